import type { CSSProperties } from 'react';

/** The design table of the decoration pages, drawn for a 375-point-wide screen. */
export const MineDecorationDazudMetrics = {
  /** A design value at 86 % of its linear size: the usual rule of these pages. */
  scale(v: number, width: number): number {
    return (v * 0.86 * width) / 375;
  },

  /** A design value scaled linearly by the page width. */
  point(v: number, width: number): number {
    return (v * width) / 375;
  },

  font(
    size: number,
    width: number,
    { weight = 400, color, height = 1.2 }: { weight?: number; color?: string; height?: number } = {},
  ): CSSProperties {
    return {
      fontSize: MineDecorationDazudMetrics.scale(size, width),
      fontWeight: weight,
      lineHeight: height,
      ...(color !== undefined && { color }),
    };
  },

  contentBottomPadding(width: number, bottomInset: number, extra = 22): number {
    return bottomInset + MineDecorationDazudMetrics.scale(extra, width);
  },
};
