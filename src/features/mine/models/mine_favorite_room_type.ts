const members = {
  officialHall: 'officialHall',
  personalRoom: 'personalRoom',
  guildRoom: 'guildRoom',
} as const;

/** The kinds of room a user can keep as a favourite. */
export type MineFavoriteRoomType = (typeof members)[keyof typeof members];

export const MineFavoriteRoomType = {
  ...members,
  /** The room type of the API ("guild_room", "official_hall", …); anything unknown is a personal room. */
  fromApi(text: string | undefined): MineFavoriteRoomType {
    const key = (text ?? '').trim().toLowerCase().replaceAll('-', '_');
    if (key === 'guild_room') return members.guildRoom;
    if (key === 'official_hall' || key.includes('official')) return members.officialHall;
    return members.personalRoom;
  },
};
