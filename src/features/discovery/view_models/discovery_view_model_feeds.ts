/*
 * Loads, reads and edits the discovery feed lists and the options catalogue on behalf of the view
 * model, whose fields hold all the state. A load shows a usable cached list, then asks the network
 * if needed, and after each wait checks that its result still counts. Readers lay the user's
 * interactions over the stored posts at the moment of reading, so the lists themselves stay as
 * they were stored. Local edits replace whole frozen lists, then go through _persistFeeds, which
 * voids loads in flight and queues a rewrite of the cache.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import type { KovraCacheSnapshot } from '../../../core/cache/kovra_cache_snapshot';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import type { JsonMap } from '../../../core/utils/json_value';
import { HomeContentState } from '../../../core/network/models/home_models';
import { DiscoveryFeedFilter, discoveryFeedFilters } from '../models/discovery_feed_filter';
import { DiscoveryFeedPayload } from '../models/discovery_feed_payload';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import { DiscoveryOptionsPayload } from '../../../core/network/models/discovery_options_payload';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryPrimaryTab } from '../models/discovery_primary_tab';
import { DiscoveryRoute } from '../models/discovery_route';
import { DiscoveryFeedCache } from '../services/discovery_feed_cache';
import { DiscoveryOptionsCache } from '../services/discovery_options_cache';
import { DiscoveryPostInteractions } from '../services/discovery_post_interactions';
import type { DiscoveryViewModel } from './discovery_view_model';
import { discoveryFailureText } from './discovery_view_model_support';

export interface DiscoveryFeedOps {
  setTeenMode(on: boolean): void;
  selectPrimaryTab(tab: DiscoveryPrimaryTab): void;
  selectFilter(filter: DiscoveryFeedFilter): void;
  openRecommendedFromFollowing(): void;
  bootstrap(): Promise<void>;
  loadVisibleFeedIfNeeded(): Promise<void>;
  primaryTabDidChange(): void;
  refreshFeed(tab: DiscoveryPrimaryTab): Promise<void>;
  loadOptionsIfNeeded(): Promise<void>;
  postsFor(tab: DiscoveryPrimaryTab): readonly DiscoveryPost[];
  discoverPostsFor(filter: DiscoveryFeedFilter): readonly DiscoveryPost[];
  isLoadingFeed(tab: DiscoveryPrimaryTab): boolean;
  contentStateFor(tab: DiscoveryPrimaryTab): HomeContentState;
  discoverContentStateFor(filter: DiscoveryFeedFilter): HomeContentState;
  post(id: string): DiscoveryPost | undefined;
  /**
   * In the implementation this is a getter. Object.assign would run it once and copy the result,
   * so carrying it to another object takes its property descriptor.
   */
  readonly activePost: DiscoveryPost | undefined;
  replacePost(post: DiscoveryPost, snapshot: KovraCacheSnapshot, insertAtTop?: boolean): void;
  placePublishedPost(post: DiscoveryPost, snapshot: KovraCacheSnapshot): void;
  _loadFeed(tab: DiscoveryPrimaryTab, filter: DiscoveryFeedFilter, forced: boolean): Promise<void>;
  _applyFeed(posts: readonly DiscoveryPost[], tab: DiscoveryPrimaryTab, filter: DiscoveryFeedFilter): void;
  _setFeedLoading(tab: DiscoveryPrimaryTab, on: boolean): void;
  _findPost(id: string): DiscoveryPost | undefined;
  _persistFeeds(snapshot: KovraCacheSnapshot): void;
  _editLists(
    snapshot: KovraCacheSnapshot,
    edit: (posts: readonly DiscoveryPost[]) => readonly DiscoveryPost[],
  ): void;
  _applyOptionsCatalog(payload: DiscoveryOptionsPayload): void;
  _withLocalMediaIfNeeded(post: DiscoveryPost): DiscoveryPost;
  _mergeMediaCovers(
    server: readonly DiscoveryMediaItem[],
    local: readonly DiscoveryMediaItem[],
  ): DiscoveryMediaItem[];
}

/**
 * Copies before freezing, so the caller's own array stays writable. The freeze is shallow: it
 * guards the list, not the posts in it.
 */
const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

