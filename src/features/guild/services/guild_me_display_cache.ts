/*
 * Stores and reads back one small guild summary through the shared response cache, under a key
 * obtained from the cache scope at each call. Reading works synchronously from memory or
 * asynchronously through the cache's full read, and both paths end in the same conversion to a
 * summary. A missing, unusable or empty entry comes out as undefined.
 */
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache, type KovraCacheEntry } from '../../../core/cache/kovra_response_cache';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { GuildSummary } from '../../../core/network/models/guild_summary';

export const guildMeDisplayNamespace = 'guild-me-display';
/**
 * 24 × 60 × 60 × 1000 milliseconds, that is one day.
 */
const maxAgeMs = 86_400_000;

function summaryOf(entry: KovraCacheEntry | undefined): GuildSummary | undefined {
  if (entry?.usable !== true) return undefined;
  const guild = entry.data['guild'];
  return isJsonMap(guild) ? GuildSummary.fromJson(guild) : undefined;
}

/**
 * The last guild the user was seen in, for the guild header's first paint.
 * It keeps names and pictures only: status, role, rate and rights stay
 * empty, so the copy never grants a right.
 */
export const GuildMeDisplayCache = {
  readMemory(): GuildSummary | undefined {
    const key = KovraCacheScope.key(guildMeDisplayNamespace);
    return summaryOf(KovraResponseCache.instance.readMemory(key, 0, maxAgeMs));
  },

  async read(): Promise<GuildSummary | undefined> {
    const key = KovraCacheScope.key(guildMeDisplayNamespace);
    return summaryOf(await KovraResponseCache.instance.read(key, 0, maxAgeMs));
  },

  save(summary: GuildSummary | undefined, snapshot: KovraCacheSnapshot): Promise<void> {
    const key = KovraCacheScope.key(guildMeDisplayNamespace);
    // Being in no guild is stored as an explicit null, which replaces an earlier guild; summaryOf
    // then finds no map and returns undefined.
    const guild: JsonMap | null =
      summary === undefined
        ? null
        : {
            guildId: summary.guildId,
            guildName: summary.guildName,
            avatarUrl: summary.avatarUrl ?? null,
            memberCount: summary.memberCount ?? null,
            announcement: summary.announcement ?? null,
          };
    return KovraResponseCache.instance.write(key, { guild }, snapshot);
  },

  // Clears the whole namespace, not just the key of the current scope.
  remove(): Promise<void> {
    return KovraResponseCache.instance.removeNamespace(guildMeDisplayNamespace);
  },
};
