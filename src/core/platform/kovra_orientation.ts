import { kovraLog } from '../utils/kovra_logger';

/** Locks the screen to one orientation. */
export interface KovraOrientationLock {
  lock(orientation: 'portrait-primary'): Promise<void>;
}

const screenOrientationLock: KovraOrientationLock = {
  async lock(orientation) {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  },
};

let lock: KovraOrientationLock = screenOrientationLock;

/** Keeps the app in portrait, the right way up. */
export const KovraOrientation = {
  /**
   * Allows portrait up only. Never fails: a browser that refuses a lock (most
   * do outside full screen) keeps its own orientation.
   */
  async lockPortrait(): Promise<void> {
    try {
      await lock.lock('portrait-primary');
    } catch (error) {
      kovraLog.debug('orientation lock refused', { error });
    }
  },

  /** Replaces the lock (tests). */
  installForTesting(next: KovraOrientationLock | undefined): void {
    lock = next ?? screenOrientationLock;
  },
};
