/** What the processing ring draws for a progress (already clamped) and a rotation in radians. */
export interface DiscoveryRingArc {
  /** Fraction of the circle the arc covers. */
  readonly sweep: number;
  /** Angle of the arc's start, in radians, 0 at three o'clock, clockwise. */
  readonly startAngle: number;
  /** The gradient's end angle; never below 0.01 rad. */
  readonly gradientEnd: number;
  readonly visible: boolean;
  /** The percentage shown in the middle, or none while the ring spins. */
  readonly percent: number | undefined;
}

const spinShare = 0.28;

/** The card's progress, clamped to 0 … 1; none stays none (the ring spins). */
export function discoveryProcessingProgress(progress: number | undefined): number | undefined {
  if (progress === undefined || Number.isNaN(progress)) return undefined;
  return Math.min(1, Math.max(0, progress));
}

/**
 * The ring of the processing card: with a progress, an arc from the top of
 * that share of the circle and the rounded percentage; without one, 28 % of
 * the circle turning once every 1.2 s (`rotation` is the spin in radians).
 */
export function discoveryProcessingRingArc(progress: number | undefined, rotation: number): DiscoveryRingArc {
  const clamped = discoveryProcessingProgress(progress);
  const value = clamped ?? spinShare;
  const turn = clamped === undefined ? rotation : 0;
  return {
    sweep: value,
    startAngle: turn - Math.PI / 2,
    gradientEnd: Math.max(value * 2 * Math.PI, 0.01),
    visible: value > 0,
    percent: clamped === undefined ? undefined : Math.round(clamped * 100),
  };
}
