/*
 * Builds the set of device facts for a push registration out of a loosely typed map. Values pass
 * through platformText, and whatever has no text form reaches the constructor as undefined, where
 * the default replaces it. The result therefore has a string in each field.
 */
import { platformText } from '../kovra_platform_channel';

const defaults = {
  bundleId: 'com.quillmoor.kovra',
  environment: 'production',
  deviceId: '',
  deviceName: 'iPhone',
  systemVersion: 'iOS',
  appVersion: '1.0',
} as const;

/** The device facts sent with a push registration; a missing value takes its default. */
export class KovraPushDeviceMeta {
  readonly bundleId: string;
  readonly environment: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly systemVersion: string;
  readonly appVersion: string;

  /**
   * Only an absent value is replaced: an empty string is kept as given, since ?? does not treat it
   * as missing.
   */
  constructor(fields: Partial<Record<keyof typeof defaults, string>> = {}) {
    this.bundleId = fields.bundleId ?? defaults.bundleId;
    this.environment = fields.environment ?? defaults.environment;
    this.deviceId = fields.deviceId ?? defaults.deviceId;
    this.deviceName = fields.deviceName ?? defaults.deviceName;
    this.systemVersion = fields.systemVersion ?? defaults.systemVersion;
    this.appVersion = fields.appVersion ?? defaults.appVersion;
  }

  static readonly defaults = new KovraPushDeviceMeta();

  /**
   * Scalars are accepted as text, so 42 becomes "42", while an object or a list counts as missing.
   */
  static fromMap(map: Record<string, unknown>): KovraPushDeviceMeta {
    return new KovraPushDeviceMeta({
      bundleId: platformText(map['bundleId']),
      environment: platformText(map['environment']),
      deviceId: platformText(map['deviceId']),
      deviceName: platformText(map['deviceName']),
      systemVersion: platformText(map['systemVersion']),
      appVersion: platformText(map['appVersion']),
    });
  }
}
