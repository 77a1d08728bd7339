import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { mineStore } from '../../../../dev/api/store_mine';
import { officialHallStore } from '../../../../dev/api/store_official_hall';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraOfficialHallDetail } from '../models/kovra_official_hall_detail';
import { KovraVoiceRoomToken } from '../models/kovra_voice_room_token';
import { toPlainJson } from '../../utils/json_value';
import { KovraApiClient } from '../kovra_api_client';
import { kovraErrorText, type KovraApiException } from '../kovra_api_exception';
import { kovraClientEnv } from './kovra_account_endpoints';
import { recordParsedRequests, signInSeedUser } from './endpoint_test_support';

/** Answers every hall request with a plain success, so each row checks the request alone. */
function answerEverything(): void {
  standInServer.use(http.all('*/api/*', () => HttpResponse.json({ code: 200, data: { hallId: 101 } })));
}

/**
 * Matches a string of at least 13 digits, the length of a present-day time in milliseconds, since
 * the exact generated id cannot be known in advance.
 */
const clockId = expect.stringMatching(/^\d{13,}$/) as unknown;

/**
 * Shared by all tests but replaced before each one, so no test may rely on a client left by
 * another.
 */
let client: KovraApiClient;

// The sign-in is awaited, so the session exists before a test sends its first request. The tests
// below count on this user being 10001.
beforeEach(async () => {
  client = new KovraApiClient();
  await signInSeedUser();
});

/**
 * The order of the members must match the parameters of the `it.each` callback. An empty query
 * means no parameters may be sent, and an undefined body means the request must carry none.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: Record<string, unknown> | undefined,
];

const hall = '/api/ios/official-halls/101';
/**
 * The user id is a number here, while the expected bodies hold '10003': the client turns user ids
 * into strings but leaves the seat number as a number.
 */
const target = { giftId: 'g-rose', recipientUserId: 10003, recipientSeatNo: 1 };

/**
 * Bodies are compared by key order too, so each is written in the order the client builds it.
 * Favourite on and off share a path and differ only in POST and DELETE. A combo has quantity 1 and
 * leaves out an empty token, and an empty game type sends no query. A mute lasts 10 minutes. In a
 * report the hall id stays the number 101, unlike the user ids, which are sent as strings.
 */
