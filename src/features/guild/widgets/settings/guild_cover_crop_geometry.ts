/** The geometry of the hall cover crop: a frame of 166:175 over a picture that always covers it. */

export interface CropSize {
  readonly width: number;
  readonly height: number;
}

export interface CropPoint {
  readonly x: number;
  readonly y: number;
}

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const guildCoverAspect = 166 / 175;
export const guildCoverOutput: CropSize = { width: 996, height: 1050 };
export const guildCoverMinZoom = 1;
export const guildCoverMaxZoom = 5;

function clampValue(value: number, min: number, max: number): number {
  // Adding 0 turns a -0 into 0, so a centred axis reads as 0.
  return Math.min(max, Math.max(min, value)) + 0;
}

/** The largest frame of the cover's aspect in the space, with margins of 32 in width and 16 in height. */
export function guildCoverFrameSize(space: CropSize): CropSize {
  const width = Math.min(Math.max(1, space.width - 32), Math.max(1, space.height - 16) * guildCoverAspect);
  return { width, height: width / guildCoverAspect };
}

/** Picture pixels to frame points: at zoom 1 the picture just covers the frame. */
export function guildCoverScale(image: CropSize, frame: CropSize, zoom: number): number {
  return Math.max(frame.width / image.width, frame.height / image.height) * zoom;
}

/** The offset of the picture's centre limited so that the picture still covers the frame. */
export function guildCoverClamp(
  offset: CropPoint,
  image: CropSize,
  frame: CropSize,
  zoom: number,
): CropPoint {
  const scale = guildCoverScale(image, frame, zoom);
  const limitX = Math.max(0, (image.width * scale - frame.width) / 2);
  const limitY = Math.max(0, (image.height * scale - frame.height) / 2);
  return { x: clampValue(offset.x, -limitX, limitX), y: clampValue(offset.y, -limitY, limitY) };
}

export interface CropGestureStart {
  readonly zoom: number;
  readonly offset: CropPoint;
  /** The focal point when the gesture began, in frame coordinates. */
  readonly focal: CropPoint;
}

/**
 * The zoom and offset during a drag or pinch: the picture point that was
 * under the fingers at the start stays under them, as far as the limits allow.
 */
export function guildCoverGesture(
  start: CropGestureStart,
  gestureScale: number,
  focal: CropPoint,
  image: CropSize,
  frame: CropSize,
): { zoom: number; offset: CropPoint } {
  const zoom = clampValue(gestureScale * start.zoom, guildCoverMinZoom, guildCoverMaxZoom);
  const cx = frame.width / 2;
  const cy = frame.height / 2;
  const ratio = zoom / start.zoom;
  const offset = {
    x: focal.x - cx - (start.focal.x - cx - start.offset.x) * ratio,
    y: focal.y - cy - (start.focal.y - cy - start.offset.y) * ratio,
  };
  return { zoom, offset: guildCoverClamp(offset, image, frame, zoom) };
}

/** The slider's zoom: an enlargement about the frame's centre. */
export function guildCoverSetZoom(
  value: number,
  previousZoom: number,
  offset: CropPoint,
  image: CropSize,
  frame: CropSize,
): { zoom: number; offset: CropPoint } {
  const zoom = clampValue(value, guildCoverMinZoom, guildCoverMaxZoom);
  const ratio = zoom / previousZoom;
  return { zoom, offset: guildCoverClamp({ x: offset.x * ratio, y: offset.y * ratio }, image, frame, zoom) };
}

/** The part of the picture, in picture pixels, that the frame shows. */
export function guildCoverSourceRect(
  image: CropSize,
  frame: CropSize,
  offset: CropPoint,
  zoom: number,
): CropRect {
  const s = guildCoverScale(image, frame, zoom);
  const width = Math.min(image.width, frame.width / s);
  const height = Math.min(image.height, frame.height / s);
  const left = clampValue((image.width - width) / 2 - offset.x / s, 0, image.width - width);
  const top = clampValue((image.height - height) / 2 - offset.y / s, 0, image.height - height);
  return { left, top, width, height };
}
