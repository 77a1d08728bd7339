import { useEffect } from 'react';
import type { GuildViewModel } from '../../view_models/guild_view_model';

/**
 * Loads the guild's members for a managing page once it has been drawn: a
 * manager's list at once, else the user's own guild first (the right to
 * manage is known only then).
 */
export function useGuildMembersLoad(guild: GuildViewModel | undefined): void {
  useEffect(() => {
    if (guild === undefined) return;
    const frame = requestAnimationFrame(() => {
      if (guild.canManage) void guild.refreshMembers();
      else if (guild.me === undefined) void guild.refreshMe().then(() => guild.refreshMembers());
    });
    return () => cancelAnimationFrame(frame);
  }, [guild]);
}
