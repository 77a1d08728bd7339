import {
  anyText,
  KovraPayloadFormatError,
  strictBool,
} from '../../../core/network/models/kovra_payload_rules';
import { isJsonAbsent, jsonTextForm, type JsonMap, type JsonValue } from '../../../core/utils/json_value';

/** What still notifies during the quiet period. */
export type MineQuietAllowedScope = 'private_message' | 'all' | 'none';

interface Fields {
  privateMessageEnabled: boolean;
  commentEnabled: boolean;
  giftEnabled: boolean;
  roomEnabled: boolean;
  systemEnabled: boolean;
  nightDndEnabled: boolean;
  quietHoursStart: string;
  quietHoursEnd: string;
  quietAllowedScope: string;
  pushEnabled: boolean;
  badgeEnabled: boolean;
}

const defaults: Fields = {
  privateMessageEnabled: true,
  commentEnabled: true,
  giftEnabled: true,
  roomEnabled: true,
  systemEnabled: true,
  nightDndEnabled: true,
  quietHoursStart: '22:00',
  quietHoursEnd: '08:00',
  quietAllowedScope: 'private_message',
  pushEnabled: true,
  badgeEnabled: true,
};

/** The switches and the keys each is read from, first present wins. */
const switchKeys: readonly [keyof Fields, readonly string[]][] = [
  ['privateMessageEnabled', ['privateMessage', 'privateMessageEnabled', 'directMessage']],
  ['commentEnabled', ['comment', 'commentEnabled']],
  ['giftEnabled', ['gift', 'giftEnabled']],
  ['roomEnabled', ['room', 'roomEnabled']],
  ['systemEnabled', ['system', 'systemEnabled']],
  ['nightDndEnabled', ['nightDnd', 'nightDndEnabled', 'quietHoursEnabled']],
  ['pushEnabled', ['pushEnabled']],
  ['badgeEnabled', ['badgeEnabled']],
];

/** Page keys, API keys and row labels, each to the API key a save patches. */
const patchKeys: Record<string, string> = {
  privateMessage: 'privateMessageEnabled',
  privateMessageEnabled: 'privateMessageEnabled',
  私信通知: 'privateMessageEnabled',
  comment: 'commentEnabled',
  commentEnabled: 'commentEnabled',
  评论通知: 'commentEnabled',
  gift: 'giftEnabled',
  giftEnabled: 'giftEnabled',
  礼物提醒: 'giftEnabled',
  room: 'roomEnabled',
  roomEnabled: 'roomEnabled',
  房间提醒: 'roomEnabled',
  system: 'systemEnabled',
  systemEnabled: 'systemEnabled',
  系统消息: 'systemEnabled',
  nightDnd: 'nightDndEnabled',
  nightDndEnabled: 'nightDndEnabled',
  夜间免打扰: 'nightDndEnabled',
  pushEnabled: 'pushEnabled',
  推送通知: 'pushEnabled',
  badgeEnabled: 'badgeEnabled',
  站内消息红点: 'badgeEnabled',
};

/** "all", "none" and the private-message spellings; anything else reads as no value. */
function normalisedScope(value: JsonValue | undefined): MineQuietAllowedScope | undefined {
  if (isJsonAbsent(value)) return undefined;
  const text = jsonTextForm(value).trim().toLowerCase();
  if (text === 'all' || text === 'none') return text;
  if (text === 'private_message' || text === 'private' || text === 'message') return 'private_message';
  return undefined;
}

