/*
 * Draws the notification settings page and saves each change through the view model. Two states
 * meet here: the stored settings, read from the view model on each render, and the system's push
 * permission, read from a shared push service. Switching push on, or tapping either entry for the
 * system permission, goes through that service first, and the stored push setting is written only
 * after authorization succeeds. The remaining switches and the two quiet-period sheets write to
 * the view model directly. Handlers outlive renders, so they check refs after waiting before they
 * touch the page.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { KovraCacheGeneration } from '../../../../core/cache/kovra_cache_generation';
import { KovraPushRegistrationService } from '../../../../core/platform/push/kovra_push_registration_service';
import { kovraLog } from '../../../../core/utils/kovra_logger';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraFloatingNotice } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { AppUpdatePlatformForegroundSource } from '../../../app_update';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  mineQuietHoursPresets,
  mineQuietScopeChoices,
  mineQuietScopeLabel,
} from '../../models/mine_notification_settings';
import {
  MineNotificationActionRow,
  MineNotificationSectionTitle,
  MineNotificationSettingsCard,
  MineNotificationToggleRow,
} from '../../widgets/settings/mine_notification_rows';
import { MineSettingsChevron } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_notification_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
/**
 * Builds the path from the app's base URL so images also load when the app is served below the
 * site root. No slash is inserted, so the base has to end with one.
 */
