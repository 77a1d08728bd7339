/*
 * Checks how the media preview builds its pages from a feed and which page and item it opens at.
 * The cases share one small feed of four posts that mixes pictures, a video and voice clips.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryAuthor } from '../../../core/network/models/discovery_author';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaPreviewFeed } from './discovery_media_preview';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';

const item = (id: string, type = 'image') => new DiscoveryMediaItem({ id, type, url: `${id}.x` });

function post(id: string, mediaItems: DiscoveryMediaItem[]): DiscoveryPost {
  return new DiscoveryPost({
    id,
    author: DiscoveryAuthor.fallback,
    timeText: '',
    content: '',
    gameName: '',
    gameSymbolName: '',
    mediaItems,
    likeCount: 0,
    commentCount: 0,
    shareCount: 0,
    isLiked: false,
    isOwnPost: false,
    isFollowingAuthor: false,
  });
}

describe('DiscoveryMediaPreviewFeed.forPost', () => {
  const opened = post('b', [item('b1'), item('b2'), item('b3')]);
  // Post a starts with a voice clip and post c has nothing else, so both the skipping of an item
  // and the skipping of a whole post are covered.
  const feed = [
    post('a', [item('a0', 'voice'), item('a1')]),
    opened,
    post('c', [item('c1', 'voice')]),
    post('d', [item('d1', 'video')]),
  ];

  it('gives one page per post with a picture or video, the opened one at its picture', () => {
    const preview = DiscoveryMediaPreviewFeed.forPost(opened, opened.mediaItems[1]!, feed);
    // Page a keeps only its picture, b opens at index 1 because b2 was tapped, and c yields no
    // page, which makes d the third.
    expect(preview.pages.map((page) => [page.items.map((i) => i.id), page.initialIndex])).toEqual([
      [['a1'], 0],
      [['b1', 'b2', 'b3'], 1],
      [['d1'], 0],
    ]);
    expect(preview.initialPage).toBe(1);
  });

  it('opens a voice clip, or a post outside the list, alone', () => {
    const voice = feed[2]!;
    const alone = DiscoveryMediaPreviewFeed.forPost(voice, voice.mediaItems[0]!, feed);
    expect(alone.pages.map((page) => page.items.map((i) => i.id))).toEqual([['c1']]);
    // With an empty list the post is not found, yet its own pictures still form the page, opened
    // at b3.
    const outside = DiscoveryMediaPreviewFeed.forPost(opened, opened.mediaItems[2]!, []);
    expect([outside.pages.length, outside.pages[0]?.initialIndex]).toEqual([1, 2]);
  });

  it('compares items by identity: an equal copy opens alone', () => {
    // Same field values as b2 but another object, so indexOf does not find it among the pictures.
    const copy = item('b2');
    const preview = DiscoveryMediaPreviewFeed.forItem(copy, opened.mediaItems);
    expect(preview.pages[0]?.items).toEqual([copy]);
  });
});
