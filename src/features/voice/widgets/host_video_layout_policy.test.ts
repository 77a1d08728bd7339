/*
 * Checks how a host video's displayed shape selects one of three layouts, and that unusable sizes
 * select none.
 */
import { describe, expect, it } from 'vitest';
import { HostVideoLayoutPolicy } from './host_video_layout_policy';

describe('HostVideoLayoutPolicy.resolve', () => {
  const phone = { width: 390, height: 844 };

  // The phone's ratio is about 0.462. Turned by 90 degrees, 1280 × 720 has a ratio of 0.5625; the
  // gap is about 0.18 of the larger ratio, within a fifth, so it fills.
  it.each([
    ['wide frames make a landscape band', 1280, 720, 0, 'landscape'],
    ['rotated wide frames are a portrait close to the screen and fill it', 1280, 720, 90, 'fill'],
    ['a square video is shown whole', 720, 720, 0, 'fit'],
    ['a portrait video much narrower than the screen is shown whole', 300, 1280, 0, 'fit'],
    ['rotation 270 swaps like 90', 1280, 720, 270, 'fill'],
  ])('%s', (_, width, height, rotation, layout) => {
    // Rotation is applied first, because resolve takes sizes as displayed.
    const shown = HostVideoLayoutPolicy.displayedSize(width, height, rotation);
    expect(HostVideoLayoutPolicy.resolve(phone, shown.width, shown.height)?.layout).toBe(layout);
  });

  it('reports the displayed aspect ratio', () => {
    expect(HostVideoLayoutPolicy.resolve(phone, 1280, 720)?.aspectRatio).toBeCloseTo(1280 / 720);
  });

  it.each([
    [0, 720, phone],
    [1280, 0, phone],
    [Number.NaN, 720, phone],
    [Number.POSITIVE_INFINITY, 720, phone],
    [1280, 720, { width: 0, height: 844 }],
    [1280, 720, { width: 390, height: 0 }],
  ])('has no layout while a size is unknown (%s × %s)', (width, height, available) => {
    expect(HostVideoLayoutPolicy.resolve(available, width, height)).toBeUndefined();
  });

  it('treats a mismatch of exactly a fifth as fill', () => {
    // Screen ratio 0.5; a video ratio of 0.4 is a mismatch of 0.2.
    expect(HostVideoLayoutPolicy.resolve({ width: 400, height: 800 }, 400, 1000)?.layout).toBe('fill');
    // A ratio of 0.39 against 0.5 is a mismatch of 0.22, just past the limit.
    expect(HostVideoLayoutPolicy.resolve({ width: 400, height: 800 }, 390, 1000)?.layout).toBe('fit');
  });
});
