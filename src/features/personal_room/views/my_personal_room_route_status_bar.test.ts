/*
 * Looks up the status bar theme for the values of the route table and expects light, so a change
 * in the count of ten fails too.
 */
import { describe, expect, it } from 'vitest';
import { MyPersonalRoomRoute } from '../models/my_personal_room_route';
import { MyPersonalRoomRouteStatusBar } from './my_personal_room_route_status_bar';

describe('personal-room status-bar route table', () => {
  it('gives all ten personal-room management pages light icons', () => {
    const routes = Object.values(MyPersonalRoomRoute);
    expect(routes).toHaveLength(10);
    for (const route of routes) expect(MyPersonalRoomRouteStatusBar.statusBarTheme(route)).toBe('light');
  });
});
