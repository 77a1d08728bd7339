import type { RoomComboGift, RoomViewModelOptions } from './room_view_model_options';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { KovraTextEditingController } from '../../../core/ui/kovra_text_editing_controller';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { kovraYield } from '../../../core/utils/kovra_yield';
import type { KovraPolledWatch } from '../../../core/network/kovra_api_core';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../mine';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import type { KovraOfficialHallQueueMember } from '../../../core/network/models/kovra_official_hall_queue_member';
import type { KovraOfficialHallSeat } from '../../../core/network/models/kovra_official_hall_seat';
import type { RoomChatMessageFields } from '../../../core/network/models/room_chat_message';
import { RoomViewModelCore, withRoomAreas, type RoomCoreEndpoints } from '../room_core/room_view_model_core';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import {
  officialHallJoinFailedText,
  officialHallMicOpenFailedText,
  officialHallPollDelayMs,
  officialHallPromptTimeoutMs,
} from './official_hall_view_model_constants';
import { officialHallChatOps, type OfficialHallChatOps } from './official_hall_view_model_chat';
import { officialHallMicOps, type OfficialHallMicOps } from './official_hall_view_model_mic';
import { officialHallSocialOps, type OfficialHallSocialOps } from './official_hall_view_model_social';

type Timer = ReturnType<typeof setTimeout>;

/** The gift remembered for combo taps. */
export type OfficialHallComboGift = RoomComboGift;

export type OfficialHallViewModelOptions = RoomViewModelOptions;

/** The hall's requests the room core sends. */
const officialHallEndpoints: RoomCoreEndpoints<KovraOfficialHallMessage> = {
  fetchRtcToken: (api, hallId) => api.fetchOfficialHallRtcToken(hallId),
  postChat: (api, hallId, text) => api.sendOfficialHallChat(hallId, text),
  decodeChatLine: (json) => KovraOfficialHallMessage.fromJson(json),
  postGift: (api, hallId, target, quantity) => api.sendOfficialHallGift(hallId, target, quantity),
  postGiftCombo: (api, hallId, target, comboToken) => api.comboOfficialHallGift(hallId, target, comboToken),
  leave: (api, hallId) => api.leaveOfficialHall(hallId),
};

/**
 * The state holder of one open official hall page. It joins the hall's media
 * room with the microphone off, polls the hall state one second after each
 * answer, and switches the microphone as the user reaches or leaves a seat.
 * What it shares with the personal room (the stay, the poll loop, chat and
 * gift state) lives in the room core it extends.
 *
 * Its operations live in area files beside this one (mic and queue, chat and
 * gifts, profile card and sharing) and are installed on the prototype below.
 * Members whose names begin with "_" are internal to the class and its area
 * files.
 */
class OfficialHallViewModelState extends RoomViewModelCore<
  KovraOfficialHallDetail,
  KovraOfficialHallMessage
