import { KovraPayloadFormatError, strictList } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonMap,
  jsonSafeInteger,
  type JsonMap,
} from '../../../core/utils/json_value';
import { MineNotificationItem, mineNotificationText } from './mine_notification_item';

function strictInteger(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (isJsonAbsent(value)) return undefined;
  const n = isJsonInteger(value) ? jsonSafeInteger(value) : undefined;
  if (n === undefined) throw new KovraPayloadFormatError(`"${key}" must be an integer`);
  return n;
}

/** One tab of the system messages with its unread count. */
export interface MineNotificationCategory {
  readonly id: string;
  readonly title: string;
  readonly unreadCount: number;
}

/** Reads a category: lenient texts, an integer count. */
export function mineNotificationCategoryFromJson(json: JsonMap): MineNotificationCategory {
  return {
    id: mineNotificationText(json, ['id'], 'all'),
    title: mineNotificationText(json, ['title'], '全部'),
    unreadCount: strictInteger(json, 'unreadCount') ?? 0,
  };
}

const defaultTip = '系统通知不在聊天频道展示，重要消息不错过';

/** The system notification centre: its tabs, the selected one, its tip, the unread total and the listed items. */
export class MineNotificationCenter {
  constructor(
    readonly categories: readonly MineNotificationCategory[],
    readonly selectedCategory: string,
    readonly tip: string,
    readonly unreadCount: number,
    readonly items: readonly MineNotificationItem[],
  ) {}

  /** The five tabs, no items: what shows before the first load. */
  static get defaultCenter(): MineNotificationCenter {
    const category = (id: string, title: string) => ({ id, title, unreadCount: 0 });
    return new MineNotificationCenter(
      [
        category('all', '全部'),
        category('system', '系统'),
        category('security', '安全'),
        category('income', '收益'),
        category('room', '房间'),
      ],
      'all',
      defaultTip,
      0,
      [],
    );
  }

  static readonly defaultTip = defaultTip;

  /**
   * Lays an answer over `fallback`, field by field: what the answer lacks
   * stays as it was. "categories" or "items" that are not lists fail the read.
   */
  static fromJson(json: JsonMap, fallback: MineNotificationCenter): MineNotificationCenter {
    const categoryList = strictList(json, 'categories');
    const categories = categoryList?.filter(isJsonMap).map(mineNotificationCategoryFromJson);
    const itemList = strictList(json, 'items');
    const items = itemList
      ?.filter(isJsonMap)
      .map((element) => MineNotificationItem.fromJson(element))
      .filter((item) => item.id !== '');
    return new MineNotificationCenter(
      categories !== undefined && categories.length > 0 ? categories : fallback.categories,
      mineNotificationText(json, ['selectedCategory'], fallback.selectedCategory),
      mineNotificationText(json, ['tip'], fallback.tip),
      strictInteger(json, 'unreadCount') ?? fallback.unreadCount,
      items ?? fallback.items,
    );
  }

  /** Only the tabs and the total of an answer, over this centre: what the badges need. */
  withCountsOf(json: JsonMap): MineNotificationCenter {
    const counts = MineNotificationCenter.fromJson(
      { categories: json['categories'] ?? null, unreadCount: json['unreadCount'] ?? null },
      this,
    );
    return new MineNotificationCenter(
      counts.categories,
      this.selectedCategory,
      this.tip,
      counts.unreadCount,
      this.items,
    );
  }

  with(changes: Partial<MineNotificationCenter>): MineNotificationCenter {
    return new MineNotificationCenter(
      changes.categories ?? this.categories,
      changes.selectedCategory ?? this.selectedCategory,
      changes.tip ?? this.tip,
      changes.unreadCount ?? this.unreadCount,
      changes.items ?? this.items,
    );
  }

  /** The unread count of the "all" tab when listed, else the total. */
  get allUnreadCount(): number {
    return this.categories.find((c) => c.id === 'all')?.unreadCount ?? this.unreadCount;
  }
}
