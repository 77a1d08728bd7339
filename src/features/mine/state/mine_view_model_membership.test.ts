import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { MineMembershipCenterPayload } from '../models/mine_membership_center_payload';
import { MinePageRoute as R } from '../models/mine_page_route';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

afterEach(() => disposeViewModels());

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
    expect([vm.memberTier, vm.memberStatusText, vm.memberExpiryDisplayText]).toEqual([
      'vip',
      '当前 VIP',
      '2026-03-01',
    ]);
    expect(vm.walletDiamondBalanceValue).toBe(2680);
    expect(vm.memberBenefits.map((b) => b.id)).toEqual(['badge', 'nickname', 'rank', 'honor']);
    expect(vm.memberRenewSettlementSubtitle).toBe('支付 12880 钻石，有效期顺延 360 天');

    // A centre offering only VIP moves a chosen SVIP to VIP and its first duration.
    vm._applyMembershipCenter(
      MineMembershipCenterPayload.fromJson({
        current: { tier: 'vip' },
        plans: [{ id: 'v1', tier: 'VIP', title: '1个月' }],
      }),
    );
    expect([vm.selectedMemberTier, vm.selectedMemberDurationId]).toEqual(['vip', 'v1']);
  });

  it('an unreadable centre keeps the membership state; a failed wallet still takes the centre balance', async () => {
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    standInFaults.add('GET', '/api/ios/membership/center', {
      kind: 'raw',
      text: '{"code":200,"data":{"plans":{}}}',
    });
    await vm.refreshMembershipCenter();
    expect([vm.memberDurationOptions.length, vm.errorMessage]).toEqual([6, '响应格式错误']);

    mineStore.of(10001).diamonds = 900;
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'biz', msg: '钱包维护中' });
    await vm.refreshMembershipCenter();
    expect(vm.walletDiamondBalanceValue).toBe(900);
  });

  it.each([
    ['normal', 'vip', 'vip'],
    ['normal', 'normal', 'svip'],
    ['svip', 'vip', 'svip'],
  ] as const)('a sheet opened for %s with %s chosen shows %s', (asked, chosen, shown) => {
    const vm = makeViewModel();
    vm.selectedMemberTier = chosen;
    vm.openMemberConfirm(asked);
    expect([vm.selectedMemberTier, vm.memberOpenSheetVisible, vm.memberRenewSheetVisible]).toEqual([
      shown,
      true,
      false,
    ]);
    vm.showMemberRenewSheet(asked);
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
    await settle();
    const seen = recordRequests();
    const pending = vm.submitMemberOpenAfterConfirmation();
    expect(vm.isOpeningMembership).toBe(true);
    expect(vm.canCloseTopPage).toBe(false);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通处理中，请稍候');
    expect(await pending).toBeUndefined();
    expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(1);
    expect([vm.memberTier, vm.memberOpenSheetVisible, vm.isOpeningMembership]).toEqual(['vip', false, false]);
    await settle();
    expect(vm.walletDiamondBalanceValue).toBe(2000);
    expect(vm.memberHistory.map((h) => [h.title, h.payAmountText])).toEqual([['开通 VIP会员', '680 钻']]);
    expect(mineStore.of(10001).diamonds).toBe(2000);
  });

  it('too few diamonds refuse before sending; a server refusal for the balance reloads the wallet', async () => {
    mineStore.of(10001).diamonds = 100;
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    const seen = recordRequests();
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('钻石余额不足');
    expect(seen).toEqual([]);

    // The local figure says enough, the server disagrees.
    vm.applyProfileGiftDiamondBalance(99_999);
    expect(await vm.submitMemberOpenAfterConfirmation()).toBe('钻石余额不足');
    await settle();
    expect(seen).toContain('GET /api/ios/wallet');
    expect(vm.walletDiamondBalanceValue).toBe(100);
  });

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
      standInFaults.add('GET', '/api/ios/membership/center', { kind: 'stall' });
      standInFaults.add('POST', '/api/ios/membership/open', fault);
      const seen = recordRequests();
      expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
      expect([vm.memberOpenSheetVisible, vm.isOpeningMembership, vm.memberOpenUnconfirmedPlanId]).toEqual([
        false,
        false,
        vm.selectedMemberDuration.planId || vm.selectedMemberDuration.id,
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
      expect(await vm.submitMemberOpenAfterConfirmation()).toBe('开通结果确认中，请稍后查看');
      expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(1);

      // A refresh that answers tells the outcome; the plan is offered again.
      await vm.refreshMembershipCenter();
      expect(vm.memberOpenUnconfirmedPlanId).toBeUndefined();
      expect(await vm.submitMemberOpenAfterConfirmation()).toBeUndefined();
      expect(seen.filter((r) => r === 'POST /api/ios/membership/open')).toHaveLength(2);
    },
  );

  it('an answer for an account that signed out meanwhile is dropped', async () => {
    mineStore.of(10001).membership = { tier: 'none', planId: null, expiresAt: null };
    const vm = makeViewModel();
    await vm.refreshMembershipCenter();
    vm.openMemberConfirm('vip');
    await settle();
    const pending = vm.submitMemberOpenAfterConfirmation();
    await vm.logout();
    await pending;
    await settle();
    expect([vm.memberTier, vm.memberOpenSheetVisible, vm.memberOpenUnconfirmedPlanId]).toEqual([
      'normal',
      false,
      undefined,
    ]);
  });

  it('a purchase answer with the centre ignores the tier and wallet beside it', () => {
    const vm = makeViewModel();
    vm._applyMembershipOpen({
      center: { current: { tier: 'svip' } },
      current: { tier: 'vip' },
      wallet: { balances: [] },
    });
    expect(vm.memberTier).toBe('svip');
    vm._applyMembershipOpen({ current: { membershipType: 'VIP' } });
    expect(vm.memberTier).toBe('vip');
  });

  it('a wechat payment option never counts as too few diamonds', () => {
    const vm = makeViewModel();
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
    expect([vm.memberTier, vm.memberAgreementAccepted, vm.memberHistory.length]).toEqual([
      'normal',
      false,
      0,
    ]);
  });
});
