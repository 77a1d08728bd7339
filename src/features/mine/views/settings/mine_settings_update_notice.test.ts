/*
 * Checks the text for each manual update result twice: once against exact literals, and once by
 * walking the enum itself, so a value missing from the table above is still noticed.
 */
import { describe, expect, it } from 'vitest';
import { AppUpdateManualResult } from '../../../app_update';
import { mineSettingsUpdateNotice } from './mine_settings_update_notice';

describe('mineSettingsUpdateNotice', () => {
  it.each([
    [AppUpdateManualResult.shown, undefined],
    [AppUpdateManualResult.noUpdate, '已是最新版本'],
    [AppUpdateManualResult.failed, '检查更新失败，请重试'],
    [AppUpdateManualResult.testFlight, '测试版请通过测试渠道更新'],
    [AppUpdateManualResult.unsupported, '当前版本不支持检查更新'],
  ])('answers %s with %j', (result, notice) => {
    expect(mineSettingsUpdateNotice(result)).toBe(notice);
  });

  it('has a Chinese text for every result but the one that shows the dialog', () => {
    const results = Object.values(AppUpdateManualResult);
    // The exact list makes an added, removed or reordered result fail here, before the loop runs.
    expect(results).toEqual(['shown', 'noUpdate', 'failed', 'testFlight', 'unsupported']);
    for (const result of results.filter((r) => r !== 'shown')) {
      // Latin letters, digits, spaces and an empty text fail this pattern; `，` is let through.
      expect(mineSettingsUpdateNotice(result)).toMatch(/^[\u4e00-\u9fff，]+$/);
    }
  });
});
