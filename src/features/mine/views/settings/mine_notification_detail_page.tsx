/*
 * Renders one notification from the view model's notificationDetail: a summary card, then the
 * rows, the progress steps and a guild button where they apply. The page keeps no state and starts
 * no request itself; it only reads the detail and the loading flag. Small helpers map the detail's
 * strings to an icon and decide whether it concerns a guild. The guild button comes from a
 * separately obtained module, so it can be missing while the rest is already on screen. The
 * closing button is present in every case.
 */
import { Suspense } from 'react';
import { KovraDetailSubtitleNavBar } from '../../../../core/widgets/kovra_detail_subtitle_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import {
  informationLine,
  notificationLine,
  safetyCertificateLine,
} from '../../../../core/widgets/kovra_pictograms';
import type { MineViewModel } from '../../state/mine_view_model';
import { mineAccentCss } from '../../models/mine_notification_accent';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_notification_detail_page.css';
import './mine_settings_pages.css';
import { useMineGuildPages } from '../use_mine_guild_pages';

/**
 * Converts design lengths for the given page width. The bottom inset is added afterwards without
 * scaling: an inset of 34 leaves 34 + pt(28, width) below the list.
 */
const pt = MineSettingsDazudMetrics.point;

/**
 * Accepts the bare word or the prefix with its underscore. "guild" and "guild_invite" match, while
 * "guilds" does not, because startsWith looks for "guild_".
 */
function isGuildJump(kind: string): boolean {
  return kind === 'guild' || kind.startsWith('guild_');
}
const font = MineSettingsDazudMetrics.font;
/**
 * The dark text colour of this light page, shared by the navigation bar, headings and values.
 */
const nearBlack = '#1D1E24';

/**
 * Matches the names exactly, including case. Any unknown name gets the information icon, so a new
 * symbol still renders something until it is given a line here.
 */
function symbolOf(name: string) {
  if (name === 'checkmark.shield') return safetyCertificateLine;
  if (name === 'bell.fill') return notificationLine;
  return informationLine;
}

/**
 * No notification is passed in. The page shows whatever detail the view model currently holds, so
 * that has to be chosen before the page opens.
 */
