import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import type { RoomComboGift, RoomViewModelOptions } from './room_view_model_options';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceRoomEntryTrace } from '../../../core/performance/voice_room_entry_trace';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraTextEditingController } from '../../../core/ui/kovra_text_editing_controller';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { kovraYield } from '../../../core/utils/kovra_yield';
import type { KovraPolledWatch } from '../../../core/network/kovra_api_core';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../mine/state/mine_view_model';
import type { KovraOfficialHallDetail } from '../models/kovra_official_hall_detail';
import type { KovraOfficialHallMessage } from '../models/kovra_official_hall_message';
import type { KovraOfficialHallQueueMember } from '../models/kovra_official_hall_queue_member';
import type { KovraOfficialHallSeat } from '../models/kovra_official_hall_seat';
import type { RoomUserProfilePreview } from '../models/room_user_profile_preview';
import { ActiveVoiceRoomSession } from '../services/active_voice_room_session';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { RoomChatTimeline } from '../services/room_chat_timeline';
import { RoomPollSession } from '../services/room_poll_session';
import { RoomPollMemo } from '../services/room_poll_memo';
import {
  officialHallJoinFailedText,
  officialHallMicOpenFailedText,
  officialHallPollDelayMs,
} from './official_hall_view_model_constants';
import { officialHallChatOps, type OfficialHallChatOps } from './official_hall_view_model_chat';
import { officialHallMicOps, type OfficialHallMicOps } from './official_hall_view_model_mic';
import { officialHallSocialOps, type OfficialHallSocialOps } from './official_hall_view_model_social';

type Timer = ReturnType<typeof setTimeout>;

/** The gift remembered for combo taps. */
export type OfficialHallComboGift = RoomComboGift;

export type OfficialHallViewModelOptions = RoomViewModelOptions;

/** The chat line a poll brings back for a line sent here: same text from the same sender. */
function isEcho(local: KovraOfficialHallMessage, server: KovraOfficialHallMessage): boolean {
  if (server.isGift || server.text !== local.text) return false;
  return server.userId !== undefined ? server.userId === local.userId : server.sender === local.sender;
}

/**
 * The state holder of one open official hall page. It joins the hall's media
 * room with the microphone off, polls the hall state one second after each
 * answer, and switches the microphone as the user reaches or leaves a seat.
 *
 * Its operations live in area files beside this one (mic and queue, chat and
 * gifts, profile card and sharing) and are installed on the prototype below.
 * Members whose names begin with "_" are internal to the class and its area
 * files.
 *
 * An asynchronous result is applied only while the holder is active: not
 * disposed, not left, and the active room session still the one it was built
 * in. Entering another room silences it without any call to it.
 */
class OfficialHallViewModelState extends KovraChangeNotifier {
  readonly apiClient: KovraApiClient;
  readonly voiceService: KovraVoiceRoomService;
  readonly sessionGeneration: number;
  readonly mineViewModel: MineViewModel | undefined;
  readonly _writeClipboard: (text: string) => Promise<void>;

  _left = false;
  _initialized = false;
  /** The media join of `initialize` is under way (its token asked for, the room neither joined nor failed yet). */
  isJoiningMedia = false;
  _refreshInFlight: Promise<void> | undefined = undefined;
  _entryTrace: VoiceRoomEntryTrace | undefined = undefined;

  /** The current hall state; replaced as a whole, never changed in place. */
  hall: KovraOfficialHallDetail;
  /** The wanted state of the local microphone. */
  micEnabled = false;
  isInQueue: boolean;
  queueBusy = false;

  // Overlays, in the order the back key closes them.
  showGiftPanel = false;
  showEmojiPanel = false;
  showSharePanel = false;
  showMoreMenu = false;
  showRoomInfo = false;
  showQueuePanel = false;
  showReportSheet = false;
  showRealNamePrompt = false;
  showCallUpPrompt = false;
  showSelfMicAction = false;

  realNameVerified = false;
  reportReason = '色情低俗';
  /** A one-shot message (not `toastMessage`): the page takes it, calls `clearToast` and shows it as a floating notice. */
  toast: string | undefined = undefined;
  selectedProfile: RoomUserProfilePreview | undefined = undefined;
  /** A follow or unfollow from the profile card runs; the card's busy flag (not `isFollowBusy`). */
  followBusy = false;
  reportSubmitting = false;

  readonly chatTimeline: RoomChatTimeline<KovraOfficialHallMessage>;
  /** The chat input's controller (not `composerController`). */
  readonly composer: KovraComposerController;
  readonly reportTextController: KovraTextEditingController;