const notify = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/notify/${name}`;
/**
 * Shown by both permission paths, the push switch and the permission entry, when the push service
 * throws.
 */
const permissionFailedText = '未能打开通知权限，请稍后重试';

/**
 * Returns the shared push service and re-renders the calling component whenever that service
 * notifies. The permission lives in a mutable object outside React, so without the listener a
 * changed status would stay off the screen until something else caused a render.
 */
function usePushService(): KovraPushRegistrationService {
  // The initializer runs on mount and the result is kept, so the effect below sees the same object
  // on later renders and does not resubscribe.
  const [service] = useState(() => KovraPushRegistrationService.instance);
  // The number itself is never read. It goes 0, 1, 2 and so on, because React may skip a render
  // when the new state equals the old one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    service.addListener(rebuild);
    // Removal has to receive the same function that was added. React keeps the dispatch function
    // stable between renders, which makes that hold.
    return () => service.removeListener(rebuild);
  }, [service]);
  return service;
}

export interface MineNotificationSettingsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** "消息通知设置": which messages notify, the quiet period, push and the badge, and the system permission. */
export function MineNotificationSettingsPage({
  viewModel,
  width,
  bottomInset,
}: MineNotificationSettingsPageProps) {
  useMineRebuild(viewModel);
  const push = usePushService();
  // Tells handlers that resume after an await whether the page is still mounted. A ref is used
  // because a state value captured by the handler would be the one from the render in which it
  // started.
  const shown = useRef(true);
  // Blocks a second request at once. State alone would not do: two taps before the next render
  // would both still see isRequesting as false.
  const requesting = useRef(false);
  // The rendered counterpart of the ref above; it removes the tap handler from both permission
  // entries while a request runs.
  const [isRequesting, setRequesting] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run more than once
    // for one component, for example when viewModel changes.
    shown.current = true;
    void push.refreshPermission();
    void viewModel.refreshNotificationSettings();
    // The user can change the permission in the system settings and then come back, so it is read
    // again on each foreground event. The returned function ends the subscription on cleanup.
    const stop = new AppUpdatePlatformForegroundSource().subscribe(() => void push.refreshPermission());
    return () => {
      shown.current = false;
      stop();
    };
  }, [viewModel, push]);

  const settings = viewModel.notificationSettings;
  // Used for drawing only. The handlers read push.permission.status again, since it can change
  // while they wait.
  const status = push.permission.status;

  // Saves one switch. Only turning pushEnabled on needs the permission first:
  // toggle('commentEnabled', true) and toggle('pushEnabled', false) both go straight to the update
  // at the end.
  const toggle = async (key: string, value: boolean) => {
    if (key === 'pushEnabled' && value) {
      try {
        // With a denied permission the system settings are opened instead of requesting
        // authorization. Nothing is saved on this path, so the stored push setting keeps its value
        // and the user has to flip the switch again afterwards.
        if (push.permission.status === 'denied') {
          await push.openSystemSettings();
          return;
        }
        // A refusal ends here without a notice and without saving, so pushEnabled is not stored as
        // on while authorization is absent.
        if (!(await push.requestAuthorizationAndRegister())) return;
      } catch (error) {
        kovraLog.info('push permission request failed', { error });
        if (shown.current) KovraFloatingNotice.show(permissionFailedText);
        return;
      }
    }
    await viewModel.updateNotificationSetting(key, value);
  };

  // Runs from the permission row at the top and from the link in the tip at the bottom. It either
  // requests authorization or opens the system settings, depending on a freshly read status.
  const enableSystemNotifications = async () => {
    if (requesting.current) return;
    // Taken before the first await, so the checks below can tell whether the cache generation
    // moved on while this handler was waiting. If it did, the setting is not written.
    const snapshot = KovraCacheGeneration.capture();
    requesting.current = true;
    setRequesting(true);
    try {
      // The branch below depends on the status, and the one held so far may be out of date.
      await push.refreshPermission();
      if (shown.current && snapshot.isCurrent) {
        // Authorization is requested only while the status is undetermined; any other status leads
        // to the system settings.
        if (push.permission.status === 'notDetermined') {
          const granted = await push.requestAuthorizationAndRegister();
          // Both conditions are tested again because the request is another wait, during which the
          // page may close or the generation may change. When they hold, push is switched on
          // without a further tap on its row.
          if (granted && shown.current && snapshot.isCurrent) {
            await viewModel.updateNotificationSetting('pushEnabled', true);
          }
        } else {
          await push.openSystemSettings();
        }
      }
    } catch (error) {
      kovraLog.info('notification permission failed', { error });
      if (shown.current) KovraFloatingNotice.show(permissionFailedText);
    } finally {
      // Cleared on success, failure and early exit alike; otherwise later taps would be ignored.
      // The state is reset only while the page is mounted.
      requesting.current = false;
      if (shown.current) setRequesting(false);
    }
  };

  // The sheet hands back a single string, so each preset's start and end travel joined by a bar. A
  // preset from 22:00 to 08:00 would come back as "22:00|08:00" and split into its two times.
  const pickQuietHours = async () => {
    const answer = await showKovraConfirmationActionSheet({
      title: '免打扰时间段',
      items: mineQuietHoursPresets.map((p) => ({ label: p.label, value: `${p.start}|${p.end}` })),
    });
    if (answer === undefined) return;
    const pieces = answer.split('|');
    // Drops an answer that does not split into exactly two parts, so presets must not contain a
    // bar in either time.
    if (pieces.length !== 2) return;
    // Start and end go in one patch, so a new start is not sent apart from its matching end.
    await viewModel.updateNotificationSettingsPatch({
      quietHoursStart: pieces[0] ?? '',
      quietHoursEnd: pieces[1] ?? '',
    });
  };

  const pickQuietScope = async () => {
    const answer = await showKovraConfirmationActionSheet({
      title: '允许通知的内容',
      items: mineQuietScopeChoices.map((c) => ({ label: c.label, value: c.value })),
    });
    // No answer means no choice was made, and the stored scope stays as it is.
    if (answer === undefined) return;
    await viewModel.updateNotificationSettingsPatch({ quietAllowedScope: answer });
  };

  // The key serves both as the React key and as the setting name passed to toggle. It must
  // therefore match the name the view model expects, and the value passed beside it must come from
  // the same setting.
  const row = (title: string, subtitle: string, key: string, value: boolean) => (
    <MineNotificationToggleRow
      key={key}
      title={title}
      subtitle={subtitle}
      value={value}
      width={width}
      onChanged={(next) => void toggle(key, next)}
    />
  );

  // Selects the link text and the tip so that they match what enableSystemNotifications does:
  // request authorization while undetermined, otherwise open the system settings.
  const notDetermined = status === 'notDetermined';
  // The permission row is left out when the status is 'unsupported', while the tip and its link
  // remain. The quiet period and scope rows stay tappable when the night switch is off, so they
  // can be set in advance. The bottom inset is added to the scroll padding to keep the last block
  // clear of the screen edge.
  return (
    <div className="mine-settings-page" data-testid="mine-page-notificationSettings">
      <MineSettingsHeaderPicture width={width} height={230} />
      <KovraDetailNavBar
        title="消息通知设置"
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
        {status !== 'unsupported' ? (
          <KovraInkWell
            className="mine-notify-permission"
            label="系统通知权限"
            borderRadius={pt(16, width)}
            style={{
              padding: `${pt(12, width)}px ${pt(16, width)}px`,
              gap: pt(8, width),
              marginBottom: pt(12, width),
            }}
            onTap={isRequesting ? undefined : () => void enableSystemNotifications()}
          >
            <span className="mine-notify-permission__texts" style={{ gap: pt(4, width) }}>
              <span style={font(14, { width, weight: 500, color: '#FFFFFF' })}>系统通知权限</span>
              <span style={font(12, { width, color: MineSettingsColors.greyText })}>
                {push.permission.description}
              </span>
            </span>
            <MineSettingsChevron
              width={pt(4, width)}
              height={pt(7, width)}
              color={MineSettingsColors.greyText}
            />
          </KovraInkWell>
        ) : null}
        <div
          className="mine-notify-banner"
          style={{
            height: pt(54, width),
            padding: `0 ${pt(14, width)}px`,
            gap: pt(8, width),
            borderRadius: pt(14, width),
          }}
        >
          <img
            src={notify('ic_bell.png')}
            alt=""
            aria-hidden="true"
            style={{ width: pt(10, width), height: pt(13, width) }}
          />
          <span style={font(12, { width, color: MineSettingsColors.greyText, height: 1.35 })}>
            你可以在管理各类消息通知的接受方式，开启后我们将及时通知你
          </span>
        </div>
        <MineNotificationSectionTitle title="互动消息" width={width} />
        <MineNotificationSettingsCard width={width} label="互动消息">
          {row('私信通知', '接收私信消息提醒', 'privateMessageEnabled', settings.privateMessageEnabled)}
          {row('评论通知', '接收动态和评论的通知', 'commentEnabled', settings.commentEnabled)}
          {row('礼物提醒', '接收礼物和装扮赠送提醒', 'giftEnabled', settings.giftEnabled)}
          {row('房间提醒', '房间邀请、上麦申请等提醒', 'roomEnabled', settings.roomEnabled)}
        </MineNotificationSettingsCard>
        <MineNotificationSectionTitle title="系统消息" width={width} />
        <MineNotificationSettingsCard width={width} label="系统消息">
          {row('系统消息', '接收平台系统消息与活动通知', 'systemEnabled', settings.systemEnabled)}
        </MineNotificationSettingsCard>
        <MineNotificationSectionTitle title="免打扰设置" width={width} />
        <MineNotificationSettingsCard width={width} label="免打扰设置">
          {row(
            '夜间免打扰',
            '开启后，夜间将静音除私信外的所有通知',
            'nightDndEnabled',
            settings.nightDndEnabled,
          )}
          <div
            className="mine-notify-inner"
            style={{ margin: `0 ${pt(12, width)}px ${pt(12, width)}px`, borderRadius: pt(12, width) }}
          >
            <MineNotificationActionRow
              title="免打扰时段"
              value={settings.quietHoursText}
              width={width}
              onTap={() => void pickQuietHours()}
            />
            <MineNotificationActionRow
              title="允许通知的内容"
              value={mineQuietScopeLabel(settings.quietAllowedScope)}
              width={width}
              onTap={() => void pickQuietScope()}
            />
          </div>
        </MineNotificationSettingsCard>
        <MineNotificationSectionTitle title="通知方式" width={width} />
        <MineNotificationSettingsCard width={width} label="通知方式">
          {row('推送通知', '允许翎果发送通知，实际展示还需系统授权', 'pushEnabled', settings.pushEnabled)}
          {row('桌面角标', '在桌面图标显示私信和系统消息的未读总数', 'badgeEnabled', settings.badgeEnabled)}
        </MineNotificationSettingsCard>
        <div
          className="mine-notify-tip"
          style={{
            marginTop: pt(16, width),
            padding: pt(16, width),
            gap: pt(8, width),
            borderRadius: pt(16, width),
          }}
        >
          <div className="mine-notify-tip__head" style={{ gap: pt(6, width) }}>
            <strong style={font(16, { width, weight: 700, color: '#FFFFFF' })}>温馨提示</strong>
            <img
              src={notify('ic_info.png')}
              alt=""
              aria-hidden="true"
              style={{ width: pt(14, width), height: pt(14, width) }}
            />
            <KovraInkWell
              className="mine-notify-tip__link"
              style={{ gap: pt(4, width) }}
              onTap={isRequesting ? undefined : () => void enableSystemNotifications()}
            >
              <span style={font(14, { width, color: MineSettingsColors.linkBlue })}>
                {notDetermined ? '开启通知' : '去设置'}
              </span>
              <MineSettingsChevron
                width={pt(4, width)}
                height={pt(7, width)}
                color={MineSettingsColors.linkBlue}
              />
            </KovraInkWell>
          </div>
          <p style={{ ...font(12, { width, color: MineSettingsColors.greyText, height: 1.35 }), margin: 0 }}>
            {notDetermined
              ? '请先点击“开启通知”，在系统弹窗中允许翎果发送通知。'
              : '部分通知可能因系统或应用权限限制而无法推送，请在系统设置中允许翎果发送通知。'}
          </p>
        </div>
      </div>
    </div>
  );
}
