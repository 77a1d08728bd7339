/*
 * Draws privilege tiles by filtering the fixed feature list with the ids of the plan, then taking
 * texts from that list and icons from the shared assets. The tier affects only the icons.
 */
import type { MineMemberPlan } from '../../models/mine_member_plan';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import {
  MineMemberDazudAssets,
  MineMemberDazudMetrics,
  mineMemberFeatures,
} from './mine_member_dazud_metrics';

const pt = MineMemberDazudMetrics.point;
const font = MineMemberDazudMetrics.font;

/** The privileges of a plan in four columns; without a plan or its list, all of them. */
export function MineMemberDazudFeatureGrid({
  plan,
  tier,
  width,
}: {
  plan: MineMemberPlan | undefined;
  tier: MineMembershipTier;
  /**
   * The full page width, not that of the grid. Taking off 32 points for the 16-point padding on
   * both sides leaves (375 - 32) / 4 = 85.75 per tile at width 375.
   */
  width: number;
}) {
  const ids = plan?.featureIds ?? [];
  // The fixed list sets the order, so ids badge, nickname are drawn as nickname, badge. Unknown
  // ids are ignored, and a plan with only unknown ids gives an empty grid, not the fallback.
  const shown = ids.length === 0 ? mineMemberFeatures : mineMemberFeatures.filter((f) => ids.includes(f.id));
  const svip = tier === MineMembershipTier.svip;
  return (
    <div className="mine-member-features" style={{ rowGap: pt(12, width) }}>
      {shown.map((feature) => (
        <div key={feature.id} className="mine-member-feature" style={{ width: (width - pt(32, width)) / 4 }}>
          <img
            src={MineMemberDazudAssets.featureIcon(feature.id, svip)}
            alt=""
            draggable={false}
            style={{ width: pt(42, width), height: pt(42, width) }}
          />
          <span
            className="mine-member-feature__line"
            style={{ ...font(10.5, width, '#FFFFFF', { weight: 500 }), marginTop: pt(6, width) }}
          >
            {feature.title}
          </span>
          <span
            className="mine-member-feature__line"
            style={{ ...font(8.5, width, '#9B9DA8'), marginTop: pt(3, width) }}
          >
            {feature.subtitle}
          </span>
        </div>
      ))}
    </div>
  );
}