  _pollTimer: Timer | undefined = undefined;
  /** The poll worker's timer for this hall's polls, used instead of `_pollTimer` where it runs. */
  _pollWatch: KovraPolledWatch | undefined = undefined;
  /** The watch was told to post its next answer, and no answer has come since. */
  _pollWatchForgot = false;
  /** A poll was refused for the session: no further poll goes out. */
  _pollSessionRefused = false;
  readonly _pollMemo = new RoomPollMemo<KovraOfficialHallDetail>();
  _giftMessageTimer: Timer | undefined = undefined;
  _callUpTimer: Timer | undefined = undefined;
  _hostInviteTimer: Timer | undefined = undefined;
  /** The call-up prompt was closed by its timeout or the back key while the call-up is still pending. */
  _callUpDismissed = false;
  _pendingHostInviteUserId: number | undefined = undefined;
  _disposed = false;

  /** The user's own gift line shown as the public gift toast (the page's latest gift message; not `latestGiftMessage`). */
  presentedGiftMessage: KovraOfficialHallMessage | undefined = undefined;
  giftComboActive = false;
  giftComboCount = 0;
  giftComboText = '';
  _comboToken: string | undefined = undefined;
  _comboGift: OfficialHallComboGift | undefined = undefined;

  _realNameLoading = false;
  _realNameChecked = false;
  _favoriteBusy = false;

  constructor(
    hall: KovraOfficialHallDetail,
    mineViewModel?: MineViewModel,
    options: OfficialHallViewModelOptions = {},
  ) {
    super();
    RoomPollSession.installWorkerTransport();
    this.sessionGeneration = ActiveVoiceRoomSession.instance.generation;
    this.chatTimeline = new RoomChatTimeline<KovraOfficialHallMessage>((m) => m.id, isEcho, sameValueObject);
    this.composer = new KovraComposerController();
    this.reportTextController = new KovraTextEditingController();
    this.hall = hall;
    this.mineViewModel = mineViewModel;
    this.apiClient = options.apiClient ?? new KovraApiClient();
    this._writeClipboard = options.writeClipboard ?? kovraClipboardWrite;
    this.voiceService = KovraVoiceRoomService.instance;
    this.isInQueue = hall.queueMembers.some((m) => m.isCurrentUser);
  }

  /** Public so the area files can notify; does nothing once disposed. */
  override notifyListeners(): void {
    if (this._disposed) return;
    // A hall changed by anything but a poll (which settles this itself) is no
    // longer the last answer's state: the next answer must reach the holder
    // even when its text is the same.
    if (this._refreshInFlight === undefined) this._forgetPolledStateIfChanged();
    super.notifyListeners();
  }

  get _active(): boolean {
    return (
      !this._disposed && !this._left && this.sessionGeneration === ActiveVoiceRoomSession.instance.generation
    );
  }

  /** The user sits on the host seat or the speaker seat. */
  get isOnOfficialMic(): boolean {
    return this.hall.hostSeat.isCurrentUser || this.hall.speakerSeat.isCurrentUser;
  }

  get currentUserQueueMember(): KovraOfficialHallQueueMember | undefined {
    return this.hall.queueMembers.find((m) => m.isCurrentUser);
  }

  /** The server's lines followed by the lines still on their way. */
  get chatMessages(): readonly KovraOfficialHallMessage[] {
    return this.chatTimeline.visible(this.hall.messages);
  }

  /** Who can receive a gift: the occupied host seat, then the occupied speaker seat. */
  get giftRecipientSeats(): readonly KovraOfficialHallSeat[] {
    return [this.hall.hostSeat, this.hall.speakerSeat].filter((seat) => seat.isOccupied);
  }

  /** The host's list of the queue: up to three waiting users, without the one speaking. */
  get hostManageQueueMembers(): readonly KovraOfficialHallQueueMember[] {
    const speakerId = this.hall.speakerSeat.userId;
    return this.hall.queueMembers
      .filter((m) => m.statusText !== '发言中' && (speakerId === undefined || m.userId !== speakerId))
      .slice(0, 3);
  }

  clearToast(): void {
    this.toast = undefined;
  }

  /** Sets the one-shot message (the caller notifies). */
  _showToast(text: string): void {
    this.toast = text;
  }

