/*
 * Tables of cases pin the marked tile, the visibility key a save sends, the password error and the
 * password state word. The rules are plain functions, so each case calls them directly with a
 * settings object and compares the returned value, with no page rendered.
 */
import { describe, expect, it } from 'vitest';
import { mineBuiltIns, type MinePrivacySettings } from '../../mine';
import {
  personalRoomPermissionMarked,
  personalRoomPermissionPasswordError,
  personalRoomPermissionPasswordState,
  personalRoomPermissionVisibilityKey,
} from './personal_room_permission_rules';

const base: MinePrivacySettings = mineBuiltIns.privacySettings();
/**
 * Spelled out here instead of being imported, so a change of the wording in the rules makes the
 * refused cases fail.
 */
const refused = '房间密码需为 4-8 位数字或字母';

describe('the permissions draft', () => {
  it.each([
    [{ passwordRoom: true, roomVisibility: 'public' }, 'password', 'password'],
    [{ passwordRoom: false, roomVisibility: 'public' }, 'public', 'public'],
    [{ passwordRoom: false, roomVisibility: 'friends' }, 'friends', 'friends'],
    // 仅自己 as it was read: no tile is marked, and a save keeps it.
    [{ passwordRoom: false, roomVisibility: 'private' }, null, 'private'],
    // Not known: the owner picks a tile before anything is saved.
    [{ passwordRoom: false, roomVisibility: '' }, null, undefined],
  ])('%j marks %s and saves %s', (change, marked, key) => {
    // The change is spread last so that it wins over the built-in fields of the same name.
    const draft = { ...base, ...change };
    expect(personalRoomPermissionMarked(draft)).toBe(marked);
    expect(personalRoomPermissionVisibilityKey(draft)).toBe(key);
  });
});

describe('the password rule of the permissions page', () => {
  const password = { ...base, passwordRoom: true };
  it.each([
    ['empty, with a password already set', '', true, ''],
    ['empty, without one', '', false, refused],
    ['three characters', 'ab1', true, refused],
    ['nine characters', 'abcd12345', false, refused],
    ['a space inside', 'ab 12', false, refused],
    ['letters and digits in any case', 'AbC123', false, ''],
    ['spaces around a valid one', '  abcd  ', false, ''],
  ])('%s', (_case, typed, existing, error) => {
    // The rule trims before it checks: "  abcd  " counts as four characters and passes, while "ab
    // 12" keeps its inner space and is refused.
    expect(personalRoomPermissionPasswordError(password, typed, existing)).toBe(error);
  });

  it('asks nothing of a room that is not a password room', () => {
    expect(personalRoomPermissionPasswordError({ ...base, passwordRoom: false }, 'x', false)).toBe('');
  });

  it('names the password state', () => {
    expect(
      [
        ['ab', true],
        ['', true],
        ['', false],
      ].map(([typed, existing]) => personalRoomPermissionPasswordState(typed as string, existing as boolean)),
    ).toEqual(['待保存', '已设置', '未设置']);
  });
});
