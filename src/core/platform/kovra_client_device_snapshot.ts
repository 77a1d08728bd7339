import { Capacitor } from '@capacitor/core';
import { MineManagedDevice } from '../network/models/mine_managed_device';
import type { JsonMap } from '../utils/json_value';
import { KovraPreferences } from '../storage/kovra_preferences';

/** Unscoped: one installation has one device id in every environment and for every user. */
const deviceIdKey = 'kovra.clientDeviceId';

const placeholderNames: readonly string[] = ['当前设备', '登录设备', 'iOS 设备', 'iOS设备'];
const placeholderSystemTexts: readonly string[] = ['iOS · 翎果 App', 'iOS·翎果 App'];

/** What the platform tells about the app package and the device. */
export interface KovraDeviceInfoSource {
  /** Version and build number of the app package; none where the platform reports none. */
  packageInfo(): Promise<{ version?: string | undefined; build?: string | undefined }>;
  /** The device model and the operating system release; empty texts when unknown. */
  deviceInfo(): Promise<{ model: string; release: string }>;
}

/** The model and Android release a browser's user agent names ("Linux; Android 14; Pixel 8 Build/…"). */
function androidFromUserAgent(userAgent: string): { model: string; release: string } {
  const match = /Android\s+([^;)]*)(?:;\s*([^;)]*))?/.exec(userAgent);
  if (!match) return { model: '', release: '' };
  const model = (match[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
  // Browsers that reduce the user agent name the model "K": nothing is known then.
  return { model: model === 'K' ? '' : model, release: (match[1] ?? '').trim() };
}

const platformInfoSource: KovraDeviceInfoSource = {
  async packageInfo() {
    if (!Capacitor.isNativePlatform()) return {};
    // Loaded on a device only, when the snapshot is first made.
    const { kovraAppPackageInfo } = await import('./kovra_app_package_info');
    return kovraAppPackageInfo();
  },
  async deviceInfo() {
    // On a device the platform names the model and the release; the user agent is the browser's fall-back.
    if (Capacitor.isNativePlatform()) {
      const { Device } = await import('@capacitor/device');
      const info = await Device.getInfo();
      return { model: info.model, release: info.osVersion };
    }
    const userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    return androidFromUserAgent(userAgent);
  },
};

function appVersionLabel(version: string | undefined, build: string | undefined): string | undefined {
  const v = version?.trim() ?? '';
  if (v === '') return undefined;
  const b = build?.trim() ?? '';
  return b === '' ? `翎果 App ${v}` : `翎果 App ${v}(${b})`;
}

/**
 * Describes this device to the server: a client device id that survives
 * restarts, the model, the system version and the app version. The SMS
 * sign-in sends these fields.
 */
export class KovraClientDeviceSnapshot {
  static initialized = false;
  static deviceId = '';
  static deviceName = 'Android 设备';
  static platform = 'Android';
  static systemVersion = 'Android';
  static appVersion = '翎果 App';

  static infoSource: KovraDeviceInfoSource = platformInfoSource;

  static get summary(): string {
    return `${KovraClientDeviceSnapshot.systemVersion} · ${KovraClientDeviceSnapshot.appVersion}`;
  }

  /** Fills the members once per process; a failure leaves it uninitialised, so the next call starts again. */
  static async ensureInitialized(): Promise<void> {
    const self = KovraClientDeviceSnapshot;
    if (self.initialized) return;
    const preferences = KovraPreferences.instance;
    const stored = (await preferences.get(deviceIdKey))?.trim() ?? '';
    if (stored !== '') {
      self.deviceId = stored;
    } else {
      const generated = crypto.randomUUID();
      self.deviceId = generated;
      await preferences.set(deviceIdKey, generated);
    }
    const pkg = await self.infoSource.packageInfo();
    self.appVersion = appVersionLabel(pkg.version, pkg.build) ?? self.appVersion;
    const device = await self.infoSource.deviceInfo();
    const model = device.model.trim();
    const release = device.release.trim();
    self.deviceName = model === '' ? 'Android 设备' : model;
    self.platform = 'Android';
    self.systemVersion = release === '' ? 'Android' : `Android ${release}`;
    self.initialized = true;
  }

  /** The fields merged into the body of the SMS sign-in request. */
  static loginFields(): JsonMap {
    const self = KovraClientDeviceSnapshot;
    return {
      deviceId: self.deviceId,
      deviceName: self.deviceName,
      platform: self.platform,
      systemVersion: self.systemVersion,
      appVersion: self.appVersion,
      locationText: '本机登录',
    };
  }

  /** The row of this device when the server lists no signed-in device; use after initialisation. */
  static buildCurrentFallback(): MineManagedDevice {
    const self = KovraClientDeviceSnapshot;
    return new MineManagedDevice({
      id: self.deviceId === '' ? 'current' : self.deviceId,
      name: self.deviceName,
      systemText: self.summary,
      locationText: '最近登录',
      activityText: '本设备登录安全保护中',
      lastActiveText: '',
      kind: 'phone',
      isOnline: true,
      isCurrent: true,
    });
  }

  /** The server's row of this device, with its placeholder texts replaced by what this device knows. */
  static enrichCurrentDevice(device: MineManagedDevice): MineManagedDevice {
    const self = KovraClientDeviceSnapshot;
    if (!device.isCurrent || !self.initialized) return device;
    const placeholder =
      placeholderNames.includes(device.name) || placeholderSystemTexts.includes(device.systemText);
    if (!placeholder) return device;
    return new MineManagedDevice({
      id: device.id,
      name: self.deviceName,
      systemText: self.summary,
      locationText: device.locationText.trim() === '' ? '最近登录' : device.locationText,
      activityText: device.activityText.trim() === '' ? '本设备登录安全保护中' : device.activityText,
      lastActiveText: device.lastActiveText,
      kind: device.kind,
      isOnline: device.isOnline,
      isCurrent: true,
    });
  }

  /** Forgets what was read (tests only). */
  static resetForTesting(infoSource: KovraDeviceInfoSource = platformInfoSource): void {
    const self = KovraClientDeviceSnapshot;
    self.initialized = false;
    self.deviceId = '';
    self.deviceName = 'Android 设备';
    self.platform = 'Android';
    self.systemVersion = 'Android';
    self.appVersion = '翎果 App';
    self.infoSource = infoSource;
  }

  /** The model and release a user agent names (exposed for tests of the browser build). */
  static androidFromUserAgent = androidFromUserAgent;
}
