import { lenientBool, lenientInt } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { discoveryMapList } from './discovery_map_list';

/** A page of the replies to one comment. Keeps the object it was read from. */
export class DiscoveryRepliesPage {
  readonly raw: JsonMap;
  readonly replies: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly total: number | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.replies = discoveryMapList(json, ['replies', 'items', 'list']);
    this.hasMore = lenientBool(json, 'hasMore') ?? false;
    this.total = lenientInt(json, 'total');
  }

  static fromJson(json: JsonMap): DiscoveryRepliesPage {
    return new DiscoveryRepliesPage(json);
  }
}
