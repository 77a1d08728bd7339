import {
  isJsonAbsent,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../../core/utils/json_value';

const integerText = /^[+-]?\d+$/;

/**
 * The lenient reading rules of the own-room management payloads. A value of
 * the wrong type never fails a payload: it reads as absent, so the field takes
 * its default or previous value. A write the server completed must never look
 * failed (and invite a second, possibly paid, attempt) because one field of its
 * answer was mistyped.
 */
export const personalRoomJsonReading = {
  /** Any value as trimmed text; absent, null and empty text give none. */
  text(json: JsonMap, key: string): string | undefined {
    const value = json[key];
    if (isJsonAbsent(value)) return undefined;
    const text = jsonTextForm(value).trim();
    return text === '' ? undefined : text;
  },

  /** The first key whose text reads wins. */
  firstText(json: JsonMap, keys: readonly string[]): string | undefined {
    for (const key of keys) {
      const text = personalRoomJsonReading.text(json, key);
      if (text !== undefined) return text;
    }
    return undefined;
  },

  /**
   * The second key is consulted only when the first is absent or null; an
   * empty text under the first key reads as absent without trying the second.
   */
  rawText(json: JsonMap, keys: readonly string[]): string | undefined {
    const key = keys.find((k) => !isJsonAbsent(json[k]));
    return key === undefined ? undefined : personalRoomJsonReading.text(json, key);
  },

  /** The key of `rawText`'s choice, for readers other than text. */
  rawKey(json: JsonMap, keys: readonly string[]): string | undefined {
    return keys.find((k) => !isJsonAbsent(json[k]));
  },

  /** A JSON integer, or a text (or other value) that parses as one; a fraction does not. */
  integer(json: JsonMap, key: string | undefined): number | undefined {
    if (key === undefined) return undefined;
    return personalRoomJsonReading.integerOf(json[key]);
  },

  integerOf(value: JsonValue | undefined): number | undefined {
    if (isJsonAbsent(value)) return undefined;
    if (isJsonInteger(value)) return jsonSafeInteger(value);
    if (typeof value === 'number' || isJsonMap(value) || isJsonList(value)) return undefined;
    const text = jsonTextForm(value).trim();
    if (!integerText.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  },

  /** A JSON boolean; anything else reads as the default. */
  bool(json: JsonMap, key: string, fallback: boolean): boolean {
    const value = json[key];
    return typeof value === 'boolean' ? value : fallback;
  },

  /** True only for the JSON boolean true. */
  exactlyTrue(json: JsonMap, key: string): boolean {
    return json[key] === true;
  },

  /** The object under a key; any other value reads as absent. */
  object(json: JsonMap, key: string): JsonMap | undefined {
    const value = json[key];
    return isJsonMap(value) ? value : undefined;
  },

  /** The objects of the array under a key, in order; other elements are skipped. */
  list<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
    const value = json[key];
    if (!isJsonList(value)) return [];
    return value.filter(isJsonMap).map(read);
  },
};
