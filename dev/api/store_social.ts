import { officialHallStore, hallOnline } from './store_official_hall';
import { guildHallOnline, guildHallStore } from './store_guild';
import { guildHallCoverUrl, guildHallName } from './store_guild_settings';
import { personalRoomStore } from './store_personal_room';
import { mineStore } from './store_mine';
import { onStandInReset, standInStore } from './stand_in_store';

/** The room a user is in, as the social lists show it. */
export interface StandInRoomPresence {
  kind: 'official' | 'personal' | 'guild';
  roomId: number;
}

export type StandInSocialKind = 'following' | 'followers';

export const standInSocialFilters: Record<StandInSocialKind, readonly [string, string][]> = {
  following: [
    ['all', '全部'],
    ['online', '在线'],
    ['room', '在房间'],
    ['recent', '最近互动'],
  ],
  followers: [
    ['all', '全部'],
    ['mutual', '互关'],
    ['pending', '回关待处理'],
    ['new', '新粉丝'],
  ],
};

/** One row of a social list before the filter and the search. */
interface SocialRow {
  userId: number;
  kovraId: string;
  nickname: string;
  isNew: boolean;
  followedAt: string;
  online: boolean;
  inRoom: boolean;
  iFollow: boolean;
  followsMe: boolean;
  json: Record<string, unknown>;
}

export type StandInFavoriteKind = 'official' | 'personal' | 'guild';

/**
 * The social tables of the API stand-in. Favourites live on the rooms
 * themselves (each room keeps the users who favourited it); this module
 * reads them as one list per user, in the order official halls, personal
 * rooms, guild halls.
 */
function seedPresence(): Map<number, StandInRoomPresence> {
  return new Map<number, StandInRoomPresence>([
    [10003, { kind: 'official', roomId: 101 }],
    [10006, { kind: 'personal', roomId: 3002 }],
    [10007, { kind: 'personal', roomId: 3003 }],
    [10004, { kind: 'guild', roomId: 5001 }],
  ]);
}

