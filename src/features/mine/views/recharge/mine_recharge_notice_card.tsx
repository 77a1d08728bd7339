/*
 * Shows the recharge notice under a fixed heading in a panel scaled to the page width.
 */
import { MineWalletDazudMetrics as M } from '../wallet/mine_wallet_dazud_metrics';
import './mine_recharge.css';

export interface MineRechargeNoticeCardProps {
  /**
   * One string for the whole notice. Line breaks in it show only if the stylesheet preserves them,
   * because HTML collapses them by default.
   */
  readonly notice: string;
  readonly width: number;
}

/** "充值说明" and the notice lines of the recharge page. */
export function MineRechargeNoticeCard({ notice, width }: MineRechargeNoticeCardProps) {
  const s = (n: number) => M.scale(n, width);
  return (
    <div className="mine-recharge-panel" style={{ padding: s(16), borderRadius: s(16) }}>
      <div style={M.font(14, width, 700, '#FFFFFF')}>充值说明</div>
      <div
        className="mine-recharge-notice__text"
        style={{ ...M.font(12, width, 400, '#A1A4AD', 1.45), marginTop: s(10) }}
      >
        {notice}
      </div>
    </div>
  );
}
