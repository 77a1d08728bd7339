/*
 * Checks how the sign-in result and the mine tab's header data are decoded from JSON text. The
 * bodies pass through losslessBody before fromJson, and the last case of each group compares that
 * decoding with the one from plain numbers. The cases pin where the rules are lenient (numbers,
 * flags) and where a wrong type must throw.
 */
import { describe, expect, it } from 'vitest';
import { KovraLoginPayload } from './kovra_login_payload';
import { KovraMineHomePayload } from './kovra_mine_home_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

const login = (text: string) => KovraLoginPayload.fromJson(losslessBody(text));

describe('KovraLoginPayload', () => {
  it('reads a sign-in result', () => {
    // The id arrives as text under its snake_case key, and the flag has capitals and a trailing
    // space; both must still be read, as 12 and true.
    const payload = login(
      '{"token": "t", "user_id": "12", "is_new_user": "TRUE ", "user": {"nickname": "n"}}',
    );
    expect([payload.token, payload.userId, payload.isNewUser, payload.user?.nickname]).toEqual([
      't',
      12,
      true,
      'n',
    ]);
  });

  // An unreadable flag gives undefined, not false and not an error. A null under the first
  // spelling counts as absent, so the second spelling decides.
  it.each<[string, boolean | undefined]>([
    ['{"isNewUser": 0}', false],
    ['{"isNewUser": "yes"}', undefined],
    ['{"isNewUser": null, "is_new_user": "1"}', true],
  ])('isNewUser of %s', (body, expected) => {
    expect(login(body).isNewUser).toBe(expected);
  });

  // The last two keys are not stored on the payload, yet a wrong type in them still fails the
  // decode.
  it.each(['{"user": "x"}', '{"token": 5}', '{"authProvider": 1}', '{"appleUserId": {}}'])(
    'fails on %s',
    (body) => {
      expect(() => login(body)).toThrow(KovraPayloadFormatError);
    },
  );

  it('has no user when "user" is absent', () => {
    expect(login('{"token": "t"}').user).toBeUndefined();
  });

  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"token": "t", "userId": 1.5, "isNewUser": 1, "user": {"id": 3}}',
      KovraLoginPayload.fromJson,
    );
  });
});

describe('KovraMineHomePayload', () => {
  it('reads counts leniently and gives none without a default', () => {
    const home = KovraMineHomePayload.fromJson(losslessBody('{"stats": {"followingCount": "7"}}'));
    expect([home.stats?.followingCount, home.stats?.followerCount, home.stats?.likeCount, home.user]).toEqual(
      [7, undefined, undefined, undefined],
    );
  });

  // An array is not accepted as a nested object, so [] fails just like 3.
  it.each(['{"stats": 3}', '{"user": []}'])('fails on %s', (body) => {
    expect(() => KovraMineHomePayload.fromJson(losslessBody(body))).toThrow(KovraPayloadFormatError);
  });

  it('decodes lossless numbers like plain ones', () => {
    expectSameDecoding(
      '{"user": {"userId": 5}, "stats": {"followingCount": 1, "followerCount": 2.7, "likeCount": "3"}}',
      KovraMineHomePayload.fromJson,
    );
  });
});
