/*
 * Splits one JSON map into its three parts and hands each nested object to the decoder of its own
 * class. A part of the wrong kind becomes undefined or an empty list, so one bad part does not
 * spoil the others.
 */
import { isJsonList, isJsonMap, type JsonMap } from '../../utils/json_value';
import { GuildApplication } from './guild_application';
import { GuildInvitation } from './guild_invitation';
import { guildJsonObject } from './guild_json';
import { GuildSummary } from './guild_summary';

/** The signed-in user's guild state: the guild, the own application and the invitations received. */
export class GuildMe {
  constructor(
    readonly guild: GuildSummary | undefined,
    readonly application: GuildApplication | undefined,
    readonly invitations: readonly GuildInvitation[],
  ) {}

  static fromJson(json: JsonMap): GuildMe {
    const guild = guildJsonObject(json['guild']);
    const application = guildJsonObject(json['application']);
    const invitations = json['invitations'];
    // Entries that are not objects are dropped before decoding: [null, {…}] yields one invitation.
    return new GuildMe(
      guild === undefined ? undefined : GuildSummary.fromJson(guild),
      application === undefined ? undefined : GuildApplication.fromJson(application),
      isJsonList(invitations) ? invitations.filter(isJsonMap).map(GuildInvitation.fromJson) : [],
    );
  }

  /**
   * Evaluated against the clock on each call; invitations in "review" do not count.
   */
  get hasPendingInvitations(): boolean {
    return this.invitations.some((i) => i.isPending);
  }
}
