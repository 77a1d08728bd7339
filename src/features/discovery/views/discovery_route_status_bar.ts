import { DiscoveryRoute } from '../models/discovery_route';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';

const darkTopPages: ReadonlySet<DiscoveryRoute> = new Set([
  DiscoveryRoute.feed,
  DiscoveryRoute.compose,
  DiscoveryRoute.detail,
  DiscoveryRoute.gamePicker,
  DiscoveryRoute.report,
  DiscoveryRoute.userProfile,
]);

/** The status-bar style of each page of discovery: the room preview has a light top. */
export const DiscoveryRouteStatusBar = {
  statusBarTheme(route: DiscoveryRoute): KovraStatusBarTheme {
    return darkTopPages.has(route) ? KovraStatusBarTheme.light : KovraStatusBarTheme.dark;
  },
} as const;
