/*
 * Checks the decoding of discovery authors and of the room cards that embed them as hosts. Bodies
 * are parsed from JSON text, so large numbers and wrong types reach `fromJson` as they would from
 * a response. Both groups separate what falls back to a default from what must throw.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { parseJsonText, type JsonMap } from '../../utils/json_value';
import { DiscoveryAuthor } from './discovery_author';
import { DiscoveryMembership } from './discovery_membership';
import { DiscoveryRoomCard } from './discovery_room_card';

/**
 * The cast is unchecked, so the text has to be a JSON object.
 */
const body = (text: string) => parseJsonText(text) as JsonMap;

describe('DiscoveryAuthor', () => {
  it('stands in for a missing author', () => {
    expect(DiscoveryAuthor.fromJson(undefined)).toMatchObject({
      id: '',
      nickname: '翎果用户',
      avatarUrl: undefined,
    });
    expect(DiscoveryAuthor.fromJson('x').membership).toBe(DiscoveryMembership.normal);
  });

  it('reads an author object', () => {
    const author = DiscoveryAuthor.fromJson(
      body(
        '{"id": 9223372036854775807, "avatarURL": "u", "membership": "svip", "equippedDecorations": {"avatarFrame": {}}}',
      ),
    );
    // The id lies far above 2^53, so comparing its full digits proves that it was not rounded on
    // the way to text. An empty `avatarFrame` object still produces a frame.
    expect([
      author.id,
      author.nickname,
      author.avatarUrl,
      author.membership,
      author.avatarFrame !== undefined,
    ]).toEqual(['9223372036854775807', '翎果用户', 'u', DiscoveryMembership.svip, true]);
    // Membership names are case-sensitive: "VIP" is not recognised and ends up as normal.
    expect(DiscoveryAuthor.fromJson(body('{"membership": "VIP"}')).membership).toBe(
      DiscoveryMembership.normal,
    );
  });

  it.each(['{"nickname": 1}', '{"avatarName": true}', '{"avatar_url": []}', '{"membership": 2}'])(
    'fails on %s',
    (text) => {
      expect(() => DiscoveryAuthor.fromJson(body(text))).toThrow(KovraPayloadFormatError);
    },
  );
});

describe('DiscoveryRoomCard', () => {
  it('fills its defaults and reads counts leniently', () => {
    const card = DiscoveryRoomCard.fromJson(body('{"id": 5, "micCount": " 3 ", "onlineCount": 2.9}'));
    // " 3 " is read as 3 and 2.9 is cut to 2, while an absent host becomes the fallback author.
    expect([card.id, card.title, card.micCount, card.onlineCount, card.isPublic, card.host]).toEqual([
      '5',
      '',
      3,
      2,
      true,
      DiscoveryAuthor.fallback,
    ]);
  });

  // The card is stricter than the author reader: the text "x" as a host throws here, although
  // `DiscoveryAuthor.fromJson` answers the same value with the fallback.
  it.each(['{"host": "x"}', '{"isPublic": "true"}', '{"coverUrl": 1}'])('fails on %s', (text) => {
    expect(() => DiscoveryRoomCard.fromJson(body(text))).toThrow(KovraPayloadFormatError);
  });
});
