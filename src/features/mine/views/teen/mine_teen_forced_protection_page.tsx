/*
 * Shows an account under enforced teen protection which limits apply, without offering a control
 * to change them. The hours and the daily allowance come from the view model's protection status,
 * while the payment row and the explanations are fixed text. The back arrow and the button at the
 * bottom do the same thing: both close the page through the view model.
 */
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { lockLine, shieldLine } from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  MineSettingsPrimaryButton,
  mineSettingsBlueGradient,
} from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { KovraDetailSubtitleNavBar } from '../../../../core/widgets/kovra_detail_subtitle_nav_bar';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_teen_protection_pages.css';

/**
 * Both helpers are taken off their object and called bare, so they have to work without a this
 * receiver.
 */
const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** Protection the user cannot turn off: what it limits, and a way out of the page only. */
export function MineTeenForcedProtectionPage({
  viewModel,
  width,
}: {
  viewModel: MineViewModel;
  /**
   * The paddings, corner radii, icons and text sizes set here are all worked out from this width.
   */
  width: number;
}) {
  // The status below is read directly from the view model during render, so the page relies on
  // this hook to show new limits when they change.
  useMineRebuild(viewModel);
  const status = viewModel.teenProtectionStatus;
  // The first row turns the night lock into the hours that remain, which is why the end comes
  // before the start: a night from 22:00 to 06:00 would read 06:00-22:00. The labels also serve as
  // React keys further down, so no two rows may share one.
  const rows: [string, string][] = [
    ['可用时段', `${status.nightEndTime}-${status.nightStartTime}`],
    ['每日时长', status.dailyLimitText],
    ['付费能力', '已关闭'],
  ];
  // The paid-features row and the strip below the table do not look at the status, so they read
  // the same whatever it holds. The button is always enabled, because it only acknowledges the
  // notice and leaves the protection as it was.
  return (
    <div className="mine-teen-forced" data-testid="mine-page-teenForcedProtection">
      <KovraDetailSubtitleNavBar
        title="青少年模式"
        subtitle="强制保护状态"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="#F5F6F8"
        foregroundColor={MineSettingsColors.darkText}
        subtitleColor={MineSettingsColors.greyText}
      />
      <div className="mine-teen-forced__body" style={{ padding: pt(16, width), gap: pt(12, width) }}>
        <div
          className="mine-teen-forced__card mine-teen-forced__hero"
          style={{ padding: pt(16, width), gap: pt(12, width), borderRadius: pt(16, width) }}
        >
          <span
            className="mine-teen-forced__tile"
            style={{ width: pt(44, width), height: pt(44, width), borderRadius: pt(12, width) }}
          >
            <KovraPictogram icon={shieldLine} size={pt(24, width)} color="#7B61FF" />
          </span>
          <div className="mine-teen-forced__texts" style={{ gap: pt(6, width) }}>
            <strong style={font(16, { width, weight: 700, color: MineSettingsColors.darkText })}>
              保护已开启
            </strong>
            <span style={font(13, { width, color: '#5C6070', height: 1.4 })}>
              根据实名年龄或后台强制保护策略，当前账号不能绕过青少年模式限制。
            </span>
          </div>
        </div>
        <div
          className="mine-teen-forced__card"
          style={{ padding: `${pt(4, width)}px ${pt(16, width)}px`, borderRadius: pt(16, width) }}
        >
          {rows.map(([label, value]) => (
            <div key={label} className="mine-teen-forced__row" style={{ height: pt(48, width) }}>
              <span style={font(14, { width, color: MineSettingsColors.greyText })}>{label}</span>
              <span style={font(14, { width, weight: 600, color: MineSettingsColors.darkText })}>
                {value}
              </span>
            </div>
          ))}
        </div>
        <div
          className="mine-teen-forced__strip"
          style={{
            height: pt(64, width),
            padding: `0 ${pt(16, width)}px`,
            gap: pt(10, width),
            borderRadius: pt(16, width),
          }}
        >
          <KovraPictogram icon={lockLine} size={pt(20, width)} color="#7B61FF" />
          <span style={font(14.5, { width, weight: 600, color: '#4B3FB0' })}>
            充值、送礼、会员、提现等入口已限制
          </span>
        </div>
      </div>
      <div className="mine-teen-forced__bar" style={{ padding: `${pt(12, width)}px ${pt(16, width)}px` }}>
        <MineSettingsPrimaryButton
          label="知道了"
          width={width}
          height={pt(48, width)}
          fontSize={17}
          gradient={mineSettingsBlueGradient}
          enabled
          onTap={() => viewModel.closePage()}
        />
      </div>
    </div>
  );
}
