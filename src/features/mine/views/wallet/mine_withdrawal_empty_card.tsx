/*
 * Fills the place of the records list while there is nothing to list, either with a spinner and a
 * request to wait or with a picture and a hint.
 */
import { mineWalletAsset } from './mine_wallet_asset';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import './mine_wallet.css';

/** The records list without records: a spinner while they load, else the empty picture. */
export function MineWithdrawalEmptyCard({
  width,
  loading,
}: {
  readonly width: number;
  /**
   * Switches picture, title and hint together, so the three cannot disagree.
   */
  readonly loading: boolean;
}) {
  const s = (n: number) => M.scale(n, width);
  // The spinner's box and the picture share this size, so the texts below do not jump when loading
  // ends.
  const box = { width: s(142), height: s(125) };
  // The line break inside the empty hint shows only if the hint's CSS class preserves line breaks;
  // plain HTML would fold it into a space.
  return (
    <section
      className="mine-wallet-panel mine-wallet-empty"
      data-testid="mine-withdrawal-empty"
      style={{ height: s(259), borderRadius: s(16), gap: s(8) }}
    >
      {loading ? (
        <span className="mine-wallet-spinner-box" style={box}>
          <span
            className="mine-wallet-spinner"
            role="progressbar"
            style={{ width: s(28), height: s(28), borderColor: '#4D80E7' }}
          />
        </span>
      ) : (
        <img src={mineWalletAsset('assets/dazud/wallet/img_empty_withdraw.png')} alt="" style={box} />
      )}
      <strong style={M.font(14, width, 700, '#FFFFFF')}>
        {loading ? '正在加载提现记录' : '暂无提现记录'}
      </strong>
      <span
        className="mine-wallet-empty__hint"
        style={M.font(12, width, 400, MineWalletColors.secondaryText, 1.42)}
      >
        {loading ? '请稍候' : '申请提现后，审核、待打款和到账状态\n会在这里展示'}
      </span>
    </section>
  );
}
