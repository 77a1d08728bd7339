import { useEffect, useReducer } from 'react';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import type { MineViewModel } from '../../../mine';
import { loadMineGuild, mineGuild } from '../../view_models/mine_guild';
import type { GuildViewModel } from '../../view_models/guild_view_model';

/**
 * The guild state of the mine holder, loading its code when a page opens
 * before anything else did; the page re-renders on every change of it.
 */
export function useMineGuild(mine: MineViewModel): GuildViewModel | undefined {
  const guild = useKovraSelector(mine, mineGuild, Object.is);
  useEffect(() => {
    if (guild !== undefined) return;
    loadMineGuild(mine).catch((error: unknown) =>
      kovraLog.warn('guild state code failed to load', { error }),
    );
  }, [guild, mine]);
  return useGuildChanges(guild);
}

/** Re-renders on every change of the guild state (coalesced to one per frame). */
export function useGuildChanges(guild: GuildViewModel | undefined): GuildViewModel | undefined {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (guild === undefined) return;
    let frame: number | undefined;
    const listener = () => {
      if (frame !== undefined) return;
      frame = requestAnimationFrame(() => {
        frame = undefined;
        bump();
      });
    };
    guild.addListener(listener);
    return () => {
      guild.removeListener(listener);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [guild]);
  return guild;
}
