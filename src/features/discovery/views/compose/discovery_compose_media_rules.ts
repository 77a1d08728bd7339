/** The upload tile's percentage: the progress clamped to 0 … 1, times 100, rounded. */
export function discoveryComposeUploadPercent(progress: number): number {
  const clamped = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return Math.round(clamped * 100);
}

/** The pixel side a media card decodes its network still at: twice its size, kept within 80 … 720. */
export function discoveryComposeThumbDecodeSide(size: number): number {
  return Math.min(720, Math.max(80, Math.round(size * 2)));
}
