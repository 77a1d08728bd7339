/*
 * Lists the user's withdrawals and reloads them on opening, on pull, from the bar's refresh text
 * or from the error banner's retry. The view model owns the records, the loading flag and the
 * error; this page only chooses between banner, empty card and list on each render. A tapped
 * record goes back to the view model, which opens its detail.
 */
import { useEffect, useRef } from 'react';
import {
  KovraRefreshIndicator,
  type KovraRefreshIndicatorState,
} from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../../state/mine_view_model';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineWalletDazudErrorBanner } from './mine_wallet_dazud_error_banner';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import { MineWalletDazudRuleCard } from './mine_wallet_dazud_rule_card';
import { MineWithdrawalEmptyCard } from './mine_withdrawal_empty_card';
import { MineWithdrawalRecordCard } from './mine_withdrawal_record_card';
import './mine_wallet.css';

export interface MineWithdrawalRecordsPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** Every withdrawal the server lists, in its order; a tap opens one. */
export function MineWithdrawalRecordsPage({ viewModel, width, bottomInset }: MineWithdrawalRecordsPageProps) {
  useMineRebuild(viewModel);
  const s = (n: number) => M.scale(n, width);
  // Null until the indicator is mounted, which is why the bar's action uses optional chaining.
  // That action asks the indicator to show and swallows a rejected promise, so it causes no
  // unhandled rejection.
  const refresher = useRef<KovraRefreshIndicatorState>(null);
  // The first load calls the view model directly rather than through the indicator. It waits for a
  // frame and is cancelled if the page closes before that.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void viewModel.refreshWithdrawalRecords());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  const records = viewModel.withdrawalRecords;
  const error = viewModel.withdrawalRecordsErrorMessage;
  let list;
  // An error comes before the records, so after a failed reload the banner takes the list's place
  // even if earlier records are still held.
  if (error !== undefined) {
    list = (
      <MineWalletDazudErrorBanner
        message={error}
        onRetry={() => void viewModel.refreshWithdrawalRecords()}
        width={width}
      />
    );
  } else if (records.length === 0) {
    // The loading flag matters only here. With records at hand the list stays visible during a
    // reload instead of giving way to a spinner.
    list = <MineWithdrawalEmptyCard width={width} loading={viewModel.isLoadingWithdrawalRecords} />;
  } else {
    // The order is taken over from the view model without sorting. A record without an id is keyed
    // by its number plus its position: two such records numbered "A" become "A-0" and "A-1", so
    // equal numbers do not collide.
    list = (
      <section
        className="mine-wallet-panel mine-wallet-card--rows"
        aria-label="提现记录"
        style={{ borderRadius: s(16) }}
      >
        {records.map((record, i) => (
          <MineWithdrawalRecordCard
            key={record.withdrawId ?? `${record.withdrawNo}-${i}`}
            record={record}
            width={width}
            onTap={() => viewModel.openWithdrawalDetail(record)}
          />
        ))}
      </section>
    );
  }
  // Only the part below the bar changes with the outcome; the rule card stays above the banner,
  // the empty card or the list.
  return (
    <div className="mine-wallet-page" data-testid="mine-page-withdrawalRecords">
      <MineWalletDazudNavBar
        title="提现记录"
        width={width}
        onBack={() => viewModel.closePage()}
        trailingText="刷新"
        onTrailing={() => void refresher.current?.show().catch(() => undefined)}
      />
      <KovraRefreshIndicator
        ref={refresher}
        className="mine-wallet-home__refresh"
        onRefresh={() => viewModel.refreshWithdrawalRecords()}
      >
        <div
          className="mine-withdrawal__cards"
          style={{ padding: `${s(16)}px ${s(16)}px ${bottomInset + s(36)}px`, gap: s(16) }}
        >
          <MineWalletDazudRuleCard
            title="记录说明"
            width={width}
            items={[
              '提现记录按申请时间倒序展示，最新申请在最上方',
              '待审核表示后台尚未审核，通过后才会进入待打款',
              '点击记录可查看该笔提现的审核与打款明细',
            ]}
          />
          {list}
        </div>
      </KovraRefreshIndicator>
    </div>
  );
}
