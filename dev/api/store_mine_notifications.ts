import { onStandInReset } from './stand_in_store';

/** One notification of the stand-in's centre, with what its detail adds. */
export interface StandInCentreNotification {
  id: string;
  /**
   * The tab id 'all' is missing here on purpose of the type: a notification belongs to one real
   * category.
   */
  category: 'system' | 'security' | 'income' | 'room';
  title: string;
  content: string;
  /**
   * Ready-made display text, not computed from a clock, so the order of the list and not this
   * field tells which row is newer.
   */
  timeText: string;
  isUnread: boolean;
  symbolName: string;
  accent: string;
  jumpType: string;
  /**
   * The id of the jump target, such as the ticket or withdrawal number; empty when the jump type
   * needs none.
   */
  jumpId: string;
  pillTitle: string;
  /**
   * Extra fields for the detail page; an empty object when the notification adds nothing to its
   * list row.
   */
  detail: Record<string, unknown>;
}

/**
 * Pairs of category id and tab label, in display order. No notification carries 'all', so a filter
 * has to treat it as "no filter"; comparing it with the category would match nothing.
 */
export const standInNotificationCategories: readonly [string, string][] = [
  ['all', '全部'],
  ['system', '系统'],
  ['security', '安全'],
  ['income', '收益'],
  ['room', '房间'],
];

export const standInNotificationTip = '系统通知不在聊天频道展示，重要消息不错过';

/** The eleven notification switches and texts, as the settings page saves them. */
export type StandInNotificationSettings = Record<string, boolean | string>;

/**
 * Returns a new object on each call because settingsOf stores it; a shared constant would let one
 * user's change show up for the others. The quiet hours cross midnight: the start, 22:00, is later
 * on the clock than the end, 08:00.
 */
export function defaultNotificationSettings(): StandInNotificationSettings {
  return {
    privateMessageEnabled: true,
    commentEnabled: true,
    giftEnabled: true,
    roomEnabled: true,
    systemEnabled: true,
    nightDndEnabled: true,
    quietHoursStart: '22:00',
    quietHoursEnd: '08:00',
    quietAllowedScope: 'private_message',
    pushEnabled: true,
    badgeEnabled: true,
  };
}

/**
 * Builds the rows, nested details included, afresh on each call, so marking one user's row as read
 * cannot touch another user's. Rows stand newest first, the first four unread and the last two
 * read.
 */
