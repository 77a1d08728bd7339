import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInFault, standInFaults } from '../../../../dev/api/stand_in_faults';
import { mineStore } from '../../../../dev/api/store_mine';
import { walletStore } from '../../../../dev/api/store_mine_wallet';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import type { JsonMap } from '../../../core/utils/json_value';
import { MinePageRoute as R } from '../models/mine_page_route';
import { MineWalletTransactionCategory as C } from '../models/mine_wallet_transaction_category';
import type { MineWithdrawAccount } from '../models/mine_withdraw_account';
import { MineWithdrawalRecord } from '../models/mine_withdrawal_record';
import {
  disposeViewModels,
  makeViewModel,
  recordRequests,
  settle,
  signInAs,
} from './mine_view_model_test_support';

/**
 * Lists the routes from bottom to top, so the last one is the page on show.
 */
const routes = (vm: { pageStack: readonly { route: string }[] }) => vm.pageStack.map((p) => p.route);
const balance = (id: string, amount: string) => ({ id, amount });

// Besides disposing the view models, this removes the request listeners and restores the spies, so
// neither reaches the next test.
afterEach(() => disposeViewModels());

describe('the wallet home', () => {
  beforeEach(async () => {
    await signInAs(10001);
  });

  it('loads balances, frozen points and the account, and keeps them when a later load fails', async () => {
    const vm = makeViewModel();
    await vm.refreshMineWallet();
    // In the seed figures the withdrawable 122600 is the 128600 points less the 6000 frozen. The
    // view model does not do that sum; it shows each amount it was sent.
    expect([
      vm.walletDiamondBalanceText,
      vm.walletDiamondBalanceValue,
      vm.walletPointBalanceText,
      vm.walletCouponBalanceText,
      vm.walletWithdrawBalanceText,
      vm.walletFrozenPointText,
      vm.withdrawAccountDisplayText,
      vm.diamondBalance,
    ]).toEqual([
      '2680',
      2680,
      '128600.00',
      '3 张',
      '122600 积分',
      '6000 积分',
      '支付宝（138****0001）',
      2680,
    ]);

    // balanceItems is a map where a list is expected, so reading fails before anything is applied.
    // The old balance stays, and the view model's own fallback text shows because the server gave
    // no message.
    standInFaults.add('GET', '/api/ios/wallet', {
      kind: 'raw',
      text: '{"code":200,"data":{"balanceItems":{}}}',
    });
    await vm.refreshMineWallet();
    expect([vm.walletDiamondBalanceText, vm.walletErrorMessage]).toEqual([
      '2680',
      '钱包数据加载失败，请稍后重试',
    ]);

    // Here the server does give a message, and it is shown in place of the fallback. The loading
    // flag must be down again, or every later refresh would return at once.
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'biz', msg: '钱包维护中' });
    await vm.refreshMineWallet();
    expect([vm.walletDiamondBalanceText, vm.walletErrorMessage, vm.isLoadingWallet]).toEqual([
      '2680',
      '钱包维护中',
      false,
    ]);
  });

  it.each([
    ['no data', '{"code":200,"msg":"ok"}'],
    ['null data', '{"code":200,"msg":"ok","data":null}'],
    ['a list', '{"code":200,"msg":"ok","data":[1,2]}'],
    ['an empty map', '{"code":200,"msg":"ok","data":{}}'],
    ['only the account', '{"code":200,"data":{"withdrawAccount":{"isConfigured":false}}}'],
  ])('an answer with %s is a format error: the balances stay and the error shows', async (_name, text) => {
    // A good load comes first so that there are figures to lose. An answer that carries no
    // balances must not be taken for a wallet of zeros.
    const vm = makeViewModel();
    await vm.refreshMineWallet();
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'raw', text });
    await vm.refreshMineWallet();
    expect([
      vm.walletDiamondBalanceText,
      vm.walletPointBalanceText,
      vm.walletCouponBalanceText,
      vm.diamondBalance,
      vm.walletErrorMessage,
    ]).toEqual(['2680', '128600.00', '3 张', 2680, '钱包数据加载失败，请稍后重试']);

    // The membership centre reads the wallet too, and keeps the balance the same way.
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'raw', text });
    // The fault is queued a second time because the earlier one was used up by the wallet load.
    await vm.refreshMembershipCenter();
    expect([vm.walletDiamondBalanceText, vm.diamondBalance]).toEqual(['2680', 2680]);
  });

  it.each<[string, StandInFault]>([
    ['no data', { kind: 'raw', text: '{"code":200,"msg":"ok"}' }],
    ['null data', { kind: 'raw', text: '{"code":200,"msg":"ok","data":null}' }],
    ['a text', { kind: 'raw', text: '{"code":200,"msg":"ok","data":"钱包"}' }],
    ['a list', { kind: 'raw', text: '{"code":200,"msg":"ok","data":[]}' }],
    ['no content', { kind: 'empty' }],
  ])('a first read answered with %s shows every balance as not known', async (_name, fault) => {
    // Nothing has been loaded yet, so there are no older figures to fall back on, and a dash must
    // appear rather than a zero that looks like a real balance.
    const vm = makeViewModel();
    standInFaults.add('GET', '/api/ios/wallet', fault);
    await vm.refreshMineWallet();
    const shown = () => [
      vm.walletDiamondBalanceText,
      vm.walletPointBalanceText,
      vm.walletCouponBalanceText,
      vm.walletWithdrawBalanceText,
    ];
    expect([...shown(), vm.walletErrorMessage]).toEqual(['—', '—', '—', '—', '钱包数据加载失败，请稍后重试']);
    // Nothing can be withdrawn from a balance that was never read.
    expect(vm.withdrawalAmountValidationMessage('50')).toBe('积分余额暂不可用，请刷新后重试');

    // The fault is spent, so this load gets the seed answer. The dashes give way to figures, and
    // 50 passes the amount check because it is within 122600.
    await vm.refreshMineWallet();
    expect(shown()).toEqual(['2680', '128600.00', '3 张', '122600 积分']);
    expect(vm.withdrawalAmountValidationMessage('50')).toBeUndefined();
  });

  // Looser parsing would accept several of these: parseInt reads "12abc" as 12, and Number reads
  // "0x10" as 16 and "1e309" as Infinity. Each has to count as unknown instead.
  it.each(['-5', '-5 积分', '1e309', '0x10', 'NaN', 'Infinity', '12abc', '1.2.3'])(
    'a balance written %j is not known: shown as a dash, never its digits, and nothing is withdrawn',
    async (amount) => {
      const vm = makeViewModel();
      await vm.refreshMineWallet();
      const items = ['withdraw', 'diamonds', 'points', 'coupons'].map((id) => ({ id, amount }));
      // Unlike the malformed answers above, this one has the right shape and is applied. The
      // dashes therefore replace the figures of the first load instead of leaving them in place.
      standInFaults.add('GET', '/api/ios/wallet', {
        kind: 'raw',
        text: JSON.stringify({ code: 200, data: { balanceItems: items } }),
      });
      await vm.refreshMineWallet();
      expect([
        vm.walletDiamondBalanceText,
        vm.walletPointBalanceText,
        vm.walletCouponBalanceText,
        vm.walletWithdrawBalanceText,
        vm.walletWithdrawAmountValue,
        vm.walletDiamondBalanceKnownValue,
        vm.memberDiamondBalanceText,
      ]).toEqual(['—', '—', '—', '—', '', undefined, '当前余额：—']);
      expect(vm.withdrawalAmountValidationMessage('5')).toBe('积分余额暂不可用，请刷新后重试');
    },
  );

  it.each([
    ['122600 积分', '122600'],
    ['1,234.56 积分', '1234.56'],
    ['0 积分', '0'],
    ['88', '88'],
  ])('the withdrawable balance %j is the amount %j', (amount, value) => {
    const vm = makeViewModel();
    // Only the id and the amount matter here; the other fields are borrowed from the built-in
    // first item. The shown text keeps separators and unit, while the value used by the amount
    // check drops them: "1,234.56 积分" becomes "1234.56".
    vm.walletBalances = [{ ...vm.walletBalances[0]!, id: 'withdraw', amountText: amount }];
    expect([vm.walletWithdrawBalanceText, vm.walletWithdrawAmountValue]).toEqual([amount, value]);
  });

  it('runs one load at a time and clears the old message as a load starts', async () => {
    const vm = makeViewModel();
    vm.walletErrorMessage = '旧的错误';
    const seen = recordRequests();
    // Not awaited on purpose. The load raises its flag and clears the message before its first
    // await, so both are visible as soon as the call returns, and the second call finds the flag
    // raised and leaves without a request.
    const first = vm.refreshMineWallet();
    expect(vm.walletErrorMessage).toBeUndefined();
    await vm.refreshMineWallet();
    await first;
    expect(seen.filter((r) => r === 'GET /api/ios/wallet')).toHaveLength(1);
  });

  // The columns after the name are the balance items, whether the wallet was loaded, the
  // remembered diamondBalance and the expected value. Once loaded, an unreadable or missing amount
  // counts as 0 even though 77 is remembered. Before the first load only a positive amount wins:
  // "12" gives 12, but "0" falls back to the remembered 520.
  it.each<[string, { id: string; amount: string }[], boolean, number, number]>([
    ['digits among units', [balance('diamonds', '1,280 钻石')], true, 0, 1280],
    ['a negative text', [balance('diamonds', '-5')], true, 0, 0],
    ['no digits once loaded', [balance('diamonds', '钻石')], true, 77, 0],
    ['a zero before the first load', [balance('diamonds', '0')], false, 520, 520],
    ['a balance before the first load', [balance('diamonds', '12')], false, 520, 12],
    ['no diamond item', [], true, 0, 0],
  ])('the diamond value of %s', (_, items, loaded, remembered, value) => {
    const vm = makeViewModel();
    vm.walletBalances = items.map((i) => ({ ...vm.walletBalances[1]!, id: i.id, amountText: i.amount }));
    vm.walletLoaded = loaded;
    vm.diamondBalance = remembered;
    expect(vm.walletDiamondBalanceValue).toBe(value);
  });

  it.each<[string | undefined, string]>([
    [undefined, '—'],
    ['12', '12.00'],
    ['12.5', '12.50'],
    ['12.345', '12.345'],
    ['12 积分', '12 积分'],
  ])('a points amount %j shows as %j', (amount, shown) => {
    const vm = makeViewModel();
    // With undefined the built-in list stays, and it has no points item, hence the dash. Bare
    // digits are padded to two decimals but never cut: 12.5 becomes 12.50 and 12.345 stays. An
    // amount with a unit is shown as sent.
    if (amount !== undefined)
      vm.walletBalances = [{ ...vm.walletBalances[0]!, id: 'points', amountText: amount }];
    expect(vm.walletPointBalanceText).toBe(shown);
  });

  it.each<[string, Partial<MineWithdrawAccount>, string]>([
    ['not configured', {}, '设置提现支付宝账户'],
    ['with a display text', { displayText: ' 支付宝 张三 ' }, '支付宝 张三'],
    [
      'with the unset text and a number',
      { displayText: '未设置支付宝账号', accountNoMasked: '1***9' },
      '支付宝（1***9）',
    ],
    ['with neither', { displayText: ' ', accountNoMasked: '' }, '支付宝账号已设置'],
  ])('the account row reads %s', (name, fields, text) => {
    const vm = makeViewModel();
    // The cases follow the getter's order: not configured wins over everything, then a display
    // text that is neither blank nor the unset text, then the masked number, and last a general
    // text.
    vm.withdrawAccount = { ...vm.withdrawAccount, isConfigured: name !== 'not configured', ...fields };
    expect(vm.withdrawAccountDisplayText).toBe(text);
  });

  it('takes a diamond balance from a gift send, never below zero', () => {
    const vm = makeViewModel();
    // Clamped to zero, and the zero shows as a known balance, not as a dash.
    vm.applyProfileGiftDiamondBalance(-3);
    expect(vm.walletDiamondBalanceText).toBe('0');
    vm.applyProfileGiftDiamondBalance(4321);
    expect(vm.walletDiamondBalanceText).toBe('4321');
    // Only the amount of the diamonds item is replaced; the other items and their order stay.
    expect(vm.walletBalances.map((i) => i.id)).toEqual(['withdraw', 'diamonds', 'coupons', 'support']);
  });
});

