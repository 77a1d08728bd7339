/** Why the last step of the update flow failed. */
export const AppUpdateFailure = {
  /** The platform failed to start or to finish the download. */
  download: 'download',
  /** The downloaded package failed verification. */
  verify: 'verify',
  /** Too little free space, or the download service reported lack of space. */
  storage: 'storage',
  /** The installer was not launched or was cancelled. */
  installCancelled: 'installCancelled',
  /** The check that precedes a user action failed. */
  network: 'network',
} as const;
export type AppUpdateFailure = (typeof AppUpdateFailure)[keyof typeof AppUpdateFailure];

const failureTexts: Readonly<Record<AppUpdateFailure, string>> = {
  download: '网络异常，下载中断',
  verify: '安装包校验失败，请重新下载',
  storage: '存储空间不足，请清理后重试',
  installCancelled: '安装已取消，请重试',
  network: '网络异常，请检查网络后重试',
};

/** The text the update dialog shows for a failure. */
export function appUpdateFailureText(failure: AppUpdateFailure): string {
  return failureTexts[failure];
}
