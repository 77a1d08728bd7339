import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import { KovraFiles, kovraWithinTime } from '../../../core/storage/kovra_files';
import {
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  parseJsonText,
  stringifyJson,
  type JsonMap,
} from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';

const memoryLimit = 20;
const messagesKept = 100;
const timeBoundMs = 250;
const dataRoot = 'kovra_data';

/** The key of a conversation for a current, signed-in snapshot with a user id; none otherwise. */
function keyOf(peerUserId: number, snapshot: KovraCacheSnapshot): string | undefined {
  if (!snapshot.isCurrent || !snapshot.signedIn || snapshot.userId === undefined) return undefined;
  if (!Number.isSafeInteger(peerUserId) || peerUserId < 1) return undefined;
  return `${snapshot.storageScope}/${snapshot.userId}/private_chats/${peerUserId}.json`;
}

const fileOf = (key: string) => `${dataRoot}/${key}`;

/** What is kept of a conversation: a shallow copy without the gift order and share options, with its last 100 messages. */
function storedObject(conversation: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const [name, value] of Object.entries(conversation)) {
    if (name === 'giftOrder' || name === 'shareOptions' || value === undefined) continue;
    copy[name] = value;
  }
  const messages = copy['messages'];
  if (isJsonList(messages) && messages.length > messagesKept)
    copy['messages'] = messages.slice(-messagesKept);
  return copy;
}

let shared: PrivateChatLocalStore | undefined;

/**
 * The last state of each private conversation on the device, so that it opens
 * at once: a file per conversation and the 20 most recently used in memory.
 * Every disk step is bounded to 250 ms; a write replaces the file atomically
 * through a temporary file, and a write overtaken by a newer one of the same
 * conversation leaves nothing of itself on disk. A best-effort cache: nothing
 * depends on a file being present.
 */
export class PrivateChatLocalStore {
  static get instance(): PrivateChatLocalStore {
    shared ??= new PrivateChatLocalStore();
    return shared;
  }

  /** A fresh store, as after a restart (tests). */
  static resetForTesting(): PrivateChatLocalStore {
    shared?.dispose();
    shared = new PrivateChatLocalStore();
    return shared;
  }

  readonly #memory = new Map<string, JsonMap>();
  readonly #writeCounters = new Map<string, number>();
  readonly #pendingWrites = new Map<string, Promise<void>>();
  readonly #loads = new Map<string, Promise<KovraPrivateConversationPayload>>();
  readonly #onReset = () => this.clearMemory();

  private constructor() {
    KovraCacheGeneration.addResetListener(this.#onReset);
  }

  dispose(): void {
    KovraCacheGeneration.removeResetListener(this.#onReset);
  }

  clearMemory(): void {
    this.#memory.clear();
    this.#loads.clear();
  }

  #remember(key: string, object: JsonMap): void {
    this.#memory.delete(key);
    this.#memory.set(key, object);
    while (this.#memory.size > memoryLimit) {
      const oldest = this.#memory.keys().next().value;
      if (oldest === undefined) break;
      this.#memory.delete(oldest);
    }
  }

  #fromMemory(key: string): JsonMap | undefined {
    const object = this.#memory.get(key);
    if (object !== undefined) this.#remember(key, object);
    return object;
  }

  readMemory(peerUserId: number): JsonMap | undefined {
    const key = keyOf(peerUserId, KovraCacheGeneration.capture());
    return key === undefined ? undefined : this.#fromMemory(key);
  }

