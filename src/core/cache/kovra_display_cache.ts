import type { JsonMap, JsonValue } from '../utils/json_value';
import { KovraCacheGeneration } from './kovra_cache_generation';
import { KovraCacheScope } from './kovra_cache_scope';
import { KovraResponseCache } from './kovra_response_cache';

export interface KovraDisplayCacheLoadOptions {
  /** The cache namespace. */
  readonly namespace: string;
  /** Younger entries are shown and the network is skipped. */
  readonly freshWindowMs: number;
  /** Older entries are not shown. */
  readonly maxAgeMs: number;
  /** Loads the data from the network. */
  readonly fetch: () => Promise<JsonMap>;
  /** Shows data; called at most twice, first with cached data, then with fetched data. */
  readonly apply: (data: JsonMap, fromCache: boolean) => void;
  /** Request parameters that enter the key. */
  readonly parameters?: Record<string, JsonValue | undefined>;
  /** Fetch even when the cached entry is fresh. */
  readonly forceRefresh?: boolean;
  /** Called when no usable cached entry exists, before fetching (callers show a loading state). */
  readonly onMiss?: () => void;
  /** The reduced form to cache in place of the fetched data. */
  readonly cacheData?: (data: JsonMap) => JsonMap | undefined;
}

/**
 * The one loader that shows the last known data at once and skips the
 * network while it is fresh. A failing fetch rejects after any cached data
 * was already applied.
 */
export const KovraDisplayCache = {
  async load(options: KovraDisplayCacheLoadOptions): Promise<void> {
    const cache = KovraResponseCache.instance;
    const snapshot = KovraCacheGeneration.capture();
    const key = KovraCacheScope.key(options.namespace, options.parameters ?? {});
    const version = cache.namespaceVersion(options.namespace);
    const current = (): boolean =>
      snapshot.isCurrent && cache.namespaceVersion(options.namespace) === version;

    const entry =
      cache.readMemory(key, options.freshWindowMs, options.maxAgeMs) ??
      (await cache.read(key, options.freshWindowMs, options.maxAgeMs));
    if (!current()) return;
    if (entry?.usable === true) {
      options.apply(entry.data, true);
      if (entry.fresh && options.forceRefresh !== true) return;
    } else {
      options.onMiss?.();
    }
    const data = await cache.load(key, options.fetch, snapshot, { cacheData: options.cacheData });
    if (!current()) return;
    options.apply(data, false);
  },
};
