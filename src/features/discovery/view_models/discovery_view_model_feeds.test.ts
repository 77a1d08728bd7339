/*
 * Exercises how DiscoveryViewModel loads, caches, edits and reports its feed and options lists,
 * using real requests that support helpers fail, drop, hold or answer once. A test usually
 * arranges the next answer, calls the view model, then reads lists and states back through
 * postsFor, post or the content state getters. View models built within one test share the
 * singleton response cache, so a second instance shows what came from cache and what from the
 * network. Work started without a promise to await, such as a load after selectFilter, is observed
 * through vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { HomeContentState } from '../../../core/network/models/home_models';
import { DiscoveryFeedFilter } from '../models/discovery_feed_filter';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryFeedCache } from '../services/discovery_feed_cache';
import { DiscoveryOptionsCache } from '../services/discovery_options_cache';
import {
  answerOnce,
  dropOnce,
  failOnce,
  holdRequests,
  sentRequests,
  settle,
  signInAs,
} from './discovery_test_support';
import { DiscoveryViewModel } from './discovery_view_model';
import { discoveryMergeMediaCover } from './discovery_view_model_feeds';

const feedPath = '*/api/ios/discovery/feed';
let vm: DiscoveryViewModel;
let sent: string[];

const ids = (posts: readonly DiscoveryPost[]) => posts.map((p) => p.id);
const feedRequests = () => sent.filter((line) => line.startsWith('GET /api/ios/discovery/feed'));

beforeEach(async () => {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.start();
  // The tests find requests made later in this same array, so it has to be the live log and not a
  // copy taken here.
  sent = sentRequests();
});
afterEach(async () => {
  vm.dispose();
  // Gives requests still running time to finish before the next test signs in and arranges its own
  // answers.
  await settle(40);
});

