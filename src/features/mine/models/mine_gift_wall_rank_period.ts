/** The three periods of the gift wall ranking, in tab order. */
export const giftWallRankPeriods: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'week', label: '本周榜' },
  { key: 'month', label: '本月榜' },
  { key: 'all', label: '总榜' },
];

/** The tab of a period key, compared exactly; 0 for anything else. */
export function giftWallRankTabIndex(period: string): number {
  return Math.max(
    0,
    giftWallRankPeriods.findIndex((entry) => entry.key === period),
  );
}

/** A period from a server or a tap, as one of the three keys; anything unknown is the week. */
export function normalizedGiftWallRankPeriod(value: string): string {
  const text = value.trim().toLowerCase();
  if (text === 'month') return 'month';
  if (text === 'all' || text === 'total') return 'all';
  return 'week';
}