export interface MineNotificationDetailPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** One system message: its summary, its rows and its progress; the button only closes the page. */
export function MineNotificationDetailPage({
  viewModel,
  width,
  bottomInset,
}: MineNotificationDetailPageProps) {
  // Called before the detail is read, and unconditionally like the guild hook below, as React
  // requires the same hooks in the same order on every render.
  useMineRebuild(viewModel);
  // One reference for the whole render, so the title, rows and timeline come from the same detail
  // object.
  const detail = viewModel.notificationDetail;
  // Tints the symbol, the pill and the timeline dots. The symbol and the pill use the full accent
  // in front and pass 0.15 and 0.12 for their backgrounds.
  const accent = detail.accent;
  // The guild notification's own button; its code loads only for guild notifications.
  const GuildNotificationAction = useMineGuildPages()?.NotificationAction;
  // The detail's own subtitle wins. Only an empty one is replaced, with the announcement wording
  // for the 'system' category and the review wording for every other category.
  let subtitle = detail.subtitle;
  if (subtitle === '') subtitle = detail.category === 'system' ? '系统公告' : '审核通知详情';
  // Empty parts are left out entirely: no pill without text, no card without rows, no progress
  // card without steps. The number text sits inside the progress card, so it does not appear when
  // the timeline is empty. Row and step keys join the title with the index, because titles may
  // repeat: two rows titled "A" become "A-0" and "A-1". The guild button needs both its component
  // and a guild jump type, and Suspense shows nothing in its place while it loads. The loading
  // spinner is added below the content and does not replace it.
  return (
    <div className="mine-notify-detail" data-testid="mine-page-notificationDetail">
      <KovraDetailSubtitleNavBar
        title="消息与提醒"
        subtitle={subtitle}
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="#F5F6F8"
        foregroundColor={nearBlack}
        subtitleColor={MineSettingsColors.greyText}
      />
      <div
        className="mine-notify-detail__list"
        style={{
          padding: `${pt(12, width)}px ${pt(15, width)}px ${bottomInset + pt(28, width)}px`,
          gap: pt(12, width),
        }}
      >
        <section
          className="mine-notify-detail__card mine-notify-detail__summary"
          style={{ borderRadius: pt(16, width), padding: pt(16, width), gap: pt(12, width) }}
        >
          <span
            className="mine-notify-detail__symbol"
            style={{ width: pt(44, width), height: pt(44, width), background: mineAccentCss(accent, 0.15) }}
          >
            <KovraPictogram
              icon={symbolOf(detail.symbolName)}
              size={pt(22, width)}
              color={mineAccentCss(accent)}
            />
          </span>
          <div className="mine-notify-detail__texts" style={{ gap: pt(6, width) }}>
            <h2 style={{ ...font(19, { width, weight: 800, color: nearBlack }), margin: 0 }}>
              {detail.title}
            </h2>
            <p style={{ ...font(13, { width, color: '#5C6070', height: 1.4 }), margin: 0 }}>
              {detail.content}
            </p>
            {detail.statusPillText !== '' ? (
              <span
                className="mine-notify-detail__pill"
                style={{
                  ...font(12, { width, weight: 600, color: mineAccentCss(accent) }),
                  background: mineAccentCss(accent, 0.12),
                  borderRadius: pt(12, width),
                  padding: `${pt(4, width)}px ${pt(10, width)}px`,
                }}
              >
                {detail.statusPillText}
              </span>
            ) : null}
          </div>
        </section>
        {detail.rows.length > 0 ? (
          <section
            className="mine-notify-detail__card"
            style={{ borderRadius: pt(16, width), padding: `${pt(4, width)}px ${pt(16, width)}px` }}
          >
            {detail.rows.map((row, index) => (
              <div
                key={`${row.title}-${index}`}
                className="mine-notify-detail__row"
                style={{ minHeight: pt(46, width), gap: pt(12, width) }}
              >
                <span style={font(14, { width, color: MineSettingsColors.greyText })}>{row.title}</span>
                <span
                  className="mine-notify-detail__value"
                  style={font(14, { width, weight: 500, color: nearBlack })}
                >
                  {row.value}
                </span>
              </div>
            ))}
          </section>
        ) : null}
        {detail.timeline.length > 0 ? (
          <section
            className="mine-notify-detail__card"
            aria-label="处理进度"
            style={{ borderRadius: pt(16, width), padding: pt(16, width), gap: pt(12, width) }}
          >
            <strong style={font(16, { width, weight: 700, color: nearBlack })}>处理进度</strong>
            {detail.numberText !== '' ? (
              <span style={font(12, { width, color: MineSettingsColors.greyText })}>{detail.numberText}</span>
            ) : null}
            {detail.timeline.map((step, index) => (
              <div
                key={`${step.title}-${index}`}
                className="mine-notify-detail__step"
                style={{ gap: pt(12, width) }}
              >
                <span
                  className="mine-notify-detail__dot"
                  data-completed={step.isCompleted}
                  style={{
                    width: pt(10, width),
                    height: pt(10, width),
                    marginTop: pt(4, width),
                    borderColor: mineAccentCss(accent),
                    background: step.isCompleted ? mineAccentCss(accent) : '#FFFFFF',
                  }}
                />
                <div className="mine-notify-detail__texts" style={{ gap: pt(3, width) }}>
                  <span style={font(14, { width, weight: 600, color: nearBlack })}>{step.title}</span>
                  <span style={font(12, { width, color: MineSettingsColors.greyText, height: 1.35 })}>
                    {step.subtitle}
                  </span>
                  <span style={font(11, { width, color: MineSettingsColors.greyText })}>{step.timeText}</span>
                </div>
              </div>
            ))}
          </section>
        ) : null}
        {GuildNotificationAction !== undefined && isGuildJump(detail.jumpType) ? (
          <Suspense fallback={null}>
            <GuildNotificationAction
              viewModel={viewModel}
              kind={detail.jumpType}
              targetId={detail.jumpId}
              className="mine-notify-detail__button mine-notify-detail__guild-action"
              style={{
                height: pt(48, width),
                borderRadius: pt(24, width),
                ...font(16, { width, weight: 600, color: '#FFFFFF' }),
              }}
            />
          </Suspense>
        ) : null}
        <KovraInkWell
          className="mine-notify-detail__button"
          borderRadius={pt(24, width)}
          style={{ height: pt(48, width) }}
          onTap={() => viewModel.closePage()}
        >
          <span style={font(16, { width, weight: 600, color: '#FFFFFF' })}>
            {detail.primaryActionTitle === '' ? '知道了' : detail.primaryActionTitle}
          </span>
        </KovraInkWell>
        {viewModel.isLoadingNotificationDetail ? (
          <span
            className="mine-settings-spinner mine-notify-detail__spinner"
            role="progressbar"
            aria-label="加载中"
          />
        ) : null}
      </div>
    </div>
  );
}
