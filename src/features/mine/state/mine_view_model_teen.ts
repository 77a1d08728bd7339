/*
 * Keeps the teen protection status of the signed-in account, limits the page stack by it and runs
 * the password operations that change it. A status read is shared by callers of the same session,
 * and while no status is known a failed read is repeated on a growing delay. Requests for a change
 * first pick a password mode, which sets the page's titles and later decides the operation that
 * commitTeenPassword runs. Requests remember the session serial and token they began with, so a
 * late answer is not stored for another session.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type { MineCancellationResultRow } from '../models/mine_cancellation_result_row';
import { MinePageRoute } from '../models/mine_page_route';
import { MineTeenPasswordMode } from '../models/mine_teen_password_mode';
import type { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import type { MineViewModel } from './mine_view_model';
import { mineTeenModeAllowedRoutes } from './mine_view_model_page_stack';

const forcedText = '已强制开启';

/**
 * Back-off of the retries while the teen status is unknown: a minor's limits
 * cannot be applied until it is known, so a failed read is tried again until
 * one answers.
 */
export const teenStatusRetryDelaysMs: readonly number[] = [2_000, 4_000, 8_000, 16_000, 30_000];

/**
 * Pages that count as being inside the teen settings; isInTeenSettingsFlow looks for them anywhere
 * in the stack, not just on top.
 */
const teenSettingsFlowRoutes: ReadonlySet<MinePageRoute> = new Set([
  MinePageRoute.teenProtection,
  MinePageRoute.teenPassword,
  MinePageRoute.teenForcedProtection,
]);

/**
 * The Record type demands an entry for each mode, so a new mode does not compile until it has its
 * titles. disableAfterReset pairs a "set password" title with a "switch off" button because it
 * does both in turn.
 */
const passwordPageTitles: Record<MineTeenPasswordMode, string> = {
  enable: '设置保护密码',
  enableExisting: '输入保护密码',
  disable: '关闭青少年模式',
  disableAfterReset: '设置保护密码',
  update: '修改保护密码',
};

const passwordButtonTitles: Record<MineTeenPasswordMode, string> = {
  enable: '开启保护',
  enableExisting: '开启保护',
  disable: '关闭保护',
  disableAfterReset: '关闭保护',
  update: '保存修改',
};

/** "22:00" → "22时", "06:00" → "6时", "22:30" → "22时30分"; a text not starting with a number is kept. */
export function teenProtectionHourText(time: string): string {
  const [hourPart = '', minutePart = ''] = time.split(':');
  // The whole hour part must be an integer, so "" and "abc" come back unchanged. No range is
  // checked: "25:00" becomes "25时".
  if (!/^\s*[+-]?\d+\s*$/.test(hourPart)) return time;
  const hour = Number.parseInt(hourPart, 10);
  // A missing or unreadable minute counts as 0, so "22" and "22:xx" both give "22时". Anything
  // after a second colon is ignored.
  const minute = /^\s*[+-]?\d+\s*$/.test(minutePart) ? Number.parseInt(minutePart, 10) : 0;
  return minute > 0 ? `${hour}时${minute}分` : `${hour}时`;
}

function failureText(error: unknown, fallback: string): string {
  // Only an API exception with a non-blank message speaks for itself; other errors get the
  // operation's own fallback text.
  if (error instanceof KovraApiException && error.message.trim() !== '') return error.message;
  return fallback;
}

/**
 * Turns blank text into undefined so that `??` can move on to a default, which it would not do for
 * "".
 */
function nonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

