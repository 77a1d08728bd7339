/*
 * Loads the home room list for one category and turns the answer into the view model's list state:
 * rooms, categories, contentState and errorMessage. Tab selection, plain loading and forced
 * refresh all meet in _loadHome, which reads the cache, may show it, then asks the network and
 * applies either answer through _applyHomePayload. Overlapping loads share _homeRequestId, which
 * must go up before the first await so that each load can tell whether it is still the newest. The
 * 'more' tab loads nothing and raises a visibility flag instead.
 */
import { HomeOfficialResponseCache } from '../../../core/cache/home_official_response_cache';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiException, kovraNetworkErrorText } from '../../../core/network/kovra_api_exception';
import { KovraHomePayload } from '../../../core/network/models/kovra_home_payload';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { kovraLog } from '../../../core/utils/kovra_logger';
import {
  HomeContentState,
  homeMoreTitle,
  homeRecommendTitle,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import type { HomeViewModel } from './home_view_model';

const officialHallCategories: readonly string[] = [
  homeRecommendTitle,
  '官方手游厅',
  '官方端游厅',
  homeMoreTitle,
];

/** The text of a failed request: the API's message, else the network text. */
export function homeFailureText(error: unknown): string {
  return error instanceof KovraApiException && error.message.trim() !== ''
    ? error.message
    : kovraNetworkErrorText;
}

/** The two hall tabs are requested under shorter values; every other title as it is. */
function officialHallCategoryRequestValue(title: string): string {
  // The returned value goes into both the cache key and the request, so '官方手游厅' is stored and
  // fetched as '手游'.
  if (title === '官方手游厅') return '手游';
  if (title === '官方端游厅') return '端游';
  return title;
}

export interface HomeListOps {
  loadHome(): Promise<void>;
  selectCategory(title: string): void;
  refreshOfficialRooms(): Promise<void>;
  showOfficialHallMore(): void;
  hideOfficialHallMore(): void;
  readonly moreOfficialLobbyRooms: HomeRoom[];
  _loadHome(category: string, options?: { force?: boolean }): Promise<void>;
  _applyHomePayload(payload: KovraHomePayload): void;
}

/**
 * ThisType gives this its type but binds nothing, so the members must be called on a
 * HomeViewModel. A getter here has to be carried over as a property descriptor, since
 * Object.assign would read it once on this object instead.
 */
export const homeListOps: HomeListOps & ThisType<HomeViewModel> = {
  loadHome(): Promise<void> {
    return this._loadHome(this.selectedCategory);
  },

  selectCategory(title: string): void {
    // Opening the 'more' view leaves selectedCategory alone, so a later refresh still reloads the
    // tab chosen before.
    if (title === homeMoreTitle) {
      this.showOfficialHallMore();
      return;
    }
    this.selectedCategory = title;
    this.notifyListeners();
    void this._loadHome(title);
  },

  refreshOfficialRooms(): Promise<void> {
    return this._loadHome(this.selectedCategory, { force: true });
  },

  showOfficialHallMore(): void {
    KovraKeyboard.dismiss();
    this.isOfficialHallMoreVisible = true;
    this.notifyListeners();
  },

  hideOfficialHallMore(): void {
    this.isOfficialHallMoreVisible = false;
    this.notifyListeners();
  },

  /** The cards that are official halls, in order. */
  get moreOfficialLobbyRooms(): HomeRoom[] {
    return this.rooms.filter((room) => room.personalRoom === undefined);
  },

  /**
   * Cache, then network: a usable cached answer shows at once and a fresh one
   * saves the request unless forced. Only the newest load, for the same user
   * and cache generation, changes anything.
   */
  async _loadHome(category: string, options: { force?: boolean } = {}): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const requestId = ++this._homeRequestId;
    // Checked after each await. If tab A starts load 1 and tab B load 2, the answer to load 1
    // finds 2 !== 1 and is dropped, whichever arrives last.
    const isCurrent = () => !this.isDisposed && snapshot.isCurrent && this._homeRequestId === requestId;
    const value = officialHallCategoryRequestValue(category);

    const entry = await HomeOfficialResponseCache.response(value);
    if (!isCurrent()) return;
    let shownCached = false;
    if (entry?.usable === true) {
      try {
        // Parsing and mapping finish before any field is assigned, so a throw here leaves the
        // earlier state whole.
        this._applyHomePayload(KovraHomePayload.fromJson(entry.data));
        shownCached = true;
      } catch (error) {
        // A cached answer that no longer reads counts as none.
        kovraLog.warn('HomeViewModel cached home list unreadable', { error });
      }
      if (shownCached) {
        this.notifyListeners();
        // Forcing skips this return but not the cached display above, so a refresh may show old
        // cards until the request answers.
        if (options.force !== true && entry.fresh) return;
      }
    }
    if (!shownCached && this.rooms.length === 0) {
      this.contentState = HomeContentState.loading;
      this.notifyListeners();
    }

    try {
      const data = await KovraResponseCache.instance.load(
        HomeOfficialResponseCache.key(value),
        () => this._apiClient.fetchHomeRaw(value),
        snapshot,
      );
      if (!isCurrent()) return;
      this._applyHomePayload(KovraHomePayload.fromJson(data));
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      // With cards held or a cached answer shown, a failed request changes neither contentState
      // nor errorMessage.
      if (!shownCached && this.rooms.length === 0) {
        this.contentState = HomeContentState.failure;
        this.errorMessage = homeFailureText(error);
      }
      this.notifyListeners();
    }
  },

  /** Applies a home answer (does not notify). */
  _applyHomePayload(payload: KovraHomePayload): void {
    const rooms = (payload.rooms ?? []).map((room) => room.toHomeRoom());
    if (!this.categories.includes(this.selectedCategory)) this.selectedCategory = homeRecommendTitle;
    this.categories = officialHallCategories;
    this.rooms = rooms;
    this.errorMessage = null;
    this.contentState = rooms.length > 0 ? HomeContentState.success : HomeContentState.empty;
  },
};
