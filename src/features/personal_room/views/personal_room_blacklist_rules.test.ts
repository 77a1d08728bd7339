/*
 * Checks the pure text and colour rules behind a blacklist view: which members a query leaves, and
 * what join time, name colour and removal label are shown. The search cases share one three-member
 * fixture and compare names in order, so they also pin that filtering keeps the list order.
 */
import { describe, expect, it } from 'vitest';
import type { PersonalRoomBlacklistMember } from '../models/personal_room_management_members';
import {
  personalRoomBlacklistFiltered,
  personalRoomBlacklistJoinTime,
  personalRoomBlacklistNameColor,
  personalRoomBlacklistRemoveLabel,
} from './personal_room_blacklist_rules';

const member = (
  userId: number | undefined,
  name: string,
  userIdText: string,
): PersonalRoomBlacklistMember => ({
  userId,
  name,
  userIdText,
  avatarName: 'avatar_default_official',
  avatarUrl: undefined,
  membership: undefined,
  reason: '房间管理拉黑',
  timeText: '',
});

/**
 * Moon has a text id unlike the numeric one, and the last member has no numeric id, so each way of
 * matching can be told apart.
 */
const items = [
  member(10005, 'Moon', 'kovra_moon'),
  member(10008, '夜风', '10008'),
  member(undefined, '匿名', ''),
];
const names = (query: string) => personalRoomBlacklistFiltered(items, query).map((item) => item.name);

describe('the blacklist search', () => {
  // " KOVRA_ " is trimmed and lowercased to "kovra_", which matches Moon's text id; "1000" finds
  // Moon through 10005 alone.
  it.each([
    ['', ['Moon', '夜风', '匿名']],
    ['   ', ['Moon', '夜风', '匿名']],
    ['moon', ['Moon']],
    [' KOVRA_ ', ['Moon']],
    ['1000', ['Moon', '夜风']],
    ['夜', ['夜风']],
    ['nobody', []],
  ])('"%s" shows %j', (query, expected) => {
    expect(names(query)).toEqual(expected);
  });
});

describe('what a blacklist row shows', () => {
  it.each([
    ['2025-05-11 20:00', '加入时间：2025-05-11 20:00'],
    ['加入时间 5月11日', '加入时间 5月11日'],
    ['   ', ''],
  ])('join time of "%s"', (text, expected) => {
    expect(personalRoomBlacklistJoinTime(text)).toBe(expected);
  });

  it.each([
    ['svip', '#8154FF'],
    ['VIP', '#C99555'],
    ['member', '#FFFFFF'],
    [undefined, '#FFFFFF'],
  ])('name colour of %s', (membership, colour) => {
    expect(personalRoomBlacklistNameColor(membership)).toBe(colour);
  });

  it('counts the shown selection in the removal label', () => {
    expect([0, 2].map(personalRoomBlacklistRemoveLabel)).toEqual(['移出黑名单', '移出黑名单(2)']);
  });
});