const rows: Row[] = [
  ['enterOfficialHallDetail', (c) => c.enterOfficialHallDetail(101), 'POST', `${hall}/enter`, {}, undefined],
  ['leaveOfficialHall', (c) => c.leaveOfficialHall(101), 'POST', `${hall}/leave`, {}, undefined],
  ['fetchOfficialHallState', (c) => c.fetchOfficialHallState(101), 'GET', `${hall}/state`, {}, undefined],
  [
    'fetchOfficialHallRtcToken',
    (c) => c.fetchOfficialHallRtcToken(101),
    'POST',
    `${hall}/rtc-token`,
    {},
    undefined,
  ],
  [
    'sendOfficialHallChat',
    (c) => c.sendOfficialHallChat(101, '大家好'),
    'POST',
    `${hall}/chat`,
    {},
    { messageType: 'text', content: '大家好' },
  ],
  [
    'setOfficialHallFavorite true',
    (c) => c.setOfficialHallFavorite(101, true),
    'POST',
    `${hall}/favorite`,
    {},
    undefined,
  ],
  [
    'setOfficialHallFavorite false',
    (c) => c.setOfficialHallFavorite(101, false),
    'DELETE',
    `${hall}/favorite`,
    {},
    undefined,
  ],
  [
    'fetchOfficialHallGiftLevel',
    (c) => c.fetchOfficialHallGiftLevel(101),
    'GET',
    `${hall}/gift-level`,
    {},
    undefined,
  ],
  [
    'fetchOfficialHallGiftWallet',
    (c) => c.fetchOfficialHallGiftWallet(101),
    'GET',
    `${hall}/gift-wallet`,
    {},
    undefined,
  ],
  [
    'fetchOfficialHallGiftCategories',
    (c) => c.fetchOfficialHallGiftCategories(101),
    'GET',
    `${hall}/gift-categories`,
    { scene: 'official_hall' },
    undefined,
  ],
  [
    'fetchOfficialHallGifts',
    (c) => c.fetchOfficialHallGifts(101),
    'GET',
    `${hall}/gifts`,
    { scene: 'official_hall' },
    undefined,
  ],
  [
    'sendOfficialHallGift',
    (c) => c.sendOfficialHallGift(101, target, 3),
    'POST',
    `${hall}/gifts/send`,
    {},
    {
      scene: 'official_hall',
      giftId: 'g-rose',
      recipientUserId: '10003',
      recipientSeatNo: 1,
      quantity: 3,
      clientRequestId: clockId,
    },
  ],
  [
    'comboOfficialHallGift with a token',
    (c) => c.comboOfficialHallGift(101, target, 'combo-1'),
    'POST',
    `${hall}/gifts/combo`,
    {},
    {
      scene: 'official_hall',
      giftId: 'g-rose',
      recipientUserId: '10003',
      recipientSeatNo: 1,
      quantity: 1,
      clientRequestId: clockId,
      comboToken: 'combo-1',
    },
  ],
  [
    'comboOfficialHallGift with an empty token',
    (c) => c.comboOfficialHallGift(101, target, ''),
    'POST',
    `${hall}/gifts/combo`,
    {},
    {
      scene: 'official_hall',
      giftId: 'g-rose',
      recipientUserId: '10003',
      recipientSeatNo: 1,
      quantity: 1,
      clientRequestId: clockId,
    },
  ],
  [
    'takeOfficialHallHostMic',
    (c) => c.takeOfficialHallHostMic(101),
    'POST',
    `${hall}/host/take`,
    {},
    undefined,
  ],
  [
    'leaveCurrentOfficialHallMic',
    (c) => c.leaveCurrentOfficialHallMic(101),
    'POST',
    `${hall}/mic/leave`,
    {},
    undefined,
  ],
  [
    'acceptOfficialHallMic2',
    (c) => c.acceptOfficialHallMic2(101),
    'POST',
    `${hall}/mic2/accept`,
    {},
    undefined,
  ],
  [
    'declineOfficialHallMic2',
    (c) => c.declineOfficialHallMic2(101),
    'POST',
    `${hall}/mic2/decline`,
    {},
    undefined,
  ],
  [
    'removeOfficialHallMic2',
    (c) => c.removeOfficialHallMic2(101),
    'POST',
    `${hall}/mic2/remove`,
    {},
    undefined,
  ],
  [
    'takeOfficialHallMic2FromQueue',
    (c) => c.takeOfficialHallMic2FromQueue(101, 10004),
    'POST',
    `${hall}/mic2/take`,
    {},
    { targetUserId: '10004' },
  ],
  ['queueOfficialHall', (c) => c.queueOfficialHall(101), 'POST', `${hall}/queue`, {}, undefined],
  [
    'cancelOfficialHallQueue',
    (c) => c.cancelOfficialHallQueue(101),
    'DELETE',
    `${hall}/queue`,
    {},
    undefined,
  ],
  [
    'muteOfficialHallUser',
    (c) => c.muteOfficialHallUser(101, 10006),
    'POST',
    `${hall}/mute`,
    {},
    { targetUserId: '10006', minutes: 10 },
  ],
  [
    'unmuteOfficialHallUser',
    (c) => c.unmuteOfficialHallUser(101, 10006),
    'POST',
    `${hall}/unmute`,
    {},
    { targetUserId: '10006' },
  ],
  [
    'shareOfficialHall',
    (c) => c.shareOfficialHall(101, 'wechat_session'),
    'POST',
    `${hall}/share`,
    {},
    { channel: 'wechat_session' },
  ],
  [
    'submitOfficialHallReport',
    (c) => c.submitOfficialHallReport(101, '低俗色情', '王者荣耀官方开黑厅：低俗色情'),
    'POST',
    '/api/reports',
    {},
    {
      reportedUserId: null,
      targetType: 'official_hall',
      targetId: 101,
      reason: '低俗色情',
      snapshot: '王者荣耀官方开黑厅：低俗色情',
      clientEnv: kovraClientEnv,
    },
  ],
  [
    'fetchRecommendedOfficialHall',
    (c) => c.fetchRecommendedOfficialHall('wzry'),
    'GET',
    '/api/ios/official-halls/recommended',
    { gameType: 'wzry' },
    undefined,
  ],
  [
    'fetchRecommendedOfficialHall without a game type',
    (c) => c.fetchRecommendedOfficialHall(''),
    'GET',
    '/api/ios/official-halls/recommended',
    {},
    undefined,
  ],
  [
    'heartbeatActiveVoiceRoom',
    (c) => c.heartbeatActiveVoiceRoom(),
    'POST',
    '/api/ios/voice/current-room/heartbeat',
    {},
    undefined,
  ],
];

