import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import {
  isJsonList,
  isJsonMap,
  jsonTextOrNone,
  parseJsonText,
  stringifyJson,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';

/** The user part of an outbox key written before the signed-in user's id was known. */
const pendingUser = 'pending';

/** An outbox key's parts: storage scope, user id (or "pending") and the conversation or channel. */
export interface ChatOutboxKeyParts {
  readonly scope: string;
  readonly user: string;
  readonly target: string;
}

export function chatOutboxKeyParts(key: string): ChatOutboxKeyParts {
  const last = key.lastIndexOf('/');
  const middle = key.lastIndexOf('/', last - 1);
  return { scope: key.slice(0, middle), user: key.slice(middle + 1, last), target: key.slice(last + 1) };
}

/**
 * What the private and the world outbox share: one queue per outbox key (the
 * storage scope, the user and the conversation or channel), a restore of the
 * saved entries once per key, one delivery loop per key, and saves to the
 * preferences store.
 *
 * Entries belong to the account that wrote them. Entries queued before the
 * user id was known (under a "pending" key) move to that user's key when the
 * same sign-in learns it; otherwise a change of account drops them. A pending
 * key is never restored from storage: nothing tells whose entries it holds.
 *
 * Saves of one key run one after another, each writing the queue as it is
 * when it runs, so the last state wins; each waits for the key's restore
 * first, so entries still on disk are never overwritten by a send made right
 * after start-up. A cache generation advance ends the delivery loops; a key
 * that still holds entries to send afterwards is pumped again.
 */
export abstract class ChatOutboxBase<E extends { readonly localId: string }> extends KovraChangeNotifier {
  protected readonly queues = new Map<string, E[]>();
  protected readonly clients = new Map<string, KovraApiClient>();
  readonly #restores = new Map<string, Promise<void>>();
  readonly #restored = new Set<string>();
  readonly #pumping = new Map<string, object>();
  readonly #saveChains = new Map<string, Promise<void>>();
  /** The session token in use when entries were first queued under a pending key (memory only). */
  readonly #pendingOwners = new Map<string, string | undefined>();

  readonly #onReset = () => this.#reset();

  protected constructor(readonly prefsPrefix: string) {
    super();
    KovraCacheGeneration.addResetListener(this.#onReset);
  }

  override dispose(): void {
    KovraCacheGeneration.removeResetListener(this.#onReset);
    this.#pumping.clear();
    super.dispose();
  }

  /** What an entry is stored as; none leaves it out of the saved list. */
  protected abstract entryToJson(entry: E): JsonMap | undefined;
  /** Reads the saved elements of a key; unreadable ones are skipped. */
  protected abstract readSavedEntries(key: string, elements: readonly JsonValue[]): Promise<E[]>;
  /** Whether the delivery loop should send this entry. */
  protected abstract isWaiting(entry: E): boolean;
  /** Sends one entry; false ends the loop. */
  protected abstract deliver(key: string, target: string, entry: E): Promise<boolean>;
  /** Moves what lives beside the entries (picture files) when entries change their key. */
  protected abstract entriesMoved(fromKey: string, toKey: string, entries: readonly E[]): Promise<void>;

  /** The outbox key of a conversation or channel for whoever is signed in now. */
  protected keyFor(target: string): string {
    const snapshot = KovraCacheGeneration.capture();
    return `${snapshot.storageScope}/${snapshot.userId ?? pendingUser}/${target}`;
  }

  protected prefsKey(key: string): string {
    return `${this.prefsPrefix}${key}`;
  }

  protected entriesOf(key: string): readonly E[] {
    return [...(this.queues.get(key) ?? [])];
  }

  /** Appends a new entry and notifies. */
  protected append(key: string, entry: E, client: KovraApiClient): void {
    this.clients.set(key, client);
    if (chatOutboxKeyParts(key).user === pendingUser && !this.#pendingOwners.has(key)) {
      this.#pendingOwners.set(key, KovraAuthStore.token);
    }
    const queue = this.queues.get(key) ?? [];
    queue.push(entry);
    this.queues.set(key, queue);
    this.notifyListeners();
  }

  /** Removes an entry when it is still queued; true when it was. */
  protected removeEntry(key: string, entry: E): boolean {
    const queue = this.queues.get(key);
    const index = queue?.indexOf(entry) ?? -1;
    if (queue === undefined || index < 0) return false;
    queue.splice(index, 1);
    return true;
  }

  protected isQueued(key: string, entry: E): boolean {
    return this.queues.get(key)?.includes(entry) ?? false;
  }

  /** The restore of a key, started once until the next reset. */
  protected restoreKey(key: string): Promise<void> {
    let restore = this.#restores.get(key);
    if (restore === undefined) {
      const started = this.#restore(key);
      restore = started.then(() => {
        if (this.#restores.get(key) === restore) this.#restored.add(key);
      });
      this.#restores.set(key, restore);
    }
    return restore;
  }

  async #restore(key: string): Promise<void> {
    if (chatOutboxKeyParts(key).user === pendingUser) return;
    try {
      const snapshot = KovraCacheGeneration.capture();
      const text = await KovraPreferences.instance.get(this.prefsKey(key));
      if (text === undefined || !snapshot.isCurrent) return;
      const decoded = parseJsonText(text);
      if (!isJsonList(decoded)) return;
      const restored = await this.readSavedEntries(key, decoded);
      if (!snapshot.isCurrent || restored.length === 0) return;
      const queue = this.queues.get(key) ?? [];
      const held = new Set(queue.map((entry) => entry.localId));
      this.queues.set(key, [...restored.filter((entry) => !held.has(entry.localId)), ...queue]);
      this.notifyListeners();
    } catch (error) {
      kovraLog.warn('outbox restore failed', { error });
    }
  }

  /** Saves the key's queue after its restore and after every earlier save of the key. */
  protected save(key: string): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    return this.#chain(key, async () => {
      // After a reset the queue is gone from memory; the reset saved it as it
      // stood. Checked before the restore too: a stale save must not start
      // the next generation's restore ahead of that reset-time save, or the
      // restore would miss what the reset wrote.
      if (!snapshot.isCurrent) return;
      await this.restoreKey(key);
      if (!snapshot.isCurrent) return;
      await this.#write(key, this.#savedForm(this.queues.get(key) ?? []));
    });
  }

  #savedForm(entries: readonly E[]): JsonMap[] {
    return entries.flatMap((entry) => {
      const json = this.entryToJson(entry);
      return json === undefined ? [] : [json];
    });
  }

  async #write(key: string, saved: readonly JsonMap[]): Promise<void> {
    if (saved.length === 0) await KovraPreferences.instance.remove(this.prefsKey(key));
    else await KovraPreferences.instance.set(this.prefsKey(key), stringifyJson(saved));
  }

  /**
   * Saves a queue as it stood when the cache was reset, so entries queued just
   * before a sign-out are still on disk for that user. When the key's restore
   * had not finished, the saved list is merged in rather than overwritten.
   */
  #saveAtReset(key: string, entries: readonly E[], restored: boolean): void {
    const saved = this.#savedForm(entries);
    void this.#chain(key, async () => {
      if (restored) {
        await this.#write(key, saved);
        return;
      }
      const held = new Set(saved.map((json) => jsonTextOrNone(json['localId'])));
      const text = await KovraPreferences.instance.get(this.prefsKey(key));
      const decoded = text === undefined ? [] : parseJsonText(text);
      const earlier = (isJsonList(decoded) ? decoded : [])
        .filter((element): element is JsonMap => isJsonMap(element))
        .filter((element) => !held.has(jsonTextOrNone(element['localId'])));
      await this.#write(key, [...earlier, ...saved]);
    });
  }

  #chain(key: string, task: () => Promise<void>): Promise<void> {
    const previous = this.#saveChains.get(key) ?? Promise.resolve();
    const next = previous.then(task).catch((error: unknown) => {
      kovraLog.warn('outbox save failed', { error });
    });
    this.#saveChains.set(key, next);
    void next.then(() => {
      if (this.#saveChains.get(key) === next) this.#saveChains.delete(key);
    });
    return next;
  }

  /** Starts the key's delivery loop unless one runs. */
  protected pump(key: string, target: string): void {
    if (this.#pumping.has(key)) return;
    const loop = {};
    this.#pumping.set(key, loop);
    void (async () => {
      try {
        while (this.#pumping.get(key) === loop) {
          const next = this.queues.get(key)?.find((entry) => this.isWaiting(entry));
          if (next === undefined) return;
          if (!(await this.deliver(key, target, next))) return;
        }
      } catch (error) {
        kovraLog.error('outbox delivery loop failed', { error });
      } finally {
        if (this.#pumping.get(key) === loop) this.#pumping.delete(key);
      }
    })();
  }

  #reset(): void {
    const snapshot = KovraCacheGeneration.capture();
    const moved = new Map<string, { from: string[]; entries: E[]; client: KovraApiClient | undefined }>();
    for (const [key, entries] of this.queues) {
      const parts = chatOutboxKeyParts(key);
      if (parts.user !== pendingUser) {
        if (entries.length > 0) this.#saveAtReset(key, [...entries], this.#restored.has(key));
        continue;
      }
      const ownedBySameSignIn =
        snapshot.signedIn &&
        snapshot.userId !== undefined &&
        parts.scope === snapshot.storageScope &&
        this.#pendingOwners.get(key) === KovraAuthStore.token;
      if (ownedBySameSignIn && entries.length > 0) {
        const to = `${parts.scope}/${snapshot.userId}/${parts.target}`;
        const group = moved.get(to) ?? { from: [], entries: [], client: this.clients.get(key) };
        group.from.push(key);
        group.entries.push(...entries);
        moved.set(to, group);
      }
      // The pending key's saved list goes either way: moved, or dropped with the account.
      void this.#chain(key, () => KovraPreferences.instance.remove(this.prefsKey(key)));
    }
    this.queues.clear();
    this.#restores.clear();
    this.#restored.clear();
    this.clients.clear();
    this.#pumping.clear();
    this.#pendingOwners.clear();
    for (const [to, group] of moved) {
      this.queues.set(to, group.entries);
      if (group.client !== undefined) this.clients.set(to, group.client);
      const target = chatOutboxKeyParts(to).target;
      for (const from of group.from) {
        const entries = group.entries;
        void this.entriesMoved(from, to, entries)
          .catch((error: unknown) => kovraLog.warn('outbox move failed', { error }))
          .then(() => this.save(to));
      }
      this.pump(to, target);
    }
    if (moved.size > 0) this.notifyListeners();
  }
}
