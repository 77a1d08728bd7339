import { isWalletFullScreenRoute, MinePageRoute, type MineViewModel } from '../../mine';
import { isGuildFullScreenRoute } from '../../guild';
import { HomeTab } from '../../../core/models/home_tab';

/** Mine pages drawn full screen besides the wallet's and the guild's (below): the bottom tab bar gives way to them. */
const fullScreenMineRoutes: ReadonlySet<string> = new Set<string>([
  // Profile, membership, social, levels, gifts, host certification, favourites, decorations.
  'userProfile',
  'editProfile',
  'myPosts',
  'teenProtection',
  'teenPassword',
  'teenForcedProtection',
  'memberCenter',
  'memberBenefits',
  'memberHistory',
  'following',
  'followers',
  'levelCenter',
  'giftWall',
  'giftWallItems',
  'hostCertificationApplication',
  'hostCertificationStatus',
  'favorites',
  'decorationBackpack',
  'decorationDetail',
  'decorationGiftRecords',
  'decorationExpired',
  // Customer support.
  'supportHelp',
  'supportContact',
  'supportConversations',
  'supportConversation',
  'supportTicketRecords',
  'supportTicketDetail',
  // Settings.
  'settings',
  'privacySettings',
  'notificationSettings',
  'systemMessages',
  'notificationDetail',
  'termsPrivacy',
  'deviceManagement',
  'phoneRebindSecurity',
  'accountCancellation',
  'accountCancellationReview',
  'accountCancellationBlocked',
  'accountCancellationTeenBlocked',
  'realNameVerification',
  'realNameSubmission',
  'realNameReviewStatus',
  'blacklist',
]);

/**
 * Whether the shell shows the mine page stack: always on the mine tab; on
 * the chat tab while the stack is empty or starts with the notification
 * centre (the chat tab opens it through the mine stack).
 */
export function homeHostsMinePages(tab: HomeTab, mine: MineViewModel): boolean {
  if (tab === HomeTab.mine) return true;
  if (tab !== HomeTab.chat) return false;
  const bottom = mine.pageStack[0];
  return bottom === undefined || bottom.route === MinePageRoute.systemMessages;
}

/** Whether the top mine page is drawn full screen, so the bottom tab bar is hidden. */
export function homeHidesTabBarForMine(tab: HomeTab, mine: MineViewModel): boolean {
  if (!homeHostsMinePages(tab, mine)) return false;
  const top = mine.pageStack.at(-1);
  return (
    top !== undefined &&
    (fullScreenMineRoutes.has(top.route) ||
      isWalletFullScreenRoute(top.route) ||
      isGuildFullScreenRoute(top.route))
  );
}
