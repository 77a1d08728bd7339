/*
 * Pins which balance texts count as an amount. Accepted ones come back as text without outer
 * spaces, grouping commas or unit, with decimals kept as written: `128600.00` stays so.
 */
import { describe, expect, it } from 'vitest';
import { kovraPlainAmount } from './kovra_plain_amount';

describe('a balance text', () => {
  // The largest safe integer, 9007199254740991, passes and the next one is refused. With decimals,
  // `1234567890123.45` (15 digits) passes and `12345678901234.56` (16) does not.
  it.each<[string, string | undefined]>([
    ['2680', '2680'],
    [' 128600.00 ', '128600.00'],
    ['1,280 钻石', '1280'],
    ['122600 积分', '122600'],
    ['3张', '3'],
    ['0', '0'],
    ['12,34', undefined],
    ['-5', undefined],
    ['-5 积分', undefined],
    ['+5', undefined],
    ['1e309', undefined],
    ['0x10', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['.5', undefined],
    ['', undefined],
    ['积分', undefined],
    ['9007199254740991', '9007199254740991'],
    ['9,007,199,254,740,991 钻石', '9007199254740991'],
    ['9007199254740991.00', '9007199254740991.00'],
    ['9007199254740992', undefined],
    ['12345678901234567890', undefined],
    ['9'.repeat(400), undefined],
    ['1234567890123.45', '1234567890123.45'],
    ['12345678901234.56', undefined],
    ['0.000000000000001', '0.000000000000001'],
  ])('%j is the amount %j', (text, amount) => {
    expect(kovraPlainAmount(text)).toBe(amount);
  });
});
