/*
 * Runs the form for a new post: opening it, uploading media one at a time, changing its options
 * and publishing. Choices are kept on the view model until `_submitPost` turns them into one
 * request. Uploads are tied to the user who owns the form through `_composeOwnerSerial`, while
 * publishing and the room refresh check the cache generation, so the two survive different events.
 * After a successful publish the post is kept aside, and `openPublishedPostDetail` can show it
 * even when it is in no list.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { DiscoveryCommentPermission } from '../models/discovery_comment_permission';
import type { DiscoveryComposeVisibility } from '../models/discovery_compose_visibility';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import type { DiscoveryMediaMode } from '../models/discovery_media_mode';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import {
  DiscoveryPostCreateRequest,
  DiscoveryPostMediaRequest,
} from '../../../core/network/models/discovery_post_create_request';
import { DiscoveryRoute } from '../models/discovery_route';
import {
  discoveryComposeAddRejectReason,
  discoveryComposePublishTextRejectReason,
  discoveryComposeTextRejectReason,
} from '../utils/discovery_compose_rules';
import type { DiscoveryViewModel } from './discovery_view_model';
import { discoveryFailureText, discoveryIntegerId } from './discovery_view_model_support';

export interface DiscoveryUploadOptions {
  /**
   * In milliseconds. It applies to the cover and the file separately, not to both together.
   */
  timeout?: number | undefined;
  pixelWidth?: number | undefined;
  pixelHeight?: number | undefined;
}

export interface DiscoveryComposeOps {
  openCompose(): void;
  chooseMediaMode(mode: DiscoveryMediaMode): void;
  requestMediaUpload(): boolean;
  uploadComposeMedia(
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
    coverBytes: Uint8Array | undefined,
    mediaType: 'image' | 'video',
    options?: DiscoveryUploadOptions,
  ): Promise<void>;
  removeComposeMedia(item: DiscoveryMediaItem): void;
  readonly selectedGame: DiscoveryGameChoice | undefined;
  chooseGame(game: DiscoveryGameChoice): void;
  setComposeSyncsRoom(on: boolean): void;
  setComposeVisibility(visibility: DiscoveryComposeVisibility): void;
  setComposeCommentPermission(permission: DiscoveryCommentPermission): void;
  publishPost(): void;
  openPublishedPostDetail(): void;
  _refreshMyRoom(): Promise<void>;
  _reportUploadProgress(sent: number, total: number, range?: { start?: number; end?: number }): void;
  _submitPost(): Promise<void>;
}

/**
 * Reported progress stops here, even after the last byte is sent. A video gives the first 0.12 to
 * its cover and the remaining 0.8 to the file.
 */
const uploadCeiling = 0.92;
const videoCoverShare = 0.12;
const videoTimeoutMs = 60_000;
const progressIntervalMs = 50;
const progressStep = 0.02;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

