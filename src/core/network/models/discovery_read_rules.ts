import { KovraPayloadFormatError, lenientIntValue, valueAt } from './kovra_payload_rules';
import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonNumberValue,
  jsonTextForm,
  type JsonMap,
  type JsonValue,
} from '../../utils/json_value';

/** A lenient integer that must be at least 1; anything smaller or unreadable gives none. */
export function discoveryPositiveInt(value: JsonValue | undefined): number | undefined {
  const n = lenientIntValue(value);
  return n !== undefined && n >= 1 ? n : undefined;
}

/** The first of the keys that holds a value (not null), read as a positive integer. */
export function discoveryPositiveIntAt(json: JsonMap, keys: readonly string[]): number | undefined {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value !== undefined) return discoveryPositiveInt(value);
  }
  return undefined;
}

/** The first present value of the keys, as trimmed text; an empty result gives none. */
export function discoveryNonEmptyTextAt(json: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = valueAt(json, key);
    if (value !== undefined) return discoveryNonEmptyText(value);
  }
  return undefined;
}

/** Any value's text form, trimmed; none for null and for an empty result. */
export function discoveryNonEmptyText(value: JsonValue | undefined): string | undefined {
  if (isJsonAbsent(value)) return undefined;
  const text = jsonTextForm(value).trim();
  return text === '' ? undefined : text;
}

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A media duration in whole seconds: the first present of durationSeconds,
 * duration, seconds and audioDuration (an unreadable value does not fall
 * through), above zero; 1000 and more counts as milliseconds; rounded with
 * halves away from zero.
 */
export function discoveryParseDurationSeconds(json: JsonMap): number | undefined {
  let value: JsonValue | undefined;
  for (const key of ['durationSeconds', 'duration', 'seconds', 'audioDuration']) {
    value = valueAt(json, key);
    if (value !== undefined) break;
  }
  if (value === undefined) return undefined;
  let n: number;
  if (isJsonNumber(value)) n = jsonNumberValue(value);
  else {
    const text = jsonTextForm(value).trim();
    if (!decimalNumber.test(text)) return undefined;
    n = Number(text);
  }
  if (!Number.isFinite(n) || n <= 0) return undefined;
  if (n >= 1000) n /= 1000;
  // Positive, so rounding halves up is rounding them away from zero.
  const rounded = Math.round(n);
  return Number.isSafeInteger(rounded) ? rounded : undefined;
}

/** Every element of a present list must be an object; absent or null gives an empty list. */
export function discoveryObjectList<T>(json: JsonMap, key: string, read: (object: JsonMap) => T): T[] {
  const value = valueAt(json, key);
  if (value === undefined) return [];
  if (!isJsonList(value)) throw listError(key);
  return value.map((element) => {
    if (!isJsonMap(element)) throw listError(key);
    return read(element);
  });
}

function listError(key: string): Error {
  return new KovraPayloadFormatError(`"${key}" must be an array of objects or absent`);
}
