import type { KovraVideoInfo } from 'kovra_video_frame';

/** The limits one transcode try asks for. */
export interface DiscoveryVideoEncoding {
  readonly maxShortSide: number;
  /** Bits per second. */
  readonly videoBitrate: number;
}

const audioBitrate = 64000;

/**
 * The first try keeps the short side at most 720 and the video at most
 * 1.5 Mbit/s, the retry 540 and 1 Mbit/s; a source that has less keeps its
 * own size and rate, so a video is never made bigger than it was.
 */
export function discoveryVideoEncoding(info: KovraVideoInfo, retry: boolean): DiscoveryVideoEncoding {
  const shortSide = Math.min(info.width, info.height);
  const maxShortSide = Math.min(shortSide, retry ? 540 : 720);
  const cap = retry ? 1_000_000 : 1_500_000;
  let sourceRate = cap;
  if (info.durationMs >= 1 && info.byteCount >= 1) {
    sourceRate = Math.floor((info.byteCount * 8000) / info.durationMs) - (info.hasAudio ? audioBitrate : 0);
    sourceRate = Math.max(sourceRate, 1);
  }
  return { maxShortSide: Math.max(maxShortSide, 0), videoBitrate: Math.min(sourceRate, cap) };
}
