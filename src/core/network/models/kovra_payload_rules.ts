import { tryParseBool } from '../../utils/kovra_json_parse';
import {
  isJsonAbsent,
  isJsonInteger,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonSafeInteger,
  jsonTextForm,
  jsonTextOrNone,
  jsonTruncatedInteger,
  type JsonList,
  type JsonMap,
  type JsonValue,
} from '../../utils/json_value';

/**
 * The shared readers of the payload models. Every model reads its fields
 * through these, so that all payloads agree on what "absent", "lenient" and
 * "strict" mean:
 *
 * - a missing key and JSON null are the same: no value;
 * - fall-back keys: the first key that holds a value wins, even when that
 *   value is empty, zero or of the wrong type (only the non-blank readers
 *   skip blank texts and try the next key);
 * - strict readers (texts, booleans, nested objects, lists) throw
 *   `KovraPayloadFormatError` on a value of the wrong JSON type, which fails
 *   the whole decode; lenient readers turn an unreadable value into none.
 */

/**
 * A response body whose shape does not match its model. The message names
 * the offending key and is meant for developers; the API layer shows users
 * its own Chinese text instead.
 */
export class KovraPayloadFormatError extends Error {
  override readonly name = 'KovraPayloadFormatError';
}

/** One key, or fall-back keys in order of preference. */
export type PayloadKeys = string | readonly string[];

function keyList(keys: PayloadKeys): readonly string[] {
  return typeof keys === 'string' ? [keys] : keys;
}

function keyLabel(keys: PayloadKeys): string {
  return keyList(keys)
    .map((k) => `"${k}"`)
    .join(' / ');
}

function typeName(value: JsonValue): string {
  if (value === null) return 'null';
  if (isJsonList(value)) return 'array';
  if (isJsonNumber(value)) return 'number';
  if (isJsonMap(value)) return 'object';
  return typeof value;
}

/** What a failure names: a text, or a function that makes it (so a value that passes builds no text). */
export type PayloadLabel = string | (() => string);

function fail(label: PayloadLabel, expected: string, value: JsonValue): never {
  const name = typeof label === 'string' ? label : label();
  throw new KovraPayloadFormatError(`${name} must be ${expected} or absent, got ${typeName(value)}`);
}

/** The value of one key of an object, or none (own keys only). */
export function valueAt(json: JsonMap | undefined, key: string): JsonValue | undefined {
  if (json === undefined || !Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return isJsonAbsent(value) ? undefined : value;
}

/** The value of the first key that holds one; later keys are not looked at. */
export function firstPresent(json: JsonMap | undefined, keys: PayloadKeys): JsonValue | undefined {
  for (const key of keyList(keys)) {
    const value = valueAt(json, key);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The first of several already looked-up values that is present (fall-back across objects). */
export function firstOf(...values: (JsonValue | undefined)[]): JsonValue | undefined {
  for (const value of values) if (!isJsonAbsent(value)) return value;
  return undefined;
}

// ---- Texts ----------------------------------------------------------------

/** Strict text: a string or nothing; any other type fails the decode. Not trimmed. */
export function strictTextValue(value: JsonValue | undefined, label: PayloadLabel): string | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (typeof value !== 'string') fail(label, 'a string', value);
  return value;
}

export function strictText(json: JsonMap | undefined, keys: PayloadKeys): string | undefined {
  return strictTextValue(firstPresent(json, keys), () => keyLabel(keys));
}

/** Any value kept in its text form (integers in decimal, exactly as sent). */
export function anyTextValue(value: JsonValue | undefined): string | undefined {
  return jsonTextOrNone(value);
}

export function anyText(json: JsonMap | undefined, keys: PayloadKeys): string | undefined {
  return anyTextValue(firstPresent(json, keys));
}

/** A text trimmed at both ends; empty after trimming counts as none. */
export function nonBlank(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

/**
 * Non-blank strict text over fall-back keys: each key must hold a string or
 * nothing, and a blank text is skipped in favour of the next key. Keys after
 * the one that gives a text are not read.
 */
export function nonBlankText(json: JsonMap | undefined, keys: PayloadKeys): string | undefined {
  for (const key of keyList(keys)) {
    const text = nonBlank(strictTextValue(valueAt(json, key), () => `"${key}"`));
    if (text !== undefined) return text;
  }
  return undefined;
}

// ---- Integers -------------------------------------------------------------

const decimalText = /^[+-]?\d+$/;
const hexText = /^[+-]?0[xX][0-9a-fA-F]+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * Reads a text as a signed 64-bit integer: decimal digits with an optional
 * sign, or hexadecimal digits after 0x. Values that a JS number cannot hold
 * exactly read as none rather than as a rounded neighbour.
 */
export function integerFromText(text: string): number | undefined {
  // Past 20 significant digits (16 hexadecimal) no text fits in 64 bits;
  // refusing it early spares converting megabytes of digits.
  const significant = text.replace(/^[+-]?(0[xX])?0*/, '');
  if (significant.length > (/^[+-]?0[xX]/.test(text) ? 16 : 20)) return undefined;
  let big: bigint;
  if (decimalText.test(text)) {
    big = BigInt(text.startsWith('+') ? text.slice(1) : text);
  } else if (hexText.test(text)) {
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]/, '').slice(2);
    big = BigInt(`0x${digits}`);
    if (negative) big = -big;
  } else {
    return undefined;
  }
  if (big < int64Min || big > int64Max) return undefined;
  const n = Number(big);
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/**
 * Lenient integer: integers as they are, reals truncated toward zero, any
 * other value read from its trimmed text form; unreadable values give none.
 */
export function lenientIntValue(value: JsonValue | undefined): number | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (isJsonNumber(value)) return isJsonInteger(value) ? jsonSafeInteger(value) : jsonTruncatedInteger(value);
  return integerFromText(jsonTextForm(value).trim());
}

export function lenientInt(json: JsonMap | undefined, keys: PayloadKeys): number | undefined {
  return lenientIntValue(firstPresent(json, keys));
}

// ---- Booleans -------------------------------------------------------------

/** Lenient boolean: booleans, non-zero numbers, and the texts true/false/1/0 in any case. */
export function lenientBool(json: JsonMap | undefined, keys: PayloadKeys): boolean | undefined {
  return tryParseBool(firstPresent(json, keys));
}

/** Strict boolean: a JSON boolean or nothing; any other type fails the decode. */
export function strictBoolValue(value: JsonValue | undefined, label: PayloadLabel): boolean | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (typeof value !== 'boolean') fail(label, 'a boolean', value);
  return value;
}

