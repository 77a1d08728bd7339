/*
 * Checks the decoding of the signed-in user: id and text forms, the order in which competing keys
 * win, and the wrong types that must throw. Bodies are JSON text passed through losslessBody,
 * which lets the cases cover numbers a plain JavaScript number would round or respell.
 */
import { describe, expect, it } from 'vitest';
import { KovraMineUserPayload } from './kovra_mine_user_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

const user = (text: string) => KovraMineUserPayload.fromJson(losslessBody(text));

describe('KovraMineUserPayload', () => {
  // A present but unreadable "abc" is not skipped in favour of id. Real numbers are cut toward
  // zero (-3.7 gives -3), yet the text "4.0" is not taken as an integer. 9223372036854775807 lies
  // beyond the exactly representable integers, so it gives undefined instead of a rounded id.
  it.each<[string, number | undefined]>([
    ['{"userId": "abc", "id": 5}', undefined],
    ['{"user_id": " 42 "}', 42],
    ['{"id": 42.9}', 42],
    ['{"id": -3.7}', -3],
    ['{"userId": "0x1F"}', 31],
    ['{"userId": "4.0"}', undefined],
    ['{"userId": 9223372036854775807}', undefined],
  ])('userId of %s', (body, expected) => {
    expect(user(body).userId).toBe(expected);
  });

  // A number becomes text exactly as the server wrote it, so 12.0 keeps its ".0" and the 19-digit
  // value loses no digits.
  it.each<[string, string | undefined]>([
    ['{"kovraId": 123}', '123'],
    ['{"kovraId": 12.0}', '12.0'],
    ['{"kovra_id": 9223372036854775807}', '9223372036854775807'],
    ['{"kovraId": null, "kovra_id": "k1"}', 'k1'],
  ])('kovraId of %s', (body, expected) => {
    expect(user(body).kovraId).toBe(expected);
  });

  it.each([
    '{"nickname": 1}',
    '{"avatarUrl": true}',
    '{"bio": 3}',
    '{"profile": "x"}',
    '{"profile": {"signatureText": 1}}',
  ])('fails on a wrong type: %s', (body) => {
    expect(() => user(body)).toThrow(KovraPayloadFormatError);
  });

  // An empty nested signature still wins over bio, because only undefined falls through. In the
  // third case the null signature_text is skipped and bio is found before signature.
  it.each<[string, string | undefined]>([
    ['{"profile": {"signatureText": ""}, "bio": "hi"}', ''],
    ['{"profile": {"signature_text": "p"}, "signatureText": "t"}', 'p'],
    ['{"profile": {}, "signature_text": null, "bio": "hi", "signature": "s"}', 'hi'],
    ['{"signature": "s"}', 's'],
    ['{}', undefined],
  ])('bio of %s', (body, expected) => {
    expect(user(body).bio).toBe(expected);
  });

  it('tells a user without a frame from one about whom nothing is known', () => {
    const bare = user('{"equippedDecorations": null}');
    expect([bare.hasEquippedDecorations, bare.avatarFrame]).toEqual([true, undefined]);
    const unknown = user('{}');
    expect([unknown.hasEquippedDecorations, unknown.avatarFrame]).toEqual([false, undefined]);
    const framed = user('{"equippedDecorations": {"avatarFrame": {"colors": [16711680]}}}');
    // 16711680 is 0xFF0000; the decoded colour carries a full alpha byte on top.
    expect(framed.avatarFrame?.colors).toEqual([0xffff0000]);
  });

  // A JSON list is kept as text with a space after each comma, while a value that is already text
  // stays as it came.
  it.each<[string, string | undefined]>([
    ['{"profile": {"favoriteGameIds": [1, 2]}}', '[1, 2]'],
    ['{"profile": {"favorite_game_ids": "3,5"}}', '3,5'],
  ])('favourite games of %s', (body, expected) => {
    expect(user(body).profile?.favoriteGameIds).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['{"membership": "  ", "membershipType": " svip "}', 'svip'],
    ['{"membership": "", "membershipType": "", "badge_text": " vip"}', 'vip'],
    ['{}', undefined],
  ])('resolved membership of %s', (body, expected) => {
    expect(user(body).resolvedMembership).toBe(expected);
  });

  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"userId": 7, "kovraId": 99, "nickname": "n", "profile": {"favoriteGameIds": [1, 2.5]}, "equippedDecorations": {"avatarFrame": {"colors": [255]}}}',
      KovraMineUserPayload.fromJson,
    );
  });
});
