/*
 * Pins down how own-room management payloads are read when fields are missing, renamed or
 * mistyped, and how visibility texts turn into keys, labels and profile changes. Payloads run
 * through the management reader with a fallback room, and the assertions look at the resulting
 * room, counts, plans, seats and people. The visibility cases call their functions directly, with
 * no payload involved.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { PersonalRoomAdminPermissions } from './personal_room_admin_permissions';
import { PersonalRoomManagementData } from './personal_room_management_data';
import { personalRoomManagementMembers } from './personal_room_management_members';
import { PersonalRoomSummary } from './personal_room_summary';
import {
  personalRoomVisibilityKey,
  personalRoomVisibilityLabel,
  resolvePersonalRoomProfilePrivacyChanges,
} from './personal_room_visibility';

/**
 * Some payloads are given as JSON text because 12 and 12.0 are the same number in a JavaScript
 * literal, while a case below expects them to read differently.
 */
const read = (text: string) => parseJsonText(text) as JsonMap;
const data = (json: JsonMap, fallback = PersonalRoomSummary.defaultSummary) =>
  PersonalRoomManagementData.fromJson(json, fallback);

describe('management payload', () => {
  it('keeps every summary field the room object lacks, except the avatar address', () => {
    // This room then serves as the fallback, playing the part of the previously loaded data.
    const first = data(
      read(
        '{"room": {"id": 3001, "title": "阿狸的蛋仔乐园", "ownerAvatarUrl": "https://a/x.png", "notice": "萌新友好"}}',
      ),
    ).room;
    const next = PersonalRoomSummary.fromJson(read('{"memberCount": "5"}'), first);
    expect(next).toMatchObject({ id: '3001', title: '阿狸的蛋仔乐园', notice: '萌新友好', memberCount: 5 });
    // The avatar address is the exception to keeping old values: a room object without one clears
    // it.
    expect(next.ownerAvatarUrl).toBeUndefined();
    // Without a room object the fallback comes back as the same instance, hence toBe and not
    // toEqual.
    expect(data(read('{"admins": []}'), first).room).toBe(first);
  });

  it('reads ids, counts and visibilities by their fall-back keys', () => {
    // An empty id gives way to roomId, but an empty visibility does not give way to
    // visibilityText: the key is present, so 好友 is never looked at and the fallback's 公开房 stays.
    const room = data(
      read('{"room": {"id": "", "roomId": 123, "visibility": "", "visibilityText": "好友"}}'),
    ).room;
    expect([room.id, room.displayRoomId, room.visibilityLabel]).toEqual(['123', '123', '公开房']);
    expect(data(read('{"room": {"visibilityText": "好友"}}')).room.visibilityLabel).toBe('好友可见');
    expect(data(read('{"room": {"micCapacity": "12"}}')).room.micCapacity).toBe(12);
    // A fraction form is not an integer even when its value is whole, so 12.0 leaves the default
    // capacity of 8, whereas the text "12" is accepted.
    expect(data(read('{"room": {"micCapacity": 12.0}}')).room.micCapacity).toBe(8);
    // The sent blacklist count of 5 wins over its one-row list; the admin count was not sent, so
    // it is the list length, 3.
    const counts = data(read('{"admins": [{}, {}, {}], "blacklistCount": "5", "blacklist": [{}]}'));
    expect([counts.adminCount, counts.blacklistCount, counts.admins.length]).toEqual([3, 5, 3]);
  });

  // An id of 0 or one that is not a number is passed over for the shown id, which is taken even
  // when negative, as -4 shows. With neither usable there is no API id.
  it.each([
    ['my-personal-room', '--', undefined],
    ['0', '88', 88],
    ['3001', '--', 3001],
    ['abc', '-4', -4],
  ])('the API room id of id %s and shown id %s is %s', (id, displayRoomId, expected) => {
    expect(data({ room: { id, roomID: displayRoomId } }).room.apiRoomId).toBe(expected);
  });

  it('tells unsupported permissions from an empty permissions object', () => {
    expect(data({}).adminPermissions.isSupported).toBe(false);
    expect(data({ adminPermissions: {} }).adminPermissions).toMatchObject({ isSupported: true, kick: false });
    const permissions = PersonalRoomAdminPermissions.fromJson({ isSupported: true, kick: true });
    // The support flag is local knowledge and must stay out of what is written back; only the six
    // permissions are serialised.
    expect(Object.keys(permissions.toJson())).toEqual([
      'lockMic',
      'removeMic',
      'inviteMic',
      'mute',
      'kick',
      'block',
    ]);
    expect(permissions.copyWith({ mute: true })).toMatchObject({ isSupported: true, kick: true, mute: true });
  });

  it('gives the built-in plans only when the plan list is absent', () => {
    expect(data({}).publishOptions.plans.map((p) => [p.durationMinutes, p.cardCost, p.isAvailable])).toEqual([
      [30, 1, false],
      [60, 2, false],
      [120, 3, false],
    ]);
    expect(data({ publishOptions: {} }).publishOptions.plans).toHaveLength(3);
    // An explicit empty list means no plans, so it must not bring back the built-in three.
    expect(data({ publishOptions: { plans: [] } }).publishOptions.plans).toEqual([]);
    // A plan without an id takes its duration as text, here 60; the other missing fields get fixed
    // defaults.
    expect(data({ publishOptions: { plans: [{ durationMinutes: 60 }] } }).publishOptions.plans).toEqual([
      {
        id: '60',
        durationMinutes: 60,
        title: '30分钟',
        subtitle: '消耗推荐卡',
        cardCost: 1,
        isAvailable: false,
      },
    ]);
  });

  it('reads seats from the room when the top level has none, and their flags strictly', () => {
    // Seat 1 is locked by its state although its flag is false. Seat 2 counts as occupied through
    // its nickname although its state is empty. Seat 3 stays unlocked because its flag is the text
    // "true", not the boolean.
    const seats = data(
      read(
        '{"room": {"micSeats": [{"micNo": 1, "state": "locked", "isLocked": false}, {"seatNo": 2, "state": "empty", "nickname": "清风"}, {"seatNo": 3, "isLocked": "true", "isMuted": true}]}}',
      ),
    ).micSeats;
    expect(seats.map((s) => [s.seatNo, s.isSeatLocked, s.isOccupied, s.isMuted])).toEqual([
      [1, true, false, false],
      [2, false, true, false],
      [3, false, false, true],
    ]);
  });

  it('reads the people lists with their defaults', () => {
    // A user id of 0 shows as nothing for an online member but as 0 in the blacklist, whose reader
    // turns whatever integer it finds into text.
    const online = personalRoomManagementMembers.onlineMember({ userId: 0 });
    expect([online.name, personalRoomManagementMembers.displayUserId(online)]).toEqual(['房员', '']);
    expect(personalRoomManagementMembers.blacklistMember({ userId: 0 }).userIdText).toBe('0');
    expect(personalRoomManagementMembers.adminMember({}).name).toBe('管理员');
  });

  // A completed write must not look failed because one field of its answer is mistyped.
  it('reads mistyped fields as their defaults instead of failing the payload', () => {
    const parsed = data(
      read(
        '{"room": {"title": "新房名", "canManageRoom": "true"}, "admins": [null, {"userId": 7, "canRemove": 1}], "publishOptions": {"plans": "all", "isPublishing": "yes"}, "adminPermissions": {"kick": "true"}, "blacklist": {"x": 1}}',
      ),
    );
    expect(parsed.room).toMatchObject({ title: '新房名', canManageRoom: true });
    // The null row is dropped without failing the list, and canRemove sent as 1 reads as false, so
    // a mistyped flag never grants removal.
    expect(parsed.admins.map((a) => [a.userId, a.canRemove])).toEqual([[7, false]]);
    expect(parsed.publishOptions.plans).toHaveLength(3);
    expect(parsed.adminPermissions).toMatchObject({ isSupported: true, kick: false });
    expect([parsed.blacklist, parsed.blacklistCount]).toEqual([[], 0]);
    expect(data(read('{"room": "3001"}')).room).toBe(PersonalRoomSummary.defaultSummary);
  });
});

