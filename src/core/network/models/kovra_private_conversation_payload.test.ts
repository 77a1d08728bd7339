/*
 * Checks how private conversations and their messages are decoded from JSON text, covering type
 * failures, optional parts and very large ids. The two helpers parse a text with `losslessBody`
 * and hand the result to `fromJson`. Cases are written as text because a plain number literal
 * could not carry an id such as 9223372036854775807 exactly.
 */
import { describe, expect, it } from 'vitest';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import {
  KovraPrivateConversationPayload,
  KovraPrivateMessagePayload,
} from './kovra_private_conversation_payload';
import { expectSameDecoding, losslessBody } from './payload_test_support';

const conversation = (text: string) => KovraPrivateConversationPayload.fromJson(losslessBody(text));
const privateMessage = (text: string) => KovraPrivateMessagePayload.fromJson(losslessBody(text));

describe('KovraPrivateConversationPayload', () => {
  // A wrong type fails the conversation at any depth shown here, down to the avatar list of an
  // invitation inside a message. Flags accept neither the text "true" nor the number 1.
  it.each([
    '{"isFollowing": "true"}',
    '{"is_friend": 1}',
    '{"giftOrder": "x"}',
    '{"giftOrder": {"wallet": 3}}',
    '{"peer": []}',
    '{"me": {"isOnline": "yes"}}',
    '{"messages": [{"roomInvite": "x"}]}',
    '{"messages": [{"roomInvite": {"participantAvatars": "a"}}]}',
    '{"messages": [1]}',
    '{"safetyNotice": 1}',
  ])('fails on %s', (body) => {
    expect(() => conversation(body)).toThrow(KovraPayloadFormatError);
  });

  it('reads the conversation and keeps its source', () => {
    const source = losslessBody(
      '{"id": 7, "conversationId": "7", "peer": {"id": 3, "user_id": 886, "avatar_name": "a", "membershipType": "vip", "is_online": true}, "giftOrder": {"wallet": {"diamondBalance": "120"}}, "is_following": true}',
    );
    const c = KovraPrivateConversationPayload.fromJson(source);
    // The source is kept by reference, not copied.
    expect(c.raw).toBe(source);
    // The two ids convert in opposite directions: the number 7 becomes text and the text "7"
    // becomes a number. A missing friend flag stays `undefined` instead of turning into false.
    expect([c.id, c.conversationId, c.diamondBalance, c.isFollowing, c.isFriend]).toEqual([
      '7',
      7,
      120,
      true,
      undefined,
    ]);
    expect([c.peer?.id, c.peer?.userID, c.peer?.avatarName, c.peer?.membership, c.peer?.isOnline]).toEqual([
      '3',
      '886',
      'a',
      'vip',
      true,
    ]);
  });

  // Sharing needs both a real `true` and a guild id. A wrong type here only yields no guild,
  // unlike the flags above, which fail the decode.
  it.each<[string, string | undefined]>([
    ['{"shareOptions": {"canShareGuild": true, "guildId": 42}}', '42'],
    ['{"shareOptions": {"canShareGuild": "true", "guildId": 42}}', undefined],
    ['{"shareOptions": {"canShareGuild": true}}', undefined],
    ['{"shareOptions": "x"}', undefined],
  ])('guild to share of %s', (body, expected) => {
    expect(conversation(body).guildId).toBe(expected);
  });

  it('keeps a 64-bit id exactly and decodes lossless numbers like plain ones', () => {
    // The id exceeds the largest safe integer, so the text field keeps all digits while the number
    // field gives `undefined` and not a rounded value.
    expect(conversation('{"id": 9223372036854775807, "conversationId": 9223372036854775807}')).toMatchObject({
      id: '9223372036854775807',
      conversationId: undefined,
    });
    expectSameDecoding(
      '{"id": 77, "conversationId": 5.5, "giftOrder": {"wallet": {"diamondBalance": 300}}, "messages": [{"id": 1, "roomInvite": {"room_id": 4, "participantAvatars": [1, null, "a"], "extraCount": 2.2}}]}',
      KovraPrivateConversationPayload.fromJson,
    );
  });
});

describe('KovraPrivateMessagePayload', () => {
  // An empty object already counts as a decoration, but text or null does not, and a malformed one
  // is ignored without an error. A chat bubble alone gives decorations without a frame.
  it.each<[string, boolean, boolean]>([
    ['{"equippedDecorations": {"chatBubble": {}}}', true, false],
    ['{"equippedDecorations": {"avatarFrame": {"colors": []}}}', true, true],
    ['{"equippedDecorations": {"chatBubble": "x", "micEffect": null}}', false, false],
    ['{"equippedDecorations": "x"}', false, false],
    ['{}', false, false],
  ])('decorations of %s', (body, hasDecorations, hasFrame) => {
    const m = privateMessage(body);
    expect([m.hasDecorations, m.avatarFrame !== undefined]).toEqual([hasDecorations, hasFrame]);
  });

  it('keeps a guild invite undecoded and ignores one that is not an object', () => {
    // The guild id stays in the form the parser gave it, so only its presence is checked.
    expect(privateMessage('{"guildInvite": {"guildId": 3}}').guildInvite).toEqual({
      guildId: expect.anything(),
    });
    expect(privateMessage('{"guildInvite": 3}').guildInvite).toBeUndefined();
  });

  it('reads a room invitation', () => {
    const invite = privateMessage(
      '{"roomInvite": {"room_id": "12", "room_type": "personal", "cover_url": "u", "participantAvatars": [null, 3, "a"], "extra_count": "2"}}',
    ).roomInvite;
    // Avatar entries are turned into text one by one, so null becomes 'null' and 3 becomes '3';
    // none is dropped.
    expect([
      invite?.roomId,
      invite?.roomType,
      invite?.coverURL,
      invite?.participantAvatars,
      invite?.extraCount,
    ]).toEqual([12, 'personal', 'u', ['null', '3', 'a'], 2]);
  });
});
