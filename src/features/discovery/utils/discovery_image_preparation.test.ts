/*
 * Tests picture preparation in two ways. The ladder tests use a fake codec that carries only sizes
 * and byte counts, so the exact order of encodes and resizes can be compared without real pixels.
 * The last group runs the same functions through the Node codec on tiny generated pictures, to
 * show that orientation and output format hold for real bytes.
 */
import { encode as encodePng } from 'fast-png';
import { encode as encodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import type { DiscoveryDecodedImage, DiscoveryImageCodec } from './discovery_image_codec';
import {
  bakeDiscoveryJpegOrientation,
  compressDiscoveryImageUnder1Mb,
  discoveryImageByteLimit,
} from './discovery_image_preparation';
import { DiscoveryNodeImageCodec, type DiscoveryRgbaImage } from './discovery_node_image_codec_test_support';

const limit = discoveryImageByteLimit;

/**
 * A codec that decodes any bytes to a 1000 × 800 picture and encodes to as
 * many bytes as `sizeOf` says, noting every step.
 */
function fakeCodec(sizeOf: (image: DiscoveryDecodedImage, quality: number) => number, decodes = true) {
  // Shared by the closures below and handed back with the codec, so a test reads it after the run.
  // Decodes leave no entry; only resizes and encodes do.
  const steps: string[] = [];
  const codec: DiscoveryImageCodec = {
    // With decodes false each call gives undefined, the codec's answer for bytes that are no
    // picture.
    decodeUpright: () => Promise.resolve(decodes ? { width: 1000, height: 800 } : undefined),
    resize: (_image, width, height) => {
      steps.push(`resize ${width}x${height}`);
      return Promise.resolve({ width, height });
    },
    encodeJpeg: (image, quality) => {
      steps.push(`jpeg ${quality}`);
      return Promise.resolve(new Uint8Array(sizeOf(image, quality)));
    },
  };
  return { codec, steps };
}

/**
 * Twice the limit on purpose: when baking fails and hands the input back, it is still too large to
 * be returned early, so compression has to go on to its own decode and encode.
 */
const input = new Uint8Array(2 * limit);

describe('the preparation ladder', () => {
  // Each row gives the encoder's size rule, the expected steps and the resulting length. The
  // leading jpeg 85 is the bake; the ladders start only if its result exceeds the limit. Both
  // resizes are taken from the 1000 × 800 picture: 0.6 gives 600x480, whereas scaling the 800x640
  // result again would give 480x384.
  it.each<[string, (image: DiscoveryDecodedImage, quality: number) => number, string[], number | undefined]>([
    ['uses the baked picture at exactly 1 MiB', () => limit, ['jpeg 85'], limit],
    [
      're-encodes one byte over, at the first quality that fits',
      (_i, q) => (q > 70 ? limit + 1 : 9),
      ['jpeg 85', 'jpeg 80', 'jpeg 70'],
      9,
    ],
    [
      'shrinks from the full size after all five qualities',
      (image) => (image.width > 600 ? limit + 1 : 7),
      [
        'jpeg 85',
        'jpeg 80',
        'jpeg 70',
        'jpeg 60',
        'jpeg 50',
        'jpeg 40',
        'resize 800x640',
        'jpeg 70',
        'resize 600x480',
        'jpeg 70',
      ],
      7,
    ],
    [
      'gives up after eight tries',
      () => limit + 1,
      [
        'jpeg 85',
        ...[80, 70, 60, 50, 40].map((q) => `jpeg ${q}`),
        'resize 800x640',
        'jpeg 70',
        'resize 600x480',
        'jpeg 70',
        'resize 500x400',
        'jpeg 70',
      ],
      undefined,
    ],
  ])('%s', async (_name, sizeOf, steps, length) => {
    const fake = fakeCodec(sizeOf);
    const result = await compressDiscoveryImageUnder1Mb(input, fake.codec);
    expect([fake.steps, result?.length]).toEqual([steps, length]);
  });

  it('returns bytes no codec reads unchanged when small enough, else none', async () => {
    const unreadable = fakeCodec(() => 1, false).codec;
    const small = new Uint8Array(limit);
    // toBe compares identity, so the very same array must come back, not an equal copy.
    expect(await bakeDiscoveryJpegOrientation(small, unreadable)).toBe(small);
    expect(await compressDiscoveryImageUnder1Mb(small, unreadable)).toBe(small);
    // One byte over the limit the unreadable input can't be passed through, and neither decode
    // attempt yields a picture, so the result is undefined.
    expect(await compressDiscoveryImageUnder1Mb(new Uint8Array(limit + 1), unreadable)).toBeUndefined();
    const empty = new Uint8Array(0);
    expect(await compressDiscoveryImageUnder1Mb(empty, unreadable)).toBe(empty);
  });

  it('turns a codec failure into the input (orientation) or none (compression)', async () => {
    const broken: DiscoveryImageCodec = {
      ...fakeCodec(() => 1).codec,
      // Decoding still works here, so the failure arises in the encode step: baking catches it and
      // returns its input, compression catches it and returns undefined.
      encodeJpeg: () => Promise.reject(new Error('encoder gone')),
    };
    expect(await bakeDiscoveryJpegOrientation(input, broken)).toBe(input);
    expect(await compressDiscoveryImageUnder1Mb(input, broken)).toBeUndefined();
  });
});

/** An APP1 segment whose EXIF data holds only the orientation. */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const exif = [
    ...[0x45, 0x78, 0x69, 0x66, 0, 0],
    ...[0x49, 0x49, 0x2a, 0, 8, 0, 0, 0],
    ...[1, 0],
    ...[0x12, 0x01, 3, 0, 1, 0, 0, 0, orientation, 0, 0, 0],
    ...[0, 0, 0, 0],
  ];
  // A JPEG segment length counts its own two bytes but not the marker. The array holds 6 + 8 + 2 +
  // 12 + 4 = 32 bytes, so 34 is written, high byte first.
  const length = exif.length + 2;
  // The start-of-image marker is written anew in front of the segment, so the first two bytes of
  // the original are dropped to keep it from appearing twice.
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, length >> 8, length & 0xff, ...exif, ...jpeg.subarray(2)]);
}

