/*
 * Draws the comment section under a post as one flat run of items. discoveryDetailCommentItems
 * turns the post's comment count and the paging state into that run, and the list component maps
 * each item to a row by its kind. Likes, sort chips and load-more items call the view model
 * directly, while replying and the action menu are handed up to the parent through callbacks.
 * Comment and reply rows share one press hook that tells a tap from a long press. The load-more
 * item watches its own position inside the scrolling element lent by the parent.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { DiscoveryAuthor } from '../../../../core/network/models/discovery_author';
import type { DiscoveryComment } from '../../../../core/network/models/discovery_comment';
import type { DiscoveryCommentReply } from '../../../../core/network/models/discovery_comment_reply';
import {
  DiscoveryCommentSort,
  DiscoveryCommentSortX,
} from '../../../../core/network/models/discovery_comment_sort';
import type { DiscoveryPost } from '../../../../core/network/models/discovery_post';
import type { DiscoveryViewModel } from '../../view_models/discovery_view_model';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryMembershipBadge } from '../../../../core/widgets/discovery_membership_badge';
import { discoveryMetricText } from '../../widgets/discovery_metric_text';
import {
  discoveryDetailCommentItems,
  discoveryReplyAuthorLabel,
  discoveryReplyText,
  type DiscoveryDetailCommentState,
} from './discovery_detail_comment_items';
import { discoveryDetailNameColor, discoveryDetailPoint } from './discovery_detail_point';

/** Calls back when the comment or reply was held for this long without moving. */
const longPressMs = 500;

