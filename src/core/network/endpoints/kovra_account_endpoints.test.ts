/*
 * Checks the account calls of KovraApiClient against a mocked API. A table of calls proves what
 * goes over the wire; the later groups prove the side effects: the session a call stores, the
 * cache namespaces it drops, and how the games list moves between cache and network. The auth
 * store, the cache instance and the device snapshot are shared state, so the outer beforeEach
 * signs the seed user in and reloads the snapshot before each test. Single tests then override an
 * answer, add a fault, or spy on the same cache instance that the client uses.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../auth/kovra_auth_store';
import { KovraResponseCache, type KovraCacheEntry } from '../../cache/kovra_response_cache';
import { KovraClientDeviceSnapshot } from '../../platform/kovra_client_device_snapshot';
import { toPlainJson, type JsonMap } from '../../utils/json_value';
import { KovraApiClient } from '../kovra_api_client';
import { KovraApiException } from '../kovra_api_exception';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import { recordParsedRequests, signInSeedUser } from './endpoint_test_support';

/**
 * Fixed device facts, so that the login body can be compared literally. Release "14" comes out as
 * systemVersion "Android 14", and version "1.2.0" with build "45" as "1.2.0(45)" inside
 * appVersion.
 */
const deviceSource = {
  packageInfo: () => Promise.resolve({ version: '1.2.0', build: '45' }),
  deviceInfo: () => Promise.resolve({ model: 'Mate 60', release: '14' }),
};

let client: KovraApiClient;

// The snapshot gets its source before ensureInitialized runs, because loginWithSms spreads the
// snapshot's fields into its body. With another source, the expected "Mate 60" would not match.
beforeEach(async () => {
  client = new KovraApiClient();
  await signInSeedUser();
  KovraClientDeviceSnapshot.resetForTesting(deviceSource);
  await KovraClientDeviceSnapshot.ensureInitialized();
});

/**
 * One expected request per row. The query is given decoded, and an undefined body means that the
 * request must carry none, which differs from an empty object.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: Record<string, unknown> | undefined,
];

const profileTags = ['王者荣耀', '听歌'];

/**
 * Rows describe the request only, so an answer the client cannot use does not matter here; one
 * profile row even swallows its own rejection. The optional fields show the rule of profileBody:
 * null and undefined are left out, while an empty tag list is still sent.
 */
