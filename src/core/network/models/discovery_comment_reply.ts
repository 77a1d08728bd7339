/*
 * Models a reply under a comment and evens out the two shapes in which its author arrives.
 * `fromJson` looks for a nested author object and, field by field, chooses between it and the flat
 * keys on the reply, so the rest of the program sees one flat record. Which side wins depends on
 * the field. Missing names get placeholder texts, and wrong types in the strictly read fields
 * raise a format error.
 */
import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import {
  anyText,
  anyTextValue,
  firstOf,
  firstPresent,
  strictBool,
  strictText,
  strictTextValue,
  valueAt,
} from './kovra_payload_rules';
import { isJsonMap, type JsonMap } from '../../utils/json_value';
import { type DiscoveryMembership, DiscoveryMembershipX } from './discovery_membership';
import { discoveryNonEmptyText } from './discovery_read_rules';

export interface DiscoveryCommentReplyFields {
  id: string;
  authorId: string;
  authorName: string;
  membership: DiscoveryMembership;
  avatarUrl?: string | undefined;
  avatarFrame?: KovraAvatarFrame | undefined;
  targetName: string;
  content: string;
  timeText: string;
  canDelete?: boolean | undefined;
}

/** A reply under a comment; its author may come as a nested object or flat on the reply. */
export class DiscoveryCommentReply {
  readonly id: string;
  /**
   * Empty when neither shape gave an id, so an empty value must not be taken as identifying a
   * user.
   */
  readonly authorId: string;
  readonly authorName: string;
  readonly membership: DiscoveryMembership;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  /** The nickname of the user replied to. */
  readonly targetName: string;
  readonly content: string;
  readonly timeText: string;
  /** The server's word on deleting it, when it gave one. */
  readonly canDelete: boolean | undefined;

  constructor(fields: DiscoveryCommentReplyFields) {
    this.id = fields.id;
    this.authorId = fields.authorId;
    this.authorName = fields.authorName;
    this.membership = fields.membership;
    this.avatarUrl = fields.avatarUrl;
    this.avatarFrame = fields.avatarFrame;
    this.targetName = fields.targetName;
    this.content = fields.content;
    this.timeText = fields.timeText;
    this.canDelete = fields.canDelete;
  }

  static fromJson(json: JsonMap): DiscoveryCommentReply {
    const nested = valueAt(json, 'author');
    // An author that is not an object is ignored, not rejected, and the flat keys are used
    // instead.
    const author = isJsonMap(nested) ? nested : undefined;
    // Id, name and membership prefer the nested author, but the avatar address prefers the reply's
    // flat keys: with `authorAvatarUrl` "a" and a nested `avatarUrl` "b", the result is "a". The
    // frame is not mixed: it is read from the nested author whenever there is one, even if only
    // the reply carries decorations. `canDelete` gets no default, so silence from the server stays
    // distinguishable from a refusal.
    return new DiscoveryCommentReply({
      id: anyText(json, 'id') ?? '',
      authorId: anyTextValue(firstOf(valueAt(author, 'id'), valueAt(json, 'authorId'))) ?? '',
      authorName:
        strictTextValue(
          firstOf(valueAt(author, 'nickname'), valueAt(json, 'authorName')),
          '"nickname" / "authorName"',
        ) ?? '玩家',
      membership: DiscoveryMembershipX.fromRaw(
        strictTextValue(
          firstOf(valueAt(author, 'membership'), valueAt(json, 'authorMembership')),
          '"membership" / "authorMembership"',
        ),
      ),
      avatarUrl: discoveryNonEmptyText(
        firstOf(
          firstPresent(json, ['authorAvatarUrl', 'avatarUrl', 'avatar_url']),
          firstPresent(author, ['avatarUrl', 'avatar_url']),
        ),
      ),
      avatarFrame: KovraAvatarFrame.fromUser(author ?? json),
      targetName: strictText(json, 'targetName') ?? '评论用户',
      content: strictText(json, 'content') ?? '',
      timeText: strictText(json, 'timeText') ?? '',
      canDelete: strictBool(json, 'canDelete'),
    });
  }
}
