import { anyText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** One post, kept as the object the server sent. */
export class DiscoveryPostPayload {
  readonly post: JsonMap;

  constructor(post: JsonMap) {
    this.post = post;
  }

  /** Keeps the whole object as the post. */
  static fromJson(json: JsonMap): DiscoveryPostPayload {
    return new DiscoveryPostPayload(json);
  }

  /** The post id in its text form; empty when the object has none. */
  get id(): string {
    return anyText(this.post, ['id', 'postId']) ?? '';
  }
}
