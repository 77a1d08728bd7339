import { useKovraLoaded } from '../../../core/ui/use_kovra_loaded';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineGuildPages, type MineGuildPageKit } from './mine_guild_pages';

/** The guild pages for a page that needs them; it draws again once they have arrived. */
export function useMineGuildPages(): MineGuildPageKit | undefined {
  return useKovraLoaded(
    MineGuildPages.kit,
    () => MineGuildPages.load(),
    (error) => kovraLog.warn('guild pages failed to load', { error }),
    [],
  );
}
