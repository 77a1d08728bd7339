/*
 * Checks the chat calls of KovraApiClient, again with a table of expected requests, then the cache
 * drops, then how answers are read. Most tests install an answer with answerAndRecordRequests,
 * make a call on a new client, and compare either the recorded request or the decoded result. The
 * seed user is signed in before each test, and some results depend on that session. Answers are
 * set before the call they serve.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { KovraResponseCache } from '../../cache/kovra_response_cache';
import { KovraApiClient } from '../kovra_api_client';
import { KovraApiException } from '../kovra_api_exception';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import { kovraClientEnv } from './kovra_account_endpoints';
import { answerAndRecordRequests, bodyText, normalised, signInSeedUser } from './endpoint_test_support';

/**
 * The answer given to every row of the table. fetchPushBadge rejects an answer with missing
 * fields, so this one has to be a complete badge for that row to pass.
 */
const badge = { privateUnreadCount: 1, notificationUnreadCount: 2, badgeEnabled: true, badgeCount: 3 };

/**
 * Unlike a decoded query, search is the raw string with its "?", so the encoding and order of
 * parameters are checked too. A row that leaves out body expects a request without one.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  search: string,
  body?: unknown,
];

/**
 * Several rows pin down what the client adds or keeps by itself: an empty keyword still goes out
 * as "keyword=", a gift gets quantity 1, a block gets a default reason, and a report gets
 * clientEnv. Ids in a path are encoded as one segment, so "m/1?x" becomes "m%2F1%3Fx" and cannot
 * split the path or start a query. In a path a space is "%20", but in a query it is "+".
 */
