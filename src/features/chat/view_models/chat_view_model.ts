import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { ChatConversation } from '../../../core/network/models/chat_conversation';
import type { ChatWorldChannel } from '../../../core/network/models/chat_world_channel';
import { KovraChatHomePayload } from '../../../core/network/models/kovra_chat_home_payload';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import type { JsonMap } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { ChatRealtimePoller } from '../../../core/realtime/chat_realtime_poller';
import { PrivateChatReadEvents } from '../services/private_chat_read_events';

const cacheNamespace = 'chat-home';
const cacheMaxAgeMs = 86_400_000;
const pollIntervalMs = 6000;
const pollRealtimeIntervalMs = 30_000;

/** What a holder may be given in place of the process-wide services (tests). */
export interface ChatViewModelServices {
  readonly api?: KovraApiClient | undefined;
  readonly realtime?: KovraRealtimeIm | undefined;
  readonly requestBadgeSync?: (() => void) | undefined;
}

function sumUnread(rows: readonly ChatConversation[]): number {
  let sum = 0;
  for (const row of rows) sum += row.unreadCount;
  return sum;
}

/**
 * The chat tab's inbox: the private conversations with their unread counts,
 * the world channels and the unread total the tab bar badges. It shows the
 * last known inbox from the response cache at once, refreshes it from the
 * server and keeps it fresh with a poll that private IM messages hurry.
 *
 * A conversation the user has just read stays read even when a server answer
 * computed before the read arrives afterwards: every read confirmation bumps
 * a counter, and rows of peers confirmed after a load began are corrected
 * when that load's answer is applied.
 */
export class ChatViewModel extends KovraChangeNotifier {
  conversations: readonly ChatConversation[] = [];
  worldChannels: readonly ChatWorldChannel[] = [];
  unreadCount = 0;
  loading = false;

  readonly #api: KovraApiClient;
  readonly #realtime: KovraRealtimeIm;
  readonly #requestBadgeSync: () => void;
  #detach: (() => void) | undefined;
  readonly #onReset = () => this.#resetCacheState();
  #disposed = false;
  #loaded = false;
  #snapshot: KovraCacheSnapshot;
  #pendingLoad: Promise<void> | undefined;
  #readCounter = 0;
  readonly #readGenerations = new Map<number, number>();
  #reloadDue = false;
  #poller: ChatRealtimePoller | undefined;

  constructor(services: ChatViewModelServices = {}) {
    super();
    this.#api = services.api ?? new KovraApiClient();
    this.#realtime = services.realtime ?? KovraRealtimeIm.instance;
    this.#requestBadgeSync =
      services.requestBadgeSync ?? (() => KovraPushRegistrationService.instance.requestBadgeSync());
    this.#snapshot = KovraCacheGeneration.capture();
  }

  /**
   * Starts hearing what changes the inbox (cache resets, private IM messages,
   * read confirmations); the returned function, or `dispose`, stops it. A
   * second call while attached changes nothing.
   */
  attach(): () => void {
    if (this.#disposed) return () => undefined;
    if (this.#detach === undefined) {
      KovraCacheGeneration.addResetListener(this.#onReset);
      // A private message from anyone may change the inbox; world-channel (group) traffic does not.
      const stopRealtime = this.#realtime.events.listen((event) => {
        if (event.groupId === undefined) this.#poller?.poke();
      });
      const stopReads = PrivateChatReadEvents.stream.listen((peer) => this.#onConversationRead(peer));
      this.#detach = () => {
        KovraCacheGeneration.removeResetListener(this.#onReset);
        stopRealtime();
        stopReads();
      };
    }
    return () => this.#stopHearing();
  }

  #stopHearing(): void {
    const detach = this.#detach;
    this.#detach = undefined;
    detach?.();
  }

  get #cacheKey(): string | undefined {
    return KovraCacheScope.key(cacheNamespace);
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  // ---- Loading -------------------------------------------------------------

