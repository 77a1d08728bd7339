import { lenientBool, lenientInt } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** The result of liking or unliking a post or a comment. Keeps the object it was read from. */
export class DiscoveryLikeResult {
  readonly raw: JsonMap;
  readonly liked: boolean | undefined;
  readonly likeCount: number | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.liked = lenientBool(json, ['liked', 'isLiked']);
    this.likeCount = lenientInt(json, 'likeCount');
  }

  static fromJson(json: JsonMap): DiscoveryLikeResult {
    return new DiscoveryLikeResult(json);
  }
}
