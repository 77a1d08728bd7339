import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraDeepLinkService } from '../../../core/deep_link/kovra_deep_link_service';
import { loadMineGuild, openGuildRoom } from '../../guild';
import { DiscoveryRouteStatusBar, discoverySharedPostInbox } from '../../discovery';
import { MinePageRouteStatusBar, MineAuthRoute, type MineViewModel, MinePageRoute } from '../../mine';
import { AppUpdateMinePage } from '../../app_update';
import { ChatHomePopHandle } from '../../chat';
import { HomeSearchPopHandle } from '../../search';
import { KovraAndroidTask } from '../../../core/platform/kovra_android_task';
import type { KovraPrivatePushRoute } from '../../../core/platform/push/kovra_private_push_route';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { HomeTeenProtectionPromptStore } from '../../../core/storage/home_teen_protection_prompt_store';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { KovraInteractivePop } from '../../../core/ui/kovra_interactive_pop';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { kovraWhenIdle } from '../../../core/utils/kovra_when_idle';
import { KovraVoiceRoomService, preloadOfficialHall } from '../../voice';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { HomeTab } from '../../../core/models/home_tab';
import { HomeViewModel } from '../view_models/home_view_model';
import { VoiceRoomPopHandle } from '../../../core/ui/voice_room_pop_handle';
import { homeHidesTabBarForMine, homeHostsMinePages } from './home_mine_shell_rules';
import { HomeOverlaySnapshot } from './home_overlay_snapshot';
import { homeTeenGate, type HomeTeenGate } from './home_teen_gate';
import { KovraAndroidRootBack } from './kovra_android_root_back';
import { loadGuildPublicDetailPage } from '../../guild/lazy';

const teenUsageIntervalMs = 30_000;
/** How long after the shell starts the media client's code may load, and the longest it then waits for an idle moment. */
const enginePreloadDelayMs = 300;
const enginePreloadWaitMs = 3_000;

/** What the shell needs from outside; tests replace any of it. */
export interface HomePageControllerOptions {
  readonly mine: MineViewModel;
  readonly home?: HomeViewModel;
  /** Runs work after the current frame. */
  readonly afterFrame?: (callback: () => void) => void;
  readonly now?: () => number;
  readonly moveTaskToBack?: () => Promise<void>;
  readonly showNotice?: (text: string) => void;
  /** Opens the private chat with a sender above the shell; the result closes it (none when it could not open). */
  readonly openPrivateChat?: (route: KovraPrivatePushRoute, close: () => void) => (() => void) | undefined;
}

/** The slices of the mine state holder the shell draws; it rebuilds when one changes. */
export interface HomeMineShellSnapshot {
  /** The shell offers only what teen mode allows: protection is on or not known yet. */
  readonly teenActive: boolean;
  readonly teenGate: HomeTeenGate;
  readonly stackLength: number;
  readonly topRoute: MinePageRoute | null;
  readonly hidesTabBar: boolean;
  readonly userId: string;
  readonly signedOut: boolean;
}

/** The shell's own state that its build reads. */
export interface HomeShellOwnSnapshot {
  readonly teenPromptVisible: boolean;
  readonly discoveryTabBarHidden: boolean;
  readonly chatTabBarHidden: boolean;
}

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

export function homeTeenActive(mine: MineViewModel): boolean {
  return mine.teenProtectionStatus.enabled || mine.teenProtectionStatus.forced;
}

export function homeMineShellSnapshot(mine: MineViewModel, tab: HomeTab): HomeMineShellSnapshot {
  const teenGate = homeTeenGate(mine);
  return {
    teenActive: teenGate !== 'open',
    teenGate,
    stackLength: mine.pageStack.length,
    topRoute: mine.pageStack.at(-1)?.route ?? null,
    hidesTabBar: homeHidesTabBarForMine(tab, mine),
    userId: mine.user.id.trim(),
    signedOut: mine.authRoute !== MineAuthRoute.profileHome,
  };
}

