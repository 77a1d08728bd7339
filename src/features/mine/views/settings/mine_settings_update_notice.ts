import type { AppUpdateManualResult } from '../../../app_update';

const notices: Record<AppUpdateManualResult, string | undefined> = {
  // The update dialog is in front: no notice.
  shown: undefined,
  noUpdate: '已是最新版本',
  failed: '检查更新失败，请重试',
  testFlight: '测试版请通过测试渠道更新',
  unsupported: '当前版本不支持检查更新',
};

/** The floating notice the settings hub shows for the answer of a manual update check; none when the dialog shows. */
export function mineSettingsUpdateNotice(result: AppUpdateManualResult): string | undefined {
  return notices[result];
}
