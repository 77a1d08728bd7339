/*
 * Keeps the chat data in one mutable object, `chatStore`: `seed()` supplies its tables, and its
 * methods read and change them. `openConversation` finds or creates the conversation whose id a
 * message carries, and `addMessage` then numbers, dates and stores the message and updates that
 * conversation's unread counts and hidden list. Names and avatars are read from `standInStore` and
 * blocks from `mineStore`, so neither is copied here. The methods reach the tables through `this`,
 * so they must be called on `chatStore` itself.
 */
import { mineStore } from './store_mine';
import { onStandInReset, standInStore } from './stand_in_store';
import { standInAssetUrl } from './stand_in_origin';

/**
 * The chat tables of the API stand-in: private conversations between the
 * seed users, world channels, friends and blocks, private gifts, push
 * devices and the answers remembered for repeated request ids.
 */
export type StandInPrivateKind = 'text' | 'image' | 'gift' | 'room_card' | 'guild_card';

/**
 * The optional fields go with `kind`: in the seed an image carries `imageURL`, a gift `giftId`, a
 * room card `roomCard` and a guild card `guildId`. The type does not enforce this pairing, so
 * whoever adds a message has to set the matching field.
 */
export interface StandInPrivateMessage {
  id: number;
  conversationId: number;
  senderUserId: number;
  kind: StandInPrivateKind;
  text: string;
  imageURL?: string;
  giftId?: string;
  roomCard?: { roomType: string; roomId: number };
  guildId?: string;
  /** The request id the sender sent it with: told to the sender only. */
  requestId?: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

export interface StandInConversation {
  id: number;
  /** The two participants, lower id first. */
  userIds: [number, number];
  /**
   * User id to number of unread messages. A missing entry counts as zero, so a new conversation
   * can start with an empty map.
   */
  unread: Map<number, number>;
  /** Users who removed the conversation from their list (it comes back with the next message). */
  hiddenFor: Set<number>;
}

export interface StandInWorldChannel {
  id: number;
  kind: string;
  title: string;
  onlineCount: number;
}

export interface StandInWorldMessage {
  id: number;
  channelId: number;
  senderUserId: number;
  text: string;
  requestId: string | undefined;
  sentAt: number;
}

export interface StandInPrivateGift {
  id: string;
  name: string;
  diamondPrice: number;
  iconName: string;
  /** The gift's own picture on the stand-in. */
  iconUrl: string;
  categoryId: string;
  categoryTitle: string;
  symbol: string;
  accentHex: string;
}

export interface StandInPushDevice {
  userId: number;
  deviceToken: string;
  bundleId: string;
  environment: string;
  deviceId: string;
  deviceName: string;
  systemVersion: string;
  appVersion: string;
}

export interface StandInChatProfile {
  id: number;
  nickname: string;
  avatarName: string;
  avatarUrl: string | null;
  membership: string;
  signature: string;
}

const minute = 60_000;

function seedGifts(): StandInPrivateGift[] {
  // The picture name falls back to the id. Only `heart` passes its own, so its icon name is
  // `gift_heart` while its picture file is `gift_finger_heart.png`.
  const normal = (
    id: string,
    name: string,
    diamondPrice: number,
    symbol: string,
    accentHex: string,
    picture: string = id,
  ) => ({
    id,
    name,
    diamondPrice,
    iconName: `gift_${id}`,
    iconUrl: standInAssetUrl(`gifts/gift_${picture}.png`),
    categoryId: 'normal',
    categoryTitle: '普通礼物',
    symbol,
    accentHex,
  });
  // Nine ordinary gifts fill one page of eight and start a second.
  return [
    normal('rose', '玫瑰', 1, 'heart.fill', '0xFF5C8A'),
    normal('lollipop', '棒棒糖', 6, 'sparkles', '0xFF8AD8'),
    normal('cola', '可乐', 9, 'cup.and.saucer.fill', '0xFF6B4A'),
    normal('milk_tea', '奶茶', 12, 'mug.fill', '0xC58B5E'),
    normal('heart', '比心', 20, 'heart.circle.fill', '0xFF4D7A', 'finger_heart'),
    normal('crown', '皇冠', 66, 'crown.fill', '0xFFC53D'),
    normal('castle', '城堡', 188, 'building.columns.fill', '0x7B5CFF'),
    normal('rocket', '火箭', 520, 'paperplane.fill', '0x4D80EE'),
    normal('cloud', '云朵', 30, 'cloud.fill', '0x6FB6FF'),
    {
      id: 'star_frame',
      name: '星光头像框',
      diamondPrice: 99,
      iconName: 'frame_star',
      iconUrl: standInAssetUrl('gifts/gift_star.png'),
      categoryId: 'decoration',
      categoryTitle: '装扮礼物',
      symbol: 'star.fill',
      accentHex: '0xFFC53D',
    },
    {
      id: 'dragon',
      name: '飞龙座驾',
      diamondPrice: 1314,
      iconName: 'entry_dragon',
      iconUrl: standInAssetUrl('gifts/gift_dragon.png'),
      categoryId: 'ride',
      categoryTitle: '座驾礼物',
      symbol: 'car.fill',
      accentHex: '0x7B49FF',
    },
  ];
}

function seedWorldChannels(): StandInWorldChannel[] {
  return [
    { id: 1, kind: 'mobile', title: '世界聊天', onlineCount: 1288 },
    { id: 2, kind: 'game', title: '王者荣耀开黑频道', onlineCount: 356 },
  ];
}

function seed() {
  const conversations = new Map<number, StandInConversation>([
    [501, { id: 501, userIds: [10001, 10003], unread: new Map([[10001, 3]]), hiddenFor: new Set() }],
    [502, { id: 502, userIds: [10001, 10007], unread: new Map(), hiddenFor: new Set() }],
    [503, { id: 503, userIds: [10003, 10004], unread: new Map([[10004, 2]]), hiddenFor: new Set() }],
  ]);
  // Seed messages are dated relative to the reset, so the data set always looks recent.
  const base = Date.now();
  const t = (minutesBefore: number) => base - minutesBefore * minute;
  // Rows of one conversation stand oldest first, because `messagesOf` keeps array order and does
  // not sort. Ids do not follow time across conversations: 9009 is 160 minutes old, while 9005 is
  // 26 hours old.
  const messages: StandInPrivateMessage[] = [
    {
      id: 9001,
      conversationId: 501,
      senderUserId: 10001,
      kind: 'text',
      text: '今晚八点排位吗？',
      sentAt: t(180),
    },
    {
      id: 9002,
      conversationId: 501,
      senderUserId: 10003,
      kind: 'text',
      text: '可以啊，我玩辅助',
      sentAt: t(175),
    },
    {
      id: 9003,
      conversationId: 501,
      senderUserId: 10003,
      kind: 'image',
      text: '',
      imageURL: standInAssetUrl('pictures/chat_9003.jpg'),
      sentAt: t(170),
    },
    {
      id: 9004,
      conversationId: 501,
      senderUserId: 10003,
      kind: 'text',
      text: '这是我上赛季的战绩截图',
      sentAt: t(169),
    },
    {
      id: 9009,
      conversationId: 501,
      senderUserId: 10003,
      kind: 'room_card',
      text: '来我房间一起玩',
      roomCard: { roomType: 'official_hall', roomId: 101 },
      sentAt: t(160),
    },
    {
      id: 9005,
      conversationId: 502,
      senderUserId: 10007,
      kind: 'text',
      text: '蛋仔派对新地图好好玩',
      sentAt: t(60 * 26),
    },
    {
      id: 9006,
      conversationId: 502,
      senderUserId: 10001,
      kind: 'image',
      text: '',
      imageURL: standInAssetUrl('pictures/chat_9006.jpg'),
      sentAt: t(60 * 25),
    },
    {
      id: 9007,
      conversationId: 502,
      senderUserId: 10001,
      kind: 'gift',
      text: '送出 玫瑰×1',
      giftId: 'rose',
      sentAt: t(60 * 24),
    },
    {
      id: 9008,
      conversationId: 503,
      senderUserId: 10003,
      kind: 'text',
      text: '和平精英来不来？',
      sentAt: t(30),
    },
    {
      id: 9010,
      conversationId: 503,
      senderUserId: 10003,
      kind: 'guild_card',
      text: '邀请你加入星河电竞公会',
      guildId: '3001',
      sentAt: t(29),
    },
  ];
  const worldMessages: StandInWorldMessage[] = [
    {
      id: 70001,
      channelId: 1,
      senderUserId: 10003,
      text: '有没有一起上分的，钻石段位',
      requestId: undefined,
      sentAt: t(20),
    },
    {
      id: 70002,
      channelId: 1,
      senderUserId: 10007,
      text: '原神4.7版本抽卡了吗',
      requestId: undefined,
      sentAt: t(15),
    },
    {
      id: 70003,
      channelId: 1,
      senderUserId: 10001,
      text: '晚上开黑厅见～',
      requestId: 'seed-70003',
      sentAt: t(10),
    },
    {
      id: 70004,
      channelId: 2,
      senderUserId: 10004,
      text: '王者荣耀五排差一个法师',
      requestId: undefined,
      sentAt: t(5),
    },
  ];
  // The counters start above the highest seeded ids (503 for conversations, 9010 for messages,
  // 70004 for world messages), so a new row cannot collide with a seeded one.
  return {
    conversations,
    messages,
    nextConversationId: 600,
    nextMessageId: 9100,
    worldChannels: seedWorldChannels(),
    worldMessages,
    nextWorldMessageId: 70100,
    /** "a:b" with a < b */
    friends: new Set<string>(['10001:10003']),
    reports: [] as Record<string, unknown>[],
    gifts: seedGifts(),
    pushDevices: new Map<string, StandInPushDevice>(),
    /** Answers remembered per user and request id, so a repeated id changes nothing twice. */
    requestAnswers: new Map<string, unknown>(),
    nextReportId: 1,
  };
}

/**
 * Derived from `seed()`, so a table added there is typed here and restored on reset without
 * further changes.
 */
type ChatTables = ReturnType<typeof seed>;

export const chatStore: ChatTables & {
  /** The time of a new message. */
  now(): number;
  /** How a user of the users table looks in chat. */
  profile(userId: number): StandInChatProfile | undefined;
  isFriend(a: number, b: number): boolean;
  /** A user's friends, in the order they became friends. */
  friendIdsOf(userId: number): number[];
  isBlocked(blocker: number, blocked: number): boolean;
  conversationBetween(a: number, b: number): StandInConversation | undefined;
  openConversation(a: number, b: number): StandInConversation;
  messagesOf(conversationId: number): StandInPrivateMessage[];
  addMessage(message: Omit<StandInPrivateMessage, 'id' | 'sentAt'>): StandInPrivateMessage;
} = {
  ...seed(),
  now(): number {
    return Date.now();
  },
  // Built from the users table on each call, so a changed nickname or avatar shows in the next
  // answer. A nickname of nothing but blanks gets the fallback name; any other is returned
  // untrimmed.
  profile(userId) {
    const user = standInStore.users.get(userId);
    if (!user) return undefined;
    return {
      id: userId,
      nickname: user.nickname.trim() === '' ? '翎果用户' : user.nickname,
      avatarName: 'avatar_default_official',
      avatarUrl: user.avatarUrl,
      membership: user.membership ?? 'normal',
      signature: user.signatureText ?? '',
    };
  },
  // A friendship is stored once for both sides, so the pair is put in order before the lookup:
  // (10003, 10001) and (10001, 10003) both look for "10001:10003". A pair added higher id first
  // would not be found.
  isFriend(a, b) {
    return this.friends.has(a < b ? `${a}:${b}` : `${b}:${a}`);
  },
  // Splits each key back into two numbers and keeps the side that is not `userId`; pairs without
  // the user add nothing. For 10003 the seeded pair gives [10001].
  friendIdsOf(userId) {
    return [...this.friends]
      .map((pair) => pair.split(':').map(Number))
      .flatMap(([a, b]) => (a === userId ? [b!] : b === userId ? [a!] : []));
  },
  isBlocked(blocker, blocked) {
    // Blocks live in the mine area's blacklist, so settings and chat agree.
    return mineStore.isBlocked(blocker, blocked);
  },
  conversationBetween(a, b) {
    const [low, high] = a < b ? [a, b] : [b, a];
    for (const conversation of this.conversations.values()) {
      if (conversation.userIds[0] === low && conversation.userIds[1] === high) return conversation;
    }
    return undefined;
  },
  // Two users share one conversation whichever way round they are passed. A found conversation
  // comes back unchanged, still hidden for those who removed it, until `addMessage` clears that.
  // The first one created after a reset gets id 600.
  openConversation(a, b) {
    const found = this.conversationBetween(a, b);
    if (found) return found;
    const id = this.nextConversationId++;
    const conversation: StandInConversation = {
      id,
      userIds: a < b ? [a, b] : [b, a],
      unread: new Map(),
      hiddenFor: new Set(),
    };
    this.conversations.set(id, conversation);
    return conversation;
  },
  messagesOf(conversationId) {
    return this.messages.filter((m) => m.conversationId === conversationId);
  },
  // Returns the stored object itself, not a copy. With an unknown conversation id the message is
  // still kept, but no unread count changes. Friendship, blocks and repeated request ids are not
  // looked at here; that is up to the caller.
  addMessage(fields) {
    const message: StandInPrivateMessage = { ...fields, id: this.nextMessageId++, sentAt: this.now() };
    this.messages.push(message);
    const conversation = this.conversations.get(message.conversationId);
    if (conversation) {
      // The receiver is the participant who is not the sender. When 10003 writes in conversation
      // 501, `userIds[0]` is 10001, so the count of 10001 goes from the seeded 3 to 4. A sender
      // outside the conversation would be treated as the second participant, so the id must be one
      // of the two.
      const receiver =
        conversation.userIds[0] === message.senderUserId ? conversation.userIds[1] : conversation.userIds[0];
      conversation.unread.set(receiver, (conversation.unread.get(receiver) ?? 0) + 1);
      conversation.hiddenFor.clear();
    }
    return message;
  },
};

// Overwrites the tables on the existing object, so importers of `chatStore` see the new ones, and
// the methods stay because `seed()` returns none. A map or array taken from the store before a
// reset is detached from it afterwards, so fetch it again.
onStandInReset(() => Object.assign(chatStore, seed()));
