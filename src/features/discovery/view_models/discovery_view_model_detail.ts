/*
 * Runs the detail page of a post: opening it, loading comments and replies, and sending, deleting
 * and liking comments. The methods work on a DiscoveryViewModel as `this` and share its state.
 * Opening sets activePostId and resets the comments, then the post loads, then page 1 of the
 * comments, then the replies of comments that are expanded. Loads and writes take a cache snapshot
 * before the request and drop the answer if the snapshot is no longer live or another post is
 * open. Successful sends and deletions finish with a comment refresh, and so do likes in hot
 * order.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { DiscoveryComment } from '../../../core/network/models/discovery_comment';
import type { DiscoveryCommentReply } from '../../../core/network/models/discovery_comment_reply';
import type { DiscoveryCommentSort } from '../../../core/network/models/discovery_comment_sort';
import { DiscoveryCommentSort as Sort } from '../../../core/network/models/discovery_comment_sort';
import { DiscoveryOverlay } from '../models/discovery_overlay';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import type { DiscoveryViewModel } from './discovery_view_model';
import {
  discoveryClampedCount,
  discoveryFailureCode,
  discoveryFailureText,
  discoveryIntegerId,
} from './discovery_view_model_support';

export interface DiscoveryDetailOps {
  openDetail(post: DiscoveryPost): void;
  openSharedPost(postId: string): Promise<void>;
  loadComments(refresh: boolean): Promise<void>;
  selectCommentSort(sort: DiscoveryCommentSort): void;
  loadReplies(commentId: string, options?: { refresh?: boolean }): Promise<void>;
  hasMoreReplies(commentId: string): boolean;
  replaceCommentKeepingPosition(comment: DiscoveryComment): void;
  startReply(comment: DiscoveryComment, reply?: DiscoveryCommentReply): void;
  cancelReply(): void;
  readonly commentInputPlaceholder: string;
  sendComment(): Promise<boolean>;
  canDeleteComment(authorId: string, serverFlag: boolean | undefined): boolean;
  deleteComment(comment: DiscoveryComment, reply?: DiscoveryCommentReply): Promise<void>;
  toggleCommentLike(comment: DiscoveryComment): Promise<void>;
  _loadPostDetail(id: string): Promise<void>;
  _sendComment(
    text: string,
    parentId: string | undefined,
    postId: string,
    rootId: string | undefined,
  ): Promise<boolean>;
}

/**
 * Means the local list is out of date, so the methods that meet this code cancel the reply where
 * it applies and refresh the comments.
 */
const commentNotFound = 'COMMENT_NOT_FOUND';
const commentDeleteForbidden = 'COMMENT_DELETE_FORBIDDEN';

/** The items in first-seen order of their ids; a repeated id keeps its place and takes the later value. */
function mergedById<T extends { id: string }>(first: readonly T[], second: readonly T[]): T[] {
  // A Map keeps a key where it was first inserted even when it is set again, so ids 1, 2 followed
  // by a newer 2 and 3 give 1, newer 2, 3.
  const merged = new Map<string, T>();
  for (const item of [...first, ...second]) merged.set(item.id, item);
  return [...merged.values()];
}

/**
 * ThisType only tells the compiler what `this` is. At run time the methods must be called on a
 * view model, because the fields and helpers they use are not on this object.
 */
