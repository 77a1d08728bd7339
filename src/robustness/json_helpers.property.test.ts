/*
 * Tests the JSON helpers, the parsers and the envelope decoder with generated input, above all for
 * numbers that a JS number cannot hold, for nesting that could exhaust the stack and for keys that
 * could touch a prototype. Most tests generate JSON text or integers, pass them through a helper
 * and check a rule instead of a fixed result. The native and the exact parser are compared by
 * listing all numbers of both results as the readers see them. The decoder may end in a
 * SyntaxError but in no other exception.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeEnvelope } from '../core/network/kovra_envelope';
import { KovraApiException } from '../core/network/kovra_api_exception';
import { anyTextValue, integerFromText, lenientIntValue } from '../core/network/models/kovra_payload_rules';
import {
  isJsonMap,
  jsonSafeInteger,
  jsonTextForm,
  jsonTruncatedInteger,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  LosslessNumber,
  parseJsonText,
  parseJsonTextExact,
  stringifyJson,
  toPlainJson,
  type JsonValue,
} from '../core/utils/json_value';
import {
  parseBool,
  parseInt,
  personalRoomVisibilityValue,
  resolvesPasswordProtected,
  tryParseBool,
} from '../core/utils/kovra_json_parse';
import { deeplyNestedText, hostileText, jsonTextArbitrary, parsed } from './hostile_json';

/**
 * KOVRA_PROPERTY_RUNS sets how many inputs each property tries, with 200 as the default.
 * endOnFailure stops at the first failing input and skips shrinking, which could take very long
 * with large inputs.
 */
const runs = { numRuns: Number(process.env['KOVRA_PROPERTY_RUNS'] ?? 200), endOnFailure: true };
const anyJson = jsonTextArbitrary(['a', 'id', 'data', 'code', 'msg']).map(parsed);
/**
 * The range reaches past both the 2^53 and the 2^63 limit. Random draws would almost never land
 * right on those limits, so the values next to them are listed by hand.
 */
const integerLiteral = fc.oneof(
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }),
  fc.constantFrom(2n ** 53n - 1n, 2n ** 53n, 2n ** 53n + 1n, 2n ** 63n - 1n, 2n ** 63n, -(2n ** 63n)),
);
/**
 * The expected result for an integer: its number up to 2^53 - 1 on either side of zero, otherwise
 * undefined. 2^53 itself counts as not exact, although a number can hold it, because 2^53 + 1
 * rounds to the same value.
 */
const exactOrNone = (big: bigint) =>
  big >= -(2n ** 53n - 1n) && big <= 2n ** 53n - 1n ? Number(big) : undefined;

/**
 * Undefined passes, since a helper may decline a value. What it does return must be exact.
 */
function expectSafeInteger(n: number | undefined): void {
  if (n === undefined) return;
  expect(Number.isSafeInteger(n)).toBe(true);
  // Number.isSafeInteger accepts -0, so negative zero needs a check of its own.
  expect(Object.is(n, -0)).toBe(false);
}

