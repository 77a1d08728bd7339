import { onStandInReset, standInStore, type StandInUser } from './stand_in_store';
import { standInAssetUrl } from './stand_in_origin';

/** Official halls of the API stand-in: seats, queue, chat, gifts and the active voice room of each user. */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };

export interface StandInHallMessage {
  id: string;
  userId: number | null;
  sender: string;
  text: string;
  isGift: boolean;
  giftId?: string;
  giftName?: string;
  giftIconUrl?: string;
  quantity?: number;
  giftTarget?: string;
  sentAt: number;
}

export interface StandInQueueEntry {
  userId: number;
  joinedAt: number;
  /** The user has been called to a stage seat (by the host or the hall) and still has to accept. */
  invited: boolean;
  /** Who called: the host pulls a user onto mic 2; the hall calls up the queue in order. */
  invitedBy?: 'host' | 'hall';
  /** When the call went out; a call without a time does not lapse. */
  invitedAt?: number;
  /** From this time on the hall calls the entry up when a stage seat is free; unset: left to the host. */
  callUpAfter?: number;
  /** The user let a call lapse or declined it; the hall does not call again (the host still may). */
  passed?: boolean;
}

export interface StandInHall {
  id: number;
  title: string;
  gameName: string;
  gameType: string;
  gameIconName: string;
  coverUrl: string;
  notice: string;
  capacity: number;
  /** Listeners who are not modelled one by one. */
  baseOnline: number;
  hostUserId: number | null;
  /** Users who may take the host seat. */
  hostCandidates: number[];
  /** Seat 2, the speaker the host takes from the queue ("1号麦"). */
  speakerUserId: number | null;
  /** Seats 3 to 6 of the stage ("2号麦" to "5号麦"); null is a free seat. */
  guestUserIds: (number | null)[];
  /** Whether the hall shows the host's video (on air while a host sits on seat 1). */
  isVideoRoom: boolean;
  queue: StandInQueueEntry[];
  /** user id → muted until (ms since the epoch) */
  mutedUntil: Map<number, number>;
  members: Set<number>;
  favorites: Set<number>;
  messages: StandInHallMessage[];
}

export interface StandInGift {
  id: string;
  name: string;
  price: number;
  categoryId: string;
  iconUrl: string;
  comboEnabled: boolean;
}

export interface StandInActiveRoom {
  roomType: 'official_hall' | 'personal_room';
  roomId: number;
  /** The session that entered the room; a later entry from another session replaces it. */
  token: string;
  lastSeenAt: number;
}

export interface StandInCombo {
  token: string;
  userId: number;
  hallId: number;
  giftId: string;
  recipientUserId: number;
  count: number;
  expiresAt: number;
}

export const standInGiftCategories: Json[] = [
  { id: 'hot', name: '热门' },
  { id: 'lucky', name: '幸运' },
  { id: 'noble', name: '贵族' },
];

const giftIcon = (name: string) => standInAssetUrl(`gifts/gift_${name}.png`);

export const standInGifts: StandInGift[] = [
  { id: 'g-rose', name: '玫瑰', price: 1, categoryId: 'hot', iconUrl: giftIcon('rose'), comboEnabled: true },
  {
    id: 'g-milktea',
    name: '奶茶',
    price: 10,
    categoryId: 'hot',
    iconUrl: giftIcon('milk_tea'),
    comboEnabled: true,
  },
  {
    id: 'g-heart',
    name: '比心',
    price: 52,
    categoryId: 'hot',
    iconUrl: giftIcon('finger_heart'),
    comboEnabled: true,
  },
  {
    id: 'g-love-letter',
    name: '情书',
    price: 20,
    categoryId: 'hot',
    iconUrl: giftIcon('love_letter'),
    comboEnabled: true,
  },
  {
    id: 'g-clover',
    name: '四叶草',
    price: 66,
    categoryId: 'lucky',
    iconUrl: giftIcon('clover'),
    comboEnabled: true,
  },
  {
    id: 'g-swan',
    name: '天鹅',
    price: 666,
    categoryId: 'lucky',
    iconUrl: giftIcon('swan'),
    comboEnabled: false,
  },
  {
    id: 'g-rocket',
    name: '火箭',
    price: 520,
    categoryId: 'noble',
    iconUrl: giftIcon('rocket'),
    comboEnabled: false,
  },
  {
    id: 'g-castle',
    name: '梦幻城堡',
    price: 1314,
    categoryId: 'noble',
    iconUrl: giftIcon('castle'),
    comboEnabled: false,
  },
  {
    id: 'g-sports-car',
    name: '跑车',
    price: 3344,
    categoryId: 'noble',
    iconUrl: giftIcon('sports_car'),
    comboEnabled: false,
  },
];

