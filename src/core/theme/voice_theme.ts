/**
 * Size rules of the screens. Designs are drawn for a phone 375 points wide
 * (some screen families for 393); a design size becomes logical pixels of the
 * actual window with one of these rules. `width` is the window width.
 */

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** An sRGB colour as CSS text: `rgb` is 0xRRGGBB, `alpha` the opacity from 0 to 1. */
function rgb(rgb: number, alpha = 1.0): string {
  const red = (rgb >> 16) & 0xff;
  const green = (rgb >> 8) & 0xff;
  const blue = rgb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}

export const VoiceTheme = {
  /** The home family: proportional to a 375 wide window, between 0.82 and 1.18 times. */
  homeScale(value: number, width: number): number {
    return value * clamp(width / 375, 0.82, 1.18);
  },

  /** Proportional to a 393 wide window, between 0.78 and 1.08 times. */
  scale(value: number, width: number): number {
    return value * clamp(width / 393, 0.78, 1.08);
  },

  /** The mine detail pages draw at 86 % of `scale`. */
  mineDetailScale(value: number, width: number): number {
    return VoiceTheme.scale(value * 0.86, width);
  },

  rgb,
} as const;
