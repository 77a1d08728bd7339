/*
 * Holds the recipients and the sending state of a share, and tells listeners about changes. Both
 * lists load through one routine that shows cached rows first and then fetches; loading the recent
 * chats can also fill the friends list from the same answer. A send validates, obtains the message
 * text or picture address, posts, and then updates the local chat state. Work that awaits rechecks
 * the session snapshot taken at construction, so an answer that arrives after a sign-out or
 * disposal is not applied.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraDisplayCache } from '../../../core/cache/kovra_display_cache';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import type { FriendShareContent } from '../models/friend_share_content';
import { FriendShareRecipient } from '../models/friend_share_recipient';
import { PrivateChatImageMedia, type PrivateChatImageKind } from '../services/private_chat_image_media';
import { PrivateChatLocalStore } from '../services/private_chat_local_store';
import { PrivateChatReadEvents } from '../services/private_chat_read_events';

export const friendShareSessionChangedText = '登录状态已变化，请返回后重新分享';
const contentChangedText = '分享内容已变化，请返回后重新分享';
const invalidRecipientText = '请选择有效的联系人';
const sendFailedText = '发送失败，请稍后重试';
/**
 * 30 days: 30 * 86,400,000 ms. Old lists stay usable as a first display because a fetch follows in
 * any case.
 */
const listMaxAgeMs = 2_592_000_000;
/**
 * One day, much shorter than the lists' own limit, for rows borrowed from the cached chat home.
 */
const inboxMaxAgeMs = 86_400_000;

/** One of the two recipient lists of the share page. */
export interface FriendShareRecipientList {
  /** None until loaded. */
  readonly items: readonly FriendShareRecipient[] | undefined;
  /**
   * Also the guard against a second load of the same list while one runs.
   */
  readonly loading: boolean;
  /** A load runs and nothing can be shown: the page shows a spinner. */
  readonly waiting: boolean;
  /**
   * Set when a load fails with nothing to show, or when the session changed; a failed refresh
   * behind visible rows leaves it undefined.
   */
  readonly error: string | undefined;
}

const emptyList: FriendShareRecipientList = {
  items: undefined,
  loading: false,
  waiting: false,
  error: undefined,
};

/**
 * Anything that is not a list gives no rows, and entries that are not objects are skipped, so a
 * malformed answer yields a shorter list instead of an exception.
 */
function rowsOf(value: JsonValue | undefined): JsonMap[] {
  return isJsonList(value) ? value.filter(isJsonMap) : [];
}

/**
 * The friend share page's state: the recent chats and the friends a share
 * can go to (cache first), the nickname search, and the send of the share as
 * a room card, a guild card or a picture. Bound to the session it was made in.
 */
export class FriendShareViewModel extends KovraChangeNotifier {
  recent: FriendShareRecipientList = emptyList;
  friends: FriendShareRecipientList = emptyList;
  sending = false;
  sendError: string | undefined;

  readonly content: FriendShareContent;
  readonly #api: KovraApiClient;
  /**
   * Tells whether the thing being shared still exists for the page that opened the share;
   * undefined means there is nothing to check.
   */
  readonly #sourceIsCurrent: (() => boolean) | undefined;
  readonly #snapshot: KovraCacheSnapshot;
  /**
   * Request ids of sends not yet confirmed, keyed by recipient id. A failure to 10003 leaves its
   * entry, so the retry repeats the id; success removes it, so sharing again with 10003 counts as
   * a new message.
   */
  readonly #requestIds = new Map<number, string>();
  /**
   * Address of the forwarded picture after its first upload, reused for further recipients of this
   * share.
   */
  #uploadedPhotoUrl: string | undefined;
  #disposed = false;
  /**
   * Kept as one function object because removing a listener needs the same reference that was
   * added.
   */
  readonly #onReset = () => this.#invalidateSession();

  constructor(options: {
    api?: KovraApiClient | undefined;
    content: FriendShareContent;
    sourceIsCurrent?: (() => boolean) | undefined;
  }) {
    super();
    this.content = options.content;
    this.#api = options.api ?? new KovraApiClient();
    this.#sourceIsCurrent = options.sourceIsCurrent;
    // Taken once and not renewed: after a session change this instance stays unusable and the page
    // has to be opened anew.
    this.#snapshot = KovraCacheGeneration.capture();
  }

