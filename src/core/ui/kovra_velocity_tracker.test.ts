/*
 * Feeds rows of time and position samples to a tracker and compares its velocity at a release time
 * with the expected pixels per second.
 */
import { describe, expect, it } from 'vitest';
import { KovraVelocityTracker } from './kovra_velocity_tracker';

describe('KovraVelocityTracker', () => {
  it.each([
    [
      'a steady fling',
      [
        [0, 0],
        [16, 16],
        [32, 32],
        [48, 48],
      ],
      48,
      1000,
    ],
    [
      'only the last 100 ms count',
      [
        [0, 0],
        [200, 0],
        [250, 50],
        [300, 100],
      ],
      300,
      1000,
    ],
    [
      'a pointer that rested 40 ms before release',
      [
        [0, 0],
        [16, 50],
        [32, 100],
      ],
      80,
      0,
    ],
    ['a single sample', [[0, 10]], 0, 0],
  ])('%s', (_name, samples, release, expected) => {
    const tracker = new KovraVelocityTracker();
    for (const [time, position] of samples as [number, number][]) tracker.add(time, position);
    // In the second row the sample at 0 is dropped once 250 arrives, leaving 100 px over 100 ms,
    // so 1000. In the third, 80 − 32 = 48 ms of rest exceeds 40, so 0.
    expect(tracker.velocity(release)).toBeCloseTo(expected, 5);
  });
});