  /**
   * Joins the media room with the microphone off, then polls the hall state.
   * Runs once; again only after a failed run. When the media step fails the
   * user is told, and the hall still polls over HTTP so chat and seats keep
   * working.
   */
  async initialize(this: OfficialHallViewModel): Promise<void> {
    if (!this._active || this._initialized) return;
    this._initialized = true;
    this.isJoiningMedia = true;
    this._entryTrace = new VoiceRoomEntryTrace();
    this._syncCallUpFromHall();
    this._syncHostInviteFromHall();
    this.notifyListeners();
    this.voiceService.preloadEngine();
    try {
      const token = await this.apiClient.fetchOfficialHallRtcToken(this.hall.id);
      if (!this._active) return;
      await this.voiceService.connect(token, this.micEnabled, () => this._active);
      if (!this._active) return;
      kovraLog.debug('official hall joined', { hallId: this.hall.id, ms: this._entryTrace.elapsedMs });
      this._scheduleStateRefresh();
    } catch (error) {
      if (!this._active) return;
      kovraLog.warn('official hall media join failed', { hallId: this.hall.id, error });
      this._initialized = false;
      this._showToast(kovraErrorText(error, officialHallJoinFailedText));
      this._scheduleStateRefresh();
    } finally {
      this.isJoiningMedia = false;
      if (this._active) this.notifyListeners();
    }
  }

  /** Arms the one poll timer: the next poll goes out one second after the previous one finished. */
  _scheduleStateRefresh(this: OfficialHallViewModel): void {
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    if (!this._active || !RoomPollSession.mayPoll(this._pollSessionRefused)) {
      this._stopPollWatch();
      return;
    }
    // Where the poll worker runs, it keeps the timer and wakes the holder
    // only for an answer that is not the one shown.
    if (this._pollWatch?.resume() === true) return;
    this._stopPollWatch();
    this._pollWatch = this.apiClient.watchOfficialHallState(this.hall.id, officialHallPollDelayMs, () => {
      void this.refreshState().then(() => this._scheduleStateRefresh());
    });
    if (this._pollWatch !== undefined) {
      // A watch that finds nothing new never wakes the holder: it ends as soon as the stay does.
      ActiveVoiceRoomSession.instance.addListener(this._stopPollWatchWhenInactive);
      return;
    }
    this._pollTimer = setTimeout(() => {
      this._pollTimer = undefined;
      void this.refreshState().then(() => this._scheduleStateRefresh());
    }, officialHallPollDelayMs);
  }

  _forgetPolledStateIfChanged(): void {
    if (this._pollWatch === undefined || this._pollWatchForgot || this._pollMemo.holds(this.hall)) return;
    this._pollWatch.forget();
    this._pollWatchForgot = true;
  }

  _stopPollWatch(): void {
    if (this._pollWatch === undefined) return;
    this._pollWatch.stop();
    this._pollWatch = undefined;
    ActiveVoiceRoomSession.instance.removeListener(this._stopPollWatchWhenInactive);
  }

  readonly _stopPollWatchWhenInactive = (): void => {
    if (!this._active) this._stopPollWatch();
  };

  /** One state poll; callers while one runs share it. Never fails. */
  refreshState(this: OfficialHallViewModel): Promise<void> {
    if (!this._active) return Promise.resolve();
    if (this._refreshInFlight !== undefined) return this._refreshInFlight;
    const running = this._refreshState().finally(() => {
      if (this._refreshInFlight === running) this._refreshInFlight = undefined;
      this._forgetPolledStateIfChanged();
    });
    this._refreshInFlight = running;
    return running;
  }

  async _refreshState(this: OfficialHallViewModel): Promise<void> {
    const before = this.hall.messages;
    try {
      const answer = await this.apiClient.pollOfficialHallState(this.hall.id);
      this._pollWatchForgot = false;
      if (!this._active) return;
      if (this._pollMemo.isUnchanged(answer.text, this.hall)) {
        // Nothing new: the hall's rules run on the state already shown, which notifies nobody.
        await this._applyHall(this.hall);
        return;
      }
      const fetched = answer.decode();
      // Reading a long answer is one task and showing it another, so no frame waits for both.
      await kovraYield();
      if (!this._active) return;
      const merged = this.chatTimeline.mergeSnapshot(before, this.hall.messages, fetched.messages);
      const applying = this._applyHall(fetched.copyWith({ messages: merged }));
      // `_applyHall` installs the state before its first wait. A merge that
      // kept lines beyond the answer's own (a send that landed meanwhile)
      // is not the answer's state, so the next answer is merged again.
      if (merged.length <= fetched.messages.length) this._pollMemo.remember(answer.text, this.hall);
      else this._pollMemo.forget();
      await applying;
    } catch (error) {
      // A missed poll changes nothing; the next one follows a second later, unless the session is gone.
      if (RoomPollSession.refusesSession(error)) this._pollSessionRefused = true;
      kovraLog.debug('official hall state poll failed', { hallId: this.hall.id, error });
    }
  }

