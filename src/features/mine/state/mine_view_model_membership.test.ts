/*
 * Checks how the mine holder reads the membership centre and buys membership, from request to
 * visible state. A typical test seeds account 10001 in the dev API's store, makes a holder, queues
 * faults for chosen routes, calls the holder and compares its fields with the requests recorded.
 * Much of it guards one rule: a purchase whose outcome is unknown holds its plan back until a
 * centre read begun afterwards answers. Purchases and sheets start further reads without awaiting
 * them, so tests call settle before looking at what those reads changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineMembershipCenterPayload } from '../models/mine_membership_center_payload';
import { MinePageRoute as R } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

afterEach(() => disposeViewModels());

/** The plans held back after purchases of unknown outcome. */
const heldPlans = (vm: MineViewModel) => [...vm.memberOpenUnconfirmedPlans.keys()];

// Without a signed-in account refreshMembershipCenter returns before sending anything and a
// purchase is refused at once, so the tests below need this session.
beforeEach(async () => {
  await signInAs(10001);
});

describe('the membership centre', () => {
  it('loads the centre and the wallet together and keeps the choices valid', async () => {
    mineStore.of(10001).membership = { tier: 'vip', planId: 'vip-month-1', expiresAt: '2026-03-01' };
    const seen = recordRequests();
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    expect(seen).toEqual(expect.arrayContaining(['GET /api/ios/membership/center', 'GET /api/ios/wallet']));
    // The server's date reaches the page without its label: memberExpiryDisplayText strips the
    // 有效期至 prefix and shows "-" for the normal tier or an empty text.
    expect([vm.memberTier, vm.memberStatusText, vm.memberExpiryDisplayText]).toEqual([
      'vip',
      '当前 VIP',
      '2026-03-01',
    ]);
    expect(vm.walletDiamondBalanceValue).toBe(2680);
    expect(vm.memberBenefits.map((b) => b.id)).toEqual(['badge', 'nickname', 'rank', 'honor']);
    // Nothing was chosen, so the starting choice svip-month-12 paid with diamonds applies: 12
    // months are shown as 360 days for 12880 diamonds. The duration's own settlement text wins;
    // the expiry date is only used when that text is empty.
    expect(vm.memberRenewSettlementSubtitle).toBe('支付 12880 钻石，有效期顺延 360 天');

    // A centre offering only VIP moves a chosen SVIP to VIP and its first duration.
    vm._applyMembershipCenter(
      MineMembershipCenterPayload.fromJson({
        current: { tier: 'vip' },
        plans: [{ id: 'v1', tier: 'VIP', title: '1个月' }],
      }),
    );
    // The chosen svip has no plan left, so the choice falls to the member's own tier, vip, because
    // a plan for it exists. The old duration svip-month-12 is then not among the vip options, and
    // the first of them, v1, replaces it.
    expect([vm.selectedMemberTier, vm.selectedMemberDurationId]).toEqual(['vip', 'v1']);
  });

  // The centre and the wallet are requested together but fail differently: a centre failure is
  // recorded for the page, while a wallet failure stays silent.
  it('an unreadable centre keeps the membership state; a failed wallet still takes the centre balance', async () => {
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    // Here plans is a map where a list is expected, so parsing throws before
    // _applyMembershipCenter runs and none of the old state is overwritten.
    standInFaults.add('GET', '/api/ios/membership/center', {
      kind: 'raw',
      text: '{"code":200,"data":{"plans":{}}}',
    });
    await vm.refreshMembershipCenter();
    // The six duration options come from the first, good read.
    expect([vm.memberDurationOptions.length, vm.errorMessage]).toEqual([6, '响应格式错误']);

    mineStore.of(10001).diamonds = 900;
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'biz', msg: '钱包维护中' });
    await vm.refreshMembershipCenter();
    // The centre's answer carries its own balance, 900, and that figure stands when the wallet
    // request is refused.
    expect(vm.walletDiamondBalanceValue).toBe(900);
  });

  // None of these answers states the current tier. Reading them as "normal" would show a paying
  // member as having no membership, so each must count as a failed read.
  it.each([
    ['no body', { kind: 'empty', status: 200 }],
    ['no data', { kind: 'raw', text: '{"code":200,"msg":"ok"}' }],
    ['data null', { kind: 'raw', text: '{"code":200,"data":null}' }],
    ['an empty data map', { kind: 'raw', text: '{"code":200,"data":{}}' }],
    ['data a list', { kind: 'raw', text: '{"code":200,"data":[{"tier":"normal"}]}' }],
    ['current null', { kind: 'raw', text: '{"code":200,"data":{"current":null,"plans":[]}}' }],
  ] as const)('a centre answer with %s keeps the tier known and shows the failure', async (_name, fault) => {
    mineStore.of(10001).membership = { tier: 'svip', planId: null, expiresAt: '2027-01-01' };
    const vm = makeViewModel();
    // Before any read the tier is not known.
    expect([vm.memberCenterLoaded, vm.memberCenterLoadFailure]).toEqual([false, undefined]);
    // A fault added without a count is used up by one matching request, so the next refresh gets
    // the real answer from the store.
    standInFaults.add('GET', '/api/ios/membership/center', fault);
    await vm.refreshMembershipCenter();
    // Two texts are kept: errorMessage names the format error, while the centre shows its general
    // failure text because the error carries no server message.
    expect([vm.memberCenterLoaded, vm.memberCenterLoadFailure, vm.errorMessage]).toEqual([
      false,
      '会员信息加载失败，请稍后重试',
      '响应格式错误',
    ]);
    await vm.refreshMembershipCenter();
    expect([vm.memberTier, vm.memberCenterLoaded, vm.memberCenterLoadFailure]).toEqual([
      'svip',
      true,
      undefined,
    ]);

    // After a good read the same answer keeps the member's centre.
    standInFaults.add('GET', '/api/ios/membership/center', fault);
    await vm.refreshMembershipCenter();
    // A failure after a good read sets the failure text but leaves memberCenterLoaded and the tier
    // alone, so the page can show the known membership beside the failure.
    expect([vm.memberTier, vm.memberStatusText, vm.memberExpiryDisplayText]).toEqual([
      'svip',
      '当前 SVIP',
      '2027-01-01',
    ]);
    expect(vm.memberCenterLoadFailure).toBe('会员信息加载失败，请稍后重试');
  });

  it('a failed centre read shows the server text; a good one clears it', async () => {
    const vm = makeViewModel();
    standInFaults.add('GET', '/api/ios/membership/center', { kind: 'biz', msg: '会员服务维护中' });
    await vm.refreshMembershipCenter();
    // A business refusal arrives as a KovraApiException, and its trimmed message is preferred to
    // the general failure text.
    expect(vm.memberCenterLoadFailure).toBe('会员服务维护中');
    await vm.refreshMembershipCenter();
    expect(vm.memberCenterLoadFailure).toBeUndefined();
  });

  // Asking for normal means "no particular tier": the sheet keeps the current choice, or takes
  // svip when that is normal too. Asking for vip or svip overrides the choice.
  it.each([
    ['normal', 'vip', 'vip'],
    ['normal', 'normal', 'svip'],
    ['svip', 'vip', 'svip'],
  ] as const)('a sheet opened for %s with %s chosen shows %s', (asked, chosen, shown) => {
    const vm = makeViewModel();
    vm.selectedMemberTier = chosen;
    vm.openMemberConfirm(asked);
    // The tier and the sheet flags are set before the sheet's refresh is started, so they can be
    // checked without waiting.
    expect([vm.selectedMemberTier, vm.memberOpenSheetVisible, vm.memberRenewSheetVisible]).toEqual([
      shown,
      true,
      false,
    ]);
    vm.showMemberRenewSheet(asked);
    // Opening one sheet hides the other; the two are never meant to be visible together.
    expect([vm.memberOpenSheetVisible, vm.memberRenewSheetVisible]).toEqual([false, true]);
    vm.openMemberHistory();
    expect([vm.memberOpenSheetVisible, vm.memberRenewSheetVisible]).toEqual([false, false]);
    expect(vm.pageStack.at(-1)?.route).toBe(R.memberHistory);
  });
});

