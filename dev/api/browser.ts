import { setupWorker } from 'msw/browser';
import { browserAssetHandlers } from './browser_asset_handlers';
import { handlers } from './handlers';
import { standInFaults } from './stand_in_faults';
import { standInStore } from './stand_in_store';
import { officialHallStore } from './store_official_hall';
import { standInAppUpdate, type StandInAppUpdateOffer } from './store_app_update';

declare global {
  interface Window {
    /** The stand-in's scripted faults and data set, for Playwright tests and the benchmarks. */
    __kovraStandIn?: {
      faults: typeof standInFaults;
      store: typeof standInStore;
      halls: typeof officialHallStore;
    };
  }
}

/** The API stand-in in the browser (dev and e2e builds only). */
export const browserStandIn = setupWorker(...handlers, ...browserAssetHandlers);

/** True for a request to another origin: the platform API, as opposed to the app's own files. */
function isApiRequest(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || !('request' in data)) return false;
  const request = data.request;
  return request instanceof Request && new URL(request.url).origin !== self.location.origin;
}

/** Starts intercepting; resolves once the service worker answers requests. */
export async function startBrowserStandIn(): Promise<void> {
  window.__kovraStandIn = { faults: standInFaults, store: standInStore, halls: officialHallStore };
  // In the browser no update is offered unless the page asks for one
  // (`?appUpdateOffer=optional` or `mandatory`), so the dialog does not cover every start.
  standInAppUpdate.offer = (new URLSearchParams(location.search).get('appUpdateOffer') ??
    'none') as StandInAppUpdateOffer;
  await browserStandIn.start({
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
    quiet: true,
    // Only an API call without a handler deserves a warning; the app's own
    // modules and assets pass through silently.
    onUnhandledFrame: ({ frame, defaults }) => {
      if (isApiRequest(frame.data)) defaults.warn();
    },
  });
}
