/*
 * Checks that a poll answer rebuilt from its delta equals a full parse of the same text. The
 * encoder compares against the texts returned by its previous call, while the decoder draws on the
 * previous answer's parsed list, so both must stem from the same earlier answer. Fixed examples
 * cover single kinds of change, and a property test chains several answers in a row.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonValue } from '../utils/json_value';
import { decodePollListDelta, encodePollListDelta, pollListOf } from './kovra_poll_list_delta';

const path = ['data', 'messages'];

/**
 * The extra members sit beside the list inside data, so a case can change the rest of the body
 * while the lines stay the same.
 */
const body = (lines: string[], extra = '"online":3') =>
  `{"code":200,"data":{${extra},"messages":[${lines.join(',')}]}}`;
/**
 * A string id is written as a quoted JSON string, so a long one keeps its digits without passing
 * through a number.
 */
const line = (id: number | string, text = `第 ${id} 条`) =>
  `{"id":${JSON.stringify(id)},"text":${JSON.stringify(text)}}`;

/** The next answer decoded through its delta against the answer before it, as the page does. */
function throughDelta(beforeText: string, afterText: string) {
  const beforeBody = parseJsonText(beforeText);
  // The first answer has nothing to be compared with; it is encoded only for the texts the second
  // call needs.
  const texts = encodePollListDelta(beforeText, path, undefined).texts;
  const { delta } = encodePollListDelta(afterText, path, texts);
  if (delta === undefined) throw new Error('no delta');
  const decoded = decodePollListDelta(delta, pollListOf(beforeBody, path) ?? []);
  return { delta, decoded, beforeList: pollListOf(beforeBody, path) ?? [] };
}

describe('poll list deltas', () => {
  it.each([
    ['new lines at the end', body([line(1), line(2)]), body([line(1), line(2), line(3), line(4)])],
    ['the oldest lines dropped', body([line(1), line(2), line(3)]), body([line(2), line(3), line(4)])],
    ['a line edited under its id', body([line(1), line(2)]), body([line(1), line(2, '已撤回')])],
    ['lines in another order, one twice', body([line(1), line(2)]), body([line(2), line(1), line(2)])],
    ['the rest of the body changed', body([line(1)], '"online":3'), body([line(1)], '"online":9')],
    [
      'ids and amounts past a double, and a repeated key',
      body([line('9007199254740993123')], '"online":3'),
      body(
        [line('9007199254740993123'), '{"id":90071992547409931234,"amount":1.50,"text":"a","text":"b"}'],
        '"online":12345678901234567890',
      ),
    ],
    ['an empty list', body([line(1)]), body([])],
  ])('rebuilds exactly what a full read gives: %s', (_name, before, after) => {
    const { decoded } = throughDelta(before, after);
    expect(decoded?.body).toEqual(parseJsonText(after));
  });

  it('posts only the new lines and hands back the objects of the list before for the others', () => {
    const before = body([line(1), line(2), line(3)]);
    const { delta, decoded, beforeList } = throughDelta(before, body([line(2), line(3), line(4)]));
    expect(delta.order).toEqual([1, 2, -1]);
    expect(parseJsonText(delta.head)).toEqual(parseJsonText(body([line(4)])));
    // toBe compares identity, so an equal but freshly parsed copy of the line would fail here.
    expect(decoded?.list[0]).toBe(beforeList[1]);
    expect(decoded?.list[1]).toBe(beforeList[2]);
  });

  it('gives no delta where the body does not decode or holds no list there', () => {
    for (const text of [
      '{"code":200,"data":{"messages":',
      '{"code":200,"data":{"messages":{}}}',
      '[1]',
      '',
    ]) {
      // Earlier texts are supplied, so their absence cannot be the reason no delta comes back.
      expect(encodePollListDelta(text, path, ['{}']).delta).toBeUndefined();
    }
  });

  it('rebuilds nothing from a list that does not fit the delta', () => {
    const { delta } = throughDelta(body([line(1), line(2)]), body([line(2), line(3)]));
    expect(decodePollListDelta(delta, [])).toBeUndefined();
  });

  it('equals a full read for any run of chat windows', async () => {
    // With so few ids, windows of up to eight lines often overlap and repeat an id. The gift
    // amount is too large for a double to hold exactly.
    const lineOf = fc
      .record({
        id: fc.oneof(fc.integer({ min: 1, max: 12 }), fc.constantFrom('9007199254740993', 'x')),
        text: fc.constantFrom('你好', '新消息', '', 'a"b'),
        gift: fc.boolean(),
      })
      .map(
        ({ id, text, gift }) =>
          `{"id":${typeof id === 'number' ? id : JSON.stringify(id)},"text":${JSON.stringify(text)}${gift ? ',"isGift":true,"amount":10000000000000000001' : ''}}`,
      );
    await fc.assert(
      fc.property(fc.array(fc.array(lineOf, { maxLength: 8 }), { minLength: 2, maxLength: 5 }), (windows) => {
        let texts: readonly string[] | undefined;
        let list: readonly JsonValue[] | undefined;
        for (const window of windows) {
          const text = body(window);
          // Texts move on with each window, delta or not, so the list has to be replaced in both
          // branches below to stay in step.
          const encoded = encodePollListDelta(text, path, texts);
          texts = encoded.texts;
          const full = parseJsonText(text);
          if (encoded.delta !== undefined && list !== undefined) {
            const decoded = decodePollListDelta(encoded.delta, list);
            expect(decoded?.body).toEqual(full);
            // The rebuilt list is the base for the next window, so a wrong line would carry into
            // later comparisons.
            list = decoded?.list;
          } else {
            list = pollListOf(full, path);
          }
        }
      }),
    );
  });
});
