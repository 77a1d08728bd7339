/*
 * Keeps the host's push state (device registration, user context, icon badge, delivered
 * notifications) in step with the signed-in session. bind() loads queued withdrawals, subscribes
 * to host events, lifecycle, cache resets, realtime messages and read events, then adopts the
 * current session through #synchronizeSession(). Asynchronous work captures the session generation
 * first and compares it after its awaits, so an answer for an earlier session is dropped.
 * Registration and withdrawal requests go through one queue; context, badge and notification
 * removal go through another. Failed requests come back through timers, which stop in the
 * background and give way to refreshSession() on resume.
 */
import { App } from '@capacitor/app';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../cache/kovra_cache_generation';
import { KovraEnvironment } from '../../config/kovra_environment';
import { KovraApiClient } from '../../network/kovra_api_client';
import { KovraApiException } from '../../network/kovra_api_exception';
import { KovraEventStream, type KovraEventSource } from '../../realtime/kovra_event_stream';
import { kovraRealtimeImEvents } from '../../realtime/kovra_realtime_im_events';
import type { KovraRealtimeImEvent } from '../../realtime/kovra_realtime_im_event';
import { KovraChangeNotifier } from '../../utils/kovra_change_notifier';
import { kovraLog } from '../../utils/kovra_logger';
import type { JsonMap } from '../../utils/json_value';
import { platformText } from '../kovra_platform_channel';
import {
  KovraPendingUnregistrationStore,
  kovraPendingUnregistrationLimit,
  type KovraPendingUnregistration,
} from './kovra_pending_unregistration_store';
import { KovraPrivatePushRoute } from './kovra_private_push_route';
import { kovraPrivateChatReadStream } from './kovra_private_chat_read_stream';
import { KovraNativePushPlatform, type KovraPushPlatform } from './kovra_push_platform';
import { isGrantedPushStatus, KovraPushPermission } from './kovra_push_permission';
import { KovraSerialQueue } from './kovra_serial_queue';

/** The API calls push makes, always for one session's token. */
export type KovraPushSessionApi = Pick<
  KovraApiClient,
  'registerPushDevice' | 'unregisterPushDevice' | 'fetchPushBadge' | 'fetchMineNotificationSettings'
>;

/** Subscribes to the app's lifecycle: true when it is resumed, false otherwise. */
export type KovraLifecycleSource = (listener: (resumed: boolean) => void) => void;

/**
 * An omitted option falls back to the real thing: the native platform, clients derived from one
 * KovraApiClient, the app-wide event streams and Capacitor's app state.
 */
export interface KovraPushRegistrationOptions {
  platform?: KovraPushPlatform | undefined;
  /**
   * A client that sends the given session's token; `onSessionInvalid` runs when
   * the server rejects that token while it is still the signed-in one.
   */
  sessionClient?:
    | ((authToken: string, onSessionInvalid: (error: KovraApiException) => void) => KovraPushSessionApi)
    | undefined;
  realtimeEvents?: KovraEventSource<KovraRealtimeImEvent> | undefined;
  readEvents?: KovraEventSource<number> | undefined;
  lifecycle?: KovraLifecycleSource | undefined;
}

type RefreshCallback = () => void;

const registrationRetryMs = 20_000;
/**
 * Every request restarts this wait, so a burst ends in one fetch: requests at 0, 100 and 250 ms
 * lead to a single one at 550 ms.
 */
const badgeDebounceMs = 300;
const badgeRetryMs = 15_000;
const openedKeysLimit = 50;
/**
 * 2147483647, the largest signed 32-bit integer; higher counts are clamped to it before they reach
 * the host.
 */
const maxBadge = 2 ** 31 - 1;

/** The app's lifecycle as Capacitor reports it (document visibility in a browser). */
const appLifecycle: KovraLifecycleSource = (listener) => {
  // Starting from a resolved promise turns a synchronous throw of addListener into a rejection
  // too, so both end in the warning and bind() goes on with #foreground at its initial true.
  Promise.resolve()
    .then(() => App.addListener('appStateChange', (state) => listener(state.isActive)))
    .catch((error: unknown) => kovraLog.warn('app lifecycle unavailable', { error }));
};

function isSessionFailure(error: unknown): error is KovraApiException {
  return error instanceof KovraApiException && error.isSessionFailure;
}

/**
 * A token that is missing or blank counts as signed out. The trimmed form is the one used for
 * requests and comparisons: " abc " gives "abc", and "  " gives undefined.
 */
function currentToken(): string | undefined {
  const token = KovraAuthStore.token?.trim() ?? '';
  return token === '' ? undefined : token;
}

let shared: KovraPushRegistrationService | undefined;

