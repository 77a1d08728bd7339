/*
 * Fills the home's kaihei tab: its category bar, its room list and the category picker, together
 * with the games offered for search. Choosing a tab or refreshing leads to one loader, which shows
 * a cached answer first and then asks the server unless that answer is fresh. Both kinds of answer
 * pass through the same apply step, which replaces the rooms and, when asked to, the categories
 * and features. A growing request number and the cache generation keep late answers from
 * overwriting newer ones. Categories picked by the user are merged into later category lists and
 * so stay in the bar.
 */
import { HomeKaiheiResponseCache } from '../../../core/cache/home_kaihei_response_cache';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraKaiheiPayload } from '../../../core/network/models/kovra_kaihei_payload';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { mergeHomeGames } from '../models/home_game_merge';
import {
  defaultHomeGameOption,
  HomeContentState,
  HomeKaiheiCategoryPickerGroup,
  homeGameCatalog,
  homeMoreTitle,
  homeRecommendTitle,
  kaiheiFeaturePickerGroupId,
  normalizeKaiheiCategories,
  type HomeGameOption,
  type HomeKaiheiCategoryPickerItem,
  type HomeKaiheiFeature,
  type HomeKaiheiGameCategory,
  type HomeKaiheiRoom,
} from '../../../core/network/models/home_models';
import type { HomeViewModel } from './home_view_model';
import { homeFailureText } from './home_view_model_lists';

/** What a kaihei list request filters by; every part optional. */
export interface HomeKaiheiRequestFilter {
  /**
   * This is the title of the selected tab. The game id and type join it when the tab is found
   * among the known game categories.
   */
  readonly category: string | undefined;
  readonly gameId: number | undefined;
  readonly gameType: string | undefined;
}

function isFixedTitle(title: string): boolean {
  return title === homeRecommendTitle || title === homeMoreTitle;
}

/** Inserts a block right after the first "为你推荐", or at the start when there is none. */
function insertAfterRecommend<T>(list: readonly T[], block: readonly T[], titleOf: (item: T) => string): T[] {
  // For a list of "为你推荐", A, B and a block holding C, the result is "为你推荐", C, A, B. A missing
  // title gives -1 and therefore index 0.
  const at = list.findIndex((item) => titleOf(item) === homeRecommendTitle);
  const index = at < 0 ? 0 : at + 1;
  return [...list.slice(0, index), ...block, ...list.slice(index)];
}

export interface HomeKaiheiOps {
  selectKaiheiCategory(title: string): void;
  refreshKaiheiRooms(): Promise<void>;
  selectKaiheiFeature(feature: HomeKaiheiFeature): void;
  showKaiheiCategoryPicker(groupId: string): void;
  hideKaiheiCategoryPicker(): void;
  selectKaiheiCategoryPickerItem(item: HomeKaiheiCategoryPickerItem): void;
  readonly visibleKaiheiRooms: readonly HomeKaiheiRoom[];
  ensureSearchGamesCatalog(): Promise<void>;
  readonly searchMoreGames: HomeGameOption[];
  readonly visibleGames: HomeGameOption[];
  readonly selectedGame: HomeGameOption;
  _loadKaihei(title: string, applyCatalog: boolean, options?: { force?: boolean }): Promise<void>;
  _kaiheiRequestFilter(title: string): HomeKaiheiRequestFilter;
  _applyKaiheiPayload(payload: KovraKaiheiPayload, applyCatalog: boolean): void;
  _retainPromotedKaiheiTitles(fresh: readonly string[]): string[];
  _retainPromotedKaiheiGames(fresh: readonly HomeKaiheiGameCategory[]): HomeKaiheiGameCategory[];
  _promoteKaiheiCategory(item: HomeKaiheiCategoryPickerItem): void;
  _localKaiheiCategoryPickerGroups(): HomeKaiheiCategoryPickerGroup[];
  _applyKaiheiCategoryPickerGroups(groups: readonly HomeKaiheiCategoryPickerGroup[]): void;
}

