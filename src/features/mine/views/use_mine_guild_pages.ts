import { useEffect, useState } from 'react';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineGuildPages, type MineGuildPageKit } from './mine_guild_pages';

/** The guild pages for a page that needs them; it draws again once they have arrived. */
export function useMineGuildPages(): MineGuildPageKit | undefined {
  const [loaded, setLoaded] = useState(MineGuildPages.kit);
  useEffect(() => {
    if (loaded !== undefined) return;
    let shown = true;
    MineGuildPages.load().then(
      (arrived) => {
        if (shown) setLoaded(arrived);
      },
      (error: unknown) => kovraLog.warn('guild pages failed to load', { error }),
    );
    return () => {
      shown = false;
    };
  }, [loaded]);
  return loaded;
}
