import { nestedLenient } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { discoveryMapList } from './discovery_map_list';
import { DiscoveryPostPayload } from './discovery_post_payload';

/**
 * One post with its first comments. Keeps the object it was read from; the
 * post is the "post" object when there is one, else the whole object.
 */
export class DiscoveryPostDetail {
  readonly raw: JsonMap;
  readonly post: DiscoveryPostPayload;
  readonly comments: readonly JsonMap[];

  private constructor(json: JsonMap) {
    this.raw = json;
    this.post = new DiscoveryPostPayload(nestedLenient(json, 'post') ?? json);
    this.comments = discoveryMapList(json, ['comments', 'hotComments']);
  }

  static fromJson(json: JsonMap): DiscoveryPostDetail {
    return new DiscoveryPostDetail(json);
  }
}
