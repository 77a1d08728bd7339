/*
 * Feeds JSON text through the social list readers and checks the resulting rows, rooms, tabs and
 * counts. The cases start with the integer rule, which ids and counts share, then go on to single
 * user rows, the public room derived from a row, and the whole answer. Most odd values end in a
 * fall-back, whereas lists of the wrong shape throw. Several tables turn on whether a key is
 * missing, null or merely false, because the readers treat these differently from field to field.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import {
  mineSocialIntegerText,
  mineSocialRoomId,
  MineSocialFilterItem,
  MineSocialPayload,
  MineSocialProfile,
} from './mine_social_models';

/**
 * Cases are written as JSON text because the number's spelling matters: 42 is a room id and 42.0
 * is not, a difference that JavaScript number literals cannot express.
 */
const json = (text: string) => parseJsonText(text) as JsonMap;
const profile = (text: string) => MineSocialProfile.fromJson(json(text));

describe('the integer text rule', () => {
  // The last row is 2^63, one above the largest signed 64-bit integer. Hexadecimal keeps its sign,
  // so "-0x10" is -16, and "12.0" is refused although its value is whole.
  it.each([
    ['42', 42],
    [' +42 ', 42],
    ['-7', -7],
    ['0x2A', 42],
    ['0X2a', 42],
    ['-0x10', -16],
    ['12.5', undefined],
    ['12.0', undefined],
    ['12a', undefined],
    ['', undefined],
    ['unknown', undefined],
    ['9223372036854775808', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(mineSocialIntegerText(text)).toBe(value);
  });

  // The first column is a JSON literal, so the inner quotes separate strings from numbers; both
  // kinds must end at the same id.
  it.each([
    ['42', 42],
    ['"42"', 42],
    ['" +42 "', 42],
    ['"0x2A"', 42],
    ['42.0', undefined],
    ['"42.5"', undefined],
    ['"4a2"', undefined],
    ['null', undefined],
  ])('the room id %s reads as %j', (literal, value) => {
    expect(mineSocialRoomId(json(`{"v":${literal}}`)['v'])).toBe(value);
  });
});

describe('social profile reader', () => {
  it('reads a nested user object for every field but the last id fall-back', () => {
    // The outer relationText is ignored once a user object exists, so the relation falls back to
    // "已关注", and with no follow flag that text makes isFollowing true.
    const row = profile('{"user":{"id":7,"nickname":"  小鹿  "},"userId":9,"relationText":"互相关注"}');
    expect([row.id, row.nickname, row.relationText, row.isFollowing]).toEqual(['7', '小鹿', '已关注', true]);
    // The nested object has neither id nor userId here, which is the one case where the outer
    // userId is read.
    expect(profile('{"user":{"nickname":"a"},"userId":9}').id).toBe('9');
  });

  it('gives the fall-backs for an empty row', () => {
    const row = profile('{}');
    // Spreading copies only the instance's own fields. numericUserId is a getter on the prototype,
    // so it has to be read from the row itself afterwards.
    expect({ ...row }).toMatchObject({
      id: 'unknown',
      nickname: '翎果玩家',
      avatarAsset: 'auth_dazud_identity_placeholder',
      avatarUrl: undefined,
      badge: '',
      subtitle: '翎果玩家',
      onlineText: '离线',
      relationText: '已关注',
      isFollowing: true,
    });
    expect(row.numericUserId).toBeUndefined();
  });

  // Presence of the key decides, not its value: a null isOnline reads as false and hides both
  // is_online and the online text. The text counts only when neither key exists.
  it.each([
    ['{"isOnline":null,"onlineText":"在线"}', false],
    ['{"onlineText":"在线"}', true],
    ['{"is_online":"1"}', true],
    ['{"isOnline":false,"is_online":true}', false],
  ])('%s is online: %j', (text, online) => {
    expect(profile(text).isOnline).toBe(online);
  });

  // Unlike the online flag, a null isFollowing gives way to is_following. Any flag key outranks
  // the relation text, so "已关注" with "false" is not followed.
  it.each([
    ['{"relationText":"回关"}', false],
    ['{"relationText":"互相关注"}', true],
    ['{"relationText":"回关","is_following":"1"}', true],
    ['{"relationText":"已关注","isFollowing":null,"is_following":"false"}', false],
  ])('%s is followed: %j', (text, following) => {
    expect(profile(text).isFollowing).toBe(following);
  });

  it('turns any value into text and trims it', () => {
    const row = profile(
      '{"id":" 10003 ","nickname":12,"badge":" svip ","micText":"3/8","people_text":"12人"}',
    );
    expect([row.id, row.numericUserId, row.nickname, row.badge, row.micText, row.peopleText]).toEqual([
      '10003',
      10003,
      '12',
      'svip',
      '3/8',
      '12人',
    ]);
  });
});

describe('public room of a row', () => {
  // The type is left out so that each case can add its own under either spelling of the key.
  const base = '"isInRoom":true,"isRoomPublic":true,"roomId":42,"roomText":" 峡谷车队 "';
  // Lower-casing and turning "-" into "_" make "Official-Hall" match official_hall. The match is
  // on the whole text, so official_hall_v2 gives no room.
  it.each([
    ['"roomType":"Official-Hall"', 'official_hall'],
    ['"roomType":"OFFICIAL_HALLS"', 'official_hall'],
    ['"room_type":"hall"', 'official_hall'],
    ['"roomType":" personal "', 'personal_room'],
    ['"roomType":"room"', 'personal_room'],
    ['"roomType":"personal-rooms"', 'personal_room'],
    ['"roomType":"official_hall_v2"', undefined],
    ['"roomType":"guild_room"', undefined],
    ['"roomType":""', undefined],
  ])('%s gives %j', (type, kind) => {
    expect(profile(`{${base},${type}}`).publicRoom?.roomType).toBe(kind);
  });

  it('carries the trimmed title and the metrics', () => {
    expect(profile(`{${base},"roomType":"hall","micText":"5/9","peopleText":"30人"}`).publicRoom).toEqual({
      roomType: 'official_hall',
      roomId: 42,
      title: '峡谷车队',
      micText: '5/9',
      peopleText: '30人',
    });
  });

  it.each([
    ['not in a room', '"isInRoom":false,"isRoomPublic":true,"roomId":42,"roomText":"x"'],
    ['not public', '"isInRoom":true,"is_room_public":"0","roomId":42,"roomText":"x"'],
    ['a blank title', '"isInRoom":true,"isRoomPublic":true,"roomId":42,"roomText":"  "'],
    ['a zero id', '"isInRoom":true,"isRoomPublic":true,"roomId":0,"roomText":"x"'],
    ['a real id', '"isInRoom":true,"isRoomPublic":true,"room_id":42.0,"roomText":"x"'],
    ['no type', '"isInRoom":true,"isRoomPublic":true,"roomId":42,"roomText":"x"'],
  ])('none when %s', (_, fields) => {
    expect(profile(`{${fields},"roomTypeX":"hall"}`).publicRoom).toBeUndefined();
  });
});

describe('social payload reader', () => {
  // Lists stay visible unless a value clearly says no: "maybe" and null fall back to true. In the
  // last row the null camelCase key hands over to the snake_case false.
  it.each([
    ['{}', true],
    ['{"canViewSocialLists":null}', true],
    ['{"canViewSocialLists":"maybe"}', true],
    ['{"canViewSocialLists":false}', false],
    ['{"canViewSocialLists":0}', false],
    ['{"canViewSocialLists":"FALSE"}', false],
    ['{"can_view_social_lists":"0"}', false],
    ['{"canViewSocialLists":null,"can_view_social_lists":false}', false],
  ])('%s may be viewed: %j', (text, canView) => {
    expect(MineSocialPayload.fromJson(json(text)).canViewSocialLists).toBe(canView);
  });

  // Only a missing or null users key moves the reader on to items; an empty users list would be
  // kept as the answer.
  it('takes the rows from items when users is null, and the trimmed privacy message', () => {
    const payload = MineSocialPayload.fromJson(
      json('{"users":null,"items":[{"id":1}],"social_list_privacy_message":"  不可见 "}'),
    );
    expect([payload.users.map((u) => u.id), payload.socialListPrivacyMessage]).toEqual([['1'], '不可见']);
  });

  // One bad element rejects the whole answer, so no shortened list is returned. The single object
  // under users shows that a lone row is not wrapped into a list.
  it.each([
    ['{"users":["a"]}'],
    ['{"users":{"id":1}}'],
    ['{"items":[1]}'],
    ['{"filters":"all"}'],
    ['{"filters":[null]}'],
  ])('%s fails the whole answer', (text) => {
    expect(() => MineSocialPayload.fromJson(json(text))).toThrow(KovraPayloadFormatError);
  });

  // Zero stops the search for a count key, since only missing or null keys are skipped, but it
  // still lets the "new" tab decide. So -2 with "0x4" gives 4, and "5人" is no integer and gives 0.
  // A tab with another id is not consulted.
  it.each([
    ['{"newFollowerCount":0,"filters":[{"id":"new","count":"5"}]}', 5],
    ['{"newFollowerCount":0,"filters":[{"id":"new","count":"5人"}]}', 0],
    ['{"newFollowerCount":3,"filters":[{"id":"new","count":9}]}', 3],
    ['{"newFollowerCount":-2,"filters":[{"id":"new","count":"0x4"}]}', 4],
    ['{"newFollowerCount":null,"newFansCount":"6"}', 6],
    ['{"unreadFollowerCount":2}', 2],
    ['{"filters":[{"id":"all","count":"8"}]}', 0],
  ])('%s resolves %j new followers', (text, count) => {
    expect(MineSocialPayload.fromJson(json(text)).resolvedNewFollowerCount).toBe(count);
  });

  it('reads filter tabs with their fall-backs', () => {
    // An empty object still yields a usable tab. The count stays text even when sent as the number
    // 12, and becomes a number only when new followers are resolved.
    expect({ ...MineSocialFilterItem.fromJson({}) }).toEqual({ id: 'all', title: '全部', countText: '0' });
    expect({ ...MineSocialFilterItem.fromJson(json('{"id":" room ","title":"在房间","count":12}')) }).toEqual(
      {
        id: 'room',
        title: '在房间',
        countText: '12',
      },
    );
  });
});
