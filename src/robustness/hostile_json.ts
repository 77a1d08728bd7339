import * as fc from 'fast-check';
import { parseJsonText, type JsonMap, type JsonValue } from '../core/utils/json_value';

/**
 * Generators of JSON that a misbehaving server could send. Everything is
 * produced as JSON text and read back through the app's own parser, so
 * numbers arrive as the lossless literals that the readers see in production.
 */

const twoPow53 = 2n ** 53n;
const twoPow63 = 2n ** 63n;

/** Number literals chosen to break readers: beyond 2^53 and 2^63, overflowing reals, negative zero. */
const awkwardNumberLiterals: readonly string[] = [
  '0',
  '-0',
  '0.0',
  '-0.0',
  '1',
  '-1',
  '4.0',
  '42.9',
  '-3.7',
  '0.5',
  '-0.5',
  '1e400',
  '-1e400',
  '1e-400',
  '1e308',
  '1e21',
  '1E2',
  '123456789012345678901234567890',
  String(twoPow53 - 1n),
  String(twoPow53),
  String(twoPow53 + 1n),
  String(-(twoPow53 + 1n)),
  String(twoPow63 - 1n),
  String(twoPow63),
  String(-twoPow63),
  String(-twoPow63 - 1n),
  String(2n ** 64n),
  '9007199254740993.0',
  '4294967296',
  '2147483648',
  '16777215',
  '4.9e-324',
  '1.7976931348623157e308',
];

const numberLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...awkwardNumberLiterals),
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
);

/** Texts that look like numbers, flags, links or paths, and unusual Unicode. */
const awkwardTexts: readonly string[] = [
  '',
  ' ',
  '\t\n',
  ' 42 ',
  '42',
  '-0',
  '+7',
  '0x1F',
  '0X1f',
  '-0x10',
  '0x8000000000000000',
  '0x',
  '4.0',
  '1e400',
  'NaN',
  'Infinity',
  '-Infinity',
  String(twoPow53 + 1n),
  String(twoPow63),
  'true',
  'TRUE ',
  'false',
  '1',
  '0',
  'yes',
  'null',
  'undefined',
  '#ff00ff',
  '#',
  '0xff',
  'fffffffffffffffffffffffff',
  'password',
  '私密房',
  '好友可见 ',
  'vip',
  'svip',
  'NORMAL',
  'http://example.test/a.png',
  'https://example.test/a.png',
  'javascript:alert(1)',
  'intent://x#Intent;end',
  'data:text/html,<b>x</b>',
  '../../etc/passwd',
  '%2F..%2F',
  '<script>alert(1)</script>',
  '__proto__',
  'constructor',
  '\u0000',
  '\ud800',
  '\udfff',
  '\udfff\ud800',
  'a\ud800b',
  '\u202e\u0645',
  '\u200b\u200d\ufeff',
  '\u3000',
  '\u00a0 \u2028\u2029',
  '😀👨‍👩‍👧',
  '翎果用户',
  'ｇ１２',
  '𝟙𝟚',
  '١٢٣',
];

const longTexts: readonly string[] = [
  'a'.repeat(100_000),
  '9'.repeat(20_000),
  ' '.repeat(50_000),
  `0x${'f'.repeat(10_000)}`,
  '翎'.repeat(30_000),
  '\ud800'.repeat(10_000),
];

export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...awkwardTexts) },
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 40 }) },
  { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
  {
    weight: 1,
    arbitrary: fc.string({
      unit: fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c)),
    }),
  },
  { weight: 1, arbitrary: fc.constantFrom(...longTexts) },
);

/** Keys that collide with what every JS object inherits. */
const prototypeKeys: readonly string[] = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'toJSON',
  'then',
  '',
];

function keyArbitrary(pool: readonly string[]): fc.Arbitrary<string> {
  const parts: fc.Arbitrary<string>[] = [fc.constantFrom(...prototypeKeys), fc.string({ maxLength: 8 })];
  return pool.length > 0
    ? fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...pool) }, ...parts)
    : fc.oneof(...parts);
}

const leafText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('null', 'true', 'false'),
  numberLiteral,
  hostileText.map((s) => JSON.stringify(s)),
);

function objectText(entries: readonly (readonly [string, string])[]): string {
  const unique = new Map<string, string>();
  for (const [key, value] of entries) unique.set(key, value);
  return `{${[...unique].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

/** JSON text of any shape, its objects keyed mostly from `pool`. */
export function jsonTextArbitrary(pool: readonly string[] = []): fc.Arbitrary<string> {
  const key = keyArbitrary(pool);
  const { value } = fc.letrec<{ value: string; list: string; object: string }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leafText, tie('list'), tie('object')),
    list: fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
    object: fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map(objectText),
  }));
  return value;
}

/** A value nested `depth` levels deep in lists and objects around one leaf. */
export const deeplyNestedText: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 50, max: 500 }), fc.boolean(), leafText)
  .map(([depth, lists, leaf]) =>
    lists
      ? `${'['.repeat(depth)}${leaf}${']'.repeat(depth)}`
      : `${'{"a":'.repeat(depth)}${leaf}${'}'.repeat(depth)}`,
  );

/**
 * An object built from a model's own keys with values of any type, so that
 * the reader takes its real code paths (not only "key missing").
 */
export function nearValidMapText(keys: readonly string[], pool: readonly string[]): fc.Arbitrary<string> {
  const nested = jsonTextArbitrary(pool);
  const value = fc.oneof(
    { weight: 4, arbitrary: leafText },
    { weight: 2, arbitrary: nested },
    {
      weight: 1,
      arbitrary: fc.array(jsonTextArbitrary(pool), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    },
    { weight: 1, arbitrary: deeplyNestedText },
  );
  const wanted = keys.length > 0 ? fc.subarray([...keys]) : fc.constant<string[]>([]);
  return fc
    .tuple(wanted, fc.array(fc.tuple(keyArbitrary(pool), value), { maxLength: 2 }))
    .chain(([chosen, extra]) =>
      fc
        .tuple(...chosen.map((k) => value.map((v) => [k, v] as const)))
        .map((entries) => objectText([...entries, ...extra])),
    );
}

/** Parses generated text with the app's parser (all generated text is valid JSON). */
export function parsed(text: string): JsonValue {
  return parseJsonText(text);
}

export function parsedMap(text: string): JsonMap {
  const value = parseJsonText(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('generated text is not an object');
  }
  return value as JsonMap;
}

/** Arbitrary JSON objects: any keys and values, or the given model's keys with random values. */
export function hostileMapText(keys: readonly string[], pool: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 3, arbitrary: nearValidMapText(keys, pool) },
    {
      weight: 1,
      arbitrary: fc
        .array(fc.tuple(keyArbitrary(pool), jsonTextArbitrary(pool)), { maxLength: 6 })
        .map(objectText),
    },
  );
}
