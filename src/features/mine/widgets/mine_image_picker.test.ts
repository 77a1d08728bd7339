/*
 * Runs the size rule over landscape, portrait, small, very flat and empty pictures.
 */
import { describe, expect, it } from 'vitest';
import { fittedImageSize } from './mine_image_picker';

describe('fittedImageSize', () => {
  // The 5000 × 10 row scales by 0.2048, so its height of 2.048 rounds to 2.
  it.each([
    [4000, 3000, { width: 1024, height: 768 }],
    [3000, 4000, { width: 768, height: 1024 }],
    [800, 600, { width: 800, height: 600 }],
    [5000, 10, { width: 1024, height: 2 }],
    [0, 100, { width: 0, height: 0 }],
  ])('%i × %i fits 1024 × 1024 as %o, never enlarged', (width, height, fitted) => {
    expect(fittedImageSize(width, height, 1024, 1024)).toEqual(fitted);
  });
});
