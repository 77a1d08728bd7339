import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { KovraOfficialHallMessage } from '../models/kovra_official_hall_message';
import { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import { officialHallPromptTimeoutMs } from './official_hall_view_model_constants';
import type { OfficialHallViewModel } from './official_hall_view_model';
import { roomChatOps } from './room_chat_ops';

const giftFailedText = '送礼失败，请稍后再试';

/** The operations of the chat input, the emoji and gift panels, gifts and combos. */
export interface OfficialHallChatOps {
  sendChat(onSending?: () => void): Promise<boolean>;
  insertEmoji(text: string): void;
  toggleGiftPanel(): void;
  closeGiftPanel(): void;
  toggleEmojiPanel(): void;
  closeEmojiPanel(): void;
  toggleSharePanel(): void;
  hideSharePanel(): void;
  toggleMoreMenu(): void;
  hideMoreMenu(): void;
  openRoomInfo(): void;
  hideRoomInfo(): void;
  openReportSheet(): void;
  hideReportSheet(): void;
  sendRoomGift(
    giftId: string,
    giftName: string,
    giftIconUrl: string | undefined,
    receiverUserId: number,
    recipientSeatNo: number,
    quantity: number,
    recipientTitle: string,
  ): Promise<KovraRoomSendGiftResult | undefined>;
  comboGift(): Promise<KovraRoomSendGiftResult | undefined>;
  endGiftCombo(): void;
  _applyGiftResult(
    result: KovraRoomSendGiftResult,
    giftIconUrl: string | undefined,
    giftId: string,
    giftName: string,
    quantity: number,
    recipientTitle: string,
  ): void;
  _presentGiftMessage(message: KovraOfficialHallMessage): void;
  _handleGiftSendError(error: unknown): void;
}

/** The same line with another id and count (the merged public gift toast). */
function withCount(
  message: KovraOfficialHallMessage,
  id: string,
  quantity: number,
): KovraOfficialHallMessage {
  return new KovraOfficialHallMessage({ ...message, id, quantity, countText: `x${quantity}` });
}

export const officialHallChatOps: OfficialHallChatOps & ThisType<OfficialHallViewModel> = {
  /**
   * Sends the composer's text: the line shows at once and the input clears.
   * When the send fails the text comes back, unless the user has typed
   * something new meanwhile.
   */
  async sendChat(onSending?: () => void): Promise<boolean> {
    const text = this.composer.text.trim();
    if (text === '' || !this._active) return false;
    const user = this.mineViewModel?.user;
    const nickname = user?.nickname.trim() ?? '';
    const badge = user?.badge.trim() ?? '';
    const pending = new KovraOfficialHallMessage({
      id: this.chatTimeline.nextLocalId(),
      sender: nickname !== '' ? nickname : '我',
      membership: badge !== '' ? badge : undefined,
      text,
      isGift: false,
      quantity: 1,
      userId: KovraAuthStore.userId,
    });
    const hallId = this.hall.id;
    return await roomChatOps.sendText({
      composer: this.composer,
      timeline: this.chatTimeline,
      text,
      localMessage: pending,
      onSending,
      isActive: () => this._active,
      messages: () => this.hall.messages,
      apply: (messages) => {
        this.hall = this.hall.copyWith({ messages });
      },
      notify: () => this.notifyListeners(),
      post: () => this.apiClient.sendOfficialHallChat(hallId, text),
      decode: (json) => KovraOfficialHallMessage.fromJson(json),
      showToast: (message) => this._showToast(message),
    });
  },

  insertEmoji(text: string): void {
    this.composer.insertText(text);
  },

  toggleGiftPanel(): void {
    if (this.showGiftPanel) this.endGiftCombo();
    this.showGiftPanel = !this.showGiftPanel;
    this.showEmojiPanel = false;
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  closeGiftPanel(): void {
    if (!this.showGiftPanel) return;
    this.showGiftPanel = false;
    this.endGiftCombo();
    this.notifyListeners();
  },

  toggleEmojiPanel(): void {
    this.showEmojiPanel = !this.showEmojiPanel;
    this.showGiftPanel = false;
    this.notifyListeners();
  },

  closeEmojiPanel(): void {
    if (!this.showEmojiPanel) return;
    this.showEmojiPanel = false;
    this.notifyListeners();
  },

  toggleSharePanel(): void {
    this.showSharePanel = !this.showSharePanel;
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  hideSharePanel(): void {
    if (!this.showSharePanel) return;
    this.showSharePanel = false;
    this.notifyListeners();
  },

  toggleMoreMenu(): void {
    this.showMoreMenu = !this.showMoreMenu;
    this.notifyListeners();
  },

  hideMoreMenu(): void {
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  openRoomInfo(): void {
    this.showRoomInfo = true;
    this.showMoreMenu = false;
    this.notifyListeners();
  },

  hideRoomInfo(): void {
    this.showRoomInfo = false;
    this.notifyListeners();
  },

  openReportSheet(): void {
    this.showMoreMenu = false;
    this.showRoomInfo = false;
    this.reportReason = '色情低俗';
    this.reportTextController.clear();
    this.showReportSheet = true;
    this.notifyListeners();
  },

  hideReportSheet(): void {
    this.showReportSheet = false;
    this.notifyListeners();
  },

  async sendRoomGift(
    giftId: string,
    giftName: string,
    giftIconUrl: string | undefined,
    receiverUserId: number,
    recipientSeatNo: number,
    quantity: number,
    recipientTitle: string,
  ): Promise<KovraRoomSendGiftResult | undefined> {
    // Remembered before the request, so a combo tap after a failure still knows the gift.
    this._comboGift = { giftId, giftName, giftIconUrl, receiverUserId, recipientSeatNo, recipientTitle };
    try {
      const answer = await this.apiClient.sendOfficialHallGift(
        this.hall.id,
        { giftId, recipientUserId: receiverUserId, recipientSeatNo },
        quantity,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      if (!this._active) return result;
      this._applyGiftResult(result, giftIconUrl, giftId, giftName, quantity, recipientTitle);
      return result;
    } catch (error) {
      if (this._active) this._handleGiftSendError(error);
      return undefined;
    }
  },

  /** One more of the remembered gift within its combo. */
  async comboGift(): Promise<KovraRoomSendGiftResult | undefined> {
    const token = this._comboToken;
    const gift = this._comboGift;
    if (token === undefined || gift === undefined) {
      this._showToast('暂无可赠送礼物');
      this.notifyListeners();
      return undefined;
    }
    try {
      const answer = await this.apiClient.comboOfficialHallGift(
        this.hall.id,
        { giftId: gift.giftId, recipientUserId: gift.receiverUserId, recipientSeatNo: gift.recipientSeatNo },
        token,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      if (!this._active) return result;
      this._applyGiftResult(result, gift.giftIconUrl, gift.giftId, gift.giftName, 1, gift.recipientTitle);
      return result;
    } catch (error) {
      if (this._active) this._handleGiftSendError(error);
      return undefined;
    }
  },

  endGiftCombo(): void {
    if (!this.giftComboActive && this._comboToken === undefined && this.giftComboCount === 0) return;
    this.giftComboActive = false;
    this._comboToken = undefined;
    this.giftComboCount = 0;
    this.notifyListeners();
  },

  /** Shows a successful gift: the combo state, a chat line and the public gift toast. */
  _applyGiftResult(
    result: KovraRoomSendGiftResult,
    giftIconUrl: string | undefined,
    giftId: string,
    giftName: string,
    quantity: number,
    recipientTitle: string,
  ): void {
    if (!result.success) {
      this._showToast(giftFailedText);
      this.endGiftCombo();
      this.notifyListeners();
      return;
    }
    this._comboToken = result.comboToken;
    this.giftComboCount = result.comboCount;
    this.giftComboText = result.displayText;
    this.giftComboActive = true;

    const id = result.messageId !== '' ? result.messageId : `local_gift_${Date.now()}`;
    const local = new KovraOfficialHallMessage({
      id,
      sender: '我',
      text: '礼物特效已触发，快去围观吧～',
      isGift: true,
      giftName,
      giftId,
      giftIconUrl,
      quantity,
      giftTarget: recipientTitle,
      countText: `x${quantity}`,
    });
    if (!this.hall.messages.some((m) => m.id === id)) {
      this.hall = this.hall.copyWith({ messages: [...this.hall.messages, local] });
    }
    this._presentGiftMessage(roomChatOps.giftToastLine(this.presentedGiftMessage, local, withCount));
    this.notifyListeners();
  },

  /** Shows the gift toast for 15 s; a merged repeat starts the 15 s again. */
  _presentGiftMessage(message: KovraOfficialHallMessage): void {
    roomChatOps.presentGiftMessage(this, message, officialHallPromptTimeoutMs);
  },

  _handleGiftSendError(error: unknown): void {
    this.endGiftCombo();
    const text = error instanceof KovraApiException ? error.message : giftFailedText;
    if ((text.includes('余额') && text.includes('不足')) || text.includes('INSUFFICIENT')) {
      this._showToast('钻石余额不足，请充值');
    } else if (text.includes('自己')) {
      this._showToast('不能给自己送礼物');
    } else {
      this._showToast(kovraErrorText(error, giftFailedText));
    }
    this.notifyListeners();
  },
};
