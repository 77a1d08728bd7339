import { type MineViewModel, MinePageRoute, showTeenModeBlockedNoticeIfNeeded } from '../../mine';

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