  /** Starts hearing cache resets; the returned function, or `dispose`, stops it. */
  attach(): () => void {
    // After disposal nothing is registered, since `dispose` has already run its removal and would
    // not undo a late one.
    if (this.#disposed) return () => undefined;
    KovraCacheGeneration.addResetListener(this.#onReset);
    return () => KovraCacheGeneration.removeResetListener(this.#onReset);
  }

  /**
   * Checked again after awaits, because the session or the page may have ended in the meantime.
   */
  get #current(): boolean {
    return !this.#disposed && this.#snapshot.isCurrent;
  }

  /**
   * Comparing with false lets a missing callback, which gives undefined, count as current.
   */
  get #sourceCurrent(): boolean {
    return this.#sourceIsCurrent?.() !== false;
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /**
   * Turns raw rows into recipients in their given order, keeping the first row of an id. With own
   * id 10001, the ids 10003, 10003, 10001, 0, 10002 become 10003, 10002.
   */
  #recipients(rows: readonly JsonMap[]): FriendShareRecipient[] {
    const own = this.#snapshot.userId;
    const seen = new Set<number>();
    const kept: FriendShareRecipient[] = [];
    for (const row of rows) {
      const recipient = FriendShareRecipient.fromJson(row);
      if (recipient.id <= 0 || recipient.id === own || seen.has(recipient.id)) continue;
      seen.add(recipient.id);
      kept.push(recipient);
    }
    return kept;
  }

  #fromContacts(data: JsonMap): FriendShareRecipient[] {
    return this.#recipients(rowsOf(data['contacts']));
  }

