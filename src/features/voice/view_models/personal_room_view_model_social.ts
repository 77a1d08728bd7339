/*
 * Holds the personal room's actions for profile cards, reports, sharing and favourites as one
 * object whose methods run with the room's view model as `this`. Each method reads and writes that
 * view model's fields, and those that talk to the server report the outcome through `toast` and
 * then notify listeners. Reporting a user is a sequence: opening the sheet copies the shown
 * profile into `reportedUser`, and submitting reads it from there. Flags set before the first
 * await keep a second report or favourite change from starting while one is running.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import {
  kovraShareDestinationServerName,
  type KovraShareDestination,
} from '../../../core/share/kovra_share_destination';
import {
  kovraPersonalRoomShareDescription,
  kovraPersonalRoomShareTitle,
  kovraRoomShareUrl,
  kovraShareRoomId,
  kovraShareToken,
} from '../../../core/share/kovra_share_links';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import type { KovraPersonalRoomMessage } from '../../../core/network/models/kovra_personal_room_message';
import { personalRoomApiPathId } from '../models/personal_room_api_path_id';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { PersonalRoomViewModel } from './personal_room_view_model';

/**
 * Shown when the room yields no API path id; the room report and the favourite switch then stop
 * before any request.
 */
const roomSyncingText = '房间信息同步中，请稍后再试';
const reportFailedText = '举报提交失败';
/** The share link was made but could not be put on the clipboard. */
const roomLinkCopyFailedText = '房间链接复制失败，请稍后重试';

export interface PersonalRoomSocialOps {
  openMessageProfile(message: KovraPersonalRoomMessage): Promise<void>;
  openUserReportSheet(): void;
  selectReportReason(reason: string): void;
  toggleBlockReportedUser(): void;
  hideUserReportSheet(): void;
  submitSelectedUserReport(): Promise<void>;
  submitRoomReport(reason: string, text: string): Promise<boolean>;
  shareRoom(destination: KovraShareDestination): Promise<void>;
  toggleFavorite(): Promise<void>;
  addFavorite(): Promise<void>;
}

/** Rooms whose report is on its way. */
const roomReportsInFlight = new WeakSet<object>();

/**
 * `ThisType` makes `this` the view model inside the methods instead of this object, so they must
 * be called with a view model as receiver.
 */
