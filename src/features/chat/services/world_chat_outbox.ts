import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { ChatWorldMessagesPayload } from '../../../core/network/models/chat_world_messages_payload';
import {
  isJsonInteger,
  isJsonMap,
  jsonSafeInteger,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { ChatOutboxBase } from './chat_outbox_base';

/** A channel kind that may name a path segment, a cache key or an outbox key. */
const channelKindPattern = /^[a-z0-9_-]{1,32}$/;
const retryDelaysMs = [1000, 3000, 10_000] as const;

export function isWorldChannelKind(kind: string): boolean {
  return channelKindPattern.test(kind);
}

/** One text written in a world channel that the server has not confirmed yet. */
export class WorldChatOutboxEntry {
  constructor(
    readonly localId: string,
    readonly requestId: string,
    readonly text: string,
    readonly createdAt: number,
    public failed: boolean,
    public updatedAt: number,
  ) {}

  /** A saved entry, always failed: nothing is resent without the user. */
  static fromJson(value: JsonValue): WorldChatOutboxEntry | undefined {
    if (!isJsonMap(value)) return undefined;
    const localId = jsonTextOrNone(value['localId']);
    const requestId = jsonTextOrNone(value['requestId']);
    const text = jsonTextOrNone(value['text']);
    const createdAt = isJsonInteger(value['createdAt']) ? jsonSafeInteger(value['createdAt']) : undefined;
    if (localId === undefined || createdAt === undefined) return undefined;
    if (requestId === undefined || requestId === '' || text === undefined || text === '') return undefined;
    return new WorldChatOutboxEntry(localId, requestId, text, createdAt, true, createdAt);
  }

  toJson(): JsonMap {
    return { localId: this.localId, requestId: this.requestId, text: this.text, createdAt: this.createdAt };
  }
}

type DeliveredListener = (kind: string, payload: ChatWorldMessagesPayload) => void;
type FailedListener = (kind: string, error: unknown) => void;

/**
 * A failure that repeating cannot cure: a session failure, a server error
 * code, or an HTTP status from 200 to 499. Anything else (no connection, a
 * time-out, a 5xx without a code) is passing and is retried.
 */
export function worldChatErrorIsDefinite(error: unknown): boolean {
  if (!(error instanceof KovraApiException)) return false;
  if (error.isSessionFailure) return true;
  if (error.code !== undefined && error.code !== '') return true;
  return error.statusCode !== undefined && error.statusCode >= 200 && error.statusCode <= 499;
}

let shared: WorldChatOutbox | undefined;

/**
 * The texts written in world channels that the server has not confirmed yet,
 * one queue per channel. They are sent one at a time in order, retried after
 * 1, 3 and 10 s on passing failures, given up at once on definite ones, and
 * forgotten as soon as the channel's message list echoes their request id.
 */
export class WorldChatOutbox extends ChatOutboxBase<WorldChatOutboxEntry> {
  static get instance(): WorldChatOutbox {
    shared ??= new WorldChatOutbox();
    return shared;
  }

  /** A fresh outbox, as after a restart (tests). */
  static resetForTesting(): WorldChatOutbox {
    shared?.dispose();
    shared = new WorldChatOutbox();
    return shared;
  }

  readonly #delivered = new Set<DeliveredListener>();
  readonly #failed = new Set<FailedListener>();

  private constructor() {
    super('kovra.world_chat_outbox.');
  }

  #key(kind: string): string | undefined {
    return isWorldChannelKind(kind) ? this.keyFor(kind) : undefined;
  }

  entriesFor(kind: string): readonly WorldChatOutboxEntry[] {
    const key = this.#key(kind);
    return key === undefined ? [] : this.entriesOf(key);
  }

  restore(kind: string): Promise<void> {
    const key = this.#key(kind);
    return key === undefined ? Promise.resolve() : this.restoreKey(key);
  }

  enqueue(kind: string, text: string, client: KovraApiClient): void {
    const trimmed = text.trim();
    const key = this.#key(kind);
    if (key === undefined || trimmed === '') return;
    const now = Date.now();
    const entry = new WorldChatOutboxEntry(
      `local-${crypto.randomUUID()}`,
      crypto.randomUUID().toLowerCase(),
      trimmed,
      now,
      false,
      now,
    );
    this.append(key, entry, client);
    void this.save(key);
    this.pump(key, kind);
  }

  retry(kind: string, localId: string, client: KovraApiClient): void {
    const key = this.#key(kind);
    if (key === undefined) return;
    const entry = this.queues.get(key)?.find((e) => e.localId === localId);
    if (entry === undefined || !entry.failed) return;
    this.clients.set(key, client);
    entry.failed = false;
    entry.updatedAt = Date.now();
    this.notifyListeners();
    this.pump(key, kind);
  }

  /** Forgets the channel's entries whose request id the server echoed; true when any went. */
  confirm(kind: string, requestId: string): boolean {
    const key = this.#key(kind);
    const queue = key === undefined ? undefined : this.queues.get(key);
    if (key === undefined || queue === undefined) return false;
    const wanted = requestId.toLowerCase();
    const kept = queue.filter((entry) => entry.requestId.toLowerCase() !== wanted);
    if (kept.length === queue.length) return false;
    this.queues.set(key, kept);
    this.notifyListeners();
    void this.save(key);
    return true;
  }

  addDeliveredListener(listener: DeliveredListener): void {
    this.#delivered.add(listener);
  }
  removeDeliveredListener(listener: DeliveredListener): void {
    this.#delivered.delete(listener);
  }
  addFailedListener(listener: FailedListener): void {
    this.#failed.add(listener);
  }
  removeFailedListener(listener: FailedListener): void {
    this.#failed.delete(listener);
  }

  protected override entryToJson(entry: WorldChatOutboxEntry): JsonMap {
    return entry.toJson();
  }

  protected override readSavedEntries(
    _key: string,
    elements: readonly JsonValue[],
  ): Promise<WorldChatOutboxEntry[]> {
    return Promise.resolve(
      elements.flatMap((element) => {
        const entry = WorldChatOutboxEntry.fromJson(element);
        return entry === undefined ? [] : [entry];
      }),
    );
  }

  protected override isWaiting(entry: WorldChatOutboxEntry): boolean {
    return !entry.failed;
  }

  protected override entriesMoved(): Promise<void> {
    return Promise.resolve();
  }

  protected override async deliver(key: string, kind: string, entry: WorldChatOutboxEntry): Promise<boolean> {
    const snapshot = KovraCacheGeneration.capture();
    let attempt = 0;
    for (;;) {
      const client = this.clients.get(key) ?? new KovraApiClient();
      let error: unknown;
      try {
        const payload = await client.sendWorldChatMessage(kind, entry.text, entry.requestId);
        if (!snapshot.isCurrent) return false;
        for (const listener of [...this.#delivered]) this.#tell(() => listener(kind, payload));
        if (this.removeEntry(key, entry)) {
          this.notifyListeners();
          void this.save(key);
        }
        return true;
      } catch (caught) {
        error = caught;
      }
      if (!snapshot.isCurrent) return false;
      if (!this.isQueued(key, entry)) return true;
      const delay = retryDelaysMs[attempt];
      if (worldChatErrorIsDefinite(error) || delay === undefined) {
        entry.failed = true;
        this.notifyListeners();
        void this.save(key);
        for (const listener of [...this.#failed]) this.#tell(() => listener(kind, error));
        return true;
      }
      await new Promise((resolve) => setTimeout(resolve, delay));
      if (!snapshot.isCurrent) return false;
      if (!this.isQueued(key, entry)) return true;
      attempt += 1;
    }
  }

  #tell(call: () => void): void {
    try {
      call();
    } catch (error) {
      kovraLog.error('world outbox listener failed', { error });
    }
  }
}
