import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraCacheGeneration } from '../cache/kovra_cache_generation';
import { KovraApiClient } from '../network/kovra_api_client';
import { KovraApiException } from '../network/kovra_api_exception';
import { KovraChangeNotifier } from '../utils/kovra_change_notifier';
import {
  isJsonMap,
  isJsonNumber,
  jsonTextOrNone,
  jsonTruncatedInteger,
  parseJsonText,
  type JsonMap,
  type JsonValue,
} from '../utils/json_value';
import { KovraEventStream } from './kovra_event_stream';
import { KovraImException } from './kovra_im_exception';
import { kovraImLoggedIn, kovraImLoggedOut, type KovraImRawMessage, type KovraImSdk } from './kovra_im_sdk';
import { KovraLongTimeout } from './kovra_long_timeout';
import { KovraRealtimeImEvent, type KovraRealtimeImConnection } from './kovra_realtime_im_event';
import { kovraRealtimeImEvents } from './kovra_realtime_im_events';
import { KovraScriptedImSdk } from './kovra_scripted_im_sdk';
import { KovraTencentImSdk } from './kovra_tencent_im_sdk';

/** The API calls the connection makes. */
export type KovraRealtimeImApi = Pick<KovraApiClient, 'fetchImConfig' | 'prepareImGroup'>;

export interface KovraRealtimeImOptions {
  createSdk?: (() => KovraImSdk) | undefined;
  createApi?: (() => KovraRealtimeImApi) | undefined;
  /** The stream the connection reports into; its own when absent. */
  events?: KovraEventStream<KovraRealtimeImEvent> | undefined;
}

const defaultAccountPrefix = 'kovra_user_';
const defaultGroupPrefix = 'kovra_';
const defaultExpireSeconds = 604_800;
const renewalLeadSeconds = 600;
const minRenewalSeconds = 60;
const maxRenewalSeconds = 2 ** 30;
const recentKeysLimit = 300;
const recentKeysKept = 200;
const alreadyMemberCode = 10013;

function trimmedText(value: JsonValue | undefined): string {
  return jsonTextOrNone(value)?.trim() ?? '';
}

function nonBlank(value: JsonValue | undefined): string | undefined {
  const text = trimmedText(value);
  return text === '' ? undefined : text;
}

