/*
 * Runs the video plugin inside the browser on blobs taken from the in-memory file store. Facts and
 * thumbnails load the blob into a temporary video element that is released afterwards, while a
 * transcode converts it in memory, stores the finished MP4 and measures that stored file.
 * Transcodes in flight share a table keyed by task id, through which a cancel request reaches the
 * running job. Failures carry a code, from which KovraVideoFrame picks the text shown to the user.
 */
import { WebPlugin } from '@capacitor/core';
import {
  ALL_FORMATS,
  BlobSource,
  BufferTarget,
  canEncodeAudio,
  Conversion,
  Input,
  Mp4OutputFormat,
  Output,
  type AudioCodec,
} from 'mediabunny';
import { kovraVideoFileFacts } from './kovra_video_file_facts';
import { KovraVideoFiles } from './kovra_video_files';
import { KovraVideoFrameError } from './kovra_video_frame_error';
import type { KovraTranscodeArguments, KovraVideoFramePlugin } from './kovra_video_frame_plugin';

/**
 * Milliseconds, applied separately to loading and to seeking, so one thumbnail can spend up to 15
 * seconds on each.
 */
const loadTimeoutMs = 15_000;

function invalidInput(): KovraVideoFrameError {
  return new KovraVideoFrameError('invalid_input', '视频无法读取，请重新选择');
}

/** A muted video element on the file, with its metadata loaded. */
async function openVideo(blob: Blob): Promise<{ video: HTMLVideoElement; release: () => void }> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  video.playsInline = true;
  // Dropping the source and calling load() makes the element let go of the media before the object
  // URL is revoked. Without the revoke the URL would keep the blob alive as long as the page.
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      // Ends the wait when the browser reports neither metadata nor an error; otherwise the
      // promise would stay pending.
      const timer = setTimeout(() => reject(invalidInput()), loadTimeoutMs);
      video.onloadedmetadata = () => {
        clearTimeout(timer);
        resolve();
      };
      video.onerror = () => {
        clearTimeout(timer);
        reject(invalidInput());
      };
      video.src = url;
    });
  } catch (error) {
    // On failure the caller gets no release function, so the element and URL have to be given up
    // here.
    release();
    throw error;
  }
  return { video, release };
}

/**
 * Call it on a video whose metadata is loaded, and one seek at a time: the handlers are single
 * properties, so a second call would replace those of the first. They are set before currentTime,
 * which starts the seek.
 */
function seek(video: HTMLVideoElement, seconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(invalidInput()), loadTimeoutMs);
    video.onseeked = () => {
      clearTimeout(timer);
      resolve();
    };
    video.onerror = () => {
      clearTimeout(timer);
      reject(invalidInput());
    };
    video.currentTime = seconds;
  });
}

async function hasAudioTrack(blob: Blob): Promise<boolean> {
  const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
  try {
    return (await input.getPrimaryAudioTrack()) !== null;
  } catch {
    // A container that cannot be parsed counts as having no audio, so the other facts can still be
    // given.
    return false;
  } finally {
    input.dispose();
  }
}

/**
 * Rounds to an even number of at least 2, since H.264 with the usual 4:2:0 colour sampling needs
 * even sides. For example, 853.3 gives 427 * 2 = 854.
 */
const even = (value: number): number => Math.max(2, Math.round(value / 2) * 2);

/**
 * The browser's video plugin: facts and frames from a video element and a
 * canvas, transcoding with WebCodecs through mediabunny. Audio is encoded as
 * AAC where the browser can, else as Opus, else dropped (Chromium builds
 * without an AAC encoder get Opus in the MP4). Container metadata of the
 * input (such as a location) is never copied.
 */
export class KovraVideoFrameWeb extends WebPlugin implements KovraVideoFramePlugin {
  /**
   * The conversion is absent until it has been set up; the flag records a cancel that arrives
   * before then.
   */
  readonly #running = new Map<string, { cancelled: boolean; conversion?: Conversion }>();

  async videoInfo({ path }: { path: string }): Promise<{ info?: Record<string, unknown> | null }> {
    const blob = await this.#read(path);
    const { video, release } = await openVideo(blob);
    try {
      const duration = video.duration;
      // A file that loads but has no finite length or no picture, such as plain audio, gives null
      // facts; one that fails to load rejects with invalid_input.
      if (!Number.isFinite(duration) || video.videoWidth < 1) return { info: null };
      return {
        info: {
          durationMs: Math.round(duration * 1000),
          width: video.videoWidth,
          height: video.videoHeight,
          hasAudio: await hasAudioTrack(blob),
          byteCount: blob.size,
        },
      };
    } finally {
      release();
    }
  }

