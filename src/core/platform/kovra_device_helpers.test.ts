/*
 * Checks that the small device helpers reach their backend and still resolve when it fails. Each
 * case puts a fake behind a helper with installForTesting, awaits the helper, then looks at the
 * calls the fake recorded or at the settled promise. The fakes stay installed between calls, so
 * the cases depend on the clean-up after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovraAndroidTask } from './kovra_android_task';
import { KovraAppleIapRechargeService } from './kovra_apple_iap_recharge_service';
import { KovraDeviceForm } from './kovra_device_form';
import { KovraOrientation } from './kovra_orientation';

// Undefined makes KovraOrientation fall back to its real lock; without this, the rejecting fake of
// one case would still be in place for the next.
afterEach(() => {
  KovraAndroidTask.installForTesting(undefined);
  KovraOrientation.installForTesting(undefined);
});

/**
 * A function, so the rejection is created only once the helper calls it and can catch it. The
 * error carries the code that isUnimplementedPlatformCall looks for.
 */
const unimplemented = () =>
  Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }));

describe('device helpers', () => {
  it('moves the task to the back through the device channel', async () => {
    const calls: string[] = [];
    KovraAndroidTask.installForTesting({
      moveTaskToBack: () => (calls.push('moveTaskToBack'), Promise.resolve()),
    });
    await KovraAndroidTask.moveToBack();
    expect(calls).toEqual(['moveTaskToBack']);
  });

  it.each([
    ['a host without the channel', unimplemented],
    ['a platform error', () => Promise.reject(new Error('activity gone'))],
  ])('ignores %s when moving to the back', async (_name, failing) => {
    KovraAndroidTask.installForTesting({ moveTaskToBack: failing });
    await expect(KovraAndroidTask.moveToBack()).resolves.toBeUndefined();
  });

  it('locks portrait up only and never fails', async () => {
    const locks: string[] = [];
    KovraOrientation.installForTesting({ lock: (o) => (locks.push(o), Promise.resolve()) });
    await KovraOrientation.lockPortrait();
    expect(locks).toEqual(['portrait-primary']);
    KovraOrientation.installForTesting({
      lock: () => Promise.reject(new DOMException('not supported', 'NotSupportedError')),
    });
    await expect(KovraOrientation.lockPortrait()).resolves.toBeUndefined();
  });

  it('has a device form hook that completes at once and a purchase placeholder that only drops its reference', async () => {
    await expect(KovraDeviceForm.ensureInitialized()).resolves.toBeUndefined();
    const placeholder = new KovraAppleIapRechargeService();
    placeholder.dispose();
    expect(placeholder.isDisposed).toBe(true);
  });
});
