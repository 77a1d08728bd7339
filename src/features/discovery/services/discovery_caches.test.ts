/*
 * Exercises the discovery feature's feed cache, options cache, post interactions and playback
 * positions through their public methods. Each test starts signed in as the same user, because
 * cache keys and remembered state depend on the account. Cache writes take a captured cache
 * generation, and some tests advance that generation or sign out to check that held state is
 * forgotten.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { parseJsonText, toPlainJson, type JsonMap } from '../../../core/utils/json_value';
import { DiscoveryFeedPayload } from '../models/discovery_feed_payload';
import { DiscoveryLikeResult } from '../../../core/network/models/discovery_like_result';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { signInAs, signOut } from '../view_models/discovery_test_support';
import { DiscoveryFeedCache } from './discovery_feed_cache';
import { DiscoveryOptionsCache } from './discovery_options_cache';
import { DiscoveryPlaybackPositions } from './discovery_playback_positions';
import { DiscoveryPostInteractions } from './discovery_post_interactions';

/**
 * Covers nested decorations, a video, a picture and a room card, and leaves out the host's
 * membership and the comment count, which later checks rely on.
 */
const postText =
  '{"id": "8101", "author": {"id": 7, "nickname": "阿离", "membership": "svip",' +
  ' "equippedDecorations": {"avatarFrame": {"colors": ["#FF0000"]}}}, "content": "开黑",' +
  ' "media": [{"id": "m1", "type": "video", "url": "v.mp4", "durationSeconds": 12, "width": 720},' +
  ' {"id": "m2", "type": "image", "url": "p.jpg"}],' +
  ' "roomCard": {"id": 5, "title": "厅", "micCount": 3, "host": {"id": 9, "nickname": "房主"}},' +
  ' "likeCount": 3, "isLiked": true, "auditStatus": "approved"}';
/**
 * Parses afresh on each call, so tests never share a post object.
 */
const post = () => DiscoveryPost.fromJson(parseJsonText(postText) as JsonMap);

beforeEach(() => signInAs(10001));
// Restores the real clock even when the test that faked it fails midway.
afterEach(() => vi.useRealTimers());

describe('DiscoveryFeedCache', () => {
  it('keys each list by tab, filter, teen mode and user, and signed out by "public"', async () => {
    const keys = [
      DiscoveryFeedCache.key('discover', 'hot', false),
      DiscoveryFeedCache.key('discover', 'hot', true),
      DiscoveryFeedCache.key('discover', 'latest', false),
      DiscoveryFeedCache.key('following', 'latest', false),
    ];
    // Four distinct keys mean that changing the tab, the filter or teen mode alone is enough to
    // separate two lists.
    expect(new Set(keys).size).toBe(4);
    expect(keys[0]).toMatch(/:v1:discovery-feed:10001:[0-9a-f]{16}$/);
    await signInAs(10007);
    // Same list, other user: the key must differ, or one account would read another's feed.
    expect(DiscoveryFeedCache.key('discover', 'hot', false)).not.toBe(keys[0]);
    await signOut();
    expect(DiscoveryFeedCache.key('discover', 'hot', false)).toMatch(/:discovery-feed:public:/);
  });

  it('writes a post that reads back the same, with no room-card member when there is none', async () => {
    const snapshot = KovraCacheGeneration.capture();
    const bare = DiscoveryPost.fromJson({ id: '2' });
    await DiscoveryFeedCache.save([post(), bare], 'discover', 'hot', false, snapshot);
    const entry = await DiscoveryFeedCache.response('discover', 'hot', false);
    const posts = entry?.data['posts'] as JsonMap[];
    // The bare post has only an id; its absent room card must be left out of the entry rather than
    // written as null.
    expect(Object.keys(posts[1]!)).not.toContain('roomCard');
    const roomHost = (posts[0]!['roomCard'] as JsonMap)['host'] as JsonMap;
    expect(Object.keys(roomHost)).not.toContain('membership');
    // Media behaves the other way round: absent members are written as explicit nulls, and the
    // size is stored under pixelWidth and pixelHeight.
    expect(toPlainJson((posts[0]!['media'] as JsonMap[])[1])).toEqual({
      id: 'm2',
      type: 'image',
      url: 'p.jpg',
      coverUrl: null,
      assetName: null,
      durationSeconds: null,
      pixelWidth: null,
      pixelHeight: null,
    });
    const [back] = DiscoveryFeedPayload.fromJson(entry!.data).posts;
    const original = post();
    // Compares against a newly parsed post, so the whole trip through the cache must lose nothing.
    expect(back).toEqual(original);
    expect(back?.author.avatarFrame?.colors).toEqual(original.author.avatarFrame?.colors);
  });

  it('is fresh for 30 s and usable for a day', async () => {
    // Only Date is faked. Timers stay real, so asynchronous cache work can still finish while the
    // test awaits it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-01T12:00:00'));
    await DiscoveryFeedCache.save([post()], 'following', 'latest', false, KovraCacheGeneration.capture());
    // 31 seconds after the save: one past the fresh period, well inside the usable day.
    vi.setSystemTime(new Date('2026-01-01T12:00:31'));
    expect(await DiscoveryFeedCache.response('following', 'latest', false)).toMatchObject({
      fresh: false,
      usable: true,
    });
    // One day and one second after the save.
    vi.setSystemTime(new Date('2026-01-02T12:00:01'));
    // Accepts either a missing entry or one marked unusable.
    expect((await DiscoveryFeedCache.response('following', 'latest', false))?.usable).not.toBe(true);
    // Nothing was saved for teen mode, so the lookup finds no entry at all.
    expect(await DiscoveryFeedCache.response('following', 'latest', true)).toBeUndefined();
  });
});

