/*
 * Takes one pick from the add tile to the view model's upload call. pickMedia runs the guards,
 * opens the picker and fetches each asset from the library; pictures are then compressed, while
 * videos are probed, perhaps trimmed, and transcoded. Failures inside these steps are thrown up to
 * pickMedia, which turns them into a notice and resets the shared state. cancelProcessing can
 * interrupt at any await, so each flow keeps the generation it started with and compares it again
 * before it touches state or uploads.
 */
import {
  KovraVideoFiles,
  type KovraVideoFileStore,
  KovraVideoFrame,
  isKovraPlatformError,
  KovraVideoFrameError,
  type KovraVideoInfo,
} from 'kovra_video_frame';
import { KovraChangeNotifier } from '../../../../core/utils/kovra_change_notifier';
import { DiscoveryMediaMode } from '../../models/discovery_media_mode';
import type {
  DiscoveryLibraryRequestToken,
  DiscoveryLocalFile,
  DiscoveryPhotoLibrary,
} from '../../services/discovery_photo_library';
import {
  discoveryVideoMaxBytes,
  type DiscoveryVideoProcessor,
} from '../../services/discovery_video_processor';
import {
  discoveryComposeAddRejectReason,
  discoveryComposeTextRejectReason,
} from '../../utils/discovery_compose_rules';
import type { DiscoveryImageCodec } from '../../utils/discovery_image_codec';
import {
  compressDiscoveryImageUnder1Mb,
  bakeDiscoveryJpegOrientation,
} from '../../utils/discovery_image_preparation';
import { DiscoveryVideoSelection } from '../../utils/discovery_video_selection';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import type { DiscoveryMediaPickerResult } from '../../widgets/compose/discovery_media_picker_sheet';

/** What the compose page opens: the media picker and the trim page. */
export interface DiscoveryComposeLaunchers {
  /**
   * Resolves to undefined when nothing was picked, which ends the pick without a notice.
   */
  pickMedia(mode: DiscoveryMediaMode, maxSelection: number): Promise<DiscoveryMediaPickerResult | undefined>;
  /**
   * Resolves to undefined when the user backs out, which ends the pick before any transcoding.
   */
  trimVideo(
    path: string,
    info: KovraVideoInfo,
    processor: DiscoveryVideoProcessor,
  ): Promise<DiscoveryVideoSelection | undefined>;
}

export interface DiscoveryComposeControllerOptions {
  readonly viewModel: DiscoveryViewModel;
  readonly processor: DiscoveryVideoProcessor;
  readonly library: DiscoveryPhotoLibrary;
  readonly launchers: DiscoveryComposeLaunchers;
  /** Shows a floating notice. */
  readonly notify: (text: string) => void;
  /** Hides the keyboard. */
  readonly dismissKeyboard?: () => void;
  /**
   * Must be the store the processor writes to, because the transcoded output is read back from
   * here by its path.
   */
  readonly files?: KovraVideoFileStore;
  /** The facts of a video file. */
  readonly videoInfo?: (path: string) => Promise<KovraVideoInfo | undefined>;
  /** The picture codec (the browser's by default). */
  readonly imageCodec?: DiscoveryImageCodec;
}

/**
 * The last value handed out, shared by all controllers in the process.
 */
let lastMicros = 0;

/** Microseconds since the epoch, strictly rising within the process, so task ids never repeat. */
export function discoveryComposeMicros(): number {
  // Two calls within millisecond 1000 give 1000000 and then 1000001. If the clock is set back, the
  // first operand keeps the values rising.
  lastMicros = Math.max(lastMicros + 1, Date.now() * 1000);
  return lastMicros;
}

/** The id of one transcoding job: "discovery-", the time in microseconds, "-" and the pick's generation. */
export function discoveryComposeTaskId(generation: number): string {
  return `discovery-${discoveryComposeMicros()}-${generation}`;
}

