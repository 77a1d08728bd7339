/** The filter of the discover tab; its name is the feed request's `filter` and a cache parameter. */
export const DiscoveryFeedFilter = {
  recommended: 'recommended',
  latest: 'latest',
  hot: 'hot',
} as const;
export type DiscoveryFeedFilter = (typeof DiscoveryFeedFilter)[keyof typeof DiscoveryFeedFilter];

export const discoveryFeedFilters: readonly DiscoveryFeedFilter[] = ['recommended', 'latest', 'hot'];
