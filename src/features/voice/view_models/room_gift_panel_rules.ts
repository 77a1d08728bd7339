import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  LosslessNumber,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

/** The tab of a gift that names no category. */
export const roomGiftDefaultCategory = '普通礼物';

/** The tabs shown when neither the server nor the gifts name a category. */
export const roomGiftFallbackTabs: readonly string[] = [
  '普通礼物',
  '特效礼物',
  '装扮礼物',
  '座驾礼物',
  '活动礼物',
];

const defaultAccent = 0xffe64d;

function textOf(value: JsonValue | undefined): string | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof LosslessNumber) return value.value;
  return undefined;
}

function firstText(gift: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = textOf(gift[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** The map elements of a list value, each copied; anything else gives none. */
export function roomGiftRows(value: JsonValue | undefined): JsonMap[] {
  if (!isJsonList(value)) return [];
  return value.filter(isJsonMap).map((row) => ({ ...row }));
}

/** The gift id sent to the server. */
export function roomGiftSendId(gift: JsonMap): string {
  return (firstText(gift, ['id', 'giftId']) ?? '').trim();
}

/** The id that picks the gift's own picture. */
export function roomGiftPictureId(gift: JsonMap): string {
  return (firstText(gift, ['id', 'giftId', 'clientGiftId']) ?? '').trim();
}

export function roomGiftSendName(gift: JsonMap): string {
  return firstText(gift, ['name', 'giftName']) ?? '礼物';
}

export function roomGiftGridName(gift: JsonMap): string {
  return firstText(gift, ['name']) ?? '礼物';
}

/** The first of the icon URLs that is not blank. */
export function roomGiftIconUrl(gift: JsonMap): string | undefined {
  for (const key of ['iconURL', 'iconUrl', 'imageUrl']) {
    const text = textOf(gift[key])?.trim();
    if (text !== undefined && text !== '') return text;
  }
  return undefined;
}

export function roomGiftSymbol(gift: JsonMap): string {
  return firstText(gift, ['symbol']) ?? '';
}

/** The accent as 0xRRGGBB: "accentHex" written as a decimal integer, else the default yellow. */
export function roomGiftAccent(gift: JsonMap): number {
  const text = firstText(gift, ['accentHex'])?.trim() ?? '';
  if (!/^[+-]?\d{1,15}$/.test(text)) return defaultAccent;
  return Number(text) & 0xffffff;
}

export function roomGiftPrice(gift: JsonMap): string {
  return firstText(gift, ['price', 'diamondPrice']) ?? '0';
}

/**
 * The tab a gift belongs to: its category text; a gift that only carries a
 * category id takes the name of the server's category with that id.
 */
export function roomGiftCategory(gift: JsonMap, categoryNamesById: ReadonlyMap<string, string>): string {
  const named = firstText(gift, ['category', 'categoryTitle']);
  if (named !== undefined) return named;
  const id = firstText(gift, ['categoryId', 'category_id'])?.trim();
  if (id !== undefined && id !== '') {
    const name = categoryNamesById.get(id);
    if (name !== undefined) return name;
  }
  return roomGiftDefaultCategory;
}

/** The name of a category row ("title", else "name", else "id"); empty names are left out by callers. */
export function roomGiftCategoryName(row: JsonMap): string {
  return firstText(row, ['title']) ?? firstText(row, ['name']) ?? firstText(row, ['id']) ?? '';
}

/** A whole number of the wallet or level answer; none when missing or not a decimal integer. */
export function roomGiftInteger(value: JsonValue | undefined): number | undefined {
  const text = textOf(value)?.trim() ?? '';
  if (!/^[+-]?\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  return n === 0 ? 0 : n;
}

/**
 * A diamond balance as exact decimal text: whole or with a fraction, without
 * leading zeros or trailing zeros of the fraction. None when the value is
 * missing or is not a plain decimal number.
 */
export function roomGiftBalanceText(value: JsonValue | undefined): string | undefined {
  const text = textOf(value)?.trim() ?? '';
  const match = /^([+-]?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (match === null) return undefined;
  const sign = match[1] === '-' ? '-' : '';
  const whole = (match[2] ?? '0').replace(/^0+(?=\d)/, '');
  const fraction = (match[3] ?? '').replace(/0+$/, '');
  const body = fraction === '' ? whole : `${whole}.${fraction}`;
  return body === '0' ? '0' : `${sign}${body}`;
}

/** A count with one comma before its last three digits once it has five or more characters. */
export function roomGiftFormatCount(count: number): string {
  const text = String(count);
  if (text.length < 5) return text;
  return `${text.slice(0, -3)},${text.slice(-3)}`;
}

/** Next-level experience minus experience, within 0 .. 2^30. */
export function roomGiftRemainExp(exp: number, nextLevelNeedExp: number): number {
  return Math.min(Math.max(nextLevelNeedExp - exp, 0), 1_073_741_824);
}

/** The level bar's fill, 0 .. 1; empty while no next level is known. */
export function roomGiftLevelProgress(exp: number, nextLevelNeedExp: number): number {
  if (nextLevelNeedExp < 1) return 0;
  return Math.min(Math.max(exp / nextLevelNeedExp, 0), 1);
}