/** A combo continues the last gift for this long. */
export const standInComboWindowMs = 30_000;

let messageCounter = 0;

export function nextHallMessageId(): string {
  messageCounter += 1;
  return `hm-${messageCounter}`;
}

function systemLine(text: string, minutesAgo: number): StandInHallMessage {
  return {
    id: nextHallMessageId(),
    userId: null,
    sender: '系统',
    text,
    isGift: false,
    sentAt: Date.now() - minutesAgo * 60_000,
  };
}

function userLine(userId: number, text: string, minutesAgo: number): StandInHallMessage {
  const sender = standInStore.users.get(userId)?.nickname ?? '用户';
  return {
    id: nextHallMessageId(),
    userId,
    sender,
    text,
    isGift: false,
    sentAt: Date.now() - minutesAgo * 60_000,
  };
}

type SeededHall = Omit<
  StandInHall,
  'queue' | 'mutedUntil' | 'members' | 'favorites' | 'guestUserIds' | 'isVideoRoom'
> &
  Partial<StandInHall>;

function hall(fields: SeededHall): StandInHall {
  return {
    queue: [],
    mutedUntil: new Map(),
    members: new Set(),
    favorites: new Set(),
    guestUserIds: [null, null, null, null],
    isVideoRoom: true,
    ...fields,
  };
}

/** The seat numbers of a hall: 1 the host, 2 the speaker, 3 to 6 the other stage seats. */
export const standInHostSeatNo = 1;
export const standInSpeakerSeatNo = 2;

/** Who sits on a seat number, or null; undefined for a number the hall does not have. */
export function hallSeatUser(h: StandInHall, seatNo: number): number | null | undefined {
  if (seatNo === standInHostSeatNo) return h.hostUserId;
  if (seatNo === standInSpeakerSeatNo) return h.speakerUserId;
  return h.guestUserIds[seatNo - 3];
}

/** Every user on a seat of the hall. */
export function hallSeatedUsers(h: StandInHall): number[] {
  return [h.hostUserId, h.speakerUserId, ...h.guestUserIds].filter((id): id is number => id !== null);
}

/** The stage seats a hall has: seat 2, and in a video hall also seats 3 to 6. */
export function hallStageSeatNos(h: StandInHall): number[] {
  return h.isVideoRoom ? [2, 3, 4, 5, 6] : [standInSpeakerSeatNo];
}

/** The free stage seats of a hall, in seat order. */
export function hallFreeStageSeatNos(h: StandInHall): number[] {
  return hallStageSeatNos(h).filter((no) => hallSeatUser(h, no) === null);
}

/**
 * A call to the stage stands this long. It is a little longer than the 15 s
 * the apps give the invitee and the host, so their own timeouts speak first.
 */
export const standInCallLapseMs = 16_000;
/** A user who joins the queue waits at least this long before the hall calls him up. */
export const standInCallUpDelayMs = 2_000;

/** Ends a call without a seat: the entry waits again and the hall does not call it again. */
export function standInCallPassed(entry: StandInQueueEntry): void {
  entry.invited = false;
  entry.invitedBy = undefined;
  entry.invitedAt = undefined;
  entry.passed = true;
}

