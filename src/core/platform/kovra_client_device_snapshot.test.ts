/*
 * Exercises the device snapshot with scripted package and device information and an in-memory
 * preferences store, so neither a plugin nor a real user agent is involved. The snapshot keeps its
 * state in static members, which is why each test starts from a reset and a fresh store. The first
 * group covers initialisation and the labels derived from it; the second covers how an initialised
 * snapshot builds or amends the row of the current device.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MineManagedDevice } from '../network/models/mine_managed_device';
import { KovraMemoryPreferencesStore, KovraPreferences } from '../storage/kovra_preferences';
import { KovraClientDeviceSnapshot, type KovraDeviceInfoSource } from './kovra_client_device_snapshot';

/**
 * The third group must start with the version digit 4 and the fourth with a variant digit from 8
 * to b.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function source(
  pkg: { version?: string; build?: string },
  device: { model: string; release: string },
): KovraDeviceInfoSource {
  return { packageInfo: () => Promise.resolve(pkg), deviceInfo: () => Promise.resolve(device) };
}

let preferences: KovraMemoryPreferencesStore;

beforeEach(() => {
  preferences = new KovraMemoryPreferencesStore();
  KovraPreferences.install(preferences);
  KovraClientDeviceSnapshot.resetForTesting(source({}, { model: '', release: '' }));
});

describe('KovraClientDeviceSnapshot', () => {
  // The empty case stores nothing, so the key is absent; the blank case stores three spaces, which
  // trim to an empty text. Both must lead to a generated id that is written back, or the id would
  // change at the next start.
  it.each(['', '   '])('replaces a stored id %j by a new UUID v4 and stores it unscoped', async (stored) => {
    if (stored !== '') preferences.values.set('kovra.clientDeviceId', stored);
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.deviceId).toMatch(uuidV4);
    expect(preferences.values.get('kovra.clientDeviceId')).toBe(KovraClientDeviceSnapshot.deviceId);
  });

  it('keeps a stored id, trimmed', async () => {
    preferences.values.set('kovra.clientDeviceId', ' 4f1c2b9e-0000-4000-8000-000000000001 ');
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.deviceId).toBe('4f1c2b9e-0000-4000-8000-000000000001');
  });

  it('builds the sign-in fields from the package and device information', async () => {
    KovraClientDeviceSnapshot.resetForTesting(
      source({ version: '1.2.0', build: '45' }, { model: 'Pixel 8', release: '14' }),
    );
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.loginFields()).toEqual({
      deviceId: KovraClientDeviceSnapshot.deviceId,
      deviceName: 'Pixel 8',
      platform: 'Android',
      systemVersion: 'Android 14',
      appVersion: '翎果 App 1.2.0(45)',
      locationText: '本机登录',
    });
    expect(KovraClientDeviceSnapshot.summary).toBe('Android 14 · 翎果 App 1.2.0(45)');
  });

  // Without a version there is no label to build, so the default set by the reset stays. The blank
  // model and empty release fall back to their generic texts in the same way.
  it.each([
    [{ version: '1.2.0' }, '翎果 App 1.2.0'],
    [{}, '翎果 App'],
  ])('labels the app version of %j as %s', async (pkg, label) => {
    KovraClientDeviceSnapshot.resetForTesting(source(pkg, { model: ' ', release: '' }));
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.appVersion).toBe(label);
    expect(KovraClientDeviceSnapshot.deviceName).toBe('Android 设备');
    expect(KovraClientDeviceSnapshot.systemVersion).toBe('Android');
  });

  // The flag is set only as the last step, so a rejected package lookup leaves it false and the
  // second call runs through all steps again. The id was already stored before the failure and is
  // read back then.
  it('stays uninitialised after a failure and starts again on the next call', async () => {
    let fail = true;
    KovraClientDeviceSnapshot.resetForTesting({
      packageInfo: () =>
        fail ? Promise.reject(new Error('no package')) : Promise.resolve({ version: '2.0.0' }),
      deviceInfo: () => Promise.resolve({ model: 'Mate 60', release: '12' }),
    });
    await expect(KovraClientDeviceSnapshot.ensureInitialized()).rejects.toThrow('no package');
    expect(KovraClientDeviceSnapshot.initialized).toBe(false);
    fail = false;
    await KovraClientDeviceSnapshot.ensureInitialized();
    expect(KovraClientDeviceSnapshot.initialized).toBe(true);
    expect(KovraClientDeviceSnapshot.appVersion).toBe('翎果 App 2.0.0');
  });

  // In the first case the text after the release is "Pixel 8 Build/UD1A.230803.041", and the build
  // part is dropped. In the second the reduced model "K" counts as unknown while release 10 is
  // kept. The third names no Android, so both texts are empty.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A.230803.041) AppleWebKit/537.36', 'Pixel 8', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', '', '10'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', '', ''],
  ])('reads the model and release from %s', (userAgent, model, release) => {
    expect(KovraClientDeviceSnapshot.androidFromUserAgent(userAgent)).toEqual({ model, release });
  });
});

describe('KovraClientDeviceSnapshot current-device rows', () => {
  // By default a current-device row with a placeholder name and a blank location; each test
  // overrides just the fields it is about.
  const row = (fields: Partial<ConstructorParameters<typeof MineManagedDevice>[0]>) =>
    new MineManagedDevice({
      id: 'srv-1',
      name: '登录设备',
      systemText: 'Android 14 · 翎果 App 1.2.0',
      locationText: '  ',
      activityText: '',
      lastActiveText: '刚刚',
      kind: 'phone',
      isOnline: true,
      isCurrent: true,
      ...fields,
    });

  // Runs after the outer hook, so the store is already fresh. Initialisation must finish first,
  // because enriching returns the row untouched until then.
  beforeEach(async () => {
    KovraClientDeviceSnapshot.resetForTesting(
      source({ version: '1.2.0', build: '45' }, { model: 'Pixel 8', release: '14' }),
    );
    await KovraClientDeviceSnapshot.ensureInitialized();
  });

  it('builds the fallback row of this device', () => {
    expect({ ...KovraClientDeviceSnapshot.buildCurrentFallback() }).toEqual({
      id: KovraClientDeviceSnapshot.deviceId,
      name: 'Pixel 8',
      systemText: 'Android 14 · 翎果 App 1.2.0(45)',
      locationText: '最近登录',
      activityText: '本设备登录安全保护中',
      lastActiveText: '',
      kind: 'phone',
      isOnline: true,
      isCurrent: true,
    });
  });

  // The name alone marks this row as a placeholder, although its system text is not a listed one;
  // both are then replaced. The server's id and last-active text are carried over.
  it('replaces the placeholder texts of the server row of this device', () => {
    const enriched = KovraClientDeviceSnapshot.enrichCurrentDevice(row({}));
    expect(enriched).toMatchObject({
      id: 'srv-1',
      name: 'Pixel 8',
      systemText: 'Android 14 · 翎果 App 1.2.0(45)',
      locationText: '最近登录',
      activityText: '本设备登录安全保护中',
      lastActiveText: '刚刚',
    });
  });

  // The first row has a placeholder name but belongs to another device, which is ruled out
  // earlier. The second keeps even its blank location, since neither its name nor its system text
  // is a placeholder. The identity check proves that no copy is made.
  it.each([
    ['another device', row({ isCurrent: false, name: '当前设备' })],
    ['a row with real texts', row({ name: 'Mate 60', systemText: 'Android 12 · 翎果 App 1.1.0' })],
  ])('returns %s unchanged', (_name, device) => {
    expect(KovraClientDeviceSnapshot.enrichCurrentDevice(device)).toBe(device);
  });

  // Here the system text is the match, and the name "X" is replaced along with it. A location that
  // is not blank survives.
  it('recognises the system-text placeholder and keeps real location texts', () => {
    const enriched = KovraClientDeviceSnapshot.enrichCurrentDevice(
      row({ name: 'X', systemText: 'iOS·翎果 App', locationText: '广东 深圳' }),
    );
    expect([enriched.name, enriched.locationText]).toEqual(['Pixel 8', '广东 深圳']);
  });
});
