/*
 * Checks the status-bar style of each discovery route. The full list of route values is pinned
 * first, so a route added later fails here until someone has decided which icons it gets.
 */
import { describe, expect, it } from 'vitest';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryRouteStatusBar } from './discovery_route_status_bar';

describe('discovery status-bar route table', () => {
  it('gives every discovery page light icons except the room preview', () => {
    expect(Object.values(DiscoveryRoute)).toEqual([
      'feed',
      'compose',
      'detail',
      'gamePicker',
      'roomPreview',
      'report',
      'userProfile',
    ]);
    for (const route of Object.values(DiscoveryRoute)) {
      expect(DiscoveryRouteStatusBar.statusBarTheme(route), route).toBe(
        route === 'roomPreview' ? 'dark' : 'light',
      );
    }
  });
});
