/*
 * Checks how a kaihei room card is decoded and given its display values. Most cases pass a small
 * JSON text through fromJson and toHomeKaiheiRoom and look at the fields concerned. The last block
 * deals with cards that have no id, which must still be distinguishable in a list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraKaiheiRoomPayload } from './kovra_kaihei_room_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

const room = (text: string) => KovraKaiheiRoomPayload.fromJson(losslessBody(text)).toHomeKaiheiRoom();

describe('KovraKaiheiRoomPayload.toHomeKaiheiRoom', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The digits of the local key vary, so it is matched by pattern.
  it('fills the display defaults, with a local list key and no made-up room id', () => {
    expect(room('{}')).toEqual({
      id: '',
      listKey: expect.stringMatching(/^local-\d+$/) as unknown,
      sceneTitle: '扩列 · 聊天',
      avatarName: '',
      avatarUrl: undefined,
      genderSystemName: 'person.fill',
      genderColor: 0x0d7cff,
      title: '娱乐局边玩边聊',
      ownerName: '清风',
      requirement: '房主要求：边玩边聊',
      playLine: undefined,
      stateText: '组队中',
      micCount: 1,
      memberCount: 2,
      isPasswordProtected: false,
    });
  });

  // roomId is used only when id is absent. An empty id still counts as present, and a numeric
  // roomId becomes text.
  it.each<[string, string]>([
    ['{"roomId": "88"}', '88'],
    ['{"id": "", "roomId": 88}', ''],
    ['{"id": "r", "roomId": 88}', 'r'],
  ])('id of %s', (body, expected) => {
    expect(room(body).id).toBe(expected);
  });

  // A micCount of 0 is kept and not turned into the default 1, and a padded address is trimmed.
  it('keeps empty texts and drops a blank avatar address', () => {
    const r = room('{"sceneTitle": "", "avatarUrl": "  ", "owner": "o", "micCount": 0}');
    expect([r.sceneTitle, r.avatarUrl, r.ownerName, r.micCount]).toEqual(['', undefined, 'o', 0]);
    expect(room('{"avatar_url": " https://a/b "}').avatarUrl).toBe('https://a/b');
  });

  // One positive sign is enough: a flag of true wins over visibility "public". The text "false" is
  // read as false, and a visibility that is not text is tolerated.
  it.each<[string, boolean]>([
    ['{"visibility": "密码房"}', true],
    ['{"isPasswordRoom": "1"}', true],
    ['{"isPasswordProtected": true, "visibility": "public"}', true],
    ['{"isPasswordProtected": "false", "visibility": "公开"}', false],
    ['{"visibility": 5}', false],
  ])('password protection of %s', (body, expected) => {
    expect(room(body).isPasswordProtected).toBe(expected);
  });

  it.each(['{"id": 5}', '{"stateKind": 1}', '{"title": ["x"]}'])('fails on %s', (body) => {
    expect(() => room(body)).toThrow(KovraPayloadFormatError);
  });

  // 9223372036854775807 is 2^63 - 1, far above what a plain number holds exactly.
  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"roomId": 12, "genderColor": 16711935, "micCount": "3", "memberCount": 4.5, "statusBadgeColor": 9223372036854775807, "isPasswordRoom": 1}',
      (json) => KovraKaiheiRoomPayload.fromJson(json),
    );
  });
});

// Identical empty cards share the room id "" but need different list keys. Once a room id exists
// it serves as the key, so roomId 12 gives "12".
describe('cards without an id', () => {
  it('get distinct local list keys and an empty room id', () => {
    const a = KovraKaiheiRoomPayload.fromJson({}).toHomeKaiheiRoom();
    const b = KovraKaiheiRoomPayload.fromJson({}).toHomeKaiheiRoom();
    expect([a.id, b.id]).toEqual(['', '']);
    expect(a.listKey).not.toBe(b.listKey);
    expect(KovraKaiheiRoomPayload.fromJson({ roomId: 12 }).toHomeKaiheiRoom().listKey).toBe('12');
  });
});