  /** Loads the inbox; callers arriving while a load runs share it (their silent flag is ignored). */
  loadChatHome({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    if (this.#pendingLoad) return this.#pendingLoad;
    const load = this.#loadChatHome(silent).finally(() => {
      if (this.#pendingLoad !== load) return;
      this.#pendingLoad = undefined;
      if (this.#reloadDue && !this.#disposed) {
        this.#reloadDue = false;
        void this.loadChatHome({ silent: true });
      }
    });
    this.#pendingLoad = load;
    return load;
  }

  async #loadChatHome(silent: boolean): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    // A load that meets a session already cleared (a poll or a refresh racing the sign-out)
    // ends quietly: the inbox belonged to that session and the request could only be refused.
    if (!snapshot.signedIn) return;
    const readCounterAtStart = this.#readCounter;
    const key = this.#cacheKey;
    const cache = KovraResponseCache.instance;
    if (!this.#loaded && !silent) {
      const entry = cache.readMemory(key, 0, cacheMaxAgeMs) ?? (await cache.read(key, 0, cacheMaxAgeMs));
      if (this.#disposed || !snapshot.isCurrent) return;
      if (entry?.usable === true) {
        try {
          // Rows read in this session are corrected whatever their age.
          this.#applyPayload(KovraChatHomePayload.fromJson(entry.data), -1);
          this.#notify();
        } catch (error) {
          kovraLog.warn('chat home cache unreadable', { error });
        }
      }
    }
    if (!silent && !this.#loaded) {
      this.loading = true;
      this.#notify();
    }
    try {
      const data = await cache.load(
        key,
        async () => {
          const payload = await this.#api.fetchChatHome();
          if (snapshot.isCurrent) this.#requestBadgeSync();
          const json = payload.toJson();
          return {
            conversations: json['conversations'] ?? null,
            worldChannels: json['worldChannels'] ?? null,
            unreadCount: json['unreadCount'] ?? null,
          };
        },
        snapshot,
      );
      if (!this.#disposed && snapshot.isCurrent) {
        this.#applyPayload(KovraChatHomePayload.fromJson(data), readCounterAtStart);
      }
    } catch (error) {
      // The inbox shown stays; the poll tries again.
      kovraLog.info('chat home load failed', { error });
    }
    if (this.#disposed || !snapshot.isCurrent) return;
    this.loading = false;
    this.#notify();
    this.startInboxPolling();
  }

  #applyPayload(payload: KovraChatHomePayload, readCounterAtStart: number): void {
    const received = payload.conversations ?? [];
    let correction = 0;
    const rows = received.map((row) => {
      const readAt = this.#readGenerations.get(row.peerUserId);
      if (readAt === undefined || readAt <= readCounterAtStart) return row;
      correction += row.unreadCount;
      return row.copyWith({ unreadCount: 0 });
    });
    this.conversations = rows;
    this.worldChannels = payload.worldChannels ?? [];
    const total = payload.unreadCount ?? sumUnread(received);
    this.unreadCount = Math.max(0, total - correction);
    this.#loaded = true;
    this.loading = false;
    if (correction > 0) this.#persistSnapshot();
  }

  #persistSnapshot(): void {
    if (!this.#loaded || this.#disposed) return;
    const data: JsonMap = {
      conversations: this.conversations.map((row) => row.toJson()),
      worldChannels: this.worldChannels.map((channel) => channel.toJson()),
      unreadCount: this.unreadCount,
    };
    void KovraResponseCache.instance.write(this.#cacheKey, data, KovraCacheGeneration.capture());
  }

  #onConversationRead(peerUserId: number): void {
    if (this.#disposed) return;
    this.#readCounter += 1;
    this.#readGenerations.set(peerUserId, this.#readCounter);
    let cleared = 0;
    this.conversations = this.conversations.map((row) => {
      if (row.peerUserId !== peerUserId) return row;
      cleared += row.unreadCount;
      return row.unreadCount === 0 ? row : row.copyWith({ unreadCount: 0 });
    });
    this.unreadCount = Math.max(0, this.unreadCount - cleared);
    this.#persistSnapshot();
    this.#notify();
    // A load in flight may carry counts from before the read; one more follows it.
    if (this.#pendingLoad) this.#reloadDue = true;
    else void this.loadChatHome({ silent: true });
  }

  // ---- Row actions ---------------------------------------------------------

  /** Removes a row at once; when the server refuses, the row comes back where it was. */
  async deleteConversation(row: ChatConversation): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const index = this.conversations.findIndex((c) => c.id === row.id);
    const removed = this.conversations[index];
    if (removed === undefined) return;
    this.conversations = this.conversations.filter((_, i) => i !== index);
    this.unreadCount = sumUnread(this.conversations);
    this.#notify();
    if (removed.conversationId === undefined) return;
    try {
      await this.#api.deletePrivateConversation(removed.conversationId);
    } catch (error) {
      kovraLog.info('conversation delete refused', { error });
      if (this.#disposed || !snapshot.isCurrent) return;
      if (this.conversations.some((c) => c.id === removed.id)) return;
      const rows = [...this.conversations];
      rows.splice(Math.min(index, rows.length), 0, removed);
      this.conversations = rows;
      this.unreadCount = sumUnread(rows);
      this.#notify();
      return;
    }
    if (!snapshot.isCurrent) return;
    this.#requestBadgeSync();
    if (!this.#disposed) await this.loadChatHome({ silent: true });
  }

  async markAllConversationsRead(): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    try {
      await this.#api.markAllChatRead();
    } catch (error) {
      kovraLog.info('read-all refused', { error });
      return;
    }
    if (!snapshot.isCurrent) return;
    this.#requestBadgeSync();
    if (this.#disposed) return;
    this.conversations = this.conversations.map((row) =>
      row.unreadCount === 0 ? row : row.copyWith({ unreadCount: 0 }),
    );
    this.unreadCount = 0;
    this.#notify();
    await this.loadChatHome();
  }

  // ---- Polling -------------------------------------------------------------

  startInboxPolling(): void {
    if (this.#disposed) return;
    this.#poller ??= new ChatRealtimePoller(() => this.loadChatHome({ silent: true }), {
      interval: pollIntervalMs,
      realtimeInterval: pollRealtimeIntervalMs,
      realtime: this.#realtime,
    });
    this.#poller.startIfNeeded({ immediately: false });
  }

  stopInboxPolling(): void {
    this.#poller?.stop();
  }

  // ---- Session -------------------------------------------------------------

  #resetCacheState(): void {
    this.#readCounter = 0;
    this.#readGenerations.clear();
    this.#reloadDue = false;
    this.loading = false;
    const next = KovraCacheGeneration.capture();
    if (next.userId !== this.#snapshot.userId || next.signedIn !== this.#snapshot.signedIn) {
      this.conversations = [];
      this.worldChannels = [];
      this.unreadCount = 0;
      this.#poller?.stop();
      this.#notify();
    }
    this.#snapshot = next;
    this.#loaded = false;
    this.#pendingLoad = undefined;
  }

  override dispose(): void {
    this.#disposed = true;
    this.#stopHearing();
    this.#poller?.dispose();
    this.#poller = undefined;
    super.dispose();
  }
}
