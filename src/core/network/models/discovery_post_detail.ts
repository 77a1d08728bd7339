import type { JsonMap } from '../../utils/json_value';
import { DiscoveryComment } from './discovery_comment';
import { DiscoveryPost } from './discovery_post';
import { discoveryObjectList } from './discovery_read_rules';

/**
 * The answer to a post request: the whole object is the post. Comments that
 * come with it must read as comments but are not kept; the detail page loads
 * its own.
 */
export class DiscoveryPostDetail {
  readonly post: DiscoveryPost;

  constructor(post: DiscoveryPost) {
    this.post = post;
  }

  static fromJson(json: JsonMap): DiscoveryPostDetail {
    discoveryObjectList(json, 'comments', DiscoveryComment.fromJson);
    return new DiscoveryPostDetail(DiscoveryPost.fromJson(json));
  }
}
