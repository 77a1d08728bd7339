// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../core/ui/kovra_overlay_test_kit';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { MineAuthRoute, MineViewModel } from '../../mine';
import { MineAuthFlowView } from './mine_auth_flow_view';

let vm: MineViewModel;

/**
 * One animation frame inside act: the view defers its notices to requestAnimationFrame, so the
 * state updates that follow are flushed before a test looks at the screen.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * One frame runs the view's deferred check; the further ones leave time for whatever that check
 * opened or closed to render.
 */
const frames = async (n = 3) => {
  for (let i = 0; i < n; i += 1) await frame();
};

/**
 * The view reads the route at its first render, so tests that need another step set vm.authRoute
 * before calling this. The overlay host is rendered beside the view, under the same media data.
 */
function mount(): void {
  render(
    <KovraMediaQuery data={kovraTestMedia()}>
      <MineAuthFlowView viewModel={vm} />
      <KovraRootOverlay />
    </KovraMediaQuery>,
  );
}

beforeEach(() => {
  vm = new MineViewModel();
});

// Unmounting comes first: the view's effect cleanup removes its listener and cancels waiting
// frames while the state holder is still alive.
afterEach(() => {
  cleanup();
  KovraRootOverlay.resetForTesting();
  vm.dispose();
});

describe('steps', () => {
  // The last column is the dark modifier class. phoneLogin and phoneBinding render the same view,
  // so that class is what tells these two rows apart.
  it.each([
    [MineAuthRoute.phoneLogin, 'mine-phone-login-view', true],
    [MineAuthRoute.phoneBinding, 'mine-phone-login-view', false],
    [MineAuthRoute.profileIdentity, 'mine-profile-identity-step', true],
    [MineAuthRoute.profileInterests, 'mine-profile-interests-step', true],
    [MineAuthRoute.splash, 'app-splash-view', false],
  ])('%s shows %s', async (route, testId, dark) => {
    vm.authRoute = route;
    if (route === MineAuthRoute.profileInterests) vm.interestSections = [];
    // Stubbed for each row, so that no step fetches interest tags during the test.
    vi.spyOn(vm, 'loadInterestTags').mockResolvedValue();
    mount();
    // The profile steps are a chunk of their own: its first import can take a while on a busy machine.
    expect(await screen.findByTestId(testId, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('mine-auth-flow-view').classList.contains('mine-auth-flow--dark')).toBe(dark);
  });

  it('lays the privacy dialog over the sign-in screen while it is asked for', async () => {
    mount();
    vm.setPhoneNumber('13800000001');
    await vm.requestVerificationCode();
    await frames();
    expect(screen.getByRole('dialog', { name: '欢迎使用翎果' })).toBeTruthy();
    fireEvent.click(screen.getByText('暂不同意'));
    await frames();
    expect(screen.queryByRole('dialog', { name: '欢迎使用翎果' })).toBeNull();
    expect(vm.privacyAccepted).toBe(false);
  });
});

describe('one-off notices', () => {
  it('shows the forced sign-out notice once, with the default text for a blank message', async () => {
    const show = vi.spyOn(KovraFloatingNotice, 'show');
    // Set before mounting and without a notification, so the notice can only come from the frame
    // the view requests when it mounts.
    vm.showSessionInvalidAlert = true;
    vm.sessionInvalidMessage = '  ';
    mount();
    await frames();
    // A second look at the same state: the flag was cleared when the notice was shown, so the list
    // of calls below must still hold one text.
    vm.notifyListeners();
    await frames();
    expect(show.mock.calls.map((call) => call[0])).toEqual(['您的账号已在其他设备登录，请重新登录']);
    expect(vm.showSessionInvalidAlert).toBe(false);
  });

  it('opens one cancellation dialog however often the state holder notifies; "取消" clears the request', async () => {
    mount();
    vm.cancellationLoginMessage = '该账号正在注销中';
    vm.showCancellationLoginAlert = true;
    // Each pass queues and runs its own frame while the request flag is still true. The first
    // opens the dialog; the other two must stop at the view's "already shown" ref.
    for (let i = 0; i < 3; i += 1) {
      vm.notifyListeners();
      await frame();
    }
    await frames();
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
    expect(screen.getByText('该账号正在注销中')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await frames();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(vm.showCancellationLoginAlert).toBe(false);
  });

  it('"继续登录" starts the forced login and does not open the dialog again', async () => {
    // Clears the flag before returning, because the view checks it right after starting the forced
    // login and would otherwise dismiss the request itself. The notification made here must not
    // reopen the dialog.
    const force = vi.spyOn(vm, 'forceLoginCancellingAccountCancellation').mockImplementation(() => {
      vm.showCancellationLoginAlert = false;
      vm.notifyListeners();
      return Promise.resolve();
    });
    mount();
    vm.showCancellationLoginAlert = true;
    // The frame requested at mount checks only the sign-out notice, so it takes a notification to
    // bring up the cancellation dialog. No message was set, hence the default text below.
    vm.notifyListeners();
    await frames();
    expect(screen.getByText('您的账号正在注销中，强制登录的话会取消本次注销。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '继续登录' }));
    await frames();
    expect(force).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
