import type { Plugin } from '@capacitor/core';

/**
 * Every answer of the "com.kovra/app_update" channel is wrapped as
 * `{ value: … }`: a map, a text, a number, a boolean or null. The answers come
 * from the host and are read defensively by the gateway, so their values are
 * typed `unknown` here.
 */
export interface AppUpdateChannelAnswer {
  readonly value?: unknown;
}

/**
 * The app's own platform channel of the in-app update, "com.kovra/app_update",
 * as a Capacitor plugin. Argument maps carry exactly the keys listed, in that
 * order. The Android host answers it; the browser has a web implementation
 * of its own.
 */
export interface AppUpdateChannelPlugin extends Plugin {
  /** A map or null: "packageName", "versionName", "versionCode", "sdkInt", "abis". */
  clientInfo(): Promise<AppUpdateChannelAnswer>;
  /** Bytes free where packages are downloaded, or null. */
  freeBytes(): Promise<AppUpdateChannelAnswer>;
  /** A map: "downloadId" (number), "filePath" (text). */
  startDownload(options: { url: string; releaseId: string; title: string }): Promise<AppUpdateChannelAnswer>;
  /** A map or null: "status" (text), "downloaded", "total", "reason" (numbers). */
  queryDownload(options: { downloadId: number }): Promise<AppUpdateChannelAnswer>;
  cancelDownload(options: { downloadId: number }): Promise<AppUpdateChannelAnswer>;
  cleanupApks(options: { keepFilePath: string | null }): Promise<AppUpdateChannelAnswer>;
  /** A verdict text: "ok", "missing", "size_mismatch", "sha_mismatch", "package_mismatch", "version_mismatch". */
  verifyApk(options: {
    filePath: string;
    sizeBytes: number;
    sha256: string;
    packageName: string;
    versionCode: number;
  }): Promise<AppUpdateChannelAnswer>;
  /** A boolean or null. */
  canRequestPackageInstalls(): Promise<AppUpdateChannelAnswer>;
  openInstallPermissionSettings(): Promise<AppUpdateChannelAnswer>;
  /** "launched", "cancelled", or another text when it failed. */
  installApk(options: { filePath: string }): Promise<AppUpdateChannelAnswer>;
  playCompletionSound(): Promise<AppUpdateChannelAnswer>;
}
