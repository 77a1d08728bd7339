import { kovraCubic } from '../../../core/ui/kovra_curves';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { DiscoveryRoute } from '../models/discovery_route';
import type { DiscoveryViewModel } from '../view_models/discovery_view_model';

const slideMs = 350;
/** The curve of a page leaving to the right (a committed swipe included). */
const leaveCurve = kovraCubic(0.25, 0.0, 0.7, 0.35);
/** Entering, and springing back after a short drag. */
const enterCurve = kovraCubic(0.42, 0, 0.58, 1);

/**
 * Where the pages of the discovery routes are: the page on top, the page
 * beneath it during a slide back or a drag, and the top page's offset from
 * the left. Each route change becomes one 350 ms slide; a drag from the
 * left edge moves the top page with the finger and closes the route when it
 * is released far or fast enough.
 */
export class DiscoveryRouteHostController extends KovraChangeNotifier {
  topRoute: DiscoveryRoute | undefined;
  underRoute: DiscoveryRoute | undefined;
  offset = 0;
  dragging = false;
  sliding = false;
  screenWidth: number;
  #generation = 0;
  #lastSyncedRoute: DiscoveryRoute;
  #frame = 0;

  constructor(
    readonly viewModel: DiscoveryViewModel,
    screenWidth: number,
  ) {
    super();
    this.screenWidth = screenWidth;
    this.#lastSyncedRoute = viewModel.route;
    this.topRoute = viewModel.route === DiscoveryRoute.feed ? undefined : viewModel.route;
  }

  /** A new slide distance; a page on top is then shown in full. */
  setScreenWidth(width: number): void {
    if (this.screenWidth === width) return;
    this.screenWidth = width;
    if (this.topRoute !== undefined) {
      this.offset = 0;
      this.notifyListeners();
    }
  }

  /** The view model notified: follow its route unless a drag holds the pages. */
  onViewModelChanged(): void {
    if (!this.dragging) this.syncRoute(this.viewModel.route, true);
  }

  syncRoute(route: DiscoveryRoute, animated: boolean): void {
    const target = route === DiscoveryRoute.feed ? undefined : route;
    if (animated && route === this.#lastSyncedRoute) return;
    this.#lastSyncedRoute = route;
    if (this.topRoute !== target) KovraKeyboard.dismiss();
    if (!animated) {
      this.#stop();
      this.topRoute = target;
      this.underRoute = undefined;
      this.offset = 0;
      this.notifyListeners();
      return;
    }
    this.#generation += 1;
    const generation = this.#generation;
    const top = this.topRoute;
    if (top === undefined && target !== undefined) {
      this.underRoute = undefined;
      this.topRoute = target;
      this.offset = this.screenWidth;
      this.#animateTo(generation, target, 0);
    } else if (top !== undefined && target === undefined) {
      this.underRoute = undefined;
      this.#animateTo(generation, undefined, this.screenWidth);
    } else if (top !== undefined && target !== undefined && top !== target) {
      if (this.#isReturning(top)) {
        this.underRoute = target;
        this.#animateTo(generation, target, this.screenWidth);
      } else {
        this.underRoute = top;
        this.topRoute = target;
        this.offset = this.screenWidth;
        this.#animateTo(generation, target, 0);
      }
    } else {
      this.underRoute = undefined;
      this.offset = 0;
    }
    this.notifyListeners();
  }

  /** A route opened on top of the current page slides in; any other change slides the current page out. */
  #isReturning(current: DiscoveryRoute): boolean {
    return this.viewModel.interactivePopBackground !== current;
  }

  #stop(): void {
    cancelAnimationFrame(this.#frame);
    this.sliding = false;
  }

  #animateTo(generation: number, finalRoute: DiscoveryRoute | undefined, target: number): void {
    this.#stop();
    const start = this.offset;
    const curve = target > start ? leaveCurve : enterCurve;
    const began = performance.now();
    this.sliding = true;
    const step = (now: number) => {
      if (generation !== this.#generation || this.isDisposed) return;
      const t = Math.min(1, (now - began) / slideMs);
      this.offset = start + (target - start) * curve(t);
      if (t < 1) {
        this.notifyListeners();
        this.#frame = requestAnimationFrame(step);
        return;
      }
      this.sliding = false;
      this.topRoute = finalRoute;
      this.underRoute = undefined;
      this.offset = 0;
      this.notifyListeners();
    };
    this.#frame = requestAnimationFrame(step);
  }

  /** An edge drag may start: a page on top, no slide, no overlay, and nothing being sent from the page. */
  get allowsInteractivePop(): boolean {
    const vm = this.viewModel;
    if (this.topRoute === undefined || this.sliding || vm.overlay !== undefined) return false;
    if (this.topRoute === DiscoveryRoute.compose) return !vm.isSubmitting && !vm.isUploadingMedia;
    if (this.topRoute === DiscoveryRoute.report) return !vm.isSubmitting;
    return true;
  }

  dragStart(): void {
    if (!this.allowsInteractivePop) return;
    this.dragging = true;
    this.#stop();
    this.underRoute = this.viewModel.interactivePopBackground;
    this.notifyListeners();
  }

  dragUpdate(dx: number): void {
    if (!this.dragging) return;
    this.offset = Math.min(this.screenWidth, Math.max(0, this.offset + dx));
    this.notifyListeners();
  }

  dragEnd(velocity: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    const width = this.screenWidth;
    if (width > 0 && (this.offset >= 0.3 * width || velocity >= 700)) {
      const before = this.viewModel.route;
      this.viewModel.closeCurrentRoute();
      // The route's change has started the slide out from where the finger left the page.
      if (this.viewModel.route !== before) {
        this.syncRoute(this.viewModel.route, true);
        return;
      }
    }
    this.#generation += 1;
    this.#animateTo(this.#generation, this.topRoute, 0);
    this.notifyListeners();
  }

  dragCancel(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.#generation += 1;
    this.#animateTo(this.#generation, this.topRoute, 0);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stop();
    super.dispose();
  }
}
