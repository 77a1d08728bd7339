import { type MineViewModel, MinePageRoute, showTeenModeBlockedNoticeOnceKnown } from '../../mine';

/** Rooms whose recharge entry is waiting for the teen status: a second tap meanwhile does nothing. */
const checking = new WeakSet<object>();

/**
 * The gift panel's recharge entry in a room: refused while teen protection
 * blocks recharge (the panel stays open), with the teen-mode notice only
 * when protection is known to be on; a status not read yet is read first.
 * Otherwise the gift panel closes first and then the recharge layer opens,
 * unless the room went away (`stillShown`) while the status was read.
 */
export async function openRoomDiamondRecharge(
  mine: MineViewModel | undefined,
  room: { closeGiftPanel(): void },
  openRechargeLayer: () => void,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  if (checking.has(room)) return false;
  if (mine !== undefined) {
    checking.add(room);
    try {
      if (await showTeenModeBlockedNoticeOnceKnown(mine, MinePageRoute.diamondRecharge, stillShown))
        return false;
    } finally {
      checking.delete(room);
    }
  }
  if (!stillShown()) return false;
  room.closeGiftPanel();
  openRechargeLayer();
  return true;
}