/** A 4 × 2 picture: a red left half and a blue right half. */
function halves(): { width: number; height: number; data: Uint8Array } {
  const data = new Uint8Array(4 * 2 * 4);
  // i counts pixels and i % 4 is the column: pixel 5 is column 1 of the second row, so it is red
  // and starts at byte 20.
  for (let i = 0; i < 8; i += 1) data.set(i % 4 < 2 ? [255, 0, 0, 255] : [0, 0, 255, 255], i * 4);
  return { width: 4, height: 2, data };
}

describe('real pictures', () => {
  const codec = new DiscoveryNodeImageCodec();

  it('bakes the EXIF orientation into the pixels once', async () => {
    const rotated = withOrientation(new Uint8Array(encodeJpeg(halves(), 95).data), 6);
    const baked = await bakeDiscoveryJpegOrientation(rotated, codec);
    const upright = (await codec.decodeUpright(baked)) as DiscoveryRgbaImage;
    // The stored 4 × 2 picture comes out as 2 × 4. Decoding the baked bytes applies orientation
    // again if any is left, so a surviving tag would turn the picture a second time and fail here.
    expect([upright.width, upright.height]).toEqual([2, 4]);
    // Turned clockwise: the red left half is now on top.
    expect(upright.data[0]! > 200 && upright.data[2]! < 60).toBe(true);
    // Row 3 × width 2 × 4 bytes, plus 2, is the blue channel of the first pixel in the bottom row.
    // Thresholds stand in for exact colours because JPEG is lossy.
    expect(upright.data[3 * 2 * 4 + 2]! > 200).toBe(true);
  });

  it('gives a small PNG back as a JPEG', async () => {
    const png = encodePng(halves());
    const prepared = await compressDiscoveryImageUnder1Mb(png, codec);
    // JPEG data starts with these two bytes. Even a picture far below the limit is re-encoded,
    // since baking comes before the size check.
    expect([prepared?.[0], prepared?.[1]]).toEqual([0xff, 0xd8]);
  });
});