describe('lenient JSON helpers never fail and never round', () => {
  it('read any JSON value into their documented result types', async () => {
    await fc.assert(
      fc.property(anyJson, (value) => {
        expect(typeof jsonTextForm(value)).toBe('string');
        expect([true, false, undefined]).toContain(tryParseBool(value));
        expect(typeof parseBool(value)).toBe('boolean');
        expectSafeInteger(parseInt(value));
        expectSafeInteger(lenientIntValue(value));
        expect(typeof resolvesPasswordProtected(value, value, value)).toBe('boolean');
        expect(['public', 'friends', 'password', undefined]).toContain(
          personalRoomVisibilityValue(typeof value === 'string' ? value : undefined),
        );
        // Written and read back, a value keeps every key and literal.
        expect(parseJsonText(stringifyJson(value))).toEqual(value);
      }),
      runs,
    );
  });

  it('read an integer literal exactly, or not at all when a JS number cannot hold it', async () => {
    await fc.assert(
      fc.property(integerLiteral, (big) => {
        // LosslessNumber keeps the digits as text, so 2^53 + 1 reaches the helpers unrounded.
        const literal = new LosslessNumber(big.toString());
        const exact = exactOrNone(big);
        expect(lenientIntValue(literal)).toBe(exact);
        expect(jsonSafeInteger(literal)).toBe(exact);
        expect(jsonTruncatedInteger(literal)).toBe(exact);
        // parseInt has no undefined result: a literal that cannot be held exactly becomes 0.
        expect(parseInt(literal)).toBe(exact ?? 0);
        expect(integerFromText(` ${big} `.trim())).toBe(
          big >= -(2n ** 63n) && big < 2n ** 63n ? exact : undefined,
        );
        // The text form keeps every digit.
        expect(anyTextValue(literal)).toBe(big.toString());
      }),
      runs,
    );
  });

  // Truncating -0.4 gives -0 in JavaScript, and toBe or Object.is tells that apart from 0. The
  // rows cover both a literal that is negative zero and one that becomes it on the way.
  it.each(['-0', '-0.0', '0.0', '-0.4'])('read the literal %s as zero, never as negative zero', (literal) => {
    const value = new LosslessNumber(literal);
    expect(Object.is(lenientIntValue(value), 0)).toBe(true);
    expect(Object.is(parseInt(value), 0)).toBe(true);
    expect(Object.is(jsonSafeInteger(new LosslessNumber('-0')), 0)).toBe(true);
  });

  it('read integers from any text without hanging on very long digit runs', async () => {
    await fc.assert(
      fc.property(hostileText, (text) => expectSafeInteger(integerFromText(text))),
      runs,
    );
    // Converting two million digits to a number or bigint costs far more than scanning them, so
    // the time limit shows that the length is judged first. The zeros in the last text must not
    // count as length: its value is 7, while the other two are out of range and give undefined.
    for (const text of ['9'.repeat(2_000_000), `-0x${'f'.repeat(2_000_000)}`, `${'0'.repeat(2_000_000)}7`]) {
      const started = performance.now();
      const value = integerFromText(text);
      expect(performance.now() - started).toBeLessThan(50);
      expect(value).toBe(text.endsWith('7') ? 7 : undefined);
    }
  });

  it('keep keys such as __proto__ as plain data when converting to plain values', async () => {
    const value = parseJsonText('{"__proto__":{"isAdmin":true},"constructor":{"a":1}}');
    const plain = toPlainJson(value) as Record<string, unknown>;
    // Copying the key with a plain assignment would set the prototype of the new object. isAdmin
    // would then be readable through inheritance and __proto__ would be missing from the own keys;
    // the three checks cover each of these effects.
    expect(Object.getPrototypeOf(plain)).toBe(Object.prototype);
    expect(Object.keys(plain)).toEqual(['__proto__', 'constructor']);
    expect((plain as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    await fc.assert(
      fc.property(anyJson, (input) => {
        const out = toPlainJson(input);
        if (isJsonMap(input)) expect(Object.keys(out as object)).toEqual(Object.keys(input));
      }),
      runs,
    );
  });
});

/** Every number of a parsed value with what the readers see of it, by path. */
function numbersOf(value: JsonValue, path = '$', out: [string, unknown][] = []): [string, unknown][] {
  if (isJsonNumber(value)) {
    out.push([
      path,
      [
        isJsonInteger(value),
        jsonTextForm(value),
        jsonSafeInteger(value),
        jsonTruncatedInteger(value),
        jsonNumberValue(value),
        toPlainJson(value),
      ],
    ]);
  } else if (typeof value === 'number') {
    // A plain number that isJsonNumber turns down is recorded as a text in place of the list of
    // views. The parser test looks for such texts, so it fails even if both parsers produce the
    // same stray number.
    out.push([path, `not a JSON number: ${value}`]);
  } else if (Array.isArray(value)) {
    // The same out array is handed down, which keeps the numbers in document order.
    value.forEach((item, i) => numbersOf(item, `${path}[${i}]`, out));
  } else if (isJsonMap(value)) {
    for (const [key, item] of Object.entries(value))
      if (item !== undefined) numbersOf(item, `${path}.${key}`, out);
  }
  return out;
}

describe('JSON text from outside', () => {
  it('reads the same through the native parser as through the exact one', async () => {
    const text = fc.oneof(jsonTextArbitrary(['a', 'id', 'data', 'code', 'msg']), deeplyNestedText);
    await fc.assert(
      fc.property(text, (input) => {
        const fast = parseJsonText(input);
        const exact = parseJsonTextExact(input);
        // Same keys, same literals, and every number reads alike.
        expect(stringifyJson(fast)).toBe(stringifyJson(exact));
        // Equal text is not enough, because one parser may hold a plain number where the other
        // holds a literal. Comparing the six views shows that no reader can tell the two apart.
        expect(numbersOf(fast)).toEqual(numbersOf(exact));
        for (const [, number] of numbersOf(fast)) expect(typeof number).not.toBe('string');
      }),
      runs,
    );
  });

  it('parses or fails with a SyntaxError, also when nested very deeply', async () => {
    // A parser that recurses once per level runs out of stack at such depths and throws a
    // RangeError. The check below accepts only a SyntaxError, so that would fail the test.
    const text = fc.oneof(
      jsonTextArbitrary(),
      deeplyNestedText,
      fc.integer({ min: 1_000, max: 200_000 }).map((depth) => '['.repeat(depth) + ']'.repeat(depth)),
      fc.integer({ min: 1_000, max: 50_000 }).map((depth) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)),
      fc.string({ unit: 'binary' }),
    );
    await fc.assert(
      fc.property(text, (input) => {
        let value: JsonValue;
        try {
          value = parseJsonText(input);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        // What the parser accepts, the readers can walk.
        expect(typeof jsonTextForm(value)).toBe('string');
        // Conversion has to cope with the same depth as the parser; otherwise a body would parse
        // and then break the first reader that walks it.
        expect(() => toPlainJson(value)).not.toThrow();
      }),
      { ...runs, numRuns: Math.min(runs.numRuns, 100) },
    );
  });

  it('decodes any body into data, a failure or an authentication result; only malformed JSON throws', async () => {
    const body = fc.oneof(
      jsonTextArbitrary(['code', 'data', 'msg', 'message', 'error', 'bizCode', 'errorCode']),
      deeplyNestedText.map((inner) => `{"code":200,"data":${inner}}`),
      fc.constant(`{"code":200,"data":${'['.repeat(100_000)}${']'.repeat(100_000)}}`),
      fc.string({ unit: 'binary' }),
    );
    // The body is always encoded as UTF-8, so the utf-16le label makes the decoder see different
    // text. TextDecoder throws a RangeError for the labels bogus and replacement, and that must
    // not escape from decodeEnvelope.
    const contentType = fc.constantFrom(
      undefined,
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/json; charset=bogus',
      'application/json; charset=replacement',
      'application/json; charset=utf-16le',
    );
    const status = fc.oneof(fc.constantFrom(200, 204, 401, 403, 500, 502), fc.integer({ min: 0, max: 999 }));
    await fc.assert(
      fc.property(body, contentType, status, (text, type, code) => {
        let result: ReturnType<typeof decodeEnvelope>;
        try {
          result = decodeEnvelope(code, new TextEncoder().encode(text), type);
        } catch (error) {
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        // Whatever JSON stood under data, the caller gets a map. Failures and authentication
        // results must carry a message that is not blank.
        if (result.kind === 'data') expect(isJsonMap(result.data)).toBe(true);
        if (result.kind === 'failure') {
          expect(result.error).toBeInstanceOf(KovraApiException);
          expect(result.error.message.trim()).not.toBe('');
        }
        if (result.kind === 'auth') expect(result.message.trim()).not.toBe('');
      }),
      { ...runs, numRuns: Math.min(runs.numRuns, 150) },
    );
  });
});
