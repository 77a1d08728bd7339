/*
 * Checks how home request data is decoded and turned into room cards. JSON text goes through
 * losslessBody, then a payload's fromJson, and the card tests go on to toHomeRoom and compare the
 * finished model. The payload tests stop after decoding and look at which shapes raise
 * KovraPayloadFormatError, which lists stay absent, and whether lossless and plain numbers give
 * the same result.
 */
import { describe, expect, it } from 'vitest';
import { RoomBadgeStyle } from './home_models';
import { KovraHomePayload, KovraHomeRoomPayload, KovraRoomBadgePayload } from './kovra_home_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

const card = (text: string) => KovraHomeRoomPayload.fromJson(losslessBody(text)).toHomeRoom();

describe('KovraHomeRoomPayload.toHomeRoom', () => {
  // toEqual treats an undefined property like a missing one, so hallId and personalRoom may be
  // either here.
  it('fills every text of a personal card without its room', () => {
    expect(card('{"roomType": "personal"}')).toEqual({
      hallId: undefined,
      coverName: 'room_cover_castle',
      title: '一厅',
      host: '星河',
      online: 0,
      capacity: 1,
      badges: [],
      avatars: [],
      personalRoom: undefined,
    });
  });

  // A memberCount of 5 feeds both online and capacity, since the card gives neither.
  it('takes what a personal card lacks from its room', () => {
    const room = card(
      '{"roomType": "personal", "personalRoom": {"id": "r1", "avatarName": "a1", "title": "房", "ownerName": "主", "memberCount": 5}}',
    );
    expect([
      room.coverName,
      room.title,
      room.host,
      room.online,
      room.capacity,
      room.personalRoom?.id,
    ]).toEqual(['a1', '房', '主', 5, 5, 'r1']);
  });

  it('ignores the personal room of a card that is not of type personal', () => {
    expect(card('{"roomType": "official", "personalRoom": {"title": "房"}}').personalRoom).toBeUndefined();
  });

  // Members are clamped to 1..999999 only when they stand in for a missing capacity. A capacity in
  // the card is kept as it is, even 0 or -5.
  it.each<[string, number]>([
    ['"personalRoom": {"memberCount": 0}', 1],
    ['"personalRoom": {"memberCount": 1234567}', 999999],
    ['"personalRoom": {"memberCount": 3}, "capacity": 0', 0],
    ['"capacity": -5', -5],
  ])('capacity with %s', (fields, expected) => {
    expect(card(`{"roomType": "personal", ${fields}}`).capacity).toBe(expected);
  });

  // With a hallId the name comes from the game catalog and the room's avatar a1 is not consulted.
  // In the third row neither the cover nor the title settles it, so the second badge's title does.
  // Without a hallId the cover name passes through unchanged.
  it.each<[string, string]>([
    ['"hallId": 3, "personalRoom": {"avatarName": "a1"}', 'home_game_king'],
    ['"hallId": 3, "gameName": "和平精英"', 'home_game_peace'],
    [
      '"hallId": "3", "coverName": "room_cover_x", "title": "一厅", "badges": [{}, {"title": "原神"}]',
      'home_game_genshin',
    ],
    ['"hallId": 3, "coverName": " https://cdn/x.png "', 'https://cdn/x.png'],
    ['"coverName": "icon_microphone"', 'icon_microphone'],
  ])('cover with %s', (fields, expected) => {
    expect(card(`{"roomType": "personal", ${fields}}`).coverName).toBe(expected);
  });

  // Style matching is case-sensitive, so "Crown" ends up as a shield just like a missing style.
  it('converts badges in order', () => {
    const badges = KovraHomeRoomPayload.fromJson(
      losslessBody(
        '{"badges": [{"style": "crown", "title": "t"}, {"style": "medal"}, {"style": "Crown"}, {}]}',
      ),
    )
      .toHomeRoom()
      .badges.map((b) => [b.title, b.style]);
    expect(badges).toEqual([
      ['t', RoomBadgeStyle.crown],
      ['王者荣耀', RoomBadgeStyle.medal],
      ['王者荣耀', RoomBadgeStyle.shield],
      ['王者荣耀', RoomBadgeStyle.shield],
    ]);
  });

  it('keeps the text avatars only', () => {
    expect(card('{"avatars": ["a", 1, null, "b"]}').avatars).toEqual(['a', 'b']);
  });

  it('defaults the overflow count to 0', () => {
    expect(KovraHomeRoomPayload.fromJson({}).overflowCount).toBe(0);
    expect(KovraRoomBadgePayload.fromJson({}).toRoomBadge().style).toBe(RoomBadgeStyle.shield);
  });
});

describe('KovraHomePayload', () => {
  // A bad value deep inside one card fails the whole payload, and so does a wrong shape in banners
  // or headerTabs, which are not kept.
  it.each([
    '{"rooms": [{"id": 5}]}',
    '{"rooms": [{"personalRoom": []}]}',
    '{"rooms": {}}',
    '{"rooms": [1]}',
    '{"games": [1]}',
    '{"banners": {}}',
    '{"headerTabs": "x"}',
  ])('fails on %s', (body) => {
    expect(() => KovraHomePayload.fromJson(losslessBody(body))).toThrow(KovraPayloadFormatError);
  });

  it('keeps the games undecoded and leaves absent lists absent', () => {
    const payload = KovraHomePayload.fromJson(losslessBody('{"games": [{"id": 1}], "categories": []}'));
    expect(payload.games).toHaveLength(1);
    expect(payload.rooms).toBeUndefined();
  });

  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold exactly; the other values cover
  // a fraction, a number sent as text and a whole number written with a decimal point.
  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"rooms": [{"hallId": 9007199254740993, "online": 3.9, "capacity": "8", "badges": [{"title": "x"}], "roomType": "personal", "personalRoom": {"roomId": 4, "memberCount": 2.0}}]}',
      (json) => KovraHomePayload.fromJson(json).rooms?.map((room) => room.toHomeRoom()),
    );
  });
});
