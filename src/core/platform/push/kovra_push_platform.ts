/*
 * Turns the untyped answers of the host's push plugin into checked values for the registration
 * service. Requests go out through withPlatformDefault with a fallback, and answers that carry
 * data are narrowed by isPlatformMap, platformText or a strict comparison before a caller sees
 * them. In the other direction, listeners added in the constructor feed host events to
 * #onHostCall, which sends token events to one callback and the others to one handler. Both
 * receivers are single slots: a later setter call replaces the earlier one, and undefined clears
 * it.
 */
import { toPlainJson, type JsonMap } from '../../utils/json_value';
import { isPlatformMap, platformText, withPlatformDefault } from '../kovra_platform_channel';
import { KovraPushDeviceMeta } from './kovra_push_device_meta';
import { KovraPushPermission } from './kovra_push_permission';
import { KovraPush, type KovraPushHostEvent, type KovraPushPlugin } from './kovra_push_plugin';

/** What the client tells the host: who is signed in, which conversation is on screen, the settings. */
export interface KovraPushContext {
  userId: number | undefined;
  peerUserId: number | undefined;
  settings: JsonMap;
}

export type KovraPushEventHandler = (method: string, arguments_: Record<string, unknown>) => void;

/** The push channel as the registration service uses it. */
export interface KovraPushPlatform {
  notificationSettings(): Promise<KovraPushPermission>;
  authorizationStatus(): Promise<string>;
  requestAuthorization(): Promise<boolean>;
  registerForRemoteNotifications(): Promise<void>;
  /** The token the host stored for this device (for registering); none when empty. */
  storedDeviceToken(): Promise<string | undefined>;
  /** The token the host keeps cached (for withdrawing a registration). */
  cachedDeviceToken(): Promise<string | undefined>;
  deviceMeta(): Promise<KovraPushDeviceMeta>;
  updateContext(context: KovraPushContext): Promise<void>;
  setBadgeCount(count: number): Promise<void>;
  removeDeliveredNotifications(target: {
    peerUserId?: number | undefined;
    receiverUserId?: number | undefined;
  }): Promise<void>;
  takePendingNotification(): Promise<Record<string, unknown> | undefined>;
  openSettings(): Promise<void>;
  /**
   * The callback gets no token, so a receiver that needs the value has to read storedDeviceToken.
   */
  setTokenCallback(callback: (() => void) | undefined): void;
  setEventHandler(handler: KovraPushEventHandler | undefined): void;
}

/**
 * The union type leaves nothing to loop over at run time, hence this list. A name added to
 * KovraPushHostEvent but not here still compiles and is never listened for.
 */
const hostEvents: readonly KovraPushHostEvent[] = [
  'onDeviceToken',
  'onRegistrationFailed',
  'onNotificationReceived',
  'onNotificationOpened',
];

/**
 * Blank text counts as no token: '   ' becomes undefined, while ' fcm-late ' becomes 'fcm-late'.
 */
function trimmedToken(value: unknown): string | undefined {
  const text = platformText(value)?.trim() ?? '';
  return text === '' ? undefined : text;
}

let shared: KovraNativePushPlatform | undefined;

/**
 * `KovraPushPlatform` over the host's push plugin. A host without the channel
 * yields each call's documented default; other platform errors reach the
 * caller. The host's calls are handled from construction on.
 */
export class KovraNativePushPlatform implements KovraPushPlatform {
  static get instance(): KovraNativePushPlatform {
    // Built on first access, which is also when the shared object adds its host listeners.
    shared ??= new KovraNativePushPlatform();
    return shared;
  }

  readonly #plugin: KovraPushPlugin;
  #tokenCallback: (() => void) | undefined;
  #eventHandler: KovraPushEventHandler | undefined;

