// What the mine area offers to other features. Other features import only from here.
export { isWalletFullScreenRoute } from './models/is_wallet_full_screen_route';
export { mineAgreementUrl } from './models/mine_agreement_url';
export { MineAuthRoute } from './models/mine_auth_route';
export { mineUnreadAmountText } from './models/mine_unread_amount_text';
export { MinePageRoute } from './models/mine_page_route';
export { MinePageStackItem } from './models/mine_page_stack_item';
export type { MinePrivacySettings } from './models/mine_privacy_settings';
export { MinePrivacySettingsJson } from './models/mine_privacy_settings_json';
export { MineViewModel, loadMineViewModelAreas } from './state/mine_view_model';
export { MineGuildHost } from './state/mine_guild_host';
export { MineSessionHolder } from './state/mine_session_holder';
export type { MineGuildFactory, MineGuildHolder } from './state/mine_guild_host';
export { mineBuiltIns } from './state/mine_view_model_builtins';
export { MineDiamondRechargePage } from './views/mine_diamond_recharge_page';
export type { MineDiamondRechargePageProps } from './views/mine_diamond_recharge_page';
export { MinePageRouteStatusBar } from './views/mine_page_route_status_bar';
export { MineUserProfilePage } from './views/mine_user_profile_page';
export { showTeenModeBlockedNoticeIfNeeded } from './views/show_teen_mode_blocked_notice_if_needed';
export { showTeenModeBlockedNoticeOnceKnown } from './views/show_teen_mode_blocked_notice_once_known';
export { useMineRebuild } from './views/use_mine_rebuild';
export { MineUserProfileFeed } from './views/user_profile/mine_user_profile_feed';
export type {
  MineUserProfileFeedKit,
  MineUserProfileFeedSession,
  MineUserProfileMediaGridProps,
} from './views/user_profile/mine_user_profile_feed';
export { MinePrivateChatPage } from './views/social/mine_private_chat_page';
export type { MinePrivateChatPageProps } from './views/social/mine_private_chat_page';
export { MineGuildPages } from './views/mine_guild_pages';
export type {
  MineGuildNotificationActionProps,
  MineGuildPageKit,
  MineGuildPageProps,
} from './views/mine_guild_pages';
export { MineExternalLink } from './widgets/mine_external_link';
export { MineImagePickers, fittedImageSize, mineIsUndecodablePicture } from './widgets/mine_image_picker';
export type { MineImageSource } from './widgets/mine_image_picker';
