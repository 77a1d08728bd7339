/*
 * Holds the state of one profile page and carries out its actions, telling listeners after each
 * change. The id comes from the caller or the mine view model; a load first shows a placeholder or
 * the viewer's own known data and then replaces it from cache or server. A follow change is shown
 * before the server agrees and taken back on failure. Loads and follow changes share one counter,
 * so a late answer cannot overwrite newer state. Texts for the viewer go out through the callbacks
 * in the options.
 */
import { KovraAuthStore } from '../../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../../core/cache/kovra_cache_generation';
import { KovraDisplayCache } from '../../../../core/cache/kovra_display_cache';
import { KovraApiClient } from '../../../../core/network/kovra_api_client';
import { KovraApiException } from '../../../../core/network/kovra_api_exception';
import { KovraChangeNotifier } from '../../../../core/utils/kovra_change_notifier';
import type { MineViewModel } from '../../state/mine_view_model';
import { DiscoveryPost } from '../../../../core/network/models/discovery_post';
import { MineUserProfileFeed, type MineUserProfileFeedSession } from './mine_user_profile_feed';
import { MineDisplayCacheData } from '../../models/mine_display_cache_data';
import type { MinePageRoute } from '../../models/mine_page_route';
import {
  MineProfileInfo,
  MineProfilePageData,
  MineProfileStats,
  MineProfileUser,
  type MineProfileCurrentRoom,
  type MineProfilePost,
} from '../../models/mine_profile_models';

/** Where the page's rooms are entered: the app's one live room at a time. */
export interface MineUserProfileRoomEntry {
  /**
   * enterRoom passes on safe integers from 1 upwards, here and below.
   */
  openOfficialHallById(hallId: number): void;
  openPersonalRoomById(roomId: number, title: string): void;
}

export type MineUserProfileNoticeKind = 'info' | 'success' | 'error';

/**
 * What the page lends the controller. The optional parts each have a fallback: no user id means
 * the mine route's id or the own profile, no client means a new one, and no room entry means
 * enterRoom answers with an error notice.
 */
export interface MineUserProfileControllerOptions {
  readonly userId?: string | undefined;
  readonly mineViewModel?: MineViewModel | undefined;
  readonly apiClient?: KovraApiClient | undefined;
  readonly roomEntry?: MineUserProfileRoomEntry | undefined;
  readonly showNotice: (text: string, kind?: MineUserProfileNoticeKind) => void;
  /** Asks to unfollow; resolves true when the viewer confirms. */
  readonly confirmUnfollow: () => Promise<boolean>;
  /** Asks for a report reason; resolves none when dismissed. */
  readonly pickReportReason: () => Promise<string | undefined>;
}

/** A user id a request may carry: decimal digits only, after trimming. */
export function profileUserIdOf(text: string | undefined): string | undefined {
  // Returns the trimmed text and not a number, so " 10003 " gives "10003". It sets no upper limit;
  // openPrivateChat tests for a safe integer itself.
  const id = text?.trim() ?? '';
  return /^[0-9]+$/.test(id) ? id : undefined;
}

const userSyncText = '用户信息同步中，请重新打开个人主页';
const loadFailedText = '主页加载失败，请稍后重试';
/**
 * One minute, in milliseconds; the next value is one day. loadProfile hands them to the display
 * cache as the fresh window and the greatest age.
 */
const profileFreshMs = 60_000;
const profileMaxAgeMs = 86_400_000;

/**
 * Lets through only the text of an API exception, and only when it is not blank. Other errors,
 * such as a failed parse, get the fallback, so their technical wording does not reach the viewer.
 */
function apiMessage(error: unknown, fallback: string): string {
  return error instanceof KovraApiException && error.message.trim() !== '' ? error.message : fallback;
}

