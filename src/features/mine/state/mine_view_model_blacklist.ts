/*
 * Loads the signed-in user's blacklist and takes users off it. Both operations receive a payload
 * that _applyBlacklist turns into the shown list and the count in the privacy settings, so the two
 * change together. An answer or error text from an earlier cache generation is not stored.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { JsonMap } from '../../../core/utils/json_value';
import { MineBlacklistUser, blacklistRequestIds } from '../models/mine_blacklist_user';
import type { MineViewModel } from './mine_view_model';

export interface MineBlacklistOps {
  refreshBlacklist(keyword?: string): Promise<void>;
  removeBlacklist(ids: readonly string[]): Promise<void>;
  _applyBlacklist(payload: JsonMap): void;
}

const failureText = '操作失败';

export const mineBlacklistOps: MineBlacklistOps & ThisType<MineViewModel> = {
  /** Loads the blacklist, filtered on the server by the keyword when one is given. */
  async refreshBlacklist(keyword?: string): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    this.isLoadingBlacklist = true;
    this.notifyListeners();
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const payload = await this.apiClient.fetchMineBlacklist(keyword);
      // A payload that fails to parse throws inside this try, so it is reported like a failed
      // request.
      if (snapshot.isCurrent) this._applyBlacklist(payload);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, '黑名单加载失败，请稍后重试');
    } finally {
      if (snapshot.isCurrent) this.isLoadingBlacklist = false;
      this.notifyListeners();
    }
  },

  /**
   * Takes users off the blacklist. Only ids of decimal digits within the
   * safe integer range are sent: a loosely parsed id could name another user.
   */
  async removeBlacklist(ids: readonly string[]): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || ids.length === 0) return;
    // Ids that do not qualify are dropped and the rest still go out: '12' with '1e3' sends just
    // 12. If none qualify, no request is made.
    const userIds = blacklistRequestIds(ids);
    if (userIds.length === 0) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      const payload = await this.apiClient.removeMineBlacklist(userIds);
      // The removal's answer is used as the new list, so no second load follows.
      if (snapshot.isCurrent) this._applyBlacklist(payload);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (snapshot.isCurrent) this.errorMessage = kovraErrorText(error, failureText);
    }
    this.notifyListeners();
  },

  _applyBlacklist(payload: JsonMap): void {
    // Reading comes first, so a malformed payload throws before either field is touched and the
    // list and count stay in step.
    const { users, count } = MineBlacklistUser.readPayload(payload);
    this.blacklistUsers = users;
    this.privacySettings = { ...this.privacySettings, blacklistCount: count };
  },
};
