import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the API client hands it out. Numbers parsed from a response body
 * keep their literal (`LosslessNumber`), so readers can tell an integer from
 * a real number and read 64-bit ids without rounding; values built in code
 * may hold plain numbers. Readers accept both.
 */
export type JsonNumber = number | LosslessNumber;
export type JsonValue = null | boolean | string | JsonNumber | JsonList | JsonMap;
export type JsonList = JsonValue[];
export interface JsonMap {
  [key: string]: JsonValue | undefined;
}

export { LosslessNumber };

/**
 * The deepest nesting of lists and objects that is read. No payload comes
 * near it; deeper text would overflow the stack of the parser and of every
 * reader that walks the value, so it is refused as malformed.
 */
export const jsonMaxDepth = 512;

function exceedsMaxDepth(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > jsonMaxDepth) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/**
 * Parses JSON text, keeping number literals. Malformed text, and text nested
 * deeper than `jsonMaxDepth`, throws a `SyntaxError`.
 */
export function parseJsonText(text: string): JsonValue {
  if (exceedsMaxDepth(text)) throw new SyntaxError(`JSON nested deeper than ${jsonMaxDepth} levels`);
  return parse(text) as JsonValue;
}

/** Compact JSON text of a value (lossless numbers are written as their literal). */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value);
}

/** Absent and JSON null are the same: no value. */
export function isJsonAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

const integerLiteral = /^-?\d+$/;

/** True for a number written without fraction or exponent (a plain number: a whole value). */
export function isJsonInteger(value: unknown): value is JsonNumber {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && integerLiteral.test(value.value);
}

/**
 * The value of an integer that a JS number holds exactly; none for reals and
 * for integers beyond the safe range (a rounded id would address another record).
 */
export function jsonSafeInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value + 0 : undefined;
  if (isLosslessNumber(value) && integerLiteral.test(value.value)) {
    const n = Number(value.value);
    // "-0" is the integer zero.
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }
  return undefined;
}

/** The numeric value of any JSON number (a real, possibly inexact). */
export function jsonNumberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/**
 * Truncates any JSON number toward zero; none when the result is not a safe
 * integer (huge or non-finite values are unreadable rather than rounded).
 */
export function jsonTruncatedInteger(value: JsonNumber): number | undefined {
  const exact = jsonSafeInteger(value);
  if (exact !== undefined) return exact;
  if (isJsonInteger(value)) return undefined;
  const n = Math.trunc(jsonNumberValue(value));
  if (!Number.isSafeInteger(n)) return undefined;
  return n === 0 ? 0 : n;
}

/** Shortest text of a real that reads back exactly; whole values keep ".0". */
export function realText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  if (Number.isInteger(n) && !s.includes('e')) return Object.is(n, -0) ? '-0.0' : `${s}.0`;
  return s;
}

/**
 * The text form of any JSON value: a string unchanged, an integer in decimal,
 * a real in its shortest form (whole reals with ".0"), a boolean as true or
 * false, lists as "[a, b]" and maps as "{k: v}".
 */
export function jsonTextForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (isLosslessNumber(value)) {
    return integerLiteral.test(value.value)
      ? value.value.replace(/^(-?)0+(?=\d)/, '$1')
      : realText(Number(value.value));
  }
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  const entries = Object.entries(value).filter(([, v]) => v !== undefined) as [string, JsonValue][];
  return `{${entries.map(([k, v]) => `${k}: ${jsonTextForm(v)}`).join(', ')}}`;
}

/** Text form of an optional value; absent and null give none. */
export function jsonTextOrNone(value: JsonValue | undefined): string | undefined {
  return isJsonAbsent(value) ? undefined : jsonTextForm(value);
}

/** Converts lossless numbers to plain JS numbers (for values handed to code that does arithmetic). */
export function toPlainJson(value: JsonValue | undefined): unknown {
  if (value === undefined || value === null) return value ?? null;
  if (isLosslessNumber(value)) {
    const literal = value.value;
    return jsonSafeInteger(value) ?? (integerLiteral.test(literal) ? literal : Number(literal));
  }
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (typeof value === 'object') {
    // Built from entries, so a key such as "__proto__" stays an own data key
    // instead of replacing the new object's prototype.
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, toPlainJson(v)]),
    );
  }
  return value;
}
