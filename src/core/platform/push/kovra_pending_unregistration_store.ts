import { KovraSecureStore } from '../../storage/kovra_secure_store';
import { isPlatformMap } from '../kovra_platform_channel';

/** A device registration still to be withdrawn, with the session token that may withdraw it. */
export interface KovraPendingUnregistration {
  readonly deviceToken: string;
  readonly authToken: string;
}

/** At most this many withdrawals are kept; the oldest go first. */
export const kovraPendingUnregistrationLimit = 20;

const keyName = 'kovra.push.pendingUnregistrations';

function keyFor(scope: string): string {
  return `${scope}.${keyName}`;
}

/**
 * The queue of withdrawals that survives restarts. Each entry holds an old
 * session token, which is a secret: the list lives in the same secure storage
 * as the session token, never in plain preferences or with the host.
 */
export const KovraPendingUnregistrationStore = {
  async load(scope: string): Promise<KovraPendingUnregistration[]> {
    const text = await KovraSecureStore.instance.get(keyFor(scope));
    if (text === undefined || text.trim() === '') return [];
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // An unreadable list can never be sent; dropping it keeps push working.
      return [];
    }
    if (!Array.isArray(decoded)) return [];
    const entries: KovraPendingUnregistration[] = [];
    for (const item of decoded) {
      if (!isPlatformMap(item)) continue;
      const deviceToken = item['deviceToken'];
      const authToken = item['authToken'];
      if (
        typeof deviceToken === 'string' &&
        deviceToken !== '' &&
        typeof authToken === 'string' &&
        authToken !== ''
      ) {
        entries.push({ deviceToken, authToken });
      }
    }
    return entries.slice(-kovraPendingUnregistrationLimit);
  },

  async save(scope: string, entries: readonly KovraPendingUnregistration[]): Promise<void> {
    const kept = entries.slice(-kovraPendingUnregistrationLimit);
    if (kept.length === 0) {
      await KovraSecureStore.instance.remove(keyFor(scope));
      return;
    }
    const plain = kept.map((entry) => ({ deviceToken: entry.deviceToken, authToken: entry.authToken }));
    await KovraSecureStore.instance.set(keyFor(scope), JSON.stringify(plain));
  },

  keyFor,
};
