/*
 * Drives one discovery view model through likes, follows, shares, reports, deletions and media
 * previews, with requests answered by a mock server whose stores the tests also read and set up.
 * Setup signs a user in, creates and starts the view model, then begins recording requests. The
 * cases load the feeds first where they need posts, then make single requests fail, drop or wait
 * to look at the state in between. Likes live in a singleton shared by all view models, so some
 * cases use a second one. Failures and confirmations come out of the same notice slot, which
 * reading empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { discoveryStore } from '../../../../dev/api/store_discovery';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraWechatShare, type KovraWebpageShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { DiscoveryFeedFilter } from '../models/discovery_feed_filter';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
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
import { discoveryShareThumbnailUrl } from './discovery_view_model_actions';

let vm: DiscoveryViewModel;
let sent: string[];
/**
 * Reduces a list to its ids, so that an expectation checks both membership and order.
 */
const ids = (posts: readonly DiscoveryPost[]) => posts.map((p) => p.id);

/** Loads the recommended, hot and following lists. */
async function loadLists(): Promise<void> {
  await vm.loadVisibleFeedIfNeeded();
  vm.selectFilter(DiscoveryFeedFilter.hot);
  // The filter change is not awaited, so this polls until the hot list has its four posts. Moving
  // on earlier could leave that list empty in the later checks.
  await vi.waitFor(() => expect(vm.discoverPostsFor(DiscoveryFeedFilter.hot)).toHaveLength(4));
  vm.selectPrimaryTab(DiscoveryPrimaryTab.following);
  await vm.loadVisibleFeedIfNeeded();
  // Goes back to the discover tab, so callers start from there with all three lists filled.
  vm.selectPrimaryTab(DiscoveryPrimaryTab.discover);
}

/**
 * Reads the three lists anew through the view model's accessors. The arrays are copies, so call it
 * again after an operation instead of keeping an earlier result.
 */
function everyList(): DiscoveryPost[][] {
  return [
    [...vm.discoverPostsFor(DiscoveryFeedFilter.recommended)],
    [...vm.discoverPostsFor(DiscoveryFeedFilter.hot)],
    [...vm.postsFor(DiscoveryPrimaryTab.following)],
  ];
}

beforeEach(async () => {
  // Sets the follows the cases rely on, whatever ran before: user 10001 follows 10007 and not
  // 10003. The first follow toggle on post 8101, whose author is 10003, is therefore a POST.
  mineStore.follow(10001, 10007);
  mineStore.unfollow(10001, 10003);
  await signInAs(10001);
  // Comes after the sign-in because the constructor captures the cache generation, and with it the
  // user the state belongs to.
  vm = new DiscoveryViewModel();
  // No listener is added in these tests, and adding one is what would otherwise start the view
  // model. Without this call it would miss cache resets and changes in the shared interactions.
  vm.start();
  sent = sentRequests();
});
// The order matters: the view model is disposed first so that late answers find it dead, then the
// timer rounds let leftover callbacks run before the next test begins.
afterEach(async () => {
  vm.dispose();
  KovraWechatShare.installForTesting(undefined);
  await settle(40);
});

