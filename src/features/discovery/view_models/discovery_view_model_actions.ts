/*
 * Supplies the view model's actions on existing posts: liking, following, sharing, reporting,
 * deleting, and opening profiles or media. The methods run with the view model as `this`, change
 * its state directly and call `notifyListeners` so the screens redraw. Those that wait for the
 * server capture the cache generation first and check it again after the wait, so an answer from
 * an outdated session or mode changes nothing. Likes go through the shared
 * `DiscoveryPostInteractions`, while follow changes, blocks and deletions rewrite the post lists
 * through `_editLists`. Failures end up as text in `_errorMessage`.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { kovraClipboardWrite } from '../../../core/platform/kovra_clipboard_write';
import {
  type KovraShareDestination,
  kovraShareDestinationServerName,
} from '../../../core/share/kovra_share_destination';
import {
  kovraDiscoveryShareDescription,
  kovraDiscoveryShareTitle,
  kovraDiscoveryShareUrl,
  kovraNormalizedShareValue,
} from '../../../core/share/kovra_share_links';
import { KovraWechatShare } from '../../../core/share/kovra_wechat_share';
import { KovraWechatShareException } from '../../../core/share/kovra_wechat_share_exception';
import { DiscoveryLikeResult } from '../../../core/network/models/discovery_like_result';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryMediaPreviewFeed } from '../models/discovery_media_preview';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import type { DiscoveryViewModel } from './discovery_view_model';
import {
  discoveryClampedCount,
  discoveryFailureText,
  discoveryIntegerId,
} from './discovery_view_model_support';

/**
 * Methods that take a `snapshot` expect the one captured before the caller's request, not a fresh
 * one. A fresh snapshot would count as current and let an outdated answer into the lists.
 */
export interface DiscoveryActionOps {
  toggleLike(post: DiscoveryPost): Promise<void>;
  toggleFollowAuthor(post: DiscoveryPost): Promise<void>;
  updateFollowState(authorId: string, following: boolean, snapshot: KovraCacheSnapshot): void;
  sharePost(post: DiscoveryPost): void;
  shareActivePost(destination: KovraShareDestination): Promise<void>;
  openReport(post: DiscoveryPost): void;
  selectReportReason(reasonId: string): void;
  setReportBlocksUser(on: boolean): void;
  submitReport(description: string): Promise<void>;
  removeAuthorFromCaches(authorId: string, snapshot: KovraCacheSnapshot): void;
  requestDeleteConfirmation(post: DiscoveryPost): void;
  confirmDeletePost(): Promise<void>;
  removePostFromCaches(postId: string, snapshot: KovraCacheSnapshot): void;
  openUserProfile(userId: string): void;
  openMediaPreview(item: DiscoveryMediaItem, siblings?: readonly DiscoveryMediaItem[]): void;
  openPostMediaPreview(
    post: DiscoveryPost,
    item: DiscoveryMediaItem,
    options?: { posts?: readonly DiscoveryPost[] },
  ): void;
  _submitReportRequest(description: string): Promise<void>;
}