describe('DiscoveryOptionsCache', () => {
  it('loads and caches only the catalogue, with an empty list for a missing member', async () => {
    const client = new KovraApiClient();
    const loaded = await DiscoveryOptionsCache.load(client, KovraCacheGeneration.capture());
    expect(Object.keys(loaded)).toEqual(['games', 'reportReasons']);
    // The extra me member must not reach the cache, and the missing reportReasons comes back as an
    // empty list.
    await DiscoveryOptionsCache.save({ games: [{ id: 1 }], me: { id: 1 } }, KovraCacheGeneration.capture());
    expect(toPlainJson((await DiscoveryOptionsCache.read())?.data)).toEqual({
      games: [{ id: 1 }],
      reportReasons: [],
    });
  });
});

describe('DiscoveryPostInteractions', () => {
  it('applies only the overrides it holds and forgets them with the cache generation', () => {
    const interactions = DiscoveryPostInteractions.instance;
    const heard = vi.fn();
    interactions.addListener(heard);
    interactions.updateLike('8101', new DiscoveryLikeResult(false, 9));
    const applied = interactions.apply(post());
    // The like state and count come from the override; the comment count has none and stays at the
    // post's own 0.
    expect([applied.isLiked, applied.likeCount, applied.commentCount]).toEqual([false, 9, 0]);
    expect(interactions.apply(DiscoveryPost.fromJson({ id: 'x' })).id).toBe('x');
    // Pending ids belong to the same generation as the overrides, so advancing it must empty both.
    interactions.pendingLikePostIds.add('8101');
    KovraCacheGeneration.advance();
    expect([interactions.like('8101'), interactions.pendingLikePostIds.size]).toEqual([undefined, 0]);
    // An exact count, so a surplus notification fails the test as well as a missing one.
    expect(heard).toHaveBeenCalledTimes(2);
    // The instance is shared, so a listener left behind would outlive this test.
    interactions.removeListener(heard);
  });
});

describe('DiscoveryPlaybackPositions', () => {
  it('resumes only short of the end, keeps the 128 newest saves and forgets on sign-out', async () => {
    DiscoveryPlaybackPositions.save('a', 5_000);
    expect(DiscoveryPlaybackPositions.read('a', 6_000)).toBe(5_000);
    // A position equal to the duration counts as finished and starts again from 0.
    expect(DiscoveryPlaybackPositions.read('a', 5_000)).toBe(0);
    // Together with a this fills all 128 places.
    for (let i = 0; i < 127; i += 1) DiscoveryPlaybackPositions.save(`u${i}`, 1);
    // Saving a again makes it the newest, leaving u0 as the oldest; the next new key then pushes
    // out u0 and not a.
    DiscoveryPlaybackPositions.save('a', 2_000);
    DiscoveryPlaybackPositions.save('new', 1);
    expect([DiscoveryPlaybackPositions.read('u0', 10), DiscoveryPlaybackPositions.read('a', 9_000)]).toEqual([
      0, 2_000,
    ]);
    await signOut();
    expect(DiscoveryPlaybackPositions.read('a', 9_000)).toBe(0);
  });
});
