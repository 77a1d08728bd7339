import type { ReactNode } from 'react';
import type { KovraAvatarFrame } from '../models/kovra_avatar_frame';
import { KovraAvatarFrameOverlay } from './kovra_avatar_frame_overlay';
import { KovraCachedAvatarImage } from './kovra_cached_avatar_image';
import { kovraDefaultAvatarAsset } from './kovra_image_sources';
import './kovra_decorated_avatar.css';

export interface KovraDecoratedAvatarProps {
  /** Side of the square the view occupies, in logical points. */
  readonly size: number;
  /** The equipped frame; none shows a plain round avatar. */
  readonly frame?: KovraAvatarFrame | undefined;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly fallback?: string | undefined;
  /** Shown instead of the cached avatar image. */
  readonly image?: ReactNode;
  /** Avatar diameter ÷ size with a frame. */
  readonly framedRatio?: number | undefined;
  /** Avatar diameter ÷ size without a frame. */
  readonly unframedRatio?: number | undefined;
}

/** The round avatar of a user with the avatar frame the user has equipped. */
export function KovraDecoratedAvatar({
  size,
  frame,
  avatarName,
  avatarUrl,
  fallback = kovraDefaultAvatarAsset,
  image,
  framedRatio = 0.75,
  unframedRatio = 1,
}: KovraDecoratedAvatarProps) {
  const diameter = size * (frame ? framedRatio : unframedRatio);
  return (
    <div className="kovra-decorated-avatar" style={{ width: size, height: size }}>
      <div className="kovra-decorated-avatar__avatar" style={{ width: diameter, height: diameter }}>
        {image ?? (
          <KovraCachedAvatarImage name={avatarName} url={avatarUrl} fallback={fallback} size={diameter} />
        )}
      </div>
      {frame ? <KovraAvatarFrameOverlay frame={frame} diameter={diameter} size={size} /> : null}
    </div>
  );
}
