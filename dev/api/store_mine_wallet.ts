import { onStandInReset } from './stand_in_store';
import { mineStore, standInTimeText } from './store_mine';
import { mineSecurityStore } from './store_mine_security';

/**
 * The wallet documents of the API stand-in: coupons, the Alipay withdraw
 * account, the withdrawals with their review, and transaction rows dated
 * back from today. Diamonds and points are the mine store's, so gifts and
 * recharges show in the wallet. Tables are made per user on first use.
 */

export interface StandInWalletAccount {
  accountId: string;
  accountName: string;
  /** The full account as typed; only its masked form is ever sent. */
  alipayAccount: string;
}

export interface StandInWalletWithdrawal {
  withdrawId: string;
  withdrawNo: string;
  points: number;
  feePoints: number;
  /** pending, rejected, approved, paying, paid, failed, canceled, or any other text a test gives. */
  status: string;
  /**
   * Stored beside status and not derived from it on reading, so code that changes the status has
   * to set this text too.
   */
  statusText: string;
  accountName: string;
  accountDisplayText: string;
  createTimeText: string;
  /**
   * Empty until the withdrawal has been reviewed.
   */
  auditTimeText: string;
  auditResult: string;
}

export interface StandInWalletTransaction {
  category: string;
  title: string;
  subtitle: string;
  amountText: string;
  amountSymbolName: string;
  statusText: string | null;
  /** Beijing calendar day, "YYYY-MM-DD". */
  dateText: string;
  timeText: string;
}

export interface StandInWalletTables {
  coupons: number;
  /**
   * Null while the user has no withdraw account.
   */
  account: StandInWalletAccount | null;
  withdrawals: StandInWalletWithdrawal[];
  transactions: StandInWalletTransaction[];
  /** What the transactions answer says the list covers. */
  recentDaysLimit: number;
}

/**
 * A status outside this table yields undefined, so a lookup needs its own fallback, as
 * seedWithdrawals has.
 */
export const standInWalletStatusTexts: Readonly<Record<string, string>> = {
  pending: '待审核',
  rejected: '审核未通过',
  approved: '审核通过',
  paying: '打款中',
  paid: '已到账',
  failed: '打款失败',
  canceled: '已取消',
};

const dayMs = 86_400_000;

/** The Beijing calendar day `daysBack` days before now. */
function beijingDay(daysBack: number): string {
  // Relies on the time text opening with a ten-character date. Going back in steps of 24 hours is
  // exact here because Beijing time has no clock changes.
  return standInTimeText(Date.now() - daysBack * dayMs).slice(0, 10);
}

/**
 * An eleven-digit number starting with 1 keeps three digits in front and four behind: 13800000001
 * becomes 138****0001. With an @ after at least one character, the first character and everything
 * from the @ on remain. Other text, including one that starts with @, keeps its first two
 * characters.
 */
export function maskedAlipayAccount(account: string): string {
  if (/^1\d{10}$/.test(account)) return `${account.slice(0, 3)}****${account.slice(7)}`;
  const at = account.indexOf('@');
  if (at > 0) return `${account.slice(0, 1)}***${account.slice(at)}`;
  return `${account.slice(0, 2)}****`;
}

function seedWithdrawals(): StandInWalletWithdrawal[] {
  // Pass a single digit as n, since it is placed directly into the minutes and the number: n = 2
  // gives 10:02, 15:32 and a number ending in 002. The review falls one day after the creation,
  // but no later than today, and is blank for a pending row.
  const row = (
    n: number,
    status: string,
    points: number,
    daysBack: number,
    auditResult = '',
  ): StandInWalletWithdrawal => {
    const created = `${beijingDay(daysBack)} 10:0${n}`;
    return {
      withdrawId: String(9000 + n),
      withdrawNo: `WD${beijingDay(daysBack).replace(/-/g, '')}00${n}`,
      points,
      feePoints: 0,
      status,
      statusText: standInWalletStatusTexts[status] ?? '人工复核中',
      accountName: '林*河',
      accountDisplayText: '支付宝（138****0001）',
      createTimeText: created,
      auditTimeText: status === 'pending' ? '' : `${beijingDay(Math.max(0, daysBack - 1))} 15:3${n}`,
      auditResult,
    };
  };
  // Covers each status in the text table, then manual_review, which is not in it and so shows the
  // fallback text. Newest first, the order newWithdrawal keeps up.
  return [
    row(1, 'pending', 6000, 1),
    row(2, 'paying', 8000, 3),
    row(3, 'approved', 5000, 6),
    row(4, 'paid', 10000, 12),
    row(5, 'rejected', 7000, 20, '支付宝账户姓名与实名认证姓名不一致'),
    row(6, 'failed', 5000, 33),
    row(7, 'canceled', 9000, 45),
    row(8, 'manual_review', 5500, 60),
  ];
}

