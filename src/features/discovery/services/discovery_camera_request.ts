import { DiscoveryMediaMode } from '../models/discovery_media_mode';

/**
 * What the camera is asked for: a picture scaled to fit a box and encoded as
 * JPEG at a quality (0 to 100), or a video of a bounded length.
 */
export type DiscoveryCameraRequest =
  | {
      readonly kind: 'picture';
      readonly maxWidth: number;
      readonly maxHeight: number;
      readonly quality: number;
    }
  | { readonly kind: 'video'; readonly maxDurationMs: number };

/** A post's camera capture: a picture fitted into 1920 × 1920 at quality 85, or a video of at most 15 s. */
export function discoveryCameraRequest(mode: DiscoveryMediaMode): DiscoveryCameraRequest {
  return mode === DiscoveryMediaMode.video
    ? { kind: 'video', maxDurationMs: 15_000 }
    : { kind: 'picture', maxWidth: 1920, maxHeight: 1920, quality: 85 };
}