describe('transactions', () => {
  beforeEach(async () => {
    await signInAs(10001);
  });

  it('applies only the latest of overlapping loads, whichever answers first', async () => {
    const vm = makeViewModel();
    const answers: ((data: JsonMap) => void)[] = [];
    // Keeps the resolver of each request, so the test decides which load is answered first. Both
    // resolvers exist once the two calls return, since each call reaches the client before its
    // first await.
    vi.spyOn(vm.apiClient, 'fetchWalletTransactions').mockImplementation(
      () => new Promise<JsonMap>((resolve) => answers.push(resolve)),
    );
    const first = vm.refreshWalletTransactions(C.all, '', '');
    const second = vm.refreshWalletTransactions(C.recharge, '2020-01-01', '');
    // The newer load is answered first. It alone owns the loading flag, which goes down although
    // the older request is still open.
    answers[1]!({ records: [{ title: '充值 60钻石', category: 'recharge' }] });
    await second;
    expect([vm.isLoadingTransactions, vm.transactionCategory]).toEqual([false, C.recharge]);
    const notified = vi.fn();
    // Added only now, so it counts just what the late answer causes. That answer carries an
    // outdated serial and must neither replace the rows nor notify.
    vm.addListener(notified);
    answers[0]!({ records: [{ title: '送礼', category: 'sendGift' }] });
    await first;
    expect([vm.walletTransactions.map((r) => r.title), notified.mock.calls.length]).toEqual([
      ['充值 60钻石'],
      0,
    ]);
  });

  it('drops exchange rows and filters by the range it sends', async () => {
    const vm = makeViewModel();
    await vm.refreshWalletTransactions(C.all, '2020-01-01', '');
    // Exchange rows are filtered out by the view model while it applies the answer, even when
    // every category is asked for.
    expect(vm.walletTransactions.some((r) => r.title.includes('兑换'))).toBe(false);
    expect(vm.walletTransactions.length).toBeGreaterThan(5);
    expect([vm.transactionStartDate, vm.transactionOverview.diamondBalanceText]).toEqual([
      '2020-01-01',
      '2680',
    ]);
    await vm.refreshWalletTransactions(C.recharge, '', '');
    expect(new Set(vm.walletTransactions.map((r) => r.category))).toEqual(new Set(['recharge']));
  });

  it('reads the days limit, and keeps rows and overview when an answer cannot be read', async () => {
    walletStore.of(10001).recentDaysLimit = 30;
    const vm = makeViewModel();
    await vm.refreshWalletTransactions(C.all, '', '');
    // The rows that each broken answer below has to leave in place.
    const rows = vm.walletTransactions;
    expect(vm.transactionRecentDaysLimit).toBe(30);

    // Each answer has one value of the wrong kind. In the first and the last the rest would read
    // as an empty list of rows, so the old rows survive only because the whole answer is read
    // before any field is assigned.
    for (const data of ['{"recentDaysLimit":"30"}', '{"records":{}}', '{"overview":[],"records":[]}']) {
      standInFaults.add('GET', '/api/ios/wallet/transactions', {
        kind: 'raw',
        text: `{"code":200,"data":${data}}`,
      });
      await vm.refreshWalletTransactions(C.all, '', '');
      expect([vm.walletTransactions, vm.transactionsErrorMessage]).toEqual([
        rows,
        '交易记录加载失败，请稍后重试',
      ]);
    }
    // Without a "records" key the rows are taken from "items", and the 积分兑换 row is dropped as an
    // exchange. The missing limit goes back to the default of 90 and does not keep the earlier 30.
    standInFaults.add('GET', '/api/ios/wallet/transactions', {
      kind: 'raw',
      text: '{"code":200,"data":{"items":[{"title":"充值","category":"recharge"},{"title":"积分兑换"}]}}',
    });
    await vm.refreshWalletTransactions(C.all, '', '');
    expect([vm.walletTransactions.map((r) => r.title), vm.transactionRecentDaysLimit]).toEqual([
      ['充值'],
      90,
    ]);
  });
});