const rows: Row[] = [
  [
    'sendSmsCode',
    (c) => c.sendSmsCode('13800000001'),
    'POST',
    '/api/auth/sms/send',
    {},
    { mobile: '13800000001', scene: 'login' },
  ],
  [
    'sendSmsCode with a scene',
    (c) => c.sendSmsCode('13800000001', { scene: 'bind' }),
    'POST',
    '/api/auth/sms/send',
    {},
    { mobile: '13800000001', scene: 'bind' },
  ],
  [
    'loginWithSms',
    (c) => c.loginWithSms('13800000002', '123456'),
    'POST',
    '/api/auth/sms/login',
    {},
    {
      mobile: '13800000002',
      code: '123456',
      forceCancelCancellation: false,
      deviceId: '<device>',
      deviceName: 'Mate 60',
      platform: 'Android',
      systemVersion: 'Android 14',
      appVersion: '翎果 App 1.2.0(45)',
      locationText: '本机登录',
    },
  ],
  [
    'bindPhone',
    (c) => c.bindPhone('13900000009', '123456'),
    'POST',
    '/api/auth/bind-phone',
    {},
    { mobile: '13900000009', code: '123456' },
  ],
  ['fetchCurrentUser', (c) => c.fetchCurrentUser(), 'GET', '/api/me', {}, undefined],
  [
    'updateMineProfile with every field',
    (c) =>
      c.updateMineProfile({
        nickname: '星河',
        avatarUrl: '/a.png',
        gender: 'female',
        birthday: '2000-05-20',
        province: '广东',
        city: '深圳',
        signatureText: '一起开黑',
        favoriteGameIds: '1,4',
        interestTags: profileTags,
      }),
    'PATCH',
    '/api/me/profile',
    {},
    {
      nickname: '星河',
      avatarUrl: '/a.png',
      gender: 'female',
      birthday: '2000-05-20',
      province: '广东',
      city: '深圳',
      signatureText: '一起开黑',
      favoriteGameIds: '1,4',
      interestTags: profileTags,
    },
  ],
  [
    'updateMineProfile leaves out what is not given',
    (c) =>
      c
        .updateMineProfile({ nickname: '星河', avatarUrl: null, city: undefined, interestTags: [] })
        .catch(() => undefined),
    'PATCH',
    '/api/me/profile',
    {},
    { nickname: '星河', interestTags: [] },
  ],
  [
    'updateProfile sends only its four fields, with an empty tag list',
    (c) => c.updateProfile({ nickname: '阿狸', gender: 'male', interestTags: [] }),
    'PATCH',
    '/api/me/profile',
    {},
    { nickname: '阿狸', gender: 'male', interestTags: [] },
  ],
  ['followUser', (c) => c.followUser(10003), 'POST', '/api/follows/10003', {}, undefined],
  ['unfollowUser', (c) => c.unfollowUser(10003), 'DELETE', '/api/follows/10003', {}, undefined],
  [
    'fetchGames',
    (c) => {
      // An entry stored by an earlier case would answer without a request.
      vi.spyOn(KovraResponseCache.instance, 'read').mockResolvedValue(undefined);
      // With no entry found, fetchGames goes through cache.load, which calls the network and gives
      // the row its one request.
      return c.fetchGames();
    },
    'GET',
    '/api/games',
    {},
    undefined,
  ],
  [
    'fetchHomeRaw with a category',
    (c) => c.fetchHomeRaw('wzry'),
    'GET',
    '/api/ios/home',
    { category: 'wzry' },
    undefined,
  ],
  ['fetchHomeRaw with an empty category', (c) => c.fetchHomeRaw(''), 'GET', '/api/ios/home', {}, undefined],
  ['fetchHome', (c) => c.fetchHome(), 'GET', '/api/ios/home', {}, undefined],
  [
    'fetchSearch',
    (c) => c.fetchSearch('王者 荣耀'),
    'GET',
    '/api/ios/search',
    { keyword: '王者 荣耀' },
    undefined,
  ],
  [
    'fetchSearch with an empty keyword',
    (c) => c.fetchSearch(''),
    'GET',
    '/api/ios/search',
    { keyword: '' },
    undefined,
  ],
];

describe('requests', () => {
  it.each(rows)('%s', async (_name, call, method, path, query, body) => {
    // Recording starts before the call, otherwise its request would be missed.
    const seen = recordParsedRequests();
    await call(client);
    // Exactly one request: a hidden retry or a second fetch would fail the row even if the first
    // request were right.
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    expect(request?.query).toEqual(query);
    // The device id is known only at run time, so the row's "<device>" is swapped for the
    // snapshot's id. Overwriting a key after a spread keeps its place, so the key order check
    // below still holds.
    const expected =
      body && 'deviceId' in body ? { ...body, deviceId: KovraClientDeviceSnapshot.deviceId } : body;
    expect(request?.body).toEqual(expected);
    // Keys go out in the order the API lists them.
    if (expected) expect(Object.keys(request?.body ?? {})).toEqual(Object.keys(expected));
  });

  // The table compares decoded queries, where "+" and "%20" both read as a space. Only the raw
  // query string can tell them apart.
  it('writes a space of the keyword as "+"', async () => {
    let search = '';
    standInServer.use(
      http.get('*/api/ios/search', ({ request }) => {
        search = new URL(request.url).search;
        // A handler that returns nothing lets msw go on to the next matching handler, so this one
        // only listens and the search is still answered as usual.
        return undefined;
      }),
    );
    await client.fetchSearch('王者 荣耀');
    // The two words are encoded apart, since encodeURIComponent on the whole keyword would write
    // the space as "%20".
    expect(search).toBe(`?keyword=${encodeURIComponent('王者')}+${encodeURIComponent('荣耀')}`);
  });
});

