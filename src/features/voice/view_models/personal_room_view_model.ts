import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import type { RoomComboGift, RoomViewModelOptions } from './room_view_model_options';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { VoiceRoomEntryTrace } from '../../../core/performance/voice_room_entry_trace';
import { KovraComposerController } from '../../../core/ui/kovra_composer_controller';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { sameValueObject } from '../../../core/utils/same_value_object';
import type { MineViewModel } from '../../mine/state/mine_view_model';
import type { KovraPersonalRoomDetail } from '../models/kovra_personal_room_detail';
import type { KovraPersonalRoomMessage } from '../models/kovra_personal_room_message';
import type { KovraPersonalRoomMicSeat } from '../models/kovra_personal_room_mic_seat';
import type { RoomUserProfilePreview } from '../models/room_user_profile_preview';
import { ActiveVoiceRoomSession } from '../services/active_voice_room_session';
import { KovraVoiceRoomService } from '../services/kovra_voice_room_service';
import { RoomChatTimeline } from '../services/room_chat_timeline';
import { RoomPollSession } from '../services/room_poll_session';
import { RoomPollMemo } from '../services/room_poll_memo';
import { personalRoomChatOps, type PersonalRoomChatOps } from './personal_room_view_model_chat';
import { personalRoomMicOps, type PersonalRoomMicOps } from './personal_room_view_model_mic';
import { personalRoomSocialOps, type PersonalRoomSocialOps } from './personal_room_view_model_social';

type Timer = ReturnType<typeof setTimeout>;

/** The next state poll goes out this long after the previous one finished. */
export const personalRoomPollDelayMs = 8000;

export const personalRoomJoinFailedText = '操作失败';
export const personalRoomMutedText = '你已被禁言，语音和公屏暂不可用';
export const personalRoomUnmutedOffMicText = '禁言已解除，公屏发言已恢复';
export const personalRoomUnmutedOnMicText = '禁言已解除，麦克风仍保持关闭';

/** The gift remembered for combo taps. */
export type PersonalRoomComboGift = RoomComboGift;

export type PersonalRoomViewModelOptions = RoomViewModelOptions;

/** The chat line the server sends back for a line sent here: same text from the same sender. */
function isEcho(local: KovraPersonalRoomMessage, server: KovraPersonalRoomMessage): boolean {
  if (server.isGift || server.text !== local.text) return false;
  return server.userId !== undefined ? server.userId === local.userId : server.sender === local.sender;
}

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

/**
 * The state holder of one open personal room page. It joins the room's media
 * session with the microphone off, polls the room state eight seconds after
 * each poll, notices when the user was put out of the room, and publishes the
 * microphone only while the user sits on a seat.
 *
 * Its operations live in area files beside this one (seats, chat and gifts,
 * profile card, reports and sharing) and are installed on the prototype
 * below. Members whose names begin with "_" are internal to the class and
 * its area files.
 *
 * An asynchronous result is applied only while the holder is active: not
 * disposed, not left, and the active room session still the one it was built
 * in. Entering another room silences it without any call to it.
 */
class PersonalRoomViewModelState extends KovraChangeNotifier {
  readonly apiClient: KovraApiClient;
  readonly voiceService: KovraVoiceRoomService;
  readonly sessionGeneration: number;
  readonly mineViewModel: MineViewModel | undefined;
  readonly _writeClipboard: (text: string) => Promise<void>;

  _left = false;
  _initialized = false;
  _refreshInFlight: Promise<void> | undefined = undefined;
  _entryTrace: VoiceRoomEntryTrace | undefined = undefined;

  /** The current room state; replaced as a whole, never changed in place. */
  room: KovraPersonalRoomDetail;
  /** The wanted state of the local microphone. */
  micEnabled = false;
  showGiftPanel = false;
  showEmojiPanel = false;
  showSharePanel = false;
  showRoomInfo = false;
  /** A one-shot message (not `toastMessage`): the page takes it, calls `clearToast` and shows it as a floating notice. */
  toast: string | undefined = undefined;
  selectedProfile: RoomUserProfilePreview | undefined = undefined;
  /** The seat the profile card was opened from. */
  selectedSeat: KovraPersonalRoomMicSeat | undefined = undefined;
  /** A follow or unfollow from the profile card runs; the card's busy flag (not `isFollowBusy`). */
  followBusy = false;
  /** A seat operation of the user runs; it locks the others (there is no separate `isMicActionBusy`). */
  micBusy = false;
  showUserReportSheet = false;
  /** The user the report sheet is about (not `reportTarget`). */
  reportedUser: RoomUserProfilePreview | undefined = undefined;
  reportSeatLabel = '';
  reportReason = '违规发言';
  blockReportedUser = true;
  reportSubmitting = false;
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

  readonly chatTimeline: RoomChatTimeline<KovraPersonalRoomMessage>;
  /** The chat input's controller (not `composerController`). */
  readonly composer: KovraComposerController;

  _pollTimer: Timer | undefined = undefined;
  /** A poll was refused for the session: no further poll goes out. */
  _pollSessionRefused = false;
  readonly _pollMemo = new RoomPollMemo<KovraPersonalRoomDetail>();
  _giftMessageTimer: Timer | undefined = undefined;
  _disposed = false;

  /** The user's own gift line shown as the public gift toast (the page's latest gift message; not `latestGiftMessage`). */
  presentedGiftMessage: KovraPersonalRoomMessage | undefined = undefined;
  giftComboActive = false;
  giftComboCount = 0;
  giftComboText = '';
  _comboToken: string | undefined = undefined;
  _comboGift: PersonalRoomComboGift | undefined = undefined;
  _favoriteBusy = false;