export const socialStore = {
  /** Who is in which room; the room must exist in its own table for entry to work. */
  presence: seedPresence(),
  /** Users whose lists the server refuses to show, with the server's words (blank: its default). */
  hiddenLists: new Map<number, string>(),

  /** The row a list shows of `userId` for the viewer. */
  socialRowOf(viewerId: number, userId: number, isNew: boolean, followedAt: string): SocialRow {
    const user = standInStore.users.get(userId);
    const iFollow = mineStore.isFollowing(viewerId, userId);
    // The viewer's own tables: a follower is listed there even where the other side's tables are bare.
    const followsMe = mineStore.of(viewerId).followers.some((f) => f.userId === userId);
    const room = this.roomCardOf(userId);
    const online = this.isOnline(userId);
    const relationText = iFollow && followsMe ? '互相关注' : iFollow ? '已关注' : '回关';
    const signature = user?.signatureText ?? '';
    return {
      userId,
      kovraId: user?.kovraId ?? '',
      nickname: mineStore.nicknameOf(userId),
      isNew,
      followedAt,
      online,
      inRoom: room !== undefined,
      iFollow,
      followsMe,
      json: {
        id: String(userId),
        nickname: mineStore.nicknameOf(userId),
        avatarUrl: user?.avatarUrl ?? null,
        badge: user?.membership ?? '',
        subtitle: signature !== '' ? signature : `ID: ${user?.kovraId ?? userId}`,
        onlineText: online ? '在线' : '离线',
        isOnline: online,
        isInRoom: room !== undefined,
        isRoomPublic: room?.isPublic ?? false,
        roomType: room?.roomType ?? null,
        roomId: room?.roomId ?? null,
        roomText: room?.title ?? null,
        micText: room?.micText ?? '',
        peopleText: room?.peopleText ?? '',
        relationText,
        relationDetail: !iFollow ? '等你回关' : isNew ? '新粉丝' : '',
        isFollowing: iFollow,
      },
    };
  },

  /**
   * Whether a user is online: signed in (holding a session) or in a room. The one
   * answer of the profile, the private chat, the social lists and search.
   */
  isOnline(userId: number): boolean {
    if (this.roomCardOf(userId) !== undefined) return true;
    for (const holder of standInStore.sessions.values()) if (holder === userId) return true;
    return false;
  },

  /** The live room card of a user, read from the room tables. */
  roomCardOf(userId: number):
    | {
        roomType: string;
        roomId: number;
        title: string;
        micText: string;
        peopleText: string;
        isPublic: boolean;
      }
    | undefined {
    const at = this.presence.get(userId);
    if (at === undefined) return undefined;
    if (at.kind === 'official') {
      const h = officialHallStore.halls.get(at.roomId);
      if (h === undefined) return undefined;
      const online = hallOnline(h);
      return {
        roomType: 'official_hall',
        roomId: h.id,
        title: h.title,
        micText: '6麦',
        peopleText: `${online}人`,
        isPublic: true,
      };
    }
    if (at.kind === 'personal') {
      const r = personalRoomStore.rooms.get(at.roomId);
      if (r === undefined) return undefined;
      const taken = r.seats.filter((seat) => seat.userId !== null).length;
      return {
        roomType: 'personal_room',
        roomId: r.id,
        title: r.roomName,
        micText: `${taken}/${r.seats.length}`,
        peopleText: `${r.members.size}人`,
        isPublic: r.visibility !== 'friends',
      };
    }
    const g = guildHallStore.halls.get(String(at.roomId));
    if (g === undefined) return undefined;
    // Guild halls are entered from the guild pages; the lists name them but offer no entry.
    return {
      roomType: 'guild_room',
      roomId: Number(g.roomId),
      title: guildHallName(g.roomId),
      micText: `${g.seats.length}麦`,
      peopleText: `${guildHallOnline(g)}人`,
      isPublic: true,
    };
  },

  /** One answer of the following or followers list of `viewerId`. */
  socialList(
    viewerId: number,
    kind: StandInSocialKind,
    filter: string,
    keyword: string,
  ): Record<string, unknown> {
    const hidden = this.hiddenLists.get(viewerId);
    const tables = mineStore.of(viewerId);
    const newCount = tables.followers.filter((f) => f.isNew).length;
    if (hidden !== undefined) {
      return { canViewSocialLists: false, socialListPrivacyMessage: hidden, users: [], filters: [] };
    }
    const all =
      kind === 'followers'
        ? tables.followers.map((f) => this.socialRowOf(viewerId, f.userId, f.isNew, f.followedAt))
        : tables.following.map((f) => this.socialRowOf(viewerId, f.userId, false, f.followedAt));
    const recent = new Set(
      [...all]
        .sort((a, b) => b.followedAt.localeCompare(a.followedAt))
        .slice(0, 3)
        .map((row) => row.userId),
    );
    const matches: Record<string, (row: SocialRow) => boolean> = {
      all: () => true,
      online: (row) => row.online,
      room: (row) => row.inRoom,
      recent: (row) => recent.has(row.userId),
      mutual: (row) => row.iFollow && row.followsMe,
      pending: (row) => !row.iFollow,
      new: (row) => row.isNew,
    };
    const needle = keyword.trim().toLowerCase();
    const found = all.filter(
      (row) =>
        needle === '' ||
        row.nickname.toLowerCase().includes(needle) ||
        row.kovraId === needle ||
        String(row.userId) === needle,
    );
    const filters = standInSocialFilters[kind].map(([id, title]) => ({
      id,
      title,
      count: String(all.filter(matches[id] ?? (() => false)).length),
    }));
    const pick = matches[filter] ?? matches['all']!;
    return {
      canViewSocialLists: true,
      filters,
      users: found.filter(pick).map((row) => row.json),
      ...(kind === 'followers' ? { newFollowerCount: newCount } : {}),
    };
  },

  /** Marks every follower of the user as seen. */
  markFollowersRead(userId: number): void {
    for (const follower of mineStore.of(userId).followers) follower.isNew = false;
  },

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
        title: guildHallName(h.roomId),
        subtitle: `${h.mediaType === 'video' ? '视频厅' : '语音厅'} · 公会厅`,
        iconUrl: guildHallCoverUrl(h.roomId),
        micCount: h.seats.length,
        onlineText: `${guildHallOnline(h)}人在线`,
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

onStandInReset(() => {
  socialStore.presence = seedPresence();
  socialStore.hiddenLists = new Map();
});
