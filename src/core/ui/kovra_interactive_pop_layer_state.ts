import {
  KovraInteractivePop,
  type KovraInteractivePopRequest,
  type KovraInteractivePopTarget,
} from './kovra_interactive_pop';
import { KovraSlideAnimation } from './kovra_slide_animation';

/** What the owner gives a swipe-back layer on every render. */
export interface KovraInteractivePopLayerConfig {
  /** Called once the page has slid fully out; the owner removes or hides the layer in it. */
  readonly onPop: () => void;
  /** When set, a back request runs it instead of sliding out, and the edge drag is off. */
  readonly onBack?: (() => void) | undefined;
  /** Consulted before a pop completes: true lets it go on, false cancels it. */
  readonly confirmPop?: (() => Promise<boolean>) | undefined;
  /** False while the owner cannot be left: drags are refused and back requests answer `busy`. */
  readonly enabled: boolean;
}

/**
 * The state of one swipe-back layer: the page's offset to the right, the
 * drag and commit flags, its visibility (which registers it with
 * `KovraInteractivePop`) and a generation that makes stale animations and
 * confirmations harmless. The view writes the offset to the page's transform
 * through `paint`; nothing here re-renders per frame.
 */
export class KovraInteractivePopLayerState implements KovraInteractivePopTarget {
  readonly parentTarget: KovraInteractivePopTarget | undefined;
  #config: KovraInteractivePopLayerConfig;
  #windowWidth = 0;
  #offset = 0;
  #dragging = false;
  #committing = false;
  #visible = false;
  #mounted = true;
  #generation = 0;
  readonly #animation = new KovraSlideAnimation(KovraInteractivePop.slideDuration);
  #paint: (offset: number) => void = () => {};
  #flagsChanged: () => void = () => {};

  constructor(config: KovraInteractivePopLayerConfig, parent?: KovraInteractivePopTarget) {
    this.#config = config;
    this.parentTarget = parent;
  }

  get enabled(): boolean {
    return this.#config.enabled;
  }

  get offset(): number {
    return this.#offset;
  }

  get dragging(): boolean {
    return this.#dragging;
  }

  get committing(): boolean {
    return this.#committing;
  }

  get visible(): boolean {
    return this.#visible;
  }

  /** Whether an edge drag may start now. */
  get canDrag(): boolean {
    return (
      this.#visible &&
      this.#config.enabled &&
      this.#config.onBack === undefined &&
      !this.#committing &&
      !this.#animation.isAnimating
    );
  }

  /** `paint` receives every new offset; `flagsChanged` hears when `canDrag` may have changed. */
  attach(paint: (offset: number) => void, flagsChanged: () => void): void {
    this.#paint = paint;
    this.#flagsChanged = flagsChanged;
  }

  /** The width of the application window, the distance of a full slide. */
  setWindowWidth(width: number): void {
    this.#windowWidth = width;
  }

  /**
   * Takes the owner's new configuration. A configuration that forbids
   * dragging ends a drag in progress and settles a displaced page, unless a
   * commit is under way.
   */
  configure(config: KovraInteractivePopLayerConfig): void {
    const before = this.#config;
    this.#config = config;
    const forbids = !config.enabled || config.onBack !== undefined;
    if (forbids && (this.#dragging || this.#offset > 0) && !this.#committing) {
      this.#dragging = false;
      void this.#animateTo(0);
    }
    if (
      before.enabled !== config.enabled ||
      (before.onBack === undefined) !== (config.onBack === undefined)
    ) {
      this.#flagsChanged();
    }
  }

  /** Shown or hidden by the enclosing visibility scopes; registers with the registry on a change. */
  setVisible(visible: boolean): void {
    if (visible === this.#visible || !this.#mounted) return;
    this.#visible = visible;
    if (visible) {
      KovraInteractivePop.register(this);
    } else {
      KovraInteractivePop.unregister(this);
      this.#reset();
    }
    this.#flagsChanged();
  }

  /** The view entered the tree (again, after a disposal in development's double mount). */
  mount(): void {
    this.#mounted = true;
  }

  /** The layer's effects end: it leaves the pop registry and stops its slide; `mount` takes it up again. */
  unmount(): void {
    this.#mounted = false;
    this.#visible = false;
    this.#dragging = false;
    this.#committing = false;
    KovraInteractivePop.unregister(this);
    this.#generation += 1;
    this.#animation.stop();
  }

  dispose(): void {
    this.unmount();
    this.#animation.dispose();
  }

  requestPop(): KovraInteractivePopRequest {
    if (!this.#visible) return 'absent';
    if (!this.#config.enabled) return 'busy';
    if (this.#committing) return 'handled';
    const onBack = this.#config.onBack;
    if (onBack !== undefined) {
      onBack();
      return 'handled';
    }
    this.#dragging = false;
    void this.#commit();
    return 'handled';
  }

  dragStart(): void {
    if (!this.canDrag) return;
    this.#dragging = true;
    this.#animation.stop();
  }

  dragUpdate(dx: number): void {
    if (!this.#dragging) return;
    this.#setOffset(Math.min(Math.max(this.#offset + dx, 0), Math.max(this.#windowWidth, 0)));
  }

  /** `velocity`: the release velocity to the right, in logical pixels per second. */
  dragEnd(velocity: number): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    const width = this.#windowWidth;
    if (
      width > 0 &&
      (this.#offset >= KovraInteractivePop.commitFraction * width ||
        velocity >= KovraInteractivePop.commitVelocity)
    ) {
      void this.#commit();
    } else {
      void this.#animateTo(0);
    }
  }

  dragCancel(): void {
    if (!this.#dragging) return;
    this.#dragging = false;
    void this.#animateTo(0);
  }

  async #commit(): Promise<void> {
    this.#committing = true;
    this.#flagsChanged();
    const confirmPop = this.#config.confirmPop;
    if (confirmPop !== undefined) {
      const generation = this.#generation;
      let confirmed: boolean;
      try {
        confirmed = await confirmPop();
      } catch {
        // A confirmation that fails is a refusal: the page stays.
        confirmed = false;
      }
      if (!this.#mounted || generation !== this.#generation || !this.#visible) return;
      if (!confirmed) {
        if (await this.#animateTo(0)) {
          this.#committing = false;
          this.#flagsChanged();
        }
        return;
      }
    }
    if (!this.#mounted || !this.#visible) return;
    if (await this.#animateTo(this.#windowWidth)) this.#config.onPop();
  }

  async #animateTo(target: number): Promise<boolean> {
    this.#generation += 1;
    const generation = this.#generation;
    const start = this.#offset;
    const curve =
      target >= this.#windowWidth ? KovraInteractivePop.commitCurve : KovraInteractivePop.settleCurve;
    const running = this.#animation.run((t) => {
      if (this.#mounted && generation === this.#generation) {
        this.#setOffset(start + (target - start) * curve(t));
      }
    });
    this.#flagsChanged();
    const completed = await running;
    if (completed || generation === this.#generation) this.#flagsChanged();
    if (!completed || !this.#mounted || generation !== this.#generation) return false;
    this.#setOffset(target);
    return true;
  }

  #reset(): void {
    this.#generation += 1;
    this.#animation.stop();
    this.#dragging = false;
    this.#committing = false;
    this.#setOffset(0);
  }

  #setOffset(offset: number): void {
    if (offset === this.#offset) return;
    this.#offset = offset;
    this.#paint(offset);
  }
}
