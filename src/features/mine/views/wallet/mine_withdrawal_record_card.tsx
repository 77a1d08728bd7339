import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineWithdrawalRecord } from '../../models/mine_withdrawal_record';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWithdrawalRecordCardProps {
  readonly record: MineWithdrawalRecord;
  readonly width: number;
  /**
   * Receives no record, so the list must bind the right one when it creates the callback.
   */
  readonly onTap: () => void;
}

/** One withdrawal of the records list: its status and time on the left, its points on the right. */
export function MineWithdrawalRecordCard({ record, width, onTap }: MineWithdrawalRecordCardProps) {
  const s = (n: number) => M.scale(n, width);
  // Each text falls back separately when empty: a record with only points set shows a general
  // title, the label for the application time, and its real points. The fixed height therefore
  // never holds an empty line.
  return (
    <KovraInkWell
      className="mine-wallet-record"
      onTap={onTap}
      style={{ height: s(61), padding: `0 ${s(16)}px` }}
    >
      <span className="mine-wallet-record__main" style={{ gap: s(6) }}>
        <span style={M.font(14, width, 700, '#FFFFFF')}>{record.statusText || '提现申请'}</span>
        <span style={M.font(12, width, 400, MineWalletColors.secondaryText)}>
          {record.createTimeText || '申请时间'}
        </span>
      </span>
      <span style={M.font(18, width, 700, '#FFFFFF')}>{record.pointText || '-'}</span>
    </KovraInkWell>
  );
}
