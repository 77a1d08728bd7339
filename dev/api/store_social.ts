import { officialHallStore, hallOnline } from './store_official_hall';
import { guildHallStore } from './store_guild';
import { personalRoomStore } from './store_personal_room';

export type StandInFavoriteKind = 'official' | 'personal' | 'guild';

/**
 * The social tables of the API stand-in. Favourites live on the rooms
 * themselves (each room keeps the users who favourited it); this module
 * reads them as one list per user, in the order official halls, personal
 * rooms, guild halls.
 */
export const socialStore = {
  favoriteRoomsOf(userId: number): Record<string, unknown>[] {
    const halls = [...officialHallStore.halls.values()]
      .filter((h) => h.favorites.has(userId))
      .map((h) => ({
        id: `official_hall_${h.id}`,
        roomType: 'official_hall',
        roomId: h.id,
        title: h.title,
        subtitle: h.gameName,
        gameName: h.gameName,
        iconName: h.gameIconName,
        iconUrl: h.coverUrl,
        statusText: '手游',
        onlineText: `${hallOnline(h)}/${h.capacity}`,
        isPasswordProtected: false,
      }));
    const rooms = [...personalRoomStore.rooms.values()]
      .filter((r) => r.favoritedBy.has(userId))
      .map((r) => ({
        id: `personal_room_${r.id}`,
        roomType: 'personal_room',
        roomId: r.id,
        title: r.roomName,
        subtitle: r.roomNotice,
        gameName: r.gameName,
        onlineText: `${r.members.size}人在线`,
        isPasswordProtected: r.visibility === 'password',
      }));
    const guildHalls = [...guildHallStore.halls.values()]
      .filter((h) => h.favoritedBy.has(userId))
      .map((h) => ({
        id: `guild_room_${h.roomId}`,
        roomType: 'guild_room',
        roomId: Number(h.roomId),
        title: h.roomName,
        subtitle: `${h.mediaType === 'video' ? '视频厅' : '语音厅'} · 公会厅`,
        iconUrl: h.coverUrl,
        micCount: h.seats.length,
        onlineText: `${h.present.size}人在线`,
      }));
    return [...halls, ...rooms, ...guildHalls];
  },

  /** Marks a room as a favourite of the user (tests and the dev data set). */
  addFavorite(userId: number, kind: StandInFavoriteKind, roomId: number): void {
    if (kind === 'official') officialHallStore.halls.get(roomId)?.favorites.add(userId);
    else if (kind === 'personal') personalRoomStore.rooms.get(roomId)?.favoritedBy.add(userId);
    else guildHallStore.halls.get(String(roomId))?.favoritedBy.add(userId);
  },

  /** Puts the user on a personal room's blacklist, so the room refuses the entry. */
  blockInPersonalRoom(userId: number, roomId: number): void {
    personalRoomStore.rooms.get(roomId)?.blacklist.set(userId, '2025-05-20 20:00');
  },
};
