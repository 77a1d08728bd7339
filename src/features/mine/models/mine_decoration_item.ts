/*
 * Turns loosely shaped server JSON about decorations into frozen item objects that screens can
 * share. A payload goes from the list reader through `decorationObjects` to `fromJson`, which
 * resolves each field with a small helper and hands the result to the constructor for copying and
 * freezing. Two policies run side by side: unusable texts, colours and notes fall back to
 * defaults, while a mistyped list, category or flag throws `KovraPayloadFormatError`. As nothing
 * here catches that error, one bad entry fails the whole list.
 */
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';
import { mineStandardDecorationRemotePath } from './mine_decoration_art_paths';
import {
  MineDecorationCategory,
  mineDecorationCategoryFromApi,
  mineDecorationCategoryLabel,
  mineDecorationCategorySymbol,
} from './mine_decoration_category';

/** The first of `keys` that holds a text that is not blank, trimmed; numbers count as their decimal text. */
export function decorationText(json: JsonMap, ...keys: string[]): string | undefined {
  // The order of the keys is their precedence, and a blank text does not stop the search: `{
  // title: ' ', name: 'A' }` read with title, name gives "A".
  for (const key of keys) {
    const value = json[key];
    if (isJsonAbsent(value)) continue;
    const text = jsonTextForm(value).trim();
    if (text !== '') return text;
  }
  return undefined;
}

/**
 * The first key that is present decides alone. A non-boolean there throws even if a later key
 * holds a proper boolean, and the fallback applies only when no key is present.
 */
function flag(json: JsonMap, keys: readonly string[], fallback: boolean): boolean {
  for (const key of keys) {
    const value = json[key];
    if (isJsonAbsent(value)) continue;
    if (typeof value !== 'boolean') throw new KovraPayloadFormatError(`"${key}" is not a boolean`);
    return value;
  }
  return fallback;
}

/**
 * The bitwise OR yields a signed 32-bit number, so without `>>> 0` the colour 0x8be8ff would come
 * out as -7608065 instead of 0xff8be8ff.
 */
const opaque = (rgb: number) => (0xff000000 | (rgb & 0xffffff)) >>> 0;

const defaultColors: readonly number[] = Object.freeze([0x8be8ff, 0x8a5cff, 0xffb8f1].map(opaque));
const defaultUsageNote = '佩戴后展示该装扮效果。';

/**
 * Keeps the low 24 bits, so 0xff8be8ff loses its alpha and becomes 0x8be8ff, and -1 becomes
 * 0xffffff. `BigInt` throws on NaN and infinities, so the argument must be finite.
 */
function lowBits(n: number): number {
  return Number(BigInt.asUintN(24, BigInt(Math.trunc(n))));
}

/** Colours of a list: integers as they are, "#"-prefixed or bare hex texts; anything else is skipped. */
function parseColors(value: JsonValue | undefined): readonly number[] {
  if (!isJsonList(value)) return defaultColors;
  const colors: number[] = [];
  for (const element of value) {
    if (isJsonNumber(element)) {
      const n = jsonNumberValue(element);
      // Fractions are skipped rather than rounded; the finite check also has to come before
      // `lowBits`.
      if (Number.isFinite(n) && Number.isInteger(n)) colors.push(opaque(lowBits(n)));
    } else if (typeof element === 'string') {
      const digits = element.replace('#', '');
      // The pattern demands at least one digit because `BigInt('0x')` throws. Only the first "#"
      // was removed, so "##8be8ff" fails the pattern and is skipped.
      if (/^[0-9a-fA-F]+$/.test(digits)) colors.push(opaque(lowBits(Number(BigInt(`0x${digits}`)))));
    }
  }
  // An empty list, or one with no readable colour, ends in the defaults, so the result always has
  // at least one colour.
  return colors.length > 0 ? Object.freeze(colors) : defaultColors;
}

function parseUsageNotes(value: JsonValue | undefined): readonly string[] {
  if (!isJsonList(value)) return [defaultUsageNote];
  const notes = value.map((element) => jsonTextForm(element).trim()).filter((text) => text !== '');
  return notes.length > 0 ? notes : [defaultUsageNote];
}

function categoryOf(json: JsonMap): MineDecorationCategory {
  // "type" is consulted only when "category" is absent. A "category" of the wrong type throws
  // instead of falling through to "type".
  const key = isJsonAbsent(json['category']) ? 'type' : 'category';
  const value = json[key];
  if (isJsonAbsent(value)) return MineDecorationCategory.avatarFrame;
  if (typeof value !== 'string') throw new KovraPayloadFormatError(`"${key}" is not a text`);
  return mineDecorationCategoryFromApi(value);
}

/** The objects of a list key; an absent list is empty, anything but a list of objects is unreadable. */
export function decorationObjects(value: JsonValue | undefined, key: string): JsonMap[] {
  if (isJsonAbsent(value)) return [];
  if (!isJsonList(value)) throw new KovraPayloadFormatError(`"${key}" is not a list`);
  return value.map((element) => {
    if (!isJsonMap(element)) throw new KovraPayloadFormatError(`"${key}" holds a non-object`);
    // The copy is shallow: replacing a key leaves the payload alone, but nested lists and objects
    // are still shared with it.
    return { ...element };
  });
}

/**
 * The constructor's input, with its fall-backs already applied. Every key is required, so a caller
 * must state `iconUrl` even when it is undefined.
 */
export interface MineDecorationItemFields {
  readonly id: string;
  readonly title: string;
  readonly category: MineDecorationCategory;
  readonly subtitle: string;
  readonly series: string;
  readonly durationText: string;
  readonly sourceTitle: string;
  readonly sourceSubtitle: string;
  readonly activatedAt: string;
  readonly expiresAt: string;
  readonly symbolName: string;
  /** Opaque ARGB colours. */
  readonly colors: readonly number[];
  readonly usageNotes: readonly string[];
  readonly isOwned: boolean;
  readonly isEquipped: boolean;
  readonly isExpired: boolean;
  readonly iconUrl: string | undefined;
}

