import { standInAssetUrl } from './stand_in_origin';
import { onStandInReset, standInStore } from './stand_in_store';

/**
 * The mine area of the stand-in: wallet and earnings, transactions,
 * withdrawals, membership, diamond recharge, decorations, gift wall, level,
 * favourites, blacklist, devices and settings. Tables are kept per user and
 * made on first use, so users signed up during a session get their own.
 */

/** Wall-clock text as the servers send it: "2025-05-20 21:08". */
export function standInTimeText(ms: number): string {
  // Moving the instant forward by eight hours and then reading it with the UTC getters gives UTC+8
  // wall time whatever zone the host runs in. For example, 20:30 UTC comes out as 04:30 on the
  // next day. Local getters here would add the host's own offset on top.
  const d = new Date(ms + 8 * 3_600_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getUTCMonth counts from 0, hence the + 1. Seconds are dropped, so two events within the same
  // minute get equal texts. The fixed widths make these texts sort in time order as plain strings.
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/**
 * One line of a wallet's history. Lists of these run newest first, in the seed and in
 * `spendDiamonds`, which adds at the front.
 */
export interface StandInWalletTransaction {
  id: string;
  category: 'recharge' | 'gift_send' | 'gift_receive' | 'withdraw' | 'membership';
  title: string;
  /** Diamonds (recharge, gifts, membership) or points (withdrawals), signed. */
  amount: number;
  /**
   * Says which balance `amount` belongs to, so amounts must not be summed across units: the seeded
   * withdrawal of -6000 is in points while the gifts beside it are in diamonds.
   */
  unit: 'diamond' | 'point';
  createdAt: string;
}

/**
 * One request to turn points into money. `amountText` is the yuan value of `pointAmount` at 100
 * points per yuan, so 6000 points read "60.00". Both are stored, so a new entry has to set them in
 * step.
 */
export interface StandInWithdrawal {
  id: string;
  pointAmount: number;
  amountText: string;
  status: 'pending' | 'paying' | 'paid' | 'rejected' | 'canceled';
  statusText: string;
  accountText: string;
  createdAt: string;
  rejectReason: string | null;
}

/**
 * One decoration a user holds. `isExpired` is a stored flag that nothing here works out from
 * `expiresAt`, so the two have to be changed together. The seeded entry with a null `expiresAt` is
 * not expired.
 */
export interface StandInDecoration {
  id: string;
  name: string;
  kind: 'avatar_frame' | 'entry_effect' | 'chat_bubble';
  kindText: string;
  iconName: string;
  expiresAt: string | null;
  isExpired: boolean;
  isWorn: boolean;
  source: string;
}

export interface StandInBlockedUser {
  userId: number;
  nickname: string;
  blockedAt: string;
}

export interface StandInDevice {
  id: string;
  name: string;
  systemText: string;
  locationText: string;
  activityText: string;
  lastActiveText: string;
  /** The server's kind text: phone, phone_warm, pad, desktop (others draw as a phone). */
  kind: string;
  isOnline: boolean;
  isCurrent: boolean;
}

/**
 * Everything kept for one user. The object is mutable and shared by all callers of `mineStore.of`,
 * so a change made through one reference is seen through the others.
 */
export interface StandInMineTables {
  diamonds: number;
  points: number;
  /**
   * Held apart from `points`. In the seed it equals the 6000 points of the withdrawal still being
   * paid out, while the 10000 of the one already paid are not in it.
   */
  frozenPoints: number;
  transactions: StandInWalletTransaction[];
  withdrawAccount: { accountId: string; accountName: string; alipayAccount: string } | null;
  withdrawals: StandInWithdrawal[];
  membership: { tier: 'none' | 'vip' | 'svip'; planId: string | null; expiresAt: string | null };
  decorations: StandInDecoration[];
  decorationGiftRecords: { id: string; name: string; fromNickname: string; receivedAt: string }[];
  giftWall: {
    giftId: string;
    name: string;
    iconName: string;
    count: number;
    weekCount: number;
    topSender: string;
  }[];
  level: { wealthLevel: number; wealthExp: number; charmLevel: number; charmExp: number };
  /**
   * The other side of `following`: `follow` and `unfollow` update this list in the followed user's
   * tables. `isNew` is set on entries that `follow` adds.
   */
  followers: { userId: number; isNew: boolean; followedAt: string }[];
  following: { userId: number; followedAt: string }[];
  blacklist: StandInBlockedUser[];
  devices: StandInDevice[];
  privacySettings: Record<string, unknown>;
  profileVisibility: string;
  notificationSettings: Record<string, unknown>;
  hostCertification: {
    status: 'none' | 'reviewing' | 'approved' | 'rejected';
    submittedAt: string | null;
    form: Record<string, unknown> | null;
  };
  accountCancellation: { status: 'none' | 'reviewing'; appliedAt: string | null };
  posts: {
    id: string;
    content: string;
    gameName: string;
    likeCount: number;
    commentCount: number;
    createdAt: string;
  }[];
}

/** Gifts that can be sent from a profile page (diamonds each). */
function giftPicture(name: string): string {
  // Takes the picture's name, which can differ from the gift's id and icon name: the heart gift
  // has the icon `gift_heart` but passes `finger_heart`, giving `gifts/gift_finger_heart.png`.
  return standInAssetUrl(`gifts/gift_${name}.png`);
}

/** The gifts sent from a profile page. */
export const standInProfileGifts = [
  { giftId: 'g_rose', name: '玫瑰', price: 1, iconName: 'gift_rose', iconURL: giftPicture('rose') },
  {
    giftId: 'g_milk_tea',
    name: '奶茶',
    price: 10,
    iconName: 'gift_milk_tea',
    iconURL: giftPicture('milk_tea'),
  },
  {
    giftId: 'g_heart',
    name: '比心',
    price: 52,
    iconName: 'gift_heart',
    iconURL: giftPicture('finger_heart'),
  },
  { giftId: 'g_rocket', name: '火箭', price: 520, iconName: 'gift_rocket', iconURL: giftPicture('rocket') },
] as const;

/** Points are withdrawn at 100 points per yuan, at least 5,000 points at a time. */
export const standInMinWithdrawPoints = 5000;

/**
 * Builds a user's starting tables. Each call creates new arrays and objects, so users never share
 * a list and a reset cannot bring back edited data.
 */
function seedFor(userId: number): StandInMineTables {
  // The full default set, built for every user, so a field added to the tables needs its default
  // here even if the demo user overrides it.
  const blank: StandInMineTables = {
    diamonds: 0,
    points: 0,
    frozenPoints: 0,
    transactions: [],
    withdrawAccount: null,
    withdrawals: [],
    membership: { tier: 'none', planId: null, expiresAt: null },
    decorations: [],
    decorationGiftRecords: [],
    giftWall: [],
    level: { wealthLevel: 1, wealthExp: 0, charmLevel: 1, charmExp: 0 },
    followers: [],
    following: [],
    blacklist: [],
    devices: [
      {
        id: `dev-${userId}-1`,
        name: '本机',
        systemText: 'Android 14',
        locationText: '未知',
        activityText: '当前设备',
        lastActiveText: '刚刚',
        kind: 'phone',
        isOnline: true,
        isCurrent: true,
      },
    ],
    privacySettings: {
      allowStrangerMessage: true,
      showOnlineStatus: true,
      showRoomTrace: true,
      allowSearchByMobile: false,
      showGiftWall: true,
    },
    profileVisibility: 'public',
    notificationSettings: {
      privateMessageEnabled: true,
      commentEnabled: true,
      giftEnabled: true,
      roomEnabled: true,
      systemEnabled: true,
      nightDndEnabled: false,
      pushEnabled: true,
      badgeEnabled: true,
      quietHoursStart: '22:00',
      quietHoursEnd: '08:00',
      quietAllowedScope: 'private_message',
    },
    hostCertification: { status: 'none', submittedAt: null, form: null },
    accountCancellation: { status: 'none', appliedAt: null },
    posts: [],
  };
  // User 10001 is the one account with a filled history; every other id starts from the defaults,
  // with empty wallets and lists and a single current device.
  if (userId !== 10001) return blank;
  // The spread is shallow: a key named below replaces the default value whole, so the device list
  // here takes the place of the default device. Privacy and notification settings, profile
  // visibility, host certification and account cancellation are not named and keep their defaults.
  return {
    ...blank,
    diamonds: 2680,
    points: 128_600,
    frozenPoints: 6000,
    transactions: [
      {
        id: 'tx-1006',
        category: 'gift_receive',
        title: '收到礼物·火箭（来自 月下听风）',
        amount: 520,
        unit: 'diamond',
        createdAt: '2025-05-20 21:08',
      },
      {
        id: 'tx-1005',
        category: 'gift_send',
        title: '送出礼物·奶茶 ×3（给 阿狸不吃鱼）',
        amount: -30,
        unit: 'diamond',
        createdAt: '2025-05-19 22:41',
      },
      {
        id: 'tx-1004',
        category: 'recharge',
        title: '充值 680钻石',
        amount: 710,
        unit: 'diamond',
        createdAt: '2025-05-18 20:15',
      },
      {
        id: 'tx-1003',
        category: 'withdraw',
        title: '收益提现',
        amount: -6000,
        unit: 'point',
        createdAt: '2025-05-16 10:02',
      },
      {
        id: 'tx-1002',
        category: 'membership',
        title: '开通翎果会员·月卡',
        amount: 0,
        unit: 'diamond',
        createdAt: '2025-05-01 09:30',
      },
      {
        id: 'tx-1001',
        category: 'recharge',
        title: '充值 300钻石',
        amount: 310,
        unit: 'diamond',
        createdAt: '2025-04-28 19:47',
      },
    ],
    withdrawAccount: { accountId: 'wa-10001', accountName: '林*河', alipayAccount: '138****0001' },
    withdrawals: [
      {
        id: 'wd-20250516001',
        pointAmount: 6000,
        amountText: '60.00',
        status: 'paying',
        statusText: '打款中',
        accountText: '支付宝 138****0001',
        createdAt: '2025-05-16 10:02',
        rejectReason: null,
      },
      {
        id: 'wd-20250420001',
        pointAmount: 10000,
        amountText: '100.00',
        status: 'paid',
        statusText: '已到账',
        accountText: '支付宝 138****0001',
        createdAt: '2025-04-20 15:36',
        rejectReason: null,
      },
    ],
    membership: { tier: 'vip', planId: 'vip_month', expiresAt: '2025-06-01' },
    decorations: [
      {
        id: 'deco-frame-sakura',
        name: '樱花头像框',
        kind: 'avatar_frame',
        kindText: '头像框',
        iconName: 'frame_sakura',
        expiresAt: '2025-06-30',
        isExpired: false,
        isWorn: true,
        source: '会员专属',
      },
      {
        id: 'deco-frame-star',
        name: '星河头像框',
        kind: 'avatar_frame',
        kindText: '头像框',
        iconName: 'frame_star',
        expiresAt: '2025-05-01',
        isExpired: true,
        isWorn: false,
        source: '活动奖励',
      },
      {
        id: 'deco-entry-dragon',
        name: '神龙进场',
        kind: 'entry_effect',
        kindText: '进场特效',
        iconName: 'entry_dragon',
        expiresAt: null,
        isExpired: false,
        isWorn: false,
        source: '好友赠送',
      },
      {
        id: 'deco-bubble-cloud',
        name: '云朵气泡',
        kind: 'chat_bubble',
        kindText: '聊天气泡',
        iconName: 'bubble_cloud',
        expiresAt: '2025-07-15',
        isExpired: false,
        isWorn: false,
        source: '商城购买',
      },
    ],
    decorationGiftRecords: [
      { id: 'dg-1', name: '神龙进场', fromNickname: '月下听风', receivedAt: '2025-05-12 20:20' },
    ],
    giftWall: [
      {
        giftId: 'g_rocket',
        name: '火箭',
        iconName: 'gift_rocket',
        count: 3,
        weekCount: 1,
        topSender: '月下听风',
      },
      {
        giftId: 'g_heart',
        name: '比心',
        iconName: 'gift_heart',
        count: 12,
        weekCount: 4,
        topSender: '南城旧梦',
      },
      {
        giftId: 'g_milk_tea',
        name: '奶茶',
        iconName: 'gift_milk_tea',
        count: 36,
        weekCount: 9,
        topSender: '阿狸不吃鱼',
      },
      {
        giftId: 'g_rose',
        name: '玫瑰',
        iconName: 'gift_rose',
        count: 188,
        weekCount: 52,
        topSender: '清风徐来',
      },
    ],
    level: { wealthLevel: 12, wealthExp: 36_800, charmLevel: 9, charmExp: 21_450 },
    followers: [
      { userId: 10003, isNew: false, followedAt: '2025-04-02 21:00' },
      { userId: 10004, isNew: true, followedAt: '2025-05-19 22:45' },
      { userId: 10007, isNew: true, followedAt: '2025-05-20 08:12' },
    ],
    following: [
      { userId: 10003, followedAt: '2025-04-01 20:58' },
      { userId: 10006, followedAt: '2025-05-03 13:30' },
    ],
    blacklist: [{ userId: 10005, nickname: '橘子汽水', blockedAt: '2025-05-10 23:11' }],
    devices: [
      {
        id: 'dev-10001-1',
        name: '小米 14',
        systemText: 'Android 14',
        locationText: '广东 深圳',
        activityText: '当前设备',
        lastActiveText: '刚刚',
        kind: 'phone',
        isOnline: true,
        isCurrent: true,
      },
      {
        id: 'dev-10001-2',
        name: 'HUAWEI MatePad 11',
        systemText: 'HarmonyOS 4.2',
        locationText: '广东 广州',
        activityText: '最近登录',
        lastActiveText: '3天前',
        kind: 'pad',
        isOnline: false,
        isCurrent: false,
      },
      {
        id: 'dev-10001-3',
        name: '联想 拯救者 Y9000P',
        systemText: 'Windows 11 · 翎果 PC',
        locationText: '浙江 杭州',
        activityText: '',
        lastActiveText: '2025-05-12 22:40',
        kind: 'desktop',
        isOnline: false,
        isCurrent: false,
      },
    ],
    posts: [
      {
        id: 'post-5001',
        content: '今晚八点王者荣耀五排，差一个辅助，来的扣1',
        gameName: '王者荣耀',
        likeCount: 36,
        commentCount: 12,
        createdAt: '2025-05-20 18:30',
      },
      {
        id: 'post-5002',
        content: '原神新版本抽到了，开心！',
        gameName: '原神',
        likeCount: 88,
        commentCount: 20,
        createdAt: '2025-05-15 12:06',
      },
    ],
  };
}

/**
 * The methods reach their data through `this`, so they must be called on the object; one pulled
 * out into a variable would lose the tables.
 */
export const mineStore = {
  tables: new Map<number, StandInMineTables>(),
  /** Answers remembered per user and client request id: a repeated id answers the first result. */
  requestAnswers: new Map<string, unknown>(),
  nextId: 1,

  // Accepts any id without checking that such a user exists, so even a read through `isFollowing`
  // or `isBlocked` creates tables for an id not seen before.
  of(userId: number): StandInMineTables {
    let tables = this.tables.get(userId);
    if (!tables) {
      tables = seedFor(userId);
      // Stored before it is returned; otherwise the caller would edit a copy that the next call
      // does not see.
      this.tables.set(userId, tables);
    }
    return tables;
  },

  /** A new id with a prefix, unique within the stand-in. */
  newId(prefix: string): string {
    // The counter tells apart ids made within the same millisecond, where the time part is equal:
    // the endings run -1, -2, -3 across all prefixes.
    return `${prefix}-${Date.now()}-${this.nextId++}`;
  },

  // The name to show for a user. Both an unknown user and one with an empty nickname get the
  // general fallback name, so the result is never empty.
  nicknameOf(userId: number): string {
    const nickname = standInStore.users.get(userId)?.nickname;
    return nickname !== undefined && nickname !== '' ? nickname : '翎果用户';
  },

  /** Whether `followerId` follows `followedId` (the one follow table of the stand-in). */
  isFollowing(followerId: number, followedId: number): boolean {
    // Looks at the follower's own `following` list, not at the other user's `followers`, so that
    // list decides whether `follow` has anything to do.
    return this.of(followerId).following.some((f) => f.userId === followedId);
  },

  // Records a follow on both sides, newest first.
  follow(followerId: number, followedId: number): void {
    // Repeating a follow changes nothing, so the first `followedAt` and the place in the list are
    // kept.
    if (this.isFollowing(followerId, followedId)) return;
    // Taken once so that both lists carry the same time even if the minute turns between the two
    // writes.
    const now = standInTimeText(Date.now());
    this.of(followerId).following.unshift({ userId: followedId, followedAt: now });
    const theirs = this.of(followedId).followers;
    // The followed user may already list this follower although the check above passed: the seed
    // names 10003 among the followers of 10001, while the tables of 10003 start with an empty
    // `following`. Without this test that follow would add a second entry.
    if (!theirs.some((f) => f.userId === followerId))
      theirs.unshift({ userId: followerId, isNew: true, followedAt: now });
  },

  // Removes the link from both sides and does nothing harmful when there was none. It puts new
  // arrays in place, so a list fetched earlier still shows the old entries; read it again through
  // the tables.
  unfollow(followerId: number, followedId: number): void {
    const mine = this.of(followerId);
    mine.following = mine.following.filter((f) => f.userId !== followedId);
    const theirs = this.of(followedId);
    theirs.followers = theirs.followers.filter((f) => f.userId !== followerId);
  },

  /** Whether `blocker` has put `blocked` on the blacklist (the one block table of the stand-in). */
  isBlocked(blocker: number, blocked: number): boolean {
    return this.of(blocker).blacklist.some((b) => b.userId === blocked);
  },

  // Adds the user at the front of the blacklist. Follows between the two are left as they are.
  block(blocker: number, blocked: number): void {
    // A second block keeps the first entry with its time instead of listing the user twice.
    if (this.isBlocked(blocker, blocked)) return;
    // The nickname is copied at the moment of blocking, so a later rename does not show in the
    // blacklist.
    this.of(blocker).blacklist.unshift({
      userId: blocked,
      nickname: this.nicknameOf(blocked),
      blockedAt: standInTimeText(Date.now()),
    });
  },

  /** Takes diamonds from a wallet; false (and nothing taken) when there are not enough. */
  spendDiamonds(userId: number, amount: number, title: string): boolean {
    // All steps below work on this one object, so the balance and its history entry belong to the
    // same user.
    const tables = this.of(userId);
    // Checked before anything is written, so a refusal leaves neither a changed balance nor an
    // entry. Spending the exact balance is allowed: 2680 out of 2680 passes and leaves 0.
    if (amount > tables.diamonds) return false;
    tables.diamonds -= amount;
    // The entry carries the amount as a negative number, matching the signed amounts of the seed:
    // a 520 gift from 2680 diamonds leaves 2160 and is listed as -520. It is always filed as a
    // sent gift, whatever the title says.
    tables.transactions.unshift({
      id: this.newId('tx'),
      category: 'gift_send',
      title,
      amount: -amount,
      unit: 'diamond',
      createdAt: standInTimeText(Date.now()),
    });
    return true;
  },

  // Remembered request answers go together with the tables; kept on their own, a repeated request
  // id would be answered with a result from before the reset.
  reset(): void {
    // New maps are assigned, so tables a caller fetched before the reset are cut off from the
    // store and edits to them are lost.
    this.tables = new Map();
    this.requestAnswers = new Map();
    this.nextId = 1;
  },
};

onStandInReset(() => mineStore.reset());
