import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { AppUpdateForegroundSource } from '../../app_update';
import { KovraVoiceRoomService, VoiceRoomHeartbeat } from '../../voice';
import { mineBuiltIns, type MinePrivacySettings } from '../../mine';
import {
  type MyPersonalRoomRoute,
  PersonalRoomAdminPermissions,
  type PersonalRoomManagementData,
  type PersonalRoomHostState,
  type PersonalRoomOnlineMember,
} from '../../personal_room';
import type { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import type { ActiveVoiceRoomInfo } from '../models/active_voice_room_info';
import type { HomeOfficialHallAllocationPrompt } from '../models/home_official_hall_allocation_prompt';
import { HomeTab } from '../../../core/models/home_tab';
import type { KovraSearchUserPayload } from '../../../core/network/models/kovra_search_payload';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import {
  defaultHomeGameOption,
  HomeContentState,
  HomeKaiheiCategoryPickerGroup,
  homeKaiheiFeatures,
  homeKaiheiGameCategories,
  homeRecommendTitle,
  normalizeKaiheiCategories,
  type HomeGameOption,
  type HomeKaiheiFeature,
  type HomeKaiheiGameCategory,
  type HomeKaiheiRoom,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import { homeEntryOps, type HomeEntryOps } from './home_view_model_entry';
import { homeKaiheiOps, type HomeKaiheiOps } from './home_view_model_kaihei';
import { homeLeaveOps, type HomeLeaveOps } from './home_view_model_leave';
import { homeListOps, type HomeListOps } from './home_view_model_lists';
import { homePersonalRoomOps, type HomePersonalRoomOps } from './home_view_model_personal_room';
import {
  homePersonalRoomCreateOps,
  type HomePersonalRoomCreateOps,
} from './home_view_model_personal_room_create';
import {
  homePersonalRoomManageOps,
  type HomePersonalRoomManageOps,
} from './home_view_model_personal_room_manage';

const toastDurationMs = 1800;

/** A room an entry is for: the kind of the road and the numeric room id. */
export interface HomeVoiceRoomTarget {
  readonly kind: VoiceRoomKind;
  readonly roomId: number;
}

export interface HomeViewModelOptions {
  /** The client of every request; one of its own by default (it sends the stored session token). */
  readonly apiClient?: KovraApiClient;
  /** Tells the room heartbeat of the app's return to the foreground (tests drive one). */
  readonly heartbeatForeground?: AppUpdateForegroundSource;
}

/**
 * The state holder of the root tab shell: the bottom tabs, the home
 * overlays and toast, the official-hall and kaihei lists, and the road into
 * and out of the one home voice room. Screens read its fields and call its
 * operations; every change notifies.
 *
 * The operations live in area files beside this one (lists, kaihei, entry,
 * leave) and are installed on the prototype below, so the public surface
 * stays flat. Members whose names begin with "_" are internal to the class
 * and its area files.
 */
class HomeViewModelState extends KovraChangeNotifier implements PersonalRoomHostState {
  static #current: HomeViewModel | undefined;

  /** The most recently constructed view model that is not disposed. */
  static get current(): HomeViewModel | undefined {
    return HomeViewModelState.#current;
  }

  readonly _apiClient: KovraApiClient;
  readonly #heartbeatForeground: AppUpdateForegroundSource | undefined;
  _cacheSnapshot: KovraCacheSnapshot;

  // ---- Shell ------------------------------------------------------------------
  selectedTab: HomeTab = HomeTab.home;
  toastMessage: string | null = null;
  _toastTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  isSearchVisible = false;
  isOfficialHallMoreVisible = false;
  isKaiheiCategoryPickerVisible = false;
  chatUnreadCount = 0;
  pendingDiscoveryPostId: string | null = null;

  // ---- Voice room road ----------------------------------------------------------
  activeVoiceRoom: ActiveVoiceRoomInfo | null = null;
  isVoiceRoomMinimized = false;
  _voiceRoomPresentationSerial = 0;
  /** The leave clean-up chain that is running; every entry and every leave waits for it. */
  _pendingVoiceRoomLeave: Promise<void> | null = null;
  isEnteringVoiceRoom = false;
  allocationPrompt: HomeOfficialHallAllocationPrompt | null = null;
  isPasswordPromptVisible = false;
  passwordPromptRoom: HomeKaiheiRoom | null = null;
  passwordInput = '';
  passwordError: string | null = null;
  isPasswordSubmitting = false;
  isCannotEnterVisible = false;
  #roomHeartbeat: VoiceRoomHeartbeat | undefined;
  /** Counts entries; an entry presents its room only while it is the latest one. */
  _entryGeneration = 0;
  /** The room of the latest entry, while it runs. */
  _latestEntryTarget: HomeVoiceRoomTarget | undefined = undefined;
  /** A room the server counts the user in although no entry presented it. */
  _unpresentedJoin: HomeVoiceRoomTarget | undefined = undefined;
  /** Registered with the voice service; the same value is compared at disposal. */
  readonly _homeRoomLeave: () => Promise<void>;

  // ---- Official-hall list ----------------------------------------------------------
  selectedCategory = homeRecommendTitle;
  categories: readonly string[] = [homeRecommendTitle, '官方手游厅', '官方端游厅'];
  rooms: readonly HomeRoom[] = [];
  contentState: HomeContentState = HomeContentState.loading;
  errorMessage: string | null = null;
  _homeRequestId = 0;

  // ---- Kaihei list -------------------------------------------------------------------
  selectedKaiheiCategory = homeRecommendTitle;
  kaiheiCategories: readonly string[] = normalizeKaiheiCategories(
    homeKaiheiGameCategories.map((c) => c.title),
  );
  kaiheiGameCategories: readonly HomeKaiheiGameCategory[] = homeKaiheiGameCategories;
  kaiheiFeatures: readonly HomeKaiheiFeature[] = homeKaiheiFeatures;
  kaiheiRooms: readonly HomeKaiheiRoom[] = [];
  kaiheiContentState: HomeContentState = HomeContentState.loading;
  kaiheiErrorMessage: string | null = null;
  kaiheiCategoryPickerGroups: readonly HomeKaiheiCategoryPickerGroup[] =
    HomeKaiheiCategoryPickerGroup.catalog();
  selectedKaiheiCategoryPickerGroupId = 'hot';
  _kaiheiRequestId = 0;

  // ---- Game catalogues ---------------------------------------------------------------
  /** The server's games catalogue as loaded for search. */
  searchGamesCatalog: readonly JsonMap[] = [];
  /** The games catalogue of room creation. */
  createRoomGames: readonly DiscoveryGameChoice[] = [];

  // ---- My personal room layer (operations in the personal_room area files) --------
  isMyPersonalRoomVisible = false;
  myPersonalRoomRoute: MyPersonalRoomRoute | null = null;
  /** The last management data applied; kept when the layer closes. */
  personalRoomManagement: PersonalRoomManagementData | null = null;
  isPersonalRoomManagementLoading = false;
  /** The lock of the layer's write operations. */
  isPersonalRoomBusy = false;
  /** The my-personal-room layer's one-shot message. */
  personalRoomNotice: string | null = null;
  personalRoomCreateNeedsRealName = false;
  /** The user used the game picker of creation since the layer opened: loads leave the route alone. */
  _personalRoomCreateEngaged = false;
  _selectedCreateGame: HomeGameOption = defaultHomeGameOption;
  /** The privacy settings as the permissions page edits them. */
  personalRoomPrivacySettings: MinePrivacySettings = mineBuiltIns.privacySettings();
  /** The privacy settings last loaded from or saved to the server. */
  loadedPersonalRoomPrivacySettings: MinePrivacySettings | null = null;
  /** The settings the last privacy answer carried; a save sends a room switch only when read or changed. */
  _personalRoomPrivacyReadFields: ReadonlySet<keyof MinePrivacySettings> = new Set();
  personalRoomPrivacyError: string | null = null;
  isPersonalRoomPrivacyLoading = false;
  isPersonalRoomPrivacySaving = false;
  _selectedManagementMicSeatNo: number | null = null;
  personalRoomOnlineMembers: readonly PersonalRoomOnlineMember[] = [];
  isPersonalRoomOnlineMembersLoading = false;
  personalRoomAdminCandidates: readonly KovraSearchUserPayload[] = [];
  isSearchingPersonalRoomAdmins = false;
  personalRoomAdminPermissionDraft: PersonalRoomAdminPermissions = PersonalRoomAdminPermissions.unsupported;
  isSavingPersonalRoomAdminPermissions = false;
  isPersonalRoomPublishSuccessVisible = false;
  /** The last applied payload carried publish options and a readable visibility. */
  isPersonalRoomPublishReady = false;

  readonly #resetListener = (): void => this._resetCacheState();

  constructor(options: HomeViewModelOptions = {}) {
    super();
    this._cacheSnapshot = KovraCacheGeneration.capture();
    this._apiClient = options.apiClient ?? new KovraApiClient();
    this.#heartbeatForeground = options.heartbeatForeground;
    const self = this as unknown as HomeViewModel;
    this._homeRoomLeave = () => self.leaveActiveVoiceRoom();
    KovraVoiceRoomService.instance.leaveHomeRoomHook = this._homeRoomLeave;
    HomeViewModelState.#current = self;
    KovraCacheGeneration.addResetListener(this.#resetListener);
  }

  /** Public so the area files can notify; screens never call it. */
  override notifyListeners(): void {
    super.notifyListeners();
  }

  /** The presence heartbeat of the presented room, made on first use. */
  get _roomHeartbeat(): VoiceRoomHeartbeat {
    this.#roomHeartbeat ??= new VoiceRoomHeartbeat(
      this._apiClient,
      (message) => (this as unknown as HomeViewModel)._handleVoiceRoomSessionEnded(message),
      { foreground: this.#heartbeatForeground },
    );
    return this.#roomHeartbeat;
  }

  /** Loads the stored session, then the official-hall list. */
  async initialize(): Promise<void> {
    await KovraAuthStore.load();
    await (this as unknown as HomeViewModel).loadHome();
  }

  // ---- Tabs and overlays -------------------------------------------------------------

  selectBottomTab(tab: HomeTab, options: { teenMode?: boolean } = {}): void {
    if (options.teenMode === true && tab !== HomeTab.discover && tab !== HomeTab.mine) return;
    if (tab === HomeTab.chat && !this._requireAuthenticated('请先登录后再查看消息')) return;
    this.isSearchVisible = false;
    this.isOfficialHallMoreVisible = false;
    this.isKaiheiCategoryPickerVisible = false;
    const self = this as unknown as HomeViewModel;
    self.hideAllocationPrompt();
    this.selectedTab = tab;
    this.notifyListeners();
    if (tab === HomeTab.home) void self.loadHome();
    if (tab === HomeTab.kaihei) void self._loadKaihei(this.selectedKaiheiCategory, true);
  }

  /** Restricts the shell while teen protection is on. */
  applyTeenModeShell(): void {
    this.isSearchVisible = false;
    this.isOfficialHallMoreVisible = false;
    this.isKaiheiCategoryPickerVisible = false;
    this.allocationPrompt = null;
    this.#resetPasswordPrompt();
    if (this.selectedTab !== HomeTab.discover && this.selectedTab !== HomeTab.mine) {
      this.selectedTab = HomeTab.discover;
    }
    this.notifyListeners();
  }

  /** Returns to the home tab when teen protection ends. */
  deactivateTeenModeShell(): void {
    if (this.selectedTab === HomeTab.home) return;
    this.selectedTab = HomeTab.home;
    this.notifyListeners();
  }

  showSearch(): void {
    this.isOfficialHallMoreVisible = false;
    this.isSearchVisible = true;
    this.notifyListeners();
  }

  hideSearch(): void {
    KovraKeyboard.dismiss();
    this.isSearchVisible = false;
    this.notifyListeners();
  }

  /** Closes the topmost open home overlay (system back); nothing when none is open. */
  closeTopHomeOverlay(): void {
    const self = this as unknown as HomeViewModel;
    if (this.isPasswordPromptVisible) self.hidePasswordPrompt();
    else if (this.isCannotEnterVisible) self.hideCannotEnter();
    else if (this.isMyPersonalRoomVisible) self.closePresentedPersonalRoomLayer();
    else if (this.isKaiheiCategoryPickerVisible) self.hideKaiheiCategoryPicker();
    else if (this.isSearchVisible) this.hideSearch();
    else if (this.isOfficialHallMoreVisible) self.hideOfficialHallMore();
  }

  updateChatUnreadCount(count: number): void {
    if (count === this.chatUnreadCount) return;
    this.chatUnreadCount = count;
    this.notifyListeners();
  }

  clearPendingDiscoveryPost(): void {
    this.pendingDiscoveryPostId = null;
    this.notifyListeners();
  }

  // ---- Toast and session check -----------------------------------------------------------

  /** Shows the home toast for 1800 ms; a newer toast replaces it and restarts the time. */
  _showLoginRequiredToast(text: string): void {
    clearTimeout(this._toastTimer);
    this.toastMessage = text;
    this.notifyListeners();
    this._toastTimer = setTimeout(() => {
      this._toastTimer = undefined;
      if (this.toastMessage !== text) return;
      this.toastMessage = null;
      this.notifyListeners();
    }, toastDurationMs);
  }

  /** True when signed in; otherwise shows the text as the toast. */
  _requireAuthenticated(text: string): boolean {
    if (KovraAuthStore.isAuthenticated) return true;
    this._showLoginRequiredToast(text);
    return false;
  }

  /** Resets the five password-prompt fields together (no notification). */
  _resetPasswordPrompt(): void {
    this.#resetPasswordPrompt();
  }

  #resetPasswordPrompt(): void {
    this.isPasswordPromptVisible = false;
    this.passwordPromptRoom = null;
    this.passwordInput = '';
    this.passwordError = null;
    this.isPasswordSubmitting = false;
  }

  /**
   * Runs on every cache generation advance: running list loads become stale;
   * a change of user or of the signed-in state also drops the lists and the
   * games catalogues. Does not notify.
   */
  _resetCacheState(): void {
    const fresh = KovraCacheGeneration.capture();
    if (fresh.userId !== this._cacheSnapshot.userId || fresh.signedIn !== this._cacheSnapshot.signedIn) {
      this.rooms = [];
      this.kaiheiRooms = [];
      this.searchGamesCatalog = [];
      this.createRoomGames = [];
      // Another account's room settings are no fall-back for this one's.
      this.personalRoomPrivacySettings = mineBuiltIns.privacySettings();
      this.loadedPersonalRoomPrivacySettings = null;
      this._personalRoomPrivacyReadFields = new Set();
    }
    this._cacheSnapshot = fresh;
    this._homeRequestId += 1;
    this._kaiheiRequestId += 1;
  }

  /**
   * Ends the view model. A presented room stays (its page and the floating
   * avatar belong to the session); an entry still running is not presented.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    if (HomeViewModelState.#current === (this as unknown as HomeViewModel))
      HomeViewModelState.#current = undefined;
    KovraCacheGeneration.removeResetListener(this.#resetListener);
    this.#roomHeartbeat?.stop();
    clearTimeout(this._toastTimer);
    this._toastTimer = undefined;
    const service = KovraVoiceRoomService.instance;
    if (service.leaveHomeRoomHook === this._homeRoomLeave) service.leaveHomeRoomHook = undefined;
  }
}

/** The state and the operations of every area, as screens see them. */
export type HomeViewModel = HomeViewModelState &
  HomeListOps &
  HomeKaiheiOps &
  HomeEntryOps &
  HomeLeaveOps &
  HomePersonalRoomOps &
  HomePersonalRoomManageOps &
  HomePersonalRoomCreateOps;

// Installs each area's operations on the prototype, getters included.
for (const area of [
  homeListOps,
  homeKaiheiOps,
  homeEntryOps,
  homeLeaveOps,
  homePersonalRoomOps,
  homePersonalRoomManageOps,
  homePersonalRoomCreateOps,
]) {
  Object.defineProperties(HomeViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
}

export const HomeViewModel = HomeViewModelState as unknown as {
  new (options?: HomeViewModelOptions): HomeViewModel;
  readonly prototype: HomeViewModel;
  readonly current: HomeViewModel | undefined;
};
