import { useEffect, useRef } from 'react';
import type { KovraAvatarFrame } from '../models/kovra_avatar_frame';
import { paintKovraAvatarFrame } from './kovra_avatar_frame_painter';
import { KovraImageSources } from './kovra_image_sources';
import './kovra_decorated_avatar.css';

export interface KovraAvatarFrameOverlayProps {
  readonly frame: KovraAvatarFrame;
  /** The avatar's diameter, in logical points. */
  readonly diameter: number;
  /** Side of the square, in logical points. */
  readonly size: number;
}

/** The painted frame around an avatar: 1.34 times the avatar's diameter, centred; touches pass through. */
export function KovraAvatarFrameOverlay({ frame, diameter, size }: KovraAvatarFrameOverlayProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const extent = 1.34 * diameter;
  const colors = frame.colors;

  // Repaints only when the diameter or the colour list (by identity) changes.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = KovraImageSources.devicePixelRatio();
    element.width = Math.max(1, Math.round(extent * ratio));
    element.height = Math.max(1, Math.round(extent * ratio));
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, extent, extent);
    paintKovraAvatarFrame(ctx, extent, diameter, colors);
  }, [extent, diameter, colors]);

  return (
    <div className="kovra-avatar-frame-overlay" style={{ width: size, height: size }}>
      <canvas
        ref={canvas}
        className="kovra-avatar-frame-overlay__paint"
        data-testid="kovra-avatar-frame-paint"
        style={{ width: extent, height: extent }}
      />
    </div>
  );
}
