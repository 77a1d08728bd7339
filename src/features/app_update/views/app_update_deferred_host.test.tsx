// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppUpdateGateway, offer } from '../testing/fake_app_update_gateway';
import { AppUpdateController } from '../view_models/app_update_controller';
import { AppUpdateMinePage } from '../view_models/app_update_mine_page';
import { AppUpdateObservable } from '../view_models/app_update_observable';
import { AppUpdateDeferredHost, appUpdateStartDelayMs } from './app_update_deferred_host';

/**
 * Waits in real time, inside act so that state changes made by timers meanwhile are rendered
 * before the next assertion.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

let controller: AppUpdateController;
let launchReady: AppUpdateObservable<boolean>;

beforeEach(() => {
  AppUpdateMinePage.resetForTesting();
  AppUpdateMinePage.routeObserver.didPush({ popup: false });
  const gateway = new FakeAppUpdateGateway();
  gateway.checks = [offer()];
  controller = new AppUpdateController({ gateway });
  // The deferred host takes no controller as a prop and reaches it through
  // AppUpdateController.instance, so this one has to be installed before the host loads.
  AppUpdateController.installForTesting(controller);
  launchReady = new AppUpdateObservable(false);
});

afterEach(() => {
  cleanup();
  AppUpdateController.installForTesting(undefined);
});

// React keeps the result of a lazy component for the life of the module, so the loader, and with
// it markLaunchReady, runs once. A second test with a fresh controller would not get that call
// from the host.
describe('AppUpdateDeferredHost', () => {
  it('shows the pages at once and checks for an update only a moment after the launch has settled', async () => {
    render(
      <AppUpdateDeferredHost launchReady={launchReady}>
        <p>首页</p>
      </AppUpdateDeferredHost>,
    );
    expect(screen.getByText('首页')).toBeTruthy();
    await wait(appUpdateStartDelayMs + 100);
    // 400 ms have passed, longer than the start delay, but the delay is not counted while
    // launchReady is false.
    expect([controller.started, controller.launchReady]).toEqual([false, false]);

    launchReady.value = true;
    // Half of the delay, 150 of 300 ms: the timer is running but the host is not loaded yet.
    await wait(appUpdateStartDelayMs / 2);
    expect(controller.started).toBe(false);

    // Once loaded, the controller hears that the launch is over and the host starts the check.
    expect(await screen.findByRole('dialog', {}, { timeout: 3000 })).toBeTruthy();
    expect([controller.started, controller.launchReady]).toEqual([true, true]);
    expect(screen.getByText('首页')).toBeTruthy();
  });
});
