import type { PluginListenerHandle } from '@capacitor/core';
import { KovraVideoFiles } from './kovra_video_files';
import { KovraVideoFrameError } from './kovra_video_frame_error';
import type {
  KovraTranscodeArguments,
  KovraTranscodeProgressEvent,
  KovraVideoFramePlugin,
} from './kovra_video_frame_plugin';

export interface KovraFakeVideo {
  durationMs: number;
  width: number;
  height: number;
  hasAudio: boolean;
  byteCount: number;
}

/**
 * A deterministic video host for tests: videos are registered by path, a
 * transcode writes an output of the size the test asks for (per try) and
 * reports progress 0.5 and 1, and a transcode can be held until the test
 * releases it, to cancel it meanwhile. Every call is recorded.
 */
export class KovraVideoFrameFake implements KovraVideoFramePlugin {
  readonly videos = new Map<string, KovraFakeVideo>();
  readonly calls: { method: string; args: unknown }[] = [];
  /** Output sizes of the coming transcodes, in order; the last one repeats. */
  outputSizes: number[] = [1_000_000];
  /** A host failure for the next transcode. */
  transcodeFailure: { code: string; message?: string } | undefined;
  /** When set, transcodes wait for `release()` after their first progress event. */
  hold = false;
  readonly #listeners = new Set<(event: KovraTranscodeProgressEvent) => void>();
  readonly #cancelled = new Set<string>();
  #release: (() => void) | undefined;

  async videoInfo({ path }: { path: string }): Promise<{ info?: Record<string, unknown> | null }> {
    this.calls.push({ method: 'videoInfo', args: { path } });
    const video = this.videos.get(path);
    return { info: video === undefined ? null : { ...video } };
  }

  async jpegThumbnail(options: {
    path: string;
    maxWidth: number;
    quality: number;
    timeMs: number;
  }): Promise<{ bytes?: Uint8Array | null }> {
    this.calls.push({ method: 'jpegThumbnail', args: options });
    if (!this.videos.has(options.path) && !(await KovraVideoFiles.store.exists(options.path))) {
      return { bytes: null };
    }
    return { bytes: new Uint8Array([0xff, 0xd8, 0xff, options.timeMs % 256, 0xff, 0xd9]) };
  }

  async transcodeToMp4(args: KovraTranscodeArguments): Promise<{ result?: Record<string, unknown> | null }> {
    this.calls.push({ method: 'transcodeToMp4', args });
    if (this.transcodeFailure !== undefined) {
      const { code, message } = this.transcodeFailure;
      this.transcodeFailure = undefined;
      throw new KovraVideoFrameError(code, message ?? 'host failure');
    }
    this.#emit({ taskId: args.taskId, progress: 0.5 });
    if (this.hold) await new Promise<void>((resolve) => (this.#release = resolve));
    if (this.#cancelled.delete(args.taskId)) throw new KovraVideoFrameError('cancelled', 'cancelled');
    const size =
      this.outputSizes.length > 1 ? (this.outputSizes.shift() as number) : (this.outputSizes[0] ?? 0);
    await KovraVideoFiles.store.write(args.outputPath, new Blob([new Uint8Array(size)]));
    this.#emit({ taskId: args.taskId, progress: 1 });
    return {
      result: {
        durationMs: args.durationMs,
        width: args.maxShortSide,
        height: Math.round((args.maxShortSide * 16) / 9),
        hasAudio: true,
        byteCount: size,
        outputPath: args.outputPath,
      },
    };
  }

  async cancelTranscode({ taskId }: { taskId: string }): Promise<void> {
    this.calls.push({ method: 'cancelTranscode', args: { taskId } });
    this.#cancelled.add(taskId);
    this.release();
  }

  /** Lets a held transcode go on. */
  release(): void {
    const release = this.#release;
    this.#release = undefined;
    release?.();
  }

  /** Sends a progress event as the host would. */
  emitProgress(taskId: unknown, progress: unknown): void {
    this.#emit({ taskId, progress });
  }

  async addListener(
    _eventName: 'transcodeProgress',
    listener: (event: KovraTranscodeProgressEvent) => void,
  ): Promise<PluginListenerHandle> {
    this.#listeners.add(listener);
    return { remove: async () => void this.#listeners.delete(listener) };
  }

  #emit(event: KovraTranscodeProgressEvent): void {
    for (const listener of this.#listeners) listener(event);
  }
}
