import type { PluginListenerHandle } from '@capacitor/core';

/** Arguments of "transcodeToMp4", in the order the host reads them. */
export interface KovraTranscodeArguments {
  readonly inputPath: string;
  readonly outputPath: string;
  readonly startMs: number;
  readonly durationMs: number;
  readonly maxShortSide: number;
  /** Bits per second. */
  readonly videoBitrate: number;
  readonly maxFrameRate: number;
  readonly audioBitrate: number;
  readonly taskId: string;
}

export interface KovraTranscodeProgressEvent {
  readonly taskId: unknown;
  readonly progress: unknown;
}

/**
 * The "kovra_video_frame" channel of the app's host: video facts, a JPEG
 * frame at a time, and transcoding a time range to MP4 with progress events.
 * Every reply is wrapped in an object (a bridge call answers with an object);
 * a missing value stands for the host's null. Failures are platform errors
 * with a text `code`.
 */
export interface KovraVideoFramePlugin {
  videoInfo(options: { path: string }): Promise<{ info?: Record<string, unknown> | null }>;
  /** JPEG bytes (a byte array, or base64 from a device host). */
  jpegThumbnail(options: {
    path: string;
    maxWidth: number;
    quality: number;
    timeMs: number;
  }): Promise<{ bytes?: Uint8Array | string | null }>;
  transcodeToMp4(options: KovraTranscodeArguments): Promise<{ result?: Record<string, unknown> | null }>;
  cancelTranscode(options: { taskId: string }): Promise<void>;
  addListener(
    eventName: 'transcodeProgress',
    listener: (event: KovraTranscodeProgressEvent) => void,
  ): Promise<PluginListenerHandle>;
}
