import { MinePageRoute } from './mine_page_route';

/**
 * Every mine page route in its fixed order. The index matters: teen mode
 * leaves open index 0 (settings) and 47 to 55 (support and teen protection),
 * and the page router is laid out by it.
 */
export const minePageRouteOrder: readonly MinePageRoute[] = [
  MinePageRoute.settings,
  MinePageRoute.privacySettings,
  MinePageRoute.notificationSettings,
  MinePageRoute.systemMessages,
  MinePageRoute.notificationDetail,
  MinePageRoute.deviceManagement,
  MinePageRoute.phoneRebindSecurity,
  MinePageRoute.termsPrivacy,
  MinePageRoute.accountCancellation,
  MinePageRoute.accountCancellationReview,
  MinePageRoute.accountCancellationBlocked,
  MinePageRoute.accountCancellationTeenBlocked,
  MinePageRoute.realNameVerification,
  MinePageRoute.realNameSubmission,
  MinePageRoute.realNameReviewStatus,
  MinePageRoute.wallet,
  MinePageRoute.walletHome,
  MinePageRoute.walletTransactions,
  MinePageRoute.diamondRecharge,
  MinePageRoute.pointExchange,
  MinePageRoute.pointExchangeSuccess,
  MinePageRoute.withdrawal,
  MinePageRoute.withdrawAlipayAccount,
  MinePageRoute.withdrawalSubmitted,
  MinePageRoute.withdrawalRecords,
  MinePageRoute.withdrawalDetail,
  MinePageRoute.withdrawalReviewRejected,
  MinePageRoute.withdrawalApproved,
  MinePageRoute.withdrawalPaying,
  MinePageRoute.withdrawalPaid,
  MinePageRoute.withdrawalFailed,
  MinePageRoute.withdrawalCanceled,
  MinePageRoute.withdrawalPending,
  MinePageRoute.memberCenter,
  MinePageRoute.memberBenefits,
  MinePageRoute.memberHistory,
  MinePageRoute.decorationBackpack,
  MinePageRoute.decorationDetail,
  MinePageRoute.decorationGiftRecords,
  MinePageRoute.decorationExpired,
  MinePageRoute.following,
  MinePageRoute.followers,
  MinePageRoute.blacklist,
  MinePageRoute.favorites,
  MinePageRoute.giftWall,
  MinePageRoute.giftWallItems,
  MinePageRoute.levelCenter,
  MinePageRoute.supportHelp,
  MinePageRoute.supportContact,
  MinePageRoute.supportConversations,
  MinePageRoute.supportConversation,
  MinePageRoute.supportTicketRecords,
  MinePageRoute.supportTicketDetail,
  MinePageRoute.teenProtection,
  MinePageRoute.teenPassword,
  MinePageRoute.teenForcedProtection,
  MinePageRoute.hostCertificationApplication,
  MinePageRoute.hostCertificationStatus,
  MinePageRoute.guildHome,
  MinePageRoute.guildApplication,
  MinePageRoute.guildApplicationPending,
  MinePageRoute.guildApplicationRejected,
  MinePageRoute.guildInvitations,
  MinePageRoute.guildOutgoingInvites,
  MinePageRoute.guildMembers,
  MinePageRoute.guildRemoveMembers,
  MinePageRoute.myPosts,
  MinePageRoute.editProfile,
  MinePageRoute.userProfile,
];

/** The page surface a mine page is drawn on. */
export const MinePageSurface = {
  /** The dark page surface. */
  dark: 'dark',
  white: 'white',
  lightGrey: 'lightGrey',
  black: 'black',
  /** Transparent; the page follows every change of the state holder. */
  transparent: 'transparent',
  /** White; the page follows every change of the state holder. */
  whiteLive: 'whiteLive',
  /** White with the plain title bar above the page. */
  whiteTitled: 'whiteTitled',
} as const;
export type MinePageSurface = (typeof MinePageSurface)[keyof typeof MinePageSurface];

const surfaces: Partial<Record<MinePageRoute, MinePageSurface>> = {
  notificationDetail: MinePageSurface.white,
  accountCancellationTeenBlocked: MinePageSurface.white,
  supportTicketRecords: MinePageSurface.white,
  supportTicketDetail: MinePageSurface.white,
  teenForcedProtection: MinePageSurface.white,
  memberCenter: MinePageSurface.transparent,
  memberBenefits: MinePageSurface.transparent,
  memberHistory: MinePageSurface.transparent,
  decorationDetail: MinePageSurface.lightGrey,
  decorationExpired: MinePageSurface.lightGrey,
  giftWall: MinePageSurface.whiteLive,
  giftWallItems: MinePageSurface.whiteLive,
  levelCenter: MinePageSurface.black,
  myPosts: MinePageSurface.whiteTitled,
};

/** The surface of a route's page; most pages are dark. */
export function minePageSurface(route: MinePageRoute): MinePageSurface {
  return surfaces[route] ?? MinePageSurface.dark;
}

/** The title of the plain title bar of the titled surface. */
export const minePageTitles: Partial<Record<MinePageRoute, string>> = { myPosts: '我的动态' };
