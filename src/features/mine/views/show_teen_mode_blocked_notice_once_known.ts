import type { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from '../state/mine_view_model';
import { showTeenModeBlockedNoticeIfNeeded } from './show_teen_mode_blocked_notice_if_needed';

/**
 * `showTeenModeBlockedNoticeIfNeeded` for a tap that must know the teen
 * status before it decides (a room's recharge entry): while the status is
 * unknown (not read yet, or every read so far failed) it is read once more,
 * or the read that runs is waited for, so an adult is let through on its
 * answer. The teen notice shows only when protection is known to be on; a
 * status still unknown after the read refuses with the network-failure text.
 * When `stillWanted` turns false during the read, the tap is given up
 * quietly (answers true, shows nothing).
 */
export async function showTeenModeBlockedNoticeOnceKnown(
  mine: MineViewModel,
  route: MinePageRoute,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  if (mine.teenModeLimitsApply && !mine.isTeenModeActive) {
    await mine.refreshTeenProtectionStatus();
    if (!stillWanted()) return true;
  }
  return showTeenModeBlockedNoticeIfNeeded(mine, route);
}
