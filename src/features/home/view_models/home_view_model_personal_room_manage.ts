/*
 * Backs the owner's room management pages: who may enter and the room switches, administrators and
 * their permissions, mic seats, online members and the blacklist. The methods run with the home
 * view model as `this`, so all of them read and replace the same `personalRoomManagement`, notice
 * and flags. The privacy and permission saves each hold a flag of their own, while administrator,
 * mic, invite and blacklist writes share one busy lock through `_runPersonalRoomWrite`. An answer
 * is either applied straight to the management data or followed by a full refresh. Failures end as
 * a notice or error text on the view model.
 */
import {
  myPersonalRoomMicActions,
  type MyPersonalRoomMicAction,
} from '../../../core/network/endpoints/kovra_personal_room_endpoints';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import { type MinePrivacySettings, MinePrivacySettingsJson } from '../../mine';
import {
  type PersonalRoomAdminPermissions,
  personalRoomJsonReading,
  personalRoomManagementMembers,
  type PersonalRoomOnlineMember,
  isPersonalRoomManagementPayload,
  type PersonalRoomManageOps,
  type PersonalRoomMicSeatSummary,
  type PersonalRoomPermissionChoice,
  type PersonalRoomVisibilityKey,
} from '../../personal_room';
import { homePersonalRoomFailureText as failureText } from './home_personal_room_failure';
import type { HomeViewModel } from './home_view_model';

const saveFailedText = '保存失败，请稍后重试';
const pickSeatText = '请先选择麦位';
const roomSyncingText = '房间信息同步中，请稍后再试';

/**
 * The body of a permission-page save: who may enter (with a new password),
 * and each room switch the answer carried or the owner changed on the page.
 * Nothing the page does not show (private messages, the profile, mentions,
 * the online state) is ever sent, so a setting stored elsewhere stays as it is.
 */
function roomPrivacyPatch(
  draft: MinePrivacySettings,
  loaded: MinePrivacySettings | null,
  read: ReadonlySet<keyof MinePrivacySettings>,
  enter: { visibility: PersonalRoomVisibilityKey | undefined; password: string | undefined },
): JsonMap {
  const body: JsonMap = {};
  // An undefined visibility leaves both keys out, so the stored choice stays. When it is set, both
  // keys go together and agree: 'password' sends `passwordRoomEnabled` true, any other choice
  // sends it false.
  if (enter.visibility !== undefined) {
    body['roomVisibility'] = enter.visibility;
    body['passwordRoomEnabled'] = enter.visibility === 'password';
  }
  if (enter.password !== undefined) body['roomPassword'] = enter.password;
  for (const [field, key] of MinePrivacySettingsJson.roomSwitchKeys) {
    // Without a loaded baseline nothing counts as changed, so just the fields in `read` are sent.
    // With one, a switch the answer lacked is still sent once the draft differs from it.
    const changed = loaded !== null && draft[field] !== loaded[field];
    if (read.has(field) || changed) body[key] = draft[field];
  }
  return body;
}

/**
 * Returns 0 for text that gives no positive integer, so a caller can test `id > 0` instead of
 * handling undefined.
 */
function positiveSearchId(text: string): number {
  const n = personalRoomJsonReading.integerOf(text.trim());
  return n !== undefined && n > 0 ? n : 0;
}

/** The management pages' operations, and the ones internal to the home view model. */
export interface HomePersonalRoomManageOps extends PersonalRoomManageOps {
  _applyPersonalRoomBlacklistPayload(json: JsonMap): void;
  /** Runs one write under the shared busy lock; false at once while it is held. */
  _runPersonalRoomWrite(fallback: string, write: () => Promise<boolean>): Promise<boolean>;
}

/**
 * `ThisType` affects type checking only. The object holds no state itself, so each method must be
 * called with a `HomeViewModel` as `this`.
 */
