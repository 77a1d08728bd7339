import type { JsonMap } from '../../../../core/utils/json_value';
import type { GuildViewModel } from '../../view_models/guild_view_model';

/**
 * The entries of the guild settings and hall pages for the pages that open
 * them (the guild center). Each page's code loads when it is first opened.
 */

/** The chairman's settings page; ends when it has closed. */
export async function openGuildSettingsPage(guild: GuildViewModel): Promise<void> {
  const [{ createElement }, { openGuildPage }, { GuildSettingsPage }] = await Promise.all([
    import('react'),
    import('../kit/open_guild_page'),
    import('./guild_settings_page'),
  ]);
  await openGuildPage((pop) => createElement(GuildSettingsPage, { guild, pop: () => pop() }));
}

/** The announcement page with the guild data of the center; editable only for the chairman and unless `readOnly`. */
export async function openGuildAnnouncementPage(
  guild: GuildViewModel,
  data: JsonMap,
  readOnly: boolean,
): Promise<void> {
  const [{ createElement }, { openGuildPage }, { GuildAnnouncementEditorPage }] = await Promise.all([
    import('react'),
    import('../kit/open_guild_page'),
    import('./guild_announcement_editor_page'),
  ]);
  await openGuildPage((pop) => createElement(GuildAnnouncementEditorPage, { guild, data, readOnly, pop }));
}

/** The guild's halls; `allowManage` offers creation, editing and deletion to managers. */
export async function openGuildHallsPage(guild: GuildViewModel, allowManage: boolean): Promise<void> {
  const [{ createElement }, { openGuildPage }, { GuildRoomsPage }] = await Promise.all([
    import('react'),
    import('../kit/open_guild_page'),
    import('./guild_rooms_page'),
  ]);
  await openGuildPage((pop) => createElement(GuildRoomsPage, { guild, allowManage, pop: () => pop() }));
}

/** The hall editor: a new hall without `room`, else the hall of that row. True when a hall was saved. */
export async function openGuildHallEditorPage(guild: GuildViewModel, room?: JsonMap): Promise<boolean> {
  const { openGuildHallEditor } = await import('./open_guild_hall_editor');
  return openGuildHallEditor(guild, room);
}
