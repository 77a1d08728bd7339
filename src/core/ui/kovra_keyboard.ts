import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { kovraLog } from '../utils/kovra_logger';

/** The platform's text-input channel: asks the soft keyboard to close. */
export interface KovraTextInputChannel {
  hide(): Promise<void>;
}

/** The browser has no call that closes the keyboard: taking the focus away is all it takes. */
const browserChannel: KovraTextInputChannel = { hide: () => Promise.resolve() };

const androidChannel: KovraTextInputChannel = { hide: () => Keyboard.hide() };

let installed: KovraTextInputChannel | undefined;

function channel(): KovraTextInputChannel {
  installed ??= Capacitor.getPlatform() === 'android' ? androidChannel : browserChannel;
  return installed;
}

/** The one way the app closes the soft keyboard. */
export const KovraKeyboard = {
  /**
   * Takes the focus from the focused input, then tells the platform to hide
   * the keyboard without waiting for the answer. The hide request goes out even
   * when nothing had focus, so a keyboard the platform left open closes too.
   */
  dismiss(): void {
    if (typeof document !== 'undefined') {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    }
    let request: Promise<void>;
    try {
      request = channel().hide();
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.catch((error: unknown) => {
      kovraLog.debug('keyboard hide request failed', { error });
    });
  },

  /** Replaces the platform channel; `undefined` returns to the platform's own. */
  installTextInputChannel(next: KovraTextInputChannel | undefined): void {
    installed = next;
  },
} as const;
