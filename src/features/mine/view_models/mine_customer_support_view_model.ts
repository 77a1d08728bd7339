/*
 * Holds the state behind the support pages and fills it from API responses, which pass a shape
 * check and a model's fromJson before they reach a field. A conversation has to be selected before
 * its detail and messages can be refreshed, and the cursor left by that refresh bounds what is
 * later reported as read. A sent text moves from the draft to an outbox row and on to the message
 * list, matched by one client message id. Creating a conversation also selects it, and a completed
 * status change leads into a refresh.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import type { KovraApiClient } from '../../../core/network/kovra_api_client';
import {
  KovraApiException,
  kovraBadFormatText,
  kovraErrorText,
} from '../../../core/network/kovra_api_exception';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import {
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextOrNone,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import {
  MineSupportAvailability,
  MineSupportConversation,
  MineSupportMessage,
  MineSupportPendingMessage,
  MineSupportTextRules,
} from '../models/mine_support_conversation_models';

/**
 * Turns a total into a page count when the list is reloaded: 45 conversations make ceil(45 / 20) =
 * 3 pages. The fetch call passes just a page number, so this value has to agree with the rows a
 * page really holds.
 */
const pageSize = 20;
/**
 * Bounds descriptions and messages alike, compared with the trimmed length in UTF-16 units. The
 * refusal text below spells the same number out, so the two change together.
 */
const textLimit = 2000;
const descriptionRefusal = '请填写 1–2000 字的问题描述';
const closedRefusal = '会话已结束，可复制消息后重新咨询';

/** A record the client could not read: a body of the wrong shape. */
class SupportFormatError extends Error {
  override readonly name = 'KovraPayloadFormatError';
}

/** A failure's text for the user: the API's message, the format text, or the operation's fall-back. */
function failureText(error: unknown, fallback: string): string {
  return kovraErrorText(error, fallback);
}

/**
 * Throws instead of returning an empty map, so a body of the wrong shape ends in the caller's
 * catch block like a failed request.
 */
function recordOf(value: JsonValue | undefined): JsonMap {
  if (!isJsonMap(value)) throw new SupportFormatError(kovraBadFormatText);
  return value;
}

