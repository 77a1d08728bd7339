import { sha256Hex } from '../../src/core/utils/kovra_sha256';
import { standInAssetUrl } from './stand_in_origin';
import { onStandInReset, standInStore } from './stand_in_store';

/**
 * Personal (team-up) rooms of the stand-in: seats, locks, passwords,
 * administrators, blacklist, chat, favourites and mic invitations.
 */

export interface StandInSeat {
  /**
   * Numbered from 1, so the seat at array index 0 is mic 1.
   */
  micNo: number;
  userId: number | null;
  locked: boolean;
}

export interface StandInRoomChat {
  id: number;
  userId: number;
  content: string;
  createdAt: number;
  /** A gift line names the gift, its count and who received it. */
  gift?: { giftId: string; giftName: string; quantity: number; targetName: string };
}

export interface StandInMicInvite {
  inviteId: number;
  fromUserId: number;
  targetUserId: number;
  micNo: number | null;
  status: 'pending' | 'accepted' | 'declined';
}

export interface StandInPersonalRoom {
  id: number;
  ownerUserId: number;
  roomName: string;
  roomNotice: string;
  /** The room's cover picture. */
  coverUrl: string;
  gameId: number | null;
  gameName: string;
  /** The platform of the room's game, "mobile" or "pc"; empty for a room without a game. */
  gameType: string;
  category: string;
  requirement: string;
  /**
   * Tied to passwordDigest: a privacy save refuses 'password' when there is neither a new password
   * nor a stored digest, and clears the digest when the room moves to another visibility.
   */
  visibility: 'public' | 'friends' | 'password';
  /** Digest of the room password; the stand-in keeps no password in the clear. */
  passwordDigest: string | null;
  seats: StandInSeat[];
  admins: Set<number>;
  adminPermissions: Record<string, boolean>;
  /**
   * User id to the time of the entry as display text, for example '2025-05-11 20:00'.
   */
  blacklist: Map<number, string>;
  /** Friends of the owner, who may enter a friends-only room. */
  friends: Set<number>;
  /**
   * Users now in the room, seated or not. Its size is the online count in favoritesOf, and
   * personalRoomListed takes the owner's id in here to mean that the owner is present.
   */
  members: Set<number>;
  favoritedBy: Set<number>;
  chat: StandInRoomChat[];
  invites: Map<number, StandInMicInvite>;
  published: { title: string; durationMinutes: number; until: number } | null;
}

/**
 * The games a room can be made for. A room's game type is the platform its game
 * is played on ("mobile" or "pc"), as the games catalogue (`standInGames`) files
 * it: the home tab's 个人手游房 and 端游个人房 and the kaihei game tabs ask by it.
 */
export const standInRoomGames: Record<number, { name: string; gameType: 'mobile' | 'pc' }> = {
  1: { name: '王者荣耀', gameType: 'mobile' },
  2: { name: '和平精英', gameType: 'mobile' },
  3: { name: '英雄联盟', gameType: 'pc' },
  4: { name: '无畏契约', gameType: 'pc' },
  5: { name: '金铲铲之战', gameType: 'mobile' },
  6: { name: '第五人格', gameType: 'mobile' },
  7: { name: '蛋仔派对', gameType: 'mobile' },
  8: { name: '英雄联盟手游', gameType: 'mobile' },
  9: { name: '原神', gameType: 'mobile' },
};

/**
 * Takes the name without its "gift_" prefix: 'rose' gives gifts/gift_rose.png. It has to be
 * declared above standInRoomGifts, which calls it while the module loads.
 */
const roomGiftIcon = (name: string) => standInAssetUrl(`gifts/gift_${name}.png`);

/** Room gifts (diamonds each). */
export const standInRoomGifts = [
  {
    id: 'rg_rose',
    name: '玫瑰',
    price: 1,
    iconName: 'gift_rose',
    iconUrl: roomGiftIcon('rose'),
    categoryId: 'hot',
  },
  {
    id: 'rg_cola',
    name: '快乐水',
    price: 5,
    iconName: 'gift_cola',
    iconUrl: roomGiftIcon('cola'),
    categoryId: 'hot',
  },
  {
    id: 'rg_teddy',
    name: '小熊',
    price: 66,
    iconName: 'gift_teddy_bear',
    iconUrl: roomGiftIcon('teddy_bear'),
    categoryId: 'hot',
  },
  {
    id: 'rg_bouquet',
    name: '花束',
    price: 99,
    iconName: 'gift_bouquet',
    iconUrl: roomGiftIcon('bouquet'),
    categoryId: 'hot',
  },
  {
    id: 'rg_crown',
    name: '皇冠',
    price: 188,
    iconName: 'gift_crown',
    iconUrl: roomGiftIcon('crown'),
    categoryId: 'luxury',
  },
  {
    id: 'rg_ring',
    name: '钻戒',
    price: 520,
    iconName: 'gift_diamond_ring',
    iconUrl: roomGiftIcon('diamond_ring'),
    categoryId: 'luxury',
  },
  {
    id: 'rg_fireworks',
    name: '烟花',
    price: 999,
    iconName: 'gift_fireworks',
    iconUrl: roomGiftIcon('fireworks'),
    categoryId: 'luxury',
  },
  {
    id: 'rg_castle',
    name: '梦幻城堡',
    price: 1314,
    iconName: 'gift_castle',
    iconUrl: roomGiftIcon('castle'),
    categoryId: 'luxury',
  },
] as const;

