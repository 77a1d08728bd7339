import { encode as encodeJpeg } from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KovraVideoFiles,
  type KovraMemoryVideoFileStore,
  KovraVideoFrame,
  KovraVideoTranscodeResult,
} from 'kovra_video_frame';
import { KovraVideoFrameFake } from 'kovra_video_frame/fake';
import { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import type { DiscoveryMediaMode } from '../../models/discovery_media_mode';
import type { DiscoveryPhotoLibrary } from '../../services/discovery_photo_library';
import {
  NativeDiscoveryVideoProcessor,
  type DiscoveryVideoProcessor,
} from '../../services/discovery_video_processor';
import { DiscoveryNodeImageCodec } from '../../utils/discovery_node_image_codec_test_support';
import { DiscoveryVideoSelection } from '../../utils/discovery_video_selection';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import type { DiscoveryMediaPickerResult } from '../../widgets/compose/discovery_media_picker_sheet';
import { DiscoveryComposeController, discoveryComposeTaskId } from './discovery_compose_controller';

/**
 * One recorded call of uploadComposeMedia, its fields in the order of the arguments.
 */
interface Upload {
  bytes: Uint8Array;
  fileName: string;
  contentType: string;
  cover: Uint8Array | undefined;
  type: string;
  options: unknown;
}

/** The part of the view model the compose flows use. */
function fakeViewModel(mode: DiscoveryMediaMode, media: DiscoveryMediaItem[] = []) {
  // The array is filled by the fake upload and handed out by reference, so a test sees uploads
  // that happen after the controller was built.
  const uploads: Upload[] = [];
  const vm = {
    isUploadingMedia: false,
    isSubmitting: false,
    composeText: '',
    composeMediaMode: mode,
    composeMedia: media,
    // Answers yes every time, so the flows get past this gate and reach the picker.
    requestMediaUpload: () => true,
    uploadComposeMedia: async (
      bytes: Uint8Array,
      fileName: string,
      contentType: string,
      cover: Uint8Array | undefined,
      type: string,
      options?: unknown,
    ) => {
      uploads.push({ bytes, fileName, contentType, cover, type, options });
    },
  };
  return { vm, uploads };
}

/**
 * Shared by the helpers below, which read these variables when they are called; a controller built
 * in one test therefore never sees the store or host of another.
 */
let files: KovraMemoryVideoFileStore;
let host: KovraVideoFrameFake;
let notices: string[];

beforeEach(() => {
  // The same store goes to the controller and to the native processor, so a file seeded by a test
  // is the one the controller reads, and a deleted output really leaves it.
  files = KovraVideoFiles.resetForTesting();
  host = new KovraVideoFrameFake();
  // The controller gets no videoInfo option here, so its default probe goes through the static
  // plugin class; without this installation it would not reach the fake host.
  KovraVideoFrame.installPluginForTesting(host);
  notices = [];
});
afterEach(() => KovraVideoFrame.installPluginForTesting(undefined));

/**
 * The cast lets a test replace single methods through `over`; cancelRequest is a spy so that a
 * cancelled request can be counted.
 */
const library = (over: Partial<DiscoveryPhotoLibrary> = {}): DiscoveryPhotoLibrary =>
  ({
    // The asset's id serves as the file path, so an asset called 'good' reads the file stored
    // under 'good'.
    file: async (asset: { id: string }) => ({ path: asset.id, name: asset.id }),
    cancelRequest: vi.fn(async () => {}),
    ...over,
  }) as unknown as DiscoveryPhotoLibrary;

/**
 * Builds a controller around the fakes. Without `trim` the trim page answers undefined, which the
 * controller takes as backing out.
 */
function controller(options: {
  mode: DiscoveryMediaMode;
  media?: DiscoveryMediaItem[];
  pick: (mode: DiscoveryMediaMode, max: number) => Promise<DiscoveryMediaPickerResult | undefined>;
  trim?: () => Promise<DiscoveryVideoSelection | undefined>;
  processor?: DiscoveryVideoProcessor;
  lib?: DiscoveryPhotoLibrary;
}) {
  const { vm, uploads } = fakeViewModel(options.mode, options.media);
  const trim = vi.fn(options.trim ?? (async () => undefined));
  const c = new DiscoveryComposeController({
    viewModel: vm as unknown as DiscoveryViewModel,
    processor: options.processor ?? new NativeDiscoveryVideoProcessor(files),
    library: options.lib ?? library(),
    launchers: { pickMedia: options.pick, trimVideo: trim },
    notify: (text) => notices.push(text),
    files,
    imageCodec: new DiscoveryNodeImageCodec(),
  });
  return { c, vm, uploads, trim };
}

/**
 * Registers the facts with the host and returns the picker's answer for that video. The rounded
 * seconds cannot tell the border cases apart, since 15000 ms and 15001 ms both give 15, so the
 * choice of the trim page has to rest on the probed milliseconds.
 */
const video = (path: string, durationMs: number) => {
  host.videos.set(path, { durationMs, width: 1280, height: 720, hasAudio: true, byteCount: 8_000_000 });
  return { assets: [{ id: path, type: 'video' as const, durationSeconds: Math.round(durationMs / 1000) }] };
};

/**
 * A real 4 by 2 picture, 32 bytes of pixel data, so the codec has something it can decode.
 */
const jpeg = () =>
  new Uint8Array(encodeJpeg({ width: 4, height: 2, data: new Uint8Array(4 * 2 * 4).fill(200) }, 90).data);

describe('DiscoveryComposeController picking', () => {
  it('opens the sheet for the pictures still allowed and refuses a second pick while one runs', async () => {
    // Assigned when the picker is called, because the promise's executor runs at once; until then
    // it has no value, hence the definite assignment mark.
    let release!: (value: DiscoveryMediaPickerResult | undefined) => void;
    const pick = vi.fn(
      () => new Promise<DiscoveryMediaPickerResult | undefined>((resolve) => (release = resolve)),
    );
    const existing = new DiscoveryMediaItem({ id: 'p1', type: 'image', url: '/p1' });
    const { c } = controller({ mode: 'image', media: [existing], pick });
    // Not awaited: busy is set before the controller's first await, so the next line can already
    // see it.
    const first = c.pickMedia();
    expect(c.busy).toBe(true);
    // Returns at the busy check and so resolves although the first pick is still open.
    await c.pickMedia();
    expect(pick).toHaveBeenCalledTimes(1);
    // One picture is already there, so 3 - 1 = 2 may still be picked.
    expect(pick).toHaveBeenCalledWith('image', 2);
    release(undefined);
    await first;
    expect(c.busy).toBe(false);
  });

  it('uploads a picked picture as an upright JPEG and refuses one that does not decode', async () => {
    await files.write('good', new Blob([jpeg()]));
    await files.write('bad', new Blob([new Uint8Array([1, 2, 3, 4])]));
    const { c, uploads } = controller({
      mode: 'image',
      // The good picture comes first because a decoding failure is thrown and ends the loop; in
      // the reverse order nothing would be uploaded.
      pick: async () => ({
        assets: ['good', 'bad'].map((id) => ({ id, type: 'image' as const, durationSeconds: 0 })),
      }),
    });
    await c.pickMedia();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ contentType: 'image/jpeg', type: 'image', options: undefined });
    expect(uploads[0]?.fileName).toMatch(/^discovery-\d+\.jpg$/);
    // 0xff 0xd8 is the marker every JPEG starts with.
    expect(uploads[0]?.bytes.subarray(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(notices).toEqual(['媒体文件处理失败，请重新选择']);
  });

  it('skips an asset whose file cannot be had and goes on with the next', async () => {
    await files.write('good', new Blob([jpeg()]));
    const { c, uploads } = controller({
      mode: 'image',
      lib: library({
        file: async (asset) => (asset.id === 'gone' ? undefined : { path: asset.id, name: 'x' }),
      }),
      // The missing asset comes first, which shows that the loop goes on after it instead of
      // stopping.
      pick: async () => ({
        assets: ['gone', 'good'].map((id) => ({ id, type: 'image' as const, durationSeconds: 0 })),
      }),
    });
    await c.pickMedia();
    expect(notices).toEqual(['媒体文件读取失败，请重新选择']);
    expect(uploads).toHaveLength(1);
  });
});

describe('DiscoveryComposeController videos', () => {
  it.each([
    [15000, false],
    [15001, true],
  ])('a video of %i ms opens the trim page: %s', async (durationMs, trims) => {
    const { c, trim, uploads } = controller({
      mode: 'video',
      pick: async () => video('v', durationMs),
      // A start of 1 ms plus 15000 ms ends at 15001, exactly the length of the longer video, so
      // clamping has nothing to cut.
      trim: async () => new DiscoveryVideoSelection(1, 15000),
    });
    await c.pickMedia();
    expect(trim).toHaveBeenCalledTimes(trims ? 1 : 0);
    const transcode = host.calls.find((call) => call.method === 'transcodeToMp4')?.args;
    expect(transcode).toMatchObject(trims ? { startMs: 1, durationMs: 15000 } : { startMs: 0, durationMs });
    expect(uploads).toHaveLength(1);
  });

  it('keeps the first 15 s of a camera recording the camera could not stop, without the trim page', async () => {
    host.videos.set('cam', {
      durationMs: 40000,
      width: 1280,
      height: 720,
      hasAudio: true,
      byteCount: 8_000_000,
    });
    const { c, trim, uploads } = controller({
      mode: 'video',
      // A result with `file` skips the asset loop and the photo library; maxDurationMs is what
      // makes the controller cut from the start without asking.
      pick: async () => ({ assets: [], file: { path: 'cam', name: 'cam.mp4', maxDurationMs: 15000 } }),
    });
    await c.pickMedia();
    expect(trim).not.toHaveBeenCalled();
    const transcode = host.calls.find((call) => call.method === 'transcodeToMp4')?.args;
    expect(transcode).toMatchObject({ startMs: 0, durationMs: 15000 });
    expect(uploads).toHaveLength(1);
  });

  it('uploads the transcoded video with its cover, a 60 s timeout and its pixel size, then deletes the output', async () => {
    const { c, uploads } = controller({ mode: 'video', pick: async () => video('v', 8000) });
    await c.pickMedia();
    // The source is registered as 1280 by 720, so 720 by 1280 shows that the size comes from the
    // transcode result and not from the probe.
    expect(uploads[0]).toMatchObject({
      contentType: 'video/mp4',
      type: 'video',
      options: { timeout: 60_000, pixelWidth: 720, pixelHeight: 1280 },
    });
    expect(uploads[0]?.fileName).toMatch(/^discovery-\d+\.mp4$/);
    expect(uploads[0]?.cover?.length).toBeGreaterThan(0);
    // The source exists only as facts in the host and was never written to the store, so a count
    // of zero means the transcoded output is gone.
    expect(files.fileCount).toBe(0);
    expect(c.busy).toBe(false);
    expect(c.processingTitle).toBeUndefined();
  });

  it('backing out of the trim page ends the pick without a message', async () => {
    // 40000 ms needs the trim page, and the helper's default trim answers undefined.
    const { c, uploads } = controller({ mode: 'video', pick: async () => video('v', 40000) });
    await c.pickMedia();
    expect(notices).toEqual([]);
    expect(uploads).toEqual([]);
    expect(c.busy).toBe(false);
  });

  it.each([
    ['no facts', undefined, '视频无法读取，请重新选择'],
    [
      'a 1-pixel video',
      { durationMs: 5000, width: 1, height: 720, hasAudio: false, byteCount: 10 },
      '视频无法读取，请重新选择',
    ],
  ])('refuses a video with %s', async (_, facts, message) => {
    const { c } = controller({
      mode: 'video',
      pick: async () => {
        // The first case registers nothing, so the host knows no facts for 'v'; the second has a
        // width of 1, below the minimum of 2.
        if (facts !== undefined) host.videos.set('v', facts);
        return { assets: [{ id: 'v', type: 'video', durationSeconds: 5 }] };
      },
    });
    await c.pickMedia();
    expect(notices).toEqual([message]);
  });

  it.each([
    [10 * 1024 * 1024, 1, []],
    [10 * 1024 * 1024 + 1, 0, ['视频大小不能超过10MB']],
  ])('a transcoded video of %i bytes is uploaded %i times', async (byteCount, count, shown) => {
    // Reports the tabled byte count while the stored file holds a single byte, so the limit is
    // tested on the reported size without building a 10 MB file.
    const processor: DiscoveryVideoProcessor = {
      process: async () => {
        await files.write('out.mp4', new Blob(['x']));
        return new KovraVideoTranscodeResult({
          durationMs: 5000,
          width: 720,
          height: 1280,
          hasAudio: true,
          byteCount,
          outputPath: 'out.mp4',
        });
      },
      cancel: async () => {},
      // With no thumbnail the cover stays undefined, and the video at the limit is still uploaded.
      thumbnail: async () => undefined,
      deleteOutput: (path) => files.delete(path),
    };
    const { c, uploads } = controller({ mode: 'video', pick: async () => video('v', 5000), processor });
    await c.pickMedia();
    expect(uploads).toHaveLength(count);
    expect(notices).toEqual(shown);
    // Holds in both rows, since the output is deleted after an upload as well as after a refusal.
    expect(await files.exists('out.mp4')).toBe(false);
  });

  it('shows a host failure by its message, and "cancelled" not at all', async () => {
    // Only a code is given; the controller shows the message of the error that reaches it.
    host.transcodeFailure = { code: 'unsupported_hdr' };
    const { c } = controller({ mode: 'video', pick: async () => video('v', 5000) });
    await c.pickMedia();
    expect(notices).toEqual(['当前设备无法处理此 HDR 视频，请选择普通视频']);
    host.transcodeFailure = { code: 'cancelled' };
    // The same controller picks again, which works because the failed pick cleared busy on its way
    // out.
    await c.pickMedia();
    expect(notices).toHaveLength(1);
  });

  it('cancelling during the transcode says so once, stops the job and leaves no file', async () => {
    // Keeps the transcode pending, so the test can act while the job is running.
    host.hold = true;
    const { c, uploads } = controller({ mode: 'video', pick: async () => video('v', 5000) });
    const progress: (number | undefined)[] = [];
    c.addListener(() => progress.push(c.processingProgress));
    const running = c.pickMedia();
    // The task id is set just before the processor starts; a cancel before that would have no job
    // to stop.
    await vi.waitFor(() => expect(c.activeTaskId).toBeDefined());
    await vi.waitFor(() => expect(c.processingProgress).toBe(0.5));
    c.cancelProcessing();
    await running;
    expect(notices).toEqual(['已取消视频处理']);
    expect(uploads).toEqual([]);
    expect(c.busy).toBe(false);
    expect(c.processingTitle).toBeUndefined();
    // Polled because the cleanup of the held job may finish later than the pick itself.
    await vi.waitFor(() => expect(files.fileCount).toBe(0));
    expect(host.calls.some((call) => call.method === 'cancelTranscode')).toBe(true);
  });

  it('leaving the page during the transcode cancels the job without a notice', async () => {
    host.hold = true;
    const { c } = controller({ mode: 'video', pick: async () => video('v', 5000) });
    const running = c.pickMedia();
    await vi.waitFor(() => expect(c.activeTaskId).toBeDefined());
    // Disposing raises the generation, so the failure of the stopped job finds its pick outdated
    // and is not reported.
    c.dispose();
    await running;
    expect(notices).toEqual([]);
    expect(host.calls.some((call) => call.method === 'cancelTranscode')).toBe(true);
  });

  it('cancels a library request in flight', async () => {
    const lib = library({ file: () => new Promise(() => {}) });
    const { c } = controller({ mode: 'video', pick: async () => video('v', 5000), lib });
    // Must not be awaited: the library's promise never settles, so neither does this pick.
    void c.pickMedia();
    await vi.waitFor(() => expect(c.processingTitle).toBe('正在读取媒体文件'));
    c.cancelProcessing();
    expect(lib.cancelRequest).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['已取消视频处理']);
  });
});

describe('discoveryComposeTaskId', () => {
  it('never repeats within the process, even within one millisecond', () => {
    // With the clock frozen only the counter can make the ids differ. 1_700_000_000_000 ms times
    // 1000 has 16 digits, which the pattern below asks for as a minimum.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = Array.from({ length: 50 }, () => discoveryComposeTaskId(1));
    expect(new Set(ids).size).toBe(50);
    expect(ids[0]).toMatch(/^discovery-\d{16,}-1$/);
  });
});