export const homeKaiheiOps: HomeKaiheiOps & ThisType<HomeViewModel> = {
  selectKaiheiCategory(title: string): void {
    // The "more" entry opens the picker and is never selected itself, so the current tab and its
    // rooms stay as they are.
    if (title === homeMoreTitle) {
      this.showKaiheiCategoryPicker('hot');
      return;
    }
    // The tab changes before its answer arrives. Until then visibleKaiheiRooms filters the rooms
    // already held by the new title.
    this.selectedKaiheiCategory = title;
    this.notifyListeners();
    // Passing false keeps the category bar and features unchanged by a tab's answer. Only a load
    // that passes true replaces them.
    void this._loadKaihei(title, false);
  },

  refreshKaiheiRooms(): Promise<void> {
    // With force, a cached list may still be shown first, but the server is asked even when that
    // list is fresh.
    return this._loadKaihei(this.selectedKaiheiCategory, true, { force: true });
  },

  selectKaiheiFeature(feature: HomeKaiheiFeature): void {
    this.showKaiheiCategoryPicker(kaiheiFeaturePickerGroupId(feature));
  },

  showKaiheiCategoryPicker(groupId: string): void {
    KovraKeyboard.dismiss();
    const groups = this.kaiheiCategoryPickerGroups;
    // An unknown group id falls back to the first group, and to "hot" when there are no groups, so
    // the selection does not point at a group missing from a filled picker.
    this.selectedKaiheiCategoryPickerGroupId = groups.some((g) => g.id === groupId)
      ? groupId
      : (groups[0]?.id ?? 'hot');
    this.isKaiheiCategoryPickerVisible = true;
    this.notifyListeners();
  },

  hideKaiheiCategoryPicker(): void {
    this.isKaiheiCategoryPickerVisible = false;
    this.notifyListeners();
  },

  /** The picked category moves right after "为你推荐" and becomes the selected tab. */
  selectKaiheiCategoryPickerItem(item: HomeKaiheiCategoryPickerItem): void {
    this.hideKaiheiCategoryPicker();
    // Promoting must come before selecting. The load looks the title up in kaiheiGameCategories,
    // and without the promoted entry a new category would be requested without its game id and
    // type.
    this._promoteKaiheiCategory(item);
    this.selectKaiheiCategory(item.title);
  },

  /**
   * The rooms the tab shows: every room on the fixed tabs; on a game tab the
   * rooms whose texts name it, or every room when none does.
   */
  get visibleKaiheiRooms(): readonly HomeKaiheiRoom[] {
    const title = this.selectedKaiheiCategory;
    if (isFixedTitle(title)) return this.kaiheiRooms;
    const matching = this.kaiheiRooms.filter(
      (room) =>
        room.sceneTitle.includes(title) ||
        room.requirement.includes(title) ||
        (room.playLine?.includes(title) ?? false) ||
        room.title.includes(title),
    );
    // A tab whose title matches no room shows the whole list, so it is blank only when there are
    // no rooms at all.
    return matching.length > 0 ? matching : this.kaiheiRooms;
  },

  /** Loads the server's games catalogue for search; a failure keeps the catalogue as it was. */
  async ensureSearchGamesCatalog(): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    try {
      const games = await this._apiClient.fetchGames();
      // The answer is dropped if the cache generation moved on during the request, since it then
      // belongs to the earlier state.
      if (this.isDisposed || !snapshot.isCurrent) return;
      this.searchGamesCatalog = games;
      this.notifyListeners();
    } catch (error) {
      // Search keeps the games it has; the catalogue is asked for again next time.
      kovraLog.warn('HomeViewModel games catalogue load failed', { error });
    }
  },

  get searchMoreGames(): HomeGameOption[] {
    // The merge runs on each read, so a newly loaded catalogue shows up without a second stored
    // list to keep in step.
    return mergeHomeGames(this.searchGamesCatalog);
  },

  get visibleGames(): HomeGameOption[] {
    return homeGameCatalog.filter((g) => g.kindValue === 'mobile');
  },

  get selectedGame(): HomeGameOption {
    // The first mobile game of the built-in catalogue is used, and the default option covers a
    // catalogue without one.
    return this.visibleGames[0] ?? defaultHomeGameOption;
  },

  /** The steps of the official-hall list load, with the kaihei cache and request. */
  async _loadKaihei(title: string, applyCatalog: boolean, options: { force?: boolean } = {}): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const requestId = ++this._kaiheiRequestId;
    // Tapping tab A and then tab B gives requests 3 and 4, for example. When A's answer arrives, 3
    // no longer equals 4 and the answer is ignored. Disposal and a new cache generation end a load
    // in the same way.
    const isCurrent = () => !this.isDisposed && snapshot.isCurrent && this._kaiheiRequestId === requestId;
    const filter = this._kaiheiRequestFilter(title);

    const entry = await HomeKaiheiResponseCache.response(filter.category, filter.gameId, filter.gameType);
    if (!isCurrent()) return;
    let shownCached = false;
    if (entry?.usable === true) {
      try {
        this._applyKaiheiPayload(KovraKaiheiPayload.fromJson(entry.data), applyCatalog);
        // Set after a successful apply, so an unreadable cached answer counts as none and the load
        // goes on to the server.
        shownCached = true;
      } catch (error) {
        kovraLog.warn('HomeViewModel cached kaihei list unreadable', { error });
      }
      if (shownCached) {
        this.notifyListeners();
        // A fresh answer ends an ordinary load here. An older one stays on screen while the server
        // is asked.
        if (options.force !== true && entry.fresh) return;
      }
    }
    // The loading state is for an empty screen. Rooms left from the previous tab stay visible
    // instead of giving way to it.
    if (!shownCached && this.kaiheiRooms.length === 0) {
      this.kaiheiContentState = HomeContentState.loading;
      this.notifyListeners();
    }

    try {
      // The key is built from the same three filter values as the cache read above, so the answer
      // is stored where the next visit to this tab looks for it.
      const data = await KovraResponseCache.instance.load(
        HomeKaiheiResponseCache.key(filter.category, filter.gameId, filter.gameType),
        () => this._apiClient.fetchKaiheiRaw(filter),
        snapshot,
      );
      if (!isCurrent()) return;
      this._applyKaiheiPayload(KovraKaiheiPayload.fromJson(data), applyCatalog);
      this.notifyListeners();
    } catch (error) {
      if (!isCurrent()) return;
      // A failure replaces the content just when nothing is shown. Otherwise the existing rooms
      // stay, without an error message.
      if (!shownCached && this.kaiheiRooms.length === 0) {
        this.kaiheiContentState = HomeContentState.failure;
        this.kaiheiErrorMessage = homeFailureText(error);
      }
      this.notifyListeners();
    }
  },

  _kaiheiRequestFilter(title: string): HomeKaiheiRequestFilter {
    // The fixed titles are not games, so they ask for the unfiltered list.
    if (isFixedTitle(title)) return { category: undefined, gameId: undefined, gameType: undefined };
    const category = this.kaiheiGameCategories.find((c) => c.title === title);
    return { category: title, gameId: category?.gameId, gameType: category?.gameType };
  },

  /**
   * Applies a kaihei answer (does not notify). Empty lists of the answer
   * never empty the tab bar, the features or the picker; the rooms are
   * always replaced.
   */
  _applyKaiheiPayload(payload: KovraKaiheiPayload, applyCatalog: boolean): void {
    // Everything is converted before anything changes, so a bad entry changes nothing.
    const rooms = (payload.rooms ?? []).map((room) => room.toHomeKaiheiRoom());
    const gameCategories = (payload.gameCategories ?? []).map((c) => c.toModel());
    const features = (payload.features ?? []).map((f) => f.toModel());
    // A group without items would be an empty page in the picker, so it is dropped before the
    // lists are compared.
    const groups = (payload.categoryGroups ?? []).map((g) => g.toModel()).filter((g) => g.items.length > 0);
    const titles = payload.categories ?? [];

    this.kaiheiErrorMessage = null;
    if (applyCatalog) {
      if (gameCategories.length > 0) {
        this.kaiheiGameCategories = this._retainPromotedKaiheiGames(gameCategories);
        // The titles are derived from the merged categories, which keeps the bar and the game ids
        // behind it in agreement.
        this.kaiheiCategories = normalizeKaiheiCategories(this.kaiheiGameCategories.map((c) => c.title));
      } else if (titles.length > 0) {
        this.kaiheiCategories = this._retainPromotedKaiheiTitles(titles);
      }
      if (features.length > 0) this.kaiheiFeatures = features;
    }
    if (groups.length > 0) this._applyKaiheiCategoryPickerGroups(groups);
    else if (applyCatalog) this._applyKaiheiCategoryPickerGroups(this._localKaiheiCategoryPickerGroups());
    this.kaiheiRooms = rooms;
    this.kaiheiContentState = rooms.length > 0 ? HomeContentState.success : HomeContentState.empty;
  },

  /** Current titles the fresh list lacks stay, as a block right after "为你推荐". */
  _retainPromotedKaiheiTitles(fresh: readonly string[]): string[] {
    const cleaned = fresh.map((t) => t.trim()).filter((t) => t !== '' && t !== homeMoreTitle);
    const freshSet = new Set(cleaned);
    // With "为你推荐", X, A shown and "为你推荐", A, B in the answer, X is kept and the merged order is
    // "为你推荐", X, A, B. A title present in both lists takes its place from the answer.
    const kept = this.kaiheiCategories.filter((t) => !isFixedTitle(t) && !freshSet.has(t));
    const merged = kept.length > 0 ? insertAfterRecommend(cleaned, kept, (t) => t) : cleaned;
    return normalizeKaiheiCategories(merged);
  },

  /** Current categories the fresh list lacks stay, as a block right after "为你推荐". */
  _retainPromotedKaiheiGames(fresh: readonly HomeKaiheiGameCategory[]): HomeKaiheiGameCategory[] {
    const freshTitles = new Set(fresh.map((c) => c.title));
    // Whole categories are kept here, not just titles, so a promoted tab still has its game id and
    // type for the next request.
    const kept = this.kaiheiGameCategories.filter((c) => !isFixedTitle(c.title) && !freshTitles.has(c.title));
    if (kept.length === 0) return [...fresh];
    return insertAfterRecommend(fresh, kept, (c) => c.title);
  },

  _promoteKaiheiCategory(item: HomeKaiheiCategoryPickerItem): void {
    // Taking out an entry with the same title first makes this a move. Otherwise picking a
    // category already in the bar would show it twice.
    const others = this.kaiheiGameCategories.filter((c) => c.title !== item.title);
    const promoted: HomeKaiheiGameCategory = {
      id: item.id,
      title: item.title,
      gameId: item.gameId,
      gameType: item.gameType,
      iconName: item.iconName,
    };
    this.kaiheiGameCategories = insertAfterRecommend(others, [promoted], (c) => c.title);
    this.kaiheiCategories = normalizeKaiheiCategories(
      this.kaiheiGameCategories.filter((c) => c.title !== homeMoreTitle).map((c) => c.title),
    );
  },

  _localKaiheiCategoryPickerGroups(): HomeKaiheiCategoryPickerGroup[] {
    return HomeKaiheiCategoryPickerGroup.catalog({
      games: this.searchMoreGames,
      categories: this.kaiheiGameCategories,
    });
  },

  _applyKaiheiCategoryPickerGroups(groups: readonly HomeKaiheiCategoryPickerGroup[]): void {
    this.kaiheiCategoryPickerGroups = groups;
    // The open group stays selected if the new groups still contain it. Otherwise the first group
    // takes over, or "hot" when the list is empty.
    if (!groups.some((g) => g.id === this.selectedKaiheiCategoryPickerGroupId)) {
      this.selectedKaiheiCategoryPickerGroupId = groups[0]?.id ?? 'hot';
    }
  },
};
