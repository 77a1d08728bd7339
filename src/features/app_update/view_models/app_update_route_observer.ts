import { AppUpdateObservable } from './app_update_observable';

/** A route of the root navigator as the observer sees it. */
export interface AppUpdateObservedRoute {
  /** A dialog, a modal bottom sheet or a pop-up menu (pages are not). */
  readonly popup: boolean;
  /** Called once the route has left the navigator, by a pop or a removal. */
  readonly onGone?: () => void;
}

/**
 * Watches the root navigator so that the update capsule can step aside while
 * a dialog, sheet or menu is open. The navigator reports every push, pop and
 * removal; replacements do not happen on the root navigator.
 */
export class AppUpdateRouteObserver {
  readonly #routes: AppUpdateObservedRoute[] = [];
  /** The number of routes on the navigator. */
  readonly routeCount = new AppUpdateObservable(0);
  /** The newest route is a pop-up route. */
  readonly popupOnTop = new AppUpdateObservable(false);

  /** Oldest first. */
  get routes(): readonly AppUpdateObservedRoute[] {
    return this.#routes;
  }

  didPush(route: AppUpdateObservedRoute): void {
    this.#routes.push(route);
    this.#update();
  }

  didPop(route: AppUpdateObservedRoute): void {
    this.#take(route);
  }

  /** A route taken off the navigator without a pop. */
  didRemove(route: AppUpdateObservedRoute): void {
    this.#take(route);
  }

  /** Pops every route above the first, newest first (as the session gate does on sign-out). */
  popUntilFirst(): void {
    while (this.#routes.length > 1) {
      const top = this.#routes[this.#routes.length - 1];
      if (top === undefined) break;
      this.didPop(top);
    }
  }

  #take(route: AppUpdateObservedRoute): void {
    const index = this.#routes.lastIndexOf(route);
    if (index < 0) return;
    this.#routes.splice(index, 1);
    this.#update();
    route.onGone?.();
  }

  #update(): void {
    this.routeCount.value = this.#routes.length;
    const top = this.#routes[this.#routes.length - 1];
    this.popupOnTop.value = top?.popup === true;
  }
}
