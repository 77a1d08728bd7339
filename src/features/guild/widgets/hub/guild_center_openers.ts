import type { GuildViewModel } from '../../view_models/guild_view_model';
import {
  openGuildAnnouncementPage,
  openGuildHallsPage,
  openGuildSettingsPage as openSettings,
} from '../settings/guild_settings_openers';

/**
 * The guild center's ways into the guild's management pages (settings, the
 * announcement, the hall list); each page's code loads on its first opening.
 */

/** The keys of the guild summary the announcement page starts from. */
export type GuildAnnouncementSource = Readonly<Record<string, string>>;

/** The chairman's guild settings (name, avatar, announcement, share rules). */
export function openGuildSettingsPage(guild: GuildViewModel): Promise<void> {
  return openSettings(guild);
}

/** The guild announcement, read-only or for the chairman to edit. */
export function openGuildAnnouncementEditorPage(
  guild: GuildViewModel,
  source: GuildAnnouncementSource,
  { editable }: { editable: boolean },
): Promise<void> {
  return openGuildAnnouncementPage(guild, { ...source }, !editable);
}

/** The guild's halls; managers also create, edit and close halls there. */
export function openGuildRoomsPage(guild: GuildViewModel, { manage }: { manage: boolean }): Promise<void> {
  return openGuildHallsPage(guild, manage);
}
