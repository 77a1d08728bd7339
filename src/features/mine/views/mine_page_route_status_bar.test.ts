/*
 * Checks the route-to-icon table both ways: every route outside a hand-kept set of eight must give
 * the light theme, and each one inside it the dark theme.
 */
import { describe, expect, it } from 'vitest';
import { KovraStatusBarTheme } from '../../../core/theme/kovra_status_bar_theme';
import { MinePageRoute } from '../models/mine_page_route';
import { MinePageRouteStatusBar } from './mine_page_route_status_bar';

describe('mine status-bar route table', () => {
  const darkMinePages = new Set<MinePageRoute>([
    'accountCancellationTeenBlocked',
    'decorationDetail',
    'decorationExpired',
    'myPosts',
    'notificationDetail',
    'supportTicketDetail',
    'supportTicketRecords',
    'teenForcedProtection',
  ]);

  it('gives 61 mine pages light icons and the eight light-topped pages dark icons', () => {
    const routes = Object.values(MinePageRoute);
    // Adding or dropping a route fails here first, so its icon colour gets decided on purpose; 69
    // routes less the 8 dark ones leaves the 61 expected below.
    expect(routes).toHaveLength(69);
    for (const route of routes) {
      expect(MinePageRouteStatusBar.statusBarTheme(route), route).toBe(
        darkMinePages.has(route) ? KovraStatusBarTheme.dark : KovraStatusBarTheme.light,
      );
    }
    expect(routes.filter((route) => !darkMinePages.has(route))).toHaveLength(61);
    expect(MinePageRouteStatusBar.statusBarTheme(MinePageRoute.diamondRecharge)).toBe('light');
    expect(MinePageRouteStatusBar.statusBarTheme(MinePageRoute.supportTicketDetail)).toBe('dark');
  });
});
