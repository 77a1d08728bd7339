import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { socialStore } from '../../../../dev/api/store_social';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MineSocialProfile } from '../models/mine_social_models';
import './mine_view_model_areas';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

const ids = (rows: readonly MineSocialProfile[]) => rows.map((row) => row.id);

/** Holds the answers of one request path until `release()`. */
function hold(method: 'get' | 'post', path: string) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Handlers added with `use` are tried before the regular ones until `resetHandlers` removes
  // them.
  standInServer.use(
    http[method](path, async () => {
      await released;
      return undefined;
    }),
  );
  return () => release();
}

describe('social list loads', () => {
  it('reads the following list with its tabs, and sends the keyword only when not blank', async () => {
    const vm = makeViewModel();
    const seen: string[] = [];
    standInServer.events.on('request:start', ({ request }) => seen.push(new URL(request.url).search));
    // Two spaces trim to an empty string, which is passed on as undefined, so the query is just
    // `?filter=all`. The padded keyword further down is sent trimmed.
    await vm.refreshSocialFollowing('all', '  ');
    expect(ids(vm.followingUsers)).toEqual(['10003', '10006']);
    expect(vm.followingFilters.map((f) => f.title)).toEqual(['全部', '在线', '在房间', '最近互动']);
    await vm.refreshSocialFollowing('room', ' 南城 ');
    expect([ids(vm.followingUsers), vm.followingFilter, vm.isLoadingFollowing]).toEqual([
      ['10006'],
      'room',
      false,
    ]);
    expect(seen).toEqual(['?filter=all', `?filter=room&keyword=${encodeURIComponent('南城')}`]);
  });

  it('shows only the newest of two quick loads', async () => {
    const vm = makeViewModel();
    const release = hold('get', '*/api/ios/mine/social/followers');
    const first = vm.refreshSocialFollowers('all', '');
    // The first request has to reach the held handler before the reset below; otherwise it would
    // be answered normally and nothing would be overtaken.
    await settle();
    // Removes the hold for the second load, while the first request is already inside its handler
    // and keeps waiting.
    standInServer.resetHandlers();
    await vm.refreshSocialFollowers('new', '');
    release();
    await first;
    // The second load raised the serial, so the first finds its own serial outdated and returns
    // without touching rows or flag. The rows are therefore those of the 'new' tab.
    expect([ids(vm.followerUsers), vm.isLoadingFollowers]).toEqual([['10004', '10007'], false]);
  });

  // The refresh falls back on its own text through `??`, which an empty string would not trigger,
  // so the blank words in the second row must reach it as a missing message.
  it.each([
    ['a hidden list with the server words', '只有我能看', '只有我能看'],
    ['a hidden list without words', '', '对方已设置主页不可见，暂不能查看关注和粉丝列表'],
  ])('%s empties the rows and keeps the tabs', async (_, words, shown) => {
    const vm = makeViewModel();
    // An ordinary load comes first so that there are rows to empty and a new-follower count of 2
    // to keep; the hidden branch changes neither the tabs nor that count.
    await vm.refreshSocialFollowers('all', '');
    socialStore.hiddenLists.set(10001, words);
    await vm.refreshSocialFollowers('all', '');
    expect([
      vm.followersErrorMessage,
      vm.followerUsers,
      vm.followerFilters.length,
      vm.newFollowerCount,
    ]).toEqual([shown, [], 4, 2]);
  });

  // A business error carries text from the server, while a reset connection has none, so the
  // second row ends in the fall-back given by the refresh.
  it.each([
    ['the server words', { kind: 'biz', msg: '服务繁忙' } as const, '服务繁忙'],
    ['the fall-back', { kind: 'reset' } as const, '关注列表加载失败，请重试'],
  ])('a failed load shows %s over an empty list', async (_, fault, text) => {
    const vm = makeViewModel();
    await vm.refreshSocialFollowing('all', '');
    standInFaults.add('GET', '/api/ios/mine/social/following', fault);
    await vm.refreshSocialFollowing('recent', '');
    // The filter is already 'recent' although the load failed, because it is set before the
    // outcome is looked at. The selected tab thus matches the error shown.
    expect([vm.followingErrorMessage, vm.followingUsers, vm.followingFilter]).toEqual([text, [], 'recent']);
  });

  // The payload is parsed inside the `try` of the load, so one bad row takes the error path and
  // the valid row before it is not shown alone.
  it('a row that is not an object fails the whole answer', async () => {
    const vm = makeViewModel();
    standInServer.use(
      http.get('*/api/ios/mine/social/followers', () =>
        Response.json({ code: 0, msg: 'ok', data: { users: [{ id: 1 }, 'x'] } }),
      ),
    );
    await vm.refreshSocialFollowers('all', '');
    expect([vm.followerUsers, vm.followersErrorMessage !== undefined]).toEqual([[], true]);
  });
});

