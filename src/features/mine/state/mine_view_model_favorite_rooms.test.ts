/*
 * Exercises the favourites list: selecting in edit mode, deleting with a partial failure and a
 * retry, entering a room, and the reset at sign-out. Each test signs in as 10001 and reads a list
 * with one favourite of each kind: an official hall, a personal room and a guild room. Selection
 * is checked by favourite id, deletion by the exact requests sent, and entering a room through
 * mocked entry functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { socialStore } from '../../../../dev/api/store_social';
import { MineFavoriteRoom } from '../models/mine_favorite_room';
import './mine_view_model_areas';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';

beforeEach(async () => {
  await signInAs(10001);
  // Adds the guild room to the favourites, so that all three deletion paths and all three ways in
  // are covered.
  socialStore.addFavorite(10001, 'guild', 5001);
});
afterEach(() => disposeViewModels());

async function loaded() {
  const vm = makeViewModel();
  await vm.refreshFavorites();
  return vm;
}

describe('favourite edit mode', () => {
  it('selects all distinct favourites and clears them on the second press', async () => {
    const vm = await loaded();
    const first = vm.favoriteRooms[0];
    if (first === undefined) throw new Error('no favourites');
    // The server sent one favourite twice: it still counts once.
    vm.favoriteRooms = [...vm.favoriteRooms, first];
    vm.beginFavoritesEditing();
    // Starting from a partial selection shows that the next press completes it, rather than
    // inverting it and dropping this one.
    vm.toggleFavoriteRoomSelection(first);
    vm.toggleAllFavoriteRoomSelections();
    // The list has four rows but three ids, and the ids keep the order of their first appearance.
    expect([...vm.selectedFavoriteIds]).toEqual([
      'official_hall_101',
      'personal_room_3003',
      'guild_room_5001',
    ]);
    expect(vm.areAllFavoritesSelected).toBe(true);
    vm.toggleAllFavoriteRoomSelections();
    expect(vm.selectedFavoriteIds.size).toBe(0);
  });

  it('deletes each kind through its own path and keeps a failed one selected', async () => {
    const vm = await loaded();
    vm.beginFavoritesEditing();
    vm.toggleAllFavoriteRoomSelections();
    // The middle one of three is refused, which shows that the deletion goes on to the guild room
    // after a failure.
    standInFaults.add('DELETE', '/api/ios/personal-rooms/3003/favorite', { kind: 'biz', msg: '房间维护中' });
    const seen = recordRequests();
    await vm.deleteSelectedFavoriteRooms();
    expect(seen).toEqual([
      'DELETE /api/ios/official-halls/101/favorite',
      'DELETE /api/ios/personal-rooms/3003/favorite',
      'DELETE /api/ios/guild-rooms/5001/favorite',
    ]);
    expect(vm.favoriteRooms.map((r) => r.id)).toEqual(['personal_room_3003']);
    expect([[...vm.selectedFavoriteIds], vm.isEditingFavorites, vm.isDeletingFavorites]).toEqual([
      ['personal_room_3003'],
      true,
      false,
    ]);
    // The lead says that some were deleted, and the server's own reason follows it.
    expect(vm.errorMessage).toBe('部分收藏已删除，其余删除失败：房间维护中');
    // Nothing is selected again before this call: the failed favourite is still selected, so it is
    // the one target of the retry.
    await vm.deleteSelectedFavoriteRooms();
    expect([vm.favoriteRooms, vm.isEditingFavorites, vm.errorMessage]).toEqual([
      [],
      false,
      '已删除选中的收藏',
    ]);
    // Reading the list again confirms that the favourites are gone on the server, not just from
    // the view model.
    await vm.refreshFavorites();
    expect(vm.favoriteRooms).toEqual([]);
  });

  it.each([
    ['nothing selected', [], '请先选择要删除的收藏'],
    ['a favourite without a room id', [{ roomType: 'personal_room' }], '部分房间信息同步中，请稍后重试'],
  ])('refuses a deletion with %s', async (_name, extra, text) => {
    const vm = await loaded();
    vm.favoriteRooms = extra.map((json) => MineFavoriteRoom.fromJson(json));
    vm.beginFavoritesEditing();
    // With an empty list edit mode never starts, so nothing can be selected. In the other row the
    // room can be selected, since selection goes by favourite id, but it has no room id to delete
    // by.
    if (extra.length > 0) vm.toggleAllFavoriteRoomSelections();
    const seen = recordRequests();
    await vm.deleteSelectedFavoriteRooms();
    expect([vm.errorMessage, seen]).toEqual([text, []]);
  });
});

describe('entering a favourite', () => {
  it('hands each kind to its entry and selects instead in edit mode', async () => {
    const vm = await loaded();
    const entry = { openOfficialHallById: vi.fn(), openPersonalRoomById: vi.fn() };
    const guild = vi.fn(() => Promise.resolve());
    // The loose input is deliberate: the short type name, the flag given as text and the missing
    // title have to come out as a personal room with a password and the title 个人房.
    const password = MineFavoriteRoom.fromJson({
      roomType: 'personal',
      roomId: 3002,
      isPasswordProtected: 'true',
    });
    for (const room of [...vm.favoriteRooms, password]) await vm.openFavoriteRoom(room, entry, guild);
    // Halls and personal rooms are handed a numeric id, whereas the guild opener gets it as text.
    expect(entry.openOfficialHallById.mock.calls).toEqual([[101]]);
    expect(entry.openPersonalRoomById.mock.calls).toEqual([
      [3003, '提瓦特观光团', false],
      [3002, '个人房', true],
    ]);
    expect(guild.mock.calls).toEqual([['5001']]);

    await vm.openFavoriteRoom(MineFavoriteRoom.fromJson({ roomType: 'official_hall' }), entry, guild);
    expect(vm.errorMessage).toBe('房间信息同步中，请稍后再试');

    vm.beginFavoritesEditing();
    const first = vm.favoriteRooms[0];
    if (first === undefined) throw new Error('no favourites');
    await vm.openFavoriteRoom(first, entry, guild);
    // The hall's count is still 1 from the loop above, so this tap selected the room without
    // entering it.
    expect([[...vm.selectedFavoriteIds], entry.openOfficialHallById.mock.calls.length]).toEqual([
      [first.id],
      1,
    ]);
  });

  it('forgets the list and the selection on sign-out', async () => {
    const vm = await loaded();
    // Edit mode and a full selection are set up first, so the reset has something to clear.
    vm.beginFavoritesEditing();
    vm.toggleAllFavoriteRoomSelections();
    await vm.logout();
    expect([
      vm.favoriteRooms,
      vm.selectedFavoriteIds.size,
      vm.isEditingFavorites,
      vm.favoritesLoaded,
    ]).toEqual([[], 0, false, false]);
  });
});