const rows: Row[] = [
  ['fetchChatHome', (c) => c.fetchChatHome(), 'GET', '/api/ios/chat/home', ''],
  [
    'fetchChatContacts',
    (c) => c.fetchChatContacts('friends'),
    'GET',
    '/api/ios/chat/contacts',
    '?tab=friends&keyword=',
  ],
  [
    'fetchChatContacts keyword',
    (c) => c.fetchChatContacts('recent', '星 河'),
    'GET',
    '/api/ios/chat/contacts',
    '?tab=recent&keyword=%E6%98%9F+%E6%B2%B3',
  ],
  [
    'sendStrangerGreeting',
    (c) => c.sendStrangerGreeting(10003, '你好呀'),
    'POST',
    '/api/ios/chat/stranger-greetings',
    '',
    { receiverUserId: 10003, messageType: 'text', content: '你好呀' },
  ],
  ['markAllChatRead', (c) => c.markAllChatRead(), 'POST', '/api/ios/chat/read-all', '', {}],
  [
    'addChatFriend',
    (c) => c.addChatFriend(10003),
    'POST',
    '/api/ios/chat/friends/add',
    '',
    { targetUserId: 10003 },
  ],
  [
    'fetchPrivateConversationV2',
    (c) => c.fetchPrivateConversationV2(501),
    'GET',
    '/api/ios/v2/private/conversations/501',
    '',
  ],
  [
    'sendPrivateMessageV2 text',
    (c) =>
      c.sendPrivateMessageV2({
        receiverUserId: 10002,
        messageType: 'text',
        content: '晚上见',
        requestId: 'Req-1',
      }),
    'POST',
    '/api/ios/v2/private/messages',
    '',
    { receiverUserId: 10002, messageType: 'text', content: '晚上见', requestId: 'Req-1' },
  ],
  [
    'sendPrivateMessageV2 cards',
    (c) =>
      c.sendPrivateMessageV2({
        receiverUserId: 10002,
        messageType: 'room_card',
        content: '',
        requestId: 'r2',
        roomCardType: 'official_hall',
        roomId: 1201,
        guildId: '3001',
      }),
    'POST',
    '/api/ios/v2/private/messages',
    '',
    {
      receiverUserId: 10002,
      messageType: 'room_card',
      content: '',
      requestId: 'r2',
      roomCardType: 'official_hall',
      roomId: 1201,
      guildId: '3001',
    },
  ],
  [
    'fetchPrivateCard',
    (c) => c.fetchPrivateCard('m/1?x'),
    'GET',
    '/api/ios/v2/private/messages/m%2F1%3Fx/card',
    '',
  ],
  [
    'applyPrivateGuildCard',
    (c) => c.applyPrivateGuildCard('9010', 'join-7'),
    'POST',
    '/api/ios/v2/private/messages/9010/card/join',
    '',
    { requestId: 'join-7' },
  ],
  [
    'deletePrivateConversation',
    (c) => c.deletePrivateConversation(501),
    'DELETE',
    '/api/ios/private/conversations/501',
    '',
    {},
  ],
  [
    'blockPrivateChatUser',
    (c) => c.blockPrivateChatUser(10002),
    'POST',
    '/api/ios/private/blocks',
    '',
    { targetUserId: 10002, reason: '私聊页拉黑' },
  ],
  [
    'submitPrivateChatReport',
    (c) =>
      c.submitPrivateChatReport({
        reportedUserId: 10002,
        reason: '骚扰',
        reasonIds: [1, 'spam'],
        snapshot: '聊天记录',
        includeBlock: false,
        targetId: 9002,
      }),
    'POST',
    '/api/ios/private/reports',
    '',
    {
      reportedUserId: 10002,
      reason: '骚扰',
      reasonIds: [1, 'spam'],
      snapshot: '聊天记录',
      includeBlock: false,
      targetId: 9002,
      clientEnv: kovraClientEnv,
    },
  ],
  ['fetchPrivateChatGifts', (c) => c.fetchPrivateChatGifts(), 'GET', '/api/ios/private/gifts', ''],
  [
    'sendPrivateGift',
    (c) => c.sendPrivateGift(10002, 'rose'),
    'POST',
    '/api/ios/private/gifts/send',
    '',
    { receiverUserId: 10002, giftId: 'rose', quantity: 1 },
  ],
  [
    'fetchOlderPrivateImages',
    (c) => c.fetchOlderPrivateImages({ beforeMessageId: 9004, conversationId: 501, currentUserId: 10001 }),
    'GET',
    '/api/private/conversations/501/messages',
    '',
  ],
  ['fetchWorldChatMessages', (c) => c.fetchWorldChatMessages(1), 'GET', '/api/ios/world-chat/1/messages', ''],
  [
    'fetchWorldChatMessages after',
    (c) => c.fetchWorldChatMessages(2, { afterMessageId: 70003, limit: 30 }),
    'GET',
    '/api/ios/world-chat/2/messages',
    '?afterMessageId=70003&limit=30',
  ],
  [
    'sendWorldChatMessage',
    (c) => c.sendWorldChatMessage(1, '来开黑', 'w-9'),
    'POST',
    '/api/ios/world-chat/1/messages',
    '',
    { content: '来开黑', requestId: 'w-9', responseMode: 'single' },
  ],
  ['fetchImConfig', (c) => c.fetchImConfig(), 'GET', '/api/ios/im/config', ''],
  [
    'prepareImGroup',
    (c) => c.prepareImGroup(2),
    'POST',
    '/api/ios/im/groups/prepare',
    '',
    { sceneType: 'world_channel', businessId: 2 },
  ],
  [
    'registerPushDevice',
    (c) =>
      c.registerPushDevice({
        deviceToken: 'tok',
        bundleId: 'com.quillmoor.kovra',
        environment: 'production',
        deviceId: 'd1',
        deviceName: '小米 14',
        systemVersion: 'Android 14',
        appVersion: '1.0.3',
      }),
    'POST',
    '/api/ios/push/devices',
    '',
    {
      deviceToken: 'tok',
      platform: 'iOS',
      bundleId: 'com.quillmoor.kovra',
      environment: 'production',
      deviceId: 'd1',
      deviceName: '小米 14',
      systemVersion: 'Android 14',
      appVersion: '1.0.3',
    },
  ],
  [
    'unregisterPushDevice',
    (c) => c.unregisterPushDevice('a/b c'),
    'DELETE',
    '/api/ios/push/devices/a%2Fb%20c',
    '',
  ],
  ['fetchPushBadge', (c) => c.fetchPushBadge(), 'GET', '/api/ios/push/badge', ''],
];

