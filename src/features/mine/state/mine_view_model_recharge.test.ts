/*
 * Checks how view models share the one recharge controller: balance changes reach the holders that
 * follow it, and a session failure met during a recharge call signs the user out. The controller's
 * module must be loaded before a test touches `androidRecharge`, whose getter throws otherwise.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { loadAndroidRecharge } from './mine_view_model_recharge';
import { disposeViewModels, makeViewModel, settle, signInAs } from './mine_view_model_test_support';

afterEach(disposeViewModels);
// The controller's code loads on demand; these tests use it at once.
beforeAll(loadAndroidRecharge);

describe('MineViewModel and the recharge controller', () => {
  it('every holder that reached the controller shows the balance a recharge fetched', async () => {
    await signInAs(10001);
    const a = makeViewModel();
    const b = makeViewModel();
    let notified = 0;
    b.addListener(() => (notified += 1));
    // Reading the getter is also what subscribes each holder, so this line must come before the
    // balance refresh.
    expect(a.androidRecharge).toBe(b.androidRecharge);
    mineStore.of(10001).diamonds = 3210;
    await a.androidRecharge.refreshBalance();
    expect([a.walletDiamondBalanceText, b.walletDiamondBalanceText]).toEqual(['3210', '3210']);
    // One refresh gives one notification, as the listener skips a balance version it has already
    // taken over.
    expect(notified).toBe(1);
    // A disposed holder no longer follows.
    b.dispose();
    mineStore.of(10001).diamonds = 10;
    await a.androidRecharge.refreshBalance();
    expect([a.walletDiamondBalanceText, b.walletDiamondBalanceText]).toEqual(['10', '3210']);
  });

  it('recovery hands session failures to the holder, which signs the user out', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    vm.recoverAndroidRecharge();
    await settle();
    standInFaults.add('GET', '/api/wallet', {
      kind: 'status',
      status: 401,
      body: { code: 401, msg: '登录已过期' },
    });
    // The rejection is swallowed because the sign-out is what counts here.
    await vm.androidRecharge.refreshBalance().catch(() => undefined);
    await settle();
    expect(KovraAuthStore.isAuthenticated).toBe(false);
  });
});
