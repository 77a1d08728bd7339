// What the home area offers to other features. Other features import only from here.
export { HomeTab } from './models/home_tab';
export { HomeViewModel } from './view_models/home_view_model';
export { useHomePagerPage } from './widgets/category_tabs_view';
export { HomeCategorySnapshots } from './widgets/home_category_snapshots';
export { HomeListGlyph } from './widgets/home_list_glyphs';
export { HomeLoginRequiredToast } from './widgets/home_login_required_toast';
export { HomePagedView } from './widgets/home_paged_view';
export { HomePagerController } from './widgets/home_pager_controller';
export { HomeRecommendationPersonalRoomCard } from './widgets/home_recommendation_personal_room_card';
export { HomeRoomListSkeletonView } from './widgets/home_room_list_skeleton_view';
export { HomeRoomListStateView } from './widgets/home_room_list_state_view';
export { HomeTabStrip, homeTabIndicator, homeTabOffsets } from './widgets/home_tab_strip';
export { homeTextWidth } from './widgets/home_text_width';
export { HomeVirtualColumn } from './widgets/home_virtual_column';
