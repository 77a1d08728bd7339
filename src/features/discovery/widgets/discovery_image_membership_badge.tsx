/*
 * Chooses between two badge pictures by membership and draws the chosen one at a size scaled to
 * the screen, or draws nothing.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';
import { discoveryAssetUrl } from './discovery_asset_url';

/** The picture mark of a VIP or SVIP member; nothing for a normal member. */
export function DiscoveryImageMembershipBadge({
  membership,
  screenWidth,
  height,
}: {
  membership: DiscoveryMembership;
  screenWidth: number;
  /** In design points. */
  height: number;
}) {
  if (membership === DiscoveryMembership.normal) return null;
  // Whatever is neither normal nor svip is drawn as VIP, so a further membership level would show
  // the VIP mark until it gets its own case.
  const svip = membership === DiscoveryMembership.svip;
  // The width is 34 design points for SVIP and 28 for VIP whatever height is asked; objectFit
  // contain then fits the picture into that box without stretching it.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  return (
    <img
      className="discovery-image-membership-badge"
      src={discoveryAssetUrl(
        svip ? 'assets/home/discovery_detail_svip.png' : 'assets/home/discovery_detail_vip.png',
      )}
      alt={svip ? 'SVIP' : 'VIP'}
      draggable={false}
      style={{ width: hs(svip ? 34 : 28), height: hs(height), objectFit: 'contain' }}
    />
  );
}
