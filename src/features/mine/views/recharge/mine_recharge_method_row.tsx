/*
 * Renders one pay method as a toggle button whose state comes entirely from its props. The parent
 * decides which method is selected, why one is unavailable and whether choosing is possible at
 * all; a click only reports the method back.
 */
import { AndroidPayMethod, androidPayMethodLabel } from '../../models/android_pay_method';
import { MineWalletDazudMetrics as M } from '../wallet/mine_wallet_dazud_metrics';
import { mineRechargeAsset } from './mine_recharge_asset';
import './mine_recharge.css';

export interface MineRechargeMethodRowProps {
  readonly method: AndroidPayMethod;
  /** Why the method cannot be used now; none when it can. */
  readonly reason: string | undefined;
  readonly selected: boolean;
  /** Choosing is possible at all (no payment or close runs). */
  readonly enabled: boolean;
  /**
   * Receives the row's own method, so one callback can serve several rows.
   */
  readonly onSelect: (method: AndroidPayMethod) => void;
  readonly width: number;
}

/**
 * The drawing is hidden from screen readers; the button's aria-pressed carries the same state. The
 * empty ring has radius 10, not 11, so that its stroke stays inside the 22-unit view box: 10 +
 * 0.75 = 10.75.
 */
function SelectionMark({ selected }: { selected: boolean }) {
  return selected ? (
    <svg className="mine-recharge-method__mark" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="11" fill="#52ABED" />
      <path
        d="M6.5 11.3l3 3 6-6.3"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg className="mine-recharge-method__mark" viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="11" cy="11" r="10" fill="none" stroke="rgb(255 255 255 / 38%)" strokeWidth="1.5" />
    </svg>
  );
}

/** One pay method: its icon and label, the reason when it is unavailable, and the selection mark. */
export function MineRechargeMethodRow({
  method,
  reason,
  selected,
  enabled,
  onSelect,
  width,
}: MineRechargeMethodRowProps) {
  const s = (n: number) => M.scale(n, width);
  // Only undefined means usable. An empty string would still disable and dim the row, with no
  // visible reason.
  const available = reason === undefined;
  const label = androidPayMethodLabel(method);
  // The native disabled attribute stops the click, so onSelect needs no check of its own. A reason
  // also dims the icon and label, whereas enabled being false blocks the row without changing
  // these inline colours. A method other than WeChat shows the character 支 in place of a picture.
  return (
    <button
      type="button"
      className="mine-recharge-method"
      style={{ minHeight: s(56) }}
      aria-pressed={selected}
      disabled={!available || !enabled}
      onClick={() => onSelect(method)}
    >
      <span
        className={`mine-recharge-method__icon${method === AndroidPayMethod.alipay ? ' mine-recharge-method__icon--alipay' : ''}`}
        style={{ width: s(32), height: s(32), opacity: available ? 1 : 0.45 }}
      >
        {method === AndroidPayMethod.wechat ? (
          <img
            src={mineRechargeAsset('assets/dazud/room_share/room_share_wechat.png')}
            alt=""
            width="100%"
            height="100%"
          />
        ) : (
          '支'
        )}
      </span>
      <span className="mine-recharge-method__texts">
        <span
          style={{ fontSize: 15, fontWeight: 600, color: available ? '#FFFFFF' : 'rgb(255 255 255 / 54%)' }}
        >
          {label}
        </span>
        {reason !== undefined ? (
          <span style={{ fontSize: 12, color: 'rgb(255 255 255 / 60%)', marginTop: 2 }}>{reason}</span>
        ) : null}
      </span>
      <SelectionMark selected={selected} />
    </button>
  );
}
