// Fixtures the home area offers to other features' tests; app code never imports this.
export { recordRequests, signInAs } from './view_models/home_view_model_test_support';
export { ChatHomeTab } from './views/chat_home_tab';
export { homeHidesTabBarForMine } from './views/home_mine_shell_rules';
export { HomeOfficialPage } from './views/home_official_page';
export { HomePageController } from './views/home_page_controller';
export { kaiheiRoom } from './widgets/home_widget_test_support';
