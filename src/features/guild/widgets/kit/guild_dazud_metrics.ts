import type { CSSProperties } from 'react';

/** Sizes of the dark guild pages: design points of a 375-point-wide design, scaled by the width. */
export const GuildDazudMetrics = {
  point(value: number, width: number): number {
    return (value * width) / 375;
  },
};

/** The label of the guild action buttons: 16 points, semi-bold. */
export function guildActionButtonTextStyle(
  width: number,
  { color = '#FFFFFF' }: { color?: string } = {},
): CSSProperties {
  return { fontSize: GuildDazudMetrics.point(16, width), fontWeight: 600, lineHeight: 1.2, color };
}

/** The dark palette every guild screen shares. */
export const GuildColors = {
  page: '#0D0721',
  panel: '#1F1C34',
  card: '#262038',
  secondary: '#A1A4AD',
  failure: '#F17B85',
  accent: '#54ADF5',
  link: '#52ABED',
} as const;
