import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { HomeTab } from '../../../core/models/home_tab';
import { HomeViewModel } from './home_view_model';
import { recordRequests, signInAs } from './home_view_model_test_support';

let vm: HomeViewModel;
let recorder: ReturnType<typeof recordRequests>;

/**
 * Narrows the recorded paths to the two list endpoints, so other requests do not disturb the
 * checks.
 */
const lists = () =>
  recorder.requests.map((r) => r.path).filter((p) => p.endsWith('/home') || p.endsWith('/personal-rooms'));

beforeEach(async () => {
  // `shouldAdvanceTime` moves the fake clock along with real time, so code waiting on a timeout
  // still proceeds without manual steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  await signInAs();
  // Recording starts before the view model exists, so requests from its construction are captured
  // too.
  recorder = recordRequests();
  vm = new HomeViewModel();
});

afterEach(() => {
  vm.dispose();
  recorder.stop();
  vi.useRealTimers();
});

describe('HomeViewModel shell', () => {
  it('selectBottomTab closes the home overlays, selects the tab and loads its list', async () => {
    vm.isSearchVisible = true;
    vm.isOfficialHallMoreVisible = true;
    vm.isKaiheiCategoryPickerVisible = true;
    const heard = vi.fn();
    vm.addListener(heard);
    vm.selectBottomTab(HomeTab.kaihei);
    expect([
      vm.selectedTab,
      vm.isSearchVisible,
      vm.isOfficialHallMoreVisible,
      vm.isKaiheiCategoryPickerVisible,
    ]).toEqual([HomeTab.kaihei, false, false, false]);
    expect(heard).toHaveBeenCalled();
    await vi.waitFor(() => expect(lists()).toContain('/api/ios/personal-rooms'));
    vm.selectBottomTab(HomeTab.home);
    await vi.waitFor(() => expect(lists()).toContain('/api/ios/home'));
  });

  it.each([
    ['the chat tab while signed out', HomeTab.chat, false, false],
    ['the home tab in teen mode', HomeTab.home, true, true],
    ['the kaihei tab in teen mode', HomeTab.kaihei, true, true],
  ])('refuses %s', async (_, tab, teenMode, signedIn) => {
    if (!signedIn) await KovraAuthStore.saveToken(undefined);
    // Starts from the mine tab, so a refusal shows as the selection staying there.
    vm.selectBottomTab(HomeTab.mine);
    vm.selectBottomTab(tab, { teenMode });
    expect(vm.selectedTab).toBe(HomeTab.mine);
    // Teen mode refuses silently; only the signed-out case explains itself with a toast.
    expect(vm.toastMessage).toBe(signedIn ? null : '请先登录后再查看消息');
  });

  it('shows a toast for 1800 ms; a newer one replaces it and restarts the time', async () => {
    await KovraAuthStore.saveToken(undefined);
    vm.selectBottomTab(HomeTab.chat);
    expect(vm.toastMessage).toBe('请先登录后再查看消息');
    await vi.advanceTimersByTimeAsync(1000);
    vm._showLoginRequiredToast('请先登录后再进入官方厅');
    // 2000 ms after the first toast but 1000 ms after the second: without a restart it would have
    // gone at 1800. The next 800 ms complete the second toast's own 1800.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.toastMessage).toBe('请先登录后再进入官方厅');
    await vi.advanceTimersByTimeAsync(800);
    expect(vm.toastMessage).toBeNull();
  });

  it('dispose ends the toast timer, gives up the current instance and notifies nobody afterwards', async () => {
    expect(HomeViewModel.current).toBe(vm);
    await KovraAuthStore.saveToken(undefined);
    vm.selectBottomTab(HomeTab.chat);
    const heard = vi.fn();
    vm.addListener(heard);
    vm.dispose();
    expect(HomeViewModel.current).toBeUndefined();
    // Runs past the toast's 1800 ms, so a timer left alive would notify the listener.
    await vi.advanceTimersByTimeAsync(2000);
    expect(heard).not.toHaveBeenCalled();
    // A second dispose does nothing.
    expect(() => vm.dispose()).not.toThrow();
  });
});
