/*
 * Fixes the reading rules of the discovery models and the exact text of the publish body. Most
 * cases parse a small JSON text, pass it to a model's fromJson and compare a few fields; the
 * failing ones expect KovraPayloadFormatError. The cases share no state beyond the two helpers
 * below, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { parseJsonText, type JsonMap } from '../../utils/json_value';
import { DiscoveryComment } from './discovery_comment';
import { DiscoveryCommentDeletion } from './discovery_comment_deletion';
import { DiscoveryCommentReply } from './discovery_comment_reply';
import { DiscoveryCommentsPage } from './discovery_comments_page';
import { DiscoveryGameChoice } from './discovery_game_choice';
import { DiscoveryMediaItem } from './discovery_media_item';
import { DiscoveryMembership } from './discovery_membership';
import { DiscoveryPost } from './discovery_post';
import { DiscoveryPostCreateRequest, DiscoveryPostMediaRequest } from './discovery_post_create_request';
import { DiscoveryPostDetail } from './discovery_post_detail';
import { DiscoveryRepliesPage } from './discovery_replies_page';
import { DiscoveryReportReason } from './discovery_report_reason';

/**
 * The cast checks nothing at run time, so the text passed in must hold a JSON object.
 */
const body = (text: string) => parseJsonText(text) as JsonMap;
/**
 * Passes no fallback id, so an item built here can take its id from its own members alone.
 */
const media = (text: string) => DiscoveryMediaItem.fromJson(body(text));

describe('DiscoveryPost.fromJson', () => {
  it('reads a whole post and defaults every missing member', () => {
    // The counts are read leniently: the text "7" gives 7, and 2.9 is cut to 2, not rounded to 3.
    // A null author still gives an author with a fallback nickname, and the media entry, having no
    // id, uses its url as one.
    const post = DiscoveryPost.fromJson(
      body(
        '{"id": 42, "author": null, "likeCount": "7", "commentCount": 2.9, "isLiked": true,' +
          ' "media": [{"type": "video", "url": "/v.mp4"}], "roomCard": {"id": 5}, "auditStatus": "approved"}',
      ),
    );
    expect([post.id, post.author.nickname, post.likeCount, post.commentCount, post.isLiked]).toEqual([
      '42',
      '翎果用户',
      7,
      2,
      true,
    ]);
    expect([post.mediaItems[0]?.type, post.mediaItems[0]?.id, post.roomCard?.id, post.auditStatus]).toEqual([
      'video',
      '/v.mp4',
      '5',
      'approved',
    ]);
    // An empty object is a valid post: missing texts become empty, lists become [], flags false,
    // and the room card stays undefined.
    const empty = DiscoveryPost.fromJson({});
    expect([empty.id, empty.content, empty.mediaItems, empty.roomCard, empty.isOwnPost]).toEqual([
      '',
      '',
      [],
      undefined,
      false,
    ]);
  });

  // Wrong types are not coerced here: "true" is no boolean and 1 is no content. The nickname and
  // [1] cases show that a fault deep in a nested object or list fails the whole post instead of
  // dropping that part.
  it.each([
    '{"content": 1}',
    '{"isLiked": "true"}',
    '{"author": "x"}',
    '{"media": {}}',
    '{"media": [1]}',
    '{"roomCard": []}',
    '{"author": {"nickname": 5}}',
    '{"shareUrl": false}',
  ])('fails as a whole on %s', (text) => {
    expect(() => DiscoveryPost.fromJson(body(text))).toThrow(KovraPayloadFormatError);
  });

  it('copies with the named changes only', () => {
    const post = DiscoveryPost.fromJson(body('{"id": "1", "content": "a", "likeCount": 3}'));
    // The like count is compared on both objects: the copy has 4 while the source keeps 3, which
    // proves that copyWith leaves its source alone.
    const copy = post.copyWith({ isLiked: true, likeCount: 4 });
    expect([copy.id, copy.content, copy.isLiked, copy.likeCount, post.likeCount]).toEqual([
      '1',
      'a',
      true,
      4,
      3,
    ]);
  });
});

