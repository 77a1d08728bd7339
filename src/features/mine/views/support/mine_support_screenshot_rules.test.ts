/*
 * Checks the screenshot limits at their edges: the scaled size sent for a given picture, and the
 * byte cap from both sides.
 */
import { describe, expect, it } from 'vitest';
import {
  checkSupportScreenshotBytes,
  supportScreenshotMaxBytes,
  supportScreenshotSize,
} from './mine_support_screenshot_rules';

describe('support screenshot sizes', () => {
  // Pictures within 1920 stay unchanged; for 4032 × 3024 the shorter side becomes 3024 × 1920 /
  // 4032 = 1440.
  it.each([
    [1920, 1080, 1920, 1080],
    [1000, 1920, 1000, 1920],
    [800, 600, 800, 600],
    // 999.48 → 999
    [3842, 2000, 1920, 999],
    // 480.5 → 481 (halves up)
    [3840, 961, 1920, 481],
    [1000, 4000, 480, 1920],
    [4032, 3024, 1920, 1440],
  ])('%i × %i is sent at %i × %i', (w, h, sw, sh) => {
    expect(supportScreenshotSize(w, h)).toEqual({ width: sw, height: sh });
  });

  it('accepts exactly 5 MiB and refuses one byte more with the user text', () => {
    expect(() => checkSupportScreenshotBytes(supportScreenshotMaxBytes)).not.toThrow();
    expect(() => checkSupportScreenshotBytes(supportScreenshotMaxBytes + 1)).toThrow(
      '图片不能超过 5MB，请选择较小的截图',
    );
  });
});
