/*
 * Holds the state of one chat screen and turns its actions into API calls, outbox entries and
 * change notifications. Payloads from storage, from a read and from a delivery meet in
 * #mergePayload, which replaces the history only when the raw JSON differs; the conversation
 * getter then lays the inbox preview and unsent entries over it and keeps the result until one of
 * them changes. Sends raise #loadGeneration, and a load or poll that captured a lower number
 * discards its payload. The session is fixed at construction, and once a reset finds another one
 * the instance stays ended. Polling begins at the end of load(), or earlier when the screen
 * becomes visible again.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraGiftCatalogCache } from '../../../core/cache/kovra_gift_catalog_cache';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { ChatConversation } from '../../../core/network/models/chat_conversation';
import { KovraPrivateConversationPayload } from '../../../core/network/models/kovra_private_conversation_payload';
import { KovraRealtimeIm } from '../../../core/realtime/kovra_realtime_im';
import type { KovraRealtimeImEvent } from '../../../core/realtime/kovra_realtime_im_event';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { isJsonList, isJsonMap, stringifyJson, type JsonMap } from '../../../core/utils/json_value';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { shouldShowPrivateChatStrangerLimit } from '../models/private_chat_card_rules';
import { PrivateChatConversation } from '../models/private_chat_conversation';
import { PrivateChatGiftItem } from '../models/private_chat_gift_item';
import { PrivateChatMessage } from '../models/private_chat_message';
import { ChatRealtimePoller } from '../../../core/realtime/chat_realtime_poller';
import { PrivateChatLocalStore } from '../services/private_chat_local_store';
import { PrivateChatOutbox, type PrivateChatOutboxEntry } from '../services/private_chat_outbox';
import { PrivateChatReadEvents } from '../services/private_chat_read_events';
import {
  parsePrivateChatDiamondBalance,
  privateChatGiftPayloadWithCards,
  privateChatMessageNumber,
  privateChatPositiveId,
  privateChatReportReasonText,
  privateChatReportSnapshot,
  type PrivateChatReportReason,
} from './private_chat_view_model_rules';

/**
 * Durations in milliseconds. The two gift values are 6 h and 24 h and go to the cache read as
 * fresh age and maximum age: a fresh catalogue saves the request, an older usable one is shown
 * while a new one loads.
 */
const toastMs = 1700;
const giftFreshMs = 21_600_000;
const giftMaxAgeMs = 86_400_000;
const sessionChangedText = '登录状态已变化，请重新进入聊天';

/** What a holder may be given in place of the process-wide services (tests). */
export interface PrivateChatViewModelServices {
  readonly realtime?: KovraRealtimeIm | undefined;
  readonly localStore?: PrivateChatLocalStore | undefined;
  readonly outbox?: PrivateChatOutbox | undefined;
}

/**
 * The key under which a running action is recorded. Different actions may run side by side; the
 * same one may not.
 */
type RelationAction = 'follow' | 'unfollow' | 'block' | 'report';

/**
 * The state of one open one-to-one conversation. What it shows is put
 * together from the stored copy, the server's history, the chat list's
 * preview and the unsent messages of the outbox; it stays fresh through a
 * 4 s poll that an IM poke hurries. Every asynchronous step applies its
 * result only while the session, the cache snapshot and (for conversation
 * loads) the load generation are still those it started under, so a load
 * that began before a send never hides what the send produced.
 */
export class PrivateChatViewModel extends KovraChangeNotifier {
  /**
   * May be an invalid id such as 0 or NaN. The constructor does not throw; #validPeer then keeps
   * the session check false, so the instance sends nothing.
   */
  readonly peerUserId: number;

  loading = false;
  /**
   * Rises when a text or image is queued and again when a sent payload is accepted, so a delivered
   * text moves it from 0 to 2. A gift adds 1, on acceptance; a retry adds nothing until it is
   * delivered.
   */
  sentRevision = 0;
  showGiftPanel = false;
  showReportSheet = false;
  showMoreSheet = false;
  showUnfollowConfirm = false;
  showBlockConfirm = false;
  /**
   * Starts as true before anything is known. Code that needs a known answer reads
   * #confirmedFollowing, which stays undefined until a payload or a follow action sets it.
   */
  isFollowing = true;
  isFriend = false;
  toastMessage: string | undefined;
  toastSubtitle: string | undefined;
  gifts: readonly PrivateChatGiftItem[] = [];
  /** The diamond balance; none until a read tells it. */
  diamondBalance: number | undefined = undefined;
  giftCatalogLoading = false;
  giftSending = false;

