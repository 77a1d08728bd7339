/*
 * Checks the prompt store over in-memory preferences: user keys are trimmed, blank ones write
 * nothing, and environments don't see each other's entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraEnvironment } from '../config/kovra_environment';
import { HomeTeenProtectionPromptStore as store } from './home_teen_protection_prompt_store';
import { KovraMemoryPreferencesStore, KovraPreferences } from './kovra_preferences';

let prefs: KovraMemoryPreferencesStore;
beforeEach(() => {
  prefs = new KovraMemoryPreferencesStore();
  KovraPreferences.install(prefs);
  // The store caches its key prefix at module level, so it would otherwise carry over between
  // tests.
  store.resetForTesting();
});

describe('HomeTeenProtectionPromptStore', () => {
  it('reads and writes one acknowledgement per trimmed user key', async () => {
    await store.acknowledge(' 42 ');
    expect(await store.hasAcknowledged('42')).toBe(true);
    expect(await store.hasAcknowledged('43')).toBe(false);
    // Pins the stored key format; changing it would make saved acknowledgements unreadable.
    expect([...prefs.values.keys()]).toEqual([
      `${KovraEnvironment.storageKey('kovra.homeTeenProtectionPrompt.acknowledged')}.1.0.0.42`,
    ]);
  });

  it('never acknowledges an empty user key', async () => {
    await store.acknowledge('   ');
    expect(prefs.values.size).toBe(0);
    expect(await store.hasAcknowledged('')).toBe(false);
  });

  it('keeps acknowledgements of one environment out of another', async () => {
    await store.acknowledge('42');
    KovraEnvironment.overrideForTesting({ apiBaseUrl: 'https://other.example.test' });
    // Without this the cached prefix of the first environment would still be used, and the entry
    // for 42 would be found.
    store.resetForTesting();
    expect(await store.hasAcknowledged('42')).toBe(false);
  });
});