/** A number, or a text holding a decimal integer. */
function lenientInteger(value: JsonValue | undefined): number | undefined {
  // Fractions are cut toward zero, so 3.9 gives 3. A result outside the safe integer range gives
  // undefined, which lets callers fall back with ??.
  if (isJsonNumber(value)) {
    const n = Math.trunc(jsonNumberValue(value));
    return Number.isSafeInteger(n) ? n : undefined;
  }
  // Surrounding blanks and a sign are accepted, so ' +42 ' gives 42, while '3.5' and an empty text
  // fail the pattern and give undefined.
  const text = jsonTextOrNone(value)?.trim();
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function conversationRows(response: JsonMap): MineSupportConversation[] {
  // A missing or non-list field counts as an empty page, not as an error. Rows without a positive
  // id are dropped because the id is the key for merging and selecting.
  const rows = response['rows'];
  return (isJsonList(rows) ? rows : [])
    .filter(isJsonMap)
    .map((row) => MineSupportConversation.fromJson(row))
    .filter((row) => row.id > 0);
}

/**
 * The conversations of the signed-in user with human support: the paged
 * list, the conversation being viewed with its messages and cursor, an outbox
 * of messages still being sent, the drafts and the texts the support pages
 * show. Every asynchronous step captures the identity and selection
 * generations and a request token, and applies its result only while they
 * still match, so one account's or one conversation's data never shows in
 * another.
 */
export class MineCustomerSupportViewModel extends KovraChangeNotifier {
  readonly #client: KovraApiClient;
  identityToken: string | undefined;
  /**
   * Rises with each noticed token change. Unlike a comparison of tokens, a counter also catches a
   * change away and back, provided a synchronization ran in between.
   */
  identityGeneration = 0;
  /**
   * Makes a result stale even when the selected id is the same again: going from conversation 5 to
   * 8 and back to 5 adds two. A completed status update raises it as well.
   */
  selectionGeneration = 0;

  conversations: readonly MineSupportConversation[] = [];
  conversationPage = 0;
  conversationTotal = 0;
  conversationsError: string | undefined;
  /**
   * Set at once on selection, while selectedConversation stays undefined until a detail arrives;
   * sending and status changes need both.
   */
  selectedConversationId: number | undefined;
  selectedConversation: MineSupportConversation | undefined;
  messages: readonly MineSupportMessage[] = [];
  /**
   * Cursor from which the next message fetch continues. It can be lower than the highest id held,
   * since a message just sent is merged without moving it.
   */
  nextAfterId = 0;
  lastReadMessageId = 0;
  /**
   * Holds rows of different conversations side by side, failed ones included, so switching
   * conversations loses none of them.
   */
  outbox: MineSupportPendingMessage[] = [];
  availability: MineSupportAvailability | undefined;
  categoryId: number | undefined;
  #descriptionDraft = '';
  #messageDraft = '';
  errorMessage: string | undefined;
  noticeMessage: string | undefined;

  /**
   * Each running request stores a fresh object here, and undefined means idle. A finally block
   * clears the field just when it still holds its own object, so an outdated request can't end the
   * loading state of a newer one.
   */
  #listToken: object | undefined;
  #refreshToken: object | undefined;
  #startToken: object | undefined;
  #statusToken: object | undefined;
  #availabilityToken: object | undefined;

  constructor(client: KovraApiClient) {
    super();
    this.#client = client;
    this.identityToken = KovraAuthStore.token;
  }

  get isLoadingConversations(): boolean {
    return this.#listToken !== undefined;
  }
  get isRefreshing(): boolean {
    return this.#refreshToken !== undefined;
  }
  get isStarting(): boolean {
    return this.#startToken !== undefined;
  }
  get isUpdatingStatus(): boolean {
    return this.#statusToken !== undefined;
  }
  get isLoadingAvailability(): boolean {
    return this.#availabilityToken !== undefined;
  }
  get currentOutbox(): MineSupportPendingMessage[] {
    return this.outbox.filter((row) => row.conversationId === this.selectedConversationId);
  }
  get isSending(): boolean {
    return this.currentOutbox.some((row) => row.sending);
  }
  get descriptionLength(): number {
    return this.#descriptionDraft.trim().length;
  }

  get descriptionDraft(): string {
    return this.#descriptionDraft;
  }
  set descriptionDraft(text: string) {
    if (text === this.#descriptionDraft) return;
    this.#descriptionDraft = text;
    this.notifyListeners();
  }
  get messageDraft(): string {
    return this.#messageDraft;
  }
  set messageDraft(text: string) {
    if (text === this.#messageDraft) return;
    this.#messageDraft = text;
    this.notifyListeners();
  }

  /** Resets every state of the previous identity when the session token changed (the availability notice stays). */
  synchronizeIdentity(): void {
    if (this.isDisposed) return;
    const token = KovraAuthStore.token;
    if (token === this.identityToken) return;
    this.identityToken = token;
    // Raising the counters and dropping the tokens doesn't abort requests under way; it makes
    // their later checks fail, so their results are discarded. It also lets the new identity start
    // its own requests at once.
    this.identityGeneration += 1;
    this.selectionGeneration += 1;
    this.#listToken = undefined;
    this.#refreshToken = undefined;
    this.#startToken = undefined;
    this.#statusToken = undefined;
    this.conversations = [];
    this.messages = [];
    this.outbox = [];
    this.selectedConversationId = undefined;
    this.selectedConversation = undefined;
    this.categoryId = undefined;
    this.nextAfterId = 0;
    this.lastReadMessageId = 0;
    this.conversationPage = 0;
    this.conversationTotal = 0;
    this.#descriptionDraft = '';
    this.#messageDraft = '';
    this.errorMessage = undefined;
    this.noticeMessage = undefined;
    this.conversationsError = undefined;
    this.notifyListeners();
  }

  /**
   * Has a side effect: it synchronizes first, so a token change during an await resets the state
   * here, raises the generation and makes the comparison fail. Call it after an await, before
   * writing account data.
   */
  #identityMatches(generation: number): boolean {
    if (this.isDisposed) return false;
    this.synchronizeIdentity();
    return generation === this.identityGeneration && KovraAuthStore.isAuthenticated;
  }

  #signedOut(): boolean {
    return !KovraAuthStore.isAuthenticated;
  }

  prepareContact(categoryId?: number): void {
    this.synchronizeIdentity();
    if (this.isDisposed) return;
    this.categoryId = categoryId;
    this.errorMessage = undefined;
    this.notifyListeners();
  }

  selectConversation(id: number): void {
    this.synchronizeIdentity();
    // Selecting the same id again changes nothing, which keeps its messages, cursor and draft.
    if (this.isDisposed || id <= 0 || id === this.selectedConversationId) return;
    // From here on, a refresh or status update of the earlier conversation can no longer write its
    // result. Nothing is fetched for the new one; that takes a call to refreshConversation.
    this.selectionGeneration += 1;
    this.#refreshToken = undefined;
    this.#statusToken = undefined;
    this.selectedConversationId = id;
    this.selectedConversation = undefined;
    this.messages = [];
    this.nextAfterId = 0;
    this.lastReadMessageId = 0;
    this.noticeMessage = undefined;
    this.errorMessage = undefined;
    this.#messageDraft = '';
    this.notifyListeners();
  }

  async loadConversations({ append = false }: { append?: boolean } = {}): Promise<void> {
    this.synchronizeIdentity();
    if (this.isDisposed || this.#signedOut() || this.#listToken !== undefined) return;
    // With 45 of 45 held nothing is requested. Before the first load both numbers are 0, so append
    // does nothing until a plain load has run.
    if (append && this.conversations.length >= this.conversationTotal) return;
    const generation = this.identityGeneration;
    const token = {};
    this.#listToken = token;
    this.conversationsError = undefined;
    this.notifyListeners();
    const pagesHeld = this.conversationPage;
    try {
      const requested = append ? this.conversationPage + 1 : 1;
      const first = recordOf(await this.#client.fetchSupportConversations(requested));
      if (!this.#identityMatches(generation)) return;
      let rows = conversationRows(first);
      let reached = lenientInteger(first['page']) ?? requested;
      const total = lenientInteger(first['total']) ?? rows.length;
      if (!append) {
        // A reload covers the pages already held, so a long list doesn't shrink to its first page.
        // With a total of 45 and 2 pages held this is min(max(3, 1), max(2, 1)) = 2; with none
        // held it is 1.
        const pageCount = Math.min(Math.max(Math.ceil(total / pageSize), 1), Math.max(pagesHeld, 1));
        for (let page = 2; page <= pageCount; page += 1) {
          const next = recordOf(await this.#client.fetchSupportConversations(page));
          if (!this.#identityMatches(generation)) return;
          rows = [...rows, ...conversationRows(next)];
          reached = page;
        }
      }
      // Rows can shift between pages while they are fetched, so the same id may come twice. The
      // later copy replaces the earlier content but keeps its place in the order.
      const merged = new Map<number, MineSupportConversation>();
      for (const row of append ? [...this.conversations, ...rows] : rows) merged.set(row.id, row);
      this.conversations = [...merged.values()];
      this.conversationPage = reached;
      // An empty page sets the total to what is held, so append stops asking: with 30 held and a
      // reported 45, the total becomes 30.
      this.conversationTotal = rows.length > 0 ? total : this.conversations.length;
    } catch (error) {
      if (this.#identityMatches(generation)) this.conversationsError = failureText(error, '加载失败');
    } finally {
      if (this.#listToken === token) this.#listToken = undefined;
      this.notifyListeners();
    }
  }

  async loadAvailability(): Promise<void> {
    if (this.isDisposed) return;
    const token = {};
    // A later call replaces the token, so the newest request wins and an older answer is ignored.
    // This load needs no signed-in user.
    this.#availabilityToken = token;
    try {
      const response = recordOf(await this.#client.fetchSupportAvailability());
      if (this.isDisposed || this.#availabilityToken !== token) return;
      this.availability = MineSupportAvailability.fromJson(response);
    } catch {
      if (!this.isDisposed && this.#availabilityToken === token) this.availability = undefined;
    } finally {
      if (this.#availabilityToken === token) this.#availabilityToken = undefined;
      this.notifyListeners();
    }
  }

  #writeIntoList(conversation: MineSupportConversation): void {
    const index = this.conversations.findIndex((row) => row.id === conversation.id);
    // A known conversation keeps its position and an unknown one goes to the front;
    // conversationTotal is not touched.
    this.conversations =
      index < 0
        ? [conversation, ...this.conversations]
        : this.conversations.map((row, i) => (i === index ? conversation : row));
  }

  async refreshConversation(): Promise<void> {
    this.synchronizeIdentity();
    const id = this.selectedConversationId;
    if (this.isDisposed || id === undefined || this.#signedOut() || this.#refreshToken !== undefined) return;
    const generation = this.identityGeneration;
    const selection = this.selectionGeneration;
    const token = {};
    this.#refreshToken = token;
    this.notifyListeners();
    // Asked after each await. The token is part of the check because selectConversation and
    // updateStatus drop it to call off a running refresh.
    const current = () =>
      this.#identityMatches(generation) &&
      this.selectedConversationId === id &&
      this.selectionGeneration === selection &&
      this.#refreshToken === token;
    try {
      const detail = MineSupportConversation.fromJson(
        recordOf(await this.#client.fetchSupportConversation(id)),
      );
      if (!current()) return;
      this.selectedConversation = detail;
      this.#writeIntoList(detail);
      // Each page is merged before the next is requested, so after a failure halfway the loaded
      // messages stay and the next refresh resumes behind them.
      for (;;) {
        const page = recordOf(await this.#client.fetchSupportMessages(id, this.nextAfterId));
        if (!current()) return;
        const rows = page['rows'];
        this.#mergeMessages(
          (isJsonList(rows) ? rows : []).filter(isJsonMap).map((row) => MineSupportMessage.fromJson(row)),
        );
        const next = lenientInteger(page['nextAfterId']) ?? this.nextAfterId;
        // The cursor has to move as well as hasMore being true. From 40, an answer of 60
        // continues, while a repeated 40 ends the loop, which would otherwise request the same
        // page forever.
        const goOn = page['hasMore'] === true && next > this.nextAfterId;
        this.nextAfterId = Math.max(this.nextAfterId, next);
        if (!goOn) break;
      }
      this.errorMessage = undefined;
    } catch (error) {
      if (current()) this.errorMessage = failureText(error, '刷新失败，请稍后重试');
    } finally {
      if (this.#refreshToken === token) this.#refreshToken = undefined;
      this.notifyListeners();
    }
  }

  /** Public messages of the selected conversation, once each, ascending by id; arrived copies replace outbox rows. */
  #mergeMessages(incoming: readonly MineSupportMessage[]): void {
    const accepted = incoming.filter(
      (m) => m.visibility === 'public' && m.conversationId === this.selectedConversationId && m.id > 0,
    );
    if (accepted.length === 0) return;
    const byId = new Map<number, MineSupportMessage>();
    for (const m of this.messages) byId.set(m.id, m);
    for (const m of accepted) byId.set(m.id, m);
    this.messages = [...byId.values()].sort((a, b) => a.id - b.id);
    // A message can reach the server although its send failed here. When a refresh brings it in,
    // the client id matches and the failed row goes away instead of standing beside the delivered
    // copy.
    const arrived = new Set(
      accepted.flatMap((m) => (m.clientMessageId === undefined ? [] : [m.clientMessageId])),
    );
    if (arrived.size > 0) this.outbox = this.outbox.filter((row) => !arrived.has(row.clientMessageId));
  }

  async markDisplayedMessagesRead(): Promise<void> {
    this.synchronizeIdentity();
    const id = this.selectedConversationId;
    const last = this.messages[this.messages.length - 1];
    if (this.isDisposed || id === undefined || last === undefined || this.#signedOut()) return;
    // The last id alone could skip messages not yet fetched: with the cursor at 50 and an own
    // message just merged as 57, the mark is 50, because 51 to 56 may still be unseen.
    const mark = Math.min(this.nextAfterId, last.id);
    if (this.lastReadMessageId >= mark) return;
    const generation = this.identityGeneration;
    const selection = this.selectionGeneration;
    try {
      await this.#client.markSupportRead(id, mark);
    } catch {
      // A failed report stays silent and leaves lastReadMessageId as it was, so a later call tries
      // again.
      return;
    }
    if (
      this.#identityMatches(generation) &&
      this.selectedConversationId === id &&
      this.selectionGeneration === selection
    ) {
      // Two reports can finish in reverse order; the maximum keeps a late 50 from undoing a 60.
      this.lastReadMessageId = Math.max(this.lastReadMessageId, mark);
    }
  }

  /**
   * Resolves to true just when the created conversation is now the selected one; refusals,
   * failures and a selection changed during the request give false.
   */
  async startConversation(): Promise<boolean> {
    this.synchronizeIdentity();
    if (this.#signedOut() || this.#startToken !== undefined || this.isDisposed) return false;
    const description = this.#descriptionDraft.trim();
    if (description === '' || description.length > textLimit) {
      this.errorMessage = descriptionRefusal;
      this.notifyListeners();
      return false;
    }
    const generation = this.identityGeneration;
    const selection = this.selectionGeneration;
    const token = {};
    this.#startToken = token;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const response = await this.#client.createSupportConversation({
        subject: MineSupportTextRules.subject(description),
        description,
        categoryId: this.categoryId,
      });
      const created = MineSupportConversation.fromJson(recordOf(response));
      if (!this.#identityMatches(generation)) return false;
      if (created.id <= 0) throw new KovraApiException('客服会话创建失败，请重试');
      // The selection moved on during the request, so the new conversation is listed without
      // taking over the screen, and the description draft stays.
      if (this.selectionGeneration !== selection) {
        this.#writeIntoList(created);
        return false;
      }
      // Has to run before the assignments below, since it clears the detail, the message draft and
      // the notice. If the created id is already selected, it leaves the loaded messages in place.
      this.selectConversation(created.id);
      this.selectedConversation = created;
      this.#writeIntoList(created);
      if (created.resumed) {
        this.#messageDraft = description;
        this.noticeMessage = '已恢复上次咨询，刚填写的内容已保留在输入框，确认后可继续发送。';
      }
      this.#descriptionDraft = '';
      return true;
    } catch (error) {
      if (this.#identityMatches(generation) && this.selectionGeneration === selection) {
        this.errorMessage = failureText(error, '客服会话创建失败，请重试');
      }
      return false;
    } finally {
      if (this.#startToken === token) this.#startToken = undefined;
      this.notifyListeners();
    }
  }

  /** Refuses a send into a closed conversation; the text goes to the screen and to the row. */
  #rejectClosed(conversationId: number, row?: MineSupportPendingMessage): boolean {
    // The opened detail is preferred to the list row. A conversation found in neither place is not
    // refused, so the send goes ahead.
    const conversation =
      this.selectedConversation?.id === conversationId
        ? this.selectedConversation
        : this.conversations.find((c) => c.id === conversationId);
    if (conversation === undefined || !conversation.isClosed) return false;
    if (this.selectedConversation?.id === conversationId) this.errorMessage = closedRefusal;
    if (row !== undefined) {
      row.error = closedRefusal;
      row.sending = false;
    }
    this.notifyListeners();
    return true;
  }

  async sendMessage({ imageData }: { imageData?: Uint8Array } = {}): Promise<void> {
    this.synchronizeIdentity();
    const id = this.selectedConversationId;
    if (this.isDisposed || this.#signedOut() || id === undefined) return;
    // Stands before the silent returns below, so that a closed conversation gives the user a
    // reason.
    if (this.#rejectClosed(id)) return;
    if (this.isSending) return;
    if (this.selectedConversation === undefined || this.selectedConversation.isClosed) return;
    const content = this.#messageDraft.trim();
    if (content.length > textLimit || (content === '' && imageData === undefined)) return;
    // The id is made once per message, so retries repeat it and an arriving message can be matched
    // to its row. After a failure the text stays in this row, not in the input.
    const row = new MineSupportPendingMessage(crypto.randomUUID(), id, content, imageData);
    this.outbox = [...this.outbox, row];
    this.#messageDraft = '';
    this.noticeMessage = undefined;
    await this.retrySend(row.clientMessageId);
  }

  async retrySend(clientMessageId: string): Promise<void> {
    this.synchronizeIdentity();
    if (this.isDisposed || this.#signedOut()) return;
    const row = this.outbox.find((r) => r.clientMessageId === clientMessageId);
    if (row === undefined || row.sending) return;
    if (this.#rejectClosed(row.conversationId, row)) return;
    const generation = this.identityGeneration;
    row.sending = true;
    row.error = undefined;
    this.notifyListeners();
    try {
      // The attachment id is kept on the row, so a retry after a failed send doesn't upload the
      // image again.
      if (row.imageData !== undefined && row.attachmentId === undefined) {
        const upload = recordOf(
          await this.#client.uploadSupportAttachment(row.conversationId, row.imageData),
        );
        if (!this.#identityMatches(generation)) return;
        const attachmentId = jsonTextOrNone(upload['id']);
        if (attachmentId === undefined || attachmentId === '')
          throw new KovraApiException('截图上传失败，请重试');
        row.attachmentId = attachmentId;
      }
      // Asked a second time because the conversation may have become closed while the image was
      // uploading.
      if (this.#rejectClosed(row.conversationId, row)) return;
      const sent = recordOf(
        await this.#client.sendSupportMessage(row.conversationId, {
          clientMessageId: row.clientMessageId,
          content: row.content === '' ? undefined : row.content,
          attachmentId: row.attachmentId,
        }),
      );
      if (!this.#identityMatches(generation)) return;
      this.outbox = this.outbox.filter((r) => r.clientMessageId !== row.clientMessageId);
      // A changed selection doesn't cancel the send, as the row carries its own conversation id.
      // If another conversation is open by now, the message is left for a later refresh to fetch.
      if (row.conversationId === this.selectedConversationId)
        this.#mergeMessages([MineSupportMessage.fromJson(sent)]);
    } catch (error) {
      // A refresh may already have delivered the message and removed the row; then no error is
      // recorded.
      if (this.#identityMatches(generation) && this.outbox.includes(row)) {
        row.error = failureText(error, '发送失败，请重试');
      }
    } finally {
      row.sending = false;
      this.notifyListeners();
    }
  }

  async updateStatus({
    cancel = false,
    end = false,
    resolved,
  }: { cancel?: boolean; end?: boolean; resolved?: boolean } = {}): Promise<void> {
    this.synchronizeIdentity();
    const id = this.selectedConversationId;
    const conversation = this.selectedConversation;
    if (this.isDisposed || id === undefined || conversation === undefined || this.#signedOut()) return;
    if (this.#statusToken !== undefined) return;
    // end outranks cancel, and cancel outranks resolved. With neither flag set, an omitted
    // resolved counts as reopening: it is checked against canReopen and sent as false.
    const allowed = end
      ? conversation.canEnd
      : cancel
        ? conversation.status === 'queued'
        : resolved === true
          ? conversation.canConfirm
          : conversation.canReopen;
    if (!allowed) return;
    const generation = this.identityGeneration;
    const token = {};
    this.#statusToken = token;
    this.errorMessage = undefined;
    this.notifyListeners();
    const stillOurs = () =>
      this.#identityMatches(generation) && this.selectedConversationId === id && this.#statusToken === token;
    try {
      const response = end
        ? await this.#client.closeSupportConversation(id)
        : cancel
          ? await this.#client.cancelSupportConversation(id)
          : await this.#client.confirmSupportConversation(id, resolved ?? false);
      const updated = MineSupportConversation.fromJson(recordOf(response));
      if (!stillOurs()) return;
      // Calls off a refresh begun before the change, which could put the old status back, and
      // frees its token so that the refresh below isn't turned away.
      this.selectionGeneration += 1;
      this.#refreshToken = undefined;
      this.selectedConversation = updated;
      this.#writeIntoList(updated);
      // Returns without refreshing, because a successful refresh clears errorMessage and this text
      // would vanish.
      if (end && !updated.isClosed) {
        this.errorMessage = '会话尚未结束，请刷新后重试';
        return;
      }
      await this.refreshConversation();
    } catch (error) {
      if (stillOurs()) this.errorMessage = failureText(error, '操作失败');
    } finally {
      if (this.#statusToken === token) this.#statusToken = undefined;
      this.notifyListeners();
    }
  }

  async endConversation(): Promise<void> {
    await this.updateStatus({ end: true });
  }

  /**
   * Reports failures by throwing, not through errorMessage. The identity is checked again after
   * the download, so an image requested under one account isn't handed over under the next.
   */
  async fetchAttachment(attachmentId: string): Promise<Uint8Array> {
    this.synchronizeIdentity();
    const generation = this.identityGeneration;
    if (this.isDisposed || this.#signedOut()) throw new KovraApiException('请先登录');
    const bytes = await this.#client.fetchSupportAttachment(attachmentId);
    if (!this.#identityMatches(generation)) throw new KovraApiException('登录已变更，请重新打开图片');
    return bytes;
  }
}
