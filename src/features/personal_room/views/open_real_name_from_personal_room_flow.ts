import type { MineViewModel } from '../../mine';
import type { PersonalRoomHost } from '../models/personal_room_host';
import { HomeTab } from '../../../core/models/home_tab';

/**
 * Leaves the personal-room layer for real-name verification: closes the
 * layer, selects the mine tab and asks the mine area to open the real-name
 * page that fits the user's status.
 */
export async function openRealNameFromPersonalRoomFlow(
  home: PersonalRoomHost,
  mine: MineViewModel,
): Promise<void> {
  home.hidePersonalRoomManagement();
  home.selectBottomTab(HomeTab.mine);
  await mine.openRealNameEntry();
}