describe('loginWithSms', () => {
  beforeEach(async () => {
    // Sign-in is tested from a signed-out state. The cases that must store nothing expect an
    // undefined token, which the seed user's session would spoil.
    await KovraAuthStore.saveToken(undefined);
  });

  it('stores the token first, then the user id', async () => {
    const saveToken = vi.spyOn(KovraAuthStore, 'saveToken');
    const saveUserId = vi.spyOn(KovraAuthStore, 'saveUserId');
    const payload = await client.loginWithSms('13800000001', '123456');
    expect(payload.token).toMatch(/^stand-in-session-10001-/);
    expect(KovraAuthStore.token).toBe(payload.token);
    expect(KovraAuthStore.userId).toBe(10001);
    // Vitest numbers mock calls across spies from 1 upwards, so the lower number ran first. If
    // saveUserId was never called, the fallback 0 makes the comparison fail instead of passing by
    // accident.
    expect(saveToken.mock.invocationCallOrder[0]).toBeLessThan(saveUserId.mock.invocationCallOrder[0] ?? 0);
  });

  // Each row is an answer followed by the token and user id that must be stored. loginWithSms
  // trims the token first, so two spaces count as no token, and then even a given userId of 7 is
  // ignored. An id beside the token would win over the one inside user; the first row has only the
  // inner one, 42.
  it.each<[string, JsonMap, string | undefined, number | undefined]>([
    [
      'the user id of the user when the answer has none of its own',
      { token: 't-1', user: { userId: 42 } },
      't-1',
      42,
    ],
    [
      'a token and no user id anywhere: the token only',
      { token: 't-2', user: { nickname: '星河' } },
      't-2',
      undefined,
    ],
    ['no token: nothing', { userId: 7 }, undefined, undefined],
    ['a blank token: nothing', { token: '  ', userId: 7 }, undefined, undefined],
  ])('stores %s', async (_name, data, token, userId) => {
    standInServer.use(http.post('*/api/auth/sms/login', () => HttpResponse.json({ code: 200, data })));
    await client.loginWithSms('13800000001', '123456');
    expect(KovraAuthStore.token).toBe(token);
    expect(KovraAuthStore.userId).toBe(userId);
  });

  // The follow-up fetchCurrentUser runs under the token that the login just stored, so it also
  // proves that the new session is usable.
  it('creates an account with an incomplete profile for a new mobile', async () => {
    const payload = await client.loginWithSms('13912345678', '123456');
    expect(payload.isNewUser).toBe(true);
    const me = await client.fetchCurrentUser();
    expect(me.mobile).toBe('13912345678');
    expect(me.nickname).toBe('');
    expect(me.gender).toBeUndefined();
    expect(KovraAuthStore.userId).toBe(payload.userId);
  });

  it('signs in the seeded user whose profile is incomplete', async () => {
    const payload = await client.loginWithSms('13800000002', '123456');
    expect(payload.userId).toBe(10002);
    expect(payload.isNewUser).toBe(true);
  });

  it.each([
    ['654321', '验证码错误，请重新输入'],
    ['12', '请输入6位验证码'],
  ])('refuses the code %s with a Chinese message and stores nothing', async (code, message) => {
    // The catch turns the rejection into a value to inspect. Should the login succeed, the value
    // would be a payload and the instance check would fail.
    const error = await client.loginWithSms('13800000001', code).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KovraApiException);
    expect((error as KovraApiException).message).toBe(message);
    // The request rejects before loginWithSms reaches saveToken, so a refused code cannot leave
    // half a session behind.
    expect(KovraAuthStore.token).toBeUndefined();
  });

  // The first attempt sends forceCancelCancellation as false and must be refused with a code that
  // a caller can recognise. Only the repeated call with true signs in and clears the pending flag
  // of user 10005.
  it('asks before it cancels a pending account cancellation', async () => {
    const error = await client.loginWithSms('13800000005', '123456').catch((e: unknown) => e);
    expect((error as KovraApiException).code).toBe('ACCOUNT_CANCELLATION_PENDING');
    expect(KovraAuthStore.token).toBeUndefined();
    const payload = await client.loginWithSms('13800000005', '123456', { forceCancelCancellation: true });
    expect(payload.userId).toBe(10005);
    expect(standInStore.users.get(10005)?.cancellationPending).toBe(false);
  });

  it('records the device the session was signed in from', async () => {
    const payload = await client.loginWithSms('13800000001', '123456');
    expect(standInStore.sessionDevices.get(payload.token ?? '')).toMatchObject({
      deviceId: KovraClientDeviceSnapshot.deviceId,
      deviceName: 'Mate 60',
      locationText: '本机登录',
    });
  });
});

