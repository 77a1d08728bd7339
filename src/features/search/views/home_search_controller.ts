import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraApiClient } from '../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import type {
  KovraSearchPayload,
  KovraSearchUserPayload,
} from '../../../core/network/models/kovra_search_payload';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { HomeSearchTab, homeSearchReadKeywords, homeSearchRememberedKeywords } from './home_search_rules';

/** Where the recent keywords are kept: a JSON array of texts, newest first, for every user of the device. */
export const homeSearchRecentKeywordsKey = 'home.search.recentKeywords';

function failureText(error: unknown): string {
  return error instanceof KovraApiException && error.message.trim() !== '' ? error.message : '搜索失败';
}

/**
 * The state of the search screen: the submitted search and its answer, the
 * recent keywords, the selected result tab and the follow states this
 * screen changed. Only the latest search or refresh applies its answer.
 */
export class HomeSearchController extends KovraChangeNotifier {
  selectedTab: HomeSearchTab = HomeSearchTab.all;
  searching = false;
  submitted = false;
  error: string | undefined;
  payload: KovraSearchPayload | undefined;
  recentKeywords: readonly string[] = [];
  followOverrides = new Map<string, boolean>();
  followPending = new Set<string>();
  /** The keyword of the last submitted search. */
  keyword = '';
  #sequence = 0;
  #disposed = false;
  #started = false;

  constructor(
    readonly apiClient: KovraApiClient = new KovraApiClient(),
    private readonly toast: (text: string) => void = () => undefined,
  ) {
    super();
  }

  override dispose(): void {
    this.#disposed = true;
    super.dispose();
  }

  #notify(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** Reads the recent keywords and asks for the hot content (an empty search). */
  start(): void {
    // Once per controller: the page's effects may run again on the same one (development replays them).
    if (this.#started) return;
    this.#started = true;
    void this.#loadRecent();
    void this.#preloadHot();
  }

  async #loadRecent(): Promise<void> {
    try {
      const stored = await KovraPreferences.instance.get(homeSearchRecentKeywordsKey);
      if (this.#disposed) return;
      this.recentKeywords = homeSearchReadKeywords(stored);
      this.#notify();
    } catch (error) {
      kovraLog.warn('recent search keywords not read', { error });
    }
  }

  async #preloadHot(): Promise<void> {
    const sequence = this.#sequence;
    try {
      const payload = await this.apiClient.fetchSearch('');
      // A search submitted meanwhile wins.
      if (this.#disposed || this.submitted || sequence !== this.#sequence) return;
      this.payload = payload;
      this.#notify();
    } catch (error) {
      kovraLog.warn('hot search content not loaded', { error });
    }
  }

  /** Searches the trimmed keyword; a blank one does nothing. Answers whether a search started. */
  async search(raw: string): Promise<boolean> {
    const keyword = raw.trim();
    if (keyword === '') return false;
    this.#sequence += 1;
    const sequence = this.#sequence;
    this.keyword = keyword;
    this.searching = true;
    this.submitted = true;
    this.error = undefined;
    this.#notify();
    try {
      const payload = await this.apiClient.fetchSearch(keyword);
      if (this.#disposed || sequence !== this.#sequence) return true;
      this.payload = payload;
      this.followOverrides = new Map();
      this.followPending = new Set();
      this.searching = false;
      this.#rememberKeyword(keyword);
    } catch (error) {
      if (this.#disposed || sequence !== this.#sequence) return true;
      this.error = failureText(error);
      this.searching = false;
      this.#notify();
    }
    return true;
  }

  /** Pull to refresh: the last keyword again, without the loading bar and without remembering it. */
  async refresh(): Promise<void> {
    const keyword = this.keyword;
    if (keyword === '') return;
    this.#sequence += 1;
    const sequence = this.#sequence;
    try {
      const payload = await this.apiClient.fetchSearch(keyword);
      if (this.#disposed || sequence !== this.#sequence) return;
      this.payload = payload;
      this.error = undefined;
      this.followOverrides = new Map();
      this.followPending = new Set();
    } catch (error) {
      if (this.#disposed || sequence !== this.#sequence) return;
      this.error = failureText(error);
    }
    this.searching = false;
    this.#notify();
  }

  /** The keyword goes first in the recent list at once; a failed write is logged and changes nothing shown. */
  #rememberKeyword(keyword: string): void {
    const next = homeSearchRememberedKeywords(keyword, this.recentKeywords);
    this.recentKeywords = next;
    this.#notify();
    KovraPreferences.instance
      .set(homeSearchRecentKeywordsKey, JSON.stringify(next))
      .catch((error: unknown) => kovraLog.warn('recent search keywords not stored', { error }));
  }

  clearRecent(): void {
    this.recentKeywords = [];
    this.#notify();
    KovraPreferences.instance
      .remove(homeSearchRecentKeywordsKey)
      .catch((error: unknown) => kovraLog.warn('recent search keywords not cleared', { error }));
  }

  selectTab(tab: HomeSearchTab): void {
    if (this.selectedTab === tab) return;
    this.selectedTab = tab;
    this.#notify();
  }

  // ---- Users ----

  static userId(user: KovraSearchUserPayload): string | undefined {
    const id = user.apiUserId.trim();
    return id === '' ? undefined : id;
  }

  /** The signed-in user's own row; the payload's own flag is not trusted. */
  isSelf(user: KovraSearchUserPayload): boolean {
    const me = KovraAuthStore.userId;
    const id = HomeSearchController.userId(user);
    return me !== undefined && id !== undefined && String(me) === id;
  }

  isFollowing(user: KovraSearchUserPayload): boolean {
    const id = HomeSearchController.userId(user);
    const override = id === undefined ? undefined : this.followOverrides.get(id);
    return override ?? user.isFollowing ?? false;
  }

  async toggleFollow(user: KovraSearchUserPayload): Promise<void> {
    if (!KovraAuthStore.isAuthenticated) {
      this.toast('请先登录后再关注');
      return;
    }
    if (this.isSelf(user)) return;
    const id = HomeSearchController.userId(user);
    // Following needs a positive whole-number id.
    const numeric = Number(id);
    if (id === undefined || !/^[1-9]\d*$/.test(id) || !Number.isSafeInteger(numeric)) {
      this.toast('用户信息不完整');
      return;
    }
    if (this.followPending.has(id)) return;
    const target = !this.isFollowing(user);
    this.followPending = new Set([...this.followPending, id]);
    this.#notify();
    try {
      if (target) await this.apiClient.followUser(numeric);
      else await this.apiClient.unfollowUser(numeric);
      if (this.#disposed) return;
      this.followOverrides = new Map([...this.followOverrides, [id, target]]);
    } catch (error) {
      if (this.#disposed) return;
      this.toast(
        error instanceof KovraApiException && error.message.trim() !== '' ? error.message : '关注失败',
      );
    }
    const pending = new Set(this.followPending);
    pending.delete(id);
    this.followPending = pending;
    this.#notify();
  }
}
