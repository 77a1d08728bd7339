/** An easing curve: maps the elapsed fraction (0 to 1) to the eased fraction. */
export type KovraCurve = (t: number) => number;

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as CSS `cubic-bezier`. */
export function kovraCubic(a: number, b: number, c: number, d: number): KovraCurve {
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: exact enough for a frame and free of Newton's edge cases.
    let low = 0;
    let high = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (low + high) / 2;
      if (at(a, c, mid) < t) low = mid;
      else high = mid;
    }
    return at(b, d, (low + high) / 2);
  };
}

/** The standard curves by their usual names (ease-out is (0, 0, 0.58, 1), not CSS's `ease`). */
export const KovraCurves = {
  linear: ((t) => Math.min(Math.max(t, 0), 1)) as KovraCurve,
  easeOut: kovraCubic(0, 0, 0.58, 1.0),
  easeOutCubic: kovraCubic(0.215, 0.61, 0.355, 1.0),
  easeInCubic: kovraCubic(0.55, 0.055, 0.675, 0.19),
} as const;
