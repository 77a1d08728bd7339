import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import {
  ChatWorldMessagesPayload,
  type ChatWorldMessage,
} from '../../../core/network/models/chat_world_messages_payload';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import { isJsonList, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { KovraCharacters } from '../../../core/utils/kovra_characters';
import { kovraLog } from '../../../core/utils/kovra_logger';
import {
  mergeWorldChatMessages,
  worldChatKeptMessages,
  worldChatMaxMessageId,
} from '../models/world_chat_merge';
import { ChatRealtimePoller } from '../../../core/realtime/chat_realtime_poller';
import {
  WorldChatOutbox,
  worldChatErrorIsDefinite,
  type WorldChatOutboxEntry,
} from '../services/world_chat_outbox';

const cacheMaxAgeMs = 86_400_000;
const forwardPageLimit = 120;
const forwardPagesPerSync = 10;
const fullRefreshEveryMs = 15_000;
export const worldChatMaxGraphemes = 500;

/** What a bubble shows of a message; a server message has all of it. */
export type WorldChatBubbleMessage = Pick<
  ChatWorldMessage,
  | 'id'
  | 'nickname'
  | 'text'
  | 'timeText'
  | 'avatar'
  | 'avatarFrame'
  | 'membership'
  | 'senderUserId'
  | 'isMine'
>;

/** One row of the channel: a server message, or the stand-in of an unsent text with its outbox entry. */
export interface WorldChatDisplayItem {
  readonly message: WorldChatBubbleMessage;
  readonly pending: WorldChatOutboxEntry | undefined;
}

/**
 * What the holder needs of the message list on screen: whether the reader is
 * at the newest end, a message to hold in place while new ones arrive, and
 * jumps. The list is drawn from the bottom up, so offset 0 is the newest end.
 */
export interface WorldChatScrollHost {
  closeToBottom(): boolean;
  takeAnchor(): unknown;
  restoreAnchor(anchor: unknown): void;
  scrollToBottom(): void;
}

export interface ChatWorldDetailServices {
  readonly api?: KovraApiClient | undefined;
  readonly realtime?: KovraRealtimeIm | undefined;
  readonly outbox?: WorldChatOutbox | undefined;
  readonly showNotice?: ((text: string) => void) | undefined;
}

/**
 * The state of one open world channel. It shows the cached copy first, then
 * the newest page from the server, and stays current through a forward sync
 * driven by the chat poller (4 s, 60 s while the IM connection is up, and
 * 250 ms after a poke from the channel's IM group). Texts the user writes
 * wait in the world chat outbox and show below the server's messages until
 * the server's copy with their request id arrives.
 */
export class ChatWorldDetailViewModel extends KovraChangeNotifier {
  readonly kind: string;
  messages: readonly ChatWorldMessage[] = [];
  onlineText: string;
  loading = false;
  loaded = false;
  stale = false;

  readonly #api: KovraApiClient;
  readonly #realtime: KovraRealtimeIm;
  readonly #outbox: WorldChatOutbox;
  readonly #showNotice: (text: string) => void;
  #poller: ChatRealtimePoller | undefined;
  #attached = false;
  readonly #openedChannelId: number | undefined;
  readonly #sessionToken: string | undefined;
  #sessionUserId: number | undefined;
  #disposed = false;
  #lastMessageId: number | undefined;
  #lastFullRefreshAt: number | undefined;
  #syncing = false;
  #syncAgain = false;
  #joinedChannelId: number | undefined;
  #scrollHost: WorldChatScrollHost | undefined;
  #displayCache:
    { messages: readonly ChatWorldMessage[]; revision: number; items: WorldChatDisplayItem[] } | undefined;
  #outboxRevision = 0;
  #stopRealtime: (() => void) | undefined;
  readonly #onReset = () => this.#resetCacheState();
  readonly #onOutboxChanged = () => {
    this.#outboxRevision += 1;
    this.#notify();
  };
  readonly #onOutboxDelivered = (kind: string, page: ChatWorldMessagesPayload) => {
    if (kind !== this.kind || this.#disposed || this.stale) return;
    const atBottom = this.#closeToBottom;
    this.#applyMessages(page);
    if (atBottom) this.#scrollHost?.scrollToBottom();
  };
  readonly #onOutboxFailed = (kind: string, error: unknown) => {
    if (kind !== this.kind || this.#disposed) return;
    if (worldChatErrorIsDefinite(error) && error instanceof KovraApiException)
      this.#showNotice(error.message);
  };

  constructor(
    args: { channelId: number | undefined; kind: string; onlineText: string },
    services: ChatWorldDetailServices = {},
  ) {
    super();
    this.kind = args.kind;
    this.onlineText = args.onlineText;
    this.#api = services.api ?? new KovraApiClient();
    this.#realtime = services.realtime ?? KovraRealtimeIm.instance;
    this.#outbox = services.outbox ?? WorldChatOutbox.instance;
    this.#showNotice = services.showNotice ?? (() => undefined);
    this.#sessionToken = KovraAuthStore.token;
    this.#sessionUserId = KovraAuthStore.userId;
    this.#openedChannelId = args.channelId;
  }

  /**
   * Joins the channel's IM group, restores its unsent messages and starts
   * hearing the outbox, the IM service and cache resets; `dispose` ends it.
   * Later calls change nothing.
   */
  attach(): void {
    if (this.#attached || this.#disposed) return;
    this.#attached = true;
    this.#poller = new ChatRealtimePoller(() => this.sync(), {
      interval: 4000,
      realtimeInterval: 60_000,
      realtime: this.#realtime,
    });
    this.#stopRealtime = this.#realtime.events.listen((event) => {
      const joined = this.#joinedChannelId;
      if (joined !== undefined && event.groupId === this.#realtime.groupId(joined)) this.#poller?.poke();
    });
    this.#joinRealtimeChannel(this.#openedChannelId);
    KovraCacheGeneration.addResetListener(this.#onReset);
    this.#outbox.addListener(this.#onOutboxChanged);
    this.#outbox.addDeliveredListener(this.#onOutboxDelivered);
    this.#outbox.addFailedListener(this.#onOutboxFailed);
    this.#outbox.restore(this.kind).catch((error: unknown) => {
      kovraLog.warn('world outbox restore failed', { error });
    });
  }

  /** Attaches, loads and starts the poll; the first poll comes after the interval or a poke. */
  start(): Promise<void> {
    this.attach();
    const load = this.load();
    if (!this.stale) this.#poller?.start(false);
    return load;
  }

  /** Stops the poll until the next `start` (the page's effects were cleaned up). */
  pause(): void {
    this.#poller?.stop();
  }

  /** The page's own client, also for the sender card's profile, follow and report requests. */
  get api(): KovraApiClient {
    return this.#api;
  }

  attachScrollHost(host: WorldChatScrollHost | undefined): void {
    this.#scrollHost = host;
  }

  get #closeToBottom(): boolean {
    return this.#scrollHost?.closeToBottom() ?? true;
  }

  get #cacheKey(): string | undefined {
    return KovraCacheScope.key('world-chat', { kind: this.kind });
  }

  #current(snapshot: KovraCacheSnapshot): boolean {
    return !this.#disposed && !this.stale && snapshot.isCurrent;
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  #parse(data: JsonMap, snapshot: KovraCacheSnapshot): ChatWorldMessagesPayload {
    return ChatWorldMessagesPayload.fromJson(data, snapshot.userId);
  }

  /** The cached form of a page: its channel as it came and at most its newest 200 messages. */
  static snapshotData(page: ChatWorldMessagesPayload): JsonMap {
    const messages: JsonValue = page.raw['messages'] ?? null;
    return {
      channel: page.raw['channel'] ?? null,
      messages:
        isJsonList(messages) && messages.length > worldChatKeptMessages
          ? messages.slice(-worldChatKeptMessages)
          : messages,
    };
  }

  // ---- Loading and sync ------------------------------------------------------

  async load(): Promise<void> {
    if (this.stale) return;
    const snapshot = KovraCacheGeneration.capture();
    const key = this.#cacheKey;
    const cache = KovraResponseCache.instance;
    if (!this.loaded) {
      const entry = cache.readMemory(key, 0, cacheMaxAgeMs) ?? (await cache.read(key, 0, cacheMaxAgeMs));
      if (!this.#current(snapshot)) return;
      if (entry?.usable === true) this.#applyMessages(this.#parse(entry.data, snapshot));
    }
    if (!this.loaded) {
      this.loading = true;
      this.#notify();
    }
    try {
      if (KovraAuthStore.userId === undefined) {
        try {
          await this.#api.fetchCurrentUser();
        } catch (error) {
          kovraLog.info('current user unknown for world chat', { error });
        }
        if (!this.#disposed && !this.stale && !snapshot.isCurrent) return this.load();
      }
      if (!this.#current(snapshot)) return;
      const data = await cache.load(
        key,
        async () => ChatWorldDetailViewModel.snapshotData(await this.#api.fetchWorldChatMessages(this.kind)),
        snapshot,
      );
      if (!this.#current(snapshot)) return;
      this.#lastFullRefreshAt = Date.now();
      this.#applyMessages(this.#parse(data, snapshot), true);
    } catch (error) {
      kovraLog.info('world chat load failed', { error });
      if (!this.#current(snapshot)) return;
      this.loading = false;
      this.#notify();
    }
  }

  /** One forward sync: new pages after the cursor, then the newest page at most every 15 s. */
  async sync(): Promise<void> {
    if (this.stale || this.#disposed) return;
    if (this.#syncing) {
      this.#syncAgain = true;
      return;
    }
    this.#syncing = true;
    const snapshot = KovraCacheGeneration.capture();
    try {
      let after = this.#lastMessageId;
      if (after !== undefined) {
        for (let request = 0; request < forwardPagesPerSync; request += 1) {
          const page = await this.#api.fetchWorldChatMessages(this.kind, {
            afterMessageId: after,
            limit: forwardPageLimit,
          });
          if (!this.#current(snapshot)) return;
          this.#applyMessages(page);
          const next = page.nextAfterMessageId;
          if (next !== undefined && next > after) {
            this.#lastMessageId = next;
            after = next;
          }
          if (!page.hasMore || next === undefined) break;
        }
      }
      const last = this.#lastFullRefreshAt;
      if (after === undefined || last === undefined || Date.now() - last >= fullRefreshEveryMs) {
        const page = await this.#api.fetchWorldChatMessages(this.kind);
        if (!this.#current(snapshot)) return;
        this.#lastFullRefreshAt = Date.now();
        this.#applyMessages(page, true);
        void KovraResponseCache.instance.write(
          this.#cacheKey,
          ChatWorldDetailViewModel.snapshotData(page),
          snapshot,
        );
      }
    } catch (error) {
      kovraLog.info('world chat sync failed', { error });
    } finally {
      this.#syncing = false;
      if (this.#syncAgain && !this.#disposed && !this.stale) {
        this.#syncAgain = false;
        void this.sync();
      }
    }
  }

  #applyMessages(page: ChatWorldMessagesPayload, latestRestPage = false): void {
    const host = this.#scrollHost;
    const atBottom = this.#closeToBottom;
    const anchor = atBottom ? undefined : host?.takeAnchor();
    if (latestRestPage && this.#lastMessageId === undefined) {
      this.#lastMessageId = page.nextAfterMessageId ?? worldChatMaxMessageId(page.messages);
    }
    this.messages = mergeWorldChatMessages(this.messages, page.messages);
    for (const message of page.messages) {
      if (message.isMine && message.requestId !== undefined)
        this.#outbox.confirm(this.kind, message.requestId);
    }
    if (page.onlineText !== undefined) this.onlineText = page.onlineText;
    this.loaded = true;
    this.loading = false;
    this.#notify();
    this.#joinRealtimeChannel(page.channelId);
    if (atBottom) host?.scrollToBottom();
    else if (anchor !== undefined) host?.restoreAnchor(anchor);
  }

  #joinRealtimeChannel(channelId: number | undefined): void {
    if (channelId === undefined || channelId <= 0 || channelId === this.#joinedChannelId) return;
    const previous = this.#joinedChannelId;
    this.#joinedChannelId = channelId;
    if (previous !== undefined) void this.#realtime.leaveGroup(previous);
    void this.#realtime.joinGroup(channelId).then(
      (group) => {
        if (group !== undefined && !this.#disposed) this.#poller?.poke();
      },
      (error: unknown) => kovraLog.info('world group join failed', { error }),
    );
  }

  // ---- What the list shows ---------------------------------------------------

  /** Server messages in order, then one item per unsent outbox entry whose server copy has not arrived. */
  get displayItems(): readonly WorldChatDisplayItem[] {
    const cached = this.#displayCache;
    if (cached?.messages === this.messages && cached.revision === this.#outboxRevision) return cached.items;
    const echoed = new Set<string>();
    for (const message of this.messages) {
      if (message.isMine && message.requestId !== undefined) echoed.add(message.requestId);
    }
    const pending = this.#outbox.entriesFor(this.kind).filter((e) => !echoed.has(e.requestId.toLowerCase()));
    const items: WorldChatDisplayItem[] = this.messages.map((message) => ({ message, pending: undefined }));
    if (pending.length > 0) {
      const mine = this.messages.findLast((m) => m.isMine);
      for (const entry of pending) {
        items.push({
          message: {
            id: entry.localId,
            text: entry.text,
            timeText: '',
            isMine: true,
            senderUserId: KovraAuthStore.userId,
            nickname: mine?.nickname ?? '我',
            avatar: mine?.avatar,
            avatarFrame: mine?.avatarFrame,
            membership: mine?.membership,
          },
          pending: entry,
        });
      }
    }
    this.#displayCache = { messages: this.messages, revision: this.#outboxRevision, items };
    return items;
  }

  // ---- Sending ---------------------------------------------------------------

  /** Sends a composer text; answers whether the composer should be cleared. */
  send(text: string): boolean {
    if (this.stale) return false;
    const trimmed = text.trim();
    if (trimmed === '') return false;
    if (KovraCharacters.count(trimmed) > worldChatMaxGraphemes) {
      this.#showNotice('消息不能超过500字');
      return false;
    }
    this.#outbox.enqueue(this.kind, trimmed, this.#api);
    this.#scrollHost?.scrollToBottom();
    return true;
  }

  retry(localId: string): void {
    this.#outbox.retry(this.kind, localId, this.#api);
  }

  // ---- Session ---------------------------------------------------------------

  #resetCacheState(): void {
    this.loaded = false;
    this.loading = false;
    const userId = KovraAuthStore.userId;
    if (
      KovraAuthStore.token === this.#sessionToken &&
      (this.#sessionUserId === undefined || this.#sessionUserId === userId)
    ) {
      this.#sessionUserId = userId;
      return;
    }
    this.stale = true;
    this.#lastMessageId = undefined;
    this.#poller?.stop();
    this.messages = [];
    this.#notify();
  }

  override dispose(): void {
    this.#disposed = true;
    if (this.#attached) {
      KovraCacheGeneration.removeResetListener(this.#onReset);
      this.#outbox.removeListener(this.#onOutboxChanged);
      this.#outbox.removeDeliveredListener(this.#onOutboxDelivered);
      this.#outbox.removeFailedListener(this.#onOutboxFailed);
      this.#stopRealtime?.();
      this.#poller?.dispose();
    }
    if (this.#joinedChannelId !== undefined) void this.#realtime.leaveGroup(this.#joinedChannelId);
    super.dispose();
  }
}
