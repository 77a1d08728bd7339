import type { CSSProperties } from 'react';

/** Sizes of the support pages: design points of a 375-point-wide page, scaled with the page width. */
export const MineSupportHostDazudMetrics = {
  point(value: number, width: number): number {
    return (value * width) / 375;
  },
  font(size: number, color: string, weight: number | undefined, width: number, height = 1.2): CSSProperties {
    return { fontSize: (size * width) / 375, color, fontWeight: weight ?? 400, lineHeight: height };
  },
} as const;

/** The colours that recur on the support pages. */
export const MineSupportColors = {
  page: '#0D0721',
  card: '#262038',
  grey: '#A1A4AD',
  muted: '#A8A3BC',
  error: '#FFA3B4',
  accent: '#B295FF',
  link: '#52ABED',
  divider: '#332F4A',
} as const;
