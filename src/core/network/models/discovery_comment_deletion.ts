import { lenientInt, strictList } from './kovra_payload_rules';
import { jsonTextForm, type JsonMap } from '../../utils/json_value';

/** The result of deleting a comment or a reply. */
export class DiscoveryCommentDeletion {
  /** Every comment and reply the deletion removed. */
  readonly deletedCommentIds: ReadonlySet<string>;
  /** The post's comment count after the deletion. */
  readonly commentCount: number;

  constructor(deletedCommentIds: Iterable<string>, commentCount: number) {
    this.deletedCommentIds = new Set(deletedCommentIds);
    this.commentCount = commentCount;
  }

  static fromJson(json: JsonMap): DiscoveryCommentDeletion {
    const ids = strictList(json, 'deletedCommentIds') ?? [];
    return new DiscoveryCommentDeletion(ids.map(jsonTextForm), lenientInt(json, 'commentCount') ?? 0);
  }
}
