/**
 * The coordination state of one edge-back gesture. Gestures nest (a slide
 * stack inside a layer inside the root tabs); each registers with the nearest
 * enclosing one, and a gesture offers its strip only while none of the
 * gestures inside it claims the edge, so one edge swipe moves exactly one
 * page.
 */
export class KovraEdgeBackGestureState {
  #parent: KovraEdgeBackGestureState | undefined;
  readonly #children = new Set<KovraEdgeBackGestureState>();
  #visible = true;
  #active: boolean;
  #mounted = true;
  #rebuildScheduled = false;
  readonly #rebuild: () => void;

  /** `rebuild` re-renders the gesture; it is called after the frame in which a change happened. */
  constructor(active: boolean, rebuild: () => void) {
    this.#active = active;
    this.#rebuild = rebuild;
  }

  get parent(): KovraEdgeBackGestureState | undefined {
    return this.#parent;
  }

  get visible(): boolean {
    return this.#visible;
  }

  /** Shown and claiming the edge for itself or for a gesture inside it. */
  get ownsGesture(): boolean {
    return this.#visible && (this.#active || this.hasActiveChild);
  }

  get hasActiveChild(): boolean {
    for (const child of this.#children) if (child.ownsGesture) return true;
    return false;
  }

  /** Whether the strip is offered, for the gesture's settings and visibility as they are being rendered. */
  offersStrip(visible: boolean, active: boolean, enabled: boolean): boolean {
    return visible && active && enabled && !this.hasActiveChild;
  }

  /** The dependency check: the nearest enclosing gesture and whether this one is shown. */
  attach(parent: KovraEdgeBackGestureState | undefined, visible: boolean): void {
    this.#mounted = true;
    if (parent !== this.#parent) {
      const old = this.#parent;
      if (old !== undefined) {
        old.#children.delete(this);
        old.changed();
      }
      this.#parent = parent;
      if (parent !== undefined) parent.#children.add(this);
    }
    this.#visible = visible;
    this.#parent?.changed();
  }

  setActive(active: boolean): void {
    if (active === this.#active) return;
    this.#active = active;
    this.#parent?.changed();
  }

  /** The gesture's effects end: it leaves its parent until `attach` runs again. */
  detach(): void {
    this.#mounted = false;
    const parent = this.#parent;
    this.#parent = undefined;
    if (parent !== undefined) {
      parent.#children.delete(this);
      parent.changed();
    }
  }
  dispose(): void {
    this.detach();
  }

  /** Tells the whole chain of ancestors, and rebuilds each of them once after the frame. */
  changed(): void {
    this.#parent?.changed();
    if (this.#rebuildScheduled || !this.#mounted) return;
    this.#rebuildScheduled = true;
    requestAnimationFrame(() => {
      this.#rebuildScheduled = false;
      if (this.#mounted) this.#rebuild();
    });
  }
}
