import { App } from '@capacitor/app';

/** The installed app package's version and build, as the platform reports them. */
export async function kovraAppPackageInfo(): Promise<{ version: string; build: string }> {
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}