describe('requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    answerEverything();
    // Recording has to start before the call, or its request would be missed.
    const seen = recordParsedRequests();
    await call(client);
    // Exactly one request: a hidden second call or a repeat would fail the row.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    expect(request?.query).toEqual(query);
    // For rows without a body this expects undefined, so even an empty object would fail.
    expect(request?.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    if (body) expect(Object.keys(request?.body ?? {})).toEqual(Object.keys(body));
  });
});

describe('gift request ids', () => {
  it('never repeats between sends, even within one millisecond', async () => {
    answerEverything();
    const seen = recordParsedRequests();
    // Both sends start without waiting for each other, so they can fall in the same millisecond,
    // where an id taken from the clock alone would repeat.
    await Promise.all([
      client.sendOfficialHallGift(101, target, 1),
      client.sendOfficialHallGift(101, target, 1),
    ]);
    // A combo is included because its id comes from the same generator as that of a plain send.
    await client.comboOfficialHallGift(101, target, 'c');
    const ids = seen.map((r) => r.body?.['clientRequestId']);
    // Three requests must give three different ids; a single repeat would leave 2.
    expect(new Set(ids).size).toBe(3);
  });

  it('passes the id of a retried send unchanged, and the stand-in counts the gift once', async () => {
    await client.enterOfficialHallDetail(101);
    // Read before the first send, so the difference at the end covers both attempts.
    const before = mineStore.of(10001).diamonds;
    const first = await client.sendOfficialHallGift(101, target, 5, { clientRequestId: 'retry-1' });
    const again = await client.sendOfficialHallGift(101, target, 5, { clientRequestId: 'retry-1' });
    // The retry must get the first answer again, not a new result or a refusal.
    expect(toPlainJson(again)).toEqual(toPlainJson(first));
    // Five roses cost 5 diamonds. Had the retry been counted as well, the balance would be down by
    // 10.
    expect(mineStore.of(10001).diamonds).toBe(before - 5);
  });
});

