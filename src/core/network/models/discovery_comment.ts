/*
 * Models a top-level comment, decoded from JSON and then treated as a value that is replaced, not
 * edited. `fromJson` reads the author and replies through their own readers and fills in defaults,
 * and `copyWith` builds a changed copy through the same constructor. The single `reply` and the
 * `replies` list are two views of the same thread, so code that changes one has to keep the other
 * in step.
 */
import {
  anyText,
  lenientInt,
  nestedObjectStrict,
  strictBool,
  strictText,
  valueAt,
} from './kovra_payload_rules';
import { isJsonList, type JsonMap } from '../../utils/json_value';
import { DiscoveryAuthor } from './discovery_author';
import { DiscoveryCommentReply } from './discovery_comment_reply';
import { discoveryObjectList } from './discovery_read_rules';

/**
 * Shared by the constructor and `copyWith`, which spreads a whole comment into this shape; a field
 * added to the class belongs here too.
 */
export interface DiscoveryCommentFields {
  id: string;
  author: DiscoveryAuthor;
  content: string;
  timeText: string;
  likeCount: number;
  isLiked: boolean;
  sortValue: number;
  reply?: DiscoveryCommentReply | undefined;
  replies: readonly DiscoveryCommentReply[];
  replyCount: number;
  hasMoreReplies: boolean;
  canDelete?: boolean | undefined;
  isOwnComment: boolean;
}

/** A top-level comment with a preview of its replies. */
export class DiscoveryComment {
  readonly id: string;
  readonly author: DiscoveryAuthor;
  readonly content: string;
  readonly timeText: string;
  readonly likeCount: number;
  readonly isLiked: boolean;
  readonly sortValue: number;
  /** A single reply carried with the comment. */
  readonly reply: DiscoveryCommentReply | undefined;
  readonly replies: readonly DiscoveryCommentReply[];
  /** The server's total of replies. */
  readonly replyCount: number;
  readonly hasMoreReplies: boolean;
  /**
   * Undefined means that the server did not say, which is different from false.
   */
  readonly canDelete: boolean | undefined;
  readonly isOwnComment: boolean;

  constructor(fields: DiscoveryCommentFields) {
    this.id = fields.id;
    this.author = fields.author;
    this.content = fields.content;
    this.timeText = fields.timeText;
    this.likeCount = fields.likeCount;
    this.isLiked = fields.isLiked;
    this.sortValue = fields.sortValue;
    this.reply = fields.reply;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the comment.
    this.replies = Object.freeze([...fields.replies]);
    this.replyCount = fields.replyCount;
    this.hasMoreReplies = fields.hasMoreReplies;
    this.canDelete = fields.canDelete;
    this.isOwnComment = fields.isOwnComment;
  }

  static fromJson(json: JsonMap): DiscoveryComment {
    // Kept in a variable because it serves twice: as the source of the carried reply and as
    // evidence for the reply count.
    const reply = nestedObjectStrict(json, 'reply');
    const replies = discoveryObjectList(json, 'replies', DiscoveryCommentReply.fromJson);
    // The reply count takes the server's number first, then the length of the list if one was
    // sent, then 1 or 0 for the single reply. With `replyCount` 12 and two replies it is 12;
    // without the number it is 2; an empty list gives 0 even beside a `reply`; a `reply` with no
    // list gives 1.
    return new DiscoveryComment({
      id: anyText(json, 'id') ?? '',
      author: DiscoveryAuthor.fromJson(nestedObjectStrict(json, 'author')),
      content: strictText(json, 'content') ?? '',
      timeText: strictText(json, 'timeText') ?? '',
      likeCount: lenientInt(json, 'likeCount') ?? 0,
      isLiked: strictBool(json, 'isLiked') ?? false,
      sortValue: lenientInt(json, 'sortValue') ?? 0,
      reply: reply === undefined ? undefined : DiscoveryCommentReply.fromJson(reply),
      replies,
      replyCount:
        lenientInt(json, 'replyCount') ??
        (isJsonList(valueAt(json, 'replies')) ? replies.length : reply === undefined ? 0 : 1),
      hasMoreReplies: strictBool(json, 'hasMoreReplies') ?? false,
      canDelete: strictBool(json, 'canDelete'),
      isOwnComment: strictBool(json, 'isOwnComment') ?? false,
    });
  }

  /** Given replies also set the carried reply: their first one, or none for an empty list. */
  copyWith(
    changes: Partial<
      Pick<DiscoveryCommentFields, 'hasMoreReplies' | 'isLiked' | 'likeCount' | 'replies' | 'replyCount'>
    >,
  ): DiscoveryComment {
    // Index 0 of an empty list is undefined, which clears the carried reply.
    const reply = changes.replies === undefined ? this.reply : changes.replies[0];
    // Later spreads win, so `reply` must come last to replace the old one copied from `this`. The
    // count is not derived again: a caller that changes `replies` passes a new `replyCount` as
    // well if the total changed.
    return new DiscoveryComment({ ...this, ...changes, reply });
  }
}
