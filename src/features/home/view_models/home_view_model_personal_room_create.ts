/*
 * Supplies the home view model's operations for creating the owner's room, publishing it as a
 * recommendation and editing its profile. A write passes a busy guard, trimming and validation,
 * then calls the API client and hands the answer to _applyPersonalRoomManagementPayload, which is
 * what refreshes the management state. The writes resolve to a boolean and leave the user's text
 * in personalRoomNotice. Create and publish raise and drop isPersonalRoomBusy themselves, while
 * the two update methods give their request to _runPersonalRoomWrite. The game picker's methods
 * only move the route and store the choice that creation reads later.
 */
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { DiscoveryOptionsPayload } from '../../../core/network/models/discovery_options_payload';
import { DiscoveryOptionsCache } from '../../discovery';
import {
  MyPersonalRoomRoute,
  PersonalRoomPublishOptions,
  personalRoomVisibilityKey,
  PersonalRoomPrivacyChangeError,
  resolvePersonalRoomProfilePrivacyChanges,
  type PersonalRoomCreateOps,
  type PersonalRoomProfilePrivacyChanges,
} from '../../personal_room';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import { homePersonalRoomFailureText as failureText } from './home_personal_room_failure';
import type { HomeViewModel } from './home_view_model';

/**
 * Shared by creation and the profile update, so both refuse a name in the same words.
 */
const roomNameText = '房间名称需 4-20 个字符';
/**
 * Lengths in minutes that may be published whatever the management answer offers: a listed plan of
 * 90 would still be refused.
 */
const publishDurations: ReadonlySet<number> = new Set([30, 60, 120]);

/** Length in characters as the user counts them (an emoji is one). */
function charCount(text: string): number {
  // Spreading a string walks code points while length counts UTF-16 units, so '房间😀' gives 3 here
  // and 4 by length.
  return [...text].length;
}

/** Creation's operations the pages call, and the ones internal to the home view model. */
export interface HomePersonalRoomCreateOps extends PersonalRoomCreateOps {
  /**
   * Decides whether a failed creation raises personalRoomCreateNeedsRealName in place of a notice.
   */
  _isPersonalRoomCreateRealNameError(error: KovraApiException): boolean;
  /** Sets the notice and notifies; always false, for the refusals of validation. */
  _refusePersonalRoomWrite(text: string): false;
}

/**
 * ThisType affects type checking only and binds nothing at run time, so these methods must be
 * called on a view model that carries them.
 */