  constructor(plugin: KovraPushPlugin = KovraPush) {
    this.#plugin = plugin;
    for (const event of hostEvents) {
      // The constructor cannot await addListener; without the catch, a rejection would surface as
      // an unhandled one.
      plugin
        .addListener(event, (data) => this.#onHostCall(event, data))
        .catch(() => undefined /* a host without the channel never calls */);
    }
  }

  setTokenCallback(callback: (() => void) | undefined): void {
    this.#tokenCallback = callback;
  }

  setEventHandler(handler: KovraPushEventHandler | undefined): void {
    this.#eventHandler = handler;
  }

  async notificationSettings(): Promise<KovraPushPermission> {
    const answer = await withPlatformDefault<unknown>(() => this.#plugin.notificationSettings(), {});
    // An answer that is not a map is read as an empty one, the same input that a missing channel
    // gives.
    return KovraPushPermission.fromMap(isPlatformMap(answer) ? answer : {});
  }

  async authorizationStatus(): Promise<string> {
    const answer = await withPlatformDefault<{ status?: unknown } | undefined>(
      () => this.#plugin.authorizationStatus(),
      { status: 'unsupported' },
    );
    // The two fallbacks differ: 'unsupported' stands for a missing channel, 'notDetermined' for a
    // host that answered without a usable status.
    return platformText(answer?.status) ?? 'notDetermined';
  }

  async requestAuthorization(): Promise<boolean> {
    const answer = await withPlatformDefault<{ granted?: unknown } | undefined>(
      () => this.#plugin.requestAuthorization(),
      { granted: false },
    );
    // Only the boolean true is a grant; 'true' or 1 from the host counts as a refusal.
    return answer?.granted === true;
  }

  registerForRemoteNotifications(): Promise<void> {
    return withPlatformDefault(() => this.#plugin.registerForRemoteNotifications(), undefined);
  }

  async storedDeviceToken(): Promise<string | undefined> {
    const answer = await withPlatformDefault<{ token?: unknown } | undefined>(
      () => this.#plugin.storedDeviceToken(),
      {},
    );
    return trimmedToken(answer?.token);
  }

  async cachedDeviceToken(): Promise<string | undefined> {
    const answer = await withPlatformDefault<{ token?: unknown } | undefined>(
      () => this.#plugin.cachedDeviceToken(),
      {},
    );
    return trimmedToken(answer?.token);
  }

  async deviceMeta(): Promise<KovraPushDeviceMeta> {
    const answer = await withPlatformDefault<unknown>(() => this.#plugin.deviceMeta(), {});
    return KovraPushDeviceMeta.fromMap(isPlatformMap(answer) ? answer : {});
  }

  updateContext(context: KovraPushContext): Promise<void> {
    const settings = toPlainJson(context.settings) as Record<string, unknown>;
    return withPlatformDefault(
      () => this.#plugin.updateContext({ userId: context.userId, peerUserId: context.peerUserId, settings }),
      undefined,
    );
  }

  setBadgeCount(count: number): Promise<void> {
    // A negative count is sent as 0, so -3 clears the badge. There is no upper limit here; callers
    // have to bound the count themselves.
    return withPlatformDefault(() => this.#plugin.setBadgeCount({ count: Math.max(0, count) }), undefined);
  }

  removeDeliveredNotifications(target: {
    peerUserId?: number | undefined;
    receiverUserId?: number | undefined;
  }): Promise<void> {
    return withPlatformDefault(
      () =>
        this.#plugin.removeDeliveredNotifications({
          peerUserId: target.peerUserId,
          receiverUserId: target.receiverUserId,
        }),
      undefined,
    );
  }

  async takePendingNotification(): Promise<Record<string, unknown> | undefined> {
    const answer = await withPlatformDefault<{ payload?: unknown } | undefined>(
      () => this.#plugin.takePendingNotification(),
      {},
    );
    const payload = answer?.payload;
    // A missing payload, or one that is not a map, reads as no pending notification.
    return isPlatformMap(payload) ? payload : undefined;
  }

  openSettings(): Promise<void> {
    return withPlatformDefault(() => this.#plugin.openSettings(), undefined);
  }

  /**
   * Events that arrive while no receiver is set are dropped, not queued, so receivers should be
   * set before host events matter.
   */
  #onHostCall(event: KovraPushHostEvent, data: unknown): void {
    if (event === 'onDeviceToken') {
      // The token may come as { token } or as the bare value; a blank one in either form does not
      // reach the callback.
      const token = isPlatformMap(data) ? trimmedToken(data['token']) : trimmedToken(data);
      if (token !== undefined) this.#tokenCallback?.();
      return;
    }
    // Data that is not a map is replaced by {}: a failure sent as the text 'no play services'
    // reaches the handler as its event name with an empty map.
    this.#eventHandler?.(event, isPlatformMap(data) ? data : {});
  }
}
