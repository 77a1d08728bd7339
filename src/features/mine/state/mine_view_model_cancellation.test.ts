/*
 * Follows account cancellation through the view model: which page the server status leads to, what
 * the blocked and review pages show, how a submission is answered, and how the device is signed
 * out afterwards. Blockers and teen-protection flags are planted in the development stores before
 * the view model loads them. Submitting and signing out are separate calls, and the tests check
 * them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cancellationStandInStore } from '../../../../dev/api/store_mine_cancellation';
import { teenStandInStore } from '../../../../dev/api/store_mine_teen';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MinePageRoute } from '../models/mine_page_route';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { MineAuthRoute } from '../models/mine_auth_route';
import { disposeViewModels, makeViewModel, recordRequests, signInAs } from './mine_view_model_test_support';

const R = MinePageRoute;

beforeEach(async () => {
  await signInAs(10001);
});
afterEach(() => disposeViewModels());

/**
 * Loads both statuses because the route depends on both. Every call makes a new view model, so
 * changes to the stores must come before it.
 */
async function loaded() {
  const vm = makeViewModel();
  await Promise.all([vm.refreshAccountCancellationStatus(), vm.refreshTeenProtectionStatus()]);
  return vm;
}

describe('account cancellation', () => {
  it('routes by the server status: the form, open items, or teen protection first', async () => {
    expect((await loaded()).resolveAccountCancellationRoute()).toBe(R.accountCancellation);
    // Planted after the first load, so the next loaded() is what picks it up.
    cancellationStandInStore.setBlockers(10001, [
      { id: 'w1', title: '提现审核中', value: '¥100.00', suggestion: '等待审核完成' },
    ]);
    const blocked = await loaded();
    expect(blocked.resolveAccountCancellationRoute()).toBe(R.accountCancellationBlocked);
    // One blocker becomes two rows, its title with its value and then its suggestion, followed by
    // the row on applying again.
    expect(blocked.accountCancellationBlockedRows).toEqual([
      { title: '提现审核中', value: '¥100.00' },
      { title: '处理建议', value: '等待审核完成' },
      { title: '是否可重提', value: '可以' },
    ]);
    // This replaces the earlier blocker. A night-hours limit leads to the teen page instead of the
    // general blocked page.
    cancellationStandInStore.setBlockers(10001, [
      { id: 'night', title: '夜间时段限制', value: '22:00-06:00', suggestion: '白天再试' },
    ]);
    expect((await loaded()).resolveAccountCancellationRoute()).toBe(R.accountCancellationTeenBlocked);
  });

  it('routes teen protection on during its night block to the teen page, which the stack refuses', async () => {
    // No cancellation blocker is planted here, so teen protection alone decides the route.
    teenStandInStore.stateOf(10001).enabled = true;
    teenStandInStore.setFlags(10001, { nightBlocked: true, nightStartTime: '21:30' });
    const vm = await loaded();
    expect(vm.resolveAccountCancellationRoute()).toBe(R.accountCancellationTeenBlocked);
    // The start time '21:30' is spelled out as 21时30分, while a full hour such as the end drops its
    // minutes and reads 6时.
    expect(vm.accountCancellationTeenBlockedRows[1]).toEqual({
      title: '夜间限制',
      value: '每日21时30分至次日6时',
    });
    expect(vm.canOpenPage(R.accountCancellationTeenBlocked)).toBe(false);
  });

  it('gives the fallback rows without blockers', () => {
    const vm = makeViewModel();
    // Set directly on the view model, without a load, so the rows are built from this status and
    // the built-in fallbacks.
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ forced: true });
    expect([vm.accountCancellationBlockedRows, vm.accountCancellationReviewRows]).toEqual([
      [
        { title: '未结事项', value: '提现审核中' },
        { title: '处理建议', value: '等待结果' },
        { title: '是否可重提', value: '可以' },
      ],
      [
        { title: '提交时间', value: '已提交' },
        { title: '冷静期', value: '7天' },
        { title: '数据处理', value: '按平台规则保留' },
      ],
    ]);
    expect(vm.accountCancellationTeenBlockedRows[0]).toEqual({ title: '保护状态', value: '已强制开启' });
  });

  it('submits once at a time and hands back what the server answered', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    // Both calls start before either answer arrives. The second finds the first in progress and
    // resolves to undefined without a request, hence the single POST below.
    const [first, second] = await Promise.all([
      vm.submitAccountCancellation(),
      vm.submitAccountCancellation(),
    ]);
    expect(second).toBeUndefined();
    expect(first?.auditStatus).toBe('reviewing');
    expect(seen.filter((r) => r.startsWith('POST'))).toHaveLength(1);
    // The fallback text gives way once the submission has been answered, so the row now comes from
    // the stored status.
    expect(vm.accountCancellationReviewRows[0]?.value).not.toBe('已提交');
  });

  it('keeps the status and the session when a submission answers with blockers', async () => {
    cancellationStandInStore.setBlockers(10001, [
      { id: 'p', title: '处罚中', value: '禁言', suggestion: '申诉' },
    ]);
    const vm = makeViewModel();
    // A refusal arrives as a normal answer with isBlocked set, not as a thrown error, so callers
    // must inspect it before signing out.
    const answer = await vm.submitAccountCancellation();
    expect(answer?.isBlocked).toBe(true);
    expect(KovraAuthStore.isAuthenticated).toBe(true);
  });

  it('signs the device out after an accepted application, with its notice', async () => {
    const vm = makeViewModel();
    // Two pages are opened first so that the empty stack below proves the sign-out cleared them.
    vm.openPage(R.settings);
    vm.openPage(R.accountCancellation);
    await vm.forceLogoutAfterAccountCancellation();
    expect({
      stack: vm.pageStack,
      signedIn: KovraAuthStore.isAuthenticated,
      route: vm.authRoute,
      notice: [vm.showSessionInvalidAlert, vm.sessionInvalidMessage],
    }).toEqual({
      stack: [],
      signedIn: false,
      route: MineAuthRoute.phoneLogin,
      notice: [true, '注销申请已提交，当前设备已退出登录'],
    });
    // With the session gone, a further submission gives undefined, the same answer as a repeated
    // tap.
    expect(await vm.submitAccountCancellation()).toBeUndefined();
  });
});