export const homePersonalRoomCreateOps: HomePersonalRoomCreateOps & ThisType<HomeViewModel> = {
  // Fills createRoomGames from the cache first and then, unless that entry was fresh, from the
  // network. A usable but stale entry is therefore shown at once and replaced when the load
  // succeeds. Failures are logged and not thrown.
  async ensureCreateRoomGamesCatalog(): Promise<void> {
    // Captured before the first await, so a cache generation that changes during the read or the
    // load makes the result stale.
    const snapshot = KovraCacheGeneration.capture();
    const isCurrent = () => !this.isDisposed && snapshot.isCurrent;
    const entry = await DiscoveryOptionsCache.read();
    // Checked again after each await: a disposed view model or an outdated generation must not
    // receive games or notify listeners.
    if (!isCurrent()) return;
    if (entry?.usable) {
      try {
        this.createRoomGames = DiscoveryOptionsPayload.fromJson(entry.data).games;
        this.notifyListeners();
        if (entry.fresh) return;
      } catch (error) {
        // A cached catalogue that no longer reads counts as none: the network answers.
        kovraLog.info('HomeViewModel cached games catalogue unreadable', { error });
      }
    }
    try {
      const data = await DiscoveryOptionsCache.load(this._apiClient, snapshot);
      if (!isCurrent()) return;
      this.createRoomGames = DiscoveryOptionsPayload.fromJson(data).games;
      this.notifyListeners();
    } catch (error) {
      // The catalogue keeps what it had.
      kovraLog.info('HomeViewModel create games catalogue load failed', { error });
    }
  },

  showPersonalRoomCreateGamePicker(): void {
    KovraKeyboard.dismiss();
    this._personalRoomCreateEngaged = true;
    this.myPersonalRoomRoute = MyPersonalRoomRoute.createGamePicker;
    this.notifyListeners();
  },

  hidePersonalRoomCreateGamePicker(): void {
    this._personalRoomCreateEngaged = true;
    this.myPersonalRoomRoute = MyPersonalRoomRoute.create;
    this.notifyListeners();
  },

  // Stores the game and returns to the creation form in one notification; createMyPersonalRoom
  // later takes the game id from this choice.
  selectPersonalRoomCreateGame(game: HomeGameOption): void {
    this._personalRoomCreateEngaged = true;
    this._selectedCreateGame = game;
    this.myPersonalRoomRoute = MyPersonalRoomRoute.create;
    this.notifyListeners();
  },

  get selectedCreateGame(): HomeGameOption {
    return this._selectedCreateGame;
  },

  // Validates, sends and, on success, opens the management page. A call made while another write
  // runs returns false without touching the notice.
  async createMyPersonalRoom({ password, roomName, roomNotice, visibility }): Promise<boolean> {
    if (this.isPersonalRoomBusy) return false;
    const trimmedPassword = password.trim();
    // Tested on the trimmed text, so a password of spaces counts as missing. Other visibilities
    // skip this check.
    if (visibility === 'password' && trimmedPassword === '') {
      return this._refusePersonalRoomWrite('秘密房必须填写房间密码');
    }
    const name = roomName.trim();
    // Counted after trimming: '  ab  ' has 2 characters and is refused.
    if (charCount(name) < 4) return this._refusePersonalRoomWrite(roomNameText);
    this.isPersonalRoomBusy = true;
    this.personalRoomNotice = null;
    // Clears the outcome of an earlier attempt, so a retry does not start with the old real-name
    // prompt or notice.
    this.personalRoomCreateNeedsRealName = false;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.createOrGetMyPersonalRoom({
        roomName: name,
        roomNotice: roomNotice.trim(),
        gameId: this.selectedCreateGame.gameId,
        visibility,
        // A password belongs only to a password room: one left in a hidden field is never sent.
        password: visibility === 'password' ? trimmedPassword : undefined,
      });
      this._applyPersonalRoomManagementPayload(answer);
      this.myPersonalRoomRoute = MyPersonalRoomRoute.management;
    } catch (error) {
      if (error instanceof KovraApiException) {
        const needsRealName = this._isPersonalRoomCreateRealNameError(error);
        this.personalRoomCreateNeedsRealName = needsRealName;
        // The real-name case is signalled by the flag alone; any other API failure gets a text, so
        // the two are not shown together.
        this.personalRoomNotice = needsRealName ? null : failureText(error, '创建失败，请稍后重试');
      } else {
        this.personalRoomNotice = failureText(error, '创建失败，请稍后重试');
      }
      // Dropped before notifying, so listeners see the failure and the idle state in the same
      // update.
      this.isPersonalRoomBusy = false;
      this.notifyListeners();
      return false;
    }
    this.isPersonalRoomBusy = false;
    this.notifyListeners();
    return true;
  },

  clearPersonalRoomCreateNeedsRealName(): void {
    this.personalRoomCreateNeedsRealName = false;
  },

  // Matches the code or either of two fragments of the server's message, so a changed server
  // wording can alter the result when the code differs.
  _isPersonalRoomCreateRealNameError(error: KovraApiException): boolean {
    return (
      error.code === 'REALNAME_REQUIRED' ||
      error.message.includes('实名') ||
      error.message.includes('需要先完成')
    );
  },

  // Runs its checks from the cheapest input to the plan and card balance, and each refusal returns
  // before the busy flag is raised or a request is sent.
  async publishMyPersonalRoom({ durationMinutes, initialVisibility, title, visibility }): Promise<boolean> {
    if (this.isPersonalRoomBusy) return false;
    const trimmedTitle = title.trim();
    const titleLength = charCount(trimmedTitle);
    if (titleLength < 1 || titleLength > 20) return this._refusePersonalRoomWrite('请填写 1-20 字的推荐标题');
    if (!this.isPersonalRoomPublishReady)
      return this._refusePersonalRoomWrite('发布信息未加载完成，请刷新后重试');
    if (personalRoomVisibilityKey(visibility) !== 'public') {
      return this._refusePersonalRoomWrite(
        '仅公开房可发布推荐；密码房和好友房不会公开展示，也不会消耗推荐卡',
      );
    }
    // Without a loaded management answer, or when it has no publish options, the built-in ones
    // supply the plans and the balance.
    const options = this.personalRoomManagement?.publishOptions ?? PersonalRoomPublishOptions.builtIn;
    const plan = options.plans.find((p) => p.durationMinutes === durationMinutes);
    // The plan must be offered, available, priced above zero and affordable: with a balance of 1
    // and a cost of 2 it is refused, with a balance of 2 it passes.
    if (
      !publishDurations.has(durationMinutes) ||
      plan === undefined ||
      !plan.isAvailable ||
      plan.cardCost <= 0 ||
      options.recommendCardBalance < plan.cardCost
    ) {
      return this._refusePersonalRoomWrite('当前档位不可用或推荐卡不足，请重新选择');
    }
    // An unchanged visibility is sent as undefined: 'public' to 'public' gives undefined, while
    // 'friends' to 'public', or an unknown initial value of null, gives 'public'.
    const sentVisibility =
      initialVisibility !== null && initialVisibility === visibility ? undefined : visibility;
    this.isPersonalRoomBusy = true;
    this.personalRoomNotice = null;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.publishMyPersonalRoom(
        trimmedTitle,
        durationMinutes,
        sentVisibility,
      );
      this._applyPersonalRoomManagementPayload(answer);
    } catch (error) {
      this.personalRoomNotice = failureText(error, '发布失败，请稍后重试');
      this.isPersonalRoomBusy = false;
      this.notifyListeners();
      return false;
    }
    // Reached only after the answer was applied; it stays set until
    // dismissPersonalRoomPublishSuccess clears it.
    this.isPersonalRoomPublishSuccessVisible = true;
    this.isPersonalRoomBusy = false;
    this.notifyListeners();
    return true;
  },

  dismissPersonalRoomPublishSuccess(): void {
    this.isPersonalRoomPublishSuccessVisible = false;
    this.notifyListeners();
  },

  // Changes the notice alone, so the name, visibility, password and game are not part of the
  // request, and the route stays where it is.
  async updateMyPersonalRoomRequirement(text: string): Promise<boolean> {
    if (this.isPersonalRoomBusy) return false;
    const requirement = text.trim();
    const length = charCount(requirement);
    if (length < 1 || length > 80) return this._refusePersonalRoomWrite('请填写 1-80 字的房主要求');
    return this._runPersonalRoomWrite('保存失败，请稍后重试', async () => {
      const answer = await this._apiClient.updateMyPersonalRoomProfileFields({ roomNotice: requirement });
      this._applyPersonalRoomManagementPayload(answer);
      return true;
    });
  },

  async updateMyPersonalRoomProfile({
    gameId,
    initialVisibility,
    password,
    roomName,
    roomNotice,
    visibility,
  }): Promise<boolean> {
    if (this.isPersonalRoomBusy) return false;
    const name = roomName.trim();
    const nameLength = charCount(name);
    if (nameLength < 4 || nameLength > 20) return this._refusePersonalRoomWrite(roomNameText);
    let changes: PersonalRoomProfilePrivacyChanges;
    // The privacy changes are resolved before any request, because an invalid combination throws
    // here and must end as a refusal.
    try {
      changes = resolvePersonalRoomProfilePrivacyChanges(initialVisibility, password, visibility);
    } catch (error) {
      // Only the dedicated error carries a text meant for the user; anything else gets the general
      // wording.
      return this._refusePersonalRoomWrite(
        error instanceof PersonalRoomPrivacyChangeError
          ? error.message
          : '房间权限未加载成功，请重试后再保存',
      );
    }
    return this._runPersonalRoomWrite('保存失败，请稍后重试', async () => {
      const answer = await this._apiClient.updateMyPersonalRoomProfileFields({
        roomNotice: roomNotice.trim(),
        roomName: name,
        visibility: changes.visibility,
        password: changes.password,
        gameId: gameId ?? undefined,
      });
      this._applyPersonalRoomManagementPayload(answer);
      // Set after the answer is applied, so the management page opens with the saved values.
      this.myPersonalRoomRoute = MyPersonalRoomRoute.management;
      return true;
    });
  },

  // Leaves isPersonalRoomBusy alone, which is why callers refuse before they raise it.
  _refusePersonalRoomWrite(text: string): false {
    this.personalRoomNotice = text;
    this.notifyListeners();
    return false;
  },
};
