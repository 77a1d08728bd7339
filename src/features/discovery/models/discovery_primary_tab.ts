/** The feed tab; its name is the feed request's `tab` and a cache parameter. */
export const DiscoveryPrimaryTab = {
  discover: 'discover',
  following: 'following',
} as const;
export type DiscoveryPrimaryTab = (typeof DiscoveryPrimaryTab)[keyof typeof DiscoveryPrimaryTab];
