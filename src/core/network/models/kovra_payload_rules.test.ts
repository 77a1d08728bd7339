/*
 * Pins down how the shared payload readers treat absent, null, mistyped and out-of-range values.
 * Each case feeds a small literal object or value straight to a reader, with no shared state, so
 * cases can run in any order. Strict readers are expected to throw on a wrong type, lenient ones
 * to give undefined or false, and the fall-back cases fix which key wins.
 */
import { describe, expect, it } from 'vitest';
import { LosslessNumber, type JsonMap, type JsonValue } from '../../utils/json_value';
import {
  anyText,
  asTextList,
  exactlyTrue,
  firstPresent,
  KovraPayloadFormatError,
  lenientBool,
  lenientInt,
  lenientIntValue,
  nestedLenient,
  nestedStrict,
  nonBlankText,
  objectList,
  objectListSkipping,
  strictBool,
  strictText,
  textList,
} from './kovra_payload_rules';

/**
 * Builds a number from its literal text, so digits that a JS number would round, such as
 * 9007199254740993, reach the reader intact.
 */
const n = (literal: string) => new LosslessNumber(literal);

describe('lenient integers', () => {
  // The last two rows fail at different checks: 9223372036854775807 fits in 64 bits but is not a
  // safe integer, while the twenty nines pass the length check and then exceed the 64-bit maximum.
  it.each<[string, JsonValue | undefined, number | undefined]>([
    ['absent', undefined, undefined],
    ['null', null, undefined],
    ['plain integer', 42, 42],
    ['lossless integer', n('42'), 42],
    ['plain real truncated', 42.9, 42],
    ['lossless real truncated', n('42.9'), 42],
    ['negative real toward zero', n('-3.7'), -3],
    ['small negative real is zero, not -0', n('-0.5'), 0],
    ['exponent literal', n('1e3'), 1000],
    ['text with blanks', ' 42 ', 42],
    ['text with plus sign', '+7', 7],
    ['negative text', '-12', -12],
    ['hex text', '0x1F', 31],
    ['upper-case hex prefix', '0X1f', 31],
    ['decimal fraction text', '4.0', undefined],
    ['empty text', '', undefined],
    ['letters', 'abc', undefined],
    ['boolean', true, undefined],
    ['list', [1], undefined],
    ['safe maximum', n('9007199254740991'), 9007199254740991],
    ['64-bit id beyond the safe range is not rounded', n('9007199254740993'), undefined],
    ['64-bit id as text beyond the safe range', '9223372036854775807', undefined],
    ['beyond 64 bits', '99999999999999999999', undefined],
  ])('%s', (_, value, expected) => {
    // `toBe` compares with Object.is, so the -0.5 row would fail if the reader returned -0.
    expect(lenientIntValue(value)).toBe(expected);
  });
});

describe('fall-back keys', () => {
  it('takes the first key that holds a value, even an unreadable one', () => {
    // 'abc' is present though unreadable, so `id` is never consulted; null in the next case counts
    // as absent and lets 5 through.
    expect(lenientInt({ userId: 'abc', id: 5 }, ['userId', 'id'])).toBeUndefined();
    expect(lenientInt({ userId: null, id: 5 }, ['userId', 'id'])).toBe(5);
    expect(strictText({ a: '', b: 'x' }, ['a', 'b'])).toBe('');
  });

  it('ignores keys inherited from the prototype', () => {
    expect(firstPresent({}, ['toString', 'constructor'])).toBeUndefined();
  });

  it('skips blank texts only in the non-blank reader, and still checks their type', () => {
    expect(nonBlankText({ a: '  ', b: ' x ' }, ['a', 'b'])).toBe('x');
    // The blank `a` is skipped, so `b` is read and its number throws; below, 'y' is returned
    // before `b` is looked at.
    expect(() => nonBlankText({ a: ' ', b: 3 }, ['a', 'b'])).toThrow(KovraPayloadFormatError);
    expect(nonBlankText({ a: 'y', b: 3 }, ['a', 'b'])).toBe('y');
  });
});

describe('strict readers fail the decode on a wrong type', () => {
  it.each<[string, () => unknown]>([
    ['text holding a number', () => strictText({ nickname: 1 }, 'nickname')],
    ['text holding a boolean', () => strictText({ nickname: false }, 'nickname')],
    ['boolean holding a text', () => strictBool({ isFriend: 'true' }, 'isFriend')],
    ['nested object holding a text', () => nestedStrict({ user: 'x' }, 'user', (o) => o)],
    ['list holding an object', () => textList({ avatars: {} }, 'avatars')],
    ['strict object list with a number', () => objectList({ rooms: [{}, 1] }, 'rooms', (o) => o)],
  ])('%s', (_, read) => {
    // The reader is passed uncalled so that `expect` can catch what it throws.
    expect(read).toThrow(KovraPayloadFormatError);
  });

  it('names the offending key for developers', () => {
    // A string argument matches part of the message, which goes on with "or absent, got number".
    expect(() => strictText({ nickname: 1 }, 'nickname')).toThrow('"nickname" must be a string');
  });
});

describe('lenient readers never fail', () => {
  it.each<[JsonValue, boolean | undefined]>([
    ['TRUE ', true],
    [0, false],
    [n('2'), true],
    ['1', true],
    ['yes', undefined],
    [null, undefined],
  ])('boolean from %j', (value, expected) => {
    expect(lenientBool({ v: value }, 'v')).toBe(expected);
  });

  it('exactly true accepts only the JSON boolean', () => {
    expect([true, 'true', 1].map((v) => exactlyTrue({ v }, 'v'))).toEqual([true, false, false]);
  });

  it('a lenient nested object treats other values as none', () => {
    expect(nestedLenient({ o: 'x' }, 'o')).toBeUndefined();
    expect(nestedLenient({ o: { a: 1 } }, 'o')).toEqual({ a: 1 });
  });
});

describe('texts and lists', () => {
  it('keeps any value in its text form, 64-bit integers exactly', () => {
    const json: JsonMap = { a: n('9223372036854775807'), b: n('12.0'), c: [n('1'), n('2')], d: true };
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => anyText(json, k))).toEqual([
      '9223372036854775807',
      '12.0',
      '[1, 2]',
      'true',
      undefined,
    ]);
  });

  it('reads list elements by their rule', () => {
    const json: JsonMap = { l: [{ a: 1 }, 2, null, 'x', { b: 2 }] };
    // The same five elements go through three rules: objects only, every element as text, and
    // strings only.
    expect(objectListSkipping(json, 'l', (o) => o)).toEqual([{ a: 1 }, { b: 2 }]);
    expect(asTextList(json, 'l')).toEqual(['{a: 1}', '2', 'null', 'x', '{b: 2}']);
    expect(textList(json, 'l')).toEqual(['x']);
    // A missing list stays undefined instead of becoming an empty one.
    expect(textList({}, 'l')).toBeUndefined();
  });
});
