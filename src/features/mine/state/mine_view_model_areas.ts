import { installMineViewModelAreas } from './mine_view_model';
import { mineAccountSecurityOps } from './mine_view_model_account_security';
import { mineCancellationOps } from './mine_view_model_cancellation';
import { mineCertificationOps } from './mine_view_model_certification';
import { mineDecorationsOps } from './mine_view_model_decorations';
import { mineBlacklistOps } from './mine_view_model_blacklist';
import { mineFavoriteRoomsOps } from './mine_view_model_favorite_rooms';
import { mineSocialListsOps } from './mine_view_model_social_lists';
import { mineDevicesPrivacyOps } from './mine_view_model_devices_privacy';
import { mineMembershipOps } from './mine_view_model_membership';
import { mineNotificationOps } from './mine_view_model_notifications';
import { mineSupportOps } from './mine_view_model_support';
import { mineWalletOps } from './mine_view_model_wallet';

// The operations that only the pages after sign-in use: loaded once the
// first screen is up, and in before the root tabs show.
installMineViewModelAreas([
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
]);
