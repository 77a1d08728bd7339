/*
 * Checks how world-chat JSON becomes messages and pages. Each body is written as JSON text, run
 * through `losslessBody` and handed to `fromJson`, and the decoded fields are then compared. The
 * message group pins who counts as the sender, which key wins when several are present, and which
 * wrong types fail. The page group covers the wrapper: its list, its channel, its paging fields
 * and the reader's id that it hands down.
 */
import { describe, expect, it } from 'vitest';
import { ChatWorldMessage, ChatWorldMessagesPayload } from './chat_world_messages_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody } from './payload_test_support';

/**
 * Without `currentUserId` the id comparison is off, so only the flags in the body can make a
 * message the reader's own.
 */
const message = (text: string, currentUserId?: number) =>
  ChatWorldMessage.fromJson(losslessBody(text), currentUserId);

describe('ChatWorldMessage', () => {
  // The id "7" sent as text matches the number 7, but the text "true" is not accepted as a flag.
  // The last row uses 2^53 + 1, which an ordinary number would round to 2^53, the current user
  // here; expecting false keeps two neighbouring ids from being taken for one user.
  it.each<[string, number | undefined, boolean]>([
    ['{"sender": "me"}', undefined, true],
    ['{"sender": {"userId": "7"}}', 7, true],
    ['{"sender": {"userId": "7"}}', undefined, false],
    ['{"sender": {"userId": "7"}}', 8, false],
    ['{"senderUserId": 7}', 7, true],
    ['{"isMine": "true"}', undefined, false],
    ['{"is_mine": true}', undefined, true],
    ['{"sender": {"isMe": 1, "is_me": true}}', undefined, true],
    ['{"sender": {"userId": 9007199254740993}}', 9007199254740992, false],
  ])('%s with current user %s is mine: %s', (body, currentUserId, expected) => {
    expect(message(body, currentUserId).isMine).toBe(expected);
  });

  // The id is trimmed and lower-cased, a blank one counts as absent, and a number is taken as its
  // text.
  it.each<[string, string | undefined]>([
    ['{"requestId": "  AbC-12 "}', 'abc-12'],
    ['{"requestId": "   "}', undefined],
    ['{"requestId": 42}', '42'],
  ])('request id of %s', (body, expected) => {
    expect(message(body).requestId).toBe(expected);
  });

  it('reads the sender object first, then the message', () => {
    const m = message(
      '{"id": 5, "sender": {"nickname": "星", "avatar_url": "u", "membershipType": "vip", "id": 3}, "senderName": "x", "membership": "svip", "content": "hi", "time_text": "刚刚"}',
    );
    expect([m.id, m.nickname, m.avatar, m.membership, m.senderUserId, m.text, m.timeText]).toEqual([
      '5',
      '星',
      'u',
      'vip',
      3,
      'hi',
      '刚刚',
    ]);
    // A `sender` that is plain text is not used as a name: "小白" is passed over for `senderName`,
    // and the membership and user id come from the message's own keys.
    const bare = message(
      '{"sender": "小白", "senderName": "阿", "membershipType": "vip", "sender_user_id": "4"}',
    );
    expect([bare.nickname, bare.avatar, bare.membership, bare.senderUserId, bare.text]).toEqual([
      '阿',
      undefined,
      'vip',
      4,
      '',
    ]);
    expect(message('{}').nickname).toBe('翎果用户');
  });

  // A missing text gets a default, but one of the wrong type must throw instead of being hidden
  // behind that default.
  it.each(['{"text": 1}', '{"sender": {"nickname": 2}}', '{"sender": {"avatarUrl": []}}'])(
    'fails on %s',
    (body) => {
      expect(() => message(body)).toThrow(KovraPayloadFormatError);
    },
  );
});

describe('ChatWorldMessagesPayload', () => {
  it('drops elements that are not objects and tolerates a malformed channel', () => {
    const page = ChatWorldMessagesPayload.fromJson(
      losslessBody(
        '{"messages": [{"id": 1}, 2, {"id": 3}], "channel": "x", "hasMore": "true", "requestId": [1]}',
      ),
    );
    // The ids 1 and 3 survive as text, while the bare 2 between them is dropped without failing
    // the page. The text "true" leaves `hasMore` false.
    expect([page.messages.map((m) => m.id), page.channelId, page.onlineText, page.hasMore]).toEqual([
      ['1', '3'],
      undefined,
      undefined,
      false,
    ]);
  });

  it('reads the channel and paging fields', () => {
    const page = ChatWorldMessagesPayload.fromJson(
      losslessBody(
        '{"channel": {"channel_id": "6", "onlineCount": 2}, "hasMore": true, "nextAfterMessageId": "99"}',
      ),
      1,
    );
    // The count 2 becomes the finished line "2人在线", and the absent `messages` gives an empty list.
    expect([page.channelId, page.onlineText, page.hasMore, page.nextAfterMessageId, page.messages]).toEqual([
      6,
      '2人在线',
      true,
      99,
      [],
    ]);
  });

  it('passes the current user to every message', () => {
    const page = ChatWorldMessagesPayload.fromJson(
      losslessBody('{"messages": [{"senderUserId": 1}, {"senderUserId": 2}]}'),
      2,
    );
    expect(page.messages.map((m) => m.isMine)).toEqual([false, true]);
  });

  it('fails on a "messages" that is not a list', () => {
    // Bad elements are skipped, but a wrong container is an error; otherwise a malformed page
    // would look like an empty one.
    expect(() => ChatWorldMessagesPayload.fromJson(losslessBody('{"messages": {}}'))).toThrow(
      KovraPayloadFormatError,
    );
  });

  it('decodes lossless numbers like plain ones', () => {
    // The body gathers numbers whose handling could differ between the two forms: a fraction, an
    // id beyond 2^53 and a colour nested deep in the sender.
    expectSameDecoding(
      '{"channel": {"channelId": 3.7}, "nextAfterMessageId": 9007199254740993, "messages": [{"id": 10, "sender": {"userId": 4, "equippedDecorations": {"avatarFrame": {"colors": [255]}}}}]}',
      (json) => ChatWorldMessagesPayload.fromJson(json, 4),
    );
  });
});
