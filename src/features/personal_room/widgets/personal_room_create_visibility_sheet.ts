import { showKovraOptionPickerSheet } from '../../../core/widgets/kovra_option_picker_sheet';
import type { PersonalRoomVisibilityKey } from '../models/personal_room_visibility';

/**
 * The sheet in which the creator chooses who may see and enter the room.
 * Resolves the chosen key, or undefined when the sheet was closed without one.
 */
export function showPersonalRoomCreateVisibilitySheet(
  selected: PersonalRoomVisibilityKey,
): Promise<PersonalRoomVisibilityKey | undefined> {
  return showKovraOptionPickerSheet<PersonalRoomVisibilityKey>({
    title: '房间权限',
    subtitle: '选择谁可以看见并进入你的个人房',
    showSelectionIndicator: true,
    selectedValue: selected,
    items: [
      { label: '公开房', value: 'public' },
      { label: '好友可见', value: 'friends' },
      { label: '私密房', value: 'password' },
    ],
  });
}
