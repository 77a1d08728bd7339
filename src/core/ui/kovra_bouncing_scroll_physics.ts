/** Where a scroll view stands (logical pixels, along its axis). */
export interface KovraScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
}

export type KovraScrollDecelerationRate = 'normal' | 'fast';

/** A scroll behaviour, combined with an optional parent as the platform's scroll physics are. */
export interface KovraScrollPhysics {
  readonly parent: KovraScrollPhysics | undefined;
  /** This behaviour over `ancestor` (and this behaviour's own parent over that). */
  applyTo(ancestor: KovraScrollPhysics | undefined): KovraScrollPhysics;
  /** How far the content moves for a finger movement of `offset` (positive moves towards the start). */
  applyPhysicsToUserOffset(metrics: KovraScrollMetrics, offset: number): number;
}

/** Spring constants of the bounce back: mass 0.5, stiffness 100, damping ratio 1.1. */
const springMass = 0.5;
const springStiffness = 100;
const springDamping = 1.1 * 2 * Math.sqrt(springMass * springStiffness);

function applyFriction(extentOutside: number, absDelta: number, gamma: number): number {
  let total = 0;
  let delta = absDelta;
  if (extentOutside > 0) {
    const deltaToLimit = extentOutside / gamma;
    if (delta < deltaToLimit) return delta * gamma;
    total += extentOutside;
    delta -= deltaToLimit;
  }
  return total + delta;
}

/**
 * Content may be pulled past its ends with resistance and springs back.
 * Inside the range it follows the finger one to one; past an edge the
 * movement is reduced by `frictionFactor` of the overscroll fraction.
 */
export class KovraBouncingScrollPhysics implements KovraScrollPhysics {
  readonly parent: KovraScrollPhysics | undefined;
  readonly decelerationRate: KovraScrollDecelerationRate;

  constructor(options: { parent?: KovraScrollPhysics; decelerationRate?: KovraScrollDecelerationRate } = {}) {
    this.parent = options.parent;
    this.decelerationRate = options.decelerationRate ?? 'normal';
  }

  applyTo(ancestor: KovraScrollPhysics | undefined): KovraScrollPhysics {
    return new KovraBouncingScrollPhysics({
      parent: this.buildParent(ancestor),
      decelerationRate: this.decelerationRate,
    });
  }

  protected buildParent(ancestor: KovraScrollPhysics | undefined): KovraScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  /** The resistance at an overscroll fraction (overscrolled distance ÷ viewport extent). */
  frictionFactor(overscrollFraction: number): number {
    const base = this.decelerationRate === 'fast' ? 0.26 : 0.52;
    return base * Math.pow(1 - overscrollFraction, 2);
  }

  applyPhysicsToUserOffset(metrics: KovraScrollMetrics, offset: number): number {
    if (offset === 0) return 0;
    const { pixels, minScrollExtent, maxScrollExtent } = metrics;
    const inRange = pixels >= minScrollExtent && pixels <= maxScrollExtent;
    const direction = Math.sign(offset);
    if (inRange) {
      // The part of the movement that stays in range follows the finger; the
      // rest stretches an overscroll that starts at the edge.
      const room = offset > 0 ? pixels - minScrollExtent : maxScrollExtent - pixels;
      if (Math.abs(offset) <= room) return offset;
      return direction * (room + (Math.abs(offset) - room) * this.frictionFactor(0));
    }
    const pastStart = Math.max(minScrollExtent - pixels, 0);
    const pastEnd = Math.max(pixels - maxScrollExtent, 0);
    const past = Math.max(pastStart, pastEnd);
    const easing = (pastStart > 0 && offset < 0) || (pastEnd > 0 && offset > 0);
    const viewport = Math.max(metrics.viewportDimension, 1);
    if (!easing) return direction * Math.abs(offset) * this.frictionFactor(Math.min(past / viewport, 1));
    // Easing back: less resistance, from what stays overscrolled after the
    // movement; once the edge is reached the rest follows the finger.
    if (this.decelerationRate === 'fast') return offset;
    return (
      direction *
      applyFriction(
        past,
        Math.abs(offset),
        this.frictionFactor(Math.max(past - Math.abs(offset), 0) / viewport),
      )
    );
  }

  /**
   * The bounce back from `from` to `to` with the starting `velocity` (pixels
   * per second): the position at `t` seconds, and whether it has come to rest.
   */
  static springBack(
    from: number,
    to: number,
    velocity: number,
  ): (t: number) => { value: number; done: boolean } {
    const discriminant = springDamping * springDamping - 4 * springMass * springStiffness;
    const root = Math.sqrt(discriminant);
    const r1 = (-springDamping + root) / (2 * springMass);
    const r2 = (-springDamping - root) / (2 * springMass);
    const x0 = from - to;
    const c2 = (velocity - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return (t) => {
      const x = c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t);
      const v = c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t);
      const done = Math.abs(x) < 0.5 && Math.abs(v) < 10;
      return { value: done ? to : to + x, done };
    };
  }
}