describe('likes', () => {
  it('sends one request for two quick taps and settles on the answer, on every view model', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const other = new DiscoveryViewModel();
    const post = vm.post('8102')!;
    const held = holdRequests('post', '*/api/ios/discovery/posts/:postId/like');
    const liking = vm.toggleLike(post);
    // This second tap can be awaited while the first is still held, because it sees the like in
    // flight and returns. If it sent a request of its own, it would wait on the held route and the
    // test would hang.
    await other.toggleLike(post);
    // The new state shows before the server answers: the count goes from 1 to 2 on the first tap
    // and stays there on the second.
    expect([vm.post('8102')?.isLiked, vm.post('8102')?.likeCount]).toEqual([true, 2]);
    held.release();
    await liking;
    expect(sent.filter((s) => s.endsWith('/like?compact=true'))).toHaveLength(1);
    expect(DiscoveryPostInteractions.instance.like('8102')).toMatchObject({ isLiked: true, likeCount: 2 });
    // The stored list entry keeps its count of 1. The like is held in the shared interactions and
    // laid over the post when it is read through `post()`, so reading the raw list gives the old
    // number.
    expect(
      vm._discoverFeeds.get(DiscoveryFeedFilter.recommended)?.find((p) => p.id === '8102')?.likeCount,
    ).toBe(1);
    other.dispose();
  });

  it('restores the state when the like fails, and never counts below 0', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const post = vm.post('8103')!;
    failOnce('post', '*/api/ios/discovery/posts/:postId/like', '点赞太频繁');
    await vm.toggleLike(post);
    // The failed like is rolled back to not liked and 0, and the server's message becomes the
    // pending notice.
    expect([vm.post('8103')?.isLiked, vm.post('8103')?.likeCount, vm.takeErrorMessage()]).toEqual([
      false,
      0,
      '点赞太频繁',
    ]);
    const other = new DiscoveryViewModel();
    const held = holdRequests('delete', '*/api/ios/discovery/posts/:postId/like');
    // A liked post with a count of 0 is inconsistent input: taking one off would give -1, and the
    // count has to stop at 0.
    const unliking = other.toggleLike(DiscoveryPost.fromJson({ id: '8104', isLiked: true, likeCount: 0 }));
    // Waits until the request has arrived, so the next check reads the state set before any
    // answer.
    await vi.waitFor(() => expect(held.count()).toBe(1));
    expect(DiscoveryPostInteractions.instance.like('8104')).toMatchObject({ isLiked: false, likeCount: 0 });
    held.release();
    await unliking;
    other.dispose();
  });

  it('frees a like in flight when the session changes', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const held = holdRequests('post', '*/api/ios/discovery/posts/:postId/like');
    const liking = vm.toggleLike(vm.post('8102')!);
    await vi.waitFor(() => expect(held.count()).toBe(1));
    // Advancing the generation while the request is held must empty the pending set at once;
    // otherwise post 8102 would stay blocked for the next session.
    KovraCacheGeneration.advance();
    expect(DiscoveryPostInteractions.instance.pendingLikePostIds.size).toBe(0);
    held.release();
    await liking;
    // The answer released after the change belongs to the old session and must leave no like
    // behind.
    expect(DiscoveryPostInteractions.instance.like('8102')).toBeUndefined();
  });
});

describe('following', () => {
  it('marks every listed post of the author in every list and rewrites the cache', async () => {
    await loadLists();
    const post = vm.post('8101')!;
    await vm.toggleFollowAuthor(post);
    expect(sent).toContain('POST /api/follows/10003');
    const marked = everyList().flatMap((list) => list.filter((p) => p.author.id === '10003'));
    // `every` is true for an empty array, so this makes sure there are marked posts in more than
    // one place to check.
    expect(marked.length).toBeGreaterThan(1);
    expect(marked.every((p) => p.isFollowingAuthor)).toBe(true);
    await vm._persistChain;
    // Fetches the post again, since the object read earlier predates the follow. The fresh copy is
    // marked as followed, which makes this toggle a DELETE.
    await vm.toggleFollowAuthor(vm.post('8101')!);
    expect(sent).toContain('DELETE /api/follows/10003');
  });

  it('ignores an author id that is no number and reports a failure', async () => {
    await vm.loadVisibleFeedIfNeeded();
    // The id 'x' cannot form a follow path for a numeric user, so no request may go out.
    await vm.toggleFollowAuthor(DiscoveryPost.fromJson({ id: '9', author: { id: 'x' } }));
    expect(sent.filter((s) => s.includes('/api/follows'))).toEqual([]);
    failOnce('post', '*/api/follows/:userId', '关注太频繁');
    await vm.toggleFollowAuthor(vm.post('8104')!);
    expect(vm.takeErrorMessage()).toBe('关注太频繁');
  });
});

