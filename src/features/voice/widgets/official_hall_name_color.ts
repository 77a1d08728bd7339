/** The colour of a user's name in the official hall, by membership (any case; SVIP before VIP). */
export function officialHallNameColor(membership: string | undefined): string {
  const label = (membership ?? '').trim().toUpperCase();
  if (label.includes('SVIP')) return '#A687FF';
  if (label.includes('VIP')) return '#FFB551';
  return '#8EB4FF';
}