/**
 * The ids here are the values that categoryId takes in standInRoomGifts; a gift with another
 * categoryId would belong to no category.
 */
export const standInRoomGiftCategories = [
  { id: 'hot', title: '热门' },
  { id: 'luxury', title: '豪华' },
] as const;

/**
 * A template that room() copies for each room, so changing one room's permissions leaves the
 * others alone. These keys differ from the six switches kept in personalRoomManagementStore.
 */
export const standInDefaultAdminPermissions = {
  canManageMic: true,
  canLockSeat: true,
  canEditNotice: false,
  canKick: false,
};

/**
 * Seeding and privacy saves both hash through here, so an entered password can be checked by
 * hashing it the same way and comparing digests. Changing the prefix would stop digests already
 * stored from matching.
 */
export function roomPasswordDigest(password: string): string {
  return sha256Hex(`kovra-room:${password}`);
}

/**
 * Both `occupied` and `locked` use mic numbers, not array indexes. seats(8, { 1: 10004, 3: 10007
 * }, [8]) gives eight seats with 10004 on mic 1, 10007 on mic 3, and mic 8 empty and locked. A mic
 * number above `count` is silently ignored.
 */
function seats(count: number, occupied: Record<number, number> = {}, locked: number[] = []): StandInSeat[] {
  return Array.from({ length: count }, (_, i) => ({
    micNo: i + 1,
    userId: occupied[i + 1] ?? null,
    locked: locked.includes(i + 1),
  }));
}

const roomCovers = ['room_04', 'room_05', 'room_06', 'room_08', 'room_09', 'room_10', 'room_11', 'room_12'];

/** Rooms with neighbouring ids get different covers. */
function roomCoverUrl(roomId: number): string {
  // With eight covers, room 3001 gives 3001 % 8 = 1, which is 'room_05', and 3008 gives 0, which
  // is 'room_04'. The fallback applies when the remainder is no valid index, as with a negative
  // id.
  return standInAssetUrl(`covers/${roomCovers[roomId % roomCovers.length] ?? 'room_04'}.jpg`);
}

/**
 * `fields` is spread last, so whatever the caller passes wins over the defaults, including a key
 * explicitly set to undefined. The defaults put the owner on mic 1 and in members; a caller who
 * passes seats with more users must pass matching members too, since neither is derived from the
 * other.
 */
function room(
  fields: Partial<StandInPersonalRoom> &
    Pick<StandInPersonalRoom, 'id' | 'ownerUserId' | 'roomName' | 'gameId'>,
): StandInPersonalRoom {
  // A null or unlisted gameId leaves `game` undefined, and gameName and gameType then become empty
  // strings.
  const game = fields.gameId === null ? undefined : standInRoomGames[fields.gameId];
  return {
    roomNotice: '',
    coverUrl: roomCoverUrl(fields.id),
    gameName: game?.name ?? '',
    gameType: game?.gameType ?? '',
    category: 'game',
    requirement: '',
    visibility: 'public',
    passwordDigest: null,
    seats: seats(8, { 1: fields.ownerUserId }),
    admins: new Set(),
    adminPermissions: { ...standInDefaultAdminPermissions },
    blacklist: new Map(),
    friends: new Set(),
    members: new Set([fields.ownerUserId]),
    favoritedBy: new Set(),
    chat: [],
    invites: new Map(),
    published: null,
    ...fields,
  };
}

/**
 * Builds new objects, sets and maps on every call, which is what lets reset() discard earlier
 * changes. Each seeded room has a different owner, and everyone on a seat is also listed in
 * members.
 */
