/*
 * Queues unsent private messages per conversation and turns each one into an optional picture
 * upload followed by a send. A message enters through enqueueText or enqueueImage, is appended and
 * saved, and pump is asked to work on its queue; deliver then makes one attempt and either removes
 * the entry or marks it failed. Callers name a conversation by peer user id, which #key turns into
 * the key shared by queues, clients and picture files. Several async paths touch the same entry,
 * so code that resumes after an await checks the cache generation or queue membership before
 * changing anything.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import { KovraFiles } from '../../../core/storage/kovra_files';
import {
  isJsonInteger,
  isJsonMap,
  jsonSafeInteger,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { PrivateChatDeliveryState } from '../models/private_chat_delivery_state';
import { ChatOutboxBase } from './chat_outbox_base';
import { PrivateChatLocalStore } from './private_chat_local_store';

/** The only local ids a picture file may be named after. */
const localIdPattern = /^local-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Where the picture of an unsent message lives; none for a local id that could name another path. */
export function privateChatOutboxImagePath(key: string, localId: string): string | undefined {
  // The id becomes part of a file path, and the anchored pattern admits neither slash nor dot. An
  // id such as `local-../../x` therefore gives undefined, and callers treat that as having no
  // file.
  return localIdPattern.test(localId) ? `kovra_data/${key}/private_chat_outbox/${localId}.jpg` : undefined;
}

export type PrivateChatOutboxEntryType = 'text' | 'image';

/** One private message that the server has not accepted yet. */
export class PrivateChatOutboxEntry {
  /**
   * The readonly fields identify the message and stay fixed over retries; the public ones change
   * as it is delivered. Keeping requestId fixed is what makes a second attempt recognisable as the
   * same message.
   */
  constructor(
    readonly localId: string,
    readonly requestId: string,
    readonly type: PrivateChatOutboxEntryType,
    readonly createdAt: number,
    public state: PrivateChatDeliveryState,
    public updatedAt: number,
    readonly text?: string,
    public bytes?: Uint8Array,
    public imagePath?: string,
    public uploadedUrl?: string,
  ) {}

  /** A saved entry, always failed: nothing is resent without the user. */
  static fromJson(value: JsonValue): PrivateChatOutboxEntry | undefined {
    if (!isJsonMap(value)) return undefined;
    const localId = jsonTextOrNone(value['localId']);
    const requestId = jsonTextOrNone(value['requestId']);
    const type = jsonTextOrNone(value['type']);
    const createdAt = isJsonInteger(value['createdAt']) ? jsonSafeInteger(value['createdAt']) : undefined;
    if (localId === undefined || requestId === undefined || createdAt === undefined) return undefined;
    if (type !== 'text' && type !== 'image') return undefined;
    // updatedAt is not saved, so it starts again from createdAt. bytes stays undefined here;
    // readSavedEntries fills it from the picture's file when the upload is still to be done.
    return new PrivateChatOutboxEntry(
      localId,
      requestId,
      type,
      createdAt,
      'failed',
      createdAt,
      jsonTextOrNone(value['text']),
      undefined,
      jsonTextOrNone(value['imagePath']),
      jsonTextOrNone(value['uploadedUrl']),
    );
  }

  toJson(): JsonMap {
    // State, updatedAt and bytes are left out on purpose: fromJson sets the first two itself, and
    // the picture's bytes live in their own file rather than in the JSON.
    const json: JsonMap = {
      localId: this.localId,
      requestId: this.requestId,
      type: this.type,
      createdAt: this.createdAt,
    };
    if (this.text !== undefined) json['text'] = this.text;
    if (this.imagePath !== undefined) json['imagePath'] = this.imagePath;
    if (this.uploadedUrl !== undefined) json['uploadedUrl'] = this.uploadedUrl;
    return json;
  }
}

/**
 * Returning true means the listener has taken the payload over; if no listener does, deliver
 * writes the payload to the local store itself.
 */
