/** A decoded picture, upright, held by the codec that decoded it. */
export interface DiscoveryDecodedImage {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture operations of post composing. Decoding detects the format
 * from the bytes and applies the EXIF orientation, so the picture it gives
 * is upright and carries no orientation any more.
 */
export interface DiscoveryImageCodec {
  /** None when the bytes are no picture the codec reads. */
  decodeUpright(bytes: Uint8Array): Promise<DiscoveryDecodedImage | undefined>;
  /** Nearest-neighbour resampling to exactly width × height. */
  resize(image: DiscoveryDecodedImage, width: number, height: number): Promise<DiscoveryDecodedImage>;
  /** A baseline JPEG at the quality (1 to 100). */
  encodeJpeg(image: DiscoveryDecodedImage, quality: number): Promise<Uint8Array>;
}

class BrowserImage implements DiscoveryDecodedImage {
  constructor(readonly canvas: OffscreenCanvas) {}

  get width(): number {
    return this.canvas.width;
  }

  get height(): number {
    return this.canvas.height;
  }
}

function canvasOf(image: DiscoveryDecodedImage): OffscreenCanvas {
  if (!(image instanceof BrowserImage)) throw new Error('not a picture of this codec');
  return image.canvas;
}

function context(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const drawing = canvas.getContext('2d');
  if (drawing === null) throw new Error('no 2d context');
  return drawing;
}

/**
 * The browser's codec: `createImageBitmap` decodes and already turns the
 * picture upright by its EXIF orientation, so nothing here rotates it again;
 * a canvas encodes.
 */
export class DiscoveryBrowserImageCodec implements DiscoveryImageCodec {
  async decodeUpright(bytes: Uint8Array): Promise<DiscoveryDecodedImage | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
    try {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      context(canvas).drawImage(bitmap, 0, 0);
      return new BrowserImage(canvas);
    } finally {
      bitmap.close();
    }
  }

  resize(image: DiscoveryDecodedImage, width: number, height: number): Promise<DiscoveryDecodedImage> {
    const canvas = new OffscreenCanvas(width, height);
    const drawing = context(canvas);
    drawing.imageSmoothingEnabled = false;
    drawing.drawImage(canvasOf(image), 0, 0, width, height);
    return Promise.resolve(new BrowserImage(canvas));
  }

  async encodeJpeg(image: DiscoveryDecodedImage, quality: number): Promise<Uint8Array> {
    const blob = await canvasOf(image).convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  }
}
