import type { KovraCurve } from '../ui/kovra_curves';
import { KovraChangeNotifier } from '../utils/kovra_change_notifier';

/** How long after the last scroll event a pager still counts as moving (no `scrollend` support). */
const settleMs = 140;

/**
 * The controller of a horizontal pager of full-width pages: its fractional
 * page, whether it is moving, and programmatic moves. Listeners hear every
 * change of the position. Before the pager is laid out (no width yet) the
 * position is the resting page, which moves take over at once.
 */
export class HomePagerController extends KovraChangeNotifier {
  readonly initialPage: number;
  #element: HTMLElement | null = null;
  #restingPage: number;
  #touching = false;
  #animation: number | undefined;
  #settleTimer: ReturnType<typeof setTimeout> | undefined;
  #moving = false;
  /** Told of every whole page the pager reaches; set by the pager view. */
  #onNearestPage: ((page: number) => void) | undefined;
  #lastNearest: number;

  constructor(initialPage: number) {
    super();
    this.initialPage = initialPage;
    this.#restingPage = initialPage;
    this.#lastNearest = initialPage;
  }

  setNearestPageListener(listener: ((page: number) => void) | undefined): void {
    this.#onNearestPage = listener;
  }

  get isAttached(): boolean {
    return this.#element !== null;
  }

  get #width(): number {
    return this.#element?.clientWidth ?? 0;
  }

  /** The fractional page; the resting page while the pager has no width. */
  get page(): number {
    const width = this.#width;
    if (this.#element === null || width <= 0) return this.#restingPage;
    return this.#element.scrollLeft / width;
  }

  /** A drag, fling or animation is in progress. */
  get isScrolling(): boolean {
    return this.#touching || this.#animation !== undefined || this.#moving;
  }

  attach(element: HTMLElement): void {
    this.#element = element;
    const width = this.#width;
    if (width > 0) element.scrollLeft = this.#restingPage * width;
  }

  detach(element: HTMLElement): void {
    if (this.#element !== element) return;
    this.#restingPage = Math.round(this.page);
    this.#element = null;
    this.#stopAnimation();
  }

  jumpToPage(page: number): void {
    this.#stopAnimation();
    this.#restingPage = page;
    const width = this.#width;
    if (this.#element !== null && width > 0) this.#element.scrollLeft = page * width;
    this._handleScroll();
  }

  /** Animates to a page; resolves when it arrives (or is interrupted). */
  animateToPage(page: number, durationMs: number, curve: KovraCurve): Promise<void> {
    const element = this.#element;
    const width = this.#width;
    if (element === null || width <= 0 || durationMs <= 0) {
      this.jumpToPage(page);
      return Promise.resolve();
    }
    this.#stopAnimation();
    const from = element.scrollLeft;
    const to = page * width;
    element.style.scrollSnapType = 'none';
    return new Promise((resolve) => {
      let start: number | undefined;
      const step = (now: number) => {
        start ??= now;
        const t = Math.min((now - start) / durationMs, 1);
        element.scrollLeft = from + (to - from) * curve(t);
        if (t >= 1) {
          this.#animation = undefined;
          element.style.scrollSnapType = '';
          this.#restingPage = page;
          this._handleScroll();
          resolve();
        } else {
          this.#animation = requestAnimationFrame(step);
        }
      };
      this.#animation = requestAnimationFrame(step);
      this.#pendingResolve = resolve;
    });
  }

  #pendingResolve: (() => void) | undefined;

  #stopAnimation(): void {
    if (this.#animation === undefined) return;
    cancelAnimationFrame(this.#animation);
    this.#animation = undefined;
    if (this.#element !== null) this.#element.style.scrollSnapType = '';
    this.#pendingResolve?.();
    this.#pendingResolve = undefined;
  }

  /** The pager view reports touches so that `isScrolling` covers drags. */
  _setTouching(touching: boolean): void {
    this.#touching = touching;
    if (touching) this.#stopAnimation();
    this.notifyListeners();
  }

  /** The pager view reports each scroll of its element. */
  _handleScroll(): void {
    if (this.#element !== null && this.#width > 0) {
      this.#moving = this.#animation === undefined;
      clearTimeout(this.#settleTimer);
      this.#settleTimer = setTimeout(() => this._handleScrollEnd(), settleMs);
    }
    const nearest = Math.round(this.page);
    // The pages a programmatic move passes on its way are not chosen: only where it arrives is reported.
    if (nearest !== this.#lastNearest && this.#animation === undefined) {
      this.#lastNearest = nearest;
      this.#onNearestPage?.(nearest);
    }
    this.notifyListeners();
  }

  _handleScrollEnd(): void {
    clearTimeout(this.#settleTimer);
    this.#settleTimer = undefined;
    if (!this.#moving) return;
    this.#moving = false;
    if (this.#animation === undefined) this.#restingPage = Math.round(this.page);
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopAnimation();
    clearTimeout(this.#settleTimer);
    this.#onNearestPage = undefined;
    super.dispose();
  }
}
