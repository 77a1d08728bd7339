import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { KovraKeyboard } from '../../../../core/ui/kovra_keyboard';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { kovraLog } from '../../../../core/utils/kovra_logger';

/** What hands a "mailto" link to a mail application. */
export interface MineSupportMailBackend {
  open(mailto: string): Promise<boolean>;
}

const nativeBackend: MineSupportMailBackend = {
  async open(mailto) {
    if (!(await AppLauncher.canOpenUrl({ url: mailto })).value) return false;
    return (await AppLauncher.openUrl({ url: mailto })).completed;
  },
};

// A browser cannot tell whether any mail application takes the link, so it
// always falls back to copying the address.
const browserBackend: MineSupportMailBackend = { open: () => Promise.resolve(false) };

let installed: MineSupportMailBackend | undefined;

/**
 * A mailbox address that can go into a "mailto" link as it stands: one "@"
 * with text on both sides, and none of the characters that would add
 * headers, a body or other recipients to the link.
 */
export function isPlainMailAddress(address: string): boolean {
  if (address.split('@').length !== 2) return false;
  const [local, domain] = address.split('@') as [string, string];
  // eslint-disable-next-line no-control-regex
  return local !== '' && domain !== '' && !/[?&#%\s\u0000-\u001f\u007f]/.test(address);
}

/**
 * Writing to the support mailbox: the address goes to a mail application
 * when one takes it; otherwise (or for an address that is not plain) it is
 * copied and a notice tells so. `isShown` keeps a closed page silent.
 */
export const MineSupportMailbox = {
  install(backend: MineSupportMailBackend | undefined): void {
    installed = backend;
  },

  async write(address: string, notice: string, isShown: () => boolean): Promise<void> {
    KovraKeyboard.dismiss();
    let opened = false;
    if (isPlainMailAddress(address)) {
      try {
        opened = await (installed ?? (Capacitor.isNativePlatform() ? nativeBackend : browserBackend)).open(
          `mailto:${address}`,
        );
      } catch (error) {
        kovraLog.info('mail application did not open', { error });
      }
    }
    if (opened || !isShown()) return;
    let copied = true;
    try {
      await Clipboard.write({ string: address });
    } catch (error) {
      kovraLog.info('mail address copy failed', { error });
      copied = false;
    }
    if (!isShown()) return;
    KovraFloatingNotice.show(copied ? `${notice}${address}` : `请发送邮件至：${address}`);
  },
};
