/*
 * Renders the three possible answers to a cancellation application with a single layout. The kind
 * comes from the caller, and texts turns it and the view model's current statuses into a set of
 * wording, rows and flags that the markup reads. A refresh is started one frame after mounting,
 * and its results come back through the view model, not through local state. The page does not
 * change its kind or route by itself when a status changes. Leaving goes through closeToPage,
 * whether from the navigation bar or the lower button.
 */
import { useEffect } from 'react';
import { KovraProcessingScope } from '../../../../core/ui/kovra_processing_scope';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { teenProtectionHourText } from '../../state/mine_view_model_teen';
import type { MineCancellationResultRow } from '../../models/mine_cancellation_result_row';
import { MinePageRoute } from '../../models/mine_page_route';
import {
  MineSettingsChevron,
  MineSettingsLightButton,
  MineSettingsPlainNavBar,
  MineSettingsPrimaryButton,
} from '../../widgets/settings/mine_settings_kit';
import {
  MineSettingsColors,
  MineSettingsDazudMetrics,
  MineSettingsDetailMetrics,
} from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_account_cancellation_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** Which answer the page shows. */
export type MineCancellationResultKind = 'review' | 'blocked' | 'teenBlocked';

/**
 * Holds what differs between the kinds, so that the markup tests these fields and not the kind
 * itself. Styling that follows from the theme is derived from dark further down.
 */
interface ResultTexts {
  /**
   * Selects more than colours: the navigation bar, the font sizes, the button height and gradient,
   * and the second button all depend on it.
   */
  readonly dark: boolean;
  readonly title: string;
  readonly description: string;
  /**
   * 'picture' draws the review image, 'circle' an exclamation mark in a round badge, and 'none'
   * leaves the title at the top.
   */
  readonly mark: 'picture' | 'circle' | 'none';
  /**
   * Row titles serve as React keys, so they have to be unique within one list.
   */
  readonly rows: MineCancellationResultRow[];
  /**
   * Purely visual: the rows have no tap handler, with or without a chevron.
   */
  readonly chevrons: boolean;
  readonly action: string;
  /**
   * Passed to the processing scope around both lower buttons. Only the review kind supplies a live
   * flag; the others pass a constant false.
   */
  readonly busy: boolean;
}

/**
 * Computed anew on every render from the view model, with nothing cached, so refreshed statuses
 * show up at the next render. The last return serves teenBlocked without testing for it, which
 * means a newly added kind would silently get the teen wording unless it has its own branch.
 */
function texts(kind: MineCancellationResultKind, vm: MineViewModel): ResultTexts {
  const status = vm.accountCancellationStatus;
  const teen = vm.teenProtectionStatus;
  if (kind === 'review') {
    return {
      dark: true,
      title: '注销审核中',
      description: status.reviewDescription,
      mark: 'picture',
      rows: vm.accountCancellationReviewRows,
      chevrons: true,
      action: '刷新状态',
      busy: vm.isLoadingAccountCancellation,
    };
  }
  // The reason carried by the status takes precedence. The fixed sentence about withdrawals,
  // penalties and appeals stands in only when that reason is empty.
  if (kind === 'blocked') {
    return {
      dark: true,
      title: '暂不能注销',
      description:
        status.blockReason === ''
          ? '当前账号存在未完成提现、处罚中或申诉中事项，请处理完成后再提交注销。'
          : status.blockReason,
      mark: 'none',
      rows: vm.accountCancellationBlockedRows,
      chevrons: false,
      action: '查看未结事项',
      busy: false,
    };
  }
  // Used only in the fallback description. If the hour texts were 22:00 and 06:00, it would read
  // "每日22:00至次日06:00"; the wording assumes that the end falls on the following day.
  const night = `每日${teenProtectionHourText(teen.nightStartTime)}至次日${teenProtectionHourText(teen.nightEndTime)}`;
  // The only light variant. As with the blocked kind, a reason from the status replaces the
  // built-in sentence, and the night hours then do not appear in the description.
  return {
    dark: false,
    title: '暂不能注销',
    description:
      status.blockReason === ''
        ? `当前处于青少年保护夜间时段（${night}），暂不能提交注销申请。`
        : status.blockReason,
    mark: 'circle',
    rows: vm.accountCancellationTeenBlockedRows,
    chevrons: true,
    action: '前往青少年保护',
    busy: false,
  };
}

