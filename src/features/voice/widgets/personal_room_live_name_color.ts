/** The colour of a user's name in the personal room, by membership (any case; SVIP before VIP). */
export function personalRoomLiveNameColor(membership: string | undefined): string {
  const label = (membership ?? '').trim().toUpperCase();
  if (label.includes('SVIP')) return '#A57EFC';
  if (label.includes('VIP')) return '#D0AB78';
  return '#FFFFFF';
}
