import { registerPlugin } from '@capacitor/core';
import type { AppUpdateChannelPlugin } from './app_update_channel_plugin';

/** The "com.kovra/app_update" channel: the Android host's plugin, or the web implementation in the browser. */
export const AppUpdateChannel = registerPlugin<AppUpdateChannelPlugin>('KovraAppUpdate', {
  web: () => import('./app_update_web_plugin').then((m) => new m.AppUpdateWebPlugin()),
});
