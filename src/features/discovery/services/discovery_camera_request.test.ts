import { describe, expect, it } from 'vitest';
import { fittedImageSize } from '../../mine';
import { discoveryCameraRequest } from './discovery_camera_request';

describe('discoveryCameraRequest', () => {
  it('asks for a 1920 × 1920 JPEG at quality 85 for a picture and at most 15 s of video', () => {
    expect(discoveryCameraRequest('image')).toEqual({
      kind: 'picture',
      maxWidth: 1920,
      maxHeight: 1920,
      quality: 85,
    });
    expect(discoveryCameraRequest('video')).toEqual({ kind: 'video', maxDurationMs: 15_000 });
  });
});

describe("a camera picture fitted into the request's box", () => {
  it.each([
    // A phone photo in either orientation: the long side becomes 1920.
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1440, 1920],
    [4000, 4000, 1920, 1920],
    // Already inside the box: never enlarged.
    [1920, 1080, 1920, 1080],
    [640, 480, 640, 480],
    // A very long strip keeps at least one pixel across.
    [20000, 3, 1920, 1],
  ])('%i × %i fits as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    const request = discoveryCameraRequest('image');
    if (request.kind !== 'picture') throw new Error('not a picture request');
    expect(fittedImageSize(width, height, request.maxWidth, request.maxHeight)).toEqual({
      width: fittedWidth,
      height: fittedHeight,
    });
  });
});
