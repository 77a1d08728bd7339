/*
 * Turns the current room of the view model into the texts, counts and avatar of the information
 * sheet. A selector derives these values and the component hands them to VoiceRoomLiveInfoSheet,
 * which does the drawing. Closing goes back to the view model through hideRoomInfo, so the sheet
 * keeps no state of its own.
 */
import { isolatedUserText } from '../../../core/widgets/kovra_user_text';
import { shallowEqual, useKovraSelector } from '../../../core/utils/use_kovra_selector';
import type { PersonalRoomViewModel } from '../view_models/personal_room_view_model';
import { PersonalRoomLiveAvatar } from './personal_room_live_avatar';
import { VoiceRoomLiveInfoSheet } from './voice_room_live_info_sheet';

const rules = [
  '个人房支持 2/4/8 麦，普通用户可直接点击空麦上麦。',
  '锁麦、抱下麦、禁言由房主或管理员处理。',
  '请文明开黑，避免辱骂、广告和扰乱房间秩序。',
] as const;

/**
 * Builds a new object on each run, which is why the caller compares with shallowEqual: by identity
 * alone, each notification would look like a change. Keep the fields flat, since a fresh nested
 * object or array would defeat that comparison.
 */
function selectInfo(vm: PersonalRoomViewModel) {
  const { room } = vm;
  // A missing or blank display id drops the whole ID part of the subtitle, separator included.
  // Three occupied seats in a room with a capacity of 8 give "3/8" below.
  const displayId = (room.displayRoomId ?? '').trim();
  return {
    title: room.title,
    subtitle: `房主 ${isolatedUserText(room.ownerName)}${displayId !== '' ? ` · ID ${isolatedUserText(displayId)}` : ''}`,
    avatarUrl: room.ownerAvatarUrl,
    avatarName: room.ownerAvatarName,
    frame: room.ownerAvatarFrame,
    visibility: room.visibilityLabel,
    seats: `${room.micSeats.filter((seat) => seat.isOccupied).length}/${room.micCapacity}`,
    online: String(room.memberCount),
    locked: String(room.micSeats.filter((seat) => seat.isLocked).length),
  };
}

/** The room information sheet of a personal room; closing it completes a pending forced exit. */
export function PersonalRoomLiveRoomInfoSheet({
  viewModel,
  width,
  bottomInset,
}: {
  viewModel: PersonalRoomViewModel;
  width: number;
  bottomInset: number;
}) {
  const info = useKovraSelector(viewModel, selectInfo, shallowEqual);
  return (
    <VoiceRoomLiveInfoSheet
      width={width}
      bottomInset={bottomInset}
      title={info.title}
      subtitle={info.subtitle}
      avatar={
        <PersonalRoomLiveAvatar
          size={38}
          avatarUrl={info.avatarUrl}
          avatarName={info.avatarName}
          frame={info.frame}
        />
      }
      pills={[
        [info.visibility, '房间类型'],
        [info.seats, '麦位'],
        [info.online, '在线'],
        [info.locked, '锁麦'],
      ]}
      rules={rules}
      onClose={() => void viewModel.hideRoomInfo()}
    />
  );
}