  async jpegThumbnail(options: {
    path: string;
    maxWidth: number;
    quality: number;
    timeMs: number;
  }): Promise<{ bytes?: Uint8Array | null }> {
    const blob = await this.#read(options.path);
    const { video, release } = await openVideo(blob);
    try {
      const end = Number.isFinite(video.duration) ? video.duration : 0;
      // Keeps the position between 0 and 50 ms before the end: 12000 ms asked of a 10 s video
      // seeks to 9.95 s. An unknown length counts as 0 and gives the first frame.
      await seek(video, Math.min(Math.max(options.timeMs / 1000, 0), Math.max(end - 0.05, 0)));
      // Only shrinks: 1920x1080 with maxWidth 160 becomes 160x90, and a narrower video keeps its
      // size.
      const scale = Math.min(1, options.maxWidth / Math.max(video.videoWidth, 1));
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
      canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
      const context = canvas.getContext('2d');
      if (context === null) return { bytes: null };
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      // toBlob takes a quality from 0 to 1, so 75 becomes 0.75, and it hands over null when
      // encoding fails.
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
      );
      return { bytes: jpeg === null ? null : new Uint8Array(await jpeg.arrayBuffer()) };
    } finally {
      release();
    }
  }

  async transcodeToMp4(args: KovraTranscodeArguments): Promise<{ result?: Record<string, unknown> | null }> {
    const job: { cancelled: boolean; conversion?: Conversion } = { cancelled: false };
    // Registered before the first await, so a cancel can find the job while the input is still
    // being read.
    this.#running.set(args.taskId, job);
    const input = new Input({
      source: new BlobSource(await this.#read(args.inputPath)),
      formats: ALL_FORMATS,
    });
    try {
      const track = await input.getPrimaryVideoTrack().catch(() => null);
      if (track === null) throw invalidInput();
      const width = track.displayWidth;
      const height = track.displayHeight;
      // Fits the shorter side, whatever the orientation: 1080x1920 with a limit of 720 becomes
      // 720x1280. Smaller videos are not enlarged.
      const scale = Math.min(1, args.maxShortSide / Math.max(1, Math.min(width, height)));
      const audioCodec = await this.#audioCodec(args.audioBitrate);
      const target = new BufferTarget();
      const output = new Output({ format: new Mp4OutputFormat({ fastStart: 'in-memory' }), target });
      // The trim is in seconds, so startMs 2000 and durationMs 5000 keep 2 to 7. Rounding to even
      // sides can shift the aspect ratio slightly, which 'contain' absorbs without cropping or
      // stretching.
      const conversion = await Conversion.init({
        input,
        output,
        video: {
          width: even(width * scale),
          height: even(height * scale),
          fit: 'contain',
          codec: 'avc',
          bitrate: args.videoBitrate,
          frameRate: args.maxFrameRate,
          forceTranscode: true,
        },
        audio:
          audioCodec === undefined ? { discard: true } : { codec: audioCodec, bitrate: args.audioBitrate },
        trim: { start: args.startMs / 1000, end: (args.startMs + args.durationMs) / 1000 },
        tags: {},
        showWarnings: false,
      });
      if (!conversion.isValid) throw invalidInput();
      // Stored before the flag is tested, with no await between: an earlier cancel is seen by the
      // test, a later one finds the conversion to stop.
      job.conversion = conversion;
      if (job.cancelled) throw new KovraVideoFrameError('cancelled', '已取消视频处理');
      conversion.onProgress = (progress) => {
        if (!job.cancelled) this.notifyListeners('transcodeProgress', { taskId: args.taskId, progress });
      };
      try {
        await conversion.execute();
      } catch (error) {
        // The flag, not the kind of error, decides whether a failed run is reported as cancelled.
        if (job.cancelled) throw new KovraVideoFrameError('cancelled', '已取消视频处理');
        throw new KovraVideoFrameError('transcode_failed', '视频处理失败', String(error));
      }
      // Covers a run that ended without an error although a cancel came in. Nothing has been
      // stored yet, so the output path is untouched.
      if (job.cancelled) throw new KovraVideoFrameError('cancelled', '已取消视频处理');
      const buffer = target.buffer;
      if (buffer === null) return { result: null };
      await KovraVideoFiles.store.write(args.outputPath, new Blob([buffer], { type: 'video/mp4' }));
      // The answer describes the file as written, read back from the store:
      // its own length, size and tracks, not what was asked for.
      const facts = await kovraVideoFileFacts(await this.#read(args.outputPath));
      if (facts === undefined) return { result: null };
      return { result: { ...facts, outputPath: args.outputPath } };
    } finally {
      input.dispose();
      this.#running.delete(args.taskId);
    }
  }

  async cancelTranscode({ taskId }: { taskId: string }): Promise<void> {
    const job = this.#running.get(taskId);
    if (job === undefined) return;
    // Set before the conversion is stopped, because the code waiting on execute() reads it to tell
    // a cancel from a failure. An unknown or finished task id is ignored above.
    job.cancelled = true;
    await job.conversion?.cancel();
  }

  async #audioCodec(bitrate: number): Promise<AudioCodec | undefined> {
    // Order is preference: the first codec the browser can encode at this bitrate wins, and with
    // neither the caller discards the audio.
    for (const codec of ['aac', 'opus'] as const) {
      if (await canEncodeAudio(codec, { bitrate })) return codec;
    }
    return undefined;
  }

  async #read(path: string): Promise<Blob> {
    try {
      return await KovraVideoFiles.store.read(path);
    } catch {
      // Replaces the store's own file_missing code with invalid_input, which has its own user
      // message.
      throw invalidInput();
    }
  }
}
