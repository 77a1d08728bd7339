/*
 * Stands in for the native push plugin in tests. Apart from addListener, the plugin methods pass
 * through #answer(), which records the call and then rejects or resolves with the value set on the
 * public fields. In the other direction, emit() hands data synchronously to the listeners
 * registered for an event. Tests read the recorded calls through calls or callsOf().
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { KovraPushHostEvent, KovraPushPlugin } from './kovra_push_plugin';

type Listener = (data: unknown) => void;

/**
 * A scriptable push host for tests: it answers what the test sets, records
 * every call, can fail any method, can play a host without the channel, and
 * lets the test make the host's calls.
 */
export class KovraPushTestHost implements KovraPushPlugin {
  /** False: every call fails as on a host that does not implement the channel. */
  implemented = true;
  /**
   * The answers are typed unknown so that a test can also supply malformed values.
   */
  status: unknown = 'authorized';
  alert: unknown = true;
  sound: unknown = true;
  badge: unknown = true;
  granted: unknown = true;
  storedToken: unknown;
  cachedToken: unknown;
  meta: Record<string, unknown> = {};
  pendingPayload: unknown;
  readonly calls: { method: string; options?: unknown }[] = [];
  /**
   * Keyed by method name; the stored value becomes the rejection. An entry holding undefined has
   * no effect.
   */
  readonly failures = new Map<string, unknown>();
  readonly #listeners = new Map<string, Listener[]>();

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  /** The host calls the client. */
  emit(event: KovraPushHostEvent, data: unknown): void {
    for (const listener of this.#listeners.get(event) ?? []) listener(data);
  }

  #answer<T>(method: string, value: T, options?: unknown): Promise<T> {
    // Recorded before the failure checks, so rejected calls count as well. A host that is not
    // implemented takes precedence over an entry in failures.
    this.calls.push(options === undefined ? { method } : { method, options });
    if (!this.implemented) {
      return Promise.reject(Object.assign(new Error(`${method} not implemented`), { code: 'UNIMPLEMENTED' }));
    }
    const failure = this.failures.get(method);
    if (failure !== undefined) return Promise.reject(failure as Error);
    return Promise.resolve(value);
  }

  notificationSettings(): Promise<Record<string, unknown>> {
    return this.#answer('notificationSettings', {
      status: this.status,
      alert: this.alert,
      sound: this.sound,
      badge: this.badge,
    });
  }
  authorizationStatus(): Promise<{ status?: unknown }> {
    return this.#answer('authorizationStatus', { status: this.status });
  }
  requestAuthorization(): Promise<{ granted?: unknown }> {
    return this.#answer('requestAuthorization', { granted: this.granted });
  }
  registerForRemoteNotifications(): Promise<void> {
    return this.#answer('registerForRemoteNotifications', undefined);
  }
  storedDeviceToken(): Promise<{ token?: unknown }> {
    return this.#answer('storedDeviceToken', { token: this.storedToken });
  }
  cachedDeviceToken(): Promise<{ token?: unknown }> {
    // Falls back to storedToken while cachedToken is null or undefined, so a test sets it only
    // where the two should differ.
    return this.#answer('cachedDeviceToken', { token: this.cachedToken ?? this.storedToken });
  }
  deviceMeta(): Promise<Record<string, unknown>> {
    return this.#answer('deviceMeta', this.meta);
  }
  updateContext(options: {
    userId?: number;
    peerUserId?: number;
    settings: Record<string, unknown>;
  }): Promise<void> {
    return this.#answer('updateContext', undefined, options);
  }
  setBadgeCount(options: { count: number }): Promise<void> {
    // Records the bare number, so callsOf('setBadgeCount') gives a list such as [0, 3].
    return this.#answer('setBadgeCount', undefined, options.count);
  }
  removeDeliveredNotifications(options: { peerUserId?: number; receiverUserId?: number }): Promise<void> {
    return this.#answer('removeDeliveredNotifications', undefined, options);
  }
  takePendingNotification(): Promise<{ payload?: unknown }> {
    const payload = this.pendingPayload;
    // The payload is handed out once. It is cleared before #answer() decides, so a call that is
    // made to fail uses it up too.
    this.pendingPayload = undefined;
    return this.#answer('takePendingNotification', { payload });
  }
  openSettings(): Promise<void> {
    return this.#answer('openSettings', undefined);
  }
  addListener(eventName: KovraPushHostEvent, listener: Listener): Promise<PluginListenerHandle> {
    // Builds a new array instead of changing the old one, as removal does, so an emit() in
    // progress finishes with the listeners it started with.
    this.#listeners.set(eventName, [...(this.#listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({
      remove: () => {
        this.#listeners.set(
          eventName,
          (this.#listeners.get(eventName) ?? []).filter((l) => l !== listener),
        );
        return Promise.resolve();
      },
    });
  }
}