/**
 * Lets the hall call up its queue: every waiting entry the hall has not
 * called yet becomes due after the short wait. Run when the queue or the
 * seats change (a user joins, a seat frees up, a host takes over).
 */
export function armHallCallUps(h: StandInHall, now = Date.now()): void {
  for (const entry of h.queue) {
    if (entry.callUpAfter === undefined && entry.passed !== true)
      entry.callUpAfter = now + standInCallUpDelayMs;
  }
}

/**
 * Brings a hall's queue up to date before a request reads or changes it:
 * calls that stood too long lapse back to waiting, and while a host is on
 * seat 1 the first due entries are called up, as many as free stage seats
 * are left over by the calls still standing.
 */
export function settleHallQueue(h: StandInHall, now = Date.now()): void {
  for (const entry of h.queue) {
    if (entry.invited && entry.invitedAt !== undefined && now - entry.invitedAt >= standInCallLapseMs) {
      standInCallPassed(entry);
    }
  }
  if (h.hostUserId === null) return;
  const seated = new Set(hallSeatedUsers(h));
  let open = hallFreeStageSeatNos(h).length - h.queue.filter((e) => e.invited).length;
  for (const entry of h.queue) {
    if (open <= 0) break;
    if (entry.invited || entry.passed === true || seated.has(entry.userId)) continue;
    if (entry.callUpAfter === undefined || entry.callUpAfter > now) continue;
    entry.invited = true;
    entry.invitedBy = 'hall';
    entry.invitedAt = now;
    open -= 1;
  }
}

/** The media identity of the hall host's video sender. */
export function hallHostIdentity(h: StandInHall): string {
  return `pc_host_${h.id}`;
}

function seedHalls(): Map<number, StandInHall> {
  messageCounter = 0;
  const halls = [
    hall({
      id: 101,
      title: '王者荣耀官方开黑厅',
      gameName: '王者荣耀',
      gameType: 'wzry',
      gameIconName: 'home_game_king',
      coverUrl: standInAssetUrl('covers/hall_101.jpg'),
      notice: '文明开黑，禁止刷屏；想上麦请先排队，主持会按顺序邀请。',
      capacity: 500,
      baseOnline: 327,
      hostUserId: 10003,
      hostCandidates: [10003],
      speakerUserId: 10006,
      guestUserIds: [10007, null, null, null],
      queue: [{ userId: 10004, joinedAt: Date.now() - 120_000, invited: false }],
      members: new Set([10003, 10006, 10004, 10007]),
      favorites: new Set([10001]),
      messages: [
        systemLine('欢迎来到王者荣耀官方开黑厅，文明发言，快乐上分', 30),
        userLine(10006, '今晚冲王者，有没有缺辅助的', 12),
        userLine(10004, '我瑶妹贼稳，带我一个', 10),
        userLine(10003, '排队的朋友稍等，下一把就喊你们', 5),
      ],
    }),
    hall({
      id: 102,
      title: '和平精英吃鸡大厅',
      gameName: '和平精英',
      gameType: 'hpjy',
      gameIconName: 'home_game_peace',
      coverUrl: standInAssetUrl('covers/hall_102.jpg'),
      notice: '四排缺人直接扣 1，主持位空缺时有主持权限的用户可以接麦。',
      capacity: 300,
      baseOnline: 88,
      hostUserId: null,
      hostCandidates: [10001, 10003],
      speakerUserId: null,
      messages: [
        systemLine('欢迎来到和平精英吃鸡大厅，海岛地图今晚双倍积分', 20),
        userLine(10006, '有人四排吗', 3),
      ],
    }),
    hall({
      id: 103,
      title: '原神提瓦特茶话会',
      gameName: '原神',
      gameType: 'ys',
      gameIconName: 'home_game_genshin',
      coverUrl: standInAssetUrl('covers/hall_103.jpg'),
      notice: '聊剧情、抽卡、深渊攻略都可以，剧透请提前说明。',
      capacity: 500,
      baseOnline: 214,
      hostUserId: 10007,
      hostCandidates: [10007],
      speakerUserId: null,
      members: new Set([10007]),
      messages: [systemLine('欢迎来到原神提瓦特茶话会', 40), userLine(10007, '新版本的角色大家抽了吗', 8)],
    }),
    hall({
      id: 104,
      title: '蛋仔派对欢乐岛',
      gameName: '蛋仔派对',
      gameType: 'dzpd',
      gameIconName: 'home_game_eggy',
      coverUrl: standInAssetUrl('covers/hall_104.jpg'),
      notice: '一起闯关拿皇冠，输了不许生气哦～',
      capacity: 200,
      baseOnline: 56,
      hostUserId: 10004,
      hostCandidates: [10004],
      speakerUserId: null,
      members: new Set([10004]),
      messages: [systemLine('欢迎来到蛋仔派对欢乐岛', 15)],
    }),
  ];
  return new Map(halls.map((h) => [h.id, h]));
}

