/** What became of a request to start the system installer. */
export const AppUpdateInstallResult = {
  launched: 'launched',
  cancelled: 'cancelled',
  failed: 'failed',
} as const;
export type AppUpdateInstallResult = (typeof AppUpdateInstallResult)[keyof typeof AppUpdateInstallResult];

/** "launched" and "cancelled" are read as such; any other answer (null too) is `failed`. */
export function appUpdateInstallResultFromChannel(value: unknown): AppUpdateInstallResult {
  return value === 'launched' || value === 'cancelled' ? value : 'failed';
}
