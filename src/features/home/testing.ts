// Fixtures the home area offers to other features' tests; app code never imports this.
export { recordRequests, signInAs } from './view_models/home_view_model_test_support';
export { homeHidesTabBarForMine } from './views/home_mine_shell_rules';
export { HomeOfficialPage } from './views/home_official_page';
export { kaiheiRoom } from './widgets/home_widget_test_support';
