import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import {
  integerFromText,
  KovraPayloadFormatError,
  nestedObjectStrict,
  objectListSkipping,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import { isJsonInteger, jsonSafeInteger, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MinePageRoute } from '../models/mine_page_route';
import { MineRealNameStatus } from '../models/mine_real_name_status';
import { mineWalletJson } from '../models/mine_wallet_json';
import { MineWalletPayload } from '../models/mine_wallet_payload';
import {
  mineWalletTransactionCategories,
  type MineWalletTransactionCategory,
} from '../models/mine_wallet_transaction_category';
import { MineWalletTransactionOverview } from '../models/mine_wallet_transaction_overview';
import { MineWalletTransactionRecord } from '../models/mine_wallet_transaction_record';
import { MineWithdrawAccount } from '../models/mine_withdraw_account';
import { MineWithdrawalAmount } from '../models/mine_withdrawal_amount';
import { MineWithdrawalDetail } from '../models/mine_withdrawal_detail';
import { MineWithdrawalRecord } from '../models/mine_withdrawal_record';
import { kovraPlainAmount } from '../../../core/utils/kovra_plain_amount';
import { mineUnreadAmountText } from '../models/mine_unread_amount_text';
import type { MineViewModel } from './mine_view_model';
import { mineBuiltIns } from './mine_view_model_builtins';

export interface MineWalletOps {
  /** The amount of the "diamonds" balance; a dash while it is not known. */
  readonly walletDiamondBalanceText: string;
  /** The diamond balance as a whole number (see the getter). */
  readonly walletDiamondBalanceValue: number;
  /** The diamond balance as a whole number once it has been read; none while it is not known. */
  readonly walletDiamondBalanceKnownValue: number | undefined;
  /** The member centre's balance line: "当前余额：N钻", a dash while the balance is not known. */
  readonly memberDiamondBalanceText: string;
  readonly walletWithdrawBalanceText: string;
  /**
   * The number of the withdrawable balance, without separators or unit;
   * empty while the balance is not known or its text is not a plain number
   * (which the amount check reads as a balance it cannot use).
   */
  readonly walletWithdrawAmountValue: string;
  readonly walletCouponBalanceText: string;
  readonly walletPointBalanceText: string;
  readonly realNameStatusTextForWithdrawal: string;
  readonly withdrawAccountDisplayText: string;

  refreshMineWallet(): Promise<void>;
  refreshWalletTransactions(
    category: MineWalletTransactionCategory,
    startDate: string,
    endDate: string,
  ): Promise<void>;
  refreshWalletWithdrawAccount(): Promise<void>;
  saveWithdrawAlipayAccount(accountName: string, alipayAccount: string): Promise<boolean>;
  submitWithdrawal(amountText: string): Promise<boolean>;
  refreshWithdrawalRecords(): Promise<void>;
  refreshCurrentWithdrawalDetail(): Promise<void>;
  openWithdrawalDetail(record: MineWithdrawalRecord): void;
  openWithdrawalRecords(): void;
  openWithdrawAlipayAccount(): void;
  checkWithdrawalPrerequisites(): string | undefined;
  validateWithdrawalAmount(amountText: string): boolean;
  withdrawalAmountValidationMessage(amountText: string): string | undefined;
  applyProfileGiftDiamondBalance(balance: number | undefined): void;

  _applyMineWallet(payload: MineWalletPayload): void;
  _resetWalletSessionState(): void;
  _applyWalletTransactions(answer: JsonMap): void;
  _applyWithdrawAccount(answer: JsonMap): void;
  _applyWithdrawalRecords(answer: JsonMap): void;
  _applyWithdrawalDetail(answer: JsonMap | undefined): void;
  _setDiamondBalanceText(text: string): void;
  _isExistingWithdrawAccountDisplayInput(text: string): boolean;
  _walletFailureText(error: unknown, fallback: string): string | undefined;
}

const unsetAccountText = '未设置支付宝账号';

/**
 * A wallet object of an answer, read in full before anything is applied;
 * none when the key is missing or the object carries no balance (so the
 * balances shown stay).
 */
function walletOf(answer: JsonMap): MineWalletPayload | undefined {
  const wallet = nestedObjectStrict(answer, 'wallet');
  if (wallet === undefined || !MineWalletPayload.carriesBalances(wallet)) return undefined;
  return MineWalletPayload.fromJson(wallet);
}

/**
 * The amount of one balance as the server wrote it; none when the list lacks
 * it, it was never read (a blank amount) or its text is not a plain number
 * (see `kovraPlainAmount`): such a balance is not known.
 */
function amountOf(vm: MineViewModel, id: string): string | undefined {
  const text = vm.walletBalances.find((item) => item.id === id)?.amountText;
  return text === undefined || kovraPlainAmount(text) === undefined ? undefined : text;
}

/** The number of one balance (see `amountOf`), without separators or unit. */
function plainAmountOf(vm: MineViewModel, id: string): string | undefined {
  const text = amountOf(vm, id);
  return text === undefined ? undefined : kovraPlainAmount(text);
}

export const mineWalletOps: MineWalletOps & ThisType<MineViewModel> = {
  // ---- Derived values -----------------------------------------------------

  get walletDiamondBalanceText(): string {
    return amountOf(this, 'diamonds') ?? mineUnreadAmountText;
  },

  get walletDiamondBalanceValue(): number {
    // A balance that is not a plain number (a negative, say) reads as none at all rather than as its digits.
    const plain = plainAmountOf(this, 'diamonds');
    const value = plain === undefined ? undefined : Math.trunc(Number(plain));
    if (this.walletLoaded) return value ?? 0;
    return value !== undefined && value > 0 ? value : this.diamondBalance;
  },

  get walletDiamondBalanceKnownValue(): number | undefined {
    // Every read that learns the balance (the wallet, a recharge, a gift, the member centre) writes its
    // amount; a wallet without a plain diamond amount has not told it.
    if (amountOf(this, 'diamonds') === undefined) return undefined;
    return this.walletDiamondBalanceValue;
  },

  get memberDiamondBalanceText(): string {
    const balance = this.walletDiamondBalanceKnownValue;
    return balance === undefined ? `当前余额：${mineUnreadAmountText}` : `当前余额：${balance}钻`;
  },

  get walletWithdrawBalanceText(): string {
    return amountOf(this, 'withdraw') ?? mineUnreadAmountText;
  },

  get walletWithdrawAmountValue(): string {
    return plainAmountOf(this, 'withdraw') ?? '';
  },

  get walletCouponBalanceText(): string {
    return amountOf(this, 'coupons') ?? mineUnreadAmountText;
  },

  /** The points balance with at least two decimals when it is bare digits; one with a unit or separators as sent. */
  get walletPointBalanceText(): string {
    const amount = amountOf(this, 'points');
    if (amount === undefined) return mineUnreadAmountText;
    const plain = /^(\d+)(?:\.(\d+))?$/.exec(amount);
    if (!plain) return amount;
    return `${plain[1]}.${(plain[2] ?? '').padEnd(2, '0')}`;
  },

  get realNameStatusTextForWithdrawal(): string {
    return MineRealNameStatus.isApproved(this.realNameStatus) ? '已实名' : '未实名用户请先完成实名认证';
  },

  get withdrawAccountDisplayText(): string {
    const account = this.withdrawAccount;
    if (!account.isConfigured) return '设置提现支付宝账户';
    const display = account.displayText.trim();
    if (display !== '' && display !== unsetAccountText) return display;
    const masked = account.accountNoMasked.trim();
    if (masked !== '') return `支付宝（${masked}）`;
    return '支付宝账号已设置';
  },

  // ---- Loads --------------------------------------------------------------

  /**
   * The text a failure shows: a session failure signs the user out and shows
   * nothing here (none); the server's message when it gave one; else the
   * operation's own text.
   */
  _walletFailureText(error: unknown, fallback: string): string | undefined {
    if (error instanceof KovraApiException) {
      if (this.handleSessionApiException(error)) return undefined;
      return error.message.trim() === '' ? fallback : error.message;
    }
    kovraLog.warn('wallet request failed', { error });
    return fallback;
  },

  /** Loads the balances, the frozen points and the withdraw account; the old ones stay on a failure. */
  async refreshMineWallet(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingWallet) return;
    this.isLoadingWallet = true;
    this.walletErrorMessage = undefined;
    await Promise.resolve();
    if (!KovraAuthStore.isAuthenticated) {
      this.isLoadingWallet = false;
      return;
    }
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.notifyListeners();
    try {
      const payload = MineWalletPayload.fromWalletAnswer(await this.apiClient.fetchMineWallet());
      if (!this._isSessionCurrent(serial, token)) return;
      this._applyMineWallet(payload);
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return;
      const text = this._walletFailureText(error, '钱包数据加载失败，请稍后重试');
      if (text !== undefined) this.walletErrorMessage = text;
    }
    this.isLoadingWallet = false;
    this.notifyListeners();
  },

  /**
   * Loads one category and date range (dates as "YYYY-MM-DD", empty for
   * unset). Loads may overlap: only the answer of the latest one is applied,
   * earlier ones change nothing.
   */
  async refreshWalletTransactions(
    category: MineWalletTransactionCategory,
    startDate: string,
    endDate: string,
  ): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    this.transactionCategory = category;
    this.transactionStartDate = startDate;
    this.transactionEndDate = endDate;
    this._transactionsSerial += 1;
    const serial = this._transactionsSerial;
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingTransactions = true;
    this.transactionsErrorMessage = undefined;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchWalletTransactions(
        mineWalletTransactionCategories.apiValue(category),
        { startDate, endDate },
      );
      if (serial !== this._transactionsSerial) return;
      this._applyWalletTransactions(answer);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (serial !== this._transactionsSerial) return;
      const text = this._walletFailureText(error, '交易记录加载失败，请稍后重试');
      if (text !== undefined) this.transactionsErrorMessage = text;
    }
    this.isLoadingTransactions = false;
    this.notifyListeners();
  },

  async refreshWalletWithdrawAccount(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingWithdrawAccount) return;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.isLoadingWithdrawAccount = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchWalletWithdrawAccount();
      if (!this._isSessionCurrent(serial, token)) return;
      this._applyWithdrawAccount(answer);
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return;
      const text = this._walletFailureText(error, '提现账户加载失败，请稍后重试');
      if (text !== undefined) this.errorMessage = text;
    }
    this.isLoadingWithdrawAccount = false;
    this.notifyListeners();
  },

  async refreshWithdrawalRecords(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isLoadingWithdrawalRecords) return;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.isLoadingWithdrawalRecords = true;
    this.withdrawalRecordsErrorMessage = undefined;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchWithdrawalRecords();
      if (!this._isSessionCurrent(serial, token)) return;
      this._applyWithdrawalRecords(answer);
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return;
      const text = this._walletFailureText(error, '提现记录加载失败，请稍后重试');
      if (text !== undefined) this.withdrawalRecordsErrorMessage = text;
    }
    this.isLoadingWithdrawalRecords = false;
    this.notifyListeners();
  },

  /** Reloads the shown withdrawal; one known only by its number is never requested. */
  async refreshCurrentWithdrawalDetail(): Promise<void> {
    const id = this.withdrawalDetail.withdrawId ?? '';
    if (!KovraAuthStore.isAuthenticated || this.isLoadingWithdrawalDetail || id === '') return;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.isLoadingWithdrawalDetail = true;
    this.withdrawalDetailErrorMessage = undefined;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchWithdrawalDetail(id);
      if (!this._isSessionCurrent(serial, token)) return;
      this._applyWithdrawalDetail(answer);
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return;
      const text = this._walletFailureText(error, '提现详情加载失败，请稍后重试');
      if (text !== undefined) this.withdrawalDetailErrorMessage = text;
    }
    this.isLoadingWithdrawalDetail = false;
    this.notifyListeners();
  },

  // ---- Applying answers ---------------------------------------------------
  // Each reads the whole answer first: a value of the wrong kind fails the
  // read and nothing of the answer is applied.

  _applyMineWallet(payload: MineWalletPayload): void {
    this._removeClosedPointExchangePages();
    this.walletBalances = payload.balanceItems;
    this.walletLoaded = true;
    this.walletFrozenPointText = payload.frozenPointText;
    this.withdrawAccount = payload.withdrawAccount;
    this.walletErrorMessage = undefined;
    this.diamondBalance = this.walletDiamondBalanceValue;
  },

  _applyWalletTransactions(answer: JsonMap): void {
    const overview = MineWalletTransactionOverview.fromJson(
      nestedObjectStrict(answer, 'overview'),
      this.transactionOverview,
    );
    const key = valueAt(answer, 'records') === undefined ? 'items' : 'records';
    const rows = (objectListSkipping(answer, key, MineWalletTransactionRecord.fromJson) ?? []).filter(
      (row) => !MineWalletTransactionRecord.isExchange(row),
    );
    const limitValue = valueAt(answer, 'recentDaysLimit');
    let limit = 90;
    if (limitValue !== undefined) {
      if (!isJsonInteger(limitValue))
        throw new KovraPayloadFormatError('"recentDaysLimit" must be an integer');
      limit = jsonSafeInteger(limitValue) ?? 90;
    }
    const wallet = walletOf(answer);
    this.transactionOverview = overview;
    this.walletTransactions = rows;
    this.transactionRecentDaysLimit = limit;
    this.transactionStartDate = mineWalletJson.text(answer, 'startDate') ?? this.transactionStartDate;
    this.transactionEndDate = mineWalletJson.text(answer, 'endDate') ?? this.transactionEndDate;
    if (wallet !== undefined) this._applyMineWallet(wallet);
    this.transactionsErrorMessage = undefined;
  },

  /** An account answer over the current account; a "realnameStatus" object in it replaces the real-name state. */
  _applyWithdrawAccount(answer: JsonMap): void {
    const account = MineWithdrawAccount.fromJson(answer, this.withdrawAccount);
    const realName = nestedObjectStrict(answer, 'realnameStatus');
    const status = realName === undefined ? undefined : MineRealNameStatus.fromJson(realName);
    this.withdrawAccount = account;
    if (status !== undefined) this.realNameStatus = status;
  },

  _applyWithdrawalRecords(answer: JsonMap): void {
    const rows = (objectListSkipping(answer, 'records', MineWithdrawalRecord.fromJson) ?? []).filter((row) =>
      MineWithdrawalDetail.hasDetail(row),
    );
    const wallet = walletOf(answer);
    this.withdrawalRecords = rows;
    if (wallet !== undefined) this._applyMineWallet(wallet);
    this.withdrawalRecordsErrorMessage = undefined;
  },

  /** A detail over the shown one; its row replaces the matching row in place, or goes first. */
  _applyWithdrawalDetail(answer: JsonMap | undefined): void {
    if (answer === undefined) return;
    const detail = MineWithdrawalDetail.fromJson(answer, this.withdrawalDetail);
    const wallet = walletOf(answer);
    this.withdrawalDetail = detail;
    if (MineWithdrawalDetail.hasDetail(detail)) {
      const row = MineWithdrawalRecord.fromDetail(detail);
      const at = this.withdrawalRecords.findIndex((r) => MineWithdrawalRecord.matches(r, detail));
      this.withdrawalRecords =
        at === -1
          ? [row, ...this.withdrawalRecords]
          : this.withdrawalRecords.map((r, i) => (i === at ? row : r));
    }
    if (wallet !== undefined) this._applyMineWallet(wallet);
    this.withdrawalDetailErrorMessage = undefined;
  },

  /** Replaces the amount of the "diamonds" balance (a copy of the list); without one nothing changes. Does not notify. */
  _setDiamondBalanceText(text: string): void {
    const at = this.walletBalances.findIndex((item) => item.id === 'diamonds');
    if (at === -1) return;
    this.walletBalances = this.walletBalances.map((item, i) =>
      i === at ? { ...item, amountText: text } : item,
    );
  },

  /** Takes a diamond balance that another screen learned (a gift send, a membership purchase). */
  applyProfileGiftDiamondBalance(balance: number | undefined): void {
    if (balance === undefined || !Number.isFinite(balance)) return;
    this._setDiamondBalanceText(String(Math.max(0, Math.trunc(balance))));
    this.notifyListeners();
  },

  // ---- Navigation ---------------------------------------------------------

  openWithdrawalDetail(record: MineWithdrawalRecord): void {
    this.withdrawalDetail = MineWithdrawalDetail.fromRecord(record);
    this.openPage(MinePageRoute.withdrawalDetail);
  },

  openWithdrawalRecords(): void {
    this.selectedWithdrawalRecord = undefined;
    this.openPage(MinePageRoute.withdrawalRecords);
  },

  openWithdrawAlipayAccount(): void {
    this.openPage(MinePageRoute.withdrawAlipayAccount);
  },

  // ---- Withdrawal ---------------------------------------------------------

  /**
   * What stands in the way of a withdrawal, or nothing. The page that
   * resolves it opens at once, on every call: the real-name entry, or the
   * Alipay account page.
   */
  checkWithdrawalPrerequisites(): string | undefined {
    if (!MineRealNameStatus.isApproved(this.realNameStatus)) {
      void this.openRealNameEntry();
      return '提现必须完成实名认证';
    }
    if (!this.withdrawAccount.isConfigured) {
      this.openWithdrawAlipayAccount();
      return '请先设置提现支付宝账户';
    }
    return undefined;
  },

  withdrawalAmountValidationMessage(amountText: string): string | undefined {
    return MineWithdrawalAmount.validationMessage(amountText, this.walletWithdrawAmountValue);
  },

  validateWithdrawalAmount(amountText: string): boolean {
    const message = this.withdrawalAmountValidationMessage(amountText);
    if (message === undefined) return true;
    this.errorMessage = message;
    this.notifyListeners();
    return false;
  },

  /** Submits a withdrawal of the typed points; true once the server accepted it. */
  async submitWithdrawal(amountText: string): Promise<boolean> {
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingWithdrawal) return false;
    const blocked = this.checkWithdrawalPrerequisites();
    if (blocked !== undefined) {
      this.errorMessage = blocked;
      this.notifyListeners();
      return false;
    }
    const amount = MineWithdrawalAmount.submittedText(amountText);
    if (!this.validateWithdrawalAmount(amount)) return false;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.isSubmittingWithdrawal = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    let answer: JsonMap;
    try {
      answer = await this.apiClient.submitWithdrawal(
        amount,
        integerFromText((this.withdrawAccount.accountId ?? '').trim()),
      );
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return false;
      this.isSubmittingWithdrawal = false;
      const code = error instanceof KovraApiException ? error.code : undefined;
      const message = error instanceof KovraApiException ? error.message.trim() : '';
      if (code === 'REALNAME_REQUIRED') {
        this.errorMessage = message || '提现必须完成实名认证';
        this.notifyListeners();
        await this.openRealNameEntry();
      } else if (code === 'WITHDRAW_ACCOUNT_REQUIRED') {
        this.errorMessage = message || '请先设置提现支付宝账户';
        this.openWithdrawAlipayAccount();
      } else {
        const text = this._walletFailureText(error, '提现提交失败，请稍后重试');
        if (text !== undefined) this.errorMessage = text;
      }
      this.notifyListeners();
      return false;
    }
    if (!this._isSessionCurrent(serial, token)) return false;
    // The server has taken the withdrawal: an answer that cannot be read in
    // full must not turn that into a failure the user would retry.
    try {
      this._applyWithdrawalDetail(nestedObjectStrict(answer, 'withdrawal'));
      const wallet = walletOf(answer);
      if (wallet !== undefined) this._applyMineWallet(wallet);
    } catch (error) {
      kovraLog.warn('withdrawal answer unreadable', { error });
    }
    await this.refreshWithdrawalRecords();
    if (!this._isSessionCurrent(serial, token)) return true;
    this.replaceTopPage(MinePageRoute.withdrawalSubmitted);
    this.isSubmittingWithdrawal = false;
    this.notifyListeners();
    return true;
  },

  /**
   * Whether the typed account is what the configured account already shows
   * (its masked number, alone or as "支付宝（…）", or its display text).
   */
  _isExistingWithdrawAccountDisplayInput(text: string): boolean {
    const account = this.withdrawAccount;
    const input = text.trim();
    if (!account.isConfigured || input === '') return false;
    const masked = account.accountNoMasked.trim();
    const shown = [masked, masked === '' ? '' : `支付宝（${masked}）`, account.displayText.trim()];
    return shown.some(
      (candidate) => candidate !== '' && candidate !== unsetAccountText && candidate === input,
    );
  },

  /** Saves the Alipay account; true when it counts as saved. Every outcome leaves its text in `errorMessage`. */
  async saveWithdrawAlipayAccount(accountName: string, alipayAccount: string): Promise<boolean> {
    if (!KovraAuthStore.isAuthenticated || this.isSavingWithdrawAccount) return false;
    if (!MineRealNameStatus.isApproved(this.realNameStatus)) {
      this.errorMessage = '未实名用户请先完成实名认证';
      this.notifyListeners();
      await this.openRealNameEntry();
      return false;
    }
    const name = accountName.trim();
    const account = alipayAccount.trim();
    if ([...name].length < 2) {
      this.errorMessage = '请输入支付宝实名姓名';
      this.notifyListeners();
      return false;
    }
    if (this._isExistingWithdrawAccountDisplayInput(account)) {
      // The field still shows the saved account, which is never sent back.
      // With the name unchanged there is nothing to save; a new name needs
      // the full account to go with it.
      if (name !== this.withdrawAccount.accountName.trim()) {
        this.errorMessage = '修改姓名时请重新输入完整的支付宝账号';
        this.notifyListeners();
        return false;
      }
      this.errorMessage = '提现支付宝账户已保存';
      this.notifyListeners();
      this.closePage();
      return true;
    }
    if ([...account].length < 5) {
      this.errorMessage = '请输入正确的支付宝账号';
      this.notifyListeners();
      return false;
    }
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.isSavingWithdrawAccount = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.saveWalletWithdrawAccount(name, account);
      if (!this._isSessionCurrent(serial, token)) return false;
      this._applyWithdrawAccount(answer);
      this.isSavingWithdrawAccount = false;
      this.errorMessage = '提现支付宝账户已保存';
      this.notifyListeners();
      this.closePage();
      return true;
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      if (!this._isSessionCurrent(serial, token)) return false;
      this.isSavingWithdrawAccount = false;
      const code = error instanceof KovraApiException ? error.code : undefined;
      if (code === 'REALNAME_REQUIRED') {
        this.errorMessage = (error as KovraApiException).message.trim() || '提现必须完成实名认证';
        this.notifyListeners();
        await this.openRealNameEntry();
      } else {
        const text = this._walletFailureText(error, '账户保存失败，请稍后重试');
        if (text !== undefined) this.errorMessage = text;
      }
      this.notifyListeners();
      return false;
    }
  },

  /** Forgets the wallet figures of the account that signs out. Does not notify. */
  _resetWalletSessionState(): void {
    this.walletBalances = mineBuiltIns.unreadWalletBalances();
    this.walletFrozenPointText = '0 积分';
    this.walletLoaded = false;
    this.isLoadingWallet = false;
    this.walletErrorMessage = undefined;
    this.withdrawalRecords = [];
    this.withdrawalDetail = mineBuiltIns.withdrawalDetail();
    this.isLoadingWithdrawalRecords = false;
    this.isLoadingWithdrawalDetail = false;
    this.isSubmittingWithdrawal = false;
    this.isLoadingWithdrawAccount = false;
    this.isSavingWithdrawAccount = false;
    this.withdrawalRecordsErrorMessage = undefined;
    this.withdrawalDetailErrorMessage = undefined;
    // Balances, transactions and the payout account belong to the previous
    // account too: the next one must never see them.
    this.diamondBalance = 0;
    this.transactionOverview = mineBuiltIns.transactionOverview();
    this.walletTransactions = [];
    this.isLoadingTransactions = false;
    this.transactionsErrorMessage = undefined;
    this._transactionsSerial += 1;
    this.withdrawAccount = mineBuiltIns.withdrawAccount();
  },
};
