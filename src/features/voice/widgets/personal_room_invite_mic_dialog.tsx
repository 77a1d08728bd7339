/*
 * Asks the user, in a dialog with two buttons, whether to take the seat that the room owner
 * offers. The owner's name goes through isolatedUserText before it is set between the fixed words.
 * The component keeps no state, so the answer leaves through onAccept or onDecline.
 */
import { isolatedUserText } from '../../../core/widgets/kovra_user_text';
import { PersonalRoomLiveCenterDialog } from './personal_room_live_center_dialog';

/** The owner's invitation onto a seat, waiting for the user's answer. */
export function PersonalRoomInviteMicDialog({
  width,
  ownerName,
  seatNo,
  onAccept,
  onDecline,
}: {
  width: number;
  ownerName: string;
  seatNo: number;
  onAccept: () => void;
  onDecline: () => void;
}) {
  return (
    <PersonalRoomLiveCenterDialog
      testId="personal-room-invite-mic"
      width={width}
      cardHeight={347}
      iconPath="assets/dazud/personal_room_live/ic_invite_mic.png"
      iconWidth={72}
      iconHeight={72}
      title="邀请你上麦"
      message={`房主${isolatedUserText(ownerName)}邀请你上${seatNo}号麦，接受后\n可直接上麦聊天，也可以稍后自己点击空麦`}
      primaryLabel="接受邀请"
      secondaryLabel="暂不上麦"
      onPrimary={onAccept}
      onSecondary={onDecline}
    />
  );
}
