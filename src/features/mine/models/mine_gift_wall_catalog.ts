import type { MineGiftWallItem } from './mine_gift_wall_item';
import type { MineProfileGiftItem } from './mine_profile_gift_item';

/**
 * Completes the wall's gifts from the gift catalogue: the wall names gifts
 * loosely, the catalogue knows their icon, price, symbol and colour. A gift
 * is matched by id, else by name; decorations are left as they are.
 */
export function mergeGiftWallItemsWithCatalog(
  catalog: readonly MineProfileGiftItem[],
  items: readonly MineGiftWallItem[],
): readonly MineGiftWallItem[] {
  if (items.length === 0 || catalog.length === 0) return items;
  const byId = new Map<string, MineProfileGiftItem>();
  const byName = new Map<string, MineProfileGiftItem>();
  for (const gift of catalog) {
    if (gift.id !== '') byId.set(gift.id, gift);
    if (gift.name !== '') byName.set(gift.name, gift);
  }
  return items.map((item) => {
    if (item.isDecoration) return item;
    const gift = byId.get(item.id) ?? byName.get(item.title);
    if (gift === undefined) return item;
    return item.copyWith({
      title: item.title.trim() !== '' ? item.title : gift.name,
      iconUrl: gift.iconUrl,
      price: gift.price >= 1 ? gift.price : undefined,
      catalogSymbol: gift.symbol,
      accentColor: gift.accentColor,
    });
  });
}

const pageSize = 6;

/** The pages of six items that the gift pager shows; an empty list has none. */
export function giftWallChunkItems<T>(items: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < items.length; start += pageSize)
    pages.push(items.slice(start, start + pageSize));
  return pages;
}

/** Pages a list takes in the pager: an empty list still takes one, for its empty notice. */
export function giftWallTabPageCount(items: readonly unknown[]): number {
  return Math.max(1, Math.ceil(items.length / pageSize));
}
