/*
 * Covers moving between discovery pages and layers, the sign-in prompt in front of actions that
 * need a user, and what survives a change of session. Most tests drive the view model directly and
 * compare its route, overlay and message fields, using posts built locally. The session tests load
 * real lists first, then switch user, advance the cache generation or dispose the view model. Each
 * test begins signed in with a started view model, and those that need a guest sign out
 * themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { DiscoveryAuthor } from '../../../core/network/models/discovery_author';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import { DiscoveryRoute } from '../models/discovery_route';
import { holdRequests, settle, signInAs, signOut } from './discovery_test_support';
import { DiscoveryViewModel } from './discovery_view_model';

let vm: DiscoveryViewModel;

/**
 * Builds a post with neutral values, so a test names only the fields it cares about; the spread
 * comes last and lets those win.
 */
const post = (id: string, fields: Partial<ConstructorParameters<typeof DiscoveryPost>[0]> = {}) =>
  new DiscoveryPost({
    id,
    author: DiscoveryAuthor.fallback,
    timeText: '',
    content: '',
    gameName: '',
    gameSymbolName: '',
    mediaItems: [],
    likeCount: 0,
    commentCount: 0,
    shareCount: 0,
    isLiked: false,
    isOwnPost: false,
    isFollowingAuthor: false,
    ...fields,
  });

beforeEach(async () => {
  await signInAs(10001);
  vm = new DiscoveryViewModel();
  vm.start();
});
// Requests still running finish inside their own test, under their own session.
afterEach(async () => {
  vm.dispose();
  await settle(40);
});

describe('the login gate', () => {
  // Each row pairs an action with its own prompt, and one body checks them all. The act result is
  // awaited, which suits plain and promise-returning actions alike.
  it.each<[string, (model: DiscoveryViewModel) => unknown, string]>([
    ['like', (m) => m.toggleLike(post('8101')), '请先登录后再点赞'],
    ['comment like', (m) => m.toggleCommentLike({ id: '1' } as never), '请先登录后再点赞评论'],
    ['comment', (m) => m.sendComment(), '请先登录后再评论'],
    ['share', (m) => m.sharePost(post('8101')), '请先登录后再分享'],
    ['delete', (m) => m.requestDeleteConfirmation(post('8101')), '请先登录后再删除动态'],
    ['report', (m) => m.openReport(post('8101')), '请先登录后再举报'],
    ['follow', (m) => m.toggleFollowAuthor(post('8101')), '请先登录后再关注'],
    ['profile', (m) => m.openUserProfile('10003'), '请先登录后再查看个人主页'],
    ['compose', (m) => m.openCompose(), '请先登录后再发布动态'],
    ['upload', (m) => m.requestMediaUpload(), '请先登录后再上传媒体'],
  ])('asks a signed-out user to sign in before the %s, changing nothing else', async (_name, act, prompt) => {
    await signOut();
    vm.activePostId = '8101';
    await act(vm);
    expect([vm.overlay, vm.overlayMessage, vm.route]).toEqual([
      DiscoveryOverlay.loginRequired,
      prompt,
      DiscoveryRoute.feed,
    ]);
    const asked = vi.fn();
    vm.onLoginRequested = asked;
    // Going to login closes the layer and hands the prompt on exactly once. The expected call list
    // holds a single call with a single argument.
    vm.goToLogin(vm.overlayMessage ?? '请先登录');
    expect([vm.overlay, asked.mock.calls]).toEqual([undefined, [[prompt]]]);
  });

  it('shows a profile id that is no number as still syncing, even signed out', async () => {
    await signOut();
    // The form of the id is checked before the session, otherwise this guest would get the login
    // prompt instead.
    vm.openUserProfile('abc');
    expect([vm.overlay, vm.overlayMessage]).toEqual([
      DiscoveryOverlay.validationMessage,
      '用户信息同步中，请稍后再试',
    ]);
  });
});

