/*
 * Looks up the colours of a membership level in one constant table, which both accessors read by
 * the level itself as key.
 */
import type { DiscoveryMembership } from '../network/models/discovery_membership';

/**
 * The `satisfies` clause makes a level without a row, or a row lacking a colour, a compile error.
 */
const styles = {
  normal: { badgeColor: '#E7F3FF', authorNameColor: '#FFFFFF' },
  vip: { badgeColor: '#FF4D5E', authorNameColor: '#C69F6C' },
  svip: { badgeColor: '#7B49FF', authorNameColor: '#7B49FF' },
} as const satisfies Record<DiscoveryMembership, { badgeColor: string; authorNameColor: string }>;

/** The colours of a membership level: its badge and the author's name. */
export const DiscoveryMembershipStyle = {
  badgeColor: (membership: DiscoveryMembership): string => styles[membership].badgeColor,
  authorNameColor: (membership: DiscoveryMembership): string => styles[membership].authorNameColor,
};