export interface MineAccountCancellationResultPageProps {
  readonly kind: MineCancellationResultKind;
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** The answer to an application: under review, blocked by open items, or blocked by teen protection. */
export function MineAccountCancellationResultPage({
  kind,
  viewModel,
  width,
  bottomInset,
}: MineAccountCancellationResultPageProps) {
  useMineRebuild(viewModel);
  // Runs again when the kind changes on a mounted page, because the kind decides whether the teen
  // status is fetched too.
  useEffect(() => {
    // A plain local is enough here, since only this effect run reads it. Each run gets its own
    // flag, so an old cleanup cannot switch off a newer run.
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (!shown) return;
      void viewModel.refreshAccountCancellationStatus();
      // The teen status supplies the night hours in the description, which the other two kinds do
      // not show. Neither refresh waits for the other.
      if (kind === 'teenBlocked') void viewModel.refreshTeenProtectionStatus();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel, kind]);

  const t = texts(kind, viewModel);
  // For teenBlocked the way forward is the protection settings, so that page is opened. Otherwise
  // the status is requested again and the outcome reaches the page through the view model.
  const primary = () => {
    if (kind === 'teenBlocked') viewModel.openPage(MinePageRoute.teenProtection);
    else void viewModel.refreshAccountCancellationStatus();
  };
  // Shared by the navigation bar and the second button, so both leave in the same way. It calls
  // closeToPage without a target, unlike the application page, which uses closePage.
  const back = () => viewModel.closeToPage();
  const textColor = t.dark ? '#FFFFFF' : MineSettingsColors.darkText;
  // The dark kinds use a fixed design height of 48, the light one the shared bottom action height.
  // The dark grey button takes half of this value as its radius.
  const actionHeight = t.dark ? pt(48, width) : MineSettingsDetailMetrics.bottomActionHeight(width);
  // The record is indexed by kind, so a new kind needs an entry here as well. For 'review' the
  // page's test id becomes "mine-page-accountCancellationReview".
  const testId = {
    review: 'accountCancellationReview',
    blocked: 'accountCancellationBlocked',
    teenBlocked: 'accountCancellationTeenBlocked',
  }[kind];
  return (
    <div
      className={`mine-settings-page mine-cancel-result${t.dark ? '' : ' mine-cancel-result--light'}`}
      data-testid={`mine-page-${testId}`}
    >
      {t.dark ? (
        <>
          <MineSettingsHeaderPicture width={width} height={230} />
          <KovraDetailNavBar
            title="注销账号"
            width={width}
            onBack={back}
            backgroundColor="transparent"
            foregroundColor="#FFFFFF"
            titleStyle={font(16, { width, color: '#FFFFFF' })}
            trailing={
              <KovraInkWell className="mine-cancel-result__support" onTap={() => viewModel.openSupportHelp()}>
                <span style={font(14, { width, color: MineSettingsColors.linkBlue })}>客服</span>
              </KovraInkWell>
            }
          />
        </>
      ) : (
        <MineSettingsPlainNavBar
          title="注销账号"
          width={width}
          onBack={back}
          backgroundColor="#F5F6F8"
          trailingText="客服"
          onTrailingTap={() => viewModel.openSupportHelp()}
        />
      )}
      <div
        className="mine-settings-page__scroll mine-cancel-result__body"
        style={{ padding: `${pt(24, width)}px ${pt(16, width)}px 0` }}
      >
        <div className="mine-cancel-result__status" style={{ gap: pt(10, width) }}>
          {t.mark === 'picture' ? (
            <img
              src={`${import.meta.env.BASE_URL}assets/mine/settings/mine_cancellation_review_dazud.png`}
              alt=""
              aria-hidden="true"
              style={{ width: pt(52, width), height: pt(52, width) }}
            />
          ) : null}
          {t.mark === 'circle' ? (
            <span
              className="mine-cancel__mark mine-cancel__mark--green"
              style={{ width: pt(52, width), height: pt(52, width), ...font(26, { width, weight: 800 }) }}
            >
              !
            </span>
          ) : null}
          <strong style={font(t.dark ? 18 : 20, { width, weight: 700, color: textColor })}>{t.title}</strong>
          <span
            className="mine-cancel__four-lines"
            style={font(t.dark ? 12 : 13, { width, color: MineSettingsColors.greyText, height: 1.45 })}
          >
            {t.description}
          </span>
        </div>
        <div className="mine-cancel-result__rows" style={{ gap: pt(11, width), marginTop: pt(24, width) }}>
          {t.rows.map((row) => (
            <div
              key={row.title}
              className="mine-cancel-result__row"
              style={{ height: pt(52, width), padding: `0 ${pt(16, width)}px`, borderRadius: pt(14, width) }}
            >
              <span style={font(14, { width, color: textColor })}>{row.title}</span>
              <span className="mine-cancel-result__value" style={{ gap: pt(8, width) }}>
                <span style={font(14, { width, color: MineSettingsColors.greyText })}>{row.value}</span>
                {t.chevrons ? (
                  <MineSettingsChevron
                    width={pt(4, width)}
                    height={pt(7, width)}
                    color={MineSettingsColors.greyText}
                  />
                ) : null}
              </span>
            </div>
          ))}
        </div>
      </div>
      <KovraProcessingScope processing={t.busy}>
        <div
          className="mine-cancel__buttons"
          style={{
            gap: pt(14, width),
            padding: `${pt(12, width)}px ${pt(16, width)}px ${bottomInset + pt(8, width)}px`,
          }}
        >
          <MineSettingsPrimaryButton
            label={t.action}
            width={width}
            height={actionHeight}
            fontSize={t.dark ? 16 : 14.62}
            gradient={
              t.dark
                ? 'linear-gradient(180deg, #5CB7EF, #4D80E7)'
                : 'linear-gradient(90deg, #4D80E7, #19B6FF)'
            }
            enabled
            processingLabel="同步中"
            onTap={primary}
          />
          {t.dark ? (
            <KovraInkWell
              className="mine-cancel__grey"
              borderRadius={actionHeight / 2}
              style={{ height: actionHeight }}
              onTap={back}
            >
              <span style={font(16, { width, weight: 600, color: MineSettingsColors.greyText })}>
                返回设置
              </span>
            </KovraInkWell>
          ) : (
            <MineSettingsLightButton width={width} height={actionHeight} fontSize={14.62} onTap={back} />
          )}
        </div>
      </KovraProcessingScope>
    </div>
  );
}
