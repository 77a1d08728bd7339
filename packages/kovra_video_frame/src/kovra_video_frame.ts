import { registerPlugin } from '@capacitor/core';
import { isKovraPlatformError, KovraVideoFrameError } from './kovra_video_frame_error';
import type { KovraTranscodeProgressEvent, KovraVideoFramePlugin } from './kovra_video_frame_plugin';
import { KovraVideoInfo, KovraVideoTranscodeResult } from './kovra_video_info';

const defaultPlugin = registerPlugin<KovraVideoFramePlugin>('KovraVideoFrame', {
  web: () => import('./kovra_video_frame_web').then((module) => new module.KovraVideoFrameWeb()),
});

const generalTranscodeMessage = '视频处理失败，可能是格式不支持或文件损坏，请更换视频';

const transcodeMessages: Readonly<Record<string, string>> = {
  cancelled: '已取消视频处理',
  invalid_input: '视频无法读取，请重新选择',
  unsupported_hdr: '当前设备无法处理此 HDR 视频，请选择普通视频',
};

/** The Chinese message shown for a transcode failure of a code; unknown codes get the general one. */
export function kovraTranscodeMessage(code: string): string {
  return transcodeMessages[code] ?? generalTranscodeMessage;
}

const infoMessages: Readonly<Record<string, string>> = {
  invalid_input: '视频无法读取，请重新选择',
};

/** The Chinese message of a failed video-facts or frame request. */
export function kovraVideoReadMessage(code: string): string {
  return infoMessages[code] ?? '视频读取失败，请更换视频';
}

let plugin: KovraVideoFramePlugin = defaultPlugin;
let listening: Promise<unknown> | undefined;
const progress = new Map<string, (fraction: number) => void>();

function clampFraction(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function onHostProgress(event: KovraTranscodeProgressEvent): void {
  const taskId = event.taskId;
  const value = Number(event.progress);
  if (typeof taskId !== 'string' || !Number.isFinite(value)) return;
  progress.get(taskId)?.(clampFraction(value));
}

function listen(): void {
  if (listening !== undefined) return;
  listening = plugin.addListener('transcodeProgress', onHostProgress).catch(() => undefined);
}

function decodeBytes(value: Uint8Array | string | null | undefined): Uint8Array | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof Uint8Array) return value.length > 0 ? value : undefined;
  if (value === '') return undefined;
  const binary = atob(value);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A platform error whose message is replaced by the Chinese one of its code. */
function withChineseMessage(error: unknown, message: (code: string) => string): unknown {
  if (!isKovraPlatformError(error)) return error;
  return new KovraVideoFrameError(error.code, message(error.code), error.details);
}

/**
 * The application side of the app's video plugin. Every transcode in flight
 * is registered by its task id, so the host's progress events reach the
 * right caller.
 */
export const KovraVideoFrame = {
  /** Replaces the host (tests install the deterministic fake); `undefined` restores the real one. */
  installPluginForTesting(replacement: KovraVideoFramePlugin | undefined): void {
    plugin = replacement ?? defaultPlugin;
    listening = undefined;
    progress.clear();
  },

  /** The facts of a video file, or none when the host cannot tell. */
  async videoInfo(path: string): Promise<KovraVideoInfo | undefined> {
    let reply: { info?: Record<string, unknown> | null };
    try {
      reply = await plugin.videoInfo({ path });
    } catch (error) {
      throw withChineseMessage(error, kovraVideoReadMessage);
    }
    const info = reply.info;
    return info === undefined || info === null ? undefined : KovraVideoInfo.fromMap(info);
  },

  /** A JPEG of the frame nearest `timeMs`, at most `maxWidth` wide; none when no frame could be taken. */
  async jpegThumbnail(path: string, maxWidth: number, timeMs: number): Promise<Uint8Array | undefined> {
    if (path.trim() === '') return undefined;
    try {
      const reply = await plugin.jpegThumbnail({ path, maxWidth, quality: 75, timeMs });
      return decodeBytes(reply.bytes);
    } catch (error) {
      if (isKovraPlatformError(error)) return undefined;
      throw error;
    }
  },

  /** Transcodes `startMs` … `startMs + durationMs` of a video to an MP4 at `outputPath`. */
  async transcodeToMp4(options: {
    inputPath: string;
    outputPath: string;
    startMs: number;
    durationMs: number;
    maxShortSide: number;
    videoBitrate: number;
    taskId: string;
    onProgress: (fraction: number) => void;
  }): Promise<KovraVideoTranscodeResult> {
    listen();
    const { taskId } = options;
    if (progress.has(taskId)) throw new KovraVideoFrameError('duplicate_task', '视频正在处理中');
    progress.set(taskId, options.onProgress);
    try {
      let reply: { result?: Record<string, unknown> | null };
      try {
        reply = await plugin.transcodeToMp4({
          inputPath: options.inputPath,
          outputPath: options.outputPath,
          startMs: options.startMs,
          durationMs: options.durationMs,
          maxShortSide: options.maxShortSide,
          videoBitrate: options.videoBitrate,
          maxFrameRate: 30,
          audioBitrate: 64000,
          taskId,
        });
      } catch (error) {
        throw withChineseMessage(error, kovraTranscodeMessage);
      }
      const result = reply.result;
      if (result === undefined || result === null) {
        throw new KovraVideoFrameError('transcode_failed', generalTranscodeMessage);
      }
      return KovraVideoTranscodeResult.fromMap(result);
    } finally {
      progress.delete(taskId);
    }
  },

  async cancelTranscode(taskId: string): Promise<void> {
    await plugin.cancelTranscode({ taskId });
  },
} as const;