describe('feed loading', () => {
  it('answers a second look within 30 s from the cache, and a refresh from the network', async () => {
    await vm.loadVisibleFeedIfNeeded();
    expect(ids(vm.postsFor(DiscoveryPrimaryTab.discover))).toEqual(['8101', '8102', '8103', '8104']);
    // This instance starts with no lists of its own, so its four posts can only come from the
    // shared cache; the request log staying at one line confirms it.
    const other = new DiscoveryViewModel();
    await other.loadVisibleFeedIfNeeded();
    expect(ids(other.postsFor(DiscoveryPrimaryTab.discover))).toHaveLength(4);
    expect(feedRequests()).toEqual(['GET /api/ios/discovery/feed?tab=discover&filter=recommended']);
    // A refresh is a forced load: the cached entry is still shown first, but its freshness no
    // longer ends the load, so a second request goes out.
    await other.refreshFeed(DiscoveryPrimaryTab.discover);
    expect(feedRequests()).toHaveLength(2);
    other.dispose();
  });

  it('asks the following tab with the filter "latest" and reports its states', async () => {
    vm.selectPrimaryTab(DiscoveryPrimaryTab.following);
    // Holding the answer keeps the load open long enough to see the loading state. That state is
    // set only after an awaited cache read, hence the waitFor.
    const held = holdRequests('get', feedPath);
    const loading = vm.loadVisibleFeedIfNeeded();
    await vi.waitFor(() =>
      expect(vm.contentStateFor(DiscoveryPrimaryTab.following)).toBe(HomeContentState.loading),
    );
    held.release();
    await loading;
    expect(feedRequests()).toEqual(['GET /api/ios/discovery/feed?tab=following&filter=latest']);
    expect(vm.contentStateFor(DiscoveryPrimaryTab.following)).toBe(HomeContentState.success);
    // The successful load above left a cached list. If it stayed, the new instance would show that
    // list and keep quiet about the failed request.
    await KovraResponseCache.instance.removeNamespace(DiscoveryFeedCache.namespace);
    const fresh = new DiscoveryViewModel();
    fresh.selectPrimaryTab(DiscoveryPrimaryTab.following);
    failOnce('get', feedPath, '关注列表暂时不可用');
    await fresh.refreshFeed(DiscoveryPrimaryTab.following);
    expect([fresh.contentStateFor(DiscoveryPrimaryTab.following), fresh.feedErrorMessage]).toEqual([
      HomeContentState.failure,
      '关注列表暂时不可用',
    ]);
    // The second refresh clears the earlier error when it starts, so an empty answer reads as
    // empty and not as the old failure.
    answerOnce('get', feedPath, { posts: [] });
    await fresh.refreshFeed(DiscoveryPrimaryTab.following);
    expect(fresh.contentStateFor(DiscoveryPrimaryTab.following)).toBe(HomeContentState.empty);
    fresh.dispose();
  });

  it('shows a failure only on a list with nothing on screen', async () => {
    failOnce('get', feedPath, '服务繁忙');
    await vm.loadVisibleFeedIfNeeded();
    expect([vm.discoverContentStateFor(DiscoveryFeedFilter.recommended), vm.feedErrorMessage]).toEqual([
      HomeContentState.failure,
      '服务繁忙',
    ]);
    // The hot list was never requested, and a filter without a finished load reports loading. The
    // failure belongs to the filter on screen only.
    expect(vm.discoverContentStateFor(DiscoveryFeedFilter.hot)).toBe(HomeContentState.loading);
    await vm.refreshFeed(DiscoveryPrimaryTab.discover);
    expect(vm.discoverContentStateFor(DiscoveryFeedFilter.recommended)).toBe(HomeContentState.success);
    // Four posts are already on screen, so this dropped refresh leaves both the list and the unset
    // error message as they were.
    dropOnce('get', feedPath);
    await vm.refreshFeed(DiscoveryPrimaryTab.discover);
    expect([vm.postsFor(DiscoveryPrimaryTab.discover).length, vm.feedErrorMessage]).toEqual([4, undefined]);
    // The recommended list is cached by now but hot is not, so the dropped request leaves this
    // instance with nothing to show. A dropped connection brings no server message, which is why
    // the fixed text appears.
    const other = new DiscoveryViewModel();
    dropOnce('get', feedPath);
    other.selectFilter(DiscoveryFeedFilter.hot);
    await vi.waitFor(() => expect(other.feedErrorMessage).toBe('加载失败'));
    other.dispose();
  });

  it('keeps a follow made while a load runs, and lets a like through', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const held = holdRequests('get', feedPath);
    const refreshing = vm.refreshFeed(DiscoveryPrimaryTab.discover);
    // Waits until the request is really out. A follow made earlier, during the cache read, would
    // end the load before it reached the network and the late answer would never be tried.
    await vi.waitFor(() => expect(held.count()).toBe(1));
    const author = vm.post('8101')!.author.id;
    vm.updateFollowState(author, true, KovraCacheGeneration.capture());
    held.release();
    await refreshing;
    // The held answer was requested before the follow, so applying it now could undo the change;
    // the follow has to survive its arrival.
    expect(vm.post('8101')?.isFollowingAuthor).toBe(true);

    // Fetches a real server list to take one post from, so that the arranged answer has the shape
    // the parser expects. Index 1 is post 8102.
    const only = (await new KovraApiClient().fetchDiscoveryFeedRaw('discover', 'recommended'))['posts'];
    answerOnce('get', feedPath, { posts: [(only as object[])[1]!] });
    const held2 = holdRequests('get', feedPath);
    const again = vm.refreshFeed(DiscoveryPrimaryTab.discover);
    await vi.waitFor(() => expect(held2.count()).toBe(1));
    await vm.toggleLike(vm.post('8102')!);
    held2.release();
    await again;
    // The list shrinking from four posts to one proves that the refresh was applied. A like,
    // unlike the follow above, must not void a load in flight, and the next line shows that it
    // still survives the new list.
    expect(ids(vm.postsFor(DiscoveryPrimaryTab.discover))).toEqual(['8102']);
    expect(vm.post('8102')?.isLiked).toBe(true);
  });

  it('rewrites the whole feed namespace after a local change', async () => {
    vm.selectFilter(DiscoveryFeedFilter.hot);
    await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.hot)).toHaveLength(4));
    await vm.loadVisibleFeedIfNeeded();
    vm.removePostFromCaches('8102', KovraCacheGeneration.capture());
    // The cache rewrite is queued on this chain; reading the cache before it settles could still
    // find the old entry.
    await vm._persistChain;
    const entry = await DiscoveryFeedCache.response('discover', 'hot', false);
    expect((entry?.data['posts'] as { id: string }[]).map((p) => p.id)).not.toContain('8102');
    // This view model never held the recommended list, so the rewrite has nothing to save under
    // that filter.
    expect(await DiscoveryFeedCache.response('discover', 'recommended', false)).toBeUndefined();
  });
});