type DeliveredListener = (peerUserId: number, payload: KovraPrivateConversationPayload) => boolean;
type FailedListener = (peerUserId: number, error: unknown) => void;

let shared: PrivateChatOutbox | undefined;

/**
 * The private messages (texts and pictures) that the server has not accepted
 * yet, one queue per conversation. They show at once, leave one at a time in
 * order (a picture is uploaded first, once), survive a restart as failed, and
 * wait for the user to retry a failure. Every attempt of a message carries its
 * one request id.
 */
export class PrivateChatOutbox extends ChatOutboxBase<PrivateChatOutboxEntry> {
  static get instance(): PrivateChatOutbox {
    shared ??= new PrivateChatOutbox();
    return shared;
  }

  /** A fresh outbox, as after a restart (tests). */
  static resetForTesting(): PrivateChatOutbox {
    shared?.dispose();
    shared = new PrivateChatOutbox();
    return shared;
  }

  readonly #delivered = new Set<DeliveredListener>();
  readonly #failed = new Set<FailedListener>();

  private constructor() {
    super('kovra.private_chat_outbox.');
  }

  #key(peerUserId: number): string | undefined {
    // Peer ids are positive safe integers, so 0, -3 and 1.5 give no key, and the public methods
    // then do nothing or return an empty result.
    return Number.isSafeInteger(peerUserId) && peerUserId >= 1 ? this.keyFor(String(peerUserId)) : undefined;
  }

  entriesFor(peerUserId: number): readonly PrivateChatOutboxEntry[] {
    const key = this.#key(peerUserId);
    return key === undefined ? [] : this.entriesOf(key);
  }

  hasSending(peerUserId: number): boolean {
    return this.entriesFor(peerUserId).some((entry) => entry.state === 'sending');
  }

  restore(peerUserId: number): Promise<void> {
    const key = this.#key(peerUserId);
    return key === undefined ? Promise.resolve() : this.restoreKey(key);
  }

  enqueueText(peerUserId: number, text: string, client: KovraApiClient): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.#enqueue(peerUserId, 'text', client, trimmed, undefined);
  }

  enqueueImage(peerUserId: number, bytes: Uint8Array, client: KovraApiClient): void {
    if (bytes.length === 0) return;
    this.#enqueue(peerUserId, 'image', client, undefined, bytes);
  }

  #enqueue(
    peerUserId: number,
    type: PrivateChatOutboxEntryType,
    client: KovraApiClient,
    text: string | undefined,
    bytes: Uint8Array | undefined,
  ): void {
    const key = this.#key(peerUserId);
    if (key === undefined) return;
    const now = Date.now();
    // The two random ids serve different ends: localId finds the entry in the queue and names its
    // picture file, while requestId goes to the server with the message.
    const entry = new PrivateChatOutboxEntry(
      `local-${crypto.randomUUID()}`,
      crypto.randomUUID(),
      type,
      now,
      'sending',
      now,
      text,
      bytes,
    );
    // Appending comes first because #writeImageFile deletes its file again when the entry is not
    // in the queue. A picture's row is skipped by the save below while its file is unwritten, so
    // #saveImage saves once more afterwards.
    this.append(key, entry, client);
    if (type === 'image') void this.#saveImage(key, entry);
    void this.save(key);
    this.pump(key, String(peerUserId));
  }

  retry(peerUserId: number, localId: string, client: KovraApiClient): void {
    const key = this.#key(peerUserId);
    if (key === undefined) return;
    const entry = this.queues.get(key)?.find((e) => e.localId === localId);
    // An entry already being sent is left alone, so a double tap on retry does not start it twice.
    if (entry === undefined || entry.state === 'sending') return;
    // deliver looks the client up by key, so the retry goes out with the caller's current client.
    // The entry object is reused, which keeps its requestId and any uploadedUrl.
    this.clients.set(key, client);
    entry.state = 'sending';
    entry.updatedAt = Date.now();
    this.notifyListeners();
    this.pump(key, String(peerUserId));
  }

  /**
   * Forgets the conversation's entries whose request id (lower case) is among
   * `requestIds`: the server holds their message, though its answer to the
   * send never arrived. True when any went.
   */
  confirmDelivered(peerUserId: number, requestIds: ReadonlySet<string>): boolean {
    const key = this.#key(peerUserId);
    const queue = key === undefined ? undefined : this.queues.get(key);
    if (key === undefined || queue === undefined) return false;
    // Just the entry's side is lowered here. A set holding `AB12` would miss an entry with request
    // id `ab12`, so callers must pass lower-case ids.
    const delivered = queue.filter((entry) => requestIds.has(entry.requestId.toLowerCase()));
    if (delivered.length === 0) return false;
    for (const entry of delivered) {
      // Leaving the queue before the file is deleted also covers a picture still being written:
      // imagePath is unset then, #deleteImage skips it, and #writeImageFile sees the missing entry
      // and removes the file.
      this.removeEntry(key, entry);
      this.#deleteImage(key, entry);
    }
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

  protected override entryToJson(entry: PrivateChatOutboxEntry): JsonMap | undefined {
    // A picture is saved only once it can be found again: its file is written or it is uploaded.
    if (entry.type === 'image' && entry.imagePath === undefined && entry.uploadedUrl === undefined)
      return undefined;
    return entry.toJson();
  }

  protected override async readSavedEntries(
    key: string,
    elements: readonly JsonValue[],
  ): Promise<PrivateChatOutboxEntry[]> {
    const entries: PrivateChatOutboxEntry[] = [];
    for (const element of elements) {
      const entry = PrivateChatOutboxEntry.fromJson(element);
      if (entry === undefined) continue;
      // An uploaded picture needs no bytes, since deliver sends its URL; other pictures must be
      // read back from their file first.
      if (entry.type === 'image' && entry.uploadedUrl === undefined) {
        // The path is rebuilt from the key and local id instead of being taken from the saved row.
        // The saved imagePath merely shows that a file had been written.
        const path = privateChatOutboxImagePath(key, entry.localId);
        if (entry.imagePath === undefined || path === undefined) continue;
        try {
          entry.bytes = await KovraFiles.instance.readBytes('support', path);
          entry.imagePath = path;
        } catch {
          // An unreadable picture could not be uploaded, so its row is dropped while the remaining
          // rows still load.
          continue;
        }
      }
      entries.push(entry);
    }
    return entries;
  }

  protected override isWaiting(entry: PrivateChatOutboxEntry): boolean {
    // 'sending' covers entries waiting for their turn as well as the one in flight; failed entries
    // stay out until retry sets them back.
    return entry.state === 'sending';
  }

  protected override async entriesMoved(
    fromKey: string,
    toKey: string,
    entries: readonly PrivateChatOutboxEntry[],
  ): Promise<void> {
    for (const entry of entries) {
      if (entry.type !== 'image') continue;
      const from = privateChatOutboxImagePath(fromKey, entry.localId);
      if (from !== undefined) await KovraFiles.instance.delete('support', from).catch(() => undefined);
      // The path contains the key, so the old file no longer fits. Clearing imagePath before the
      // rewrite keeps a save from recording a file that is not there; a picture already uploaded
      // needs no new file.
      entry.imagePath = undefined;
      if (entry.uploadedUrl === undefined) await this.#writeImageFile(toKey, entry);
    }
  }

  async #saveImage(key: string, entry: PrivateChatOutboxEntry): Promise<void> {
    try {
      if (!(await this.#writeImageFile(key, entry))) return;
      await this.save(key);
    } catch (error) {
      kovraLog.warn('outbox picture save failed', { error });
    }
  }

  /** Writes the picture's file; false when the entry left the queue meanwhile (the file is then removed). */
  async #writeImageFile(key: string, entry: PrivateChatOutboxEntry): Promise<boolean> {
    const path = privateChatOutboxImagePath(key, entry.localId);
    if (entry.bytes === undefined || path === undefined) return false;
    const files = KovraFiles.instance;
    await files.writeBytes('support', path, entry.bytes);
    // The entry may have been delivered or confirmed during the write. Its imagePath was still
    // unset then, so #deleteImage did nothing and the file has to be removed here.
    if (!this.isQueued(key, entry)) {
      await files.delete('support', path);
      return false;
    }
    entry.imagePath = path;
    return true;
  }

  #deleteImage(key: string, entry: PrivateChatOutboxEntry): void {
    const path = privateChatOutboxImagePath(key, entry.localId);
    if (entry.imagePath === undefined || path === undefined) return;
    KovraFiles.instance.delete('support', path).catch(() => undefined);
  }

  protected override async deliver(
    key: string,
    target: string,
    entry: PrivateChatOutboxEntry,
  ): Promise<boolean> {
    // Taken before the first await and checked after each network call. Once the generation has
    // moved on, the attempt returns false and leaves entry, listeners and storage as they are.
    const snapshot = KovraCacheGeneration.capture();
    const peerUserId = Number(target);
    const client = this.clients.get(key) ?? new KovraApiClient();
    try {
      let content = entry.text ?? '';
      if (entry.type === 'image') {
        if (entry.uploadedUrl !== undefined) {
          content = entry.uploadedUrl;
        } else {
          // Thrown inside the try so that missing bytes end like a refused send: the entry becomes
          // failed and the failure listeners are told.
          if (entry.bytes === undefined) throw new KovraApiException('图片读取失败');
          const upload = await client.uploadResource(
            entry.bytes,
            `private-chat-${Date.now()}.jpg`,
            'image/jpeg',
            'private-chat',
          );
          if (!snapshot.isCurrent) return false;
          // Stored before the send is tried, so if the upload works and the send fails, a retry
          // goes straight to sending this URL. The save carries that over a restart too.
          entry.uploadedUrl = upload.url;
          void this.save(key);
          content = upload.url;
        }
      }
      const payload = await client.sendPrivateMessageV2({
        content,
        messageType: entry.type,
        receiverUserId: peerUserId,
        requestId: entry.requestId,
      });
      if (!snapshot.isCurrent) return false;
      let taken = false;
      // Iterating over a copy lets listeners add or remove themselves during the call. A throwing
      // listener is logged and the rest still run.
      for (const listener of [...this.#delivered]) {
        try {
          if (listener(peerUserId, payload)) taken = true;
        } catch (error) {
          kovraLog.error('private outbox listener failed', { error });
        }
      }
      if (!taken) {
        PrivateChatLocalStore.instance
          .write(peerUserId, payload.raw, snapshot)
          .catch((error: unknown) => kovraLog.warn('conversation write failed', { error }));
      }
      // False when confirmDelivered removed the entry during the send; listeners were notified at
      // that point and need no second call.
      if (this.removeEntry(key, entry)) this.notifyListeners();
      void this.save(key);
      this.#deleteImage(key, entry);
      return true;
    } catch (error) {
      // An error from an outdated generation belongs to a session that has ended, so it neither
      // marks the entry nor reaches the failure listeners.
      if (!snapshot.isCurrent) return false;
      // A poll found the server's copy while this attempt was in flight: the
      // message is delivered, and its failed answer tells the user nothing.
      if (!this.isQueued(key, entry)) return true;
      entry.state = 'failed';
      this.notifyListeners();
      void this.save(key);
      for (const listener of [...this.#failed]) {
        try {
          listener(peerUserId, error);
        } catch (listenerError) {
          kovraLog.error('private outbox listener failed', { error: listenerError });
        }
      }
      // True says that the outcome was handled, even a failure; false is kept for an outdated
      // generation.
      return true;
    }
  }
}