export const officialHallStore = {
  halls: seedHalls(),
  /** user id → gift experience */
  giftExp: new Map<number, number>([[10001, 1_250]]),
  /** "userId:clientRequestId" → the first answer of that gift send */
  giftRequests: new Map<string, Json>(),
  combos: new Map<string, StandInCombo>(),
  /** user id → the home voice room the user is in (official halls and personal rooms) */
  activeRooms: new Map<number, StandInActiveRoom>(),
  /** numbers the share tokens */
  nextShareNo: 1,
  /** reports of halls received (tests read them) */
  reports: [] as { hallId: number; reason: string; snapshot: string; clientEnv: string }[],
  /** How many of the latest chat lines a hall answer carries (the benchmarks raise it). */
  chatWindow: 50,

  reset(): void {
    this.halls = seedHalls();
    this.giftExp = new Map([[10001, 1_250]]);
    this.giftRequests = new Map();
    this.combos = new Map();
    this.activeRooms = new Map();
    this.nextShareNo = 1;
    this.reports = [];
    this.chatWindow = 50;
  },
};

onStandInReset(() => officialHallStore.reset());

/** Gift level from experience: every level needs 1,000 more. */
export function giftLevelOf(exp: number): { giftLevel: number; giftExp: number; nextLevelNeedExp: number } {
  const giftLevel = Math.floor(exp / 1_000) + 1;
  return { giftLevel, giftExp: exp, nextLevelNeedExp: giftLevel * 1_000 - exp };
}

export function isMuted(h: StandInHall, userId: number, now = Date.now()): boolean {
  return (h.mutedUntil.get(userId) ?? 0) > now;
}

export function hallOnline(h: StandInHall): number {
  return h.baseOnline + h.members.size;
}

function seatJson(h: StandInHall, seatNo: number, viewerId: number): Json {
  const role = seatNo === standInHostSeatNo ? 'host' : 'speaker';
  const userId = hallSeatUser(h, seatNo) ?? null;
  const occupant: StandInUser | undefined = userId === null ? undefined : standInStore.users.get(userId);
  if (!occupant) {
    return {
      role,
      seatNo,
      name: role === 'host' ? '主持位' : '发言位',
      isOccupied: false,
      isCurrentUser: false,
      isMuted: false,
      statusText: role === 'host' ? '等待主持' : '等待上麦',
    };
  }
  return {
    role,
    seatNo,
    name: occupant.nickname,
    isOccupied: true,
    userId: occupant.id,
    avatarUrl: occupant.avatarUrl,
    isCurrentUser: occupant.id === viewerId,
    isMuted: isMuted(h, occupant.id),
    statusText: role === 'host' ? '在线主持' : '发言中',
    membership: occupant.membership ?? null,
  };
}

