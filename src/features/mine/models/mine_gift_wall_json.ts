import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

/**
 * The strict readers of the gift wall answers. A text field that holds
 * another type than text fails the whole answer, so a changed server format
 * is noticed instead of showing half a wall. A fall-back key is read only
 * when the key before it is absent or null.
 */
export const giftWallJson = {
  /** The first key whose value is not absent or null. */
  pick(json: JsonMap, keys: readonly string[]): JsonValue | undefined {
    for (const key of keys) {
      const value = json[key];
      if (!isJsonAbsent(value)) return value;
    }
    return undefined;
  },

  /** Trimmed text of the first present key; none when it is empty. Other types throw. */
  text(json: JsonMap, ...keys: string[]): string | undefined {
    const value = giftWallJson.pick(json, keys);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      throw new KovraPayloadFormatError(`gift wall field ${keys.join('/')} is not text`);
    }
    const trimmed = value.trim();
    return trimmed === '' ? undefined : trimmed;
  },

  /** True only for the JSON boolean true under one of the keys. */
  flag(json: JsonMap, ...keys: string[]): boolean {
    return keys.some((key) => json[key] === true);
  },

  /**
   * An integer: a JSON integer as it is, any other value by its text as a
   * signed decimal or as "0x" hexadecimal; none for what does not parse.
   */
  integer(value: JsonValue | undefined): number | undefined {
    if (isJsonAbsent(value)) return undefined;
    const exact = jsonSafeInteger(value);
    if (exact !== undefined) return exact;
    const text = jsonTextForm(value).trim();
    let parsed: number | undefined;
    if (/^[+-]?\d+$/.test(text)) parsed = Number(text);
    else if (/^[+-]?0x[0-9a-f]+$/i.test(text)) {
      const negative = text.startsWith('-');
      const digits = text.replace(/^[+-]?0x/i, '');
      parsed = (negative ? -1 : 1) * Number.parseInt(digits, 16);
    }
    return parsed !== undefined && Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
  },

  /** The objects of a list, each read; other elements are skipped, a non-list gives none. */
  mapList<T>(value: JsonValue | undefined, read: (json: JsonMap) => T): T[] {
    if (!isJsonList(value)) return [];
    return value.filter(isJsonMap).map(read);
  },

  /** An object or nothing; another type throws. */
  object(value: JsonValue | undefined, name: string): JsonMap | undefined {
    if (isJsonAbsent(value)) return undefined;
    if (!isJsonMap(value)) throw new KovraPayloadFormatError(`gift wall field ${name} is not an object`);
    return value;
  },
};

/** An ARGB colour from an integer: 24 bits are an opaque RGB colour, more keep their alpha byte. */
export function giftWallArgb(value: number): number {
  if (value >= 0 && value <= 0xffffff) return (0xff000000 | value) >>> 0;
  return Number(BigInt.asUintN(32, BigInt(value)));
}
