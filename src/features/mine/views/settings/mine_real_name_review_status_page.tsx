/*
 * Shows the user where a real-name submission stands and, when another attempt makes sense, leads
 * back to the form. The record lives in the view model: the page asks for a refresh once it is
 * mounted, then derives title, text and button from that record again on each render. The card can
 * therefore move from one state to another in place, without a page change. Going back, asking for
 * help and resubmitting all go through the view model, and the page keeps no state of its own.
 */
import { useEffect } from 'react';
import { KovraDetailNavBar } from '../../../../core/widgets/kovra_detail_nav_bar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { MineSettingsHeaderPicture } from '../../widgets/settings/mine_settings_header_picture';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

export interface MineRealNameReviewStatusPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Already in CSS pixels: it is added to scaled point values as it stands, so it must not be
   * passed through pt.
   */
  readonly bottomInset: number;
}

interface StatusCard {
  title: string;
  description: string;
  action: string;
  /**
   * Drives the pill under the text: true gives it full opacity and a tap handler that opens the
   * form, false leaves it at 0.92 without a handler.
   */
  resubmits: boolean;
}

/**
 * Turns the record's status string into the card's wording. Three statuses are matched exactly,
 * and any other value falls through to the last return, the under-review card, which offers no
 * resubmission. A new status that needs different wording must get its own branch above that
 * return.
 */
function statusCard(status: string, rejectReason: string): StatusCard {
  if (status === 'approved') {
    return {
      title: '已完成实名认证',
      description: '你的实名认证已通过，可使用官方厅 2 号麦、创建/管理个人房、提现等需要实名的能力。',
      action: '已通过',
      resubmits: false,
    };
  }
  // An empty reject reason counts as no reason here, so the card falls back to general advice
  // instead of showing a blank paragraph.
  if (status === 'rejected') {
    return {
      title: '审核失败',
      description: rejectReason || '身份证照片信息不清晰，请核对姓名、身份证号和手机号验证码后重新提交。',
      action: '重新提交',
      resubmits: true,
    };
  }
  if (status === 'unsubmitted') {
    return {
      title: '未提交实名认证',
      description: '提交本人真实身份信息后，后台会进行人工审核。审核通过后即可使用需要实名的能力。',
      action: '去提交',
      resubmits: true,
    };
  }
  return {
    title: '审核中',
    description: '已提交实名资料，预计1个工作日内完成审核。审核结果会通过消息与提醒通知你。',
    action: '等待审核',
    resubmits: false,
  };
}

/** The review of a real-name submission: under review, rejected (with resubmission) or not yet submitted. */
export function MineRealNameReviewStatusPage({
  viewModel,
  width,
  bottomInset,
}: MineRealNameReviewStatusPageProps) {
  useMineRebuild(viewModel);
  // Runs again only if a different view model is passed in. The promise is not awaited, so the
  // first render shows whatever record the model already holds.
  useEffect(() => {
    void viewModel.refreshRealNameStatus();
  }, [viewModel]);
  const record = viewModel.realNameStatus;
  const card = statusCard(record.status, record.rejectReason);
  return (
    <div
      className="mine-settings-page"
      data-testid="mine-page-realNameReviewStatus"
      style={{ background: '#0D0721' }}
    >
      <MineSettingsHeaderPicture width={width} height={230} />
      <KovraDetailNavBar
        title="实名认证"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        foregroundColor="#FFFFFF"
        titleStyle={font(16, { width, color: '#FFFFFF' })}
        trailing={
          <KovraInkWell
            className="mine-settings-nav__trailing"
            style={{ width: 56, height: 44, ...font(14, { width, color: MineSettingsColors.greyText }) }}
            onTap={() => viewModel.openPage(MinePageRoute.supportHelp)}
          >
            客服
          </KovraInkWell>
        }
      />
      <div
        className="mine-settings-page__scroll"
        style={{ padding: `${pt(9, width)}px ${pt(16, width)}px ${bottomInset + pt(28, width)}px` }}
      >
        <section
          className="mine-real-name-card"
          aria-label={card.title}
          style={{ borderRadius: pt(16, width), padding: pt(16, width), minHeight: pt(138, width) }}
        >
          <h2 style={{ ...font(16, { width, weight: 700, color: '#FFFFFF' }), margin: 0 }}>{card.title}</h2>
          <p
            style={{
              ...font(12, { width, color: MineSettingsColors.greyText, height: 1.5 }),
              margin: `${pt(16, width)}px 0`,
            }}
          >
            {card.description}
          </p>
          <KovraInkWell
            className="mine-real-name-pill"
            borderRadius={pt(15, width)}
            label={card.action}
            style={{ width: pt(89, width), height: pt(30, width), opacity: card.resubmits ? 1 : 0.92 }}
            onTap={card.resubmits ? () => viewModel.openPage(MinePageRoute.realNameSubmission) : undefined}
          >
            <span style={font(12, { width, color: '#FFFFFF' })}>{card.action}</span>
          </KovraInkWell>
        </section>
        <section
          className="mine-real-name-card"
          style={{
            borderRadius: pt(16, width),
            padding: pt(16, width),
            marginTop: pt(16, width),
            minHeight: pt(97, width),
          }}
        >
          <div style={font(14, { width, weight: 700, color: '#FFFFFF' })}>实名用途</div>
          <p
            style={{
              ...font(12, { width, color: MineSettingsColors.greyText, height: 1.5 }),
              margin: `${pt(10, width)}px 0 0`,
            }}
          >
            仅在上官方厅2号麦、创建/管理个人房、提现、主持认证时需要实名认证。
          </p>
        </section>
      </div>
    </div>
  );
}
