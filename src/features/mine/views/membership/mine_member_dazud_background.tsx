import type { MineMembershipTier } from '../../models/mine_membership_tier';
import { MineMemberDazudMetrics, mineMemberPalette } from './mine_member_dazud_metrics';

/** The tier's picture across the top of the page, on the tier's colour. */
export function MineMemberDazudBackground({ tier, width }: { tier: MineMembershipTier; width: number }) {
  const palette = mineMemberPalette(tier);
  return (
    <div className="mine-member-background" style={{ background: palette.underColor }} aria-hidden="true">
      <img
        src={palette.background}
        alt=""
        draggable={false}
        style={{ width, height: MineMemberDazudMetrics.point(812, width) }}
      />
    </div>
  );
}
