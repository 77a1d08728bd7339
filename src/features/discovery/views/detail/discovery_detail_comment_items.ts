import type { DiscoveryComment } from '../../../../core/network/models/discovery_comment';
import type { DiscoveryCommentReply } from '../../../../core/network/models/discovery_comment_reply';

/** What the comment part of the post detail list holds, in order, each with a key that survives rebuilds. */
export type DiscoveryDetailCommentItem =
  | { readonly kind: 'header'; readonly key: string; readonly commentCount: number }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'comment'; readonly key: string; readonly comment: DiscoveryComment }
  | {
      readonly kind: 'reply';
      readonly key: string;
      readonly comment: DiscoveryComment;
      readonly reply: DiscoveryCommentReply;
    }
  | { readonly kind: 'expand'; readonly key: string; readonly comment: DiscoveryComment }
  | {
      readonly kind: 'replyMore';
      readonly key: string;
      readonly comment: DiscoveryComment;
      readonly loading: boolean;
      readonly error: string | undefined;
    }
  | { readonly kind: 'footer'; readonly key: string; readonly comment: DiscoveryComment }
  | {
      readonly kind: 'commentsMore';
      readonly key: string;
      readonly loading: boolean;
      readonly error: string | undefined;
    };

/** The comment state of the view model that the list is built from. */
export interface DiscoveryDetailCommentState {
  readonly comments: readonly DiscoveryComment[];
  readonly isLoadingComments: boolean;
  readonly commentsErrorMessage: string | undefined;
  readonly commentsNextPage: number | undefined;
  readonly expandedReplyCommentIds: ReadonlySet<string>;
  readonly loadingReplyCommentIds: ReadonlySet<string>;
  readonly replyNextPages: ReadonlyMap<string, number | undefined>;
  readonly replyErrorMessages: ReadonlyMap<string, string>;
}

/**
 * The items after the post: the header with the sort chips; each comment
 * with, when expanded, its replies and a footer (the expand button of a
 * collapsed comment with replies, or the load-more item of an expanded one
 * with more to fetch); "no comments" when there is nothing to show; and
 * the list end's load-more item while a page loads, failed or follows.
 */
export function discoveryDetailCommentItems(
  commentCount: number,
  state: DiscoveryDetailCommentState,
): DiscoveryDetailCommentItem[] {
  const items: DiscoveryDetailCommentItem[] = [
    { kind: 'header', key: 'discovery-comments-header', commentCount },
  ];
  const showComments =
    state.comments.length > 0 || state.isLoadingComments || state.commentsErrorMessage !== undefined;
  if (!showComments) {
    items.push({ kind: 'empty', key: 'discovery-comments-empty' });
  } else {
    for (const comment of state.comments) {
      items.push({ kind: 'comment', key: `discovery-comment-row-${comment.id}`, comment });
      const footerKey = `discovery-reply-footer-${comment.id}`;
      if (!state.expandedReplyCommentIds.has(comment.id)) {
        const hasReplies =
          comment.replyCount > 0 || comment.replies.length > 0 || comment.reply !== undefined;
        items.push(
          hasReplies
            ? { kind: 'expand', key: footerKey, comment }
            : { kind: 'footer', key: footerKey, comment },
        );
        continue;
      }
      for (const reply of comment.replies) {
        items.push({ kind: 'reply', key: `discovery-reply-row-${reply.id}`, comment, reply });
      }
      const loading = state.loadingReplyCommentIds.has(comment.id);
      const error = state.replyErrorMessages.get(comment.id);
      const more = state.replyNextPages.get(comment.id) !== undefined;
      items.push(
        loading || more || error !== undefined
          ? { kind: 'replyMore', key: footerKey, comment, loading, error }
          : { kind: 'footer', key: footerKey, comment },
      );
    }
  }
  if (
    state.isLoadingComments ||
    state.commentsErrorMessage !== undefined ||
    state.commentsNextPage !== undefined
  ) {
    items.push({
      kind: 'commentsMore',
      key: 'discovery-comments-more',
      loading: state.isLoadingComments,
      error: state.commentsErrorMessage,
    });
  }
  return items;
}

/** The name line of a reply: " · 作者" marks the post author's own replies. */
export function discoveryReplyAuthorLabel(reply: DiscoveryCommentReply, postAuthorId: string): string {
  return reply.authorId !== '' && reply.authorId === postAuthorId
    ? `${reply.authorName} · 作者`
    : reply.authorName;
}

/** The text of a reply, with "回复 name：" in front when it answers someone by name. */
export function discoveryReplyText(reply: DiscoveryCommentReply): string {
  return reply.targetName === '' ? reply.content : `回复 ${reply.targetName}：${reply.content}`;
}
