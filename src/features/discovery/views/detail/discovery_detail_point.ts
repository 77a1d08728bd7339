import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { DiscoveryMembership } from '../../../../core/network/models/discovery_membership';

/** A design length of the detail and report pages (points of a 375-point-wide screen). */
export function discoveryDetailPoint(value: number, screenWidth: number): number {
  return KovraControlScale.point(value, screenWidth);
}

/** Author names on the detail page: svip violet, vip red, everyone else white. */
export function discoveryDetailNameColor(membership: DiscoveryMembership): string {
  if (membership === DiscoveryMembership.svip) return '#7B49FF';
  if (membership === DiscoveryMembership.vip) return '#FF4D5E';
  return '#FFFFFF';
}
