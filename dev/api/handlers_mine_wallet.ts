/*
 * Builds the wallet page, the transaction list, the payout account and the withdrawals from two
 * per-user stores. mineStore supplies the diamonds, points, frozen points and its own transaction
 * rows; walletStore supplies the account, coupons, withdrawals and the withdrawable points. Plain
 * functions shape the JSON, while the route handlers check the input and change the stores. A
 * withdrawal needs an approved real name first, then a saved account, then an amount the
 * withdrawable points cover. The wallet part of an answer is built after the change, so it shows
 * the new state.
 */
import { http, type HttpHandler } from 'msw';
import { bizFailure } from './stand_in_responses';
import { ok, param, signedIn, textOf } from './stand_in_handler_support';
import { mineSecurityStore } from './store_mine_security';
import { mineStore, type StandInWalletTransaction as StandInMineTransaction } from './store_mine';
import {
  maskedAlipayAccount,
  walletStore,
  type StandInWalletTransaction,
  type StandInWalletWithdrawal,
} from './store_mine_wallet';

/**
 * The wallet of the API stand-in: the wallet home document, transactions by
 * category and date range, the Alipay withdraw account, withdrawals and
 * their details. Every route needs a session; a withdrawal is only found
 * among its owner's own.
 */

function accountJson(userId: number): Record<string, unknown> {
  const account = walletStore.of(userId).account;
  // Without an account the same display keys are sent with empty values and accountId is missing,
  // so isConfigured tells the two cases apart.
  if (!account) {
    return {
      accountType: 'alipay',
      accountTypeText: '支付宝',
      isConfigured: false,
      accountName: '',
      accountNoMasked: '',
      displayText: '未设置支付宝账号',
    };
  }
  // Both display fields use the masked form; the full account is not part of the answer. accountId
  // is stored as a text but sent as a number, which the withdrawal route allows for when it
  // compares ids.
  const masked = maskedAlipayAccount(account.alipayAccount);
  return {
    accountType: 'alipay',
    accountTypeText: '支付宝',
    isConfigured: true,
    accountId: Number(account.accountId),
    accountName: account.accountName,
    accountNoMasked: masked,
    displayText: `支付宝（${masked}）`,
  };
}

/**
 * Reads the record that the security handlers write, so an approval given there shows in the next
 * withdraw-account answer.
 */
function realNameJson(userId: number): Record<string, unknown> {
  const record = mineSecurityStore.realNameOf(userId);
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== '' && value !== null));
}

function walletJson(userId: number): Record<string, unknown> {
  const mine = mineStore.of(userId);
  const tables = walletStore.of(userId);
  // Worked out by the store and shown apart from the points balance, which comes from mineStore.
  const withdrawable = walletStore.withdrawablePoints(userId);
  return {
    balanceItems: [
      {
        id: 'withdraw',
        title: '可提现余额',
        subtitle: '已结算收益，可申请提现',
        amount: `${withdrawable} 积分`,
        badge: '可提现',
      },
      { id: 'diamonds', title: '钻石余额', amount: mine.diamonds, symbolName: 'diamond.fill' },
      { id: 'points', title: '积分余额', amount: mine.points },
      { id: 'coupons', title: '优惠券', amount: `${tables.coupons} 张` },
      { id: 'support', title: '联系客服', subtitle: '资金与账户问题可联系客服' },
    ],
    point: { frozenAmount: mine.frozenPoints },
    withdrawAccount: accountJson(userId),
    withdrawStatusItems: [],
    exchangeOptions: [],
  };
}

/**
 * Used for the list and as the base of the detail, so a field added here appears in both.
 */
function withdrawalRow(w: StandInWalletWithdrawal): Record<string, unknown> {
  return {
    withdrawId: w.withdrawId,
    withdrawNo: w.withdrawNo,
    pointText: `${w.points} 积分`,
    withdrawStatus: w.status,
    statusText: w.statusText,
    accountDisplayText: w.accountDisplayText,
    createTimeText: w.createTimeText,
  };
}

