// Guild code that other features load on first use, so it stays out of the caller's chunk.
export const loadGuildHubPage = () => import('./widgets/hub/guild_hub_page');
export const loadGuildNotificationAction = () => import('./widgets/hub/guild_notification_action');
export const loadGuildPublicDetailPage = () => import('./widgets/hub/guild_public_detail_page');
export const loadGuildSettingsE2eHook = () => import('./widgets/settings/guild_settings_e2e_hook');
export const loadGuildViewModel = () => import('./view_models/guild_view_model');
