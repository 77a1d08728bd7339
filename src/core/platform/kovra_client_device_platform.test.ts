/*
 * Checks the default platform source of the device snapshot, which the tests reach by resetting
 * without a source argument. Both plugin modules are mocked because the source loads them by
 * dynamic import on a device. Each test then picks the branch through the spied native-platform
 * check and reads the outcome from the sign-in fields.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../storage/kovra_preferences';
import { KovraClientDeviceSnapshot } from './kovra_client_device_snapshot';

vi.mock('@capacitor/device', () => ({
  Device: { getInfo: () => Promise.resolve({ model: 'Pixel 8', osVersion: '14' }) },
}));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: () => Promise.resolve({ version: '1.2.0', build: '120' }) },
}));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  KovraClientDeviceSnapshot.resetForTesting();
});

describe('KovraClientDeviceSnapshot on the platform', () => {
  it('on a device reads the model and release from the device plugin, not the user agent', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // This user agent would yield an empty model and release 10, so the expected Pixel 8 and
    // Android 14 can only come from the mocked plugin.
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 10; K)' });
    KovraPreferences.install(new KovraMemoryPreferencesStore());
    KovraClientDeviceSnapshot.resetForTesting();
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.loginFields()).toMatchObject({
      deviceName: 'Pixel 8',
      systemVersion: 'Android 14',
      appVersion: '翎果 App 1.2.0(120)',
    });
  });

  it('in the browser falls back to what the user agent names', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    // The model is cut before " Build/", so "SM-S9180 Build/TP1A" becomes "SM-S9180".
    vi.stubGlobal('navigator', { userAgent: 'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A)' });
    KovraPreferences.install(new KovraMemoryPreferencesStore());
    KovraClientDeviceSnapshot.resetForTesting();
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.loginFields()).toMatchObject({
      deviceName: 'SM-S9180',
      systemVersion: 'Android 13',
    });
  });
});
