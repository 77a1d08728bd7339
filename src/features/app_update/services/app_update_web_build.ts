import { version } from '../../../../package.json';

/** The build's own facts, which the web build knows without a platform. */
export const appUpdateWebBuild = {
  /** The application id of the Android build, which the web build shares. */
  packageName: 'com.kovra.app',
  versionName: version,
  get versionCode(): number {
    return appUpdateVersionCodeOf(version);
  },
};

/** "1.2.3" → 10203: the build number the Android build derives from the same version name. */
export function appUpdateVersionCodeOf(versionName: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(versionName);
  if (match === null) return 0;
  return Number(match[1]) * 10_000 + Number(match[2]) * 100 + Number(match[3]);
}
