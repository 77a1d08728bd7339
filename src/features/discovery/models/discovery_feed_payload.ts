import type { JsonMap } from '../../../core/utils/json_value';
import { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { discoveryObjectList } from '../../../core/network/models/discovery_read_rules';

/** The posts of one feed list, as the server or the feed cache holds them. */
export class DiscoveryFeedPayload {
  readonly posts: readonly DiscoveryPost[];

  constructor(posts: readonly DiscoveryPost[]) {
    this.posts = Object.freeze([...posts]);
  }

  static fromJson(json: JsonMap): DiscoveryFeedPayload {
    return new DiscoveryFeedPayload(discoveryObjectList(json, 'posts', DiscoveryPost.fromJson));
  }
}
