/*
 * Chooses the badge by elimination: the normal and SVIP kinds return early, and whatever is left
 * gets the VIP pill. A new membership kind would therefore show as VIP until it has a branch of
 * its own.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';
import { mineHomeNicknameColor } from './mine_home_membership';

/** Nothing for ordinary users, the SVIP picture, or a gold "VIP" pill. */
export function MineHomeMembershipBadge({
  membership,
  width,
}: {
  membership: DiscoveryMembership;
  width: number;
}) {
  const s = (n: number) => KovraControlScale.scale(n, width);
  if (membership === DiscoveryMembership.normal) return null;
  if (membership === DiscoveryMembership.svip) {
    return (
      <img
        className="mine-home-membership-badge"
        src={`${import.meta.env.BASE_URL}assets/home/mine_profile_svip_dazud.png`}
        alt="SVIP"
        style={{ width: s(40), height: s(17) }}
        draggable={false}
      />
    );
  }
  // The background is the VIP nickname colour, so a change there recolours both. The height of 17
  // matches the SVIP picture, while the width follows the text and its padding.
  return (
    <span
      className="mine-home-membership-badge mine-home-membership-badge--vip"
      style={{
        height: s(17),
        padding: `0 ${s(6)}px`,
        fontSize: s(11),
        background: mineHomeNicknameColor(membership),
      }}
    >
      VIP
    </span>
  );
}
