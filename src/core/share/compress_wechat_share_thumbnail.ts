/*
 * Turns PNG or JPEG bytes into a small JPEG: decode, scale until a 240 × 240 square is covered,
 * cut out the centre, then encode at falling quality until the result fits the byte limit. The
 * steps pass an `Rgba` along, and scaling and cropping return a new one instead of changing their
 * input. `compressWechatShareThumbnail` runs the chain and answers undefined for each failure,
 * including errors the decoders throw.
 */
import { decode as decodePng, hasPngSignature } from 'fast-png';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';

const side = 240;
const byteLimit = 65_536;
/**
 * Tried from first to last, and the first result that fits wins, so the order must stay
 * descending.
 */
const qualities = [82, 74, 66, 58, 50, 42, 34] as const;
/** Larger pictures are not decoded at all: a thumbnail source needs no more. */
const maxSourcePixels = 16_000_000;

/**
 * Four bytes per pixel, row after row without padding; the index arithmetic below depends on it.
 */
interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Rounds to the nearest integer, halves away from zero. */
function roundHalfAway(n: number): number {
  // `Math.round` alone takes -2.5 to -2; working on the absolute value gives -3.
  return Math.sign(n) * Math.round(Math.abs(n));
}

function decodeImage(bytes: Uint8Array): Rgba | undefined {
  // The format is told from the leading bytes, so a file name or declared type plays no part.
  if (hasPngSignature(bytes)) {
    const png = decodePng(bytes);
    if (png.width * png.height > maxSourcePixels) return undefined;
    const channels = png.channels;
    const depth = png.depth;
    // The loop below reads one byte per sample and takes it as a colour value, which palette
    // indexes and other bit depths would break.
    if (png.palette !== undefined || depth !== 8 || ![1, 2, 3, 4].includes(channels)) return undefined;
    const source = png.data;
    const data = new Uint8Array(png.width * png.height * 4);
    for (let i = 0, o = 0; i < source.length; i += channels, o += 4) {
      // One or two channels mean grey, copied into red, green and blue: grey 90 with alpha 128
      // becomes 90, 90, 90, 128. Without an alpha channel the pixel is opaque.
      const gray = channels <= 2;
      data[o] = source[i] ?? 0;
      data[o + 1] = gray ? (source[i] ?? 0) : (source[i + 1] ?? 0);
      data[o + 2] = gray ? (source[i] ?? 0) : (source[i + 2] ?? 0);
      data[o + 3] = channels === 4 ? (source[i + 3] ?? 255) : channels === 2 ? (source[i + 1] ?? 255) : 255;
    }
    return { width: png.width, height: png.height, data };
  }
  // The two bytes that start each JPEG stream.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    // The decoder throws when a limit is exceeded; the caller's `catch` turns that into undefined.
    const jpeg = decodeJpeg(bytes, {
      useTArray: true,
      formatAsRGBA: true,
      maxResolutionInMP: 16,
      maxMemoryUsageInMB: 256,
    });
    return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
  }
  return undefined;
}

