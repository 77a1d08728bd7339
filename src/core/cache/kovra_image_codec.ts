/** Decoding at a target size. The browser implementation uses `createImageBitmap` and an offscreen canvas. */
export interface KovraImageCodec {
  /** Decodes the first frame at exactly width × height and encodes it as PNG; fails when it cannot decode. */
  resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array>;
  /**
   * The picture to hand to an image element, decoded no larger than
   * width × height (aspect kept); the blob itself when it is already small
   * enough or the platform cannot downscale.
   */
  fitForDisplay(
    blob: Blob,
    width: number,
    height: number,
    natural: { width: number; height: number },
  ): Promise<Blob>;
}

function canDownscale(): boolean {
  return typeof createImageBitmap === 'function' && typeof OffscreenCanvas === 'function';
}

async function draw(source: Blob, width: number, height: number): Promise<OffscreenCanvas> {
  const bitmap = await createImageBitmap(source, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.drawImage(bitmap, 0, 0);
    return canvas;
  } finally {
    bitmap.close();
  }
}

class KovraBrowserImageCodec implements KovraImageCodec {
  async resizeToPng(bytes: Uint8Array, width: number, height: number): Promise<Uint8Array> {
    if (!canDownscale()) throw new Error('downscaling unsupported');
    const canvas = await draw(new Blob([bytes as BlobPart]), width, height);
    const png = await canvas.convertToBlob({ type: 'image/png' });
    return new Uint8Array(await png.arrayBuffer());
  }

  async fitForDisplay(
    blob: Blob,
    width: number,
    height: number,
    natural: { width: number; height: number },
  ): Promise<Blob> {
    const factor = Math.min(1, Math.max(width / natural.width, height / natural.height));
    if (factor >= 1 || !canDownscale() || blob.type === 'image/gif' || blob.type === 'image/svg+xml')
      return blob;
    const w = Math.max(1, Math.round(natural.width * factor));
    const h = Math.max(1, Math.round(natural.height * factor));
    try {
      const canvas = await draw(blob, w, h);
      return await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 });
    } catch {
      // A picture the canvas cannot take is shown as it is; the element scales it.
      return blob;
    }
  }
}

let current: KovraImageCodec | undefined;

export const KovraImageCodec = {
  get instance(): KovraImageCodec {
    current ??= new KovraBrowserImageCodec();
    return current;
  },
  install(codec: KovraImageCodec | undefined): void {
    current = codec;
  },
};
