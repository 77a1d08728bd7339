import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException, kovraFallbackErrorText } from '../../../core/network/kovra_api_exception';
import { KovraPayloadFormatError } from '../../../core/network/models/kovra_payload_rules';
import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { MineMemberDurationOption } from '../models/mine_member_duration_option';
import { mineMemberPayMethodKey } from '../models/mine_member_pay_method';
import { MineMemberPaymentOption } from '../models/mine_member_payment_option';
import { MineMemberPlan } from '../models/mine_member_plan';
import { MineMemberRuleNote } from '../models/mine_member_rule_note';
import { MineMembershipCenterPayload } from '../models/mine_membership_center_payload';
import { MineMembershipTier, mineMembershipTierFromApi } from '../models/mine_membership_tier';
import { MinePageRoute } from '../models/mine_page_route';
import { MineWalletPayload } from '../models/mine_wallet_payload';
import type { MineViewModel } from './mine_view_model';

export interface MineMembershipOps {
  refreshMembershipCenter(): Promise<void>;
  openMemberConfirm(tier: MineMembershipTier): void;
  showMemberRenewSheet(tier: MineMembershipTier): void;
  openMemberConfirmFromRenewSheet(): void;
  closeMemberOpenSheet(): void;
  closeMemberRenewSheet(): void;
  selectMemberTier(tier: MineMembershipTier): void;
  selectMemberDuration(option: MineMemberDurationOption): void;
  toggleMemberAgreement(): void;
  /** Buys the selected duration; resolves to nothing on success, else the text to show. */
  submitMemberOpenAfterConfirmation(): Promise<string | undefined>;
  openMemberBenefits(): void;
  openMemberHistory(): void;
  readonly selectedMemberDurationOptions: readonly MineMemberDurationOption[];
  readonly selectedMemberDuration: MineMemberDurationOption;
  readonly selectedMemberPayment: MineMemberPaymentOption;
  readonly memberExpiryDisplayText: string;
  readonly memberRenewSettlementSubtitle: string;
  readonly isMemberDiamondInsufficient: boolean;
  /** What the sheets say in place of the tier while the centre has not been read. */
  readonly memberCenterUnknownText: string;
  _applyMembershipCenter(payload: MineMembershipCenterPayload): void;
  _ensureSelectedMemberDuration(): void;
  _applyMembershipOpen(answer: JsonMap): void;
  _openMembership(
    planId: string,
    payMethod: string,
    serial: number,
    token: string | undefined,
  ): Promise<string | undefined>;
  _markMemberOpenUnconfirmed(planId: string): string;
  _releaseMemberPlansToldBy(before: ReadonlyMap<string, object>): void;
  _refreshMemberStatusAfterOpen(): Promise<void>;
  _resetMembershipState(): void;
}

const signInExpiredText = '登录已过期，请重新登录';
/** Shown by the centre while its last read failed, with a retry. */
export const memberCenterLoadFailedText = '会员信息加载失败，请稍后重试';
const openFailedText = '开通失败，请稍后重试';
/** Shown in place of the tier while the first read of the centre is still under way. */
export const memberCenterLoadingText = '会员信息加载中，请稍候';
/** Shown when a purchase was sent but its answer was lost or could not be read. */
export const memberOpenUnconfirmedText = '开通结果确认中，请稍后查看';

/**
 * Whether a failure of a sent purchase leaves its outcome unknown: no answer
 * (a dropped connection, a time-out) or an answer that cannot be read. An
 * answer with an HTTP status or a business code is the server's refusal:
 * the purchase did not go through.
 */
function isOutcomeUnknown(error: unknown): boolean {
  if (error instanceof KovraApiException) {
    return !error.isSessionFailure && error.statusCode === undefined && error.code === undefined;
  }
  return true;
}

function isInsufficientDiamondMessage(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.includes('余额不足') || trimmed.includes('钻石不足');
}

/** The tier a sheet opens for: vip or svip as asked, else the current choice (svip when there is none). */
function sheetTier(asked: MineMembershipTier, selected: MineMembershipTier): MineMembershipTier {
  if (asked !== MineMembershipTier.normal) return asked;
  return selected === MineMembershipTier.normal ? MineMembershipTier.svip : selected;
}