  readonly #api: KovraApiClient;
  readonly #realtime: KovraRealtimeIm;
  readonly #localStore: PrivateChatLocalStore;
  readonly #outbox: PrivateChatOutbox;
  readonly #stopRealtime: () => void;
  /**
   * The token at construction. The instance acts only while the store still holds this same token.
   */
  readonly #sessionToken: string | undefined;
  /**
   * May be undefined when the model is built before the user id is known; a reset under the same
   * token then fills it in.
   */
  #sessionUserId: number | undefined;
  /**
   * Goes from false to true once and is not taken back, so signing in again does not revive this
   * instance.
   */
  #sessionEnded = false;
  #disposed = false;
  #visible = true;
  #pendingPoke = false;
  #openingCard = false;
  /**
   * Raised by sends and deliveries. A load that captured 3 and finds 4 when its answer arrives
   * began before a send, and its payload is dropped.
   */
  #loadGeneration = 0;
  /**
   * Request ids of guild applications that have not succeeded yet, keyed by message.
   */
  readonly #requestIds = new Map<string, string>();
  readonly #runningActions = new Set<RelationAction>();
  #history: PrivateChatConversation | undefined;
  /**
   * The raw payload behind #history as text, used to recognise an answer that brings nothing new.
   */
  #lastPayloadJson: string | undefined;
  #inboxPreview: PrivateChatConversation | undefined;
  /**
   * The number of the newest inbox message applied. It only rises while the session lasts, which
   * makes older and repeated rows recognisable.
   */
  #inboxPreviewMessageId = 0;
  /**
   * The cached merge is valid for one base object and one outbox revision. The preview is not part
   * of that key, so code that changes the preview must clear this field itself.
   */
  #mergedConversation: PrivateChatConversation | undefined;
  #mergedBase: PrivateChatConversation | undefined;
  #outboxRevision = 0;
  /**
   * -1 matches no outbox revision, since those count up from 0.
   */
  #mergedOutboxRevision = -1;
  #confirmedFollowing: boolean | undefined;
  #giftCatalogShown = false;
  #toastTimer: ReturnType<typeof setTimeout> | undefined;
  #poller: ChatRealtimePoller | undefined;

