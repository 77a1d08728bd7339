import { kovraLog } from '../utils/kovra_logger';
import { KovraDevice, type KovraDevicePlugin } from './kovra_device_plugin';

let plugin: KovraDevicePlugin = KovraDevice;

/** Sends the whole app to the background instead of closing it. */
export const KovraAndroidTask = {
  /** Never fails: without the host channel the back key simply does nothing. */
  async moveToBack(): Promise<void> {
    try {
      await plugin.moveTaskToBack();
    } catch (error) {
      kovraLog.debug('moveTaskToBack unavailable', { error });
    }
  },

  /** Replaces the host channel (tests). */
  installForTesting(next: KovraDevicePlugin | undefined): void {
    plugin = next ?? KovraDevice;
  },
};