const pickFailureText = '媒体文件处理失败，请重新选择';

/**
 * The work of the compose page between the picker and the upload: reading
 * picked files, preparing pictures, probing, trimming and transcoding videos
 * behind the processing card. One pick at a time; every pick and every
 * cancel raises the generation, and a flow whose generation is no longer
 * current stops quietly at its next step.
 */
export class DiscoveryComposeController extends KovraChangeNotifier {
  /**
   * Set by pickMedia before its first await; cleared when the current pick ends or by a cancel.
   */
  busy = false;
  generation = 0;
  processingTitle: string | undefined;
  processingHint = '';
  /**
   * Undefined while files are being read or probed; it starts at 0 when transcoding begins.
   */
  processingProgress: number | undefined;
  /**
   * Set only while a job may be running at the processor, so that a cancel knows whether there is
   * one to stop.
   */
  activeTaskId: string | undefined;
  /**
   * The library request in flight; tokens are compared by object identity.
   */
  #libraryToken: DiscoveryLibraryRequestToken | undefined;
  #tokenSerial = 0;
  #mounted = true;
  readonly #o: DiscoveryComposeControllerOptions;
  readonly #files: KovraVideoFileStore;
  readonly #videoInfo: (path: string) => Promise<KovraVideoInfo | undefined>;

  constructor(options: DiscoveryComposeControllerOptions) {
    super();
    this.#o = options;
    this.#files = options.files ?? KovraVideoFiles.store;
    this.#videoInfo = options.videoInfo ?? ((path) => KovraVideoFrame.videoInfo(path));
  }

  get processor(): DiscoveryVideoProcessor {
    return this.#o.processor;
  }

