import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';

/** The membership kind a badge text names: "VIP" or "SVIP" in any case, else none. */
export function mineHomeMembershipFromBadge(badge: string): DiscoveryMembership {
  const text = badge.trim().toUpperCase();
  if (text === 'VIP') return DiscoveryMembership.vip;
  if (text === 'SVIP') return DiscoveryMembership.svip;
  return DiscoveryMembership.normal;
}

/** The nickname colour of a membership kind: gold-brown for VIP, white otherwise. */
export function mineHomeNicknameColor(membership: DiscoveryMembership): string {
  return membership === DiscoveryMembership.vip ? '#C69F6C' : '#FFFFFF';
}
