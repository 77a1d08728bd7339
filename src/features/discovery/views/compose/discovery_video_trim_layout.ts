import type { DiscoveryVideoSelection } from '../../utils/discovery_video_selection';

/** The margin on each side of the thumbnail strip, where the handles sit at the ends. */
export const discoveryTrimMargin = 44;

/** The timeline's scale: 15 s fill the width between the two margins, never below 12 pixels a second. */
export function discoveryTrimPixelsPerSecond(availableWidth: number): number {
  return Math.max(12, (availableWidth - 2 * discoveryTrimMargin) / 15);
}

/** The strip's and the whole timeline's width for a video. */
export function discoveryTrimWidths(
  totalMs: number,
  pixelsPerSecond: number,
): { strip: number; timeline: number } {
  const strip = (totalMs * pixelsPerSecond) / 1000;
  return { strip, timeline: strip + 2 * discoveryTrimMargin };
}

/** The x of a time on the timeline. */
export function discoveryTrimX(timeMs: number, pixelsPerSecond: number): number {
  return (timeMs * pixelsPerSecond) / 1000 + discoveryTrimMargin;
}

/** The times of the ten strip pictures: the first at 0, the last 1 ms before the end. */
export function discoveryTrimThumbnailTimes(totalMs: number): number[] {
  return Array.from({ length: 10 }, (_, i) => Math.round(((totalMs - 1) * i) / 9));
}

/** Seconds with one decimal, as the trim page writes the range. */
export function discoveryTrimSeconds(ms: number): string {
  return (ms / 1000).toFixed(1);
}

/** The slider's range: the start may go from 0 to the total less the range's length (at least 1). */
export function discoveryTrimSliderMax(totalMs: number, selection: DiscoveryVideoSelection): number {
  return Math.max(totalMs - selection.durationMs, 1);
}