export interface MineTeenOps {
  readonly isTeenModeActive: boolean;
  readonly teenModeLimitsApply: boolean;
  readonly isInTeenSettingsFlow: boolean;
  enforceTeenModePageAccess(): void;
  refreshTeenProtectionStatus(): Promise<void>;
  _readTeenProtectionStatus(serial: number, token: string | undefined): Promise<void>;
  adoptTeenProtectionStatus(status: MineTeenProtectionStatus): void;
  _scheduleTeenStatusRetry(): void;
  _cancelTeenStatusRetry(): void;
  updateTeenProtectionUsage(): Promise<void>;
  requestTeenProtectionChange(enable: boolean): void;
  requestTeenPasswordUpdate(): void;
  readonly teenPasswordPageTitle: string;
  readonly teenPasswordButtonTitle: string;
  commitTeenPassword(password: string, newPassword: string, oldPassword: string): Promise<boolean>;
  enableTeenProtection(password: string): Promise<boolean>;
  disableTeenProtection(password: string): Promise<boolean>;
  resetTeenPasswordAndDisableProtection(password: string): Promise<boolean>;
  updateTeenProtectionPassword(newPassword: string, oldPassword: string): Promise<boolean>;
  _syncTeenProtectionToAccountSecurity(): void;
  readonly teenProtectionSettingsText: string;
  readonly accountCancellationTeenBlockedRows: MineCancellationResultRow[];
  teenProtectionHourText(time: string): string;
  _runTeenPasswordOperation(
    request: () => Promise<MineTeenProtectionStatus>,
    failure: (error: unknown) => string,
    syncAccountSecurity: boolean,
  ): Promise<boolean>;
}

/**
 * The getters read `this`, so they must reach the view model as accessors. Object.assign would run
 * them once on this object and copy the results.
 */