/** An integer written as a number or as decimal text; none when unreadable. */
function integerFromText(value: JsonValue | undefined): number | undefined {
  const text = trimmedText(value);
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Integers unchanged, reals truncated, otherwise the text form parsed. */
function expireSecondsOf(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return jsonTruncatedInteger(value);
  return integerFromText(value);
}

function isAlreadyMember(error: unknown): boolean {
  if (!(error instanceof KovraImException)) return false;
  const message = error.message;
  return (
    message.toLowerCase().includes('already') ||
    message.includes('已在群') ||
    message.includes('已经加入') ||
    error.code === alreadyMemberCode
  );
}

let shared: KovraRealtimeIm | undefined;

/**
 * Keeps the signed-in user logged in to the IM service and turns each new
 * message there into a `KovraRealtimeImEvent`. No content travels over it:
 * listeners poll the API sooner. Listeners of the notifier hear every change
 * of `connection`.
 */
export class KovraRealtimeIm extends KovraChangeNotifier {
  static get instance(): KovraRealtimeIm {
    shared ??= new KovraRealtimeIm({ events: kovraRealtimeImEvents });
    return shared;
  }

  /** Replaces the process-wide connection (tests). */
  static installForTesting(im: KovraRealtimeIm | undefined): void {
    shared = im;
  }

  /** New IM messages that passed de-duplication; never closed. */
  readonly events: KovraEventStream<KovraRealtimeImEvent>;

  readonly #createSdk: () => KovraImSdk;
  readonly #createApi: () => KovraRealtimeImApi;
  #sdk: KovraImSdk | undefined;
  #api: KovraRealtimeImApi | undefined;

  #connection: KovraRealtimeImConnection = 'disconnected';
  #attached = false;
  #starting = false;
  #restartQueued = false;
  /** The token and the run of the start sequence in flight. */
  #startingToken: string | undefined;
  #startRun: Promise<void> | undefined;
  #generation = 0;
  #startedToken: string | undefined;
  #sdkAppId: number | undefined;
  #identifier = '';
  #accountPrefix = defaultAccountPrefix;
  #groupPrefix = defaultGroupPrefix;
  #renewalTimer: KovraLongTimeout | undefined;
  readonly #wantedGroups = new Set<string>();
  readonly #joinedGroups = new Set<string>();
  readonly #recentKeys: string[] = [];
  readonly #recentKeySet = new Set<string>();

  constructor(options: KovraRealtimeImOptions = {}) {
    super();
    // Builds on the API stand-in never reach the vendor's servers: their IM
    // service is the stand-in's event log. The flag is a build-time constant,
    // so a release build keeps only the vendor SDK and the others never load it.
    this.#createSdk =
      options.createSdk ??
      (() =>
        import.meta.env.VITE_KOVRA_API_STAND_IN === 'on'
          ? new KovraScriptedImSdk()
          : new KovraTencentImSdk());
    this.#createApi = options.createApi ?? (() => new KovraApiClient());
    this.events = options.events ?? new KovraEventStream<KovraRealtimeImEvent>();
  }

  get connection(): KovraRealtimeImConnection {
    return this.#connection;
  }

  get identifier(): string {
    return this.#identifier;
  }

  get accountPrefix(): string {
    return this.#accountPrefix;
  }

  get groupPrefix(): string {
    return this.#groupPrefix;
  }

  /** Whether a renewal of the user signature is scheduled. */
  get hasRenewalTimer(): boolean {
    return this.#renewalTimer?.isActive ?? false;
  }

  get wantedGroups(): readonly string[] {
    return [...this.#wantedGroups];
  }

  get joinedGroups(): readonly string[] {
    return [...this.#joinedGroups];
  }

  peerIdentifier(userId: number): string {
    return `${this.#accountPrefix}${userId}`;
  }

  groupId(channelId: number): string {
    return `${this.#groupPrefix}world_channel_${channelId}`;
  }

  /** The first call follows the session from then on; later calls do nothing. */
  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    KovraCacheGeneration.addResetListener(this.#onAuthMaybeChanged);
    void this.startIfAuthenticated();
  }

  /** Brings the connection up for the current session token. Never fails. */
  async startIfAuthenticated(options: { forceRefresh?: boolean } = {}): Promise<void> {
    const forceRefresh = options.forceRefresh ?? false;
    const token = KovraAuthStore.token;
    if (token === undefined || token === '') return;
    if (this.#starting) {
      // The same session joins the sequence in flight (it logs in once); another one runs after it.
      if (token === this.#startingToken && this.#startRun !== undefined) return this.#startRun;
      this.#restartQueued = true;
      return;
    }
    // Marked before the first wait, so two calls can never run two sequences.
    this.#starting = true;
    this.#startingToken = token;
    const run = this.#startSequence(token, forceRefresh);
    this.#startRun = run;
    return run;
  }

  async #startSequence(token: string, forceRefresh: boolean): Promise<void> {
    try {
      const sdk = this.#ensureSdk();
      if (
        !forceRefresh &&
        this.#startedToken === token &&
        this.#identifier !== '' &&
        (await this.#isLoggedIn())
      ) {
        await this.#rejoinGroups();
        return;
      }
      const generation = ++this.#generation;
      const isCurrent = (): boolean => this.#generation === generation && KovraAuthStore.token === token;
      try {
        const configuration = await this.#ensureApi().fetchImConfig();
        if (!isCurrent()) return;
        await this.#configure(configuration, sdk);
        if (!isCurrent()) return;
        this.#startedToken = token;
        await this.#login(configuration, sdk, forceRefresh, isCurrent);
        if (!isCurrent()) return;
        this.#scheduleUserSigRefresh(expireSecondsOf(configuration['expireSeconds']));
        await this.#rejoinGroups();
      } catch (error) {
        if (!isCurrent()) return;
        if (error instanceof KovraApiException && error.isSessionFailure) {
          await this.stop();
        } else {
          this.#setConnection('disconnected');
        }
      }
    } catch {
      // Only the shortcut's rejoin can land here, and it swallows its own failures.
    } finally {
      this.#starting = false;
      this.#startingToken = undefined;
      this.#startRun = undefined;
      if (this.#restartQueued) {
        this.#restartQueued = false;
        void this.startIfAuthenticated({ forceRefresh: true });
      }
    }
  }

  /** Ends the connection and forgets everything of the session. */
  async stop(): Promise<void> {
    this.#generation += 1;
    this.#startedToken = undefined;
    this.#renewalTimer?.cancel();
    this.#renewalTimer = undefined;
    this.#wantedGroups.clear();
    this.#joinedGroups.clear();
    this.#recentKeys.length = 0;
    this.#recentKeySet.clear();
    this.#identifier = '';
    this.#setConnection('disconnected');
    await this.#logoutQuietly();
  }

  /** Joins a world channel's IM group; answers the group id in use, or none when the join failed. */
  async joinGroup(channelId: number): Promise<string | undefined> {
    if (!Number.isSafeInteger(channelId) || channelId < 1) return undefined;
    const local = this.groupId(channelId);
    if (this.#starting) {
      // The sequence in flight joins the wanted groups once it has logged in.
      this.#wantedGroups.add(local);
      return local;
    }
    await this.startIfAuthenticated();
    this.#wantedGroups.add(local);
    if (this.#sdk === undefined || !(await this.#isLoggedIn()) || this.#joinedGroups.has(local)) return local;
    let group = local;
    try {
      const answer = await this.#ensureApi().prepareImGroup(channelId);
      group = nonBlank(answer['groupId']) ?? local;
      if (group !== local) {
        this.#wantedGroups.delete(local);
        this.#wantedGroups.add(group);
      }
      await this.#joinTencentGroup(group);
      return group;
    } catch {
      for (const id of new Set([local, group])) {
        this.#wantedGroups.delete(id);
        this.#joinedGroups.delete(id);
      }
      return undefined;
    }
  }

  /** Leaves a world channel's group. Never fails. */
  async leaveGroup(channelId: number): Promise<void> {
    const local = this.groupId(channelId);
    this.#wantedGroups.delete(local);
    this.#joinedGroups.delete(local);
    const sdk = this.#sdk;
    if (sdk === undefined || !(await this.#isLoggedIn())) return;
    try {
      await sdk.quitGroup(local);
    } catch {
      // Leaving is best effort: the server drops idle members by itself.
    }
  }

  /** Ends the renewal timer and the session listener (tests; the process-wide instance lives on). */
  override dispose(): void {
    this.#renewalTimer?.cancel();
    this.#renewalTimer = undefined;
    KovraCacheGeneration.removeResetListener(this.#onAuthMaybeChanged);
    super.dispose();
  }

  // ---- internals -------------------------------------------------------------

  readonly #onAuthMaybeChanged = (): void => {
    const token = KovraAuthStore.token;
    if (token !== undefined && token !== '') {
      if (token !== this.#startedToken) void this.startIfAuthenticated({ forceRefresh: true });
    } else if (this.#startedToken !== undefined) {
      void this.stop();
    }
  };

  #ensureSdk(): KovraImSdk {
    this.#sdk ??= this.#createSdk();
    return this.#sdk;
  }

  #ensureApi(): KovraRealtimeImApi {
    this.#api ??= this.#createApi();
    return this.#api;
  }

  #setConnection(next: KovraRealtimeImConnection): void {
    if (this.#connection === next) return;
    this.#connection = next;
    this.notifyListeners();
  }

  async #configure(configuration: JsonMap, sdk: KovraImSdk): Promise<void> {
    if (configuration['enabled'] !== true) {
      throw new KovraImException(jsonTextOrNone(configuration['notConfiguredMessage']) ?? 'IM暂未配置');
    }
    const appId = integerFromText(configuration['sdkAppId']);
    const identifier = trimmedText(configuration['identifier']);
    const userSig = trimmedText(configuration['userSig']);
    if (appId === undefined || identifier === '' || userSig === '') {
      throw new KovraImException('腾讯 IM 配置不完整');
    }
    if (appId !== this.#sdkAppId) {
      if (this.#sdkAppId !== undefined) {
        await sdk.unInit();
        // Un-initialised: a failed initialisation below must not look like the old app id still stands.
        this.#sdkAppId = undefined;
        this.#joinedGroups.clear();
      }
      const initialised = await sdk.init(appId, {
        onConnecting: () => this.#setConnection('connecting'),
        onConnected: () => {
          this.#setConnection('connected');
          void this.#rejoinGroups();
        },
        onConnectFailed: () => this.#setConnection('disconnected'),
        onKickedOffline: () => {
          this.#renewalTimer?.cancel();
          this.#renewalTimer = undefined;
          this.#joinedGroups.clear();
          this.#setConnection('disconnected');
        },
        onUserSigExpired: () => void this.startIfAuthenticated({ forceRefresh: true }),
        onMessage: (message) => this.#receive(message),
      });
      if (!initialised) throw new KovraImException('腾讯 IM SDK 初始化失败');
      this.#sdkAppId = appId;
    }
    this.#identifier = identifier;
    this.#accountPrefix = nonBlank(configuration['accountPrefix']) ?? defaultAccountPrefix;
    this.#groupPrefix =
      nonBlank(configuration['groupPrefix']) ??
      nonBlank(configuration['roomGroupPrefix']) ??
      defaultGroupPrefix;
  }

  async #login(
    configuration: JsonMap,
    sdk: KovraImSdk,
    forceRefresh: boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    const userSig = trimmedText(configuration['userSig']);
    const status = await sdk.loginStatus();
    const user = (await sdk.loginUser()) ?? '';
    if (!forceRefresh && status === kovraImLoggedIn && user === this.#identifier) {
      this.#setConnection('connected');
      return;
    }
    if (status !== kovraImLoggedOut || (user !== '' && user !== this.#identifier)) {
      try {
        await sdk.logout();
      } catch {
        // A failed logout is followed by the login anyway.
      }
      this.#joinedGroups.clear();
    }
    this.#setConnection('connecting');
    await sdk.login(this.#identifier, userSig);
    if (!isCurrent()) {
      // Signed out while the login ran: the IM account must not stay logged in without a session.
      if (!KovraAuthStore.isAuthenticated) await this.#logoutQuietly();
      return;
    }
    this.#setConnection('connected');
  }

  #scheduleUserSigRefresh(expireSeconds: number | undefined): void {
    this.#renewalTimer?.cancel();
    const seconds = Math.min(
      maxRenewalSeconds,
      Math.max(minRenewalSeconds, (expireSeconds ?? defaultExpireSeconds) - renewalLeadSeconds),
    );
    this.#renewalTimer = new KovraLongTimeout(seconds * 1000, () => {
      this.#renewalTimer = undefined;
      void this.startIfAuthenticated({ forceRefresh: true });
    });
  }

  async #isLoggedIn(): Promise<boolean> {
    try {
      return (await this.#sdk?.loginStatus()) === kovraImLoggedIn;
    } catch {
      return false;
    }
  }

  async #logoutQuietly(): Promise<void> {
    const sdk = this.#sdk;
    if (sdk === undefined) return;
    try {
      if ((await sdk.loginStatus()) !== kovraImLoggedOut) await sdk.logout();
    } catch {
      // Nothing more can be done about a failed logout.
    }
  }

  async #rejoinGroups(): Promise<void> {
    if (this.#sdk === undefined || !(await this.#isLoggedIn())) return;
    for (const group of [...this.#wantedGroups]) {
      try {
        await this.#joinTencentGroup(group);
      } catch {
        // One group's failure must not keep the others out; the next reconnect tries again.
      }
    }
  }

  async #joinTencentGroup(groupId: string): Promise<void> {
    if (this.#joinedGroups.has(groupId)) return;
    try {
      await this.#ensureSdk().joinGroup(groupId);
    } catch (error) {
      if (!isAlreadyMember(error)) throw error;
    }
    this.#joinedGroups.add(groupId);
  }

  #receive(message: KovraImRawMessage): void {
    const id = message.messageId?.trim() ?? '';
    const key =
      id !== '' ? id : `${message.sender ?? ''}-${message.timestamp ?? 0}-${message.sequence ?? ''}`;
    if (!this.#remember(key)) return;
    let type: string | undefined;
    const custom = message.customData ?? '';
    if (custom !== '') {
      try {
        const decoded = parseJsonText(custom);
        if (isJsonMap(decoded)) type = jsonTextOrNone(decoded['type']);
      } catch {
        // A malformed payload gives an event without a type.
      }
    }
    if (type === 'support_event') return;
    this.events.add(new KovraRealtimeImEvent({ userId: message.userId, groupId: message.groupId, type }));
  }

  /** True for a key not seen recently; remembers at most 300 keys, trimmed to the newest 200. */
  #remember(key: string): boolean {
    if (this.#recentKeySet.has(key)) return false;
    this.#recentKeySet.add(key);
    this.#recentKeys.push(key);
    if (this.#recentKeys.length > recentKeysLimit) {
      const dropped = this.#recentKeys.splice(0, this.#recentKeys.length - recentKeysKept);
      for (const old of dropped) this.#recentKeySet.delete(old);
    }
    return true;
  }
}