describe('sharing', () => {
  let shared: KovraWebpageShare[];
  let failWith: Error | undefined;

  beforeEach(() => {
    shared = [];
    failWith = undefined;
    // Records the share before it settles, so failed shares are in `shared` too. `failWith` is
    // read at call time, which lets a test switch from success to failure midway.
    KovraWechatShare.installForTesting(
      new (class extends KovraWechatShare {
        override shareWebpage(share: KovraWebpageShare): Promise<void> {
          shared.push(share);
          return failWith === undefined ? Promise.resolve() : Promise.reject(failWith);
        }
      })(),
    );
  });

  it('copies the default link when the server sends none, or one that is no web address', async () => {
    const copied: string[] = [];
    vi.stubGlobal('navigator', {
      clipboard: { writeText: (text: string) => (copied.push(text), Promise.resolve()) },
    });
    await vm.loadVisibleFeedIfNeeded();
    const post = vm.post('8101')!;
    // A blank link counts as none, so the copied text falls back to the default address ending in
    // /p/8101.
    answerOnce('post', '*/api/ios/discovery/posts/:postId/share', { id: '8101', shareUrl: '  ' });
    vm.sharePost(post);
    await vm.shareActivePost('copyLink');
    // This parses as a URL but is not a web address, so it must not reach the clipboard; the
    // default link is copied instead.
    answerOnce('post', '*/api/ios/discovery/posts/:postId/share', {
      id: '8101',
      shareUrl: 'javascript:alert(1)',
    });
    // The layer closes after a share and the chosen post is forgotten with it, so each further
    // share has to pick the post again.
    vm.sharePost(post);
    await vm.shareActivePost('copyLink');
    expect(copied).toEqual([
      expect.stringMatching(/^https?:\/\/.+\/p\/8101$/),
      expect.stringMatching(/\/p\/8101$/),
    ]);
    // The confirmation uses the same slot as failures. Taking it here empties the slot, so the
    // next check can only see the clipboard failure.
    expect([vm.takeErrorMessage(), vm.overlay]).toEqual(['动态链接已复制', undefined]);
    vm.sharePost(post);
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } });
    await vm.shareActivePost('copyLink');
    expect(vm.takeErrorMessage()).toBe('复制失败，请稍后重试');
    vi.unstubAllGlobals();
  });

  it('hands the server texts to WeChat, and its own texts when the server fails', async () => {
    await vm.loadVisibleFeedIfNeeded();
    vm.sharePost(vm.post('8101')!);
    await vm.shareActivePost('wechatTimeline');
    expect(shared[0]).toMatchObject({
      destination: 'wechatTimeline',
      title: '月下听风的翎果动态',
      url: expect.stringMatching(/\/p\/8101$/),
      thumbnailUrl: expect.stringContaining('post_8101_1'),
    });
    expect(vm.post('8101')?.shareCount).toBe(4);
    // With the connection dropped there are no server texts, yet the share still goes out,
    // described by the post's own content.
    dropOnce('post', '*/api/ios/discovery/posts/:postId/share');
    failWith = new KovraWechatShareException('未检测到微信，请先安装微信');
    vm.sharePost(vm.post('8103')!);
    await vm.shareActivePost('wechatSession');
    expect(shared[1]).toMatchObject({
      description: '王者荣耀巅峰赛冲分中，开黑厅等你来！',
      destination: 'wechatSession',
    });
    expect(vm.takeErrorMessage()).toBe('未检测到微信，请先安装微信');
    // A plain error's text is not meant for users: 'bridge gone' is replaced by a general notice,
    // while the share exception above shows its own message.
    failWith = new Error('bridge gone');
    vm.sharePost(vm.post('8103')!);
    await vm.shareActivePost('wechatSession');
    expect(vm.takeErrorMessage()).toBe('未能拉起微信，请稍后再试');
  });

  it('says there is nothing to share without a post, and takes the thumbnail from the media or the avatar', async () => {
    await vm.shareActivePost('wechatSession');
    expect(vm.takeErrorMessage()).toBe('暂无可分享的内容');
    await vm.loadVisibleFeedIfNeeded();
    // This post has no media, so the thumbnail comes from the author's avatar. Without an avatar
    // either, the result is an empty string, not undefined.
    const bare = vm.post('8103')!;
    expect(discoveryShareThumbnailUrl(bare)).toBe(bare.author.avatarUrl?.trim() ?? '');
    const noAvatar = DiscoveryPost.fromJson({ id: '1', author: { id: 2 } });
    expect(discoveryShareThumbnailUrl(noAvatar)).toBe('');
  });
});

