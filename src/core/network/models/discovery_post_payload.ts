import { anyText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import { DiscoveryPost } from './discovery_post';

/** The answer of a create, comment or share request, kept whole; read as a post on demand. */
export class DiscoveryPostPayload {
  readonly post: JsonMap;

  constructor(post: JsonMap) {
    this.post = post;
  }

  static fromJson(json: JsonMap): DiscoveryPostPayload {
    return new DiscoveryPostPayload(json);
  }

  /** The post id in its text form; empty when the object has none. */
  get id(): string {
    return anyText(this.post, 'id') ?? '';
  }

  /** Reads the kept object as a post; fails as `DiscoveryPost.fromJson` does. */
  asPost(): DiscoveryPost {
    return DiscoveryPost.fromJson(this.post);
  }
}