/** The state and actions of one user's profile page. */
export class MineUserProfileController extends KovraChangeNotifier {
  readonly api: KovraApiClient;
  /** The feed holder the profile's posts open in; absent while no feed kit is loaded. */
  readonly discovery: MineUserProfileFeedSession | undefined;
  /**
   * Replaced as a whole on a change, which lets setFollowState restore the earlier state by
   * putting the old object back.
   */
  profile: MineProfilePageData | undefined;
  /**
   * True from the start, since the constructor does not load and the page is waiting until
   * loadProfile has run.
   */
  loading = true;
  followBusy = false;
  errorMessage: string | undefined;
  selectedTab = 0;
  /**
   * Doubles as the open flag of the chat: a number means open with that user, none means closed.
   */
  chatPeerId: number | undefined;
  giftPanelOpen = false;
  verticalScrollLocked = false;
  /**
   * Raised by every load and every accepted follow change. A load remembers its own number and
   * drops its results once the counter has moved on.
   */
  #loadCounter = 0;
  #userId: string | undefined;
  #mine: MineViewModel | undefined;
  readonly #options: MineUserProfileControllerOptions;

  constructor(options: MineUserProfileControllerOptions) {
    super();
    this.#options = options;
    this.#userId = options.userId;
    this.#mine = options.mineViewModel;
    this.api = options.apiClient ?? new KovraApiClient();
    // Decided once, here: if no feed kit is loaded at this moment, the controller has no session
    // for its whole life and likes and post openings do nothing.
    this.discovery = MineUserProfileFeed.kit?.createSession(this.api);
    // Has to follow the line above, because it writes the teen flag into the session.
    this.#syncTeenMode();
  }

  override dispose(): void {
    // The session was created here, so it is ended here too.
    this.discovery?.dispose();
    super.dispose();
  }

  get mineViewModel(): MineViewModel | undefined {
    return this.#mine;
  }

  /** Whose profile: the given id, else the mine route's, else none (the own). */
  get resolvedUserId(): string | undefined {
    // A blank id counts as not given: "  " falls through to the route's id.
    const given = this.#userId?.trim() ?? '';
    if (given !== '') return given;
    const routed = this.#mine?.profilePageUserId?.trim() ?? '';
    return routed !== '' ? routed : undefined;
  }

  /** The gift recipient: the given id, else the loaded profile's. */
  get resolvedProfileUserId(): string | undefined {
    // Starts like resolvedUserId but falls back to the loaded profile instead of the route, so it
    // can name someone even when the page was opened without an id.
    const given = this.#userId?.trim() ?? '';
    if (given !== '') return given;
    const loaded = this.profile?.user.userId.trim() ?? '';
    return loaded !== '' ? loaded : undefined;
  }

  /**
   * The viewer's own profile: the server says so, the page was opened for
   * no one else, or it names the signed-in user.
   */
  get isOwnProfile(): boolean {
    if (this.profile?.isSelf === true) return true;
    const target = this.resolvedUserId;
    if (target === undefined) return true;
    // The stored id is turned into text for the comparison: signed in as 10001, a page opened for
    // "10001" is the own one.
    const own = KovraAuthStore.userId;
    return own !== undefined && String(own) === target;
  }

  /** A real profile of another user is on screen (not the placeholder). */
  get showsOtherUser(): boolean {
    return this.profile !== undefined && !this.isOwnProfile;
  }

