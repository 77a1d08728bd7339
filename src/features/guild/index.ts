// What the guild area offers to other features. Other features import only from here.
export { openGuildRoom } from './room/guild_room_launcher';
export { openMineGuildRoom } from './room/open_mine_guild_room';
export { GuildRepository } from './services/guild_repository';
export { GuildRoomFeedViewModel } from './view_models/guild_room_feed_view_model';
export { GuildViewModel } from './view_models/guild_view_model';
export { loadMineGuild, loadMineGuildFactory, mineGuild } from './view_models/mine_guild';
export { GuildDiscoveryPanel } from './widgets/guild_discovery_panel';
export { isGuildFullScreenRoute } from './widgets/kit/guild_full_screen_route';
