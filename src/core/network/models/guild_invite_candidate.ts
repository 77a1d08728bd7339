/*
 * Decodes one user from a JSON map through `fromJson`; a missing `userId` or `nickname` becomes an
 * empty text, while a missing `kovraId` or `avatarUrl` becomes undefined, so callers can test for
 * it.
 */
import type { JsonMap } from '../../utils/json_value';
import { guildJsonText, guildJsonTextOrNull } from './guild_json';

/** A user whom a guild manager may invite. */
export class GuildInviteCandidate {
  readonly userId: string;
  readonly nickname: string;
  readonly kovraId: string | undefined;
  readonly avatarUrl: string | undefined;

  private constructor(json: JsonMap) {
    this.userId = guildJsonText(json['userId']);
    this.nickname = guildJsonText(json['nickname']);
    this.kovraId = guildJsonTextOrNull(json['kovraId']);
    this.avatarUrl = guildJsonTextOrNull(json['avatarUrl']);
  }

  static fromJson(json: JsonMap): GuildInviteCandidate {
    return new GuildInviteCandidate(json);
  }
}