export const mineTeenOps: MineTeenOps & ThisType<MineViewModel> = {
  get isTeenModeActive(): boolean {
    return this.teenProtectionStatus.enabled || this.teenProtectionStatus.forced;
  },

  /**
   * What teen mode forbids stays shut: protection is on, or a signed-in
   * session has not read its status yet (a failed or stalled read never
   * counts as "off").
   */
  get teenModeLimitsApply(): boolean {
    if (this.isTeenModeActive) return true;
    return !this.teenProtectionStatusResolved && KovraAuthStore.isAuthenticated;
  },

  get isInTeenSettingsFlow(): boolean {
    return this.pageStack.some((item) => teenSettingsFlowRoutes.has(item.route));
  },

  enforceTeenModePageAccess(): void {
    if (!this.teenModeLimitsApply) return;
    // Removes forbidden pages wherever they sit and keeps the order of the rest: with the middle
    // one of three forbidden, the first and third remain.
    const kept = this.pageStack.filter((item) => mineTeenModeAllowedRoutes.has(item.route));
    const same =
      kept.length === this.pageStack.length &&
      kept.every((item, i) => item.route === this.pageStack[i]?.route);
    // An unchanged stack is left as it is, with no notification.
    if (same) return;
    this.pageStack = kept;
    this.notifyListeners();
  },

  /**
   * Reads the status. One read runs at a time for a session: a caller that
   * comes while it runs waits for that read's answer instead of returning at
   * once, so a check that must know the status (recharge, account
   * cancellation) decides on the answer.
   */
  refreshTeenProtectionStatus(): Promise<void> {
    // With nobody signed in there is no status to wait for, so it counts as resolved. The
    // notification is put off to a microtask so listeners do not run inside the caller's own call.
    if (!KovraAuthStore.isAuthenticated) {
      if (!this.teenProtectionStatusResolved) {
        this.teenProtectionStatusResolved = true;
        queueMicrotask(() => this.notifyListeners());
      }
      return Promise.resolve();
    }
    const running = this._teenStatusRead;
    // A read begun in an earlier session is not shared, since its answer will be dropped; a new
    // read takes its place below.
    if (running !== undefined && this._isSessionCurrent(running.serial, running.token)) return running.done;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    // Read failures are handled inside the read, so this promise normally resolves after a failure
    // too. Callers that need the status must look at the resolved flag, not wait for a rejection.
    const done: Promise<void> = this._readTeenProtectionStatus(serial, token).finally(() => {
      // When a newer read has taken over, the older one leaves its record and loading flag alone.
      // The callback runs asynchronously, so `done` is already assigned by then.
      if (this._teenStatusRead?.done !== done) return;
      this._teenStatusRead = undefined;
      this.isLoadingTeenProtection = false;
      if (!this.isDisposed) this.notifyListeners();
    });
    this._teenStatusRead = { serial, token, done };
    return done;
  },

  async _readTeenProtectionStatus(serial: number, token: string | undefined): Promise<void> {
    this.isLoadingTeenProtection = true;
    try {
      const status = await this.apiClient.fetchTeenProtectionStatus();
      if (this._isSessionCurrent(serial, token)) {
        this.teenProtectionStatus = status;
        this.teenProtectionStatusResolved = true;
        this._syncTeenProtectionToAccountSecurity();
      }
      this._cancelTeenStatusRetry();
    } catch (error) {
      // Only the end of the session this read began in signs out; a late
      // refusal of an account that has since gone leaves the next one alone.
      this._handleSessionEndOf(error, serial, token);
      // A failed read leaves the status unknown (a status read before stays
      // in force); what teen mode forbids waits until a retry answers.
      if (!this.teenProtectionStatusResolved && this._isSessionCurrent(serial, token)) {
        this._scheduleTeenStatusRetry();
      }
    }
  },

  /** Takes a status the caller has just read for the signed-in account, as a successful read would. */
  adoptTeenProtectionStatus(status: MineTeenProtectionStatus): void {
    // No session check is made here; the caller has to be sure the status belongs to the account
    // now signed in.
    this.teenProtectionStatus = status;
    this.teenProtectionStatusResolved = true;
    this._syncTeenProtectionToAccountSecurity();
    this._cancelTeenStatusRetry();
    this.notifyListeners();
  },

  _scheduleTeenStatusRetry(): void {
    // One timer at a time: a second failure while a retry is waiting neither moves it nor counts
    // as an attempt.
    if (this.isDisposed || this._teenStatusRetryTimer !== undefined) return;
    const attempt = this._teenStatusRetryAttempt;
    // Attempts 0 to 4 wait 2, 4, 8, 16 and 30 seconds. From attempt 5 on, Math.min(5, 4) keeps the
    // index at 4, so the delay stays at 30 seconds.
    const delay = teenStatusRetryDelaysMs[Math.min(attempt, teenStatusRetryDelaysMs.length - 1)] ?? 30_000;
    this._teenStatusRetryAttempt = attempt + 1;
    this._teenStatusRetryTimer = setTimeout(() => {
      // Cleared before the read starts; otherwise a failure of that read would find a timer still
      // recorded and schedule no further retry.
      this._teenStatusRetryTimer = undefined;
      // Checked again because the status may have been adopted, or the view model disposed, during
      // the wait.
      if (!this.isDisposed && !this.teenProtectionStatusResolved) void this.refreshTeenProtectionStatus();
    }, delay);
  },

  _cancelTeenStatusRetry(): void {
    if (this._teenStatusRetryTimer !== undefined) clearTimeout(this._teenStatusRetryTimer);
    this._teenStatusRetryTimer = undefined;
    // Starts the back-off over, so the next run of failures begins at 2 seconds again.
    this._teenStatusRetryAttempt = 0;
  },

  async updateTeenProtectionUsage(): Promise<void> {
    // Usage is reported only while protection is enabled or forced.
    if (!KovraAuthStore.isAuthenticated || !this.isTeenModeActive) return;
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    try {
      const status = await this.apiClient.updateTeenProtectionUsage();
      if (!this._isSessionCurrent(serial, token)) return;
      // The account security text is not synced here; once the status is resolved,
      // teenProtectionSettingsText reads the status directly.
      this.teenProtectionStatus = status;
      this.notifyListeners();
    } catch (error) {
      // A failed heartbeat is retried by the next one.
      this._handleSessionEndOf(error, serial, token);
    }
  },

  _syncTeenProtectionToAccountSecurity(): void {
    const status = this.teenProtectionStatus;
    // Builds a new object instead of changing the held one, and leaves notifying to the callers.
    this.accountSecurity = {
      ...this.accountSecurity,
      teenProtectionStatusText: status.forced ? forcedText : status.enabledText,
    };
  },

  get teenProtectionSettingsText(): string {
    // Until a status has been read, the text already held for account security is shown instead of
    // one derived from an unread status.
    if (!this.teenProtectionStatusResolved) return this.accountSecurity.teenProtectionStatusText;
    return this.teenProtectionStatus.forced ? forcedText : this.teenProtectionStatus.enabledText;
  },

  requestTeenProtectionChange(enable: boolean): void {
    const status = this.teenProtectionStatus;
    let mode: MineTeenPasswordMode;
    // The forced check applies only to switching off. With enable false, not forced and no
    // password, the mode is disableAfterReset, which has to set a password before it can switch
    // off.
    if (enable) {
      mode = status.hasPassword ? MineTeenPasswordMode.enableExisting : MineTeenPasswordMode.enable;
    } else if (status.forced) {
      this.errorMessage = '后台强制保护或未成年用户不能关闭青少年模式';
      this.notifyListeners();
      return;
    } else {
      mode = status.hasPassword ? MineTeenPasswordMode.disable : MineTeenPasswordMode.disableAfterReset;
    }
    // Set before the page opens, because the page's title and button text are derived from it.
    this.teenPasswordMode = mode;
    // If openPage reports false, the mode may still have changed, so listeners are told here.
    if (!this.openPage(MinePageRoute.teenPassword)) this.notifyListeners();
  },

  /** Opens the PIN page to change the PIN; only an account that has one can change it. */
  requestTeenPasswordUpdate(): void {
    if (!this.teenProtectionStatus.hasPassword) return;
    this.teenPasswordMode = MineTeenPasswordMode.update;
    if (!this.openPage(MinePageRoute.teenPassword)) this.notifyListeners();
  },

  get teenPasswordPageTitle(): string {
    return passwordPageTitles[this.teenPasswordMode];
  },

  get teenPasswordButtonTitle(): string {
    return passwordButtonTitles[this.teenPasswordMode];
  },

  commitTeenPassword(password: string, newPassword: string, oldPassword: string): Promise<boolean> {
    // `password` serves the enabling and disabling modes; `newPassword` and `oldPassword` are read
    // only for update.
    switch (this.teenPasswordMode) {
      case MineTeenPasswordMode.enable:
      case MineTeenPasswordMode.enableExisting:
        return this.enableTeenProtection(password);
      case MineTeenPasswordMode.disable:
        return this.disableTeenProtection(password);
      case MineTeenPasswordMode.disableAfterReset:
        return this.resetTeenPasswordAndDisableProtection(password);
      case MineTeenPasswordMode.update:
        return this.updateTeenProtectionPassword(newPassword, oldPassword);
    }
  },

  async _runTeenPasswordOperation(
    request: () => Promise<MineTeenProtectionStatus>,
    failure: (error: unknown) => string,
    syncAccountSecurity: boolean,
  ): Promise<boolean> {
    // A signed-out or repeated call returns false without setting a message, so false does not
    // always come with an error text.
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingTeenPassword) return false;
    this.isSubmittingTeenPassword = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    const serial = this._sessionSerial;
    const token = KovraAuthStore.token;
    try {
      const status = await request();
      if (this._isSessionCurrent(serial, token)) {
        this.teenProtectionStatus = status;
        // Skipped for a plain password change, which does not switch protection on or off; the
        // status read that follows syncs the text anyway when it succeeds.
        if (syncAccountSecurity) this._syncTeenProtectionToAccountSecurity();
        // A failure of this read is handled within it and does not turn the completed change into
        // a failed one.
        await this.refreshTeenProtectionStatus();
      }
      this.isSubmittingTeenPassword = false;
      this.notifyListeners();
      // True means the request went through, even if the session changed meanwhile and the
      // returned status was dropped.
      return true;
    } catch (error) {
      this._handleSessionEndOf(error, serial, token);
      // The session-end handling runs first; the text is then set only if this session still
      // stands, so the next account does not see it.
      if (this._isSessionCurrent(serial, token)) this.errorMessage = failure(error);
      this.isSubmittingTeenPassword = false;
      this.notifyListeners();
      return false;
    }
  },

  enableTeenProtection(password: string): Promise<boolean> {
    return this._runTeenPasswordOperation(
      () => this.apiClient.enableTeenProtection(password.trim()),
      (error) => failureText(error, '开启青少年模式失败，请稍后重试'),
      true,
    );
  },

  disableTeenProtection(password: string): Promise<boolean> {
    return this._runTeenPasswordOperation(
      () => this.apiClient.disableTeenProtection(password.trim()),
      (error) => failureText(error, '关闭青少年模式失败，请稍后重试'),
      true,
    );
  },

  /**
   * Sets the typed PIN, then switches off with it. When switching off fails
   * after the PIN was set, the status is read again, so a retry finds the
   * PIN in place and only switches off.
   */
  resetTeenPasswordAndDisableProtection(password: string): Promise<boolean> {
    const trimmed = password.trim();
    return this._runTeenPasswordOperation(
      async () => {
        // Read when the operation runs, not when the mode was chosen. A retry still in
        // disableAfterReset mode therefore skips this step once the status shows a password.
        if (!this.teenProtectionStatus.hasPassword) {
          await this.apiClient.enableTeenProtection(trimmed);
        }
        try {
          // The `await` matters: returning the bare promise would let a rejection pass by the
          // catch below, and the status would not be read again.
          return await this.apiClient.disableTeenProtection(trimmed);
        } catch (error) {
          await this.refreshTeenProtectionStatus();
          // Thrown on so that _runTeenPasswordOperation sets the message and returns false.
          throw error;
        }
      },
      (error) => failureText(error, '关闭青少年模式失败，请稍后重试'),
      true,
    );
  },

  updateTeenProtectionPassword(newPassword: string, oldPassword: string): Promise<boolean> {
    // The API call takes the old password first, while this method takes the new one first. Both
    // are strings, so a swap would compile unnoticed. A wrong old password is told apart by its
    // error code and gets its own text.
    return this._runTeenPasswordOperation(
      () => this.apiClient.updateTeenProtectionPassword(oldPassword.trim(), newPassword.trim()),
      (error) =>
        error instanceof KovraApiException && error.code === 'MINOR_PASSWORD_ERROR'
          ? '青少年模式旧密码输入错误'
          : failureText(error, '修改保护密码失败，请稍后重试'),
      false,
    );
  },

  get accountCancellationTeenBlockedRows(): MineCancellationResultRow[] {
    // Only the first blocker is used. With an empty list it is undefined, and the three rows fall
    // back to the status and the built-in texts.
    const blocker = this.accountCancellationStatus.blockers[0];
    const status = this.teenProtectionStatus;
    const protection = nonEmpty(blocker?.value) ?? (status.forced ? forcedText : '青少年模式已开启');
    // Each text falls back on its own, so a blocker with a title but a blank value keeps its
    // title. Night times "22:00" and "06:00" read "每日22时至次日6时".
    return [
      { title: nonEmpty(blocker?.title) ?? '保护状态', value: protection },
      {
        title: '夜间限制',
        value: `每日${teenProtectionHourText(status.nightStartTime)}至次日${teenProtectionHourText(status.nightEndTime)}`,
      },
      {
        title: '处理建议',
        value: nonEmpty(blocker?.suggestion) ?? '关闭青少年模式或等待夜间时段结束后再提交',
      },
    ];
  },

  teenProtectionHourText(time: string): string {
    // The bare name refers to the module function, not to this method, so this does not call
    // itself.
    return teenProtectionHourText(time);
  },
};