export const discoveryDetailOps: DiscoveryDetailOps & ThisType<DiscoveryViewModel> = {
  // The caller already has the post, so the page opens at once and the fresh copy is fetched
  // behind it.
  openDetail(post: DiscoveryPost): void {
    this.dismissFeedMoreMenu();
    if (this.teenMode) return;
    // Must be set before the load, which drops its answer when activePostId is not the id it was
    // started for.
    this.activePostId = post.id;
    this._resetComments();
    this.route = DiscoveryRoute.detail;
    this.notifyListeners();
    void this._loadPostDetail(post.id);
  },

  /** Opens a post by its id (a shared link, a search row, a profile post, a post just published). */
  async openSharedPost(postId: string): Promise<void> {
    // Unlike openDetail, nothing about the current page changes until the server has answered, so
    // a failed open leaves the route and the open post as they were.
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    this.dismissFeedMoreMenu();
    if (teenMode) return;
    const id = postId.trim();
    const numeric = discoveryIntegerId(id);
    // ' 8101 ' passes after trimming, while '0000', '-3' and 'abc' stop here without a message or
    // a request.
    if (numeric === undefined || numeric <= 0) return;
    // activePostId is not part of this check because it is only set once the answer is in.
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    try {
      const detail = await this.apiClient.fetchDiscoveryPost(id);
      if (!valid()) return;
      this.activePostId = id;
      this._resetComments();
      const post = this._withLocalMediaIfNeeded(detail.post);
      const approved = post.auditStatus === 'approved';
      // A post that is not approved is held on its own, and replacePost is told so through its
      // last argument. The detail page can then show it while the feed lists stay without it.
      if (!approved) this._standalonePost = post;
      this.replacePost(post, snapshot, approved);
      this.route = DiscoveryRoute.detail;
      this.notifyListeners();
      // Not awaited: the returned promise means that the page is open, not that its comments are
      // there. isLoadingComments is already true when it resolves.
      void this.loadComments(true);
    } catch {
      if (!valid()) return;
      // The same text is shown for any failure, a lost connection included.
      this.overlayMessage = '动态不存在或已隐藏';
      this.overlay = DiscoveryOverlay.validationMessage;
      this.notifyListeners();
    }
  },

  // The comments are only requested after the post has been answered. If the post fails to load,
  // the page stays open with the copy it was given and an error message is set.
  async _loadPostDetail(id: string): Promise<void> {
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const valid = (): boolean =>
      this._isLive(snapshot) && this.teenMode === teenMode && this.activePostId === id;
    try {
      const detail = await this.apiClient.fetchDiscoveryPost(id);
      if (!valid()) return;
      this.replacePost(this._withLocalMediaIfNeeded(detail.post), snapshot);
      void this.loadComments(true);
      this.notifyListeners();
    } catch (error) {
      if (!valid()) return;
      this._errorMessage = discoveryFailureText(error, '加载失败');
      this.notifyListeners();
    }
  },

  /**
   * Loads the first comment page (refresh) or the next one. A refresh voids
   * every comment and reply load in flight; a repeated comment keeps its
   * first place and takes the newer data.
   */
  async loadComments(refresh: boolean): Promise<void> {
    const postId = this.activePostId;
    if (postId === undefined || this.teenMode) return;
    // A next page is ignored while any comment load is running or when no page follows. After a
    // failed first page nothing is recorded as next, so only a refresh can retry. After a failed
    // later page the number is kept and the same page can be asked for again.
    if (!refresh && (this.isLoadingComments || this.commentsNextPage === undefined)) return;
    const page = refresh ? 1 : (this.commentsNextPage ?? 1);
    // Only a refresh raises the generation. A next page carries the number of the list it extends:
    // if it starts under 1 and a refresh makes it 2, its answer no longer matches and is dropped.
    if (refresh) this._commentsGeneration += 1;
    const generation = this._commentsGeneration;
    const snapshot = KovraCacheGeneration.capture();
    const sort = this.commentSort;
    this.isLoadingComments = true;
    this.commentsErrorMessage = undefined;
    if (refresh) {
      this.commentsNextPage = undefined;
      // Raising the counters makes running reply loads out of date. Setting an existing key during
      // the iteration adds no entry, so the loop ends.
      for (const [commentId, counter] of this._replyRequestCounters) {
        this._replyRequestCounters.set(commentId, counter + 1);
      }
      // The refreshed comments replace those with loaded replies, so paging in each thread has to
      // start again at page 1.
      this.replyNextPages = new Map();
      // Voided reply loads return before they remove their own ids. Without a new set those ids
      // would stay and block later calls of loadReplies.
      this.loadingReplyCommentIds = new Set();
    }
    this.notifyListeners();
    const valid = (): boolean =>
      this._isLive(snapshot) && this.activePostId === postId && this._commentsGeneration === generation;
    try {
      const answer = await this.apiClient.fetchDiscoveryComments(postId, page, sort);
      if (!valid()) return;
      // The array is replaced and frozen, never changed in place. A next page merges into the list
      // as it is when the answer arrives, so a like made in the meantime is kept for comments that
      // are not repeated.
      this.comments = Object.freeze(
        refresh ? [...answer.comments] : mergedById(this.comments, answer.comments),
      );
      this.commentsNextPage = answer.nextPage;
      DiscoveryPostInteractions.instance.updateCommentCount(postId, answer.commentCount);
      if (refresh) {
        // Each expanded comment that is still listed gets its replies again, because the new list
        // replaced the ones loaded before. The refresh option skips the paging guards.
        for (const comment of this.comments) {
          if (this.expandedReplyCommentIds.has(comment.id))
            void this.loadReplies(comment.id, { refresh: true });
        }
      }
    } catch (error) {
      if (!valid()) return;
      this.commentsErrorMessage = discoveryFailureText(error, '评论加载失败，点击重试');
    }
    // An overtaken load must leave the flag alone, since the refresh that replaced it is still
    // running and lowers it itself.
    if (!valid()) return;
    this.isLoadingComments = false;
    this.notifyListeners();
  },

  // The old list stays visible until the answer arrives. Choosing the current order again sends
  // nothing.
  selectCommentSort(sort: DiscoveryCommentSort): void {
    if (this.commentSort === sort) return;
    this.commentSort = sort;
    void this.loadComments(true);
  },

  async loadReplies(commentId: string, options: { refresh?: boolean } = {}): Promise<void> {
    const refresh = options.refresh ?? false;
    const postId = this.activePostId;
    if (postId === undefined || this.teenMode) return;
    // A missing key means no page has been loaded, a number is the page to ask for next, and a key
    // with undefined means the last page has been reached. Hence has() here and not a look at the
    // value.
    const firstLoad = !this.replyNextPages.has(commentId);
    if (!refresh) {
      if (this.loadingReplyCommentIds.has(commentId)) return;
      if (!firstLoad && !this.hasMoreReplies(commentId)) return;
    }
    const page = refresh || firstLoad ? 1 : (this.replyNextPages.get(commentId) ?? 1);
    // The counter is kept per comment, so a newer load of one thread voids the older one without
    // touching other threads.
    const counter = (this._replyRequestCounters.get(commentId) ?? 0) + 1;
    this._replyRequestCounters.set(commentId, counter);
    const generation = this._commentsGeneration;
    const snapshot = KovraCacheGeneration.capture();
    // Marked at the start and not on success: if a comment refresh voids this load, it finds the
    // id here and starts the replies again.
    this.expandedReplyCommentIds.add(commentId);
    this.loadingReplyCommentIds.add(commentId);
    this.replyErrorMessages.delete(commentId);
    this.notifyListeners();
    const valid = (): boolean =>
      this._isLive(snapshot) &&
      this.activePostId === postId &&
      this._commentsGeneration === generation &&
      this._replyRequestCounters.get(commentId) === counter;
    try {
      const answer = await this.apiClient.fetchDiscoveryReplies(postId, commentId, page);
      if (!valid()) return;
      const comment = this.comments.find((candidate) => candidate.id === commentId);
      if (comment !== undefined) {
        // Page 1 replaces the replies and later pages are merged by id. With r1, r2 loaded, a page
        // 2 of r2, r3 gives r1, r2, r3.
        const replies = page >= 2 ? mergedById(comment.replies, answer.replies) : [...answer.replies];
        // Recorded before the comment is replaced, because the replacement notifies listeners and
        // they may ask hasMoreReplies at that moment.
        this.replyNextPages.set(commentId, answer.nextPage);
        this.replaceCommentKeepingPosition(
          comment.copyWith({
            replies,
            replyCount: answer.total,
            hasMoreReplies: answer.nextPage !== undefined,
          }),
        );
      }
    } catch (error) {
      if (!valid()) return;
      this.replyErrorMessages.set(commentId, discoveryFailureText(error, '回复加载失败，点击重试'));
      // The thread is closed before the refresh, so its replies are not requested again. The
      // refresh raises the generation, so the check below ends this call, and it has already
      // emptied the set of loading ids.
      if (discoveryFailureCode(error) === commentNotFound) {
        if (this.replyTargetComment?.id === commentId) this.cancelReply();
        this.expandedReplyCommentIds.delete(commentId);
        void this.loadComments(true);
      }
    }
    if (!valid()) return;
    this.loadingReplyCommentIds.delete(commentId);
    this.notifyListeners();
  },

  // False both before the first load and after the last page, so loadReplies tells the two apart
  // with has().
  hasMoreReplies(commentId: string): boolean {
    return this.replyNextPages.get(commentId) !== undefined;
  },

  replaceCommentKeepingPosition(comment: DiscoveryComment): void {
    const index = this.comments.findIndex((candidate) => candidate.id === comment.id);
    // A comment that has left the list is not put back, and listeners are not told.
    if (index < 0) return;
    this.comments = Object.freeze(this.comments.map((candidate, i) => (i === index ? comment : candidate)));
    this.notifyListeners();
  },

  startReply(comment: DiscoveryComment, reply?: DiscoveryCommentReply): void {
    if (this.teenMode) return;
    this.replyTargetComment = comment;
    // Assigned even when undefined, so answering a comment clears a reply chosen earlier.
    this.replyTargetReply = reply;
    this.notifyListeners();
  },

  cancelReply(): void {
    this.replyTargetComment = undefined;
    this.replyTargetReply = undefined;
    this.notifyListeners();
  },

  // Worked out at each read from the current target, with the reply's author before the comment's.
  // Copying this object with Object.assign would run the getter once and keep that text.
  get commentInputPlaceholder(): string {
    const name = this.replyTargetReply?.authorName ?? this.replyTargetComment?.author.nickname;
    return name === undefined ? '留下你的评论吧' : `回复 ${name}...`;
  },

  /** Sends the draft, trimmed, as a comment on the post or an answer to the reply target. */
  async sendComment(): Promise<boolean> {
    if (this.teenMode || this.isSendingComment) return false;
    if (!this._requireAuthenticated('请先登录后再评论')) return false;
    const text = this.commentDraft.trim();
    if (text === '') return false;
    const post = this.activePost;
    if (post === undefined) return false;
    // Answering a reply gives its id as parent and the comment's id as root. Answering a comment
    // gives the same id for both, and a plain comment has neither.
    const parentId = this.replyTargetReply?.id ?? this.replyTargetComment?.id;
    const rootId = this.replyTargetComment?.id;
    // Cleared before the request, so the user can type on while it runs; _sendComment puts the
    // text back on failure. The fields are set directly instead of through cancelReply, so
    // listeners are told once.
    this.commentDraft = '';
    this.replyTargetComment = undefined;
    this.replyTargetReply = undefined;
    this.isSendingComment = true;
    this.notifyListeners();
    return this._sendComment(text, parentId, post.id, rootId);
  },

  async _sendComment(
    text: string,
    parentId: string | undefined,
    postId: string,
    rootId: string | undefined,
  ): Promise<boolean> {
    const snapshot = KovraCacheGeneration.capture();
    // Parent and root are equal when the comment itself is answered, so only a differing id names
    // a reply to look up again after a failure.
    const parentReplyId = parentId !== rootId ? parentId : undefined;
    const valid = (): boolean => this._isLive(snapshot) && this.activePostId === postId;
    let sent = false;
    try {
      const answer = await this.apiClient.commentDiscoveryPost(postId, text, parentId);
      if (valid()) {
        DiscoveryPostInteractions.instance.updateCommentCount(postId, answer.asPost().commentCount);
        // Expanded before the refresh, which then loads the thread together with the new reply.
        if (rootId !== undefined) this.expandedReplyCommentIds.add(rootId);
        void this.loadComments(true);
        // Set only while the same post is open, so a result of false does not prove that the
        // server turned the comment down.
        sent = true;
      }
    } catch (error) {
      if (valid()) {
        // An empty draft means nothing was typed since sending. Otherwise the newer text stays and
        // the old target is not restored.
        if (this.commentDraft === '') {
          this.commentDraft = text;
          // Looked up by id because the list may have been replaced meanwhile. If the comment is
          // gone, the text returns without a target.
          const root = rootId === undefined ? undefined : this.comments.find((c) => c.id === rootId);
          this.replyTargetComment = root;
          this.replyTargetReply =
            root === undefined || parentReplyId === undefined
              ? undefined
              : root.replies.find((reply) => reply.id === parentReplyId);
        }
        this._errorMessage = discoveryFailureText(error, '评论失败');
        if (discoveryFailureCode(error) === commentNotFound) {
          this.cancelReply();
          void this.loadComments(true);
        }
        this.notifyListeners();
      }
    }
    // Weaker than valid() on purpose: the flag belongs to the view model, not to the post. If it
    // stayed up after a move to another post, sendComment would refuse there too.
    if (this._isLive(snapshot)) {
      this.isSendingComment = false;
      this.notifyListeners();
    }
    return sent;
  },

  canDeleteComment(authorId: string, serverFlag: boolean | undefined): boolean {
    if (!KovraAuthStore.isAuthenticated) return false;
    // The server's answer wins in both directions. The comparison of author ids below is only the
    // fallback.
    if (serverFlag !== undefined) return serverFlag;
    if (authorId === '') return false;
    const userId = KovraAuthStore.userId;
    return userId !== undefined && authorId === String(userId);
  },

  async deleteComment(comment: DiscoveryComment, reply?: DiscoveryCommentReply): Promise<void> {
    const targetId = reply?.id ?? comment.id;
    const authorId = reply?.authorId ?? comment.author.id;
    const serverFlag = reply === undefined ? comment.canDelete : reply.canDelete;
    if (!this.canDeleteComment(authorId, serverFlag)) return;
    const postId = this.activePostId;
    // Blocks a second deletion of the same target. Different targets can be deleted side by side.
    if (postId === undefined || this._deletingCommentIds.has(targetId)) return;
    this._deletingCommentIds.add(targetId);
    const snapshot = KovraCacheGeneration.capture();
    const valid = (): boolean => this._isLive(snapshot) && this.activePostId === postId;
    try {
      const deletion = await this.apiClient.deleteDiscoveryComment(postId, targetId);
      if (!valid()) return;
      // The target is added in case the server's list leaves it out, and the set keeps it from
      // counting twice.
      const deleted = new Set([...deletion.deletedCommentIds, targetId]);
      this.comments = Object.freeze(
        this.comments
          .filter((candidate) => !deleted.has(candidate.id))
          .map((candidate) => {
            const replies = candidate.replies.filter((r) => !deleted.has(r.id));
            // The count drops by the number of removed ids and not by the loaded replies that
            // vanish, so removed replies on pages not yet loaded count too. A count of 5 with two
            // removed ids becomes 3.
            const lowered = candidate.id === comment.id;
            if (replies.length === candidate.replies.length && !lowered) return candidate;
            return candidate.copyWith({
              replies,
              ...(lowered ? { replyCount: discoveryClampedCount(candidate.replyCount - deleted.size) } : {}),
            });
          }),
      );
      if (
        (this.replyTargetComment !== undefined && deleted.has(this.replyTargetComment.id)) ||
        (this.replyTargetReply !== undefined && deleted.has(this.replyTargetReply.id))
      ) {
        this.cancelReply();
      }
      DiscoveryPostInteractions.instance.updateCommentCount(postId, deletion.commentCount);
      this.notifyListeners();
      // Awaited, so the target stays blocked until the refreshed list is in.
      await this.loadComments(true);
    } catch (error) {
      if (!valid()) return;
      this._errorMessage = discoveryFailureText(error, '删除失败');
      this.notifyListeners();
      const code = discoveryFailureCode(error);
      // Both codes show that the local copy differs from the server, so the list is fetched again.
      // Other failures leave it as it is.
      if (code === commentNotFound || code === commentDeleteForbidden) {
        this.cancelReply();
        await this.loadComments(true);
      }
    } finally {
      this._deletingCommentIds.delete(targetId);
    }
  },

  /** Likes or unlikes a comment at once and settles on the server's answer; one request per comment at a time. */
  async toggleCommentLike(comment: DiscoveryComment): Promise<void> {
    if (this.teenMode) return;
    if (!this._requireAuthenticated('请先登录后再点赞评论')) return;
    const post = this.activePost;
    if (post === undefined) return;
    // One key per post and comment. A second tap returns at once instead of racing the first
    // request.
    const key = `${post.id}/${comment.id}`;
    if (this._pendingCommentLikeKeys.has(key)) return;
    this._pendingCommentLikeKeys.add(key);
    const snapshot = KovraCacheGeneration.capture();
    const valid = (): boolean => this._isLive(snapshot) && this.activePostId === post.id;
    const listed = (): DiscoveryComment | undefined => this.comments.find((c) => c.id === comment.id);
    // The comment passed in may be older than the listed one, and the new state must be built on
    // the current values.
    const current = listed() ?? comment;
    const wasLiked = current.isLiked;
    const count = current.likeCount;
    const setListed = (isLiked: boolean, likeCount: number): void => {
      const found = listed();
      if (found !== undefined) this.replaceCommentKeepingPosition(found.copyWith({ isLiked, likeCount }));
    };
    // Shown before the request is sent. Unliking at 0 would give -1 and is clamped to 0.
    setListed(!wasLiked, discoveryClampedCount(wasLiked ? count - 1 : count + 1));
    try {
      // Sends the state that is wanted, taken from wasLiked, since the listed comment has already
      // been switched.
      const result = await this.apiClient.likeDiscoveryComment(post.id, comment.id, !wasLiked);
      if (!valid()) return;
      setListed(result.isLiked, result.likeCount);
      // In hot order a like can move the comment, so the list is fetched again. The pending key is
      // held until that is done.
      if (this.commentSort === Sort.hot) await this.loadComments(true);
    } catch (error) {
      if (!valid()) return;
      // Puts back the saved values instead of reversing the step: after a clamped 0, adding 1
      // would give a like that was never counted.
      setListed(wasLiked, count);
      this._errorMessage = discoveryFailureText(error, '点赞失败');
      this.notifyListeners();
      if (discoveryFailureCode(error) === commentNotFound) {
        this.cancelReply();
        await this.loadComments(true);
      }
    } finally {
      this._pendingCommentLikeKeys.delete(key);
    }
  },
};