function withdrawalDetailJson(w: StandInWalletWithdrawal): Record<string, unknown> {
  return {
    ...withdrawalRow(w),
    feeText: `${w.feePoints} 积分`,
    taxText: '0 积分',
    accountTypeText: '支付宝',
    accountName: w.accountName,
    auditTimeText: w.auditTimeText,
    auditResult: w.auditResult,
  };
}

/**
 * Translates the mine store's category names into those the transaction filter compares. The
 * Record type makes the compiler demand an entry for a newly added category. Membership rows map
 * to 'all', so they appear only in the unfiltered list.
 */
const mineCategories: Readonly<Record<StandInMineTransaction['category'], string>> = {
  recharge: 'recharge',
  gift_send: 'sendGift',
  gift_receive: 'receiveGift',
  withdraw: 'withdrawal',
  membership: 'all',
};

/** Rows the mine store keeps (gift sends, recharges) in the wallet's row shape. */
function mineRows(userId: number): StandInWalletTransaction[] {
  // 50 points become "+50 积分" and -20 diamonds become "-20"; zero gets no sign. The date and time
  // are cut out by position, so createdAt has to look like 2025-05-01T08:30:00, which gives
  // 2025-05-01 and 08:30 without any time zone conversion.
  return mineStore.of(userId).transactions.map((t) => ({
    category: mineCategories[t.category],
    title: t.title,
    subtitle: '',
    amountText: `${t.amount > 0 ? '+' : ''}${t.amount}${t.unit === 'point' ? ' 积分' : ''}`,
    amountSymbolName: t.unit === 'point' ? 'point' : 'diamond.fill',
    statusText: null,
    dateText: t.createdAt.slice(0, 10),
    timeText: t.createdAt.slice(11, 16),
  }));
}

/**
 * The fixed width with leading zeros is what lets days be compared as plain texts.
 */
const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

