import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { MineFavoriteRoom } from '../models/mine_favorite_room';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

export interface MineFavoritesOps {
  openFavorites(): void;
  refreshFavorites(): Promise<void>;
  _resetFavoritesState(): void;
}

export const mineFavoritesOps: MineFavoritesOps & ThisType<MineViewModel> = {
  /** Opens the favourites page (out of edit mode) and loads the list. */
  openFavorites(): void {
    if (!this.favoritesLoaded) this.favoriteRooms = [];
    this.isEditingFavorites = false;
    this.selectedFavoriteIds = new Set();
    if (this.openPage(MinePageRoute.favorites)) void this.refreshFavorites();
  },

  /**
   * Loads the favourites, one load at a time. The selection keeps only ids
   * still listed; an empty list ends edit mode. An answer that arrives after
   * a sign-in or sign-out is dropped, so one user never sees another's list.
   */
  async refreshFavorites(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      this.errorMessage = '登录后才能查看收藏';
      this.notifyListeners();
      return;
    }
    if (this.isLoadingFavorites) return;
    this.isLoadingFavorites = true;
    this.notifyListeners();
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const rooms = MineFavoriteRoom.listFromFavoritesPayload(await this.apiClient.fetchMineFavorites());
      if (snapshot.isCurrent) {
        this.favoriteRooms = rooms;
        const listed = new Set(rooms.map((room) => room.id));
        this.selectedFavoriteIds = new Set([...this.selectedFavoriteIds].filter((id) => listed.has(id)));
        if (rooms.length === 0) this.isEditingFavorites = false;
        this.favoritesLoaded = true;
      }
    } catch (error) {
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, '收藏列表加载失败，请稍后重试');
    } finally {
      this.isLoadingFavorites = false;
      this.notifyListeners();
    }
  },

  /** Forgets the favourites of the account that signs out. Does not notify. */
  _resetFavoritesState(): void {
    this.favoriteRooms = [];
    this.favoritesLoaded = false;
    this.isLoadingFavorites = false;
    this.isEditingFavorites = false;
    this.selectedFavoriteIds = new Set();
    this.isDeletingFavorites = false;
    this.isEnteringFavoriteRoom = false;
    this.favoriteRoomPageName = undefined;
    // The blacklist is the same kind of per-account list.
    this.blacklistUsers = [];
    this.isLoadingBlacklist = false;
  },
};