function nonEmptyTrimmed(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/**
 * The user's notification preferences: five kinds of messages, night
 * do-not-disturb with its period and what still comes through, push and the
 * launcher badge. Saved to the server and handed to push registration.
 */
export class MineNotificationSettings {
  readonly privateMessageEnabled: boolean;
  readonly commentEnabled: boolean;
  readonly giftEnabled: boolean;
  readonly roomEnabled: boolean;
  readonly systemEnabled: boolean;
  readonly nightDndEnabled: boolean;
  /** "HH:mm" */
  readonly quietHoursStart: string;
  /** "HH:mm" */
  readonly quietHoursEnd: string;
  readonly quietAllowedScope: string;
  readonly pushEnabled: boolean;
  readonly badgeEnabled: boolean;

  constructor(fields: Partial<Fields> = {}) {
    const f = { ...defaults, ...fields };
    this.privateMessageEnabled = f.privateMessageEnabled;
    this.commentEnabled = f.commentEnabled;
    this.giftEnabled = f.giftEnabled;
    this.roomEnabled = f.roomEnabled;
    this.systemEnabled = f.systemEnabled;
    this.nightDndEnabled = f.nightDndEnabled;
    this.quietHoursStart = f.quietHoursStart;
    this.quietHoursEnd = f.quietHoursEnd;
    this.quietAllowedScope = f.quietAllowedScope;
    this.pushEnabled = f.pushEnabled;
    this.badgeEnabled = f.badgeEnabled;
  }

  static readonly defaultSettings = new MineNotificationSettings();

  /**
   * Reads a whole record: every absent key takes its default. A switch that
   * is not a boolean, or a "quietHoursText" that is not a text, fails the read.
   */
  static fromJson(json: JsonMap): MineNotificationSettings {
    const fields: Partial<Record<keyof Fields, boolean | string>> = {};
    for (const [field, keys] of switchKeys) {
      const value = strictBool(json, keys);
      if (value !== undefined) fields[field] = value;
    }
    const rangeValue = json['quietHoursText'];
    if (!isJsonAbsent(rangeValue) && typeof rangeValue !== 'string') {
      throw new KovraPayloadFormatError('"quietHoursText" must be a text or absent');
    }
    const range = typeof rangeValue === 'string' ? rangeValue.split('-') : undefined;
    const start = nonEmptyTrimmed(anyText(json, 'quietHoursStart')) ?? nonEmptyTrimmed(range?.[0]);
    const end =
      nonEmptyTrimmed(anyText(json, 'quietHoursEnd')) ??
      (range !== undefined && range.length >= 2 ? nonEmptyTrimmed(range.at(-1)) : undefined);
    if (start !== undefined) fields.quietHoursStart = start;
    if (end !== undefined) fields.quietHoursEnd = end;
    const scope = normalisedScope(json['quietAllowedScope']) ?? normalisedScope(json['quietAllowScope']);
    if (scope !== undefined) fields.quietAllowedScope = scope;
    return new MineNotificationSettings(fields as Partial<Fields>);
  }

  /** The eleven keys in their fixed order, as saved and as handed to push registration. */
  toJson(): JsonMap {
    return {
      privateMessageEnabled: this.privateMessageEnabled,
      commentEnabled: this.commentEnabled,
      giftEnabled: this.giftEnabled,
      roomEnabled: this.roomEnabled,
      systemEnabled: this.systemEnabled,
      nightDndEnabled: this.nightDndEnabled,
      quietHoursStart: this.quietHoursStart,
      quietHoursEnd: this.quietHoursEnd,
      quietAllowedScope: this.quietAllowedScope,
      pushEnabled: this.pushEnabled,
      badgeEnabled: this.badgeEnabled,
    };
  }

  /** How many of the five kinds of messages notify; night DND, push and the badge don't count. */
  get enabledCount(): number {
    return [
      this.privateMessageEnabled,
      this.commentEnabled,
      this.giftEnabled,
      this.roomEnabled,
      this.systemEnabled,
    ].filter(Boolean).length;
  }

  get summaryText(): string {
    return this.enabledCount === 0 ? '已关闭' : `${this.enabledCount}项已开启`;
  }

  get quietHoursText(): string {
    return `${this.quietHoursStart} - ${this.quietHoursEnd}`;
  }

  /** A one-entry patch under the API key of `key` (page key, API key or row label). */
  static patchForKey(key: string, value: boolean | string): JsonMap {
    return { [patchKeys[key] ?? key]: value };
  }
}

/** The quiet periods offered, in order. */
export const mineQuietHoursPresets: readonly { label: string; start: string; end: string }[] = [
  { label: '22:00 - 08:00', start: '22:00', end: '08:00' },
  { label: '23:00 - 07:00', start: '23:00', end: '07:00' },
  { label: '00:00 - 08:00', start: '00:00', end: '08:00' },
];

/** The allowed-scope choices, in order. */
export const mineQuietScopeChoices: readonly { label: string; value: MineQuietAllowedScope }[] = [
  { label: '仅私信', value: 'private_message' },
  { label: '全部通知', value: 'all' },
  { label: '全部静音', value: 'none' },
];

/** The label of a scope; anything but "all" and "none" shows as private messages only. */
export function mineQuietScopeLabel(scope: string): string {
  if (scope === 'all') return '全部通知';
  if (scope === 'none') return '全部静音';
  return '仅私信';
}
