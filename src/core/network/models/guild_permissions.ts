import type { JsonValue } from '../../utils/json_value';
import { guildJsonBool, guildJsonObject } from './guild_json';

/** What a guild role may do beyond its rank. */
export class GuildPermissions {
  static readonly none = new GuildPermissions(false, false, false);

  constructor(
    readonly manageShares: boolean,
    readonly settleMembers: boolean,
    readonly settleGuild: boolean,
  ) {}

  /** A value that is not an object gives no permission at all. */
  static fromJson(value: JsonValue | undefined): GuildPermissions {
    const json = guildJsonObject(value);
    if (json === undefined) return GuildPermissions.none;
    return new GuildPermissions(
      guildJsonBool(json['manageShares']),
      guildJsonBool(json['settleMembers']),
      guildJsonBool(json['settleGuild']),
    );
  }

  toJson(): { manageShares: boolean; settleMembers: boolean; settleGuild: boolean } {
    return {
      manageShares: this.manageShares,
      settleMembers: this.settleMembers,
      settleGuild: this.settleGuild,
    };
  }
}