  readonly #onReset = () => this.#resetCacheState();
  /**
   * The event names no peer, so entries of another chat also cause a new merge and a notification.
   */
  readonly #onOutboxChanged = () => {
    this.#outboxRevision += 1;
    this.#mergedConversation = undefined;
    this.#notify();
  };
  /**
   * Returns whether this instance took the payload. The generation is raised first, so a read that
   * began before the delivery cannot put an older history back over it.
   */
  readonly #onOutboxDelivered = (peer: number, payload: KovraPrivateConversationPayload): boolean => {
    if (peer !== this.peerUserId || !this.#isCurrentSession) return false;
    this.#loadGeneration += 1;
    this.#acceptPayload(payload, KovraCacheGeneration.capture(), true);
    this.#notify();
    return true;
  };
  readonly #onOutboxFailed = (peer: number, error: unknown) => {
    if (peer !== this.peerUserId) return;
    // A network failure shows only on the failed row; an answer of the server is told.
    if (error instanceof KovraApiException && error.statusCode !== undefined) {
      this.showToast(this.#messageFor(error));
    }
  };

  constructor(api: KovraApiClient, peerUserId: number, services: PrivateChatViewModelServices = {}) {
    super();
    this.#api = api;
    this.peerUserId = peerUserId;
    this.#realtime = services.realtime ?? KovraRealtimeIm.instance;
    this.#localStore = services.localStore ?? PrivateChatLocalStore.instance;
    this.#outbox = services.outbox ?? PrivateChatOutbox.instance;
    // Captured once. Later checks compare the store with these values, which is how a different
    // user on the same screen is noticed.
    this.#sessionToken = KovraAuthStore.token;
    this.#sessionUserId = KovraAuthStore.userId;
    // The handlers are kept as fields because dispose() must pass the same function objects to
    // remove them.
    KovraCacheGeneration.addResetListener(this.#onReset);
    this.#outbox.addListener(this.#onOutboxChanged);
    this.#outbox.addDeliveredListener(this.#onOutboxDelivered);
    this.#outbox.addFailedListener(this.#onOutboxFailed);
    if (this.#validPeer) {
      // Restoring is asynchronous and may finish after the history was shown. The entries are
      // therefore compared with the history once more, or a message that the server holds would
      // stay listed as failed.
      this.#outbox.restore(peerUserId).then(
        () => this.#dropDeliveredEntries(),
        (error: unknown) => kovraLog.warn('private outbox restore failed', { error }),
      );
    }
    this.#stopRealtime = this.#realtime.events.listen((event) => this.#onRealtimeEvent(event));
  }

  // ---- Session -------------------------------------------------------------

  /** A peer id that may name a path: a whole number of 1 or more. */
  get #validPeer(): boolean {
    return privateChatPositiveId(this.peerUserId) !== undefined;
  }

  get #isCurrentSession(): boolean {
    // An unknown user id at construction is accepted as long as the token matches; a known one
    // must match as well.
    return (
      !this.#disposed &&
      !this.#sessionEnded &&
      this.#validPeer &&
      KovraAuthStore.token === this.#sessionToken &&
      (this.#sessionUserId === undefined || this.#sessionUserId === KovraAuthStore.userId)
    );
  }

  #current(snapshot: KovraCacheSnapshot): boolean {
    // Two independent conditions: the same session, and no cache reset since the snapshot was
    // captured. Code checks this after an await, before it writes state.
    return this.#isCurrentSession && snapshot.isCurrent;
  }

  #notify(): void {
    // Silent once the session has ended or the model is disposed. The final reset therefore has to
    // call the base class directly.
    if (this.#isCurrentSession) this.notifyListeners();
  }

  #messageFor(error: unknown): string {
    return kovraErrorText(error);
  }

  #resetCacheState(): void {
    // A catalogue load with an outdated snapshot returns without lowering its flag, so the flags
    // are lowered here; otherwise the loading state would remain.
    this.loading = false;
    this.giftCatalogLoading = false;
    this.#giftCatalogShown = false;
    const userId = KovraAuthStore.userId;
    // A reset within the same session, for example when the user id becomes known, keeps the
    // conversation and just records the id.
    if (
      !this.#sessionEnded &&
      KovraAuthStore.token === this.#sessionToken &&
      (this.#sessionUserId === undefined || this.#sessionUserId === userId)
    ) {
      this.#sessionUserId = userId;
      return;
    }
    // Set before the fields are cleared, so a request still under way fails its session check and
    // cannot fill them again.
    this.#sessionEnded = true;
    this.#poller?.stop();
    this.#history = undefined;
    this.#inboxPreview = undefined;
    this.#mergedConversation = undefined;
    this.#mergedBase = undefined;
    this.#inboxPreviewMessageId = 0;
    this.gifts = [];
    this.diamondBalance = undefined;
    this.#lastPayloadJson = undefined;
    this.#confirmedFollowing = undefined;
    this.isFriend = false;
    // #notify() is already muted by the ended flag, so listeners are told of the emptied state
    // directly.
    if (!this.#disposed) super.notifyListeners();
  }

  // ---- The conversation shown ----------------------------------------------

  get #historyMessageId(): number {
    // Relies on the newest message being last in the history.
    const messages = this.#history?.messages;
    return privateChatMessageNumber(messages?.[messages.length - 1]?.id);
  }

  /** The conversation to show, or none while nothing is known of it. */
  get conversation(): PrivateChatConversation | undefined {
    const history = this.#history;
    const preview = this.#inboxPreview;
    const historyId = this.#historyMessageId;
    // The preview takes the history's place only when it belongs to another conversation and is
    // newer. With history 501 ending at 9009, a preview of 777 with message 9700 wins, while one
    // with message 9000 does not.
    const base =
      history === undefined ||
      (preview !== undefined && preview.id !== history.id && this.#inboxPreviewMessageId > historyId)
        ? preview
        : history;
    if (base === undefined) return undefined;
    const stored = ownRequestIds(base.messages);
    // An entry whose request id is named by an own message of the base is left out. This covers a
    // preview used as base too, where no history exists against which the outbox could be cleared.
    const entries = this.#outbox
      .entriesFor(this.peerUserId)
      .filter((entry) => !stored.has(entry.requestId.toLowerCase()));
    // A preview that is the base itself, or that the history has caught up with, must not be added
    // a second time.
    const addPreview =
      preview !== undefined &&
      preview !== base &&
      preview.id === base.id &&
      this.#inboxPreviewMessageId > historyId;
    // Returning the base itself keeps its identity stable, so listeners that compare objects see
    // no change.
    if (!addPreview && entries.length === 0) return base;
    if (
      this.#mergedConversation !== undefined &&
      this.#mergedBase === base &&
      this.#mergedOutboxRevision === this.#outboxRevision
    ) {
      return this.#mergedConversation;
    }
    this.#mergedBase = base;
    this.#mergedOutboxRevision = this.#outboxRevision;
    const messages = [...base.messages];
    if (addPreview) {
      for (const message of preview.messages) {
        // The preview may hold several messages of which the history already has some: with 9600
        // and 9601 and a history ending at 9600, just 9601 is added.
        if (privateChatMessageNumber(message.id) <= historyId) continue;
        // While unsent entries exist, an own preview message may be one of them under a server id,
        // and showing both would double the row. Peer messages have no such twin.
        if (message.sender === 'peer' || entries.length === 0) messages.push(message);
      }
    }
    // Unsent messages follow all stored ones, in the order the outbox gives.
    for (const entry of entries) messages.push(outboxMessage(entry));
    this.#mergedConversation = base.copyWith(messages);
    return this.#mergedConversation;
  }

  /** A stranger the user neither follows nor is friends with, who has not replied yet. */
  get shouldShowStrangerChatLimit(): boolean {
    // Passes the confirmed flag, with undefined counting as not following. isFollowing starts as
    // true and would hide the limit before the server has answered.
    return shouldShowPrivateChatStrangerLimit(
      this.#confirmedFollowing === true,
      this.isFriend,
      this.conversation?.messages ?? [],
    );
  }

  /** Takes the chat list's row of this peer as a head start until the history arrives. */
  applyInboxPreview(row: ChatConversation | undefined): void {
    if (!this.#isCurrentSession || row === undefined || row.peerUserId !== this.peerUserId) return;
    const payload = row.entryPreview;
    if (payload === undefined) return;
    const next = PrivateChatConversation.fromPayload(payload, this.peerUserId);
    // The first message of the row's payload stands for its position.
    const messageId = privateChatMessageNumber(next.messages[0]?.id);
    // Equal numbers are skipped too, so the same row applied twice changes nothing: after 9601,
    // both 9599 and 9601 return here.
    if (this.#inboxPreviewMessageId >= messageId) return;
    this.#inboxPreviewMessageId = messageId;
    const historyId = this.#historyMessageId;
    const earlier = this.#inboxPreview;
    // Rows of one conversation add up while the history is behind: 9600 and then 9601 give two
    // messages. Earlier ones that the history now covers are dropped; another conversation starts
    // afresh.
    this.#inboxPreview =
      earlier !== undefined && earlier.id === next.id && historyId < messageId
        ? next.copyWith([
            ...earlier.messages.filter((message) => privateChatMessageNumber(message.id) > historyId),
            ...next.messages,
          ])
        : next;
    // Needed because the merge cache does not look at the preview.
    this.#mergedConversation = undefined;
    // The preview shows a message that the history lacks, so a poll is hurried. Before the poller
    // exists this does nothing, and load() makes up for it at its end.
    if (historyId < messageId) this.#poller?.poke();
    this.#notify();
  }

  // ---- Loading -------------------------------------------------------------

  /** The first show: the stored copy at once, then the server's history. */
  async load(): Promise<void> {
    if (!this.#isCurrentSession) return;
    // Captured before the first await, so a send during the storage read also makes this load's
    // answer outdated.
    const generation = this.#loadGeneration;
    const snapshot = KovraCacheGeneration.capture();
    // The memory copy is available without an await, so a chat opened before can be shown in the
    // same tick.
    let stored = this.#localStore.readMemory(this.peerUserId);
    if (stored === undefined) {
      stored = await this.#localStore.read(this.peerUserId);
      if (!this.#current(snapshot)) return;
    }
    if (stored !== undefined) {
      try {
        // An unreadable copy costs only the head start: the error is logged and the server is
        // still asked.
        this.#mergePayload(KovraPrivateConversationPayload.fromJson(stored), true);
      } catch (error) {
        kovraLog.warn('stored conversation unreadable', { error });
      }
      this.#notify();
    }
    if (!this.#current(snapshot)) return;
    // An inbox preview counts as something to show, so a chat opened from the list need not
    // display the loading state.
    if (this.conversation === undefined) this.loading = true;
    this.#notify();
    try {
      const payload = await this.#loadRemoteConversation(snapshot);
      if (!this.#current(snapshot)) {
        this.loading = false;
        if (snapshot.isCurrent) this.#notify();
        return;
      }
      // After a send in the meantime the payload is dropped without an error; the send's own
      // answer or a later poll supplies the history.
      if (generation === this.#loadGeneration) this.#acceptPayload(payload, snapshot);
    } catch (error) {
      if (this.#current(snapshot)) this.showToast(this.#messageFor(error));
    }
    this.loading = false;
    if (!this.#current(snapshot)) return;
    this.#notify();
    // Also reached after a failed request, so polling can still bring the conversation that this
    // load did not.
    this.startRealtimePolling();
    // The chat list already knows a newer message than the history just loaded, so the gap is
    // closed by a poke and not left to the regular interval.
    if (this.#historyMessageId < this.#inboxPreviewMessageId) this.#poller?.poke();
  }

  async #loadRemoteConversation(snapshot: KovraCacheSnapshot): Promise<KovraPrivateConversationPayload> {
    const payload = await this.#localStore.load(
      this.peerUserId,
      () => this.#api.fetchPrivateConversationV2(this.peerUserId),
      snapshot,
    );
    const messages = payload.messages ?? [];
    // The chat is confirmed as read only when the answer reaches the newest known inbox message.
    // With a preview at 9601, a history ending at 9009 leaves the confirmation out. This happens
    // before the callers compare generations, so it does not depend on the payload being applied.
    if (privateChatMessageNumber(messages[messages.length - 1]?.id) >= this.#inboxPreviewMessageId) {
      PrivateChatReadEvents.confirm(this.peerUserId, snapshot);
    }
    return payload;
  }

  #acceptPayload(
    payload: KovraPrivateConversationPayload,
    snapshot: KovraCacheSnapshot,
    sent = false,
  ): boolean {
    // Callers come here after an await; without this check the data of an earlier session could be
    // merged and stored.
    if (!this.#current(snapshot)) return false;
    const changed = this.#mergePayload(payload);
    // Sending from the open chat implies that it is being read, so no comparison with the inbox is
    // made.
    if (sent) {
      this.sentRevision += 1;
      PrivateChatReadEvents.confirm(this.peerUserId, snapshot);
    }
    // Not awaited: the screen already shows the payload, and a failed write costs only the next
    // head start.
    this.#localStore.write(this.peerUserId, payload.raw, snapshot).catch((error: unknown) => {
      kovraLog.warn('conversation write failed', { error });
    });
    return changed;
  }

  #mergePayload(payload: KovraPrivateConversationPayload, local = false): boolean {
    if (!this.#isCurrentSession) return false;
    const text = stringifyJson(payload.raw);
    // Most of the merge is skipped for an identical payload, and the result lets a poll stay
    // silent.
    const changed = text !== this.#lastPayloadJson;
    if (changed) {
      this.#mergedConversation = undefined;
      // The new history reuses unchanged message objects, so rows that compare by identity stay as
      // they are.
      this.#history = keepUnchanged(
        this.#history,
        PrivateChatConversation.fromPayload(payload, this.peerUserId),
      );
      this.#lastPayloadJson = text;
      // Must follow the assignment of #history, which it reads.
      this.#dropDeliveredEntries();
    }
    // A missing field leaves the flag as it was. A field that is present applies even when the
    // payload text is unchanged, so it overrides a flag that a follow action set locally.
    if (payload.isFollowing !== undefined) {
      this.isFollowing = payload.isFollowing;
      this.#confirmedFollowing = payload.isFollowing;
    }
    if (payload.isFriend !== undefined) this.isFriend = payload.isFriend;
    // The balance in a stored copy may be out of date, so it is taken only from a payload that the
    // server has just sent.
    if (!local && payload.diamondBalance !== undefined) this.diamondBalance = payload.diamondBalance;
    return changed;
  }

  /**
   * Forgets the unsent entries whose message the server already holds: a send
   * whose answer was lost (a reset connection, a stall) was still stored, and
   * the conversation names it by the request id it was sent with.
   */
  #dropDeliveredEntries(): void {
    // Looks at the history only. A match in the preview merely hides the entry in the conversation
    // getter and leaves it in the outbox.
    const messages = this.#history?.messages;
    if (messages === undefined || this.#disposed) return;
    const stored = ownRequestIds(messages);
    if (stored.size > 0) this.#outbox.confirmDelivered(this.peerUserId, stored);
  }

  // ---- Polling and visibility ----------------------------------------------

  startRealtimePolling(): void {
    if (!this.#isCurrentSession || !this.#visible) return;
    // Created once and reused after a stop, so returning to the screen does not leave a second
    // poller running.
    this.#poller ??= new ChatRealtimePoller(() => this.#pollMessages(), {
      interval: 4000,
      realtimeInterval: 30_000,
      realtime: this.#realtime,
    });
    // The history has just been loaded or a poke follows, so an immediate poll would repeat the
    // request.
    this.#poller.startIfNeeded({ immediately: false });
    if (this.#pendingPoke) {
      // Cleared before the poke is passed on, so a later start does not repeat it.
      this.#pendingPoke = false;
      this.#poller.poke();
    }
  }

  /** A prompt refresh (a push of this conversation, a return to the screen): a poll 250 ms later. */
  refreshAfterPush(): void {
    // Several requests before polling starts collapse into one flag and thus into one poll.
    if (this.#poller === undefined) this.#pendingPoke = true;
    else this.#poller.poke();
  }

  setVisible(visible: boolean): void {
    if (visible === this.#visible) return;
    this.#visible = visible;
    if (visible) {
      // Polling is started first, so that the refresh below finds a poller; in the other order it
      // would only be remembered.
      this.startRealtimePolling();
      this.refreshAfterPush();
    } else {
      this.#poller?.stop();
    }
  }

  #pollAllowed(): boolean {
    // A history read during a send may or may not contain the new message, so polls wait until the
    // send has its own answer.
    return this.#visible && !this.giftSending && !this.#outbox.hasSending(this.peerUserId);
  }

  async #pollMessages(): Promise<void> {
    if (!this.#isCurrentSession || !this.#pollAllowed()) return;
    // Captured together with the snapshot before the request; the generation catches sends, the
    // snapshot catches cache resets.
    const generation = this.#loadGeneration;
    const snapshot = KovraCacheGeneration.capture();
    try {
      const payload = await this.#loadRemoteConversation(snapshot);
      // Checked again because a send may have started, or the screen been hidden, while the
      // request ran.
      if (!this.#current(snapshot) || generation !== this.#loadGeneration || !this.#pollAllowed()) return;
      if (this.#acceptPayload(payload, snapshot)) this.#notify();
    } catch {
      // A failed poll is silent: the next poll or poke tries again.
    }
  }

  #onRealtimeEvent(event: KovraRealtimeImEvent): void {
    // An event with a group id belongs to a group even when the peer sent it, so it says nothing
    // about this chat.
    if (event.groupId !== undefined) return;
    if (event.userId === this.#realtime.peerIdentifier(this.peerUserId)) this.#poller?.poke();
  }

  // ---- Toast ---------------------------------------------------------------

  showToast(message: string, { subtitle }: { subtitle?: string | undefined } = {}): void {
    if (!this.#isCurrentSession) return;
    // Without this the old timer would cut a newer toast short. A toast at 0 ms and another at
    // 1000 ms must end at 2700 ms, not at 1700 ms.
    if (this.#toastTimer !== undefined) clearTimeout(this.#toastTimer);
    this.toastMessage = message;
    this.toastSubtitle = subtitle;
    this.#notify();
    this.#toastTimer = setTimeout(() => {
      this.#toastTimer = undefined;
      if (this.toastMessage !== message) return;
      this.toastMessage = undefined;
      this.toastSubtitle = undefined;
      this.#notify();
    }, toastMs);
  }

  // ---- Sending -------------------------------------------------------------

  sendText(text: string): void {
    const trimmed = text.trim();
    if (!this.#isCurrentSession || trimmed === '') return;
    // Raised before the entry is queued, so a read already under way is outdated by the time the
    // new row appears. No notification is needed here: the outbox reports its change through
    // #onOutboxChanged.
    this.#loadGeneration += 1;
    this.sentRevision += 1;
    this.#outbox.enqueueText(this.peerUserId, trimmed, this.#api);
  }

  sendImage(bytes: Uint8Array): void {
    if (!this.#isCurrentSession || bytes.length === 0) return;
    // The same order as in sendText: the generation is raised first, then the image goes to the
    // outbox.
    this.#loadGeneration += 1;
    this.sentRevision += 1;
    this.#outbox.enqueueImage(this.peerUserId, bytes, this.#api);
  }

  retryMessage(localId: string): void {
    if (!this.#isCurrentSession) return;
    // The row is already in the list, so sentRevision stays; the generation still has to rise
    // because a send starts again.
    this.#loadGeneration += 1;
    this.#outbox.retry(this.peerUserId, localId, this.#api);
  }

  // ---- Sheets and confirmations --------------------------------------------

  openMoreSheet(): void {
    KovraKeyboard.dismiss();
    this.showMoreSheet = true;
    this.#notify();
  }

  closeMoreSheet(): void {
    this.showMoreSheet = false;
    this.#notify();
  }

  openReportSheet(): void {
    KovraKeyboard.dismiss();
    this.showReportSheet = true;
    this.#notify();
  }

  closeReportSheet(): void {
    this.showReportSheet = false;
    this.#notify();
  }

  async openGiftPanel(): Promise<void> {
    KovraKeyboard.dismiss();
    // The panel opens before the catalogue is there. The returned promise settles when the
    // catalogue load ends, so a caller that just wants the panel need not await it.
    this.showGiftPanel = true;
    this.#notify();
    await this.#loadGiftCatalog();
  }

  closeGiftPanel(): void {
    this.showGiftPanel = false;
    this.#notify();
  }

  openBlockConfirm(): void {
    // Both flags change before the single notification, so listeners do not see the sheet and the
    // confirmation open together.
    this.showMoreSheet = false;
    this.showBlockConfirm = true;
    this.#notify();
  }

  closeBlockConfirm(): void {
    this.showBlockConfirm = false;
    this.#notify();
  }

  openUnfollowConfirm(): void {
    this.showMoreSheet = false;
    this.showUnfollowConfirm = true;
    this.#notify();
  }

  closeUnfollowConfirm(): void {
    this.showUnfollowConfirm = false;
    this.#notify();
  }

  /** Whether one of the five layers (gift panel, sheets, confirmations) is open. */
  get hasOpenLayer(): boolean {
    return (
      this.showGiftPanel ||
      this.showReportSheet ||
      this.showMoreSheet ||
      this.showUnfollowConfirm ||
      this.showBlockConfirm
    );
  }

  /** Closes exactly one layer, the top one by the header's order; false when none was open. */
  closeTopLayer(): boolean {
    // The order of this chain is the closing order. With the gift panel and the more sheet open,
    // the first call closes the panel, the second the sheet, and a third returns false.
    if (this.showGiftPanel) this.closeGiftPanel();
    else if (this.showReportSheet) this.closeReportSheet();
    else if (this.showMoreSheet) this.closeMoreSheet();
    else if (this.showUnfollowConfirm) this.closeUnfollowConfirm();
    else if (this.showBlockConfirm) this.closeBlockConfirm();
    else return false;
    return true;
  }

  closeAllLayers(): void {
    // Sets the flags directly so that listeners get one notification instead of up to five.
    this.showGiftPanel = false;
    this.showReportSheet = false;
    this.showMoreSheet = false;
    this.showUnfollowConfirm = false;
    this.showBlockConfirm = false;
    this.#notify();
  }

  // ---- Follow, unfollow, block, report -------------------------------------

  /** Runs a relation action once at a time: a tap while the same action runs is ignored. */
  async #runAction(action: RelationAction, step: () => Promise<void>): Promise<void> {
    if (!this.#isCurrentSession || this.#runningActions.has(action)) return;
    // Recorded before the step starts, so a second tap in the same tick already finds it.
    this.#runningActions.add(action);
    try {
      await step();
    } catch (error) {
      // The error ends here: the returned promise resolves after a failure too, and callers see
      // the outcome in the toast and the flags.
      this.showToast(this.#messageFor(error));
    } finally {
      // Runs after success and failure alike; otherwise one failed attempt would block the action
      // for the life of the screen.
      this.#runningActions.delete(action);
      this.#notify();
    }
  }

  followPeer(): Promise<void> {
    return this.#runAction('follow', async () => {
      await this.#api.followUser(this.peerUserId);
      if (!this.#isCurrentSession) return;
      // Set locally so that the button changes at once; a later payload that carries these fields
      // has the last word.
      this.isFollowing = true;
      this.isFriend = true;
      this.#confirmedFollowing = true;
      this.showToast('关注成功');
    });
  }

  unfollowPeer(): Promise<void> {
    return this.#runAction('unfollow', async () => {
      await this.#api.unfollowUser(this.peerUserId);
      if (!this.#isCurrentSession) return;
      this.isFollowing = false;
      this.isFriend = false;
      this.#confirmedFollowing = false;
      // Reached only after success, so a failed request leaves the dialog open for another try.
      this.showUnfollowConfirm = false;
      this.showToast('已取消关注');
    });
  }

  blockPeer(): Promise<void> {
    return this.#runAction('block', async () => {
      await this.#api.blockPrivateChatUser(this.peerUserId, '私聊页拉黑');
      if (!this.#isCurrentSession) return;
      this.showBlockConfirm = false;
      this.showToast('已拉黑该用户');
    });
  }

  submitReport(includeBlock: boolean, reasons: readonly PrivateChatReportReason[]): Promise<void> {
    return this.#runAction('report', async () => {
      const reasonText = privateChatReportReasonText(reasons);
      // Read once before the request, so the snapshot and the target id describe the same
      // conversation even if a poll changes it meanwhile.
      const conversation = this.conversation;
      const answer = await this.#api.submitPrivateChatReport({
        reportedUserId: this.peerUserId,
        reason: reasonText,
        reasonIds: reasons.map((reason) => reason.id),
        snapshot: privateChatReportSnapshot(reasonText, conversation),
        includeBlock,
        targetId: privateChatPositiveId(conversation?.id),
      });
      if (!this.#isCurrentSession) return;
      this.showReportSheet = false;
      // Either the server's word or the user's own choice is enough for the text that mentions the
      // block.
      this.showToast(answer['blocked'] === true || includeBlock ? '举报已提交，已同步拉黑' : '举报已提交');
    });
  }

  // ---- Gifts ---------------------------------------------------------------

  #giftCatalogKey(): string | undefined {
    // The peer's id is part of the key, so the catalogue of one chat is not reused in another.
    return KovraCacheScope.key('gift-catalog', {
      roomType: 'private_chat',
      roomId: String(this.peerUserId),
      category: 'all',
    });
  }

  #applyGiftCatalog(data: JsonMap): void {
    const list = data['gifts'];
    const gifts: PrivateChatGiftItem[] = [];
    if (isJsonList(list)) {
      for (const element of list) {
        // A faulty element is skipped on its own and the remaining gifts stay available; when the
        // field is no list, the catalogue becomes empty.
        if (!isJsonMap(element)) continue;
        try {
          const item = PrivateChatGiftItem.fromJson(element);
          // A gift is sent by its id, so one without an id could not be bought.
          if (item.id !== '') gifts.push(item);
        } catch (error) {
          kovraLog.warn('private gift unreadable', { error });
        }
      }
    }
    this.gifts = gifts;
  }

  async #loadGiftCatalog(): Promise<void> {
    if (!this.#isCurrentSession) return;
    const snapshot = KovraCacheGeneration.capture();
    const key = this.#giftCatalogKey();
    // Started on each opening and not awaited: the balance changes more often than the catalogue,
    // and a slow wallet must not hold the gifts back.
    void this.#refreshGiftWallet(snapshot);
    const cache = KovraResponseCache.instance;
    const entry = await cache.read(key, giftFreshMs, giftMaxAgeMs);
    if (!this.#current(snapshot)) return;
    if (entry?.usable === true) {
      this.#applyGiftCatalog(entry.data);
      this.#giftCatalogShown = true;
      this.#notify();
      // A usable but older entry goes on to the request below and is replaced when the answer
      // comes.
      if (entry.fresh) return;
    }
    // With a catalogue already on screen the refresh runs without a loading state.
    this.giftCatalogLoading = !this.#giftCatalogShown;
    this.#notify();
    try {
      const data = await cache.load(
        key,
        async () => ({ gifts: await this.#api.fetchPrivateChatGifts() }),
        snapshot,
        {
          // The cache receives the display form of the gifts; elements that are not objects are
          // left out, and an answer without a list is stored as an empty one.
          cacheData: (result) => {
            const gifts = result['gifts'];
            return {
              gifts: isJsonList(gifts)
                ? gifts.filter(isJsonMap).map((gift) => KovraGiftCatalogCache.displayItem(gift))
                : [],
            };
          },
        },
      );
      if (this.#current(snapshot)) {
        this.#applyGiftCatalog(data);
        this.#giftCatalogShown = true;
      }
    } catch (error) {
      // A failed refresh leaves the catalogue shown before in place and adds a toast.
      if (this.#current(snapshot)) this.showToast(this.#messageFor(error));
    }
    if (!this.#current(snapshot)) return;
    this.giftCatalogLoading = false;
    this.#notify();
  }

  /** Reads the diamond balance again (after a recharge). */
  refreshGiftWallet(): Promise<void> {
    return this.#refreshGiftWallet(KovraCacheGeneration.capture());
  }

  async #refreshGiftWallet(snapshot: KovraCacheSnapshot): Promise<void> {
    if (!this.#isCurrentSession) return;
    try {
      const wallet = await this.#api.fetchMineWallet();
      if (!this.#current(snapshot)) return;
      const balance = parsePrivateChatDiamondBalance(wallet);
      // An answer without a readable balance keeps the earlier value, or leaves it undefined if
      // there was none.
      if (balance !== undefined) this.diamondBalance = balance;
      this.#notify();
    } catch (error) {
      if (this.#current(snapshot)) this.showToast(this.#messageFor(error));
    }
  }

  async sendGift(item: PrivateChatGiftItem): Promise<void> {
    if (!this.#isCurrentSession || this.giftSending) return;
    // A balance not read yet is not checked here: the server decides.
    if (this.diamondBalance !== undefined && this.diamondBalance < item.price) {
      this.showToast('钻石余额不足');
      return;
    }
    const snapshot = KovraCacheGeneration.capture();
    // Set before the first await: it turns away a second tap and stops polls until the send has
    // ended.
    this.giftSending = true;
    this.#loadGeneration += 1;
    // Kept for the rollback. Adding the price back instead would go wrong if another read changed
    // the balance during the send.
    const balanceBefore = this.diamondBalance;
    if (this.diamondBalance !== undefined) this.diamondBalance -= item.price;
    this.#notify();
    try {
      const answer = await this.#api.sendPrivateGift(this.peerUserId, item.id);
      if (!this.#current(snapshot)) return;
      try {
        // The inner try separates reading from sending. The gift is already sent here, so a failed
        // read must not reach the outer catch, which would give the price back.
        const fresh = await this.#api.fetchPrivateConversationV2(this.peerUserId);
        this.#acceptPayload(fresh, snapshot, true);
      } catch {
        this.#acceptGiftPayload(answer, snapshot);
      }
      if (!this.#current(snapshot)) return;
      // The balance in the gift's answer replaces the deducted one; without it the wallet is
      // asked.
      if (answer.diamondBalance !== undefined) this.diamondBalance = answer.diamondBalance;
      else void this.#refreshGiftWallet(snapshot);
      this.showGiftPanel = false;
      this.showToast(`已送出${item.name}`);
    } catch (error) {
      if (!this.#current(snapshot)) return;
      // The server's text and the old balance are shown, and the panel stays open for another try.
      this.diamondBalance = balanceBefore;
      this.showToast(this.#messageFor(error));
      // Without an answer of the server the gift may have been charged: the balance is read again.
      if (!(error instanceof KovraApiException && error.statusCode !== undefined)) {
        void this.#refreshGiftWallet(snapshot);
      }
    } finally {
      // Also lowered when the session has changed in the meantime, so the flag cannot stay up and
      // block polls and gifts.
      this.giftSending = false;
      this.#notify();
    }
  }

  #acceptGiftPayload(answer: KovraPrivateConversationPayload, snapshot: KovraCacheSnapshot): void {
    // Used when the conversation could not be read after the gift. The stored copy in memory goes
    // into the payload together with the answer.
    const raw = privateChatGiftPayloadWithCards(answer.raw, this.#localStore.readMemory(this.peerUserId));
    this.#acceptPayload(KovraPrivateConversationPayload.fromJson(raw), snapshot, true);
  }

  // ---- Cards ---------------------------------------------------------------

  /** The live target of a room or guild card; none when a lookup runs, it failed or the session changed. */
  async openCard(messageId: string): Promise<JsonMap | undefined> {
    if (!this.#isCurrentSession || this.#openingCard) return undefined;
    this.#openingCard = true;
    try {
      const target = await this.#api.fetchPrivateCard(messageId);
      // The session is compared again after the request, so a card fetched for the earlier user is
      // not handed out.
      return this.#isCurrentSession ? target : undefined;
    } catch (error) {
      this.showToast(this.#messageFor(error));
      return undefined;
    } finally {
      this.#openingCard = false;
    }
  }

  /** Applies to join a card's guild; a retry after a failure carries the same request id. */
  async applyGuildCard(messageId: string): Promise<JsonMap> {
    if (!this.#isCurrentSession) throw new KovraApiException(sessionChangedText);
    const key = `apply:${messageId}`;
    // The key contains the message, so applications through different cards do not share an id.
    let requestId = this.#requestIds.get(key);
    if (requestId === undefined) {
      requestId = crypto.randomUUID();
      this.#requestIds.set(key, requestId);
    }
    // An error leaves this method before the id is deleted. That is how a retry comes to send the
    // same id, by which the server can recognise a repeated request.
    const answer = await this.#api.applyPrivateGuildCard(messageId, requestId);
    if (!this.#isCurrentSession) throw new KovraApiException(sessionChangedText);
    // After a success the id is spent: three calls of which the first fails send ids x, x and y.
    this.#requestIds.delete(key);
    return answer;
  }

  override dispose(): void {
    // Set first, so a callback that arrives during the teardown, or a request that ends later,
    // fails the session check and changes nothing.
    this.#disposed = true;
    KovraCacheGeneration.removeResetListener(this.#onReset);
    this.#outbox.removeListener(this.#onOutboxChanged);
    this.#outbox.removeDeliveredListener(this.#onOutboxDelivered);
    this.#outbox.removeFailedListener(this.#onOutboxFailed);
    // A pending toast timer would otherwise keep the instance alive until it fires.
    if (this.#toastTimer !== undefined) clearTimeout(this.#toastTimer);
    this.#toastTimer = undefined;
    this.#stopRealtime();
    this.#poller?.dispose();
    this.#poller = undefined;
    super.dispose();
  }
}

function sameJson(a: unknown, b: unknown): boolean {
  // Identical references need no serialising; otherwise the two values are compared as text.
  return a === b || stringifyJson(a) === stringifyJson(b);
}

/** The request ids of the user's own messages that the server names. */
function ownRequestIds(messages: readonly PrivateChatMessage[]): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const message of messages) {
    // Only own messages count. A peer's message with the same id must not remove an entry that was
    // never stored.
    if (message.sender === 'me' && message.requestId !== undefined) ids.add(message.requestId);
  }
  return ids;
}

function sameMessage(a: PrivateChatMessage, b: PrivateChatMessage): boolean {
  // The caller has already matched the ids. A field that changes what a row shows must be compared
  // here; otherwise the old object is kept and the change stays invisible.
  return (
    a.sender === b.sender &&
    a.requestId === b.requestId &&
    a.receiptText === b.receiptText &&
    a.carriesDecorations === b.carriesDecorations &&
    a.deliveryState === b.deliveryState &&
    sameJson(a.kind, b.kind) &&
    sameJson(a.avatarFrame, b.avatarFrame)
  );
}

/**
 * A rebuilt conversation that reuses the previous one's participants and
 * messages where they did not change, so a poll that adds one message
 * leaves every other row as it is.
 */
function keepUnchanged(
  previous: PrivateChatConversation | undefined,
  next: PrivateChatConversation,
): PrivateChatConversation {
  if (previous === undefined) return next;
  // If an id occurs twice in the previous list, the later message is the one compared.
  const byId = new Map(previous.messages.map((message) => [message.id, message]));
  // Goes through the new list, so order and length follow the server, and a message that it no
  // longer sends disappears.
  const messages = next.messages.map((message) => {
    const old = byId.get(message.id);
    return old !== undefined && sameMessage(old, message) ? old : message;
  });
  // The conversation object itself is new even when its parts are reused, so a changed payload can
  // be told from an unchanged one by identity.
  return new PrivateChatConversation(
    next.id,
    sameJson(previous.peer, next.peer) ? previous.peer : next.peer,
    sameJson(previous.me, next.me) ? previous.me : next.me,
    next.timeText,
    next.safetyNotice,
    messages,
  );
}

/** An unsent entry as an own message of the conversation. */
function outboxMessage(entry: PrivateChatOutboxEntry): PrivateChatMessage {
  // An image that is not uploaded yet has an empty url, and its bytes are passed along so that it
  // can be shown.
  const kind =
    entry.type === 'image'
      ? { type: 'image' as const, url: entry.uploadedUrl ?? '', bytes: entry.bytes }
      : { type: 'text' as const, text: entry.text ?? '' };
  // The local id serves as message id, which is also what retryMessage() expects. The entry's
  // state becomes the delivery state that marks a row as unsent.
  return new PrivateChatMessage(
    entry.localId,
    'me',
    kind,
    undefined,
    undefined,
    false,
    entry.state,
    entry.updatedAt,
  );
}
