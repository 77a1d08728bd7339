import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { anyText, strictText } from './kovra_payload_rules';
import { isJsonMap, type JsonValue } from '../../utils/json_value';
import { DiscoveryMembership, DiscoveryMembershipX } from './discovery_membership';

const defaultNickname = '翎果用户';

/** The author of a post or comment, or the host of a room card. */
export class DiscoveryAuthor {
  readonly id: string;
  readonly nickname: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly membership: DiscoveryMembership;

  constructor(fields: {
    id: string;
    nickname: string;
    avatarName?: string | undefined;
    avatarUrl?: string | undefined;
    avatarFrame?: KovraAvatarFrame | undefined;
    membership: DiscoveryMembership;
  }) {
    this.id = fields.id;
    this.nickname = fields.nickname;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
    this.avatarFrame = fields.avatarFrame;
    this.membership = fields.membership;
  }

  /** Stands in for an author that the server left out. */
  static readonly fallback = new DiscoveryAuthor({
    id: '',
    nickname: defaultNickname,
    membership: DiscoveryMembership.normal,
  });

  /**
   * Reads an author object; without one, the fallback author. The name,
   * avatar and membership keys must hold strings or nothing.
   */
  static fromJson(json: JsonValue | undefined): DiscoveryAuthor {
    if (!isJsonMap(json)) return DiscoveryAuthor.fallback;
    return new DiscoveryAuthor({
      id: anyText(json, 'id') ?? '',
      nickname: strictText(json, 'nickname') ?? defaultNickname,
      avatarName: strictText(json, 'avatarName'),
      avatarUrl: strictText(json, ['avatarUrl', 'avatarURL', 'avatar_url']),
      avatarFrame: KovraAvatarFrame.fromUser(json),
      membership: DiscoveryMembershipX.fromRaw(strictText(json, 'membership')),
    });
  }
}
