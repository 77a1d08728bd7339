/*
 * Takes a signed-in user through the two profile set-up steps, identity (gender, nickname, avatar)
 * and interests, and saves the result. The methods run with the view model as `this`, so the
 * drafts, the error text and the route all live on that shared holder. Leaving the identity step
 * needs a gender and a nickname, clears the chosen tags and starts the interest load. Finishing
 * checks the same two again, uploads the avatar, sends the profile and reads the user back. Work
 * that waits compares the session or cache generation it started in before it writes its answer.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraCacheScope } from '../../../core/cache/kovra_cache_scope';
import { KovraResponseCache } from '../../../core/cache/kovra_response_cache';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { MineInterestSection } from '../../../core/network/models/mine_interest_section';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MineDefaultAvatarPicture } from './mine_default_avatar_picture';
import type { MineViewModel } from './mine_view_model';

export const mineInterestCatalogNamespace = 'interest-catalog';
/**
 * One day: 24 × 60 × 60 × 1000 ms. A fresh copy saves the server request unless the selection is
 * forced.
 */
const interestCatalogFreshMs = 86_400_000;
/**
 * Seven days, 7 × 86,400,000 ms. A copy two days old lies past the fresh limit but within this
 * one, so it can be shown while the server is asked.
 */
const interestCatalogMaxAgeMs = 604_800_000;

/**
 * Matching is exact: 'Male' or an empty text counts as no gender chosen, both for the default
 * picture and for the identity check.
 */
const genders = new Set(['male', 'female']);

/**
 * The catalogue in its cached form: per section its id, title, symbol, tint
 * (a one-element colour list) and tags, with each tag's selection only when
 * `withSelection` is set (the copy on disk never carries the user's choice).
 */
export function interestCatalogData(
  sections: readonly MineInterestSection[],
  withSelection: boolean,
): JsonMap {
  // With tags A and B and only B selected, the full form holds `{ title: 'B', isSelected: true }`
  // beside an unselected A, while the disk form is just `['A', 'B']`. The spread keeps the result
  // from sharing the section's own array.
  return {
    sections: sections.map((section) => ({
      id: section.id,
      title: section.title,
      symbolName: section.symbolName,
      colors: [section.color],
      tags: withSelection
        ? section.tags.map((tag) => ({ title: tag, isSelected: section.selectedTags.has(tag) }))
        : [...section.tags],
    })),
  };
}

/** Reads the cached form back; sections that cannot be read are left out. */
export function interestSectionsOf(data: JsonMap): MineInterestSection[] {
  const list: JsonValue | undefined = data['sections'];
  // A missing or malformed list reads as an empty catalogue, which the load below treats like
  // having no cached copy.
  if (!isJsonList(list)) return [];
  const sections: MineInterestSection[] = [];
  for (const element of list) {
    if (!isJsonMap(element)) continue;
    // The try sits inside the loop so that one unreadable section costs only itself and the others
    // keep their order.
    try {
      sections.push(MineInterestSection.fromJson(element));
    } catch (error) {
      kovraLog.warn('cached interest section unreadable', { error });
    }
  }
  return sections;
}

export interface MineProfileSetupOps {
  setProfileNickname(text: string): void;
  setProfileGender(gender: string): void;
  setProfileAvatarBytes(bytes: Uint8Array): void;
  readonly profileDefaultAvatarAsset: string | undefined;
  /**
   * Undefined means the identity step is complete; otherwise this is the text to show.
   */
  readonly _profileIdentityMissingMessage: string | undefined;
  continueFromIdentity(): void;
  returnToProfileIdentity(): void;
  skipProfileSetup(): void;
  finishProfileSetup(): Promise<void>;
  abandonRequiredProfileSetup(): Promise<void>;
  toggleInterestTag(tag: string): void;
  applySelectedInterestTags(tags: Iterable<string>): void;
  /**
   * With `forceSelection`, even a fresh copy is followed by a request, and the answer's selection
   * replaces `selectedInterestTags`.
   */
  loadInterestTags(options?: { forceSelection?: boolean }): Promise<void>;
}

/**
 * `ThisType` only informs the type checker. The getters must reach the view model as property
 * descriptors: a spread or `Object.assign` would run them once against this object and copy the
 * result.
 */