/** The media of a post the device still holds, laid under the server's: its local pictures and sizes fill the gaps. */
export function discoveryMergeMediaCover(
  item: DiscoveryMediaItem,
  other: DiscoveryMediaItem | undefined,
): DiscoveryMediaItem {
  if (other === undefined) return item;
  // A cover made only of blanks counts as missing.
  const cover = item.coverUrl?.trim() ?? '';
  // Gaps are filled with ??, so a size or duration of 0 from the server is kept and only null or
  // undefined gives way. With a blank server cover, no server width, and local values 'local.jpg'
  // and 720, the result carries 'local.jpg' and 720 but keeps the server's id.
  return item.copyWith({
    coverUrl: cover !== '' ? cover : other.coverUrl,
    localCoverBytes: item.localCoverBytes ?? other.localCoverBytes,
    durationSeconds: item.durationSeconds ?? other.durationSeconds,
    pixelWidth: item.pixelWidth ?? other.pixelWidth,
    pixelHeight: item.pixelHeight ?? other.pixelHeight,
  });
}

/** Replaces the post with its id in place; inserts it at the front when absent and asked to. */
function replacedInList(
  post: DiscoveryPost,
  list: readonly DiscoveryPost[],
  insert: boolean,
): readonly DiscoveryPost[] | undefined {
  const index = list.findIndex((candidate) => candidate.id === post.id);
  if (index >= 0) return list.map((candidate, i) => (i === index ? post : candidate));
  // Undefined tells the caller that this list needs no change, so it can skip the write.
  return insert ? [post, ...list] : undefined;
}

/**
 * ThisType makes `this` the view model inside these methods, so they work on its fields and must
 * be called with it as the receiver.
 */
