/*
 * Checks how the guild hall page turns loosely typed server maps into what it shows, using plain
 * objects instead of a rendered page. Seat cases pair one seat map with one context and compare
 * the resulting notice, sheet or absence of both. The remaining cases feed in partial or malformed
 * maps to pin down the fall-backs, number parsing and filtering. The fixtures are shared, so a
 * case that needs another context spreads a copy instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { guildVideoGuestRows } from '../widgets/hall/guild_hall_video_layout';
import {
  guildGiftRecipients,
  guildGiftResourceAnswer,
  guildHallRoomInfo,
  guildHallView,
  guildMicAreaScale,
  guildSeatChoice,
  type GuildSeatContext,
} from './guild_hall_page_rules';

/**
 * A mySeat of 0 means not seated; the take action is offered only then.
 */
const member: GuildSeatContext = {
  canManage: false,
  mySeat: 0,
  hasMicEligibility: true,
  isVideoRoom: false,
  // Refuses seat 1, so the host seat case reaches the host-only notice while seat 3 stays open.
  canTakeMic: (n) => n > 1,
};
const manager: GuildSeatContext = { ...member, canManage: true, canTakeMic: () => true };

/**
 * Flattens a choice so one table can compare every kind. It drops seatNo, labels and the
 * destructive flags, which later tests check directly.
 */
function keysOf(seat: JsonMap, context: GuildSeatContext) {
  const choice = guildSeatChoice(seat, context);
  if (choice.kind === 'sheet')
    return { title: choice.title, message: choice.message, keys: choice.actions.map((a) => a.key) };
  return choice.kind === 'notice' ? choice.text : 'none';
}

describe('the seat sheet', () => {
  const empty = { seatNo: 3, userId: null, status: 'empty' };
  const locked = { seatNo: 4, userId: null, status: 'locked' };
  const other = { seatNo: 2, userId: '10003', nickname: '月下听风', isMuted: false };
  // Ownership comes from isCurrentUser on the seat, not from mySeat, which stays 0 in both
  // contexts used with it.
  const own = { seatNo: 3, userId: '10007', isCurrentUser: true, isMuted: true };

  // Order matters in these cases: the locked notice comes before the check of mic rights, and
  // missing eligibility comes before the host or speaker text. A member with mySeat 5 still passes
  // the rights check on seat 3, but gets no action, hence 'none'. In a video hall only numbers
  // above 1 shift, so seat 2 reads 1号麦 and seat 1 also stays 1号麦.
  it.each<[string, JsonMap, GuildSeatContext, unknown]>([
    ['a member on a free seat', empty, member, { title: '麦位操作', message: '3号麦', keys: ['take'] }],
    ['a member already seated elsewhere: nothing applies', empty, { ...member, mySeat: 5 }, 'none'],
    ['a member on a locked seat', locked, member, '该麦位已上锁，请等待解锁后再尝试'],
    [
      'a manager on a locked seat: only the unlock',
      locked,
      manager,
      { title: '麦位管理', message: '4号麦', keys: ['unlock'] },
    ],
    ['a member on the host seat', { seatNo: 1, userId: null }, member, '主持麦仅限本厅厅主上麦'],
    [
      'a member on a speaker seat without the right',
      empty,
      { ...member, canTakeMic: () => false },
      '发言麦仅限本公会成员上麦',
    ],
    [
      'a server that says nothing about mic rights',
      empty,
      { ...member, hasMicEligibility: false, canTakeMic: () => false },
      '当前服务尚未提供上麦权限，请更新公会后端后重试',
    ],
    ['a member on their own seat', own, member, { title: '麦位操作', message: '3号麦', keys: ['leave'] }],
    [
      'a manager on their own muted seat',
      own,
      manager,
      { title: '麦位管理', message: '3号麦', keys: ['leave', 'unmute'] },
    ],
    [
      'a manager on another member',
      other,
      manager,
      {
        title: '麦位管理',
        message: '2号麦',
        keys: ['leave', 'mute', 'user_mute', 'user_unmute', 'user_kick', 'user_block'],
      },
    ],
    ['a member on another member: nothing to do', other, member, 'none'],
    [
      'a video hall names guest seats from 1',
      other,
      { ...manager, isVideoRoom: true },
      expect.objectContaining({ message: '1号麦' }),
    ],
    [
      'the video host seat keeps its number',
      { seatNo: '1', userId: '9' },
      { ...manager, isVideoRoom: true },
      expect.objectContaining({ message: '1号麦' }),
    ],
  ])('%s', (_name, seat, context, expected) => {
    expect(keysOf(seat, context)).toEqual(expected);
  });

  it('marks only moving another user off, kicking and blocking in red', () => {
    const choice = guildSeatChoice(other, manager);
    // Narrows the union so that actions can be read, and fails the test if no sheet came back.
    if (choice.kind !== 'sheet') throw new Error('no sheet');
    expect(choice.actions.filter((a) => a.destructive).map((a) => a.label)).toEqual([
      '移下麦位',
      '踢出房间',
      '禁止再进入此房间',
    ]);
    const mine = guildSeatChoice(own, manager);
    if (mine.kind !== 'sheet') throw new Error('no sheet');
    // The same leave key serves both cases; on the user's own seat its label changes and it is not
    // destructive.
    expect(mine.actions[0]).toEqual({ key: 'leave', label: '下麦', destructive: false });
  });

  it('gives a seat without a usable number no seat to act on', () => {
    // The manager is needed here: for the member, canTakeMic(0) is false and the result would be a
    // notice without a seatNo.
    const choice = guildSeatChoice({ seatNo: 'abc', userId: null }, manager);
    expect(choice.kind === 'sheet' ? choice.seatNo : undefined).toBe(0);
  });
});

