/*
 * Reads one entry of the notification list into an immutable item, and supplies the lenient text
 * reader that the notification centre also uses. Texts tolerate missing or blank values by moving
 * through alternative keys to a default, while the unread flag and a malformed accent can throw
 * and so fail the read.
 */
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { isJsonAbsent, jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { mineNotificationAccent } from './mine_notification_accent';

/** A lenient text over fall-back keys: the first value whose trimmed text form is not empty. */
export function mineNotificationText(json: JsonMap, keys: readonly string[], fallback: string): string {
  for (const key of keys) {
    const value = json[key];
    if (isJsonAbsent(value)) continue;
    // Trimming comes before the test, so a value of only spaces moves on to the next key. The
    // fallback, by contrast, is returned untrimmed.
    const text = jsonTextForm(value).trim();
    if (text !== '') return text;
  }
  return fallback;
}

/**
 * The first key holding a value decides, even when that value is false. A wrong type throws at
 * once instead of trying the next key.
 */
function strictFlag(json: JsonMap, keys: readonly string[], fallback: boolean): boolean {
  for (const key of keys) {
    const value = json[key];
    if (isJsonAbsent(value)) continue;
    if (typeof value !== 'boolean') throw new KovraPayloadFormatError(`"${key}" must be a boolean`);
    return value;
  }
  return fallback;
}

/** One system notification in the centre's list. */
export class MineNotificationItem {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
    readonly category: string,
    readonly categoryTitle: string,
    readonly categoryPillTitle: string,
    readonly timeText: string,
    readonly isUnread: boolean,
    readonly symbolName: string,
    /** ARGB. */
    readonly accent: number,
    readonly jumpType: string,
    readonly jumpId: string,
  ) {}

  /** Texts are trimmed and fall back when empty; `isUnread` must be a boolean where present. */
  static fromJson(json: JsonMap): MineNotificationItem {
    const text = (keys: readonly string[], fallback: string) => mineNotificationText(json, keys, fallback);
    // Read ahead of the rest because it doubles as the fallback for the category title.
    const category = text(['category'], 'system');
    return new MineNotificationItem(
      text(['id'], ''),
      text(['title'], '系统消息'),
      text(['content', 'detail'], ''),
      category,
      text(['categoryTitle'], category),
      text(['categoryPillTitle', 'pillTitle'], '通知'),
      text(['timeText', 'createdAtText'], ''),
      strictFlag(json, ['isUnread', 'unread'], false),
      text(['symbolName'], 'bell.fill'),
      mineNotificationAccent(isJsonAbsent(json['accent']) ? json['accentColor'] : json['accent']),
      text(['jumpType'], ''),
      text(['jumpId'], ''),
    );
  }

  /** The same notification, marked read. */
  copyWith(): MineNotificationItem {
    // Builds a new object because the fields are read-only; holders of the old item still see it
    // as it was.
    return new MineNotificationItem(
      this.id,
      this.title,
      this.content,
      this.category,
      this.categoryTitle,
      this.categoryPillTitle,
      this.timeText,
      false,
      this.symbolName,
      this.accent,
      this.jumpType,
      this.jumpId,
    );
  }
}