describe('decoding', () => {
  // Each body lacks a usable hall in a different way. Without the id check, such an answer could
  // pass for a hall the user is in.
  it.each([
    ['an empty body', ''],
    ['an empty data map', '{"code":200,"data":{}}'],
    ['no data', '{"code":200,"msg":"ok"}'],
    ['data that is no object', '{"code":200,"data":[1,2]}'],
  ])('a hall entry answered with %s is a format error, not a hall with id 0', async (_, body) => {
    // A function rather than one shared response, because a response body can be read only once.
    // The body is given as raw text so that it can also be completely empty.
    const answer = () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } });
    standInServer.use(http.post('*/api/ios/official-halls/101/enter', answer));
    standInServer.use(http.get('*/api/ios/official-halls/101/state', answer));
    // Entering and polling the state take different routes to the decoder, so both are tried
    // against the same body.
    for (const read of [
      () => client.enterOfficialHallDetail(101),
      () => client.fetchOfficialHallState(101),
    ]) {
      // A call that resolves yields undefined here, so a wrongly accepted answer does not reach
      // the check below as if it were an error.
      const error = await read().then(
        () => undefined,
        (e: unknown) => e,
      );
      // The text shown to the user says that the response format is wrong.
      expect(kovraErrorText(error)).toBe('响应格式错误');
    }
  });

  it('reads the hall state, seats included in the kept hall map', async () => {
    const detail = await client.enterOfficialHallDetail(101);
    expect(detail).toBeInstanceOf(KovraOfficialHallDetail);
    expect(detail.id).toBe(101);
    expect(detail.title).toBe('王者荣耀官方开黑厅');
    // `toMatchObject` compares only the named fields, so the seat may hold more than these.
    expect(detail.hostSeat).toMatchObject({ userId: 10003, statusText: '在线主持', seatNo: 1 });
  });

  it('reads the media-server credentials', async () => {
    await client.enterOfficialHallDetail(101);
    const token = await client.fetchOfficialHallRtcToken(101);
    expect(token).toBeInstanceOf(KovraVoiceRoomToken);
    const url = new URL(token.url);
    expect([url.protocol, url.pathname]).toEqual(['fake:', '/official_hall_101']);
    // Reading the parameters through `searchParams` decodes them, so the commas in the speaker
    // list compare as plain text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      identity: 'ios_user_10001',
      host: 'pc_host_101',
      speakers: 'ios_user_10003,ios_user_10006,ios_user_10007',
    });
    expect(token.identity).toBe('ios_user_10001');
    expect(token.roomName).toBe('official_hall_101');
    // The user has entered the hall but is not among the speakers above, so the credentials do not
    // allow publishing.
    expect(token.canPublish).toBe(false);
    expect(token.token).not.toBe('');
  });

  // The element 3 in the first row is no map and is dropped. In the last row `gifts` is present
  // but not a list; the result is empty, and the list under `items` is not used in its place.
  it.each([
    ['gifts', { gifts: [{ id: 'a' }, 3] }, [{ id: 'a' }]],
    ['items', { items: [{ id: 'b' }] }, [{ id: 'b' }]],
    ['list', { list: [{ id: 'c' }], total: 1 }, [{ id: 'c' }]],
    ['a non-list', { gifts: 'none', items: [{ id: 'd' }] }, []],
  ])('takes the gift list under %s and keeps the other members', async (_name, data, gifts) => {
    standInServer.use(http.get('*/gifts', () => HttpResponse.json({ code: 200, data })));
    const answer = toPlainJson(await client.fetchOfficialHallGifts(101)) as Record<string, unknown>;
    expect(answer['gifts']).toEqual(gifts);
    // Everything except `gifts` must come back as sent: `total` stays 1, and a list sent under
    // `items` is found both there and under `gifts`.
    for (const key of Object.keys(data).filter((k) => k !== 'gifts')) {
      expect(answer[key]).toEqual((data as Record<string, unknown>)[key]);
    }
  });

  it('reads the gift categories as maps', async () => {
    const categories = await client.fetchOfficialHallGiftCategories(101);
    expect(categories.map((c) => toPlainJson(c))).toEqual([
      { id: 'hot', name: '热门' },
      { id: 'lucky', name: '幸运' },
      { id: 'noble', name: '贵族' },
    ]);
  });

  it('reads the recommended hall', async () => {
    const recommended = await client.fetchRecommendedOfficialHall('ys');
    expect(recommended.hallId).toBe(103);
  });
});