function seedTransactions(): StandInWalletTransaction[] {
  // The extra fields are spread last so that they override the defaults; the withdrawal row swaps
  // the diamond symbol for the point symbol this way.
  const tx = (
    category: string,
    title: string,
    amountText: string,
    daysBack: number,
    time: string,
    extra: Partial<StandInWalletTransaction> = {},
  ): StandInWalletTransaction => ({
    category,
    title,
    subtitle: '',
    amountText,
    amountSymbolName: 'diamond.fill',
    statusText: null,
    dateText: beijingDay(daysBack),
    timeText: time,
    ...extra,
  });
  // The last row lies 120 days back, beyond the recentDaysLimit of 90 that seedFor sets; nothing
  // here filters it out.
  return [
    tx('receiveGift', '收到礼物·火箭', '+520', 0, '21:08', { subtitle: '来自 月下听风' }),
    tx('sendGift', '送出礼物·奶茶 ×3', '-30', 1, '22:41', { subtitle: '送给 阿狸不吃鱼' }),
    tx('recharge', '充值 680钻石', '+710', 2, '20:15', { statusText: '已到账' }),
    tx('withdrawal', '收益提现', '-6000 积分', 3, '10:02', {
      amountSymbolName: 'point',
      statusText: '打款中',
    }),
    tx('receiveGift', '收礼积分收益', '+260 积分', 4, '19:30', { amountSymbolName: 'point' }),
    tx('exchange', '积分兑换钻石', '+100', 5, '12:00'),
    tx('sendGift', '送出礼物·比心', '-52', 8, '23:10', { subtitle: '送给 橘子汽水' }),
    tx('recharge', '充值 300钻石', '+310', 26, '19:47', { statusText: '已到账' }),
    tx('recharge', '充值 60钻石', '+60', 120, '09:12', { statusText: '已到账' }),
  ];
}

/**
 * User 10001 alone starts with wallet data; others get an empty wallet without an account.
 */
function seedFor(userId: number): StandInWalletTables {
  if (userId !== 10001) {
    return { coupons: 0, account: null, withdrawals: [], transactions: [], recentDaysLimit: 90 };
  }
  return {
    coupons: 3,
    account: { accountId: '7001', accountName: '林*河', alipayAccount: '13800000001' },
    withdrawals: seedWithdrawals(),
    transactions: seedTransactions(),
    recentDaysLimit: 90,
  };
}

export const walletStore = {
  tables: new Map<number, StandInWalletTables>(),
  nextId: 100,

  of(userId: number): StandInWalletTables {
    let tables = this.tables.get(userId);
    if (!tables) {
      tables = seedFor(userId);
      this.tables.set(userId, tables);
    }
    return tables;
  },

  isRealNameApproved(userId: number): boolean {
    return mineSecurityStore.realNameOf(userId).status === 'approved';
  },

  /** Gives a user an approved real name, as a finished review would. */
  approveRealName(userId: number): void {
    // The current record is spread first, so fields not listed below keep their values. Once
    // stored, this record is found before the seed verification.
    mineSecurityStore.realName.set(userId, {
      ...mineSecurityStore.realNameOf(userId),
      status: 'approved',
      realNameMasked: '*玩家',
      idCardMasked: '1101**********0011',
      auditTimeText: standInTimeText(Date.now()),
    });
  },

  /** Points that may be withdrawn: all points but the frozen ones. */
  withdrawablePoints(userId: number): number {
    const mine = mineStore.of(userId);
    // Frozen points can exceed the total, for instance through setBalances; 5000 points with 6000
    // frozen give 0, not -1000.
    return Math.max(0, mine.points - mine.frozenPoints);
  },

  /** Sets the balances a test needs. */
  setBalances(userId: number, balances: { diamonds?: number; points?: number; frozenPoints?: number }): void {
    // Leave a key out to keep its balance: a key present with the value undefined would overwrite
    // it.
    Object.assign(mineStore.of(userId), balances);
  },

  newWithdrawal(userId: number, points: number): StandInWalletWithdrawal {
    const tables = this.of(userId);
    const account = tables.account;
    // Raised before use and shared by all users, so the first withdrawal after a reset gets id
    // 9101, clear of the seeded 9001 to 9008.
    this.nextId += 1;
    const withdrawal: StandInWalletWithdrawal = {
      withdrawId: String(this.nextId + 9000),
      withdrawNo: `WD${beijingDay(0).replace(/-/g, '')}${this.nextId}`,
      points,
      feePoints: 0,
      status: 'pending',
      statusText: '待审核',
      accountName: account?.accountName ?? '',
      accountDisplayText: account ? `支付宝（${maskedAlipayAccount(account.alipayAccount)}）` : '支付宝账号',
      createTimeText: standInTimeText(Date.now()),
      auditTimeText: '',
      auditResult: '',
    };
    tables.withdrawals.unshift(withdrawal);
    // The points stay in the balance and are only marked frozen: with 10000 points and none
    // frozen, withdrawing 6000 leaves 4000 withdrawable.
    mineStore.of(userId).frozenPoints += points;
    return withdrawal;
  },

  // Restarting the counter gives each test the same ids. Balances and frozen points live in the
  // mine store and are not touched here.
  reset(): void {
    this.tables = new Map();
    this.nextId = 100;
  },
};

onStandInReset(() => walletStore.reset());
