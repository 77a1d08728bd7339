/*
 * Implements reporting, profile cards, the favourite and sharing for a hall as methods whose
 * `this` is the hall's view model, so they read and write its state directly. Requests go out
 * through its `apiClient`, results come back as toasts or a changed `hall`, and `notifyListeners`
 * publishes them. Reports and the favourite are guarded against a second tap by a flag or set
 * entry that is released in `finally`. A toast that follows an awaited answer is shown only while
 * `_active` holds.
 */
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import {
  kovraShareDestinationServerName,
  type KovraShareDestination,
} from '../../../core/share/kovra_share_destination';
import {
  kovraOfficialHallShareDescription,
  kovraOfficialHallShareTitle,
  kovraRoomShareUrl,
  kovraShareRoomId,
  kovraShareToken,
} from '../../../core/share/kovra_share_links';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import type { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import type { KovraOfficialHallSeat } from '../../../core/network/models/kovra_official_hall_seat';
import { officialHallApiPathId } from '../../../core/network/models/official_hall_api_path_id';
import { RoomUserProfilePreview } from '../../../core/network/models/room_user_profile_preview';
import type { OfficialHallViewModel } from './official_hall_view_model';

/**
 * Names where a card was opened from; a chat sender's card also uses it as the role, since a
 * message brings no seat title.
 */
const sourceText = '官方厅';
/** The share link was made but could not be put on the clipboard. */
const roomLinkCopyFailedText = '房间链接复制失败，请稍后重试';

/** The operations of the hall report, the profile card, the favourite and sharing (the card's loading, follow and closing are the room core's). */
export interface OfficialHallSocialOps {
  submitHallReport(): Promise<void>;
  openSeatProfile(seat: KovraOfficialHallSeat, label: string): Promise<void>;
  openMessageProfile(message: KovraOfficialHallMessage): Promise<void>;
  submitSelectedUserReport(profile: RoomUserProfilePreview, reason: string): Promise<void>;
  toggleFavorite(): Promise<void>;
  addFavorite(): Promise<void>;
  shareRoom(destination: KovraShareDestination): Promise<void>;
}

/** Halls whose user report is on its way. */
const userReportsInFlight = new WeakSet<object>();

export const officialHallSocialOps: OfficialHallSocialOps & ThisType<OfficialHallViewModel> = {
  /** Sends the report sheet's reason and description; the sheet closes only on success. */
  async submitHallReport(): Promise<void> {
    if (this.reportSubmitting) return;
    this.reportSubmitting = true;
    this.notifyListeners();
    const description = this.reportTextController.text.trim();
    // The description is trimmed first, so blank input adds nothing: title "A" with reason "B"
    // gives "A：B", and a description "C" makes it "A：B；C".
    const snapshot =
      `${this.hall.title}：${this.reportReason}` + (description !== '' ? `；${description}` : '');
    try {
      await this.apiClient.submitOfficialHallReport(this.hall.id, this.reportReason, snapshot);
      if (this._active) {
        this.showReportSheet = false;
        this._showToast('举报已提交');
      }
    } catch (error) {
      if (this._active) this._showToast(kovraErrorText(error, '举报失败'));
    } finally {
      // Runs after success and failure alike. Without the reset the guard at the top would block
      // every later report, and this notification is also what publishes the closed sheet and the
      // toast.
      this.reportSubmitting = false;
      this.notifyListeners();
    }
  },

  /** The card of a seated user; `label` is the seat's title. */
  async openSeatProfile(seat: KovraOfficialHallSeat, label: string): Promise<void> {
    const userId = seat.userId;
    // An empty seat, or one without a positive user id, opens no card and shows no message.
    if (userId === undefined || userId <= 0 || !seat.isOccupied) return;
    // The seat already supplies name, avatar and membership. Its follow state is not taken from
    // the seat, so `isFollowing` starts as false while `isLoading` is true.
    await this._loadProfile(
      new RoomUserProfilePreview({
        userId,
        nickname: seat.name,
        avatarName: seat.avatarName,
        avatarUrl: seat.avatarUrl,
        avatarFrame: seat.avatarFrame,
        membership: seat.membership,
        roleText: label,
        sourceText,
        idText: String(userId),
        cityText: label,
        isFollowing: false,
        isSelf: seat.isCurrentUser,
        isLoading: true,
        didFailLoading: false,
      }),
    );
  },

  /** The card of a chat line's sender. */
  async openMessageProfile(message: KovraOfficialHallMessage): Promise<void> {
    const userId = message.userId;
    if (userId === undefined || userId <= 0) return;
    await this._loadProfile(
      new RoomUserProfilePreview({
        userId,
        nickname: message.sender,
        avatarName: message.avatarName,
        avatarUrl: message.avatarUrl,
        membership: message.membership,
        roleText: sourceText,
        sourceText,
        idText: String(userId),
        cityText: '',
        isFollowing: false,
        isSelf: false,
        isLoading: true,
        didFailLoading: false,
      }),
    );
  },

  // Reports one user. The guard is keyed by the view model, not by the profile, so a report on a
  // second user is also dropped until the first has been answered.
  async submitSelectedUserReport(profile: RoomUserProfilePreview, reason: string): Promise<void> {
    // A second tap while the first report is on its way posts nothing.
    if (userReportsInFlight.has(this)) return;
    userReportsInFlight.add(this);
    // The shown id is preferred for the text, with the numeric one as fallback: an empty `idText`
    // and user 10007 give "（ID 10007）". The request itself goes by `userId` either way.
    const id = profile.idText !== '' ? profile.idText : String(profile.userId);
    const snapshot = `官方厅用户：${profile.nickname}（ID ${id}）`;
    try {
      await this.apiClient.submitUserProfileReport(profile.userId, reason, snapshot);
      if (this._active) this._showToast('举报已提交，可在消息中查看处理进度');
    } catch (error) {
      if (this._active) this._showToast(kovraErrorText(error, '举报提交失败'));
    } finally {
      userReportsInFlight.delete(this);
    }
    this.notifyListeners();
  },

  /** Flips the favourite at once; the server's answer wins, a failure puts the old value back. */
  async toggleFavorite(): Promise<void> {
    if (this._favoriteBusy) return;
    // Checked before the flip, so a hall without a usable path id keeps its value and sends
    // nothing.
    const pathId = officialHallApiPathId(this.hall);
    if (pathId === undefined) {
      this._showToast('当前官方厅暂不可收藏');
      this.notifyListeners();
      return;
    }
    // Set before the first await, so a second tap cannot read the flipped value as its `previous`
    // and send the opposite request.
    this._favoriteBusy = true;
    const previous = this.hall.isFavorite;
    const wanted = !previous;
    this.hall = this.hall.copyWith({ isFavorite: wanted });
    this._showToast(wanted ? '已收藏房间' : '已取消收藏');
    this.notifyListeners();
    try {
      const answer = await this.apiClient.setOfficialHallFavorite(pathId, wanted);
      const confirmed = answer['isFavorite'];
      // An answer without a boolean leaves the flipped value in place, and an equal one causes no
      // extra notification. For example, wanted true but answered false sets the hall back to
      // false.
      if (this._active && typeof confirmed === 'boolean' && confirmed !== this.hall.isFavorite) {
        this.hall = this.hall.copyWith({ isFavorite: confirmed });
        this.notifyListeners();
      }
      // Not awaited, so the busy flag clears without waiting for the favourites list to reload.
      void this.mineViewModel?.refreshFavorites();
    } catch (error) {
      if (this._active) {
        // Copies from the current hall rather than one saved before the request, so other changes
        // that arrived meanwhile survive and only the favourite is restored.
        this.hall = this.hall.copyWith({ isFavorite: previous });
        this._showToast(kovraErrorText(error, '收藏失败'));
        this.notifyListeners();
      }
    } finally {
      this._favoriteBusy = false;
    }
  },

  /** The header's follow pill: adds, never removes. */
  async addFavorite(): Promise<void> {
    // The toggle would remove an existing favourite, so it is called only when there is none.
    if (!this.hall.isFavorite) await this.toggleFavorite();
  },

  // Asks the server for the share data, builds the link, then either copies it or hands it to
  // WeChat.
  async shareRoom(destination: KovraShareDestination): Promise<void> {
    // Kept in a local because `this.hall` may be replaced during the request, for instance by a
    // favourite change; id, title and picture then still belong together.
    const hall = this.hall;
    if (hall.id <= 0) {
      this._showToast('当前官方厅暂不可分享');
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.apiClient.shareOfficialHall(
        hall.id,
        kovraShareDestinationServerName(destination),
      );
      const roomId = kovraShareRoomId(answer, String(hall.id));
      const url = kovraRoomShareUrl(roomId, 'official_hall', kovraShareToken(answer));
      if (!this._active) return;
      if (destination === 'copyLink') {
        // The link was made: a failed clipboard write is a copy failure, not a link failure.
        let copied = true;
        try {
          await this._writeClipboard(url);
        } catch {
          copied = false;
        }
        if (!this._active) return;
        this._showToast(copied ? '房间链接已复制' : roomLinkCopyFailedText);
      } else {
        await KovraWechatShare.instance.shareWebpage({
          title: kovraOfficialHallShareTitle(hall.title),
          description: kovraOfficialHallShareDescription(hall.capacity, hall.gameName, hall.online),
          thumbnailUrl: hall.avatarUrl,
          destination,
          url,
        });
        // A completed WeChat share changes no state here, so the notification below is skipped.
        return;
      }
    } catch (error) {
      if (!this._active) return;
      // A WeChat exception brings its own message; other errors fall back to the link failure
      // text. Clipboard errors do not get here, as the inner catch absorbs them.
      this._showToast(
        error instanceof KovraWechatShareException
          ? error.message
          : kovraErrorText(error, '房间链接生成失败'),
      );
    }
    this.notifyListeners();
  },
};
