/*
 * Holds the backpack's filter choices with their labels and applies one of them to a list of
 * decorations. The chosen filter goes to `filterDecorationItems` together with a category, and an
 * item must pass both to be kept. The given list is left unchanged.
 */
import type { MineDecorationCategory } from './mine_decoration_category';
import type { MineDecorationItem } from './mine_decoration_item';

/** The backpack's three filters, in the order of its filter bar. */
export const MineDecorationBackpackFilter = {
  all: 'all',
  equipped: 'equipped',
  unavailable: 'unavailable',
} as const;
export type MineDecorationBackpackFilter =
  (typeof MineDecorationBackpackFilter)[keyof typeof MineDecorationBackpackFilter];

export const mineDecorationBackpackFilters: readonly {
  readonly filter: MineDecorationBackpackFilter;
  readonly label: string;
}[] = Object.freeze([
  { filter: MineDecorationBackpackFilter.all, label: '全部' },
  { filter: MineDecorationBackpackFilter.equipped, label: '已佩戴' },
  { filter: MineDecorationBackpackFilter.unavailable, label: '未拥有' },
]);

/** The items of one category that the filter keeps, in list order. */
export function filterDecorationItems(
  category: MineDecorationCategory,
  filter: MineDecorationBackpackFilter,
  items: readonly MineDecorationItem[],
): readonly MineDecorationItem[] {
  return items.filter((item) => {
    // The category is tested first, so an equipped background stays out of the avatar frames under
    // every filter.
    if (item.category !== category) return false;
    if (filter === MineDecorationBackpackFilter.equipped) return item.isEquipped;
    if (filter === MineDecorationBackpackFilter.unavailable) return !item.isOwned;
    // Reached for `all`, which keeps unowned items too.
    return true;
  });
}
