import type { CSSProperties } from 'react';

/**
 * The size rules of the wallet screens: every length and font size of a
 * 375-point-wide design scaled linearly by the screen width, with no bound,
 * so a 750-point-wide screen draws everything twice the design size.
 */
export const MineWalletDazudMetrics = {
  scale(value: number, width: number): number {
    return (value * width) / 375;
  },

  /** A text style: the scaled size, regular weight and line height 1.2 unless given; the inherited colour without one. */
  font(size: number, width: number, weight = 400, color?: string, height = 1.2): CSSProperties {
    return {
      fontSize: MineWalletDazudMetrics.scale(size, width),
      fontWeight: weight,
      ...(color === undefined ? {} : { color }),
      lineHeight: height,
    };
  },
} as const;
