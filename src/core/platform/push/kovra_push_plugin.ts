import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The calls that the host makes to the client. */
export type KovraPushHostEvent =
  'onDeviceToken' | 'onRegistrationFailed' | 'onNotificationReceived' | 'onNotificationOpened';

/**
 * The push channel of the app's own Android host ("com.kovra/push"). Values
 * are as the host sends them and are checked by `KovraNativePushPlatform`.
 * Notification events carry the notification payload as their data;
 * `onDeviceToken` carries `{ token }`.
 */
export interface KovraPushPlugin {
  notificationSettings(): Promise<Record<string, unknown>>;
  authorizationStatus(): Promise<{ status?: unknown }>;
  requestAuthorization(): Promise<{ granted?: unknown }>;
  registerForRemoteNotifications(): Promise<void>;
  storedDeviceToken(): Promise<{ token?: unknown }>;
  cachedDeviceToken(): Promise<{ token?: unknown }>;
  deviceMeta(): Promise<Record<string, unknown>>;
  updateContext(options: {
    userId?: number | undefined;
    peerUserId?: number | undefined;
    settings: Record<string, unknown>;
  }): Promise<void>;
  setBadgeCount(options: { count: number }): Promise<void>;
  removeDeliveredNotifications(options: {
    peerUserId?: number | undefined;
    receiverUserId?: number | undefined;
  }): Promise<void>;
  takePendingNotification(): Promise<{ payload?: unknown }>;
  openSettings(): Promise<void>;
  addListener(
    eventName: KovraPushHostEvent,
    listener: (data: unknown) => void,
  ): Promise<PluginListenerHandle>;
}

export const KovraPush = registerPlugin<KovraPushPlugin>('KovraPush', {
  web: () => import('./kovra_push_web').then((module) => new module.KovraPushWeb()),
});
