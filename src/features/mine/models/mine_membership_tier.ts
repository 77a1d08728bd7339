export const MineMembershipTier = {
  normal: 'normal',
  vip: 'vip',
  svip: 'svip',
} as const;
export type MineMembershipTier = (typeof MineMembershipTier)[keyof typeof MineMembershipTier];

/** The tier a server text names: "VIP" and "SVIP" in any case, anything else normal. */
export function mineMembershipTierFromApi(text: string | null | undefined): MineMembershipTier {
  const key = (text ?? '').trim().toUpperCase();
  if (key === 'VIP') return MineMembershipTier.vip;
  if (key === 'SVIP') return MineMembershipTier.svip;
  return MineMembershipTier.normal;
}

/** The short label of a tier: 普通, VIP or SVIP. */
export function mineMembershipTierLabel(tier: MineMembershipTier): string {
  if (tier === MineMembershipTier.vip) return 'VIP';
  if (tier === MineMembershipTier.svip) return 'SVIP';
  return '普通';
}