describe('buying membership', () => {
  it('a purchase pays diamonds, closes the sheets and shows the new tier, balance and history', async () => {
    mineStore.of(10001).membership = { tier: 'none', planId: null, expiresAt: null };
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    vm.openPage(R.memberCenter);
    vm.selectMemberTier('vip');
    vm.selectMemberDuration(vm.selectedMemberDurationOptions[0]!);
    vm.openMemberConfirm('vip');
    // Lets the read started by opening the sheet finish first, so it is not mixed with the reads
    // that follow the purchase.
    await settle();
    const seen = recordRequests();
    // Deliberately not awaited: submit runs up to its request synchronously, so the busy flag is
    // already set on the next line.
    const pending = vm.submitMemberOpenAfterConfirmation();
    expect(vm.isOpeningMembership).toBe(true);
    expect(vm.canCloseTopPage).toBe(false);
    // The second call stops at the busy flag, before any request, which is why only one POST is
    // counted below.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通处理中，请稍候');
    expect(await pending).toBeUndefined();
    expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(1);
    // The tier comes from the purchase answer itself, before the follow-up reads have finished.
    expect([vm.memberTier, vm.memberOpenSheetVisible, vm.isOpeningMembership]).toEqual(['vip', false, false]);
    await settle();
    // The first vip duration costs 680 diamonds: 2680 - 680 = 2000.
    expect(vm.walletDiamondBalanceValue).toBe(2000);
    expect(vm.memberHistory.map((h) => [h.title, h.payAmountText])).toEqual([['开通 VIP会员', '680 钻']]);
    expect(mineStore.of(10001).diamonds).toBe(2000);
  });

  it('nothing is bought on a centre never read: the sheet names no tier until a read succeeds', async () => {
    mineStore.of(10001).membership = { tier: 'vip', planId: 'vip-month-1', expiresAt: '2026-03-01' };
    mineStore.of(10001).diamonds = 20_000;
    const vm = makeViewModel();
    // Before any read there is no failure to report, so the text says that loading is under way.
    expect(vm.memberCenterUnknownText).toBe('会员信息加载中，请稍候');
    standInFaults.add('GET', '/api/ios/membership/center', { kind: 'status', status: 500 });
    await vm.refreshMembershipCenter();
    // The account is vip in the store, yet the holder still has its starting value normal.
    // memberCenterLoaded tells a real normal from one that was never read.
    expect([vm.memberCenterLoaded, vm.memberTier]).toEqual([false, 'normal']);

    const seen = recordRequests();
    vm.openMemberConfirm(vm.selectedMemberTier);
    // The sheet's own read fails as well.
    standInFaults.add('GET', '/api/ios/membership/center', { kind: 'status', status: 500 });
    // Submit refuses because no centre was ever read, and starts another read itself. It answers
    // with the fixed failure text, not the message of the failed request.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('会员信息加载失败，请稍后重试');
    await settle();
    expect(seen).not.toContain('POST /api/ios/membership/open');

    await vm.refreshMembershipCenter();
    expect([vm.memberCenterLoaded, vm.memberTier]).toEqual([true, 'vip']);
    // With the centre read, the svip choice made by the sheet can be bought: 20,000 diamonds cover
    // its 12880.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBeUndefined();
    expect(seen).toContain('POST /api/ios/membership/open');
  });

  it('too few diamonds refuse before sending; a server refusal for the balance reloads the wallet', async () => {
    mineStore.of(10001).diamonds = 100;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    const seen = recordRequests();
    // The holder compares 100 with the 12880 of the chosen duration and refuses locally, so
    // nothing is sent.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('钻石余额不足');
    expect(seen).toEqual([]);

    // The local figure says enough, the server disagrees.
    vm.applyProfileGiftDiamondBalance(99_999);
    // The text is the same but the path differs: 99,999 passes the local check, the POST goes out,
    // and the server's refusal is recognised by its wording and triggers a wallet read.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('钻石余额不足');
    await settle();
    expect(seen).toContain('GET /api/ios/wallet');
    expect(vm.walletDiamondBalanceValue).toBe(100);
  });

  it('a balance never read shows as not known and leaves the purchase to the server', async () => {
    mineStore.of(10001).diamonds = 100;
    const vm = makeViewModel();
    // A centre without a balance while the wallet read fails.
    standInFaults.add('GET', '/api/ios/membership/center', {
      kind: 'raw',
      text: '{"code":200,"data":{"current":{"tier":"normal"}}}',
    });
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'status', status: 500 });
    await vm.refreshMembershipCenter();
    // The centre counts as loaded even though the wallet failed. The balance stays unknown and is
    // shown as a dash, not as 0.
    expect([vm.memberCenterLoaded, vm.memberDiamondBalanceText]).toEqual([true, '当前余额：—']);
    const seen = recordRequests();
    // An unknown balance passes the local check, since treating it as zero would refuse members
    // who can pay. The server refuses instead, and the wallet read after that brings the real 100.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('钻石余额不足');
    await settle();
    expect(seen).toEqual(expect.arrayContaining(['POST /api/ios/membership/open', 'GET /api/ios/wallet']));
    expect(vm.memberDiamondBalanceText).toBe('当前余额：100钻');
  });

  // Each of these answers has a status or a business code, so it is a definite refusal: the plan
  // is not held back and the sheet stays open for another try.
  it.each([
    [{ kind: 'biz', msg: '套餐已下架' }, '套餐已下架'],
    [{ kind: 'biz', msg: '' }, '请求失败'],
    [{ kind: 'status', status: 503 }, '请求失败(503)'],
  ] as const)('a failed purchase shows %j as %s and keeps the sheet', async (fault, text) => {
    mineStore.of(10001).diamonds = 20_000;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    vm.openMemberConfirm('svip');
    await settle();
    standInFaults.add('POST', '/api/ios/membership/open', fault);
    const result = await vm.submitMemberOpenAfterConfirmation();
    expect(result).toBe(text);
    expect([vm.memberOpenSheetVisible, vm.isOpeningMembership]).toEqual([true, false]);
  });

  // In these cases the failure carries neither a status nor a business code, so the holder cannot
  // tell whether the purchase went through. Offering the plan again at once could charge the
  // member twice.
  it.each([
    ['a dropped connection', { kind: 'reset' }],
    ['an answer that is not JSON', { kind: 'raw', text: '<html>' }],
    ['an answer that is not an object', { kind: 'raw', text: '[1]' }],
  ] as const)(
    'after %s the outcome is unknown: no second purchase of the plan until a refresh answers',
    async (_name, fault) => {
      mineStore.of(10001).diamonds = 20_000;
      const vm = makeViewModel();
      await vm.refreshMembershipCenter();
      vm.openMemberConfirm('svip');
      await settle();
      // Keeps the centre read that follows the purchase from answering; otherwise it would release
      // the plan before the checks below.
      standInFaults.add('GET', '/api/ios/membership/center', { kind: 'stall' });
      standInFaults.add('POST', '/api/ios/membership/open', fault);
      const seen = recordRequests();
      expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
      // The held key is the duration's planId, or its id when planId is empty, the same rule
      // submit uses when it looks the plan up.
      expect([vm.memberOpenSheetVisible, vm.isOpeningMembership, heldPlans(vm)]).toEqual([
        false,
        false,
        [vm.selectedMemberDuration.planId || vm.selectedMemberDuration.id],
      ]);
      await settle();
      // The centre, the wallet and the mine home are read again; the centre has not answered yet.
      expect(seen).toEqual(
        expect.arrayContaining([
          'GET /api/ios/membership/center',
          'GET /api/ios/wallet',
          'GET /api/ios/mine/home',
        ]),
      );
      vm.openMemberConfirm('svip');
      // Opening the sheet has just begun a new centre read, but submit checks the held plans
      // synchronously, before that read can answer.
      expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
      expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(1);

      // A refresh that answers tells the outcome; the plan is offered again.
      await vm.refreshMembershipCenter();
      expect(heldPlans(vm)).toEqual([]);
      // 20,000 diamonds pay for 12880 once, not twice, so this success also shows that the faulted
      // request took nothing from the store.
      expect(await vm.submitMemberOpenAfterConfirmation()).toBeUndefined();
      expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(2);
    },
  );

  it('a purchase answered with a centre without the tier leaves the outcome unknown', async () => {
    mineStore.of(10001).diamonds = 20_000;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    standInFaults.add('GET', '/api/ios/membership/center', { kind: 'stall' });
    // The answer has a centre but no current tier. Parsing throws before any field is assigned, so
    // the tier stays vip and the purchase is treated as one of unknown outcome.
    standInFaults.add('POST', '/api/ios/membership/open', {
      kind: 'raw',
      text: '{"code":200,"data":{"center":{"plans":[]}}}',
    });
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
    expect([vm.memberTier, heldPlans(vm)]).toEqual(['vip', ['svip-month-12']]);
  });

  // A refresh notes the held plans when it begins and may release just those. An answer fetched
  // before a purchase says nothing about it, however late it arrives.
  it('only a centre read begun after a purchase answered releases its plan; every such plan is held', async () => {
    mineStore.of(10001).diamonds = 20_000;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    const seen = recordRequests();
    const purchases = () => seen.filter((r) => r === 'POST /api/ios/membership/open').length;

    // A centre read begun before the purchase answers only after it.
    const readCentre = vm.apiClient.fetchMembershipCenter.bind(vm.apiClient);
    // The gate splits the read in two: the server's answer is fetched now, but handed to the
    // holder only when the test opens it.
    let openGate!: () => void;
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    vi.spyOn(vm.apiClient, 'fetchMembershipCenter').mockImplementationOnce(async () => {
      const answer = await readCentre();
      await gate;
      return answer;
    });
    // This read notes an empty set of held plans. Marking a plan later builds a new Map, so the
    // noted one does not change under it.
    const early = vm.refreshMembershipCenter();
    await settle();

    // Two purchases of two plans lose their answers; the reads after them stall.
    standInFaults.add('GET', '/api/ios/membership/center', { kind: 'stall' }, Infinity);
    // Both purchases lose their answers, and the centre reads they start stall without limit, so
    // the gated read is the only one that can answer.
    standInFaults.add('POST', '/api/ios/membership/open', { kind: 'reset' }, 2);
    vm.selectMemberDuration(vm.selectedMemberDurationOptions[0]!);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
    vm.selectMemberTier('vip');
    vm.selectMemberDuration(vm.selectedMemberDurationOptions[0]!);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
    // The second held plan is added beside the first; replacing it would make svip-month-1
    // available again.
    expect(heldPlans(vm)).toEqual(['svip-month-1', 'vip-month-1']);

    openGate();
    await early;
    // The gated answer is applied, but neither plan was in the set noted at its start, so both
    // stay held.
    expect([vm.memberCenterLoaded, heldPlans(vm)]).toEqual([true, ['svip-month-1', 'vip-month-1']]);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
    vm.selectMemberTier('svip');
    vm.selectMemberDuration(vm.selectedMemberDurationOptions[0]!);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
    // Neither attempt after the gate opened reached the server.
    expect(purchases()).toBe(2);

    // A read begun now answers for both.
    standInFaults.clear();
    await vm.refreshMembershipCenter();
    expect(heldPlans(vm)).toEqual([]);
    // The plan still selected, svip-month-1, can be bought again, which makes the third POST.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBeUndefined();
    expect(purchases()).toBe(3);
  });

  it('a session ended by the purchase signs out at once and clears the busy flag', async () => {
    mineStore.of(10001).diamonds = 20_000;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    // Puts the holder on a signed-in page first, so the later move to phoneLogin is a visible
    // change.
    vm.authRoute = MineAuthRoute.profileHome;
    vm.openPage(R.memberCenter);
    vm.openMemberConfirm('svip');
    await settle();
    standInFaults.add('POST', '/api/ios/membership/open', { kind: 'status', status: 401, body: {} });
    // This is the failure's own message; the fixed sign-in text is used only when that message is
    // empty.
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('登录状态已失效，请重新登录');
    expect(vm.isOpeningMembership).toBe(false);
    await settle();
    expect([vm.showSessionInvalidAlert, vm.authRoute, KovraAuthStore.isAuthenticated]).toEqual([
      true,
      MineAuthRoute.phoneLogin,
      false,
    ]);
  });

  // The purchase keeps the session serial and token it began with. A 401 for that old session must
  // not sign out whoever is signed in when it arrives.
  it.each([
    ['this holder signed out and another account in', true],
    ['another account signed in elsewhere in the app', false],
  ])(
    'a session failure of a purchase begun before %s leaves the new account alone',
    async (_name, logout) => {
      mineStore.of(10001).diamonds = 20_000;
      const vm = makeViewModel();
      await vm.refreshMembershipCenter();
      vm.authRoute = MineAuthRoute.profileHome;
      // The refusal comes once this holder has signed out and another account signed in.
      let refuse!: () => void;
      const refused = new Promise<void>((resolve) => (refuse = resolve));
      // Holds the refusal back until the test has changed accounts, then throws it as a session
      // failure.
      vi.spyOn(vm.apiClient, 'openMembership').mockImplementationOnce(async () => {
        await refused;
        throw new KovraApiException('登录状态已失效，请重新登录', {
          statusCode: 401,
          isSessionFailure: true,
        });
      });
      const pending = vm.submitMemberOpenAfterConfirmation();
      if (logout) await vm.logout();
      await signInAs(10002);
      refuse();
      // This fixed text differs from the thrown message, which shows that the failure was treated
      // as belonging to an old session and not as the end of the current one.
      expect(await pending).toBe('登录已过期，请重新登录');
      await settle();
      expect([vm.showSessionInvalidAlert, vm.isOpeningMembership, KovraAuthStore.userId]).toEqual([
        false,
        false,
        10002,
      ]);
    },
  );

  it('an answer for an account that signed out meanwhile is dropped', async () => {
    mineStore.of(10001).membership = { tier: 'none', planId: null, expiresAt: null };
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    vm.openMemberConfirm('vip');
    await settle();
    // The request is sent before logout. Once it answers, _openMembership checks the session
    // before applying anything, so neither a tier nor a held plan reaches the signed-out holder.
    const pending = vm.submitMemberOpenAfterConfirmation();
    await vm.logout();
    await pending;
    await settle();
    expect([vm.memberTier, vm.memberOpenSheetVisible, heldPlans(vm)]).toEqual(['normal', false, []]);
  });

  it('a purchase answer with the centre ignores the tier and wallet beside it', () => {
    const vm = makeViewModel();
    // A readable centre ends the method early, so the vip and the empty wallet beside it are not
    // looked at.
    vm._applyMembershipOpen({
      center: { current: { tier: 'svip' } },
      current: { tier: 'vip' },
      wallet: { balances: [] },
    });
    expect(vm.memberTier).toBe('svip');
    // Without a centre the current map is used: membershipType is taken before tier, and the
    // server's upper-case VIP becomes vip.
    vm._applyMembershipOpen({ current: { membershipType: 'VIP' } });
    expect(vm.memberTier).toBe('vip');
  });

  it('a wechat payment option never counts as too few diamonds', () => {
    const vm = makeViewModel();
    // The option list and the selected id are both set, because selectedMemberPayment falls back
    // to the first option when the id is not in the list. The diamond balance is compared only
    // when the payment key is diamond.
    vm.memberPaymentOptions = [{ id: 'wechat' }];
    vm.selectedMemberPaymentMethod = 'wechat';
    expect(vm.isMemberDiamondInsufficient).toBe(false);
  });

  it('signing out forgets the membership of the account', async () => {
    const vm = makeViewModel();
    mineStore.of(10001).membership = { tier: 'svip', planId: null, expiresAt: '2027-01-01' };
    await vm.refreshMembershipCenter();
    vm.toggleMemberAgreement();
    await vm.logout();
    // These are the values _resetMembershipState writes, so the next account to sign in starts
    // without the tier, consent or history of this one.
    expect([vm.memberTier, vm.memberAgreementAccepted, vm.memberHistory.length]).toEqual([
      'normal',
      false,
      0,
    ]);
  });
});