export const mineMembershipOps: MineMembershipOps & ThisType<MineViewModel> = {
  /**
   * Loads the centre and the wallet together. A failed centre keeps the
   * membership state and records the failure; a failed wallet is not shown,
   * and the centre's own balance keeps the diamond figure current.
   */
  async refreshMembershipCenter(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    this.notifyListeners();
    const centre = this.apiClient.fetchMembershipCenter();
    const wallet = this.apiClient.fetchMineWallet();
    // Both run at once; neither failure may go unobserved while the other is awaited.
    wallet.catch(() => undefined);
    // The purchases of unknown outcome before this read: its answer tells theirs.
    const unconfirmedBefore = this.memberOpenUnconfirmedPlans;
    try {
      const payload = MineMembershipCenterPayload.fromCentreAnswer(await centre);
      if (!this._isSessionCurrent(serial, token)) return;
      this._applyMembershipCenter(payload);
      this.memberCenterLoaded = true;
      this.memberCenterLoadFailure = undefined;
      this._releaseMemberPlansToldBy(unconfirmedBefore);
      try {
        const walletPayload = MineWalletPayload.fromWalletAnswer(await wallet);
        if (!this._isSessionCurrent(serial, token)) return;
        this._applyMineWallet(walletPayload);
      } catch (error) {
        if (this._handleSessionEndOf(error, serial, token)) {
          this.notifyListeners();
          return;
        }
        if (!this._isSessionCurrent(serial, token)) return;
        if (this.diamondBalance > 0) this.applyProfileGiftDiamondBalance(this.diamondBalance);
      }
    } catch (error) {
      // A failed session signs out at once, also when the client has already dropped it.
      if (this._handleSessionEndOf(error, serial, token)) {
        this.notifyListeners();
        return;
      }
      if (!this._isSessionCurrent(serial, token)) return;
      // The text is kept for the sign-in screens, never shown raw; the centre shows its own.
      if (error instanceof KovraApiException) {
        this.errorMessage = error.message;
      } else {
        this.errorMessage =
          error instanceof KovraPayloadFormatError ? '响应格式错误' : kovraFallbackErrorText;
      }
      const message = error instanceof KovraApiException ? error.message.trim() : '';
      this.memberCenterLoadFailure = message === '' ? memberCenterLoadFailedText : message;
    }
    this.notifyListeners();
  },

  /**
   * Releases the plans held in `before`, the purchases of unknown outcome a
   * centre read began after: the centre it read tells their outcome. A plan
   * held since that read began stays held.
   */
  _releaseMemberPlansToldBy(before: ReadonlyMap<string, object>): void {
    const held = [...this.memberOpenUnconfirmedPlans].filter(([planId, mark]) => before.get(planId) !== mark);
    if (held.length !== this.memberOpenUnconfirmedPlans.size) this.memberOpenUnconfirmedPlans = new Map(held);
  },

  _applyMembershipCenter(payload: MineMembershipCenterPayload): void {
    this.memberTier = payload.currentTier;
    this.memberStatusText = payload.statusText;
    this.memberExpiryText = payload.detailText;
    if (payload.durationOptions.length > 0) this.memberDurationOptions = payload.durationOptions;
    if (payload.planCards.length > 0) this.memberPlans = payload.planCards;
    this.memberPaymentOptions = payload.paymentOptions;
    this.memberRuleNotes = payload.ruleNotes;
    this.memberBenefits = payload.comparisonRows;
    this.memberHistory = payload.historyRecords;
    // A centre without a balance leaves the one known (or its not being known) as it is.
    if (payload.diamondBalance !== undefined) {
      this.diamondBalance = payload.diamondBalance;
      this.applyProfileGiftDiamondBalance(payload.diamondBalance);
    }
    const plans = this.memberPlans;
    if (!plans.some((plan) => plan.tier === this.selectedMemberTier)) {
      const first = plans[0];
      if (first !== undefined) {
        const keepsOwn =
          this.memberTier !== MineMembershipTier.normal &&
          plans.some((plan) => plan.tier === this.memberTier);
        this.selectedMemberTier = keepsOwn ? this.memberTier : first.tier;
      }
    }
    this._ensureSelectedMemberDuration();
    const payment = this.memberPaymentOptions;
    if (!payment.some((option) => option.id === this.selectedMemberPaymentMethod)) {
      const first = payment[0];
      if (first !== undefined) this.selectedMemberPaymentMethod = first.id;
    }
  },

  _ensureSelectedMemberDuration(): void {
    const options = this.selectedMemberDurationOptions;
    const first = options[0];
    if (first !== undefined && !options.some((option) => option.id === this.selectedMemberDurationId)) {
      this.selectedMemberDurationId = first.id;
    }
  },

  openMemberConfirm(tier: MineMembershipTier): void {
    this.selectedMemberTier = sheetTier(tier, this.selectedMemberTier);
    this.memberRenewSheetVisible = false;
    this.memberOpenSheetVisible = true;
    this._ensureSelectedMemberDuration();
    this.notifyListeners();
    void this.refreshMembershipCenter();
  },

  showMemberRenewSheet(tier: MineMembershipTier): void {
    this.selectedMemberTier = sheetTier(tier, this.selectedMemberTier);
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = true;
    this._ensureSelectedMemberDuration();
    this.notifyListeners();
    void this.refreshMembershipCenter();
  },

  openMemberConfirmFromRenewSheet(): void {
    this.memberRenewSheetVisible = false;
    this.openMemberConfirm(this.selectedMemberTier);
  },

  closeMemberOpenSheet(): void {
    this.memberOpenSheetVisible = false;
    this.notifyListeners();
  },

  closeMemberRenewSheet(): void {
    this.memberRenewSheetVisible = false;
    this.notifyListeners();
  },

  selectMemberTier(tier: MineMembershipTier): void {
    if (tier === MineMembershipTier.normal) return;
    this.selectedMemberTier = tier;
    this._ensureSelectedMemberDuration();
    this.notifyListeners();
  },

  selectMemberDuration(option: MineMemberDurationOption): void {
    this.selectedMemberDurationId = option.id;
    this.notifyListeners();
  },

  toggleMemberAgreement(): void {
    this.memberAgreementAccepted = !this.memberAgreementAccepted;
    this.notifyListeners();
  },

  openMemberHistory(): void {
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = false;
    if (this.openPage(MinePageRoute.memberHistory)) void this.refreshMembershipCenter();
  },

  openMemberBenefits(): void {
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = false;
    this.openPage(MinePageRoute.memberBenefits);
  },

  get selectedMemberDurationOptions(): readonly MineMemberDurationOption[] {
    return this.memberDurationOptions.filter((option) => option.tier === this.selectedMemberTier);
  },

  get selectedMemberDuration(): MineMemberDurationOption {
    const options = this.memberDurationOptions;
    return (
      options.find((option) => option.id === this.selectedMemberDurationId) ??
      options[0] ??
      MineMemberDurationOption.builtIns()[0]!
    );
  },

  get selectedMemberPayment(): MineMemberPaymentOption {
    const options = this.memberPaymentOptions;
    return (
      options.find((option) => option.id === this.selectedMemberPaymentMethod) ??
      options[0] ??
      MineMemberPaymentOption.builtIns()[0]!
    );
  },

  get memberExpiryDisplayText(): string {
    if (this.memberTier === MineMembershipTier.normal) return '-';
    const text = this.memberExpiryText.replace('有效期至', '').trim();
    return text === '' ? '-' : text;
  },

  get memberRenewSettlementSubtitle(): string {
    const key = mineMemberPayMethodKey(this.selectedMemberPayment.id);
    const settlement = this.selectedMemberDuration.selectedSettlementText(key)?.trim() ?? '';
    if (settlement !== '') return settlement;
    const expiry = this.memberExpiryDisplayText;
    return expiry === '-' ? '续费后有效期继续延长' : `续费后有效期延长至 ${expiry}`;
  },

  get isMemberDiamondInsufficient(): boolean {
    const key = mineMemberPayMethodKey(this.selectedMemberPayment.id);
    if (key !== 'diamond') return false;
    // A balance never read is not zero: the server decides, and its refusal reads the wallet again.
    const balance = this.walletDiamondBalanceKnownValue;
    return balance !== undefined && balance < this.selectedMemberDuration.diamondAmountValue(key);
  },

  get memberCenterUnknownText(): string {
    return this.memberCenterLoadFailure === undefined ? memberCenterLoadingText : memberCenterLoadFailedText;
  },

  async submitMemberOpenAfterConfirmation(): Promise<string | undefined> {
    if (this.isOpeningMembership) return '开通处理中，请稍候';
    if (!KovraAuthStore.isAuthenticated) return signInExpiredText;
    // Nothing is bought on a centre never read: its tier and prices are not
    // known, and a purchase whose answer was lost before a reload or a new
    // sign-in is told by that read, not sent again.
    if (!this.memberCenterLoaded) {
      void this.refreshMembershipCenter();
      return this.memberCenterUnknownText;
    }
    const duration = this.selectedMemberDuration;
    const planId = duration.planId.trim() !== '' ? duration.planId : duration.id;
    // A purchase of this plan may have gone through: no second one until a refresh tells.
    if (this.memberOpenUnconfirmedPlans.has(planId)) return memberOpenUnconfirmedText;
    if (this.isMemberDiamondInsufficient) return '钻石余额不足';
    const payMethod = mineMemberPayMethodKey(this.selectedMemberPayment.id);
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    const run = {};
    this._memberOpenRun = run;
    this.isOpeningMembership = true;
    this.notifyListeners();
    try {
      return await this._openMembership(planId, payMethod, serial, token);
    } finally {
      // Cleared in every case, also when the session ended meanwhile; a
      // purchase started since (by the next account) keeps its own flag.
      if (this._memberOpenRun === run) {
        this._memberOpenRun = undefined;
        this.isOpeningMembership = false;
        this.notifyListeners();
      }
    }
  },

  /** The purchase request and its outcome: nothing on success, else the text to show. */
  async _openMembership(
    planId: string,
    payMethod: string,
    serial: number,
    token: string | undefined,
  ): Promise<string | undefined> {
    let answer: JsonMap;
    try {
      answer = await this.apiClient.openMembership(planId, payMethod);
    } catch (error) {
      // The session ended by this answer signs out at once, even though the client has dropped it already.
      if (this._handleSessionEndOf(error, serial, token)) {
        const message = error instanceof KovraApiException ? error.message.trim() : '';
        return message === '' ? signInExpiredText : message;
      }
      // An answer for an account that has signed out meanwhile is dropped.
      if (!this._isSessionCurrent(serial, token)) return signInExpiredText;
      if (isOutcomeUnknown(error)) return this._markMemberOpenUnconfirmed(planId);
      const message = error instanceof KovraApiException ? error.message.trim() : '';
      if (isInsufficientDiamondMessage(message)) {
        void this.refreshMineWallet();
        return '钻石余额不足';
      }
      return message === '' ? openFailedText : message;
    }
    if (!this._isSessionCurrent(serial, token)) return signInExpiredText;
    try {
      this._applyMembershipOpen(answer);
    } catch {
      // The server answered, but not in a form that tells what it did.
      return this._markMemberOpenUnconfirmed(planId);
    }
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = false;
    void this._refreshMemberStatusAfterOpen();
    return undefined;
  },

  /**
   * A purchase of `planId` whose outcome is unknown: the sheets close, the
   * plan is held back (beside any other plan held so) and the membership
   * centre, the wallet and the mine home are read again. Answers the text
   * to show.
   */
  _markMemberOpenUnconfirmed(planId: string): string {
    this.memberOpenUnconfirmedPlans = new Map(this.memberOpenUnconfirmedPlans).set(planId, {});
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = false;
    void this._refreshMemberStatusAfterOpen();
    return memberOpenUnconfirmedText;
  },

  _applyMembershipOpen(answer: JsonMap): void {
    const centre = answer['center'];
    if (isJsonMap(centre)) {
      this._applyMembershipCenter(MineMembershipCenterPayload.fromCentreAnswer(centre));
      return;
    }
    const current = answer['current'];
    if (isJsonMap(current)) {
      const tier = current['membershipType'] ?? current['tier'];
      this.memberTier = mineMembershipTierFromApi(typeof tier === 'string' ? tier : undefined);
    }
    const wallet = answer['wallet'];
    if (isJsonMap(wallet) && MineWalletPayload.carriesBalances(wallet)) {
      this._applyMineWallet(MineWalletPayload.fromJson(wallet));
    }
  },

  async _refreshMemberStatusAfterOpen(): Promise<void> {
    await Promise.all([this.refreshMembershipCenter(), this.refreshMineHome({ forceRefresh: true })]);
  },

  /** Forgets the membership of the account that signs out. Does not notify. */
  _resetMembershipState(): void {
    this.memberTier = MineMembershipTier.normal;
    this.selectedMemberTier = MineMembershipTier.svip;
    this.memberDurationOptions = MineMemberDurationOption.builtIns();
    this.selectedMemberDurationId = 'svip-month-12';
    this.memberPlans = MineMemberPlan.builtIns();
    this.memberPaymentOptions = MineMemberPaymentOption.builtIns();
    this.selectedMemberPaymentMethod = 'diamond';
    this.memberRuleNotes = MineMemberRuleNote.builtIns();
    this.memberBenefits = [];
    this.memberHistory = [];
    this.memberStatusText = '当前 普通';
    this.memberExpiryText = '不开通会员也能正常使用基础功能';
    this.isOpeningMembership = false;
    this._memberOpenRun = undefined;
    this.memberOpenUnconfirmedPlans = new Map();
    this.memberCenterLoaded = false;
    this.memberCenterLoadFailure = undefined;
    this.memberAgreementAccepted = false;
    this.memberOpenSheetVisible = false;
    this.memberRenewSheetVisible = false;
  },
};
