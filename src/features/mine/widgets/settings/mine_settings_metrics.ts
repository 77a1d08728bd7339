import type { CSSProperties } from 'react';

/** Sizes of the settings pages: a design value on a 375 wide page, scaled with the page width, unbounded. */
export const MineSettingsDazudMetrics = {
  point(value: number, width: number): number {
    return (value * width) / 375;
  },
  font(
    size: number,
    options: { width: number; weight?: number; color?: string; height?: number },
  ): CSSProperties {
    return {
      fontSize: (size * options.width) / 375,
      fontWeight: options.weight ?? 400,
      color: options.color,
      lineHeight: options.height ?? 1.2,
    };
  },
} as const;

export const MineSettingsDetailMetrics = {
  /** The bottom action buttons of the account-cancellation pages. */
  bottomActionHeight(width: number): number {
    return (width * 41.28) / 375;
  },
} as const;

/** The settings colours that recur. */
export const MineSettingsColors = {
  greyText: '#A1A4AD',
  darkText: '#303033',
  blueAction: '#4D80E7',
  linkBlue: '#52ABED',
  darkCard: '#262038',
  dot: '#FF3B5C',
} as const;
