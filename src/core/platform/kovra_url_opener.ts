import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { kovraLog } from '../utils/kovra_logger';

/** What actually opens an address outside the app. */
export interface KovraUrlOpenerBackend {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** Parses an address and keeps it only when it is http or https. */
function webAddress(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

const nativeBackend: KovraUrlOpenerBackend = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

const browserBackend: KovraUrlOpenerBackend = {
  canOpen() {
    return Promise.resolve(true);
  },
  open(url) {
    // A new tab that cannot reach back into the app.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};

let installed: KovraUrlOpenerBackend | undefined;

/**
 * Opens web addresses (filing query, agreements) in an outside application:
 * the system's handler on Android, a new tab in the browser. Only http and
 * https addresses are ever opened; any other scheme counts as unopenable.
 * Tests install a recording backend.
 */
export const KovraUrlOpener = {
  install(backend: KovraUrlOpenerBackend | undefined): void {
    installed = backend;
  },

  get backend(): KovraUrlOpenerBackend {
    return installed ?? (Capacitor.isNativePlatform() ? nativeBackend : browserBackend);
  },

  async canOpen(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (address === undefined) return false;
    try {
      return await this.backend.canOpen(address);
    } catch (error) {
      kovraLog.info('url can-open check failed', { error });
      return false;
    }
  },

  /** Opens the address when it can be opened; answers whether it was. */
  async openIfPossible(url: string): Promise<boolean> {
    const address = webAddress(url);
    if (address === undefined || !(await this.canOpen(address))) return false;
    try {
      return await this.backend.open(address);
    } catch (error) {
      kovraLog.info('url open failed', { error });
      return false;
    }
  },
};
