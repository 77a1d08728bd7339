import { MineLevelCenter } from '../../src/features/mine/models/mine_level_center';
import { mineStore } from './store_mine';
import { standInAssetUrl } from './stand_in_origin';

/** The stand-in's gift wall of one user: received items and the givers of each period. */
export interface StandInGiftWall {
  gifts: Record<string, unknown>[];
  decorations: Record<string, unknown>[];
  ranks: Record<string, Record<string, unknown>[]>;
}

const giverNames = ['晚风', '小鹿乱撞', '橘子汽水', '星野', '北辰', '栗子', '云朵', '阿木', '团团', '夏至'];

/**
 * Rows run from the highest giver down: with count 20 and period 'week', rank 1 shows 60 gifts and
 * a score of 1040, rank 20 shows 3 gifts and 52. Names repeat from index 10 on, with the rank
 * appended to keep them distinct (晚风, then 晚风11). An undefined mineAt equals no rank, so no row is
 * the viewer's.
 */
function rankRows(count: number, period: string, mineAt: number | undefined): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const rank = index + 1;
    // The viewer's own row gets a generated id as well, so isMine is what marks it.
    const giverId = 20001 + index;
    const mine = rank === mineAt;
    return {
      rank,
      nickname: mine
        ? '我'
        : `${giverNames[index % giverNames.length]}${index >= giverNames.length ? rank : ''}`,
      badge: rank === 1 ? 'SVIP' : rank === 2 ? 'VIP' : '',
      subtitle: `送出 ${(count - index) * 3} 份礼物`,
      scoreText: String((count - index) * (period === 'all' ? 520 : period === 'month' ? 131 : 52)),
      // User ids travel as text: the gift wall reader refuses numbers.
      userIdText: String(giverId),
      isMine: mine,
    };
  });
}

function seed(): StandInGiftWall {
  // The picture is passed apart from the id because the two can differ: gw_mic shows
  // gift_microphone.png.
  const gift = (id: string, title: string, count: number, priceText: string, picture: string) => ({
    id,
    title,
    countText: String(count),
    symbolName: 'gift.fill',
    priceText,
    iconURL: standInAssetUrl(`gifts/gift_${picture}.png`),
  });
  const decoration = (id: string, title: string, count: number, colors: number[]) => ({
    id,
    title,
    countText: String(count),
    symbolName: 'sparkles',
    isDecoration: true,
    colors,
  });
  return {
    gifts: [
      gift('gw_heart', '心动信号', 12, '52', 'finger_heart'),
      gift('gw_crown', '皇冠', 2, '1314', 'crown'),
      gift('gw_gamepad', '游戏手柄', 6, '99', 'gamepad'),
      gift('gw_star', '小星星', 30, '1', 'star'),
      gift('gw_bubble', '泡泡糖', 8, '5', 'bubble'),
      gift('gw_mic', '金麦克风', 3, '188', 'microphone'),
      gift('gw_rose', '玫瑰', 66, '1', 'rose'),
    ],
    decorations: [
      decoration('dw_avatar-frame', '星环头像框', 1, [0x8cebff, 0x8d62ff]),
      decoration('dw_room-bubble', '糖果气泡', 2, [0xffb3d9, 0xa94dff]),
      decoration('dw_mic-light', '流光麦位', 1, [0x57c7fa, 0x4d80e7]),
      decoration('dw_room-bg', '星河房间背景', 1, [0x7b49ff, 0x10182a]),
    ],
    ranks: {
      week: rankRows(20, 'week', 7),
      month: rankRows(9, 'month', undefined),
      all: rankRows(3, 'all', 2),
    },
  };
}

/** The gifts every user's wall starts with. */
export function standInGiftWallGifts(): Record<string, unknown>[] {
  // Seeds a new wall on each call, so changing these rows leaves the stored walls alone.
  return seed().gifts;
}

export const giftWallStore = {
  walls: new Map<number, StandInGiftWall>(),

  of(userId: number): StandInGiftWall {
    let wall = this.walls.get(userId);
    if (!wall) {
      wall = seed();
      this.walls.set(userId, wall);
    }
    return wall;
  },

  /** The level centre of a user, from the stand-in's level tables. */
  levelCenterOf(userId: number): Record<string, unknown> {
    const level = mineStore.of(userId).level;
    // An id without a default card leaves the subtitle undefined and the rules an empty list.
    const built = (id: string) => MineLevelCenter.defaultCards.find((card) => card.id === id);
    // Experience wraps at next, which must be above zero. A wealthLevel of 3 with wealthExp 1500
    // gives 1760 against 1600, shown as "160 / 1600" with progress 0.1. Each rule is copied so
    // that editing an answer does not alter the default cards.
    const card = (
      id: string,
      title: string,
      symbolName: string,
      levelNumber: number,
      experience: number,
      next: number,
    ) => ({
      id,
      title,
      symbolName,
      levelText: `Lv.${levelNumber}`,
      experienceText: `${experience % next} / ${next}`,
      progress: (experience % next) / next,
      subtitle: built(id)?.subtitle,
      actionRules: (built(id)?.actionRules ?? []).map((rule) => ({ ...rule })),
    });
    return {
      title: '等级说明',
      cards: [
        card('active', '活跃等级', 'sparkles', 6, 320, 500),
        card(
          'consume',
          '消费等级',
          'diamond.fill',
          level.wealthLevel,
          260 + level.wealthExp,
          (level.wealthLevel + 1) * 400,
        ),
        card(
          'charm',
          '收礼等级',
          'gift.fill',
          level.charmLevel,
          180 + level.charmExp,
          (level.charmLevel + 1) * 300,
        ),
      ],
    };
  },
};
