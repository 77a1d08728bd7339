// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import type { AppUpdateForegroundSource } from '../services/app_update_foreground_source';
import { FakeAppUpdateGateway, offer } from '../testing/fake_app_update_gateway';
import { AppUpdateController, appUpdateIgnoredKey } from '../view_models/app_update_controller';
import { AppUpdateMinePage } from '../view_models/app_update_mine_page';
import { AppUpdateHost } from './app_update_host';

const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const pageRoute = { popup: false };

class FakeForeground implements AppUpdateForegroundSource {
  listeners = new Set<() => void>();
  subscribe(onForeground: () => void) {
    this.listeners.add(onForeground);
    return () => this.listeners.delete(onForeground);
  }
  fire() {
    for (const listener of this.listeners) listener();
  }
}

let gateway: FakeAppUpdateGateway;
let foreground: FakeForeground;

async function host(data: Record<string, unknown>) {
  gateway.checks = [data];
  const controller = new AppUpdateController({ gateway });
  render(
    <AppUpdateHost
      controller={controller}
      foreground={foreground}
      voiceSession={new ActiveVoiceRoomSession()}
    >
      <p>首页</p>
    </AppUpdateHost>,
  );
  await act(() => controller.start());
  controller.markLaunchReady();
  await frame();
  return controller;
}

beforeEach(() => {
  AppUpdateMinePage.resetForTesting();
  AppUpdateMinePage.routeObserver.didPush(pageRoute);
  gateway = new FakeAppUpdateGateway();
  foreground = new FakeForeground();
});

afterEach(cleanup);

describe('AppUpdateHost', () => {
  it('shows the dialog as a pop-up route and takes it back', async () => {
    const controller = await host(offer());
    const observer = AppUpdateMinePage.routeObserver;
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect([observer.routeCount.value, observer.popupOnTop.value]).toEqual([2, true]);
    await act(() => controller.later());
    await frame();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([observer.routeCount.value, observer.popupOnTop.value]).toEqual([1, false]);
  });

  it('pushes no dialog when it is wished for and withdrawn within one frame', async () => {
    const controller = await host(offer());
    await act(() => controller.later());
    await frame();
    let pushes = 0;
    AppUpdateMinePage.routeObserver.routeCount.addListener(() => pushes++);
    controller.openFromCapsule();
    controller.runInBackground();
    await frame();
    expect(pushes).toBe(0);
  });

  it('brings a mandatory dialog back after every route above the first is popped', async () => {
    const controller = await host(offer({ required: true }));
    act(() => AppUpdateMinePage.routeObserver.popUntilFirst());
    await frame();
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(controller.dialogVisible).toBe(true);
  });

  it('counts the same pop as "稍后再说" for an optional offer', async () => {
    const controller = await host(offer());
    await act(async () => {
      AppUpdateMinePage.routeObserver.popUntilFirst();
      await Promise.resolve();
    });
    await frame();
    expect(controller.dialogVisible).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await KovraPreferences.instance.get(appUpdateIgnoredKey)).toContain('rel-105');
  });

  it('re-checks when the app returns to the foreground', async () => {
    await host(offer({ required: true }));
    const before = gateway.count('requestCheck');
    const later = Date.now() + 61_000;
    const realNow = Date.now;
    Date.now = () => later;
    try {
      await act(async () => {
        foreground.fire();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    } finally {
      Date.now = realNow;
    }
    expect(gateway.count('requestCheck')).toBe(before + 1);
  });
});

describe('AppUpdateMinePage.visible', () => {
  it('is true on the mine tab only while no sheet lies above the first route', () => {
    const { tabSelected, routeObserver, visible } = AppUpdateMinePage;
    tabSelected.value = true;
    expect(visible.value).toBe(true);
    const sheet = { popup: true };
    routeObserver.didPush(sheet);
    expect(visible.value).toBe(false);
    routeObserver.didPop(sheet);
    expect(visible.value).toBe(true);
    tabSelected.value = false;
    expect(visible.value).toBe(false);
  });
});