export const personalRoomSocialOps: PersonalRoomSocialOps & ThisType<PersonalRoomViewModel> = {
  // ---- Profile card ------------------------------------------------------------

  /** The profile card of a chat line's sender. */
  async openMessageProfile(message: KovraPersonalRoomMessage): Promise<void> {
    const userId = message.userId;
    // A chat line without a positive user id has no profile to open; returning here leaves the
    // selected seat as it was.
    if (userId === undefined || userId <= 0) return;
    // A card opened from chat belongs to no seat. Clearing the old selection keeps its seat number
    // out of a report opened from this card.
    this.selectedSeat = undefined;
    // The card starts from what the chat line carries and is marked as loading. City and follow
    // state are not in the line, so they begin empty and false.
    const preview = new RoomUserProfilePreview({
      userId,
      nickname: message.sender,
      avatarName: message.avatarName,
      avatarUrl: message.avatarUrl,
      membership: message.membership,
      roleText: '房间用户',
      sourceText: '个人房',
      idText: String(userId),
      cityText: '',
      isFollowing: false,
      isSelf: userId === KovraAuthStore.userId,
      isLoading: true,
      didFailLoading: false,
    });
    await this._loadProfile(preview);
  },

  // ---- User report -------------------------------------------------------------

  openUserReportSheet(): void {
    const card = this.selectedProfile;
    if (card === undefined || card.isSelf) return;
    this.reportedUser = card;
    // A selected seat with micNo 3 gives "3号麦"; without a seat the label is empty.
    this.reportSeatLabel = this.selectedSeat === undefined ? '' : `${this.selectedSeat.micNo}号麦`;
    // Reason and block choice are reset on each opening, so choices made for an earlier user do
    // not carry over.
    this.reportReason = '违规发言';
    this.blockReportedUser = true;
    this.showUserReportSheet = true;
    // The card gives way to the sheet; its data lives on in `reportedUser`, set above.
    this.selectedProfile = undefined;
    this.notifyListeners();
  },

  selectReportReason(reason: string): void {
    this.reportReason = reason;
    this.notifyListeners();
  },

  toggleBlockReportedUser(): void {
    this.blockReportedUser = !this.blockReportedUser;
    this.notifyListeners();
  },

  hideUserReportSheet(): void {
    this.showUserReportSheet = false;
    this.notifyListeners();
  },

  /** Reports the user and, when chosen, blocks them; a failed block still counts as a submitted report. */
  async submitSelectedUserReport(): Promise<void> {
    const user = this.reportedUser;
    // The flag goes up before the first await, so a second tap returns here instead of reporting
    // twice.
    if (user === undefined || this.reportSubmitting) return;
    this.reportSubmitting = true;
    this.notifyListeners();
    // With an empty idText the numeric id is used, so user 10001 reads "ID 10001" in the snapshot.
    const idText = user.idText !== '' ? user.idText : String(user.userId);
    const snapshot = `个人房用户：${user.nickname}（ID ${idText}）`;
    try {
      await this.apiClient.submitUserProfileReport(user.userId, this.reportReason, snapshot);
    } catch (error) {
      // The sheet stays open with its reason, so the user can submit again; no block is tried when
      // the report itself fails.
      this.toast = kovraErrorText(error, reportFailedText);
      this.reportSubmitting = false;
      this.notifyListeners();
      return;
    }
    // Read after the report was answered, so a toggle made during that wait still counts.
    if (!this.blockReportedUser) {
      this.toast = '举报已提交';
    } else {
      // The report is already accepted here, so a failing block changes the toast and the sheet
      // still closes below.
      try {
        await this.apiClient.blockPrivateChatUser(user.userId, '个人房举报同步拉黑');
        this.toast = '举报已提交，已同步拉黑';
      } catch (error) {
        kovraLog.info('block after report failed', { error });
        this.toast = '举报已提交，但同步拉黑失败，请稍后重试';
      }
    }
    this.showUserReportSheet = false;
    this.reportSubmitting = false;
    this.notifyListeners();
  },

  // ---- Room report -------------------------------------------------------------

  /** Answers true when the report went through (the sheet then closes itself). */
  async submitRoomReport(reason: string, text: string): Promise<boolean> {
    const apiId = personalRoomApiPathId(this.room);
    if (apiId === undefined) {
      this.toast = roomSyncingText;
      this.notifyListeners();
      return false;
    }
    // A second tap while the first report is on its way posts nothing.
    if (roomReportsInFlight.has(this)) return false;
    // Keyed by view model, so one room's report does not hold up another's, and the weak set does
    // not keep a discarded view model in memory.
    roomReportsInFlight.add(this);
    const detail = text.trim();
    // Title "A", reason "B" and text " c " give "A：B；c"; a blank text gives "A：B" without the
    // separator.
    const snapshot = `${this.room.title}：${reason}${detail === '' ? '' : `；${detail}`}`;
    try {
      await this.apiClient.submitPersonalRoomReport(apiId, reason, snapshot);
      // Once the view model is inactive the answer is false and no toast is set, even though the
      // server took the report.
      if (!this._active) return false;
      this.toast = '举报已提交';
      this.notifyListeners();
      return true;
    } catch (error) {
      if (this._active) {
        this.toast = kovraErrorText(error, reportFailedText);
        this.notifyListeners();
      }
      return false;
    } finally {
      roomReportsInFlight.delete(this);
    }
  },

  // ---- Sharing -----------------------------------------------------------------

  async shareRoom(destination: KovraShareDestination): Promise<void> {
    // Kept for the whole call, so link, title and description describe the same room object even
    // if `this.room` is replaced while the request runs.
    const room = this.room;
    const roomIdText = String(room.roomId);
    try {
      const answer = await this.apiClient.sharePersonalRoom(
        room.roomId,
        kovraShareDestinationServerName(destination),
      );
      const link = kovraRoomShareUrl(
        kovraShareRoomId(answer, roomIdText),
        'personal_room',
        kovraShareToken(answer),
      );
      if (destination === 'copyLink') {
        // The link was made: a failed clipboard write is a copy failure, not a link failure.
        try {
          await this._writeClipboard(link);
          this.toast = '房间链接已复制';
        } catch (error) {
          kovraLog.info('personal room link copy failed', { error });
          this.toast = roomLinkCopyFailedText;
        }
        this.notifyListeners();
        return;
      }
      await KovraWechatShare.instance.shareWebpage({
        description: kovraPersonalRoomShareDescription(room.gameName, room.memberCount, room.ownerName),
        destination,
        thumbnailUrl: room.ownerAvatarUrl,
        title: kovraPersonalRoomShareTitle(room.title),
        url: link,
      });
    } catch (error) {
      kovraLog.info('personal room share failed', { error });
      const fallback = '房间链接生成失败';
      // A WeChat error shows its own message unless blank, an API error goes through
      // `kovraErrorText`, and other errors show the fixed fallback.
      if (error instanceof KovraWechatShareException) {
        this.toast = error.message.trim() !== '' ? error.message : fallback;
      } else {
        this.toast = error instanceof KovraApiException ? kovraErrorText(error, fallback) : fallback;
      }
      this.notifyListeners();
    }
  },

  // ---- Favourite ---------------------------------------------------------------

  /** Flips the favourite at once and puts it back when the server refuses. */
  async toggleFavorite(): Promise<void> {
    if (this._favoriteBusy) return;
    const apiId = personalRoomApiPathId(this.room);
    if (apiId === undefined) {
      this.toast = roomSyncingText;
      this.notifyListeners();
      return;
    }
    this._favoriteBusy = true;
    // Taken before the flip below, because the catch branch needs the old value to undo it.
    const previous = this.room.isFavorite;
    const wanted = !previous;
    this.applyRoom(this.room.copyWith({ isFavorite: wanted }));
    this.toast = wanted ? '已收藏房间' : '已取消收藏';
    this.notifyListeners();
    try {
      const answer = await this.apiClient.setPersonalRoomFavorite(apiId, wanted);
      const confirmed = answer['isFavorite'];
      // The server has the last word: if true was wanted and it answers false, the room goes back
      // to false. An answer without a boolean keeps the flipped value.
      if (typeof confirmed === 'boolean' && confirmed !== this.room.isFavorite) {
        this.applyRoom(this.room.copyWith({ isFavorite: confirmed }));
      }
      const mine = this.mineViewModel;
      // Not awaited, so a slow refresh of the favourites list does not keep `_favoriteBusy` set.
      if (mine !== undefined) void mine.refreshFavorites();
    } catch (error) {
      if (this._active) {
        // Copies from the current room, not from one saved earlier, so other changes that arrived
        // during the request survive the undo.
        this.applyRoom(this.room.copyWith({ isFavorite: previous }));
        this.toast = kovraErrorText(error, '收藏失败');
        this.notifyListeners();
      }
    } finally {
      this._favoriteBusy = false;
    }
  },

  async addFavorite(): Promise<void> {
    // Toggling a room that is already a favourite would remove it, hence the check.
    if (!this.room.isFavorite) await this.toggleFavorite();
  },
};
