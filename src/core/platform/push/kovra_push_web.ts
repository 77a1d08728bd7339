import { WebPlugin } from '@capacitor/core';
import type { KovraPushPlugin } from './kovra_push_plugin';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function statusOf(permission: NotificationPermission): string {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

function badgeNavigator(): BadgeNavigator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/**
 * The browser's side of the push channel: the Notification API's permission
 * and the app badge where the browser has one. A browser gets no push token
 * (the platform's push service is the Android host's), so the token calls
 * answer none and nothing is ever registered from here.
 */
/** The launching notification is handed out once per page load. */
let pendingTaken = false;

export class KovraPushWeb extends WebPlugin implements KovraPushPlugin {
  notificationSettings(): Promise<Record<string, unknown>> {
    const api = notificationApi();
    if (api === undefined) return Promise.resolve({});
    const granted = api.permission === 'granted';
    return Promise.resolve({
      status: statusOf(api.permission),
      alert: granted,
      sound: granted,
      badge: granted && typeof badgeNavigator()?.setAppBadge === 'function',
    });
  }

  authorizationStatus(): Promise<{ status?: unknown }> {
    const api = notificationApi();
    return Promise.resolve({ status: api === undefined ? 'unsupported' : statusOf(api.permission) });
  }

  async requestAuthorization(): Promise<{ granted?: unknown }> {
    const api = notificationApi();
    if (api === undefined) return { granted: false };
    return { granted: (await api.requestPermission()) === 'granted' };
  }

  registerForRemoteNotifications(): Promise<void> {
    return Promise.resolve();
  }

  storedDeviceToken(): Promise<{ token?: unknown }> {
    return Promise.resolve({});
  }

  cachedDeviceToken(): Promise<{ token?: unknown }> {
    return Promise.resolve({});
  }

  deviceMeta(): Promise<Record<string, unknown>> {
    return Promise.resolve({});
  }

  updateContext(): Promise<void> {
    return Promise.resolve();
  }

  /** The badge is best effort: a browser may refuse it without that being an error of the app. */
  async setBadgeCount(options: { count: number }): Promise<void> {
    const nav = badgeNavigator();
    try {
      if (options.count > 0) await nav?.setAppBadge?.(options.count);
      else await nav?.clearAppBadge?.();
    } catch {
      // Refused by the browser (no installed app, no permission): there is no badge to keep.
    }
  }

  removeDeliveredNotifications(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * A web notification that is tapped opens the app with the notification's
   * data in the `push` query (JSON); it is taken once. Anything that is not a
   * JSON object is ignored.
   */
  takePendingNotification(): Promise<{ payload?: unknown }> {
    if (pendingTaken || typeof window === 'undefined') return Promise.resolve({});
    pendingTaken = true;
    const text = new URLSearchParams(window.location.search).get('push');
    if (text === null) return Promise.resolve({});
    try {
      const payload: unknown = JSON.parse(text);
      const isObject = typeof payload === 'object' && payload !== null && !Array.isArray(payload);
      return Promise.resolve(isObject ? { payload } : {});
    } catch {
      return Promise.resolve({});
    }
  }

  /**
   * A page cannot open the browser's site settings; it announces the request
   * (the event "kovra-open-notification-settings" on the window) so that a
   * host page can offer its own way there.
   */
  openSettings(): Promise<void> {
    if (typeof window !== 'undefined') window.dispatchEvent(new Event('kovra-open-notification-settings'));
    return Promise.resolve();
  }
}
