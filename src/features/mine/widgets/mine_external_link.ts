/** Opens an address outside the app, after asking whether it can be opened. */
export interface MineExternalLinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app; anything else (javascript:, data:, intents) is refused. */
export function isOpenableWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/** The browser (and the Android web view): a new browsing context without a link back to the app. */
const browserOpener: MineExternalLinkOpener = {
  canOpen: (url) => Promise.resolve(isOpenableWebAddress(url) && typeof window !== 'undefined'),
  open: (url) => {
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  },
};

let installed: MineExternalLinkOpener = browserOpener;

export const MineExternalLink = {
  /**
   * Opens a web address when the platform says it can; does nothing (and
   * shows nothing) otherwise. Addresses that are not http or https never
   * reach the platform.
   */
  async openIfPossible(url: string): Promise<boolean> {
    if (!isOpenableWebAddress(url)) return false;
    if (!(await installed.canOpen(url))) return false;
    await installed.open(url);
    return true;
  },

  /** Replaces the platform opener (tests); none returns to the browser's. */
  install(opener: MineExternalLinkOpener | undefined): void {
    installed = opener ?? browserOpener;
  },
} as const;