/** Tap and long-press handlers of one comment or reply; a long press swallows the click that follows it. */
function usePressHandlers(onTap: () => void, onLongPress: () => void) {
  // The pending long-press timer. It lives in a ref so that a re-render between press and release
  // neither loses nor restarts it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Where the press began, in client pixels. Undefined means that no press is tracked, which turns
  // later moves into no-ops.
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // True from the moment the long press fires until its click is swallowed or the next press
  // starts.
  const fired = useRef(false);
  // A row can unmount while it is held; without this cleanup the timer would still call
  // onLongPress for a row that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  // Leaves fired alone, so that releasing after a long press keeps the mark onClick needs. A press
  // that moved too far loses only its long press: if the browser still sends a click, it counts as
  // a tap.
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = undefined;
  };
  return {
    onPointerDown: (event: ReactPointerEvent) => {
      // Clears a mark left by a long press whose click never arrived, for instance because a sheet
      // covered the row. Otherwise the next real tap would be swallowed.
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      // A second pointer can go down before the first is released, so the older timer is dropped
      // to keep one at a time.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        start.current = undefined;
        onLongPress();
      }, longPressMs);
    },
    onPointerMove: (event: ReactPointerEvent) => {
      const from = start.current;
      // Tolerates a drift of up to 10 pixels, since a resting finger is never quite still. A move
      // by 6 and 8 gives exactly 10 and keeps the press; 8 and 8 gives about 11.3 and cancels it,
      // so scrolling does not open the menu.
      if (from !== undefined && Math.hypot(event.clientX - from.x, event.clientY - from.y) > 10) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    // Holding a touch or right-clicking can raise the browser's own menu, which would compete with
    // the long-press action.
    onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
    onClick: () => {
      // The click that the browser sends after a held press is released ends here, once; the mark
      // is taken down so that the following click works again.
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

/**
 * An error wins over loading when the item is drawn, and the item watches its position only when
 * neither is set.
 */
export interface DiscoveryDetailLoadMoreProps {
  readonly loading: boolean;
  /**
   * Tested against undefined, so an empty string also counts as a failure and gives a button
   * without text.
   */
  readonly error: string | undefined;
  readonly onLoad: () => void;
  /** The scrolling list the item sits in. */
  readonly scrollRoot: RefObject<HTMLElement | null>;
  readonly testId: string;
}

/**
 * A spinner that asks for the next page by itself once it comes within 200
 * pixels below the visible part of the list, at most once per approach;
 * after a failure it is a button with the error text that retries on tap.
 */
function DetailLoadMore({ loading, error, onLoad, scrollRoot, testId }: DiscoveryDetailLoadMoreProps) {
  const box = useRef<HTMLDivElement>(null);
  // Holds the newest callback for the observer. The parent passes a fresh arrow on every render;
  // as an effect dependency it would rebuild the observer each time, and each new observer reports
  // at once and could ask for a page again.
  const latest = useRef(onLoad);
  // Has no dependency list, so it runs after every render, and it stands before the observer
  // effect so that the observer finds the current callback.
  useEffect(() => {
    latest.current = onLoad;
  });
  useEffect(() => {
    const element = box.current;
    // The box is null while the error button is drawn in its place. With a request running there
    // is no observer at all, so the same page is not asked for twice from here.
    if (element === null || loading || error !== undefined) return;
    if (typeof IntersectionObserver === 'undefined') return;
    // A new observer reports the current state at once, so an item still in reach loads again after a page.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          // Disconnecting before the call makes this observer a one-shot. The next one is created
          // when loading or error changes and the effect runs again.
          observer.disconnect();
          latest.current();
        }
      },
      { root: scrollRoot.current, rootMargin: '0px 0px 200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [loading, error, scrollRoot]);
  if (error !== undefined) {
    return (
      <button
        type="button"
        className="discovery-detail-load-more__error"
        data-testid={testId}
        onClick={onLoad}
      >
        {error}
      </button>
    );
  }
  return (
    <div ref={box} className="discovery-detail-load-more" data-testid={testId} data-loading={loading}>
      <span className="discovery-detail-load-more__spinner" />
    </div>
  );
}

/**
 * Stands beside the pressable text column and not inside it, so a tap on the heart does not bubble
 * into the reply and long-press handlers.
 */
function LikeArea({
  comment,
  screenWidth,
  onLike,
}: {
  comment: DiscoveryComment;
  screenWidth: number;
  onLike: () => void;
}) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  // The image serves only as a mask: its shape shows through in the background colour, so the
  // colour is set in the style and not by the file.
  const url = discoveryAssetUrl(
    `assets/home/${comment.isLiked ? 'discovery_like_filled_icon' : 'discovery_like_icon'}.png`,
  );
  return (
    <button
      type="button"
      className="discovery-detail-comment__like"
      data-testid="discovery-comment-like"
      data-liked={comment.isLiked}
      style={{ width: p(32), height: p(42), gap: p(4) }}
      onClick={onLike}
    >
      <span
        className="discovery-detail__tinted"
        style={{
          width: p(15),
          height: p(14),
          backgroundColor: comment.isLiked ? '#FF4861' : '#A1A4AD',
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        }}
      />
      <span style={{ fontSize: p(10) }}>{discoveryMetricText(comment.likeCount)}</span>
    </button>
  );
}

/**
 * The press handlers are spread on the text column alone, which leaves the avatar and the like
 * button outside the tap and long-press area.
 */
function CommentRow({
  comment,
  screenWidth,
  onLike,
  onReply,
  onActions,
}: {
  comment: DiscoveryComment;
  screenWidth: number;
  onLike: () => void;
  onReply: () => void;
  onActions: () => void;
}) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  // A tap starts a reply to this comment, and holding it opens the action menu.
  const press = usePressHandlers(onReply, onActions);
  return (
    <div
      className="discovery-detail-comment"
      data-testid="discovery-comment-row"
      data-comment-id={comment.id}
      style={{ padding: `0 ${p(16)}px`, gap: p(10) }}
    >
      <DiscoveryAuthorAvatar author={comment.author} size={p(32)} />
      <div
        className="discovery-detail-comment__column"
        data-testid={`discovery-comment-${comment.id}`}
        style={{ gap: p(4) }}
        {...press}
      >
        <span className="discovery-detail-author__name-row" style={{ gap: p(6) }}>
          <span
            className="discovery-detail__ellipsis"
            style={{
              fontSize: p(12),
              fontWeight: 500,
              color: discoveryDetailNameColor(comment.author.membership),
            }}
          >
            <KovraUserText text={comment.author.nickname} />
          </span>
          <DiscoveryMembershipBadge membership={comment.author.membership} screenWidth={screenWidth} />
        </span>
        <span className="discovery-detail-comment__content" style={{ fontSize: p(13) }}>
          <KovraUserText text={comment.content} />
        </span>
        <span className="discovery-detail-comment__time" style={{ fontSize: p(10) }}>
          {`${comment.timeText}    回复`}
        </span>
      </div>
      <LikeArea comment={comment} screenWidth={screenWidth} onLike={onLike} />
    </div>
  );
}

/**
 * Unlike a comment, the whole row including the avatar takes the press. The left margin of 58 is
 * the comment row's padding 16 plus avatar 32 plus gap 10, so replies line up with the comment's
 * text; the right margin of 48 is padding 16 plus like button 32, so they end where the like
 * button begins.
 */
function ReplyPreview({
  reply,
  postAuthorId,
  screenWidth,
  onReply,
  onActions,
}: {
  reply: DiscoveryCommentReply;
  postAuthorId: string;
  screenWidth: number;
  onReply: () => void;
  onActions: () => void;
}) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  const press = usePressHandlers(onReply, onActions);
  // A reply carries its author as flat fields, while the avatar widget takes an author object, so
  // one is assembled for each render.
  const author = new DiscoveryAuthor({
    id: reply.authorId,
    nickname: reply.authorName,
    avatarUrl: reply.avatarUrl,
    avatarFrame: reply.avatarFrame,
    membership: reply.membership,
  });
  return (
    <div
      className="discovery-detail-reply"
      data-testid="discovery-reply-row"
      data-reply-id={reply.id}
      style={{ margin: `${p(12)}px ${p(48)}px 0 ${p(58)}px`, gap: p(8) }}
      {...press}
    >
      <DiscoveryAuthorAvatar author={author} size={p(24)} />
      <div className="discovery-detail-comment__column" style={{ gap: p(3) }}>
        <span
          className="discovery-detail__ellipsis"
          style={{ fontSize: p(11), fontWeight: 500, color: discoveryDetailNameColor(reply.membership) }}
        >
          <KovraUserText text={discoveryReplyAuthorLabel(reply, postAuthorId)} />
        </span>
        <span className="discovery-detail-reply__content" style={{ fontSize: p(12) }}>
          <KovraUserText text={discoveryReplyText(reply)} />
        </span>
        <span className="discovery-detail-comment__time" style={{ fontSize: p(10) }}>
          {`${reply.timeText}    回复`}
        </span>
      </div>
    </div>
  );
}

