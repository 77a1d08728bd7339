import { onStandInReset } from './stand_in_store';

/**
 * The stand-in's decoration backpacks and decoration gift records, one per
 * user, as the server words them. The seeded user 星河 (10001) has one of
 * each kind, worn and unworn, time-limited, expired and not owned; anyone
 * else starts with a small set.
 */
export interface StandInDecorationRow {
  id: string;
  title: string;
  /**
   * The spelling is not uniform: the seed holds `avatar_frame`, `avatar-frame` and
   * `ROOM-BACKGROUND`, so a reader has to normalise it before comparing.
   */
  category: string;
  subtitle?: string;
  series: string;
  durationText: string;
  sourceTitle: string;
  sourceSubtitle: string;
  activatedAt: string;
  expiresAt: string;
  symbolName?: string;
  colors: string[];
  usageNotes: string[];
  isOwned: boolean;
  isEquipped: boolean;
  isExpired: boolean;
  iconUrl?: string;
}

/**
 * Everything but the direction may be absent, and the seed includes such a bare record, so readers
 * must cope without the texts.
 */
export interface StandInGiftRecordRow {
  direction: 'sent' | 'received';
  title?: string;
  timeText?: string;
  costText?: string;
}

export interface StandInDecorationTables {
  rows: StandInDecorationRow[];
  giftRecords: StandInGiftRecordRow[];
}

const notes = ['佩戴后在个人主页、房间麦位和聊天中展示。', '同类装扮同一时间只能佩戴一个。'];

/**
 * Completes a decoration from its id, title and category. The given fields are spread last and so
 * win over the defaults: owned, not worn, not expired and permanent.
 */
function row(
  fields: Partial<StandInDecorationRow> & Pick<StandInDecorationRow, 'id' | 'title' | 'category'>,
) {
  return {
    series: '翎果典藏系列',
    durationText: '永久',
    sourceTitle: '平台活动',
    sourceSubtitle: '活动奖励 · 2026-05-20T10:00:00',
    activatedAt: '2026-05-20T10:00:00',
    expiresAt: '永久有效',
    colors: ['#8BE8FF', '#8A5CFF', '#FFB8F1'],
    usageNotes: notes,
    isOwned: true,
    isEquipped: false,
    isExpired: false,
    ...fields,
  };
}

/**
 * Builds the full catalogue on each call, even for users who get a part of it, so no two users
 * share a row object. The usage notes array is the exception: it is shared by all rows and must
 * not be edited in place.
 */
function seed(userId: number): StandInDecorationTables {
  const frames = [
    row({
      id: 'frame-gold',
      title: '金色荣耀头像框',
      category: 'avatar_frame',
      subtitle: '流光金边环绕头像，彰显尊贵身份',
      colors: ['#FFD76A', '#FF9F43', '#FFF3C4'],
      durationText: '30天',
      sourceTitle: '好友赠送',
      sourceSubtitle: '晚风 赠送 · 2026-06-01T20:30:00',
      activatedAt: '2026-06-01T20:30:00',
      expiresAt: '2026-07-01T20:30:00',
    }),
    row({
      id: 'frame-sakura',
      title: '樱粉头像框',
      category: 'avatar-frame',
      subtitle: '柔和樱粉花环，温柔又俏皮',
      colors: ['#FF9EC4', '#FF6F9E', '#FFD1E3'],
      isEquipped: true,
    }),
    row({
      id: 'frame-star',
      title: '星环头像框',
      category: 'avatar_frame',
      subtitle: '星光环绕的限时头像框',
      series: '梦幻星系系列',
      colors: ['#F8B2FF', '#8EDFFF', '#FF7C9F'],
      durationText: '7天',
      expiresAt: '2026-06-15 12:30',
      isExpired: true,
    }),
    row({
      id: 'frame-crown',
      title: '王冠头像框',
      category: 'avatar_frame',
      subtitle: '会员专属的王冠头像框',
      symbolName: 'crown',
      colors: ['#7B49FF', '#52ABED'],
      isOwned: false,
      sourceTitle: '会员权益',
      sourceSubtitle: '开通 SVIP 后获得',
    }),
  ];
  const others = [
    row({
      id: 'bg-galaxy',
      title: '星河封面',
      category: 'room_background',
      subtitle: '深邃星河作为房间背景',
      colors: ['#3B2C9A', '#4D80E7'],
    }),
    row({
      id: 'bg-moon',
      title: '月夜房间背景',
      category: 'ROOM-BACKGROUND',
      subtitle: '静谧月夜，适合深夜开黑',
      symbolName: 'moon',
      colors: ['#1E2060', '#7B49FF'],
      durationText: '7天',
    }),
    row({
      id: 'bubble-aurora',
      title: '极光聊天气泡',
      category: 'chat_bubble',
      subtitle: '极光渐变的聊天气泡',
      colors: ['#55B9E9', '#8A5CFF'],
      iconUrl: '/kovra-assets/decorations/bubble-aurora.svg',
    }),
    row({
      id: 'bubble-blue',
      title: '蓝色心动气泡',
      category: 'chat_bubble',
      subtitle: '蓝色心动，每句话都甜',
      colors: ['#4D80E7', '#19B6FF'],
      durationText: '30天',
    }),
    row({
      id: 'enter-comet',
      title: '彗星进场',
      category: 'room_entry',
      subtitle: '进入房间时彗星划过',
      symbolName: 'wand',
      colors: ['#FF6EA9', '#7B49FF'],
    }),
    row({
      id: 'mic-halo',
      title: '光环麦位',
      category: 'mic_effect',
      subtitle: '说话时麦位亮起光环',
      symbolName: 'mic',
      colors: ['#18B883', '#52ABED'],
      isOwned: false,
    }),
  ];
  const records: StandInGiftRecordRow[] = [
    {
      direction: 'received',
      title: '收到 金色荣耀头像框',
      timeText: '2026-06-01 20:30 · 来自 晚风',
      costText: '520钻',
    },
    {
      direction: 'sent',
      title: '送出 蓝色心动气泡',
      timeText: '2026-05-28 21:10 · 送给 小鹿乱撞',
      costText: '199钻',
    },
    { direction: 'received' },
  ];
  // Rows are picked by position: `frame-sakura`, `bg-galaxy` and `bubble-aurora`. Reordering the
  // lists above would change what ordinary users start with. The picked rows are copied with
  // `isEquipped` off because the sakura frame is seeded as worn.
  return userId === 10001
    ? { rows: [...frames, ...others], giftRecords: records }
    : {
        rows: [frames[1]!, others[0]!, others[2]!].map((r) => ({ ...r, isEquipped: false })),
        giftRecords: [],
      };
}

const tables = new Map<number, StandInDecorationTables>();
onStandInReset(() => tables.clear());

export const decorationStore = {
  of(userId: number): StandInDecorationTables {
    let found = tables.get(userId);
    if (found === undefined) {
      found = seed(userId);
      tables.set(userId, found);
    }
    return found;
  },

  /** The colours of the worn, unexpired avatar frame, if any. */
  wornFrameColors(userId: number): string[] | undefined {
    // The first hyphen is turned into an underscore so that both spellings of the frame category
    // match. For 10001 this finds the sakura frame, stored as `avatar-frame`, and returns its
    // three colours. The result is undefined when no worn frame is left unexpired.
    return decorationStore
      .of(userId)
      .rows.find((r) => r.isEquipped && !r.isExpired && r.category.replace('-', '_') === 'avatar_frame')
      ?.colors;
  },
};
