import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { personalRoomStore } from '../../../../dev/api/store_personal_room';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MineFavoriteRoom } from '../models/mine_favorite_room';
import { MinePageRoute } from '../models/mine_page_route';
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

describe('favourite rooms load', () => {
  it('loads the list in server order and prunes the selection to ids still listed', async () => {
    const vm = makeViewModel();
    vm.isEditingFavorites = true;
    // The id 'gone' is missing from the server's list, so the load must filter it out while
    // personal_room_3003 stays selected.
    vm.selectedFavoriteIds = new Set(['personal_room_3003', 'gone']);
    const flags: boolean[] = [];
    // Samples the flag at each notification: one when the load starts and one from its finally
    // block, hence true, then false.
    vm.addListener(() => flags.push(vm.isLoadingFavorites));
    await vm.refreshFavorites();
    expect(vm.favoriteRooms.map((r) => [r.id, r.type, r.roomId])).toEqual([
      ['official_hall_101', 'officialHall', 101],
      ['personal_room_3003', 'personalRoom', 3003],
    ]);
    expect([[...vm.selectedFavoriteIds], vm.isEditingFavorites, vm.favoritesLoaded, flags]).toEqual([
      ['personal_room_3003'],
      true,
      true,
      [true, false],
    ]);
  });

  it('ends edit mode when the list comes back empty', async () => {
    personalRoomStore.rooms.get(3003)?.favoritedBy.clear();
    await signInAs(10002);
    const vm = makeViewModel();
    vm.isEditingFavorites = true;
    await vm.refreshFavorites();
    expect([vm.favoriteRooms, vm.isEditingFavorites]).toEqual([[], false]);
  });

  it.each([
    ['signed out', 'signedOut', '登录后才能查看收藏', []],
    ['refused', 'refused', '收藏服务维护中', ['GET /api/ios/mine/favorites']],
  ])('shows a notice when %s', async (_n, how, text, requests) => {
    // Without a token the load stops before sending anything, so no request is expected; a refusal
    // costs one request, and its own text wins over the fallback.
    if (how === 'signedOut') await KovraAuthStore.saveToken(undefined);
    else standInFaults.add('GET', '/api/ios/mine/favorites', { kind: 'biz', msg: text });
    const vm = makeViewModel();
    const seen = recordRequests();
    await vm.refreshFavorites();
    expect([vm.errorMessage, vm.isLoadingFavorites, seen]).toEqual([text, false, requests]);
  });

  it('runs one load at a time and drops an answer meant for the user signed in before', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Not awaited: the loading flag is already set when this call returns, so the second call
    // finds it and leaves without a request.
    const first = vm.refreshFavorites();
    await vm.refreshFavorites();
    // Changing the user outdates the snapshot the first load took, so its rooms are thrown away
    // when it resumes.
    await signInAs(10002);
    await first;
    expect(seen).toEqual(['GET /api/ios/mine/favorites']);
    expect([vm.favoriteRooms, vm.favoritesLoaded, vm.isLoadingFavorites]).toEqual([[], false, false]);
  });

  it('opens the favourites page out of edit mode and loads', async () => {
    const vm = makeViewModel();
    vm.isEditingFavorites = true;
    vm.openFavorites();
    await settle();
    expect(vm.pageStack.map((p) => p.route)).toEqual([MinePageRoute.favorites]);
    expect([vm.isEditingFavorites, vm.favoriteRooms.length]).toEqual([false, 2]);
  });
});

describe('MineFavoriteRoom', () => {
  it('reads the list at any depth and fills defaults by type', () => {
    const rooms = MineFavoriteRoom.listFromFavoritesPayload({
      data: {
        items: [
          { roomType: 'GUILD-ROOM', room_id: '12', subtitle: '星光 · 公会厅 ', micCount: 8 },
          { roomType: 'official', id: 'x1', is_password_protected: 'true', statusText: '手游' },
          'not a room',
          { roomId: 7.9 },
        ],
      },
    });
    // Traced: 'GUILD-ROOM' with room_id '12' becomes guildRoom_12 and its subtitle loses the
    // repeated type name; the plain string is skipped; 7.9 is cut to 7 and, with no type given,
    // counts as a personal room.
    expect(
      rooms.map((r) => [r.id, r.type, r.roomId, r.title, r.subtitle, r.secondaryTag, r.isPasswordProtected]),
    ).toEqual([
      ['guildRoom_12', 'guildRoom', 12, '公会厅', '星光', '8麦厅', false],
      ['x1', 'officialHall', undefined, '官方厅', '', '手游', true],
      ['personalRoom_7', 'personalRoom', 7, '个人房', '', '个人房', false],
    ]);
    expect(MineFavoriteRoom.listFromFavoritesPayload({ rooms: { nothing: true } })).toEqual([]);
  });
});
