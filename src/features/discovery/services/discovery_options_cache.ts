import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache, type KovraCacheEntry } from '../../../core/cache/kovra_response_cache';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { isJsonAbsent, type JsonMap } from '../../../core/utils/json_value';

const namespace = 'discovery-options';
const freshWindowMs = 6 * 3_600_000;
const maxAgeMs = 7 * 86_400_000;

/** The catalogue part of an options answer: its games and report reasons, unchanged; the user and room are never cached. */
function catalog(response: JsonMap): JsonMap {
  const games = response['games'];
  const reportReasons = response['reportReasons'];
  return {
    games: isJsonAbsent(games) ? [] : games,
    reportReasons: isJsonAbsent(reportReasons) ? [] : reportReasons,
  };
}

/** The cached discovery catalogue, per signed-in user: fresh for 6 hours, usable for 7 days. */
export const DiscoveryOptionsCache = {
  namespace,

  key(): string | undefined {
    return KovraCacheScope.key(namespace);
  },

  read(): Promise<KovraCacheEntry | undefined> {
    return KovraResponseCache.instance.read(DiscoveryOptionsCache.key(), freshWindowMs, maxAgeMs);
  },

  save(response: JsonMap, snapshot: KovraCacheSnapshot): Promise<void> {
    return KovraResponseCache.instance.write(DiscoveryOptionsCache.key(), catalog(response), snapshot);
  },

  /** Loads and caches the catalogue; the caller receives the catalogue only, not the whole answer. */
  load(client: KovraApiClient, snapshot: KovraCacheSnapshot): Promise<JsonMap> {
    return KovraResponseCache.instance.load(
      DiscoveryOptionsCache.key(),
      async () => catalog(await client.fetchDiscoveryOptionsRaw()),
      snapshot,
    );
  },
};