export const discoveryComposeOps: DiscoveryComposeOps & ThisType<DiscoveryViewModel> = {
  openCompose(): void {
    this.dismissFeedMoreMenu();
    if (this.teenMode) return;
    if (!this._requireAuthenticated('请先登录后再发布动态')) return;
    this.activePostId = undefined;
    this.route = DiscoveryRoute.compose;
    this.notifyListeners();
    // Not awaited, so the form opens at once with the room already known and is updated when the
    // answer comes.
    void this._refreshMyRoom();
  },

  /** The user's own room may have changed since the options were read; failures leave what is known. */
  async _refreshMyRoom(): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    try {
      const options = await this.apiClient.fetchDiscoveryOptions();
      if (!this._isLive(snapshot) || this.teenMode) return;
      // A missing `me` keeps the known user, but the room is overwritten even when absent, so a
      // room that no longer exists stops being offered.
      if (options.me !== undefined) this.me = options.me;
      this.myRoom = options.myRoom;
      this.notifyListeners();
    } catch {
      // The room card offered stays as it was.
    }
  },

  chooseMediaMode(mode: DiscoveryMediaMode): void {
    if (!this._requireAuthenticated('请先登录后再发布动态')) return;
    this.composeMediaMode = mode;
    this.notifyListeners();
  },

  requestMediaUpload(): boolean {
    return this._requireAuthenticated('请先登录后再上传媒体');
  },

  /**
   * Uploads one picture or video (a video's cover first), one at a time,
   * and adds it to the form. The form belongs to the user who started the
   * upload: when that user signs out or another signs in meanwhile, the
   * result is dropped.
   */
  async uploadComposeMedia(
    bytes: Uint8Array,
    fileName: string,
    contentType: string,
    coverBytes: Uint8Array | undefined,
    mediaType: 'image' | 'video',
    options: DiscoveryUploadOptions = {},
  ): Promise<void> {
    if (!this._requireAuthenticated('请先登录后再上传媒体')) return;
    // The text is checked before the media, and only the first reason is shown.
    const refusal =
      discoveryComposeTextRejectReason(this.composeText) ??
      discoveryComposeAddRejectReason(mediaType, this.composeMedia);
    if (refusal !== undefined) {
      this._errorMessage = refusal;
      this.notifyListeners();
      return;
    }
    if (this.isUploadingMedia) return;
    // The owner serial is used rather than a cache snapshot, because clearing the cache during an
    // upload must not cost the user a finished file.
    const owner = this._composeOwnerSerial;
    this.isUploadingMedia = true;
    this.uploadProgress = 0;
    this.uploadingMediaType = mediaType;
    this.uploadingCoverBytes = coverBytes;
    this.uploadingPixelWidth = options.pixelWidth;
    this.uploadingPixelHeight = options.pixelHeight;
    // With no earlier time stored, the first progress report is announced without waiting for the
    // interval.
    this._lastProgressNotifiedAt = undefined;
    this._lastNotifiedProgress = 0;
    this.notifyListeners();
    const isVideo = mediaType === 'video';
    const ownForm = (): boolean => this._composeOwnerSerial === owner;
    const progress =
      (start: number, end: number) =>
      (sent: number, total: number): void => {
        if (ownForm()) this._reportUploadProgress(sent, total, { start, end });
      };
    try {
      let coverUrl: string | undefined;
      // An empty cover counts as none. A failed cover upload ends the whole attempt, so no video
      // is added without the cover it was given.
      if (isVideo && coverBytes !== undefined && coverBytes.length > 0) {
        const cover = await this.apiClient.uploadResource(
          coverBytes,
          `discovery-${Date.now()}-cover.jpg`,
          'image/jpeg',
          'discovery-video-cover',
          { timeout: options.timeout ?? videoTimeoutMs, onSendProgress: progress(0, videoCoverShare) },
        );
        coverUrl = cover.coverUrl ?? cover.url;
      }
      const uploaded = await this.apiClient.uploadResource(
        bytes,
        fileName,
        contentType,
        isVideo ? 'discovery-video' : 'discovery',
        {
          timeout: options.timeout ?? (isVideo ? videoTimeoutMs : undefined),
          onSendProgress: progress(isVideo ? videoCoverShare : 0, uploadCeiling),
        },
      );
      if (ownForm()) {
        // Bytes given as a cover come first. Without them a picture shows itself, while a video
        // gets nothing, since its bytes are not an image.
        const localCover =
          coverBytes !== undefined && coverBytes.length > 0 ? coverBytes : isVideo ? undefined : bytes;
        // The item is added to the list as it stands now, so media removed during the upload stay
        // removed. The list is replaced rather than changed, so a list taken earlier for a request
        // keeps its content.
        this.composeMedia = Object.freeze([
          ...this.composeMedia,
          new DiscoveryMediaItem({
            id: `${Date.now()}-${uploaded.url}`,
            type: mediaType,
            url: uploaded.url,
            coverUrl: coverUrl ?? uploaded.coverUrl,
            localCoverBytes: localCover,
            pixelWidth: options.pixelWidth,
            pixelHeight: options.pixelHeight,
          }),
        ]);
      }
    } catch (error) {
      if (ownForm() && !this._disposed) this._errorMessage = discoveryFailureText(error, '上传失败');
    }
    // After a change of user the upload state belongs to the new form, which may have its own
    // upload running, so it is left untouched.
    if (!ownForm()) return;
    this._resetUploadState();
    this.notifyListeners();
  },

  /** Maps the bytes sent into the range; notifies at most every 50 ms unless the value moved by 0.02. */
  _reportUploadProgress(sent: number, total: number, range: { start?: number; end?: number } = {}): void {
    if (!this.isUploadingMedia) return;
    const start = range.start ?? 0;
    const end = range.end ?? uploadCeiling;
    // For a video file in the range 0.12 to 0.92, 30 of 100 bytes give 0.12 + 0.3 × 0.8 = 0.36. A
    // total of zero is replaced by 1 to avoid dividing by zero.
    const fraction = clamp(sent / (total > 0 ? total : 1), 0, 1);
    const value = clamp(start + fraction * (end - start), 0, uploadCeiling);
    this.uploadProgress = value;
    const now = Date.now();
    const last = this._lastProgressNotifiedAt;
    // The small allowance covers floating-point error: 0.12 - 0.1 comes out just below 0.02 and
    // would otherwise miss the step.
    if (
      last === undefined ||
      now - last >= progressIntervalMs ||
      Math.abs(value - this._lastNotifiedProgress) >= progressStep - 1e-9
    ) {
      this._lastProgressNotifiedAt = now;
      this._lastNotifiedProgress = value;
      this.notifyListeners();
    }
  },

  removeComposeMedia(item: DiscoveryMediaItem): void {
    this.composeMedia = Object.freeze(this.composeMedia.filter((candidate) => candidate.id !== item.id));
    this.notifyListeners();
  },

  get selectedGame(): DiscoveryGameChoice | undefined {
    // An unset or unknown id falls back to the first game, without changing `composeGameId`. The
    // result is undefined only when there are no games.
    return this.games.find((game) => game.id === this.composeGameId) ?? this.games[0];
  },

  chooseGame(game: DiscoveryGameChoice): void {
    this.composeGameId = game.id;
    this.closeGamePicker();
  },

  setComposeSyncsRoom(on: boolean): void {
    this.composeSyncsRoom = on;
    this.notifyListeners();
  },

  setComposeVisibility(visibility: DiscoveryComposeVisibility): void {
    this.composeVisibility = visibility;
    this.notifyListeners();
  },

  setComposeCommentPermission(permission: DiscoveryCommentPermission): void {
    this.composeCommentPermission = permission;
    this.notifyListeners();
  },

  publishPost(): void {
    if (this.isUploadingMedia) return;
    if (!this._requireAuthenticated('请先登录后再发布动态')) return;
    // Not awaited, so callers follow the outcome through `isSubmitting`, the overlay and the
    // message.
    void this._submitPost();
  },

  async _submitPost(): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    if (this.isSubmitting) return;
    const text = this.composeText.trim();
    // Syncing needs both the switch and a known room. With the switch on but no room, the request
    // goes out with `syncRoom` false and no room id.
    const room = this.composeSyncsRoom ? this.myRoom : undefined;
    const refusal = discoveryComposePublishTextRejectReason(this.composeText);
    if (refusal !== undefined) {
      this._errorMessage = refusal;
      this.notifyListeners();
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    // Held for the whole request, so the covers merged afterwards belong to the media actually
    // sent.
    const formMedia = this.composeMedia;
    // The first item decides the media type for the whole post, which relies on the form never
    // mixing pictures and videos.
    const request = new DiscoveryPostCreateRequest({
      content: text,
      mediaType: formMedia[0]?.type ?? 'text',
      gameId: discoveryIntegerId(this.composeGameId),
      roomId: room === undefined ? undefined : discoveryIntegerId(room.id),
      syncRoom: room !== undefined,
      media: formMedia.map((item) => new DiscoveryPostMediaRequest(item.type, item.url ?? '', item.coverUrl)),
      visibility: this.composeVisibility,
      commentPermission: this.composeCommentPermission,
    });
    try {
      const created = (await this.apiClient.createDiscoveryPost(request)).asPost();
      if (valid()) {
        this._publishedPostId = created.id;
        // If the server returns media, or none were sent, its items are merged with the form's
        // covers. If it returns none although some were sent, the form's own items are shown
        // instead.
        const media =
          created.mediaItems.length > 0 || formMedia.length === 0
            ? this._mergeMediaCovers(created.mediaItems, formMedia)
            : formMedia;
        const post = created.copyWith({ mediaItems: media });
        this._standalonePost = post;
        if (post.auditStatus === 'approved') this.placePublishedPost(post, snapshot);
        // The draft is emptied only after success, so a failed publish leaves text and media ready
        // for another try.
        this.composeText = '';
        this.composeMedia = [];
        this.composeSyncsRoom = false;
        this.overlay = DiscoveryOverlay.publishSuccess;
        this.notifyListeners();
      }
    } catch (error) {
      if (valid()) {
        this._errorMessage = discoveryFailureText(error, '发布失败');
        this.notifyListeners();
      }
    }
    if (!valid()) return;
    this.isSubmitting = false;
    this.notifyListeners();
  },

  openPublishedPostDetail(): void {
    this.overlay = undefined;
    this.overlayMessage = undefined;
    const id = this._publishedPostId ?? this._standalonePost?.id;
    if (id === undefined) {
      this.closeToFeed();
      return;
    }
    // A post the view model already holds opens directly. Otherwise the feed is shown first and
    // the post is requested by its id.
    const held = this.post(id);
    if (held !== undefined) {
      this.openDetail(held);
      return;
    }
    this.route = DiscoveryRoute.feed;
    this.notifyListeners();
    void this.openSharedPost(id);
  },
};
