/** The modal layer above the discovery pages. */
export const DiscoveryOverlay = {
  loginRequired: 'loginRequired',
  sharePost: 'sharePost',
  publishSuccess: 'publishSuccess',
  reportSuccess: 'reportSuccess',
  deleteConfirmation: 'deleteConfirmation',
  mediaPreview: 'mediaPreview',
  validationMessage: 'validationMessage',
} as const;
/**
 * Shares the constant's name and is the union of its values, so an entry added above widens the
 * type too.
 */
export type DiscoveryOverlay = (typeof DiscoveryOverlay)[keyof typeof DiscoveryOverlay];
