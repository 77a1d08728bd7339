import { KovraCacheScope } from './kovra_cache_scope';
import { KovraResponseCache, type KovraCacheEntry } from './kovra_response_cache';

const namespace = 'home';
const freshWindowMs = 30_000;
const maxAgeMs = 86_400_000;

/** The official-hall lists of the home tab, one entry per category (case and surrounding spaces ignored). */
export const HomeOfficialResponseCache = {
  namespace,
  freshWindowMs,
  maxAgeMs,

  key(category: string): string | undefined {
    return KovraCacheScope.key(namespace, { category: category.trim().toLowerCase() });
  },

  response(category: string): Promise<KovraCacheEntry | undefined> {
    return KovraResponseCache.instance.read(HomeOfficialResponseCache.key(category), freshWindowMs, maxAgeMs);
  },
};