  async read(peerUserId: number): Promise<JsonMap | undefined> {
    const snapshot = KovraCacheGeneration.capture();
    const key = keyOf(peerUserId, snapshot);
    if (key === undefined) return undefined;
    const inMemory = this.#fromMemory(key);
    if (inMemory !== undefined) return inMemory;
    const counter = this.#writeCounters.get(key);
    let active = true;
    const stillValid = () => active && snapshot.isCurrent && this.#writeCounters.get(key) === counter;
    const fileRead = async (): Promise<JsonMap | undefined> => {
      const files = KovraFiles.instance;
      const path = fileOf(key);
      if (!stillValid() || !(await files.exists('support', path))) return undefined;
      const decoded = parseJsonText(await files.readText('support', path));
      if (!isJsonMap(decoded) || !stillValid()) return undefined;
      const version = decoded['schemaVersion'];
      const data = decoded['data'];
      if (isJsonInteger(version) && jsonSafeInteger(version) === 1 && isJsonMap(data)) {
        const copy = { ...data };
        this.#remember(key, copy);
        return copy;
      }
      files
        .delete('support', path)
        .catch((error: unknown) => kovraLog.warn('conversation file removal failed', { error }));
      return undefined;
    };
    try {
      return await kovraWithinTime(timeBoundMs, fileRead(), () => (active = false));
    } catch {
      return undefined;
    } finally {
      active = false;
    }
  }

  write(peerUserId: number, conversation: JsonMap, snapshot: KovraCacheSnapshot): Promise<void> {
    const key = keyOf(peerUserId, snapshot);
    if (key === undefined) return Promise.resolve();
    const object = storedObject(conversation);
    this.#remember(key, object);
    const counter = (this.#writeCounters.get(key) ?? 0) + 1;
    this.#writeCounters.set(key, counter);
    let active = true;
    const current = () => active && snapshot.isCurrent && this.#writeCounters.get(key) === counter;
    const content = stringifyJson({ schemaVersion: 1, data: object });
    const fileWrite = this.#fileWrite(
      key,
      content,
      `${snapshot.generation}.${counter}`,
      current,
      () => (active = false),
    );
    return kovraWithinTime(timeBoundMs, fileWrite, () => (active = false)).then(
      () => {
        active = false;
      },
      (error: unknown) => {
        active = false;
        // A write that ran out of time is abandoned quietly; its file step cleans up after itself.
        if (error instanceof Error && error.name === 'KovraFileTimeoutError') return;
        throw error;
      },
    );
  }

  async #fileWrite(
    key: string,
    content: string,
    suffix: string,
    current: () => boolean,
    abandon: () => void,
  ): Promise<void> {
    const previous = this.#pendingWrites.get(key);
    if (previous !== undefined) {
      try {
        await kovraWithinTime(timeBoundMs, previous, abandon);
      } catch {
        abandon();
      }
    }
    if (!current()) return;
    let done: () => void = () => undefined;
    const pending = new Promise<void>((resolve) => (done = resolve));
    this.#pendingWrites.set(key, pending);
    const files = KovraFiles.instance;
    const path = fileOf(key);
    const temporary = `${path}.${suffix}.part`;
    let temporaryNamed = false;
    try {
      const directory = path.slice(0, path.lastIndexOf('/'));
      await files.mkdir('support', directory);
      if (!current()) return;
      temporaryNamed = true;
      await files.writeText('support', temporary, content);
      if (!current()) return;
      await files.rename('support', temporary, path);
      if (!current()) {
        // Overtaken during the move: what it wrote is not the latest state.
        await files.delete('support', path);
      }
    } finally {
      if (temporaryNamed) await files.delete('support', temporary).catch(() => undefined);
      if (this.#pendingWrites.get(key) === pending) this.#pendingWrites.delete(key);
      done();
    }
  }

  /** Runs `fetch` once for every caller that asks for the same conversation in the same generation meanwhile. */
  load(
    peerUserId: number,
    fetch: () => Promise<KovraPrivateConversationPayload>,
    snapshot: KovraCacheSnapshot,
  ): Promise<KovraPrivateConversationPayload> {
    const key = keyOf(peerUserId, snapshot);
    if (key === undefined) return fetch();
    const loadKey = `${snapshot.generation}:${key}`;
    const inFlight = this.#loads.get(loadKey);
    if (inFlight !== undefined) return inFlight;
    const future = fetch();
    this.#loads.set(loadKey, future);
    const forget = () => {
      if (this.#loads.get(loadKey) === future) this.#loads.delete(loadKey);
    };
    future.then(forget, forget);
    return future;
  }
}
