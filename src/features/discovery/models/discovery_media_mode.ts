/** The kind of media of the post being composed. */
export const DiscoveryMediaMode = {
  image: 'image',
  video: 'video',
} as const;
export type DiscoveryMediaMode = (typeof DiscoveryMediaMode)[keyof typeof DiscoveryMediaMode];
