import { KovraAuthStore } from '../core/auth/kovra_auth_store';
import type { KovraApiException } from '../core/network/kovra_api_exception';
import type { KovraEventSource } from '../core/realtime/kovra_event_stream';
import { KovraChangeNotifier } from '../core/utils/kovra_change_notifier';
import { kovraLog } from '../core/utils/kovra_logger';
import { MineAuthRoute } from '../features/mine/models/mine_auth_route';
import { MineSessionHolder } from '../features/mine/state/mine_session_holder';
import {
  loadMineViewModelAreas,
  mineViewModelAreasInstalled,
  type MineViewModel,
} from '../features/mine/state/mine_view_model';

/** The platform's incoming app links: the one that launched the app and every later one. */
export interface KovraAppLinkSource {
  initialLink(): Promise<string | undefined>;
  listen(onLink: (uri: string) => void): () => void;
}

export interface KovraSessionGateDependencies {
  createMineViewModel(): MineViewModel;
  sessionErrors: KovraEventSource<KovraApiException>;
  appLinks: KovraAppLinkSource;
  handleLink(uri: string): void;
  ensureDeviceForm(): Promise<void>;
  markLaunchReady(): void;
  /** Disconnects the shared voice room; not waited for. */
  disconnectVoice(): Promise<void>;
  /** Closes every page and dialog above the gate. */
  closePagesAboveGate(): void;
  /** Starts loading the root tabs' code (a stored session will likely show them). */
  preloadHome?(): void;
  /** Starts loading what the sign-in screen shows (no stored session: it will likely come next). */
  preloadSignIn?(): void;
  /** Runs after the next frame. */
  afterFrame(callback: () => void): void;
  /** The shortest splash, counted from the moment the stored session was read. */
  launchDelayMs?: number;
}

export type KovraSessionGateView = 'splash' | 'auth' | 'home';

export const kovraLaunchDelayMs = 1350;

/**
 * What the app shows at its root: the splash while the launch check runs,
 * the sign-in flow until sign-in and profile set-up reach the root tabs, and
 * the root tabs after that. Owns the one long-lived mine state holder.
 */
export class KovraSessionGateController extends KovraChangeNotifier {
  readonly mine: MineViewModel;
  readonly #deps: KovraSessionGateDependencies;
  #launchDone = false;
  #signInAhead = false;
  #onAuthRoute = true;
  #shown = true;
  #started = false;
  #stops: (() => void)[] = [];

  constructor(deps: KovraSessionGateDependencies) {
    super();
    this.#deps = deps;
    this.mine = deps.createMineViewModel();
  }

  get launchDone(): boolean {
    return this.#launchDone;
  }

  /**
   * The launch check found no stored session, so the sign-in flow comes
   * after the splash: it may be built (unseen) beneath the splash, so the
   * end of the splash only has to uncover it.
   */
  get signInAhead(): boolean {
    return this.#signInAhead && !this.#launchDone;
  }

  get view(): KovraSessionGateView {
    if (!this.#launchDone) return 'splash';
    // The root tabs wait for the mine areas after the first screen (loaded by then in practice).
    return this.mine.authRoute === MineAuthRoute.profileHome && mineViewModelAreasInstalled()
      ? 'home'
      : 'auth';
  }

  /** Starts once; later calls do nothing. */
  start(): void {
    if (this.#started || !this.#shown) return;
    this.#started = true;
    const onMineChange = () => this.#onMineChanged();
    this.mine.addListener(onMineChange);
    this.#stops.push(() => this.mine.removeListener(onMineChange));
    this.#stops.push(MineSessionHolder.install(this.mine));
    this.#stops.push(this.#deps.sessionErrors.listen((error) => this.mine.handleSessionApiException(error)));
    this.#stops.push(this.#deps.appLinks.listen((uri) => this.#deps.handleLink(uri)));
    this.#deps.appLinks.initialLink().then(
      (uri) => {
        if (uri !== undefined && this.#shown) this.#deps.handleLink(uri);
      },
      (error: unknown) => kovraLog.warn('initial app link unavailable', { error }),
    );
    this.#deps.ensureDeviceForm().then(
      () => this.#rebuildAfterFrame(),
      (error: unknown) => kovraLog.warn('device form failed', { error }),
    );
    this.#launchCheck().catch((error: unknown) => {
      // The check must end in every case, or the app would hang on the splash.
      kovraLog.error('launch check failed', { error });
      this.#finishLaunch();
    });
  }

  async #launchCheck(): Promise<void> {
    try {
      await KovraAuthStore.load();
    } catch (error) {
      kovraLog.error('stored session unreadable', { error });
    }
    const delay = new Promise<void>((resolve) =>
      setTimeout(resolve, this.#deps.launchDelayMs ?? kovraLaunchDelayMs),
    );
    if (KovraAuthStore.isAuthenticated) {
      this.#deps.preloadHome?.();
      await this.#loadMineAreas();
      await this.mine.loadSessionIfNeeded();
      this.mine.recoverAndroidRecharge();
    } else {
      this.#deps.preloadSignIn?.();
      this.#signInAhead = true;
      this.notifyListeners();
    }
    await delay;
    this.#finishLaunch();
  }

  /** Loads the mine areas after the first screen; a failure is logged and retried by the next call. */
  async #loadMineAreas(): Promise<void> {
    try {
      await loadMineViewModelAreas();
    } catch (error) {
      kovraLog.error('mine areas failed to load', { error });
      return;
    }
    if (this.#shown) this.notifyListeners();
  }

  #finishLaunch(): void {
    if (!this.#shown || this.#launchDone) return;
    // The splash's minimum is over: the start-up benchmark times the next screen from here.
    performance.mark('kovra:launch-done');
    this.#onAuthRoute = this.mine.authRoute !== MineAuthRoute.profileHome;
    this.#launchDone = true;
    this.notifyListeners();
    this.#deps.markLaunchReady();
    if (this.mine.authRoute !== MineAuthRoute.profileHome && !KovraAuthStore.isAuthenticated) {
      this.mine.showPhoneLogin();
      // Out of the first screen: the rest of the mine holder loads once sign-in is up.
      setTimeout(() => void this.#loadMineAreas(), 400);
    }
  }

  #onMineChanged(): void {
    if (!this.#shown) return;
    const nowOnAuth = this.mine.authRoute !== MineAuthRoute.profileHome;
    if (!nowOnAuth && !mineViewModelAreasInstalled()) void this.#loadMineAreas();
    if (this.#launchDone && !this.#onAuthRoute && nowOnAuth) this.#closePagesAboveGate();
    this.#onAuthRoute = nowOnAuth;
    this.#rebuildAfterFrame();
  }

  /** The user left the root tabs: no room may keep its audio, and no page may stay above the gate. */
  #closePagesAboveGate(): void {
    this.#deps
      .disconnectVoice()
      .catch((error: unknown) => kovraLog.warn('voice disconnect failed', { error }));
    this.#deps.afterFrame(() => {
      if (this.#shown) this.#deps.closePagesAboveGate();
    });
  }

  #rebuildAfterFrame(): void {
    this.#deps.afterFrame(() => {
      if (this.#shown) this.notifyListeners();
    });
  }

  override dispose(): void {
    this.#shown = false;
    for (const stop of this.#stops.splice(0)) stop();
    this.mine.dispose();
    super.dispose();
  }
}
