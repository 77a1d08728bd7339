import { KovraCacheScope } from './kovra_cache_scope';
import { KovraResponseCache, type KovraCacheEntry } from './kovra_response_cache';

const namespace = 'kaihei';
const freshWindowMs = 30_000;
const maxAgeMs = 86_400_000;

/** The kaihei room lists, one entry per game type, game id and category as the caller gives them. */
export const HomeKaiheiResponseCache = {
  namespace,
  freshWindowMs,
  maxAgeMs,

  key(
    category: string | undefined,
    gameId: number | undefined,
    gameType: string | undefined,
  ): string | undefined {
    return KovraCacheScope.key(namespace, { gameType, gameId, category });
  },

  response(
    category: string | undefined,
    gameId: number | undefined,
    gameType: string | undefined,
  ): Promise<KovraCacheEntry | undefined> {
    return KovraResponseCache.instance.read(
      HomeKaiheiResponseCache.key(category, gameId, gameType),
      freshWindowMs,
      maxAgeMs,
    );
  },
};
