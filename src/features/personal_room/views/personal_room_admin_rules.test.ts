/*
 * Checks the permission rows against a permissions object read from JSON, and the removal text
 * built from a name and an ID.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRoomAdminPermissions } from '../models/personal_room_admin_permissions';
import { personalRoomAdminPermissionRows, personalRoomRemoveAdminText } from './personal_room_admin_rules';

describe('the administrator powers', () => {
  it('list the six switches in their fixed order, each naming a boolean of the permissions', () => {
    const all = PersonalRoomAdminPermissions.fromJson({
      lockMic: true,
      removeMic: false,
      inviteMic: true,
      mute: false,
      kick: true,
      block: false,
    });
    // The values alternate between true and false, so a row whose key was swapped with its
    // neighbour's shows up as a mismatch, as does a change in title or order.
    expect(personalRoomAdminPermissionRows.map((row) => [row.title, all[row.key]])).toEqual([
      ['锁麦', true],
      ['抱下麦', false],
      ['邀请上麦', true],
      ['禁言', false],
      ['踢出', true],
      ['拉黑', false],
    ]);
    // An object without the flag counts as supported; no object at all does not.
    expect(all.isSupported).toBe(true);
    expect(PersonalRoomAdminPermissions.fromJson(undefined).isSupported).toBe(false);
  });

  it('names the administrator in the removal confirmation', () => {
    expect(personalRoomRemoveAdminText('星河', '10001')).toBe('将撤销 星河（ID 10001）的管理员身份。');
  });
});
