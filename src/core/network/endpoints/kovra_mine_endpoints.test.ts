/*
 * Tests the profile, wallet, membership and recharge calls of KovraApiClient from two sides. The
 * first suite walks the rows table: it runs a row's setup, records the traffic, makes the call,
 * and compares the one request sent with the row. The second suite looks at results, mostly by
 * planting an answer with answerWith and checking what the client decodes from it or how it fails.
 * Calls without a planted answer depend on the seeded data of the dev API, and some rows change
 * its stores first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mineStore } from '../../../../dev/api/store_mine';
import { rechargeStore } from '../../../../dev/api/store_recharge';
import { KovraResponseCache } from '../../cache/kovra_response_cache';
import { toPlainJson } from '../../utils/json_value';
import { KovraArgumentError } from '../../utils/kovra_argument_error';
import { KovraApiClient } from '../kovra_api_client';
import { KovraApiException } from '../kovra_api_exception';
import { KovraPayloadFormatError } from '../models/kovra_payload_rules';
import { answerWith, recordRequests, signInSeedUser } from './endpoint_test_support';

/**
 * A new client for each use keeps state held in an instance from leaking between tests. Shared
 * objects such as KovraResponseCache.instance are not renewed by this.
 */
const client = () => new KovraApiClient();

// Runs before every test in this file, and so before each table row as well, since it.each makes a
// separate test of each row.
beforeEach(signInSeedUser);

/**
 * One expected request. An undefined body means that no body is sent, while {} means the JSON text
 * '{}' is sent, so the two are not interchangeable. The result type is unknown because the table
 * checks requests, not decoded values. setup prepares store data that the call needs in order to
 * succeed.
 */
