/*
 * Checks how chat home data is decoded from JSON and written back: single conversation rows, world
 * channel rows, and the payload that holds both. Most cases start as JSON text rather than object
 * literals, so the spelling of a number reaches the decoders. The conversation tests go from
 * reading a row, through its failures and write-back, to the preview derived from its last-message
 * snapshot. The payload tests then send rows and channels through a full write and read.
 */
import { describe, expect, it } from 'vitest';
import { ChatConversation } from './chat_conversation';
import { ChatWorldChannel } from './chat_world_channel';
import { KovraChatHomePayload } from './kovra_chat_home_payload';
import { KovraPayloadFormatError } from './kovra_payload_rules';
import { expectSameDecoding, losslessBody, plainBody } from './payload_test_support';

const row = (text: string) => ChatConversation.fromJson(losslessBody(text));

describe('ChatConversation', () => {
  // An explicit id wins over conversationId, and a row with neither gets an empty id. The last id
  // is beyond what a double holds exactly, so it passes only if its digits are never turned into a
  // number.
  it.each<[string, string]>([
    ['{"conversationId": 15}', 'conversation-15'],
    ['{}', ''],
    ['{"id": 7, "conversationId": 15}', '7'],
    ['{"id": 9223372036854775807}', '9223372036854775807'],
  ])('id of %s', (body, expected) => {
    expect(row(body).id).toBe(expected);
  });

  // The peer has no "id", so its "userId" text "8" becomes the number 8 and outranks the row's own
  // peerUserId of 3. An empty avatarFrame object still yields a frame.
  it('takes the peer from "peer" when "participant" is absent', () => {
    const r = row(
      '{"peer": {"userId": "8", "nickname": "阿星", "avatar_name": "a1", "equippedDecorations": {"avatarFrame": {}}}, "peerUserId": 3}',
    );
    expect([r.peerUserId, r.nickname, r.avatar, r.avatarFrame !== undefined]).toEqual([
      8,
      '阿星',
      'a1',
      true,
    ]);
  });

  it('prefers "participant" and falls back to the row without a peer', () => {
    expect(row('{"participant": {"id": 4}, "peer": {"id": 5}}').peerUserId).toBe(4);
    const bare = row('{"peerUserId": "3"}');
    expect([
      bare.peerUserId,
      bare.nickname,
      bare.avatar,
      bare.avatarFrame,
      bare.message,
      bare.unreadCount,
    ]).toEqual([3, '翎果用户', 'avatar_default_official', undefined, '', 0]);
    expect(row('{}').peerUserId).toBe(0);
  });

  // Both peer keys are checked before one is chosen, so a bad "peer" fails even beside a usable
  // "participant". Likewise a numeric avatarUrl fails instead of giving way to avatarName.
  it.each([
    '{"participant": "x"}',
    '{"participant": {"id": 1}, "peer": 5}',
    '{"peer": {"nickname": 1}}',
    '{"peer": {"avatarUrl": 1, "avatarName": "a"}}',
    '{"lastMessage": 3}',
  ])('fails on %s', (body) => {
    expect(() => row(body)).toThrow(KovraPayloadFormatError);
  });

  // copyWith leaves the raw row at 3, so toJson has to lay the current count over it, while
  // unknown keys such as "extra" survive.
  it('writes back the server row with the current unread count', () => {
    const source = '{"id": "c1", "unreadCount": 3, "extra": {"k": [1]}, "message": "hi"}';
    const read = row(source).copyWith({ unreadCount: 0 });
    expect(read.unreadCount).toBe(0);
    expect(read.message).toBe('hi');
    expect(read.toJson()).toEqual({ ...losslessBody(source), unreadCount: 0 });
  });

  // Supplies a valid conversation and peer by default, so a missing preview can be blamed on the
  // snapshot alone.
  const previewRow = (snapshot: string, peer = '{"id": 9, "nickname": "p"}') =>
    row(
      `{"conversationId": 15, "participant": ${peer}, "timeText": "昨天", "lastMessageSnapshot": ${snapshot}}`,
    );

  it('previews the last message as a one-message conversation', () => {
    const preview = previewRow('{"id": "12", "sender": "peer", "kind": "text", "text": "hi"}').entryPreview;
    expect([
      preview?.id,
      preview?.peer?.nickname,
      preview?.timeText,
      preview?.messages?.map((m) => m.text),
    ]).toEqual(['15', 'p', '昨天', ['hi']]);
  });

  // Each snapshot breaks one condition. The last passes every check in the getter and fails only
  // in the nested decoder, whose format error must become undefined rather than escape.
  it.each([
    '{"id": 12, "sender": "peer", "kind": "video"}',
    '{"id": 0, "sender": "me", "kind": "text"}',
    '{"sender": "me", "kind": "text"}',
    '{"id": 1.0, "sender": "me", "kind": "text"}',
    '{"id": 12, "sender": "other", "kind": "gift"}',
    '"text"',
    '{"id": 12, "sender": "me", "kind": "text", "text": 5}',
  ])('has no preview for the snapshot %s', (snapshot) => {
    expect(previewRow(snapshot).entryPreview).toBeUndefined();
  });

  it('has no preview without a peer or a conversation', () => {
    expect(
      previewRow('{"id": 12, "sender": "me", "kind": "image"}', '{"id": 0}').entryPreview,
    ).toBeUndefined();
    // Here the peer is known through peerUserId, but there is no conversationId to open.
    expect(
      row('{"peerUserId": 3, "lastMessageSnapshot": {"id": 1, "sender": "me", "kind": "text"}}').entryPreview,
    ).toBeUndefined();
  });
});