export const mineWalletHandlers: HttpHandler[] = [
  http.get(
    '*/api/ios/wallet',
    signedIn(({ user }) => ok(walletJson(user.id))),
  ),

  http.get(
    '*/api/ios/wallet/transactions',
    signedIn(({ request, user }) => {
      const query = new URL(request.url).searchParams;
      const category = query.get('category') ?? 'all';
      // An empty text stands for an open end of the range, whether the parameter is missing or
      // blank.
      const startDate = query.get('startDate') ?? '';
      const endDate = query.get('endDate') ?? '';
      for (const day of [startDate, endDate]) {
        if (day !== '' && !dayPattern.test(day)) return bizFailure('日期格式不正确', 'INVALID_ARGUMENT');
      }
      const tables = walletStore.of(user.id);
      // Rows of both stores are joined in a new array, so sorting leaves the stored order alone.
      // Both end days are included. The sort compares "date time" texts with b before a, which
      // puts the newest first; rows of the same minute keep their order, the wallet store's ahead
      // of the mine store's.
      const records = [...tables.transactions, ...mineRows(user.id)]
        .filter((t) => category === 'all' || t.category === category)
        .filter(
          (t) => (startDate === '' || t.dateText >= startDate) && (endDate === '' || t.dateText <= endDate),
        )
        .sort((a, b) => `${b.dateText} ${b.timeText}`.localeCompare(`${a.dateText} ${a.timeText}`));
      const mine = mineStore.of(user.id);
      // The total counts the rows left after filtering, and the records are not cut into pages.
      // The range ends are sent back only when they were given.
      return ok({
        overview: {
          diamondBalanceText: String(mine.diamonds),
          pointBalanceText: String(mine.points),
          withdrawBalanceText: `${walletStore.withdrawablePoints(user.id)} 积分`,
        },
        records,
        total: records.length,
        recentDaysLimit: tables.recentDaysLimit,
        ...(startDate === '' ? {} : { startDate }),
        ...(endDate === '' ? {} : { endDate }),
      });
    }),
  ),

  http.get(
    '*/api/ios/wallet/withdraw-account',
    signedIn(({ user }) => ok({ ...accountJson(user.id), realnameStatus: realNameJson(user.id) })),
  ),

  http.post(
    '*/api/ios/wallet/withdraw-account',
    signedIn(({ body, user }) => {
      if (!walletStore.isRealNameApproved(user.id)) {
        return bizFailure('提现必须完成实名认证', 'REALNAME_REQUIRED');
      }
      const accountName = (textOf(body['accountName']) ?? '').trim();
      const alipayAccount = (textOf(body['alipayAccount']) ?? '').trim();
      // Spreading counts whole characters. A rare character stored as two UTF-16 units would have
      // a length of 2 and pass as a full name.
      if ([...accountName].length < 2) return bizFailure('请输入支付宝实名姓名', 'INVALID_ARGUMENT');
      // Accepts either eleven digits starting with 1, or a text with one @ and a dot after it,
      // without blanks.
      if (!/^1\d{10}$/.test(alipayAccount) && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(alipayAccount)) {
        return bizFailure('支付宝账号格式不正确，请输入手机号或邮箱', 'INVALID_ARGUMENT');
      }
      const tables = walletStore.of(user.id);
      // The counter is raised on each save, but only a first account takes its id from it: from 4
      // it goes to 5 and gives "7005". Later edits keep the old id, so an accountId the client
      // already holds stays valid.
      walletStore.nextId += 1;
      tables.account = {
        accountId: tables.account?.accountId ?? String(7000 + walletStore.nextId),
        accountName,
        alipayAccount,
      };
      return ok({ ...accountJson(user.id), realnameStatus: realNameJson(user.id) });
    }),
  ),

  http.get(
    '*/api/ios/wallet/withdrawals',
    signedIn(({ user }) =>
      ok({ records: walletStore.of(user.id).withdrawals.map(withdrawalRow), wallet: walletJson(user.id) }),
    ),
  ),

  http.get(
    '*/api/ios/wallet/withdrawals/:withdrawId',
    signedIn(({ params, user }) => {
      const id = param(params, 'withdrawId');
      // Only the user's own list is searched, so another user's withdrawal id gives the 404 too.
      const withdrawal = walletStore.of(user.id).withdrawals.find((w) => w.withdrawId === id);
      if (!withdrawal) return bizFailure('提现记录不存在', 'NOT_FOUND', 404);
      return ok(withdrawalDetailJson(withdrawal));
    }),
  ),

  http.post(
    '*/api/ios/wallet/withdrawals',
    signedIn(({ body, user }) => {
      if (!walletStore.isRealNameApproved(user.id)) {
        return bizFailure('提现必须完成实名认证', 'REALNAME_REQUIRED');
      }
      const account = walletStore.of(user.id).account;
      if (!account) return bizFailure('请先设置提现支付宝账户', 'WITHDRAW_ACCOUNT_REQUIRED');
      const amount = textOf(body['pointAmount']) ?? '';
      // The pattern has to come first, because BigInt throws on a text such as "1.5". "0" fits the
      // pattern and is refused by the second test.
      if (!/^\d{1,16}$/.test(amount) || BigInt(amount) <= 0n) {
        return bizFailure('请输入有效的提现积分', 'INVALID_ARGUMENT');
      }
      // The id may be left out. String makes 7005 and "7005" equal, as the account answer sends a
      // number and the store holds a text.
      if (body['accountId'] !== undefined && String(body['accountId']) !== account.accountId) {
        return bizFailure('提现账户不存在', 'NOT_FOUND', 404);
      }
      // Withdrawing exactly the available points is allowed. BigInt throws on a fraction, so
      // withdrawablePoints has to give a whole number.
      if (BigInt(amount) > BigInt(walletStore.withdrawablePoints(user.id))) {
        return bizFailure('可提现积分不足', 'INSUFFICIENT_BALANCE');
      }
      // Has to run before walletJson on the next line, or the wallet sent back would show the
      // points from before the withdrawal.
      const withdrawal = walletStore.newWithdrawal(user.id, Number(amount));
      return ok({ withdrawal: withdrawalDetailJson(withdrawal), wallet: walletJson(user.id) });
    }),
  ),
];
