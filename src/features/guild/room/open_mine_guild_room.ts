import { kovraLog } from '../../../core/utils/kovra_logger';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import type { MineViewModel } from '../../mine';
import { loadMineGuild, mineGuild } from '../view_models/mine_guild';
import { openGuildRoom } from './guild_room_launcher';

/**
 * Opens a guild hall with the guild state of the mine holder, loading that state's code
 * first when nothing has needed it yet. Pages below the guild area (a private chat's
 * hall card) are handed this; it never fails: a guild state that cannot load says so.
 */
export async function openMineGuildRoom(mine: MineViewModel, roomId: string): Promise<void> {
  let guild;
  try {
    guild = mineGuild(mine) ?? (await loadMineGuild(mine));
  } catch (error) {
    kovraLog.warn('guild state failed to load for a guild hall', { error: String(error) });
    KovraFloatingNotice.show('进入公会厅失败，请重试');
    return;
  }
  await openGuildRoom(guild, roomId);
}