/**
 * The client's one owner of push: the permission, the device registration per
 * session and its withdrawal, the icon badge, delivered notifications, the
 * context the host needs and the route of an opened private-message
 * notification. Listeners hear changes of the permission, the pending route,
 * the session and each confirmed registration.
 */
export class KovraPushRegistrationService extends KovraChangeNotifier {
  static get instance(): KovraPushRegistrationService {
    shared ??= new KovraPushRegistrationService();
    return shared;
  }

  /** Replaces the process-wide service (tests). */
  static installForTesting(service: KovraPushRegistrationService | undefined): void {
    shared = service;
  }

  readonly #platform: KovraPushPlatform;
  readonly #makeSessionClient: (
    authToken: string,
    onSessionInvalid: (error: KovraApiException) => void,
  ) => KovraPushSessionApi;
  readonly #realtimeEvents: () => KovraEventSource<KovraRealtimeImEvent>;
  readonly #readEvents: KovraEventSource<number>;
  readonly #lifecycle: KovraLifecycleSource;
  readonly #sessionErrors = new KovraEventStream<KovraApiException>();
  /**
   * Held weakly, so remembering a published error does not keep it in memory.
   */
  readonly #publishedSessionErrors = new WeakSet<KovraApiException>();
  /**
   * Carries uploads, withdrawals and withdrawal retries, so on a change of session the old token's
   * withdrawal is queued ahead of the new token's upload.
   */
  readonly #deviceChain = new KovraSerialQueue();
  readonly #nativeChain = new KovraSerialQueue();
  readonly #subscriptions: (() => void)[] = [];

  #permission = KovraPushPermission.unsupported;
  #bound = false;
  #binding = false;
  #loggingOut = false;
  #foreground = true;
  #sessionGeneration = 0;
  /**
   * The session last adopted by #synchronizeSession(), which may lag behind the auth store until
   * the next cache reset.
   */
  #syncedToken: string | undefined;
  #syncedUserId: number | undefined;
  /**
   * The token prepareForLogout() has already withdrawn; #synchronizeSession() checks it so as not
   * to withdraw the same session a second time.
   */
  #loggedOutToken: string | undefined;
  /**
   * Session token and device token of the last confirmed upload, joined by a colon. Clearing it
   * makes the next upload send again even if neither has changed.
   */
  #lastRegistration: string | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  #badgeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Advances with every accepted badge request, preference change, session change, logout and move
   * to the background. A fetched count is written only if this number is still the one seen when
   * the fetch began.
   */
  #badgeGeneration = 0;
  #badgeSyncPending = false;
  #badgeSyncRunning = false;
  #badgeDisabled = false;
  #permissionRequests = 0;
  #pending: KovraPendingUnregistration[] = [];
  #pendingLoaded = false;
  /**
   * Tokens the server has rejected during a withdrawal. They stay here for the life of the
   * service, so later entries with such a token are dropped without a request.
   */
  readonly #deadSessionTokens = new Set<string>();
  #pendingRoute: KovraPrivatePushRoute | undefined;
  readonly #activeConversations = new Map<object, { peerUserId: number; refresh: RefreshCallback }>();
  readonly #openedKeys = new Set<string>();
  #settings: JsonMap = {};
  #preferencesGeneration = 0;
  #saving = false;

  constructor(options: KovraPushRegistrationOptions = {}) {
    super();
    this.#platform = options.platform ?? KovraNativePushPlatform.instance;
    if (options.sessionClient !== undefined) {
      this.#makeSessionClient = options.sessionClient;
    } else {
      let client: KovraApiClient | undefined;
      // The base client is created on first use and then shared; each session gets its own
      // derivative with its token and failure callback.
      this.#makeSessionClient = (authToken, onSessionInvalid) => {
        client ??= new KovraApiClient();
        return client.withAuthToken(authToken, { onSessionInvalid });
      };
    }
    const realtime = options.realtimeEvents;
    this.#realtimeEvents = () => realtime ?? kovraRealtimeImEvents;
    this.#readEvents = options.readEvents ?? kovraPrivateChatReadStream;
    this.#lifecycle = options.lifecycle ?? appLifecycle;
    // Set here rather than in bind(), so a token reported earlier already starts an upload attempt
    // if a session exists.
    this.#platform.setTokenCallback(() => void this.uploadStoredDeviceTokenIfPossible());
  }

  // ---- readable state --------------------------------------------------------

  get permission(): KovraPushPermission {
    return this.#permission;
  }

  get isBound(): boolean {
    return this.#bound;
  }

  /** Session failures met by this service's own calls, for the current session only. */
  get sessionErrors(): KovraEventSource<KovraApiException> {
    return this.#sessionErrors;
  }

  /**
   * A Map iterates in insertion order, so the conversation whose owner registered last wins. If
   * one owner shows peer 7 and a second one peer 9, the result is 9, and 7 again once the second
   * is removed. An owner that changes its peer keeps its old place in the order.
   */
  get activePeerUserId(): number | undefined {
    let last: number | undefined;
    for (const entry of this.#activeConversations.values()) last = entry.peerUserId;
    return last;
  }

  /** The withdrawals still queued (their device tokens only). */
  get pendingUnregistrationDeviceTokens(): readonly string[] {
    return this.#pending.map((entry) => entry.deviceToken);
  }

  // ---- start -----------------------------------------------------------------

  async bind(): Promise<void> {
    // #binding covers the time in which #bound is still false but a first call is waiting for the
    // permission. A second call then returns at once, without waiting for the first to finish.
    if (this.#bound || this.#binding) return;
    this.#binding = true;
    try {
      await this.refreshPermission();
      // The service stays unbound on such a host, which turns the session, badge and conversation
      // methods into no-ops. A later bind() may try again.
      if (this.#permission.status === 'unsupported') return;
      this.#bound = true;
    } finally {
      this.#binding = false;
    }
    // An unreadable store does not stop the start: #pendingLoaded stays false, so the next
    // #loadPending() reads again.
    try {
      await this.#loadPending();
    } catch (error) {
      kovraLog.warn('pending push withdrawals unreadable', { error });
      this.#scheduleRegistrationRetry();
    }
    this.#platform.setEventHandler((method, args) => this.#onNativeEvent(method, args));
    this.#lifecycle((resumed) => this.#onLifecycle(resumed));
    KovraCacheGeneration.addResetListener(this.#onCacheReset);
    this.#subscriptions.push(
      this.#realtimeEvents().listen((event) => {
        if (!event.isGroup) this.requestBadgeSync();
      }),
      this.#readEvents.listen((peerUserId) => this.#onConversationRead(peerUserId)),
    );
    // A notification opened before the handler was set takes the same path as a live one. It has
    // to come before the first #synchronizeSession(): the route it sets survives there, because no
    // earlier token is known yet.
    try {
      const pending = await this.#platform.takePendingNotification();
      if (pending !== undefined) this.#onNativeEvent('onNotificationOpened', pending);
    } catch (error) {
      kovraLog.warn('pending notification unavailable', { error });
    }
    this.#synchronizeSession();
    // Needed without a session as well. With no token and no user #synchronizeSession() returns at
    // once, yet queued withdrawals carry their own tokens and can still be sent.
    void this.#retryPendingUnregistrations();
  }

  // ---- permission ------------------------------------------------------------

  async refreshPermission(): Promise<void> {
    // The latest request wins. If requests 1 and 2 overlap and 2 answers first, the late answer to
    // 1 is ignored, because the counter already stands at 2.
    const request = ++this.#permissionRequests;
    const permission = await this.#platform.notificationSettings();
    if (request !== this.#permissionRequests) return;
    this.#permission = permission;
    this.notifyListeners();
  }

  /**
   * Prompts the user only from 'notDetermined'. True is also the result on an unsupported host,
   * and it does not prove a registration, since registerIfAuthorized() swallows its failures and
   * retries later. Errors of the status, prompt and settings calls do reach the caller.
   */
  async requestAuthorizationAndRegister(): Promise<boolean> {
    const status = await this.#platform.authorizationStatus();
    if (status === 'unsupported') return true;
    let granted = isGrantedPushStatus(status);
    if (status === 'notDetermined') granted = await this.#platform.requestAuthorization();
    await this.refreshPermission();
    if (!granted) return false;
    await this.registerIfAuthorized();
    return true;
  }

  openSystemSettings(): Promise<void> {
    return this.#platform.openSettings();
  }

  // ---- registration ----------------------------------------------------------

  /** Registers this device for the session when notifications are permitted. Never fails. */
  async registerIfAuthorized(options: { force?: boolean } = {}): Promise<void> {
    const generation = this.#sessionGeneration;
    // Without this reset #upload() would stop early for a pair of tokens it has already confirmed.
    if (options.force === true) this.#lastRegistration = undefined;
    try {
      const status = await this.#platform.authorizationStatus();
      if (!this.#isCurrent(generation) || !isGrantedPushStatus(status)) return;
      await this.#platform.registerForRemoteNotifications();
      if (this.#isCurrent(generation)) await this.uploadStoredDeviceTokenIfPossible();
    } catch (error) {
      kovraLog.warn('push registration failed', { error });
      this.#scheduleRegistrationRetry();
    }
  }

  /** Queues one upload of the host's device token for the current session. Never fails. */
  async uploadStoredDeviceTokenIfPossible(): Promise<void> {
    // Generation and token are read now, not when the queue reaches the job, so an upload queued
    // for one session cannot run under the next one.
    const generation = this.#sessionGeneration;
    const token = currentToken();
    if (token === undefined || this.#loggingOut) return;
    await this.#deviceChain.run(() => this.#upload(generation, token)).catch(() => undefined);
  }

  async #upload(generation: number, token: string): Promise<void> {
    // The generation alone is not enough: a new token in the auth store does not advance it until
    // #synchronizeSession() runs.
    const live = (): boolean => this.#isCurrent(generation) && currentToken() === token;
    if (!live()) return;
    try {
      const deviceToken = await this.#platform.storedDeviceToken();
      if (deviceToken === undefined) return;
      const key = `${token}:${deviceToken}`;
      if (key === this.#lastRegistration) return;
      const meta = await this.#platform.deviceMeta();
      // Has to precede the request so that the filter below also sees withdrawals from the store.
      // If reading fails, nothing is sent and the whole upload is retried.
      await this.#loadPending();
      if (!live()) return;
      const answer = await this.#sessionClient(token).registerPushDevice({
        deviceToken,
        bundleId: meta.bundleId,
        environment: meta.environment,
        deviceId: meta.deviceId,
        deviceName: meta.deviceName,
        systemVersion: meta.systemVersion,
        appVersion: meta.appVersion,
      });
      // An answer without an explicit true is handled like a failed request: nothing is recorded,
      // and a retry is scheduled while the session is current.
      if (answer['registered'] !== true) throw new KovraApiException('推送设备注册未确认');
      if (!live()) return;
      this.#lastRegistration = key;
      const before = this.#pending.length;
      // A confirmed registration cancels queued withdrawals of the same device token, whichever
      // session they belong to. If they were kept, a later #drain() would ask the server to
      // unregister the device that has just been registered.
      this.#pending = this.#pending.filter((entry) => entry.deviceToken !== deviceToken);
      if (this.#pending.length !== before) await this.#savePending();
      this.notifyListeners();
    } catch (error) {
      this.#reportSessionError(error, generation);
      if (this.#isCurrent(generation)) this.#scheduleRegistrationRetry();
    }
  }

  #scheduleRegistrationRetry(): void {
    // No timer runs in the background; the refresh on resume does the same work. While one is
    // waiting, a further call replaces it and starts the 20 seconds anew, so there is at most one.
    if (!this.#bound || !this.#foreground) return;
    this.#cancelRetryTimer();
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      void this.#retryPendingUnregistrations();
      // During a logout only the queued withdrawals are retried; registering would work against
      // the session's end.
      if (!this.#loggingOut) void this.registerIfAuthorized();
    }, registrationRetryMs);
  }

  // ---- withdrawal ------------------------------------------------------------

  /** Withdraws this device's registration for a session that is ending. Never fails. */
  #unregister(authToken: string): Promise<void> {
    return this.#deviceChain
      .run(async () => {
        const deviceToken = await this.#platform.cachedDeviceToken();
        if (deviceToken === undefined) return;
        await this.#loadPending();
        // The same pair can already be waiting from an earlier failed attempt, and a second entry
        // would only repeat the request.
        const known = this.#pending.some((e) => e.deviceToken === deviceToken && e.authToken === authToken);
        if (!known) {
          // Stored before the request is made, so a withdrawal that fails or is interrupted is
          // still known to the next #drain().
          this.#pending.push({ deviceToken, authToken });
          await this.#savePending();
        }
        await this.#drain();
      })
      .catch((error: unknown) => {
        kovraLog.warn('push withdrawal failed', { error });
        this.#scheduleRegistrationRetry();
      });
  }

  #retryPendingUnregistrations(): Promise<void> {
    return this.#deviceChain
      .run(() => this.#drain())
      .catch((error: unknown) => {
        kovraLog.warn('push withdrawal failed', { error });
        this.#scheduleRegistrationRetry();
      });
  }

  /**
   * Withdraws each queued registration with its own session's token. A
   * withdrawal whose session the server rejects can never succeed: it is
   * dropped, with every other entry of that token, instead of being kept.
   */
  async #drain(): Promise<void> {
    await this.#loadPending();
    // Iterates over a snapshot, because #pending is replaced while entries leave it. The check
    // below skips entries that went in the meantime: with A and B of token t1 and C of t2, a
    // rejection of t1 at A removes A and B, B is skipped and C is still tried.
    for (const entry of [...this.#pending]) {
      if (!this.#pending.includes(entry)) continue;
      if (this.#deadSessionTokens.has(entry.authToken)) {
        await this.#dropSession(entry.authToken);
        continue;
      }
      try {
        await this.#sessionClient(entry.authToken).unregisterPushDevice(entry.deviceToken);
        this.#pending = this.#pending.filter((e) => e !== entry);
        await this.#savePending();
      } catch (error) {
        if (isSessionFailure(error)) {
          this.#deadSessionTokens.add(entry.authToken);
          await this.#dropSession(entry.authToken);
        } else {
          // An entry whose request failed for another reason stays queued, and the loop goes on
          // with the next one.
          this.#scheduleRegistrationRetry();
        }
      }
    }
  }

  async #dropSession(authToken: string): Promise<void> {
    this.#pending = this.#pending.filter((e) => e.authToken !== authToken);
    await this.#savePending();
  }

  /**
   * Merges the stored entries into memory once. bind() and a queued upload can both pass the flag
   * while the store is still being read, so the duplicate check keeps the second read from adding
   * entries again. The flag is set last, which lets a failed read be repeated.
   */
  async #loadPending(): Promise<void> {
    if (this.#pendingLoaded) return;
    const stored = await KovraPendingUnregistrationStore.load(KovraEnvironment.storageScope);
    for (const entry of stored) {
      const known = this.#pending.some(
        (e) => e.deviceToken === entry.deviceToken && e.authToken === entry.authToken,
      );
      if (!known) this.#pending.push(entry);
    }
    this.#pendingLoaded = true;
    this.#trimPending();
  }

  async #savePending(): Promise<void> {
    // The save writes the whole list, so entries not yet read from the store would be overwritten
    // if they were not merged first.
    await this.#loadPending();
    this.#trimPending();
    await KovraPendingUnregistrationStore.save(KovraEnvironment.storageScope, this.#pending);
  }

  #trimPending(): void {
    if (this.#pending.length > kovraPendingUnregistrationLimit) {
      // New entries are appended, so the cut removes those at the front: with a limit of 3, a, b,
      // c, d becomes b, c, d.
      this.#pending = this.#pending.slice(-kovraPendingUnregistrationLimit);
    }
  }

  // ---- session ---------------------------------------------------------------

  readonly #onCacheReset = (): void => this.#synchronizeSession();

  #synchronizeSession(): void {
    const token = currentToken();
    const userId = KovraAuthStore.userId;
    // A cache reset that leaves both token and user as they were is not a change of session, and
    // running work stays valid.
    if (token === this.#syncedToken && userId === this.#syncedUserId) return;
    const oldToken = this.#syncedToken;
    this.#syncedToken = token;
    this.#syncedUserId = userId;
    this.#sessionGeneration += 1;
    this.#badgeGeneration += 1;
    this.#badgeSyncPending = false;
    this.#cancelBadgeTimer();
    this.#cancelRetryTimer();
    // Ends the state begun by prepareForLogout(). Until the token or the user changes, that flag
    // holds back registration and badge work.
    this.#loggingOut = false;
    // If just the user id changes, the generations still advance and the context is sent again,
    // but open conversations, settings and the confirmed registration are kept.
    if (token !== oldToken) {
      this.#activeConversations.clear();
      this.#settings = {};
      this.#saving = false;
      this.#badgeDisabled = false;
      this.#lastRegistration = undefined;
      // Coming from a signed-out state, a route opened before the sign-in is kept for the new
      // session. Coming from another session it is dropped, and the old registration is withdrawn
      // with the old token unless prepareForLogout() has seen to that.
      if (oldToken !== undefined) {
        this.#pendingRoute = undefined;
        if (oldToken !== this.#loggedOutToken) void this.#unregister(oldToken);
        void this.#clearLocalNotifications().catch(() => undefined);
      }
      this.#loggedOutToken = undefined;
    }
    void this.#sendNativeContext().catch((error: unknown) => kovraLog.warn('push context failed', { error }));
    if (token === undefined) {
      void this.#clearLocalNotifications().catch(() => undefined);
    } else {
      void this.refreshSession().catch((error: unknown) => kovraLog.warn('push refresh failed', { error }));
    }
    this.notifyListeners();
  }

  #refreshRun: { readonly generation: number; readonly run: Promise<void> } | undefined;

  /**
   * Refreshes permission, registration, badge and settings (start, return to
   * the foreground). A call for the same session while one runs joins it
   * rather than registering twice.
   */
  refreshSession(): Promise<void> {
    const generation = this.#sessionGeneration;
    // Only a run of the same generation is joined; after a change of session a new one starts
    // beside the old.
    if (this.#refreshRun?.generation === generation) return this.#refreshRun.run;
    const run = this.#refreshSessionOnce().finally(() => {
      // The comparison keeps a run of an earlier session that finishes late from erasing the entry
      // of the newer run.
      if (this.#refreshRun?.run === run) this.#refreshRun = undefined;
    });
    this.#refreshRun = { generation, run };
    return run;
  }

  async #refreshSessionOnce(): Promise<void> {
    if (!this.#bound) return;
    await this.refreshPermission();
    // Placed before the check for a usable session, as withdrawals do not depend on one. It is not
    // awaited, so a slow one does not delay the rest of this method.
    void this.#retryPendingUnregistrations();
    if (!this.#canSync) return;
    const generation = this.#sessionGeneration;
    await this.registerIfAuthorized({ force: true });
    if (!this.#isCurrent(generation)) return;
    this.requestBadgeSync({ immediate: true });
    const token = currentToken();
    if (token === undefined) return;
    // Preferences applied during the fetch take precedence over its answer: if this is 3 and a
    // local change makes it 4, the fetched settings are discarded. The same happens while a save
    // is in progress.
    const preferencesGeneration = this.#preferencesGeneration;
    try {
      const settings = await this.#sessionClient(token).fetchMineNotificationSettings();
      if (
        this.#isCurrent(generation) &&
        !this.#saving &&
        preferencesGeneration === this.#preferencesGeneration
      ) {
        this.applyNotificationPreferences(settings);
      }
    } catch (error) {
      this.#reportSessionError(error, generation);
    }
  }

  /** Withdraws the registration of the session that is ending; call before the sign-out. */
  async prepareForLogout(): Promise<void> {
    if (!this.#bound) return;
    const token = currentToken();
    this.#loggedOutToken = token;
    // Must be set before the context is sent, since #sendNativeContext() reads the flag to leave
    // out the user and the peer. Together with the new generation it also makes running work of
    // this session stale at once.
    this.#loggingOut = true;
    this.#sessionGeneration += 1;
    this.#badgeGeneration += 1;
    this.#badgeSyncPending = false;
    this.#pendingRoute = undefined;
    this.#activeConversations.clear();
    this.#cancelBadgeTimer();
    this.#cancelRetryTimer();
    try {
      await this.#sendNativeContext();
    } catch {
      // The host forgets the user with the session anyway.
    }
    try {
      await this.#clearLocalNotifications();
    } catch (error) {
      // The sign-out must go on, and the registration must still be withdrawn.
      kovraLog.warn('clearing notifications failed', { error });
    }
    // Awaited so that the withdrawal is attempted before the caller signs out. If the request
    // fails without a session failure, the entry remains queued with its token.
    if (token !== undefined) await this.#unregister(token);
  }

  // ---- preferences and conversations ------------------------------------------

  applyNotificationPreferences(settings: JsonMap, options: { isSaving?: boolean } = {}): void {
    if (!this.#bound || this.#loggingOut) return;
    // While true, settings fetched by a session refresh are not applied. The next call without
    // isSaving lifts this.
    this.#saving = options.isSaving ?? false;
    this.#preferencesGeneration += 1;
    this.#settings = { ...settings };
    // Only an explicit false turns the badge off; a missing key leaves it on.
    this.#badgeDisabled = settings['badgeEnabled'] === false;
    this.#badgeGeneration += 1;
    void this.#sendNativeContext().catch((error: unknown) => kovraLog.warn('push context failed', { error }));
    // Clears the icon without waiting for the badge fetch requested below.
    if (this.#badgeDisabled) {
      const generation = this.#sessionGeneration;
      void this.#nativeChain
        .run(async () => {
          if (generation === this.#sessionGeneration) await this.#platform.setBadgeCount(0);
        })
        .catch((error: unknown) => kovraLog.warn('badge update failed', { error }));
    }
    this.requestBadgeSync();
  }

  setActiveConversation(
    owner: object,
    peerUserId: number | undefined,
    options: { refresh: RefreshCallback },
  ): void {
    if (!this.#bound) return;
    if (peerUserId === undefined) this.#activeConversations.delete(owner);
    else this.#activeConversations.set(owner, { peerUserId, refresh: options.refresh });
    void this.#sendNativeContext().catch((error: unknown) => kovraLog.warn('push context failed', { error }));
  }

  /** Hands the opened notification's route to the home shell once. */
  takePendingPrivateChat(): KovraPrivatePushRoute | undefined {
    const route = this.#pendingRoute;
    if (route === undefined) return undefined;
    const userId = KovraAuthStore.userId;
    // Without a signed-in user the route is left in place, so a call after the sign-in can still
    // collect it.
    if (!KovraAuthStore.isAuthenticated || userId === undefined || this.#loggingOut) return undefined;
    // From here on the route is used up, even if it is addressed to another user or its
    // conversation is already open. In the latter case that conversation is refreshed and the
    // caller gets nothing to navigate to.
    this.#pendingRoute = undefined;
    if (route.receiverUserId !== userId) return undefined;
    if (route.senderUserId === this.activePeerUserId) {
      this.#refreshActiveConversation();
      return undefined;
    }
    return route;
  }

  // ---- badge -----------------------------------------------------------------

  requestBadgeSync(options: { immediate?: boolean } = {}): void {
    if (!this.#canSync) return;
    // Makes a fetch already under way outdated: its count is discarded, and the pending flag has
    // the running loop in synchronizeBadge() fetch once more.
    this.#badgeGeneration += 1;
    this.#badgeSyncPending = true;
    this.#cancelBadgeTimer();
    this.#badgeTimer = setTimeout(
      () => {
        this.#badgeTimer = undefined;
        void this.synchronizeBadge();
      },
      options.immediate === true ? 0 : badgeDebounceMs,
    );
  }

  async synchronizeBadge(): Promise<void> {
    // One loop at a time. A call during a running one can return, because requestBadgeSync() has
    // already set the pending flag that the loop checks.
    if (!this.#canSync || this.#badgeSyncRunning) return;
    this.#cancelBadgeTimer();
    this.#badgeSyncRunning = true;
    this.#badgeSyncPending = true;
    try {
      while (this.#badgeSyncPending && this.#bound && !this.#loggingOut && this.#foreground) {
        const token = currentToken();
        if (token === undefined) break;
        // Cleared before the fetch, so a request arriving during it sets the flag again and is not
        // lost.
        this.#badgeSyncPending = false;
        const generation = this.#sessionGeneration;
        const badgeGeneration = this.#badgeGeneration;
        try {
          const badge = await this.#sessionClient(token).fetchPushBadge();
          if (!this.#isCurrent(generation)) continue;
          if (badgeGeneration !== this.#badgeGeneration) continue;
          // Clamped to the range from 0 to maxBadge: -3 becomes 0, 12 stays 12 and 3000000000
          // becomes 2147483647. Either side can switch the badge off, the local preference or the
          // server's answer.
          const count =
            this.#badgeDisabled || !badge.badgeEnabled
              ? 0
              : Math.min(maxBadge, Math.max(0, badge.badgeCount));
          await this.#nativeChain.run(async () => {
            // Checked again because the session or the badge state may have changed while this job
            // waited in the queue.
            if (generation === this.#sessionGeneration && badgeGeneration === this.#badgeGeneration) {
              await this.#platform.setBadgeCount(count);
            }
          });
        } catch (error) {
          if (!this.#isCurrent(generation)) continue;
          const session = isSessionFailure(error);
          if (session) this.#publishSessionError(error);
          // Ends the loop even if a request came in during the failed fetch; otherwise it would
          // try again at once. The 15 second timer takes over, except after a session failure,
          // where the same token would be refused again.
          this.#badgeSyncPending = false;
          if (!session) {
            this.#cancelBadgeTimer();
            this.#badgeTimer = setTimeout(() => {
              this.#badgeTimer = undefined;
              this.requestBadgeSync({ immediate: true });
            }, badgeRetryMs);
          }
        }
      }
    } finally {
      this.#badgeSyncRunning = false;
    }
  }

  // ---- host events and lifecycle ------------------------------------------------

  #onNativeEvent(method: string, args: Record<string, unknown>): void {
    if (method === 'onRegistrationFailed') {
      this.#scheduleRegistrationRetry();
      return;
    }
    const route = KovraPrivatePushRoute.parse(args);
    if (method === 'onNotificationOpened' && route !== undefined) {
      const messageId = platformText(args['messageId']);
      if (messageId !== undefined) {
        // Identifies one opened notification, so it counts once even if it arrives both as a live
        // event and from takePendingNotification(). Without a message id there is no such check.
        const key = `${route.receiverUserId}:${route.senderUserId}:${messageId}`;
        if (this.#openedKeys.has(key)) return;
        this.#openedKeys.add(key);
        // A Set keeps insertion order, so its first value is the oldest. Adding the 51st key drops
        // the first.
        if (this.#openedKeys.size > openedKeysLimit) {
          const oldest = this.#openedKeys.values().next().value;
          if (oldest !== undefined) this.#openedKeys.delete(oldest);
        }
      }
      this.#pendingRoute = route;
      this.notifyListeners();
    }
    if (method === 'onNotificationReceived' || method === 'onNotificationOpened') {
      // Refreshes only a conversation that is the active one and belongs to the signed-in
      // receiver; a message for another account on this device leaves it alone.
      if (
        route !== undefined &&
        route.receiverUserId === KovraAuthStore.userId &&
        route.senderUserId === this.activePeerUserId
      ) {
        this.#refreshActiveConversation();
      }
      this.requestBadgeSync();
    }
  }

  #onConversationRead(peerUserId: number): void {
    this.requestBadgeSync();
    const generation = this.#sessionGeneration;
    // Read when the conversation was read, not when the queued job runs, so that the removal names
    // the right receiver.
    const receiverUserId = KovraAuthStore.userId;
    void this.#nativeChain
      .run(async () => {
        if (!this.#isCurrent(generation)) return;
        await this.#platform.removeDeliveredNotifications({ peerUserId, receiverUserId });
      })
      .catch((error: unknown) => kovraLog.warn('removing notifications failed', { error }));
  }

  #onLifecycle(resumed: boolean): void {
    this.#foreground = resumed;
    if (resumed) {
      void this.refreshSession().catch((error: unknown) => kovraLog.warn('push refresh failed', { error }));
    } else {
      // Keeps a count fetched before the move to the background from being written afterwards. The
      // timers stop too; the refresh on resume requests registration and badge anew.
      this.#badgeGeneration += 1;
      this.#cancelBadgeTimer();
      this.#cancelRetryTimer();
    }
  }

  /** Ends timers and subscriptions (tests; the process-wide service lives on). */
  override dispose(): void {
    this.#cancelBadgeTimer();
    this.#cancelRetryTimer();
    KovraCacheGeneration.removeResetListener(this.#onCacheReset);
    // splice(0) empties the list as it is walked, so a second dispose() unsubscribes nothing
    // twice.
    for (const unsubscribe of this.#subscriptions.splice(0)) unsubscribe();
    this.#platform.setEventHandler(undefined);
    this.#platform.setTokenCallback(undefined);
    super.dispose();
  }

  // ---- helpers -----------------------------------------------------------------

  get #canSync(): boolean {
    return this.#bound && !this.#loggingOut && this.#foreground && KovraAuthStore.isAuthenticated;
  }

  #isCurrent(generation: number): boolean {
    // False for every generation during a logout, including one captured after the logout began.
    return !this.#loggingOut && this.#sessionGeneration === generation;
  }

  #sessionClient(authToken: string): KovraPushSessionApi {
    return this.#makeSessionClient(authToken, (error) => this.#onSessionInvalid(authToken, error));
  }

  /**
   * The server rejected the signed-in session's token. This runs before the
   * session is cleared (which advances the session generation), so it is the
   * moment the failure still belongs to the current session.
   */
  #onSessionInvalid(authToken: string, error: KovraApiException): void {
    // Queued withdrawals use the tokens of earlier sessions. Their rejection must not be announced
    // as a failure of the current session, hence the comparison with both the stored and the
    // adopted token.
    if (!this.#loggingOut && authToken === currentToken() && authToken === this.#syncedToken) {
      this.#publishSessionError(error);
    }
  }

  #reportSessionError(error: unknown, generation: number): void {
    if (this.#isCurrent(generation) && isSessionFailure(error)) this.#publishSessionError(error);
  }

  /** Each failure reaches the stream once, whichever of the two checks saw it first. */
  #publishSessionError(error: KovraApiException): void {
    if (this.#publishedSessionErrors.has(error)) return;
    this.#publishedSessionErrors.add(error);
    this.#sessionErrors.add(error);
  }

  #refreshActiveConversation(): void {
    let latest: RefreshCallback | undefined;
    // Picks the last entry as activePeerUserId does; the two must agree, or the refresh would go
    // to a different conversation than the one compared.
    for (const entry of this.#activeConversations.values()) latest = entry.refresh;
    latest?.();
  }

  #clearLocalNotifications(): Promise<void> {
    return this.#nativeChain.run(async () => {
      try {
        await this.#platform.setBadgeCount(0);
      } catch {
        // The delivered notifications are removed all the same.
      }
      await this.#platform.removeDeliveredNotifications({});
    });
  }

  #sendNativeContext(): Promise<void> {
    // The values are read when the job runs, not when it is queued, so a context that had to wait
    // carries the latest state.
    return this.#nativeChain.run(() =>
      this.#platform.updateContext({
        userId: this.#loggingOut ? undefined : KovraAuthStore.userId,
        peerUserId: this.#loggingOut ? undefined : this.activePeerUserId,
        settings: { ...this.#settings },
      }),
    );
  }

  #cancelBadgeTimer(): void {
    if (this.#badgeTimer !== undefined) clearTimeout(this.#badgeTimer);
    this.#badgeTimer = undefined;
  }

  #cancelRetryTimer(): void {
    if (this.#retryTimer !== undefined) clearTimeout(this.#retryTimer);
    this.#retryTimer = undefined;
  }
}