describe('withdrawal', () => {
  it('asks for a real name first, then for an account, opening the page that fixes it', async () => {
    // The comma expression waits for the sign-in and then yields the id, which the store call
    // below needs.
    const userId = (await signInAs(10005), 10005);
    const vm = makeViewModel();
    await vm.refreshRealNameStatus();
    expect(vm.checkWithdrawalPrerequisites()).toBe('提现必须完成实名认证');
    // The check starts opening the real-name page without waiting for it, so the page is on the
    // stack only after pending promises have run.
    await settle();
    expect(routes(vm)).toEqual([R.realNameSubmission]);

    // Approving in the store changes the server side only; the view model learns of it through the
    // next status read.
    walletStore.approveRealName(userId);
    await vm.refreshRealNameStatus();
    // Submitting runs the same prerequisite check itself. With the name approved, the missing
    // account is the next obstacle, and its page opens on top.
    await expect(vm.submitWithdrawal('50')).resolves.toBe(false);
    expect([vm.errorMessage, routes(vm).at(-1)]).toEqual(['请先设置提现支付宝账户', R.withdrawAlipayAccount]);
  });

  it('checks the amount before sending, then replaces the page by the submitted one', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    // Both reads are preconditions of a submission: the status and the account pass the
    // prerequisites, and the withdraw balance feeds the amount check.
    await Promise.all([vm.refreshMineWallet(), vm.refreshRealNameStatus()]);
    vm.openPage(R.walletHome);
    vm.openPage(R.withdrawal);
    const seen = recordRequests();
    // One amount for each refusal: not a whole number, zero, and more than the 122600 available.
    for (const [typed, message] of [
      ['12.5', '请输入整数'],
      ['0', '提现积分不能为0'],
      ['999999', '可提现积分不足'],
    ]) {
      await expect(vm.submitWithdrawal(typed!)).resolves.toBe(false);
      expect(vm.errorMessage).toBe(message);
    }
    // All three were turned down locally, before any request.
    expect(seen).toEqual([]);

    // "0x5000" typed key by key leaves "05000": the number is sent as a number is written.
    const sent = vi.spyOn(vm.apiClient, 'submitWithdrawal');
    // Left pending so the state during the request can be seen. Everything up to the client call
    // runs synchronously, so the spy and the submitting flag can be checked right away.
    const submitting = vm.submitWithdrawal(' 05000 ');
    expect(sent.mock.calls[0]?.[0]).toBe('5000');
    expect(vm.isSubmittingWithdrawal).toBe(true);
    // Closing must have no effect while a submission runs; otherwise the replacement that follows
    // would hit the wallet home instead of the withdrawal page.
    vm.closePage();
    expect(routes(vm)).toEqual([R.walletHome, R.withdrawal]);
    await expect(submitting).resolves.toBe(true);
    expect(routes(vm)).toEqual([R.walletHome, R.withdrawalSubmitted]);
    expect(seen).toContain('POST /api/ios/wallet/withdrawals');
    expect(vm.withdrawalDetail).toMatchObject({ pointText: '5000 积分', status: 'pending' });
    expect(vm.withdrawalRecords[0]?.withdrawId).toBe(vm.withdrawalDetail.withdrawId);
    // The balance is 122600 less the 5000 withdrawn, taken over from the server's wallet object.
    expect([vm.walletWithdrawBalanceText, vm.isSubmittingWithdrawal]).toEqual(['117600 积分', false]);
  });

  it.each<[string, { msg: string; bizCode?: string }, string, string | undefined]>([
    [
      'a real-name refusal',
      { msg: '请先实名', bizCode: 'REALNAME_REQUIRED' },
      '请先实名',
      R.realNameVerification,
    ],
    [
      'an account refusal',
      { msg: '请先绑定', bizCode: 'WITHDRAW_ACCOUNT_REQUIRED' },
      '请先绑定',
      R.withdrawAlipayAccount,
    ],
    ['another refusal', { msg: '今日提现次数已用完', bizCode: 'LIMIT' }, '今日提现次数已用完', R.withdrawal],
  ])('shows %s and keeps the page', async (_, fault, message, top) => {
    await signInAs(10001);
    const vm = makeViewModel();
    await Promise.all([vm.refreshMineWallet(), vm.refreshRealNameStatus()]);
    vm.openPage(R.withdrawal);
    // The business code, not the message, decides which page opens; the message is shown as the
    // server wrote it. A code without a page of its own leaves the withdrawal page on top.
    standInFaults.add('POST', '/api/ios/wallet/withdrawals', { kind: 'biz', ...fault });
    await expect(vm.submitWithdrawal('100')).resolves.toBe(false);
    await settle();
    // The submitting flag must be down after a refusal, or no further attempt would be possible.
    expect([vm.errorMessage, routes(vm).at(-1), vm.isSubmittingWithdrawal]).toEqual([message, top, false]);
  });

  it('counts an accepted withdrawal as done even when its answer cannot be read', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    await Promise.all([vm.refreshMineWallet(), vm.refreshRealNameStatus()]);
    vm.openPage(R.withdrawal);
    // Both objects have the wrong kind, so reading them throws, but code 200 means the withdrawal
    // was taken. The result must still be true and the page must move on, or the user might
    // withdraw twice.
    standInFaults.add('POST', '/api/ios/wallet/withdrawals', {
      kind: 'raw',
      text: '{"code":200,"data":{"withdrawal":"ok","wallet":[]}}',
    });
    await expect(vm.submitWithdrawal('100')).resolves.toBe(true);
    expect(routes(vm)).toEqual([R.withdrawalSubmitted]);
  });
});

