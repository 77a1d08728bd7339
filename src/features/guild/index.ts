// What the guild area offers to other features. Other features import only from here.
export { resolveGuildApplicationRoute } from './models/resolve_guild_application_route';
export { openGuildRoom } from './room/guild_room_launcher';
export { GuildRepository } from './services/guild_repository';
export { GuildRoomFeedViewModel } from './view_models/guild_room_feed_view_model';
export { GuildViewModel } from './view_models/guild_view_model';
export { GuildConfirmationDialog } from './widgets/guild_confirmation_dialog';
export { GuildDiscoveryPanel } from './widgets/guild_discovery_panel';
export { isGuildFullScreenRoute } from './widgets/kit/guild_full_screen_route';
export { GuildApplicationPage } from './widgets/members/guild_application_page';
export {
  GuildApplicationPendingPage,
  GuildApplicationRejectedPage,
} from './widgets/members/guild_application_status_pages';
export { GuildInvitationsPage } from './widgets/members/guild_invitations_page';
export { installGuildMembersE2eHook } from './widgets/members/guild_members_e2e_hook';
export { GuildMembersPage } from './widgets/members/guild_members_page';
export { GuildOutgoingInvitesPage } from './widgets/members/guild_outgoing_invites_page';
export { GuildRemoveMembersPage } from './widgets/members/guild_remove_members_page';
export { useMineGuild } from './widgets/members/use_mine_guild';
