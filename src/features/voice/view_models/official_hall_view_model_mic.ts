/*
 * Runs the microphone seats of a hall: queueing, answering a call-up, inviting someone from the
 * queue, muting and leaving. The methods keep no state of their own; they read and write flags,
 * timers and the current hall on the view model they run on. Most requests take one path: call the
 * API, stop if the model is no longer active, hand the returned hall to _applyHall, then show a
 * toast and notify. The two sync methods compare the current hall with the open prompt or
 * invitation, so the new hall must be in place before they run. Call-up and invitation each have
 * one timer, which is cancelled when the matter is settled.
 */
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraOfficialHallQueueMember } from '../../../core/network/models/kovra_official_hall_queue_member';
import { officialHallOnMicText, officialHallPromptTimeoutMs } from './official_hall_view_model_constants';
import type { OfficialHallViewModel } from './official_hall_view_model';

/** The operations of mic seats, the mic queue, call-ups and the host's invitation. */
export interface OfficialHallMicOps {
  readonly _isCurrentUserPendingConfirm: boolean;
  readonly audienceOtherQueueMembers: readonly KovraOfficialHallQueueMember[];
  handleQueueBarTap(): void;
  toggleQueue(): Promise<void>;
  openQueuePanel(): void;
  hideQueuePanel(): void;
  _refreshRealName(): Promise<void>;
  recheckRealName(): void;
  showRealNamePromptSheet(): void;
  hideRealNamePrompt(): void;
  joinQueue(): Promise<void>;
  cancelQueue(): Promise<void>;
  _syncCallUpFromHall(): void;
  _scheduleCallUpTimeout(): void;
  confirmCallUp(): Promise<void>;
  declineCallUp(): Promise<void>;
  hideCallUpPrompt(): void;
  takeQueueMemberToMic2(member: KovraOfficialHallQueueMember): Promise<void>;
  _syncHostInviteFromHall(): void;
  _clearHostInvite(): void;
  removeMic2(): Promise<void>;
  toggleSpeakerMute(): Promise<void>;
  toggleMic(): Promise<void>;
  showSelfMicActionSheet(): void;
  hideSelfMicAction(): void;
  leaveCurrentOfficialMic(): Promise<void>;
}

/** A queue refusal that asks for real-name verification first. */
function isRealNameRequired(error: unknown): boolean {
  // The code is upper-cased first, so 'realname_pending' matches through the REALNAME check. A
  // message containing 实名 is enough when no code was sent.
  if (error instanceof KovraApiException) {
    const code = (error.code ?? '').toUpperCase();
    if (code === 'REALNAME_REQUIRED' || code.includes('REALNAME') || error.message.includes('实名'))
      return true;
  }
  // An API exception that matched nothing above also ends up here, together with other thrown
  // values, which are judged by their text alone.
  return String(error).includes('实名');
}

/** A queue answer carries a hall when it has its seats or its queue. */
function carriesHall(answer: JsonMap): boolean {
  // Only presence counts: an empty queueMembers list still makes the answer a hall, while {} does
  // not and sends joinQueue to refreshState.
  return answer['hostSeat'] !== undefined || answer['queueMembers'] !== undefined;
}

/**
 * `status` wins over `realNameStatus`, which is read only when the first is null or absent. The
 * flag can still approve on its own: { status: 'pending', isApproved: true } gives true.
 */
function isApprovedStatus(answer: JsonMap): boolean {
  const raw = answer['status'] ?? answer['realNameStatus'];
  const status = raw === undefined || raw === null ? '' : jsonTextForm(raw);
  if (status === 'approved' || status === 'verified') return true;
  return answer['isApproved'] === true;
}

/**
 * ThisType only informs the type checker, so the methods must be called with the view model as
 * receiver. The two getters have to be carried over as accessors: spreading this object or using
 * Object.assign would evaluate them once, against this object instead of the model.
 */
