import { DiscoveryBrowserImageCodec, type DiscoveryImageCodec } from './discovery_image_codec';

/** The largest picture a post uploads: 1 MiB, inclusive. */
export const discoveryImageByteLimit = 1_048_576;

const bakeQuality = 85;
const qualityLadder = [80, 70, 60, 50, 40] as const;
const scaleLadder = [0.8, 0.6, 0.5] as const;
const scaledQuality = 70;

let defaultCodec: DiscoveryImageCodec | undefined;

function codecOr(codec: DiscoveryImageCodec | undefined): DiscoveryImageCodec {
  if (codec !== undefined) return codec;
  defaultCodec ??= new DiscoveryBrowserImageCodec();
  return defaultCodec;
}

function scaledSide(side: number, scale: number): number {
  return Math.min(Math.max(Math.round(side * scale), 1), side);
}

/** Upright JPEG bytes at quality 85, whatever the input format; the input itself when it does not decode. */
export async function bakeDiscoveryJpegOrientation(
  bytes: Uint8Array,
  codec?: DiscoveryImageCodec,
): Promise<Uint8Array> {
  if (bytes.length === 0) return bytes;
  const images = codecOr(codec);
  try {
    const image = await images.decodeUpright(bytes);
    if (image === undefined) return bytes;
    return await images.encodeJpeg(image, bakeQuality);
  } catch {
    return bytes;
  }
}

/**
 * A picture of at most 1 MiB to upload: the upright JPEG when it is small
 * enough, else the first of five falling qualities and then three smaller
 * sizes that fits; none when nothing fits or the picture cannot be read.
 */
export async function compressDiscoveryImageUnder1Mb(
  bytes: Uint8Array,
  codec?: DiscoveryImageCodec,
): Promise<Uint8Array | undefined> {
  if (bytes.length === 0) return bytes;
  const images = codecOr(codec);
  const baked = await bakeDiscoveryJpegOrientation(bytes, images);
  if (baked.length <= discoveryImageByteLimit) return baked;
  try {
    const image = (await images.decodeUpright(baked)) ?? (await images.decodeUpright(bytes));
    if (image === undefined) return undefined;
    for (const quality of qualityLadder) {
      const encoded = await images.encodeJpeg(image, quality);
      if (encoded.length <= discoveryImageByteLimit) return encoded;
    }
    for (const scale of scaleLadder) {
      const smaller = await images.resize(
        image,
        scaledSide(image.width, scale),
        scaledSide(image.height, scale),
      );
      const encoded = await images.encodeJpeg(smaller, scaledQuality);
      if (encoded.length <= discoveryImageByteLimit) return encoded;
    }
    return undefined;
  } catch {
    return undefined;
  }
}
