/**
 * Finds a picture's width and height in its first bytes, without decoding any pixels. The format
 * readers are tried in turn, and each gives undefined for bytes that are not its own so that the
 * next can try. They share small helpers that read past the end of the data as zeros instead of
 * failing.
 */
export interface KovraImageSize {
  readonly width: number;
  readonly height: number;
}

function u16be(b: Uint8Array, i: number): number {
  return ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
}
function u16le(b: Uint8Array, i: number): number {
  return (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
}
function u24le(b: Uint8Array, i: number): number {
  return u16le(b, i) | ((b[i + 2] ?? 0) << 16);
}
function u32be(b: Uint8Array, i: number): number {
  // The shift goes negative once the top bit is set, so >>> 0 makes it unsigned, and adding rather
  // than OR-ing keeps it so: 0x8000 followed by 0 gives 2147483648.
  return ((u16be(b, i) << 16) >>> 0) + u16be(b, i + 2);
}

function png(b: Uint8Array): KovraImageSize | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (b.length < 24 || !signature.every((v, i) => b[i] === v)) return undefined;
  return { width: u32be(b, 16), height: u32be(b, 20) };
}

function jpeg(b: Uint8Array): KovraImageSize | undefined {
  if (b[0] !== 0xff || b[1] !== 0xd8) return undefined;
  let i = 2;
  // Walks from marker to marker until a frame header turns up. The bound keeps every read below,
  // up to i + 8, inside the data.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1] ?? 0;
    // Extra 0xFF bytes may pad the space before a marker, so move one byte and look again.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    // Start-of-frame markers carry the size; 0xC4, 0xC8 and 0xCC share the range but are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // After the marker come two length bytes and one precision byte, then the height before the
      // width.
      return { width: u16be(b, i + 7), height: u16be(b, i + 5) };
    }
    // These markers stand alone, with no length field to skip by.
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      i += 2;
      continue;
    }
    // The length counts its own two bytes but not the marker: a length of 16 moves i by 18. Even a
    // length of 0 moves it by 2, so the loop always ends.
    i += 2 + u16be(b, i + 2);
  }
  return undefined;
}

function gif(b: Uint8Array): KovraImageSize | undefined {
  if (b.length < 10 || String.fromCharCode(...b.subarray(0, 4)) !== 'GIF8') return undefined;
  return { width: u16le(b, 6), height: u16le(b, 8) };
}

function webp(b: Uint8Array): KovraImageSize | undefined {
  if (b.length < 30) return undefined;
  if (
    String.fromCharCode(...b.subarray(0, 4)) !== 'RIFF' ||
    String.fromCharCode(...b.subarray(8, 12)) !== 'WEBP'
  )
    return undefined;
  const chunk = String.fromCharCode(...b.subarray(12, 16));
  // The extended header stores each side minus one in 24 bits.
  if (chunk === 'VP8X') return { width: u24le(b, 24) + 1, height: u24le(b, 27) + 1 };
  if (chunk === 'VP8L') {
    // Two 14-bit fields, each a side minus one: 100 × 50 is stored as 99 + 49 × 16384 = 802915.
    const bits = u16le(b, 21) | (u16le(b, 23) << 16);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  // The top two bits of each field hold a scaling hint, not size, and are masked off.
  if (chunk === 'VP8 ') return { width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff };
  return undefined;
}

function bmp(b: Uint8Array): KovraImageSize | undefined {
  if (b.length < 26 || b[0] !== 0x42 || b[1] !== 0x4d) return undefined;
  // The byte offset is needed because the array may be a window into a larger buffer.
  const width = new DataView(b.buffer, b.byteOffset).getInt32(18, true);
  const height = new DataView(b.buffer, b.byteOffset).getInt32(22, true);
  // A negative height marks rows stored top to bottom; the size is its absolute value.
  return { width: Math.abs(width), height: Math.abs(height) };
}

function icoOrCur(b: Uint8Array): KovraImageSize | undefined {
  if (b.length < 22 || u16le(b, 0) !== 0 || (u16le(b, 2) !== 1 && u16le(b, 2) !== 2)) return undefined;
  // The first directory entry; a byte of 0 stands for 256.
  return { width: b[6] === 0 ? 256 : (b[6] ?? 0), height: b[7] === 0 ? 256 : (b[7] ?? 0) };
}

/**
 * Any 18 bytes pass here, so the caller must ask for it by extension and try it last.
 */
function tga(b: Uint8Array): KovraImageSize | undefined {
  if (b.length < 18) return undefined;
  return { width: u16le(b, 12), height: u16le(b, 14) };
}

/**
 * Reads a picture's pixel size from its header without decoding it. The
 * extension (lower case, without a dot) picks the reader for formats without
 * a signature (TGA); the others are recognised by their signature.
 */
export function readImageDimensions(bytes: Uint8Array, extension = ''): KovraImageSize | undefined {
  const size =
    png(bytes) ??
    jpeg(bytes) ??
    gif(bytes) ??
    webp(bytes) ??
    bmp(bytes) ??
    (extension === 'ico' || extension === 'cur' ? icoOrCur(bytes) : undefined) ??
    (extension === 'tga' ? tga(bytes) : undefined);
  return size !== undefined && size.width > 0 && size.height > 0 ? size : undefined;
}