  /**
   * To be asked again after an await, since a cancel, a newer pick or a dispose may have come in
   * between.
   */
  #active(generation: number): boolean {
    return this.#mounted && generation === this.generation;
  }

  #changed(): void {
    if (this.#mounted) this.notifyListeners();
  }

  /**
   * Without a title the hint and the progress are dropped too, so no stale text remains for the
   * next card.
   */
  #processing(title: string | undefined, hint = '', progress: number | undefined = undefined): void {
    this.processingTitle = title;
    this.processingHint = title === undefined ? '' : hint;
    this.processingProgress = title === undefined ? undefined : progress;
    this.#changed();
  }

  /** The add tiles' action. */
  async pickMedia(): Promise<void> {
    const vm = this.#o.viewModel;
    // busy alone is not enough: a cancel clears it at once, so the view model's own flags are
    // checked as well.
    if (this.busy || vm.isUploadingMedia || vm.isSubmitting) return;
    if (!vm.requestMediaUpload()) return;
    const refusal =
      discoveryComposeTextRejectReason(vm.composeText) ??
      discoveryComposeAddRejectReason(vm.composeMediaMode, vm.composeMedia);
    if (refusal !== undefined) {
      this.#o.notify(refusal);
      return;
    }
    this.#o.dismissKeyboard?.();
    this.generation += 1;
    const generation = this.generation;
    // Set in the same turn as the tap, so a second tap cannot open another picker.
    this.busy = true;
    this.#changed();
    const mode = vm.composeMediaMode;
    const pictures = vm.composeMedia.filter((item) => item.type === 'image').length;
    // A post holds at most three pictures; with one there, 3 - 1 = 2 may be added.
    const max = mode === DiscoveryMediaMode.video ? 1 : 3 - pictures;
    try {
      const result = await this.#o.launchers.pickMedia(mode, max);
      if (!this.#active(generation) || result === undefined) return;
      // A single file, such as a camera recording, needs no library request, and the assets are
      // not looked at.
      if (result.file !== undefined) {
        await this.#uploadPicked(result.file, mode, generation);
        return;
      }
      for (const asset of result.assets) {
        if (mode === DiscoveryMediaMode.video) {
          this.#processing('正在读取媒体文件', '云端视频可能需要先下载，请稍候');
        }
        this.#tokenSerial += 1;
        const token = { id: this.#tokenSerial };
        this.#libraryToken = token;
        let file: DiscoveryLocalFile | undefined;
        try {
          file = await this.#o.library.file(asset, { original: mode === DiscoveryMediaMode.video, token });
        } catch {
          // A failed request is treated like a file that cannot be had: a notice, then the next
          // asset.
          file = undefined;
        }
        // A cancel may have removed this token and a newer pick stored its own, which must stay.
        if (this.#libraryToken === token) this.#libraryToken = undefined;
        // Comes before the notice, so a request that fails because it was cancelled says nothing
        // more.
        if (!this.#active(generation)) return;
        if (file === undefined) {
          this.#o.notify('媒体文件读取失败，请重新选择');
          continue;
        }
        await this.#uploadPicked(file, mode, generation);
        if (!this.#active(generation)) return;
      }
    } catch (error) {
      if (this.#active(generation)) this.#reportFailure(error);
    } finally {
      // After a cancel these fields may already belong to a newer pick; resetting them here would
      // clear its busy flag and its card.
      if (this.#active(generation)) {
        this.busy = false;
        this.processingTitle = undefined;
        this.processingHint = '';
        this.processingProgress = undefined;
        this.activeTaskId = undefined;
        this.#changed();
      }
    }
  }

  #reportFailure(error: unknown): void {
    if (isKovraPlatformError(error)) {
      // A cancelled job is the user's own doing and needs no failure text.
      if (error.code === 'cancelled') return;
      // The message may be missing or not a string; then, or when it is blank, the general video
      // text is shown.
      const message = typeof error.message === 'string' ? error.message.trim() : '';
      this.#o.notify(message !== '' ? message : '视频处理失败，请更换视频');
      return;
    }
    this.#o.notify(pickFailureText);
  }

  async #uploadPicked(file: DiscoveryLocalFile, mode: DiscoveryMediaMode, generation: number): Promise<void> {
    if (mode === DiscoveryMediaMode.video) {
      await this.#processVideo(file.path, generation, file.maxDurationMs);
      return;
    }
    // The whole file is held in memory, because both the compression and the upload take byte
    // arrays.
    const bytes = new Uint8Array(await (await this.#files.read(file.path)).arrayBuffer());
    if (!this.#active(generation)) return;
    const prepared = await compressDiscoveryImageUnder1Mb(bytes, this.#o.imageCodec);
    if (!this.#active(generation)) return;
    if (prepared === undefined) {
      this.#o.notify('图片压缩后仍超过1MB，请换一张更小的图');
      return;
    }
    // A picture that does not decode comes back as the very same bytes: it is
    // refused rather than uploaded as it is, with whatever metadata it carries.
    if (prepared === bytes) throw new Error('picture does not decode');
    this.#processing(undefined);
    // The prepared picture is passed twice, as the file and as its own cover.
    await this.#o.viewModel.uploadComposeMedia(
      prepared,
      `discovery-${Date.now()}.jpg`,
      'image/jpeg',
      prepared,
      'image',
    );
  }

  /** `limitMs`: a camera recording's limit; only that much from the start is kept, with no trim page. */
  async #processVideo(path: string, generation: number, limitMs?: number): Promise<void> {
    this.#processing('正在读取视频信息', '正在确认格式与时长，请稍候');
    const info = await this.#videoInfo(path);
    if (!this.#active(generation)) return;
    // A video of 1 by 720 pixels is refused here, as is one without a length; the message reaches
    // the user through pickMedia's catch.
    if (info === undefined || info.durationMs <= 0 || info.width < 2 || info.height < 2) {
      throw new KovraVideoFrameError('invalid_input', '视频无法读取，请重新选择');
    }
    let selection = DiscoveryVideoSelection.initial(info.durationMs);
    // Checked before the trim page: a 40000 ms recording with a limit of 15000 keeps 0 to 15000,
    // while one within both bounds keeps the initial selection.
    if (limitMs !== undefined && info.durationMs > limitMs) {
      selection = new DiscoveryVideoSelection(0, limitMs).clamp(info.durationMs);
    } else if (info.durationMs > 15000) {
      // The card is taken down before the trim page opens and comes back once transcoding starts.
      this.#processing(undefined);
      const trimmed = await this.#o.launchers.trimVideo(path, info, this.#o.processor);
      if (!this.#active(generation) || trimmed === undefined) return;
      selection = trimmed.clamp(info.durationMs);
    }
    const taskId = discoveryComposeTaskId(generation);
    // Has to precede the processor call, or a cancel during the job would find no id to pass on.
    this.activeTaskId = taskId;
    const title = '视频处理中';
    const hint = '正在压缩为高清 MP4，请勿离开';
    this.#processing(title, hint, 0);
    let outputPath: string | undefined;
    try {
      const result = await this.#o.processor.process(
        path,
        (progress) => {
          // Late progress from a cancelled job would otherwise bring its card back.
          if (this.#active(generation)) this.#processing(title, hint, progress);
        },
        selection,
        info,
        taskId,
      );
      // Stored before the generation check, so the output is deleted even if the pick was
      // cancelled meanwhile.
      outputPath = result.outputPath;
      if (!this.#active(generation)) return;
      // Exactly the limit is still accepted.
      if (result.byteCount > discoveryVideoMaxBytes) {
        throw new KovraVideoFrameError('output_too_large', '视频大小不能超过10MB');
      }
      const thumbnail = await this.#o.processor.thumbnail(result.outputPath);
      if (!this.#active(generation)) return;
      const cover =
        thumbnail === undefined
          ? undefined
          : await bakeDiscoveryJpegOrientation(thumbnail, this.#o.imageCodec);
      const bytes = new Uint8Array(await (await this.#files.read(result.outputPath)).arrayBuffer());
      if (!this.#active(generation)) return;
      // The job is done, so a cancel from here on has nothing to stop at the processor.
      this.activeTaskId = undefined;
      this.#processing(undefined);
      await this.#o.viewModel.uploadComposeMedia(
        bytes,
        `discovery-${Date.now()}.mp4`,
        'video/mp4',
        cover,
        'video',
        {
          timeout: 60_000,
          pixelWidth: result.width,
          pixelHeight: result.height,
        },
      );
    } finally {
      // A cancel followed by a new pick may have stored another id, which must not be erased.
      if (this.activeTaskId === taskId) this.activeTaskId = undefined;
      // Runs after the upload has settled. If the processor threw, no path was stored and there is
      // nothing to delete here.
      if (outputPath !== undefined) await this.#o.processor.deleteOutput(outputPath);
    }
  }

  /** The processing card's cancel, and a step of leaving the page (without a notice). */
  cancelProcessing(notify = true): void {
    // Raised first, so that the running flow finds itself outdated when its pending await returns.
    this.generation += 1;
    const taskId = this.activeTaskId;
    const token = this.#libraryToken;
    this.activeTaskId = undefined;
    this.#libraryToken = undefined;
    // A failed cancel is swallowed here and below: nobody awaits it, and the flow is already
    // abandoned.
    if (token !== undefined) this.#o.library.cancelRequest(token).catch(() => undefined);
    if (taskId !== undefined) this.#o.processor.cancel(taskId).catch(() => undefined);
    this.busy = false;
    if (notify && this.#mounted) {
      this.#processing(undefined);
      this.#o.notify('已取消视频处理');
    }
  }

  override dispose(): void {
    // Cancelling stops the library request and the job; the flag then falls before the base class
    // is disposed, so late steps no longer notify listeners.
    this.cancelProcessing(false);
    this.#mounted = false;
    super.dispose();
  }
}
