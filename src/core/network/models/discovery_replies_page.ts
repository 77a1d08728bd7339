/*
 * Reads one page of replies, with an empty list and a total of 0 when those members are absent. A
 * nextPage sent without a true hasMore is dropped, so false with page 2 gives undefined.
 */
import { exactlyTrue, lenientInt } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryCommentReply } from './discovery_comment_reply';
import { discoveryObjectList } from './discovery_read_rules';

/** One page of the replies of a comment; more pages exist exactly when `nextPage` is set. */
export class DiscoveryRepliesPage {
  readonly replies: readonly DiscoveryCommentReply[];
  /**
   * Taken as sent, without comparing it with the number of replies loaded.
   */
  readonly total: number;
  readonly nextPage: number | undefined;

  constructor(replies: readonly DiscoveryCommentReply[], total: number, nextPage: number | undefined) {
    this.replies = Object.freeze([...replies]);
    this.total = total;
    this.nextPage = nextPage;
  }

  static fromJson(json: JsonMap): DiscoveryRepliesPage {
    return new DiscoveryRepliesPage(
      discoveryObjectList(json, 'replies', DiscoveryCommentReply.fromJson),
      lenientInt(json, 'total') ?? 0,
      exactlyTrue(json, 'hasMore') ? lenientInt(json, 'nextPage') : undefined,
    );
  }
}
