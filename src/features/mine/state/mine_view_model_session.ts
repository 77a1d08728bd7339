/*
 * Supplies phone sign-in, session checking and sign-out to the mine view model, as an object of
 * methods whose `this` is a `MineViewModel`. Sign-in runs from the cleaned phone number through
 * privacy consent and the SMS code to the login call, whose payload fills the user and picks the
 * next auth route. After that, the launch load and a repeating check fetch the user again, and a
 * session failure leads into the forced sign-out. A fetched user is applied only while the session
 * serial, raised by both sign-in and sign-out, and the token in `KovraAuthStore` are those the
 * fetch began with.
 */
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { KovraLoginPayload } from '../../../core/network/models/kovra_login_payload';
import type { KovraMineUserPayload } from '../../../core/network/models/kovra_mine_user_payload';
import { KovraClientDeviceSnapshot } from '../../../core/platform/kovra_client_device_snapshot';
import { KovraPushRegistrationService } from '../../../core/platform/push/kovra_push_registration_service';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineUser } from '../models/mine_user';
import { mineViewModelAreasInstalled, type MineViewModel } from './mine_view_model';

const codeCountdownStart = 60;
const sessionValidationPeriodMs = 15_000;
/**
 * Compared in two places: during a login it opens the cancellation dialog, while on a signed-in
 * call it ends the session like a session failure.
 */
const cancellationPendingCode = 'ACCOUNT_CANCELLATION_PENDING';
/**
 * Fallback for a forced sign-out whose message is blank after trimming.
 */
const defaultSignedOutText = '您的账号已在其他设备登录，请重新登录';
const sessionExpiredText = '登录状态已失效，请重新登录';

/**
 * Gives undefined for anything but an API exception, so callers can supply their own text with
 * `??`. An empty API message is not nullish and therefore does not trigger that fallback.
 */
function apiMessage(error: unknown): string | undefined {
  return error instanceof KovraApiException ? error.message : undefined;
}

/**
 * Underscored members are steps the other methods call through `this`; the prefix gives no privacy
 * at run time. `_applyCurrentUser`, `_prepareProfileSetup`, `_resetAuthenticationDrafts` and
 * `_signOut` change state without notifying, so their callers must call `notifyListeners`
 * afterwards.
 */
export interface MineSessionOps {
  setPhoneNumber(text: string): void;
  setVerificationCode(text: string): void;
  readonly isPhoneReady: boolean;
  requestVerificationCode(): Promise<void>;
  togglePrivacyAccepted(): void;
  acceptPrivacyAndContinue(): void;
  declinePrivacyDialog(): void;
  confirmVerificationCode(): Promise<void>;
  forceLoginCancellingAccountCancellation(): Promise<void>;
  dismissCancellationLoginAlert(): void;
  showPhoneLogin(): void;
  loadSessionIfNeeded(): Promise<void>;
  refreshSession(): Promise<void>;
  startSessionValidationLoop(): void;
  validateCurrentSessionIfAuthenticated(): Promise<void>;
  handleSessionApiException(exception: KovraApiException): boolean;
  forceLogoutAfterSessionInvalid(message: string): Promise<void>;
  dismissSessionInvalidAlert(): void;
  logout(): Promise<void>;
  _login(forceCancelCancellation: boolean): Promise<void>;
  _applySuccessfulLogin(payload: KovraLoginPayload): Promise<void>;
  _applyCurrentUser(payload: KovraMineUserPayload): void;
  _requiresProfileIdentitySetup(payload: KovraMineUserPayload | undefined): boolean;
  _normalizedProfileNickname(text: string | undefined): string;
  _prepareProfileSetup(): void;
  _resetAuthenticationDrafts(): void;
  _signOut(): Promise<void>;
  _sanitizedPhone(text: string): string;
  _sanitizedCode(text: string): string;
  _startCountdown(): void;
  _stopCountdown(): void;
  _isSessionCurrent(serial: number, token: string | undefined): boolean;
  _handleSessionEndOf(error: unknown, serial: number, token: string | undefined): boolean;
  _sessionEndHandler(): (error: unknown) => boolean;
}

/**
 * `ThisType` only informs the type checker. At run time each method needs the view model as its
 * receiver, so it must be called on the view model and not passed around detached.
 */
