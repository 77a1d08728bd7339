import { describe, expect, it } from 'vitest';
import { KovraCurves, kovraCubic } from './kovra_curves';

describe('KovraCurves', () => {
  // Reference values of cubic-bezier(0, 0, 0.58, 1) at a quarter, a half and three quarters of the time.
  it.each([
    [0.25, 0.3781],
    [0.5, 0.6846],
    [0.75, 0.9065],
  ])('ease-out at %s is %s', (t, expected) => {
    expect(KovraCurves.easeOut(t)).toBeCloseTo(expected, 3);
  });

  it('ease-out is not the CSS "ease" curve, and every curve runs from 0 to 1', () => {
    expect(KovraCurves.easeOut(0.5)).not.toBeCloseTo(kovraCubic(0.25, 0.1, 0.25, 1)(0.5), 2);
    for (const curve of Object.values(KovraCurves)) expect([curve(0), curve(1)]).toEqual([0, 1]);
  });
});
