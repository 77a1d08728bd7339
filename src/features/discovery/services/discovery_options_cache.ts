import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache, type KovraCacheEntry } from '../../../core/cache/kovra_response_cache';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { JsonMap } from '../../../core/utils/json_value';

const namespace = 'discovery-options';
const freshWindowMs = 6 * 3_600_000;
const maxAgeMs = 7 * 86_400_000;

/** The cached discovery options: fresh for 6 hours, usable for 7 days; only games and report reasons are kept. */
export const DiscoveryOptionsCache = {
  namespace,

  key(): string | undefined {
    return KovraCacheScope.key(namespace);
  },

  read(): Promise<KovraCacheEntry | undefined> {
    return KovraResponseCache.instance.read(DiscoveryOptionsCache.key(), freshWindowMs, maxAgeMs);
  },

  load(client: KovraApiClient, snapshot: KovraCacheSnapshot): Promise<JsonMap> {
    return KovraResponseCache.instance.load(
      DiscoveryOptionsCache.key(),
      () => client.fetchDiscoveryOptionsRaw(),
      snapshot,
      {
        cacheData: (data) => {
          const kept: JsonMap = {};
          if (data['games'] !== undefined) kept['games'] = data['games'];
          if (data['reportReasons'] !== undefined) kept['reportReasons'] = data['reportReasons'];
          return kept;
        },
      },
    );
  },
};
