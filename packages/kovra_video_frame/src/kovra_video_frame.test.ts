/*
 * These tests drive the KovraVideoFrame facade against an in-memory fake host. Calls go through
 * the facade into the fake, whose replies, failures and progress events come back through the
 * facade's checks and wording. The facade, its progress table and the file store are module-wide
 * state, so a fresh store and fake are set before each test and the registered plugin is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovraVideoFrame } from './kovra_video_frame';
import { KovraVideoFrameError } from './kovra_video_frame_error';
import { KovraVideoFrameFake } from './kovra_video_frame_fake';
import { KovraVideoFiles } from './kovra_video_files';
import { KovraVideoInfo, KovraVideoTranscodeResult } from './kovra_video_info';

let fake: KovraVideoFrameFake;

beforeEach(() => {
  KovraVideoFiles.resetForTesting();
  fake = new KovraVideoFrameFake();
  // Installing also clears the task table and forgets the listener subscription, so the next
  // transcode subscribes to this fake and not to the previous one.
  KovraVideoFrame.installPluginForTesting(fake);
});
afterEach(() => KovraVideoFrame.installPluginForTesting(undefined));

const transcode = (taskId: string, onProgress: (value: number) => void = () => {}) =>
  KovraVideoFrame.transcodeToMp4({
    inputPath: 'cache/in.mp4',
    outputPath: `cache/${taskId}.mp4`,
    startMs: 0,
    durationMs: 5000,
    maxShortSide: 720,
    videoBitrate: 1_500_000,
    taskId,
    onProgress,
  });

describe('KovraVideoInfo.fromMap', () => {
  it('rounds numbers, reads only a true boolean as audio and refuses missing numbers', () => {
    const info = KovraVideoInfo.fromMap({
      durationMs: 1000.6,
      width: 2.4,
      height: 3,
      hasAudio: 'yes',
      byteCount: 9,
    });
    // 1000.6 becomes 1001 and 2.4 becomes 2, while the text 'yes' is not the boolean true and so
    // counts as no audio.
    expect(info).toMatchObject({ durationMs: 1001, width: 2, hasAudio: false });
    // The map lacks byteCount, and a missing number fails instead of becoming 0.
    expect(() => KovraVideoInfo.fromMap({ durationMs: 1, width: 2, height: 3 })).toThrow(TypeError);
    expect(() =>
      KovraVideoTranscodeResult.fromMap({ durationMs: 1, width: 2, height: 3, byteCount: 4, outputPath: 5 }),
    ).toThrow(TypeError);
  });
});

describe('KovraVideoFrame', () => {
  it('clamps progress to 0 … 1 and tells tasks apart by id', async () => {
    fake.hold = true;
    const seen: number[] = [];
    const running = transcode('a', (value) => seen.push(value));
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.emitProgress('a', 1.3);
    fake.emitProgress('a', -0.2);
    fake.emitProgress('other', 0.7);
    fake.emitProgress('a', 'not a number');
    fake.release();
    await running;
    // The fake itself sends 0.5 before holding and 1 after release. Between them 1.3 is clamped to
    // 1 and -0.2 to 0, while the event for 'other' finds no callback and the text turns into NaN
    // and is dropped.
    expect(seen).toEqual([0.5, 1, 0, 1]);
  });

  it('refuses a second transcode of a running task id without disturbing the first', async () => {
    fake.hold = true;
    const seen: number[] = [];
    const first = transcode('same', (value) => seen.push(value));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The refusal happens before the callback is stored and outside the try block whose finally
    // removes it, so the first task keeps its entry and still receives 0.8 below.
    await expect(transcode('same')).rejects.toMatchObject({
      code: 'duplicate_task',
      message: '视频正在处理中',
    });
    fake.emitProgress('same', 0.8);
    fake.release();
    await expect(first).resolves.toBeInstanceOf(KovraVideoTranscodeResult);
    expect(seen).toContain(0.8);
    // The id is free again afterwards.
    fake.hold = false;
    await expect(transcode('same')).resolves.toBeInstanceOf(KovraVideoTranscodeResult);
  });

  it.each([
    ['cancelled', '已取消视频处理'],
    ['invalid_input', '视频无法读取，请重新选择'],
    ['unsupported_hdr', '当前设备无法处理此 HDR 视频，请选择普通视频'],
    ['something_else', '视频处理失败，可能是格式不支持或文件损坏，请更换视频'],
  ])('words a host failure of code %s in Chinese', async (code, message) => {
    // The fake throws this once and then clears it. The facade keeps the code and swaps the raw
    // text for its own wording; a code without an entry gets the general message.
    fake.transcodeFailure = { code, message: 'raw host text' };
    await expect(transcode('x')).rejects.toEqual(new KovraVideoFrameError(code, message));
  });

  it('treats a null transcode reply as a general failure', async () => {
    fake.transcodeToMp4 = async () => ({ result: null });
    await expect(transcode('n')).rejects.toMatchObject({
      code: 'transcode_failed',
      message: '视频处理失败，可能是格式不支持或文件损坏，请更换视频',
    });
  });

  it('gives a Chinese message for failed video facts and passes a null reply as none', async () => {
    expect(await KovraVideoFrame.videoInfo('cache/missing.mp4')).toBeUndefined();
    fake.videoInfo = async () => Promise.reject(new KovraVideoFrameError('invalid_input', 'raw'));
    await expect(KovraVideoFrame.videoInfo('x')).rejects.toMatchObject({
      message: '视频无法读取，请重新选择',
    });
    // An unknown code falls back to the wording for reading, not to the one for transcoding.
    fake.videoInfo = async () => Promise.reject(new KovraVideoFrameError('weird', 'raw'));
    await expect(KovraVideoFrame.videoInfo('x')).rejects.toMatchObject({
      message: '视频读取失败，请更换视频',
    });
  });

  it('asks for no thumbnail of a blank path and always sends quality 75', async () => {
    expect(await KovraVideoFrame.jpegThumbnail('   ', 160, 0)).toBeUndefined();
    // The empty call list proves that a blank path returns before the host is asked.
    expect(fake.calls).toEqual([]);
    fake.videos.set('v', { durationMs: 1, width: 2, height: 2, hasAudio: false, byteCount: 1 });
    expect((await KovraVideoFrame.jpegThumbnail('v', 160, 3))?.length).toBe(6);
    expect(fake.calls[0]?.args).toEqual({ path: 'v', maxWidth: 160, quality: 75, timeMs: 3 });
    // A failure with a text code yields no thumbnail, whereas videoInfo passes such a failure on
    // to its caller.
    fake.jpegThumbnail = async () => Promise.reject(new KovraVideoFrameError('boom', 'x'));
    expect(await KovraVideoFrame.jpegThumbnail('v', 160, 3)).toBeUndefined();
  });
});
