import {
  KovraVideoFiles,
  type KovraVideoFileStore,
  KovraVideoFrame,
  KovraVideoFrameError,
  type KovraVideoInfo,
  type KovraVideoTranscodeResult,
} from 'kovra_video_frame';
import { discoveryVideoEncoding } from '../utils/discovery_video_encoding';
import type { DiscoveryVideoSelection } from '../utils/discovery_video_selection';

/** The largest video a post may upload: 10 MiB. */
export const discoveryVideoMaxBytes = 10 * 1024 * 1024;

/** Turns a picked video (or the part of it chosen) into an MP4 of at most 10 MiB. */
export interface DiscoveryVideoProcessor {
  process(
    inputPath: string,
    onProgress: (fraction: number) => void,
    selection: DiscoveryVideoSelection,
    info: KovraVideoInfo,
    taskId: string,
  ): Promise<KovraVideoTranscodeResult>;
  cancel(taskId: string): Promise<void>;
  thumbnail(path: string, maxWidth?: number, timeMs?: number): Promise<Uint8Array | undefined>;
  deleteOutput(path: string): Promise<void>;
}

interface VideoJob {
  cancelled: boolean;
  outputPath: string | undefined;
}

const cancelled = () => new KovraVideoFrameError('cancelled', '已取消视频处理');

/**
 * The processor on the app's video plugin: one job per task id, at most two
 * tries (the second with a smaller size and rate), a cancel check between
 * every step, and no partial output left behind after a failure.
 */
export class NativeDiscoveryVideoProcessor implements DiscoveryVideoProcessor {
  readonly #jobs = new Map<string, VideoJob>();
  readonly #files: KovraVideoFileStore;
  #serial = 0;

  constructor(files: KovraVideoFileStore = KovraVideoFiles.store) {
    this.#files = files;
  }

  async process(
    inputPath: string,
    onProgress: (fraction: number) => void,
    selection: DiscoveryVideoSelection,
    info: KovraVideoInfo,
    taskId: string,
  ): Promise<KovraVideoTranscodeResult> {
    if (this.#jobs.has(taskId)) throw new KovraVideoFrameError('duplicate_task', '视频正在处理中');
    const job: VideoJob = { cancelled: false, outputPath: undefined };
    this.#jobs.set(taskId, job);
    const check = () => {
      if (job.cancelled) throw cancelled();
    };
    try {
      const directory = `${await this.#files.temporaryDirectory()}/discovery_video`;
      check();
      await this.#files.createDirectory(directory);
      check();
      for (let attempt = 0; ; attempt += 1) {
        if (attempt >= 2) {
          throw new KovraVideoFrameError('output_too_large', '视频压缩后仍超过10MB，请缩短选区或更换视频');
        }
        check();
        const encoding = discoveryVideoEncoding(info, attempt === 1);
        const outputPath = `${directory}/${this.#microseconds()}-${attempt}.mp4`;
        job.outputPath = outputPath;
        const result = await KovraVideoFrame.transcodeToMp4({
          inputPath,
          outputPath,
          startMs: selection.startMs,
          durationMs: selection.durationMs,
          maxShortSide: encoding.maxShortSide,
          videoBitrate: encoding.videoBitrate,
          taskId,
          onProgress: (fraction) => {
            if (!job.cancelled) onProgress(fraction);
          },
        });
        check();
        const length = await this.#files.length(outputPath);
        check();
        if (length >= 1 && length <= discoveryVideoMaxBytes) {
          job.outputPath = undefined;
          return result;
        }
        await this.#files.delete(outputPath);
        job.outputPath = undefined;
        check();
        if (length === 0) throw new KovraVideoFrameError('empty_output', '视频处理失败，请更换视频');
        onProgress(0);
      }
    } catch (error) {
      if (job.outputPath !== undefined) await this.deleteOutput(job.outputPath);
      throw error;
    } finally {
      this.#jobs.delete(taskId);
    }
  }

  async cancel(taskId: string): Promise<void> {
    const job = this.#jobs.get(taskId);
    if (job === undefined) return;
    job.cancelled = true;
    try {
      await KovraVideoFrame.cancelTranscode(taskId);
    } finally {
      if (job.outputPath !== undefined) await this.deleteOutput(job.outputPath);
    }
  }

  thumbnail(path: string, maxWidth = 720, timeMs = 0): Promise<Uint8Array | undefined> {
    return KovraVideoFrame.jpegThumbnail(path, maxWidth, timeMs);
  }

  async deleteOutput(path: string): Promise<void> {
    try {
      if (await this.#files.exists(path)) await this.#files.delete(path);
    } catch {
      // A file that cannot be removed stays in the temporary directory, which the system clears.
    }
  }

  /** Microseconds since the epoch, strictly rising within this processor so two tries never share a name. */
  #microseconds(): number {
    this.#serial = Math.max(this.#serial + 1, Date.now() * 1000);
    return this.#serial;
  }
}
