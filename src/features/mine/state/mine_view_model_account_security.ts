/*
 * Runs the account-security part of the view model: loading the summary, submitting the real-name
 * form, and sending the SMS codes for real-name checks and for binding or changing a number. State
 * lives on the view model, and screens learn of changes through notifyListeners. Real-name and
 * binding codes count down separately, but one ticker method drives both. A successful bind
 * reloads the summary, whose mobile is the first choice for the next real-name code. Summary loads
 * and real-name submissions capture the cache generation before the request, so an answer that
 * outlives it is not stored.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiException, kovraErrorText } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineAccountSecurity, maskMobile, readRealNameStatusJson } from '../models/mine_account_security';
import { MinePageRoute } from '../models/mine_page_route';
import { MineRealNameStatus } from '../models/mine_real_name_status';
import type { MineViewModel } from './mine_view_model';

/** Seconds before another real-name, binding or re-binding code may be asked for. */
export const mineSecurityCodeCountdownStart = 60;

const codeFailedText = '验证码发送失败，请稍后重试';
const bindFailedText = '绑定失败，请稍后重试';
/**
 * Returned both when a submission is already running and when nobody is signed in; neither case
 * sends a request.
 */
const submitBusyText = '提交失败，请稍后重试';
const submitFailedText = '实名认证提交失败，请稍后重试';

/**
 * These names let one ticker serve both countdowns. The types do not tie a seconds field to its
 * timer, so callers must pass the matching pair.
 */
type CountdownField = 'realNameCountdownSeconds' | 'phoneBindingCountdownSeconds';
type TimerField = '_realNameCountdownTimer' | '_phoneBindingCountdownTimer';

export interface MineAccountSecurityOps {
  refreshAccountSecurity(): Promise<void>;
  readonly realNameSettingsText: string;
  readonly realNameVerifyMobile: string;
  readonly realNameVerifyMobileText: string;
  readonly realNameCodeCountdown: number;
  readonly realNameCodeButtonTitle: string;
  requestRealNameVerificationCode(): Promise<boolean>;
  submitRealName(idCardNo: string, phoneCode: string, realName: string): Promise<string | undefined>;
  readonly phoneBindingCodeCountdown: number;
  readonly phoneBindingCodeButtonTitle: string;
  requestPhoneBindingCode(mobile: string): Promise<boolean>;
  requestPhoneRebindVerificationCode(): Promise<boolean>;
  bindPhone(code: string, mobile: string): Promise<boolean>;
  _startSecurityCountdown(seconds: CountdownField, timer: TimerField): void;
  _sendBindingCode(mobile: string, scene: string): Promise<boolean>;
}

/**
 * Strips everything but digits and accepts the result at exactly 11. A masked number such as
 * 138****0000 leaves 7 digits and one with a +86 prefix leaves 13, so both give the empty string,
 * which callers treat as no number.
 */
function elevenDigits(text: string | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits.length === 11 ? digits : '';
}

/**
 * ThisType makes the compiler treat this as the whole view model inside these methods, which is
 * how they reach fields and helpers that are not declared here. It has no effect at run time.
 */