describe('reports', () => {
  it('with blocking removes the author from every list and shows the dialog over the feed', async () => {
    await loadLists();
    await vm.loadOptionsIfNeeded();
    vm.openDetail(vm.post('8102')!);
    vm.openReport(vm.post('8102')!);
    // The id 'gone' is not one of the reasons on offer. The submitted report carries 'spam'
    // instead, so a stale choice does not reach the server.
    vm.reportReasonId = 'gone';
    await vm.submitReport('刷屏');
    expect(discoveryStore.reports[0]).toMatchObject({
      reason: 'spam',
      reasonTitle: '垃圾广告',
      blockUser: true,
      description: '刷屏',
    });
    expect(
      everyList()
        .flat()
        .some((p) => p.author.id === '10007'),
    ).toBe(false);
    // The report was opened from the detail page, but blocking removes that post's author, so the
    // route is the feed and no post stays active.
    expect([vm.route, vm.overlay, vm.activePostId, vm.isSubmitting]).toEqual([
      DiscoveryRoute.feed,
      DiscoveryOverlay.reportSuccess,
      undefined,
      false,
    ]);
  });

  it('without blocking stays on the report page and returns to where it came from', async () => {
    await vm.loadVisibleFeedIfNeeded();
    await vm.loadOptionsIfNeeded();
    vm.openDetail(vm.post('8101')!);
    vm.openReport(vm.post('8101')!);
    vm.setReportBlocksUser(false);
    await vm.submitReport('');
    expect([vm.route, vm.overlay]).toEqual([DiscoveryRoute.report, DiscoveryOverlay.reportSuccess]);
    vm.completeReportSubmission();
    // Closing the dialog restores the route remembered when the report was opened, here the detail
    // page.
    expect([vm.route, vm.overlay]).toEqual([DiscoveryRoute.detail, undefined]);
  });

  it("refuses without reasons and for one's own post", async () => {
    await vm.loadVisibleFeedIfNeeded();
    vm.openReport(vm.post('8101')!);
    // The options were not loaded in this test, so there is no reason to fall back on and the
    // report is refused.
    await vm.submitReport('');
    expect(vm.takeErrorMessage()).toBe('请选择举报原因');
    // Sets the field directly to put the report on a post of user 10001, which `submitReport` must
    // refuse by itself.
    vm.activePostId = '8103';
    await vm.submitReport('');
    expect(vm.takeErrorMessage()).toBe('不能举报自己的动态');
  });
});

describe('deleting a post', () => {
  it('removes it from every list and closes the detail page', async () => {
    // User 10003 wrote post 8101 and may delete it. The view model from the setup was made for
    // 10001, so it is disposed and replaced; teardown then disposes the new one.
    await signInAs(10003);
    vm.dispose();
    vm = new DiscoveryViewModel();
    vm.start();
    await loadLists();
    vm.openDetail(vm.post('8101')!);
    vm.requestDeleteConfirmation(vm.post('8101')!);
    expect(vm.overlay).toBe(DiscoveryOverlay.deleteConfirmation);
    await vm.confirmDeletePost();
    expect(
      everyList()
        .flat()
        .some((p) => p.id === '8101'),
    ).toBe(false);
    expect([vm.route, vm.overlay]).toEqual([DiscoveryRoute.feed, undefined]);
  });

  it('keeps the dialog open with the server message when it fails', async () => {
    await vm.loadVisibleFeedIfNeeded();
    vm.requestDeleteConfirmation(vm.post('8101')!);
    await vm.confirmDeletePost();
    // User 10001 is not the author, so the server refuses. The dialog stays open and all four
    // posts remain in order, which shows the removal waits for success.
    expect([vm.overlay, vm.takeErrorMessage(), ids(vm.postsFor(DiscoveryPrimaryTab.discover))]).toEqual([
      DiscoveryOverlay.deleteConfirmation,
      '只能删除自己的动态',
      ['8101', '8102', '8103', '8104'],
    ]);
  });
});

describe('media previews', () => {
  it('opens the feed preview from a card and a single preview from the compose page', async () => {
    await vm.loadVisibleFeedIfNeeded();
    const post = vm.post('8104')!;
    vm.openPostMediaPreview(post, post.mediaItems[2]!);
    expect([vm.overlay, vm.mediaPreviewFeed?.pages.length, vm.mediaPreviewFeed?.initialPage]).toEqual([
      DiscoveryOverlay.mediaPreview,
      3,
      2,
    ]);
    // Replaces the preview still open from the card. The whole media list is passed along, so its
    // three items share the first page.
    vm.openMediaPreview(post.mediaItems[0]!, post.mediaItems);
    expect(vm.mediaPreviewFeed?.pages[0]?.items).toHaveLength(3);
  });
});