describe('routes', () => {
  it('goes back by the page shown and refuses while a layer or a step must not be left', () => {
    vm.openCompose();
    vm.openGamePicker();
    expect(vm.interactivePopBackground).toBe(DiscoveryRoute.compose);
    // The picker lies over the compose page, so closing is refused and the route stays.
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.compose);
    vm.isUploadingMedia = true;
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.compose);
    vm.isUploadingMedia = false;
    vm.openMediaPreview(new DiscoveryMediaItem({ id: 'm', type: 'image' }));
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.compose);
    // With the upload finished and the preview layer gone, nothing holds the page any longer and
    // closing reaches the feed.
    vm.dismissOverlay();
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.feed);
  });

  it('returns from a report to the page it was opened from, and from a profile likewise', () => {
    vm.route = DiscoveryRoute.detail;
    vm.openReport(post('8101'));
    expect([vm.route, vm.interactivePopBackground]).toEqual([DiscoveryRoute.report, DiscoveryRoute.detail]);
    // The blanks around the id are trimmed before it is stored.
    vm.openUserProfile(' 10003 ');
    expect([vm.route, vm.profileUserId]).toEqual([DiscoveryRoute.userProfile, '10003']);
    // A profile opened from a profile must keep the first return page. The path detail, report,
    // 10003, 10004 therefore closes to report, then detail, then feed, without stopping at 10003
    // again.
    vm.openUserProfile('10004');
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.report);
    vm.closeCurrentRoute();
    expect(vm.route).toBe(DiscoveryRoute.detail);
    vm.closeCurrentRoute();
    expect([vm.route, vm.activePostId]).toEqual([DiscoveryRoute.feed, '8101']);
  });

  it('opens the room preview only for a known room, without a notification otherwise', () => {
    const heard = vi.fn();
    vm.addListener(heard);
    // No room is known yet, so the call must change nothing and stay silent.
    vm.openRoomPreview();
    expect(heard).not.toHaveBeenCalled();
    vm.myRoom = DiscoveryRoomCard.fromJson({ id: '3001' });
    vm.openRoomPreview();
    expect(vm.route).toBe(DiscoveryRoute.roomPreview);
  });

  it('toggles one feed more-menu and hands each notice out once', () => {
    vm.toggleFeedMoreMenu('a');
    // One field holds the id of the open menu, so opening b closes a. Sharing then clears it.
    vm.toggleFeedMoreMenu('b');
    expect(vm.feedMoreMenuPostId).toBe('b');
    vm.sharePost(post('b'));
    expect([vm.feedMoreMenuPostId, vm.overlay]).toEqual([undefined, DiscoveryOverlay.sharePost]);
    // A notice made only of blanks counts as none.
    vm._errorMessage = '   ';
    expect(vm.takeErrorMessage()).toBeUndefined();
    vm._errorMessage = ' 好 ';
    // Taking the notice trims it and clears it, so the second call in the same array already gets
    // undefined.
    expect([vm.takeErrorMessage(), vm.takeErrorMessage()]).toEqual(['好', undefined]);
  });
});

describe('a change of session', () => {
  it("drops the previous user's lists, comments, options and compose form", async () => {
    await vm.bootstrap();
    vm.composeText = '草稿';
    vm.comments = [{ id: 'c' } as never];
    expect(vm.postsFor(DiscoveryPrimaryTab.discover).length).toBeGreaterThan(0);
    const heard = vi.fn();
    vm.addListener(heard);
    // A different user signs in, so what belonged to the first one must be gone at once, before
    // any new load has answered.
    await signInAs(10003);
    expect([
      vm.postsFor(DiscoveryPrimaryTab.discover),
      vm.comments,
      vm.me,
      vm.myRoom,
      vm.composeText,
    ]).toEqual([[], [], undefined, undefined, '']);
    expect(heard).toHaveBeenCalled();
  });

  it('keeps the lists and the form on a cache clear of the same user, marked as not loaded', async () => {
    await vm.bootstrap();
    vm.composeText = '草稿';
    const shown = vm.postsFor(DiscoveryPrimaryTab.discover).length;
    // The generation moves on but the user stays the same. Posts and draft remain visible while
    // the set of loaded filters is emptied, so the lists no longer count as loaded.
    KovraCacheGeneration.advance();
    expect([
      vm.postsFor(DiscoveryPrimaryTab.discover).length,
      vm.composeText,
      vm._loadedFilters.size,
    ]).toEqual([shown, '草稿', 0]);
  });

  it('applies nothing that answers after the view model is disposed', async () => {
    const held = holdRequests('get', '*/api/ios/discovery/feed');
    const loading = vm.bootstrap();
    // Lets the load get under way before the disposal, so that its answer arrives afterwards and
    // has to be dropped.
    await settle();
    vm.dispose();
    held.release();
    await loading;
    expect(vm.postsFor(DiscoveryPrimaryTab.discover)).toEqual([]);
  });
});