function SortChip({
  sort,
  selected,
  screenWidth,
  onTap,
}: {
  sort: DiscoveryCommentSort;
  selected: boolean;
  screenWidth: number;
  onTap: () => void;
}) {
  // The corner radius of 12 is half the height of 24, which rounds the chip into a pill.
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  return (
    <button
      type="button"
      className={`discovery-detail-sort${selected ? ' discovery-detail-sort--selected' : ''}`}
      data-testid={`discovery-comment-sort-${sort}`}
      aria-pressed={selected}
      style={{ width: p(41), height: p(24), borderRadius: p(12), fontSize: p(12) }}
      onClick={onTap}
    >
      {DiscoveryCommentSortX.title(sort)}
    </button>
  );
}

export interface DiscoveryDetailCommentListProps {
  readonly post: DiscoveryPost;
  readonly viewModel: DiscoveryViewModel;
  /**
   * The paging state that decides which items exist, plus the sort order that marks the selected
   * chip.
   */
  readonly state: DiscoveryDetailCommentState & { readonly commentSort: DiscoveryCommentSort };
  readonly screenWidth: number;
  /**
   * Passed on to the load-more items, which measure their distance against this element.
   */
  readonly scrollRoot: RefObject<HTMLElement | null>;
  /**
   * Without a reply the call concerns the comment itself; with one, the comment is the parent of
   * that reply. The same holds for onActions.
   */
  readonly onReply: (comment: DiscoveryComment, reply?: DiscoveryCommentReply) => void;
  readonly onActions: (comment: DiscoveryComment, reply?: DiscoveryCommentReply) => void;
}

