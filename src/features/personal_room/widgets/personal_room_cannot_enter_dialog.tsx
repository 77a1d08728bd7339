import { PersonalRoomLiveCenterDialog } from '../../voice';

/** Told when a personal room has blocked the user who tries to enter it. */
export function PersonalRoomCannotEnterDialog({
  width,
  onClose,
  onContactSupport,
}: {
  width: number;
  onClose: () => void;
  onContactSupport: () => void;
}) {
  return (
    <PersonalRoomLiveCenterDialog
      testId="personal-room-cannot-enter-dialog"
      width={width}
      cardHeight={343}
      iconPath="assets/dazud/personal_room_live/ic_alert.png"
      iconWidth={64}
      iconHeight={55}
      title="无法进入房间"
      message={'你已被该个人房拉黑，不能进入该\n房间，也不会出现在房间可邀请列表中'}
      primaryLabel="知道了"
      secondaryLabel="联系客服"
      onPrimary={onClose}
      onSecondary={onContactSupport}
    />
  );
}
