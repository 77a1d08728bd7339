import { KovraStateError } from '../../../core/config/kovra_environment';
import type { MineGuildFactory, MineGuildHolder, MineViewModel } from '../../mine';
import type { GuildViewModel } from './guild_view_model';

/** The guild states made for mine holders, by what the mine holder sees of them. */
const made = new WeakMap<MineGuildHolder, GuildViewModel>();

/**
 * Loads the guild state's code and gives the mine holder the factory of its
 * guild state; the shell registers it at start-up (`MineGuildHost`).
 */
export async function loadMineGuildFactory(): Promise<MineGuildFactory> {
  const { GuildViewModel } = await import('./guild_view_model');
  return (apiClient) => {
    const guild = new GuildViewModel(apiClient);
    made.set(guild, guild);
    return guild;
  };
}

/** The guild state the mine holder owns, once its code has loaded. */
export function mineGuild(mine: MineViewModel): GuildViewModel | undefined {
  const holder = mine.guild;
  return holder === undefined ? undefined : made.get(holder);
}

/** The guild state the mine holder owns, loading its code the first time. */
export async function loadMineGuild(mine: MineViewModel): Promise<GuildViewModel> {
  const guild = made.get(await mine.loadGuild());
  if (guild === undefined) throw new KovraStateError('公会信息加载失败');
  return guild;
}