  /** What the page shows of the holder apart from its overlays' own operations; see `_applyHall`. */
  _shownState(): readonly unknown[] {
    return [
      this.hall,
      this.micEnabled,
      this.isInQueue,
      this.showSelfMicAction,
      this.showQueuePanel,
      this.showCallUpPrompt,
      this.toast,
      this._pendingHostInviteUserId,
    ];
  }

  /**
   * Installs a new hall state and switches the microphone when the user
   * reached or left a seat. A state equal to the current one keeps the
   * current object (so no selector sees a new value), and listeners hear of
   * it only when something they show changed.
   */
  async _applyHall(this: OfficialHallViewModel, next: KovraOfficialHallDetail): Promise<void> {
    if (!this._active) return;
    const detail = sameValueObject(next, this.hall) ? this.hall : next;
    const shownBefore = this._shownState();
    const wasOnMic = this.isOnOfficialMic;
    this.hall = detail;
    this.isInQueue = detail.queueMembers.some((m) => m.isCurrentUser);
    const isOnMic = this.isOnOfficialMic;

    if (!isOnMic) {
      this.micEnabled = false;
      if (wasOnMic) {
        try {
          await this.voiceService.setMicrophoneEnabled(false);
        } catch (error) {
          // The rest of the new state still applies; the service has already
          // marked its microphone off.
          kovraLog.warn('official hall mic off failed', { hallId: detail.id, error });
        }
      }
      this.showSelfMicAction = false;
    } else if (!wasOnMic) {
      this.showQueuePanel = false;
      this.showCallUpPrompt = false;
      this._cancelCallUpTimer();
      this.micEnabled = true;
      try {
        const token = await this.apiClient.fetchOfficialHallRtcToken(detail.id);
        if (!this._active || !this.isOnOfficialMic) return;
        await this.voiceService.connect(token, true, () => this._active);
        // The mic button never shows "on" while nothing is published (a
        // token without the right to publish, a superseded connect).
        if (this._active && this.isOnOfficialMic && !this.voiceService.microphoneEnabled) {
          this.micEnabled = false;
          this._showToast(officialHallMicOpenFailedText);
        }
      } catch (error) {
        if (!this._active) return;
        this.micEnabled = false;
        this._showToast(kovraErrorText(error, officialHallMicOpenFailedText));
      }
      if (!this._active) return;
    }

    this._syncCallUpFromHall();
    this._syncHostInviteFromHall();
    const shownAfter = this._shownState();
    if (shownAfter.some((value, i) => !Object.is(value, shownBefore[i]))) this.notifyListeners();
  }

  _cancelCallUpTimer(): void {
    if (this._callUpTimer !== undefined) clearTimeout(this._callUpTimer);
    this._callUpTimer = undefined;
  }

  /** Ends the stay: no more polls, the media room closed, the server told. */
  async leave(): Promise<void> {
    if (!this._active) return;
    this._left = true;
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    this._stopPollWatch();
    await this.voiceService.disconnect();
    try {
      await this.apiClient.leaveOfficialHall(this.hall.id);
    } catch (error) {
      // The media connection is closed already; the server drops the user on its own.
      kovraLog.debug('official hall leave request failed', { hallId: this.hall.id, error });
    }
  }

  /** Ends the holder; it does not leave the hall. */
  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const timer of [this._pollTimer, this._giftMessageTimer, this._callUpTimer, this._hostInviteTimer]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this._pollTimer = undefined;
    this._stopPollWatch();
    this._giftMessageTimer = undefined;
    this._callUpTimer = undefined;
    this._hostInviteTimer = undefined;
    this.composer.dispose();
    this.reportTextController.dispose();
    this.chatTimeline.dispose();
    super.dispose();
  }
}

/** The state and the operations of every area, as the page sees them. */
export type OfficialHallViewModel = OfficialHallViewModelState &
  OfficialHallMicOps &
  OfficialHallChatOps &
  OfficialHallSocialOps;

// Installs each area's operations on the prototype, getters included.
for (const area of [officialHallMicOps, officialHallChatOps, officialHallSocialOps]) {
  Object.defineProperties(OfficialHallViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
}

export const OfficialHallViewModel = OfficialHallViewModelState as unknown as {
  new (
    hall: KovraOfficialHallDetail,
    mineViewModel?: MineViewModel,
    options?: OfficialHallViewModelOptions,
  ): OfficialHallViewModel;
  readonly prototype: OfficialHallViewModel;
};
