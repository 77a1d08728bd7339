import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineNotificationItem } from '../models/mine_notification_item';
import { MineWalletTransactionCategory } from '../models/mine_wallet_transaction_category';
import type { MineViewModel } from './mine_view_model';
import { loadAndroidRecharge } from './mine_view_model_recharge';
import { disposeViewModels, makeViewModel, settle, signInAs } from './mine_view_model_test_support';

afterEach(() => disposeViewModels());

beforeEach(async () => {
  await signInAs(10001);
});

/**
 * The `msg` here must come back word for word as `sessionInvalidMessage`, so this text and the
 * expectation in the test body change together.
 */
const refusal = {
  kind: 'status',
  status: 401,
  body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
} as const;

// The client drops the stored session on such an answer, so each operation's
// own check finds it gone; the holder must still sign out at once rather than
// wait for the next session check.
describe('an operation refused for the session signs out at once', () => {
  /** What a row may add: a step before the refusal starts, and the busy flag that must be clear after it. */
  interface Row {
    /**
     * Runs before the refusal is installed, so its requests get ordinary answers.
     */
    readonly prepare?: (vm: MineViewModel) => Promise<unknown>;
    /**
     * A row without this reader skips the flag check, because the test body reads a missing one as
     * false.
     */
    readonly busy?: (vm: MineViewModel) => boolean;
  }
  // Both loads finish before the refusal starts, so the withdrawal rows begin with the wallet and
  // the real-name status already answered.
  const ready = async (vm: MineViewModel) => {
    await Promise.all([vm.refreshMineWallet(), vm.refreshRealNameStatus()]);
  };
  it.each<[string, (vm: MineViewModel) => Promise<unknown>, Row?]>([
    ['the decoration backpack', (vm) => vm.refreshDecorations(), { busy: (vm) => vm.isLoadingDecorations }],
    ['the blacklist', (vm) => vm.refreshBlacklist()],
    ['the favourites', (vm) => vm.refreshFavorites()],
    ['the privacy settings', (vm) => vm.refreshPrivacySettings()],
    ['the devices', (vm) => vm.refreshManagedDevices()],
    ['the notification settings', (vm) => vm.refreshNotificationSettings()],
    ['the mine home', (vm) => vm.refreshMineHome({ forceRefresh: true })],
    ['marking every message read', (vm) => vm.markAllSystemMessagesRead()],
    ['the wallet', (vm) => vm.refreshMineWallet(), { busy: (vm) => vm.isLoadingWallet }],
    [
      'the wallet transactions',
      (vm) => vm.refreshWalletTransactions(MineWalletTransactionCategory.all, '', ''),
      { busy: (vm) => vm.isLoadingTransactions },
    ],
    [
      'the withdraw account',
      (vm) => vm.refreshWalletWithdrawAccount(),
      { busy: (vm) => vm.isLoadingWithdrawAccount },
    ],
    [
      'the withdrawal records',
      (vm) => vm.refreshWithdrawalRecords(),
      { busy: (vm) => vm.isLoadingWithdrawalRecords },
    ],
    [
      'a withdrawal',
      (vm) => vm.submitWithdrawal('100'),
      { prepare: ready, busy: (vm) => vm.isSubmittingWithdrawal },
    ],
    [
      'saving the withdraw account',
      (vm) => vm.saveWithdrawAlipayAccount('林小河', '13900000002'),
      { prepare: ready, busy: (vm) => vm.isSavingWithdrawAccount },
    ],
    ['the teen protection status', (vm) => vm.refreshTeenProtectionStatus()],
    [
      'switching teen protection on',
      (vm) => vm.enableTeenProtection('1234'),
      { busy: (vm) => vm.isSubmittingTeenPassword },
    ],
    [
      'the account cancellation status',
      (vm) => vm.refreshAccountCancellationStatus(),
      { busy: (vm) => vm.isLoadingAccountCancellation },
    ],
    [
      'an account cancellation',
      (vm) => vm.submitAccountCancellation(),
      { busy: (vm) => vm.isSubmittingAccountCancellation },
    ],
    [
      'the diamond recharge catalogue',
      (vm) => vm.androidRecharge.loadCatalog(),
      {
        // The recharge part is loaded before the holder's `androidRecharge` is used, and `settle`
        // gives the work begun by the recovery time to run before the refusal is in place.
        prepare: async (vm) => {
          await loadAndroidRecharge();
          vm.recoverAndroidRecharge();
          await settle();
        },
        busy: (vm) => vm.androidRecharge.loadingCatalog,
      },
    ],
    [
      'the host certification status',
      (vm) => vm.refreshHostCertificationStatus(),
      { busy: (vm) => vm.isLoadingHostCertification },
    ],
    [
      'a real-name submission',
      (vm) => vm.submitRealName('110101199003071234', '123456', '林小河'),
      { busy: (vm) => vm.isSubmittingRealName },
    ],
    [
      'deleting a message',
      (vm) => vm.deleteSystemMessage(MineNotificationItem.fromJson({ id: 'n-1', title: '通知' })),
    ],
    [
      'the following list',
      (vm) => vm.refreshSocialFollowing('all', ''),
      { busy: (vm) => vm.isLoadingFollowing },
    ],
  ])('%s', async (_name, operation, row) => {
    const vm = makeViewModel();
    // Starting on another route makes the later `phoneLogin` proof that the operation moved it.
    vm.authRoute = MineAuthRoute.profileHome;
    await row?.prepare?.(vm);
    // Order matters: added before `prepare`, the refusal would end the session during the set-up.
    // `Infinity` keeps it in force for operations that send more than one request.
    standInFaults.add('*', '/api/**', refusal, Infinity);
    await operation(vm);
    // An operation may call its session-end handler without awaiting it, as the social lists do,
    // so the sign-out can finish after the operation's own promise.
    await settle();
    expect([vm.showSessionInvalidAlert, vm.authRoute, KovraAuthStore.isAuthenticated]).toEqual([
      true,
      MineAuthRoute.phoneLogin,
      false,
    ]);
    expect(vm.sessionInvalidMessage).toBe('登录状态已失效，请重新登录');
    expect(row?.busy?.(vm) ?? false).toBe(false);
  });

  // Pairs an operation with the client method it calls, because here the answer is held inside the
  // client rather than by a server fault.
  it.each<
    [string, 'fetchMineDecorations' | 'fetchTeenProtectionStatus', (vm: MineViewModel) => Promise<unknown>]
  >([
    ['the decoration backpack', 'fetchMineDecorations', (vm) => vm.refreshDecorations()],
    ['the teen protection status', 'fetchTeenProtectionStatus', (vm) => vm.refreshTeenProtectionStatus()],
  ])(
    'a refusal of %s that comes after this holder signed out and in again stays quiet',
    async (_name, request, operation) => {
      const vm = makeViewModel();
      vm.authRoute = MineAuthRoute.profileHome;
      // The Promise executor runs synchronously, so `refuse` is assigned before anything can call
      // it, which is what the `!` relies on.
      let refuse!: () => void;
      const refused = new Promise<void>((resolve) => (refuse = resolve));
      // Stubs one call, which waits and then throws an error already marked as a session failure.
      vi.spyOn(vm.apiClient, request).mockImplementationOnce(async () => {
        await refused;
        throw new KovraApiException('登录状态已失效，请重新登录', {
          statusCode: 401,
          isSessionFailure: true,
        });
      });
      // The operation must start under 10001 and be refused after 10002 has signed in. Releasing
      // it any earlier would test an ordinary refusal of the current session.
      const pending = operation(vm);
      await vm.logout();
      await signInAs(10002);
      refuse();
      await pending;
      await settle();
      // User 10002 still being stored shows that the late refusal did not clear the new session,
      // and the false flag that neither it nor the plain logout raised the alert.
      expect([vm.showSessionInvalidAlert, KovraAuthStore.userId]).toEqual([false, 10002]);
    },
  );
});