function seedRooms(): Map<number, StandInPersonalRoom> {
  const rooms = [
    room({
      id: 3001,
      ownerUserId: 10004,
      roomName: '阿狸的蛋仔乐园',
      roomNotice: '萌新友好，一起快乐闯关～',
      gameId: 7,
      category: 'party',
      requirement: '不限段位',
      seats: seats(8, { 1: 10004, 3: 10007 }, [8]),
      members: new Set([10004, 10007]),
      chat: [
        {
          id: 1,
          userId: 10007,
          content: '来啦来啦，今天冲巅峰派对！',
          createdAt: Date.parse('2025-05-20T12:01:00Z'),
        },
      ],
    }),
    room({
      id: 3002,
      ownerUserId: 10006,
      roomName: '峡谷上分车队',
      roomNotice: '钻石以上，开麦沟通，不坑不演',
      gameId: 1,
      requirement: '钻石以上',
      visibility: 'password',
      passwordDigest: roomPasswordDigest('8888'),
      seats: seats(5, { 1: 10006 }),
      members: new Set([10006]),
    }),
    room({
      id: 3003,
      ownerUserId: 10007,
      roomName: '提瓦特观光团',
      roomNotice: '原神深渊互助，新人带飞',
      gameId: 9,
      requirement: '冒险等阶40+',
      admins: new Set([10001]),
      seats: seats(8, { 1: 10007, 2: 10003 }),
      members: new Set([10007, 10003]),
      blacklist: new Map([
        [10005, '2025-05-11 20:00'],
        [10002, '2025-05-12 21:30'],
        [10008, '2025-05-13 19:05'],
      ]),
      favoritedBy: new Set([10001]),
    }),
    room({
      id: 3004,
      ownerUserId: 10003,
      roomName: '和平精英四排开黑',
      roomNotice: '好友专属车队',
      gameId: 2,
      requirement: '好友可进',
      visibility: 'friends',
      friends: new Set([10006]),
      seats: seats(4, { 1: 10003 }),
      members: new Set([10003]),
    }),
    // One open room for each game tab the kaihei tab offers, so no tab stays empty.
    room({
      id: 3005,
      ownerUserId: 10008,
      roomName: '无畏契约五排冲分',
      roomNotice: '会报点就行，开麦交流',
      gameId: 4,
      requirement: '黄金以上',
      seats: seats(5, { 1: 10008, 2: 10012 }),
      members: new Set([10008, 10012]),
    }),
    room({
      id: 3006,
      ownerUserId: 10009,
      roomName: '第五人格排位开黑',
      roomNotice: '监管者求带，救人位缺一个',
      gameId: 6,
      requirement: '不限段位',
      seats: seats(4, { 1: 10009 }),
      members: new Set([10009]),
    }),
    room({
      id: 3007,
      ownerUserId: 10010,
      roomName: '金铲铲双人上分',
      roomNotice: '阵容随缘，吃鸡为止',
      gameId: 5,
      requirement: '钻石以上',
      seats: seats(4, { 1: 10010, 2: 10013 }),
      members: new Set([10010, 10013]),
    }),
    room({
      id: 3008,
      ownerUserId: 10011,
      roomName: '英雄联盟灵活组排',
      roomNotice: '打野位已满，缺中单和辅助',
      gameId: 3,
      requirement: '白金以上',
      seats: seats(5, { 1: 10011 }),
      members: new Set([10011]),
    }),
  ];
  return new Map(rooms.map((r) => [r.id, r]));
}

export const personalRoomStore = {
  rooms: seedRooms(),
  nextRoomId: 3100,
  nextChatId: 100,
  nextInviteId: 1,
  /** Answers remembered per user and client request id (gift sends). */
  requestAnswers: new Map<string, unknown>(),
  combos: new Map<string, { count: number; giftId: string }>(),

  // Scans in insertion order, so if a user owned several rooms the oldest would be returned.
  roomOwnedBy(userId: number): StandInPersonalRoom | undefined {
    for (const candidate of this.rooms.values()) if (candidate.ownerUserId === userId) return candidate;
    return undefined;
  },

  isManager(target: StandInPersonalRoom, userId: number): boolean {
    return target.ownerUserId === userId || target.admins.has(userId);
  },

  seatOf(target: StandInPersonalRoom, userId: number): StandInSeat | undefined {
    return target.seats.find((s) => s.userId === userId);
  },

  // Computed from the rooms on each call, so names and online counts are current; the order is
  // that in which rooms were added, not favourited.
  favoritesOf(userId: number): { roomId: number; roomName: string; gameName: string; onlineCount: number }[] {
    return [...this.rooms.values()]
      .filter((r) => r.favoritedBy.has(userId))
      .map((r) => ({
        roomId: r.id,
        roomName: r.roomName,
        gameName: r.gameName,
        onlineCount: r.members.size,
      }));
  },

  create(ownerUserId: number, fields: Partial<StandInPersonalRoom>): StandInPersonalRoom {
    // `||` rather than `??`, so an empty nickname also falls back to the default name.
    const nickname = standInStore.users.get(ownerUserId)?.nickname || '翎果用户';
    // `fields` may override the generated name and the null game. The id counter advances on every
    // call.
    const created = room({
      id: this.nextRoomId++,
      ownerUserId,
      roomName: `${nickname}的房间`,
      gameId: null,
      ...fields,
    });
    this.rooms.set(created.id, created);
    return created;
  },

  reset(): void {
    this.rooms = seedRooms();
    this.nextRoomId = 3100;
    this.nextChatId = 100;
    this.nextInviteId = 1;
    this.requestAnswers = new Map();
    this.combos = new Map();
  },
};

// The arrow function keeps `this` bound to the store when the reset hook runs.
onStandInReset(() => personalRoomStore.reset());
