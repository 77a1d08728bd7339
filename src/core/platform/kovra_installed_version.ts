import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version } from '../../../package.json';

/** The installed app's version name: the package's on Android, the build's own in the browser. */
export async function kovraInstalledVersionName(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return version;
  return (await App.getInfo()).version.trim();
}