> {
  /** The media join of `initialize` is under way (its token asked for, the room neither joined nor failed yet). */
  isJoiningMedia = false;

  /** The current hall state; replaced as a whole, never changed in place. */
  hall: KovraOfficialHallDetail;
  isInQueue: boolean;
  queueBusy = false;

  // Overlays, in the order the back key closes them (with the core's gift,
  // emoji, share and room info panels).
  showMoreMenu = false;
  showQueuePanel = false;
  showReportSheet = false;
  showRealNamePrompt = false;
  showCallUpPrompt = false;
  showSelfMicAction = false;

  realNameVerified = false;
  reportReason = '色情低俗';

  readonly reportTextController: KovraTextEditingController;

  /** The poll worker's timer for this hall's polls, used instead of `_pollTimer` where it runs. */
  _pollWatch: KovraPolledWatch | undefined = undefined;
  /** The watch was told to post its next answer, and no answer has come since. */
  _pollWatchForgot = false;
  _callUpTimer: Timer | undefined = undefined;
  _hostInviteTimer: Timer | undefined = undefined;
  /** The call-up prompt was closed by its timeout or the back key while the call-up is still pending. */
  _callUpDismissed = false;
  _pendingHostInviteUserId: number | undefined = undefined;

  _realNameLoading = false;
  _realNameChecked = false;

  constructor(
    hall: KovraOfficialHallDetail,
    mineViewModel?: MineViewModel,
    options: OfficialHallViewModelOptions = {},
  ) {
    super(mineViewModel, options);
    this.reportTextController = new KovraTextEditingController();
    this.hall = hall;
    this.isInQueue = hall.queueMembers.some((m) => m.isCurrentUser);
  }

  override notifyListeners(): void {
    if (this._disposed) return;
    // A hall changed by anything but a poll (which settles this itself) is no
    // longer the last answer's state: the next answer must reach the holder
    // even when its text is the same.
    if (this._refreshInFlight === undefined) this._forgetPolledStateIfChanged();
    super.notifyListeners();
  }

  get _roomMessages(): readonly KovraOfficialHallMessage[] {
    return this.hall.messages;
  }

  get _endpoints(): RoomCoreEndpoints<KovraOfficialHallMessage> {
    return officialHallEndpoints;
  }

  get _roomApiId(): number {
    return this.hall.id;
  }

  get _joinFailedText(): string {
    return officialHallJoinFailedText;
  }

  /** The user sits on the host seat or the speaker seat. */
  get isOnOfficialMic(): boolean {
    return this.hall.hostSeat.isCurrentUser || this.hall.speakerSeat.isCurrentUser;
  }

  get currentUserQueueMember(): KovraOfficialHallQueueMember | undefined {
    return this.hall.queueMembers.find((m) => m.isCurrentUser);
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

  // ---- The stay's steps of the room core ---------------------------------------

  _enterRoom(this: OfficialHallViewModel): void {
    this.isJoiningMedia = true;
    this._syncCallUpFromHall();
    this._syncHostInviteFromHall();
  }

  _mediaJoined(): void {
    kovraLog.debug('official hall joined', { hallId: this.hall.id, ms: this._entryTrace?.elapsedMs });
  }

  _mediaJoinFailed(error: unknown): void {
    kovraLog.warn('official hall media join failed', { hallId: this.hall.id, error });
  }

  _mediaJoinSettled(): void {
    this.isJoiningMedia = false;
  }

  _leaveMedia(): Promise<void> {
    return this.voiceService.disconnect();
  }

  _leaveRequestFailed(error: unknown): void {
    kovraLog.debug('official hall leave request failed', { hallId: this.hall.id, error });
  }

  // ---- Chat and gifts -------------------------------------------------------------

  override _profileLoadFailed(error: unknown): void {
    kovraLog.debug('room profile load failed', { error });
  }

  override _closeMenusForPanel(): void {
    this.showMoreMenu = false;
  }

  _setRoomMessages(messages: readonly KovraOfficialHallMessage[]): void {
    this.hall = this.hall.copyWith({ messages });
  }

  _localChatLine(text: string): KovraOfficialHallMessage {
    const user = this.mineViewModel?.user;
    const nickname = user?.nickname.trim() ?? '';
    const badge = user?.badge.trim() ?? '';
    return new KovraOfficialHallMessage({
      id: this.chatTimeline.nextLocalId(),
      sender: nickname !== '' ? nickname : '我',
      membership: badge !== '' ? badge : undefined,
      text,
      isGift: false,
      quantity: 1,
      userId: KovraAuthStore.userId,
    });
  }

  _giftLine(fields: RoomChatMessageFields): KovraOfficialHallMessage {
    return new KovraOfficialHallMessage({ ...fields, isGift: true });
  }

  get _giftToastMs(): number {
    return officialHallPromptTimeoutMs;
  }

  // ---- Polling -------------------------------------------------------------------

  /** Arms the one poll timer: the next poll goes out one second after the previous one finished. */
  _startPolling(): void {
    this._clearPollTimer();
    if (!this._mayPoll) {
      this._stopPollWatch();
      return;
    }
    // Where the poll worker runs, it keeps the timer and wakes the holder
    // only for an answer that is not the one shown.
    if (this._pollWatch?.resume() === true) return;
    this._stopPollWatch();
    this._pollWatch = this.apiClient.watchOfficialHallState(
      this.hall.id,
      officialHallPollDelayMs,
      this._pollAndRearm,
    );
    if (this._pollWatch !== undefined) {
      // A watch that finds nothing new never wakes the holder: it ends as soon as the stay does.
      ActiveVoiceRoomSession.instance.addListener(this._stopPollWatchWhenInactive);
      return;
    }
    this._pollAfter(officialHallPollDelayMs);
  }

  override _stopPolling(): void {
    super._stopPolling();
    this._stopPollWatch();
  }

  override _pollSettled(): void {
    this._forgetPolledStateIfChanged();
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

  async _pollOnce(this: OfficialHallViewModel): Promise<void> {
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
      // Taking the answer in, reading it and showing it are tasks of their own, so no frame waits for all of them.
      await kovraYield();
      if (!this._active) return;
      const fetched = answer.decode();
      await kovraYield();
      if (!this._active) return;
      const merged = this.chatTimeline.mergeSnapshot(before, this.hall.messages, fetched.messages);
      // `_applyHall` installs the state before its first wait, so the state
      // remembered is the one installed.
      const applying = this._applyHall(fetched.copyWith({ messages: merged }));
      this._rememberPollAnswer(answer.text, this.hall, merged, fetched.messages);
      await applying;
    } catch (error) {
      // A missed poll changes nothing; the next one follows a second later, unless the session is gone.
      this._notePollFailure(error);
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
    this._notifyIfShownChanged(shownBefore, this._shownState());
  }

  _cancelCallUpTimer(): void {
    if (this._callUpTimer !== undefined) clearTimeout(this._callUpTimer);
    this._callUpTimer = undefined;
  }

  /** Ends the holder; it does not leave the hall. */
  override dispose(): void {
    if (this._disposed) return;
    for (const timer of [this._callUpTimer, this._hostInviteTimer]) {
      if (timer !== undefined) clearTimeout(timer);
    }
    this._callUpTimer = undefined;
    this._hostInviteTimer = undefined;
    this.reportTextController.dispose();
    super.dispose();
  }
}

/** The state and the operations of every area, as the page sees them. */
export type OfficialHallViewModel = OfficialHallViewModelState &
  OfficialHallMicOps &
  OfficialHallChatOps &
  OfficialHallSocialOps;

export const OfficialHallViewModel = withRoomAreas<KovraOfficialHallDetail, OfficialHallViewModel>(
  OfficialHallViewModelState,
  [officialHallMicOps, officialHallChatOps, officialHallSocialOps],
);
