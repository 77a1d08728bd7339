/*
 * Manages the favourites list of the mine pages: edit mode with its selection, deletion, and the
 * way into a room. The state lives on MineViewModel, and the selection holds favourite ids rather
 * than rows, so a favourite listed twice counts once. Toggling needs edit mode to be on, and
 * selection and cancelling are locked while a deletion runs. A deletion takes its targets from the
 * list and the selection, asks the server for one at a time, and then removes from both what the
 * server accepted.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { encodePathSegment } from '../../../core/network/kovra_path';
import type { MineFavoriteRoom } from '../models/mine_favorite_room';
import { MineFavoriteRoomType } from '../models/mine_favorite_room_type';
import type { MineViewModel } from './mine_view_model';

/**
 * Where favourite official halls and personal rooms are entered: the home
 * shell's room entry, which leaves the active room first, asks for a
 * password when the room wants one and shows the room page.
 */
export interface MineFavoriteRoomEntry {
  openOfficialHallById(hallId: number): void;
  /**
   * The title and the password flag travel along because the entry has nothing but the id
   * otherwise.
   */
  openPersonalRoomById(roomId: number, title: string, isPasswordProtected?: boolean): void;
}

export interface MineFavoriteRoomsOps {
  beginFavoritesEditing(): void;
  cancelFavoritesEditing(): void;
  toggleFavoriteRoomSelection(room: MineFavoriteRoom): void;
  toggleAllFavoriteRoomSelections(): void;
  readonly areAllFavoritesSelected: boolean;
  deleteSelectedFavoriteRooms(): Promise<void>;
  openFavoriteRoom(
    room: MineFavoriteRoom,
    entry: MineFavoriteRoomEntry,
    openGuildRoom: (roomId: string) => Promise<void>,
  ): Promise<void>;
}

async function removeFavorite(
  mine: MineViewModel,
  type: MineFavoriteRoomType,
  roomId: number,
): Promise<void> {
  const api = mine.apiClient;
  // Each kind has its own endpoint, and a type that is neither a hall nor a personal room takes
  // the guild path. Errors are passed on to the caller, which counts the favourite as not removed.
  if (type === MineFavoriteRoomType.officialHall) await api.setOfficialHallFavorite(roomId, false);
  else if (type === MineFavoriteRoomType.personalRoom) await api.setPersonalRoomFavorite(roomId, false);
  else await api.guildRequest('DELETE', `/api/ios/guild-rooms/${encodePathSegment(roomId)}/favorite`);
}

function distinctIds(rooms: readonly MineFavoriteRoom[]): Set<string> {
  return new Set(rooms.map((room) => room.id));
}