export const discoveryFeedOps: DiscoveryFeedOps & ThisType<DiscoveryViewModel> = {
  // ---- Teen mode, tabs and filters ----

  /** Teen mode shows only the recommended list: the page, the layer and the lists start over. */
  setTeenMode(on: boolean): void {
    if (this.teenMode === on) return;
    // Set before the reload at the end, because refreshFeed and _loadFeed read this flag to choose
    // the list and the cache key.
    this.teenMode = on;
    this.primaryTab = DiscoveryPrimaryTab.discover;
    this.feedFilter = DiscoveryFeedFilter.recommended;
    this.route = DiscoveryRoute.feed;
    this.overlay = undefined;
    this.overlayMessage = undefined;
    this.activePostId = undefined;
    this._sharePostId = undefined;
    this.comments = [];
    this._clearCaches();
    // Listeners hear of the change once, after the whole reset, so they never see teen mode beside
    // the old page or lists.
    this.notifyListeners();
    if (on) void this.refreshFeed(DiscoveryPrimaryTab.discover);
  },

  // Changes the tab without loading it; primaryTabDidChange or loadVisibleFeedIfNeeded does that.
  selectPrimaryTab(tab: DiscoveryPrimaryTab): void {
    if (this.teenMode || this.primaryTab === tab) return;
    this.primaryTab = tab;
    this.feedMoreMenuPostId = undefined;
    this.notifyListeners();
  },

  selectFilter(filter: DiscoveryFeedFilter): void {
    // Comes before the guard, so choosing the filter already shown still closes an open menu.
    this.dismissFeedMoreMenu();
    if (this.teenMode || this.feedFilter === filter) return;
    this.feedFilter = filter;
    this.notifyListeners();
    // Not forced, so a fresh cached list answers without a request.
    void this._loadFeed(DiscoveryPrimaryTab.discover, filter, false);
  },

  openRecommendedFromFollowing(): void {
    this.selectPrimaryTab(DiscoveryPrimaryTab.discover);
    this.selectFilter(DiscoveryFeedFilter.recommended);
  },

  // ---- Loading ----

  async bootstrap(): Promise<void> {
    await Promise.all([
      this.teenMode ? Promise.resolve() : this.loadOptionsIfNeeded(),
      this.loadVisibleFeedIfNeeded(),
    ]);
  },

  loadVisibleFeedIfNeeded(): Promise<void> {
    if (this.teenMode || this.primaryTab === DiscoveryPrimaryTab.discover) {
      return this._loadFeed(DiscoveryPrimaryTab.discover, this.feedFilter, false);
    }
    // The following tab has no filters of its own; latest is its fixed filter for requests,
    // counters and cache keys alike.
    return this._loadFeed(DiscoveryPrimaryTab.following, DiscoveryFeedFilter.latest, false);
  },

  primaryTabDidChange(): void {
    void this.loadVisibleFeedIfNeeded();
  },

  // Teen mode ignores the tab asked for and reloads the discover list, whose filter setTeenMode
  // fixed to recommended.
  refreshFeed(tab: DiscoveryPrimaryTab): Promise<void> {
    if (this.teenMode || tab === DiscoveryPrimaryTab.discover) {
      return this._loadFeed(DiscoveryPrimaryTab.discover, this.feedFilter, true);
    }
    return this._loadFeed(DiscoveryPrimaryTab.following, DiscoveryFeedFilter.latest, true);
  },

  /**
   * Shows a usable cached list at once and asks the network only when the
   * entry is not fresh or the load is forced. Every result is dropped when
   * the session, teen mode or a local list change moved on, or a newer load
   * of the same list started.
   */
  async _loadFeed(tab: DiscoveryPrimaryTab, filter: DiscoveryFeedFilter, forced: boolean): Promise<void> {
    // Everything valid() compares is captured before the first await; captured later, a change
    // made during the cache read would go unnoticed.
    const snapshot = KovraCacheGeneration.capture();
    const teenMode = this.teenMode;
    const persistGeneration = this._persistGeneration;
    const counterKey = `${tab}.${filter}`;
    // Each tab and filter pair counts its own loads. If a load of discover and hot takes number 1
    // and a second takes 2, the first finds 2 on waking and drops its result, while a load of
    // discover and latest is not disturbed.
    const counter = (this._feedRequestCounters.get(counterKey) ?? 0) + 1;
    this._feedRequestCounters.set(counterKey, counter);
    this.feedErrorMessage = undefined;
    const valid = (): boolean =>
      this._isLive(snapshot) &&
      this.teenMode === teenMode &&
      this._persistGeneration === persistGeneration &&
      this._feedRequestCounters.get(counterKey) === counter;
    // True once the list has been applied, even when it came back empty, so it tells "nothing
    // loaded yet" from "loaded without posts".
    const shown = (): boolean =>
      tab === DiscoveryPrimaryTab.discover ? this._loadedFilters.has(filter) : this._followingLoaded;

    const entry = await DiscoveryFeedCache.response(tab, filter, teenMode);
    if (!valid()) return;
    let showedCache = false;
    if (entry?.usable === true) {
      try {
        // Parsing finishes before _applyFeed runs, so a broken entry throws without touching the
        // list held now.
        this._applyFeed(DiscoveryFeedPayload.fromJson(entry.data).posts, tab, filter);
        showedCache = true;
      } catch {
        // A broken entry counts as none: the network answers instead.
      }
      // This call also notifies, which is what brings the cached list on screen.
      this._setFeedLoading(tab, false);
      if (showedCache && !forced && entry.fresh) return;
    }
    // The loading state is for a list with nothing to show; a refresh over visible posts runs
    // silently.
    if (!showedCache && !shown()) this._setFeedLoading(tab, true);
    try {
      const data = await KovraResponseCache.instance.load(
        DiscoveryFeedCache.key(tab, filter, teenMode),
        () => this.apiClient.fetchDiscoveryFeedRaw(tab, filter),
        snapshot,
      );
      if (!valid()) return;
      this._applyFeed(DiscoveryFeedPayload.fromJson(data).posts, tab, filter);
      this.notifyListeners();
    } catch (error) {
      if (!valid()) return;
      // A failure behind a cached or earlier list is swallowed, leaving those posts in place
      // without an error.
      if (!showedCache && !shown()) {
        this.feedErrorMessage = discoveryFailureText(error, '加载失败');
        // Without this mark discoverContentStateFor would go on reporting loading and never reach
        // the failure. The following tab needs none, as its state does not ask whether the list
        // was loaded.
        if (tab === DiscoveryPrimaryTab.discover) this._loadedFilters.add(filter);
      }
    }
    // An outdated load must not clear the flag, since a newer load of the list may have set it for
    // itself.
    if (valid()) this._setFeedLoading(tab, false);
  },

  // Stores the list without notifying; callers do that once their other state is settled.
  _applyFeed(posts: readonly DiscoveryPost[], tab: DiscoveryPrimaryTab, filter: DiscoveryFeedFilter): void {
    if (tab === DiscoveryPrimaryTab.following) {
      this._followingPosts = frozen(posts);
      this._followingLoaded = true;
      return;
    }
    this._discoverFeeds.set(filter, frozen(posts));
    this._loadedFilters.add(filter);
  },

  _setFeedLoading(tab: DiscoveryPrimaryTab, on: boolean): void {
    if (on) this._loadingTabs.add(tab);
    else this._loadingTabs.delete(tab);
    // Notifies even when the flag did not change, and _loadFeed relies on this to publish a cached
    // list.
    this.notifyListeners();
  },

  /**
   * Reads a usable cached catalogue first, then always asks the network. A
   * failure is shown only when no cached catalogue was applied; a later call
   * tries again.
   */
  async loadOptionsIfNeeded(): Promise<void> {
    if (this._optionsLoaded) return;
    const snapshot = KovraCacheGeneration.capture();
    // Teen mode takes no options, so a switch during a wait voids the load just as a change of
    // session does.
    const valid = (): boolean => this._isLive(snapshot) && !this.teenMode;
    const entry = await DiscoveryOptionsCache.read();
    if (!valid()) return;
    let appliedCache = false;
    if (entry?.usable === true) {
      try {
        // Only the catalogue is taken from the cache; the user and the room are set from the
        // network answer alone.
        this._applyOptionsCatalog(DiscoveryOptionsPayload.fromJson(entry.data));
        appliedCache = true;
        this.notifyListeners();
      } catch {
        // A broken entry counts as none.
      }
    }
    let raw: JsonMap;
    let payload: DiscoveryOptionsPayload;
    try {
      raw = await this.apiClient.fetchDiscoveryOptionsRaw();
      // Parsed inside the try, so a malformed answer is handled like a failed request.
      payload = DiscoveryOptionsPayload.fromJson(raw);
    } catch (error) {
      if (!valid() || appliedCache) return;
      this._errorMessage = discoveryFailureText(error, '发现页设置加载失败，请稍后重试');
      this.notifyListeners();
      return;
    }
    if (!valid()) return;
    // Set only after a network answer passed the parser, so a failed call or one answered from the
    // cache leaves the next call free to ask again.
    this._optionsLoaded = true;
    this.me = payload.me;
    this.myRoom = payload.myRoom;
    this._applyOptionsCatalog(payload);
    void DiscoveryOptionsCache.save(raw, snapshot);
    this.notifyListeners();
  },

  _applyOptionsCatalog(payload: DiscoveryOptionsPayload): void {
    this.games = payload.games;
    // A choice still in the catalogue is kept, otherwise the first game takes its place. With '99'
    // chosen and a catalogue starting at '1', the choice becomes '1'; an empty catalogue clears
    // it. The report reason follows the same rule.
    if (!this.games.some((game) => game.id === this.composeGameId)) {
      this.composeGameId = this.games[0]?.id ?? '';
    }
    this.reportReasons = payload.reportReasons;
    if (!this.reportReasons.some((reason) => reason.id === this.reportReasonId)) {
      this.reportReasonId = this.reportReasons[0]?.id ?? '';
    }
  },

  // ---- Reading the lists ----

  postsFor(tab: DiscoveryPrimaryTab): readonly DiscoveryPost[] {
    if (tab === DiscoveryPrimaryTab.discover) return this.discoverPostsFor(this.feedFilter);
    const interactions = DiscoveryPostInteractions.instance;
    // Interactions are applied on each read, so a like shows even after a refresh replaced the
    // stored post. The array is new each time and cannot be compared by identity.
    return frozen(this._followingPosts.map((post) => interactions.apply(post)));
  },

  discoverPostsFor(filter: DiscoveryFeedFilter): readonly DiscoveryPost[] {
    const interactions = DiscoveryPostInteractions.instance;
    return frozen((this._discoverFeeds.get(filter) ?? []).map((post) => interactions.apply(post)));
  },

  isLoadingFeed(tab: DiscoveryPrimaryTab): boolean {
    return this._loadingTabs.has(tab);
  },

  // The order of the checks matters: posts on screen win over everything, loading hides an error,
  // and an error hides the empty state.
  contentStateFor(tab: DiscoveryPrimaryTab): HomeContentState {
    const empty =
      tab === DiscoveryPrimaryTab.discover
        ? (this._discoverFeeds.get(this.feedFilter)?.length ?? 0) === 0
        : this._followingPosts.length === 0;
    if (this._loadingTabs.has(tab) && empty) return HomeContentState.loading;
    if (empty && this.feedErrorMessage !== undefined) return HomeContentState.failure;
    return empty ? HomeContentState.empty : HomeContentState.success;
  },

  discoverContentStateFor(filter: DiscoveryFeedFilter): HomeContentState {
    if ((this._discoverFeeds.get(filter)?.length ?? 0) > 0) return HomeContentState.success;
    // The loading flag belongs to the tab and the error message to the last load, not to a filter,
    // so they are believed only for the filter on screen. Any other filter without posts reads as
    // loading until it has been loaded, then as empty.
    const current = filter === this.feedFilter;
    if (current && this._loadingTabs.has(DiscoveryPrimaryTab.discover)) return HomeContentState.loading;
    if (!this._loadedFilters.has(filter)) return HomeContentState.loading;
    if (current && this.feedErrorMessage !== undefined) return HomeContentState.failure;
    return HomeContentState.empty;
  },

  // Returns the post as stored, without interactions. The discover lists come first, then
  // following, then the standalone post, so the first copy found wins if they differ.
  _findPost(id: string): DiscoveryPost | undefined {
    for (const posts of this._discoverFeeds.values()) {
      const found = posts.find((post) => post.id === id);
      if (found !== undefined) return found;
    }
    const following = this._followingPosts.find((post) => post.id === id);
    if (following !== undefined) return following;
    return this._standalonePost?.id === id ? this._standalonePost : undefined;
  },

  post(id: string): DiscoveryPost | undefined {
    const found = this._findPost(id);
    return found === undefined ? undefined : DiscoveryPostInteractions.instance.apply(found);
  },

  get activePost(): DiscoveryPost | undefined {
    if (this.activePostId !== undefined) return this.post(this.activePostId);
    // With no post opened, the first one of the visible tab stands in, or undefined when that list
    // is empty.
    return this.postsFor(this.primaryTab)[0];
  },

  // ---- Changing the lists ----

  /**
   * Puts the post into every list that holds it; with `insertAtTop` also at
   * the front of the list on screen when it holds it nowhere there. The
   * lists are rewritten to the feed cache.
   */
  replacePost(post: DiscoveryPost, snapshot: KovraCacheSnapshot, insertAtTop = false): void {
    if (!this._isLive(snapshot)) return;
    if (this._standalonePost?.id === post.id) this._standalonePost = post;
    let changed = false;
    const onDiscover = this.primaryTab === DiscoveryPrimaryTab.discover;
    // Setting a key the map already has adds no entry, so writing during this loop cannot prolong
    // it.
    for (const [filter, list] of this._discoverFeeds) {
      // Insertion is allowed only for the filter on screen; other lists merely replace a post they
      // hold.
      const next = replacedInList(post, list, insertAtTop && onDiscover && filter === this.feedFilter);
      if (next === undefined) continue;
      this._discoverFeeds.set(filter, frozen(next));
      changed = true;
    }
    const following = replacedInList(post, this._followingPosts, insertAtTop && !onDiscover);
    if (following !== undefined) {
      this._followingPosts = frozen(following);
      changed = true;
    }
    // Reached when no list held or took the post, as with a chosen filter that has no list yet and
    // so is not visited by the loop. Marking it loaded keeps a later failed load from raising an
    // error over the post.
    if (insertAtTop && !changed) {
      if (onDiscover) {
        this._discoverFeeds.set(
          this.feedFilter,
          frozen([post, ...(this._discoverFeeds.get(this.feedFilter) ?? [])]),
        );
        this._loadedFilters.add(this.feedFilter);
      } else {
        this._followingPosts = frozen([post, ...this._followingPosts]);
        this._followingLoaded = true;
      }
    }
    this._persistFeeds(snapshot);
    this.notifyListeners();
  },

  /**
   * A post just published: at the front of the list on screen, as any
   * inserted post, and also first in the discover tab's "latest" list when
   * that list is held, since no post there is newer. Without this a latest
   * list loaded before the post was written would lack it until a refresh.
   */
  placePublishedPost(post: DiscoveryPost, snapshot: KovraCacheSnapshot): void {
    if (!this._isLive(snapshot)) return;
    const latest = this._discoverFeeds.get(DiscoveryFeedFilter.latest);
    // A list that was never loaded stays absent here, because one holding only this post would
    // pass for the full list.
    if (latest !== undefined && !latest.some((candidate) => candidate.id === post.id)) {
      this._discoverFeeds.set(DiscoveryFeedFilter.latest, frozen([post, ...latest]));
    }
    // Runs after the insertion above, so when latest is itself on screen the post is found and
    // replaced in place, not added twice.
    this.replacePost(post, snapshot, true);
  },

  /** Applies one edit to every list, rewrites the feed cache and notifies. */
  _editLists(
    snapshot: KovraCacheSnapshot,
    edit: (posts: readonly DiscoveryPost[]) => readonly DiscoveryPost[],
  ): void {
    // The edit must return a new list: the stored arrays are frozen, and changing one in place
    // throws. It also has to accept an empty list, since the following list is passed even when
    // nothing was loaded.
    if (!this._isLive(snapshot)) return;
    for (const filter of discoveryFeedFilters) {
      const list = this._discoverFeeds.get(filter);
      if (list !== undefined) this._discoverFeeds.set(filter, frozen(edit(list)));
    }
    this._followingPosts = frozen(edit(this._followingPosts));
    this._persistFeeds(snapshot);
    this.notifyListeners();
  },

  /**
   * Voids every feed load in flight and queues a rewrite of the whole feed
   * namespace from the lists held now. The rewrites run one after another,
   * so the cache always ends with the last local change.
   */
  _persistFeeds(snapshot: KovraCacheSnapshot): void {
    if (!this._isLive(snapshot)) return;
    // Loads compare this number after each wait, so raising it makes those in flight drop answers
    // that predate the edit.
    this._persistGeneration += 1;
    // The voided loads will no longer clear their own flags, so a tab would stay in loading
    // without this.
    this._loadingTabs = new Set();
    const teenMode = this.teenMode;
    const valid = (): boolean => this._isLive(snapshot) && this.teenMode === teenMode;
    this._persistChain = this._persistChain
      .then(async () => {
        // Checked again when the turn comes, because the session or teen mode may have changed
        // while earlier rewrites ran.
        if (!valid()) return;
        await KovraResponseCache.instance
          .removeNamespace(DiscoveryFeedCache.namespace)
          .catch(() => undefined);
        if (!valid()) return;
        // The lists are read when this step runs, not when it was queued. If two edits come in
        // quick succession, the first rewrite may already store both, and the second repeats the
        // final state.
        const writes = [...this._discoverFeeds].map(([filter, posts]) =>
          DiscoveryFeedCache.save(posts, DiscoveryPrimaryTab.discover, filter, teenMode, snapshot),
        );
        // Saving a following list that was never loaded would cache an empty one as if the server
        // had sent it.
        if (this._followingLoaded) {
          writes.push(
            DiscoveryFeedCache.save(
              this._followingPosts,
              DiscoveryPrimaryTab.following,
              DiscoveryFeedFilter.latest,
              teenMode,
              snapshot,
            ),
          );
        }
        await Promise.all(writes);
      })
      .catch(() => undefined);
  },

  // ---- Local media merge ----

  _withLocalMediaIfNeeded(post: DiscoveryPost): DiscoveryPost {
    const held = this.post(post.id);
    if (held === undefined || held.mediaItems.length === 0) return post;
    const media =
      post.mediaItems.length > 0 ? this._mergeMediaCovers(post.mediaItems, held.mediaItems) : held.mediaItems;
    return post.copyWith({ mediaItems: media });
  },

  _mergeMediaCovers(
    server: readonly DiscoveryMediaItem[],
    local: readonly DiscoveryMediaItem[],
  ): DiscoveryMediaItem[] {
    // Items are paired by position, not by id. With three server items and two local ones, the
    // third meets undefined and passes unchanged; surplus local items are dropped.
    return server.map((item, index) => discoveryMergeMediaCover(item, local[index]));
  },
};
