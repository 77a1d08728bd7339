import type { PrivateChatGiftItem } from '../models/private_chat_gift_item';

const rank: Record<string, number> = { normal: 0, effect: 1, decoration: 2, ride: 3, event: 4 };
const rankOf = (id: string) => (Object.hasOwn(rank, id) ? (rank[id] ?? 99) : 99);

/** A tab of the private gift panel. */
export class PrivateChatGiftCategory {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  /** One category per category id, titled by its first gift, in the fixed rank order, others by title. */
  static fromGifts(gifts: readonly PrivateChatGiftItem[]): PrivateChatGiftCategory[] {
    const byId = new Map<string, PrivateChatGiftCategory>();
    for (const gift of gifts) {
      if (!byId.has(gift.categoryId))
        byId.set(gift.categoryId, new PrivateChatGiftCategory(gift.categoryId, gift.categoryTitle));
    }
    return [...byId.values()].sort((a, b) => {
      const byRank = rankOf(a.id) - rankOf(b.id);
      if (byRank !== 0) return byRank;
      return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
    });
  }
}
