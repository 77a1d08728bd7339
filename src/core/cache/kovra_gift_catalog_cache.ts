import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../utils/json_value';
import { KovraCacheScope } from './kovra_cache_scope';
import type { KovraCacheSnapshot } from './kovra_cache_snapshot';
import { KovraResponseCache } from './kovra_response_cache';

const namespace = 'gift.catalog';
const freshWindowMs = 21_600_000;
const maxAgeMs = 86_400_000;

/** The members of a gift that a panel shows, in camelCase and snake_case as the servers send them. */
const displayKeys: ReadonlySet<string> = new Set([
  'id',
  'giftId',
  'clientGiftId',
  'name',
  'giftName',
  'title',
  'price',
  'diamondPrice',
  'priceDiamond',
  'price_diamond',
  'symbol',
  'iosSymbol',
  'accentHex',
  'accent_hex',
  'iosAccentHex',
  'iconUrl',
  'iconURL',
  'icon_url',
  'imageUrl',
  'category',
  'categoryId',
  'category_id',
  'categoryTitle',
  'description',
  'sortOrder',
]);

export interface KovraGiftCatalogLoadOptions {
  readonly fetch: () => Promise<readonly JsonValue[]>;
  readonly apply: (gifts: JsonMap[]) => void;
  readonly roomId: string;
  readonly roomType: string;
  /** Captured by the caller before it started. */
  readonly snapshot: KovraCacheSnapshot;
  /** "gifts" by default; gift panels also cache "categories". */
  readonly resource?: string;
}

function itemsOf(data: JsonMap): JsonMap[] {
  const items = data.items;
  if (!isJsonList(items)) return [];
  return items.filter(isJsonMap).map((item) => ({ ...item }));
}

/** The gift catalogue and gift categories of a room, cached for 6 hours and shown for up to 24. */
export const KovraGiftCatalogCache = {
  namespace,
  freshWindowMs,
  maxAgeMs,

  key(roomId: string, roomType: string, resource = 'gifts'): string | undefined {
    return KovraCacheScope.key(namespace, { roomType, roomId, category: 'all', resource });
  },

  /** A gift reduced to the members a panel shows, in the gift's own member order. */
  displayItem(gift: JsonMap): JsonMap {
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(gift)) {
      if (displayKeys.has(k) && v !== undefined) out[k] = v;
    }
    return out;
  },

  async load(options: KovraGiftCatalogLoadOptions): Promise<void> {
    const cache = KovraResponseCache.instance;
    const { snapshot } = options;
    const key = KovraGiftCatalogCache.key(options.roomId, options.roomType, options.resource);
    const entry =
      cache.readMemory(key, freshWindowMs, maxAgeMs) ?? (await cache.read(key, freshWindowMs, maxAgeMs));
    if (!snapshot.isCurrent) return;
    if (entry?.usable === true) {
      options.apply(itemsOf(entry.data));
      if (entry.fresh) return;
    }
    const data = await cache.load(
      key,
      async () => {
        const gifts = await options.fetch();
        const items = gifts.map((gift) => {
          if (!isJsonMap(gift)) throw new TypeError('a gift of the catalogue is not an object');
          return KovraGiftCatalogCache.displayItem(gift);
        });
        return { items };
      },
      snapshot,
    );
    if (!snapshot.isCurrent) return;
    options.apply(itemsOf(data));
  },
};
