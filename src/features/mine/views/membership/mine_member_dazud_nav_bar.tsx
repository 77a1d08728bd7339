/*
 * Draws the fixed top bar of the membership centre from its props alone and holds no state. The
 * incoming tier decides which of two tabs is lit, and a tap hands the tapped tier to onSelectTier;
 * the highlight moves when the parent passes the new tier back down. Back and rules taps go
 * straight to their callbacks. Design sizes pass through pt or font together with the width, so
 * the bar scales with the screen.
 */
import { KovraDetailNavBackButton } from '../../../../core/widgets/kovra_detail_nav_back_button';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import { MineMemberDazudMetrics } from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

export interface MineMemberDazudNavBarProps {
  readonly tier: MineMembershipTier;
  readonly width: number;
  /**
   * Added to the bar's padding and height as it is, without pt, so it has to arrive as final
   * pixels.
   */
  readonly topInset: number;
  readonly onBack: () => void;
  readonly onSelectTier: (tier: MineMembershipTier) => void;
  readonly onRules: () => void;
}

/** The centre's bar: back, the VIP and SVIP tabs, and the rules entry. */
export function MineMemberDazudNavBar({
  tier,
  width,
  topInset,
  onBack,
  onSelectTier,
  onRules,
}: MineMemberDazudNavBarProps) {
  // A tier other than svip, normal included, falls back to vip, so exactly one tab is lit: normal
  // gives VIP, svip gives SVIP.
  const selected = tier === MineMembershipTier.svip ? MineMembershipTier.svip : MineMembershipTier.vip;
  // The lit tab stays tappable, so onSelectTier can be called with the tier that is already
  // selected.
  const tab = (label: string, value: MineMembershipTier) => {
    const on = value === selected;
    return (
      <KovraInkWell
        className={`mine-member-nav__tab${on ? ' mine-member-nav__tab--on' : ''}`}
        label={label}
        style={{ width: pt(56, width), height: pt(50, width) }}
        onTap={() => onSelectTier(value)}
      >
        <span
          style={font(14, width, on ? '#FFF0C4' : 'rgba(255, 255, 255, 0.55)', { weight: on ? 700 : 500 })}
        >
          {label}
        </span>
        {on ? (
          <span
            className="mine-member-nav__bar"
            style={{ width: pt(16, width), height: pt(4, width), bottom: pt(4, width) }}
          />
        ) : null}
      </KovraInkWell>
    );
  };
  return (
    <div className="mine-member-nav" style={{ paddingTop: topInset, height: topInset + pt(55, width) }}>
      <div className="mine-member-nav__row" style={{ height: pt(50, width) }}>
        <div className="mine-member-nav__back" style={{ width: pt(48, width) }}>
          <KovraDetailNavBackButton onBack={onBack} color="#FFFFFF" width={width} />
        </div>
        <div className="mine-member-nav__tabs" style={{ gap: pt(38, width) }}>
          {tab('VIP', MineMembershipTier.vip)}
          {tab('SVIP', MineMembershipTier.svip)}
        </div>
        <KovraInkWell
          className="mine-member-nav__rules"
          label="会员规则"
          style={{
            width: pt(76, width),
            paddingRight: pt(16, width),
            ...font(12, width, '#FFFFFF', { weight: 500 }),
          }}
          onTap={onRules}
        >
          会员规则
        </KovraInkWell>
      </div>
    </div>
  );
}
