/** The longer side a support screenshot keeps at most, in pixels. */
export const supportScreenshotMaxSide = 1920;
/** The largest prepared screenshot, in bytes (5 MiB). */
export const supportScreenshotMaxBytes = 5_242_880;
export const supportScreenshotQuality = 0.8;

export const supportScreenshotUnreadableText = '无法读取这张图片，请重新选择';
export const supportScreenshotTooLargeText = '图片不能超过 5MB，请选择较小的截图';

/** A screenshot that cannot be sent; its message is for the user. */
export class MineSupportScreenshotFormatError extends Error {
  override readonly name = 'MineSupportScreenshotFormatError';
}

/**
 * The size an upright image of `width` × `height` pixels is sent at: its
 * longer side brought down to 1920, the other side rounded to the nearest
 * pixel (halves up); smaller images keep their size.
 */
export function supportScreenshotSize(width: number, height: number): { width: number; height: number } {
  const longer = Math.max(width, height);
  if (longer <= supportScreenshotMaxSide) return { width, height };
  return {
    width: Math.round((width * supportScreenshotMaxSide) / longer),
    height: Math.round((height * supportScreenshotMaxSide) / longer),
  };
}

/** Refuses an encoded screenshot over the size cap. */
export function checkSupportScreenshotBytes(length: number): void {
  if (length > supportScreenshotMaxBytes)
    throw new MineSupportScreenshotFormatError(supportScreenshotTooLargeText);
}
