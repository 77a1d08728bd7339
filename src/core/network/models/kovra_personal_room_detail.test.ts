/*
 * Pins how loosely typed JSON becomes personal-room values: the room detail with its visibility
 * label, viewer presence, invitation and copies, then seats, chat lines, the media token and the
 * profile preview. Most cases feed a small literal to a `fromJson` and match just the fields they
 * name, so other fields may hold anything. The last group goes through the API client instead, and
 * its steps build on each other: save a token, enter room 3001, send a chat line, leave, and then
 * be refused the room's state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { KovraApiClient } from '../kovra_api_client';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { isJsonList, isJsonMap, type JsonMap } from '../../utils/json_value';
import { KovraPersonalMicInvite } from './kovra_personal_mic_invite';
import { KovraPersonalRoomDetail } from './kovra_personal_room_detail';
import { KovraPersonalRoomMessage } from './kovra_personal_room_message';
import { KovraPersonalRoomMicSeat } from './kovra_personal_room_mic_seat';
import { KovraVoiceRoomToken } from './kovra_voice_room_token';
import { RoomUserProfilePreview } from './room_user_profile_preview';

const room = (json: JsonMap) => KovraPersonalRoomDetail.fromJson(json);

describe('KovraPersonalRoomDetail.fromJson', () => {
  it('fills the defaults and eight blank seats "1号麦" to "8号麦" from an empty payload', () => {
    const detail = room({});
    // An `undefined` here is a real check: the match fails if the field holds a value.
    // `micCapacity` and `capacity` are read separately, so the first gets its default of 8 while
    // the second stays unset.
    expect(detail).toMatchObject({
      roomId: 0,
      title: '个人房',
      visibility: 'public',
      visibilityLabel: '公开房',
      micCapacity: 8,
      capacity: undefined,
      memberCount: 0,
      pendingMicInvite: undefined,
      currentUserPresent: true,
    });
    expect(detail.micSeats.map((s) => s.seatLabel)).toEqual(
      Array.from({ length: 8 }, (_, i) => `${i + 1}号麦`),
    );
    // A capacity of 0 is a given value, so `??` does not swap in the default of 8, and the blank
    // list has length 0. The -3 below is raised to 0 by `Math.max`.
    expect(room({ micCapacity: 0 }).micSeats).toEqual([]);
    expect(room({ micCapacity: -3 }).micSeats).toEqual([]);
    // A wild capacity keeps its number but builds no more than twenty blank seats.
    const wild = room({ micCapacity: Number.MAX_SAFE_INTEGER });
    expect([wild.micCapacity, wild.micSeats.length]).toEqual([Number.MAX_SAFE_INTEGER, 20]);
    // The text '4' is read as a number, and an empty seat list is treated like a missing one, so
    // blank seats 1 to 4 are made.
    expect(room({ micCapacity: '4', micSeats: [] }).micSeats.map((s) => s.micNo)).toEqual([1, 2, 3, 4]);
  });

  it('reads the room from its "data" object', () => {
    // When `data` is an object it replaces the whole payload instead of being merged with it, so
    // the outer title is ignored.
    expect(room({ title: '外面', data: { title: '阿狸的蛋仔乐园', roomId: '3001' } })).toMatchObject({
      title: '阿狸的蛋仔乐园',
      roomId: 3001,
    });
  });

  // A blank icon name counts as missing, which is why ' ' gives way to `coverName`. One `id` of
  // 3001 feeds two fields, the number `roomId` and the text `idText`. An empty `avatarFrame`
  // object still yields a frame.
  it.each([
    [
      'owner avatar fall-backs',
      { avatarName: 'cat', avatarUrl: 'https://a/1.png' },
      { ownerAvatarName: 'cat', ownerAvatarUrl: 'https://a/1.png' },
    ],
    [
      'the game icon from the cover',
      { gameIconName: ' ', coverName: 'game_ys' },
      { gameIconName: 'game_ys' },
    ],
    ['the display id of any type', { roomID: 880123 }, { displayRoomId: '880123' }],
    ['the owner id as text', { ownerUserId: '10004' }, { ownerUserId: 10004 }],
    ['the id text', { id: 3001 }, { roomId: 3001, idText: '3001' }],
    [
      'the owner frame',
      { ownerEquippedDecorations: { avatarFrame: {} } },
      { ownerAvatarFrame: expect.any(KovraAvatarFrame) as unknown },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(room(json)).toMatchObject(expected);
  });

  // Missing keys get defaults, but a value of the wrong JSON type is never defaulted: in the seat
  // row the valid `{}` does not save the list from the 2 beside it. Numbers may come as text, yet
  // a flag given as 'yes' fails.
  it.each([
    ['a numeric title', { title: 1 }],
    ['a text flag', { canManageRoom: 'yes' }],
    ['a seat that is no object', { micSeats: [{}, 2] }],
    ['a numeric seat state', { micSeats: [{ state: 1 }] }],
    ['a message list that is a map', { messages: {} }],
    ['a numeric visibility', { visibility: 0 }],
  ])('fails the whole decode on %s', (_name, json) => {
    expect(() => room(json)).toThrow(KovraPayloadFormatError);
  });

  // The friend words are tested before the password words, and 'private_password' matches through
  // "password", not "private". Case and outer spaces are ignored for the Latin words only while
  // comparing; an unknown word such as ' Invite ' comes back untouched, spaces included.
  it.each([
    ['FRIENDS_ONLY', '好友可见'],
    ['仅好友', '好友可见'],
    ['private_password', '密码房'],
    ['私密房', '密码房'],
    ['公开', '公开房'],
    ['invite', 'invite'],
    [' Invite ', ' Invite '],
    ['', '公开房'],
    [' PUBLIC ', '公开房'],
  ])('labels the visibility %j as %s', (visibility, label) => {
    expect(room({ visibility }).visibilityLabel).toBe(label);
  });

  // Ids are compared as whole numbers, so the viewer's '7' matches a member's 7.9. A bare 7 in the
  // list is no object and matches nobody. A viewer id below 1 counts as no id, so the 0 row falls
  // back to the seats, and none of the blank seats is marked as the viewer's.
  it.each([
    ['no member list', {}, true],
    ['a member list without me, no seat of mine', { members: [{ userId: 1 }] }, false],
    ['a member list without me, my seat', { members: [], micSeats: [{ isCurrentUser: true }] }, true],
    ['me among the members', { me: { id: '7' }, members: [{ user_id: 7.9 }] }, true],
    ['me not among the members', { me: { userId: 7 }, onlineMembers: [{ userId: 8 }, 7] }, false],
    ['a viewer id of 0', { me: { userId: 0 }, members: [{ userId: 0 }] }, false],
  ])('judges presence with %s', (_name, json, present) => {
    expect(room(json).currentUserPresent).toBe(present);
  });

  // A null under the first key is skipped, so `micInvite` is read, and its `seatNo` of 2 stands in
  // for the missing `micNo`.
  it.each([
    ['no mic or seat number', { pendingMicInvite: { id: '3' } }, { invitationId: 3, micNo: 5 }],
    [
      'the second key',
      { pendingMicInvite: null, micInvite: { invitationId: 4, seatNo: 2 } },
      { invitationId: 4, micNo: 2 },
    ],
  ])('reads an invitation with %s', (_name, json, expected) => {
    expect(room(json).pendingMicInvite).toMatchObject(expected);
  });

  it('reads no invitation when the first key holds a non-object', () => {
    // `false` is present, unlike null, so the key search stops at `pendingMicInvite`. It is no
    // object, hence no invitation, and `micInvite` is not consulted.
    expect(room({ pendingMicInvite: false, micInvite: { id: 1 } }).pendingMicInvite).toBeUndefined();
  });

  it('copies with changed values, keeping the frame, seats and previews', () => {
    const detail = room({
      ownerEquippedDecorations: { avatarFrame: { colors: ['#00FF00'] } },
      onlinePreviewUsers: [{ userId: 1 }],
      pendingMicInvite: { id: 1 },
      micSeats: [{ micNo: 1 }],
    });
    const favorite = detail.copyWith({ isFavorite: true });
    expect(favorite.isFavorite).toBe(true);
    // `toBe` compares references here and below: the copy must share these objects, and an equal
    // clone would fail.
    expect(favorite.ownerAvatarFrame).toBe(detail.ownerAvatarFrame);
    expect(favorite.micSeats).toBe(detail.micSeats);
    expect(favorite.onlinePreviewUsers).toBe(detail.onlinePreviewUsers);
    expect(favorite.pendingMicInvite).toBe(detail.pendingMicInvite);
    const invite = KovraPersonalMicInvite.fromJson({ id: 2 });
    // An `undefined` invitation in the changes means "keep the old one", so removal needs its own
    // flag, and that flag wins even over a new invitation.
    expect(
      detail.copyWith({ pendingMicInvite: invite, clearPendingMicInvite: true }).pendingMicInvite,
    ).toBeUndefined();
    expect(detail.copyWith({ pendingMicInvite: invite }).pendingMicInvite).toBe(invite);
  });
});

describe('mic seats and messages', () => {
  // Lock and occupancy are judged apart: the lock comes from `state` alone, occupancy from `state`
  // or the flag. That is how the second row can be both.
  it.each([
    ['locked', { state: 'locked' }, { isLocked: true, isOccupied: false, seatLabel: '已上锁' }],
    ['locked and occupied', { state: 'locked', isOccupied: true }, { isLocked: true, isOccupied: true }],
    [
      'occupied without a state',
      { micNo: 3, isOccupied: true },
      { isLocked: false, isOccupied: true, seatLabel: '3号麦' },
    ],
    [
      'occupied by state',
      { seatNo: '2', state: 'occupied', nickname: '阿狸' },
      { micNo: 2, isOccupied: true, name: '阿狸' },
    ],
  ])('reads a seat that is %s', (_name, json, expected) => {
    expect(KovraPersonalRoomMicSeat.fromJson(json)).toMatchObject(expected);
  });

  // `name` and `content` are not read for a personal room line, so the sender and text get their
  // defaults. A gift's count text is built from the quantity: '4' gives "x4", and a missing count
  // means 1, so "x1".
  it.each([
    ['a gift with count', { kind: 'gift', count: '4' }, { isGift: true, quantity: 4, countText: 'x4' }],
    ['a gift by message type', { messageType: 'gift' }, { isGift: true, countText: 'x1' }],
    ['no name fall-back for the sender', { name: '阿狸', content: '嗨' }, { sender: '系统', text: '' }],
    [
      'a text line',
      { id: 12, sender: '阿狸', text: '嗨', userId: '10004' },
      { id: '12', kind: 'text', isGift: false, userId: 10004 },
    ],
  ])('reads a message: %s', (_name, json, expected) => {
    const message = KovraPersonalRoomMessage.fromJson(json);
    // `isGift` is a getter on the prototype and a spread copies own properties only, so it is
    // added by hand.
    expect({ ...message, isGift: message.isGift }).toMatchObject(expected);
  });
});

describe('media token', () => {
  it('reads the token, checks the unkept keys, and keeps the secret out of JSON', () => {
    const token = KovraVoiceRoomToken.fromJson({
      url: 'wss://m',
      roomName: 'official_hall_1',
      identity: 'ios_user_1',
      canPublish: true,
      token: 'secret',
      expireSeconds: '3600',
    });
    expect(token).toMatchObject({ url: 'wss://m', canPublish: true, token: 'secret' });
    // The token stays readable as a property, as matched above, but must not appear when the
    // object is serialized.
    expect(JSON.stringify(token)).not.toContain('secret');
    expect(() => KovraVoiceRoomToken.fromJson({ canSubscribe: 'yes' })).toThrow(KovraPayloadFormatError);
  });
});

describe('RoomUserProfilePreview', () => {
  const frame = KovraAvatarFrame.fromJson({ colors: ['#0000FF'] });
  // Shared by the cases below, so filling and copying must return new previews. `isLoading` starts
  // true to let the fill case see it turn false.
  const preview = new RoomUserProfilePreview({
    userId: 10004,
    nickname: '阿狸',
    avatarUrl: 'https://a/old.png',
    avatarFrame: frame,
    membership: 'VIP',
    roleText: '麦上用户',
    sourceText: '个人房',
    idText: '10004',
    cityText: '',
    isFollowing: false,
    isSelf: false,
    isLoading: true,
    didFailLoading: false,
  });

  it('fills from the profile answer, keeping what the answer leaves out', () => {
    // The blank nickname and the 'normal' membership both leave the old values standing.
    // `isFollowing` is read beside `user`, not inside it, and a province without a city makes the
    // whole city line.
    const filled = RoomUserProfilePreview.fromProfileResponse(preview, {
      isFollowing: true,
      user: { nickname: ' ', membership: 'normal', province: '广东', kovraId: 'K8848' },
    });
    expect(filled).toMatchObject({
      nickname: '阿狸',
      membership: 'VIP',
      avatarUrl: 'https://a/old.png',
      avatarFrame: frame,
      cityText: '广东',
      idText: 'K8848',
      isFollowing: true,
      isLoading: false,
      didFailLoading: false,
      roleText: '麦上用户',
      sourceText: '个人房',
    });
  });

  // An object without a frame says the user wears none, while a missing key says nothing, so only
  // the first removes the old frame.
  it.each([
    ['decorations without a frame clear it', { equippedDecorations: {} }, undefined],
    ['no decorations keep it', {}, frame],
  ])('treats the frame: %s', (_name, user, expected) => {
    expect(RoomUserProfilePreview.fromProfileResponse(preview, { user }).avatarFrame).toBe(expected);
  });

  // A given `cityText` is trimmed; otherwise province and city are joined with a space, and a
  // placeholder text appears when all are missing.
  it.each([
    [{ cityText: ' 深圳 ' }, '深圳'],
    [{ province: '广东', city: '深圳' }, '广东 深圳'],
    [{}, '资料完善中'],
  ])('reads the city line of %j', (user, city) => {
    expect(RoomUserProfilePreview.cityFromJson(user)).toBe(city);
  });

  it('reads the id line, falling back to the user id', () => {
    expect(RoomUserProfilePreview.idFromJson({ kovra_id: 'K1' }, 5)).toBe('K1');
    expect(RoomUserProfilePreview.idFromJson({}, 5)).toBe('5');
  });

  it('keeps userId, role and source on copy, and clears the frame on request', () => {
    // Clearing wins over the frame passed in the same call.
    const copy = preview.copyWith({ nickname: '新名字', clearAvatarFrame: true, avatarFrame: frame });
    expect(copy).toMatchObject({
      userId: 10004,
      nickname: '新名字',
      roleText: '麦上用户',
      avatarFrame: undefined,
    });
  });
});

describe('the stand-in room payload', () => {
  beforeEach(async () => {
    // Awaited so that the token is stored before the test creates its client.
    await KovraAuthStore.saveToken('stand-in-token-10001');
  });

  it('decodes seats with numbers and locks, the owner, the chat and the viewer presence', async () => {
    const client = new KovraApiClient();
    const detail = await client.enterPersonalRoomDetail(3001);
    expect(detail).toMatchObject({
      roomId: 3001,
      title: '阿狸的蛋仔乐园',
      ownerUserId: 10004,
      micCapacity: 8,
      visibilityLabel: '公开房',
      currentUserPresent: true,
      canManageRoom: false,
    });
    // The last seat is locked, so its label replaces "8号麦".
    expect(detail.micSeats.map((s) => s.seatLabel)).toEqual([
      '1号麦',
      '2号麦',
      '3号麦',
      '4号麦',
      '5号麦',
      '6号麦',
      '7号麦',
      '已上锁',
    ]);
    expect(detail.micSeats.filter((s) => s.isOccupied).map((s) => s.userId)).toEqual([10004, 10007]);
    expect(detail.messages.map((m) => m.text)).toEqual(['来啦来啦，今天冲巅峰派对！']);

    const answer = await client.sendPersonalRoomChat(3001, '我也来了');
    const list = answer['messages'];
    // The chat answer is raw JSON, so it is narrowed before decoding. If `messages` were no list,
    // `lines` would be empty and the next check would fail on `undefined`.
    const lines = isJsonList(list) ? list.filter(isJsonMap).map(KovraPersonalRoomMessage.fromJson) : [];
    expect(lines.at(-1)).toMatchObject({ text: '我也来了', userId: 10001, kind: 'text' });
    await client.leavePersonalRoom(3001);
    // Leaving must finish first, since this expects the state request to be refused once the
    // viewer is out of the room.
    await expect(client.fetchPersonalRoomState(3001)).rejects.toMatchObject({ code: 'ROOM_NOT_ENTERED' });
  });
});
