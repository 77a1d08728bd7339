import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MinePageRoute } from '../models/mine_page_route';
import { MineRealNameStatus } from '../models/mine_real_name_status';
import type { MineViewModel } from './mine_view_model';

export interface MineRealNameOps {
  refreshRealNameStatus(): Promise<void>;
  openRealNameEntry(): Promise<boolean>;
}

export const mineRealNameOps: MineRealNameOps & ThisType<MineViewModel> = {
  /** Reloads the real-name state and the settings line that shows it; never fails, a failure keeps the old values. */
  async refreshRealNameStatus(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    // An answer for the user signed in before is dropped.
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const status = MineRealNameStatus.fromJson(await this.apiClient.fetchRealNameStatus());
      if (!snapshot.isCurrent) return;
      this.realNameStatus = status;
      this.accountSecurity = {
        ...this.accountSecurity,
        realNameStatusText: MineRealNameStatus.settingsText(status),
      };
      this.notifyListeners();
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('real-name status load failed', { error });
    }
  },

  /**
   * Opens the real-name page that fits the current state: verified, under
   * review (or rejected), or the submission form. Answers whether a page
   * opened (teen mode may refuse it).
   */
  async openRealNameEntry(): Promise<boolean> {
    await this.refreshRealNameStatus();
    const status = this.realNameStatus;
    let route: MinePageRoute = MinePageRoute.realNameSubmission;
    if (MineRealNameStatus.isApproved(status)) route = MinePageRoute.realNameVerification;
    else if (MineRealNameStatus.isPending(status) || MineRealNameStatus.isRejected(status))
      route = MinePageRoute.realNameReviewStatus;
    return this.openPage(route);
  },
};
