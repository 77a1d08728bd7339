import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { DiscoveryAuthor } from '../../../core/network/models/discovery_author';
import type { DiscoveryComment } from '../../../core/network/models/discovery_comment';
import type { DiscoveryCommentReply } from '../../../core/network/models/discovery_comment_reply';
import { DiscoveryCommentPermission } from '../models/discovery_comment_permission';
import { DiscoveryCommentSort } from '../../../core/network/models/discovery_comment_sort';
import { DiscoveryComposeVisibility } from '../models/discovery_compose_visibility';
import { DiscoveryFeedFilter } from '../models/discovery_feed_filter';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaMode } from '../models/discovery_media_mode';
import type { DiscoveryMediaPreviewFeed } from '../models/discovery_media_preview';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import type { DiscoveryReportReason } from '../../../core/network/models/discovery_report_reason';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import { discoveryActionOps, type DiscoveryActionOps } from './discovery_view_model_actions';
import { discoveryComposeOps, type DiscoveryComposeOps } from './discovery_view_model_compose';
import { discoveryDetailOps, type DiscoveryDetailOps } from './discovery_view_model_detail';
import { discoveryFeedOps, type DiscoveryFeedOps } from './discovery_view_model_feeds';

/**
 * The one state holder of the discovery feature: feeds, the post detail with
 * its comments, likes, follows, sharing, reports, deletion, the post being
 * composed, the in-feature page (`route`) and the modal layer above it
 * (`overlay`). Screens read its fields and call its operations; only it
 * applies asynchronous results, and only while the sign-in state they were
 * asked for is still current.
 */
class DiscoveryViewModelState extends KovraChangeNotifier {
  // ---- Navigation and modal layer ----
  route: DiscoveryRoute = DiscoveryRoute.feed;
  overlay: DiscoveryOverlay | undefined;
  overlayMessage: string | undefined;
  mediaPreviewFeed: DiscoveryMediaPreviewFeed | undefined;
  _reportReturnRoute: DiscoveryRoute = DiscoveryRoute.feed;
  _profileReturnRoute: DiscoveryRoute = DiscoveryRoute.feed;
  profileUserId: string | undefined;
  feedMoreMenuPostId: string | undefined;
  onLoginRequested: (prompt: string) => void = () => undefined;
  onViewReportRecords: () => void = () => undefined;

  // ---- Teen mode, tabs and feeds ----
  teenMode = false;
  primaryTab: DiscoveryPrimaryTab = DiscoveryPrimaryTab.discover;
  feedFilter: DiscoveryFeedFilter = DiscoveryFeedFilter.recommended;
  _discoverFeeds = new Map<DiscoveryFeedFilter, readonly DiscoveryPost[]>();
  _followingPosts: readonly DiscoveryPost[] = [];
  _loadedFilters = new Set<DiscoveryFeedFilter>();
  _followingLoaded = false;
  _loadingTabs = new Set<DiscoveryPrimaryTab>();
  feedErrorMessage: string | undefined;
  _feedRequestCounters = new Map<string, number>();
  _persistGeneration = 0;
  _persistChain: Promise<void> = Promise.resolve();
  _standalonePost: DiscoveryPost | undefined;

  // ---- Options ----
  _optionsLoaded = false;
  me: DiscoveryAuthor | undefined;
  myRoom: DiscoveryRoomCard | undefined;
  games: readonly DiscoveryGameChoice[] = [];
  reportReasons: readonly DiscoveryReportReason[] = [];

