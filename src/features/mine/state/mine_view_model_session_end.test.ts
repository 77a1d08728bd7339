import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { MineAuthRoute } from '../models/mine_auth_route';
import type { MineViewModel } from './mine_view_model';
import { disposeViewModels, makeViewModel, settle, signInAs } from './mine_view_model_test_support';

afterEach(() => disposeViewModels());

beforeEach(async () => {
  await signInAs(10001);
});

const refusal = {
  kind: 'status',
  status: 401,
  body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
} as const;

// The client drops the stored session on such an answer, so each operation's
// own check finds it gone; the holder must still sign out at once rather than
// wait for the next session check.
describe('an operation refused for the session signs out at once', () => {
  it.each<[string, (vm: MineViewModel) => Promise<unknown>]>([
    ['the decoration backpack', (vm) => vm.refreshDecorations()],
    ['the blacklist', (vm) => vm.refreshBlacklist()],
    ['the favourites', (vm) => vm.refreshFavorites()],
    ['the privacy settings', (vm) => vm.refreshPrivacySettings()],
    ['the devices', (vm) => vm.refreshManagedDevices()],
    ['the notification settings', (vm) => vm.refreshNotificationSettings()],
    ['the mine home', (vm) => vm.refreshMineHome({ forceRefresh: true })],
    ['marking every message read', (vm) => vm.markAllSystemMessagesRead()],
  ])('%s', async (_name, operation) => {
    const vm = makeViewModel();
    vm.authRoute = MineAuthRoute.profileHome;
    standInFaults.add('*', '/api/**', refusal, Infinity);
    await operation(vm);
    await settle();
    expect([vm.showSessionInvalidAlert, vm.authRoute, KovraAuthStore.isAuthenticated]).toEqual([
      true,
      MineAuthRoute.phoneLogin,
      false,
    ]);
    expect(vm.sessionInvalidMessage).toBe('登录状态已失效，请重新登录');
  });

  it('a refusal that comes after this holder signed out and in again stays quiet', async () => {
    const vm = makeViewModel();
    vm.authRoute = MineAuthRoute.profileHome;
    let refuse!: () => void;
    const refused = new Promise<void>((resolve) => (refuse = resolve));
    vi.spyOn(vm.apiClient, 'fetchMineDecorations').mockImplementationOnce(async () => {
      await refused;
      throw new KovraApiException('登录状态已失效，请重新登录', { statusCode: 401, isSessionFailure: true });
    });
    const pending = vm.refreshDecorations();
    await vm.logout();
    await signInAs(10002);
    refuse();
    await pending;
    await settle();
    expect([vm.showSessionInvalidAlert, KovraAuthStore.userId]).toEqual([false, 10002]);
  });
});