/**
 * One decoration of the backpack, as the server words it. Validity is the
 * server's: the client never computes an expiry, it shows the texts.
 */
export class MineDecorationItem implements MineDecorationItemFields {
  readonly id: string;
  readonly title: string;
  readonly category: MineDecorationCategory;
  readonly subtitle: string;
  readonly series: string;
  readonly durationText: string;
  readonly sourceTitle: string;
  readonly sourceSubtitle: string;
  readonly activatedAt: string;
  readonly expiresAt: string;
  readonly symbolName: string;
  readonly colors: readonly number[];
  readonly usageNotes: readonly string[];
  readonly isOwned: boolean;
  readonly isEquipped: boolean;
  readonly isExpired: boolean;
  readonly iconUrl: string | undefined;

  constructor(f: MineDecorationItemFields) {
    this.id = f.id;
    this.title = f.title;
    this.category = f.category;
    this.subtitle = f.subtitle;
    this.series = f.series;
    this.durationText = f.durationText;
    this.sourceTitle = f.sourceTitle;
    this.sourceSubtitle = f.sourceSubtitle;
    this.activatedAt = f.activatedAt;
    this.expiresAt = f.expiresAt;
    this.symbolName = f.symbolName;
    // Copying before freezing leaves the caller's array mutable and keeps its later changes out of
    // the item.
    this.colors = Object.freeze([...f.colors]);
    this.usageNotes = Object.freeze([...f.usageNotes]);
    this.isOwned = f.isOwned;
    this.isEquipped = f.isEquipped;
    this.isExpired = f.isExpired;
    this.iconUrl = f.iconUrl;
    // Freezing is shallow, which is why the two lists are frozen on their own above. It must stay
    // the last step, since assigning a field afterwards would throw.
    Object.freeze(this);
  }

  /** Reads one decoration; missing texts take their fall-backs, mistyped categories and flags throw. */
  static fromJson(json: JsonMap): MineDecorationItem {
    // Category and title are resolved first because other fall-backs depend on them: the id,
    // subtitle and symbol use the category, and the icon path uses both.
    const category = categoryOf(json);
    const title = decorationText(json, 'title', 'name') ?? '装扮';
    return new MineDecorationItem({
      id: decorationText(json, 'id', 'userDecorationId') ?? `decoration-${category}`,
      title,
      category,
      subtitle: decorationText(json, 'subtitle') ?? mineDecorationCategoryLabel(category),
      series: decorationText(json, 'series') ?? '装扮系列',
      durationText: decorationText(json, 'durationText', 'duration_text') ?? '永久',
      sourceTitle: decorationText(json, 'sourceTitle', 'source_title') ?? '平台活动',
      sourceSubtitle: decorationText(json, 'sourceSubtitle', 'source_subtitle') ?? '暂无记录',
      activatedAt: decorationText(json, 'activatedAt', 'activated_at') ?? '暂无记录',
      expiresAt: decorationText(json, 'expiresAt', 'expires_at') ?? '永久有效',
      symbolName: decorationText(json, 'symbolName', 'symbol_name') ?? mineDecorationCategorySymbol(category),
      colors: parseColors(json['colors']),
      usageNotes: parseUsageNotes(
        isJsonAbsent(json['usageNotes']) ? json['usage_notes'] : json['usageNotes'],
      ),
      isOwned: flag(json, ['isOwned', 'is_owned'], true),
      isEquipped: flag(json, ['isEquipped', 'is_equipped'], false),
      isExpired: flag(json, ['isExpired', 'is_expired'], false),
      iconUrl:
        decorationText(json, 'iconUrl', 'icon_url', 'imageUrl', 'image_url') ??
        mineStandardDecorationRemotePath(category, title),
    });
  }

  /** The list under "decorations", or under "items" when "decorations" is absent or null. */
  static listFromDecorationsPayload(payload: JsonMap): readonly MineDecorationItem[] {
    // The key is chosen once. A "decorations" value that is present but not a list throws, even
    // beside a usable "items"; with both absent the result is an empty list.
    const key = isJsonAbsent(payload['decorations']) ? 'items' : 'decorations';
    return Object.freeze(
      decorationObjects(payload[key], key).map((json) => MineDecorationItem.fromJson(json)),
    );
  }

  static #expiredSample: MineDecorationItem | undefined;

  /** The fixed time-limited frame that the expired page shows and an empty backpack's detail falls back to. */
  static get expiredSample(): MineDecorationItem {
    // Built on first access and then reused, so each caller gets the same frozen instance. It
    // bypasses `fromJson`, so its empty usage notes stay empty instead of taking the default note.
    MineDecorationItem.#expiredSample ??= new MineDecorationItem({
      id: 'expired-star-frame',
      title: '星环头像框',
      category: MineDecorationCategory.avatarFrame,
      subtitle: '星环头像框已自动卸下并恢复默认。',
      series: '梦幻星系系列',
      durationText: '7天',
      sourceTitle: '好友赠送',
      sourceSubtitle: '赠送时间：2026-06-08 12:30',
      activatedAt: '2026-06-08 12:30',
      expiresAt: '2026-06-15 12:30',
      symbolName: 'sparkles',
      colors: [0xf8b2ff, 0x8edfff, 0xff7c9f].map(opaque),
      usageNotes: [],
      isOwned: true,
      isEquipped: false,
      isExpired: true,
      iconUrl: undefined,
    });
    return MineDecorationItem.#expiredSample;
  }
}
