/*
 * Shows three fixed lines about a withdrawal: its fee, how long it takes to arrive and the
 * smallest amount.
 */
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudValueRow } from './mine_wallet_dazud_value_row';
import './mine_wallet.css';

/** The fee, the time to arrive and the amount rule of a withdrawal. */
export function MineWithdrawFeeCard({ width }: { readonly width: number }) {
  // These texts only inform. The amount is checked by the view model when MineWithdrawalPage
  // submits, so a changed rule has to be changed there too.
  return (
    <section className="mine-wallet-card mine-wallet-card--rows" style={{ borderRadius: M.scale(16, width) }}>
      <MineWalletDazudValueRow label="手续费" value="以提现记录为准" width={width} chevron />
      <MineWalletDazudValueRow label="预计到账时间" value="审核通过后1-3个工作日" width={width} chevron />
      <MineWalletDazudValueRow label="提现积分要求" value="大于0积分" width={width} chevron />
    </section>
  );
}