describe('stand-in hall rules', () => {
  // The steps depend on each other: both users enter, the host takes the host mic, the user
  // queues, the host picks the user, and the user accepts.
  it('walks a user through the queue onto mic 2 by the host, and mutes on the host only', async () => {
    // A second client with its own session acts as user 10003, while `client` goes on acting as
    // 10001.
    const host = client.withAuthToken(standInStore.createSession(10003));
    await client.enterOfficialHallDetail(102);
    await host.enterOfficialHallDetail(102);
    await expect(host.takeOfficialHallHostMic(102)).resolves.toBeDefined();
    await client.queueOfficialHall(102);
    const invited = await host.takeOfficialHallMic2FromQueue(102, 10001);
    // Being picked does not seat the user yet: the status says that confirmation is pending, and
    // the seat is filled only after the accept below.
    expect(invited.queueMembers).toMatchObject([{ userId: 10001, statusText: '待确认' }]);
    const seated = await client.acceptOfficialHallMic2(102);
    expect(seated.speakerSeat).toMatchObject({ userId: 10001, isCurrentUser: true });
    // The user holds mic 2 by now, yet the refusal says that only the host may mute.
    await expect(client.muteOfficialHallUser(102, 10003)).rejects.toThrow('只有主持可以禁言');
    const muted = await host.muteOfficialHallUser(102, 10001);
    expect(muted.speakerSeat).toMatchObject({ isMuted: true });
    // The mute covers text chat as well as the seat: the refusal tells the user to speak again
    // later.
    await expect(client.sendOfficialHallChat(102, '我被禁言了吗')).rejects.toThrow(
      '你已被禁言，请稍后再发言',
    );
  });

  it('sends a gift, continues it as a combo, and refuses a combo that has ended', async () => {
    await client.enterOfficialHallDetail(101);
    const sent = toPlainJson(await client.sendOfficialHallGift(101, target, 1)) as Record<string, unknown>;
    // The first send already counts as 1 and opens the combo; its answer carries the token that
    // the next call needs.
    expect(sent).toMatchObject({ success: true, comboCount: 1 });
    const combo = toPlainJson(
      await client.comboOfficialHallGift(101, target, String(sent['comboToken'])),
    ) as Record<string, unknown>;
    // The same token carries the count from 1 to 2.
    expect(combo['comboCount']).toBe(2);
    // An unknown token is refused with a message that the combo has ended, instead of quietly
    // starting a new one.
    await expect(client.comboOfficialHallGift(101, target, 'combo-unknown')).rejects.toThrow(
      '连击已结束，请重新赠送',
    );
  });

  it('refuses a gift without enough diamonds', async () => {
    // Sets the balance in the store directly, low enough that a single rocket costs more than the
    // user has.
    mineStore.of(10001).diamonds = 10;
    // `catch` turns the rejection into a value. If the send went through, the answer map would
    // land here and fail the match below.
    const error = await client
      .sendOfficialHallGift(101, { ...target, giftId: 'g-rocket' }, 1)
      .catch((e: unknown) => e as KovraApiException);
    expect(error).toMatchObject({ message: '钻石余额不足，请先充值', code: 'INSUFFICIENT_BALANCE' });
  });

  it('answers the heartbeat of the active room, and tells a replaced session so', async () => {
    // No hall has been entered yet, so the heartbeat succeeds but reports no active room.
    expect(toPlainJson(await client.heartbeatActiveVoiceRoom())).toMatchObject({ active: false });
    await client.enterOfficialHallDetail(101);
    // The room id comes back as the string '101', although the hall was entered with the number
    // 101.
    expect(toPlainJson(await client.heartbeatActiveVoiceRoom())).toMatchObject({
      active: true,
      roomId: '101',
    });
    // A second session of the same user 10001 enters another hall. The first client's next
    // heartbeat then says that it was replaced and names the new room, 103.
    await client.withAuthToken(standInStore.createSession(10001)).enterOfficialHallDetail(103);
    expect(toPlainJson(await client.heartbeatActiveVoiceRoom())).toMatchObject({
      replaced: true,
      roomId: '103',
    });
  });

  it('keeps hall reports with the client tag', async () => {
    await client.submitOfficialHallReport(101, '辱骂他人', '王者荣耀官方开黑厅：辱骂他人');
    // Compares the whole list, so exactly one report may be stored. The `targetId` of the request
    // is kept as `hallId`.
    expect(officialHallStore.reports).toEqual([
      {
        hallId: 101,
        reason: '辱骂他人',
        snapshot: '王者荣耀官方开黑厅：辱骂他人',
        clientEnv: kovraClientEnv,
      },
    ]);
  });

  it('answers 401 without a session', async () => {
    // Clears the stored token after the sign-in before each test; the client made earlier must
    // then be refused, so it cannot be holding on to the old token.
    await KovraAuthStore.saveToken(undefined);
    const error = await client.fetchOfficialHallState(101).catch((e: unknown) => e as KovraApiException);
    expect(error).toMatchObject({ statusCode: 401, isSessionFailure: true });
  });
});
