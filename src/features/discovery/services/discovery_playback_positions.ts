import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';

const capacity = 128;

/** Remembered positions by video URL, oldest first, in milliseconds. */
const positions = new Map<string, number>();
let generation: number | undefined;

/** Forgets every position once the cache generation has moved on (sign-in, sign-out, a cache clear). */
function checkSession(): void {
  if (generation === KovraCacheGeneration.value) return;
  positions.clear();
  generation = KovraCacheGeneration.value;
}

/** Where the user stopped each video, so inline frames and the preview resume there. */
export const DiscoveryPlaybackPositions = {
  /** The remembered position when it is short of the duration, else 0 (all in milliseconds). */
  read(url: string, durationMs: number): number {
    checkSession();
    const position = positions.get(url);
    return position !== undefined && Math.round(position * 1000) < Math.round(durationMs * 1000)
      ? position
      : 0;
  },

  /** Stores the position as the newest entry; past 128 entries the least recently saved goes. */
  save(url: string, positionMs: number): void {
    checkSession();
    positions.delete(url);
    positions.set(url, positionMs);
    if (positions.size > capacity) {
      const oldest = positions.keys().next().value;
      if (oldest !== undefined) positions.delete(oldest);
    }
  },
};
