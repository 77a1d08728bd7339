import { PersonalRoomLiveCenterDialog } from './personal_room_live_center_dialog';

/** Told when the owner or an administrator took the user off the mic, muted, kicked or blocked them. */
export function PersonalRoomManagementNoticeDialog({
  width,
  onDetails,
  onClose,
}: {
  width: number;
  onDetails: () => void;
  onClose: () => void;
}) {
  return (
    <PersonalRoomLiveCenterDialog
      testId="personal-room-management-notice"
      width={width}
      cardHeight={331}
      iconPath="assets/dazud/personal_room_live/ic_alert.png"
      iconWidth={64}
      iconHeight={55}
      title="房间管理通知"
      message={'被拉黑后不能再进入该个人房，你已\n被房主或管理员抱下麦、禁言、踢出或拉黑'}
      primaryLabel="查看详情"
      secondaryLabel="知道了"
      onPrimary={onDetails}
      onSecondary={onClose}
    />
  );
}