describe('fetchCurrentUser', () => {
  it('decodes the user and stores its id', async () => {
    await KovraAuthStore.saveToken('stand-in-token-10001');
    // The id is cleared while the token stays, so the 10001 found afterwards can only come from
    // the answer.
    await KovraAuthStore.saveUserId(undefined);
    const me = await client.fetchCurrentUser();
    expect(me.nickname).toBe('星河');
    expect(me.bio).toBe('周末开黑，王者荣耀和原神都玩，欢迎来找我');
    expect(KovraAuthStore.userId).toBe(10001);
  });

  // fetchCurrentUser notes its token before the request and compares it with the stored one after
  // the answer. Each row changes the stored token in between, once to nothing and once to another
  // account's.
  it.each<[string, () => Promise<void>, string | undefined]>([
    ['a sign-out', () => KovraAuthStore.saveToken(undefined), undefined],
    ['a change of account', () => KovraAuthStore.saveToken('stand-in-token-other'), 'stand-in-token-other'],
  ])('stores no id from an answer that arrives after %s', async (_name, change, token) => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release already opens the gate by the time the handler
    // waits on it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let arrived = false;
    standInServer.use(
      http.get('*/api/me', async () => {
        arrived = true;
        await gate;
        return HttpResponse.json({ code: 200, data: { userId: 10001, nickname: '星河' } });
      }),
    );
    const pending = client.fetchCurrentUser();
    // The session may change only after the request has reached the handler. Changed earlier, the
    // request could go out with the new token and the race would not be tested.
    await vi.waitFor(() => expect(arrived).toBe(true));
    await change();
    release();
    // The late answer still resolves for its caller; only storing the id is skipped.
    await pending;
    expect(KovraAuthStore.token).toBe(token);
    expect(KovraAuthStore.userId).toBeUndefined();
  });

  // The request goes out with the pinned token, which is not the stored one. The caller still gets
  // user 99, but that id must not be attached to the stored session.
  it('stores no id for a client pinned to another token', async () => {
    await KovraAuthStore.saveUserId(undefined);
    standInServer.use(http.get('*/api/me', () => HttpResponse.json({ code: 200, data: { userId: 99 } })));
    const me = await client.withAuthToken('pinned-token').fetchCurrentUser();
    expect(me.userId).toBe(99);
    expect(KovraAuthStore.userId).toBeUndefined();
  });
});

