import { KovraEnvironment } from '../config/kovra_environment';
import { KovraPreferences } from './kovra_preferences';

const promptVersion = '1.0.0';
let keyPrefix: string | undefined;

function keyFor(userKey: string): string {
  keyPrefix ??= `${KovraEnvironment.storageKey('kovra.homeTeenProtectionPrompt.acknowledged')}.${promptVersion}.`;
  return keyPrefix + userKey;
}

/** Remembers, per user and prompt version, that the teen-protection prompt was acknowledged. */
export const HomeTeenProtectionPromptStore = {
  async hasAcknowledged(userKey: string): Promise<boolean> {
    const key = userKey.trim();
    if (key === '') return false;
    return (await KovraPreferences.instance.get(keyFor(key))) === 'true';
  },

  async acknowledge(userKey: string): Promise<void> {
    const key = userKey.trim();
    if (key === '') return;
    await KovraPreferences.instance.set(keyFor(key), 'true');
  },

  /** Forgets the key prefix computed for this process (tests that switch environments). */
  resetForTesting(): void {
    keyPrefix = undefined;
  },
};
