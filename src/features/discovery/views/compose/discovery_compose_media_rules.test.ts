/*
 * Checks the rounding and the bounds of the upload percentage and of the still's decode side,
 * inside and outside each range.
 */
import { describe, expect, it } from 'vitest';
import {
  discoveryComposeThumbDecodeSide,
  discoveryComposeUploadPercent,
} from './discovery_compose_media_rules';

describe('compose media strip rules', () => {
  it.each([
    [-0.5, 0],
    [0.456, 46],
    [1.7, 100],
    [Number.NaN, 0],
  ])('an upload progress of %s shows %i %%', (progress, percent) => {
    expect(discoveryComposeUploadPercent(progress)).toBe(percent);
  });

  // Twice 20 is 40, raised to 80; twice 500 is 1000, cut to 720.
  it.each([
    [80, 160],
    [20, 80],
    [500, 720],
  ])('a %i-point card decodes its still at %i pixels', (size, side) => {
    expect(discoveryComposeThumbDecodeSide(size)).toBe(side);
  });
});