describe('cache namespace drops', () => {
  // Each row names a call, the route on which to make it fail, and the namespaces in the order
  // they are dropped. Following changes relations, so it drops the chat recommendations before the
  // two profile namespaces; a profile edit drops only those two.
  it.each<[string, (c: KovraApiClient) => Promise<unknown>, string, string, string[]]>([
    [
      'followUser',
      (c) => c.followUser(10004),
      'POST',
      '/api/follows/*',
      ['chat-recommendations', 'user-profile', 'mine-home'],
    ],
    [
      'unfollowUser',
      (c) => c.unfollowUser(10003),
      'DELETE',
      '/api/follows/*',
      ['chat-recommendations', 'user-profile', 'mine-home'],
    ],
    [
      'updateProfile',
      (c) => c.updateProfile({ nickname: '星河', interestTags: [] }),
      'PATCH',
      '/api/me/profile',
      ['user-profile', 'mine-home'],
    ],
    [
      'updateMineProfile',
      (c) => c.updateMineProfile({ nickname: '星河', interestTags: [] }),
      'PATCH',
      '/api/me/profile',
      ['user-profile', 'mine-home'],
    ],
  ])(
    '%s drops its namespaces in order after success, and none after a failure',
    async (_name, call, method, path, namespaces) => {
      const removeNamespace = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
      await call(client);
      expect(removeNamespace.mock.calls.map(([ns]) => ns)).toEqual(namespaces);

      // Forgets the calls of the successful run but keeps the spy, so the last check sees only the
      // failing run.
      removeNamespace.mockClear();
      standInFaults.add(method, path, { kind: 'biz', msg: '操作太频繁，请稍后再试' });
      await expect(call(client)).rejects.toThrow('操作太频繁，请稍后再试');
      expect(removeNamespace).not.toHaveBeenCalled();
    },
  );

  // A follow makes three drops, one for recommendations and two for profiles. Each counts itself
  // only after 5 ms, so a drop that was not awaited would leave the count below 3 when followUser
  // returns.
  it('waits for each drop before the method returns', async () => {
    let finished = 0;
    vi.spyOn(KovraResponseCache.instance, 'removeNamespace').mockImplementation(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      finished += 1;
    });
    await client.followUser(10004);
    expect(finished).toBe(3);
  });

  it('updateMineProfile answers the saved user', async () => {
    const user = await client.updateMineProfile({
      nickname: '新昵称',
      gender: 'male',
      interestTags: ['原神'],
    });
    expect(user.nickname).toBe('新昵称');
    expect(standInStore.users.get(10001)?.interestTags).toEqual(['原神']);
  });

  // The client sends the nickname as given, without a check of its own; the refusal and its text
  // come from the API.
  it('the stand-in refuses a blank nickname in Chinese', async () => {
    await expect(client.updateProfile({ nickname: ' ', interestTags: [] })).rejects.toThrow('请输入昵称');
  });
});

