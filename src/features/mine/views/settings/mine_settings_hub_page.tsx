/*
 * Builds the settings list and carries out what each row stands for: opening a page, showing a
 * notice, clearing the cache or checking for an update. Summaries come from the view model and the
 * update controller, while cache size, version label and progress flags are local. A tap arrives
 * as a row key, and page routes pass a permission check before the parent's callback is called.
 * After the first frame the hub starts its loads, and it listens to the page stack to notice a
 * return from a page above it. The long actions guard against a second start and check that the
 * hub is still mounted before they touch its state.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { KovraAppFilingInfo } from '../../../../core/config/kovra_app_filing_info';
import { KovraCacheRegistry } from '../../../../core/cache/kovra_cache_registry';
import { kovraInstalledVersionName } from '../../../../core/platform/kovra_installed_version';
import { KovraUrlOpener } from '../../../../core/platform/kovra_url_opener';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { AppUpdateManualResult, AppUpdateController } from '../../../app_update';
import { MineAccountSecurity } from '../../models/mine_account_security';
import { MinePageRoute } from '../../models/mine_page_route';
import type { MineSettingRowData } from '../../widgets/settings/mine_setting_row_data';
import { MineAppFilingCard, MineSettingsSection } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import { mineSettingsUpdateNotice } from './mine_settings_update_notice';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/**
 * Used only when the view model has no notice of its own for a blocked route.
 */
const teenRefusedText = '青少年模式下暂不支持该功能';
/**
 * Shown twice: under the storage section and as the message of the confirmation sheet.
 */
const cacheHint = '清理图片、视频等可重新下载的内容，不影响聊天记录和账号设置';

export interface MineSettingsHubPageProps {
  readonly viewModel: MineViewModel;
  /**
   * Called only for routes that passed the check in openPage. The real-name entry does not use it,
   * as the view model opens that page itself.
   */
  readonly onOpenPage: (route: MinePageRoute) => void;
  readonly width: number;
  readonly bottomInset: number;
}

/** Re-draws on every change of the update controller (its red dot and dialog). */
function useUpdateController(): AppUpdateController {
  const controller = AppUpdateController.instance;
  // Only the re-render matters, not the number. Counting up gives a new state each time, so React
  // does not skip the render, and the dispatch function stays the same, so removeListener gets
  // exactly the function that was added.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    controller.addListener(rebuild);
    return () => controller.removeListener(rebuild);
  }, [controller]);
  return controller;
}

