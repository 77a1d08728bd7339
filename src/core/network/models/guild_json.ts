import {
  isJsonAbsent,
  isJsonList,
  isJsonMap,
  isJsonNumber,
  jsonTextForm,
  jsonTruncatedInteger,
  type JsonMap,
  type JsonValue,
} from '../../utils/json_value';

/**
 * The lenient readers of every guild decoder: a missing or mistyped value
 * never fails a decode, it falls back to an empty text or to nothing.
 */

/**
 * The value's text form, trimmed; empty for absent and null, and for lists
 * and objects, which no guild text field holds.
 */
export function guildJsonText(value: JsonValue | undefined): string {
  if (isJsonAbsent(value) || isJsonList(value) || isJsonMap(value)) return '';
  return jsonTextForm(value).trim();
}

/** `guildJsonText`, or nothing when that is empty. */
export function guildJsonTextOrNull(value: JsonValue | undefined): string | undefined {
  const text = guildJsonText(value);
  return text === '' ? undefined : text;
}

const integerText = /^[+-]?\d+$/;

/** An integer as it is, any other number truncated toward zero, else the integer its text spells. */
export function guildJsonInt(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return jsonTruncatedInteger(value);
  const text = guildJsonText(value);
  if (!integerText.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : undefined;
}

/** True only for the JSON literal true. */
export function guildJsonBool(value: JsonValue | undefined): boolean {
  return value === true;
}

/** A nested JSON object, or nothing when the value is of another kind. */
export function guildJsonObject(value: JsonValue | undefined): JsonMap | undefined {
  return isJsonMap(value) ? value : undefined;
}