describe('replacePost', () => {
  it('replaces a post wherever it is listed and puts it at the front of the list on screen', async () => {
    vm.selectFilter(DiscoveryFeedFilter.hot);
    await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.hot)).toHaveLength(4));
    vm.selectFilter(DiscoveryFeedFilter.latest);
    await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.latest)).toHaveLength(4));
    // Empties only the latest list on screen while hot keeps its four posts. One replacePost call
    // then has to insert 8104 in the first and replace it in place in the second.
    answerOnce('get', feedPath, { posts: [] });
    await vm.refreshFeed(DiscoveryPrimaryTab.discover);
    const changed = vm.post('8104')!.copyWith({ likeCount: 77 });
    vm.replacePost(changed, KovraCacheGeneration.capture(), true);
    expect(ids(vm.discoverPostsFor(DiscoveryFeedFilter.latest))).toEqual(['8104']);
    expect(vm.discoverPostsFor(DiscoveryFeedFilter.hot).find((p) => p.id === '8104')?.likeCount).toBe(77);
  });

  it('puts a published post first on screen and in a latest list loaded earlier, nowhere else', async () => {
    vm.selectFilter(DiscoveryFeedFilter.latest);
    await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.latest)).toHaveLength(4));
    vm.selectFilter(DiscoveryFeedFilter.recommended);
    await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.recommended)).toHaveLength(4));
    const published = DiscoveryPost.fromJson({ id: '9001', content: '新动态', auditStatus: 'approved' });
    vm.placePublishedPost(published, KovraCacheGeneration.capture());
    // The second call finds the id already listed and replaces it in place; without those id
    // checks the counts below would be 2.
    vm.placePublishedPost(published, KovraCacheGeneration.capture());
    // Recommended is on screen and latest is held, so each has the post once. Hot was never loaded
    // and must not come into being with a single post.
    expect(
      [DiscoveryFeedFilter.recommended, DiscoveryFeedFilter.latest, DiscoveryFeedFilter.hot].map(
        (f) => ids(vm.discoverPostsFor(f)).filter((id) => id === '9001').length,
      ),
    ).toEqual([1, 1, 0]);
    expect(ids(vm.discoverPostsFor(DiscoveryFeedFilter.latest))[0]).toBe('9001');
    // The cache keeps it there too, so the next start shows it.
    await vi.waitFor(async () =>
      expect(
        (
          (await DiscoveryFeedCache.response('discover', 'latest', false))?.data['posts'] as { id: string }[]
        )[0]?.id,
      ).toBe('9001'),
    );
  });

  it('merges local pictures and sizes under a server copy without its own', () => {
    const local = new DiscoveryMediaItem({
      id: 'l',
      type: 'image',
      coverUrl: 'local.jpg',
      localCoverBytes: new Uint8Array([1]),
      pixelWidth: 720,
    });
    const fromServer = (coverUrl?: string) =>
      new DiscoveryMediaItem({ id: 's', type: 'image', url: 'u', coverUrl });
    expect(discoveryMergeMediaCover(fromServer('server.jpg'), local).coverUrl).toBe('server.jpg');
    // A cover of blanks counts as missing, so the local one fills in, while the id stays the
    // server's.
    const merged = discoveryMergeMediaCover(fromServer(' '), local);
    expect([merged.id, merged.coverUrl, merged.localCoverBytes, merged.pixelWidth]).toEqual([
      's',
      'local.jpg',
      new Uint8Array([1]),
      720,
    ]);
  });
});

