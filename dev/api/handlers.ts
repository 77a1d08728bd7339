import { accountHandlers } from './handlers_account';
import { officialHallHandlers } from './handlers_official_hall';
import { chatHandlers } from './handlers_chat';
import { chatHomeHandlers } from './handlers_chat_home';
import { discoveryGuildHandlers } from './handlers_discovery_guild';
import { giftArtworkHandlers } from './handlers_gift_artwork';
import { discoveryHandlers } from './handlers_discovery';
import { guildHandlers } from './handlers_guild';
import { guildMembersHandlers } from './handlers_guild_members';
import { guildSettingsHandlers } from './handlers_guild_settings';
import { guildHallHandlers } from './handlers_guild_hall';
import { guildFinanceHandlers } from './handlers_guild_finance';
import { mineHandlers } from './handlers_mine';
import { socialHandlers } from './handlers_social';
import { rechargeHandlers } from './handlers_recharge';
import { mineMembershipHandlers } from './handlers_mine_membership';
import { mineWalletHandlers } from './handlers_mine_wallet';
import { minePrivacyHandlers } from './handlers_mine_privacy';
import { mineSecurityHandlers } from './handlers_mine_security';
import { mineGiftWallHandlers } from './handlers_mine_gift_wall';
import { mineDecorationHandlers } from './handlers_mine_decorations';
import { mineCertificationHandlers } from './handlers_mine_certification';
import { mineSupportHandlers } from './handlers_mine_support';
import { supportHandlers } from './handlers_support';
import { supportConversationHandlers } from './handlers_support_conversations';
import { personalRoomHandlers } from './handlers_personal_room';
import { personalRoomManagementHandlers } from './handlers_personal_room_management';
import { appUpdateHandlers } from './handlers_app_update';
import { resourceHandlers } from './handlers_resources';
import { imHandlers } from './handlers_im';
import { faultHandler, setAnsweringHandlers } from './stand_in_faults';
import { mineTeenHandlers } from './handlers_mine_teen';
import { mineNotificationHandlers } from './handlers_mine_notifications';
import { mineCancellationHandlers } from './handlers_mine_cancellation';

/**
 * Every handler of the API stand-in, served over HTTP by the stand-in server
 * (for the dev, e2e and bench builds) and inside the process to Vitest.
 * Scripted faults answer first.
 */
export const handlers = [
  faultHandler,
  ...mineTeenHandlers,
  ...mineNotificationHandlers,
  ...mineCancellationHandlers,
  ...mineSecurityHandlers,
  ...accountHandlers,
  ...officialHallHandlers,
  ...chatHomeHandlers,
  ...chatHandlers,
  ...discoveryHandlers,
  ...discoveryGuildHandlers,
  ...giftArtworkHandlers,
  ...guildMembersHandlers,
  ...guildFinanceHandlers,
  // Before the guild handlers: the detail and hall list here answer with the settings' fields.
  ...guildSettingsHandlers,
  ...guildHandlers,
  ...guildHallHandlers,
  ...minePrivacyHandlers,
  ...socialHandlers,
  ...personalRoomManagementHandlers,
  ...mineGiftWallHandlers,
  ...rechargeHandlers,
  ...mineDecorationHandlers,
  ...mineCertificationHandlers,
  ...mineWalletHandlers,
  ...mineMembershipHandlers,
  ...mineHandlers,
  ...mineSupportHandlers,
  ...supportHandlers,
  ...supportConversationHandlers,
  ...personalRoomHandlers,
  ...appUpdateHandlers,
  ...resourceHandlers,
  ...imHandlers,
];

// Passes on everything after index 0, so the fault handler has to stay the first entry. With
// another entry in front, that one would be dropped here and the fault handler would end up in its
// own list of answering handlers. slice makes a copy when the module loads, so a handler pushed
// onto the exported array later would not be in it.
setAnsweringHandlers(handlers.slice(1));
