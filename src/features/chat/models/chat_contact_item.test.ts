/*
 * Pins how contact rows are read from JSON: where each field comes from, which wrong types throw,
 * and how a list is picked and filtered. The tables feed raw rows to `fromJson`, and `fields`
 * flattens the result for comparison.
 */
import { describe, expect, it } from 'vitest';
import { ChatContactItem } from './chat_contact_item';

/**
 * Turns an absent avatar or membership into null so the expected rows can spell them out; the
 * avatar frame is not compared.
 */
const fields = (c: ChatContactItem) => [
  c.id,
  c.nickname,
  c.idText,
  c.subtitle,
  c.avatarUrl ?? null,
  c.membership ?? null,
];

describe('ChatContactItem', () => {
  // In the real-number row, 12.5 is not all digits, so the numeric id falls to 0 while the shown
  // id keeps the text.
  it.each([
    [
      'a row with a user object',
      { user: { id: 7, userID: '8800', nickname: '甲', avatarUrl: 'a.png' }, subtitle: '在线' },
      [7, '甲', '8800', '在线', 'a.png', null],
    ],
    [
      'a row that is the user itself',
      { userId: 8, nickname: '乙', avatarName: 'avatar_x', membership: 'VIP' },
      [8, '乙', '', '', 'avatar_x', 'VIP'],
    ],
    ['a row with only a peer id', { peerUserId: 9 }, [9, '翎果用户', '', '', null, null]],
    ['a real-number id', { id: 12.5 }, [0, '翎果用户', '12.5', '', null, null]],
    [
      'a contact object',
      { contact: { id: '10', kovraId: 'K10', subtitle: '好友' } },
      [10, '翎果用户', 'K10', '好友', null, null],
    ],
  ])('reads %s', (_name, row, expected) => {
    expect(fields(ChatContactItem.fromJson(row))).toEqual(expected);
  });

  it.each([
    ['a user that is not an object', { user: 'x' }],
    ['a nickname that is not a text', { nickname: 5 }],
    ['a membership that is not a text', { user: { membership: true } }],
  ])('fails on %s', (_name, row) => {
    expect(() => ChatContactItem.fromJson(row)).toThrow(TypeError);
  });

  it('lists the rows under the first key present; a row that is not an object fails the list unless skipped', () => {
    expect(ChatContactItem.listFrom({ users: [{ id: 1 }] }, ['contacts', 'users']).map((c) => c.id)).toEqual([
      1,
    ]);
    // With none of the keys present the list is empty, not an error.
    expect(ChatContactItem.listFrom({}, ['contacts', 'users'])).toEqual([]);
    expect(() => ChatContactItem.listFrom({ friends: [1] }, ['contacts', 'friends'])).toThrow(TypeError);
    expect(ChatContactItem.listFrom({ users: [1, { id: 2 }] }, ['users'], true).map((c) => c.id)).toEqual([
      2,
    ]);
  });
});