export function strictBool(json: JsonMap | undefined, keys: PayloadKeys): boolean | undefined {
  return strictBoolValue(firstPresent(json, keys), () => keyLabel(keys));
}

/** True only for the JSON boolean true (not the text "true", not 1). */
export function exactlyTrue(json: JsonMap | undefined, key: string): boolean {
  return valueAt(json, key) === true;
}

// ---- Nested objects -------------------------------------------------------

/** Strict nested object: an object or nothing; any other type fails the decode. */
export function nestedObjectStrict(json: JsonMap | undefined, key: string): JsonMap | undefined {
  const value = valueAt(json, key);
  if (value === undefined) return undefined;
  if (!isJsonMap(value)) fail(`"${key}"`, 'an object', value);
  return value;
}

/** Strict nested object decoded by a model. */
export function nestedStrict<T>(
  json: JsonMap | undefined,
  key: string,
  decode: (object: JsonMap) => T,
): T | undefined {
  const object = nestedObjectStrict(json, key);
  return object === undefined ? undefined : decode(object);
}

/** Lenient nested object: a value that is not an object counts as none. */
export function nestedLenient(json: JsonMap | undefined, key: string): JsonMap | undefined {
  const value = valueAt(json, key);
  return isJsonMap(value) ? value : undefined;
}

// ---- Lists ----------------------------------------------------------------

/** A list or nothing; any other type fails the decode. */
export function strictListValue(value: JsonValue | undefined, label: PayloadLabel): JsonList | undefined {
  if (isJsonAbsent(value)) return undefined;
  if (!isJsonList(value)) fail(label, 'an array', value);
  return value;
}

export function strictList(json: JsonMap | undefined, keys: PayloadKeys): JsonList | undefined {
  return strictListValue(firstPresent(json, keys), () => keyLabel(keys));
}

/** A list whose every element must be an object, each decoded in order. */
export function objectList<T>(
  json: JsonMap | undefined,
  keys: PayloadKeys,
  decode: (object: JsonMap) => T,
): T[] | undefined {
  const list = strictList(json, keys);
  if (list === undefined) return undefined;
  return list.map((element, index) => {
    if (!isJsonMap(element)) fail(`${keyLabel(keys)}[${index}]`, 'an object', element);
    return decode(element);
  });
}

/** A list of which only the object elements are kept and decoded, in order. */
export function objectListSkipping<T>(
  json: JsonMap | undefined,
  keys: PayloadKeys,
  decode: (object: JsonMap) => T,
): T[] | undefined {
  const list = strictList(json, keys);
  if (list === undefined) return undefined;
  const out: T[] = [];
  for (const element of list) if (isJsonMap(element)) out.push(decode(element));
  return out;
}

/**
 * A list of texts. The elements are not checked when decoding; any element
 * that is not a string is left out, so nothing that shows the list ever meets
 * a non-text.
 */
export function textList(json: JsonMap | undefined, keys: PayloadKeys): string[] | undefined {
  return strictList(json, keys)?.filter((element): element is string => typeof element === 'string');
}

/** A list of which every element is kept in its text form (a null element becomes "null"). */
export function asTextList(json: JsonMap | undefined, keys: PayloadKeys): string[] | undefined {
  return strictList(json, keys)?.map((element) => jsonTextForm(element));
}
