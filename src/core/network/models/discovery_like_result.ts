import { lenientInt, strictBool } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** The like state and count of a post or comment after a like or unlike. */
export class DiscoveryLikeResult {
  readonly isLiked: boolean;
  readonly likeCount: number;

  constructor(isLiked: boolean, likeCount: number) {
    this.isLiked = isLiked;
    this.likeCount = likeCount;
  }

  static fromJson(json: JsonMap): DiscoveryLikeResult {
    return new DiscoveryLikeResult(strictBool(json, 'isLiked') ?? false, lenientInt(json, 'likeCount') ?? 0);
  }
}
