import { KovraApiClient } from '../../../core/network/kovra_api_client';
import type { KovraRoomGiftTarget } from '../../../core/network/endpoints/kovra_official_hall_endpoints';
import { kovraErrorText, type KovraApiException } from '../../../core/network/kovra_api_exception';
import { VoiceRoomEntryTrace } from '../../../core/performance/voice_room_entry_trace';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { JsonMap } from '../../../core/utils/json_value';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../mine';
import { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { KovraVoiceRoomToken } from '../../../core/network/models/kovra_voice_room_token';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { RoomChatMessageFields } from '../../../core/network/models/room_chat_message';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { RoomChatTimeline } from '../services/room_chat_timeline';
import { RoomPollMemo } from '../services/room_poll_memo';
import { RoomPollSession } from '../services/room_poll_session';
import { roomChatOps } from '../view_models/room_chat_ops';
import type { RoomComboGift, RoomViewModelOptions } from '../view_models/room_view_model_options';

type Timer = ReturnType<typeof setTimeout>;

/** What the shared core reads of a room's chat line. */
export interface RoomCoreChatLine {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly isGift: boolean;
  readonly userId: number | undefined;
  readonly giftId: string | undefined;
  readonly giftTarget: string | undefined;
  readonly quantity: number;
}

const giftFailedText = '送礼失败，请稍后再试';
const localGiftText = '礼物特效已触发，快去围观吧～';

/** What the user's own gift line shows: the gift, how many, and to whom. */
export interface RoomGiftLine {
  readonly giftId: string;
  readonly giftName: string;
  readonly giftIconUrl: string | undefined;
  readonly recipientTitle: string;
  readonly quantity: number;
}

/**
 * The requests of one kind of room, each with the room's id in its path:
 * what the room core sends on the room's behalf.
 */
export interface RoomCoreEndpoints<TMessage> {
  fetchRtcToken(api: KovraApiClient, roomId: number): Promise<KovraVoiceRoomToken>;
  postChat(api: KovraApiClient, roomId: number, text: string): Promise<JsonMap>;
  decodeChatLine(json: JsonMap): TMessage;
  postGift(
    api: KovraApiClient,
    roomId: number,
    target: KovraRoomGiftTarget,
    quantity: number,
  ): Promise<JsonMap>;
  postGiftCombo(
    api: KovraApiClient,
    roomId: number,
    target: KovraRoomGiftTarget,
    comboToken: string,
  ): Promise<JsonMap>;
  leave(api: KovraApiClient, roomId: number): Promise<void>;
}

/** The text a failed gift shows: a low balance and a gift to oneself get their own words. */
export function roomGiftErrorText(error: unknown): string {
  const text = kovraErrorText(error, giftFailedText);
  if ((text.includes('余额') && text.includes('不足')) || text.includes('INSUFFICIENT')) {
    return '钻石余额不足，请充值';
  }
  if (text.includes('自己')) return '不能给自己送礼物';
  return text.trim() === '' ? giftFailedText : text;
}

/** The chat line a poll brings back for a line sent here: same text from the same sender. */
export function isRoomChatEcho(local: RoomCoreChatLine, server: RoomCoreChatLine): boolean {
  if (server.isGift || server.text !== local.text) return false;
  return server.userId !== undefined ? server.userId === local.userId : server.sender === local.sender;
}

/**
 * What the official hall and the personal room hold alike: the stay (joining
 * the media room, the poll loop, leaving), the chat timeline and composer, the
 * panels and the profile card, the gift toast and combo. Each room's holder
 * extends it with its own state and supplies the steps that differ.
 *
 * An asynchronous result is applied only while the holder is active: not
 * disposed, not left, and the active room session still the one it was built
 * in. Entering another room silences it without any call to it.
 */
export abstract class RoomViewModelCore<
  TDetail,
  TMessage extends RoomCoreChatLine,
> extends KovraChangeNotifier {
  readonly apiClient: KovraApiClient;
  readonly voiceService: KovraVoiceRoomService;
  readonly sessionGeneration: number;
  readonly mineViewModel: MineViewModel | undefined;
  readonly _writeClipboard: (text: string) => Promise<void>;

  _left = false;
  _initialized = false;
  _refreshInFlight: Promise<void> | undefined = undefined;
  _entryTrace: VoiceRoomEntryTrace | undefined = undefined;

  /** The wanted state of the local microphone. */
  micEnabled = false;
  showGiftPanel = false;
  showEmojiPanel = false;
  showSharePanel = false;
  showRoomInfo = false;
  /** A one-shot message (not `toastMessage`): the page takes it, calls `clearToast` and shows it as a floating notice. */
  toast: string | undefined = undefined;
  selectedProfile: RoomUserProfilePreview | undefined = undefined;
  /** A follow or unfollow from the profile card runs; the card's busy flag (not `isFollowBusy`). */
  followBusy = false;
  reportSubmitting = false;

  readonly chatTimeline: RoomChatTimeline<TMessage>;
  /** The chat input's controller (not `composerController`). */
  readonly composer: KovraComposerController;

  _pollTimer: Timer | undefined = undefined;
  /** A poll was refused for the session: no further poll goes out. */
  _pollSessionRefused = false;
  readonly _pollMemo = new RoomPollMemo<TDetail>();
  _giftMessageTimer: Timer | undefined = undefined;
  _disposed = false;

  /** The user's own gift line shown as the public gift toast (the page's latest gift message; not `latestGiftMessage`). */
  presentedGiftMessage: TMessage | undefined = undefined;
  giftComboActive = false;
  giftComboCount = 0;
  giftComboText = '';
  _comboToken: string | undefined = undefined;
  _comboGift: RoomComboGift | undefined = undefined;
  _favoriteBusy = false;

  constructor(mineViewModel: MineViewModel | undefined, options: RoomViewModelOptions) {
    super();
    RoomPollSession.installWorkerTransport();
    this.sessionGeneration = ActiveVoiceRoomSession.instance.generation;
    this.chatTimeline = new RoomChatTimeline<TMessage>((m) => m.id, isRoomChatEcho, sameValueObject);
    this.composer = new KovraComposerController();
    this.mineViewModel = mineViewModel;
    // A refusal for the session of any of the room's requests (a gift, a chat
    // line, a seat, a poll) signs out at once.
    this.apiClient =
      options.apiClient ??
      new KovraApiClient({ onSessionInvalid: (error) => this._passOnSessionRefusal(error) });
    this._writeClipboard = options.writeClipboard ?? kovraClipboardWrite;
    this.voiceService = KovraVoiceRoomService.instance;
  }

  // ---- What each room supplies -----------------------------------------------

  /** The chat lines of the state shown. */
  abstract get _roomMessages(): readonly TMessage[];
  /** The text a failed media join shows when the error has none of its own. */
  abstract get _joinFailedText(): string;
  /** Runs as the stay begins, before the page first hears of it. */
  abstract _enterRoom(): void;
  /** The media room is joined; polling starts next. */
  abstract _mediaJoined(): void;
  /** The media join failed; polling still starts. */
  abstract _mediaJoinFailed(error: unknown): void;
  /** The media join ended either way. */
  abstract _mediaJoinSettled(): void;
  /** Arms the next poll, if the room may poll. */
  abstract _startPolling(): void;
  /** One poll of the room state; never fails. */
  abstract _pollOnce(): Promise<void>;
  /** Leaves the media room as the stay ends. */
  abstract _leaveMedia(): Promise<void>;
  abstract _leaveRequestFailed(error: unknown): void;
  /** Installs a chat list in the state shown (the caller notifies). */
  abstract _setRoomMessages(messages: readonly TMessage[]): void;
  /** The room's requests. */
  abstract get _endpoints(): RoomCoreEndpoints<TMessage>;
  /** The room's id in request paths. */
  abstract get _roomApiId(): number;
  /** The line shown at once for a text the user sends. */
  abstract _localChatLine(text: string): TMessage;
  /** A gift line of the user's own, from the members every room's line holds. */
  abstract _giftLine(fields: RoomChatMessageFields): TMessage;
  /** How long the public gift toast stays after the last gift. */
  abstract get _giftToastMs(): number;

  // ---- Shared state ----------------------------------------------------------

  /** Public so the area files can notify; does nothing once disposed. */
  override notifyListeners(): void {
    if (this._disposed) return;
    super.notifyListeners();
  }

  get _active(): boolean {
    return (
      !this._disposed && !this._left && this.sessionGeneration === ActiveVoiceRoomSession.instance.generation
    );
  }

  /** The server's lines followed by the lines still on their way. */
  get chatMessages(): readonly TMessage[] {
    return this.chatTimeline.visible(this._roomMessages);
  }

  clearToast(): void {
    this.toast = undefined;
  }

  /** Sets the one-shot message (the caller notifies). */
  _showToast(text: string): void {
    this.toast = text;
  }

  /** Notifies when any value the page shows differs from the one taken before. */
  _notifyIfShownChanged(shownBefore: readonly unknown[], shownAfter: readonly unknown[]): void {
    if (shownAfter.some((value, i) => !Object.is(value, shownBefore[i]))) this.notifyListeners();
  }

  // ---- Panels --------------------------------------------------------------------

  /** Closes what a panel opening closes besides the room core's panels. */
  _closeMenusForPanel(): void {}

  toggleGiftPanel(): void {
    if (this.showGiftPanel) this._endGiftComboQuietly();
    this.showGiftPanel = !this.showGiftPanel;
    this.showEmojiPanel = false;
    this._closeMenusForPanel();
    this.notifyListeners();
  }

  closeGiftPanel(): void {
    if (!this.showGiftPanel) return;
    this.showGiftPanel = false;
    this._endGiftComboQuietly();
    this.notifyListeners();
  }

  /** Opening the emoji panel closes the gift panel but keeps its combo. */
  toggleEmojiPanel(): void {
    this.showEmojiPanel = !this.showEmojiPanel;
    this.showGiftPanel = false;
    this.notifyListeners();
  }

  closeEmojiPanel(): void {
    if (!this.showEmojiPanel) return;
    this.showEmojiPanel = false;
    this.notifyListeners();
  }

  toggleSharePanel(): void {
    this.showSharePanel = !this.showSharePanel;
    this._closeMenusForPanel();
    this.notifyListeners();
  }

  hideSharePanel(): void {
    if (!this.showSharePanel) return;
    this.showSharePanel = false;
    this.notifyListeners();
  }

  // ---- Chat ------------------------------------------------------------------------

  /**
   * Sends the composer's text: the line shows at once and the input clears.
   * When the send fails the text comes back, unless the user has typed
   * something new meanwhile.
   */
  async sendChat(onSending?: () => void): Promise<boolean> {
    const text = this.composer.text.trim();
    if (text === '' || !this._active) return false;
    const roomId = this._roomApiId;
    return await roomChatOps.sendText({
      composer: this.composer,
      timeline: this.chatTimeline,
      text,
      localMessage: this._localChatLine(text),
      onSending,
      isActive: () => this._active,
      messages: () => this._roomMessages,
      apply: (messages) => this._setRoomMessages(messages),
      notify: () => this.notifyListeners(),
      post: () => this._endpoints.postChat(this.apiClient, roomId, text),
      decode: (json) => this._endpoints.decodeChatLine(json),
      showToast: (message) => this._showToast(message),
    });
  }

  // ---- Gifts -------------------------------------------------------------------------

  /** Sends a gift; the gift is remembered before the request, so a combo tap after a failure still knows it. */
  async _sendGift(gift: RoomComboGift, quantity: number): Promise<KovraRoomSendGiftResult | undefined> {
    this._comboGift = gift;
    try {
      const answer = await this._endpoints.postGift(
        this.apiClient,
        this._roomApiId,
        { giftId: gift.giftId, recipientUserId: gift.receiverUserId, recipientSeatNo: gift.recipientSeatNo },
        quantity,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      this._applyGiftResult(result, { ...gift, quantity });
      return result;
    } catch (error) {
      this._handleGiftError(error);
      return undefined;
    }
  }

  /** A combo tap needs a remembered gift with an id. */
  readonly _comboNeedsGiftId: boolean = false;

  /** The icon a combo's gift line shows. */
  _comboLineIconUrl(gift: RoomComboGift): string | undefined {
    return gift.giftIconUrl;
  }

  /** One more of the remembered gift within its combo. */
  async comboGift(): Promise<KovraRoomSendGiftResult | undefined> {
    const token = this._comboToken;
    const gift = this._comboGift;
    if (token === undefined || gift === undefined || (this._comboNeedsGiftId && gift.giftId === '')) {
      this._showToast('暂无可赠送礼物');
      this.notifyListeners();
      return undefined;
    }
    try {
      const answer = await this._endpoints.postGiftCombo(
        this.apiClient,
        this._roomApiId,
        { giftId: gift.giftId, recipientUserId: gift.receiverUserId, recipientSeatNo: gift.recipientSeatNo },
        token,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      this._applyGiftResult(result, {
        giftId: gift.giftId,
        giftName: gift.giftName,
        giftIconUrl: this._comboLineIconUrl(gift),
        recipientTitle: gift.recipientTitle,
        quantity: 1,
      });
      return result;
    } catch (error) {
      this._handleGiftError(error);
      return undefined;
    }
  }

  /** Ends a running combo; the remembered gift stays for the next send. */
  endGiftCombo(): void {
    if (this._endGiftComboQuietly()) this.notifyListeners();
  }

  _endGiftComboQuietly(): boolean {
    if (!this.giftComboActive && this._comboToken === undefined && this.giftComboCount === 0) return false;
    this.giftComboActive = false;
    this._comboToken = undefined;
    this.giftComboCount = 0;
    return true;
  }

  /** Adds the user's own gift line to the state shown (the caller notifies). */
  _appendGiftLine(messages: readonly TMessage[]): void {
    this._setRoomMessages(messages);
  }

  /** Shows a successful gift: the combo state, a chat line and the public gift toast. */
  _applyGiftResult(result: KovraRoomSendGiftResult, line: RoomGiftLine): void {
    if (!this._active) return;
    if (!result.success) {
      this._showToast(giftFailedText);
      this._endGiftComboQuietly();
      this.notifyListeners();
      return;
    }
    this._comboToken = result.comboToken;
    this.giftComboCount = result.comboCount;
    this.giftComboText = result.displayText;
    this.giftComboActive = true;

    const message = this._giftLine({
      id: result.messageId !== '' ? result.messageId : `local_gift_${Date.now()}`,
      sender: '我',
      text: localGiftText,
      giftName: line.giftName,
      giftId: line.giftId,
      giftIconUrl: line.giftIconUrl,
      quantity: line.quantity,
      giftTarget: line.recipientTitle,
      countText: `x${line.quantity}`,
    });
    // A repeat of the gift on show to the same recipient adds to its count.
    const presented = roomChatOps.giftToastLine(this.presentedGiftMessage, message, (merged, id, quantity) =>
      this._giftLine({ ...merged, id, quantity, countText: `x${quantity}` }),
    );
    // The server's copy of the line may have arrived first.
    const messages = this._roomMessages;
    if (!messages.some((m) => m.id === message.id)) this._appendGiftLine([...messages, message]);
    this._presentGiftMessage(presented);
    this.notifyListeners();
  }

  /** Shows the public gift toast for its time; a newer gift starts the time again. */
  _presentGiftMessage(message: TMessage): void {
    roomChatOps.presentGiftMessage(this, message, this._giftToastMs);
  }

  /**
   * A refusal for the session goes to the signed-in state holder, which signs
   * out at once: the client drops the session as it throws, and the room
   * would otherwise stay in use until the next session check. The room is no
   * longer active once another account has signed in, so a late refusal of
   * the previous session is left alone.
   */
  _passOnSessionRefusal(error: KovraApiException): void {
    if (this._active) this.mineViewModel?.handleSessionApiException(error);
  }

  _handleGiftError(error: unknown): void {
    if (!this._active) return;
    this._endGiftComboQuietly();
    this._showToast(roomGiftErrorText(error));
    this.notifyListeners();
  }

  // ---- Profile card ------------------------------------------------------------------

  /** Shows the placeholder card, then the loaded profile while the card still shows that user. */
  async _loadProfile(placeholder: RoomUserProfilePreview): Promise<void> {
    const userId = placeholder.userId;
    this.selectedProfile = placeholder;
    this.notifyListeners();
    const stillShown = () => this._active && this.selectedProfile?.userId === userId;
    try {
      const answer = await this.apiClient.fetchUserProfile(userId);
      const current = this.selectedProfile;
      if (!stillShown() || current === undefined) return;
      this.selectedProfile = RoomUserProfilePreview.fromProfileResponse(current, answer);
    } catch (error) {
      const current = this.selectedProfile;
      if (!stillShown() || current === undefined) return;
      this._profileLoadFailed(error);
      this.selectedProfile = current.copyWith({ isLoading: false, didFailLoading: true });
    }
    this.notifyListeners();
  }

  /** A profile could not be loaded; the card says so. */
  _profileLoadFailed(_error: unknown): void {}

  closeProfile(): void {
    this.selectedProfile = undefined;
    this.notifyListeners();
  }

  async toggleFollowSelectedUser(): Promise<void> {
    const profile = this.selectedProfile;
    if (profile === undefined || profile.isSelf || this.followBusy) return;
    this.followBusy = true;
    this.notifyListeners();
    const wasFollowing = profile.isFollowing;
    try {
      if (wasFollowing) await this.apiClient.unfollowUser(profile.userId);
      else await this.apiClient.followUser(profile.userId);
      const current = this.selectedProfile;
      if (this._active && current !== undefined && current.userId === profile.userId) {
        this.selectedProfile = current.copyWith({ isFollowing: !wasFollowing });
        this._showToast(wasFollowing ? '已取消关注' : '关注成功');
      }
    } catch (error) {
      if (this._active) this._showToast(kovraErrorText(error, '操作失败'));
    } finally {
      this.followBusy = false;
      this.notifyListeners();
    }
  }

  // ---- Joining, polling and leaving ------------------------------------------

  /**
   * Joins the media room with the microphone off, then polls the state.
   * Runs once; again only after a failed run. When the media step fails the
   * user is told, and the room still polls over HTTP so chat and seats keep
   * working.
   */
  async initialize(): Promise<void> {
    if (!this._active || this._initialized) return;
    this._initialized = true;
    this._entryTrace = new VoiceRoomEntryTrace();
    this._enterRoom();
    this.notifyListeners();
    this.voiceService.preloadEngine();
    try {
      const token = await this._endpoints.fetchRtcToken(this.apiClient, this._roomApiId);
      if (!this._active) return;
      await this.voiceService.connect(token, this.micEnabled, () => this._active);
      if (!this._active) return;
      this._mediaJoined();
      this._startPolling();
    } catch (error) {
      if (!this._active) return;
      this._mediaJoinFailed(error);
      this._initialized = false;
      this._showToast(kovraErrorText(error, this._joinFailedText));
      this._startPolling();
    } finally {
      this._mediaJoinSettled();
      if (this._active) this.notifyListeners();
    }
  }

  /** One state poll; callers while one runs share it. Never fails. */
  refreshState(): Promise<void> {
    if (!this._active) return Promise.resolve();
    if (this._refreshInFlight !== undefined) return this._refreshInFlight;
    const running = this._pollOnce().finally(() => {
      if (this._refreshInFlight === running) this._refreshInFlight = undefined;
      this._pollSettled();
    });
    this._refreshInFlight = running;
    return running;
  }

  /** Runs after each poll, once it no longer counts as running. */
  _pollSettled(): void {}

  /** The room is active and its session has not refused a poll. */
  get _mayPoll(): boolean {
    return this._active && RoomPollSession.mayPoll(this._pollSessionRefused);
  }

  /** Polls now, then arms the next poll. */
  readonly _pollAndRearm = (): void => {
    void this.refreshState().then(() => this._startPolling());
  };

  /** The one poll timer: the next poll goes out `delayMs` after the previous one finished. */
  _pollAfter(delayMs: number): void {
    this._pollTimer = setTimeout(() => {
      this._pollTimer = undefined;
      this._pollAndRearm();
    }, delayMs);
  }

  _clearPollTimer(): void {
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
  }

  /** No further poll goes out. */
  _stopPolling(): void {
    this._clearPollTimer();
  }

  /**
   * Remembers a poll answer as the state shown. A merge that kept lines
   * beyond the answer's own (a send that landed meanwhile) is not the
   * answer's state, so the next answer is merged again.
   */
  _rememberPollAnswer(
    text: string,
    shown: TDetail,
    merged: readonly TMessage[],
    fetched: readonly TMessage[],
  ): void {
    if (merged.length <= fetched.length) this._pollMemo.remember(text, shown);
    else this._pollMemo.forget();
  }

  /** Notes a failed poll: a refusal for the session stops the polls. */
  _notePollFailure(error: unknown): void {
    if (RoomPollSession.refusesSession(error)) this._pollSessionRefused = true;
  }

  /** Ends the stay: no more polls, the media room closed, the server told (best effort). */
  async leave(): Promise<void> {
    if (!this._active) return;
    this._left = true;
    this._stopPolling();
    await this._leaveMedia();
    try {
      await this._endpoints.leave(this.apiClient, this._roomApiId);
    } catch (error) {
      // The media connection is closed already; the server drops the user on its own.
      this._leaveRequestFailed(error);
    }
  }

  /** Ends the holder's timers and controllers; it does not leave the room. */
  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._stopPolling();
    if (this._giftMessageTimer !== undefined) clearTimeout(this._giftMessageTimer);
    this._giftMessageTimer = undefined;
    this.composer.dispose();
    this.chatTimeline.dispose();
    super.dispose();
  }
}

/** A room holder's class as its page builds it: the state class with its area operations installed. */
export interface RoomViewModelClass<TDetail, TViewModel> {
  new (detail: TDetail, mineViewModel?: MineViewModel, options?: RoomViewModelOptions): TViewModel;
  readonly prototype: TViewModel;
}

/**
 * Installs each area's operations on a room holder's prototype, getters
 * included, and answers the class typed with them.
 */
export function withRoomAreas<TDetail, TViewModel>(
  state: abstract new (
    detail: TDetail,
    mineViewModel?: MineViewModel,
    options?: RoomViewModelOptions,
  ) => object,
  areas: readonly object[],
): RoomViewModelClass<TDetail, TViewModel> {
  for (const area of areas) {
    Object.defineProperties(state.prototype, Object.getOwnPropertyDescriptors(area));
  }
  return state as unknown as RoomViewModelClass<TDetail, TViewModel>;
}
