import { KovraInteractivePop } from './kovra_interactive_pop';
import { KovraSlideAnimation } from './kovra_slide_animation';

/** One page kept alive: its route value and a key of its own, so its view state survives moves. */
export interface KovraKeptPage<R> {
  readonly route: R;
  readonly key: number;
}

/** What the owner gives the slide stack on every render. */
export interface KovraHorizontalSlideStackSettings<R> {
  /** The stack, bottom first; the last entry is the top page. */
  readonly routes: readonly R[];
  /** The distance of a full slide: the width of the area the stack fills. */
  readonly width: number;
  /** Asked before an edge drag may start. */
  readonly canPop?: () => boolean;
  /** Called when an edge drag commits; the owner is expected to remove the top route. */
  readonly onPop?: () => void;
  /** Share of `width` past which a released drag pops. */
  readonly commitFraction: number;
  /** Release velocity to the right (logical pixels per second) at which a drag pops from any distance. */
  readonly flingVelocity: number;
  /** How route values compare; `Object.is` unless given. */
  readonly routeEquals?: (a: R, b: R) => boolean;
}

let nextKey = 0;

/**
 * The state of a horizontal slide stack. The owner only hands over new route
 * lists; the stack works out whether exactly one page was pushed or popped
 * (a slide) or anything else changed (shown at once), keeps pages alive while
 * their routes stay, and lets the user drag the top page off from the left
 * edge. Offsets go to `paint` on every frame; `structureChanged` asks the
 * view to re-render when the pages, their roles or the drag flags change.
 */
export class KovraHorizontalSlideStackState<R> {
  #settings: KovraHorizontalSlideStackSettings<R>;
  #kept: KovraKeptPage<R>[] = [];
  #current: KovraKeptPage<R> | undefined;
  #beneath: KovraKeptPage<R> | undefined;
  #offset = 0;
  #generation = 0;
  #shown: R[] = [];
  #dragging = false;
  #mounted = true;
  readonly #animation = new KovraSlideAnimation(KovraInteractivePop.slideDuration);
  #paint: (offset: number) => void = () => {};
  #structureChanged: () => void = () => {};

  constructor(settings: KovraHorizontalSlideStackSettings<R>) {
    this.#settings = settings;
    this.#applyInstant(settings.routes);
  }

  get kept(): readonly KovraKeptPage<R>[] {
    return this.#kept;
  }

  get current(): KovraKeptPage<R> | undefined {
    return this.#current;
  }

  get beneath(): KovraKeptPage<R> | undefined {
    return this.#beneath;
  }

  get offset(): number {
    return this.#offset;
  }

  get dragging(): boolean {
    return this.#dragging;
  }

  get isAnimating(): boolean {
    return this.#animation.isAnimating;
  }

