const shortestMs = 1000;
const longestMs = 15000;

const clampTo = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/**
 * The time range of a picked video that is transcoded and uploaded: between
 * 1 and 15 seconds (or the whole of a shorter video) and inside the video.
 */
export class DiscoveryVideoSelection {
  readonly startMs: number;
  readonly durationMs: number;

  constructor(startMs: number, durationMs: number) {
    this.startMs = startMs;
    this.durationMs = durationMs;
  }

  get endMs(): number {
    return this.startMs + this.durationMs;
  }

  /** The first 15 s, or the whole of a shorter video. */
  static initial(totalMs: number): DiscoveryVideoSelection {
    return new DiscoveryVideoSelection(0, totalMs).clamp(totalMs);
  }

  clamp(totalMs: number): DiscoveryVideoSelection {
    const total = Math.max(totalMs, 0);
    const duration = clampTo(this.durationMs, Math.min(total, shortestMs), Math.min(total, longestMs));
    return new DiscoveryVideoSelection(clampTo(this.startMs, 0, total - duration), duration);
  }

  move(deltaMs: number, totalMs: number): DiscoveryVideoSelection {
    return new DiscoveryVideoSelection(this.startMs + deltaMs, this.durationMs).clamp(totalMs);
  }

  /** Moves the start; the end stays. */
  resizeStart(newStartMs: number, totalMs: number): DiscoveryVideoSelection {
    const current = this.clamp(totalMs);
    const end = current.endMs;
    const start = clampTo(newStartMs, Math.max(end - longestMs, 0), end - Math.min(totalMs, shortestMs));
    return new DiscoveryVideoSelection(start, end - start);
  }

  /** Moves the end; the start stays. */
  resizeEnd(newEndMs: number, totalMs: number): DiscoveryVideoSelection {
    const current = this.clamp(totalMs);
    const start = current.startMs;
    const end = clampTo(
      newEndMs,
      start + Math.min(totalMs, shortestMs),
      Math.min(start + longestMs, totalMs),
    );
    return new DiscoveryVideoSelection(start, end - start);
  }

  equals(other: DiscoveryVideoSelection): boolean {
    return this.startMs === other.startMs && this.durationMs === other.durationMs;
  }
}

/** A horizontal drag in pixels as milliseconds of the timeline; 0 for a scale that is not positive. */
export function discoveryVideoPixelsToMs(pixels: number, pixelsPerSecond: number): number {
  if (!(pixelsPerSecond > 0)) return 0;
  return Math.round((pixels * 1000) / pixelsPerSecond);
}
