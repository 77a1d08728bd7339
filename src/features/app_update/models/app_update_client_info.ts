/** The platform of the installation; this client is always `android`. */
export type AppUpdatePlatform = 'android';

/** The facts of this installation, gathered once per process and sent with every check. */
export class AppUpdateClientInfo {
  readonly platform: AppUpdatePlatform = 'android';

  constructor(
    /** The installed application id; sent as "appId" and compared with the release's. */
    readonly packageName: string,
    readonly versionName: string,
    /** A release must be higher than this. */
    readonly versionCode: number,
    /** The Android SDK level in decimal digits; "0" when the platform gives none. */
    readonly systemVersion: string,
    /** The supported ABIs, in the platform's order; may be empty. */
    readonly abis: readonly string[],
  ) {}

  /** The query of the check request, in its fixed order. */
  toQuery(): Record<string, string> {
    return {
      platform: 'android',
      channel: 'official_apk',
      appId: this.packageName,
      versionName: this.versionName,
      systemVersion: this.systemVersion,
      versionCode: String(this.versionCode),
      abis: this.abis.join(','),
    };
  }
}