/** "设置与安全": every settings page's entry, cache clearing, the update check, the filing number and logout. */
export function MineSettingsHubPage({ viewModel, onOpenPage, width, bottomInset }: MineSettingsHubPageProps) {
  useMineRebuild(viewModel);
  const updates = useUpdateController();
  // False once the hub is unmounted. The async functions below read it after their awaits before
  // setting state or showing a notice.
  const shown = useRef(true);
  // Stack length at the previous notification. It allows the listener below to tell a closed page
  // from an opened one.
  const lastStackLength = useRef(viewModel.pageStack.length);
  // Undefined while no size is known; 0 is a real result and is formatted like any other.
  const [cacheBytes, setCacheBytes] = useState<number | undefined>(undefined);
  const [isClearingCache, setClearingCache] = useState(false);
  const [isCheckingUpdate, setCheckingUpdate] = useState(false);
  const [isLoggingOut, setLoggingOut] = useState(false);
  const [logoutError, setLogoutError] = useState<string | undefined>(undefined);
  const [versionLabel, setVersionLabel] = useState('');
  // Locks that change at once. The matching state flags reach the handlers only with the next
  // render, so two quick taps could both read false there; the state is for display, this ref is
  // for the guard.
  const busy = useRef({ clearing: false, checking: false, loggingOut: false });

  // Runs once after mounting and again after a clearing attempt. Errors are caught here, so
  // callers need no handling of their own.
  const measureCache = async (): Promise<void> => {
    try {
      const bytes = await KovraCacheRegistry.instance.measure();
      if (shown.current) setCacheBytes(bytes);
    } catch (error) {
      kovraLog.info('cache measuring failed', { error });
      if (shown.current) setCacheBytes(undefined);
    }
  };

  useEffect(() => {
    shown.current = true;
    // The first three refreshes run side by side. Account security and then the real-name status
    // follow one after the other, and only once all three have succeeded.
    const refreshHubData = async () => {
      await Promise.all([
        viewModel.refreshManagedDevices(),
        viewModel.refreshTeenProtectionStatus(),
        viewModel.refreshNotificationSettings(),
      ]);
      await viewModel.refreshAccountSecurity();
      await viewModel.refreshRealNameStatus();
    };
    // An empty name leaves the row without a value instead of showing a lone "v"; a name of 1.2.3
    // becomes v1.2.3.
    const loadVersion = async () => {
      try {
        const name = await kovraInstalledVersionName();
        if (shown.current && name !== '') setVersionLabel(`v${name}`);
      } catch (error) {
        kovraLog.info('version name unavailable', { error });
      }
    };
    // The loads wait for the next animation frame, so they do not start inside the mounting
    // effect. If the hub is unmounted before that, the cleanup cancels the frame and nothing is
    // requested.
    const frame = requestAnimationFrame(() => {
      if (!shown.current) return;
      void refreshHubData();
      void measureCache();
      void loadVersion();
    });
    // Closing the page right above the hub brings a fresh real-name summary.
    const onChanged = () => {
      const stack = viewModel.pageStack;
      const top = stack[stack.length - 1];
      // Both parts are needed. Going from 3 pages to 2 with settings on top is a return to the hub
      // and refreshes; opening a page makes the stack longer, and a notification without
      // navigation leaves the length equal, so neither does.
      if (top?.route === MinePageRoute.settings && stack.length < lastStackLength.current) {
        void viewModel.refreshRealNameStatus();
      }
      // Updated on each notification, not only after a return. Otherwise the next comparison would
      // use an outdated length.
      lastStackLength.current = stack.length;
    };
    viewModel.addListener(onChanged);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
      viewModel.removeListener(onChanged);
    };
  }, [viewModel]);

  // A refusal names teen mode only while protection is known to be on; an
  // unread status is refused as the network failure it is.
  const refuse = (route: MinePageRoute) =>
    KovraFloatingNotice.show(viewModel.blockedPageNotice(route) ?? teenRefusedText);

  // The common gate for opening a page from a row: a blocked route leads to a notice and never
  // reaches the parent.
  const openPage = (route: MinePageRoute) => {
    if (viewModel.canOpenPage(route)) onOpenPage(route);
    else refuse(route);
  };

  // Permission is checked against the submission route whatever the account's status, because the
  // page to open is decided inside the view model afterwards.
  const openRealNameEntry = async () => {
    if (!viewModel.canOpenPage(MinePageRoute.realNameSubmission)) {
      refuse(MinePageRoute.realNameSubmission);
      return;
    }
    await viewModel.openRealNameEntry();
  };

  const openCancellation = async () => {
    // When teen mode is already known to be on, the refusal comes at once, without waiting for the
    // network.
    if (viewModel.isTeenModeActive) {
      refuse(MinePageRoute.accountCancellation);
      return;
    }
    // An unread teen status is read again with the cancellation status (or the
    // read that runs is waited for) before the route is chosen or refused.
    await Promise.all([
      viewModel.refreshAccountCancellationStatus(),
      viewModel.refreshTeenProtectionStatus(),
    ]);
    if (!shown.current) return;
    // The route depends on the cancellation status just read. Going through openPage checks it
    // once more, now against the refreshed teen status.
    openPage(viewModel.resolveAccountCancellationRoute());
  };

  const clearCache = async () => {
    if (busy.current.clearing) return;
    // Locked before the sheet opens, so a second tap cannot bring up a second sheet while the
    // first waits for an answer.
    busy.current.clearing = true;
    setClearingCache(true);
    try {
      const answer = await showKovraConfirmationActionSheet({
        title: '清除缓存',
        message: cacheHint,
        items: [{ label: '确认清除', destructive: true }],
      });
      // The answer is compared with the item's label, so the two texts must be changed together.
      // Any other answer ends here, and the outer finally block still releases the lock.
      if (answer !== '确认清除' || !shown.current) return;
      // The inner try keeps a failed clearing from skipping the measurement after it: part of the
      // cache may be gone, so the size is read again in both cases.
      try {
        const freed = await KovraCacheRegistry.instance.clearAll();
        if (!shown.current) return;
        KovraFloatingNotice.show(`已清除 ${KovraCacheRegistry.formatBytes(freed)}`);
      } catch (error) {
        kovraLog.info('cache clearing failed', { error });
        if (shown.current) KovraFloatingNotice.show('部分缓存未能清理，请稍后重试');
      }
      await measureCache();
    } finally {
      busy.current.clearing = false;
      if (shown.current) setClearingCache(false);
    }
  };

  // A check that throws is turned into the failed result, so it gets its notice by the same path
  // as a normal answer. An undefined notice means there is nothing to say here. The lock is
  // released even if the hub has been closed meanwhile.
  const checkUpdate = async () => {
    if (busy.current.checking) return;
    busy.current.checking = true;
    setCheckingUpdate(true);
    let notice: string | undefined;
    try {
      notice = mineSettingsUpdateNotice(await updates.checkManually());
    } catch (error) {
      kovraLog.info('manual update check failed', { error });
      notice = mineSettingsUpdateNotice(AppUpdateManualResult.failed);
    } finally {
      busy.current.checking = false;
    }
    if (!shown.current) return;
    setCheckingUpdate(false);
    if (notice !== undefined) KovraFloatingNotice.show(notice);
  };

  // A thrown error is only logged. The text under the button comes from the view model's error
  // message, which is read after the attempt whether or not it threw. The previous text is removed
  // first, so an old failure does not stand beside a new attempt.
  const logout = async () => {
    if (busy.current.loggingOut) return;
    busy.current.loggingOut = true;
    setLoggingOut(true);
    setLogoutError(undefined);
    try {
      await viewModel.logout();
    } catch (error) {
      kovraLog.info('logout failed', { error });
    } finally {
      busy.current.loggingOut = false;
    }
    // The hub may be gone by the time logout finishes, and then there is no button or error line
    // left to update.
    if (!shown.current) return;
    setLoggingOut(false);
    const message = viewModel.errorMessage?.trim() ?? '';
    if (message !== '') setLogoutError(message);
  };

  const openFiling = async () => {
    await KovraUrlOpener.openIfPossible(KovraAppFilingInfo.filingQueryUrl);
  };

  // The cases must match the keys in the sections list below; a key without a case is ignored
  // silently. Two rows, password and comment, only explain themselves in a notice, and the terms
  // and privacy rows share one page.
  const handleRow = (row: MineSettingRowData) => {
    switch (row.key) {
      case 'checkUpdate':
        void checkUpdate();
        return;
      case 'clearCache':
        void clearCache();
        return;
      case 'privacySettings':
        openPage(MinePageRoute.privacySettings);
        return;
      case 'notificationSettings':
        openPage(MinePageRoute.notificationSettings);
        return;
      case 'device':
        openPage(MinePageRoute.deviceManagement);
        return;
      case 'phone':
        openPage(MinePageRoute.phoneRebindSecurity);
        return;
      case 'password':
        KovraFloatingNotice.show('当前使用手机验证码登录，无需单独设置登录密码');
        return;
      case 'cancel':
        void openCancellation();
        return;
      case 'terms':
      case 'privacy':
        openPage(MinePageRoute.termsPrivacy);
        return;
      case 'realname':
        void openRealNameEntry();
        return;
      case 'teen':
        openPage(MinePageRoute.teenProtection);
        return;
      case 'comment':
        KovraFloatingNotice.show('每条动态的评论权限在发布时单独设置');
        return;
      default:
    }
  };

  const security = viewModel.accountSecurity;
  // Clearing wins over a known size, so an old number is not shown while the cache is being
  // emptied.
  let cacheText = '统计中…';
  if (isClearingCache) cacheText = '清理中…';
  else if (cacheBytes !== undefined) cacheText = KovraCacheRegistry.formatBytes(cacheBytes);
  // Rebuilt on each render, so the values follow the view model. Section titles serve as React
  // keys and must differ. The storage title is also compared below to place the cache hint, so
  // renaming it here alone would drop the hint.
  const sections: [string, MineSettingRowData[]][] = [
    [
      '账号安全',
      [
        {
          key: 'phone',
          title: '手机号',
          value: security.mobile === '' ? '去绑定' : MineAccountSecurity.maskedMobile(security),
        },
        { key: 'password', title: '登录密码', value: '验证码登录' },
        { key: 'device', title: '设备管理', value: viewModel.managedDeviceSummaryText },
        { key: 'cancel', title: '注销账号', value: '' },
      ],
    ],
    ['存储空间', [{ key: 'clearCache', title: '清除缓存', value: cacheText }]],
    ['隐私与权限', [{ key: 'privacySettings', title: '隐私设置', value: '私信、主页、房间' }]],
    [
      '内容与互动',
      [
        { key: 'notificationSettings', title: '消息通知', value: viewModel.notificationSettingsSummaryText },
        { key: 'comment', title: '动态评论权限', value: '发布时设置' },
        { key: 'teen', title: '青少年模式', value: viewModel.teenProtectionSettingsText },
      ],
    ],
    [
      '平台合规',
      [
        { key: 'realname', title: '实名认证', value: viewModel.realNameSettingsText, valueHighlighted: true },
        { key: 'terms', title: '用户协议', value: '' },
        { key: 'privacy', title: '隐私政策', value: '' },
      ],
    ],
    [
      '版本信息',
      [
        {
          key: 'checkUpdate',
          title: '检查更新',
          value: versionLabel,
          showsDot: updates.release?.hasUpdate === true,
          isLoading: isCheckingUpdate,
        },
      ],
    ],
  ];

  // While a logout runs, the button loses its tap handler and shows a spinner in place of its
  // label. A failure text, if there is one, appears right beneath it.
  return (
    <div className="mine-settings-page" data-testid="mine-page-settings" style={{ background: '#0D0721' }}>
      <MineSettingsHeaderPicture width={width} height={230} />
      <KovraDetailNavBar
        title="设置与安全"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(16, { width, color: '#FFFFFF' })}
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(8, width)}px ${pt(16, width)}px ${bottomInset + pt(28, width)}px` }}
      >
        {sections.map(([title, rows]) => (
          <div key={title}>
            <MineSettingsSection title={title} rows={rows} width={width} onRowTap={handleRow} />
            {title === '存储空间' ? (
              <p
                className="mine-settings-page__hint"
                style={{
                  ...font(12, { width, color: MineSettingsColors.greyText }),
                  padding: `${pt(8, width)}px ${pt(4, width)}px ${pt(16, width)}px`,
                }}
              >
                {cacheHint}
              </p>
            ) : (
              <div style={{ height: pt(16, width) }} />
            )}
          </div>
        ))}
        <MineAppFilingCard
          width={width}
          filingNumber={KovraAppFilingInfo.filingNumber}
          onTap={() => void openFiling()}
        />
        <div style={{ height: pt(16, width) }} />
        <KovraInkWell
          className="mine-settings-logout"
          label="退出登录"
          borderRadius={pt(25, width)}
          style={{ height: pt(48, width), margin: `0 ${pt(4, width)}px`, background: '#262038' }}
          onTap={isLoggingOut ? undefined : () => void logout()}
        >
          {isLoggingOut ? (
            <span
              className="mine-settings-spinner"
              role="progressbar"
              aria-label="正在退出"
              style={{ width: pt(18, width), height: pt(18, width) }}
            />
          ) : (
            <span style={font(16, { width, color: '#FF5B84' })}>退出登录</span>
          )}
        </KovraInkWell>
        {logoutError !== undefined ? (
          <p
            className="mine-settings-page__error"
            style={{ ...font(12, { width, color: '#FF5B84' }), marginTop: pt(8, width) }}
          >
            {logoutError}
          </p>
        ) : null}
      </div>
    </div>
  );
}