export const mineFavoriteRoomsOps: MineFavoriteRoomsOps & ThisType<MineViewModel> = {
  beginFavoritesEditing(): void {
    if (this.favoriteRooms.length === 0) return;
    this.isEditingFavorites = true;
    // Each start of edit mode begins with nothing selected.
    this.selectedFavoriteIds = new Set();
    this.notifyListeners();
  },

  cancelFavoritesEditing(): void {
    // A running deletion still has to write its result into the selection, so edit mode cannot be
    // left until it is done.
    if (this.isDeletingFavorites) return;
    this.isEditingFavorites = false;
    this.selectedFavoriteIds = new Set();
    this.notifyListeners();
  },

  toggleFavoriteRoomSelection(room: MineFavoriteRoom): void {
    if (!this.isEditingFavorites || this.isDeletingFavorites) return;
    // The selection is replaced by a changed copy, so a set read earlier keeps its content.
    const selected = new Set(this.selectedFavoriteIds);
    // delete() returns true when the id was present, so one call both tests and deselects. Only an
    // id that was not there is added.
    if (!selected.delete(room.id)) selected.add(room.id);
    this.selectedFavoriteIds = selected;
    this.notifyListeners();
  },

  /** Every distinct favourite is selected (a list the server sent twice counts once). */
  get areAllFavoritesSelected(): boolean {
    const ids = distinctIds(this.favoriteRooms);
    // The size check is needed because every() is true for an empty list, which would then count
    // as fully selected.
    return ids.size > 0 && [...ids].every((id) => this.selectedFavoriteIds.has(id));
  },

  toggleAllFavoriteRoomSelections(): void {
    if (!this.isEditingFavorites || this.isDeletingFavorites) return;
    // With one of three selected, the first press selects all three and the next press clears
    // them.
    this.selectedFavoriteIds = this.areAllFavoritesSelected ? new Set() : distinctIds(this.favoriteRooms);
    this.notifyListeners();
  },

  /**
   * Removes the selected favourites one after another, in list order. Those
   * removed leave the list and the selection; the rest stay selected, so the
   * user can try them again.
   */
  async deleteSelectedFavoriteRooms(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      this.errorMessage = '登录后才能删除收藏';
      this.notifyListeners();
      return;
    }
    if (this.isDeletingFavorites) return;
    const seen = new Set<string>();
    // Walking the list rather than the selection gives list order, and `seen` drops repeats: rows
    // 101, 3003, 5001, 101 give three targets, so no favourite is deleted twice. A selected id
    // that is no longer listed is ignored.
    const targets = this.favoriteRooms.filter((room) => {
      if (!this.selectedFavoriteIds.has(room.id) || seen.has(room.id)) return false;
      seen.add(room.id);
      return true;
    });
    if (targets.length === 0) {
      this.errorMessage = '请先选择要删除的收藏';
      this.notifyListeners();
      return;
    }
    this.isDeletingFavorites = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    // Taken before the first request, so that each later check can tell whether this deletion
    // still belongs to the current state.
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    const removed = new Set<string>();
    let firstFailure: string | undefined;
    for (const room of targets) {
      if (room.roomId === undefined) {
        // Only the first reason is kept, as there is room for one in the message. The room stays
        // selected and the loop moves on to the next.
        firstFailure ??= '部分房间信息同步中，请稍后重试';
        continue;
      }
      try {
        await removeFavorite(this, room.type, room.roomId);
        // Reached only when the request succeeded, so a refused favourite stays both in the list
        // and in the selection.
        removed.add(room.id);
      } catch (error) {
        signOutIfSessionEnded(error);
        firstFailure ??= kovraErrorText(error, '删除失败，请稍后重试');
      }
      // Stops the remaining deletions once the snapshot is out of date, so they are not sent on
      // behalf of a state that has been replaced.
      if (!snapshot.isCurrent) break;
    }
    // Released before the check below, so the lock is lifted on both ways out.
    this.isDeletingFavorites = false;
    // The list and the selection may already have been reset or reloaded, so the outcome of this
    // run is not written over them.
    if (!snapshot.isCurrent) {
      this.notifyListeners();
      return;
    }
    // Filtering by id takes out every row of a removed favourite, including repeats.
    this.favoriteRooms = this.favoriteRooms.filter((room) => !removed.has(room.id));
    this.selectedFavoriteIds = new Set([...this.selectedFavoriteIds].filter((id) => !removed.has(id)));
    // Edit mode ends only when nothing is left to retry. If 3003 fails out of 101, 3003 and 5001,
    // it stays selected and editing goes on.
    if (this.selectedFavoriteIds.size === 0) this.isEditingFavorites = false;
    if (firstFailure === undefined) this.errorMessage = '已删除选中的收藏';
    else if (removed.size > 0) this.errorMessage = `部分收藏已删除，其余删除失败：${firstFailure}`;
    else this.errorMessage = firstFailure;
    this.notifyListeners();
  },

  /** A tap on a favourite: in edit mode it selects; otherwise it enters the room. */
  async openFavoriteRoom(
    room: MineFavoriteRoom,
    entry: MineFavoriteRoomEntry,
    openGuildRoom: (roomId: string) => Promise<void>,
  ): Promise<void> {
    if (this.isEditingFavorites) {
      this.toggleFavoriteRoomSelection(room);
      return;
    }
    const roomId = room.roomId;
    // Rejects a missing id as well as 0, negative numbers, fractions, NaN and values too large to
    // be exact, so no entry is called with an id that cannot name a room.
    if (roomId === undefined || !Number.isSafeInteger(roomId) || roomId < 1) {
      this.errorMessage = '房间信息同步中，请稍后再试';
      this.notifyListeners();
      return;
    }
    // The guild opener is awaited, so its failure reaches the caller. The other two hand over to
    // the shell and return at once.
    if (room.type === MineFavoriteRoomType.guildRoom) await openGuildRoom(String(roomId));
    else if (room.type === MineFavoriteRoomType.officialHall) entry.openOfficialHallById(roomId);
    else entry.openPersonalRoomById(roomId, room.title, room.isPasswordProtected);
  },
};
