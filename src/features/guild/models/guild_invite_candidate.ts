import { anyText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** A user who may be invited to a guild. Keeps the object it was read from. */
export class GuildInviteCandidate {
  readonly raw: JsonMap;
  readonly userId: string;
  readonly nickname: string;
  readonly avatarUrl: string | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.userId = anyText(json, ['userId', 'id']) ?? '';
    this.nickname = anyText(json, 'nickname') ?? '';
    this.avatarUrl = anyText(json, ['avatarUrl', 'avatar_url']);
  }

  static fromJson(json: JsonMap): GuildInviteCandidate {
    return new GuildInviteCandidate(json);
  }
}