// The session matters to the results as well as to the requests: world messages count as mine only
// when their sender is this user, 10001.
beforeEach(signInSeedUser);

describe('chat catalogue', () => {
  it.each(rows)(
    '%s sends its method, path, query and body',
    async (_name, call, method, path, search, body) => {
      const seen = answerAndRecordRequests(badge);
      await call(new KovraApiClient());
      // Checked before the comparison, so that a call which sends nothing or sends twice fails
      // with a clear count.
      expect(seen).toHaveLength(1);
      // The whole record is compared at once, with both bodies brought to text first. A surplus
      // query parameter or body field therefore fails the row just as a missing one does.
      expect({ ...seen[0], body: normalised(seen[0]?.body) }).toEqual({
        method,
        path,
        search,
        body: bodyText(body),
      });
    },
  );
});

describe('chat cache drops', () => {
  // The order of these cases matters. The failure test below takes the first three, which are the
  // ones that drop something, so a new case that drops a namespace belongs before the report
  // without blocking, and the slice must grow with it.
  const drops: [string, (c: KovraApiClient) => Promise<unknown>, string[]][] = [
    ['addChatFriend', (c) => c.addChatFriend(10003), ['chat-recommendations']],
    ['blockPrivateChatUser', (c) => c.blockPrivateChatUser(10002, '骚扰'), ['chat-recommendations']],
    [
      'a report with blocking',
      (c) =>
        c.submitPrivateChatReport({
          reportedUserId: 10002,
          reason: 'r',
          reasonIds: [],
          snapshot: '',
          includeBlock: true,
        }),
      ['chat-recommendations'],
    ],
    [
      'a report without blocking',
      (c) =>
        c.submitPrivateChatReport({
          reportedUserId: 10002,
          reason: 'r',
          reasonIds: [],
          snapshot: '',
          includeBlock: false,
        }),
      [],
    ],
  ];

  it.each(drops)('%s drops %j after success', async (_name, call, namespaces) => {
    // The spy sits on the shared cache instance and is set before the call, since the drop happens
    // inside it.
    const remove = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
    answerAndRecordRequests();
    await call(new KovraApiClient());
    // For a report without blocking the expected list is empty, so this also proves that
    // includeBlock decides whether anything is dropped.
    expect(remove.mock.calls.map(([ns]) => ns)).toEqual(namespaces);
  });

  // The last case is left out because it drops nothing even on success, so a failure would prove
  // nothing about it.
  it.each(drops.slice(0, 3))('%s drops nothing when the request fails', async (_name, call) => {
    const remove = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
    // Status 500 makes the request reject, and the drop must come only after a success: the cached
    // recommendations still match a relation that did not change.
    answerAndRecordRequests({}, 500);
    await expect(call(new KovraApiClient())).rejects.toBeInstanceOf(KovraApiException);
    expect(remove).not.toHaveBeenCalled();
  });
});

