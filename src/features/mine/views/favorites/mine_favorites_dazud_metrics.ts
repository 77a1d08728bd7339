import type { CSSProperties } from 'react';

/** The design table of the favourites page, drawn for a 375-point-wide screen. */
export const MineFavoritesDazudMetrics = {
  point(v: number, width: number): number {
    return (v * width) / 375;
  },

  font(size: number, width: number, weight = 400, color?: string): CSSProperties {
    return {
      fontSize: (size * width) / 375,
      fontWeight: weight,
      lineHeight: 1.2,
      ...(color !== undefined && { color }),
    };
  },

  accentBlue: '#52B2EE',
  accentGradient: 'linear-gradient(90deg, #52B2EE, #4D80E7)',
  grey: '#A1A4AD',
};
