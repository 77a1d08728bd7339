import type { PersonalRoomMicAction } from '../../../core/network/endpoints/kovra_personal_room_endpoints';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import type { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { PersonalRoomViewModel } from './personal_room_view_model';

/** The seat actions a room manager may take on a seat; nothing else is ever sent. */
const micActions: ReadonlySet<string> = new Set<PersonalRoomMicAction>(['lock', 'unlock']);

export interface PersonalRoomMicOps {
  handleMicTap(seat: KovraPersonalRoomMicSeat): Promise<void>;
  openSeatProfile(seat: KovraPersonalRoomMicSeat): Promise<void>;
  showSelfMicActionSheet(micNo: number): void;
  hideSelfMicAction(): void;
  confirmLeaveMic(): Promise<void>;
  toggleMic(): Promise<void>;
  toggleSelectedMicLock(): Promise<void>;
  removeSelectedUserFromMic(): Promise<void>;
  inviteSelectedUserToMic(): Promise<void>;
  acceptPendingMicInvite(): Promise<void>;
  declinePendingMicInvite(): Promise<void>;
  _takeMic(micNo: number): Promise<void>;
  _switchMic(micNo: number): Promise<void>;
  _leaveMic(micNo: number): Promise<void>;
  _performSeatAction(seat: KovraPersonalRoomMicSeat, action: string): Promise<KovraPersonalRoomDetail>;
  _publishFromSeat(): Promise<void>;
}

export const personalRoomMicOps: PersonalRoomMicOps & ThisType<PersonalRoomViewModel> = {
  /** A tap on a seat: locked seats refuse, the own seat opens its sheet, others the card, free seats seat the user. */
  async handleMicTap(seat: KovraPersonalRoomMicSeat): Promise<void> {
    if (this.micBusy) return;
    if (seat.isLocked) {
      // Owners and managers too: a locked seat is unlocked through the manage sheet.
      this.toast = `${seat.micNo}号麦已锁定`;
      this.notifyListeners();
      return;
    }
    if (seat.isOccupied) {
      if (seat.isCurrentUser) this.showSelfMicActionSheet(seat.micNo);
      else await this.openSeatProfile(seat);
      return;
    }
    if (this.isOnMic) await this._switchMic(seat.micNo);
    else await this._takeMic(seat.micNo);
  },

  /**
   * Takes a free seat and publishes the microphone with a fresh token (it
   * carries the seat's right to publish). When the media step fails the
   * seat stays taken but the microphone is shown off.
   */
  async _takeMic(micNo: number): Promise<void> {
    this.micBusy = true;
    this.notifyListeners();
    const roomId = this.room.roomId;
    try {
      const answer = await this.apiClient.takePersonalRoomMic(roomId, micNo);
      if (!this._active) return;
      this.applyRoom(answer);
      this.micEnabled = true;
      await this._publishFromSeat();
      if (!this._active) return;
      this.toast = `已上 ${micNo} 号麦`;
    } catch (error) {
      if (!this._active) return;
      this.micEnabled = false;
      this.toast = kovraErrorText(error, '上麦失败');
    } finally {
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  /** Fetches a token for the seat and reconnects (the service re-uses the same media room) with the microphone on. */
  async _publishFromSeat(): Promise<void> {
    const token = await this.apiClient.fetchPersonalRoomRtcToken(this.room.roomId);
    if (!this._active) return;
    await this.voiceService.connect(token, true, () => this._active);
    // A token without the right to publish leaves the microphone unpublished: it shows off.
    if (this._active) this.micEnabled = this.voiceService.microphoneEnabled;
  },

  /** Moves to another free seat; the media session and the microphone stay as they are. */
  async _switchMic(micNo: number): Promise<void> {
    const from = this.currentUserSeatNo;
    if (from === undefined || from === micNo) return;
    this.micBusy = true;
    this.switchingSeatNo = micNo;
    this.toast = '换麦中…';
    this.notifyListeners();
    try {
      const answer = await this.apiClient.takePersonalRoomMic(this.room.roomId, micNo);
      if (!this._active) return;
      this.applyRoom(answer);
      this.toast = `已从 ${from} 号麦换到 ${micNo} 号麦`;
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '换麦失败');
    } finally {
      this.switchingSeatNo = undefined;
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  showSelfMicActionSheet(micNo: number): void {
    if (!this.isOnMic) {
      this.toast = '未在麦上';
    } else {
      this.selfMicActionSeatNo = micNo;
      this.closeProfile();
      this.showGiftPanel = false;
      this.showEmojiPanel = false;
      this.showSelfMicAction = true;
    }
    this.notifyListeners();
  },

  hideSelfMicAction(): void {
    this.showSelfMicAction = false;
    this.selfMicActionSeatNo = undefined;
    this.notifyListeners();
  },

  /** The sheet's leave: the seat it was opened for, else the current one. */
  async confirmLeaveMic(): Promise<void> {
    const micNo = this.selfMicActionSeatNo ?? this.currentUserSeatNo;
    this.hideSelfMicAction();
    if (micNo !== undefined) await this._leaveMic(micNo);
  },

  /** Leaves the seat and withdraws the microphone; the media session stays for listening. */
  async _leaveMic(micNo: number): Promise<void> {
    this.micBusy = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.leavePersonalRoomMic(this.room.roomId, micNo);
      if (!this._active) return;
      this.applyRoom(answer);
      this.micEnabled = false;
      await this.voiceService.setMicrophoneEnabled(false);
      if (!this._active) return;
      this.toast = '已下麦';
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '下麦失败');
    } finally {
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  /** Switches the own microphone; a failure puts the switch back. */
  async toggleMic(): Promise<void> {
    if (!this.isOnMic) {
      this.toast = '上麦后才能开麦';
      this.notifyListeners();
      return;
    }
    const previous = this.micEnabled;
    this.micEnabled = !previous;
    this.notifyListeners();
    try {
      await this.voiceService.setMicrophoneEnabled(this.micEnabled);
      // On only when the service did publish (it withdraws a microphone it may not publish).
      if (this._active && this.micEnabled && !this.voiceService.microphoneEnabled) {
        this.micEnabled = false;
        this.notifyListeners();
      }
    } catch (error) {
      if (!this._active) return;
      this.micEnabled = previous;
      this.toast = kovraErrorText(error, '麦克风操作失败');
      this.notifyListeners();
    }
  },

  /** The profile card of a seat's occupant: a placeholder at once, the profile when it arrives. */
  async openSeatProfile(seat: KovraPersonalRoomMicSeat): Promise<void> {
    const userId = seat.userId;
    if (userId === undefined || userId <= 0) return;
    this.selectedSeat = seat;
    const preview = new RoomUserProfilePreview({
      userId,
      nickname: seat.name !== '' ? seat.name : `${seat.micNo}号麦用户`,
      avatarName: seat.avatarName,
      avatarUrl: seat.avatarUrl,
      avatarFrame: seat.avatarFrame,
      membership: seat.membership,
      roleText: '麦上用户',
      sourceText: '个人房',
      idText: String(userId),
      cityText: `${seat.micNo}号麦`,
      isFollowing: false,
      isSelf: seat.isCurrentUser,
      isLoading: true,
      didFailLoading: false,
    });
    await this._loadProfile(preview);
  },

  /**
   * Locks or unlocks the card's seat. In the user's own room the request
   * goes through the own-room path; a manager of someone else's room names
   * the room, so the action can never land in another room.
   */
  async toggleSelectedMicLock(): Promise<void> {
    const seat = this.selectedSeat;
    if (seat === undefined) return;
    const unlocking = seat.isLocked;
    this.micBusy = true;
    this.notifyListeners();
    try {
      const answer = await this._performSeatAction(seat, unlocking ? 'unlock' : 'lock');
      if (!this._active) return;
      this.applyRoom(answer);
      this.toast = unlocking ? '已解锁麦位' : '已锁定麦位';
      this.closeProfile();
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '锁麦失败');
    } finally {
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  /** Sends one of the listed seat actions; any other is refused before a request is made. */
  _performSeatAction(seat: KovraPersonalRoomMicSeat, action: string): Promise<KovraPersonalRoomDetail> {
    if (!micActions.has(action)) return Promise.reject(new Error(`unknown seat action ${action}`));
    const verb = action as PersonalRoomMicAction;
    if (this.room.canManageRoom && this.isRoomOwner) {
      return this.apiClient.performMyPersonalRoomMicAction(seat.micNo, verb, seat.userId);
    }
    return this.apiClient.performPersonalRoomMicAction(this.room.roomId, seat.micNo, verb, seat.userId);
  },

  /** "抱下麦": takes the card's occupant off the seat. */
  async removeSelectedUserFromMic(): Promise<void> {
    const seat = this.selectedSeat;
    if (seat === undefined) return;
    this.micBusy = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.removePersonalRoomMic(this.room.roomId, seat.micNo);
      if (!this._active) return;
      this.applyRoom(answer);
      this.toast = '已将对方抱下麦';
      this.closeProfile();
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '操作失败');
    } finally {
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  /** Invites the card's user; without a seat the server picks one. The invitee sees it in a later poll. */
  async inviteSelectedUserToMic(): Promise<void> {
    const profile = this.selectedProfile;
    if (profile === undefined) return;
    const micNo = this.selectedSeat?.micNo;
    this.micBusy = true;
    this.notifyListeners();
    try {
      await this.apiClient.invitePersonalRoomMic(this.room.roomId, profile.userId, micNo);
      if (!this._active) return;
      this.toast = '已发送上麦邀请';
      this.closeProfile();
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '邀请失败');
    } finally {
      this.micBusy = false;
      this.notifyListeners();
    }
  },

  /** "接受邀请": seats the user and publishes the microphone; any failure drops the invitation. */
  async acceptPendingMicInvite(): Promise<void> {
    const invite = this.room.pendingMicInvite;
    if (invite === undefined) return;
    try {
      const answer = await this.apiClient.acceptPersonalRoomMicInvite(this.room.roomId, invite.invitationId);
      if (!this._active) return;
      this.applyRoom(answer.copyWith({ clearPendingMicInvite: true }));
      if (this.isOnMic) {
        this.micEnabled = true;
        await this._publishFromSeat();
        if (!this._active) return;
      }
      this.toast = '已接受上麦邀请';
      this.notifyListeners();
    } catch (error) {
      if (!this._active) return;
      // As with a failed seat take: nothing is published, so the microphone shows off.
      this.micEnabled = false;
      this.toast = kovraErrorText(error, '接受邀请失败');
      this.applyRoom(this.room.copyWith({ clearPendingMicInvite: true }));
    }
  },

  /** "暂不上麦" or back: the invitation goes away at once, whatever the server answers. */
  async declinePendingMicInvite(): Promise<void> {
    const invite = this.room.pendingMicInvite;
    if (invite === undefined) {
      this.applyRoom(this.room.copyWith({ clearPendingMicInvite: true }));
      return;
    }
    try {
      const answer = await this.apiClient.declinePersonalRoomMicInvite(this.room.roomId, invite.invitationId);
      if (!this._active) return;
      this.applyRoom(answer.copyWith({ clearPendingMicInvite: true }));
    } catch (error) {
      if (!this._active) return;
      this.toast = kovraErrorText(error, '操作失败');
      this.applyRoom(this.room.copyWith({ clearPendingMicInvite: true }));
    }
  },
};