describe('the hall page view', () => {
  it('falls back to the page id, "公会厅" and 0 online for an empty state', () => {
    const view = guildHallView(undefined, '5001');
    expect([view.title, view.roomIdText, view.onlineCount, view.micCount, view.seats]).toEqual([
      '公会厅',
      '5001',
      0,
      0,
      [],
    ]);
    // With 0 mics the design height is 0, so the scale returns 1 before any division.
    expect(guildMicAreaScale(view.micCount, 400, 375)).toBe(1);
  });

  it('reads an empty room when room is not a map, while share and report read the state itself', () => {
    // The title skips 状态名 because roomName is looked up only in room, which is empty here;
    // shareRoom is the state map, so it does see that name.
    const view = guildHallView({ room: 'x', title: '星河', roomName: '状态名', micCapacity: '5' }, '7');
    expect([view.room, view.title, view.micCount, view.shareRoom['roomName']]).toEqual([
      {},
      '星河',
      5,
      '状态名',
    ]);
  });

  // A width of 375 leaves the design heights unscaled. Eight mics need 374, so 300 free gives (300
  // - 150) / 374, about 0.4; 1000 free is capped at 1, and 100 free would be negative, so it
  // becomes 0. Three mics have no design height and give 1.
  it.each([
    [8, 300, 375, 150 / 374],
    [8, 1000, 375, 1],
    [8, 100, 375, 0],
    [3, 100, 375, 1],
    [2, 173 + 150, 375, 1],
  ])('mic count %d with %d px free on a %d px screen scales by %d', (count, free, width, scale) => {
    expect(guildMicAreaScale(count, free, width)).toBeCloseTo(scale, 6);
  });

  it('counts taken and locked seats for the room information', () => {
    const view = guildHallView(
      {
        room: { micCount: 8, responsibleName: '星河会长' },
        memberCount: 12,
        seats: [
          { seatNo: 1, userId: '1' },
          { seatNo: 2, userId: null, status: 'locked' },
          { seatNo: 3, userId: '3' },
        ],
      },
      '5001',
    );
    const info = guildHallRoomInfo(view, '5001', true);
    expect(info.subtitle).toBe('厅主 星河会长 · ID 5001');
    // Two of the three listed seats have a userId, but the total is micCount 8, not the list
    // length. The online pill reads memberCount from the state.
    expect(info.pills).toEqual([
      ['公会视频厅', '房间类型'],
      ['2/8', '麦位'],
      ['12', '在线'],
      ['1', '锁麦'],
    ]);
    expect(info.rules[0]).toBe('视频厅为1个主持麦和5个连麦位，右侧显示连麦1–5号麦。');
  });
});