  // ---- Post detail and comments ----
  activePostId: string | undefined;
  comments: readonly DiscoveryComment[] = [];
  commentSort: DiscoveryCommentSort = DiscoveryCommentSort.hot;
  commentsNextPage: number | undefined;
  isLoadingComments = false;
  commentsErrorMessage: string | undefined;
  _commentsGeneration = 0;
  expandedReplyCommentIds = new Set<string>();
  /** A key once a comment's replies were loaded; the value is the next page, none when there are no more. */
  replyNextPages = new Map<string, number | undefined>();
  loadingReplyCommentIds = new Set<string>();
  replyErrorMessages = new Map<string, string>();
  _replyRequestCounters = new Map<string, number>();
  /** The comment input's text; the detail page writes it on every edit. */
  commentDraft = '';
  replyTargetComment: DiscoveryComment | undefined;
  replyTargetReply: DiscoveryCommentReply | undefined;
  isSendingComment = false;
  _pendingCommentLikeKeys = new Set<string>();
  _deletingCommentIds = new Set<string>();

  // ---- Sharing, deletion and publishing results ----
  _sharePostId: string | undefined;
  _pendingDeletePostId: string | undefined;
  _publishedPostId: string | undefined;

  // ---- Compose, upload and report forms ----
  /** The new post's text; the compose page writes it on every edit. */
  composeText = '';
  composeMediaMode: DiscoveryMediaMode = DiscoveryMediaMode.image;
  composeMedia: readonly DiscoveryMediaItem[] = [];
  composeGameId = '';
  composeSyncsRoom = false;
  composeVisibility: DiscoveryComposeVisibility = DiscoveryComposeVisibility.public;
  composeCommentPermission: DiscoveryCommentPermission = DiscoveryCommentPermission.all;
  /** A post is being published or a report submitted (one flag for both). */
  isSubmitting = false;
  isUploadingMedia = false;
  /** 0 to 0.92: the last part is never shown as upload progress. */
  uploadProgress = 0;
  uploadingMediaType: string | undefined;
  uploadingCoverBytes: Uint8Array | undefined;
  uploadingPixelWidth: number | undefined;
  uploadingPixelHeight: number | undefined;
  _lastProgressNotifiedAt: number | undefined;
  _lastNotifiedProgress = 0;
  /**
   * Advanced whenever the compose form changes hands (sign-out, another
   * user): an upload started for the previous owner then adds nothing.
   */
  _composeOwnerSerial = 0;
  reportReasonId = '';
  reportBlocksUser = true;

  // ---- Notices and guards ----
  /** One pending notice for the screens: failures and confirmations alike. */
  _errorMessage: string | undefined;
  readonly apiClient: KovraApiClient;
  _lastSnapshot: KovraCacheSnapshot;
  _disposed = false;

  readonly #resetListener = (): void => this._resetCacheState();
  readonly #interactionListener = (): void => this._onPostInteraction();

  constructor(options: { apiClient?: KovraApiClient } = {}) {
    super();
    this.apiClient = options.apiClient ?? new KovraApiClient();
    this._lastSnapshot = KovraCacheGeneration.capture();
  }

  #following = false;

