import type { KovraRoomSendGiftResult } from '../models/kovra_room_send_gift_result';
import type { PersonalRoomViewModel } from './personal_room_view_model';

/** The public gift toast lasts this long after the last gift. */
export const personalRoomGiftToastMs = 15_000;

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

/**
 * The personal room's own operations of the chat input and gifts; the
 * panels, chat send and the gift steps are the room core's.
 */
export interface PersonalRoomChatOps {
  insertEmoji(text: string): void;
  sendRoomGift(gift: PersonalRoomGiftSend): Promise<KovraRoomSendGiftResult | undefined>;
}

export const personalRoomChatOps: PersonalRoomChatOps & ThisType<PersonalRoomViewModel> = {
  insertEmoji(text: string): void {
    this.composer.insertText(text);
    this.notifyListeners();
  },

  sendRoomGift(gift: PersonalRoomGiftSend): Promise<KovraRoomSendGiftResult | undefined> {
    return this._sendGift(
      {
        giftId: gift.giftId,
        giftName: gift.giftName,
        giftIconUrl: gift.giftIconUrl,
        receiverUserId: gift.receiverUserId,
        recipientSeatNo: gift.recipientSeatNo,
        recipientTitle: gift.recipientTitle,
      },
      gift.quantity,
    );
  },
};
