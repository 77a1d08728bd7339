/** An author's membership level. */
export const DiscoveryMembership = {
  normal: 'normal',
  vip: 'vip',
  svip: 'svip',
} as const;
export type DiscoveryMembership = (typeof DiscoveryMembership)[keyof typeof DiscoveryMembership];

export const DiscoveryMembershipX = {
  /** Exactly "vip" or "svip"; any other text (other case included) and none are normal. */
  fromRaw(raw: string | undefined): DiscoveryMembership {
    if (raw === 'vip') return DiscoveryMembership.vip;
    if (raw === 'svip') return DiscoveryMembership.svip;
    return DiscoveryMembership.normal;
  },
};
