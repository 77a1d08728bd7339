import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { kovraLog } from '../core/utils/kovra_logger';
import type { KovraAppLinkSource } from './kovra_session_gate_controller';

declare global {
  interface Window {
    /** Opens an app link as if the platform had delivered it (dev and e2e builds). */
    __kovraOpenLink?: (uri: string) => void;
  }
}

const nativeLinks: KovraAppLinkSource = {
  async initialLink() {
    return (await App.getLaunchUrl())?.url;
  },
  listen(onLink) {
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    return () => {
      handle.then(
        (h) => h.remove(),
        (error: unknown) => kovraLog.warn('app link listener not removed', { error }),
      );
    };
  },
};

/**
 * In the browser the launching link is the page's own address, or the one
 * named by its `link` query (the page is served from another host in
 * development); later links come from the test hook.
 */
const browserLinks: KovraAppLinkSource = {
  initialLink() {
    const named = new URLSearchParams(window.location.search).get('link');
    return Promise.resolve(named ?? window.location.href);
  },
  listen(onLink) {
    if (import.meta.env.VITE_KOVRA_API_STAND_IN !== 'on') return () => undefined;
    window.__kovraOpenLink = onLink;
    return () => {
      if (window.__kovraOpenLink === onLink) delete window.__kovraOpenLink;
    };
  },
};

export function kovraAppLinkSource(): KovraAppLinkSource {
  return Capacitor.isNativePlatform() ? nativeLinks : browserLinks;
}
