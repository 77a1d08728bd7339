/*
 * Runs the thumbnail code on real PNG and JPEG bytes encoded in the test, and checks the size
 * arithmetic apart from the pixels. The pictures are filled with repeatable noise, which
 * compresses badly and so puts the byte limit under strain.
 */
import { encode as encodePng } from 'fast-png';
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { compressWechatShareThumbnail, wechatThumbnailGeometry } from './compress_wechat_share_thumbnail';

function noise(width: number, height: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  // A fixed seed gives the same picture in each run. Every fourth byte is the alpha value, kept at
  // 255 for opaque.
  let seed = 7;
  for (let i = 0; i < data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : seed & 0xff;
  }
  return data;
}

function png(width: number, height: number): Uint8Array {
  return encodePng({ width, height, data: noise(width, height), channels: 4, depth: 8 });
}

function jpeg(width: number, height: number): Uint8Array {
  return new Uint8Array(encodeJpeg({ width, height, data: noise(width, height) }, 90).data);
}

describe('compressWechatShareThumbnail', () => {
  // For 301 × 1000 the scale is 240 / 301, so the height becomes 797.3, rounded to 797; the spare
  // 557 rows give a top of 278.5, rounded to 279.
  it.each([
    [1000, 500, 480, 240, 120, 0],
    [100, 50, 480, 240, 120, 0],
    [240, 240, 240, 240, 0, 0],
    [301, 1000, 240, 797, 0, 279],
  ])('a %d × %d image is resized to %d × %d and cropped at (%d, %d)', (w, h, rw, rh, left, top) => {
    expect(wechatThumbnailGeometry(w, h)).toEqual({
      resizedWidth: rw,
      resizedHeight: rh,
      cropWidth: Math.min(rw, 240),
      cropHeight: Math.min(rh, 240),
      left,
      top,
    });
  });

  // Sources are functions, so a picture is encoded when its test runs, not while the tests are
  // collected.
  it.each([
    ['PNG', () => png(1000, 500)],
    ['JPEG', () => jpeg(100, 50)],
  ])('turns a %s into a 240 × 240 JPEG under 64 KiB', (_kind, source) => {
    const out = compressWechatShareThumbnail(source());
    expect(out).toBeDefined();
    expect(out!.length).toBeLessThan(65_536);
    const decoded = decodeJpeg(out!, { useTArray: true });
    expect([decoded.width, decoded.height]).toEqual([240, 240]);
  });

  // The text has no image signature, whereas the cut PNG keeps its own and gets as far as the
  // decoder.
  it.each([
    ['empty bytes', new Uint8Array()],
    ['text', new TextEncoder().encode('<html>404</html>')],
    ['a truncated PNG', png(20, 20).subarray(0, 40)],
  ])('answers none for %s', (_name, bytes) => {
    expect(compressWechatShareThumbnail(bytes)).toBeUndefined();
  });

  it('does not leave a Buffer stand-in behind', () => {
    const before = (globalThis as { Buffer?: unknown }).Buffer;
    compressWechatShareThumbnail(png(10, 10));
    // Compared by identity, so the check holds with or without a `Buffer` in the environment.
    expect((globalThis as { Buffer?: unknown }).Buffer).toBe(before);
  });
});
