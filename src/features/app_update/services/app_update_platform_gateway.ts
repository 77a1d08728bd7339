import type { AppUpdateClientInfo } from '../models/app_update_client_info';
import type { AppUpdateDownloadSnapshot } from '../models/app_update_download_snapshot';
import type { AppUpdateInstallResult } from '../models/app_update_install_result';
import type { AppUpdateRelease } from '../models/app_update_release';
import type { AppUpdateVerifyResult } from '../models/app_update_verify_result';

/**
 * Everything the update flow needs from the platform, and the update check.
 * A call the host answers with an error rejects with
 * `AppUpdatePlatformException`; an answer of the wrong type rejects with a
 * `TypeError`.
 */
export interface AppUpdatePlatformGateway {
  clientInfo(): Promise<AppUpdateClientInfo>;
  /** The decoded JSON answer of the check, or an `AppUpdateCheckException`. */
  requestCheck(clientInfo: AppUpdateClientInfo): Promise<unknown>;
  freeBytes(): Promise<number>;
  startDownload(
    releaseId: string,
    title: string,
    url: string,
  ): Promise<{ downloadId: number; filePath: string }>;
  queryDownload(downloadId: number): Promise<AppUpdateDownloadSnapshot>;
  cancelDownload(downloadId: number): Promise<void>;
  cleanupApks(keepFilePath: string | undefined): Promise<void>;
  verifyApk(filePath: string, release: AppUpdateRelease): Promise<AppUpdateVerifyResult>;
  canRequestPackageInstalls(): Promise<boolean>;
  openInstallPermissionSettings(): Promise<void>;
  installApk(filePath: string): Promise<AppUpdateInstallResult>;
  playCompletionSound(): Promise<void>;
}

/** The host answered a channel call with an error. */
export class AppUpdatePlatformException extends Error {
  override readonly name = 'AppUpdatePlatformException';

  constructor(
    readonly method: string,
    options?: { cause?: unknown },
  ) {
    super(`com.kovra/app_update ${method} failed`, options);
  }
}