describe('the Alipay account', () => {
  beforeEach(async () => {
    await signInAs(10001);
  });

  // Loads what saving depends on: the account, against which typed text is compared, and the
  // real-name status, without which saving stops early. The two stacked pages let a test see that
  // success closes just the account page.
  async function ready() {
    const vm = makeViewModel();
    await Promise.all([vm.refreshWalletWithdrawAccount(), vm.refreshRealNameStatus()]);
    vm.openPage(R.withdrawal);
    vm.openPage(R.withdrawAlipayAccount);
    return vm;
  }

  // The last column tells whether the call counts as saved. The first two cases do without a
  // request, because the typed account is only the masked form of the saved one. The one-character
  // name is measured after trimming, and the account needs at least five characters.
  it.each<[string, string, string, string, boolean]>([
    ['the unchanged form', '林*河', '138****0001', '提现支付宝账户已保存', true],
    ['the display form of the account', '林*河', ' 支付宝（138****0001） ', '提现支付宝账户已保存', true],
    [
      'a new name over the masked account',
      '林小河',
      '138****0001',
      '修改姓名时请重新输入完整的支付宝账号',
      false,
    ],
    ['a one-character name', ' 林 ', '13900000002', '请输入支付宝实名姓名', false],
    ['a four-character account', '林小河', 'a@bc', '请输入正确的支付宝账号', false],
  ])('%s sends nothing', async (_, name, account, message, saved) => {
    const vm = await ready();
    // Recording starts after the setup, so the reads made there are not counted.
    const seen = recordRequests();
    await expect(vm.saveWithdrawAlipayAccount(name, account)).resolves.toBe(saved);
    expect([seen, vm.errorMessage, routes(vm).at(-1)]).toEqual([
      [],
      message,
      saved ? R.withdrawal : R.withdrawAlipayAccount,
    ]);
  });

  it('sends a new account trimmed and takes the answer', async () => {
    const vm = await ready();
    await expect(vm.saveWithdrawAlipayAccount(' 林小河 ', ' 13900000002 ')).resolves.toBe(true);
    expect(walletStore.of(10001).account).toMatchObject({
      accountName: '林小河',
      alipayAccount: '13900000002',
    });
    expect([vm.withdrawAccount.accountNoMasked, vm.errorMessage, routes(vm)]).toEqual([
      '139****0002',
      '提现支付宝账户已保存',
      [R.withdrawal],
    ]);
  });

  it('shows the server refusal and stays', async () => {
    const vm = await ready();
    // This text is long enough to pass the local length check, so the refusal comes from the
    // server. The page stays open and the saving flag is down, so the user can correct the entry.
    await expect(vm.saveWithdrawAlipayAccount('林小河', 'not-an-account')).resolves.toBe(false);
    expect([vm.errorMessage, vm.isSavingWithdrawAccount, routes(vm).at(-1)]).toEqual([
      '支付宝账号格式不正确，请输入手机号或邮箱',
      false,
      R.withdrawAlipayAccount,
    ]);
  });
});

