// Guild code that other features load on first use, so it stays out of the caller's chunk.
export const loadGuildMinePages = () => import('./widgets/guild_mine_pages');
export const loadGuildPublicDetailPage = () => import('./widgets/hub/guild_public_detail_page');
