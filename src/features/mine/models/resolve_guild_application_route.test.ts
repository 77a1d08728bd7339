/*
 * Checks which guild application page opens for a status, with and without an edit of a rejected
 * application under way.
 */
import { describe, expect, it } from 'vitest';
import { MinePageRoute } from './mine_page_route';
import { resolveGuildApplicationRoute } from './resolve_guild_application_route';

describe('resolveGuildApplicationRoute', () => {
  // The two rejected rows differ only in the editing flag; approved and a missing status both land
  // on the form.
  it.each([
    ['pending', false, MinePageRoute.guildApplicationPending],
    ['rejected', false, MinePageRoute.guildApplicationRejected],
    ['rejected', true, MinePageRoute.guildApplication],
    ['approved', false, MinePageRoute.guildApplication],
    [undefined, false, MinePageRoute.guildApplication],
  ])('an application %s (editing: %s) opens %s', (status, editing, route) => {
    expect(resolveGuildApplicationRoute(status, editing)).toBe(route);
  });
});
