// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { FakeAppUpdateGateway, offer } from '../testing/fake_app_update_gateway';
import {
  AppUpdateController,
  appUpdateIgnoredKey,
  appUpdateTaskKey,
} from '../view_models/app_update_controller';
import { AppUpdateDialog } from './app_update_dialog';

/**
 * Lets one animation frame pass inside act, so that a change in the controller has reached the
 * rendered dialog before it is inspected.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

/**
 * Runs the launch check to its end with the given release data before rendering, so the dialog has
 * a release on its first render. A caller that needs stored preferences or a special gateway state
 * must set them up before this call.
 */
async function shown(data: Record<string, unknown>, gateway = new FakeAppUpdateGateway()) {
  gateway.checks = [data];
  const controller = new AppUpdateController({ gateway });
  await controller.start();
  controller.markLaunchReady();
  render(<AppUpdateDialog controller={controller} />);
  return { controller, gateway };
}

/**
 * Accessible names in document order, so the left button comes before the right one.
 */
const buttons = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));

afterEach(cleanup);

describe('AppUpdateDialog', () => {
  it('offers a release with its size and notes', async () => {
    // 52,428,800 bytes are 50 × 1,048,576, hence "50.0 MB" below.
    await shown(offer({ sizeBytes: 52_428_800, releaseNotes: '1. 新增悬浮窗' }));
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('v1.0.5 · 50.0 MB')).toBeTruthy();
    expect(screen.getByText('本次更新')).toBeTruthy();
    expect(screen.getByText('1. 新增悬浮窗')).toBeTruthy();
    expect(buttons()).toEqual(['稍后再说', '立即更新']);
  });

  it('has no notes block for empty notes', async () => {
    await shown(offer({ releaseNotes: '' }));
    expect(screen.queryByText('本次更新')).toBeNull();
  });

  it('offers only what a mandatory release allows, and ignores the back key', async () => {
    const { controller } = await shown(offer({ required: true }));
    expect(buttons()).toEqual(['立即更新']);
    await act(() => controller.startUpdate());
    await frame();
    expect(buttons()).toEqual(['取消']);
    expect(screen.getByText('取消后将返回更新提示')).toBeTruthy();
    // The press still reaches the dialog's key listener, but appUpdateDialogBack returns at once
    // for a mandatory release.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(controller.dialogVisible).toBe(true);
  });

  it('puts an optional offer off with the back key, as "稍后再说" does', async () => {
    const { controller } = await shown(offer());
    fireEvent.keyDown(window, { key: 'Escape' });
    // The key handler does not hand back the promise of later(), so the test yields once before
    // looking at the result.
    await act(() => Promise.resolve());
    expect(controller.dialogVisible).toBe(false);
    expect(await KovraPreferences.instance.get(appUpdateIgnoredKey)).toContain('rel-105');
  });

  it('shows progress rounded down, with the release size while the platform knows no total', async () => {
    const gateway = new FakeAppUpdateGateway();
    // A total of 0 makes the dialog fall back on the release size. 52,375,000 / 52,428,800 is
    // about 0.99897, shown as 99% and not 100%; the same bytes are about 49.95 MB, shown as 49.9.
    gateway.query = { status: 'running', downloaded: 52_375_000, total: 0, reason: 0 };
    // The stored task names the offered release and must be in place before shown() starts the
    // controller; that is how the dialog gets to the downloading phase without a tap.
    await KovraPreferences.instance.set(
      appUpdateTaskKey,
      JSON.stringify({ releaseId: 'rel-105', downloadId: 3, filePath: '/a.apk', verified: false }),
    );
    const { controller } = await shown(offer({ sizeBytes: 52_428_800 }), gateway);
    controller.openFromCapsule();
    await frame();
    expect(screen.getByText('正在下载 v1.0.5')).toBeTruthy();
    expect(screen.getByText('49.9 MB / 50.0 MB')).toBeTruthy();
    expect(screen.getByText('99%')).toBeTruthy();
    expect(screen.getByText('可在后台继续下载')).toBeTruthy();
    expect(buttons()).toEqual(['取消', '后台下载']);
  });

  it('starts one download for a double tap and shows the spinner while busy', async () => {
    let release: () => void = () => undefined;
    const gateway = new FakeAppUpdateGateway();
    const { controller } = await shown(offer(), gateway);
    // The launch check has already been answered; this replaces the next answer with one that
    // stays pending until release() is called, which keeps the controller busy for as long as the
    // test needs.
    gateway.checks = [() => new Promise((resolve) => (release = () => resolve(offer())))];
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await frame();
    expect(controller.busy).toBe(true);
    // The spinner takes the place of the label, so the button is found by its accessible name
    // while its text is empty.
    expect(screen.getByRole('button', { name: '立即更新' }).textContent).toBe('');
    await act(async () => {
      release();
      await Promise.resolve();
    });
    await frame();
    // One check from start() and one from the first tap; a second tap that got through would make
    // it 3.
    expect(gateway.count('requestCheck')).toBe(2);
    expect(gateway.count('startDownload')).toBe(1);
  });

  it('shows the text of the failure', async () => {
    const gateway = new FakeAppUpdateGateway();
    // No free space makes startUpdate end in the failed phase instead of downloading.
    gateway.free = 0;
    const { controller } = await shown(offer(), gateway);
    await act(() => controller.startUpdate());
    await frame();
    expect(screen.getByText('更新未完成')).toBeTruthy();
    expect(screen.getByText('存储空间不足，请清理后重试')).toBeTruthy();
    expect(buttons()).toEqual(['稍后', '重试']);
  });
});