/** An absolute http or https address with a host, as the WeChat share requires. */
function isShareableUrl(text: string): boolean {
  // The `URL` constructor throws on text that is not an absolute address, such as `/post/5`, so
  // the catch turns a parse failure into a plain refusal.
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The first media cover, else the first picture, else the author's avatar; empty when none. */
export function discoveryShareThumbnailUrl(post: DiscoveryPost): string {
  for (const item of post.mediaItems) {
    // Each item is tried completely before the next: its cover, then its own address if it is a
    // picture. A picture without a cover in first place therefore wins over a video cover in
    // second place, and a video without a cover is passed over because its file cannot serve as a
    // picture.
    const cover = item.coverUrl?.trim() ?? '';
    if (cover !== '') return cover;
    const url = item.url?.trim() ?? '';
    if (item.type === 'image' && url !== '') return url;
  }
  return post.author.avatarUrl?.trim() ?? '';
}

/**
 * `ThisType` lets the methods use the view model's fields, but they must be called with the view
 * model as `this`. Keep them as methods: an arrow function here would not receive it. The inner
 * `valid` helpers are arrows precisely because they need the method's `this`.
 */
export const discoveryActionOps: DiscoveryActionOps & ThisType<DiscoveryViewModel> = {
  // ---- Likes ----

  /**
   * Likes or unlikes at once on every screen, then settles on the server's
   * answer. Only one like request per post runs in the whole process; the
   * lists and the feed cache keep the server's counts.
   */
  async toggleLike(post: DiscoveryPost): Promise<void> {
    if (this.teenMode) return;
    if (!this._requireAuthenticated('请先登录后再点赞')) return;
    const interactions = DiscoveryPostInteractions.instance;
    if (interactions.pendingLikePostIds.has(post.id)) return;
    // The id is added before the first `await`, so a second tap finds it and returns, even when it
    // comes from another view model, as the set belongs to the shared instance.
    interactions.pendingLikePostIds.add(post.id);
    const snapshot = KovraCacheGeneration.capture();
    // The stored copy of the post is preferred over the argument, which may be older, and pending
    // like changes are applied on top. `wasLiked` and `count` are kept as the values to restore: a
    // liked post with 5 likes shows 4 at once and goes back to liked with 5 if the request fails.
    const current = interactions.apply(this._findPost(post.id) ?? post);
    const wasLiked = current.isLiked;
    const count = current.likeCount;
    interactions.updateLike(
      post.id,
      new DiscoveryLikeResult(!wasLiked, discoveryClampedCount(wasLiked ? count - 1 : count + 1)),
    );
    try {
      const result = await this.apiClient.likeDiscoveryPost(post.id, !wasLiked);
      if (snapshot.isCurrent) interactions.updateLike(post.id, result);
    } catch (error) {
      // The rollback does not depend on this view model still being in use, because other screens
      // read the same shared interactions. Only the message needs a living view model.
      if (snapshot.isCurrent) {
        interactions.updateLike(post.id, new DiscoveryLikeResult(wasLiked, count));
        if (!this._disposed) {
          this._errorMessage = discoveryFailureText(error, '点赞失败');
          this.notifyListeners();
        }
      }
    } finally {
      if (snapshot.isCurrent) interactions.pendingLikePostIds.delete(post.id);
    }
  },

  // ---- Following ----

  async toggleFollowAuthor(post: DiscoveryPost): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    // Teen mode returns just below, so after a request this also means that teen mode has not been
    // switched on in the meantime.
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    if (teenMode) return;
    if (!this._requireAuthenticated('请先登录后再关注')) return;
    if (post.isOwnPost) return;
    const authorId = discoveryIntegerId(post.author.id);
    if (authorId === undefined) return;
    try {
      // Unlike a like, nothing changes before the server agrees, so a failure has nothing to undo.
      // The direction comes from the post passed in, so callers should hand over a post whose
      // follow flag is up to date.
      if (post.isFollowingAuthor) {
        await this.apiClient.unfollowUser(authorId);
        if (valid()) this.updateFollowState(post.author.id, false, snapshot);
      } else {
        await this.apiClient.followUser(authorId);
        if (valid()) this.updateFollowState(post.author.id, true, snapshot);
      }
    } catch (error) {
      if (!valid()) return;
      this._errorMessage = discoveryFailureText(error, '关注失败');
      this.notifyListeners();
    }
  },

  updateFollowState(authorId: string, following: boolean, snapshot: KovraCacheSnapshot): void {
    // Following belongs to the author, so every listed post by that author is updated, not just
    // the one that was tapped. Other posts keep their object identity.
    this._editLists(snapshot, (posts) =>
      posts.map((post) =>
        post.author.id === authorId ? post.copyWith({ isFollowingAuthor: following }) : post,
      ),
    );
  },

  // ---- Sharing ----

  sharePost(post: DiscoveryPost): void {
    // The menu closes before the checks, so it goes away even when teen mode or a missing sign-in
    // stops the share.
    this.dismissFeedMoreMenu();
    if (this.teenMode) return;
    if (!this._requireAuthenticated('请先登录后再分享')) return;
    this._sharePostId = post.id;
    this.overlay = DiscoveryOverlay.sharePost;
    this.notifyListeners();
  },

  /**
   * Asks the server for the share texts (falling back to our own when it
   * fails or leaves one out), then copies the link or hands it to WeChat.
   */
  async shareActivePost(destination: KovraShareDestination): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    if (teenMode) return;
    // The post is looked up before the overlay is dismissed, so the lookup does not depend on what
    // dismissing does to the share state.
    const post = this._sharePostId === undefined ? undefined : this.post(this._sharePostId);
    this.dismissOverlay();
    if (post === undefined) {
      this._errorMessage = '暂无可分享的内容';
      this.notifyListeners();
      return;
    }
    // Complete local values are prepared before the request, so the catch below has nothing to
    // fill in and a failed call still leads to a share.
    const defaultUrl = kovraDiscoveryShareUrl(post.id);
    let url = defaultUrl;
    let title = kovraDiscoveryShareTitle(post.author.nickname);
    let description = kovraDiscoveryShareDescription(post.content);
    let thumbnailUrl = discoveryShareThumbnailUrl(post);
    try {
      const shared = (
        await this.apiClient.shareDiscoveryPost(post.id, kovraShareDestinationServerName(destination))
      ).asPost();
      if (!valid()) return;
      // The server's copy of the post also refreshes the lists. Texts it leaves out are then built
      // from this copy rather than from the older `post`, so a changed nickname or content shows
      // up in the share.
      this.replacePost(shared, snapshot);
      url = kovraNormalizedShareValue(shared.shareUrl) ?? defaultUrl;
      title =
        kovraNormalizedShareValue(shared.shareTitle) ?? kovraDiscoveryShareTitle(shared.author.nickname);
      description =
        kovraNormalizedShareValue(shared.shareDescription) ?? kovraDiscoveryShareDescription(shared.content);
      thumbnailUrl =
        kovraNormalizedShareValue(shared.shareThumbnailUrl) ?? discoveryShareThumbnailUrl(shared);
    } catch {
      if (!valid()) return;
      // The share goes on with our own texts.
    }
    if (url === '') {
      this._errorMessage = '动态链接生成失败';
      this.notifyListeners();
      return;
    }
    // This branch always returns, so only the WeChat destinations reach the call below it.
    // `_errorMessage` carries the success notice as well; treat it as the general message to the
    // user, not as a sign of failure.
    if (destination === 'copyLink') {
      // A link the server sent that is no web address is never put on the clipboard.
      const link = isShareableUrl(url) ? url : defaultUrl;
      try {
        await kovraClipboardWrite(link);
        if (!valid()) return;
        this._errorMessage = '动态链接已复制';
      } catch {
        if (!valid()) return;
        this._errorMessage = '复制失败，请稍后重试';
      }
      this.notifyListeners();
      return;
    }
    try {
      // A successful hand-over needs no notification, since the overlay was already dismissed
      // above. An error of the share's own type brings a message fit to show, and anything else
      // gets the general text.
      await KovraWechatShare.instance.shareWebpage({ title, description, url, thumbnailUrl, destination });
    } catch (error) {
      if (!valid()) return;
      this._errorMessage =
        error instanceof KovraWechatShareException ? error.message : '未能拉起微信，请稍后再试';
      this.notifyListeners();
    }
  },

  // ---- Reports ----

  openReport(post: DiscoveryPost): void {
    this.dismissFeedMoreMenu();
    if (!this._requireAuthenticated('请先登录后再举报')) return;
    if (post.isOwnPost) return;
    this.activePostId = post.id;
    // Opening a report while already on the report screen would make that screen its own way back,
    // so detail is stored instead.
    this._reportReturnRoute = this.route === DiscoveryRoute.report ? DiscoveryRoute.detail : this.route;
    this.route = DiscoveryRoute.report;
    this.notifyListeners();
  },

  selectReportReason(reasonId: string): void {
    this.reportReasonId = reasonId;
    this.notifyListeners();
  },

  setReportBlocksUser(on: boolean): void {
    this.reportBlocksUser = on;
    this.notifyListeners();
  },

  async submitReport(description: string): Promise<void> {
    if (!this._requireAuthenticated('请先登录后再举报')) return;
    await this._submitReportRequest(description);
  },

  async _submitReportRequest(description: string): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    // `_submitPost` uses the same `isSubmitting` flag, so a report is not sent while a post is
    // being published, nor the other way round.
    if (this.isSubmitting) return;
    const post = this.activePost;
    if (post === undefined) return;
    if (post.isOwnPost) {
      this._errorMessage = '不能举报自己的动态';
      this.notifyListeners();
      return;
    }
    // A selection that is missing from the current list falls back to the first reason. The
    // message below therefore appears only when the list of reasons is empty.
    const reason = this.reportReasons.find((r) => r.id === this.reportReasonId) ?? this.reportReasons[0];
    if (reason === undefined) {
      this._errorMessage = '请选择举报原因';
      this.notifyListeners();
      return;
    }
    this.isSubmitting = true;
    this.notifyListeners();
    const postId = discoveryIntegerId(post.id);
    // The switch is read once, before the request. Changing it while the report is on its way
    // cannot make the local removal differ from what the server was asked to do.
    const blocks = this.reportBlocksUser;
    try {
      await this.apiClient.submitDiscoveryReport({
        blockUser: blocks,
        description,
        ...(postId === undefined ? {} : { targetId: String(postId), postId: String(postId) }),
        reason: reason.id,
        reasonTitle: reason.title,
      });
      if (valid()) {
        // Blocking removes the author's posts, including the reported one, so neither the detail
        // nor the report screen has a post left to show. The active post is cleared, and both the
        // route and the way back are set to the feed.
        if (blocks) {
          this.removeAuthorFromCaches(post.author.id, snapshot);
          this.activePostId = undefined;
          this._reportReturnRoute = DiscoveryRoute.feed;
          this.route = DiscoveryRoute.feed;
        }
        this.overlay = DiscoveryOverlay.reportSuccess;
        this.notifyListeners();
      }
    } catch (error) {
      if (valid()) {
        this._errorMessage = discoveryFailureText(error, '举报失败');
        this.notifyListeners();
      }
    }
    if (!valid()) return;
    this.isSubmitting = false;
    this.notifyListeners();
  },

  removeAuthorFromCaches(authorId: string, snapshot: KovraCacheSnapshot): void {
    this._editLists(snapshot, (posts) => posts.filter((post) => post.author.id !== authorId));
  },

  // ---- Deletion ----

  requestDeleteConfirmation(post: DiscoveryPost): void {
    this.dismissFeedMoreMenu();
    if (this.teenMode) return;
    if (!this._requireAuthenticated('请先登录后再删除动态')) return;
    this._pendingDeletePostId = post.id;
    this.overlay = DiscoveryOverlay.deleteConfirmation;
    this.notifyListeners();
  },

  async confirmDeletePost(): Promise<void> {
    // Taken before the request, so a deletion confirmed in one session cannot edit the lists of
    // the next.
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    if (teenMode) return;
    if (!this._requireAuthenticated('请先登录后再删除动态')) return;
    const id = this._pendingDeletePostId;
    if (id === undefined) {
      this.closeToFeed();
      return;
    }
    try {
      await this.apiClient.deleteDiscoveryPost(id);
      if (!valid()) return;
      this.removePostFromCaches(id, snapshot);
      // The pending id is cleared only after the server agrees. A failed deletion keeps it, so
      // confirming again retries the same post.
      this._pendingDeletePostId = undefined;
      this.closeToFeed();
    } catch (error) {
      if (!valid()) return;
      this._errorMessage = discoveryFailureText(error, '删除失败');
      this.notifyListeners();
    }
  },

  removePostFromCaches(postId: string, snapshot: KovraCacheSnapshot): void {
    this._editLists(snapshot, (posts) => posts.filter((post) => post.id !== postId));
  },

  // ---- Profiles and media ----

  openUserProfile(userId: string): void {
    this.dismissFeedMoreMenu();
    if (this.teenMode) return;
    const id = userId.trim();
    // The id is checked before sign-in, so an unusable one gives the "still syncing" dialog rather
    // than a request to sign in.
    if (discoveryIntegerId(id) === undefined) {
      this.overlayMessage = '用户信息同步中，请稍后再试';
      this.overlay = DiscoveryOverlay.validationMessage;
      this.notifyListeners();
      return;
    }
    if (!this._requireAuthenticated('请先登录后再查看个人主页')) return;
    // Going from one profile to another keeps the first way back: from the feed to user A and then
    // to user B, the stored route is still the feed. Without the check it would become the profile
    // screen itself.
    if (this.route !== DiscoveryRoute.userProfile) this._profileReturnRoute = this.route;
    this.profileUserId = id;
    this.route = DiscoveryRoute.userProfile;
    this.notifyListeners();
  },

  openMediaPreview(item: DiscoveryMediaItem, siblings: readonly DiscoveryMediaItem[] = []): void {
    this.dismissFeedMoreMenu();
    this.mediaPreviewFeed = DiscoveryMediaPreviewFeed.forItem(item, siblings);
    this.overlay = DiscoveryOverlay.mediaPreview;
    this.notifyListeners();
  },

  openPostMediaPreview(
    post: DiscoveryPost,
    item: DiscoveryMediaItem,
    options: { posts?: readonly DiscoveryPost[] } = {},
  ): void {
    this.dismissFeedMoreMenu();
    // Callers showing some other list should pass it in `options.posts`; otherwise the preview is
    // built from the posts of the current primary tab.
    this.mediaPreviewFeed = DiscoveryMediaPreviewFeed.forPost(
      post,
      item,
      options.posts ?? this.postsFor(this.primaryTab),
    );
    this.overlay = DiscoveryOverlay.mediaPreview;
    this.notifyListeners();
  },
};
