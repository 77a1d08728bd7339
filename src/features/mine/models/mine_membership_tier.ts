export const MineMembershipTier = {
  normal: 'normal',
  vip: 'vip',
  svip: 'svip',
} as const;
export type MineMembershipTier = (typeof MineMembershipTier)[keyof typeof MineMembershipTier];
