import { anyText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** One member of a guild. Keeps the object it was read from. */
export class GuildMember {
  readonly raw: JsonMap;
  readonly userId: string;
  readonly nickname: string;
  readonly role: string | undefined;
  /** The member's share rate as the guild shows it. */
  readonly shareRate: string | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.userId = anyText(json, ['userId', 'id']) ?? '';
    this.nickname = anyText(json, 'nickname') ?? '';
    this.role = anyText(json, 'role');
    this.shareRate = anyText(json, 'shareRate');
  }

  static fromJson(json: JsonMap): GuildMember {
    return new GuildMember(json);
  }
}
