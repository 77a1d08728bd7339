import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceRoomEntryTrace } from '../../../core/performance/voice_room_entry_trace';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../auth/view_models/mine_view_model';
import type { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';
import type { RoomUserProfilePreview } from '../models/room_user_profile_preview';
import { ActiveVoiceRoomSession } from '../services/active_voice_room_session';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { RoomChatTimeline } from '../services/room_chat_timeline';
import { RoomPollMemo } from '../services/room_poll_memo';
import { RoomPollSession } from '../services/room_poll_session';
import type { RoomComboGift, RoomViewModelOptions } from '../view_models/room_view_model_options';

type Timer = ReturnType<typeof setTimeout>;

/** What the shared core reads of a room's chat line. */
export interface RoomCoreChatLine {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly isGift: boolean;
  readonly userId: number | undefined;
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
    this.apiClient = options.apiClient ?? new KovraApiClient();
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
  abstract _fetchRtcToken(): Promise<KovraVoiceRoomToken>;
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
  /** Tells the server the user left. */
  abstract _sendLeave(): Promise<void>;
  abstract _leaveRequestFailed(error: unknown): void;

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
      const token = await this._fetchRtcToken();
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
      await this._sendLeave();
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
