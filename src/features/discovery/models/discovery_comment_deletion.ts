import { anyText, lenientInt } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** The result of deleting a comment. Keeps the object it was read from. */
export class DiscoveryCommentDeletion {
  readonly raw: JsonMap;
  readonly commentId: string | undefined;
  /** The post's comment count after the deletion, when the server sends it. */
  readonly commentCount: number | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.commentId = anyText(json, 'commentId');
    this.commentCount = lenientInt(json, 'commentCount');
  }

  static fromJson(json: JsonMap): DiscoveryCommentDeletion {
    return new DiscoveryCommentDeletion(json);
  }
}