  /** The edge is claimed while there is a page to move and either a pop is offered or a slide runs. */
  get gestureActive(): boolean {
    return (
      (this.#current !== undefined || this.#beneath !== undefined) &&
      (this.#settings.onPop !== undefined || this.#animation.isAnimating)
    );
  }

  /** Whether an edge drag may start now. */
  get allowsInteractivePop(): boolean {
    return (
      this.#settings.onPop !== undefined &&
      this.#current !== undefined &&
      !this.#animation.isAnimating &&
      (this.#settings.canPop?.() ?? true)
    );
  }

  attach(paint: (offset: number) => void, structureChanged: () => void): void {
    this.#paint = paint;
    this.#structureChanged = structureChanged;
  }

  mount(): void {
    this.#mounted = true;
  }

  /** The stack's effects end: a slide in progress stops; `mount` takes it up again. */
  unmount(): void {
    this.#mounted = false;
    this.#generation += 1;
    this.#animation.stop();
  }

  dispose(): void {
    this.unmount();
    this.#animation.dispose();
  }

  /** Takes the owner's new settings: a new width resets the offset, new routes sync with animation. */
  update(settings: KovraHorizontalSlideStackSettings<R>): void {
    const before = this.#settings;
    this.#settings = settings;
    if (settings.width !== before.width && this.#current !== undefined && !this.#dragging) {
      this.#setOffset(0);
    }
    if (!this.#sameRoutes(settings.routes, before.routes)) this.sync(settings.routes, true);
  }

  sync(routes: readonly R[], animate: boolean): void {
    if (this.#sameRoutes(routes, this.#shown)) return;
    const shown = this.#shown;
    if (animate && routes.length === shown.length + 1 && this.#isPrefix(shown, routes)) {
      this.#kept = this.#reconcile(routes, undefined);
      const below = shown.at(-1);
      this.#beneath = below === undefined ? undefined : this.#findFromEnd(below);
      this.#current = this.#kept.at(-1);
      this.#shown = [...routes];
      this.#setOffset(this.#settings.width);
      this.#structureChanged();
      void this.#animateTo(0, routes.at(-1), true);
      return;
    }
    if (animate && routes.length + 1 === shown.length && this.#isPrefix(routes, shown)) {
      const incoming = routes.at(-1);
      const leaving = shown.at(-1) as R;
      this.#kept = this.#reconcile(routes, { route: leaving });
      this.#beneath = incoming === undefined ? undefined : this.#findFromStart(incoming);
      this.#current = this.#kept.at(-1);
      this.#shown = [...routes];
      this.#structureChanged();
      void this.#animateTo(this.#settings.width, incoming, incoming !== undefined);
      return;
    }
    this.#applyInstant(routes);
    this.#structureChanged();
  }

  dragStart(): void {
    if (!this.allowsInteractivePop) return;
    this.#dragging = true;
    this.#animation.stop();
    const second = this.#shown.length >= 2 ? this.#shown[this.#shown.length - 2] : undefined;
    this.#beneath = second === undefined ? undefined : this.#findFromStart(second);
    this.#structureChanged();
  }

  dragUpdate(dx: number): void {
    if (!this.#dragging) return;
    this.#setOffset(Math.min(Math.max(this.#offset + dx, 0), Math.max(this.#settings.width, 0)));
  }

  dragEnd(velocity: number): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    const { width, commitFraction, flingVelocity, onPop } = this.#settings;
    const top = this.#current;
    if (width > 0 && (this.#offset >= commitFraction * width || velocity >= flingVelocity)) {
      const routes = [...this.#shown];
      const generation = this.#generation;
      onPop?.();
      requestAnimationFrame(() => {
        if (
          this.#mounted &&
          !this.#dragging &&
          generation === this.#generation &&
          top === this.#current &&
          this.#sameRoutes(this.#settings.routes, routes)
        ) {
          void this.#animateTo(0, top?.route, top !== undefined);
        }
      });
      return;
    }
    void this.#animateTo(0, top?.route, top !== undefined);
  }

  dragCancel(): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    const top = this.#current;
    void this.#animateTo(0, top?.route, top !== undefined);
  }

  async #animateTo(target: number, route: R | undefined, named: boolean): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    const start = this.#offset;
    const curve = target > start ? KovraInteractivePop.commitCurve : KovraInteractivePop.settleCurve;
    const running = this.#animation.run((t) => {
      if (this.#mounted && generation === this.#generation) {
        this.#setOffset(start + (target - start) * curve(t));
      }
    });
    this.#structureChanged();
    const completed = await running;
    if (!completed || !this.#mounted || generation !== this.#generation) return;
    this.#kept = this.#reconcile(this.#shown, undefined);
    this.#current = named ? (this.#findFromEnd(route as R) ?? this.#kept.at(-1)) : undefined;
    this.#beneath = undefined;
    this.#setOffset(0);
    this.#structureChanged();
  }

  #applyInstant(routes: readonly R[]): void {
    this.#animation.stop();
    this.#kept = this.#reconcile(routes, undefined);
    this.#current = this.#kept.at(-1);
    this.#beneath = undefined;
    this.#setOffset(0);
    this.#shown = [...routes];
  }

  /**
   * Reuses an old page only where everything up to it is unchanged at the
   * same position; a leaving route keeps its old page at the end.
   */
  #reconcile(routes: readonly R[], leaving: { route: R } | undefined): KovraKeptPage<R>[] {
    const old = this.#kept;
    const next: KovraKeptPage<R>[] = [];
    const reused = new Set<KovraKeptPage<R>>();
    routes.forEach((route, index) => {
      const previous = old[index];
      if (previous !== undefined && this.#equals(previous.route, route)) {
        next.push(previous);
        reused.add(previous);
      } else {
        next.push({ route, key: ++nextKey });
      }
    });
    if (leaving !== undefined) {
      let found: KovraKeptPage<R> | undefined;
      for (let i = old.length - 1; i >= 0; i--) {
        const page = old[i];
        if (page !== undefined && !reused.has(page) && this.#equals(page.route, leaving.route)) {
          found = page;
          break;
        }
      }
      next.push(found ?? { route: leaving.route, key: ++nextKey });
    }
    return next;
  }

  #findFromEnd(route: R): KovraKeptPage<R> | undefined {
    for (let i = this.#kept.length - 1; i >= 0; i--) {
      const page = this.#kept[i];
      if (page !== undefined && this.#equals(page.route, route)) return page;
    }
    return undefined;
  }

  #findFromStart(route: R): KovraKeptPage<R> | undefined {
    return this.#kept.find((page) => this.#equals(page.route, route));
  }

  #equals(a: R, b: R): boolean {
    return (this.#settings.routeEquals ?? Object.is)(a, b);
  }

  #sameRoutes(a: readonly R[], b: readonly R[]): boolean {
    return a.length === b.length && a.every((route, i) => this.#equals(route, b[i] as R));
  }

  #isPrefix(prefix: readonly R[], list: readonly R[]): boolean {
    return prefix.every((route, i) => i < list.length && this.#equals(route, list[i] as R));
  }

  #setOffset(offset: number): void {
    if (offset === this.#offset) return;
    this.#offset = offset;
    this.#paint(offset);
  }
}
