import type { CSSProperties } from 'react';

/** The parts of the area page chrome covers. */
export interface VoiceVideoInsets {
  readonly top: number;
  readonly bottom: number;
}

export interface VoiceVideoEdgeFadeGeometry {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** A blurred copy fills the area behind the video. */
  readonly backdrop: boolean;
  /** The CSS mask that dissolves the edges of the video meeting a gap; undefined when none do. */
  readonly mask: string | undefined;
}

/**
 * The `fit` drawing of a host video: the whole video at its own shape,
 * centred between the chrome insets and kept on screen; where it leaves a
 * gap, the edges facing the gap fade into a blurred copy behind it.
 */
export function voiceVideoEdgeFadeGeometry(
  aspectRatio: number,
  width: number,
  height: number,
  insets: VoiceVideoInsets,
): VoiceVideoEdgeFadeGeometry {
  const ratio = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 1;
  let dw = width;
  let dh = width / ratio;
  if (dh > height) {
    dh = height;
    dw = height * ratio;
  }
  const freeHeight = Math.max(0, height - dh);
  const centred = insets.top + (height - insets.top - insets.bottom - dh) / 2;
  const top = Math.min(Math.max(centred, 0), freeHeight);
  const gapAbove = top > 0.5;
  const gapBelow = freeHeight - top > 0.5;
  const vertical = gapAbove || gapBelow;
  const horizontal = !vertical && dw < width - 0.5;
  let mask: string | undefined;
  if (vertical || horizontal) {
    const extent = vertical ? dh : dw;
    const fade = Math.min(28, 0.08 * extent);
    const f = extent === 0 ? 0 : (fade / extent) * 100;
    const start = (vertical && gapAbove) || horizontal ? 'transparent' : '#000';
    const end = (vertical && gapBelow) || horizontal ? 'transparent' : '#000';
    const direction = vertical ? 'to bottom' : 'to right';
    mask = `linear-gradient(${direction}, ${start} 0%, #000 ${f}%, #000 ${100 - f}%, ${end} 100%)`;
  }
  return { left: (width - dw) / 2, top, width: dw, height: dh, backdrop: vertical || horizontal, mask };
}

/** The style that places the fitted video and masks its edges. */
export function voiceVideoEdgeFadeStyle(geometry: VoiceVideoEdgeFadeGeometry): CSSProperties {
  return {
    left: geometry.left,
    top: geometry.top,
    width: geometry.width,
    height: geometry.height,
    maskImage: geometry.mask,
    WebkitMaskImage: geometry.mask,
  };
}
