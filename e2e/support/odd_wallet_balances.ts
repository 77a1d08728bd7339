import { standIn } from './stand_in';

/**
 * Has every wallet read of this test answer balances that are no plain
 * number ("-5 积分", "NaN", "1e309", "0x10 张"): none of them is a balance the
 * app may show or withdraw from. The rest is the seeded 星河's wallet, with
 * the Alipay account set, so only the balances stand in a withdrawal's way.
 */
export async function answerWalletWithOddBalances(): Promise<void> {
  const items = [
    { id: 'withdraw', title: '可提现余额', amount: '-5 积分' },
    { id: 'diamonds', title: '钻石余额', amount: 'NaN' },
    { id: 'points', title: '积分余额', amount: '1e309' },
    { id: 'coupons', title: '优惠券', amount: '0x10 张' },
  ];
  const withdrawAccount = {
    accountType: 'alipay',
    accountTypeText: '支付宝',
    isConfigured: true,
    accountId: 7001,
    accountName: '林*河',
    accountNoMasked: '138****0001',
    displayText: '支付宝（138****0001）',
  };
  const text = JSON.stringify({
    code: 200,
    data: { balanceItems: items, point: { frozenAmount: 0 }, withdrawAccount },
  });
  await standIn.addFault('GET', '/api/ios/wallet', { kind: 'raw', text }, Infinity);
}
