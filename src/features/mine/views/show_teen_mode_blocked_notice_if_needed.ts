import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../state/mine_view_model';
import type { MinePageRoute } from '../models/mine_page_route';

/**
 * Asks the state holder whether the route may open. When teen mode (or a
 * closed feature) refuses it, shows why as a floating notice and answers
 * true; otherwise shows nothing and answers false.
 */
export function showTeenModeBlockedNoticeIfNeeded(mine: MineViewModel, route: MinePageRoute): boolean {
  const notice = mine.blockedPageNotice(route);
  if (notice === undefined) return false;
  KovraFloatingNotice.show(notice);
  return true;
}
