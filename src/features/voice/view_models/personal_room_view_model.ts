import type { RoomComboGift, RoomViewModelOptions } from './room_view_model_options';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../mine';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { KovraPersonalRoomMessage } from '../../../core/network/models/kovra_personal_room_message';
import type { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import type { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { RoomChatMessageFields } from '../../../core/network/models/room_chat_message';
import { RoomViewModelCore, withRoomAreas, type RoomCoreEndpoints } from '../room_core/room_view_model_core';
import {
  personalRoomChatOps,
  personalRoomGiftToastMs,
  type PersonalRoomChatOps,
} from './personal_room_view_model_chat';
import { personalRoomMicOps, type PersonalRoomMicOps } from './personal_room_view_model_mic';
import { personalRoomSocialOps, type PersonalRoomSocialOps } from './personal_room_view_model_social';

/** The next state poll goes out this long after the previous one finished. */
export const personalRoomPollDelayMs = 8000;

export const personalRoomJoinFailedText = '操作失败';
export const personalRoomMutedText = '你已被禁言，语音和公屏暂不可用';
export const personalRoomUnmutedOffMicText = '禁言已解除，公屏发言已恢复';
export const personalRoomUnmutedOnMicText = '禁言已解除，麦克风仍保持关闭';

/** The gift remembered for combo taps. */
export type PersonalRoomComboGift = RoomComboGift;

export type PersonalRoomViewModelOptions = RoomViewModelOptions;

/** A refusal that means the user was put out of the room: blacklisted or kicked. */
export function isPersonalRoomForcedExitError(error: unknown): boolean {
  if (!(error instanceof KovraApiException)) return false;
  const code = (error.code ?? '').toUpperCase();
  return (
    code.includes('BLACKLIST') ||
    code.includes('KICK') ||
    error.message.includes('拉黑') ||
    error.message.includes('移出')
  );
}

/** The personal room's requests the room core sends. */
const personalRoomEndpoints: RoomCoreEndpoints<KovraPersonalRoomMessage> = {
  fetchRtcToken: (api, roomId) => api.fetchPersonalRoomRtcToken(roomId),
  postChat: (api, roomId, text) => api.sendPersonalRoomChat(roomId, text),
  decodeChatLine: (json) => KovraPersonalRoomMessage.fromJson(json),
  postGift: (api, roomId, target, quantity) => api.sendPersonalRoomGift(roomId, target, quantity),
  postGiftCombo: (api, roomId, target, comboToken) => api.comboPersonalRoomGift(roomId, target, comboToken),
  leave: (api, roomId) => api.leavePersonalRoom(roomId),
};

/**
 * The state holder of one open personal room page. It joins the room's media
 * session with the microphone off, polls the room state eight seconds after
 * each poll, notices when the user was put out of the room, and publishes the
 * microphone only while the user sits on a seat.
 *
 * What it shares with the official hall (the stay, the poll loop, chat and
 * gift state) lives in the room core it extends.
 *
 * Its operations live in area files beside this one (seats, chat and gifts,
 * profile card, reports and sharing) and are installed on the prototype
 * below. Members whose names begin with "_" are internal to the class and
 * its area files.
 */
class PersonalRoomViewModelState extends RoomViewModelCore<
  KovraPersonalRoomDetail,
  KovraPersonalRoomMessage
> {
  /** The current room state; replaced as a whole, never changed in place. */
  room: KovraPersonalRoomDetail;
  /** The seat the profile card was opened from. */
  selectedSeat: KovraPersonalRoomMicSeat | undefined = undefined;
  /** A seat operation of the user runs; it locks the others (there is no separate `isMicActionBusy`). */
  micBusy = false;
  showUserReportSheet = false;
  /** The user the report sheet is about (not `reportTarget`). */
  reportedUser: RoomUserProfilePreview | undefined = undefined;
  reportSeatLabel = '';
  reportReason = '违规发言';
  blockReportedUser = true;
  /** The seat a switch is moving to. */
  switchingSeatNo: number | undefined = undefined;
  showHostFollowPrompt = false;
  hostFollowBusy = false;
  isFollowingOwner: boolean;
  showManagementNotice = false;
  showSelfMicAction = false;
  selfMicActionSeatNo: number | undefined = undefined;
  /** Runs after a forced exit; the page sets it to its close action. */
  onForcedExit: (() => void) | undefined = undefined;

  _hostFollowPromptShown = false;
  _wasPresent = false;
  _managementNoticePresented = false;
  _exitAfterRoomInfo = false;
  _wasMuted = false;

  constructor(
    room: KovraPersonalRoomDetail,
    mineViewModel?: MineViewModel,
    options: PersonalRoomViewModelOptions = {},
  ) {
    super(mineViewModel, options);
    this.room = room;
    this.isFollowingOwner = room.isFollowingOwner;
    // A user who enters already seated sees the prompt at once.
    this._checkFollowPrompt();
  }

  get _roomMessages(): readonly KovraPersonalRoomMessage[] {
    return this.room.messages;
  }

  get _endpoints(): RoomCoreEndpoints<KovraPersonalRoomMessage> {
    return personalRoomEndpoints;
  }

  get _roomApiId(): number {
    return this.room.roomId;
  }

  get _joinFailedText(): string {
    return personalRoomJoinFailedText;
  }

  /** The seat the user occupies, if any. */
  get currentUserSeat(): KovraPersonalRoomMicSeat | undefined {
    return this.room.micSeats.find((seat) => seat.isCurrentUser && seat.isOccupied);
  }

  get currentUserSeatNo(): number | undefined {
    return this.currentUserSeat?.micNo;
  }

  get isOnMic(): boolean {
    return this.currentUserSeatNo !== undefined;
  }

  get isRoomOwner(): boolean {
    const owner = this.room.ownerUserId;
    return owner !== undefined && owner === KovraAuthStore.userId;
  }

  /** The name on the user's seat, else "我". */
  get currentUserDisplayName(): string {
    for (const seat of this.room.micSeats) {
      if (!seat.isCurrentUser) continue;
      const name = seat.name.trim();
      if (name !== '') return name;
    }
    return '我';
  }

  // ---- The stay's steps of the room core ---------------------------------------

  _enterRoom(): void {
    this._checkPresenceAndMute(this.room);
  }

  _mediaJoined(): void {}

  _mediaJoinFailed(error: unknown): void {
    kovraLog.info('personal room media join failed', { error });
  }

  _mediaJoinSettled(): void {}

  async _leaveMedia(): Promise<void> {
    try {
      await this.voiceService.disconnect();
    } catch (error) {
      kovraLog.warn('personal room media leave failed', { error });
    }
  }

  _leaveRequestFailed(error: unknown): void {
    kovraLog.info('personal room leave request failed', { error });
  }

  // ---- Chat and gifts -------------------------------------------------------------

  override readonly _comboNeedsGiftId = true;

  override _comboLineIconUrl(gift: RoomComboGift): string | undefined {
    return gift.giftIconUrl ?? '';
  }

  _setRoomMessages(messages: readonly KovraPersonalRoomMessage[]): void {
    this.room = this.room.copyWith({ messages });
  }

  /** The user's own gift line goes through the room's rules like any new state. */
  override _appendGiftLine(messages: readonly KovraPersonalRoomMessage[]): void {
    this.applyRoom(this.room.copyWith({ messages }));
  }

  _localChatLine(text: string): KovraPersonalRoomMessage {
    const user = this.mineViewModel?.user;
    return new KovraPersonalRoomMessage({
      id: this.chatTimeline.nextLocalId(),
      sender: user !== undefined ? user.nickname : this.currentUserDisplayName,
      text,
      membership: user !== undefined ? user.badge : this.currentUserSeat?.membership,
      kind: 'text',
      quantity: 1,
      userId: KovraAuthStore.userId,
    });
  }

  _giftLine(fields: RoomChatMessageFields): KovraPersonalRoomMessage {
    return new KovraPersonalRoomMessage({ ...fields, kind: 'gift' });
  }

  get _giftToastMs(): number {
    return personalRoomGiftToastMs;
  }

  // ---- Polling -------------------------------------------------------------------

  async _pollOnce(): Promise<void> {
    const previousMessages = this.room.messages;
    const previousInvite = this.room.pendingMicInvite;
    try {
      const answer = await this.apiClient.pollPersonalRoomState(this.room.roomId);
      if (!this._active) return;
      if (this._pollMemo.isUnchanged(answer.text, this.room)) {
        // Nothing new: the room's rules run on the state already shown, which notifies nobody.
        this.applyRoom(this.room);
        return;
      }
      const fresh = answer.decode();
      const messages = this.chatTimeline.mergeSnapshot(previousMessages, this.room.messages, fresh.messages);
      // An invitation the user already sees stays until they answer it.
      const keepInvite = fresh.pendingMicInvite === undefined && previousInvite !== undefined;
      this.applyRoom(
        fresh.copyWith({ messages, ...(keepInvite ? { pendingMicInvite: previousInvite } : {}) }),
      );
      this._rememberPollAnswer(answer.text, this.room, messages, fresh.messages);
    } catch (error) {
      if (!this._active) return;
      this._notePollFailure(error);
      if (isPersonalRoomForcedExitError(error)) {
        this._raiseManagementNotice();
        this.notifyListeners();
      } else {
        kovraLog.info('personal room poll failed', { error });
      }
    }
  }

  /** Starts the one-shot poll timer; it re-arms itself after each poll while the holder is active. */
  _startPolling(): void {
    this._clearPollTimer();
    if (this._mayPoll) this._pollAfter(personalRoomPollDelayMs);
  }

  /** What `applyRoom` may change of what the page shows. */
  _roomShownState(): readonly unknown[] {
    return [
      this.room,
      this.isFollowingOwner,
      this.showHostFollowPrompt,
      this.showSelfMicAction,
      this.selfMicActionSeatNo,
      this.toast,
      this.showManagementNotice,
    ];
  }

  /**
   * Installs a new room state; every answer that carries the room goes
   * through here. A state equal to the current one keeps the current object
   * (so no selector sees a new value), and listeners hear of it only when
   * something they show changed.
   */
  applyRoom(next: KovraPersonalRoomDetail): void {
    if (!this._active) return;
    const detail = sameValueObject(next, this.room) ? this.room : next;
    const shownBefore = this._roomShownState();
    const wasOnMic = this.isOnMic;
    this.room = detail;
    this.isFollowingOwner = detail.isFollowingOwner;
    if (!this.isOnMic) {
      this._hostFollowPromptShown = false;
      this.showHostFollowPrompt = false;
      this.showSelfMicAction = false;
      this.selfMicActionSeatNo = undefined;
    } else if (!wasOnMic) {
      this._checkFollowPrompt();
    }
    this._checkPresenceAndMute(detail);
    this._notifyIfShownChanged(shownBefore, this._roomShownState());
  }

  /** Offers to follow the owner once per stint on a mic, unless the user follows or is the owner. */
  _checkFollowPrompt(): void {
    if (this._hostFollowPromptShown || this.isFollowingOwner) return;
    const seat = this.currentUserSeat;
    if (seat === undefined) return;
    const owner = this.room.ownerUserId;
    if (seat.userId !== undefined && seat.userId === owner) return;
    if (owner !== undefined && owner > 0) {
      this._hostFollowPromptShown = true;
      this.showHostFollowPrompt = true;
    }
  }

  _checkPresenceAndMute(detail: KovraPersonalRoomDetail): void {
    if (detail.currentUserPresent) {
      this._wasPresent = true;
    } else if (this._wasPresent) {
      this._raiseManagementNotice();
    }
    const muted = detail.micSeats.some((seat) => seat.isCurrentUser && seat.isOccupied && seat.isMuted);
    if (muted && !this._wasMuted) {
      this.toast = personalRoomMutedText;
    } else if (!muted && this._wasMuted) {
      const seated = detail.micSeats.some((seat) => seat.isCurrentUser && seat.isOccupied);
      this.toast = seated ? personalRoomUnmutedOnMicText : personalRoomUnmutedOffMicText;
    }
    this._wasMuted = muted;
  }

  /** Shows the management notice, once per page. */
  _raiseManagementNotice(): void {
    if (this._managementNoticePresented) return;
    this._managementNoticePresented = true;
    this.showManagementNotice = true;
  }

  // ---- Management notice and room info ---------------------------------------

  showRoomInfoSheet(): void {
    this.showRoomInfo = true;
    this.notifyListeners();
  }

  /** Closes the room info sheet; after "查看详情" of the management notice this completes the exit. */
  async hideRoomInfo(): Promise<void> {
    this.showRoomInfo = false;
    this.notifyListeners();
    if (!this._exitAfterRoomInfo) return;
    this._exitAfterRoomInfo = false;
    await this._completeForcedExit();
  }

  /** "查看详情": the user reads the room rules first and leaves when the sheet closes. */
  openManagementNoticeDetails(): void {
    this.showManagementNotice = false;
    this._exitAfterRoomInfo = true;
    this.showRoomInfo = true;
    this.notifyListeners();
  }

  /** "知道了": leaves at once. */
  async dismissManagementNoticeAndLeave(): Promise<void> {
    this.showManagementNotice = false;
    this.notifyListeners();
    await this._completeForcedExit();
  }

  async _completeForcedExit(): Promise<void> {
    await this.leave();
    this.onForcedExit?.();
  }

  // ---- Follow-the-owner prompt -----------------------------------------------

  async followHost(): Promise<void> {
    if (this.hostFollowBusy) return;
    const owner = this.room.ownerUserId;
    if (owner === undefined || owner < 1) {
      this.toast = '房主信息同步中，请稍后再试';
      this.notifyListeners();
      return;
    }
    this.hostFollowBusy = true;
    this.notifyListeners();
    try {
      await this.apiClient.followUser(owner);
      if (!this._active) return;
      this.isFollowingOwner = true;
      this.room = this.room.copyWith({ isFollowingOwner: true });
      this.showHostFollowPrompt = false;
      this.toast = '已关注房主';
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '关注失败');
    } finally {
      this.hostFollowBusy = false;
      this.notifyListeners();
    }
  }

  /** "稍后再说": the prompt stays away for the rest of this stint on a mic. */
  dismissHostFollowPrompt(): void {
    this.showHostFollowPrompt = false;
    this.notifyListeners();
  }
}

/** The state and the operations of every area, as the page sees them. */
export type PersonalRoomViewModel = PersonalRoomViewModelState &
  PersonalRoomMicOps &
  PersonalRoomChatOps &
  PersonalRoomSocialOps;

export const PersonalRoomViewModel = withRoomAreas<KovraPersonalRoomDetail, PersonalRoomViewModel>(
  PersonalRoomViewModelState,
  [personalRoomMicOps, personalRoomChatOps, personalRoomSocialOps],
);
