import { KovraCacheGeneration } from '../cache/kovra_cache_generation';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraPreferences } from '../storage/kovra_preferences';
import { KovraSecureStore } from '../storage/kovra_secure_store';

const tokenKeyName = 'kovra.authToken';
const userIdKeyName = 'kovra.userId';
const appleUserIdentifierKeyName = 'kovra.appleUserIdentifier';

let token: string | undefined;
let userId: number | undefined;

function normalizeToken(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

function normalizeUserId(value: number | null | undefined): number | undefined {
  return value !== null && value !== undefined && Number.isSafeInteger(value) && value >= 1
    ? value
    : undefined;
}

function parseStoredUserId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text.trim())) return undefined;
  return normalizeUserId(Number(text.trim()));
}

/**
 * The session of the signed-in user: the bearer token and the numeric user
 * id, held in memory for synchronous reads and persisted so a session
 * survives a restart. The token is a secret: it goes to secure storage on
 * Android. Every change of either value advances the cache generation.
 */
export const KovraAuthStore = {
  get token(): string | undefined {
    return token;
  },

  get userId(): number | undefined {
    return userId;
  },

  get isAuthenticated(): boolean {
    return (token?.trim() ?? '') !== '';
  },

  async load(): Promise<void> {
    const previousToken = token;
    const previousUserId = userId;
    const secure = KovraSecureStore.instance;
    const preferences = KovraPreferences.instance;
    const storedToken = await secure.get(KovraEnvironment.storageKey(tokenKeyName));
    const storedUserId = await preferences.get(KovraEnvironment.storageKey(userIdKeyName));
    token = storedToken === undefined ? undefined : storedToken.trim();
    userId = parseStoredUserId(storedUserId);
    if (token !== previousToken || userId !== previousUserId) KovraCacheGeneration.advance();
  },

  async saveToken(next: string | null | undefined): Promise<void> {
    const normalized = normalizeToken(next);
    const changed = normalized !== token;
    if (changed) {
      token = normalized;
      userId = undefined;
      KovraCacheGeneration.advance();
    }
    const secure = KovraSecureStore.instance;
    const preferences = KovraPreferences.instance;
    if (normalized !== undefined) {
      if (changed) await preferences.remove(KovraEnvironment.storageKey(userIdKeyName));
      await secure.set(KovraEnvironment.storageKey(tokenKeyName), normalized);
      return;
    }
    token = undefined;
    userId = undefined;
    await secure.remove(KovraEnvironment.storageKey(tokenKeyName));
    await preferences.remove(KovraEnvironment.storageKey(userIdKeyName));
    await preferences.remove(KovraEnvironment.storageKey(appleUserIdentifierKeyName));
  },

  /**
   * Ignored while no token is held: a late answer that arrives after a
   * sign-out must not leave a user id behind without a session.
   */
  async saveUserId(next: number | null | undefined): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    const normalized = normalizeUserId(next);
    if (normalized !== userId) {
      userId = normalized;
      KovraCacheGeneration.advance();
    }
    const preferences = KovraPreferences.instance;
    if (normalized !== undefined) {
      await preferences.set(KovraEnvironment.storageKey(userIdKeyName), String(normalized));
    } else {
      userId = undefined;
      await preferences.remove(KovraEnvironment.storageKey(userIdKeyName));
    }
  },

  /** Forgets the in-memory session without touching storage (tests only). */
  resetForTesting(): void {
    token = undefined;
    userId = undefined;
  },
};
