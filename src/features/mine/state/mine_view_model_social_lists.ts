import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { kovraErrorText } from '../../../core/network/kovra_api_exception';
import type { MineSocialKind } from '../../../core/network/endpoints/kovra_mine_endpoints';
import {
  MineSocialFilterItem,
  MineSocialPayload,
  type MineSocialProfile,
} from '../models/mine_social_models';
import { mineBuiltIns } from './mine_view_model_builtins';
import type { MineViewModel } from './mine_view_model';

export interface MineSocialListsOps {
  refreshSocialFollowing(filter: string, keyword: string): Promise<void>;
  refreshSocialFollowers(filter: string, keyword: string): Promise<void>;
  markFollowersRead(): Promise<void>;
  followBackSocialUser(profile: MineSocialProfile, filter: string, keyword: string): Promise<void>;
  unfollowSocialUser(profile: MineSocialProfile, filter: string, keyword: string): Promise<void>;
  _resetSocialLists(): void;
}

const privacyText = '对方已设置主页不可见，暂不能查看关注和粉丝列表';
const staleIdText = '用户信息同步中，请重新打开列表';

/**
 * The id a follow request may name: decimal digits within the safe integer
 * range and above 0. A looser reading (hexadecimal, rounded digits) could
 * follow or unfollow another user.
 */
function requestUserId(profile: MineSocialProfile): number | undefined {
  const text = profile.id.trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

/** One list load: its answer is applied only while it is the latest and the signed-in user is the same. */
async function loadSocialList(
  vm: MineViewModel,
  kind: MineSocialKind,
  filter: string,
  keyword: string,
): Promise<{ payload?: MineSocialPayload; error?: unknown } | undefined> {
  const serial = kind === 'following' ? ++vm._followingSerial : ++vm._followersSerial;
  const snapshot = KovraCacheGeneration.capture();
  const isLatest = () =>
    snapshot.isCurrent && serial === (kind === 'following' ? vm._followingSerial : vm._followersSerial);
  const signOutIfSessionEnded = vm._sessionEndHandler();
  const trimmed = keyword.trim();
  try {
    const json = await vm.apiClient.fetchMineSocial(kind, filter, trimmed === '' ? undefined : trimmed);
    if (!isLatest()) return undefined;
    return { payload: MineSocialPayload.fromJson(json) };
  } catch (error) {
    signOutIfSessionEnded(error);
    return isLatest() ? { error } : undefined;
  }
}

export const mineSocialListsOps: MineSocialListsOps & ThisType<MineViewModel> = {
  /** The people the user follows, for one filter tab and search text; an overtaken load changes nothing. */
  async refreshSocialFollowing(filter: string, keyword: string): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    this.isLoadingFollowing = true;
    this.followingErrorMessage = undefined;
    this.notifyListeners();
    const answer = await loadSocialList(this, 'following', filter, keyword);
    if (answer === undefined) return;
    this.followingFilter = filter;
    const payload = answer.payload;
    if (payload === undefined) {
      this.followingErrorMessage = kovraErrorText(answer.error, '关注列表加载失败，请重试');
      this.followingUsers = [];
    } else if (!payload.canViewSocialLists) {
      this.followingErrorMessage = payload.socialListPrivacyMessage ?? privacyText;
      this.followingUsers = [];
    } else {
      if (payload.filters.length > 0) this.followingFilters = payload.filters;
      this.followingUsers = payload.users;
    }
    this.isLoadingFollowing = false;
    this.notifyListeners();
  },

  /** The user's followers, for one filter tab and search text, with the count of new followers. */
  async refreshSocialFollowers(filter: string, keyword: string): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    this.isLoadingFollowers = true;
    this.followersErrorMessage = undefined;
    this.notifyListeners();
    const answer = await loadSocialList(this, 'followers', filter, keyword);
    if (answer === undefined) return;
    const payload = answer.payload;
    if (payload === undefined) {
      this.followersErrorMessage = kovraErrorText(answer.error, '粉丝列表加载失败，请重试');
      this.followerUsers = [];
    } else if (!payload.canViewSocialLists) {
      this.followersErrorMessage = payload.socialListPrivacyMessage ?? privacyText;
      this.followerUsers = [];
    } else {
      if (payload.filters.length > 0) this.followerFilters = payload.filters;
      this.followerUsers = payload.users;
      this.newFollowerCount = payload.resolvedNewFollowerCount;
    }
    this.isLoadingFollowers = false;
    this.notifyListeners();
  },

  /** Leaving the followers page: the new followers count as seen. */
  async markFollowersRead(): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) return;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      await this.apiClient.markMineFollowersRead();
      if (!snapshot.isCurrent) return;
      this.newFollowerCount = 0;
      this.followerFilters = this.followerFilters.map((tab) =>
        tab.id === 'new' ? MineSocialFilterItem.of(tab.id, tab.title, '0') : tab,
      );
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      this.errorMessage = kovraErrorText(error);
    }
    this.notifyListeners();
  },

  /** Follows a follower back, then reloads the followers with the same tab and search text. */
  async followBackSocialUser(profile: MineSocialProfile, filter: string, keyword: string): Promise<void> {
    const id = requestUserId(profile);
    if (id === undefined) {
      this.presentMessage(staleIdText);
      return;
    }
    this.errorMessage = undefined;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      await this.apiClient.followUser(id);
      if (!snapshot.isCurrent) return;
      await this.refreshSocialFollowers(filter, keyword);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      this.errorMessage = kovraErrorText(error);
      this.notifyListeners();
    }
  },

  /** Unfollows a user: the row leaves the following list at once, then the list reloads. */
  async unfollowSocialUser(profile: MineSocialProfile, filter: string, keyword: string): Promise<void> {
    const id = requestUserId(profile);
    if (id === undefined) {
      this.presentMessage(staleIdText);
      return;
    }
    this.errorMessage = undefined;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    try {
      await this.apiClient.unfollowUser(id);
      if (!snapshot.isCurrent) return;
      const gone = profile.id.trim();
      this.followingUsers = this.followingUsers.filter((row) => row.id.trim() !== gone);
      this.notifyListeners();
      await this.refreshSocialFollowing(filter, keyword);
    } catch (error) {
      signOutIfSessionEnded(error);
      if (!snapshot.isCurrent) return;
      this.errorMessage = kovraErrorText(error);
      this.notifyListeners();
    }
  },

  /**
   * Forgets the lists of the account that signed out or was replaced, with
   * the favourites and the blacklist: a load still running is dropped by its
   * serial. Does not notify.
   */
  _resetSocialLists(): void {
    this._followingSerial += 1;
    this._followersSerial += 1;
    this.followingFilters = mineBuiltIns.followingFilters();
    this.followingUsers = [];
    this.followingFilter = 'all';
    this.isLoadingFollowing = false;
    this.followingErrorMessage = undefined;
    this.followerFilters = mineBuiltIns.followerFilters();
    this.followerUsers = [];
    this.isLoadingFollowers = false;
    this.followersErrorMessage = undefined;
    this.newFollowerCount = 0;
    this._resetFavoritesState();
  },
};
