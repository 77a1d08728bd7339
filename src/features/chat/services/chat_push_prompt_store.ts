import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';

const snoozeMs = 604_800_000;

let dismissedAtKey: string | undefined;
let dismissedAt: number | undefined;

function key(): string {
  dismissedAtKey ??= KovraEnvironment.storageKey('kovra.chatPushPrompt.dismissedAt');
  return dismissedAtKey;
}

/**
 * When the user last dismissed the push permission dialog, so that it is not
 * offered again for seven days. It belongs to the device and build
 * environment, not to a user: it survives sign-out and restarts.
 */
export const ChatPushPromptStore = {
  /** Whether the dialog may be offered now: never dismissed, or dismissed seven days ago or more. */
  async canShowDialog(): Promise<boolean> {
    const stored = await KovraPreferences.instance.get(key());
    if (dismissedAt === undefined && stored !== undefined && /^-?\d+$/.test(stored.trim())) {
      const parsed = Number(stored.trim());
      if (Number.isSafeInteger(parsed)) dismissedAt = parsed;
    }
    if (dismissedAt === undefined) return true;
    return Date.now() >= dismissedAt + snoozeMs;
  },

  /** Records now; held in memory at once, so the dialog stays away even when the write fails. */
  async dismissDialog(): Promise<void> {
    const now = Date.now();
    dismissedAt = now;
    await KovraPreferences.instance.set(key(), String(now));
  },

  /** Forgets what this process holds, as after a restart (tests). */
  resetForTesting(): void {
    dismissedAtKey = undefined;
    dismissedAt = undefined;
  },
};
