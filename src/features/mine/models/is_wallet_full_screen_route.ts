import { MinePageRoute } from './mine_page_route';

const walletRoutes: ReadonlySet<MinePageRoute> = new Set<MinePageRoute>([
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
  MinePageRoute.withdrawalPending,
  MinePageRoute.withdrawalReviewRejected,
  MinePageRoute.withdrawalApproved,
  MinePageRoute.withdrawalPaying,
  MinePageRoute.withdrawalPaid,
  MinePageRoute.withdrawalFailed,
  MinePageRoute.withdrawalCanceled,
]);

/**
 * The wallet pages of the mine stack: each covers the whole screen and
 * draws its own bar, and the home shell hides its tab bar under them.
 */
export function isWalletFullScreenRoute(route: MinePageRoute): boolean {
  return walletRoutes.has(route);
}
