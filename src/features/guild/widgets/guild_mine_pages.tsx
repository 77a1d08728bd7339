import { lazy } from 'react';
import { MinePageRoute, type MineGuildPageKit, type MineViewModel } from '../../mine';
import { openGuildRoom } from '../room/guild_room_launcher';
import { loadMineGuild, mineGuild } from '../view_models/mine_guild';
import { GuildApplicationPage } from './members/guild_application_page';
import {
  GuildApplicationPendingPage,
  GuildApplicationRejectedPage,
} from './members/guild_application_status_pages';
import { GuildInvitationsPage } from './members/guild_invitations_page';
import { installGuildMembersE2eHook } from './members/guild_members_e2e_hook';
import { GuildMembersPage } from './members/guild_members_page';
import { GuildOutgoingInvitesPage } from './members/guild_outgoing_invites_page';
import { GuildRemoveMembersPage } from './members/guild_remove_members_page';

/** The guild hub and everything it opens load on the first visit. */
const GuildHubPage = lazy(() =>
  import('./hub/guild_hub_page').then((module) => ({ default: module.GuildHubPage })),
);

/** The guild notification's own button; its code loads only for guild notifications. */
const GuildNotificationAction = lazy(() =>
  import('./hub/guild_notification_action').then((module) => ({
    default: module.GuildNotificationAction,
  })),
);

/** The membership pages open by name at once; the settings and hall pages once their code has loaded. */
function installScriptedGuildPages(mine: MineViewModel): () => void {
  const removeMemberPages = installGuildMembersE2eHook(mine);
  let removeSettingsPages: (() => void) | undefined;
  let gone = false;
  void import('./settings/guild_settings_e2e_hook').then(({ installGuildSettingsE2eHook }) => {
    if (!gone) removeSettingsPages = installGuildSettingsE2eHook(mine);
  });
  return () => {
    gone = true;
    removeSettingsPages?.();
    removeMemberPages();
  };
}

/** The guild pages of the mine page stack, which the shell hands to the mine area. */
export const guildMinePages: MineGuildPageKit = {
  pages: {
    [MinePageRoute.guildHome]: GuildHubPage,
    [MinePageRoute.guildMembers]: GuildMembersPage,
    [MinePageRoute.guildRemoveMembers]: GuildRemoveMembersPage,
    [MinePageRoute.guildInvitations]: GuildInvitationsPage,
    [MinePageRoute.guildOutgoingInvites]: GuildOutgoingInvitesPage,
    [MinePageRoute.guildApplication]: GuildApplicationPage,
    [MinePageRoute.guildApplicationPending]: GuildApplicationPendingPage,
    [MinePageRoute.guildApplicationRejected]: GuildApplicationRejectedPage,
  },
  NotificationAction: GuildNotificationAction,
  openRoom: async (mine, roomId) => openGuildRoom(mineGuild(mine) ?? (await loadMineGuild(mine)), roomId),
  // Only builds on the API stand-in have it; the flag is a build-time constant.
  installScriptedPages:
    import.meta.env.VITE_KOVRA_API_STAND_IN === 'on' ? installScriptedGuildPages : undefined,
};
