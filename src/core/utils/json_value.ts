import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON as the API client hands it out. A number parsed from a response body
 * is a plain JS number when the double reads exactly like its literal, and
 * otherwise keeps its literal (`LosslessNumber`): 64-bit ids stay exact and
 * readers can tell "12.0" from "12". Values built in code may hold plain
 * numbers. Readers accept both.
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

/**
 * Whether the native parser's number for this literal reads exactly like the
 * literal does: the literal is the number's own shortest text, and a whole
 * number is one a double holds exactly (such a number's shortest text is
 * plain digits). Anything else ("9007199254740993", "12.0", "1e2", "-0",
 * reals out of range) keeps its literal.
 */
function nativeNumberKeepsLiteral(literal: string): boolean {
  const n = Number(literal);
  if (String(n) !== literal) return false;
  return !Number.isInteger(n) || Number.isSafeInteger(n);
}

/** The index of the quote that closes the string opening at `open`, or -1. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  while (end !== -1) {
    let backslashes = 0;
    for (let i = end - 1; text.charCodeAt(i) === 0x5c; i -= 1) backslashes += 1;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
  return -1;
}

/**
 * One pass over the text outside its strings: refuses nesting deeper than
 * `jsonMaxDepth` and tells whether some number literal needs its exact
 * text kept. Malformed text is left to the parser that follows.
 */
function scanJsonText(text: string): { needsLiterals: boolean } {
  let depth = 0;
  let needsLiterals = false;
  const length = text.length;
  for (let i = 0; i < length; i += 1) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      const end = closingQuote(text, i);
      if (end === -1) break;
      i = end;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > jsonMaxDepth) throw new SyntaxError(`JSON nested deeper than ${jsonMaxDepth} levels`);
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
      const start = i;
      let digits = 0;
      let plainInteger = true;
      if (c === 0x2d) i += 1;
      for (; i < length; i += 1) {
        const d = text.charCodeAt(i);
        if (d >= 0x30 && d <= 0x39) digits += 1;
        else if (d === 0x2e || d === 0x65 || d === 0x45 || d === 0x2b || d === 0x2d) plainInteger = false;
        else break;
      }
      const end = i;
      i -= 1;
      if (needsLiterals) continue;
      // Up to 15 digits always fit a double exactly; "-0" alone is special.
      const shortInteger =
        plainInteger &&
        digits > 0 &&
        digits <= 15 &&
        !(c === 0x2d && digits === 1 && text[start + 1] === '0');
      if (!shortInteger && !nativeNumberKeepsLiteral(text.slice(start, end))) needsLiterals = true;
    }
  }
  return { needsLiterals };
}

type SourceReviver = (key: string, value: unknown, context?: { source?: string }) => unknown;

/** Numbers whose double does not read like their literal come back as that literal. */
const keepLiterals: SourceReviver = (_key, value, context) => {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  return nativeNumberKeepsLiteral(context.source) ? value : new LosslessNumber(context.source);
};

/** Whether this engine hands a reviver the source text of each value. */
const reviverSeesSource: boolean = (() => {
  let seen = false;
  const probe: SourceReviver = (_key, value, context) => {
    seen = typeof context?.source === 'string';
    return value;
  };
  try {
    JSON.parse('1', probe);
  } catch {
    return false;
  }
  return seen;
})();

/**
 * Parses JSON text with `lossless-json`: every number keeps its literal, and
 * of duplicate keys the last one wins, as in the native parser. The way for
 * engines whose reviver sees no source text.
 */
export function parseJsonTextExact(text: string): JsonValue {
  scanJsonText(text);
  return parseWithLiterals(text);
}

function parseWithLiterals(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * Parses JSON text with the native parser. Numbers come back as JS numbers
 * where the number reads exactly like its literal; the rest (integers beyond
 * the exact range of a double, "12.0", "-0", reals out of range) keep their
 * literal as a `LosslessNumber`, so ids and amounts stay exact and readers
 * can still tell a whole number from a real. Of duplicate keys the last one
 * wins. A key such as "__proto__" stays an own data key. Malformed text, and
 * text nested deeper than `jsonMaxDepth`, throws a `SyntaxError`.
 */
export function parseJsonText(text: string): JsonValue {
  const { needsLiterals } = scanJsonText(text);
  if (!needsLiterals) return JSON.parse(text) as JsonValue;
  if (!reviverSeesSource) return parseWithLiterals(text);
  return JSON.parse(text, keepLiterals) as JsonValue;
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