describe('DiscoveryMediaItem.fromJson', () => {
  // The keys are tried in the order durationSeconds, duration, seconds, audioDuration, and the
  // first non-null one decides, even when it is unusable. 2500 reaches the limit of 1000, so it
  // becomes 2.5 and rounds to 3, while 999 stays as it is. A duration of 0 gives undefined
  // although audioDuration holds 5.
  it.each<[string, string, number | undefined]>([
    ['the text 2500 as milliseconds', '{"duration": "2500"}', 3],
    ['a number of seconds', '{"duration": 999}', 999],
    ['zero, without falling through', '{"duration": 0, "audioDuration": 5}', undefined],
    ['an unreadable text, without falling through', '{"seconds": "abc", "audioDuration": 5}', undefined],
    ['a half rounded away from zero', '{"durationSeconds": 2.5}', 3],
    ['the first present key', '{"durationSeconds": null, "audioDuration": 4}', 4],
    ['nothing', '{}', undefined],
  ])('reads the duration from %s', (_name, text, seconds) => {
    expect(media(text).durationSeconds).toBe(seconds);
  });

  // Sizes and covers fall back differently. pixelWidth 0 is present, so it ends the search and
  // gives undefined without trying width 720; the blank coverUrl is passed over and thumbnailUrl
  // is used.
  it('takes the first non-null size key and the first non-empty cover', () => {
    const item = media(
      '{"pixelWidth": 0, "width": 720, "height": "960", "coverUrl": " ", "thumbnailUrl": "t.jpg"}',
    );
    expect([item.pixelWidth, item.pixelHeight, item.coverUrl]).toEqual([undefined, 960, 't.jpg']);
  });

  it('falls back for its id from id to the caller to the url', () => {
    // An id in the object beats the caller's "p-0" and turns from the number 3 into text. The url
    // serves as id when neither of the two is given.
    expect(DiscoveryMediaItem.fromJson(body('{"id": 3, "url": "u"}'), 'p-0').id).toBe('3');
    expect(DiscoveryMediaItem.fromJson(body('{"url": "u"}'), 'p-0').id).toBe('p-0');
    expect(DiscoveryMediaItem.fromJson(body('{"url": "u"}')).id).toBe('u');
  });

  // The last two columns are the expected still picture and playback url. A cover that names a
  // video is no still picture, and b.MP4 shows that the case of the ending does not matter. In the
  // second row the declared type wins over the .mp3 ending, so there is nothing to play.
  it.each<[string, string, string | undefined, string | undefined]>([
    [
      'a video with a video as cover',
      '{"type": "video", "url": "a.mp4", "coverUrl": "b.MP4"}',
      undefined,
      'a.mp4',
    ],
    [
      'a picture whose url is a clip',
      '{"type": "image", "url": "a.mp3", "coverUrl": "c.jpg"}',
      'c.jpg',
      undefined,
    ],
    ['an unknown type counts as a picture', '{"type": "gif", "url": "a.gif"}', 'a.gif', undefined],
    ['a voice clip with a blank url', '{"type": "voice", "url": "  "}', undefined, undefined],
  ])('%s', (_name, text, still, playback) => {
    const item = media(text);
    expect([item.stillImageUrl, item.playbackUrl]).toEqual([still, playback]);
  });

  it('builds profile items from bare urls by their ending', () => {
    // The ending is looked for in the path, so the query in d.mov?e=f.jpg does not make it a
    // picture, yet the query stays in the url. The id joins the first argument and the index, and
    // outer spaces are trimmed.
    expect(
      ['https://x/a.M4A?x=1', ' /b.webm ', 'https://x/c.jpg', 'd.mov?e=f.jpg'].map((url, i) => {
        const item = DiscoveryMediaItem.fromProfileUrl('9', i, url);
        return [item.id, item.type, item.url];
      }),
    ).toEqual([
      ['9-0', 'voice', 'https://x/a.M4A?x=1'],
      ['9-1', 'video', '/b.webm'],
      ['9-2', 'image', 'https://x/c.jpg'],
      ['9-3', 'video', 'd.mov?e=f.jpg'],
    ]);
  });
});

