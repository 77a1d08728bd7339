/*
 * Decodes PNG and JPEG bytes into RGBA arrays, and resizes and encodes those arrays without a
 * browser. Decoding picks the format from the leading bytes; a JPEG is then turned upright by
 * copying pixels according to its orientation, while a PNG is only widened to four channels.
 * Resize and encode take the pictures decoding or resizing produced, because they need the pixel
 * array that the plain picture interface does not promise.
 */
import exifr from 'exifr';
import { decode as decodePng, hasPngSignature } from 'fast-png';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import type { DiscoveryDecodedImage, DiscoveryImageCodec } from './discovery_image_codec';

/** RGBA pixels, row by row. */
export interface DiscoveryRgbaImage extends DiscoveryDecodedImage {
  readonly data: Uint8Array;
}

function pixelsOf(image: DiscoveryDecodedImage): DiscoveryRgbaImage {
  // The interface carries only a size, so the presence of data is what tells this codec's pictures
  // from others.
  if (!('data' in image)) throw new Error('not a picture of this codec');
  return image as DiscoveryRgbaImage;
}

function rgbaFromPng(bytes: Uint8Array): DiscoveryRgbaImage | undefined {
  const png = decodePng(bytes);
  // Only 8-bit samples without a palette fit the copy below; anything else counts as unreadable.
  if (png.depth !== 8 || png.palette !== undefined) return undefined;
  const { channels, width, height } = png;
  const source = png.data;
  const data = new Uint8Array(width * height * 4);
  // i steps through the source by its channel count and o through the output by four, so both stay
  // on the same pixel.
  for (let i = 0, o = 0; o < data.length; i += channels, o += 4) {
    const gray = channels <= 2;
    data[o] = source[i] ?? 0;
    data[o + 1] = gray ? (source[i] ?? 0) : (source[i + 1] ?? 0);
    data[o + 2] = gray ? (source[i] ?? 0) : (source[i + 2] ?? 0);
    // Alpha is the fourth channel of RGBA or the second of gray with alpha; without one the pixel
    // is opaque.
    data[o + 3] = channels === 4 ? (source[i + 3] ?? 255) : channels === 2 ? (source[i + 1] ?? 255) : 255;
  }
  return { width, height, data };
}

/** The pixel of the upright picture at (x, y), for each EXIF orientation 1 to 8. */
function sourceIndex(orientation: number, x: number, y: number, width: number, height: number): number {
  // The result is a pixel index into the stored picture, and width and height are the stored
  // sides. For orientation 6 and a stored 4 × 2 picture, upright (0, 0) gives (2 − 1 − 0) × 4 + 0
  // = 4, the bottom left pixel.
  switch (orientation) {
    case 2:
      return y * width + (width - 1 - x);
    case 3:
      return (height - 1 - y) * width + (width - 1 - x);
    case 4:
      return (height - 1 - y) * width + x;
    case 5:
      return x * width + y;
    case 6:
      return (height - 1 - x) * width + y;
    case 7:
      return (height - 1 - x) * width + (width - 1 - y);
    case 8:
      return x * width + (width - 1 - y);
    default:
      return y * width + x;
  }
}

function upright(image: DiscoveryRgbaImage, orientation: number): DiscoveryRgbaImage {
  if (orientation < 2 || orientation > 8) return image;
  // Orientations 5 to 8 exchange rows and columns, so the upright picture swaps its sides.
  const swap = orientation >= 5;
  const width = swap ? image.height : image.width;
  const height = swap ? image.width : image.height;
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // Walking the target and looking up the source fills each output pixel exactly once. The
      // factor 4 turns the pixel index into a byte offset.
      const from = sourceIndex(orientation, x, y, image.width, image.height) * 4;
      data.set(image.data.subarray(from, from + 4), (y * width + x) * 4);
    }
  }
  return { width, height, data };
}

/**
 * A codec in plain JavaScript for Node tests: PNG and JPEG decoding, the
 * EXIF orientation read from the bytes, nearest-neighbour resizing and JPEG
 * encoding, so the preparation rules run on real pictures.
 */
export class DiscoveryNodeImageCodec implements DiscoveryImageCodec {
  async decodeUpright(bytes: Uint8Array): Promise<DiscoveryDecodedImage | undefined> {
    try {
      if (hasPngSignature(bytes)) return rgbaFromPng(bytes);
      if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
      // The decoder leaves the pixels as stored, so orientation is applied separately below. An
      // error, such as a picture over the resolution cap, ends in the catch and gives undefined.
      const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 64 });
      // A JPEG without the tag is taken as 1, which leaves it unturned.
      const orientation = (await exifr.orientation(bytes)) ?? 1;
      return upright({ width: jpeg.width, height: jpeg.height, data: jpeg.data }, orientation);
    } catch {
      return undefined;
    }
  }

  resize(image: DiscoveryDecodedImage, width: number, height: number): Promise<DiscoveryDecodedImage> {
    const source = pixelsOf(image);
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      // Maps a target row to the source row at the same proportion, rounded down: halving four
      // rows reads rows 0 and 2.
      const sy = Math.min(source.height - 1, Math.floor((y * source.height) / height));
      for (let x = 0; x < width; x += 1) {
        const sx = Math.min(source.width - 1, Math.floor((x * source.width) / width));
        const from = (sy * source.width + sx) * 4;
        data.set(source.data.subarray(from, from + 4), (y * width + x) * 4);
      }
    }
    return Promise.resolve({ width, height, data });
  }

  encodeJpeg(image: DiscoveryDecodedImage, quality: number): Promise<Uint8Array> {
    const { width, height, data } = pixelsOf(image);
    return Promise.resolve(new Uint8Array(encodeJpeg({ width, height, data }, quality).data));
  }
}
