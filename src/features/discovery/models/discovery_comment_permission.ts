/** Who may comment on a new post; sent by name. */
export const DiscoveryCommentPermission = {
  all: 'all',
  following: 'following',
  mutual: 'mutual',
  none: 'none',
} as const;
export type DiscoveryCommentPermission =
  (typeof DiscoveryCommentPermission)[keyof typeof DiscoveryCommentPermission];
