import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../state/mine_view_model';
import type { MinePageRoute } from '../models/mine_page_route';

/** Opens a plain mine page; a refused route says why in one floating notice. */
export function openMineStackPage(mine: MineViewModel, route: MinePageRoute): void {
  if (mine.openPage(route)) return;
  KovraFloatingNotice.show(mine.blockedPageNotice(route) ?? '青少年模式下暂不支持该功能');
}
