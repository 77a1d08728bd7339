/** Who may see a new post; sent by name. */
export const DiscoveryComposeVisibility = {
  public: 'public',
} as const;
export type DiscoveryComposeVisibility =
  (typeof DiscoveryComposeVisibility)[keyof typeof DiscoveryComposeVisibility];