describe('chat results', () => {
  // The same client is asked four times and the answer is replaced before each call, so every
  // result must come from the latest answer. With both keys present "data" wins and gives the
  // rose; alone, "gifts" gives the crown.
  it('reads the gifts under "data", else "gifts", and fails on a gift that is not an object', async () => {
    const client = new KovraApiClient();
    answerAndRecordRequests({ data: [{ id: 'rose' }], gifts: [{ id: 'crown' }] });
    expect(await client.fetchPrivateChatGifts()).toEqual([{ id: 'rose' }]);
    answerAndRecordRequests({ gifts: [{ id: 'crown' }] });
    expect(await client.fetchPrivateChatGifts()).toEqual([{ id: 'crown' }]);
    // A value that is not a list is read as no gifts, which is milder than the next case, where a
    // bad element inside a list rejects the call.
    answerAndRecordRequests({ gifts: 'none' });
    expect(await client.fetchPrivateChatGifts()).toEqual([]);
    answerAndRecordRequests({ gifts: [{ id: 'rose' }, 3] });
    // The gift list fails with a plain TypeError, not with the KovraPayloadFormatError that the
    // badge uses, so a caller that catches by class must know the difference.
    await expect(client.fetchPrivateChatGifts()).rejects.toBeInstanceOf(TypeError);
  });

  // With a limit of 40, only the first two items pass. The others fall out one by one: id 40 is
  // not older than itself, "x1" is not a number, 28 has blank content, 27 is text, and the last
  // has no id.
  it('keeps only older image messages with a numeric id and content, seen from the signed-in side', async () => {
    answerAndRecordRequests({
      items: [
        { message_id: 30, message_type: 'image', content_text: ' /a.jpg ', sender_user_id: 10001 },
        { message_id: '29', message_type: 'image', content_text: '/b.jpg', sender_user_id: '10002' },
        { message_id: 40, message_type: 'image', content_text: '/same.jpg', sender_user_id: 10001 },
        { message_id: 'x1', message_type: 'image', content_text: '/c.jpg', sender_user_id: 10001 },
        { message_id: 28, message_type: 'image', content_text: '   ', sender_user_id: 10001 },
        { message_id: 27, message_type: 'text', content_text: '你好', sender_user_id: 10001 },
        { message_type: 'image', content_text: '/d.jpg' },
      ],
    });
    const images = await new KovraApiClient().fetchOlderPrivateImages({
      beforeMessageId: 40,
      conversationId: 501,
      currentUserId: 10001,
    });
    // Ids come out as text whether they arrived as 30 or "29", and the content is trimmed, so "
    // /a.jpg " becomes "/a.jpg". The sender is compared with currentUserId 10001: an equal id
    // gives "me", and the text id "10002" gives "peer".
    expect(images.map((m) => [m.id, m.kind, m.imageURL, m.sender])).toEqual([
      ['30', 'image', '/a.jpg', 'me'],
      ['29', 'image', '/b.jpg', 'peer'],
    ]);
  });

  it('marks world messages as mine by the user signed in when the answer arrives', async () => {
    answerAndRecordRequests({
      messages: [
        { id: 1, sender: { userId: 10001 } },
        { id: 2, sender: { userId: 10002 } },
      ],
    });
    // Only the channel is passed in, so the user to compare with has to come from the session and
    // not from the caller.
    const page = await new KovraApiClient().fetchWorldChatMessages(1);
    expect(page.messages.map((m) => m.isMine)).toEqual([true, false]);
  });

  // Strict about types but not about fractions: 3.9 is cut to 3, not rounded to 4.
  it('reads the badge strictly and truncates its count', async () => {
    answerAndRecordRequests({ ...badge, badgeCount: 3.9 });
    expect(await new KovraApiClient().fetchPushBadge()).toMatchObject({ badgeEnabled: true, badgeCount: 3 });
    // Only one field differs from the valid badge, so the rejection can only come from the text
    // "true" standing where a boolean is required.
    answerAndRecordRequests({ ...badge, badgeEnabled: 'true' });
    await expect(new KovraApiClient().fetchPushBadge()).rejects.toBeInstanceOf(KovraPayloadFormatError);
    // Both unread counts are missing here; they are required and do not fall back to 0.
    answerAndRecordRequests({ badgeEnabled: true, badgeCount: 1 });
    await expect(new KovraApiClient().fetchPushBadge()).rejects.toBeInstanceOf(KovraPayloadFormatError);
  });

  // The seed user is signed in with another token at this point. The pinned token must win, so
  // that a device can still be removed under an earlier login after the stored session has
  // changed.
  it('unregisters a device under the token the client is pinned to', async () => {
    const tokens: (string | null)[] = [];
    standInServer.use(
      http.delete('*/api/ios/push/devices/:token', ({ request }) => {
        tokens.push(request.headers.get('authorization'));
        return HttpResponse.json({ code: 200, data: {} });
      }),
    );
    await new KovraApiClient().withAuthToken('old-login').unregisterPushDevice('dev');
    // Comparing the whole list also proves that the request was sent once and was not repeated
    // under the stored token.
    expect(tokens).toEqual(['Bearer old-login']);
  });
});