  /**
   * Undefined means no usable entry, so the caller goes on waiting; an empty array would count as
   * a loaded list without chats.
   */
  #cachedInboxRecipients(): FriendShareRecipient[] | undefined {
    const entry = KovraResponseCache.instance.readMemory(KovraCacheScope.key('chat-home'), 0, inboxMaxAgeMs);
    if (entry?.usable !== true) return undefined;
    return this.#recipients(rowsOf(entry.data['conversations']));
  }

  loadRecent(): Promise<void> {
    return this.#loadRecipients('recent', '最近聊天加载失败，请重试', 'share-recent-contacts', async () => {
      const payload = await this.#api.fetchChatHome();
      const raw = payload.toJson();
      // The chat home answer carries friends as well, so that list is filled for free, but only
      // while it is empty: rows from its own load are not overwritten. The session check is needed
      // because the fetch has just been awaited.
      if (this.#current && this.friends.items === undefined && isJsonList(raw['friends'])) {
        this.friends = {
          ...this.friends,
          items: this.#recipients(rowsOf(raw['friends'])),
          waiting: false,
          error: undefined,
        };
        this.#notify();
      }
      return this.#recipients(rowsOf(raw['conversations']));
    });
  }

  loadFriends(): Promise<void> {
    return this.#loadRecipients('friends', '好友加载失败，请重试', 'share-friend-contacts', async () => {
      const data = await this.#api.fetchChatContacts('friends');
      // Accepts the rows under either key, preferring `contacts` when it holds a list, even an
      // empty one.
      return this.#recipients(rowsOf(isJsonList(data['contacts']) ? data['contacts'] : data['friends']));
    });
  }

  async #loadRecipients(
    which: 'recent' | 'friends',
    failureText: string,
    namespace: string,
    fetch: () => Promise<FriendShareRecipient[]>,
  ): Promise<void> {
    // Read through a function because `patch` replaces the whole object, and a reference kept
    // across an await would show old values.
    const list = () => this[which];
    const patch = (next: Partial<FriendShareRecipientList>) => {
      this[which] = { ...this[which], ...next };
    };
    // Returning here without touching `loading` leaves a running load in charge of its own flag.
    if (!this.#current || list().loading) return;
    if (!this.#snapshot.signedIn) {
      patch({ error: friendShareSessionChangedText });
      this.#notify();
      return;
    }
    patch({ loading: true, error: undefined });
    try {
      await KovraDisplayCache.load({
        namespace,
        freshWindowMs: 0,
        maxAgeMs: listMaxAgeMs,
        forceRefresh: true,
        // Recipients are stored in the `contacts` shape that `#fromContacts` reads, so cached and
        // fetched data take the same path through `apply` and are filtered alike.
        fetch: async () => ({ contacts: (await fetch()).map((r) => r.toJson()) }),
        onMiss: () => {
          // Rows may already be there, for example friends filled by `loadRecent`; then no spinner
          // is wanted.
          if (list().items !== undefined) return;
          if (which === 'recent') {
            // The recent list can borrow the conversations of the cached chat home, which spares
            // the spinner until the fetch ends.
            const inbox = this.#cachedInboxRecipients();
            if (inbox !== undefined) patch({ items: inbox });
          }
          patch({ waiting: list().items === undefined });
          this.#notify();
        },
        apply: (data, fromCache) => {
          if (!this.#current) return;
          // A cached answer does not replace rows already on screen, which may be newer; a fetched
          // one does.
          if (fromCache && list().items !== undefined) {
            patch({ waiting: false });
          } else {
            patch({ items: this.#fromContacts(data), waiting: false });
          }
          this.#notify();
        },
      });
    } catch (error) {
      // With rows on screen a failed refresh stays silent. Otherwise the API's own message is
      // shown, and the list's general text for other errors.
      if (this.#current && list().items === undefined) {
        patch({ error: error instanceof KovraApiException ? error.message : failureText });
      }
    } finally {
      // Runs on failure and after a session change too; a `loading` left true would block later
      // loads of this list.
      patch({ loading: false, waiting: false });
      this.#notify();
    }
  }

  searchFriends(query: string): readonly FriendShareRecipient[] {
    const items = this.friends.items ?? [];
    const needle = query.trim().toLowerCase();
    if (needle === '') return items;
    return items.filter((r) => r.nickname.toLowerCase().includes(needle));
  }

  clearSendError(): void {
    this.sendError = undefined;
  }

  /**
   * Resolves to true when the message was accepted and the session still holds, and to false
   * otherwise. Failures do not reject: they end in `sendError`, except after disposal or when
   * another send is running.
   */
  async send(recipient: FriendShareRecipient): Promise<boolean> {
    if (this.sending || this.#disposed) return false;
    this.sending = true;
    this.sendError = undefined;
    this.#notify();
    try {
      if (!this.#current || !this.#snapshot.signedIn)
        throw new KovraApiException(friendShareSessionChangedText);
      const content = this.content;
      if (!content.isValid || !this.#sourceCurrent) throw new KovraApiException(contentChangedText);
      if (recipient.id <= 0 || recipient.id === this.#snapshot.userId) {
        throw new KovraApiException(invalidRecipientText);
      }
      const text =
        content.image !== undefined
          ? await this.#forwardPhotoUrl(content.image, content.imageSentByMe)
          : content.guildId !== undefined
            ? '[公会卡]'
            : '[房间卡]';
      // Obtaining the picture address may have taken a download and an upload, so both conditions
      // are tested again right before the message leaves.
      if (!this.#current || !this.#sourceCurrent) throw new KovraApiException(friendShareSessionChangedText);
      let requestId = this.#requestIds.get(recipient.id);
      if (requestId === undefined) {
        requestId = crypto.randomUUID();
        // Stored before the request, so that an attempt whose answer got lost can be repeated
        // under the same id.
        this.#requestIds.set(recipient.id, requestId);
      }
      // Picture, guild and room exclude one another in this order: a picture sends no card fields,
      // and a guild id suppresses the room fields.
      const card = content.image === undefined;
      const answer = await this.#api.sendPrivateMessageV2({
        receiverUserId: recipient.id,
        messageType:
          content.image !== undefined ? 'image' : content.guildId !== undefined ? 'guild_card' : 'room_card',
        content: text,
        requestId,
        roomCardType: card && content.guildId === undefined ? content.roomType : undefined,
        roomId: card && content.guildId === undefined ? content.roomId : undefined,
        guildId: card ? content.guildId : undefined,
      });
      if (!this.#current) throw new KovraApiException(friendShareSessionChangedText);
      // Comes after the session check, so a send that ended in a changed session keeps its id.
      this.#requestIds.delete(recipient.id);
      if (answer.raw !== undefined) {
        // Not awaited: the send already counts as done, and the local write should not delay the
        // page.
        void PrivateChatLocalStore.instance.write(recipient.id, answer.raw, this.#snapshot);
      }
      PrivateChatReadEvents.confirm(recipient.id, this.#snapshot);
      this.sending = false;
      this.#notify();
      return true;
    } catch (error) {
      // A disposed page gets no error text and no notification.
      if (this.#disposed) return false;
      this.sendError = error instanceof KovraApiException ? error.message : sendFailedText;
      this.sending = false;
      this.#notify();
      return false;
    }
  }

  /**
   * Gives the address to send as the message content. The user's own picture with a non-blank
   * address is passed on directly; any other is read and uploaded under a new address, once per
   * view model.
   */
  async #forwardPhotoUrl(image: PrivateChatImageKind, sentByMe: boolean): Promise<string> {
    const own = image.url.trim();
    if (sentByMe && own !== '') return image.url;
    if (this.#uploadedPhotoUrl !== undefined) return this.#uploadedPhotoUrl;
    const bytes = await PrivateChatImageMedia.originalBytes(image);
    // Stops the upload when the session or the source ended while the bytes were being read.
    if (!this.#current || !this.#sourceCurrent) throw new KovraApiException(friendShareSessionChangedText);
    const { fileName, mimeType } = PrivateChatImageMedia.fileInfo(image, bytes);
    const uploaded = await this.#api.uploadResource(bytes, fileName, mimeType, 'private-chat');
    // Stored after the upload succeeded, so a failed one is tried again by the next send.
    this.#uploadedPhotoUrl = uploaded.url;
    return uploaded.url;
  }

  /**
   * Removes the rows of the former session from both lists and leaves `loading` alone, since a
   * running load clears that in its own `finally`.
   */
  #invalidateSession(): void {
    if (this.#disposed) return;
    this.recent = { ...this.recent, items: undefined, waiting: false, error: friendShareSessionChangedText };
    this.friends = {
      ...this.friends,
      items: undefined,
      waiting: false,
      error: friendShareSessionChangedText,
    };
    this.sendError = friendShareSessionChangedText;
    this.#notify();
  }

  override dispose(): void {
    // Set before the rest, so that work still awaiting finds `#current` false and stays quiet.
    this.#disposed = true;
    KovraCacheGeneration.removeResetListener(this.#onReset);
    super.dispose();
  }
}
