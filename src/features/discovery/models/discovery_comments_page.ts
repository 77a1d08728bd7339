/*
 * Reads one page of comments from a loosely typed JSON object, once, in the constructor.
 */
import { lenientBool, lenientInt } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';
import { discoveryMapList } from './discovery_map_list';

/** A page of a post's comments. Keeps the object it was read from. */
export class DiscoveryCommentsPage {
  readonly raw: JsonMap;
  readonly comments: readonly JsonMap[];
  readonly hasMore: boolean;
  readonly total: number | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    // The first key present decides: a non-list under comments gives an empty page even when items
    // holds a list.
    this.comments = discoveryMapList(json, ['comments', 'items', 'list']);
    // A missing flag counts as the last page.
    this.hasMore = lenientBool(json, 'hasMore') ?? false;
    this.total = lenientInt(json, 'total');
  }

  static fromJson(json: JsonMap): DiscoveryCommentsPage {
    return new DiscoveryCommentsPage(json);
  }
}