export const homePersonalRoomManageOps: HomePersonalRoomManageOps & ThisType<HomeViewModel> = {
  async loadPersonalRoomPrivacySettings(): Promise<void> {
    this.isPersonalRoomPrivacyLoading = true;
    this.personalRoomPrivacyError = null;
    this._notifyListenersSafely();
    try {
      const json = await this._apiClient.fetchMinePrivacySettings();
      const read = MinePrivacySettingsJson.fromJson(json, this.personalRoomPrivacySettings);
      // Who may enter comes from the answer, else from the room itself; while
      // neither says it, no tile is marked and nothing is saved until the owner picks one.
      const choice =
        MinePrivacySettingsJson.roomChoice(json) ?? this.personalRoomManagement?.room.visibilityKey;
      // `passwordRoom` and `roomVisibility` are both derived from the one choice. For 'password'
      // the flag is set and `roomVisibility` stays as read; otherwise the flag is cleared and an
      // unknown choice becomes ''.
      const settings: MinePrivacySettings =
        choice === 'password'
          ? { ...read, passwordRoom: true }
          : { ...read, passwordRoom: false, roomVisibility: choice ?? '' };
      // Draft and baseline start as the same object. An edit has to replace the draft with a new
      // object, as `setPersonalRoomPrivacyDraft` does; changing it in place would alter the
      // baseline too and hide the change from the next save.
      this.personalRoomPrivacySettings = settings;
      this.loadedPersonalRoomPrivacySettings = settings;
      // Remembers which fields the answer really carried, since the settings object has a value
      // for the others as well. The save uses this set to decide which switches to send.
      this._personalRoomPrivacyReadFields = MinePrivacySettingsJson.fieldsIn(json);
    } catch (error) {
      this.personalRoomPrivacyError = failureText(error, '加载失败，请稍后重试');
    }
    this.isPersonalRoomPrivacyLoading = false;
    this.notifyListeners();
  },

  setPersonalRoomPrivacyDraft(settings: MinePrivacySettings): void {
    this.personalRoomPrivacySettings = settings;
    this.personalRoomNotice = null;
    this.notifyListeners();
  },

  // Saves in up to two requests, first the settings patch and then the room's own visibility, and
  // refreshes the management data last. A failure at any step gives a notice and false, though an
  // earlier request may already have taken effect.
  async savePersonalRoomPrivacySettings(
    password: string | null,
    settings: MinePrivacySettings,
    visibility: PersonalRoomPermissionChoice,
  ): Promise<boolean> {
    // The flag is tested and set with no await in between, so a second tap during a save returns
    // false without sending anything.
    if (this.isPersonalRoomPrivacySaving) return false;
    this.isPersonalRoomPrivacySaving = true;
    this.personalRoomNotice = null;
    this.notifyListeners();
    // 仅自己 can only be the visibility as it was read (no tile picks it): it is kept as it is.
    const enter = visibility === 'private' ? undefined : visibility;
    const isPasswordRoom = enter === 'password';
    // A password belongs only to a password room: an abandoned one is never sent.
    const sentPassword = isPasswordRoom && password !== null && password !== '' ? password : undefined;
    try {
      const patch = roomPrivacyPatch(
        settings,
        this.loadedPersonalRoomPrivacySettings,
        this._personalRoomPrivacyReadFields,
        { visibility: enter, password: sentPassword },
      );
      // A kept 仅自己 room with no switch read or changed has nothing to save.
      if (Object.keys(patch).length > 0) await this._apiClient.updatePrivacySettings(patch);
      // The saved values become the new baseline before the room request. If that request then
      // fails, a retry still sends the entry choice, because it comes from the `visibility`
      // argument and not from a comparison with the baseline.
      const saved: MinePrivacySettings = {
        ...settings,
        roomVisibility: visibility,
        passwordRoom: isPasswordRoom,
      };
      this.personalRoomPrivacySettings = saved;
      this.loadedPersonalRoomPrivacySettings = saved;
      const room = this.personalRoomManagement?.room;
      // The room request needs a loaded room and a choice that is not 'private'; otherwise the
      // settings patch is all that is sent.
      if (room && enter !== undefined) {
        // This save changes who may enter; the name and notice go back only as the server gave them.
        await this._apiClient.updateMyPersonalRoomProfileFields({
          ...(room.hasServerTitle ? { roomName: room.title } : {}),
          ...(room.hasServerNotice ? { roomNotice: room.notice } : {}),
          visibility: enter,
          ...(sentPassword === undefined ? {} : { password: sentPassword }),
        });
      }
      await this.refreshPersonalRoomManagement();
    } catch (error) {
      this.personalRoomNotice = failureText(error, saveFailedText);
      this.isPersonalRoomPrivacySaving = false;
      this.notifyListeners();
      return false;
    }
    this.isPersonalRoomPrivacySaving = false;
    this.notifyListeners();
    return true;
  },

  updatePersonalRoomAdminPermissionDraft(permissions: PersonalRoomAdminPermissions): void {
    if (!permissions.isSupported) return;
    this.personalRoomAdminPermissionDraft = permissions;
    this.notifyListeners();
  },

  async savePersonalRoomAdminPermissions(permissions: PersonalRoomAdminPermissions): Promise<boolean> {
    if (!permissions.isSupported || this.isSavingPersonalRoomAdminPermissions) return false;
    this.isSavingPersonalRoomAdminPermissions = true;
    this.personalRoomNotice = null;
    this.notifyListeners();
    try {
      const answer = await this._apiClient.updateMyPersonalRoomAdminPermissions(permissions.toJson());
      this._applyPersonalRoomManagementPayload(answer);
      // Prefers the permissions in the management data just updated from the answer. The submitted
      // ones are the fallback when that data has none, so the draft is never left empty.
      this.personalRoomAdminPermissionDraft = this.personalRoomManagement?.adminPermissions ?? permissions;
    } catch (error) {
      this.personalRoomNotice = failureText(error, saveFailedText);
      this.isSavingPersonalRoomAdminPermissions = false;
      this.notifyListeners();
      return false;
    }
    this.isSavingPersonalRoomAdminPermissions = false;
    this.notifyListeners();
    return true;
  },

  async searchPersonalRoomAdminCandidates(keyword: string): Promise<void> {
    this.personalRoomNotice = null;
    const trimmed = keyword.trim();
    if (trimmed === '') {
      this.personalRoomAdminCandidates = [];
      this.personalRoomNotice = '请输入用户昵称或 ID';
      this.notifyListeners();
      return;
    }
    this.isSearchingPersonalRoomAdmins = true;
    this.notifyListeners();
    try {
      const result = await this._apiClient.fetchSearch(trimmed);
      // Existing administrators are collected as a set of positive ids, so members without a
      // usable id cannot match a search result.
      const admins = new Set(
        (this.personalRoomManagement?.admins ?? [])
          .map((admin) => admin.userId)
          .filter((id): id is number => id !== undefined && id > 0),
      );
      const selfId = KovraAuthStore.userId;
      // Keeps users with a positive id who are neither the owner nor already an administrator.
      // With own id 10004 and administrator 10007, results 0, 10004, 10007 and 10001 leave only
      // 10001. Self is checked by flag and by stored id, so either one is enough to exclude.
      const candidates = (result.users ?? []).filter((user) => {
        const id = positiveSearchId(user.apiUserId);
        return id > 0 && !user.isSelf && id !== selfId && !admins.has(id);
      });
      this.personalRoomAdminCandidates = candidates;
      if (candidates.length === 0) this.personalRoomNotice = '没有找到可添加的用户，请尝试完整昵称或 ID';
    } catch (error) {
      kovraLog.warn('HomeViewModel administrator search failed', { error });
      this.personalRoomAdminCandidates = [];
      this.personalRoomNotice = '搜索失败，请稍后重试';
    }
    this.isSearchingPersonalRoomAdmins = false;
    this.notifyListeners();
  },

  addPersonalRoomAdmin(userId: number): Promise<boolean> {
    return this._runPersonalRoomWrite('添加失败，请稍后重试', async () => {
      this._applyPersonalRoomManagementPayload(await this._apiClient.addMyPersonalRoomAdmin(userId));
      // Cleared only after the add succeeded; a failed add keeps the search results on the page
      // for another try.
      this.personalRoomAdminCandidates = [];
      return true;
    });
  },

  removePersonalRoomAdmin(userId: number): Promise<boolean> {
    return this._runPersonalRoomWrite('移除失败，请稍后重试', async () => {
      this._applyPersonalRoomManagementPayload(await this._apiClient.removeMyPersonalRoomAdmin(userId));
      return true;
    });
  },

  get selectedManagementMicSeatNo(): number | null {
    return this._selectedManagementMicSeatNo;
  },

  selectManagementMicSeat(seatNo: number | null): void {
    if (seatNo === this._selectedManagementMicSeatNo) return;
    this._selectedManagementMicSeatNo = seatNo;
    this._notifyListenersSafely();
  },

  // Looked up again at each read, so it follows every refresh of the management data. It is null
  // when no seat is selected or the selected number is not among the current seats.
  get selectedManagementMicSeat(): PersonalRoomMicSeatSummary | null {
    const seatNo = this._selectedManagementMicSeatNo;
    if (seatNo === null) return null;
    return this.personalRoomManagement?.micSeats.find((seat) => seat.seatNo === seatNo) ?? null;
  },

  async performManagementMicAction(action: string): Promise<boolean> {
    const seatNo = this._selectedManagementMicSeatNo;
    if (seatNo === null) {
      this.personalRoomNotice = pickSeatText;
      this.notifyListeners();
      return false;
    }
    // Only the known actions on a real seat reach the server.
    if (seatNo < 1 || !(myPersonalRoomMicActions as readonly string[]).includes(action)) return false;
    // Taken before the write starts, so seat and target belong to the same moment even if the
    // selection changes while the request runs.
    const targetUserId = this.selectedManagementMicSeat?.userId;
    return this._runPersonalRoomWrite('操作失败，请稍后重试', async () => {
      await this._apiClient.performMyPersonalRoomMicAction(
        seatNo,
        action as MyPersonalRoomMicAction,
        targetUserId,
      );
      await this.refreshPersonalRoomManagement();
      return true;
    });
  },

  // Online members come with the management data, so loading them means refreshing all of it and
  // then copying the list out. Without a valid room id nothing is loaded.
  async loadPersonalRoomOnlineMembers(): Promise<void> {
    const roomId = this.personalRoomManagement?.room.apiRoomId;
    if (roomId === undefined || roomId < 1) return;
    this.isPersonalRoomOnlineMembersLoading = true;
    this.notifyListeners();
    await this.refreshPersonalRoomManagement();
    this.personalRoomOnlineMembers = this.personalRoomManagement?.onlineMembers ?? [];
    this.isPersonalRoomOnlineMembersLoading = false;
    this.notifyListeners();
  },

  async inviteMyPersonalRoomMemberToMic(member: PersonalRoomOnlineMember): Promise<boolean> {
    const seatNo = this._selectedManagementMicSeatNo;
    if (seatNo === null) {
      this.personalRoomNotice = pickSeatText;
      this.notifyListeners();
      return false;
    }
    const roomId = this.personalRoomManagement?.room.apiRoomId;
    if (roomId === undefined || roomId < 1) {
      this.personalRoomNotice = roomSyncingText;
      this.notifyListeners();
      return false;
    }
    return this._runPersonalRoomWrite('邀请失败，请稍后重试', async () => {
      const answer = await this._apiClient.invitePersonalRoomMic(roomId, member.userId, seatNo);
      // Only an explicit false counts as not sent; an answer without the field is treated as a
      // success. The notice set here survives because the runner clears notices before the write,
      // not after.
      if (answer['invited'] === false) {
        this.personalRoomNotice = '邀请未发送，请稍后重试';
        return false;
      }
      // The seat number in the answer wins over the requested one: asking for seat 3 and getting
      // `micNo` 5 announces 5, and without `micNo` it announces 3.
      const invitedSeat = personalRoomJsonReading.integer(answer, 'micNo') ?? seatNo;
      this.personalRoomNotice = `已邀请${member.name}上${invitedSeat}麦`;
      return true;
    });
  },

  async removePersonalRoomBlacklistUsers(userIds: readonly number[]): Promise<boolean> {
    const ids = userIds.filter((id) => id >= 1);
    // An empty selection must stop here: the loop would send nothing and the initial `{}` would be
    // applied as if it were an answer.
    if (ids.length === 0 || this.isPersonalRoomBusy) return false;
    let removedAny = false;
    const done = await this._runPersonalRoomWrite('移除失败，请稍后重试', async () => {
      let last: JsonMap = {};
      // Users are removed one after another and only the last answer is applied, as it follows all
      // the removals. For ids [0, 7, 9], 0 is dropped, 7 and 9 are sent, and the answer for 9 is
      // used; if 9 fails, `removedAny` is already true and triggers the reload.
      for (const id of ids) {
        last = await this._apiClient.removePersonalRoomBlacklistUser(id);
        removedAny = true;
      }
      this._applyPersonalRoomBlacklistPayload(last);
      return true;
    });
    // Users removed before a failure are gone on the server: the list is reloaded to match.
    if (!done && removedAny) await this.refreshPersonalRoomManagement();
    return done;
  },

  // Accepts two shapes: a full management payload, which is passed on whole, or a bare blacklist
  // under 'items' or 'blacklist', which is merged into the loaded data. It does not notify
  // listeners; inside a write the runner does that at the end.
  _applyPersonalRoomBlacklistPayload(json: JsonMap): void {
    if (isPersonalRoomManagementPayload(json)) {
      this._applyPersonalRoomManagementPayload(json);
      return;
    }
    const data = this.personalRoomManagement;
    if (data === null) return;
    const listKey = isJsonList(json['items']) ? 'items' : 'blacklist';
    const list = json[listKey];
    const blacklist = isJsonList(list)
      ? list.filter(isJsonMap).map(personalRoomManagementMembers.blacklistMember)
      : [];
    // A count from the server comes before the list length, since the list may hold fewer entries:
    // 20 items with `count` 45 give 45.
    const count =
      personalRoomJsonReading.integer(json, 'count') ??
      personalRoomJsonReading.integer(json, 'blacklistCount') ??
      blacklist.length;
    this.personalRoomManagement = data.copyWith({ blacklist, blacklistCount: count });
  },

  // False means the lock was held, the write reported failure, or it threw; only the last sets the
  // fallback-based notice here. A write must not call this method again, because the inner call
  // would find the lock held and return false.
  async _runPersonalRoomWrite(fallback: string, write: () => Promise<boolean>): Promise<boolean> {
    if (this.isPersonalRoomBusy) return false;
    this.isPersonalRoomBusy = true;
    this.personalRoomNotice = null;
    this.notifyListeners();
    let result: boolean;
    try {
      result = await write();
    } catch (error) {
      this.personalRoomNotice = failureText(error, fallback);
      result = false;
    }
    // Reached on success and failure alike, since the catch swallows the error; otherwise one
    // failed write would block all later ones.
    this.isPersonalRoomBusy = false;
    this.notifyListeners();
    return result;
  },
};
