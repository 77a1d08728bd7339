/*
 * Checks the ring geometry as plain numbers, without rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { discoveryProcessingRingArc } from './discovery_video_processing_ring';

describe('discoveryProcessingRingArc', () => {
  it.each([
    ['over 1 shows 100 and a full arc', 1.2, { percent: 100, sweep: 1, visible: true }],
    ['below 0 shows 0 and only the track', -0.1, { percent: 0, sweep: 0, visible: false }],
    ['a sliver shows 0 and an almost empty arc', 0.004, { percent: 0, sweep: 0.004, visible: true }],
    ['half way', 0.5, { percent: 50, sweep: 0.5, startAngle: -Math.PI / 2 }],
  ])('%s', (_, progress, expected) => {
    // The rotation of 1 must have no effect once there is a progress, so half way still starts at
    // -π / 2. Only the fields listed in a row are compared.
    expect(discoveryProcessingRingArc(progress, 1)).toMatchObject(expected);
  });

  it('keeps the gradient end at 0.01 rad or more', () => {
    // 0.004 * 2π is about 0.025 and stays as it is, while 0 is raised to the floor.
    expect(discoveryProcessingRingArc(0.004, 0).gradientEnd).toBeCloseTo(0.025, 3);
    expect(discoveryProcessingRingArc(0, 0).gradientEnd).toBe(0.01);
  });

  it('without progress spins 28 % of the circle from the rotation', () => {
    const arc = discoveryProcessingRingArc(undefined, Math.PI);
    // The start is the rotation less a quarter turn: π - π / 2 = π / 2.
    expect(arc).toMatchObject({ percent: undefined, sweep: 0.28, startAngle: Math.PI / 2 });
  });
});