describe('visibility', () => {
  // Keys and labels are decided separately: private gets the label 秘密房 but no key. Matching is
  // case-sensitive, so Public has no key and passes through as its own label.
  it.each([
    ['public', 'public', '公开房'],
    [' 公开 ', 'public', '公开房'],
    ['好友房', 'friends', '好友房'],
    ['好友', 'friends', '好友可见'],
    ['private', undefined, '秘密房'],
    ['私密房', 'password', '秘密房'],
    ['密码房', 'password', '秘密房'],
    ['Public', undefined, 'Public'],
    ['', undefined, ''],
  ])('%j has the key %s and the label %s', (text, key, label) => {
    expect(personalRoomVisibilityKey(text)).toBe(key);
    expect(personalRoomVisibilityLabel(text.trim())).toBe(label);
  });

  // Entering 秘密房 from another visibility requires a password, while staying there with an empty
  // one changes nothing. Outer spaces are trimmed but an inner one is refused. Leaving for 公开房
  // drops the typed password, and an unknown current visibility is refused even with a valid one.
  it.each([
    ['公开房', '', '秘密房', '房间密码需为 4-8 位数字或字母'],
    ['秘密房', '', '秘密房', { visibility: undefined, password: undefined }],
    ['秘密房', ' ab12 ', '秘密房', { visibility: undefined, password: 'ab12' }],
    ['秘密房', 'a b1', 'password', '房间密码需为 4-8 位数字或字母'],
    ['好友可见', 'abcd', '公开房', { visibility: 'public', password: undefined }],
    ['未知', 'abcd', '公开房', '房间权限未加载成功，请重试后再保存'],
  ])('from %s with %j to %s', (current, password, next, expected) => {
    if (typeof expected === 'string') {
      expect(() => resolvePersonalRoomProfilePrivacyChanges(current, password, next)).toThrow(expected);
    } else {
      // toEqual treats an undefined property like a missing one, so these rows do not tell the two
      // apart.
      expect(resolvePersonalRoomProfilePrivacyChanges(current, password, next)).toEqual(expected);
    }
  });
});
