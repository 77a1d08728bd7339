/*
 * Checks the state texts of the management menu from a payload to the finished wording. Payloads
 * go through PersonalRoomManagementData.fromJson, so parsing, counting and row building are tested
 * together; the visibility wording is then tested alone with raw labels.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRoomManagementData } from '../models/personal_room_management_data';
import { PersonalRoomSummary } from '../models/personal_room_summary';
import { personalRoomVisibilityTrailing } from '../widgets/personal_room_visibility_trailing';
import { personalRoomManagementMenuRows } from './personal_room_management_menu_rows';

/**
 * Keeps just the state texts in row order, so expectations are compared by position.
 */
const states = (data: PersonalRoomManagementData) =>
  personalRoomManagementMenuRows(data).map((row) => row.state);

describe('the management menu', () => {
  it('shows the empty data as its defaults', () => {
    expect(states(PersonalRoomManagementData.empty)).toEqual([
      '待完善',
      '公开房',
      '8麦位',
      '0位管理员',
      '0人',
      '0条记录',
      '未发布',
    ]);
  });

  // The lists differ in length (2 admins, 1 blocked user, 3 reports), so a count wired to the
  // wrong row fails.
  it('reads the counts, the notice and the publishing flag of a payload', () => {
    const data = PersonalRoomManagementData.fromJson(
      {
        room: { roomId: 3100, visibility: 'password', notice: '一起上分', micCapacity: 8 },
        admins: [{ userId: 1 }, { userId: 2 }],
        blacklist: [{ userId: 3 }],
        reports: [{ reason: 'a' }, { reason: 'b' }, { reason: 'c' }],
        publishOptions: { isPublishing: true, plans: [] },
      },
      PersonalRoomSummary.defaultSummary,
    );
    // The plans list is empty and the last row still reads 已发布: isPublishing alone decides it.
    expect(states(data)).toEqual(['已完善', '密码房', '8麦位', '2位管理员', '1人', '3条记录', '已发布']);
  });

  it('a notice of blanks only is still to be completed', () => {
    const data = PersonalRoomManagementData.fromJson(
      { room: { notice: '   ' } },
      PersonalRoomSummary.defaultSummary,
    );
    // Index 0 is the profile row.
    expect(states(data)[0]).toBe('待完善');
  });
});

describe('the short visibility text', () => {
  // Labels are matched in Chinese or English, and a label that matches nothing reads 公开房.
  it.each([
    ['秘密房', '密码房'],
    ['私密房', '密码房'],
    ['password', '密码房'],
    ['Password room', '密码房'],
    ['好友可见', '好友可见'],
    ['friends', '好友可见'],
    ['公开房', '公开房'],
    ['something else', '公开房'],
  ])('%s shows %s', (label, text) => {
    expect(personalRoomVisibilityTrailing(label)).toBe(text);
  });
});
