/*
 * Turns the facts of a withdrawal into sibling panels in the order given, returned in a fragment
 * so that the parent places them directly; an empty list renders nothing.
 */
import type { MineWithdrawalStatusPresentation } from '../../models/mine_withdrawal_status_presentation';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';

/** One rounded panel per fact of a withdrawal: its title on the left, its value on the right. */
export function MineWalletStatusInfoRows({
  rows,
  width,
}: {
  /**
   * Titles serve as React keys and must differ within one list.
   */
  rows: MineWithdrawalStatusPresentation['infoRows'];
  width: number;
}) {
  // In the panels below, the radius of 22 is half the height of 44, which gives the fully rounded
  // ends. Change the two together.
  const s = (n: number) => M.scale(n, width);
  return (
    <>
      {rows.map((row) => (
        <div
          key={row.title}
          className="mine-wallet-status-row"
          style={{ height: s(44), borderRadius: s(22), padding: `0 ${s(16)}px`, gap: s(8) }}
        >
          <span style={M.font(14, width, 400, MineWalletColors.secondaryText)}>{row.title}</span>
          <span
            className="mine-wallet-ellipsis mine-wallet-status-row__value"
            style={M.font(14, width, 400, '#FFFFFF')}
          >
            {row.value}
          </span>
        </div>
      ))}
    </>
  );
}