/** Linear interpolation between the four nearest source pixels. */
function resizeBilinear(image: Rgba, width: number, height: number): Rgba {
  const out = new Uint8Array(width * height * 4);
  const xRatio = image.width / width;
  const yRatio = image.height / height;
  for (let y = 0; y < height; y += 1) {
    // Maps pixel centres, not corners. Shrinking 4 rows to 2 gives a ratio of 2, so row 0 reads at
    // 0.5, midway between source rows 0 and 1. Enlarging 2 to 4 would give -0.25 for row 0, which
    // the clamp lifts to 0.
    const sy = Math.min(image.height - 1, Math.max(0, (y + 0.5) * yRatio - 0.5));
    const y0 = Math.floor(sy);
    // On the last row both neighbours are the same row, so nothing is read past the end.
    const y1 = Math.min(image.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < width; x += 1) {
      const sx = Math.min(image.width - 1, Math.max(0, (x + 0.5) * xRatio - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(image.width - 1, x0 + 1);
      const fx = sx - x0;
      for (let c = 0; c < 4; c += 1) {
        const p00 = image.data[(y0 * image.width + x0) * 4 + c] ?? 0;
        const p10 = image.data[(y0 * image.width + x1) * 4 + c] ?? 0;
        const p01 = image.data[(y1 * image.width + x0) * 4 + c] ?? 0;
        const p11 = image.data[(y1 * image.width + x1) * 4 + c] ?? 0;
        const top = p00 + (p10 - p00) * fx;
        const bottom = p01 + (p11 - p01) * fx;
        out[(y * width + x) * 4 + c] = Math.round(top + (bottom - top) * fy);
      }
    }
  }
  return { width, height, data: out };
}

function crop(image: Rgba, left: number, top: number, width: number, height: number): Rgba {
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    // Byte offset of the row's first kept pixel; whole rows are then copied at once.
    const start = ((top + y) * image.width + left) * 4;
    out.set(image.data.subarray(start, start + width * 4), y * width * 4);
  }
  return { width, height, data: out };
}

/**
 * The encoder hands back Node's Buffer when it runs as a CommonJS module,
 * which bundlers make it; browsers have no Buffer, so a byte-array stand-in
 * is lent for the call.
 */
function encode(image: Rgba, quality: number): Uint8Array {
  const scope = globalThis as { Buffer?: unknown };
  const lent = scope.Buffer === undefined;
  // Must be in place before the encoder runs.
  if (lent) scope.Buffer = { from: (bytes: ArrayLike<number>) => Uint8Array.from(bytes) };
  try {
    // Copies the result into a plain byte array, so callers never receive a `Buffer`.
    return new Uint8Array(encodeJpeg(image, quality).data);
  } finally {
    // Runs even when the encoder throws, and leaves a `Buffer` that was already there untouched.
    if (lent) delete scope.Buffer;
  }
}

/** The size of the thumbnail a source of the given size becomes: scaled to cover 240 × 240, then cropped. */
export function wechatThumbnailGeometry(width: number, height: number) {
  // The larger ratio makes both sides reach 240. For 100 × 50 it is 4.8, not 2.4, which gives 480
  // × 240, so small sources are enlarged.
  const scale = Math.max(side / width, side / height);
  const resizedWidth = Math.max(1, roundHalfAway(width * scale));
  const resizedHeight = Math.max(1, roundHalfAway(height * scale));
  const cropWidth = Math.min(resizedWidth, side);
  const cropHeight = Math.min(resizedHeight, side);
  return {
    resizedWidth,
    resizedHeight,
    cropWidth,
    cropHeight,
    left: Math.max(0, roundHalfAway((resizedWidth - cropWidth) / 2)),
    top: Math.max(0, roundHalfAway((resizedHeight - cropHeight) / 2)),
  };
}

/** A JPEG of at most 240 × 240 pixels and under 64 KiB, or none when the bytes are no usable image. */
export function compressWechatShareThumbnail(bytes: Uint8Array): Uint8Array | undefined {
  try {
    if (bytes.length === 0) return undefined;
    const image = decodeImage(bytes);
    // A zero side would make the scale infinite.
    if (image === undefined || image.width === 0 || image.height === 0) return undefined;
    const g = wechatThumbnailGeometry(image.width, image.height);
    const resized = resizeBilinear(image, g.resizedWidth, g.resizedHeight);
    const cropped = crop(resized, g.left, g.top, g.cropWidth, g.cropHeight);
    for (const quality of qualities) {
      const encoded = encode(cropped, quality);
      // Strictly below the limit: a result of exactly 65,536 bytes moves on to the next quality.
      if (encoded.length < byteLimit) return encoded;
    }
    // Even the lowest quality was too large.
    return undefined;
  } catch {
    return undefined;
  }
}