export const mineAccountSecurityOps: MineAccountSecurityOps & ThisType<MineViewModel> = {
  /** Reloads the account-security summary (and the real-name state it carries); never fails. */
  async refreshAccountSecurity(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    // Must be captured before the await: the isCurrent check below compares against the moment the
    // request began.
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.fetchAccountSecurity();
      const security = MineAccountSecurity.fromJson(answer);
      // Everything is parsed before anything is assigned, so a parse that throws leaves the old
      // summary and the old real-name status together.
      const realName = readRealNameStatusJson(answer);
      const status = realName === undefined ? undefined : MineRealNameStatus.fromJson(realName);
      if (!snapshot.isCurrent) return;
      this.accountSecurity = security;
      // An answer without a real-name part keeps the status already held instead of clearing it.
      if (status !== undefined) this.realNameStatus = status;
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      // The failure is logged and not put in errorMessage, so callers such as bindPhone can await
      // this method without a try of their own.
      kovraLog.info('account security load failed', { error });
    }
  },

  get realNameSettingsText(): string {
    return MineRealNameStatus.settingsText(this.realNameStatus);
  },

  /** The mobile that receives the real-name code: the bound one, else the user's, as 11 digits. */
  get realNameVerifyMobile(): string {
    // The fallback works because elevenDigits gives an empty string, which is falsy, for a mobile
    // that is missing, masked or of the wrong length.
    return elevenDigits(this.accountSecurity.mobile) || elevenDigits(this.user.mobile);
  },

  get realNameVerifyMobileText(): string {
    const mobile = this.realNameVerifyMobile;
    return mobile === '' ? '未绑定' : maskMobile(mobile);
  },

  get realNameCodeCountdown(): number {
    return this.realNameCountdownSeconds;
  },

  get realNameCodeButtonTitle(): string {
    if (this.isSendingRealNameCode) return '发送中...';
    if (this.realNameCountdownSeconds < 1) return '获取验证码';
    return `${this.realNameCountdownSeconds}s`;
  },

  async requestRealNameVerificationCode(): Promise<boolean> {
    // Two guards are needed: the sending flag covers the time the request is in flight, and the
    // countdown covers the wait after it succeeds.
    if (this.realNameCountdownSeconds >= 1 || this.isSendingRealNameCode) return false;
    const mobile = this.realNameVerifyMobile;
    if (mobile === '') {
      this.errorMessage = '请先绑定手机号';
      this.notifyListeners();
      return false;
    }
    this.errorMessage = undefined;
    this.isSendingRealNameCode = true;
    this.notifyListeners();
    try {
      await this.apiClient.sendSmsCode(mobile, { scene: 'realname' });
      // The countdown starts after the send succeeds, so a failed send leaves no wait before the
      // next try.
      this.realNameCountdownSeconds = mineSecurityCodeCountdownStart;
      this._startSecurityCountdown('realNameCountdownSeconds', '_realNameCountdownTimer');
      this.notifyListeners();
      return true;
    } catch (error) {
      this.errorMessage = kovraErrorText(error, codeFailedText);
      this.notifyListeners();
      return false;
    } finally {
      // Runs after the returns above as well, so the button leaves its sending title on success
      // and on failure alike.
      this.isSendingRealNameCode = false;
      this.notifyListeners();
    }
  },

  /**
   * Submits the real-name form; answers nothing on success (the form is then
   * replaced by the review page), else the text to show. The page validates
   * the fields first.
   */
  async submitRealName(idCardNo: string, phoneCode: string, realName: string): Promise<string | undefined> {
    // This check and the flag set on the next line run without an await between them, so a second
    // tap cannot slip past.
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingRealName) return submitBusyText;
    this.isSubmittingRealName = true;
    this.notifyListeners();
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const answer = await this.apiClient.submitRealName({
        realName: realName.trim(),
        idCardNo: idCardNo.trim(),
        mobile: this.realNameVerifyMobile,
        phoneCode: phoneCode.trim(),
      });
      const status = MineRealNameStatus.fromJson(answer);
      // A stale answer changes neither state nor page, yet the method still answers undefined,
      // since the submission itself went through.
      if (snapshot.isCurrent) {
        this.realNameStatus = status;
        // Copies the new status text into the summary so that both agree without another fetch.
        // The summary is replaced, not changed in place.
        this.accountSecurity = {
          ...this.accountSecurity,
          realNameStatusText: MineRealNameStatus.settingsText(status),
        };
        this.replaceTopPage(MinePageRoute.realNameReviewStatus);
        this.notifyListeners();
      }
      return undefined;
    } catch (error) {
      signOutIfSessionEnded(error);
      // A non-blank message from the API is shown as it came; anything else goes through
      // kovraErrorText with the general submission text as fallback.
      return error instanceof KovraApiException && error.message.trim() !== ''
        ? error.message
        : kovraErrorText(error, submitFailedText);
    } finally {
      this.isSubmittingRealName = false;
      this.notifyListeners();
    }
  },

  get phoneBindingCodeCountdown(): number {
    return this.phoneBindingCountdownSeconds;
  },

  get phoneBindingCodeButtonTitle(): string {
    if (this.phoneBindingCountdownSeconds < 1) return '获取验证码';
    return `${this.phoneBindingCountdownSeconds}s`;
  },

  /** Sends a code to a new number to bind; a number that is not 11 digits sends nothing. */
  async requestPhoneBindingCode(mobile: string): Promise<boolean> {
    const digits = mobile.replace(/\D/g, '');
    // Separators are dropped before counting, so 138-0000-0000 passes as 11 digits. Refusals here
    // are silent: no request and no errorMessage.
    if (digits.length !== 11 || this.phoneBindingCountdownSeconds >= 1) return false;
    return this._sendBindingCode(digits, 'bind_phone');
  },

  /** Sends a code to the currently bound number, the first step of changing it. */
  async requestPhoneRebindVerificationCode(): Promise<boolean> {
    if (this.phoneBindingCountdownSeconds >= 1) return false;
    return this._sendBindingCode(this.accountSecurity.mobile, 'rebind_current');
  },

  async _sendBindingCode(mobile: string, scene: string): Promise<boolean> {
    // The binding and re-binding codes share one countdown; claiming it before
    // the request keeps a quick second tap from sending a second code.
    this.phoneBindingCountdownSeconds = mineSecurityCodeCountdownStart;
    this.notifyListeners();
    try {
      await this.apiClient.sendSmsCode(mobile, { scene });
      // Ticking begins once the code is sent. Until then the claimed countdown stands still at 60.
      this._startSecurityCountdown('phoneBindingCountdownSeconds', '_phoneBindingCountdownTimer');
      this.notifyListeners();
      return true;
    } catch (error) {
      // Gives back the claim made before the request; no timer has been started for it, so without
      // this the button would stay locked at 60s.
      this.phoneBindingCountdownSeconds = 0;
      this.errorMessage = kovraErrorText(error, codeFailedText);
      this.notifyListeners();
      return false;
    }
  },

  /** Binds a number with its SMS code; on success the summary is fetched again before it answers. */
  async bindPhone(code: string, mobile: string): Promise<boolean> {
    try {
      await this.apiClient.bindPhone(this._sanitizedPhone(mobile), this._sanitizedCode(code));
    } catch (error) {
      this.errorMessage = kovraErrorText(error, bindFailedText);
      this.notifyListeners();
      return false;
    }
    // Kept outside the try: the number is already bound here, so a failed reload must not turn the
    // answer into false.
    await this.refreshAccountSecurity();
    return true;
  },

  // Ticks the named field down once a second and stops itself at zero. The caller sets the
  // starting value first.
  _startSecurityCountdown(seconds: CountdownField, timer: TimerField): void {
    const running = this[timer];
    // Without this, an earlier interval would keep running beside the new one and the field would
    // drop by two each second.
    if (running !== undefined) clearInterval(running);
    this[timer] = setInterval(() => {
      // From 60, the first 59 ticks bring the field to 1; the 60th sets 0, stops the interval and
      // clears the timer field.
      if (this[seconds] > 1) {
        this[seconds] -= 1;
      } else {
        this[seconds] = 0;
        const own = this[timer];
        if (own !== undefined) clearInterval(own);
        this[timer] = undefined;
      }
      this.notifyListeners();
    }, 1000);
  },
};