/**
 * The state and the behaviour of the root tab shell apart from drawing: it
 * owns the home view model, follows the mine state holder, the deep-link and
 * push services and the IM notification events, runs the teen-mode shell
 * with its usage heartbeat and the teen-protection prompt check, and holds
 * the one system-back dispatcher of the shell. `HomePage` draws from it.
 */
export class HomePageController extends KovraChangeNotifier {
  readonly home: HomeViewModel;
  readonly mine: MineViewModel;
  readonly voiceRoomPopHandle = new VoiceRoomPopHandle();
  readonly chatPopHandle = new ChatHomePopHandle();
  readonly searchPopHandle = new HomeSearchPopHandle();
  readonly androidRootBack: KovraAndroidRootBack;

  teenShellActive = false;
  /** Whether the shell has seen teen protection actually on, not merely unread. */
  #teenShellConfirmed = false;
  teenPromptVisible = false;
  teenPromptChecking = false;
  discoveryTabBarHidden = false;
  chatTabBarHidden = false;
  chatTabTapCount = 0;

  #lastTab: HomeTab = HomeTab.home;
  #lastChatUnreadCount = 0;
  #lastOverlay: HomeOverlaySnapshot = HomeOverlaySnapshot.initial;
  #lastRebuiltTab: HomeTab = HomeTab.home;
  #lastMine: HomeMineShellSnapshot | undefined;
  #teenUsageTimer: ReturnType<typeof setInterval> | undefined;
  #pushChatClose: (() => void) | undefined;
  #pushRouteScheduled = false;
  #started = false;
  #cancelEnginePreload: (() => void) | undefined;
  #ownSnapshot: HomeShellOwnSnapshot = {
    teenPromptVisible: false,
    discoveryTabBarHidden: false,
    chatTabBarHidden: false,
  };

  readonly #afterFrame: (callback: () => void) => void;
  readonly #moveTaskToBack: () => Promise<void>;
  readonly #showNotice: (text: string) => void;
  readonly #openPrivateChat: HomePageControllerOptions['openPrivateChat'];
  readonly #homeListener = (): void => this.#onChanged();
  readonly #mineListener = (): void => this.#onMineChanged();
  readonly #deepLinkListener = (): void => void this.consumePendingDeepLinks();
  readonly #pushListener = (): void => this.schedulePushRoute();
  /** Back in the foreground with the teen status still unknown: read it again at once. */
  readonly #resumeListener = (): void => {
    if (document.visibilityState !== 'visible' || !this.isMounted || !this.#signedInRoot) return;
    if (this.teenGate === 'unknown') void this.mine.refreshTeenProtectionStatus();
  };
  #stopNotifications: (() => void) | undefined;

  constructor(options: HomePageControllerOptions) {
    super();
    this.mine = options.mine;
    this.home = options.home ?? new HomeViewModel();
    this.androidRootBack = new KovraAndroidRootBack(options.now);
    this.#afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.#moveTaskToBack = options.moveTaskToBack ?? (() => KovraAndroidTask.moveToBack());
    this.#showNotice = options.showNotice ?? ((text) => KovraFloatingNotice.show(text));
    this.#openPrivateChat = options.openPrivateChat;
  }

  get isMounted(): boolean {
    return this.#started && !this.isDisposed;
  }

  /** The shell's own drawn state, the same object while nothing of it changed. */
  get ownSnapshot(): HomeShellOwnSnapshot {
    return this.#ownSnapshot;
  }

  #publishOwn(): void {
    const next: HomeShellOwnSnapshot = {
      teenPromptVisible: this.teenPromptVisible,
      discoveryTabBarHidden: this.discoveryTabBarHidden,
      chatTabBarHidden: this.chatTabBarHidden,
    };
    const last = this.#ownSnapshot;
    if (
      last.teenPromptVisible === next.teenPromptVisible &&
      last.discoveryTabBarHidden === next.discoveryTabBarHidden &&
      last.chatTabBarHidden === next.chatTabBarHidden
    ) {
      return;
    }
    this.#ownSnapshot = next;
    this.notifyListeners();
  }

  /** Whether the shell runs restricted: teen protection is on, or its status is not known yet. */
  get teenActive(): boolean {
    return this.teenGate !== 'open';
  }

  get teenGate(): HomeTeenGate {
    return homeTeenGate(this.mine);
  }

  get #signedInRoot(): boolean {
    return this.mine.authRoute === MineAuthRoute.profileHome;
  }

  // ---- Creation and disposal -----------------------------------------------------------

  /** Creation of the shell; a second call does nothing. */
  start(): void {
    if (this.#started || this.isDisposed) return;
    this.#started = true;
    const home = this.home;
    home.addListener(this.#homeListener);
    this.#lastTab = home.selectedTab;
    this.#lastRebuiltTab = home.selectedTab;
    this.#lastChatUnreadCount = home.chatUnreadCount;
    this.#lastOverlay = HomeOverlaySnapshot.capture(home);
    this.syncAppUpdateMinePage();
    this.#stopNotifications = KovraRealtimeIm.instance.events.listen((event) => {
      if (event.type === 'notification') this.#onNotificationEvent();
    });
    this.#lastMine = homeMineShellSnapshot(this.mine, home.selectedTab);
    // A shell made while teen protection is already on runs the whole turn-on
    // path now: teen tabs, page access and the usage heartbeat.
    if (this.#lastMine.teenActive) this.#turnTeenShellOn();
    this.mine.addListener(this.#mineListener);
    this.mine.startSessionValidationLoop();
    KovraDeepLinkService.instance.addListener(this.#deepLinkListener);
    KovraPushRegistrationService.instance.addListener(this.#pushListener);
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', this.#resumeListener);
    this.schedulePushRoute();
    // The media client's code and the hall's first pictures load while the home
    // rests, so a room's first tap neither fetches nor evaluates nor decodes
    // them before the room page is drawn.
    this.#cancelEnginePreload = kovraWhenIdle(
      () => {
        preloadOfficialHall();
        KovraVoiceRoomService.instance.warmVideoStyles();
      },
      {
        delayMs: enginePreloadDelayMs,
        waitMs: enginePreloadWaitMs,
      },
    );
    this.#afterFrame(() => {
      if (!this.isMounted) return;
      void this.mine.refreshTeenProtectionStatus().then(() => {
        if (!this.isMounted) return;
        this.syncTeenModeShell();
        void this.consumePendingDeepLinks();
        void this.presentTeenProtectionPromptIfNeeded();
      });
    });
    void home
      .initialize()
      .catch((error: unknown) => kovraLog.warn('home initial load failed', { error }))
      .then(() => {
        if (this.isMounted) {
          void this.consumePendingDeepLinks();
          this.syncTeenModeShell();
          void this.presentTeenProtectionPromptIfNeeded();
        }
        return KovraPushRegistrationService.instance.refreshSession();
      })
      .catch((error: unknown) => kovraLog.warn('push session refresh failed', { error }));
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#afterFrame(() => {
      AppUpdateMinePage.tabSelected.value = false;
    });
    clearInterval(this.#teenUsageTimer);
    this.#teenUsageTimer = undefined;
    this.#cancelEnginePreload?.();
    this.mine.removeListener(this.#mineListener);
    KovraDeepLinkService.instance.removeListener(this.#deepLinkListener);
    KovraPushRegistrationService.instance.removeListener(this.#pushListener);
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', this.#resumeListener);
    this.home.removeListener(this.#homeListener);
    this.home.dispose();
    this.#stopNotifications?.();
    this.#stopNotifications = undefined;
    super.dispose();
  }

  // ---- Listeners ---------------------------------------------------------------------------

  #onChanged(): void {
    const home = this.home;
    const tab = home.selectedTab;
    const overlay = HomeOverlaySnapshot.capture(home);
    const tabChanged = tab !== this.#lastTab;
    const overlayChanged = !HomeOverlaySnapshot.equals(overlay, this.#lastOverlay);
    const rebuild = tabChanged || home.chatUnreadCount !== this.#lastChatUnreadCount || overlayChanged;
    this.#lastTab = tab;
    this.#lastChatUnreadCount = home.chatUnreadCount;
    this.#lastOverlay = overlay;
    this.syncAppUpdateMinePage();
    if (tabChanged) this.androidRootBack.reset();
    else if (overlayChanged) this.resetAndroidRootBackIfLeftRoot();
    if (tabChanged) {
      this.#onTabChangedFromRebuild();
      if (tab === HomeTab.mine) void this.mine.validateCurrentSessionIfAuthenticated();
      // The chat tab's system-message entrance shows the unread count.
      if (tab === HomeTab.chat) void this.mine.refreshUnreadMessagesBadge();
    }
    if (rebuild && tab === HomeTab.home) this.scheduleTeenProtectionPrompt();
  }

  #onTabChangedFromRebuild(): void {
    const previous = this.#lastRebuiltTab;
    const tab = this.home.selectedTab;
    this.#lastRebuiltTab = tab;
    if (previous === HomeTab.mine && tab !== HomeTab.mine) {
      this.#afterFrame(() => {
        if (!this.isMounted) return;
        // Closes from the top; stops at a page that may not close now.
        for (let guard = 0; guard < 100 && this.mine.pageStack.length > 0; guard += 1) {
          if (!this.mine.canCloseTopPage) break;
          const before = this.mine.pageStack.length;
          this.mine.closePage();
          if (this.mine.pageStack.length === before && !this.mine.canCloseTopPage) break;
        }
      });
    }
  }

  #onMineChanged(): void {
    const next = homeMineShellSnapshot(this.mine, this.home.selectedTab);
    const last = this.#lastMine ?? next;
    this.#lastMine = next;
    const teenChanged = next.teenActive !== last.teenActive || next.teenGate !== last.teenGate;
    const stackChanged = next.stackLength !== last.stackLength || next.topRoute !== last.topRoute;
    if (teenChanged) {
      this.syncTeenModeShell();
      void this.consumePendingDeepLinks();
    }
    if (stackChanged) this.resetAndroidRootBackIfLeftRoot();
    const anyChanged =
      teenChanged ||
      stackChanged ||
      next.hidesTabBar !== last.hidesTabBar ||
      next.userId !== last.userId ||
      next.signedOut !== last.signedOut;
    if (!anyChanged) return;
    if (this.#signedInRoot) {
      this.schedulePushRoute();
      this.scheduleTeenProtectionPrompt();
    }
  }

  #onNotificationEvent(): void {
    // The system messages page on top shows the new notice in its list;
    // anywhere else only the unread badges follow.
    if (this.mine.pageStack.at(-1)?.route === MinePageRoute.systemMessages) {
      void this.mine.refreshNotificationCenter();
    } else {
      void this.mine.refreshUnreadMessagesBadge();
    }
  }

  // ---- Tab bar --------------------------------------------------------------------------------

  /**
   * The bar's tap on a tab that it left selected. Each tap of the chat tab, also on the
   * tab already shown, lets the chat tab's push-permission banner try its dialog again.
   */
  onTabTap(tab: HomeTab): void {
    if (tab !== HomeTab.chat) return;
    this.chatTabTapCount += 1;
    this.notifyListeners();
  }

  /**
   * Whether the chat tab may put the push-permission dialog in front: only on the chat tab
   * at rest (nothing of the home or the mine area open over it), signed in on the home, out
   * of teen mode and with neither the teen-protection nor the allocation prompt shown.
   */
  get canPresentChatPushPrompt(): boolean {
    return (
      this.home.selectedTab === HomeTab.chat &&
      this.isAndroidRootIdle &&
      KovraAuthStore.isAuthenticated &&
      this.#signedInRoot &&
      !this.teenActive &&
      !this.teenPromptVisible &&
      this.home.allocationPrompt === null
    );
  }

  setDiscoveryTabBarHidden(hidden: boolean): void {
    if (hidden) this.androidRootBack.reset();
    if (this.discoveryTabBarHidden === hidden) return;
    this.discoveryTabBarHidden = hidden;
    this.#publishOwn();
  }

  setChatTabBarHidden(hidden: boolean): void {
    if (hidden) this.androidRootBack.reset();
    if (this.chatTabBarHidden === hidden) return;
    this.chatTabBarHidden = hidden;
    this.#publishOwn();
  }

  get hostsMinePages(): boolean {
    return homeHostsMinePages(this.home.selectedTab, this.mine);
  }

  get showsTabBar(): boolean {
    const tab = this.home.selectedTab;
    if (homeHidesTabBarForMine(tab, this.mine)) return false;
    if (tab === HomeTab.discover && this.discoveryTabBarHidden) return false;
    if (tab === HomeTab.chat && this.chatTabBarHidden) return false;
    return true;
  }

  // ---- Teen-mode shell -------------------------------------------------------------------

  syncTeenModeShell(): void {
    const active = this.teenActive;
    if (this.teenGate === 'restricted') this.#teenShellConfirmed = true;
    if (active === this.teenShellActive) return;
    if (active) {
      this.#turnTeenShellOn();
      return;
    }
    const confirmed = this.#teenShellConfirmed;
    this.teenShellActive = false;
    this.#teenShellConfirmed = false;
    clearInterval(this.#teenUsageTimer);
    this.#teenUsageTimer = undefined;
    if (this.mine.isInTeenSettingsFlow) {
      if (this.home.selectedTab !== HomeTab.mine) this.home.selectBottomTab(HomeTab.mine);
    } else if (confirmed || this.home.selectedTab !== HomeTab.mine) {
      // A status that was only unread when the shell narrowed keeps the mine
      // tab the user picked meanwhile instead of sending them home.
      this.home.deactivateTeenModeShell();
    }
  }

  #turnTeenShellOn(): void {
    this.teenShellActive = true;
    this.home.applyTeenModeShell();
    this.mine.enforceTeenModePageAccess();
    this.#startTeenUsageHeartbeat();
  }

  #startTeenUsageHeartbeat(): void {
    clearInterval(this.#teenUsageTimer);
    void this.mine.updateTeenProtectionUsage();
    this.#teenUsageTimer = setInterval(() => {
      void this.mine.updateTeenProtectionUsage();
    }, teenUsageIntervalMs);
  }

  get isTeenUsageHeartbeatRunning(): boolean {
    return this.#teenUsageTimer !== undefined;
  }

  /** Whether the usage-limit overlay covers the selected tab. */
  get showsTeenUsageLimit(): boolean {
    return (
      homeTeenActive(this.mine) &&
      !this.mine.teenProtectionStatus.accessAllowed &&
      this.home.selectedTab !== HomeTab.mine
    );
  }

  openTeenModeFromUsageLimit(): void {
    this.home.selectBottomTab(HomeTab.mine, { teenMode: this.teenActive });
    this.mine.openPage(MinePageRoute.teenProtection);
  }

  // ---- Teen-protection prompt ---------------------------------------------------------------

  get #canPresentTeenProtectionPrompt(): boolean {
    const home = this.home;
    return (
      home.activeVoiceRoom === null &&
      !home.isMyPersonalRoomVisible &&
      !home.isEnteringVoiceRoom &&
      !home.isSearchVisible &&
      !home.isOfficialHallMoreVisible &&
      !home.isKaiheiCategoryPickerVisible &&
      !home.isPasswordPromptVisible &&
      home.allocationPrompt === null &&
      this.mine.pageStack.length === 0
    );
  }

  #promptMayShow(userKey: string): boolean {
    return (
      KovraAuthStore.isAuthenticated &&
      this.#signedInRoot &&
      this.home.selectedTab === HomeTab.home &&
      this.mine.user.id.trim() === userKey &&
      this.#canPresentTeenProtectionPrompt
    );
  }

  async presentTeenProtectionPromptIfNeeded(): Promise<void> {
    const userKey = this.mine.user.id.trim();
    if (userKey === '' || this.teenPromptVisible || this.teenPromptChecking) return;
    if (!this.#promptMayShow(userKey)) return;
    if (await HomeTeenProtectionPromptStore.hasAcknowledged(userKey)) return;
    if (this.teenPromptChecking || this.teenPromptVisible) return;
    this.teenPromptChecking = true;
    await this.mine.refreshTeenProtectionStatus();
    if (!this.isMounted) return;
    this.teenPromptChecking = false;
    if (!this.#promptMayShow(userKey)) return;
    // Unknown status: neither offered nor marked answered; the next check decides.
    if (this.teenGate === 'unknown') return;
    if (this.teenActive) {
      await HomeTeenProtectionPromptStore.acknowledge(userKey);
      return;
    }
    this.teenPromptVisible = true;
    this.#publishOwn();
  }

  scheduleTeenProtectionPrompt(): void {
    this.#afterFrame(() => {
      if (this.isMounted) void this.presentTeenProtectionPromptIfNeeded();
    });
  }

  async #acknowledgeTeenProtectionPrompt(): Promise<void> {
    const key = this.mine.promptUserKey;
    if (key !== '') await HomeTeenProtectionPromptStore.acknowledge(key);
  }

  async dismissTeenProtectionPrompt(): Promise<void> {
    await this.#acknowledgeTeenProtectionPrompt();
    if (!this.isMounted) return;
    this.teenPromptVisible = false;
    this.#publishOwn();
  }

  async openTeenProtectionFromPrompt(): Promise<void> {
    await this.#acknowledgeTeenProtectionPrompt();
    if (!this.isMounted) return;
    this.teenPromptVisible = false;
    this.#publishOwn();
    this.home.selectBottomTab(HomeTab.mine);
    this.mine.openPage(MinePageRoute.teenProtection);
  }

  // ---- App update -------------------------------------------------------------------------------

  syncAppUpdateMinePage(): void {
    const home = this.home;
    const value =
      home.selectedTab === HomeTab.mine && (home.activeVoiceRoom === null || home.isVoiceRoomMinimized);
    this.#afterFrame(() => {
      AppUpdateMinePage.tabSelected.value = this.isMounted ? value : false;
    });
  }

  // ---- Shared links and opened notifications -----------------------------------------------------

  /** Opened private-chat notifications: checked once at the end of the next frame. */
  schedulePushRoute(): void {
    if (this.#pushRouteScheduled || this.isDisposed) return;
    this.#pushRouteScheduled = true;
    this.#afterFrame(() => {
      this.#pushRouteScheduled = false;
      if (!this.isMounted || !this.#signedInRoot) return;
      // An opened notification waits while the teen status is unknown, and
      // teen mode refuses private chat as it hides the chat tab.
      const gate = this.teenGate;
      if (gate === 'unknown') return;
      const route = KovraPushRegistrationService.instance.takePendingPrivateChat();
      if (route === undefined) return;
      if (gate === 'restricted') {
        kovraLog.info('opened private-chat notification dropped in teen mode');
        return;
      }
      this.#pushChatClose?.();
      this.#pushChatClose = undefined;
      const opened: { close: (() => void) | undefined } = { close: undefined };
      const onClosed = () => {
        if (this.#pushChatClose === opened.close) this.#pushChatClose = undefined;
      };
      opened.close = this.#openPrivateChat?.(route, onClosed);
      this.#pushChatClose = opened.close;
    });
  }

  get hasPushChatPage(): boolean {
    return this.#pushChatClose !== undefined;
  }

  async consumePendingDeepLinks(): Promise<void> {
    if (!this.isMounted || !this.#signedInRoot) return;
    // Links wait in the link service until the teen status is known.
    const gate = this.teenGate;
    if (gate === 'unknown') return;
    const restricted = gate === 'restricted';
    const links = KovraDeepLinkService.instance;
    // One link kind per run, the guild's first; another link pending beside it waits for
    // the next trigger. Teen mode takes the guild and guild hall links and drops them.
    const guildId = links.takeGuildLink();
    if (guildId !== undefined) {
      if (!restricted) await this.#openGuildLink(guildId);
      return;
    }
    // A guild hall link goes to the guild launcher, which leaves any home room first.
    const hall = links.takeGuildRoomLink();
    if (hall !== undefined) {
      if (!restricted) await this.#openGuildHallLink(hall.roomId);
      return;
    }
    // Room and post links; a post link waits for the discovery tab, which opens it once.
    await this.home.handlePendingDeepLinks(restricted, (postId) => discoverySharedPostInbox.deliver(postId));
  }

  async #openGuildHallLink(roomId: string): Promise<void> {
    try {
      const guild = await loadMineGuild(this.mine);
      if (this.isMounted) await openGuildRoom(guild, roomId);
    } catch (error) {
      kovraLog.warn('guild hall link failed to open', { error });
    }
  }

  async #openGuildLink(guildId: string): Promise<void> {
    try {
      const [guild, { openGuildPublicDetail }] = await Promise.all([
        loadMineGuild(this.mine),
        loadGuildPublicDetailPage(),
      ]);
      if (this.isMounted) await openGuildPublicDetail(guild, guildId);
    } catch (error) {
      kovraLog.warn('guild link page failed to load', { error });
    }
  }

  // ---- System back ------------------------------------------------------------------------------

  get #roomFullScreen(): boolean {
    return this.home.activeVoiceRoom !== null && !this.home.isVoiceRoomMinimized;
  }

  get isAndroidRootIdle(): boolean {
    const home = this.home;
    if (this.#roomFullScreen) return false;
    if (
      home.isEnteringVoiceRoom ||
      home.isPasswordPromptVisible ||
      home.isCannotEnterVisible ||
      home.isOfficialHallMoreVisible ||
      home.isSearchVisible ||
      home.isKaiheiCategoryPickerVisible ||
      home.isMyPersonalRoomVisible
    ) {
      return false;
    }
    if (this.chatTabBarHidden) return false;
    return this.mine.pageStack.length === 0;
  }

  resetAndroidRootBackIfLeftRoot(): void {
    if (!this.isAndroidRootIdle) this.androidRootBack.reset();
  }

  #done(): true {
    this.androidRootBack.reset();
    return true;
  }

  /** One press of the system back key. The shell takes every press; the route never pops. */
  handleSystemBack(): boolean {
    const home = this.home;
    if (this.#roomFullScreen) {
      if (this.voiceRoomPopHandle.call()) return this.#done();
    } else if (home.isEnteringVoiceRoom) {
      return true;
    }
    if (home.isPasswordPromptVisible || home.isCannotEnterVisible) {
      home.closeTopHomeOverlay();
      return this.#done();
    }
    if (home.isSearchVisible && this.searchPopHandle.action !== undefined && this.searchPopHandle.call()) {
      return this.#done();
    }
    if (KovraInteractivePop.requestTopPop() !== 'absent') return this.#done();
    if (home.selectedTab === HomeTab.chat && this.chatPopHandle.call()) return this.#done();
    if (this.mine.pageStack.length > 0) {
      if (!this.mine.canCloseTopPage) return true;
      this.mine.closePage();
      return this.#done();
    }
    if (
      home.isOfficialHallMoreVisible ||
      home.isSearchVisible ||
      home.isKaiheiCategoryPickerVisible ||
      home.isMyPersonalRoomVisible
    ) {
      home.closeTopHomeOverlay();
      return this.#done();
    }
    this.#handleAndroidRootBack();
    return true;
  }

  #handleAndroidRootBack(): void {
    if (this.androidRootBack.consumeSecondBack()) {
      void this.#moveTaskToBack();
      return;
    }
    this.#showNotice('再按一次退出');
  }

  // ---- Status bar -------------------------------------------------------------------------------

  get statusBarTheme(): KovraStatusBarTheme {
    const home = this.home;
    if (
      this.#roomFullScreen ||
      home.isSearchVisible ||
      home.isOfficialHallMoreVisible ||
      home.isKaiheiCategoryPickerVisible ||
      home.isMyPersonalRoomVisible
    ) {
      return KovraStatusBarTheme.light;
    }
    const top = this.mine.pageStack.at(-1);
    if (this.hostsMinePages && top !== undefined) return MinePageRouteStatusBar.statusBarTheme(top.route);
    // The discover tab keeps its feed until its pages are part of the app.
    if (home.selectedTab === HomeTab.discover) return DiscoveryRouteStatusBar.statusBarTheme('feed');
    return KovraStatusBarTheme.light;
  }
}
