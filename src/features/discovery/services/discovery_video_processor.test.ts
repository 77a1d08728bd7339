/*
 * Runs the video processor against a fake plugin and an in-memory file store, so a test can judge
 * it by the recorded calls, the reported progress and the files left behind. Each test starts with
 * a new store, fake and processor. `outputSizes` scripts how large the transcoded files come out,
 * and `hold` keeps a transcode running until it is released or cancelled. That lets the tests
 * reach the size limit, the retry, duplicate tasks and cancellation without real video.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  KovraVideoFiles,
  type KovraMemoryVideoFileStore,
  KovraVideoFrame,
  type KovraTranscodeArguments,
  KovraVideoInfo,
} from 'kovra_video_frame';
import { KovraVideoFrameFake } from 'kovra_video_frame/fake';
import { DiscoveryVideoSelection } from '../utils/discovery_video_selection';
import { NativeDiscoveryVideoProcessor } from './discovery_video_processor';

let fake: KovraVideoFrameFake;
let files: KovraMemoryVideoFileStore;
let processor: NativeDiscoveryVideoProcessor;

const info = new KovraVideoInfo({
  durationMs: 30_000,
  width: 1920,
  height: 1080,
  hasAudio: true,
  byteCount: 20_000_000,
});
/**
 * Start and length, not start and end: the range runs from 2 s to 17 s of the 30 s source.
 */
const selection = new DiscoveryVideoSelection(2000, 15000);
const limit = 10 * 1024 * 1024;

beforeEach(() => {
  files = KovraVideoFiles.resetForTesting();
  fake = new KovraVideoFrameFake();
  KovraVideoFrame.installPluginForTesting(fake);
  processor = new NativeDiscoveryVideoProcessor(files);
});
// The plugin is installed globally, so it has to be taken out again after each test.
afterEach(() => KovraVideoFrame.installPluginForTesting(undefined));

/**
 * Filters the calls recorded so far, in order, so call it after the processing under test; the
 * first element is the first try.
 */
const transcodes = () =>
  fake.calls
    .filter((call) => call.method === 'transcodeToMp4')
    .map((call) => call.args as KovraTranscodeArguments);

describe('NativeDiscoveryVideoProcessor', () => {
  // The limit is inclusive: 10,485,760 bytes pass at once, while 10,485,761 cause a second try,
  // whose 5,000,000 bytes fit.
  it.each([
    ['exactly 10 MiB is kept on the first try', [limit], 1],
    ['one byte more goes to the retry', [limit + 1, 5_000_000], 2],
  ])('%s', async (_, sizes, tries) => {
    fake.outputSizes = sizes;
    const result = await processor.process('cache/in.mp4', () => {}, selection, info, 't');
    expect(transcodes()).toHaveLength(tries);
    expect(await files.exists(result.outputPath)).toBe(true);
    // The input is never written to this store, so the single file is the result; after a retry
    // the oversized first output must be gone.
    expect(files.fileCount).toBe(1);
  });

  it('retries an oversized first try with the lower rung, dropping progress to 0, and keeps the range', async () => {
    fake.outputSizes = [11 * 1024 * 1024, 4_000_000];
    const progress: number[] = [];
    await processor.process('cache/in.mp4', (value) => progress.push(value), selection, info, 't');
    const [first, second] = transcodes();
    expect(first).toMatchObject({
      startMs: 2000,
      durationMs: 15000,
      maxShortSide: 720,
      videoBitrate: 1_500_000,
    });
    expect(second).toMatchObject({ maxShortSide: 540, videoBitrate: 1_000_000 });
    expect(first?.outputPath).toMatch(/^cache\/discovery_video\/\d+-0\.mp4$/);
    expect(second?.outputPath).toMatch(/-1\.mp4$/);
    // Each try reports 0.5 and 1, and the 0 between them marks the restart.
    expect(progress).toEqual([0.5, 1, 0, 0.5, 1]);
  });

  // The single size `limit + 1` has to serve both tries for the first case to end in
  // `output_too_large`.
  it.each([
    ['two oversized tries', [limit + 1], 'output_too_large', '视频压缩后仍超过10MB，请缩短选区或更换视频'],
    ['an empty output', [0], 'empty_output', '视频处理失败，请更换视频'],
  ])('fails after %s and leaves no file', async (_, sizes, code, message) => {
    fake.outputSizes = sizes;
    await expect(processor.process('cache/in.mp4', () => {}, selection, info, 't')).rejects.toMatchObject({
      code,
      message,
    });
    expect(files.fileCount).toBe(0);
  });

  it('refuses a task id that is running and frees it when the job ends', async () => {
    fake.hold = true;
    const first = processor.process('cache/in.mp4', () => {}, selection, info, 'dup');
    await expect(processor.process('cache/in.mp4', () => {}, selection, info, 'dup')).rejects.toMatchObject({
      code: 'duplicate_task',
    });
    // A timer turn lets the pending promise steps run, so the first job is inside its held
    // transcode before `release` is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fake.release();
    await first;
    // Without this the third job would be held as well and the test would never finish.
    fake.hold = false;
    await expect(processor.process('cache/in.mp4', () => {}, selection, info, 'dup')).resolves.toBeDefined();
  });

  it('cancels a running transcode: no more progress, "cancelled", no file left', async () => {
    fake.hold = true;
    const progress: number[] = [];
    const running = processor.process('cache/in.mp4', (value) => progress.push(value), selection, info, 'c');
    await new Promise((resolve) => setTimeout(resolve, 0));
    await processor.cancel('c');
    await expect(running).rejects.toMatchObject({ code: 'cancelled', message: '已取消视频处理' });
    // The 0.5 came before the hold; the 1 that would end the try must not arrive after the cancel.
    expect(progress).toEqual([0.5]);
    expect(files.fileCount).toBe(0);
  });

  // No timer turn comes before the cancel here, unlike the test above, so the job is stopped while
  // still preparing and the plugin sees no transcode.
  it('cancelled while the directory is made, it ends before any transcode', async () => {
    const running = processor.process('cache/in.mp4', () => {}, selection, info, 'early');
    await processor.cancel('early');
    await expect(running).rejects.toMatchObject({ code: 'cancelled' });
    expect(transcodes()).toEqual([]);
  });

  it('does nothing when cancelling an unknown id, and deletes only existing outputs', async () => {
    await processor.cancel('nobody');
    expect(fake.calls).toEqual([]);
    await files.write('cache/x.mp4', new Blob(['x']));
    await processor.deleteOutput('cache/x.mp4');
    // Deleting a path that does not exist must resolve quietly; a rejection would fail the test
    // here.
    await processor.deleteOutput('cache/none.mp4');
    expect(files.fileCount).toBe(0);
  });

  it('takes a cover with the defaults', async () => {
    await files.write('cache/out.mp4', new Blob(['x']));
    expect(await processor.thumbnail('cache/out.mp4')).toBeDefined();
    expect(fake.calls[0]?.args).toMatchObject({ maxWidth: 720, timeMs: 0, quality: 75 });
  });
});
