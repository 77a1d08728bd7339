/*
 * Loads the choices of the profile editor, keeps a picked avatar, saves the edited profile and
 * opens the profile pages. The methods are written against MineViewModel, which holds all their
 * state. A save uploads the avatar if there is one, sends the fields with the resulting URL,
 * applies the returned user and reads the mine home again. Requests take time, so the session
 * serial noted at the start is compared after each await, and answers that belong to a past
 * session are not applied.
 */
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { isJsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { formatProfileDate, type MineCalendarDate } from '../models/mine_edit_profile_birthday';
import { parseEditProfileCity } from '../models/mine_edit_profile_city';
import { MineEditProfileFocus } from '../models/mine_edit_profile_focus';
import { mineEditProfileGameOptionFromJson } from '../models/mine_edit_profile_game_option';
import { compareCodeUnits, favoriteGameIdsFromNames } from '../models/mine_edit_profile_games';
import { MinePageRoute } from '../models/mine_page_route';
import { mineBuiltIns } from './mine_view_model_builtins';
import type { MineViewModel } from './mine_view_model';

export const mineEditProfileSaveFailedText = '资料保存失败，请稍后重试';
/**
 * The reason for the failed upload is appended directly, which is why the text ends in a colon.
 */
export const mineEditProfileAvatarFailedLead = '资料已保存，头像上传失败：';

/** What the profile editor hands over when the user saves. */
export interface MineEditProfileSave {
  /**
   * Undefined means not given, and the field is then left out of the update. The avatar and the
   * interest tags are not part of this object: saveProfile takes them from the view model.
   */
  readonly birthday: MineCalendarDate | undefined;
  /**
   * Free text that is split when saving: "  广东省  深圳市 " gives province 广东省 and city 深圳市, while 北京市
   * alone is used for both.
   */
  readonly cityText: string;
  readonly gender: string | undefined;
  readonly nickname: string;
  /**
   * Names, not ids. They are looked up in profileGameOptions when saving, and a name without a
   * numeric id does not reach the server.
   */
  readonly favoriteGameNames: ReadonlySet<string>;
  readonly signature: string;
}

export interface MineEditProfileOps {
  loadEditProfileCatalogs(): Promise<void>;
  loadProfileGameOptions(): Promise<void>;
  setEditProfileAvatarBytes(bytes: Uint8Array): void;
  saveProfile(save: MineEditProfileSave): Promise<boolean>;
  clearEditProfileFocus(): void;
  openEditProfile(): void;
  openUserProfile(): void;
  openExternalUserProfile(userId: string): void;
}

/**
 * ThisType makes `this` a MineViewModel inside these methods, so they work only when called on the
 * view model, not on this object or as detached functions.
 */
export const mineEditProfileOps: MineEditProfileOps & ThisType<MineViewModel> = {
  /** The editor's game options and interest tags, together; the tags start from the saved selection. */
  async loadEditProfileCatalogs(): Promise<void> {
    // A failed game list is handled inside its own loader, so it does not keep the tags from
    // loading.
    await Promise.all([this.loadProfileGameOptions(), this.loadInterestTags({ forceSelection: true })]);
  },

  /** The server's game list; failures keep the current list (the built-in one when it is empty). */
  async loadProfileGameOptions(): Promise<void> {
    const serial = this._sessionSerial;
    try {
      const home = await this.apiClient.fetchHome();
      // The answer is dropped when the session changed or the view model was disposed of during
      // the request.
      if (serial !== this._sessionSerial || this.isDisposed) return;
      const options = (home.games ?? []).filter(isJsonMap).map(mineEditProfileGameOptionFromJson);
      // An empty answer, or one with no usable entries, must not wipe the options already shown.
      if (options.length === 0) return;
      this.profileGameOptions = options;
      this.notifyListeners();
    } catch (error) {
      kovraLog.info('profile game options load failed', { error });
      // A list that is already held is preferred to the built-in one, which only fills a gap.
      if (this.isDisposed || this.profileGameOptions.length > 0) return;
      this.profileGameOptions = mineBuiltIns.profileGameOptions();
      this.notifyListeners();
    }
  },

  /** Keeps the picked avatar until a save uploads it. */
  setEditProfileAvatarBytes(bytes: Uint8Array): void {
    this.editProfileAvatarBytes = bytes;
    this.notifyListeners();
  },

  /**
   * Saves the edited profile at once: the picked avatar first (a failed
   * upload still saves the rest, and says so), then every field. True only
   * when everything was saved.
   */
  async saveProfile(save: MineEditProfileSave): Promise<boolean> {
    // The flag is set below before the first await, so a second tap during a save ends here
    // without sending anything.
    if (this.isSavingProfile) return false;
    this.isSavingProfile = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    const serial = this._sessionSerial;
    // True while the session that started this save is still the one in use. It is asked again
    // after each await.
    const current = (): boolean => serial === this._sessionSerial && !this.isDisposed;

    // At most one of these two gets a value. Both stay undefined when no avatar was picked.
    let avatarUrl: string | undefined;
    let avatarError: string | undefined;
    const bytes = this.editProfileAvatarBytes;
    if (bytes !== undefined) {
      try {
        const upload = await this.apiClient.uploadResource(
          bytes,
          `avatar-${Date.now()}.jpg`,
          'image/jpeg',
          'avatar',
        );
        avatarUrl = upload.url;
      } catch (error) {
        // Only an API exception carries a message fit for the user. Anything else, or a blank
        // message, gets the general text, and the save goes on without an avatar URL.
        avatarError =
          error instanceof KovraApiException && error.message.trim() !== '' ? error.message : '头像上传失败';
      }
    }
    // The account may have changed during the upload. Going on would send one user's edits under
    // another user's session.
    if (!current()) return false;

    try {
      const place = parseEditProfileCity(save.cityText);
      // The spaces around nickname and signature go here, and a birthday of year 2000, month 3,
      // day 1 becomes "2000-03-01". Tags are sorted so that the same selection gives the same body
      // whatever order it was picked in.
      const payload = await this.apiClient.updateMineProfile({
        nickname: save.nickname.trim(),
        avatarUrl,
        gender: save.gender,
        birthday: save.birthday === undefined ? undefined : formatProfileDate(save.birthday),
        province: place.province,
        city: place.city,
        signatureText: save.signature.trim(),
        favoriteGameIds: favoriteGameIdsFromNames(save.favoriteGameNames, this.profileGameOptions),
        interestTags: [...this.selectedInterestTags].sort(compareCodeUnits),
      });
      // A sign-out or another account while the save travelled: nothing of it is applied.
      if (!current()) return false;
      this._applyCurrentUser(payload);
      // Cleared only once the update is accepted. A refused update jumps to the catch block with
      // the bytes still in place for the next try.
      this.editProfileAvatarBytes = undefined;
      await this.refreshMineHome();
      if (!current()) return false;
    } catch (error) {
      // A failure that belongs to a past session must not appear as an error to whoever is signed
      // in now.
      if (!current()) return false;
      if (error instanceof KovraApiException) {
        // When the session handler has dealt with the error itself, no save message is set on top
        // of it.
        if (!this.handleSessionApiException(error)) {
          this.errorMessage = error.message.trim() !== '' ? error.message : mineEditProfileSaveFailedText;
        }
      } else {
        kovraLog.warn('profile save failed', { error });
        this.errorMessage = mineEditProfileSaveFailedText;
      }
      this.isSavingProfile = false;
      this.notifyListeners();
      return false;
    }
    this.isSavingProfile = false;
    // The upload error is held back until here because its text says that the rest was saved,
    // which is known only now.
    if (avatarError !== undefined) this.errorMessage = `${mineEditProfileAvatarFailedLead}${avatarError}`;
    this.notifyListeners();
    return avatarError === undefined;
  },

  clearEditProfileFocus(): void {
    this.editProfileFocus = undefined;
  },

  /** Opens the editor with its signature brought into view. */
  openEditProfile(): void {
    // Set before the page opens, so the editor finds the focus when it is first shown.
    this.editProfileFocus = MineEditProfileFocus.signature;
    this.openPage(MinePageRoute.editProfile);
  },

  /** The signed-in user's own profile page. */
  openUserProfile(): void {
    // Undefined stands for the signed-in user. An id left from another user's profile would
    // otherwise decide whose page is shown.
    this.profilePageUserId = undefined;
    this.openPage(MinePageRoute.userProfile);
  },

  openExternalUserProfile(userId: string): void {
    const trimmed = userId.trim();
    // Digits only: " 10003 " passes once trimmed, while "abc", "-1" and an empty id are refused
    // with a message, leaving the page stack and the current profile id as they were.
    if (!/^\d+$/.test(trimmed)) {
      this.presentMessage('用户信息同步中，请稍后再试');
      return;
    }
    this.profilePageUserId = trimmed;
    this.openPage(MinePageRoute.userProfile);
  },
};
