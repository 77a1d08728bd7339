/*
 * Fills the mine header in two steps, first from the response cache and then from the network,
 * with both answers going through _applyMineHome. After each wait the load checks that the view
 * model, the cache generation and the cache namespace are still the ones it started with, and
 * drops its data otherwise. The guild refresh follows once the header is settled. Two getters for
 * the mine root read the same view model state.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraMineHomePayload } from '../../../core/network/models/kovra_mine_home_payload';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineDisplayCacheData } from '../models/mine_display_cache_data';
import { MineAuthRoute } from '../models/mine_auth_route';
import type { MineViewModel } from './mine_view_model';

const mineHomeNamespace = 'mine-home';
const mineHomeFreshMs = 60_000;
/**
 * Between the two ages an entry is still shown but refetched: at 120,000 ms it appears first and
 * the network answer then replaces it.
 */
const mineHomeMaxAgeMs = 86_400_000;

export interface MineHomeOps {
  refreshMineHome(options?: { forceRefresh?: boolean }): Promise<void>;
  _applyMineHome(payload: KovraMineHomePayload): void;
  readonly shouldSuppressMineRootToast: boolean;
  readonly promptUserKey: string;
}

export const mineHomeOps: MineHomeOps & ThisType<MineViewModel> = {
  /**
   * The mine tab's header: cached data shows at once, fresh data (under a
   * minute old) skips the network unless forced. Failures are silent: the
   * header keeps what it shows.
   */
  async refreshMineHome(options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!KovraAuthStore.isAuthenticated || this.isDisposed) return;
    const forceRefresh = options.forceRefresh ?? false;
    const cache = KovraResponseCache.instance;
    // Taken before the first await, so a sign-in or sign-out during a later wait makes this load
    // outdated.
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    const key = KovraCacheScope.key(mineHomeNamespace);
    const version = cache.namespaceVersion(mineHomeNamespace);
    const isCurrent = (): boolean =>
      !this.isDisposed && snapshot.isCurrent && cache.namespaceVersion(mineHomeNamespace) === version;

    // A memory hit needs no wait; the asynchronous read runs only when memory has nothing.
    const entry =
      cache.readMemory(key, mineHomeFreshMs, mineHomeMaxAgeMs) ??
      (await cache.read(key, mineHomeFreshMs, mineHomeMaxAgeMs));
    if (!isCurrent()) return;
    if (entry?.usable === true) {
      try {
        this._applyMineHome(KovraMineHomePayload.fromJson(entry.data));
      } catch (error) {
        kovraLog.warn('cached mine home unreadable', { error });
      }
      this.isLoadingMineHome = false;
      this.notifyListeners();
      if (entry.fresh && !forceRefresh) {
        this._refreshGuildMe();
        return;
      }
    } else {
      // Once a network load has succeeded, later loads refresh quietly without raising the flag.
      if (!this.mineHomeLoaded) this.isLoadingMineHome = true;
      this.notifyListeners();
    }

    try {
      let parsed: KovraMineHomePayload | undefined;
      const data = await cache.load(
        key,
        async () => {
          parsed = await this.apiClient.fetchMineHome();
          // The cache gets only the reduced form, while parsed keeps the full answer, including
          // the mobile number the reduced form lacks.
          return MineDisplayCacheData.home(parsed);
        },
        snapshot,
      );
      if (!isCurrent()) {
        // Here only the namespace version has moved: the session is the same, so the flag is
        // cleared without applying the data.
        if (snapshot.isCurrent && !this.isDisposed) {
          this.isLoadingMineHome = false;
          this.notifyListeners();
        }
        return;
      }
      // Served by another caller's fetch: read the map that fetch returned.
      this._applyMineHome(parsed ?? KovraMineHomePayload.fromJson(data));
      this.mineHomeLoaded = true;
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('mine home load failed', { error });
    }
    if (snapshot.isCurrent && !this.isDisposed) {
      this.isLoadingMineHome = false;
      this.notifyListeners();
      // Runs after a failed home load too, since the catch block does not return.
      this._refreshGuildMe();
    }
  },

  _applyMineHome(payload: KovraMineHomePayload): void {
    const payloadUser = payload.user;
    // Must come before this.user is read below: the copy builds on the updated user, and reading
    // it earlier would undo that update.
    if (payloadUser !== undefined) this._applyCurrentUser(payloadUser);
    const membership = payloadUser?.resolvedMembership;
    const stats = payload.stats;
    const current = this.user;
    // Missing stats keep the held counts, but a missing membership clears the badge.
    this.user = current.copyWith({
      bio: payloadUser?.bio ?? current.bio,
      badge: membership === undefined || membership.toUpperCase() === 'NORMAL' ? '' : membership,
      followingCount: stats?.followingCount ?? current.followingCount,
      followerCount: stats?.followerCount ?? current.followerCount,
      likeCount: stats?.likeCount ?? current.likeCount,
    });
  },

  get shouldSuppressMineRootToast(): boolean {
    return (
      this.showSessionInvalidAlert ||
      this.authRoute !== MineAuthRoute.profileHome ||
      this.pageStack.length > 0
    );
  },

  get promptUserKey(): string {
    return this.user.id.trim();
  },
};
