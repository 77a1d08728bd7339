/*
 * Draws the balance card from ready-made text, with lengths scaled to the page width. It neither
 * loads nor formats the balance; the parent passes the text and, when a new read should be
 * offered, the callback behind the refresh button.
 */
import { MineWalletDazudMetrics as M } from '../wallet/mine_wallet_dazud_metrics';
import { mineRechargeAsset } from './mine_recharge_asset';
import './mine_recharge.css';

export interface MineDiamondRechargeHeroProps {
  /**
   * Printed as it is, so the caller has to supply the text for a loading or failed balance too.
   */
  readonly balanceText: string;
  /** Offered after a failed balance read: reads the balance again. */
  readonly onRefresh?: () => void;
  readonly width: number;
}

/** The balance card at the top of the recharge page: "我的钻石", the balance and what diamonds are for. */
export function MineDiamondRechargeHero({ balanceText, onRefresh, width }: MineDiamondRechargeHeroProps) {
  // Ties the scale to this card's width, so the numbers below are design lengths and not pixels.
  const s = (n: number) => M.scale(n, width);
  // The refresh button exists only while onRefresh is passed, so a caller removes it by leaving
  // the prop out. The background is set inline because its address contains the app's base path,
  // which mineRechargeAsset adds.
  return (
    <div
      className="mine-recharge-hero"
      data-testid="mine-recharge-hero"
      style={{
        width: s(343),
        height: s(138),
        borderRadius: s(16),
        padding: `${s(20)}px ${s(20)}px ${s(16)}px`,
        backgroundImage: `url(${mineRechargeAsset('assets/dazud/recharge/img_hero.png')})`,
      }}
    >
      <span style={M.font(14, width, 700, '#FFFFFF')}>我的钻石</span>
      <div className="mine-recharge-hero__balance" style={{ marginTop: s(9), gap: s(10) }}>
        <span
          className="mine-recharge-ellipsis"
          data-testid="mine-recharge-balance"
          style={M.font(26, width, 700, '#FFFFFF')}
        >
          {balanceText}
        </span>
        <img
          className="mine-recharge-hero__diamond"
          src={mineRechargeAsset('assets/dazud/recharge/ic_diamond.png')}
          alt=""
          style={{ width: s(24), height: s(20) }}
        />
        {onRefresh === undefined ? null : (
          <button
            type="button"
            className="mine-recharge-hero__refresh"
            data-testid="mine-recharge-balance-refresh"
            onClick={onRefresh}
            style={{
              height: s(28),
              padding: `0 ${s(12)}px`,
              borderRadius: s(14),
              ...M.font(13, width, 500, '#FFFFFF'),
            }}
          >
            刷新
          </button>
        )}
      </div>
      <span style={{ ...M.font(12, width, 400, '#FFFFFF'), marginTop: s(8) }}>
        钻石用于平台内虚拟礼物与装扮
      </span>
    </div>
  );
}
