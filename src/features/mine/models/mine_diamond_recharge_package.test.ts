/*
 * Checks how a catalogue product becomes a diamond package: which id and amount win, when the
 * package may be offered, and how amounts are printed.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { MineDiamondRechargePackage } from './mine_diamond_recharge_package';

describe('MineDiamondRechargePackage', () => {
  // With `product_id` 0 the reader falls back to `id`, giving "7". The id "gold" is still kept as
  // text, and only `isValid` turns it down.
  it.each([
    ['product_id wins over id', { product_id: 3, id: 9, diamond_amount: 60, cash_amount: 6 }, '3', true],
    [
      'a product id of 0 falls back to id',
      { product_id: 0, id: 7, diamondAmount: 60, cashAmount: 6 },
      '7',
      true,
    ],
    [
      'an id that is not a number is not offered',
      { id: 'gold', diamondAmount: 60, cashAmount: 6 },
      'gold',
      false,
    ],
    ['no amounts', { product_id: 2 }, '2', false],
    ['a product id given as text', { productId: ' 4 ', diamondAmount: '60', cashAmount: '6.00' }, '4', true],
  ])('%s', (_name, json, id, valid) => {
    const item = MineDiamondRechargePackage.fromJson(json);
    expect(item.id).toBe(id);
    expect(item.isValid).toBe(valid);
  });

  it('reads the Android amount first, text prices as numbers and the default flag as "1"', () => {
    // Both amounts are present, so 66 shows the Android key winning over 60. The flag is a
    // `LosslessNumber`, which must compare equal to the text "1".
    const item = MineDiamondRechargePackage.fromJson({
      product_id: 1,
      android_diamond_amount: 66,
      diamond_amount: 60,
      cash_amount: '6.00',
      default_flag: new LosslessNumber('1'),
    });
    expect([item.diamondAmount, item.cashAmount, item.isDefault]).toEqual([66, 6, true]);
    expect(item.priceText).toBe('¥6.00');
    expect(item.diamondText).toBe('66钻石');
  });

  // NaN and infinity print as "0", 1e21 is written without an exponent, and 5.00000001 becomes "5"
  // while 0.50000001 keeps its eight decimals.
  it.each([
    [60, '60'],
    [6.5, '6.5'],
    [12.34, '12.34'],
    [5.00000001, '5'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    [1e-8 + 0.5, '0.50000001'],
    [1e21, '1000000000000000000000'],
  ])('formats %s as %s', (value, text) => {
    expect(MineDiamondRechargePackage.formatAmount(value)).toBe(text);
  });
});
