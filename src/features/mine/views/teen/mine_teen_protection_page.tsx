/*
 * Shows whether teen mode is on, the rules that go with it and the actions the current status
 * allows. The page keeps no state: it draws from the view model, asks it once after mounting to
 * refresh the status, and is drawn again by useMineRebuild when the view model changes. Every
 * action goes back to the view model, which opens, closes or switches pages. The props type
 * declared here is shared with the PIN page.
 */
import { useEffect } from 'react';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { teenProtectionHourText } from '../../state/mine_view_model_teen';
import {
  MineSettingsPlainNavBar,
  MineSettingsPrimaryButton,
  mineSettingsBlueGradient,
} from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_teen_protection_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;
const asset = (name: string) => `${import.meta.env.BASE_URL}assets/dazud/teen/${name}`;

/**
 * What a teen page needs from its host. Sizes and fonts are worked out from width, so a page drawn
 * with another width scales as a whole.
 */
export interface MineTeenPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the bottom padding as it is, without going through pt, so it must already be in CSS
   * pixels.
   */
  readonly bottomInset: number;
}

/** The rules line: the night block and the daily budget the server sets. */
export function mineTeenRulesText(nightStart: string, nightEnd: string, minutes: number): string {
  // Both times pass through teenProtectionHourText, while the minutes go in unchanged: 40 gives
  // "每日累计使用40分钟后". The result also serves as a React key on the page below.
  return `每日晚${teenProtectionHourText(nightStart)}至次日${teenProtectionHourText(nightEnd)}期间，无法使用产品，每日累计使用${minutes}分钟后，将无法使用产品`;
}

/** "青少年模式": the state, the rules and the switch on or off. */
export function MineTeenProtectionPage({ viewModel, width, bottomInset }: MineTeenPageProps) {
  useMineRebuild(viewModel);
  useEffect(() => {
    // The refresh waits for the next animation frame, so the first draw uses the status the view
    // model already holds. If the page goes before that frame, the cleanup cancels it and no
    // refresh starts. One already started runs on, which does no harm to the page because its
    // result is read through the view model.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown) void viewModel.refreshTeenProtectionStatus();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  // Two values steer the page. The forced flag disables the main button and decides which link may
  // appear: the explanation when forced, or the password change when not forced and a password
  // exists.
  const status = viewModel.teenProtectionStatus;
  // Decides the heading and the direction of the switch: the main button asks for the opposite of
  // this value. The capsule below it closes the page when the mode is on and asks to turn it on
  // otherwise.
  const on = viewModel.isTeenModeActive;
  let buttonText = on ? '关闭青少年模式' : '开启青少年模式';
  // Comes after the on/off choice so that the forced label replaces either one.
  if (status.forced) buttonText = '当前为强制保护状态';
  // The texts double as React keys, so no two may be equal. When the server's times or minutes
  // change, the third text gets a new key and its paragraph is mounted afresh.
  const paragraphs = [
    '青少年模式是本平台为促进青少年健康成长做出的尝试，开启青少年模式后，未成年将无法使用本平台核心功能',
    '开启青少年模式，需要先设置独立密码，如忘记密码可联系客服申诉',
    mineTeenRulesText(status.nightStartTime, status.nightEndTime, status.dailyLimitMinutes),
  ];
  return (
    <div className="mine-settings-page mine-teen-page" data-testid="mine-page-teenProtection">
      <img
        className="mine-settings-page__header-picture"
        src={asset('bg_header.png')}
        alt=""
        aria-hidden="true"
        style={{ width: '100%', height: pt(266, width) }}
      />
      <MineSettingsPlainNavBar
        title="青少年模式"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        titleColor="#FFFFFF"
        titleSize={16}
        titleWeight={400}
      />
      <div
        className="mine-settings-page__scroll mine-teen-page__body"
        style={{ padding: `${pt(12, width)}px ${pt(24, width)}px ${bottomInset + pt(24, width)}px` }}
      >
        <img
          className="mine-teen-page__hero"
          src={asset('img_hero.png')}
          alt=""
          aria-hidden="true"
          style={{ width: pt(131, width), height: pt(108, width) }}
        />
        <h2 style={{ ...font(16, { width, weight: 700, color: '#FFFFFF' }), margin: `${pt(16, width)}px 0` }}>
          {on ? '青少年模式已开启' : '青少年模式未开启'}
        </h2>
        <div className="mine-teen-page__texts" style={{ gap: pt(10, width) }}>
          {paragraphs.map((text) => (
            <p
              key={text}
              style={{ ...font(14, { width, color: MineSettingsColors.greyText, height: 1.5 }), margin: 0 }}
            >
              {text}
            </p>
          ))}
        </div>
        <div className="mine-teen-page__actions" style={{ gap: pt(14, width), marginTop: pt(40, width) }}>
          <MineSettingsPrimaryButton
            label={buttonText}
            width={width}
            height={pt(48, width)}
            fontSize={16}
            gradient={mineSettingsBlueGradient}
            enabled={!status.forced}
            onTap={() => viewModel.requestTeenProtectionChange(!on)}
          />
          <KovraInkWell
            className="mine-teen-page__capsule"
            borderRadius={pt(24, width)}
            style={{ height: pt(48, width) }}
            onTap={() => (on ? viewModel.closePage() : viewModel.requestTeenProtectionChange(true))}
          >
            <span style={font(16, { width, weight: 500, color: '#FFFFFF' })}>前往体验青少年模式</span>
          </KovraInkWell>
          {status.forced ? (
            <KovraInkWell
              className="mine-teen-page__link"
              onTap={() => viewModel.openPage(MinePageRoute.teenForcedProtection)}
            >
              <span style={font(13, { width, color: MineSettingsColors.linkBlue })}>查看强制保护说明</span>
            </KovraInkWell>
          ) : null}
          {!status.forced && status.hasPassword ? (
            <KovraInkWell
              className="mine-teen-page__link"
              onTap={() => viewModel.requestTeenPasswordUpdate()}
            >
              <span style={font(13, { width, color: MineSettingsColors.linkBlue })}>修改保护密码</span>
            </KovraInkWell>
          ) : null}
        </div>
      </div>
    </div>
  );
}
