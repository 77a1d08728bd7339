/*
 * Draws two tappable rows, one for the payout account and one for the identity check, from texts
 * the parent has already worded. It holds no state: a tap only calls back, and the parent decides
 * which page opens.
 */
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudValueRow } from './mine_wallet_dazud_value_row';
import './mine_wallet.css';

export interface MineWithdrawAccountCardProps {
  readonly width: number;
  /**
   * Both texts go to their rows exactly as given, so any wording for an unset account or an
   * unfinished check has to come from the parent.
   */
  readonly accountText: string;
  readonly realNameText: string;
  readonly onAccount: () => void;
  readonly onRealName: () => void;
}

/** The Alipay account and the real-name state of the withdrawal page. */
export function MineWithdrawAccountCard({
  width,
  accountText,
  realNameText,
  onAccount,
  onRealName,
}: MineWithdrawAccountCardProps) {
  return (
    <section className="mine-wallet-card mine-wallet-card--rows" style={{ borderRadius: M.scale(16, width) }}>
      <MineWalletDazudValueRow
        label="支付宝账号"
        value={accountText}
        width={width}
        chevron
        onTap={onAccount}
      />
      <MineWalletDazudValueRow
        label="实名认证"
        value={realNameText}
        width={width}
        chevron
        onTap={onRealName}
      />
    </section>
  );
}