  /**
   * Tells whether the profile on screen may stay there while a load for this id runs. A
   * placeholder never may; with an id, the loaded user's id must match it exactly.
   */
  #canReuseLoadedProfile(id: string | undefined): boolean {
    const profile = this.profile;
    if (profile === undefined || profile.user.isPending) return false;
    if (id !== undefined) return profile.user.userId === id;
    return profile.isSelf || profile.user.userId !== '';
  }

  /** The page's inputs changed: reload when they name another user. */
  updateInputs(userId: string | undefined, mineViewModel: MineViewModel | undefined): void {
    // Worked out before the fields below are overwritten, as it compares old with new. No id and
    // an empty id count as equal, so swapping one for the other starts no load.
    const changed =
      (userId ?? '') !== (this.#userId ?? '') ||
      mineViewModel?.profilePageUserId !== this.#mine?.profilePageUserId;
    this.#userId = userId;
    this.#mine = mineViewModel;
    this.#syncTeenMode();
    // The fields are already updated, so resolvedUserId names the new target. If the loaded
    // profile is already that user's, a refresh is forced; if it is another's, say 10005 after
    // 10003, the cache may answer.
    if (changed) void this.loadProfile({ forceRefresh: this.#canReuseLoadedProfile(this.resolvedUserId) });
  }

  #syncTeenMode(): void {
    if (this.discovery !== undefined)
      this.discovery.teenMode = this.#mine?.teenProtectionStatus.isActive ?? false;
  }

  async loadProfile(options: { forceRefresh?: boolean } = {}): Promise<void> {
    // Taken before any await, so the catch below can tell whether the cache generation changed
    // while the load ran.
    const snapshot = KovraCacheGeneration.capture();
    this.#loadCounter += 1;
    const counter = this.#loadCounter;
    const target = this.resolvedUserId;
    const reusable = this.#canReuseLoadedProfile(target);
    // A profile that still fits stays visible during a refresh. Otherwise the old one is removed
    // at once, so one user's data is not shown under another's id.
    if (!reusable) this.profile = target !== undefined ? MineProfilePageData.pending(target) : this.#seed();
    this.errorMessage = undefined;
    // Asked again in each callback, because the page may be disposed or a newer load or follow
    // change may have started in the meantime.
    const current = (): boolean => !this.isDisposed && counter === this.#loadCounter;
    const requestId = target === undefined ? undefined : profileUserIdOf(target);
    // An id such as "12abc" ends here without cache or request. The counter was already raised, so
    // an earlier load still running cannot fill the page either.
    if (target !== undefined && requestId === undefined) {
      this.loading = false;
      this.errorMessage = loadFailedText;
      this.notifyListeners();
      return;
    }
    // Comes before the first await, so the placeholder is drawn while cache and server are still
    // being asked.
    this.notifyListeners();
    try {
      await KovraDisplayCache.load({
        namespace: 'user-profile',
        parameters: { userId: requestId ?? 'self' },
        freshWindowMs: profileFreshMs,
        maxAgeMs: profileMaxAgeMs,
        forceRefresh: options.forceRefresh ?? false,
        cacheData: MineDisplayCacheData.profile,
        // Without an id the own profile is fetched from its own endpoint and kept under the key
        // "self".
        fetch: () =>
          requestId === undefined
            ? this.api.fetchMineProfile()
            : this.api.fetchUserProfile(Number(requestId)),
        apply: (data) => {
          if (!current()) return;
          this.profile = MineProfilePageData.fromJson(data);
          this.loading = false;
          this.notifyListeners();
        },
        // Shows the loading state only when nothing usable is on screen; a refresh of a visible
        // profile runs quietly.
        onMiss: () => {
          if (!current()) return;
          this.loading = !reusable;
          this.notifyListeners();
        },
      });
    } catch (error) {
      // A failure of an outdated load, or one from before a cache generation change, is dropped
      // silently. Otherwise the message is set and the profile is left alone, so the placeholder
      // or the earlier data stays below it.
      if (!current() || !snapshot.isCurrent) return;
      this.loading = false;
      this.errorMessage =
        error instanceof KovraApiException ? apiMessage(error, loadFailedText) : loadFailedText;
      this.notifyListeners();
    }
  }

  /** The signed-in user's own profile from what the mine holder knows. */
  #seed(): MineProfilePageData | undefined {
    // Without a usable user there is nothing to seed, and the page stays without a profile until
    // the load answers.
    const user = this.#mine?.user;
    if (user === undefined || user.id.trim() === '') return undefined;
    return new MineProfilePageData({
      user: new MineProfileUser({
        userId: user.id,
        nickname: user.nickname,
        kovraId: user.idText,
        avatarFrame: user.avatarFrame,
        avatarUrl: user.avatarUrl,
        signature: user.bio,
        badgeText: user.badge,
        gender: undefined,
        cityText: '',
        isOnline: false,
      }),
      stats: new MineProfileStats(
        String(user.followingCount),
        String(user.followerCount),
        String(user.likeCount),
        String(user.likeCount),
      ),
      tags: [],
      currentRoom: undefined,
      posts: [],
      profileInfo: MineProfileInfo.empty,
      honors: [],
      isSelf: true,
      isFollowing: false,
    });
  }

  // ---- Follow -----------------------------------------------------------------

  followUser(): void {
    const profile = this.profile;
    // Repeated taps end here while a change is running. The call below can go unawaited because
    // setFollowState catches request errors itself.
    if (profile === undefined || this.isOwnProfile || profile.isFollowing || this.followBusy) return;
    void this.setFollowState(true);
  }

  async confirmUnfollow(): Promise<void> {
    const profile = this.profile;
    if (profile === undefined || this.isOwnProfile || !profile.isFollowing || this.followBusy) return;
    // The state may change while the question is open; setFollowState repeats these checks before
    // it acts.
    if (await this.#options.confirmUnfollow()) await this.setFollowState(false);
  }

  async setFollowState(following: boolean): Promise<void> {
    const kept = this.profile;
    if (kept === undefined || this.isOwnProfile || kept.isFollowing === following || this.followBusy) return;
    const id = profileUserIdOf(kept.user.userId);
    if (id === undefined) {
      this.#options.showNotice(userSyncText);
      return;
    }
    // Noted now, because the profile is replaced below; it decides about the reload at the end.
    const fromPlaceholder = kept.user.isPending;
    // Outdates any load in flight. Its answer may date from before the change and would overwrite
    // the new flag and count.
    this.#loadCounter += 1;
    this.followBusy = true;
    // Shown before the request is sent: 12 followers become 13 on a follow or 11 on an unfollow.
    // copyWith leaves kept as it was, ready for a rollback.
    this.profile = kept.copyWith({
      isFollowing: following,
      stats: kept.stats.withFollowerDelta(following ? 1 : -1),
    });
    this.notifyListeners();
    try {
      if (following) await this.api.followUser(Number(id));
      else await this.api.unfollowUser(Number(id));
    } catch (error) {
      // The finally block runs even after this return, which is why it tests for disposal again.
      if (this.isDisposed) return;
      // Puts back flag and count together, as the very object from before the change.
      this.profile = kept;
      this.#options.showNotice(apiMessage(error, '关注操作失败，请稍后重试'), 'error');
    } finally {
      if (!this.isDisposed) {
        this.followBusy = false;
        this.notifyListeners();
      }
    }
    // The placeholder's own load no longer applies after a follow change; load the profile once more.
    if (fromPlaceholder && !this.isDisposed) void this.loadProfile({ forceRefresh: true });
  }

  // ---- Report -----------------------------------------------------------------

  async showReportDialog(): Promise<void> {
    // Held from before the dialog, so the report names the user who was on screen when it opened,
    // even if the page has moved to another one since.
    const user = this.profile?.user;
    if (user === undefined || this.isOwnProfile) return;
    const reason = await this.#options.pickReportReason();
    if (reason === undefined || this.isDisposed) return;
    await this.submitReport(reason, user);
  }

  async submitReport(reason: string, user: MineProfileUser): Promise<void> {
    // The id is checked on its own here, since a profile may carry one that no request can use;
    // the viewer then gets the sync notice.
    const id = profileUserIdOf(user.userId);
    if (id === undefined) {
      this.#options.showNotice(userSyncText);
      return;
    }
    try {
      await this.api.submitUserProfileReport(
        Number(id),
        reason,
        `用户主页：${user.nickname}（ID ${user.kovraId}）`,
      );
      if (!this.isDisposed) this.#options.showNotice('举报已提交，可在消息中查看处理进度', 'success');
    } catch (error) {
      if (!this.isDisposed) this.#options.showNotice(apiMessage(error, '举报提交失败'), 'error');
    }
  }

  // ---- Rooms, chat and gifts ----------------------------------------------------

  /** Enters the room the user is in, through the app's room entry. */
  enterRoom(room: MineProfileCurrentRoom): void {
    const roomId = room.roomId;
    // Rejects a missing id, fractions, 0 and negative numbers before the type is looked at.
    if (roomId === undefined || !Number.isSafeInteger(roomId) || roomId < 1) {
      this.#options.showNotice('房间信息同步中，请稍后再试');
      return;
    }
    // Evens out the spelling: " Official-Hall " becomes "official_hall". After that a part of the
    // word is enough for a match, except that the short forms "hall" and "room" must match whole.
    const type = room.roomType.trim().toLowerCase().replaceAll('-', '_');
    const entry = this.#options.roomEntry;
    const official = type.includes('official') || type === 'hall';
    const personal = type.includes('personal') || type === 'room';
    if (!official && !personal) {
      this.#options.showNotice('房间类型同步中，请稍后再试');
      return;
    }
    // Tested last, so a problem with the room's own data is reported first.
    if (entry === undefined) {
      this.#options.showNotice('进房间失败，请稍后重试', 'error');
      return;
    }
    // Official is tried first, so a type that contains both words opens as an official hall.
    if (official) entry.openOfficialHallById(roomId);
    else entry.openPersonalRoomById(roomId, room.roomName);
  }

  openPrivateChat(): void {
    const profile = this.profile;
    if (profile === undefined || this.isOwnProfile) return;
    const id = profileUserIdOf(profile.user.userId);
    // An unusable id becomes 0, so the single test below covers it along with 0 itself and numbers
    // too large to be exact, such as 9007199254740993.
    const peer = id === undefined ? 0 : Number(id);
    if (!Number.isSafeInteger(peer) || peer < 1) {
      this.#options.showNotice(userSyncText);
      return;
    }
    this.chatPeerId = peer;
    this.notifyListeners();
  }

  closePrivateChat(): void {
    if (this.chatPeerId === undefined) return;
    this.chatPeerId = undefined;
    this.notifyListeners();
  }

  openGiftPanel(): void {
    if (this.profile === undefined || this.isOwnProfile) return;
    // Tests the id the gift would go to, which is the given one before the loaded profile's.
    if (profileUserIdOf(this.resolvedProfileUserId) === undefined) {
      this.#options.showNotice(userSyncText);
      return;
    }
    // The panel needs the mine view model, so without one it stays closed and the notice speaks of
    // the wallet.
    if (this.#mine === undefined) {
      this.#options.showNotice('钱包信息同步中，请稍后再试');
      return;
    }
    this.giftPanelOpen = true;
    this.notifyListeners();
  }

  closeGiftPanel(): void {
    if (!this.giftPanelOpen) return;
    this.giftPanelOpen = false;
    this.notifyListeners();
  }

  /** A gift went out: the page shows nothing of the gift wall, it only redraws. */
  giftChanged(): void {
    this.notifyListeners();
  }

  // ---- Posts and lists -----------------------------------------------------------

  async likePost(post: MineProfilePost): Promise<void> {
    const discovery = this.discovery;
    if (post.id === '' || discovery === undefined) return;
    // The feed session works with its own post type, so one is built from the three fields a like
    // needs.
    await discovery.toggleLike(
      DiscoveryPost.fromJson({ id: post.id, isLiked: post.isLiked, likeCount: post.likeCount }),
    );
    // The message is taken from the session only while it is on its feed; otherwise it is left
    // there.
    if (this.isDisposed || !discovery.isOnFeed) return;
    const message = discovery.takeErrorMessage();
    if (message !== undefined) this.#options.showNotice(message, 'error');
  }

  openPost(post: MineProfilePost): void {
    if (post.id === '') return;
    void this.discovery?.openSharedPost(post.id);
  }

  /** The own following and follower lists, on the mine page stack. */
  openSocialPage(route: typeof MinePageRoute.following | typeof MinePageRoute.followers): void {
    // Another user's counts lead nowhere: the lists belong to the viewer's own page.
    if (!this.isOwnProfile) return;
    this.#mine?.openPage(route);
  }

  selectTab(tab: number): void {
    // Drops fractions and keeps the result within the three tabs: 1.9 gives 1, -3 gives 0 and 7
    // gives 2.
    const next = Math.min(Math.max(Math.trunc(tab), 0), 2);
    if (next === this.selectedTab) return;
    this.selectedTab = next;
    this.notifyListeners();
  }

  setVerticalScrollLocked(locked: boolean): void {
    // Repeated calls with the same value end here, so they cause no redraw.
    if (this.verticalScrollLocked === locked) return;
    this.verticalScrollLocked = locked;
    this.notifyListeners();
  }
}
