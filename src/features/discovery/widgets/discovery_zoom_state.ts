/** Largest scale on any axis above which content counts as zoomed in. */
const zoomedAbove = 1.01;
export const discoveryMinZoom = 1;
export const discoveryMaxZoom = 4;

/**
 * The zoom and pan of the full-screen media and whether it is engaged
 * (zoomed in, or touched by two or more fingers), which the preview uses to
 * hold back its own page swipes and closing. Every pointer change reports
 * the engaged value; a zoom change reports it when zoomed flips.
 */
export class DiscoveryZoomState {
  scale = 1;
  x = 0;
  y = 0;
  zoomed = false;
  pointers = 0;

  #onEngagedChanged: (engaged: boolean) => void;

  constructor(onEngagedChanged: (engaged: boolean) => void = () => undefined) {
    this.#onEngagedChanged = onEngagedChanged;
  }

  /** Who hears of the engaged value from now on. */
  setListener(onEngagedChanged: (engaged: boolean) => void): void {
    this.#onEngagedChanged = onEngagedChanged;
  }

  get engaged(): boolean {
    return this.zoomed || this.pointers >= 2;
  }

  pointerChanged(delta: number): void {
    this.pointers = Math.max(0, this.pointers + delta);
    this.#onEngagedChanged(this.engaged);
  }

  /** A pinch step: scales by `factor` about (fx, fy), relative to the box centre, within 1..4. */
  zoomBy(factor: number, fx: number, fy: number): void {
    const next = Math.min(discoveryMaxZoom, Math.max(discoveryMinZoom, this.scale * factor));
    const applied = next / this.scale;
    this.x = fx - (fx - this.x) * applied;
    this.y = fy - (fy - this.y) * applied;
    this.scale = next;
    if (next <= discoveryMinZoom) {
      this.x = 0;
      this.y = 0;
    }
    this.#changed();
  }

  /** A one-finger drag; it moves the content only while zoomed, else it belongs to the parent. */
  panBy(dx: number, dy: number): boolean {
    if (!this.zoomed) return false;
    this.x += dx;
    this.y += dy;
    return true;
  }

  #changed(): void {
    const zoomed = this.scale > zoomedAbove;
    if (zoomed === this.zoomed) return;
    this.zoomed = zoomed;
    this.#onEngagedChanged(this.engaged);
  }
}
