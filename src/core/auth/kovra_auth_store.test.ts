/*
 * Checks that the session store keeps its in-memory token and user id, their stored copies and the
 * cache generation in step. Each test gets an empty memory store installed as the preferences,
 * drives the save and load calls, then reads back both sides. The generation counter is shared by
 * the whole process, so tests compare it with a value taken beforehand, not with a fixed number.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraCacheGeneration } from '../cache/kovra_cache_generation';
import { KovraEnvironment } from '../config/kovra_environment';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../storage/kovra_preferences';
import { KovraAuthStore } from './kovra_auth_store';

let prefs: KovraMemoryPreferencesStore;
const key = (name: string) => KovraEnvironment.storageKey(name);

// Only storage is replaced here; the token and user id live in module variables of the store,
// which this hook does not touch.
beforeEach(() => {
  prefs = new KovraMemoryPreferencesStore();
  KovraPreferences.install(prefs);
});

describe('KovraAuthStore', () => {
  it('holds and stores a trimmed token, and saving it again advances nothing', async () => {
    const start = KovraCacheGeneration.value;
    await KovraAuthStore.saveToken('  abc  ');
    expect(KovraAuthStore.token).toBe('abc');
    expect(prefs.values.get(key('kovra.authToken'))).toBe('abc');
    expect(KovraCacheGeneration.value).toBe(start + 1);
    await KovraAuthStore.saveToken('abc');
    expect(KovraCacheGeneration.value).toBe(start + 1);
  });

  it('changes memory and the generation before the first wait', () => {
    const snapshot = KovraCacheGeneration.capture();
    // With no await, the checks below see only what saveToken does synchronously. If the change
    // came after a storage call, data of the old session would still count as current while the
    // write is pending.
    void KovraAuthStore.saveToken('t1');
    expect(KovraAuthStore.isAuthenticated).toBe(true);
    expect(snapshot.isCurrent).toBe(false);
  });

  it.each(['', '   ', undefined])('treats %j as a sign-out that removes all three keys', async (empty) => {
    await KovraAuthStore.saveToken('t1');
    await KovraAuthStore.saveUserId(7);
    // Put in directly because the store has no call that writes this key; it only removes it on
    // sign-out.
    prefs.values.set(key('kovra.appleUserIdentifier'), 'legacy');
    const start = KovraCacheGeneration.value;
    await KovraAuthStore.saveToken(empty);
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    expect(KovraAuthStore.userId).toBeUndefined();
    expect(prefs.values.size).toBe(0);
    expect(KovraCacheGeneration.value).toBe(start + 1);
  });

  it('drops the user id when a new token replaces the old one', async () => {
    await KovraAuthStore.saveToken('t1');
    await KovraAuthStore.saveUserId(7);
    // The id belongs to the token it was saved under, so 7 is dropped from memory and storage
    // until a new id arrives.
    await KovraAuthStore.saveToken('t2');
    expect(KovraAuthStore.userId).toBeUndefined();
    expect(prefs.values.has(key('kovra.userId'))).toBe(false);
    await KovraAuthStore.saveUserId(8);
    expect(prefs.values.get(key('kovra.userId'))).toBe('8');
  });

  it.each([0, -5])('removes the stored id for saveUserId(%d)', async (id) => {
    await KovraAuthStore.saveToken('t1');
    await KovraAuthStore.saveUserId(7);
    const start = KovraCacheGeneration.value;
    await KovraAuthStore.saveUserId(id);
    expect(KovraAuthStore.userId).toBeUndefined();
    expect(prefs.values.has(key('kovra.userId'))).toBe(false);
    expect(KovraCacheGeneration.value).toBe(start + 1);
    // Going from 7 to none was a change; none to none is not, so the repeat leaves the generation
    // alone.
    await KovraAuthStore.saveUserId(id);
    expect(KovraCacheGeneration.value).toBe(start + 1);
  });

  it('ignores a user id that arrives after a sign-out', async () => {
    await KovraAuthStore.saveToken(undefined);
    const start = KovraCacheGeneration.value;
    await KovraAuthStore.saveUserId(42);
    expect(KovraAuthStore.userId).toBeUndefined();
    expect(prefs.values.size).toBe(0);
    expect(KovraCacheGeneration.value).toBe(start);
  });

  it('loads the stored session, advancing only on a change', async () => {
    prefs.values.set(key('kovra.authToken'), ' stored ');
    prefs.values.set(key('kovra.userId'), '12');
    const start = KovraCacheGeneration.value;
    await KovraAuthStore.load();
    // Both values changed, but load compares them once at the end and so advances a single time.
    expect([KovraAuthStore.token, KovraAuthStore.userId]).toEqual(['stored', 12]);
    expect(KovraCacheGeneration.value).toBe(start + 1);
    await KovraAuthStore.load();
    expect(KovraCacheGeneration.value).toBe(start + 1);
    prefs.values.clear();
    await KovraAuthStore.load();
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    expect(KovraCacheGeneration.value).toBe(start + 2);
  });

  it('reads a stored blank token as signed out and a damaged id as none', async () => {
    prefs.values.set(key('kovra.authToken'), '   ');
    // The digits-only check rejects this text whole, where a lenient parse would read it as user
    // 12.
    prefs.values.set(key('kovra.userId'), '12abc');
    await KovraAuthStore.load();
    expect(KovraAuthStore.isAuthenticated).toBe(false);
    expect(KovraAuthStore.userId).toBeUndefined();
  });
});