  /**
   * Starts following the cache generation and the shared post interactions;
   * the first listener starts it as well, so a view model made and dropped
   * unused (a render React throws away) holds on to nothing. A generation
   * that moved on before the start is caught up at once.
   */
  start(): void {
    if (this.#following || this._disposed) return;
    this.#following = true;
    KovraCacheGeneration.addResetListener(this.#resetListener);
    DiscoveryPostInteractions.instance.addListener(this.#interactionListener);
    if (!this._lastSnapshot.isCurrent) this._resetCacheState();
  }

  override addListener(listener: () => void): void {
    this.start();
    super.addListener(listener);
  }

  override dispose(): void {
    this._disposed = true;
    this.#following = false;
    KovraCacheGeneration.removeResetListener(this.#resetListener);
    DiscoveryPostInteractions.instance.removeListener(this.#interactionListener);
    super.dispose();
  }

  override notifyListeners(): void {
    super.notifyListeners();
  }

  _onPostInteraction(): void {
    if (!this._disposed) this.notifyListeners();
  }

  /** Not disposed and the snapshot still current. */
  _isLive(snapshot: KovraCacheSnapshot): boolean {
    return !this._disposed && snapshot.isCurrent;
  }

  /**
   * Runs on every advance of the cache generation. Another user (or none)
   * loses the previous user's lists, comments, options and compose form;
   * the same user keeps what is on screen, marked as not loaded. It does not
   * notify: the post interactions' own reset does, and that is forwarded.
   */
  _resetCacheState(): void {
    const snapshot = KovraCacheGeneration.capture();
    const previous = this._lastSnapshot;
    if (snapshot.userId !== previous.userId || snapshot.signedIn !== previous.signedIn) {
      this._discoverFeeds = new Map();
      this._followingPosts = [];
      this._standalonePost = undefined;
      this.me = undefined;
      this.myRoom = undefined;
      this.comments = [];
      this._clearComposeForm();
    }
    this._resetComments();
    this.isSendingComment = false;
    this._lastSnapshot = snapshot;
    this._persistGeneration += 1;
    this._optionsLoaded = false;
    this._loadedFilters = new Set();
    this._followingLoaded = false;
    this._loadingTabs = new Set();
  }

  /** The compose form belongs to its user: text, media and the upload in flight go with them. */
  _clearComposeForm(): void {
    this._composeOwnerSerial += 1;
    this.composeText = '';
    this.composeMedia = [];
    this.composeSyncsRoom = false;
    this._publishedPostId = undefined;
    this._resetUploadState();
  }

  // ---- Notices and the login gate ----

  /** The pending notice, trimmed, when it is not blank; cleared in every case. */
  takeErrorMessage(): string | undefined {
    const message = this._errorMessage?.trim();
    this._errorMessage = undefined;
    return message === undefined || message === '' ? undefined : message;
  }

  /** Signed in; otherwise shows the sign-in layer with the prompt and answers false. */
  _requireAuthenticated(prompt: string): boolean {
    if (KovraAuthStore.isAuthenticated) return true;
    this.overlayMessage = prompt;
    this.overlay = DiscoveryOverlay.loginRequired;
    this.notifyListeners();
    return false;
  }

  goToLogin(prompt: string): void {
    this.dismissOverlay();
    this.onLoginRequested(prompt);
  }

  dismissOverlay(): void {
    this.overlay = undefined;
    this.overlayMessage = undefined;
    this.mediaPreviewFeed = undefined;
    this._sharePostId = undefined;
    this.notifyListeners();
  }

  // ---- The feed-card more-menu ----

  toggleFeedMoreMenu(postId: string): void {
    this.feedMoreMenuPostId = this.feedMoreMenuPostId === postId ? undefined : postId;
    this.notifyListeners();
  }

  dismissFeedMoreMenu(): void {
    if (this.feedMoreMenuPostId === undefined) return;
    this.feedMoreMenuPostId = undefined;
    this.notifyListeners();
  }

  // ---- Routes ----

  openGamePicker(): void {
    this.route = DiscoveryRoute.gamePicker;
    this.notifyListeners();
  }

  closeGamePicker(): void {
    this.route = DiscoveryRoute.compose;
    this.notifyListeners();
  }

  openRoomPreview(): void {
    if (this.myRoom === undefined) return;
    this.route = DiscoveryRoute.roomPreview;
    this.notifyListeners();
  }

  closeRoomPreview(): void {
    this.closeGamePicker();
  }

  closeReport(): void {
    this.route = this._reportReturnRoute;
    this.overlay = undefined;
    this.overlayMessage = undefined;
    this.notifyListeners();
  }

  completeReportSubmission(): void {
    this.closeReport();
  }

  viewReportRecordsAfterSubmission(): void {
    this.closeReport();
    this.onViewReportRecords();
  }

  closeUserProfile(): void {
    this.profileUserId = undefined;
    this.route = this._profileReturnRoute;
    this.notifyListeners();
  }

  /** Back to the feed; the active post stays, so a detail page animating out still shows it. */
  closeToFeed(): void {
    this.route = DiscoveryRoute.feed;
    this.profileUserId = undefined;
    this.overlay = undefined;
    this.overlayMessage = undefined;
    this.notifyListeners();
  }

  continuePublishingAfterSuccess(): void {
    this.overlay = undefined;
    this.overlayMessage = undefined;
    this.route = DiscoveryRoute.compose;
    this.notifyListeners();
  }

  /** The back action of the current page; nothing while a layer is shown or a step must not be left. */
  closeCurrentRoute(): void {
    if (this.overlay !== undefined) return;
    switch (this.route) {
      case DiscoveryRoute.feed:
        return;
      case DiscoveryRoute.compose:
        if (!this.isSubmitting && !this.isUploadingMedia) this.closeToFeed();
        return;
      case DiscoveryRoute.detail:
        this.closeToFeed();
        return;
      case DiscoveryRoute.gamePicker:
      case DiscoveryRoute.roomPreview:
        this.closeGamePicker();
        return;
      case DiscoveryRoute.report:
        if (!this.isSubmitting) this.closeReport();
        return;
      case DiscoveryRoute.userProfile:
        this.closeUserProfile();
        return;
    }
  }

  /** The page shown beneath the current one during an edge-drag pop; none means the feed itself. */
  get interactivePopBackground(): DiscoveryRoute | undefined {
    switch (this.route) {
      case DiscoveryRoute.gamePicker:
      case DiscoveryRoute.roomPreview:
        return DiscoveryRoute.compose;
      case DiscoveryRoute.report:
        return this._reportReturnRoute === DiscoveryRoute.feed ? undefined : this._reportReturnRoute;
      case DiscoveryRoute.userProfile:
        return this._profileReturnRoute === DiscoveryRoute.feed ? undefined : this._profileReturnRoute;
      default:
        return undefined;
    }
  }

  // ---- Field resets (callers notify) ----

  _resetComments(): void {
    this._commentsGeneration += 1;
    this.comments = [];
    this.expandedReplyCommentIds = new Set();
    this.replyNextPages = new Map();
    this._replyRequestCounters = new Map();
    this.loadingReplyCommentIds = new Set();
    this.replyErrorMessages = new Map();
    this.replyTargetComment = undefined;
    this.replyTargetReply = undefined;
    this.commentsNextPage = undefined;
    this.commentsErrorMessage = undefined;
    this.isLoadingComments = false;
    this.commentDraft = '';
  }

  /** Drops the lists held in memory; the feed cache is left as it is. */
  _clearCaches(): void {
    this._persistGeneration += 1;
    this._loadingTabs = new Set();
    this._discoverFeeds = new Map();
    this._followingPosts = [];
    this._loadedFilters = new Set();
    this._followingLoaded = false;
    this.feedErrorMessage = undefined;
  }

  /** Clears the upload fields without notifying. */
  _resetUploadState(): void {
    this.isUploadingMedia = false;
    this.uploadingMediaType = undefined;
    this.uploadingCoverBytes = undefined;
    this.uploadingPixelWidth = undefined;
    this.uploadingPixelHeight = undefined;
    this._lastProgressNotifiedAt = undefined;
    this.uploadProgress = 0;
    this._lastNotifiedProgress = 0;
  }
}

export type DiscoveryViewModelFields = DiscoveryViewModelState;

/** The state and the operations of every area, as screens see them. */
export type DiscoveryViewModel = DiscoveryViewModelState &
  DiscoveryFeedOps &
  DiscoveryDetailOps &
  DiscoveryActionOps &
  DiscoveryComposeOps;

// Installs each area's operations on the prototype, getters included.
for (const area of [discoveryFeedOps, discoveryDetailOps, discoveryActionOps, discoveryComposeOps]) {
  Object.defineProperties(DiscoveryViewModelState.prototype, Object.getOwnPropertyDescriptors(area));
}

export const DiscoveryViewModel = DiscoveryViewModelState as unknown as {
  new (options?: { apiClient?: KovraApiClient }): DiscoveryViewModel;
  readonly prototype: DiscoveryViewModel;
};