describe('gift receivers', () => {
  it('leaves out the user, users below 1 and unusable seats, and names a member by name, nickname or default', () => {
    // The user is matched as text, so "10007" equals 10007. Seat "abc" reads as 0 and is dropped,
    // while 13.9 is cut to 13 and "5" becomes 5. A blank name falls through to the nickname, then
    // to the default.
    const rows = parseJsonText(`[
      {"userId": "10007", "seatNo": 3, "name": "我"},
      {"userId": 0, "seatNo": 4, "name": "零"},
      {"userId": 12, "seatNo": "abc", "name": "坏麦位"},
      {"userId": 13.9, "seatNo": "5", "name": " ", "nickname": "小五"},
      {"userId": "14", "seatNo": 6, "name": "", "nickname": "", "avatarUrl": " "}
    ]`) as JsonMap[];
    expect(guildGiftRecipients(rows, 10007)).toEqual([
      {
        userId: 13,
        seatNo: 5,
        label: '小五',
        avatarUrl: undefined,
        avatarName: undefined,
        accentColor: 0xff0d7cff,
      },
      {
        userId: 14,
        seatNo: 6,
        label: '公会成员',
        avatarUrl: undefined,
        avatarName: undefined,
        accentColor: 0xff0d7cff,
      },
    ]);
  });

  it('wraps the catalogue and the categories and hands the wallet and level answers over unchanged', () => {
    const answer = { data: [{ id: 'a' }], balance: 3 };
    // Only the rows are carried over, so balance is gone from the wrapped answer.
    expect(guildGiftResourceAnswer('gifts', answer)).toEqual({ gifts: [{ id: 'a' }] });
    expect(guildGiftResourceAnswer('gift-categories', answer)).toEqual({ data: [{ id: 'a' }] });
    // toBe checks identity: the very same object must come back, not an equal copy.
    expect(guildGiftResourceAnswer('gift-wallet', answer)).toBe(answer);
    expect(guildGiftResourceAnswer('gift-level', answer)).toBe(answer);
  });
});

describe('video guest seats', () => {
  const session = {
    isSeatMuted: (seat: JsonMap) => seat['isMuted'] === true,
    isSeatSpeaking: (seat: JsonMap) => seat['userId'] === '22',
  };

  it('shows only taken guest seats 2 to 6, titled from 1, a text seat number included', () => {
    // Seat 4 is listed before 3 to show that rows come out in seat order; the host seat and seat 7
    // fall outside the guest range.
    const seats: JsonMap[] = [
      { seatNo: 1, userId: '1', nickname: '主持' },
      { seatNo: '4', userId: '22', nickname: '阿四' },
      { seatNo: 3, userId: '33', isMuted: true, status: 'locked' },
      { seatNo: 7, userId: '77' },
    ];
    const rows = guildVideoGuestRows(session, seats, () => undefined);
    // seatNo keeps the real number while the title is one lower, so actions on a row must use
    // seatNo.
    expect(rows.map((r) => [r.seatNo, r.title, r.name, r.muted, r.speaking, r.locked])).toEqual([
      [3, '2号麦', '连麦用户', true, false, true],
      [4, '3号麦', '阿四', false, true, false],
    ]);
    expect(guildVideoGuestRows(session, [], () => undefined)).toEqual([]);
  });
});