describe('teen mode', () => {
  it('switches to the recommended list of its own, leaving the page and the other lists', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const heard = vi.fn();
    vm.addListener(heard);
    // Teen mode is already off, so the call returns before resetting or notifying anything.
    vm.setTeenMode(false);
    expect(heard).not.toHaveBeenCalled();
    vm.openDetail(vm.post('8101')!);
    // The reset is synchronous and the reload is not, so the list reads as empty here and fills
    // with four posts later.
    vm.setTeenMode(true);
    expect([vm.route, vm.activePostId, vm.postsFor(DiscoveryPrimaryTab.discover)]).toEqual([
      DiscoveryRoute.feed,
      undefined,
      [],
    ]);
    await vi.waitFor(() => expect(vm.postsFor(DiscoveryPrimaryTab.discover)).toHaveLength(4));
    expect(await DiscoveryFeedCache.response('discover', 'recommended', true)).toBeDefined();
    // Tab, filter and detail page are all refused in teen mode, and bootstrap skips the options,
    // which is why games stays empty.
    vm.selectPrimaryTab(DiscoveryPrimaryTab.following);
    vm.selectFilter(DiscoveryFeedFilter.hot);
    vm.openDetail(vm.post('8101')!);
    await vm.bootstrap();
    expect([vm.primaryTab, vm.feedFilter, vm.route, vm.games]).toEqual([
      DiscoveryPrimaryTab.discover,
      DiscoveryFeedFilter.recommended,
      DiscoveryRoute.feed,
      [],
    ]);
  });
});

describe('options', () => {
  it('loads the catalogue, the user and the room, and moves a vanished game choice to the first', async () => {
    // No game has the id 99, so the choice moves to the first one, id 1. The report reason is
    // settled by the same rule.
    vm.composeGameId = '99';
    await vm.loadOptionsIfNeeded();
    expect([vm.games.map((g) => g.name), vm.composeGameId, vm.reportReasonId, vm.me?.id]).toEqual([
      ['王者荣耀', '和平精英', '英雄联盟手游', '原神', '蛋仔派对', '英雄联盟', '无畏契约'],
      '1',
      'spam',
      '10001',
    ]);
    await vi.waitFor(async () => expect((await DiscoveryOptionsCache.read())?.data['me']).toBeUndefined());
  });

  it('shows a usable cached catalogue without a notice when the network fails', async () => {
    // The numeric id 7 comes back as the string '7' after parsing. The loaded flag stays false
    // because only a network answer sets it, so a later call asks again.
    await DiscoveryOptionsCache.save({ games: [{ id: 7, title: '原神' }] }, KovraCacheGeneration.capture());
    dropOnce('get', '*/api/ios/discovery/options');
    await vm.loadOptionsIfNeeded();
    expect([vm.games.map((g) => g.id), vm.takeErrorMessage(), vm._optionsLoaded]).toEqual([
      ['7'],
      undefined,
      false,
    ]);
  });

  it('shows the server message, or a fixed text of its own, when nothing was cached', async () => {
    failOnce('get', '*/api/ios/discovery/options', '请稍后再试');
    await vm.loadOptionsIfNeeded();
    expect(vm.takeErrorMessage()).toBe('请稍后再试');
    // This request succeeds but its games value is no list. The parse failure ends in the same
    // handler as a network error, and the fixed text is shown because there is no server message.
    answerOnce('get', '*/api/ios/discovery/options', { games: 'no list' });
    await vm.loadOptionsIfNeeded();
    expect(vm.takeErrorMessage()).toBe('发现页设置加载失败，请稍后重试');
  });
});