describe('fetchGames', () => {
  // Builds a cache entry for the three ways fetchGames can go: usable and fresh is served alone,
  // usable but not fresh is served and refreshed, and not usable is loaded again.
  const cached = (data: JsonMap, fresh: boolean, usable = true): KovraCacheEntry => ({ data, fresh, usable });

  it('serves a fresh entry without a request', async () => {
    const read = vi
      .spyOn(KovraResponseCache.instance, 'read')
      .mockResolvedValue(cached({ items: [{ id: 9, name: '原神' }] }, true));
    const seen = recordParsedRequests();
    expect((await client.fetchGames()).map((g) => toPlainJson(g))).toEqual([{ id: 9, name: '原神' }]);
    expect(seen).toHaveLength(0);
    // The two windows are in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000 is one day fresh, and
    // seven times that, 604,800,000, is the maximum age.
    expect(read).toHaveBeenCalledWith(expect.stringContaining(':games:public:'), 86_400_000, 604_800_000);
  });

  it('serves a stale entry at once and refreshes it in the background, swallowing a failure', async () => {
    vi.spyOn(KovraResponseCache.instance, 'read').mockResolvedValue(
      cached({ games: [{ id: 1, name: '王者荣耀' }] }, false),
    );
    // The refresh is not awaited, so its failure cannot reach the caller. Without the catch in
    // fetchGames it would become an unhandled rejection, which Vitest reports as an error of the
    // run.
    const load = vi
      .spyOn(KovraResponseCache.instance, 'load')
      .mockRejectedValue(new KovraApiException('网络异常，请稍后重试'));
    expect((await client.fetchGames()).map((g) => toPlainJson(g))).toEqual([{ id: 1, name: '王者荣耀' }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The expired entry holds an empty list, so a game in the result proves that the old data was
  // not served.
  it.each<[string, KovraCacheEntry | undefined]>([
    ['no entry', undefined],
    ['an entry past its maximum age', cached({ items: [] }, false, false)],
  ])('waits for the network with %s', async (_name, entry) => {
    vi.spyOn(KovraResponseCache.instance, 'read').mockResolvedValue(entry);
    const load = vi.spyOn(KovraResponseCache.instance, 'load');
    const games = await client.fetchGames();
    expect(games.map((g) => g['name'])).toContain('蛋仔派对');
    expect(load).toHaveBeenCalledTimes(1);
  });

  // "items" is preferred and "games" is the fallback. A null "items" counts as absent, so the
  // third row gives id 2, while the second gives id 1 although both lists are there.
  it.each<[string, JsonMap, unknown]>([
    ['neither items nor games: an empty list', { total: 0 }, []],
    ['items before games', { items: [{ id: 1 }], games: [{ id: 2 }] }, [{ id: 1 }]],
    ['games when items is null', { items: null, games: [{ id: 2 }] }, [{ id: 2 }]],
  ])('reads %s', async (_name, data, expected) => {
    vi.spyOn(KovraResponseCache.instance, 'read').mockResolvedValue(undefined);
    standInServer.use(http.get('*/api/games', () => HttpResponse.json({ code: 200, data })));
    expect((await client.fetchGames()).map((g) => toPlainJson(g))).toEqual(expected);
  });

  // One bad element fails the whole list; the valid game before it is not returned on its own.
  it('fails on a game that is not an object', async () => {
    vi.spyOn(KovraResponseCache.instance, 'read').mockResolvedValue(undefined);
    standInServer.use(
      http.get('*/api/games', () => HttpResponse.json({ code: 200, data: { items: [{ id: 1 }, '原神'] } })),
    );
    await expect(client.fetchGames()).rejects.toBeInstanceOf(KovraPayloadFormatError);
  });

  // Without a user id there is no cache key to use, so fetchGames goes round the cache and two
  // calls make two requests.
  it('reads and stores nothing while signed in without a user id, and fetches every time', async () => {
    await KovraAuthStore.saveUserId(undefined);
    const read = vi.spyOn(KovraResponseCache.instance, 'read');
    const load = vi.spyOn(KovraResponseCache.instance, 'load');
    const seen = recordParsedRequests();
    await client.fetchGames();
    await client.fetchGames();
    expect(seen).toHaveLength(2);
    expect(read).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  // fetchGames captures the cache generation first and checks it after the read and again at the
  // end. Each case changes the session inside one of those waits, so each check is proved by
  // itself.
  it.each(['read', 'load'] as const)('fails when the session changes during the %s', async (step) => {
    const cache = KovraResponseCache.instance;
    if (step === 'read') {
      vi.spyOn(cache, 'read').mockImplementation(async () => {
        await KovraAuthStore.saveToken('stand-in-token-other');
        return undefined;
      });
    } else {
      vi.spyOn(cache, 'read').mockResolvedValue(undefined);
      // The load answers a valid empty list, so nothing but the final generation check can make
      // this case fail.
      vi.spyOn(cache, 'load').mockImplementation(async () => {
        await KovraAuthStore.saveToken(undefined);
        return { items: [] };
      });
    }
    await expect(client.fetchGames()).rejects.toThrow('会话已变化，请重试');
  });
});

describe('home and search decoding', () => {
  it('fetchHome reads the official-hall cards', async () => {
    const home = await client.fetchHome();
    expect(home.rooms?.map((r) => r.title)).toContain('王者荣耀官方开黑厅');
    expect(home.games?.length).toBeGreaterThan(0);
  });

  // The raw call hands back undecoded JSON, so the titles are read from plain objects here and not
  // from the payload class that fetchHome returns.
  it('fetchHomeRaw narrows the halls to one game', async () => {
    const data = await client.fetchHomeRaw('ys');
    expect((toPlainJson(data['rooms']) as { title: string }[]).map((r) => r.title)).toEqual([
      '原神提瓦特茶话会',
    ]);
  });

  // One keyword search covers both kinds of result: "原神" is matched against halls and "月下" against
  // user nicknames.
  it('fetchSearch finds halls and users by keyword', async () => {
    const result = await client.fetchSearch('原神');
    expect(result.halls?.map((h) => h.hallId)).toEqual([103]);
    const users = await client.fetchSearch('月下');
    expect(users.users?.map((u) => u.nickname)).toEqual(['月下听风']);
  });
});
