import { AppUpdateObservable } from './app_update_observable';
import { AppUpdateRouteObserver } from './app_update_route_observer';

interface MinePageValues {
  readonly tabSelected: AppUpdateObservable<boolean>;
  readonly routeObserver: AppUpdateRouteObserver;
  readonly visible: AppUpdateObservable<boolean>;
}

/**
 * True exactly while the mine tab is selected and nothing lies on the root
 * navigator above the session gate's own route.
 */
function minePageVisible(
  tabSelected: AppUpdateObservable<boolean>,
  observer: AppUpdateRouteObserver,
): AppUpdateObservable<boolean> {
  const visible = new AppUpdateObservable(false);
  const update = () => {
    visible.value = tabSelected.value && observer.routeCount.value <= 1;
  };
  tabSelected.addListener(update);
  observer.routeCount.addListener(update);
  update();
  return visible;
}

let values: MinePageValues | undefined;

function current(): MinePageValues {
  if (values === undefined) {
    const tabSelected = new AppUpdateObservable(false);
    const routeObserver = new AppUpdateRouteObserver();
    values = { tabSelected, routeObserver, visible: minePageVisible(tabSelected, routeObserver) };
  }
  return values;
}

/**
 * Whether the mine tab is in front: the one place where a capsule that the
 * user hid still shows. The home shell writes `tabSelected`; the app root
 * installs `routeObserver` on its root navigator.
 */
export const AppUpdateMinePage = {
  /** The home shell's current tab is the mine tab and no voice room covers the screen. */
  get tabSelected(): AppUpdateObservable<boolean> {
    return current().tabSelected;
  },
  get routeObserver(): AppUpdateRouteObserver {
    return current().routeObserver;
  },
  get visible(): AppUpdateObservable<boolean> {
    return current().visible;
  },
  /** Forgets the process-wide values (tests). */
  resetForTesting(): void {
    values = undefined;
  },
};