describe('comments and replies', () => {
  // replyCount comes first, then the length of replies, and a carried reply counts when there is
  // no such list. So "9" beats one loaded reply, and an empty list gives 0 despite the carried
  // one.
  it.each<[string, string, number]>([
    ['a carried reply alone', '{"reply": {"id": 1}}', 1],
    ['an empty replies list over a carried reply', '{"reply": {"id": 1}, "replies": []}', 0],
    ['the server total first', '{"replyCount": "9", "replies": [{"id": 1}]}', 9],
    ['the loaded replies', '{"replies": [{"id": 1}, {"id": 2}]}', 2],
  ])('counts replies from %s', (_name, text, count) => {
    expect(DiscoveryComment.fromJson(body(text)).replyCount).toBe(count);
  });

  it('reads a reply author nested or flat, and a missing delete flag as none', () => {
    // The nested author wins over the flat authorName "x", and its avatar url is trimmed.
    const nested = DiscoveryCommentReply.fromJson(
      body(
        '{"author": {"id": 7, "nickname": "阿离", "membership": "vip", "avatar_url": " a "}, "authorName": "x"}',
      ),
    );
    // An author that is a text is no error for a reply, unlike for a post: the flat members are
    // read instead. Missing names get fixed fallbacks, and canDelete false stays distinct from the
    // undefined of a missing flag.
    const flat = DiscoveryCommentReply.fromJson(
      body(
        '{"author": "ignored", "authorId": 8, "authorMembership": "svip", "authorAvatarUrl": "b", "canDelete": false}',
      ),
    );
    expect([
      nested.authorId,
      nested.authorName,
      nested.membership,
      nested.avatarUrl,
      nested.canDelete,
    ]).toEqual(['7', '阿离', DiscoveryMembership.vip, 'a', undefined]);
    expect([
      flat.authorId,
      flat.authorName,
      flat.membership,
      flat.avatarUrl,
      flat.targetName,
      flat.canDelete,
    ]).toEqual(['8', '玩家', DiscoveryMembership.svip, 'b', '评论用户', false]);
  });

  it('keeps the carried reply in step with the replies of a copy', () => {
    // toBe compares identity. A new replies list also replaces the carried reply, an empty one
    // clears it, and a change of likeCount keeps the very same object.
    const comment = DiscoveryComment.fromJson(body('{"id": 1, "reply": {"id": "r0"}}'));
    const reply = DiscoveryCommentReply.fromJson(body('{"id": "r1"}'));
    expect(comment.copyWith({ replies: [reply] }).reply).toBe(reply);
    expect(comment.copyWith({ replies: [] }).reply).toBeUndefined();
    expect(comment.copyWith({ likeCount: 2 }).reply).toBe(comment.reply);
  });

  // The text "true" is not enough: nextPage 2 is then dropped just as with false. Comment pages
  // and reply pages must agree on this, so both run the same cases.
  it.each<[string, number | undefined]>([
    ['{"hasMore": true, "nextPage": 2}', 2],
    ['{"hasMore": "true", "nextPage": 2}', undefined],
    ['{"hasMore": false, "nextPage": 2}', undefined],
  ])('reads the next page of %s only behind a real true', (text, next) => {
    expect(DiscoveryCommentsPage.fromJson(body(text)).nextPage).toBe(next);
    expect(DiscoveryRepliesPage.fromJson(body(text)).nextPage).toBe(next);
  });

  it('merges deleted ids and reads the new count', () => {
    // The number 1 and the text "1" are one id in text form, so three entries leave two.
    const deletion = DiscoveryCommentDeletion.fromJson(
      body('{"deletedCommentIds": [1, "1", 2], "commentCount": "4"}'),
    );
    expect([[...deletion.deletedCommentIds], deletion.commentCount]).toEqual([['1', '2'], 4]);
    expect(() => DiscoveryCommentDeletion.fromJson(body('{"deletedCommentIds": 1}'))).toThrow(
      KovraPayloadFormatError,
    );
  });

  it('checks but drops the comments of a post answer', () => {
    expect(DiscoveryPostDetail.fromJson(body('{"id": 5, "comments": [{"id": 1}]}')).post.id).toBe('5');
    // A content of 1 is the wrong type for a comment, and it fails the answer even though its
    // comments are not kept.
    expect(() => DiscoveryPostDetail.fromJson(body('{"id": 5, "comments": [{"content": 1}]}'))).toThrow(
      KovraPayloadFormatError,
    );
  });
});

describe('options entries', () => {
  it('reads games and reasons over their fall-back keys', () => {
    // A blank asset name counts as none. Below, title is preferred to name, and a reason without
    // an id uses its reason text, with a fallback title.
    const game = DiscoveryGameChoice.fromJson(body('{"id": 1, "name": "n", "asset_name": " ", "icon": "i"}'));
    expect([game.id, game.name, game.assetName, game.iconUrl]).toEqual(['1', 'n', undefined, 'i']);
    expect(DiscoveryGameChoice.fromJson(body('{"title": "t", "name": "n"}')).name).toBe('t');
    const reason = DiscoveryReportReason.fromJson(body('{"reason": "spam", "reasonSubtitle": "s"}'));
    expect([reason.id, reason.title, reason.subtitle]).toEqual(['spam', '其他', 's']);
  });
});

describe('DiscoveryPostCreateRequest', () => {
  it('writes the ten keys in order, nulls for no game or room, and no cover key without a cover', () => {
    const request = new DiscoveryPostCreateRequest({
      content: '开黑',
      mediaType: 'video',
      syncRoom: false,
      media: [
        new DiscoveryPostMediaRequest('video', 'v.mp4'),
        new DiscoveryPostMediaRequest('video', 'w', 'c'),
      ],
      visibility: 'public',
      commentPermission: 'mutual',
    });
    // Compared as text because toEqual ignores the order of keys and treats an undefined member
    // like a missing one. The mention and topic texts were not passed, yet they are written as
    // empty texts.
    expect(JSON.stringify(request.toJson())).toBe(
      '{"content":"开黑","mediaType":"video","gameId":null,"roomId":null,"syncRoom":false,' +
        '"media":[{"type":"video","url":"v.mp4"},{"type":"video","url":"w","coverUrl":"c"}],' +
        '"visibility":"public","commentPermission":"mutual","mentionText":"","topicText":""}',
    );
  });
});
