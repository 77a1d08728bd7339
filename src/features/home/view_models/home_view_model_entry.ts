/*
 * Turns a tapped card, search result, invite or deep link into a voice room on screen. The openers
 * check login and input, then hand over to an async entry road that may look the room up, asks the
 * server to enter it, and presents it on success. Each road takes a number from one shared counter
 * and compares it again after a wait, so a newer entry, a leave or an outside presentation makes
 * older ones stale. The latest target and the unpresented join, kept beside that counter, decide
 * whether a room joined by a stale entry must be left again.
 */
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import type { KovraRoomDeepLink } from '../../../core/deep_link/kovra_deep_link_service';
import { KovraDeepLinkService } from '../../../core/deep_link/kovra_deep_link_service';
import { resolvesPasswordProtected } from '../../../core/utils/kovra_json_parse';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { PersonalRoomEntryErrors, PersonalRoomPasswordRules } from '../../personal_room';
import { preloadOfficialHall, VoiceRoomHeartbeat } from '../../voice';
import { ActiveVoiceRoomSession } from '../../../core/models/active_voice_room_session';
import { VoiceRoomKind } from '../../../core/models/voice_room_kind';
import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraPersonalRoomDetail } from '../../../core/network/models/kovra_personal_room_detail';
import { HomeTab } from '../../../core/models/home_tab';
import type { KovraRoomInviteCard } from '../../../core/ui/kovra_room_host_scope';
import {
  kaiheiRoomListKey,
  type HomeKaiheiRoom,
  type HomeRoom,
} from '../../../core/network/models/home_models';
import type { HomeViewModel, HomeVoiceRoomTarget } from './home_view_model';
import { isSameVoiceRoom } from './home_view_model_leave';
import { homeFailureText } from './home_view_model_lists';

const officialLoginText = '请先登录后再进入官方厅';
const roomLoginText = '请先登录后再进入房间';
const roomSyncingText = '房间信息同步中，请稍后再试';
const noRecommendedRoomText = '暂无可进入的房间';
const hallSyncingText = '官方厅信息同步中，请稍后再试';

