/*
 * Holds one page of comments together with the post's total and the number of the page to request
 * next. The total comes from the server and is not the length of the list.
 */
import { exactlyTrue, lenientInt } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryComment } from './discovery_comment';
import { discoveryObjectList } from './discovery_read_rules';

/** One page of a post's comments; more pages exist exactly when `nextPage` is set. */
export class DiscoveryCommentsPage {
  readonly comments: readonly DiscoveryComment[];
  /** The post's total comment count. */
  readonly commentCount: number;
  readonly nextPage: number | undefined;

  constructor(comments: readonly DiscoveryComment[], commentCount: number, nextPage: number | undefined) {
    // The copy is frozen, not the caller's own array.
    this.comments = Object.freeze([...comments]);
    this.commentCount = commentCount;
    this.nextPage = nextPage;
  }

  /**
   * `nextPage` counts only beside a `hasMore` of boolean true: with false and 3, it stays
   * undefined and paging ends.
   */
  static fromJson(json: JsonMap): DiscoveryCommentsPage {
    return new DiscoveryCommentsPage(
      discoveryObjectList(json, 'comments', DiscoveryComment.fromJson),
      lenientInt(json, 'commentCount') ?? 0,
      exactlyTrue(json, 'hasMore') ? lenientInt(json, 'nextPage') : undefined,
    );
  }
}
