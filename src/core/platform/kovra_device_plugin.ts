import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The device channel of the app's own Android host ("com.kovra/device"). */
export interface KovraDevicePlugin {
  /** Moves the app's task to the back, as the home key would. */
  moveTaskToBack(): Promise<void>;
}

/** A page cannot send its browser to the background: the call does nothing. */
export class KovraDeviceWeb extends WebPlugin implements KovraDevicePlugin {
  moveTaskToBack(): Promise<void> {
    return Promise.resolve();
  }
}

export const KovraDevice = registerPlugin<KovraDevicePlugin>('KovraDevice', {
  web: () => new KovraDeviceWeb(),
});