  constructor(
    room: KovraPersonalRoomDetail,
    mineViewModel?: MineViewModel,
    options: PersonalRoomViewModelOptions = {},
  ) {
    super();
    RoomPollSession.installWorkerTransport();
    this.sessionGeneration = ActiveVoiceRoomSession.instance.generation;
    this.chatTimeline = new RoomChatTimeline<KovraPersonalRoomMessage>((m) => m.id, isEcho, sameValueObject);
    this.composer = new KovraComposerController();
    this.room = room;
    this.mineViewModel = mineViewModel;
    this.apiClient = options.apiClient ?? new KovraApiClient();
    this._writeClipboard = options.writeClipboard ?? kovraClipboardWrite;
    this.voiceService = KovraVoiceRoomService.instance;
    this.isFollowingOwner = room.isFollowingOwner;
    // A user who enters already seated sees the prompt at once.
    this._checkFollowPrompt();
  }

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

  /** The server's lines followed by the lines still on their way. */
  get chatMessages(): readonly KovraPersonalRoomMessage[] {
    return this.chatTimeline.visible(this.room.messages);
  }

  clearToast(): void {
    this.toast = undefined;
  }

  // ---- Joining and polling ---------------------------------------------------

  /**
   * Joins the media session with the microphone off, then polls the state.
   * When the media step fails the user hears nothing but the room still
   * polls (chat and seats keep working) and the failure is shown; a later
   * call tries the media step again.
   */
  async initialize(): Promise<void> {
    if (!this._active || this._initialized) return;
    this._initialized = true;
    this._entryTrace = new VoiceRoomEntryTrace();
    this._checkPresenceAndMute(this.room);
    this.notifyListeners();
    this.voiceService.preloadEngine();
    try {
      const token = await this.apiClient.fetchPersonalRoomRtcToken(this.room.roomId);
      if (!this._active) return;
      await this.voiceService.connect(token, this.micEnabled, () => this._active);
      if (!this._active) return;
      this._armPoll();
    } catch (error) {
      if (!this._active) return;
      kovraLog.info('personal room media join failed', { error });
      this._initialized = false;
      this.toast = kovraErrorText(error, personalRoomJoinFailedText);
      this._armPoll();
    } finally {
      if (this._active) this.notifyListeners();
    }
  }

  /** One state poll; callers while one runs share it. */
  refreshState(): Promise<void> {
    if (!this._active) return Promise.resolve();
    if (this._refreshInFlight !== undefined) return this._refreshInFlight;
    const run = this._refreshOnce().finally(() => {
      if (this._refreshInFlight === run) this._refreshInFlight = undefined;
    });
    this._refreshInFlight = run;
    return run;
  }

  async _refreshOnce(): Promise<void> {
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
      // A merge that kept lines beyond the answer's own (a send that landed
      // meanwhile) is not the answer's state, so the next answer is merged again.
      if (messages.length <= fresh.messages.length) this._pollMemo.remember(answer.text, this.room);
      else this._pollMemo.forget();
    } catch (error) {
      if (!this._active) return;
      if (RoomPollSession.refusesSession(error)) this._pollSessionRefused = true;
      if (isPersonalRoomForcedExitError(error)) {
        this._raiseManagementNotice();
        this.notifyListeners();
      } else {
        kovraLog.info('personal room poll failed', { error });
      }
    }
  }

  /** Starts the one-shot poll timer; it re-arms itself after each poll while the holder is active. */
  _armPoll(): void {
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    if (!this._active || !RoomPollSession.mayPoll(this._pollSessionRefused)) return;
    this._pollTimer = setTimeout(() => {
      this._pollTimer = undefined;
      void this.refreshState().then(() => this._armPoll());
    }, personalRoomPollDelayMs);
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
    const shownAfter = this._roomShownState();
    if (shownAfter.some((value, i) => !Object.is(value, shownBefore[i]))) this.notifyListeners();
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

  // ---- Leaving ---------------------------------------------------------------

  /** Ends the stay: stops polling, leaves the media session, then tells the server (best effort). */
  async leave(): Promise<void> {
    if (!this._active) return;
    this._left = true;
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    try {
      await this.voiceService.disconnect();
    } catch (error) {
      kovraLog.warn('personal room media leave failed', { error });
    }
    try {
      await this.apiClient.leavePersonalRoom(this.room.roomId);
    } catch (error) {
      kovraLog.info('personal room leave request failed', { error });
    }
  }

  /** Stops the timers; leaves neither the room nor the media session (the home shell may still own them). */
  override dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._pollTimer !== undefined) clearTimeout(this._pollTimer);
    if (this._giftMessageTimer !== undefined) clearTimeout(this._giftMessageTimer);
    this._pollTimer = undefined;
    this._giftMessageTimer = undefined;
    this.composer.dispose();
    this.chatTimeline.dispose();
    super.dispose();
  }
}

/** The state and the operations of every area, as the page sees them. */
export type PersonalRoomViewModel = PersonalRoomViewModelState &
  PersonalRoomMicOps &
  PersonalRoomChatOps &
  PersonalRoomSocialOps;

// Installs each area's operations on the prototype, getters included.
for (const area of [personalRoomMicOps, personalRoomChatOps, personalRoomSocialOps]) {
  Object.defineProperties(PersonalRoomViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
}

export const PersonalRoomViewModel = PersonalRoomViewModelState as unknown as {
  new (
    room: KovraPersonalRoomDetail,
    mineViewModel?: MineViewModel,
    options?: PersonalRoomViewModelOptions,
  ): PersonalRoomViewModel;
  readonly prototype: PersonalRoomViewModel;
};