export const mineProfileSetupOps: MineProfileSetupOps & ThisType<MineViewModel> = {
  // ---- Identity step ------------------------------------------------------

  setProfileNickname(text: string): void {
    this.profileNickname = text;
    this.notifyListeners();
  },

  setProfileGender(gender: string): void {
    this.profileGender = gender;
    this.notifyListeners();
  },

  setProfileAvatarBytes(bytes: Uint8Array): void {
    this.profileAvatarBytes = bytes;
    this.notifyListeners();
  },

  /** One of three pictures per gender, chosen by the user id; none before a gender is chosen. */
  get profileDefaultAvatarAsset(): string | undefined {
    const gender = this.profileGender;
    if (gender === undefined || !genders.has(gender)) return undefined;
    const id = this.user.id.trim();
    // The pattern comes first because `parseInt` alone would read '12abc' as 12. Any other text,
    // an empty id included, ends up as 1 below.
    const parsed = /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : Number.NaN;
    const n = Number.isSafeInteger(parsed) ? parsed : 1;
    // The remainder keeps the sign in JavaScript, hence the second round. Id 10002 gives 10001 % 3
    // = 2, so picture 3; id 0 gives -1, then 2, so picture 3 as well.
    const k = ((((n - 1) % 3) + 3) % 3) + 1;
    return `assets/auth/auth_default_avatar_${gender}_${k}.png`;
  },

  get _profileIdentityMissingMessage(): string | undefined {
    if (this.profileGender === undefined || !genders.has(this.profileGender)) return '请先选择性别';
    // The check uses the normalised nickname, so a draft that normalises to nothing counts as
    // missing. Gender is reported first when both are absent.
    if (this._normalizedProfileNickname(this.profileNickname) === '') return '请先填写昵称';
    return undefined;
  },

  continueFromIdentity(): void {
    const missing = this._profileIdentityMissingMessage;
    if (missing !== undefined) {
      this.errorMessage = missing;
      this.notifyListeners();
      return;
    }
    this.errorMessage = undefined;
    // Each entry into the interests step starts without tags. The load started below does not
    // force the selection, so it leaves this set alone.
    this.selectedInterestTags = new Set();
    this._dismissKeyboard();
    this.authRoute = MineAuthRoute.profileInterests;
    this.notifyListeners();
    void this.loadInterestTags();
  },

  returnToProfileIdentity(): void {
    this.errorMessage = undefined;
    this._dismissKeyboard();
    this.authRoute = MineAuthRoute.profileIdentity;
    this.notifyListeners();
  },

  /** Skipping the interests saves the profile; the identity step cannot be skipped. */
  skipProfileSetup(): void {
    if (this.authRoute === MineAuthRoute.profileInterests) {
      // Tags chosen before the skip are sent too, as nothing clears them here.
      void this.finishProfileSetup();
      return;
    }
    // The fallback text covers an identity step whose fields are filled in but not yet confirmed.
    this.errorMessage = this._profileIdentityMissingMessage ?? '请先完成身份资料';
    this.notifyListeners();
  },

  async abandonRequiredProfileSetup(): Promise<void> {
    await this.logout();
  },

  // ---- Saving -------------------------------------------------------------

  async finishProfileSetup(): Promise<void> {
    const missing = this._profileIdentityMissingMessage;
    if (missing !== undefined) {
      this.errorMessage = missing;
      this.notifyListeners();
      return;
    }
    // No await lies between this check and raising the flag, so two quick taps cannot both start a
    // save.
    if (this.isSavingProfile) return;
    this.isSavingProfile = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    // Taken before the first await; a different value afterwards means the session changed while
    // the save was under way.
    const serial = this._sessionSerial;
    try {
      let avatarUrl: string | undefined;
      const bytes = this.profileAvatarBytes;
      const defaultAsset = this.profileDefaultAvatarAsset;
      // A picture the user picked wins over the default one. The upload precedes the profile
      // update because the update carries its URL, and a failed upload therefore sends no profile.
      if (bytes !== undefined) {
        const upload = await this.apiClient.uploadResource(
          bytes,
          `avatar-${Date.now()}.jpg`,
          'image/jpeg',
          'avatar',
        );
        avatarUrl = upload.url;
      } else if (defaultAsset !== undefined) {
        // The step showed this picture as the avatar: it is saved as the avatar too.
        const picture = await MineDefaultAvatarPicture.load(defaultAsset);
        const upload = await this.apiClient.uploadResource(
          picture,
          `avatar-${Date.now()}.png`,
          'image/png',
          'avatar',
        );
        avatarUrl = upload.url;
      }
      await this.apiClient.updateProfile({
        nickname: this.profileNickname.trim(),
        gender: this.profileGender,
        // Ascending by UTF-16 code units, whatever order they were chosen in.
        interestTags: [...this.selectedInterestTags].sort(),
        avatarUrl,
      });
      const payload = await this.apiClient.fetchCurrentUser();
      // A sign-out while the save travelled wins: its reset drafts stay.
      if (serial === this._sessionSerial && !this.isDisposed) {
        this._applyCurrentUser(payload);
        // Dropped only after a successful save, so a failed one keeps the picture for another try.
        this.profileAvatarBytes = undefined;
        this.authRoute = MineAuthRoute.profileHome;
        void this.refreshMineHome();
        void this.refreshTeenProtectionStatus();
      }
    } catch (error) {
      if (error instanceof KovraApiException) {
        // A session failure is dealt with by the handler; only other server errors put their
        // message on this step.
        if (!this.handleSessionApiException(error)) this.errorMessage = error.message;
      } else {
        kovraLog.warn('profile set-up save failed', { error });
        this.errorMessage = '资料保存失败，请稍后重试';
      }
    }
    // Reached after success and failure alike, since the catch does not rethrow. A flag left
    // raised would block later saves.
    this.isSavingProfile = false;
    this.notifyListeners();
  },

  // ---- Interests ----------------------------------------------------------

  toggleInterestTag(tag: string): void {
    // The change is made on a copy, so whoever holds the earlier set does not see it shift.
    const next = new Set(this.selectedInterestTags);
    if (next.has(tag)) next.delete(tag);
    else next.add(tag);
    this.selectedInterestTags = next;
    this.notifyListeners();
  },

  applySelectedInterestTags(tags: Iterable<string>): void {
    // Duplicates collapse in the set. Listeners are not notified here; a caller that needs a
    // redraw has to do that itself.
    this.selectedInterestTags = new Set(tags);
  },

  /**
   * The interest catalogue: a cached copy shows at once and, while fresh,
   * stands unless the user's saved selection is asked for; otherwise the
   * server is asked. Without anything to show, a failed load offers the
   * built-in sections.
   */
  async loadInterestTags(options: { forceSelection?: boolean } = {}): Promise<void> {
    const forceSelection = options.forceSelection ?? false;
    const cache = KovraResponseCache.instance;
    const snapshot = KovraCacheGeneration.capture();
    const signOutIfSessionEnded = this._sessionEndHandler();
    const key = KovraCacheScope.key(mineInterestCatalogNamespace);
    const isCurrent = (): boolean => snapshot.isCurrent && !this.isDisposed;

    // A memory hit skips the await, so the cached sections appear in the same turn as the call.
    const entry =
      cache.readMemory(key, interestCatalogFreshMs, interestCatalogMaxAgeMs) ??
      (await cache.read(key, interestCatalogFreshMs, interestCatalogMaxAgeMs));
    // The user may have changed during the disk read; nothing has been written yet, so leaving
    // here is harmless to the new state.
    if (!isCurrent()) return;
    const cached = entry?.usable === true ? interestSectionsOf(entry.data) : [];
    const shown = cached.length > 0;
    if (shown) this.interestSections = cached;
    this.isLoadingInterestTags = !shown;
    this.notifyListeners();
    if (shown && entry?.fresh === true && !forceSelection) return;

    try {
      // Stays undefined when the cache answers with a fetch that another caller started.
      let loaded: MineInterestSection[] | undefined;
      // The answer shared between callers keeps the user's selection; `cacheData` strips it before
      // the catalogue is stored.
      const data = await cache.load(
        key,
        async () => {
          loaded = await this.apiClient.fetchInterestTagSections();
          return interestCatalogData(loaded, true);
        },
        snapshot,
        { cacheData: (result) => interestCatalogData(interestSectionsOf(result), false) },
      );
      if (isCurrent()) {
        // Served by another caller's fetch: read the map that fetch returned.
        // An answer without a single tag offers the built-in sections.
        const read = loaded ?? interestSectionsOf(data);
        const sections = read.length > 0 ? read : [...MineInterestSection.defaults];
        this.interestSections = sections;
        // Without the force, tags the user toggled while the request ran are kept.
        if (forceSelection) {
          this.selectedInterestTags = new Set(sections.flatMap((section) => [...section.selectedTags]));
        }
      }
    } catch (error) {
      signOutIfSessionEnded(error);
      kovraLog.info('interest catalogue load failed', { error });
      if (isCurrent() && !shown) this.interestSections = [...MineInterestSection.defaults];
    }
    // An outdated run leaves the flag alone, since it may by now belong to another load.
    if (isCurrent()) {
      this.isLoadingInterestTags = false;
      this.notifyListeners();
    }
  },
};
