/*
 * Turns the view model's certification status into a page: a mapping function picks title,
 * message, rows and footer for the review state, and the component lays them out with the shared
 * certification views. The status is requested again one frame after mounting, and a spinner
 * replaces the page while the view model reports loading. The rejected state differs most, with a
 * support link in the bar and two bottom buttons instead of one.
 */
import { useEffect } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  formatMineHostCertificationSubmittedAt,
  MineHostCertificationReviewState,
  type MineHostCertificationStatus,
} from '../../models/mine_host_certification_status';
import { useMineRebuild } from '../use_mine_rebuild';
import {
  hostPoint,
  MineHostCertificationBottomButton,
  MineHostCertificationDarkScope,
  MineHostCertificationFooterNote,
  MineHostCertificationNavBar,
  MineHostCertificationStatusCard,
  MineHostCertificationValueRow,
} from './mine_host_certification_views';

export interface MineHostCertificationStatusPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added unscaled to the padding of both the scroll area and the button area, so the two keep
   * their distance from each other.
   */
  readonly bottomInset: number;
}

/**
 * Pure text, with no handlers or styling, so that the wording of a state can be changed without
 * touching the layout.
 */
interface StatusContent {
  readonly title: string;
  readonly message: string;
  /**
   * Label and value pairs in display order. The label doubles as the React key, so it must be
   * unique within one state.
   */
  readonly rows: readonly (readonly [string, string])[];
  readonly footer: string;
}

/**
 * Shared by every state except approved, which has a footer about queueing instead.
 */
const hallOnlyFooter = '认证主持仅在后台安排的官方厅生效';

/** What the page says for each review state. */
export function hostCertificationStatusContent(status: MineHostCertificationStatus): StatusContent {
  // Only three states have a case of their own; the default takes everything else, so a state
  // added later would read as "not submitted" until it gets a case.
  switch (status.status) {
    case MineHostCertificationReviewState.pending:
      return {
        title: '资料审核中',
        message: '你的主持认证资料已提交。通过后由后台安排到一个或多个官方厅，不由主持自己选择具体厅。',
        rows: [
          ['申请时间', formatMineHostCertificationSubmittedAt(status.submittedAt)],
          ['当前状态', '待审核'],
          ['通知方向', '消息与提醒'],
        ],
        footer: hallOnlyFooter,
      };
    // Only an exactly empty hall name becomes "待后台分配". A name made of spaces passes through here
    // and ends up as "-" in the value row.
    case MineHostCertificationReviewState.approved:
      return {
        title: '认证已通过',
        message: '你已成为官方认证主持。主持权限只在后台安排的官方厅生效，不跨厅。',
        rows: [
          ['已分配官方厅', status.assignedHall === '' ? '待后台分配' : status.assignedHall],
          ['主持权限', '下麦/禁言/踢出/拉黑'],
          ['排麦权限', '不可关闭排麦'],
        ],
        footer: '普通用户排麦不需要主持审核，系统按顺序上麦',
      };
    // The reason appears twice, in the message and in the first row. When it is empty each place
    // has its own substitute: a full sentence of advice in the message and the short "资料不完整" in
    // the row.
    case MineHostCertificationReviewState.rejected:
      return {
        title: '认证未通过',
        message:
          status.rejectReason === ''
            ? '接待能力说明不完整，请补充游戏经验、在线时段和语音管理经历后重新提交。'
            : status.rejectReason,
        rows: [
          ['失败原因', status.rejectReason === '' ? '资料不完整' : status.rejectReason],
          ['是否可重提', status.canResubmit ? '可以' : '暂不可'],
          ['实名要求', '需已实名'],
        ],
        footer: hallOnlyFooter,
      };
    default:
      return {
        title: '未提交认证',
        message: '提交主持认证资料后，后台会安排审核。通过后由后台安排到官方厅，不由主持自己选择具体厅。',
        rows: [
          ['当前状态', '未提交'],
          ['认证要求', '需已实名'],
          ['审核周期', '3-7个工作日'],
        ],
        footer: hallOnlyFooter,
      };
  }
}

/** Where the user's host certification application stands, with what can be done next. */
export function MineHostCertificationStatusPage({
  viewModel: vm,
  width,
  bottomInset,
}: MineHostCertificationStatusPageProps) {
  useMineRebuild(vm);
  useEffect(() => {
    // The request is tied to the mounted page: leaving before the frame cancels it, and a
    // different view model triggers a new one.
    const frame = requestAnimationFrame(() => void vm.refreshHostCertificationStatus());
    return () => cancelAnimationFrame(frame);
  }, [vm]);

  // This early return has to stay below the hooks, because React needs the same hooks in the same
  // order on every render. The navigation bar and buttons are absent while it applies.
  if (vm.isLoadingHostCertification) {
    return (
      <div className="mine-host-page mine-host-page--loading" data-testid="mine-host-status-loading">
        <div className="mine-host-spinner" role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  const status = vm.hostCertificationStatus;
  const content = hostCertificationStatusContent(status);
  // Also sets the scroll padding, which must clear the bottom area. At a width of 375 one button
  // takes 8 + 48 + 16 = 72, below the 92 reserved; two take 8 + 48 + 10 + 48 + 16 = 130, below
  // 142. Adding a button means raising these numbers.
  const rejected = status.status === MineHostCertificationReviewState.rejected;
  const p = (v: number) => hostPoint(v, width);
  return (
    <MineHostCertificationDarkScope>
      <div className="mine-host-page" data-testid="mine-host-status-page" data-state={status.status}>
        <MineHostCertificationNavBar
          width={width}
          title="主持认证"
          onBack={() => vm.closePage()}
          {...(rejected && { trailingText: '客服', onTrailing: () => vm.openSupportHelp() })}
        />
        <div
          className="mine-host-page__scroll"
          style={{ padding: `${p(12)}px ${p(16)}px ${bottomInset + (rejected ? 142 : 92)}px`, gap: p(10) }}
        >
          <MineHostCertificationStatusCard
            width={width}
            title={content.title}
            message={content.message}
            state={status.status}
          />
          {content.rows.map(([label, value]) => (
            <MineHostCertificationValueRow key={label} width={width} label={label} value={value} />
          ))}
          <MineHostCertificationFooterNote width={width} text={content.footer} />
        </div>
        <div
          className="mine-host-page__bottom"
          style={{ padding: `8px ${p(16)}px ${bottomInset + 16}px`, gap: 10 }}
        >
          {rejected ? (
            <>
              <MineHostCertificationBottomButton
                width={width}
                label="重新提交"
                onTap={() => vm.resubmitHostCertification()}
              />
              <MineHostCertificationBottomButton
                width={width}
                label="联系客服"
                onTap={() => vm.openSupportHelp()}
              />
            </>
          ) : (
            <MineHostCertificationBottomButton
              width={width}
              label={status.status === MineHostCertificationReviewState.approved ? '查看官方厅' : '返回'}
              onTap={() => vm.closePage()}
            />
          )}
        </div>
      </div>
    </MineHostCertificationDarkScope>
  );
}
