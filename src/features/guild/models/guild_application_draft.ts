import type { GuildApplication } from '../../../core/network/models/guild_application';

const mobilePattern = /^[0-9]{11}$/;

/** The editable form of an application to create a guild. */
export class GuildApplicationDraft {
  guildName = '';
  avatarUrl = '';
  contactName = '';
  mobile = '';
  wechat = '';
  businessLicenseUrl = '';

  /** A draft filled again from an application the operators sent back. */
  static refilledFrom(application: GuildApplication): GuildApplicationDraft {
    const draft = new GuildApplicationDraft();
    draft.guildName = application.guildName;
    draft.avatarUrl = application.avatarUrl ?? '';
    draft.contactName = application.contactName ?? '';
    draft.mobile = application.mobile ?? '';
    draft.wechat = application.wechat ?? '';
    draft.businessLicenseUrl = application.businessLicenseUrl ?? '';
    return draft;
  }

  /** Every field filled and the mobile number exactly 11 digits. */
  get isComplete(): boolean {
    const fields = [
      this.guildName,
      this.avatarUrl,
      this.contactName,
      this.mobile,
      this.wechat,
      this.businessLicenseUrl,
    ];
    return fields.every((f) => f.trim() !== '') && mobilePattern.test(this.mobile.trim());
  }

  toBody(): Record<string, string> {
    return {
      guildName: this.guildName.trim(),
      avatarUrl: this.avatarUrl.trim(),
      contactName: this.contactName.trim(),
      mobile: this.mobile.trim(),
      wechat: this.wechat.trim(),
      businessLicenseUrl: this.businessLicenseUrl.trim(),
    };
  }
}
