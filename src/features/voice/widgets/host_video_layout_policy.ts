/** How the host's video is laid out over the room page. */
export const HostVideoLayout = {
  /** The video covers the whole area, cropped. */
  fill: 'fill',
  /** The whole video at its own shape, centred, its edges faded into a blurred copy. */
  fit: 'fit',
  /** A full-width band at the top of the area. */
  landscape: 'landscape',
} as const;
export type HostVideoLayout = (typeof HostVideoLayout)[keyof typeof HostVideoLayout];

/** The chosen layout and the displayed width over height of the video. */
export interface HostVideoLayoutInfo {
  readonly layout: HostVideoLayout;
  readonly aspectRatio: number;
}

/** A portrait video within about a fifth of the screen's shape fills the screen. */
const fillMismatch = 0.200001;

function positiveFinite(value: number): boolean {
  return Number.isFinite(value) && value > 0;
}

/**
 * Picks the layout of the host video from its displayed size and the size
 * of the area it is drawn in. Answers undefined while either size is unknown.
 */
function resolve(
  available: { readonly width: number; readonly height: number },
  displayedWidth: number,
  displayedHeight: number,
): HostVideoLayoutInfo | undefined {
  if (!positiveFinite(displayedWidth) || !positiveFinite(displayedHeight)) return undefined;
  if (!(available.width > 0) || !(available.height > 0)) return undefined;
  const aspectRatio = displayedWidth / displayedHeight;
  if (displayedWidth > displayedHeight) return { layout: HostVideoLayout.landscape, aspectRatio };
  const screenRatio = available.width / available.height;
  const mismatch = 1 - Math.min(aspectRatio, screenRatio) / Math.max(aspectRatio, screenRatio);
  return { layout: mismatch <= fillMismatch ? HostVideoLayout.fill : HostVideoLayout.fit, aspectRatio };
}

/** The displayed size of a frame: a rotation of 90 or 270 degrees swaps width and height. */
function displayedSize(
  frameWidth: number,
  frameHeight: number,
  rotation: number,
): { readonly width: number; readonly height: number } {
  const rotated = rotation === 90 || rotation === 270;
  return rotated ? { width: frameHeight, height: frameWidth } : { width: frameWidth, height: frameHeight };
}

export const HostVideoLayoutPolicy = { resolve, displayedSize } as const;
