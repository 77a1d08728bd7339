import { kovraCubic } from './kovra_curves';

/**
 * The answer to a pop request: `absent` (no layer took it), `busy` (the layer
 * is there but cannot be left now), `handled` (a pop started, the layer's own
 * back action ran, or a pop was already under way).
 */
export type KovraInteractivePopRequest = 'absent' | 'busy' | 'handled';

/** A visible swipe-back layer as the registry sees it. */
export interface KovraInteractivePopTarget {
  readonly enabled: boolean;
  /** The nearest layer that encloses this one, if any. */
  readonly parentTarget: KovraInteractivePopTarget | undefined;
  requestPop(): KovraInteractivePopRequest;
}

/** Visible layers in the order they became visible; the last one is on top. */
let layers: KovraInteractivePopTarget[] = [];

function encloses(outer: KovraInteractivePopTarget, inner: KovraInteractivePopTarget): boolean {
  for (let at = inner.parentTarget; at !== undefined; at = at.parentTarget) {
    if (at === outer) return true;
  }
  return false;
}

/**
 * The process-wide registry of visible swipe-back layers and the two entry
 * points of back handling: the system back key asks `requestTopPop` before
 * its own fallbacks, header back buttons go through `handleBack`.
 */
export const KovraInteractivePop = {
  /** Every layer animation lasts this long. */
  slideDuration: 350,
  /** The curve of a page sliding fully out. */
  commitCurve: kovraCubic(0.25, 0.0, 0.7, 0.35),
  /** The curve of every other movement, settling back to 0 included. */
  settleCurve: kovraCubic(0.42, 0.0, 0.58, 1.0),
  /** Width of the left-edge strip that starts a drag. */
  edgeWidth: 20,
  /** A released drag pops from this share of the window width on. */
  commitFraction: 0.3,
  /** A released drag pops at this velocity to the right (logical pixels per second), from any distance. */
  commitVelocity: 700,
  /** The shadow of a moved page: black at alpha 0x38, offset (−4, 0), blur 12, spread 0. */
  pageShadow: '-4px 0 12px 0 rgba(0, 0, 0, 0.2196)',

  /** `absent` with no visible layer, else the answer of the layer that became visible last. */
  requestTopPop(): KovraInteractivePopRequest {
    const top = layers.at(-1);
    return top === undefined ? 'absent' : top.requestPop();
  },

  /**
   * A header back button's tap: inside an enabled layer (`scope`, the
   * nearest enclosing one) that layer is asked to pop; outside any layer or
   * inside a disabled one `fallback` runs.
   */
  handleBack(scope: KovraInteractivePopTarget | undefined, fallback: () => void): void {
    if (scope?.enabled === true) {
      scope.requestPop();
      return;
    }
    fallback();
  },

  /**
   * Appends a layer that became visible. Layers that become visible together
   * register inner first (effects run from the leaves up), so an enclosing
   * layer goes in before the layers it encloses: it cannot have been visible
   * without them becoming visible in the same step.
   */
  register(target: KovraInteractivePopTarget): void {
    if (layers.includes(target)) return;
    const firstInner = layers.findIndex((other) => encloses(target, other));
    layers =
      firstInner < 0
        ? [...layers, target]
        : [...layers.slice(0, firstInner), target, ...layers.slice(firstInner)];
  },

  unregister(target: KovraInteractivePopTarget): void {
    layers = layers.filter((other) => other !== target);
  },

  /** The visible layers, bottom first. */
  visibleLayers(): readonly KovraInteractivePopTarget[] {
    return layers;
  },

  resetForTesting(): void {
    layers = [];
  },
} as const;
