/// <reference lib="webworker" />
import {
  checkSupportScreenshotBytes,
  MineSupportScreenshotFormatError,
  supportScreenshotQuality,
  supportScreenshotSize,
  supportScreenshotUnreadableText,
} from './mine_support_screenshot_rules';

/** What the page asks: the picked file's bytes. */
export interface SupportScreenshotRequest {
  readonly bytes: ArrayBuffer;
}

/** What the worker answers: the JPEG, or a failure (a format failure carries the user's text). */
export type SupportScreenshotAnswer =
  { readonly bytes: ArrayBuffer } | { readonly formatError: string } | { readonly failure: string };

/**
 * Turns a picked image upright (the decoder applies its recorded
 * orientation), brings its longer side down to 1920 pixels and encodes it
 * afresh as a JPEG, which carries none of the original's metadata.
 */
async function prepare(bytes: ArrayBuffer): Promise<ArrayBuffer> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  } catch {
    throw new MineSupportScreenshotFormatError(supportScreenshotUnreadableText);
  }
  try {
    if (bitmap.width === 0 || bitmap.height === 0)
      throw new MineSupportScreenshotFormatError(supportScreenshotUnreadableText);
    const size = supportScreenshotSize(bitmap.width, bitmap.height);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: supportScreenshotQuality });
    checkSupportScreenshotBytes(jpeg.size);
    return await jpeg.arrayBuffer();
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<SupportScreenshotRequest>) => {
  prepare(event.data.bytes).then(
    (jpeg) => self.postMessage({ bytes: jpeg } satisfies SupportScreenshotAnswer, [jpeg]),
    (error: unknown) =>
      self.postMessage(
        (error instanceof MineSupportScreenshotFormatError
          ? { formatError: error.message }
          : { failure: String(error) }) satisfies SupportScreenshotAnswer,
      ),
  );
};