/** The comments under the post: header and sort chips, comments, their replies and the load-more items. */
export function DiscoveryDetailCommentList({
  post,
  viewModel: vm,
  state,
  screenWidth,
  scrollRoot,
  onReply,
  onActions,
}: DiscoveryDetailCommentListProps) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  // Which rows appear, and in what order, is decided in this call; the switch below only draws
  // them. The keys come from the items too, so a row keeps its press state when others are
  // inserted around it.
  const items = discoveryDetailCommentItems(post.commentCount, state);
  return (
    <div className="discovery-detail-comments" data-testid="discovery-detail-comments">
      {items.map((item) => {
        switch (item.kind) {
          case 'header':
            return (
              <div
                key={item.key}
                className="discovery-detail-comments__header"
                style={{ height: p(54), padding: `0 ${p(16)}px`, gap: p(8) }}
              >
                <span
                  className="discovery-detail-comments__title"
                  data-testid="discovery-comments-title"
                  style={{ fontSize: p(16) }}
                >
                  全部评论({item.commentCount})
                </span>
                <span className="discovery-detail__space" />
                {[DiscoveryCommentSort.hot, DiscoveryCommentSort.latest].map((sort) => (
                  <SortChip
                    key={sort}
                    sort={sort}
                    selected={state.commentSort === sort}
                    screenWidth={screenWidth}
                    onTap={() => vm.selectCommentSort(sort)}
                  />
                ))}
              </div>
            );
          case 'empty':
            return (
              <div
                key={item.key}
                className="discovery-detail-comments__empty"
                style={{ height: p(90), fontSize: p(13) }}
              >
                暂无评论，来说点什么吧
              </div>
            );
          case 'comment':
            return (
              <CommentRow
                key={item.key}
                comment={item.comment}
                screenWidth={screenWidth}
                onLike={() => void vm.toggleCommentLike(item.comment)}
                onReply={() => onReply(item.comment)}
                onActions={() => onActions(item.comment)}
              />
            );
          // The item carries the parent comment next to the reply, because both are needed to
          // answer or delete a reply.
          case 'reply':
            return (
              <ReplyPreview
                key={item.key}
                reply={item.reply}
                postAuthorId={post.author.id}
                screenWidth={screenWidth}
                onReply={() => onReply(item.comment, item.reply)}
                onActions={() => onActions(item.comment, item.reply)}
              />
            );
          // Opening the replies is the same request as fetching a further page of them: both go
          // through loadReplies with the comment's id.
          case 'expand':
            return (
              <div key={item.key} style={{ margin: `${p(4)}px ${p(48)}px ${p(22)}px ${p(58)}px` }}>
                <button
                  type="button"
                  className="discovery-detail-expand"
                  data-testid="discovery-reply-expand"
                  style={{ fontSize: p(11) }}
                  onClick={() => void vm.loadReplies(item.comment.id)}
                >
                  {`展开 ${item.comment.replyCount} 条回复`}
                </button>
              </div>
            );
          // Loading and error belong to this comment's replies alone, so one failed thread offers
          // its own retry while the others go on.
          case 'replyMore':
            return (
              <div key={item.key} style={{ margin: `0 ${p(48)}px ${p(22)}px ${p(58)}px` }}>
                <DetailLoadMore
                  loading={item.loading}
                  error={item.error}
                  onLoad={() => void vm.loadReplies(item.comment.id)}
                  scrollRoot={scrollRoot}
                  testId="discovery-replies-more"
                />
              </div>
            );
          case 'footer':
            return <div key={item.key} style={{ height: p(22) }} />;
          // The next page is read from the view model when the load fires and not when the row was
          // drawn. The argument is true when no next page is known at that moment, and false when
          // there is one to continue from.
          case 'commentsMore':
            return (
              <DetailLoadMore
                key={item.key}
                loading={item.loading}
                error={item.error}
                onLoad={() => void vm.loadComments(vm.commentsNextPage === undefined)}
                scrollRoot={scrollRoot}
                testId="discovery-comments-more"
              />
            );
        }
        return null;
      })}
    </div>
  );
}
