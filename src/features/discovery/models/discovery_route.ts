/** The in-feature pages of discovery, in index order. */
export const DiscoveryRoute = {
  feed: 'feed',
  compose: 'compose',
  detail: 'detail',
  gamePicker: 'gamePicker',
  roomPreview: 'roomPreview',
  report: 'report',
  userProfile: 'userProfile',
} as const;
export type DiscoveryRoute = (typeof DiscoveryRoute)[keyof typeof DiscoveryRoute];
