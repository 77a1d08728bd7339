/*
 * Shows a ready-made balance text in large type under its caption, with a pill below saying that
 * only settled earnings can be withdrawn. It does no arithmetic or formatting, and it has no tap
 * action.
 */
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

export interface MineWalletDazudTopBalanceProps {
  /**
   * Drawn exactly as given, so grouping and rounding of the number have to be done before it gets
   * here.
   */
  readonly balanceText: string;
  readonly width: number;
}

/** The withdrawable points at the top of the withdrawal page. */
export function MineWalletDazudTopBalance({ balanceText, width }: MineWalletDazudTopBalanceProps) {
  // Scales lengths that depend on each other by the same factor. The pill's radius of 12.5 is half
  // its height of 25, so its ends remain half circles: at width 750 they become 25 and 50.
  const s = (n: number) => M.scale(n, width);
  return (
    <div className="mine-wallet-top-balance" style={{ padding: `${s(12)}px ${s(20)}px ${s(20)}px` }}>
      <div className="mine-wallet-row" style={{ gap: s(4), ...M.font(12, width, 400, '#FFFFFF') }}>
        可提现积分收益
        <img
          src={mineWalletAsset('assets/dazud/wallet/ic_info_title.png')}
          alt=""
          width={s(12)}
          height={s(12)}
        />
      </div>
      <div className="mine-wallet-row" style={{ gap: s(6), marginTop: s(8) }}>
        <span className="mine-wallet-ellipsis" style={M.font(30, width, 700, '#FFFFFF')}>
          {balanceText}
        </span>
        <img src={mineWalletAsset('assets/dazud/wallet/ic_coin.png')} alt="" width={s(14)} height={s(14)} />
      </div>
      <span
        className="mine-wallet-top-balance__pill"
        style={{
          height: s(25),
          padding: `0 ${s(10)}px`,
          marginTop: s(10),
          borderRadius: s(12.5),
          ...M.font(12, width, 400, MineWalletColors.secondaryText),
        }}
      >
        只能提现已结算收益
      </span>
    </div>
  );
}
