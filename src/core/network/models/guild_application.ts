/*
 * Copies an application from JSON into readonly fields, passing each value through a guild text
 * reader. The guild name and status are plain texts, while the other fields may be undefined. The
 * getters derive their answers from the status, so "pending" makes both false.
 */
import type { JsonMap } from '../../utils/json_value';
import { guildJsonText, guildJsonTextOrNull } from './guild_json';

/** The user's application to create a guild. */
export class GuildApplication {
  readonly guildName: string;
  readonly avatarUrl: string | undefined;
  readonly contactName: string | undefined;
  readonly mobile: string | undefined;
  readonly wechat: string | undefined;
  readonly businessLicenseUrl: string | undefined;
  /** "pending", "approved", "rejected". */
  readonly status: string;
  readonly rejectReason: string | undefined;

  /**
   * Private, so code outside the class has to go through fromJson.
   */
  private constructor(json: JsonMap) {
    this.guildName = guildJsonText(json['guildName']);
    this.avatarUrl = guildJsonTextOrNull(json['avatarUrl']);
    this.contactName = guildJsonTextOrNull(json['contactName']);
    this.mobile = guildJsonTextOrNull(json['mobile']);
    this.wechat = guildJsonTextOrNull(json['wechat']);
    this.businessLicenseUrl = guildJsonTextOrNull(json['businessLicenseUrl']);
    this.status = guildJsonText(json['status']);
    this.rejectReason = guildJsonTextOrNull(json['rejectReason']);
  }

  static fromJson(json: JsonMap): GuildApplication {
    return new GuildApplication(json);
  }

  /**
   * The match is exact, so "Rejected" gives false. rejectReason plays no part and may be undefined
   * even when this is true.
   */
  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }
}
