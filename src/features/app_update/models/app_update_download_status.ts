/** A download's state as the platform reports it. */
export const AppUpdateDownloadStatus = {
  pending: 'pending',
  running: 'running',
  paused: 'paused',
  successful: 'successful',
  failed: 'failed',
  /** Any other text, or none: the download service does not know the download. */
  missing: 'missing',
} as const;
export type AppUpdateDownloadStatus = (typeof AppUpdateDownloadStatus)[keyof typeof AppUpdateDownloadStatus];

const known: readonly string[] = ['pending', 'running', 'paused', 'successful', 'failed'];

/** Reads the channel text exactly (so "RUNNING" is `missing`). */
export function appUpdateDownloadStatusFromChannel(value: unknown): AppUpdateDownloadStatus {
  return typeof value === 'string' && known.includes(value) ? (value as AppUpdateDownloadStatus) : 'missing';
}

/** `pending`, `running` and `paused` count as in progress. */
export function appUpdateDownloadInProgress(status: AppUpdateDownloadStatus): boolean {
  return status === 'pending' || status === 'running' || status === 'paused';
}
