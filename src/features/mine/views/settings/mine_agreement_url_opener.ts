/** What opens an address outside the app. */
export interface MineUrlOpenerTarget {
  canOpen(url: URL): Promise<boolean>;
  open(url: URL): Promise<void>;
}

/** The browser's opener: a new tab without access back to this page. */
const browserOpener: MineUrlOpenerTarget = {
  canOpen: (url) => Promise.resolve(url.protocol === 'http:' || url.protocol === 'https:'),
  open: (url) => {
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

/**
 * Opens agreement pages. Only http and https addresses open; anything else,
 * an address that does not parse, or one the opener refuses does nothing.
 * Tests install a recording target in `current`.
 */
export const MineAgreementUrlOpener = {
  current: browserOpener,

  async openUrl(text: string): Promise<boolean> {
    let url: URL;
    try {
      url = new URL(text.trim());
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    const target = MineAgreementUrlOpener.current;
    try {
      if (!(await target.canOpen(url))) return false;
      await target.open(url);
      return true;
    } catch {
      return false;
    }
  },
};
