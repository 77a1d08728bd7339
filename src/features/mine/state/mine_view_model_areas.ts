import { installMineViewModelAreas } from './mine_view_model';
import { mineAccountSecurityOps } from './mine_view_model_account_security';
import { mineCancellationOps } from './mine_view_model_cancellation';
import { mineCertificationOps } from './mine_view_model_certification';
import { mineDecorationsOps } from './mine_view_model_decorations';
import { mineBlacklistOps } from './mine_view_model_blacklist';
import { mineEditProfileOps } from './mine_view_model_edit_profile';
import { mineEntriesOps } from './mine_view_model_entries';
import { mineFavoriteRoomsOps } from './mine_view_model_favorite_rooms';
import { mineFavoritesOps } from './mine_view_model_favorites';
import { mineGiftWallOps } from './mine_view_model_gift_wall';
import { mineHomeOps } from './mine_view_model_home';
import { mineLaterAreaState, mineLaterStateOps } from './mine_view_model_later_state';
import { minePageStackOps } from './mine_view_model_page_stack';
import { mineProfileSetupOps } from './mine_view_model_profile_setup';
import { mineRealNameOps } from './mine_view_model_real_name';
import { mineSocialListsOps } from './mine_view_model_social_lists';
import { mineDevicesPrivacyOps } from './mine_view_model_devices_privacy';
import { mineMembershipOps } from './mine_view_model_membership';
import { mineNotificationOps } from './mine_view_model_notifications';
import { mineSupportOps } from './mine_view_model_support';
import { mineTeenOps } from './mine_view_model_teen';
import { mineWalletOps } from './mine_view_model_wallet';

// The operations after the sign-in screen (profile set-up, the root tabs'
// teen protection, the mine home and every mine page): loaded once the
// first screen is up, in before profile set-up and the root tabs show.
installMineViewModelAreas(
  [
    mineProfileSetupOps,
    minePageStackOps,
    mineTeenOps,
    mineHomeOps,
    mineFavoritesOps,
    mineGiftWallOps,
    mineRealNameOps,
    mineEntriesOps,
    mineEditProfileOps,
    mineAccountSecurityOps,
    mineDevicesPrivacyOps,
    mineDecorationsOps,
    mineCertificationOps,
    mineSupportOps,
    mineNotificationOps,
    mineCancellationOps,
    mineWalletOps,
    mineMembershipOps,
    mineFavoriteRoomsOps,
    mineBlacklistOps,
    mineSocialListsOps,
    mineLaterStateOps,
  ],
  mineLaterAreaState,
);