describe('follow back, unfollow and the read mark', () => {
  it('follows back and reloads the followers with the same tab', async () => {
    const vm = makeViewModel();
    await vm.refreshSocialFollowers('pending', '');
    const row = vm.followerUsers.find((r) => r.id === '10004')!;
    expect([row.relationText, row.isFollowing]).toEqual(['回关', false]);
    // The reload takes the tab passed here, not the 'pending' one the row came from, so the row is
    // looked up again under 'all' with its new relation.
    await vm.followBackSocialUser(row, 'all', '');
    expect(vm.followerUsers.find((r) => r.id === '10004')?.relationText).toBe('互相关注');
    expect(mineStore.isFollowing(10001, 10004)).toBe(true);
  });

  it('removes an unfollowed row before the reload answers', async () => {
    const vm = makeViewModel();
    await vm.refreshSocialFollowing('all', '');
    // Holding the reload leaves the local filter as the one thing that can remove 10006 from the
    // rows while the test waits.
    const release = hold('get', '*/api/ios/mine/social/following');
    const done = vm.unfollowSocialUser(vm.followingUsers[1]!, 'all', '');
    await vi.waitFor(() => expect(ids(vm.followingUsers)).toEqual(['10003']));
    release();
    await done;
    expect(mineStore.isFollowing(10001, 10006)).toBe(false);
  });

  // `Number` would read '0x2A' as 42 and '12.0' as 12, which may be other users, so the
  // digits-only test refuses both. '0' passes that test but fails the lower bound of 1.
  it.each(['unknown', '', '0x2A', '12.0', '0'])('the id %j sends nothing', async (id) => {
    const vm = makeViewModel();
    const row = MineSocialProfile.fromJson({ id, relationText: '回关' });
    const seen = recordRequests();
    await vm.followBackSocialUser(row, 'all', '');
    await vm.unfollowSocialUser(row, 'all', '');
    expect([seen, vm.errorMessage]).toEqual([[], '用户信息同步中，请重新打开列表']);
  });

  it('marks the followers read: the count and the new tab go to 0 without a reload', async () => {
    const vm = makeViewModel();
    await vm.refreshSocialFollowers('all', '');
    // The count is held twice, as a number and as text on the 'new' tab, and both have to change
    // together.
    expect([vm.newFollowerCount, vm.followerFilters.find((f) => f.id === 'new')?.countText]).toEqual([
      2,
      '2',
    ]);
    const seen = recordRequests();
    await vm.markFollowersRead();
    expect([vm.newFollowerCount, vm.followerFilters.find((f) => f.id === 'new')?.countText]).toEqual([
      0,
      '0',
    ]);
    // With the POST as the sole request, the zeros above can only come from the holder's own
    // update.
    expect(seen).toEqual(['POST /api/ios/mine/social/followers/read']);
  });

  it('a failed read mark shows the server words', async () => {
    const vm = makeViewModel();
    await vm.refreshSocialFollowers('all', '');
    standInFaults.add('POST', '/api/ios/mine/social/followers/read', { kind: 'biz', msg: '稍后再试' });
    await vm.markFollowersRead();
    // The count is cleared after the request succeeds, so a refusal leaves it at 2.
    expect([vm.errorMessage, vm.newFollowerCount]).toEqual(['稍后再试', 2]);
  });
});

describe('another account', () => {
  it.each([
    ['signing out', () => KovraAuthStore.saveToken(undefined)],
    ['signing in as another user', () => signInAs(10003)],
  ])('%s forgets the lists, the favourites and the blacklist', async (_, change) => {
    const vm = makeViewModel();
    await Promise.all([
      vm.refreshSocialFollowing('room', ''),
      vm.refreshSocialFollowers('new', ''),
      vm.refreshFavorites(),
      vm.refreshBlacklist(),
    ]);
    // Editing mode and a selection are switched on so that the reset has something to clear
    // besides rows.
    vm.beginFavoritesEditing();
    vm.toggleAllFavoriteRoomSelections();
    // The product is 0 as soon as one of the three lists is empty, so this proves that all three
    // had rows before the change.
    expect(vm.followingUsers.length * vm.followerUsers.length * vm.favoriteRooms.length).toBeGreaterThan(0);
    await change();
    expect({
      following: vm.followingUsers,
      followingFilter: vm.followingFilter,
      followers: vm.followerUsers,
      newFollowers: vm.newFollowerCount,
      favorites: vm.favoriteRooms,
      selected: vm.selectedFavoriteIds.size,
      editing: vm.isEditingFavorites,
      blacklist: vm.blacklistUsers,
    }).toEqual({
      following: [],
      followingFilter: 'all',
      followers: [],
      newFollowers: 0,
      favorites: [],
      selected: 0,
      editing: false,
      blacklist: [],
    });
  });

  it('drops a list answer that arrives after the user changed', async () => {
    const vm = makeViewModel();
    const release = hold('get', '*/api/ios/mine/social/following');
    const load = vm.refreshSocialFollowing('all', '');
    await settle();
    await signInAs(10003);
    release();
    await load;
    // The dropped load returns before it would clear its loading flag. The flag is false because
    // the account change resets it along with the rows.
    expect([vm.followingUsers, vm.isLoadingFollowing]).toEqual([[], false]);
  });
});
