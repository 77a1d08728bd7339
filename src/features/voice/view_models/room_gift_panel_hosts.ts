import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { OfficialHallViewModel } from './official_hall_view_model';
import type { PersonalRoomViewModel } from './personal_room_view_model';
import type { RoomGiftPanelHost } from './room_gift_panel_view_model';

const showNotice = (text: string) => KovraFloatingNotice.show(text);

/** The gift panel's callbacks in an official hall (also the video official hall). */
export function officialHallGiftPanelHost(vm: OfficialHallViewModel): RoomGiftPanelHost {
  return {
    onSend: (a) =>
      vm.sendRoomGift(
        a.giftId,
        a.giftName,
        a.giftIconUrl,
        a.receiverUserId,
        a.recipientSeatNo,
        a.quantity,
        a.recipientTitle,
      ),
    onCombo: () => vm.comboGift(),
    onComboEnd: () => vm.endGiftCombo(),
    showNotice,
  };
}

/** The gift panel's callbacks in a personal room. */
export function personalRoomGiftPanelHost(vm: PersonalRoomViewModel): RoomGiftPanelHost {
  return {
    onSend: (a) => vm.sendRoomGift(a),
    onCombo: () => vm.comboGift(),
    onComboEnd: () => vm.endGiftCombo(),
    showNotice,
  };
}