export const mineSessionOps: MineSessionOps & ThisType<MineViewModel> = {
  // ---- Input --------------------------------------------------------------

  _sanitizedPhone(text: string): string {
    return text.replace(/[^0-9]/g, '');
  },

  // Digits are filtered before the cut, so separators do not use up the six places: "12 34-567"
  // becomes "123456".
  _sanitizedCode(text: string): string {
    return text.replace(/[^0-9]/g, '').slice(0, 6);
  },

  setPhoneNumber(text: string): void {
    this.phoneNumber = this._sanitizedPhone(text).slice(0, 11);
    this.notifyListeners();
  },

  setVerificationCode(text: string): void {
    this.verificationCode = this._sanitizedCode(text);
    this.notifyListeners();
  },

  // This getter must be copied by property descriptor. `Object.assign` would run it once on the
  // source object, which has no `phoneNumber`, instead of carrying it over.
  get isPhoneReady(): boolean {
    return this._sanitizedPhone(this.phoneNumber).length === 11;
  },

  // ---- Code request and privacy consent -----------------------------------

  async requestVerificationCode(): Promise<void> {
    if (!this.isPhoneReady) {
      this.errorMessage = '请输入11位手机号码';
      this.notifyListeners();
      return;
    }
    if (!this.privacyAccepted) {
      // Remembers that the dialog interrupted a code request, so that accepting resumes it and
      // declining drops it.
      this._resumeCodeRequestAfterPrivacy = true;
      this.showPrivacyDialog = true;
      this.notifyListeners();
      return;
    }
    // A second tap before the page has disabled its button must not send a second SMS.
    if (this.isSendingCode) return;
    this.isSendingCode = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    const codeBeforeRequest = this.verificationCode;
    try {
      await this.apiClient.sendSmsCode(this._sanitizedPhone(this.phoneNumber), { scene: 'login' });
      // A new code makes the old one void; digits typed while the request
      // was on its way belong to the new code and are kept.
      if (this.verificationCode === codeBeforeRequest) this.verificationCode = '';
      // Set only after the send succeeded; a failed request starts no countdown and leaves the
      // typed code alone.
      this.codeCountdownSeconds = codeCountdownStart;
      this._startCountdown();
    } catch (error) {
      this.errorMessage = apiMessage(error) ?? '验证码发送失败，请稍后重试';
    }
    this.isSendingCode = false;
    this.notifyListeners();
  },

  _startCountdown(): void {
    // Ends an earlier countdown first; two intervals would both decrement the same counter, and
    // the handle of the first would be lost.
    this._stopCountdown();
    this._codeCountdownTimer = setInterval(() => {
      // From 60, the first tick gives 59 and the 59th gives 1. The 60th takes the other branch,
      // sets 0 and stops the timer, so the counter never goes below zero.
      if (this.codeCountdownSeconds > 1) {
        this.codeCountdownSeconds -= 1;
      } else {
        this.codeCountdownSeconds = 0;
        this._stopCountdown();
      }
      this.notifyListeners();
    }, 1000);
  },

  _stopCountdown(): void {
    if (this._codeCountdownTimer !== undefined) clearInterval(this._codeCountdownTimer);
    this._codeCountdownTimer = undefined;
  },

  togglePrivacyAccepted(): void {
    this.privacyAccepted = !this.privacyAccepted;
    if (this.privacyAccepted) this.errorMessage = undefined;
    this.notifyListeners();
  },

  acceptPrivacyAndContinue(): void {
    // Read before the flag is cleared, so one interrupted request is resumed at most once. Consent
    // is also set before the resumed call, which would otherwise open the dialog again.
    const resume = this._resumeCodeRequestAfterPrivacy;
    this._resumeCodeRequestAfterPrivacy = false;
    this.privacyAccepted = true;
    this.showPrivacyDialog = false;
    this.notifyListeners();
    if (resume) void this.requestVerificationCode();
  },

  declinePrivacyDialog(): void {
    this._resumeCodeRequestAfterPrivacy = false;
    this.showPrivacyDialog = false;
    this.notifyListeners();
  },

  // ---- Login --------------------------------------------------------------

  async confirmVerificationCode(): Promise<void> {
    this.verificationCode = this._sanitizedCode(this.verificationCode);
    // Checks run in the order phone, consent, code, and only the first failure is shown. With a
    // 10-digit phone and an empty code, the user sees the phone message alone.
    let refusal: string | undefined;
    if (this._sanitizedPhone(this.phoneNumber).length !== 11) refusal = '请输入11位手机号码';
    else if (!this.privacyAccepted) refusal = '请勾选同意后再登录';
    else if (this.verificationCode.length !== 6) refusal = '请输入 6 位验证码';
    if (refusal !== undefined) {
      this.errorMessage = refusal;
      this.notifyListeners();
      return;
    }
    await this._login(false);
  },

  // Repeats the login with the phone number and code still held in the fields; a refused login
  // leaves both in place for this. The input checks of `confirmVerificationCode` are not run
  // again.
  async forceLoginCancellingAccountCancellation(): Promise<void> {
    this.showCancellationLoginAlert = false;
    await this._login(true);
  },

  /** One login at a time; a refusal for a pending account cancellation opens its dialog. */
  async _login(forceCancelCancellation: boolean): Promise<void> {
    if (this.isLoggingIn) return;
    this.isLoggingIn = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      // Inside the `try`, so a failure to initialize the snapshot also ends as a login error and
      // still releases `isLoggingIn`.
      await KovraClientDeviceSnapshot.ensureInitialized();
      const payload = await this.apiClient.loginWithSms(
        this._sanitizedPhone(this.phoneNumber),
        this.verificationCode,
        { forceCancelCancellation },
      );
      await this._applySuccessfulLogin(payload);
    } catch (error) {
      if (error instanceof KovraApiException && error.code === cancellationPendingCode) {
        this.cancellationLoginMessage = error.message;
        this.showCancellationLoginAlert = true;
        this.errorMessage = error.message;
      } else {
        this.errorMessage = apiMessage(error) ?? '登录失败，请稍后重试';
      }
    }
    this.isLoggingIn = false;
    this.notifyListeners();
  },

  dismissCancellationLoginAlert(): void {
    this.showCancellationLoginAlert = false;
    this.notifyListeners();
  },

  async _applySuccessfulLogin(payload: KovraLoginPayload): Promise<void> {
    // A missing or blank token is a failed login even though the call itself succeeded. Returning
    // here leaves the serial, the user and the route untouched.
    if ((payload.token?.trim() ?? '') === '') {
      this.errorMessage = '登录失败，未获取到有效凭证';
      this.notifyListeners();
      return;
    }
    // A new session: answers of the one before are dropped, and a later
    // session failure may sign out again.
    this._sessionSerial += 1;
    this._forcedSignOutDone = false;
    this.recoverAndroidRecharge();
    this.verificationCode = '';
    // Zeroed along with stopping the timer, because `_stopCountdown` leaves the number where it
    // was.
    this.codeCountdownSeconds = 0;
    this._stopCountdown();
    // A full user is merged through `_applyCurrentUser`. With only an id, a new `MineUser` is
    // built from that id plus the name, avatar and mobile already held, and the entered phone
    // number stands in for an absent mobile.
    const user = payload.user;
    if (user !== undefined) {
      this._applyCurrentUser(user);
    } else if (payload.userId !== undefined) {
      const current = this.user;
      this.user = new MineUser({
        id: String(payload.userId),
        kovraId: current.kovraId,
        nickname: current.nickname,
        avatarUrl: current.avatarUrl,
        mobile: current.mobile ?? this.phoneNumber,
      });
    }
    // Phone binding is decided first, so a new user without a mobile goes there and not to profile
    // set-up. A payload without a user also lands here, even if it carried a `userId`.
    if (user === undefined || (user.mobile?.trim() ?? '') === '') {
      this.authRoute = MineAuthRoute.phoneBinding;
    } else if (payload.isNewUser === true || this._requiresProfileIdentitySetup(user)) {
      this._prepareProfileSetup();
      this.authRoute = MineAuthRoute.profileIdentity;
    } else {
      this.authRoute = MineAuthRoute.profileHome;
    }
    this.notifyListeners();
  },

  // ---- The signed-in user -------------------------------------------------

  _applyCurrentUser(payload: KovraMineUserPayload): void {
    const current = this.user;
    const membership = payload.resolvedMembership;
    const badge =
      membership === undefined || membership.toUpperCase() === 'NORMAL' ? current.badge : membership;
    const kovraId = payload.kovraId?.trim() ?? '';
    // The id is turned into a string so it compares with the stored one. `clearAvatarFrame` is set
    // only when the frame is absent while `hasEquippedDecorations` is true; absence alone is not
    // treated as removal.
    const next = current.copyWith({
      id: payload.userId !== undefined ? String(payload.userId) : current.id.trim(),
      kovraId: kovraId !== '' ? kovraId : undefined,
      bio: payload.bio,
      badge,
      birthdayText: payload.birthday,
      favoriteGameIds: payload.profile?.favoriteGameIds,
      avatarFrame: payload.avatarFrame,
      clearAvatarFrame: payload.avatarFrame === undefined && payload.hasEquippedDecorations,
      nickname: payload.nickname,
      mobile: payload.mobile,
      avatarUrl: payload.avatarUrl,
      gender: payload.gender,
      ageText: payload.ageText,
      zodiacText: payload.zodiacText,
      province: payload.province,
      city: payload.city,
    });
    // Another account: the previous one's picked avatar and interest choice are not carried over.
    const previousId = current.id.trim();
    // Going from id "17" to 18 clears the picks, while a refresh that returns 17 keeps them. An
    // empty previous id means there was no account to separate from, so nothing is cleared.
    if (previousId !== '' && next.id.trim() !== previousId) {
      this.editProfileAvatarBytes = undefined;
      this.editProfileFocus = undefined;
      this.selectedInterestTags = new Set();
    }
    this.user = next;
  },

  // Maps placeholder nicknames to an empty string, which the set-up check reads as "no name
  // chosen". "玩家8321" gives "", while "小明" is kept.
  _normalizedProfileNickname(text: string | undefined): string {
    const trimmed = text?.trim() ?? '';
    return trimmed === '翎果玩家' || trimmed.startsWith('玩家') ? '' : trimmed;
  },

  // True for an undefined payload too, since its nickname normalizes to empty. The gender must be
  // exactly "male" or "female" after trimming; "Male" still asks for set-up.
  _requiresProfileIdentitySetup(payload: KovraMineUserPayload | undefined): boolean {
    if (this._normalizedProfileNickname(payload?.nickname) === '') return true;
    const gender = payload?.gender?.trim() ?? '';
    return gender !== 'male' && gender !== 'female';
  },

  // Call it after `_applyCurrentUser`: the draft nickname is taken from `this.user`, so the
  // reverse order would offer the name held before the payload arrived.
  _prepareProfileSetup(): void {
    this.profileNickname = this._normalizedProfileNickname(this.user.nickname);
    this.profileGender = undefined;
    this.profileAvatarBytes = undefined;
    this.selectedInterestTags = new Set();
    this.errorMessage = undefined;
  },

  // ---- Launch -------------------------------------------------------------

  showPhoneLogin(): void {
    this.errorMessage = undefined;
    this.authRoute = MineAuthRoute.phoneLogin;
    this.notifyListeners();
  },

  async loadSessionIfNeeded(): Promise<void> {
    if (this._sessionLoadStarted) return;
    // Set before the await, so a second call made during the load does not start another fetch.
    // That second call returns at once without waiting, and a failed load is not repeated from
    // here.
    this._sessionLoadStarted = true;
    await this.refreshSession();
  },

  // Both comparisons are needed: the serial changes when this view model signs in or out, the
  // token when the store's session is replaced by other means. Check it after an await and before
  // writing state.
  _isSessionCurrent(serial: number, token: string | undefined): boolean {
    return !this.isDisposed && this._sessionSerial === serial && KovraAuthStore.token === token;
  },

  /**
   * Signs out through `handleSessionApiException` when `error` ended the
   * session an operation began in (`serial`, `token`). The client drops the
   * stored session on such an answer, which makes the operation's own check
   * stale; without this the sign-in page would wait for the next session
   * check. A sign-out or sign-in of this holder since (another serial), or
   * another account's session in the store, is not that session's end: the
   * answer stays dropped. Answers whether the session failure was handled.
   */
  _handleSessionEndOf(error: unknown, serial: number, token: string | undefined): boolean {
    if (!(error instanceof KovraApiException) || this.isDisposed || serial !== this._sessionSerial) {
      return false;
    }
    // For an operation begun with token "A", an empty store or one still holding "A" goes on to
    // the handler; a store holding "B" does not.
    if (KovraAuthStore.isAuthenticated && KovraAuthStore.token !== token) return false;
    return this.handleSessionApiException(error);
  },

  /**
   * `_handleSessionEndOf` for the session signed in now: an operation takes
   * it when it begins and hands it its failure.
   */
  _sessionEndHandler(): (error: unknown) => boolean {
    // Serial and token are captured when this method is called, so take the handler before the
    // operation's first await. Taken later, it could describe a different session.
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    return (error) => this._handleSessionEndOf(error, serial, token);
  },

  async refreshSession(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      this.authRoute = MineAuthRoute.phoneLogin;
      this.notifyListeners();
      return;
    }
    this.errorMessage = undefined;
    this.notifyListeners();
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    try {
      const payload = await this.apiClient.fetchCurrentUser();
      // A sign-out or another sign-in while the answer travelled wins.
      if (this._isSessionCurrent(serial, token)) {
        this._applyCurrentUser(payload);
        if (this._requiresProfileIdentitySetup(payload)) {
          this._prepareProfileSetup();
          this.authRoute = MineAuthRoute.profileIdentity;
        } else {
          this.authRoute = MineAuthRoute.profileHome;
        }
      }
    } catch (error) {
      if (error instanceof KovraApiException) {
        // The handler runs first because it has a side effect: it starts the sign-out. Only an
        // error it declines is shown as a plain message, and only while the session is still the
        // same.
        if (!this.handleSessionApiException(error) && this._isSessionCurrent(serial, token)) {
          this.errorMessage = error.message;
        }
      } else if (this._isSessionCurrent(serial, token)) {
        this.errorMessage = '网络异常，请稍后重试';
      }
    }
    this.notifyListeners();
  },

  // ---- Validation loop ----------------------------------------------------

  startSessionValidationLoop(): void {
    if (this.isDisposed) return;
    // Makes restarting harmless: the old interval is cleared, so one loop runs at a time.
    if (this._sessionValidationTimer !== undefined) clearInterval(this._sessionValidationTimer);
    this._sessionValidationTimer = setInterval(() => {
      void this.validateCurrentSessionIfAuthenticated();
    }, sessionValidationPeriodMs);
  },

  /**
   * Checks the session against the server. Only the root tabs are re-routed
   * by it: a user in phone binding or profile set-up keeps their step and
   * their drafts.
   */
  async validateCurrentSessionIfAuthenticated(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      // The store lost its session while the home page was showing, so there is no server message
      // and the local text is used. Sign-out moves the route to phone login, so later ticks return
      // here without doing anything.
      if (this.authRoute === MineAuthRoute.profileHome && !this.showSessionInvalidAlert) {
        await this.forceLogoutAfterSessionInvalid(sessionExpiredText);
      }
      return;
    }
    // An answer may take longer than the period. If one needs 20 seconds, the tick at 15 seconds
    // returns here instead of sending a second request.
    if (this._isValidatingSession) return;
    this._isValidatingSession = true;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    try {
      const payload = await this.apiClient.fetchCurrentUser();
      if (this._isSessionCurrent(serial, token)) {
        this._applyCurrentUser(payload);
        if (this.authRoute === MineAuthRoute.profileHome && this._requiresProfileIdentitySetup(payload)) {
          this._prepareProfileSetup();
          this.authRoute = MineAuthRoute.profileIdentity;
        }
      }
    } catch (error) {
      // Errors that are not API exceptions, such as a lost connection, show nothing here, unlike
      // in `refreshSession`; the next tick tries again. The order of the conditions matters,
      // because the second one may start the sign-out.
      if (
        error instanceof KovraApiException &&
        !this.handleSessionApiException(error) &&
        this._isSessionCurrent(serial, token)
      ) {
        this.errorMessage = error.message;
      }
    }
    this._isValidatingSession = false;
    this.notifyListeners();
  },

  // ---- Sign-out -----------------------------------------------------------

  handleSessionApiException(exception: KovraApiException): boolean {
    if (!exception.isSessionFailure && exception.code !== cancellationPendingCode) return false;
    void this.forceLogoutAfterSessionInvalid(exception.message);
    return true;
  },

  /** Signs out after the server ended the session; runs once until the next sign-in. */
  async forceLogoutAfterSessionInvalid(message: string): Promise<void> {
    if (this.showSessionInvalidAlert || this._forcedSignOutDone || this.isDisposed) return;
    // Both flags are set before the first await, so further failures arriving during the sign-out
    // stop at the guard above. This one stays set after the alert is dismissed, until a successful
    // login clears it.
    this._forcedSignOutDone = true;
    this.showSessionInvalidAlert = true;
    const trimmed = message.trim();
    this.sessionInvalidMessage = trimmed === '' ? defaultSignedOutText : trimmed;
    await this._signOut();
    // Set again because the alert may have been dismissed while the sign-out was waiting; the
    // notice is therefore up once the sign-in page appears.
    this.showSessionInvalidAlert = true;
    this.notifyListeners();
  },

  dismissSessionInvalidAlert(): void {
    this.showSessionInvalidAlert = false;
    this.errorMessage = undefined;
    this.notifyListeners();
  },

  /** Signs out on the user's request; no notice is shown. */
  async logout(): Promise<void> {
    // Stops the loop before signing out, so no tick runs in between. It stays stopped until
    // `startSessionValidationLoop` is called again, whereas a forced sign-out leaves the timer
    // running.
    if (this._sessionValidationTimer !== undefined) clearInterval(this._sessionValidationTimer);
    this._sessionValidationTimer = undefined;
    await this._signOut();
    this.notifyListeners();
  },

  /**
   * The sign-out shared by every path. Each platform and storage step may
   * fail without stopping the rest: the user always ends on the sign-in
   * screen with the previous account's state gone. Does not notify.
   */
  async _signOut(): Promise<void> {
    // Raised before the first await, so that user fetches already under way count as stale at
    // once, even though the old token is still stored.
    this._sessionSerial += 1;
    try {
      // Runs before the token is cleared, so this step still has the stored session available.
      await KovraPushRegistrationService.instance.prepareForLogout();
    } catch (error) {
      kovraLog.warn('push sign-out preparation failed', { error });
    }
    try {
      await KovraAuthStore.saveToken(undefined);
    } catch (error) {
      kovraLog.warn('clearing the stored session failed', { error });
    }
    // Comes after the attempt to clear the token, so support synchronizes against the store as
    // sign-out left it.
    this.customerSupport?.synchronizeIdentity();
    this._resetAuthenticationDrafts();
    // Until the later areas are in, their state is still the first one, and no retry of theirs runs.
    if (mineViewModelAreasInstalled()) {
      this._resetWalletSessionState();
      this._resetFavoritesState();
      this._resetMembershipState();
      this._cancelTeenStatusRetry();
    }
    this.pageStack = [];
    this.user = MineUser.defaultUser;
    this.mineHomeLoaded = false;
    // The previous account's teen mode must not restrict the next account's tabs and pages.
    this.teenProtectionStatus = MineTeenProtectionStatus.defaultStatus;
    this.teenProtectionStatusResolved = false;
    this.authRoute = MineAuthRoute.phoneLogin;
  },

  _resetAuthenticationDrafts(): void {
    this.phoneNumber = '';
    this.verificationCode = '';
    this.codeCountdownSeconds = 0;
    this._stopCountdown();
    // Consent is not carried into the next sign-in; it has to be given again.
    this.privacyAccepted = false;
    this.showPrivacyDialog = false;
    // The busy flags are reset as well. An operation still waiting for its answer would otherwise
    // block the next login or code request, since both return early while their flag is set.
    this.isLoggingIn = false;
    this.isSendingCode = false;
    this.isSavingProfile = false;
    this.errorMessage = undefined;
    this.profileNickname = '';
    this.profileGender = undefined;
    this.profileAvatarBytes = undefined;
    this.selectedInterestTags = new Set();
    this.interestSections = [];
    // The editor's picked avatar belongs to the account that picked it.
    this.editProfileAvatarBytes = undefined;
    this.editProfileFocus = undefined;
    this.showCancellationLoginAlert = false;
    this.cancellationLoginMessage = '';
  },
};
