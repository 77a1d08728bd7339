import { MinePageRoute } from '../models/mine_page_route';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';

/** Mine pages with a light top, which want dark status-bar icons; every other page has a dark top. */
const lightTopPages: ReadonlySet<MinePageRoute> = new Set([
  MinePageRoute.accountCancellationTeenBlocked,
  MinePageRoute.decorationDetail,
  MinePageRoute.decorationExpired,
  MinePageRoute.myPosts,
  MinePageRoute.notificationDetail,
  MinePageRoute.supportTicketDetail,
  MinePageRoute.supportTicketRecords,
  MinePageRoute.teenForcedProtection,
]);

/** The status-bar style of each page of the mine area. */
export const MinePageRouteStatusBar = {
  statusBarTheme(route: MinePageRoute): KovraStatusBarTheme {
    return lightTopPages.has(route) ? KovraStatusBarTheme.dark : KovraStatusBarTheme.light;
  },
} as const;
