/*
 * Drives the account-cancellation part of the mine view model: which page to open, reading the
 * status, filing the application and signing the device out afterwards. The functions keep no
 * state of their own; through ThisType they work on the view model's fields, so they must be
 * called with a MineViewModel as `this`. Both requests share one pattern: a busy flag stops a
 * second start, a cache-generation snapshot taken before the await decides whether the answer may
 * still be stored, and listeners hear of the start and the end. Submitting does not sign out by
 * itself; that is a separate call.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineAccountCancellationStatus } from '../models/mine_account_cancellation_status';
import type { MineCancellationResultRow } from '../models/mine_cancellation_result_row';
import { MinePageRoute } from '../models/mine_page_route';
import type { MineViewModel } from './mine_view_model';

export const accountCancellationSignedOutText = '注销申请已提交，当前设备已退出登录';

export interface MineCancellationOps {
  resolveAccountCancellationRoute(): MinePageRoute;
  isTeenBlockingAccountCancellation(status: MineAccountCancellationStatus): boolean;
  refreshAccountCancellationStatus(): Promise<void>;
  submitAccountCancellation(): Promise<MineAccountCancellationStatus | undefined>;
  forceLogoutAfterAccountCancellation(): Promise<void>;
  readonly accountCancellationReviewRows: MineCancellationResultRow[];
  readonly accountCancellationBlockedRows: MineCancellationResultRow[];
}

export const mineCancellationOps: MineCancellationOps & ThisType<MineViewModel> = {
  // Passes the view model's night-block and teen-mode flags to the status, which makes the
  // decision, so the result can change without a new status being loaded.
  isTeenBlockingAccountCancellation(status: MineAccountCancellationStatus): boolean {
    return status.isTeenProtectionBlocker(this.teenProtectionStatus.nightBlocked, this.isTeenModeActive);
  },

  /** Teen protection first, then open items, else the application form. */
  resolveAccountCancellationRoute(): MinePageRoute {
    const status = this.accountCancellationStatus;
    // Checked before isBlocked, so an account with both a teen restriction and open items is sent
    // to the teen page.
    if (this.isTeenBlockingAccountCancellation(status)) return MinePageRoute.accountCancellationTeenBlocked;
    if (status.isBlocked) return MinePageRoute.accountCancellationBlocked;
    return MinePageRoute.accountCancellation;
  },

  /** One load at a time; a failed or unreadable answer keeps the status held. */
  async refreshAccountCancellationStatus(): Promise<void> {
    // The flag is set before the first await, so a second call during a load returns at once; its
    // promise does not wait for the running request.
    if (!KovraAuthStore.isAuthenticated || this.isLoadingAccountCancellation) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isLoadingAccountCancellation = true;
    this.notifyListeners();
    try {
      const answer = await this.apiClient.fetchMineAccountCancellation();
      // The generation can move on while the request is out, for instance when the user changes.
      // Storing the answer then would show one account's status to another.
      if (snapshot.isCurrent && !this.isDisposed) {
        this.accountCancellationStatus = MineAccountCancellationStatus.fromJson(answer);
      }
    } catch (error) {
      signOutIfSessionEnded(error);
      // A failed load is only logged and errorMessage stays as it was, unlike a failed submission
      // below.
      kovraLog.info('account cancellation status load failed', { error });
    }
    // Reached after a success, a caught failure and a dropped answer alike, so the flag cannot
    // stay set and block later loads.
    this.isLoadingAccountCancellation = false;
    if (!this.isDisposed) this.notifyListeners();
  },

  /** The server's answer to the application, or none when refused, failed or already running. */
  async submitAccountCancellation(): Promise<MineAccountCancellationStatus | undefined> {
    if (!KovraAuthStore.isAuthenticated || this.isSubmittingAccountCancellation) return undefined;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    this.isSubmittingAccountCancellation = true;
    this.notifyListeners();
    let result: MineAccountCancellationStatus | undefined;
    try {
      const answer = await this.apiClient.submitMineAccountCancellation();
      // Parsed inside the try, so an answer that makes fromJson throw is handled as a failed
      // submission and leaves the held status alone.
      const status = MineAccountCancellationStatus.fromJson(answer);
      if (snapshot.isCurrent && !this.isDisposed) {
        this.accountCancellationStatus = status;
        result = status;
      }
    } catch (error) {
      // The client drops a refused session before this runs, so the snapshot is stale by then.
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent && !this.isDisposed) {
        // Only a KovraApiException's text is shown. Any other error, or a message of spaces that
        // trims to '', gives the general retry text.
        const message = error instanceof KovraApiException ? error.message.trim() : '';
        this.errorMessage = message === '' ? '注销申请提交失败，请稍后重试' : message;
      }
    }
    this.isSubmittingAccountCancellation = false;
    if (!this.isDisposed) this.notifyListeners();
    // Still undefined when the answer came for a stale snapshot or a disposed view model, so
    // callers cannot take undefined as proof that the server refused.
    return result;
  },

  /** The application stands: this device signs out like any forced sign-out, with its own notice. */
  async forceLogoutAfterAccountCancellation(): Promise<void> {
    if (this.isDisposed) return;
    // The flag, the empty page stack and the notice are all in place before the sign-out is
    // awaited, so whatever runs during it already finds them.
    this._forcedSignOutDone = true;
    this.pageStack = [];
    this.sessionInvalidMessage = accountCancellationSignedOutText;
    this.showSessionInvalidAlert = true;
    // Stops the periodic session check; otherwise the interval would go on firing after the
    // sign-out.
    if (this._sessionValidationTimer !== undefined) clearInterval(this._sessionValidationTimer);
    this._sessionValidationTimer = undefined;
    await this._signOut();
    // Raised again after the await, so the alert is up when listeners are told, whatever the
    // sign-out did to the flag.
    this.showSessionInvalidAlert = true;
    this.notifyListeners();
  },

  // Built anew on each read. An empty submittedAt shows as 已提交, and coolingOffDays of 7 would show
  // as 7天.
  get accountCancellationReviewRows(): MineCancellationResultRow[] {
    const status = this.accountCancellationStatus;
    return [
      { title: '提交时间', value: status.submittedAt === '' ? '已提交' : status.submittedAt },
      { title: '冷静期', value: `${status.coolingOffDays}天` },
      { title: '数据处理', value: status.dataHandling },
    ];
  },

  get accountCancellationBlockedRows(): MineCancellationResultRow[] {
    const status = this.accountCancellationStatus;
    // Only the first blocker is shown. With an empty list it is undefined and each row uses its
    // own default; `??` replaces just null and undefined, so an empty string from the server stays
    // empty.
    const blocker = status.blockers[0];
    return [
      { title: blocker?.title ?? '未结事项', value: blocker?.value ?? '提现审核中' },
      { title: '处理建议', value: blocker?.suggestion ?? '等待结果' },
      { title: '是否可重提', value: status.canResubmit ? '可以' : '暂不可' },
    ];
  },
};