function messageJson(m: StandInHallMessage): Json {
  const sender = m.userId === null ? undefined : standInStore.users.get(m.userId);
  return {
    id: m.id,
    userId: m.userId,
    sender: m.sender,
    text: m.text,
    avatarUrl: sender?.avatarUrl ?? null,
    membership: sender?.membership ?? null,
    isGift: m.isGift,
    ...(m.isGift
      ? {
          type: 'gift',
          giftId: m.giftId,
          giftName: m.giftName,
          giftIconUrl: m.giftIconUrl,
          giftQuantity: m.quantity,
          giftTarget: m.giftTarget,
          countText: `x${m.quantity ?? 1}`,
        }
      : {}),
    createdAt: new Date(m.sentAt).toISOString(),
  };
}

/** The latest chat lines of a hall, oldest first. */
export function hallMessagesJson(h: StandInHall): Json[] {
  return h.messages.slice(-officialHallStore.chatWindow).map(messageJson);
}

function queueJson(h: StandInHall, viewerId: number): Json[] {
  return h.queue.map((entry, index) => {
    const u = standInStore.users.get(entry.userId);
    return {
      rank: index + 1,
      userId: entry.userId,
      name: u?.nickname || '用户',
      avatarUrl: u?.avatarUrl ?? null,
      membership: u?.membership ?? null,
      joinedDate: new Date(entry.joinedAt).toISOString().slice(0, 10),
      gameName: h.gameName,
      statusText: entry.invited ? '待确认' : '等待中',
      isCurrentUser: entry.userId === viewerId,
    };
  });
}

/** The hall payload that every state-changing hall request answers, as the viewer sees it. */
export function hallJson(h: StandInHall, viewerId: number): Json {
  const ahead = h.queue.findIndex((e) => e.userId === viewerId);
  const preview = [...h.members].slice(0, 3).map((id) => {
    const u = standInStore.users.get(id);
    return { userId: String(id), nickname: u?.nickname ?? '', avatarUrl: u?.avatarUrl ?? '' };
  });
  return {
    hallId: h.id,
    id: h.id,
    roomId: String(h.id),
    title: h.title,
    gameName: h.gameName,
    gameType: h.gameType,
    gameIconName: h.gameIconName,
    coverUrl: h.coverUrl,
    backgroundType: 'default',
    online: hallOnline(h),
    onlinePreviewUsers: preview,
    capacity: h.capacity,
    notice: h.notice,
    hostSeat: seatJson(h, standInHostSeatNo, viewerId),
    speakerSeat: seatJson(h, standInSpeakerSeatNo, viewerId),
    speakerSeats: h.isVideoRoom ? [2, 3, 4, 5, 6].map((no) => seatJson(h, no, viewerId)) : null,
    live:
      h.isVideoRoom && h.hostUserId !== null
        ? { status: 'live', isLive: true, hostIdentity: hallHostIdentity(h), sourceType: 'pc_stream' }
        : { status: 'offline', isLive: false },
    isVideoRoom: h.isVideoRoom,
    messages: hallMessagesJson(h),
    queueMembers: queueJson(h, viewerId),
    queueCount: h.queue.length,
    currentUserAheadCount: ahead < 0 ? 0 : ahead,
    isFavorite: h.favorites.has(viewerId),
    canTakeHostMic: h.hostUserId === null && h.hostCandidates.includes(viewerId),
  };
}

/** The hall card of the home tab and of search. */
export function hallCardJson(h: StandInHall): Json {
  const avatars = [...h.members]
    .slice(0, 3)
    .map((id) => standInStore.users.get(id)?.avatarUrl ?? 'avatar_default_official');
  const host = h.hostUserId === null ? undefined : standInStore.users.get(h.hostUserId);
  return {
    id: String(h.id),
    roomType: 'official',
    hallId: h.id,
    coverName: h.gameIconName,
    gameName: h.gameName,
    title: h.title,
    host: host?.nickname ?? '等待主持',
    online: hallOnline(h),
    capacity: h.capacity,
    badges: [
      { title: h.gameName, style: 'crown' },
      { title: '官方', style: 'shield' },
    ],
    avatars,
    overflowCount: Math.max(0, hallOnline(h) - avatars.length),
  };
}
