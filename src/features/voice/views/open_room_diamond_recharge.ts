import type { MineViewModel } from '../../mine/state/mine_view_model';
import { MinePageRoute } from '../../mine/models/mine_page_route';
import { showTeenModeBlockedNoticeIfNeeded } from '../../mine/views/show_teen_mode_blocked_notice_if_needed';

/**
 * The gift panel's recharge entry in a room: refused with the teen-mode
 * notice while teen mode blocks recharge (the panel stays open); otherwise
 * the gift panel closes first and then the recharge layer opens.
 */
export function openRoomDiamondRecharge(
  mine: MineViewModel | undefined,
  room: { closeGiftPanel(): void },
  openRechargeLayer: () => void,
): boolean {
  if (mine !== undefined && showTeenModeBlockedNoticeIfNeeded(mine, MinePageRoute.diamondRecharge))
    return false;
  room.closeGiftPanel();
  openRechargeLayer();
  return true;
}
