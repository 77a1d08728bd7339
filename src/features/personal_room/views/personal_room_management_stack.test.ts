/*
 * Pins the mapping from a route to its pages twice: a table spells out the expected stack for each
 * listed route, and a loop checks the general rules over all values of the route object.
 */
import { describe, expect, it } from 'vitest';
import { MyPersonalRoomRoute as R } from '../models/my_personal_room_route';
import { myPersonalRoomBaseRoute, personalRoomManagementStack } from './personal_room_management_stack';

describe('the pages of the management layer', () => {
  // Pages are listed bottom first, so the second entry is the one on top.
  it.each([
    [R.management, [R.management]],
    [R.create, [R.create]],
    [R.createGamePicker, [R.create, R.createGamePicker]],
    [R.profile, [R.management, R.profile]],
    [R.permissions, [R.management, R.permissions]],
    [R.micManagement, [R.management, R.micManagement]],
    [R.admins, [R.management, R.admins]],
    [R.blacklist, [R.management, R.blacklist]],
    [R.reports, [R.management, R.reports]],
    [R.publish, [R.management, R.publish]],
  ])('%s stacks as %j', (route, stack) => {
    expect(personalRoomManagementStack(route)).toEqual(stack);
  });

  it('never stacks more than two pages, and creation never shares a stack with management', () => {
    // Looping over the object's values means that a newly added route is checked here even before
    // it gets a row in the table.
    for (const route of Object.values(R)) {
      const stack = personalRoomManagementStack(route);
      expect(stack.length).toBeLessThanOrEqual(2);
      expect(stack.at(-1)).toBe(route);
      const createFlow = stack.includes(R.create);
      // The picker, for example, gives [create, createGamePicker], which holds creation but not
      // management.
      expect(createFlow && stack.includes(R.management)).toBe(false);
      expect(stack[0]).toBe(myPersonalRoomBaseRoute(route));
    }
  });
});
