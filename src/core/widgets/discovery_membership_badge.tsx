/*
 * Draws a membership pill whose size follows the screen width. The width and height are scaled
 * separately, while the corner radius and font size derive from the scaled height, so they keep
 * their proportion to it.
 */
import { KovraControlScale } from '../theme/kovra_control_scale';
import { DiscoveryMembership } from '../network/models/discovery_membership';
import { DiscoveryMembershipStyle } from './discovery_membership_style';
import './discovery_membership_badge.css';

/** The drawn "VIP" or "SVIP" pill; nothing for a normal member. */
export function DiscoveryMembershipBadge({
  membership,
  screenWidth,
}: {
  membership: DiscoveryMembership;
  screenWidth: number;
}) {
  // Must come first: the choices below only tell `svip` from the rest, so a normal member would
  // get the "VIP" pill.
  if (membership === DiscoveryMembership.normal) return null;
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const height = hs(17);
  return (
    <span
      className="discovery-membership-badge"
      style={{
        width: hs(membership === DiscoveryMembership.svip ? 40 : 32),
        height,
        borderRadius: height / 2,
        backgroundColor: DiscoveryMembershipStyle.badgeColor(membership),
        fontSize: height * 0.65,
      }}
    >
      {membership === DiscoveryMembership.svip ? 'SVIP' : 'VIP'}
    </span>
  );
}
