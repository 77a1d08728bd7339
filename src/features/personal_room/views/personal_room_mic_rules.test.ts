/*
 * Tests the wording and availability rules of the mic page without rendering it. Seats and members
 * are parsed from small JSON maps, so what counts as occupied, locked or muted comes from the real
 * models. Each action is flattened to label:action:on or off, so one string shows all three.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomManagementMembers } from '../models/personal_room_management_members';
import { PersonalRoomMicSeatSummary } from '../models/personal_room_mic_seat_summary';
import {
  personalRoomInviteSubtitle,
  personalRoomMicActions,
  personalRoomMicNameColor,
  personalRoomMicSeatStateText,
  personalRoomPlaceholderSeats,
} from './personal_room_mic_rules';

/**
 * The given map is spread last, so a test may replace the default seat number 2 as well as add
 * fields.
 */
const seat = (json: JsonMap) => PersonalRoomMicSeatSummary.fromJson({ seatNo: 2, ...json });
const actions = (s: PersonalRoomMicSeatSummary | null) =>
  personalRoomMicActions(s).map((a) => `${a.label}:${a.action}:${a.enabled ? 'on' : 'off'}`);

describe('the seat actions', () => {
  // A null seat counts as neither occupied, locked nor muted, hence 锁麦 and 禁言 and not their
  // opposites.
  it('with no seat selected only inviting and locking are offered', () => {
    expect(actions(null)).toEqual([
      '邀请上麦:invite:on',
      '抱下麦:remove:off',
      '锁麦:lock:on',
      '禁言:mute:off',
      '踢出:kick:off',
    ]);
    expect(personalRoomMicSeatStateText(null)).toBe('空麦');
  });

  it('a locked seat unlocks, a muted occupied seat unmutes', () => {
    // Index 2 is the lock action; the order of the five is fixed.
    expect(actions(seat({ state: 'locked' }))[2]).toBe('解锁:unlock:on');
    expect(personalRoomMicSeatStateText(seat({ state: 'locked' }))).toBe('已锁');
    const muted = seat({ state: 'occupied', nickname: '阿杰', isMuted: true, userId: 7 });
    expect(actions(muted)).toEqual([
      '邀请上麦:invite:on',
      '抱下麦:remove:on',
      '锁麦:lock:on',
      '解禁:unmute:on',
      '踢出:kick:on',
    ]);
    expect(personalRoomMicSeatStateText(muted)).toBe('阿杰');
  });

  // A nickname outweighs the state field, so the action that needs an occupant is enabled too.
  it('an "empty" seat with a nickname counts as occupied', () => {
    expect(personalRoomMicSeatStateText(seat({ state: 'empty', nickname: '小鹿' }))).toBe('小鹿');
    expect(actions(seat({ state: 'empty', nickname: '小鹿' }))[1]).toBe('抱下麦:remove:on');
  });

  it('draws eight empty placeholders when the data holds no seats', () => {
    expect(personalRoomPlaceholderSeats.map((s) => [s.seatNo, s.isOccupied, s.isSeatLocked])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => [n, false, false]),
    );
  });

  // Lower-case vip matches, and an unknown membership falls back to white.
  it.each([
    ['vip', '#D0AB78'],
    ['SVIP', '#A57EFC'],
    ['gold', '#FFFFFF'],
  ])('membership %s colours the name %s', (membership, colour) => {
    expect(personalRoomMicNameColor(membership)).toBe(colour);
  });
});

describe('the invite sheet rows', () => {
  const member = (json: JsonMap) => personalRoomManagementMembers.onlineMember(json);
  // A usable id comes first, with the subtitle added after a dot when there is one. With userId 0
  // and no userID there is no id to show, so the seat number is used, and without that 未上麦.
  it.each([
    [{ userId: 10001, userID: '10001' }, 'ID 10001'],
    [{ userId: 10001, userID: '10001', subtitle: '麦上' }, 'ID 10001 · 麦上'],
    [{ userId: 0, micNo: 4 }, '4号麦'],
    [{ userId: 0 }, '未上麦'],
  ])('%j reads %s', (json, text) => {
    expect(personalRoomInviteSubtitle(member(json))).toBe(text);
  });
});