export const officialHallMicOps: OfficialHallMicOps & ThisType<OfficialHallViewModel> = {
  // Without a queue entry the text falls back to empty and the answer is false. The marker 待确认 is
  // the same one _syncHostInviteFromHall looks for on the host's side.
  get _isCurrentUserPendingConfirm(): boolean {
    return (this.currentUserQueueMember?.statusText ?? '').includes('待确认');
  },

  /** The audience's view of the queue: the first two others. */
  get audienceOtherQueueMembers(): readonly KovraOfficialHallQueueMember[] {
    // Filtering comes before slicing, so the user's own entry takes no place: [me, A, B, C] gives
    // [A, B].
    return this.hall.queueMembers.filter((m) => !m.isCurrentUser).slice(0, 2);
  },

  // The host goes straight to the panel and so skips the seated check in toggleQueue, which would
  // answer with a toast instead.
  handleQueueBarTap(): void {
    if (this.hall.hostSeat.isCurrentUser) this.openQueuePanel();
    else void this.toggleQueue();
  },

  /** Opens the queue sheet, or says the user is seated already; never joins or leaves by itself. */
  toggleQueue(): Promise<void> {
    if (this.isOnOfficialMic) {
      this.showQueuePanel = false;
      this._showToast(officialHallOnMicText);
      this.notifyListeners();
    } else {
      this.openQueuePanel();
    }
    return Promise.resolve();
  },

  openQueuePanel(): void {
    // Not awaited, so the sheet opens at once; the real-name status follows with its own
    // notification.
    void this._refreshRealName();
    this.showQueuePanel = true;
    this.showMoreMenu = false;
    this.showGiftPanel = false;
    this.showEmojiPanel = false;
    this.notifyListeners();
  },

  hideQueuePanel(): void {
    this.showQueuePanel = false;
    this.notifyListeners();
  },

  /** Reads the real-name status once per holder; a failed read is tried again at the next sheet. */
  async _refreshRealName(): Promise<void> {
    if (!this._active || this._realNameLoading || this._realNameChecked) return;
    // Set before the first await, so opening the sheet twice in quick succession sends one
    // request.
    this._realNameLoading = true;
    try {
      const answer = await this.apiClient.fetchRealNameStatus();
      if (!this._active) return;
      this.realNameVerified = isApprovedStatus(answer);
      // Reached only when an answer was read, a negative one included. An unverified status is
      // therefore kept too, until recheckRealName clears this mark.
      this._realNameChecked = true;
    } catch (error) {
      kovraLog.debug('official hall real-name status failed', { error });
    } finally {
      // Runs after the early return above as well; a flag left set would block later reads.
      this._realNameLoading = false;
      if (this._active) this.notifyListeners();
    }
  },

  /** Reads the real-name status again (after the user was on the real-name pages). */
  recheckRealName(): void {
    this._realNameChecked = false;
    void this._refreshRealName();
  },

  showRealNamePromptSheet(): void {
    this.showQueuePanel = false;
    this.showRealNamePrompt = true;
    this.notifyListeners();
  },

  hideRealNamePrompt(): void {
    this.showRealNamePrompt = false;
    this.notifyListeners();
  },

  async joinQueue(): Promise<void> {
    // queueBusy is shared with cancelQueue, so joining and cancelling cannot overlap.
    if (this._disposed || this.queueBusy || this.isInQueue) return;
    if (this.isOnOfficialMic) {
      this.showQueuePanel = false;
      this._showToast(officialHallOnMicText);
      this.notifyListeners();
      return;
    }
    this.queueBusy = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.queueOfficialHall(this.hall.id);
      if (!this._active) return;
      this.isInQueue = true;
      this.showRealNamePrompt = false;
      // A full answer saves a second request. A bare acknowledgement has no seats or queue to
      // build a hall from, so the state is fetched instead.
      if (carriesHall(answer)) await this._applyHall(KovraOfficialHallDetail.fromJson(answer));
      else await this.refreshState();
    } catch (error) {
      if (!this._active) return;
      // A real-name refusal swaps the queue sheet for the verification prompt; other failures
      // leave the sheet as it is and show a toast.
      if (isRealNameRequired(error)) {
        this.showQueuePanel = false;
        this.showRealNamePrompt = true;
      } else {
        this._showToast(kovraErrorText(error, '排麦失败'));
      }
    } finally {
      // The finally block releases the lock on each way out, the early returns included.
      this.queueBusy = false;
      this.notifyListeners();
    }
  },

  async cancelQueue(): Promise<void> {
    if (this._disposed || this.queueBusy || !this.isInQueue) return;
    this.queueBusy = true;
    this.notifyListeners();
    try {
      await this.apiClient.cancelOfficialHallQueue(this.hall.id);
      if (!this._active) return;
      this.isInQueue = false;
      this.showQueuePanel = false;
      // The answer to the cancel request is not used, so the hall with the shortened queue has to
      // be fetched separately.
      await this.refreshState();
    } catch (error) {
      if (this._active) this._showToast(kovraErrorText(error, '取消排麦失败'));
    } finally {
      this.queueBusy = false;
      this.notifyListeners();
    }
  },

  /** Opens the call-up prompt once per pending period and closes it when it no longer applies. */
  _syncCallUpFromHall(): void {
    // Only someone who is neither seated nor the host can be called up. Traced: pending turns true
    // and the prompt opens; the next hall, still pending, changes nothing; after a timeout the
    // dismissed mark keeps it closed; once pending turns false the mark is reset, and a new
    // call-up opens the prompt again.
    if (!this.isOnOfficialMic && !this.hall.hostSeat.isCurrentUser) {
      const pending = this._isCurrentUserPendingConfirm;
      // A prompt closed by its timeout or the back key stays closed while the
      // same call-up is still pending: it opens once per pending period.
      if (!pending) this._callUpDismissed = false;
      if (pending && !this.showCallUpPrompt && !this._callUpDismissed) {
        this.showQueuePanel = false;
        this.showCallUpPrompt = true;
        this._scheduleCallUpTimeout();
      } else if (!pending && this.showCallUpPrompt) {
        this.showCallUpPrompt = false;
        // A timer left running could close the prompt of a later call-up too early.
        this._cancelCallUpTimer();
      }
    } else if (this.isOnOfficialMic && this.showCallUpPrompt) {
      this.showCallUpPrompt = false;
      this._cancelCallUpTimer();
    }
  },

  _scheduleCallUpTimeout(): void {
    this._cancelCallUpTimer();
    const timer = setTimeout(() => {
      // The field is emptied only if it still holds this timer, so a newer one is not lost.
      if (this._callUpTimer === timer) this._callUpTimer = undefined;
      if (this._disposed || !this.showCallUpPrompt) return;
      this.showCallUpPrompt = false;
      // Without this mark the next hall that still shows 待确认 would reopen the prompt.
      this._callUpDismissed = true;
      this._showToast('上麦邀请已超时');
      this.notifyListeners();
    }, officialHallPromptTimeoutMs);
    this._callUpTimer = timer;
  },

  async confirmCallUp(): Promise<void> {
    try {
      // The prompt stays open while the request runs and after a failure, so the user can try
      // again until the timeout.
      const hall = await this.apiClient.acceptOfficialHallMic2(this.hall.id);
      if (!this._active) return;
      this.showCallUpPrompt = false;
      this._cancelCallUpTimer();
      await this._applyHall(hall);
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '上麦失败'));
      this.notifyListeners();
    }
  },

  async declineCallUp(): Promise<void> {
    try {
      const hall = await this.apiClient.declineOfficialHallMic2(this.hall.id);
      if (!this._active) return;
      this.isInQueue = false;
      this.showCallUpPrompt = false;
      // Cancelled before the hall is applied, so the timeout cannot fire while that is awaited.
      this._cancelCallUpTimer();
      await this._applyHall(hall);
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '操作失败'));
      this.notifyListeners();
    }
  },

  /** Closes the prompt without telling the server (the back key). */
  hideCallUpPrompt(): void {
    // Marked only if a prompt was open; otherwise closing nothing could suppress the next call-up
    // before it was ever shown.
    if (this.showCallUpPrompt) this._callUpDismissed = true;
    this.showCallUpPrompt = false;
    this._cancelCallUpTimer();
    this.notifyListeners();
  },

  /** The host pulls a queued user onto the speaker mic; the invitee has 15 s to accept. */
  async takeQueueMemberToMic2(member: KovraOfficialHallQueueMember): Promise<void> {
    const userId = member.userId;
    if (userId === undefined || userId < 1) {
      this._showToast('该排麦用户信息同步中');
      this.notifyListeners();
      return;
    }
    try {
      const hall = await this.apiClient.takeOfficialHallMic2FromQueue(this.hall.id, userId);
      if (!this._active) return;
      await this._applyHall(hall);
      // Applying the hall is awaited, so the model may have gone inactive meanwhile; no timer may
      // be started then.
      if (!this._active) return;
      // One invitation is tracked at a time: a newer one replaces the older and stops its timer.
      this._clearHostInvite();
      this._pendingHostInviteUserId = userId;
      const timer = setTimeout(() => {
        // Both the timer and the user must still match, so a timer from a replaced or settled
        // invitation says nothing.
        if (this._disposed || this._hostInviteTimer !== timer || this._pendingHostInviteUserId !== userId)
          return;
        this._showToast('对方15秒内未响应，上麦邀请已超时');
        this._clearHostInvite();
        this.notifyListeners();
      }, officialHallPromptTimeoutMs);
      this._hostInviteTimer = timer;
      this._showToast(`已邀请 ${member.name} 上麦，15秒内有效`);
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '抱麦失败'));
    }
    this.notifyListeners();
  },

  /** Ends a pending invitation once the hall shows the invitee seated, gone or back to waiting. */
  _syncHostInviteFromHall(): void {
    const userId = this._pendingHostInviteUserId;
    if (userId === undefined) return;
    // Seats are checked before the queue, so an invitee who is seated but still listed there
    // counts as having accepted.
    const seated =
      this.hall.speakerSeat.userId === userId || this.hall.speakerSeats.some((s) => s.userId === userId);
    if (seated) {
      this._clearHostInvite();
      return;
    }
    const entry = this.hall.queueMembers.find((m) => m.userId === userId);
    // Someone who is neither seated nor queued has left; the invitation ends without a toast.
    if (entry === undefined) {
      this._clearHostInvite();
      return;
    }
    if (entry.statusText.includes('待确认')) return;
    // An entry that reads 等待 again instead of 待确认 means the invitee declined. Other texts end the
    // invitation silently.
    if (entry.statusText.includes('等待')) this._showToast('对方已拒绝上麦邀请');
    this._clearHostInvite();
  },

  // The user id and the timer are dropped together, so neither outlives the other. Calling it with
  // nothing pending changes nothing.
  _clearHostInvite(): void {
    this._pendingHostInviteUserId = undefined;
    if (this._hostInviteTimer !== undefined) clearTimeout(this._hostInviteTimer);
    this._hostInviteTimer = undefined;
  },

  async removeMic2(): Promise<void> {
    try {
      const hall = await this.apiClient.removeOfficialHallMic2(this.hall.id);
      if (!this._active) return;
      await this._applyHall(hall);
      if (!this._active) return;
      this._showToast('已抱下 2 号麦');
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '下麦失败'));
    }
    this.notifyListeners();
  },

  /** Mutes the user of seat 2 for ten minutes, or lifts the mute. */
  async toggleSpeakerMute(): Promise<void> {
    // The seat is read once, before any request, so the choice between muting and unmuting rests
    // on what was shown at the tap.
    const seat = this.hall.speakerSeat;
    const userId = seat.userId;
    if (userId === undefined || userId < 1) {
      this._showToast(seat.isMuted ? '当前 2 号麦暂无可解禁用户' : '当前 2 号麦暂无可禁言用户');
      this.notifyListeners();
      return;
    }
    try {
      if (seat.isMuted) {
        const hall = await this.apiClient.unmuteOfficialHallUser(this.hall.id, userId);
        if (!this._active) return;
        await this._applyHall(hall);
        if (!this._active) return;
        this._showToast('已解除 2 号麦禁言');
      } else {
        const hall = await this.apiClient.muteOfficialHallUser(this.hall.id, userId);
        if (!this._active) return;
        await this._applyHall(hall);
        if (!this._active) return;
        this._showToast('已禁言 2 号麦用户');
      }
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '操作失败'));
    }
    this.notifyListeners();
  },

  /** The composer's mic button: only on a seat. */
  async toggleMic(): Promise<void> {
    if (!this.isOnOfficialMic) {
      this._showToast('上麦后才能开麦');
      this.notifyListeners();
      return;
    }
    const previous = this.micEnabled;
    const wanted = !previous;
    // The button flips before the service answers; `previous` is kept so that a thrown error can
    // put it back.
    this.micEnabled = wanted;
    this.notifyListeners();
    try {
      await this.voiceService.setMicrophoneEnabled(wanted);
      // Without the right to publish the service keeps the microphone off;
      // the button must not show it on.
      if (this._active && wanted && this.micEnabled && !this.voiceService.microphoneEnabled) {
        this.micEnabled = false;
        this._showToast('麦克风操作失败');
        this.notifyListeners();
      }
    } catch (error) {
      if (!this._active) return;
      this.micEnabled = previous;
      this._showToast(kovraErrorText(error, '麦克风操作失败'));
      this.notifyListeners();
    }
  },

  showSelfMicActionSheet(): void {
    if (this.isOnOfficialMic) {
      this.showQueuePanel = false;
      this.closeProfile();
      this.showSelfMicAction = true;
    } else {
      this._showToast('未在麦上');
    }
    this.notifyListeners();
  },

  hideSelfMicAction(): void {
    this.showSelfMicAction = false;
    this.notifyListeners();
  },

  async leaveCurrentOfficialMic(): Promise<void> {
    // Closed before the seat check, so the sheet also goes away when the user has already lost the
    // seat.
    this.hideSelfMicAction();
    if (!this.isOnOfficialMic) return;
    try {
      const hall = await this.apiClient.leaveCurrentOfficialHallMic(this.hall.id);
      if (!this._active) return;
      await this._applyHall(hall);
      if (!this._active) return;
      this._showToast('已下麦');
    } catch (error) {
      if (!this._active) return;
      this._showToast(kovraErrorText(error, '下麦失败'));
    }
    this.notifyListeners();
  },
};
