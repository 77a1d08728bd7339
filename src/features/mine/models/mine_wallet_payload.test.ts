/*
 * Checks how the wallet home document, its balance items and its withdraw account turn JSON into
 * display values. The cases separate missing or blank data, which gets a fallback, from data of
 * the wrong JSON kind, which makes the read throw. Some documents go through parseJsonText instead
 * of object literals, so that the reader sees what real response text produces.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText, type JsonMap } from '../../../core/utils/json_value';
import { MineWalletBalanceItem } from './mine_wallet_balance_item';
import { MineWalletPayload } from './mine_wallet_payload';
import { MineWithdrawAccount } from './mine_withdraw_account';

const builtInIds = ['withdraw', 'diamonds', 'coupons', 'support'];

describe('the wallet home document', () => {
  // The third row's nested [{}] is a list, not an object, so it is skipped like the number, the
  // string and the null. With no items left, the built-in balances take over.
  it.each<[string, JsonMap]>([
    ['no balance list', {}],
    ['an empty list', { balanceItems: [] }],
    ['a list without objects', { balanceItems: [1, 'x', null, [{}]] }],
  ])('%s yields the four built-in balances', (_, json) => {
    const payload = MineWalletPayload.fromJson(json);
    expect(payload.balanceItems.map((i) => i.id)).toEqual(builtInIds);
    expect(payload.balanceItems[0]).toMatchObject({
      amountText: '0 积分',
      statusText: '可提现',
      colorKey: 'blue',
    });
  });

  // Only numbers get the unit appended: 12 becomes 12 积分, while the text 300 积分 is merely trimmed.
  // A boolean counts as finished text, so true stays without a unit.
  it.each<[unknown, string]>([
    [undefined, '0 积分'],
    [0, '0 积分'],
    [12, '12 积分'],
    [12.5, '12.5 积分'],
    ['  ', '0 积分'],
    ['  300 积分 ', '300 积分'],
    [true, 'true'],
  ])('frozen amount %j reads %j', (frozenAmount, text) => {
    // The undefined row leaves the key out entirely, which tests a point object without an amount.
    const json: JsonMap =
      frozenAmount === undefined ? { point: {} } : ({ point: { frozenAmount } } as JsonMap);
    expect(MineWalletPayload.fromJson(json).frozenPointText).toBe(text);
  });

  // The literal is beyond 2^53, where a double can no longer hold every integer, so it must travel
  // as text from the parser to the label.
  it('keeps the exact literal of a large frozen number', () => {
    const json = parseJsonText('{"point":{"frozenAmount":12345678901234567890}}') as JsonMap;
    expect(MineWalletPayload.fromJson(json).frozenPointText).toBe('12345678901234567890 积分');
  });

  // The string "true" is refused too: isConfigured is not coerced.
  it.each<[string, string]>([
    ['balanceItems', '{"balanceItems":{}}'],
    ['point', '{"point":[1]}'],
    ['withdrawAccount', '{"withdrawAccount":"alipay"}'],
    ['isConfigured', '{"withdrawAccount":{"isConfigured":"true"}}'],
  ])('a wrong JSON kind under %s fails the whole read', (_, text) => {
    expect(() => MineWalletPayload.fromJson(parseJsonText(text) as JsonMap)).toThrow();
  });

  it('fills a bare balance item from its id, and an item without id as a plain balance', () => {
    expect(MineWalletBalanceItem.fromJson({ id: 'diamonds' })).toEqual({
      id: 'diamonds',
      title: '钻石余额',
      subtitle: '',
      amountText: '0',
      statusText: undefined,
      symbolName: 'diamond.fill',
      colorKey: 'diamonds',
    });
    expect(MineWalletBalanceItem.fromJson({ amount: '  ', title: ' ', badge: '' })).toMatchObject({
      id: 'balance',
      title: '余额',
      amountText: '0',
      statusText: undefined,
      symbolName: 'creditcard.fill',
    });
    // Every plain object inherits toString, so a lookup without the own-key check would return a
    // function as the title.
    expect(MineWalletBalanceItem.fromJson({ id: 'toString' }).title).toBe('余额');
    // Unlike the frozen amount, a numeric item amount gets no unit.
    expect(MineWalletBalanceItem.fromJson({ id: 'points', amount: 128600 }).amountText).toBe('128600');
  });
});

describe('the withdraw account', () => {
  const configured: MineWithdrawAccount = {
    ...MineWithdrawAccount.defaultAccount,
    isConfigured: true,
    accountId: '7001',
    accountName: '林*河',
    accountNoMasked: '138****0001',
    displayText: '支付宝（138****0001）',
  };

  // The empty displayText wins over the fallback, the null accountName takes 林*河, and accountId
  // ends up undefined although the fallback has 7001.
  it('keeps texts as sent, empty ones included, and takes missing ones from the fall-back', () => {
    const account = MineWithdrawAccount.fromJson({ displayText: '', accountName: null }, configured);
    expect(account).toEqual({ ...configured, displayText: '', accountId: undefined });
  });

  it('never takes the account id from the fall-back, and is the fall-back itself without a map', () => {
    expect(MineWithdrawAccount.fromJson({}, configured).accountId).toBeUndefined();
    expect(MineWithdrawAccount.fromJson({ accountId: 7002 }, configured).accountId).toBe('7002');
    // toBe checks identity: without a map the fallback object itself comes back, not a copy.
    expect(MineWithdrawAccount.fromJson(undefined, configured)).toBe(configured);
    expect(MineWithdrawAccount.fromJson({})).toEqual(MineWithdrawAccount.defaultAccount);
  });
});
