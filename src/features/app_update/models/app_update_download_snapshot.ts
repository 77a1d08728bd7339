import type { AppUpdateDownloadStatus } from './app_update_download_status';

/** One answer of the platform about a download. */
export interface AppUpdateDownloadSnapshot {
  readonly status: AppUpdateDownloadStatus;
  /** Bytes received so far. */
  readonly downloaded: number;
  /** Bytes expected; 0 or less when the platform cannot tell. */
  readonly total: number;
  /** The download service's reason code (403: link refused, 1006: no space); 0 when none. */
  readonly reason: number;
}
