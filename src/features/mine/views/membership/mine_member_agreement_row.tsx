/*
 * Draws the tappable consent line shown under the purchase button, with the tick as inline SVG,
 * and keeps no state of its own. A tap only calls the callback, so the dot appears or goes once
 * the parent renders again with a changed flag.
 */
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;

/** The agreement tick: a ring, filled with a dot once accepted. */
export function MineMemberAgreementRow({
  accepted,
  width,
  onTap,
}: {
  accepted: boolean;
  width: number;
  onTap: () => void;
}) {
  const size = pt(16, width);
  // At width 375 the box is 16 and the stroke 1.2, so the ring has radius 8 - 1.2 = 6.8 and the
  // dot 8 - 3.6 = 4.4, which leaves a gap between them.
  const stroke = pt(1.2, width);
  const colour = accepted ? '#FFE6A9' : '#9B9DA8';
  return (
    <KovraInkWell
      className="mine-member-agreement"
      label="同意会员服务协议"
      style={{ gap: pt(8, width) }}
      onTap={onTap}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        role="checkbox"
        aria-checked={accepted}
        aria-label="会员服务协议"
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={size / 2 - stroke}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
        />
        {accepted ? <circle cx={size / 2} cy={size / 2} r={size / 2 - stroke * 3} fill={colour} /> : null}
      </svg>
      <span style={MineMemberDazudMetrics.font(10.5, width, '#9B9DA8', { weight: 500 })}>
        开通即表示同意《会员服务协议》
      </span>
    </KovraInkWell>
  );
}
