import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import { KovraPersonalRoomMessage } from '../models/kovra_personal_room_message';
import { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { PersonalRoomViewModel } from './personal_room_view_model';
import { roomChatOps } from './room_chat_ops';

/** The public gift toast lasts this long after the last gift. */
export const personalRoomGiftToastMs = 15_000;

const giftFailedText = '送礼失败，请稍后再试';
const localGiftText = '礼物特效已触发，快去围观吧～';

/** What the gift panel sends: the gift and who receives it on which seat. */
export interface PersonalRoomGiftSend {
  readonly giftIconUrl: string | undefined;
  readonly giftId: string;
  readonly giftName: string;
  readonly quantity: number;
  readonly receiverUserId: number;
  readonly recipientSeatNo: number;
  readonly recipientTitle: string;
}

interface GiftLine {
  readonly giftId: string;
  readonly giftName: string;
  readonly giftIconUrl: string | undefined;
  readonly recipientTitle: string;
  readonly quantity: number;
}

/** The text a failed gift shows: a low balance and a gift to oneself get their own words. */
export function personalRoomGiftErrorText(error: unknown): string {
  const text = kovraErrorText(error, giftFailedText);
  if ((text.includes('余额') && text.includes('不足')) || text.includes('INSUFFICIENT')) {
    return '钻石余额不足，请充值';
  }
  if (text.includes('自己')) return '不能给自己送礼物';
  return text.trim() === '' ? giftFailedText : text;
}

export interface PersonalRoomChatOps {
  toggleGiftPanel(): void;
  closeGiftPanel(): void;
  endGiftCombo(): void;
  toggleEmojiPanel(): void;
  closeEmojiPanel(): void;
  insertEmoji(text: string): void;
  toggleSharePanel(): void;
  hideSharePanel(): void;
  sendChat(beforeSend?: () => void): Promise<boolean>;
  sendRoomGift(gift: PersonalRoomGiftSend): Promise<KovraRoomSendGiftResult | undefined>;
  comboGift(): Promise<KovraRoomSendGiftResult | undefined>;
  _applyGiftResult(result: KovraRoomSendGiftResult, line: GiftLine): void;
  _presentGiftMessage(message: KovraPersonalRoomMessage): void;
  _handleGiftError(error: unknown): void;
  _endGiftComboQuietly(): boolean;
}

export const personalRoomChatOps: PersonalRoomChatOps & ThisType<PersonalRoomViewModel> = {
  // ---- Panels ----------------------------------------------------------------

  toggleGiftPanel(): void {
    if (this.showGiftPanel) this._endGiftComboQuietly();
    this.showGiftPanel = !this.showGiftPanel;
    this.showEmojiPanel = false;
    this.notifyListeners();
  },

  closeGiftPanel(): void {
    if (!this.showGiftPanel) return;
    this.showGiftPanel = false;
    this._endGiftComboQuietly();
    this.notifyListeners();
  },

  /** Ends a running combo; the remembered gift stays for the next send. */
  endGiftCombo(): void {
    if (this._endGiftComboQuietly()) this.notifyListeners();
  },

  _endGiftComboQuietly(): boolean {
    if (!this.giftComboActive && this._comboToken === undefined && this.giftComboCount === 0) return false;
    this.giftComboActive = false;
    this._comboToken = undefined;
    this.giftComboCount = 0;
    return true;
  },

  /** Opening the emoji panel closes the gift panel but keeps its combo. */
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

  insertEmoji(text: string): void {
    this.composer.insertText(text);
    this.notifyListeners();
  },

  toggleSharePanel(): void {
    this.showSharePanel = !this.showSharePanel;
    this.notifyListeners();
  },

  hideSharePanel(): void {
    if (!this.showSharePanel) return;
    this.showSharePanel = false;
    this.notifyListeners();
  },

  // ---- Chat --------------------------------------------------------------------

  /**
   * Sends the composer's text: the line shows at once and the server's copy
   * replaces it. A failure puts the text back unless the user typed anew.
   */
  async sendChat(beforeSend?: () => void): Promise<boolean> {
    const text = this.composer.text.trim();
    if (text === '' || !this._active) return false;
    const user = this.mineViewModel?.user;
    const message = new KovraPersonalRoomMessage({
      id: this.chatTimeline.nextLocalId(),
      sender: user !== undefined ? user.nickname : this.currentUserDisplayName,
      text,
      membership: user !== undefined ? user.badge : this.currentUserSeat?.membership,
      kind: 'text',
      quantity: 1,
      userId: KovraAuthStore.userId,
    });
    const roomId = this.room.roomId;
    return await roomChatOps.sendText({
      composer: this.composer,
      timeline: this.chatTimeline,
      text,
      localMessage: message,
      onSending: beforeSend,
      isActive: () => this._active,
      messages: () => this.room.messages,
      apply: (messages) => {
        this.room = this.room.copyWith({ messages });
      },
      notify: () => this.notifyListeners(),
      post: () => this.apiClient.sendPersonalRoomChat(roomId, text),
      decode: (json) => KovraPersonalRoomMessage.fromJson(json),
      showToast: (notice) => {
        this.toast = notice;
      },
    });
  },

  // ---- Gifts -------------------------------------------------------------------

  async sendRoomGift(gift: PersonalRoomGiftSend): Promise<KovraRoomSendGiftResult | undefined> {
    this._comboGift = {
      giftId: gift.giftId,
      giftName: gift.giftName,
      giftIconUrl: gift.giftIconUrl,
      receiverUserId: gift.receiverUserId,
      recipientSeatNo: gift.recipientSeatNo,
      recipientTitle: gift.recipientTitle,
    };
    try {
      const answer = await this.apiClient.sendPersonalRoomGift(
        this.room.roomId,
        { giftId: gift.giftId, recipientUserId: gift.receiverUserId, recipientSeatNo: gift.recipientSeatNo },
        gift.quantity,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      this._applyGiftResult(result, { ...gift, quantity: gift.quantity });
      return result;
    } catch (error) {
      this._handleGiftError(error);
      return undefined;
    }
  },

  /** One more of the last gift, continuing its combo. */
  async comboGift(): Promise<KovraRoomSendGiftResult | undefined> {
    const token = this._comboToken;
    const gift = this._comboGift;
    if (token === undefined || gift === undefined || gift.giftId === '') {
      this.toast = '暂无可赠送礼物';
      this.notifyListeners();
      return undefined;
    }
    try {
      const answer = await this.apiClient.comboPersonalRoomGift(
        this.room.roomId,
        { giftId: gift.giftId, recipientUserId: gift.receiverUserId, recipientSeatNo: gift.recipientSeatNo },
        token,
      );
      const result = KovraRoomSendGiftResult.fromJson(answer);
      this._applyGiftResult(result, {
        giftId: gift.giftId,
        giftName: gift.giftName,
        giftIconUrl: gift.giftIconUrl ?? '',
        recipientTitle: gift.recipientTitle,
        quantity: 1,
      });
      return result;
    } catch (error) {
      this._handleGiftError(error);
      return undefined;
    }
  },

  _applyGiftResult(result: KovraRoomSendGiftResult, line: GiftLine): void {
    if (!this._active) return;
    if (!result.success) {
      this.toast = giftFailedText;
      this._endGiftComboQuietly();
      this.notifyListeners();
      return;
    }
    this._comboToken = result.comboToken;
    this.giftComboCount = result.comboCount;
    this.giftComboText = result.displayText;
    this.giftComboActive = true;

    const message = new KovraPersonalRoomMessage({
      id: result.messageId !== '' ? result.messageId : `local_gift_${Date.now()}`,
      sender: '我',
      text: localGiftText,
      kind: 'gift',
      giftName: line.giftName,
      giftId: line.giftId,
      giftIconUrl: line.giftIconUrl,
      quantity: line.quantity,
      giftTarget: line.recipientTitle,
      countText: `x${line.quantity}`,
    });
    // A repeat of the gift on show to the same recipient adds to its count.
    const presented = roomChatOps.giftToastLine(
      this.presentedGiftMessage,
      message,
      (merged, id, quantity) =>
        new KovraPersonalRoomMessage({ ...merged, id, quantity, countText: `x${quantity}` }),
    );
    // The server's copy of the line may have arrived first.
    if (!this.room.messages.some((m) => m.id === message.id)) {
      this.applyRoom(this.room.copyWith({ messages: [...this.room.messages, message] }));
    }
    this._presentGiftMessage(presented);
    this.notifyListeners();
  },

  /** Shows the public gift toast for 15 s; a newer gift starts the time again. */
  _presentGiftMessage(message: KovraPersonalRoomMessage): void {
    roomChatOps.presentGiftMessage(this, message, personalRoomGiftToastMs);
  },

  _handleGiftError(error: unknown): void {
    if (!this._active) return;
    this._endGiftComboQuietly();
    this.toast = personalRoomGiftErrorText(error);
    this.notifyListeners();
  },
};
