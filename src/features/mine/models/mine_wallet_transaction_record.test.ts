/*
 * Checks the transactions list from category lookup through row parsing to the texts a row may
 * show, and the balance overview above it. Rows are built with fromJson before the exchange test
 * and the display functions see them, so these cases also cover the parsing. The imported Record
 * is the transaction row helper and hides TypeScript's utility type of that name here.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/utils/json_value';
import { mineWalletTransactionCategories as categories } from './mine_wallet_transaction_category';
import { MineWalletTransactionOverview } from './mine_wallet_transaction_overview';
import { MineWalletTransactionRecord as Record } from './mine_wallet_transaction_record';

describe('transaction categories', () => {
  // API values and Chinese titles both match after trimming, but letter case counts: ALL and
  // Recharge match nothing and fall back to all.
  it.each<[string | undefined, string]>([
    ['收礼', 'receiveGift'],
    [' exchange ', 'exchange'],
    ['sendGift', 'sendGift'],
    ['提现', 'withdrawal'],
    [undefined, 'all'],
    ['', 'all'],
    ['lottery', 'all'],
    ['ALL', 'all'],
    ['Recharge', 'all'],
  ])('%j names %s', (text, category) => {
    expect(categories.fromApi(text)).toBe(category);
  });

  it('gives four tabs with their titles', () => {
    // title is handed to map detached from its object, so it must not come to depend on this.
    expect(categories.swipeTabs.map(categories.title)).toEqual(['全部', '充值', '送礼', '收礼']);
  });
});

describe('transaction rows', () => {
  it('reads the category from "category", else "type", and fills the rest', () => {
    // A null category counts as missing, which lets type decide; in the next case category wins
    // over type.
    expect(Record.fromJson({ category: null, type: 'recharge' }).category).toBe('recharge');
    expect(Record.fromJson({ category: 'sendGift', type: 'recharge' }).category).toBe('sendGift');
    expect(Record.fromJson({})).toEqual({
      category: 'all',
      title: '交易',
      subtitle: '',
      amountText: '',
      amountSymbolName: undefined,
      statusText: undefined,
      dateText: '',
      timeText: '',
    });
    // A blank amountText falls through to amount, and the number -30 becomes text without a unit.
    // createdAt likewise stands in for the missing timeText.
    expect(Record.fromJson({ amountText: ' ', amount: -30, createdAt: '2026-12-01 10:00' })).toMatchObject({
      amountText: '-30',
      timeText: '2026-12-01 10:00',
    });
  });

  // One sign is enough: the category, or 兑换 in the title or subtitle. The second row is an
  // exchange although its category says recharge.
  it.each<[string, JsonMap, boolean]>([
    ['exchange category', { category: 'exchange', title: '充值' }, true],
    ['title naming an exchange', { category: 'recharge', title: '积分兑换钻石' }, true],
    ['subtitle naming an exchange', { category: 'all', subtitle: '兑换成功' }, true],
    ['plain recharge', { category: 'recharge', title: '充值 60钻石' }, false],
  ])('%s: exchange row %s', (_, json, exchange) => {
    expect(Record.isExchange(Record.fromJson(json))).toBe(exchange);
  });

  // Title, subtitle and amount are judged separately. In the coin row the amount -5 names no
  // points, yet the symbol, lower-cased to gold.coin, hides it while the title stays. The
  // withdrawal row repeats the first row's texts and keeps them all, because withdrawals skip
  // these checks.
  it.each<[string, JsonMap, [string, string, string]]>([
    [
      'a gift row naming points everywhere',
      { category: 'receiveGift', title: '收礼积分', subtitle: '积分收益', amountText: '+260 积分' },
      ['资产变动', '', ''],
    ],
    [
      'the same row as a withdrawal',
      { category: 'withdrawal', title: '收礼积分', subtitle: '积分收益', amountText: '+260 积分' },
      ['收礼积分', '积分收益', '+260 积分'],
    ],
    [
      'a coin symbol in any case',
      { category: 'sendGift', title: '送礼', amountText: '-5', amountSymbolName: 'Gold.COIN' },
      ['送礼', '', ''],
    ],
    [
      'a point symbol',
      { category: 'all', title: '奖励', amountText: '+5', amountSymbolName: 'star.point' },
      ['奖励', '', ''],
    ],
    [
      'a diamond symbol',
      {
        category: 'sendGift',
        title: '送礼',
        subtitle: '给 阿狸',
        amountText: '-5',
        amountSymbolName: 'diamond.fill',
      },
      ['送礼', '给 阿狸', '-5'],
    ],
  ])('%s shows title, subtitle and amount', (_, json, shown) => {
    const row = Record.fromJson(json);
    expect([Record.displayTitle(row), Record.displaySubtitle(row), Record.displayAmountText(row)]).toEqual(
      shown,
    );
  });
});

describe('the transactions overview', () => {
  it('keeps the previous text for a blank or missing key', () => {
    const before = {
      diamondBalanceText: '2680',
      pointBalanceText: '128600',
      withdrawBalanceText: '122600 积分',
    };
    // The blank diamond text and the missing withdraw text keep their old values; only the number
    // 5 replaces a balance, as text.
    expect(
      MineWalletTransactionOverview.fromJson({ diamondBalanceText: '', pointBalanceText: 5 }, before),
    ).toEqual({ ...before, pointBalanceText: '5' });
    // Without an overview the previous object itself is returned, so its identity does not change.
    expect(MineWalletTransactionOverview.fromJson(undefined, before)).toBe(before);
  });
});