type Row = [
  name: string,
  call: (c: KovraApiClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Record<string, string>,
  body: unknown,
  setup?: () => void,
];

/**
 * Several rows pin a rule through a pair of inputs. An empty keyword or endDate must leave no
 * query key, and a withdrawal without an account must leave out accountId. The product id '3' must
 * go out as the number 3, while the withdrawal amount '5000' stays text. The gift wall and gift
 * rows pass no period and expect 'week'. The account cancellation row first sets the user's
 * diamonds, points and frozen points to 0.
 */
const rows: Row[] = [
  ['fetchMineHome', (c) => c.fetchMineHome(), 'GET', '/api/ios/mine/home', {}, undefined],
  ['fetchMineProfile', (c) => c.fetchMineProfile(), 'GET', '/api/ios/mine/profile', {}, undefined],
  ['fetchMinePosts', (c) => c.fetchMinePosts(), 'GET', '/api/ios/mine/posts', {}, undefined],
  [
    'fetchMineSocial with keyword',
    (c) => c.fetchMineSocial('followers', 'all', '阿狸'),
    'GET',
    '/api/ios/mine/social/followers',
    { filter: 'all', keyword: '阿狸' },
    undefined,
  ],
  [
    'fetchMineSocial without keyword',
    (c) => c.fetchMineSocial('following', 'recent', ''),
    'GET',
    '/api/ios/mine/social/following',
    { filter: 'recent' },
    undefined,
  ],
  [
    'markMineFollowersRead',
    (c) => c.markMineFollowersRead(),
    'POST',
    '/api/ios/mine/social/followers/read',
    {},
    {},
  ],
  [
    'fetchInterestTagSections',
    (c) => c.fetchInterestTagSections(),
    'GET',
    '/api/ios/mine/interest-tags',
    {},
    undefined,
  ],
  [
    'fetchMineDecorations',
    (c) => c.fetchMineDecorations(),
    'GET',
    '/api/ios/mine/decorations',
    {},
    undefined,
  ],
  [
    'fetchMineDecorationGiftRecords',
    (c) => c.fetchMineDecorationGiftRecords(),
    'GET',
    '/api/ios/mine/decorations/gift-records',
    {},
    undefined,
  ],
  [
    'wearMineDecoration',
    (c) => c.wearMineDecoration('enter-comet'),
    'POST',
    '/api/ios/mine/decorations/enter-comet/wear',
    {},
    {},
  ],
  [
    'unwearMineDecoration',
    (c) => c.unwearMineDecoration('frame-sakura'),
    'POST',
    '/api/ios/mine/decorations/frame-sakura/unwear',
    {},
    {},
  ],
  ['fetchMineFavorites', (c) => c.fetchMineFavorites(), 'GET', '/api/ios/mine/favorites', {}, undefined],
  [
    'fetchMineGiftWall',
    (c) => c.fetchMineGiftWall('month'),
    'GET',
    '/api/ios/mine/gift-wall',
    { rankPeriod: 'month' },
    undefined,
  ],
  [
    'fetchMineGiftWallItems',
    (c) => c.fetchMineGiftWallItems(),
    'GET',
    '/api/ios/mine/gift-wall/items',
    { kind: 'gift' },
    undefined,
  ],
  [
    'fetchHostCertificationStatus',
    (c) => c.fetchHostCertificationStatus(),
    'GET',
    '/api/ios/mine/host-certification',
    {},
    undefined,
  ],
  [
    'submitHostCertification',
    (c) =>
      c.submitHostCertification({
        realName: '林星河',
        contactText: '微信 xinghe2000',
        preferredGames: ['王者荣耀', '原神'],
        voiceExperience: '1-3年',
        audioText: '声线温柔',
        introText: '擅长陪玩和夜聊',
      }),
    'POST',
    '/api/ios/mine/host-certification',
    {},
    {
      realName: '林星河',
      contactText: '微信 xinghe2000',
      preferredGames: ['王者荣耀', '原神'],
      voiceExperience: '1-3年',
      audioText: '声线温柔',
      introText: '擅长陪玩和夜聊',
    },
  ],
  ['fetchLevelCenter', (c) => c.fetchLevelCenter(), 'GET', '/api/ios/levels/center', {}, undefined],
  [
    'fetchMineAccountCancellation',
    (c) => c.fetchMineAccountCancellation(),
    'GET',
    '/api/ios/mine/account-cancellation',
    {},
    undefined,
  ],
  [
    'submitMineAccountCancellation',
    (c) => c.submitMineAccountCancellation(),
    'POST',
    '/api/ios/mine/account-cancellation',
    {},
    { reason: '用户主动申请注销' },
    () => Object.assign(mineStore.of(10001), { diamonds: 0, points: 0, frozenPoints: 0 }),
  ],
  [
    'fetchMineBlacklist with keyword',
    (c) => c.fetchMineBlacklist('橘子'),
    'GET',
    '/api/ios/mine/blacklist',
    { keyword: '橘子' },
    undefined,
  ],
  [
    'fetchMineBlacklist with empty keyword',
    (c) => c.fetchMineBlacklist(''),
    'GET',
    '/api/ios/mine/blacklist',
    {},
    undefined,
  ],
  [
    'removeMineBlacklist',
    (c) => c.removeMineBlacklist([10005]),
    'DELETE',
    '/api/ios/mine/blacklist',
    {},
    { userIds: [10005] },
  ],
  ['fetchManagedDevices', (c) => c.fetchManagedDevices(), 'GET', '/api/ios/mine/devices', {}, undefined],
  [
    'removeManagedDevice',
    (c) => c.removeManagedDevice('dev-10001-2'),
    'DELETE',
    '/api/ios/mine/devices',
    {},
    { deviceId: 'dev-10001-2' },
  ],
  [
    'fetchAccountSecurity',
    (c) => c.fetchAccountSecurity(),
    'GET',
    '/api/ios/mine/account-security',
    {},
    undefined,
  ],
  [
    'fetchMinePrivacySettings',
    (c) => c.fetchMinePrivacySettings(),
    'GET',
    '/api/ios/mine/privacy-settings',
    {},
    undefined,
  ],
  [
    'updatePrivacySettings',
    (c) => c.updatePrivacySettings({ hideOnline: false, allowDynamicRoomCard: true }),
    'PATCH',
    '/api/ios/mine/privacy-settings',
    {},
    { hideOnline: false, allowDynamicRoomCard: true },
  ],
  [
    'updateMineProfileVisibility',
    (c) => c.updateMineProfileVisibility('private'),
    'PATCH',
    '/api/ios/mine/profile-visibility',
    {},
    { visibility: 'private' },
  ],
  [
    'fetchMineNotificationSettings',
    (c) => c.fetchMineNotificationSettings(),
    'GET',
    '/api/ios/mine/notification-settings',
    {},
    undefined,
  ],
  [
    'updateMineNotificationSettings',
    (c) => c.updateMineNotificationSettings({ giftEnabled: false, quietHoursStart: '23:00' }),
    'PATCH',
    '/api/ios/mine/notification-settings',
    {},
    { giftEnabled: false, quietHoursStart: '23:00' },
  ],
  ['fetchMineAgreements', (c) => c.fetchMineAgreements(), 'GET', '/api/ios/mine/agreements', {}, undefined],
  [
    'fetchUserProfile',
    (c) => c.fetchUserProfile(10003),
    'GET',
    '/api/ios/users/10003/profile',
    {},
    undefined,
  ],
  [
    'fetchUserGiftWall',
    (c) => c.fetchUserGiftWall(10003),
    'GET',
    '/api/ios/users/10003/gift-wall',
    { rankPeriod: 'week' },
    undefined,
  ],
  [
    'fetchProfileGiftCatalog',
    (c) => c.fetchProfileGiftCatalog(10003),
    'GET',
    '/api/ios/users/10003/gifts',
    {},
    undefined,
  ],
  [
    'sendProfileGift with the id of a retried send',
    (c) => c.sendProfileGift(10003, 'g_rose', 2, { clientRequestId: 'profile_1716210000000' }),
    'POST',
    '/api/ios/users/10003/gifts/send',
    {},
    { giftId: 'g_rose', quantity: 2, rankPeriod: 'week', clientRequestId: 'profile_1716210000000' },
  ],
  ['fetchMineWallet', (c) => c.fetchMineWallet(), 'GET', '/api/ios/wallet', {}, undefined],
  [
    'fetchWalletTransactions with a start date',
    (c) => c.fetchWalletTransactions('recharge', { startDate: '2025-04-01', endDate: '' }),
    'GET',
    '/api/ios/wallet/transactions',
    { category: 'recharge', startDate: '2025-04-01' },
    undefined,
  ],
  [
    'fetchWalletTransactions with both dates',
    (c) => c.fetchWalletTransactions('all', { startDate: '2025-05-01', endDate: '2025-05-31' }),
    'GET',
    '/api/ios/wallet/transactions',
    { category: 'all', startDate: '2025-05-01', endDate: '2025-05-31' },
    undefined,
  ],
  [
    'fetchWalletWithdrawAccount',
    (c) => c.fetchWalletWithdrawAccount(),
    'GET',
    '/api/ios/wallet/withdraw-account',
    {},
    undefined,
  ],
  [
    'saveWalletWithdrawAccount',
    (c) => c.saveWalletWithdrawAccount('林星河', '13800000001'),
    'POST',
    '/api/ios/wallet/withdraw-account',
    {},
    { accountName: '林星河', alipayAccount: '13800000001' },
  ],
  [
    'fetchWithdrawalRecords',
    (c) => c.fetchWithdrawalRecords(),
    'GET',
    '/api/ios/wallet/withdrawals',
    {},
    undefined,
  ],
  [
    'fetchWithdrawalDetail',
    (c) => c.fetchWithdrawalDetail('9001'),
    'GET',
    '/api/ios/wallet/withdrawals/9001',
    {},
    undefined,
  ],
  [
    'submitWithdrawal with account',
    (c) => c.submitWithdrawal('5000', 7001),
    'POST',
    '/api/ios/wallet/withdrawals',
    {},
    { pointAmount: '5000', accountId: 7001 },
  ],
  [
    'submitWithdrawal without account',
    (c) => c.submitWithdrawal('8000'),
    'POST',
    '/api/ios/wallet/withdrawals',
    {},
    { pointAmount: '8000' },
  ],
  [
    'fetchMembershipCenter',
    (c) => c.fetchMembershipCenter(),
    'GET',
    '/api/ios/membership/center',
    {},
    undefined,
  ],
  [
    'openMembership',
    (c) => c.openMembership('svip-month-1', 'diamond'),
    'POST',
    '/api/ios/membership/open',
    {},
    { planId: 'svip-month-1', payMethod: 'diamond' },
  ],
  ['fetchAndroidRechargeWallet', (c) => c.fetchAndroidRechargeWallet(), 'GET', '/api/wallet', {}, undefined],
  [
    'fetchDiamondRechargeProducts',
    (c) => c.fetchDiamondRechargeProducts(),
    'GET',
    '/api/recharge-products',
    {},
    undefined,
  ],
  [
    'fetchAndroidRechargeMethods',
    (c) => c.fetchAndroidRechargeMethods(),
    'GET',
    '/api/payments/methods',
    { platform: 'android' },
    undefined,
  ],
  [
    'createAndroidRecharge',
    (c) => c.createAndroidRecharge('3', 'alipay_app', '6f1c2b9e-4d3a-4c8b-9f2e-1a7d5e3c0b41'),
    'POST',
    '/api/payments/recharge',
    {},
    {
      platform: 'android',
      productId: 3,
      payMethod: 'alipay_app',
      requestId: '6f1c2b9e-4d3a-4c8b-9f2e-1a7d5e3c0b41',
    },
  ],
];

/**
 * Stores one pending order that can be found both by its number, RC1, and by its request id,
 * req-9. Setting the same key again replaces the entry, so each row using this setup starts from a
 * pending order whatever an earlier row did to it.
 */
function seedOrder(): void {
  // The key must equal orderNo, because the rows look the order up by that number. The creation
  // time is parsed from a UTC text, so it is the same instant in any local time zone.
  rechargeStore.orders.set('RC1', {
    orderNo: 'RC1',
    requestId: 'req-9',
    userId: 10001,
    productId: 1,
    payMethod: 'alipay_app',
    payAmount: '6.00',
    diamondAmount: 60,
    status: 'pending',
    createdAt: Date.parse('2025-05-20T12:00:00Z'),
  });
}

// These rows must be added before the suite below is declared, because it.each reads the array at
// that moment and would miss later additions. The first row passes both ids and expects the order
// number to win, so 'ignored' appears nowhere in the request. The cancel row expects a POST with
// no body at all, unlike the decoration rows, which send {}.
rows.push(
  [
    'queryAndroidRecharge by order number',
    (c) => c.queryAndroidRecharge({ orderNo: 'RC1', requestId: 'ignored' }),
    'GET',
    '/api/payments/orders/RC1',
    {},
    undefined,
    seedOrder,
  ],
  [
    'queryAndroidRecharge by request id',
    (c) => c.queryAndroidRecharge({ requestId: 'req-9' }),
    'GET',
    '/api/payments/requests/req-9',
    {},
    undefined,
    seedOrder,
  ],
  [
    'cancelAndroidRecharge',
    (c) => c.cancelAndroidRecharge('RC1'),
    'POST',
    '/api/payments/orders/RC1/cancel',
    {},
    undefined,
    seedOrder,
  ],
);

describe('mine catalogue', () => {
  // Each tuple is spread over the parameters in order, and %s prints its first element, so a
  // failing row shows up by name.
  it.each(rows)(
    '%s sends what its row says and the stand-in answers it',
    async (_name, call, method, path, query, body, setup) => {
      // Has to run before the call, since the order lookups and the account cancellation depend on
      // the store contents it writes. Rows without a setup skip it.
      setup?.();
      // Recording starts before the call, so that its request lands in the array.
      const seen = recordRequests();
      // A rejected call fails the test here, so a row also proves that the dev API accepts the
      // request.
      await call(client());
      // Exactly one request is allowed; a hidden second one, such as a retry or an extra lookup,
      // fails the row.
      expect(seen).toHaveLength(1);
      // The comparison is sensitive to order. The query is compared as a list of pairs and the
      // body as JSON text, so the client must write keys in the order the row lists them. For
      // openMembership that means planId before payMethod. The text also tells 3 from '3'.
      expect(seen[0]).toEqual({
        method,
        path,
        query: Object.entries(query),
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    },
  );

  it('encodes dynamic segments as one segment each', async () => {
    // No order with this odd number is seeded, so a wildcard answer covers the path; empty data is
    // enough because the request is what counts here.
    answerWith('/api/payments/orders/*', { code: 200, data: {} });
    const seen = recordRequests();
    await client().queryAndroidRecharge({ orderNo: 'RC/1?x', requestId: 'r' });
    // The slash becomes %2F and the question mark %3F. Unescaped, the id would split into two
    // segments and start a query string.
    expect(seen[0]?.path).toBe('/api/payments/orders/RC%2F1%3Fx');
  });

  // The cast on 'blocked' gets a value past the compiler so that the run-time check is reached.
  // '3a' shows that the whole product id has to be decimal, not just its beginning.
  it.each([
    [
      'a social kind outside the list',
      (c: KovraApiClient) => c.fetchMineSocial('blocked' as 'followers', 'all'),
    ],
    [
      'a product id that is not a decimal number',
      (c: KovraApiClient) => c.createAndroidRecharge('3a', 'alipay', 'r'),
    ],
    ['an empty decoration id', (c: KovraApiClient) => c.wearMineDecoration('')],
  ])('refuses %s before sending anything', async (_name, call) => {
    const seen = recordRequests();
    // The refusal has to arrive as a rejected promise. A method that threw synchronously would
    // fail this test, because the error would escape before expect received anything.
    await expect(call(client())).rejects.toBeInstanceOf(KovraArgumentError);
    expect(seen).toHaveLength(0);
  });

  it('makes a new profile gift id from the clock for every send and never repeats it', async () => {
    const seen = recordRequests();
    // With the clock frozen, both sends see the same time, so a second id that differs cannot come
    // from the clock reading alone.
    vi.spyOn(Date, 'now').mockReturnValue(4_102_444_800_000);
    await client().sendProfileGift(10003, 'g_rose', 1);
    await client().sendProfileGift(10003, 'g_rose', 1);
    // A request without a body is read as {}, which gives an undefined id and fails the pattern
    // check below instead of breaking in JSON.parse.
    const ids = seen.map((s) => (JSON.parse(s.body ?? '{}') as { clientRequestId: string }).clientRequestId);
    expect(ids[0]).toMatch(/^profile_\d+$/);
    // The bound is "at least" rather than "equal", which leaves room for a generator that steps
    // past the clock to avoid a repeat.
    expect(Number(ids[0]?.slice('profile_'.length))).toBeGreaterThanOrEqual(4_102_444_800_000);
    expect(ids[1]).not.toBe(ids[0]);
  });
});

describe('mine result rules', () => {
  it('decodes the mine home into its payload', async () => {
    const home = await client().fetchMineHome();
    // The name and the follower count come from the seeded data of the dev API, so changing those
    // seeds changes what is expected here.
    expect(home.user?.nickname).toBe('星河');
    expect(home.stats?.followerCount).toBe(3);
  });

  it('drops chat recommendations after a blacklist removal, and nothing when it fails', async () => {
    // The spy still runs the real method; it just records the calls on the shared cache instance.
    const drop = vi.spyOn(KovraResponseCache.instance, 'removeNamespace');
    await client().removeMineBlacklist([10005]);
    // Comparing the full call list also fails when another namespace is dropped or the same one is
    // dropped twice.
    expect(drop.mock.calls).toEqual([['chat-recommendations']]);
    // Forgets the call of the successful removal; otherwise the last check would count it against
    // the failed one.
    drop.mockClear();
    // An empty id list is the failing case, and it must reject without touching the cache.
    await expect(client().removeMineBlacklist([])).rejects.toBeInstanceOf(KovraApiException);
    expect(drop).not.toHaveBeenCalled();
  });

  it('reads the server sections, keeping only those with tags and the selected tags', async () => {
    const sections = await client().fetchInterestTagSections();
    expect(sections.map((s) => s.id)).toEqual(['games', 'casual', 'social', 'chat']);
    // The selection is a set, so it is spread into an array, which also makes the comparison check
    // its order.
    expect([...(sections[0]?.selectedTags ?? [])]).toEqual(['王者荣耀', '原神']);
    expect(sections[0]?.color).toBe(0x6c67ff);
  });

  // In a flat list, text is kept, an object gives its title, '' is dropped and 7 becomes '7'. When
  // an object has both name and title, name wins. The first case has a section but no tags in it
  // and expects an empty list, not the default sections.
  it.each([
    ['sections without tags give an empty list', { sections: [{ id: 'games', tags: [] }] }, []],
    [
      'a flat tag list gives one section titled 兴趣标签',
      { tags: ['王者荣耀', { title: '原神' }, '', 7] },
      [
        {
          id: 'default',
          title: '兴趣标签',
          tags: ['王者荣耀', '原神', '7'],
          symbolName: 'star.fill',
          color: 0x7b49ff,
        },
      ],
    ],
    [
      'tags under items when tags is absent',
      { items: [{ name: '蛋仔派对', title: '忽略' }] },
      [{ id: 'default', title: '兴趣标签', tags: ['蛋仔派对'], symbolName: 'star.fill', color: 0x7b49ff }],
    ],
  ])('%s', async (_name, data, expected) => {
    answerWith('/api/ios/mine/interest-tags', { code: 200, data });
    const sections = await client().fetchInterestTagSections();
    // Picks out the plain fields, so the selected tags are not part of this comparison.
    expect(
      sections.map((s) => ({
        id: s.id,
        title: s.title,
        tags: s.tags,
        symbolName: s.symbolName,
        color: s.color,
      })),
    ).toEqual(expected);
  });

  it('falls back to the default sections when no tag is left', async () => {
    // The section list is empty and both tags are blank, so nothing usable remains. That differs
    // from a section that is present but has no tags, which gives an empty list.
    answerWith('/api/ios/mine/interest-tags', {
      code: 200,
      data: { sections: [], tags: ['', { name: '' }] },
    });
    const sections = await client().fetchInterestTagSections();
    expect(sections.map((s) => s.title)).toEqual(['游戏开黑', '休闲互动', '兴趣交流', '扩列聊天']);
    // every() would also hold for an empty list, but the title check above has already fixed four
    // sections.
    expect(sections.every((s) => s.selectedTags.size === 0)).toBe(true);
  });

  // The first section finds its default by id, 'casual'. The second has an id that matches none,
  // so it is matched by its title and takes the default symbol, yet keeps its own colour:
  // '#112233' becomes the number 0x112233.
  it('takes missing section titles, symbols and colours from the matching default section', async () => {
    answerWith('/api/ios/mine/interest-tags', {
      code: 200,
      data: {
        sections: [
          { id: 'casual', tags: ['桌球'] },
          { id: 'x', title: '扩列聊天', tags: ['同城'], colors: ['#112233'] },
        ],
      },
    });
    const [casual, chat] = await client().fetchInterestTagSections();
    expect([casual?.title, casual?.symbolName, casual?.color]).toEqual([
      '休闲互动',
      '8.circle.fill',
      0x67d8ff,
    ]);
    expect([chat?.title, chat?.symbolName, chat?.color]).toEqual([
      '扩列聊天',
      'bubble.left.and.bubble.right.fill',
      0x112233,
    ]);
  });

  // Strictness differs by call. Payment methods are refused when the answer has no methods key,
  // whereas recharge products without a list give an empty result. One text element spoils the
  // whole gift list, while the recharge and payment lists skip elements that are not maps.
  it.each([
    [
      '/api/ios/mine/interest-tags',
      { sections: 'games' },
      (c: KovraApiClient) => c.fetchInterestTagSections(),
    ],
    [
      '/api/ios/mine/interest-tags',
      { sections: [{ id: 'games', tags: 'a' }] },
      (c: KovraApiClient) => c.fetchInterestTagSections(),
    ],
    ['/api/recharge-products', { items: { id: 1 } }, (c: KovraApiClient) => c.fetchDiamondRechargeProducts()],
    ['/api/payments/methods', { list: [] }, (c: KovraApiClient) => c.fetchAndroidRechargeMethods()],
    [
      '/api/ios/users/10003/gifts',
      { data: [{ giftId: 'a' }, 'b'] },
      (c: KovraApiClient) => c.fetchProfileGiftCatalog(10003),
    ],
  ])('fails the call when %s holds a list of the wrong shape', async (path, data, call) => {
    // The gift case already carries its list under data, so it is spread into the envelope and the
    // list sits directly there. The other cases are wrapped, which puts their object one level
    // deeper, under data.
    answerWith(path, {
      code: 200,
      msg: 'ok',
      ...(Array.isArray((data as { data?: unknown }).data) ? data : { data }),
    });
    await expect(call(client())).rejects.toBeInstanceOf(KovraPayloadFormatError);
  });

  // The list may sit in data itself, under items or under products. The element 'x' is skipped and
  // the maps around it keep their order; an answer with none of these lists gives an empty array,
  // not an error.
  it.each([
    [
      'the bare envelope with a list in data',
      { code: 200, data: [{ id: 1 }, 'x', { id: 2 }] },
      [{ id: 1 }, { id: 2 }],
    ],
    ['items', { code: 200, data: { items: [{ id: 3 }] } }, [{ id: 3 }]],
    ['products', { code: 200, data: { products: [{ id: 4 }] } }, [{ id: 4 }]],
    ['nothing', { code: 200, data: {} }, []],
  ])('reads recharge products from %s', async (_name, envelope, expected) => {
    answerWith('/api/recharge-products', envelope);
    // Converted to plain JSON first, so the comparison concerns the content and not the form in
    // which the client holds it.
    expect(toPlainJson(await client().fetchDiamondRechargeProducts())).toEqual(expected);
  });

  it('reads payment methods from the map elements of methods', async () => {
    // The bare 1 in the list is not a map and has to disappear without failing the call.
    answerWith('/api/payments/methods', { code: 200, data: { methods: [{ payMethod: 'alipay' }, 1] } });
    expect(toPlainJson(await client().fetchAndroidRechargeMethods())).toEqual([{ payMethod: 'alipay' }]);
  });

  it('gives no profile gifts when data holds no list', async () => {
    // The inner data is text rather than a list, which counts as no gifts. A real list with a
    // wrong element is treated differently and fails the call, as the shape test above shows.
    answerWith('/api/ios/users/10003/gifts', { code: 200, data: { data: 'none' } });
    expect(await client().fetchProfileGiftCatalog(10003)).toEqual([]);
  });
});
