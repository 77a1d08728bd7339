/*
 * Pins how JSON text becomes values: which number literals turn into plain JS numbers, which stay
 * as `LosslessNumber`, and what the integer readers make of both. Rules about keys, nesting and
 * malformed text run against `parseJsonText` and `parseJsonTextExact` alike. The number cases use
 * `parseJsonText` alone, because the exact parser wraps even short integers.
 */
import { describe, expect, it } from 'vitest';
import {
  isJsonInteger,
  jsonMaxDepth,
  jsonSafeInteger,
  jsonTextForm,
  LosslessNumber,
  parseJsonText,
  parseJsonTextExact,
  stringifyJson,
  type JsonMap,
} from './json_value';

const parsers = [
  ['native', parseJsonText],
  ['exact', parseJsonTextExact],
] as const;

describe('parseJsonText', () => {
  it('hands out plain numbers where the double reads like the literal', () => {
    // `1e-7` stays a plain number because JS prints that double the same way; `1E2` in the next
    // table does not, as it prints as `100`.
    const value = parseJsonText('{"id":123456789012345,"level":3,"ratio":0.25,"tiny":1e-7,"n":[-5]}');
    expect(value).toEqual({ id: 123456789012345, level: 3, ratio: 0.25, tiny: 1e-7, n: [-5] });
  });

  // 9007199254740992 prints unchanged yet keeps its literal: it is beyond the safe range, and
  // 9007199254740993 rounds to the same double.
  it.each([
    ['9007199254740993', '9007199254740993'],
    ['9007199254740992', '9007199254740992'],
    ['-9223372036854775808', '-9223372036854775808'],
    ['12.0', '12.0'],
    ['1E2', '1E2'],
    ['1e21', '1e21'],
    ['1.8828035668577812e+127', '1.8828035668577812e+127'],
    ['1e400', '1e400'],
    ['1e-400', '1e-400'],
    ['0.10', '0.10'],
  ])('keeps the literal %s where a double would read otherwise', (literal, kept) => {
    const value = parseJsonText(`{"a":1,"v":${literal},"s":"12.0"}`) as JsonMap;
    expect(value['v']).toEqual(new LosslessNumber(kept));
    // The other members of the same body are unaffected.
    expect(value['a']).toBe(1);
    expect(value['s']).toBe('12.0');
  });

  it('reads the id of a 64-bit record exactly, and not as a rounded number', () => {
    const value = parseJsonText('{"userId":1234567890123456789}') as JsonMap;
    expect(jsonTextForm(value['userId'] ?? null)).toBe('1234567890123456789');
    expect(jsonSafeInteger(value['userId'])).toBeUndefined();
  });

  it('tells whole numbers from reals as the literal does', () => {
    const value = parseJsonText('[4, 4.0, 4.5, -0]') as [unknown, unknown, unknown, unknown];
    expect(value.map(isJsonInteger)).toEqual([true, false, false, true]);
    // `Object.is` tells 0 from -0, which `toBe(0)` on a plain comparison with `===` would not; the
    // reader adds 0 to turn -0 into 0.
    expect(Object.is(jsonSafeInteger(value[3]), 0)).toBe(true);
  });

  it.each(parsers)('%s: of duplicate keys the last one wins, at any depth', (_name, parse) => {
    // Compared as text because the exact parser returns `LosslessNumber` where the native one
    // returns 1 and 2.
    expect(stringifyJson(parse('{"a":1,"b":{"c":1,"c":[2]},"a":"x"}'))).toBe('{"a":"x","b":{"c":[2]}}');
    expect(parse('{"id":9007199254740993,"id":9007199254740995}')).toEqual({
      id: new LosslessNumber('9007199254740995'),
    });
  });

  it.each(parsers)('%s: "__proto__" stays an own data key', (_name, parse) => {
    // The `12.0` in the second text moves `parseJsonText` from plain `JSON.parse` to its
    // literal-keeping route, so both routes are covered.
    for (const text of ['{"__proto__":{"isAdmin":true}}', '{"__proto__":{"isAdmin":true},"n":12.0}']) {
      const value = parse(text) as JsonMap;
      expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      expect(Object.keys(value)[0]).toBe('__proto__');
      expect((value as { isAdmin?: unknown }).isAdmin).toBeUndefined();
      expect(({} as { isAdmin?: unknown }).isAdmin).toBeUndefined();
    }
  });

  it.each(parsers)('%s: refuses nesting deeper than the limit, and only that', (_name, parse) => {
    const nested = (depth: number, leaf: string) => `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`;
    // The leaf picks the route again: `1` needs no literal kept, `12.0` does.
    for (const leaf of ['1', '12.0']) {
      expect(() => parse(nested(jsonMaxDepth, leaf))).not.toThrow();
      expect(() => parse(nested(jsonMaxDepth + 1, leaf))).toThrow(SyntaxError);
    }
    // Brackets inside strings, also after an escaped quote or backslash, do not count.
    const inString = `["\\"${'['.repeat(jsonMaxDepth + 5)}", "\\\\", 1.0]`;
    // The 517 brackets would pass the limit of 512 if counted. The second string ends in two
    // backslashes, an even run, so its quote does close it.
    expect(parse(inString)).toEqual(['"' + '['.repeat(jsonMaxDepth + 5), '\\', new LosslessNumber('1.0')]);
  });

  it.each(parsers)('%s: malformed text throws a SyntaxError', (_name, parse) => {
    for (const text of ['', '{', '{"a":}', '[1,]', '{"a":1}x', '01', '-', '1.', '"\\"', '[12.0', 'NaN']) {
      expect(() => parse(text), text).toThrow(SyntaxError);
    }
  });

  it('keeps a huge digit run as text that no integer reader takes, quickly', () => {
    const digits = '9'.repeat(1_000_000);
    const started = performance.now();
    const value = parseJsonText(`{"amount":${digits},"n":1}`) as JsonMap;
    // A generous bound that catches a scan whose cost grows faster than the text.
    expect(performance.now() - started).toBeLessThan(1_000);
    expect(value['amount']).toEqual(new LosslessNumber(digits));
    expect(jsonSafeInteger(value['amount'])).toBeUndefined();
    expect(value['n']).toBe(1);
  });
});