function seedNotifications(): StandInCentreNotification[] {
  return [
    {
      id: 'n-3006',
      category: 'system',
      title: '实名认证已通过',
      content: '你的实名认证已审核通过，开播、提现等能力已恢复',
      timeText: '今天 09:30',
      isUnread: true,
      symbolName: 'checkmark.shield',
      accent: '#10D084',
      jumpType: 'realname',
      jumpId: '',
      pillTitle: '审核',
      detail: {
        subtitle: '实名认证',
        statusPillText: '审核通过',
        numberText: '审核单号 RN20250520001',
        rows: [
          { title: '认证类型', value: '身份证实名' },
          { title: '审核结果', value: '已通过' },
        ],
        timeline: [
          { title: '提交认证', subtitle: '资料已提交审核', timeText: '05-20 09:02', isCompleted: true },
          { title: '审核通过', subtitle: '信息核验一致', timeText: '05-20 09:30', isCompleted: true },
          { title: '能力恢复', subtitle: '开播、提现等能力已恢复', timeText: '当前', isCompleted: true },
        ],
      },
    },
    {
      id: 'n-3005',
      category: 'security',
      title: '新设备登录提醒',
      content: '你的账号于05-20 08:12在 Pixel 8 上登录，如非本人操作请及时处理',
      timeText: '今天 08:12',
      isUnread: true,
      symbolName: 'checkmark.shield',
      accent: '#4D80E7',
      jumpType: 'device',
      jumpId: '',
      pillTitle: '安全',
      detail: {
        rows: [
          { title: '登录设备', value: 'Pixel 8' },
          { title: '登录地点', value: '广东 深圳' },
        ],
      },
    },
    {
      id: 'n-3004',
      category: 'system',
      title: '你的反馈有新回复',
      content: '客服已回复你反馈的「礼物赠送失败」，点击查看处理进度',
      timeText: '昨天 23:10',
      isUnread: true,
      symbolName: 'bell.fill',
      accent: '#7B61FF',
      jumpType: 'support_ticket',
      jumpId: 'T202505160001',
      pillTitle: '工单',
      detail: {},
    },
    {
      id: 'n-3003',
      category: 'room',
      title: '月下听风 邀请你上麦',
      content: '「深夜电台」房间的房主邀请你一起上麦聊天',
      timeText: '05-19 21:10',
      isUnread: true,
      symbolName: 'person.badge.plus',
      accent: '#FF7A45',
      jumpType: 'room_invite',
      jumpId: '',
      pillTitle: '房间',
      detail: {},
    },
    {
      id: 'n-3002',
      category: 'system',
      title: '520告白季开启',
      content: '5月18日至5月21日送出告白礼物，赢取限定头像框「樱花之约」',
      timeText: '05-18 10:00',
      isUnread: false,
      symbolName: 'bell.fill',
      accent: '#FF5B84',
      jumpType: 'announcement',
      jumpId: '',
      pillTitle: '公告',
      detail: { subtitle: '' },
    },
    {
      id: 'n-3001',
      category: 'income',
      title: '提现已到账',
      content: '你于4月20日申请的100.00元提现已到账，请注意查收',
      timeText: '04-21 09:15',
      isUnread: false,
      symbolName: 'yensign.circle',
      accent: '#F5A623',
      jumpType: 'withdraw',
      jumpId: 'W2025042000012',
      pillTitle: '收益',
      detail: {
        subtitle: '提现通知',
        statusPillText: '已到账',
        numberText: '提现单号 W2025042000012',
        primaryActionTitle: '我知道了',
        rows: [
          { title: '提现金额', value: '¥100.00' },
          { title: '到账账户', value: '支付宝 138****8000' },
        ],
        timeline: [
          { title: '提交申请', subtitle: '提现申请已提交', timeText: '04-20 18:20', isCompleted: true },
          { title: '审核通过', subtitle: '平台审核完成', timeText: '04-21 08:40', isCompleted: true },
          { title: '打款到账', subtitle: '资金已转入支付宝', timeText: '04-21 09:15', isCompleted: true },
        ],
      },
    },
  ];
}

/** The notification centre and the notification settings of every stand-in user. */
export const notificationStandInStore = {
  notifications: new Map<number, StandInCentreNotification[]>(),
  settings: new Map<number, StandInNotificationSettings>(),

  /** Every user starts with the same seed list; each list belongs to its user alone. */
  of(userId: number): StandInCentreNotification[] {
    // A list that was emptied is still found here and stays empty; only a user without an entry
    // gets the seed.
    let list = this.notifications.get(userId);
    if (!list) {
      list = seedNotifications();
      this.notifications.set(userId, list);
    }
    return list;
  },

  // The stored record is returned, not a copy, so assigning to a field is enough to save it.
  settingsOf(userId: number): StandInNotificationSettings {
    let settings = this.settings.get(userId);
    if (!settings) {
      settings = defaultNotificationSettings();
      this.settings.set(userId, settings);
    }
    return settings;
  },

  /** Test control: adds `count` unread notifications of one category, newest first. */
  addUnread(userId: number, category: StandInCentreNotification['category'], count: number): void {
    // Going through of seeds the list first, so the extra rows come on top of the seed rows and do
    // not replace them.
    const list = this.of(userId);
    for (let i = 0; i < count; i += 1) {
      // The id is worked out before the row goes in: on a fresh list of six, two system rows
      // become n-extra-system-7 and n-extra-system-8, the second on top. The ids rely on the list
      // growing; after a removal a number could come up again.
      list.unshift({
        id: `n-extra-${category}-${list.length + 1}`,
        category,
        title: `平台通知 ${i + 1}`,
        content: '这是一条平台发送的系统通知',
        timeText: '刚刚',
        isUnread: true,
        symbolName: 'bell.fill',
        accent: '#4DA6EF',
        jumpType: '',
        jumpId: '',
        pillTitle: '通知',
        detail: {},
      });
    }
  },

  // New maps replace the old ones, so a list fetched before the reset is detached and changes to
  // it no longer reach the store.
  reset(): void {
    this.notifications = new Map();
    this.settings = new Map();
  },
};

// Registered once when the module loads. The arrow function keeps reset bound to the store, which
// it needs for its use of this.
onStandInReset(() => notificationStandInStore.reset());
