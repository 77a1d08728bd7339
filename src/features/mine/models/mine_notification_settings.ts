import { lenientBool, strictText } from '../../../core/network/models/kovra_payload_rules';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';

const defaults = {
  privateMessageEnabled: true,
  commentEnabled: true,
  giftEnabled: true,
  roomEnabled: true,
  systemEnabled: true,
  nightDndEnabled: false,
  pushEnabled: true,
  badgeEnabled: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '08:00',
  quietAllowedScope: 'private_message',
};

type Fields = typeof defaults;

/** The user's notification settings, as the settings page edits them and push registration applies them. */
export class MineNotificationSettings {
  readonly privateMessageEnabled: boolean;
  readonly commentEnabled: boolean;
  readonly giftEnabled: boolean;
  readonly roomEnabled: boolean;
  readonly systemEnabled: boolean;
  readonly nightDndEnabled: boolean;
  readonly pushEnabled: boolean;
  readonly badgeEnabled: boolean;
  /** "HH:mm" */
  readonly quietHoursStart: string;
  /** "HH:mm" */
  readonly quietHoursEnd: string;
  readonly quietAllowedScope: string;

  constructor(fields: Partial<Fields> = {}) {
    const f = { ...defaults, ...fields };
    this.privateMessageEnabled = f.privateMessageEnabled;
    this.commentEnabled = f.commentEnabled;
    this.giftEnabled = f.giftEnabled;
    this.roomEnabled = f.roomEnabled;
    this.systemEnabled = f.systemEnabled;
    this.nightDndEnabled = f.nightDndEnabled;
    this.pushEnabled = f.pushEnabled;
    this.badgeEnabled = f.badgeEnabled;
    this.quietHoursStart = f.quietHoursStart;
    this.quietHoursEnd = f.quietHoursEnd;
    this.quietAllowedScope = f.quietAllowedScope;
  }

  /** Reads the settings, with the settings under `settings` when the answer wraps them; missing keys take their defaults. */
  static fromJson(json: JsonMap): MineNotificationSettings {
    const inner = json['settings'];
    const source = isJsonMap(inner) ? inner : json;
    const bool = (key: keyof Fields & string) => lenientBool(source, key);
    const text = (key: keyof Fields & string) => strictText(source, key);
    const fields: Partial<Fields> = {};
    for (const key of [
      'privateMessageEnabled',
      'commentEnabled',
      'giftEnabled',
      'roomEnabled',
      'systemEnabled',
      'nightDndEnabled',
      'pushEnabled',
      'badgeEnabled',
    ] as const) {
      const value = bool(key);
      if (value !== undefined) fields[key] = value;
    }
    for (const key of ['quietHoursStart', 'quietHoursEnd', 'quietAllowedScope'] as const) {
      const value = text(key);
      if (value !== undefined) fields[key] = value;
    }
    return new MineNotificationSettings(fields);
  }

  toJson(): JsonMap {
    return {
      privateMessageEnabled: this.privateMessageEnabled,
      commentEnabled: this.commentEnabled,
      giftEnabled: this.giftEnabled,
      roomEnabled: this.roomEnabled,
      systemEnabled: this.systemEnabled,
      nightDndEnabled: this.nightDndEnabled,
      pushEnabled: this.pushEnabled,
      badgeEnabled: this.badgeEnabled,
      quietHoursStart: this.quietHoursStart,
      quietHoursEnd: this.quietHoursEnd,
      quietAllowedScope: this.quietAllowedScope,
    };
  }
}
