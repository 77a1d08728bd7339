import { anyText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** One guild invitation. Keeps the object it was read from. */
export class GuildInvitation {
  readonly raw: JsonMap;
  readonly id: string;
  readonly guildId: string | undefined;
  /** "pending", "accepted", "rejected". */
  readonly status: string | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.id = anyText(json, ['id', 'invitationId']) ?? '';
    this.guildId = anyText(json, 'guildId');
    this.status = anyText(json, 'status');
  }

  static fromJson(json: JsonMap): GuildInvitation {
    return new GuildInvitation(json);
  }
}