/** A positive decimal id that a JS number holds exactly, else none. */
function positiveId(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  // Digits with an optional plus sign pass, so "+12" gives 12, while "-3", "1.5", "1e3" and the
  // empty text that stands in for null do not.
  if (!/^\+?\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  // "0" passes the pattern and is refused here. So is a text such as "9007199254740993", which
  // Number would round to a neighbouring id, and that would mean entering a different room.
  return Number.isSafeInteger(id) && id >= 1 ? id : undefined;
}

function nonEmpty(text: string | null | undefined): string | undefined {
  // Text made of spaces is not empty here and is returned unchanged.
  return text === null || text === undefined || text === '' ? undefined : text;
}

function personalRoomCard(fields: Omit<HomeKaiheiRoom, 'listKey'>): HomeKaiheiRoom {
  // The list key is derived from the id here, and the parameter type leaves it out, so a caller
  // cannot pass a key that disagrees with the id.
  return { ...fields, listKey: kaiheiRoomListKey(fields.id) };
}

/**
 * Loads the media client's code and the hall's first pictures (unless the
 * home's idle moment has already) while the entry's answer is on its way, so
 * the hall page joins with them at once. Called as the entry is asked for and
 * run a task later: the entry's request goes out first, not after the media
 * client's loading and the pictures' set-up.
 */
function preloadHallWhileEntering(): void {
  setTimeout(preloadOfficialHall, 0);
}

export interface HomeEntryOps {
  openRoom(room: HomeRoom): void;
  openOfficialHall(options?: { gameType?: string | undefined; room?: HomeRoom | undefined }): void;
  openOfficialHallFromBanner(gameType: string): void;
  enterRecommendedAvailableHall(): void;
  hideAllocationPrompt(): void;
  openOfficialHallById(hallId: number): void;
  openPersonalRoom(room: HomeKaiheiRoom): void;
  openPersonalRoomById(roomId: number, title: string, isPasswordProtected?: boolean): void;
  openRecommendedPersonalRoom(gameType: string): void;
  openRoomInvite(invite: KovraRoomInviteCard): void;
  handlePendingDeepLinks(teenModeActive: boolean, openPost: (postId: string) => Promise<void>): Promise<void>;
  openRoomFromDeepLink(link: KovraRoomDeepLink): Promise<void>;
  setPasswordInput(text: string): void;
  confirmPasswordAndEnter(): Promise<void>;
  hidePasswordPrompt(): void;
  hideCannotEnter(): void;
  presentOfficialHall(detail: KovraOfficialHallDetail): void;
  presentPersonalRoom(detail: KovraPersonalRoomDetail): void;
  abandonRoomEntry(target: HomeVoiceRoomTarget): void;
  showAllocationPrompt(room: HomeRoom): void;
  _openRecommendedOfficialHall(options?: { gameType?: string | undefined }): Promise<void>;
  /**
   * A lookup that has already begun an entry passes its number, so that looking up and entering
   * count as one entry. Without a number the method begins its own.
   */
  _enterOfficialHall(hallId: number, entry?: number): Promise<void>;
  _enterPersonalRoom(
    room: HomeKaiheiRoom,
    options?: { password?: string | undefined; keepPasswordPrompt?: boolean; entry?: number },
  ): Promise<void>;
  _enterPersonalRoomFromInvite(invite: KovraRoomInviteCard, roomId: number): Promise<void>;
  _openRecommendedPersonalRoom(gameType: string): Promise<void>;
  _openSharedPersonalRoom(idText: string): Promise<void>;
  _presentPersonalRoomEntryError(text: string): void;
  _openPasswordPrompt(room: HomeKaiheiRoom): void;
  _beginEntry(): number;
  _isLatestEntry(entry: number): boolean;
  _supersedeEntries(): void;
  _settleJoinedEntry(entry: number, target: HomeVoiceRoomTarget): boolean;
  _settleFailedEntry(target: HomeVoiceRoomTarget): void;
  _presentOfficialHall(detail: KovraOfficialHallDetail): void;
  _presentPersonalRoom(detail: KovraPersonalRoomDetail): void;
}

/**
 * ThisType only tells the compiler that `this` is the view model. The methods have to be called on
 * it, because a detached call would find none of the state used here.
 */
export const homeEntryOps: HomeEntryOps & ThisType<HomeViewModel> = {
  openRoom(room: HomeRoom): void {
    if (room.personalRoom !== undefined) this.openPersonalRoom(room.personalRoom);
    else this.openOfficialHall({ room });
  },

  /** A full card offers another hall; a card with an id enters it; otherwise the server recommends one. */
  openOfficialHall(options: { gameType?: string | undefined; room?: HomeRoom | undefined } = {}): void {
    if (!this._requireAuthenticated(officialLoginText)) return;
    const room = options.room;
    if (room !== undefined) {
      // With a capacity of 8, 7 online goes on to enter, while 8 or 9 brings up the prompt. A
      // capacity of 0 counts as full even with nobody online.
      if (room.online >= room.capacity) {
        this.showAllocationPrompt(room);
        return;
      }
      // A card without a hall id falls through to the recommendation below. That uses the game
      // type from the options and nothing from the card.
      if (room.hallId !== undefined) {
        // The promise is not awaited. A failed preparation or request is caught inside the entry
        // road and shown there, so it does not come back to this caller.
        void this._enterOfficialHall(room.hallId);
        return;
      }
    }
    void this._openRecommendedOfficialHall({ gameType: options.gameType });
  },

  openOfficialHallFromBanner(gameType: string): void {
    this.openOfficialHall({ gameType });
  },

  /** The full-hall prompt's "进入推荐厅": the server picks a hall for any game. */
  enterRecommendedAvailableHall(): void {
    if (!this._requireAuthenticated(officialLoginText)) return;
    // The prompt closes after the login check, so a user who is not logged in still has it in
    // front of them.
    this.hideAllocationPrompt();
    void this._openRecommendedOfficialHall();
  },

  hideAllocationPrompt(): void {
    this.allocationPrompt = null;
    this.notifyListeners();
  },

  showAllocationPrompt(room: HomeRoom): void {
    // The first badge of the card names the game, and the fixed name stands in when the card has
    // no badges. Occupancy is text for display, such as "8/8".
    this.allocationPrompt = {
      hallTitle: room.title,
      gameName: room.badges[0]?.title ?? '王者荣耀',
      occupancy: `${room.online}/${room.capacity}`,
    };
    this.notifyListeners();
  },

  /** Search results and links enter directly: the server decides whether the hall takes the user. */
  openOfficialHallById(hallId: number): void {
    if (!this._requireAuthenticated(officialLoginText)) return;
    // This is the same rule positiveId applies to text: NaN, fractions, 0, negative numbers and
    // values beyond the safe integer range stop here, before an entry begins.
    if (!Number.isSafeInteger(hallId) || hallId < 1) {
      this._showLoginRequiredToast(hallSyncingText);
      return;
    }
    void this._enterOfficialHall(hallId);
  },

  /** A room known to ask for a password opens the prompt first; any other is entered. */
  openPersonalRoom(room: HomeKaiheiRoom): void {
    if (!this._requireAuthenticated(roomLoginText)) return;
    // Nothing is sent and no entry begins until the user submits the prompt, so an entry that is
    // already running stays the latest one meanwhile.
    if (room.isPasswordProtected) {
      this._openPasswordPrompt(room);
      return;
    }
    void this._enterPersonalRoom(room);
  },

  openPersonalRoomById(roomId: number, title: string, isPasswordProtected = false): void {
    // Entering needs just the id and the password flag from this card, and the remaining fields
    // are placeholders. If the flag was left at false for a room that does have a password, the
    // server's refusal can still open the prompt from _enterPersonalRoom.
    this.openPersonalRoom(
      personalRoomCard({
        id: String(roomId),
        title,
        sceneTitle: '',
        ownerName: '',
        requirement: '',
        stateText: '',
        avatarName: 'avatar_default_official',
        avatarUrl: undefined,
        genderSystemName: 'person.fill',
        genderColor: 0x0d7cff,
        micCount: 0,
        memberCount: 0,
        isPasswordProtected,
      }),
    );
  },

  openRecommendedPersonalRoom(gameType: string): void {
    if (!this._requireAuthenticated(roomLoginText)) return;
    void this._openRecommendedPersonalRoom(gameType);
  },

  openRoomInvite(invite: KovraRoomInviteCard): void {
    if (!this._requireAuthenticated(roomLoginText)) return;
    const id = positiveId(invite.roomId);
    if (id === undefined) {
      this._showLoginRequiredToast(roomSyncingText);
      return;
    }
    // The type is normalised before matching: " Personal-Room " becomes "personal_room" and takes
    // the personal branch. A missing type becomes empty text and also counts as a personal room.
    // The official test runs first, so a type containing both words goes to the hall.
    const type = (invite.roomType ?? '').trim().toLowerCase().replaceAll('-', '_');
    if (type.includes('official') || type === 'hall') void this._enterOfficialHall(id);
    else if (type.includes('personal') || type === 'room' || type === '') {
      void this._enterPersonalRoomFromInvite(invite, id);
    } else this._showLoginRequiredToast('该房间卡暂不支持进入');
  },

  async handlePendingDeepLinks(
    teenModeActive: boolean,
    openPost: (postId: string) => Promise<void>,
  ): Promise<void> {
    // This check comes before any link is taken, so links that arrive before login stay pending
    // for a later call.
    if (!KovraAuthStore.isAuthenticated) return;
    const links = KovraDeepLinkService.instance;
    // A guild hall link is not taken here: it waits in the link service for the guild hall.
    const roomLink = links.pendingRoomLink?.isGuildRoom === true ? undefined : links.takeRoomLink();
    if (roomLink === undefined) {
      // A post link is looked at when there is no room link to open. It is taken before teen mode
      // is tested, so in teen mode it is dropped instead of opening later.
      const post = links.takeDiscoveryLink();
      if (post === undefined || teenModeActive) return;
      this.selectedTab = HomeTab.discover;
      // The id is published before the post opens, so listeners can already see which post is
      // pending while openPost runs.
      this.pendingDiscoveryPostId = post.postId;
      this.notifyListeners();
      await openPost(post.postId);
      // Another post link may have replaced the id during the wait. Clearing it without this
      // comparison would wipe the newer post's pending state.
      if (this.pendingDiscoveryPostId === post.postId) {
        this.pendingDiscoveryPostId = null;
        this.notifyListeners();
      }
      return;
    }
    if (teenModeActive) {
      // In teen mode the room link has been taken above and is not opened. The post link is taken
      // as well, so neither is left to open later.
      links.takeDiscoveryLink();
      return;
    }
    // A room link goes before a post link. If both are pending, the post link is not taken in this
    // call.
    await this.openRoomFromDeepLink(roomLink);
  },

  async openRoomFromDeepLink(link: KovraRoomDeepLink): Promise<void> {
    if (!this._requireAuthenticated(roomLoginText)) return;
    // A link that is neither an official hall nor a personal room ends here without a message.
    if (link.isOfficialHall) {
      const id = positiveId(link.roomId);
      if (id === undefined) this._showLoginRequiredToast('官方厅链接无效');
      else this.openOfficialHallById(id);
    } else if (link.isPersonalRoom) {
      await this._openSharedPersonalRoom(link.roomId);
    }
  },

  // ---- Password prompt and cannot-enter dialog --------------------------------------

  setPasswordInput(text: string): void {
    this.passwordInput = PersonalRoomPasswordRules.entryInput(text);
    // Typing removes the error of the previous attempt, which no longer applies to the new text.
    this.passwordError = null;
    this.notifyListeners();
  },

  /** Sends the typed password; an invalid one, or a second submit while one runs, does nothing. */
  async confirmPasswordAndEnter(): Promise<void> {
    const room = this.passwordPromptRoom;
    if (
      room === null ||
      this.isPasswordSubmitting ||
      !PersonalRoomPasswordRules.isValid(this.passwordInput)
    ) {
      return;
    }
    // Set before the first await, so a second tap meets the check above. This road has its own
    // busy flag and does not raise isEnteringVoiceRoom, because the prompt stays open while the
    // password is checked.
    this.isPasswordSubmitting = true;
    this.passwordError = null;
    this.notifyListeners();
    await this._enterPersonalRoom(room, { password: this.passwordInput, keepPasswordPrompt: true });
  },

  hidePasswordPrompt(): void {
    this._resetPasswordPrompt();
    this.notifyListeners();
  },

  hideCannotEnter(): void {
    this.isCannotEnterVisible = false;
    this.notifyListeners();
  },

  _openPasswordPrompt(room: HomeKaiheiRoom): void {
    // The reset has to come first. It is the same one hidePasswordPrompt uses to close the prompt,
    // so running it after the assignments would undo them.
    this._resetPasswordPrompt();
    this.passwordPromptRoom = room;
    // The prompt and the cannot-enter dialog replace each other: opening the prompt hides the
    // dialog, and a blocked entry resets the prompt before it shows the dialog.
    this.isCannotEnterVisible = false;
    this.isPasswordPromptVisible = true;
    this.notifyListeners();
  },

  // ---- Presenting ----------------------------------------------------------------------

  /** Presents a hall entered elsewhere (the favourite rooms); an entry still running here yields to it. */
  presentOfficialHall(detail: KovraOfficialHallDetail): void {
    // Superseding comes first, so an entry still waiting for its answer finds itself stale and
    // cannot put its own room over this one.
    this._supersedeEntries();
    this._presentOfficialHall(detail);
  },

  presentPersonalRoom(detail: KovraPersonalRoomDetail): void {
    this._supersedeEntries();
    this._presentPersonalRoom(detail);
  },

  /**
   * The page that asked for this room is gone: an entry into it that still
   * runs presents nothing, and the room it joins is left in the ordered
   * clean-up. An entry into another room, or none, is left alone.
   */
  abandonRoomEntry(target: HomeVoiceRoomTarget): void {
    if (!this.isEnteringVoiceRoom && !this.isPasswordSubmitting) return;
    const latest = this._latestEntryTarget;
    // The target is undefined while a recommendation, invite or shared link is still being looked
    // up. The comparison then fails and the entry goes on, since it is not yet known which room it
    // will ask for.
    if (latest?.kind !== target.kind || latest.roomId !== target.roomId) return;
    // The request itself is not cancelled. If it succeeds later, _settleJoinedEntry finds the
    // entry stale and schedules the leave.
    this._supersedeEntries();
  },

  _presentOfficialHall(detail: KovraOfficialHallDetail): void {
    // The session must hold the room that is on screen, because _settleJoinedEntry reads it to
    // decide whether a stale join may be left.
    ActiveVoiceRoomSession.instance.setOfficialVideo(detail);
    this.activeVoiceRoom = { title: detail.title, kind: 'official' };
    // The hall's media token and first state go out now; its first heartbeat follows them.
    this._roomHeartbeat.start(detail.id, 'official_hall', {
      firstCheckAfterMs: VoiceRoomHeartbeat.firstCheckAfterHallEntryMs,
    });
    this.isVoiceRoomMinimized = false;
    // The serial grows with each presentation, so entering the same hall twice still gives a new
    // value where the room's kind and title would look unchanged.
    this._voiceRoomPresentationSerial += 1;
    this.notifyListeners();
  },

  _presentPersonalRoom(detail: KovraPersonalRoomDetail): void {
    ActiveVoiceRoomSession.instance.setPersonal(detail);
    this.activeVoiceRoom = { title: detail.title, kind: 'personal' };
    // Unlike a hall, a personal room gives the heartbeat no first-check delay of its own.
    this._roomHeartbeat.start(detail.roomId, 'personal_room');
    this.isVoiceRoomMinimized = false;
    this._voiceRoomPresentationSerial += 1;
    this.notifyListeners();
  },

  // ---- Entry roads -----------------------------------------------------------------------

  async _openRecommendedOfficialHall(options: { gameType?: string | undefined } = {}): Promise<void> {
    const entry = this._beginEntry();
    this.isEnteringVoiceRoom = true;
    this.notifyListeners();
    try {
      const hall = await this._apiClient.fetchRecommendedOfficialHall(options.gameType);
      if (!this._isLatestEntry(entry)) return;
      // The first usable id wins: the numeric hall id, then the text id, then the room id. With
      // hallId 0, id "abc" and roomId "57" the result is 57.
      const id =
        (hall.hallId !== undefined && hall.hallId >= 1 ? hall.hallId : undefined) ??
        positiveId(hall.id) ??
        positiveId(hall.roomId);
      if (id === undefined) this._showLoginRequiredToast(hallSyncingText);
      else await this._enterOfficialHall(id, entry);
    } catch (error) {
      if (this._isLatestEntry(entry)) this._showLoginRequiredToast(homeFailureText(error));
    } finally {
      // A stale road must not lower the flag, because it now belongs to the newer entry. After a
      // completed hall entry the flag is already down, and this merely notifies once more.
      if (this._isLatestEntry(entry)) {
        this.isEnteringVoiceRoom = false;
        this.notifyListeners();
      }
    }
  },

  async _enterOfficialHall(hallId: number, continuing?: number): Promise<void> {
    const entry = continuing ?? this._beginEntry();
    const target = { kind: VoiceRoomKind.official, roomId: hallId };
    // Recorded after the entry has begun, since beginning one clears the target, and before the
    // first await, so that an older join of the same hall can see that this entry is after it.
    this._latestEntryTarget = target;
    this.isEnteringVoiceRoom = true;
    this.notifyListeners();
    let detail: KovraOfficialHallDetail;
    try {
      // The callback lets the preparation ask whether this entry is still the latest. The check
      // after it stops a stale entry before its request goes out, which leaves no join to undo.
      await this._prepareVoiceRoomEntry(VoiceRoomKind.official, hallId, () => this._isLatestEntry(entry));
      if (!this._isLatestEntry(entry)) return;
      const entering = this._apiClient.enterOfficialHallDetail(hallId);
      preloadHallWhileEntering();
      detail = await entering;
    } catch (error) {
      // A stale failure is logged and changes nothing on screen, since the flags and messages now
      // belong to whatever replaced this entry.
      if (!this._isLatestEntry(entry)) {
        kovraLog.info('HomeViewModel superseded hall entry failed', { error });
        return;
      }
      this._settleFailedEntry(target);
      this.isEnteringVoiceRoom = false;
      if (PersonalRoomEntryErrors.isBlocked(error)) this.isCannotEnterVisible = true;
      else this._showLoginRequiredToast(homeFailureText(error));
      this.notifyListeners();
      return;
    }
    // Settling stands outside the try block, so an error thrown while settling or presenting is
    // not handled as a refused entry. A false result means a stale join has been dealt with and
    // nothing may be shown.
    if (!this._settleJoinedEntry(entry, target)) return;
    this.isEnteringVoiceRoom = false;
    this._presentOfficialHall(detail);
  },

  async _enterPersonalRoom(
    room: HomeKaiheiRoom,
    options: { password?: string | undefined; keepPasswordPrompt?: boolean; entry?: number } = {},
  ): Promise<void> {
    const entry = options.entry ?? this._beginEntry();
    const keepPrompt = options.keepPasswordPrompt ?? false;
    // A password submit has raised isPasswordSubmitting already, so the general entering flag is
    // raised just for the other callers.
    if (!keepPrompt) {
      this.isEnteringVoiceRoom = true;
      this.notifyListeners();
    }
    // A card without a usable id (one the server sent without any) is never entered.
    const roomId = positiveId(room.id);
    // Both busy flags are lowered because the caller may be either kind of road. No target is
    // recorded and no request is sent.
    if (roomId === undefined) {
      this.isEnteringVoiceRoom = false;
      this.isPasswordSubmitting = false;
      this._presentPersonalRoomEntryError(roomSyncingText);
      this.notifyListeners();
      return;
    }
    const target = { kind: VoiceRoomKind.personal, roomId };
    this._latestEntryTarget = target;
    let detail: KovraPersonalRoomDetail;
    try {
      await this._prepareVoiceRoomEntry(VoiceRoomKind.personal, roomId, () => this._isLatestEntry(entry));
      if (!this._isLatestEntry(entry)) return;
      detail = await this._apiClient.enterPersonalRoomDetail(roomId, options.password);
    } catch (error) {
      if (!this._isLatestEntry(entry)) {
        kovraLog.info('HomeViewModel superseded room entry failed', { error });
        return;
      }
      // Settling comes before the messages, so a join of this same room by an older entry is
      // handed to the clean-up whichever branch follows.
      this._settleFailedEntry(target);
      this.isEnteringVoiceRoom = false;
      this.isPasswordSubmitting = false;
      // The branches go from the most specific to the most general. A blocked user gets the dialog
      // even after typing a password, because another password attempt is not offered in that
      // case.
      if (PersonalRoomEntryErrors.isBlocked(error)) {
        this._resetPasswordPrompt();
        this.isCannotEnterVisible = true;
      } else if (!keepPrompt && PersonalRoomEntryErrors.shouldPromptPassword(error, options.password)) {
        this._openPasswordPrompt(room);
        return;
      } else if (keepPrompt && this.isPasswordPromptVisible) {
        const text = homeFailureText(error);
        this.passwordError = text;
        if (this.isMyPersonalRoomVisible) this.presentPersonalRoomNotice(text);
      } else {
        this._presentPersonalRoomEntryError(homeFailureText(error));
      }
      this.notifyListeners();
      return;
    }
    if (!this._settleJoinedEntry(entry, target)) return;
    this.isEnteringVoiceRoom = false;
    this.isPasswordSubmitting = false;
    // The prompt is cleared before presenting, and the notification sent by _presentPersonalRoom
    // then shows both changes together.
    this._resetPasswordPrompt();
    this._presentPersonalRoom(detail);
  },

  async _enterPersonalRoomFromInvite(invite: KovraRoomInviteCard, roomId: number): Promise<void> {
    const entry = this._beginEntry();
    this.isEnteringVoiceRoom = true;
    this.notifyListeners();
    let detail: KovraPersonalRoomDetail;
    try {
      // The room is fetched before entering because its visibility decides whether a password must
      // be asked for. This request does not join the room, so a stale result can simply be
      // dropped.
      detail = await this._apiClient.fetchPersonalRoom(roomId);
    } catch (error) {
      if (!this._isLatestEntry(entry)) return;
      this.isEnteringVoiceRoom = false;
      this._showLoginRequiredToast(homeFailureText(error));
      this.notifyListeners();
      return;
    }
    if (!this._isLatestEntry(entry)) return;
    // The server's details come first and the invite fills gaps, for example its title when the
    // room's own title is empty.
    const room = personalRoomCard({
      id: String(roomId),
      sceneTitle: detail.gameName,
      avatarName: detail.ownerAvatarName ?? invite.coverName,
      avatarUrl: nonEmpty(detail.ownerAvatarUrl ?? invite.coverURL),
      genderSystemName: 'person.fill',
      genderColor: 0x7b49ff,
      title: detail.title !== '' ? detail.title : invite.title,
      ownerName: detail.ownerName,
      requirement: detail.notice !== '' ? detail.notice : invite.subtitle,
      stateText: invite.onlineText,
      micCount: detail.micCapacity,
      memberCount: detail.memberCount,
      isPasswordProtected: resolvesPasswordProtected(detail.visibility),
    });
    // The flag goes down before the roads part, because a password prompt may wait for the user
    // for any length of time. An open room raises it again at once in _enterPersonalRoom.
    this.isEnteringVoiceRoom = false;
    this.notifyListeners();
    if (room.isPasswordProtected) this.openPersonalRoom(room);
    else await this._enterPersonalRoom(room, { entry });
  },

  /** A password room is not prompted first here: the server's password gate opens the prompt. */
  async _openRecommendedPersonalRoom(gameType: string): Promise<void> {
    const entry = this._beginEntry();
    this.isEnteringVoiceRoom = true;
    this.notifyListeners();
    try {
      const payload = await this._apiClient.fetchRecommendedPersonalRoom(gameType);
      if (!this._isLatestEntry(entry)) return;
      // An answer naming no room says there is none to enter now.
      if (payload.id === undefined && payload.roomId === undefined) {
        this._showLoginRequiredToast(noRecommendedRoomText);
        return;
      }
      // Converting the payload happens inside the try block, so a conversion error reaches the
      // toast as a failed request does.
      await this._enterPersonalRoom(payload.toHomeKaiheiRoom(), { entry });
    } catch (error) {
      if (this._isLatestEntry(entry)) this._showLoginRequiredToast(homeFailureText(error));
    } finally {
      if (this._isLatestEntry(entry)) {
        this.isEnteringVoiceRoom = false;
        this.notifyListeners();
      }
    }
  },

  async _openSharedPersonalRoom(idText: string): Promise<void> {
    // The entry begins before the link is checked, so even an invalid link makes a running entry
    // stale. That entry will no longer lower the flag, so the invalid branch does it.
    const entry = this._beginEntry();
    this.isEnteringVoiceRoom = true;
    this.notifyListeners();
    const linkId = positiveId(idText);
    if (linkId === undefined) {
      this.isEnteringVoiceRoom = false;
      this._showLoginRequiredToast('房间链接无效');
      this.notifyListeners();
      return;
    }
    let detail: KovraPersonalRoomDetail;
    try {
      detail = await this._apiClient.fetchPersonalRoom(linkId);
    } catch (error) {
      if (!this._isLatestEntry(entry)) return;
      this.isEnteringVoiceRoom = false;
      this._showLoginRequiredToast(homeFailureText(error));
      this.notifyListeners();
      return;
    }
    if (!this._isLatestEntry(entry)) return;
    const gameName = detail.gameName;
    const notice = detail.notice.trim();
    // The room's own id is preferred, and the link's text is used when the details carry 0. Empty
    // texts and counts get display values, so a micCapacity of 0 is shown as 1.
    const room = personalRoomCard({
      id: detail.roomId > 0 ? String(detail.roomId) : idText.trim(),
      sceneTitle: gameName !== '' ? gameName : '房间分享',
      playLine: gameName !== '' ? gameName : undefined,
      avatarName: detail.ownerAvatarName ?? '',
      avatarUrl: nonEmpty(detail.ownerAvatarUrl),
      genderSystemName: 'person.fill',
      genderColor: 0x7b49ff,
      title: detail.title !== '' ? detail.title : '个人语音房',
      ownerName: detail.ownerName !== '' ? detail.ownerName : '房主',
      requirement: notice !== '' ? notice : '欢迎进入房间',
      stateText: '可进入',
      micCount: detail.micCapacity > 0 ? detail.micCapacity : 1,
      memberCount: detail.memberCount > 0 ? detail.memberCount : 1,
      isPasswordProtected: resolvesPasswordProtected(detail.visibility.trim()),
    });
    this.isEnteringVoiceRoom = false;
    this.notifyListeners();
    // This goes through the public opener, with its login check and password prompt, so the join
    // that follows begins an entry of its own.
    this.openPersonalRoom(room);
  },

  /** The my-personal-room layer's notice while that layer is open, else the home toast. */
  _presentPersonalRoomEntryError(text: string): void {
    if (this.isMyPersonalRoomVisible) this.presentPersonalRoomNotice(text);
    else this._showLoginRequiredToast(text);
  },

  // ---- Entry generations ------------------------------------------------------------------

  /** A new entry starts: every entry still running becomes stale. */
  _beginEntry(): number {
    this._entryGeneration += 1;
    // The new entry has no known room yet. Keeping the old target would let a stale join take the
    // previous room for one still being entered.
    this._latestEntryTarget = undefined;
    return this._entryGeneration;
  },

  _isLatestEntry(entry: number): boolean {
    // After disposal no entry is the latest, so a room joined at that point is treated as stale
    // and left.
    return !this.isDisposed && entry === this._entryGeneration;
  },

  /** A leave or an outside presentation: no running entry may present its room any more. */
  _supersedeEntries(): void {
    const wasEntering = this.isEnteringVoiceRoom || this.isPasswordSubmitting;
    // The number moves on even when no flag is raised, but listeners hear of it just when a busy
    // flag really changes.
    this._beginEntry();
    if (!wasEntering) return;
    this.isEnteringVoiceRoom = false;
    this.isPasswordSubmitting = false;
    this.notifyListeners();
  },

  /**
   * An enter request succeeded. The latest entry presents its room (true).
   * A stale one must not leave the server holding a room the app does not
   * show: it leaves, unless that room is the one shown or the one the latest
   * entry is entering (that entry then settles it).
   */
  _settleJoinedEntry(entry: number, target: HomeVoiceRoomTarget): boolean {
    if (this._isLatestEntry(entry)) {
      this._latestEntryTarget = undefined;
      // The user is now in this room, so an older join of it needs no leave any more.
      this._unpresentedJoin = undefined;
      return true;
    }
    const session = ActiveVoiceRoomSession.instance;
    const shown = { kind: session.kind, roomId: session.roomId };
    const latest = this._latestEntryTarget;
    // Leaving here would take the user out of the room on screen. After disposal this exception
    // and the next are skipped, and the leave is scheduled.
    if (!this.isDisposed && isSameVoiceRoom(shown, target)) return false;
    if (!this.isDisposed && latest !== undefined && isSameVoiceRoom(latest, target)) {
      // Suppose entry 4 joins room 7 late while entry 5 is also entering room 7. The join is noted
      // here: if entry 5 succeeds the note is dropped, and if it fails _settleFailedEntry
      // schedules the leave.
      this._unpresentedJoin = target;
      return false;
    }
    // The stale entry never presented this room, so the clean-up is told not to disconnect the
    // media.
    void this._scheduleVoiceRoomLeaveCleanup({
      kind: target.kind,
      roomId: target.roomId,
      disconnectMedia: false,
    });
    return false;
  },

  /** The latest entry failed; a join of the same room by an older entry is left now. */
  _settleFailedEntry(target: HomeVoiceRoomTarget): void {
    this._latestEntryTarget = undefined;
    const orphan = this._unpresentedJoin;
    this._unpresentedJoin = undefined;
    // The older join is left when it is the same room that just failed, because no running entry
    // will present it now.
    if (orphan === undefined || !isSameVoiceRoom(orphan, target)) return;
    void this._scheduleVoiceRoomLeaveCleanup({
      kind: orphan.kind,
      roomId: orphan.roomId,
      disconnectMedia: false,
    });
  },
};
