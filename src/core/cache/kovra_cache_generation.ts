import { KovraAuthStore } from '../auth/kovra_auth_store';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraCacheSnapshot } from './kovra_cache_snapshot';

type ResetListener = () => void;

let generation = 1;
const listeners = new Set<ResetListener>();

/**
 * The process-wide cache generation. It advances whenever the session or the
 * caches change; reset listeners drop what they hold in memory, and every
 * snapshot captured before the advance stops being current.
 */
export const KovraCacheGeneration = {
  get value(): number {
    return generation;
  },

  /**
   * Every listener runs even when one throws: a faulty holder must not leave
   * the previous user's data in the others. The first error is rethrown after
   * all of them have run.
   */
  advance(): void {
    generation += 1;
    let firstError: { error: unknown } | undefined;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        firstError ??= { error };
      }
    }
    if (firstError) throw firstError.error;
  },

  addResetListener(listener: ResetListener): void {
    listeners.add(listener);
  },

  removeResetListener(listener: ResetListener): void {
    listeners.delete(listener);
  },

  capture(): KovraCacheSnapshot {
    return new KovraCacheSnapshot(
      KovraEnvironment.storageScope,
      KovraAuthStore.userId,
      KovraAuthStore.isAuthenticated,
      generation,
    );
  },
};
