import type { GuildViewModel } from '../../view_models/guild_view_model';

/** The chairman's administrator settings, pushed from the guild settings page. */
export async function openGuildAdministratorSettingsPage(guild: GuildViewModel): Promise<unknown> {
  const { openGuildAdministrators } = await import('../members/guild_membership_openers');
  await openGuildAdministrators(guild);
  return undefined;
}