describe('ChatWorldChannel', () => {
  // Blank text falls back to the count, and a negative count shows as 0.
  it.each<[string, string]>([
    ['{"onlineText": "  ", "onlineCount": "12"}', '12人在线'],
    ['{"onlineCount": -4}', '0人在线'],
    ['{"onlineText": " 很多人 "}', '很多人'],
    ['{"onlineText": 30}', '30'],
  ])('online text of %s', (body, expected) => {
    expect(ChatWorldChannel.fromJson(losslessBody(body)).onlineText).toBe(expected);
  });

  it('fills its defaults', () => {
    expect(ChatWorldChannel.fromJson(losslessBody('{"id": 3, "roomTitle": "大厅"}'))).toMatchObject({
      id: '3',
      kind: 'mobile',
      title: '大厅',
    });
  });
});

describe('KovraChatHomePayload', () => {
  // Identity, not mere equality, is required, so keys the payload does not model are kept.
  it('returns the source object itself', () => {
    const source = losslessBody('{"conversations": [{"id": "a"}], "unreadCount": 2, "other": true}');
    expect(KovraChatHomePayload.fromJson(source).toJson()).toBe(source);
  });

  it('writes a snapshot built in code that reads back the same', () => {
    const read = KovraChatHomePayload.fromJson(
      losslessBody(
        '{"conversations": [{"conversationId": 4, "participant": {"id": 9}, "unreadCount": 2}], "worldChannels": [{"id": 1, "onlineCount": 3}]}',
      ),
    );
    // With no source object, toJson must write from the fields. The row's raw count is still 2, so
    // reading back 0 proves the copied count was written.
    const built = new KovraChatHomePayload({
      conversations: read.conversations?.map((c) => c.copyWith({ unreadCount: 0 })),
      worldChannels: read.worldChannels,
      unreadCount: 5,
    });
    const again = KovraChatHomePayload.fromJson(built.toJson());
    expect(again.unreadCount).toBe(5);
    expect(again.conversations?.map((c) => [c.id, c.peerUserId, c.unreadCount])).toEqual([
      ['conversation-4', 9, 0],
    ]);
    expect(again.worldChannels?.map((c) => c.toJson())).toEqual([
      { id: '1', kind: 'mobile', title: '世界聊天', onlineText: '3人在线' },
    ]);
    // Absent lists must stay undefined and not come back as empty arrays.
    const empty = KovraChatHomePayload.fromJson(new KovraChatHomePayload({}).toJson());
    expect([empty.conversations, empty.worldChannels, empty.unreadCount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('fails the whole home on one malformed row', () => {
    expect(() => KovraChatHomePayload.fromJson(plainBody('{"conversations": [{"peer": "x"}]}'))).toThrow(
      KovraPayloadFormatError,
    );
    expect(() => KovraChatHomePayload.fromJson({ worldChannels: [1] })).toThrow(KovraPayloadFormatError);
  });

  it('decodes lossless numbers like plain ones', () => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992, and 12.0 and 1.50
    // lose their trailing zeros in plain parsing.
    expectSameDecoding(
      '{"unreadCount": 4.2, "conversations": [{"conversationId": 9007199254740993, "participant": {"id": 12.0}, "unreadCount": "2"}], "worldChannels": [{"id": 1.50, "onlineCount": 7}]}',
      KovraChatHomePayload.fromJson,
    );
  });
});