describe('withdrawal records and detail', () => {
  beforeEach(async () => {
    await signInAs(10001);
  });

  it('lists rows with an id or number in the server order and keeps them on a failure', async () => {
    const vm = makeViewModel();
    await vm.refreshWithdrawalRecords();
    const statuses = vm.withdrawalRecords.map((r) => r.status);
    expect(statuses.slice(0, 3)).toEqual(['pending', 'paying', 'approved']);
    // The first row has neither an id nor a number and is dropped. A number alone (N1) or an id
    // alone (5) is enough to keep a row.
    standInFaults.add('GET', '/api/ios/wallet/withdrawals', {
      kind: 'raw',
      text: '{"code":200,"data":{"records":[{"withdrawNo":""},{"withdrawNo":"N1"},{"withdrawId":"5"}]}}',
    });
    await vm.refreshWithdrawalRecords();
    expect(vm.withdrawalRecords.map((r) => r.withdrawNo || r.withdrawId)).toEqual(['N1', '5']);
    standInFaults.add('GET', '/api/ios/wallet/withdrawals', { kind: 'status', status: 500 });
    await vm.refreshWithdrawalRecords();
    // The two rows of the last good answer are still there after the failed load.
    expect(vm.withdrawalRecords).toHaveLength(2);
    expect(vm.withdrawalRecordsErrorMessage).toBeTruthy();
  });

  it('refreshes the opened row in place, and never requests one known only by number', async () => {
    const vm = makeViewModel();
    await vm.refreshWithdrawalRecords();
    const second = vm.withdrawalRecords[1]!;
    // Changed on the server after the list was loaded, so the opened row is out of date: the
    // detail starts as "paying" from the row and turns "paid" only with its own refresh.
    walletStore.of(10001).withdrawals[1]!.status = 'paid';
    vm.openWithdrawalDetail(second);
    expect([routes(vm), vm.withdrawalDetail.status]).toEqual([[R.withdrawalDetail], 'paying']);
    await vm.refreshCurrentWithdrawalDetail();
    // The refreshed detail is written back into the list at the same index, so list and detail
    // agree.
    expect([vm.withdrawalDetail.status, vm.withdrawalRecords[1]?.status]).toEqual(['paid', 'paid']);
    expect(vm.withdrawalDetail.auditTimeText).not.toBe('');

    const seen = recordRequests();
    // This record has a number but no id, and the detail request is addressed by id, so the
    // refresh ends before sending anything.
    vm.openWithdrawalDetail(MineWithdrawalRecord.fromJson({ withdrawNo: 'N9' }));
    await vm.refreshCurrentWithdrawalDetail();
    expect(seen).toEqual([]);
  });

  it('puts a detail that matches no row first, and sends its id as one path segment', async () => {
    const vm = makeViewModel();
    const seen = recordRequests();
    vm.openWithdrawalDetail(MineWithdrawalRecord.fromJson({ withdrawId: '../9001' }));
    await vm.refreshCurrentWithdrawalDetail();
    // The slash arrives as %2F. Left unescaped, "../9001" would be resolved as a step up in the
    // path and reach a different address.
    expect(seen).toEqual(['GET /api/ios/wallet/withdrawals/..%2F9001']);
    expect(vm.withdrawalDetailErrorMessage).toBe('提现记录不存在');

    standInFaults.add('GET', '/api/ios/wallet/withdrawals/..%2F9001', {
      kind: 'raw',
      text: '{"code":200,"data":{"withdrawId":"../9001","withdrawStatus":"failed"}}',
    });
    await vm.refreshCurrentWithdrawalDetail();
    // The list was never loaded here, so no row matches the detail and a new one is put at the
    // front.
    expect([vm.withdrawalRecords[0]?.withdrawId, vm.withdrawalRecords[0]?.status]).toEqual([
      '../9001',
      'failed',
    ]);
  });

  it('finds only the owner’s withdrawals', async () => {
    await signInAs(10003);
    const vm = makeViewModel();
    // Built by hand with an id that is not in this user's own list. The answer has the same text
    // as for an unknown id.
    vm.openWithdrawalDetail(MineWithdrawalRecord.fromJson({ withdrawId: '9001' }));
    await vm.refreshCurrentWithdrawalDetail();
    expect(vm.withdrawalDetailErrorMessage).toBe('提现记录不存在');
  });
});

describe('signing out', () => {
  it('forgets the wallet and the load that was running', async () => {
    await signInAs(10001);
    const vm = makeViewModel();
    await vm.refreshWithdrawalRecords();
    mineStore.of(10001).diamonds = 999;
    // The request is left without an answer, so the loading flag can go down only through the
    // reset at sign-out and not through the load finishing.
    standInFaults.add('GET', '/api/ios/wallet', { kind: 'stall' });
    const pending = vm.refreshMineWallet();
    // Lets the load get past its first await and send the request before the sign-out begins.
    await settle();
    await vm.logout();
    await KovraAuthStore.saveToken(undefined);
    // The records are gone, and the balance is back to a dash, as before any read, so the next
    // account sees nothing of this one.
    expect([vm.withdrawalRecords, vm.walletDiamondBalanceText, vm.isLoadingWallet]).toEqual([[], '—', false]);
    expect(vm.isLoadingWallet).toBe(false);
    // Deliberately not awaited, since the stalled load may never finish.
    void pending;
  });
});
