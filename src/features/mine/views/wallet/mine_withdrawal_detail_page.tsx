/*
 * Shows the withdrawal the view model currently holds and asks for fresh data once the page is
 * mounted. Each render picks one of four views from the view model: the dedicated status page, a
 * spinner, an error banner with retry, or a general result page built from the detail's texts. The
 * order of those checks matters, because a detail with a recognised status wins over both loading
 * and error.
 */
import { useEffect } from 'react';
import type { MineViewModel } from '../../state/mine_view_model';
import { MinePageRoute } from '../../models/mine_page_route';
import { MineWithdrawalDetail } from '../../models/mine_withdrawal_detail';
import { MineWithdrawalStatusPresentation } from '../../models/mine_withdrawal_status_presentation';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudErrorBanner } from './mine_wallet_dazud_error_banner';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletResultDazudScaffold } from './mine_wallet_result_dazud_scaffold';
import { MineWithdrawalStatusDazudPage } from './mine_withdrawal_status_dazud_page';
import './mine_wallet.css';

export interface MineWithdrawalDetailPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
  readonly openPage: (route: MinePageRoute) => void;
}

/**
 * Statuses absent from this table, such as approved or rejected, get the general info picture. The
 * lookup below goes through Object.hasOwn because the status is a free string: a plain index with
 * "constructor" would find an inherited member instead of falling back.
 */
const resultImages: Readonly<Record<string, string>> = {
  paying: 'assets/wallet/mine_wallet_status_paying_dazud.png',
  paid: 'assets/wallet/mine_wallet_status_paid_dazud.png',
  canceled: 'assets/wallet/mine_wallet_status_canceled_dazud.png',
};

/** The explanation of the light result page for a status. */
export function mineWithdrawalStatusMessage(status: string, auditResult: string): string {
  // For rejected and failed the reviewer's text wins, and an empty one falls back to the fixed
  // sentence. With 'failed' and '' the result is the sentence about the failed payment. The
  // default also takes in any status not named here, so an unfamiliar one reads as still waiting
  // for review.
  switch (status) {
    case 'approved':
      return '后台审核已通过，提现申请等待进入待打款队列。';
    case 'paying':
      return '提现已进入打款流程，请等待到账结果。';
    case 'paid':
      return '提现已打款至绑定的支付宝账户。';
    case 'rejected':
      return auditResult || '提现申请未通过审核，积分会返回可提现余额。';
    case 'failed':
      return auditResult || '打款失败，积分会返回可提现余额。';
    case 'canceled':
      return '该提现申请已取消，积分会返回可提现余额。';
    default:
      return '提现申请已提交后台审核，审核通过后才会进入待打款。';
  }
}

/**
 * One withdrawal. A status the client knows shows its status page at once
 * (before the detail arrives, and following it when it brings another);
 * otherwise the loading, error or light result page.
 */
export function MineWithdrawalDetailPage({
  viewModel,
  width,
  bottomInset,
  openPage,
}: MineWithdrawalDetailPageProps) {
  // This hook and the effect below must stay above the early returns, since React needs the same
  // hooks in the same order on every render.
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // The refresh waits for the next animation frame, and the cleanup cancels it if the page is gone
  // before then. It runs again only when another view model is passed in.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.refreshCurrentWithdrawalDetail());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  const detail = viewModel.withdrawalDetail;
  const statusRoute = MineWithdrawalStatusPresentation.routeForDetailStatus(detail.status);
  // Tested before loading and error, so a refresh in progress or a failed one does not replace a
  // status page that can already be shown. The route is worked out anew on each render and
  // therefore follows the detail's status.
  if (MineWithdrawalDetail.hasDetail(detail) && statusRoute !== undefined) {
    return (
      <MineWithdrawalStatusDazudPage
        viewModel={viewModel}
        route={statusRoute}
        width={width}
        bottomInset={bottomInset}
        openPage={openPage}
      />
    );
  }
  const close = () => viewModel.closePage();
  // Past this point there is either no detail or a status without its own page.
  if (viewModel.isLoadingWithdrawalDetail || viewModel.withdrawalDetailErrorMessage !== undefined) {
    // Loading takes precedence inside this branch: while it is set, the spinner shows even if an
    // earlier error is still stored. The check for undefined also lets the compiler see that the
    // banner receives a real string.
    const error = viewModel.withdrawalDetailErrorMessage;
    return (
      <div className="mine-wallet-page" data-testid="mine-page-withdrawalDetail">
        <MineWalletDazudNavBar title="提现详情" width={width} onBack={close} />
        {viewModel.isLoadingWithdrawalDetail || error === undefined ? (
          <div className="mine-wallet-spinner-box" style={{ flex: 1 }}>
            <span
              className="mine-wallet-spinner"
              role="progressbar"
              style={{ width: s(28), height: s(28), borderColor: MineWalletColors.accent }}
            />
          </div>
        ) : (
          <div style={{ padding: s(16) }}>
            <MineWalletDazudErrorBanner
              message={error}
              onRetry={() => void viewModel.refreshCurrentWithdrawalDetail()}
              width={width}
            />
          </div>
        )}
      </div>
    );
  }
  // Missing main values get a dash or a default wording so that their rows stay in place. The two
  // audit rows are left out altogether when their texts are empty, so a withdrawal with neither
  // has seven rows and one with both has nine.
  const rows = [
    { title: '提现编号', value: detail.withdrawNo || '-' },
    { title: '当前状态', value: detail.statusText || '待审核' },
    { title: '提现积分', value: detail.pointText || '-' },
    { title: '手续费', value: detail.feeText },
    { title: '税费', value: detail.taxText },
    { title: '到账账户', value: detail.accountDisplayText },
    { title: '申请时间', value: detail.createTimeText || '-' },
    ...(detail.auditTimeText === '' ? [] : [{ title: '审核时间', value: detail.auditTimeText }]),
    ...(detail.auditResult === '' ? [] : [{ title: '审核说明', value: detail.auditResult }]),
  ];
  return (
    <div className="mine-wallet-stack" data-testid="mine-page-withdrawalDetail">
      <MineWalletResultDazudScaffold
        bottomInset={bottomInset}
        width={width}
        onBack={close}
        title={detail.statusText || '提现详情'}
        message={mineWithdrawalStatusMessage(detail.status, detail.auditResult)}
        image={
          Object.hasOwn(resultImages, detail.status)
            ? resultImages[detail.status]!
            : 'assets/wallet/mine_wallet_info_dazud.png'
        }
        rows={rows}
        onPrimary={() => openPage(MinePageRoute.walletHome)}
        onSecondary={() => openPage(MinePageRoute.walletTransactions)}
      />
    </div>
  );
}
