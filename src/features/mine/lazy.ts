// Pages of the mine area that other features load on first use, so they stay out of the caller's chunk.
export const loadMineDiamondRechargePage = () => import('./views/mine_diamond_recharge_page');
export const loadMinePageOverlay = () => import('./views/mine_page_overlay');
export const loadMineProfileView = () => import('./views/mine_profile_view');
export const loadMineStackPageShell = () => import('./views/mine_stack_page_shell');
