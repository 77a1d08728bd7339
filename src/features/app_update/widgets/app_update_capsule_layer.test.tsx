// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { FakeAppUpdateGateway, offer } from '../testing/fake_app_update_gateway';
import { AppUpdateController } from '../view_models/app_update_controller';
import { AppUpdateObservable } from '../view_models/app_update_observable';
import { AppUpdateRouteObserver } from '../view_models/app_update_route_observer';
import {
  AppUpdateCapsuleLayer,
  appUpdateAvoidRoomFloating,
  appUpdateCapsuleRange,
  appUpdatePulseScale,
} from './app_update_capsule_layer';

const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const area = { width: 375, height: 812, top: 44, bottom: 34 };
const room = { minimized: true, floatingVisible: true, floatingCenterY: undefined };

describe('placing the capsule', () => {
  it('keeps the centre between the top bar and the tab bar', () => {
    expect(appUpdateCapsuleRange(area)).toEqual({ minY: 122, maxY: 660 });
    expect(appUpdateCapsuleRange({ ...area, height: 200 })).toEqual({ minY: 122, maxY: 122 });
  });

  it('steps above a minimised voice room at its default place, or below on a short screen', () => {
    const d = (375 / 343) * 53;
    const r = 812 - 92 - 100 - 34 - d / 2;
    const c = (d + 24) / 2 + 22 + 12;
    expect(appUpdateAvoidRoomFloating(r, area, room)).toBeCloseTo(r - c);
    expect(appUpdateAvoidRoomFloating(r - c - 1, area, room)).toBe(r - c - 1);
    expect(appUpdateAvoidRoomFloating(r, area, { ...room, floatingVisible: false })).toBe(r);
    expect(appUpdateAvoidRoomFloating(300, area, { ...room, floatingCenterY: 320 })).toBeCloseTo(320 - c);
    const short = { ...area, height: 330 };
    const shortR = 330 - 92 - 100 - 34 - d / 2;
    expect(appUpdateAvoidRoomFloating(122, short, room)).toBe(
      Math.min(shortR + c, appUpdateCapsuleRange(short).maxY),
    );
  });

  it('swells twice to 1.04 over the pulse', () => {
    expect(appUpdatePulseScale(0)).toBe(1);
    expect(appUpdatePulseScale(0.25)).toBeCloseTo(1.04);
    expect(appUpdatePulseScale(0.5)).toBeCloseTo(1);
    expect(appUpdatePulseScale(0.75)).toBeCloseTo(1.04);
  });
});

describe('AppUpdateCapsuleLayer', () => {
  let gateway: FakeAppUpdateGateway;
  let controller: AppUpdateController;
  let observer: AppUpdateRouteObserver;
  let mine: AppUpdateObservable<boolean>;

  beforeEach(async () => {
    gateway = new FakeAppUpdateGateway();
    gateway.checks = [offer()];
    controller = new AppUpdateController({ gateway });
    await controller.start();
    controller.markLaunchReady();
    await controller.startUpdate();
    controller.runInBackground();
    observer = new AppUpdateRouteObserver();
    observer.didPush({ popup: false });
    mine = new AppUpdateObservable(false);
    render(
      <AppUpdateCapsuleLayer
        controller={controller}
        minePageVisible={mine}
        routeObserver={observer}
        voiceSession={new ActiveVoiceRoomSession()}
      />,
    );
    await frame();
  });

  afterEach(() => {
    controller.dispose();
    cleanup();
  });

  const capsule = () => screen.queryByTestId('app-update-capsule');
  const touch = () => screen.getByTestId('app-update-capsule-touch');

  it('shows the download with its percent and opens the dialog on a tap', async () => {
    expect(capsule()?.textContent).toBe('下载中0%');
    fireEvent.pointerDown(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    fireEvent.pointerUp(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    expect(controller.dialogVisible).toBe(true);
    await frame();
    expect(capsule()).toBeNull();
  });

  it('hides under a pop-up route, and a hidden capsule shows only on the mine page', async () => {
    const sheet = { popup: true };
    act(() => observer.didPush(sheet));
    await frame();
    expect(capsule()).toBeNull();
    act(() => observer.didPop(sheet));
    act(() => controller.hideCapsule());
    await frame();
    expect(capsule()).toBeNull();
    act(() => {
      mine.value = true;
    });
    await frame();
    expect(capsule()).not.toBeNull();
  });

  it('docks left when a drag ends with its middle exactly on the centre line', async () => {
    const width = window.innerWidth;
    fireEvent.pointerDown(touch(), { clientX: width - 60, clientY: 400, pointerId: 1 });
    fireEvent.pointerMove(touch(), { clientX: width / 2, clientY: 300, pointerId: 1 });
    fireEvent.pointerUp(touch(), { clientX: width / 2, clientY: 300, pointerId: 1 });
    await frame();
    expect(touch().style.transform).toBe('translate(8px, 278px)');
    expect(controller.dialogVisible).toBe(false);
  });

  it('leaves capsule and menu as they were after a drag shorter than 8 points', async () => {
    fireEvent.pointerDown(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.pointerUp(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    expect(screen.getByTestId('app-update-hide-menu')).toBeTruthy();
    const before = touch().style.transform;
    fireEvent.pointerDown(touch(), { clientX: 300, clientY: 400, pointerId: 2 });
    fireEvent.pointerMove(touch(), { clientX: 306, clientY: 400, pointerId: 2 });
    fireEvent.pointerUp(touch(), { clientX: 306, clientY: 400, pointerId: 2 });
    expect(touch().style.transform).toBe(before);
    expect(screen.getByTestId('app-update-hide-menu')).toBeTruthy();
    expect(controller.dialogVisible).toBe(false);
  });

  it('hides itself after the long press menu and the confirmation', async () => {
    fireEvent.pointerDown(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    fireEvent.pointerUp(touch(), { clientX: 300, clientY: 400, pointerId: 1 });
    fireEvent.click(screen.getByTestId('app-update-hide-menu'));
    expect(screen.getByText('隐藏下载悬浮球？')).toBeTruthy();
    expect(observer.popupOnTop.value).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '隐藏' }));
    await frame();
    expect(controller.capsuleHidden).toBe(true);
    expect(capsule()).toBeNull();
    expect(observer.popupOnTop.value).toBe(false);
  });
});
