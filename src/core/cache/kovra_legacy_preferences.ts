import { KovraEnvironment } from '../config/kovra_environment';
import { KovraPreferences, type KovraPreferencesStore } from '../storage/kovra_preferences';

const legacyPrefixNames = [
  'kovra.home.recommendation-cache.',
  'kovra.kaihei.room-cache.',
  'kovra.discovery.feed-cache.',
];

/**
 * The preference keys under which older versions kept cached lists. Start-up
 * removes them without loading the caches themselves.
 */
export const KovraLegacyPreferences = {
  async keys(preferences: KovraPreferencesStore = KovraPreferences.instance): Promise<string[]> {
    const prefixes = legacyPrefixNames.map((name) => KovraEnvironment.storageKey(name));
    return (await preferences.keys()).filter((key) => prefixes.some((prefix) => key.startsWith(prefix)));
  },

  /** Removes them one after another. */
  async remove(preferences: KovraPreferencesStore = KovraPreferences.instance): Promise<void> {
    for (const key of await KovraLegacyPreferences.keys(preferences)) await preferences.remove(key);
  },
};
