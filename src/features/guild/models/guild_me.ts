import { anyText, lenientBool, nestedLenient } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** The caller's guild state. Keeps the object it was read from. */
export class GuildMe {
  readonly raw: JsonMap;
  /** The caller's guild, when they belong to one. */
  readonly guild: JsonMap | undefined;
  readonly guildId: string | undefined;
  readonly guildName: string | undefined;
  /** The caller's role in the guild ("owner", "admin", "member"). */
  readonly role: string | undefined;

  private constructor(json: JsonMap) {
    this.raw = json;
    this.guild = nestedLenient(json, 'guild');
    this.guildId = anyText(this.guild, 'id') ?? anyText(json, 'guildId');
    this.guildName = anyText(this.guild, 'name');
    this.role = anyText(json, 'role');
  }

  static fromJson(json: JsonMap): GuildMe {
    return new GuildMe(json);
  }

  get hasGuild(): boolean {
    return lenientBool(this.raw, 'hasGuild') ?? this.guildId !== undefined;
  }
}
