/*
 * Runs the layer for the user's own room: it loads the management data, decides which route is on
 * screen, and enters the room. A management answer goes through
 * _applyPersonalRoomManagementPayload, which sets the data, the publish readiness and the
 * permission draft together. Opening shows a route before the load ends, so the route may change
 * meanwhile; _isPersonalRoomRouteHeld tells whether a finished load may still move it. Hiding the
 * layer keeps the data, which lets the next opening start on management.
 */
import { KovraApiException } from '../../../core/network/kovra_api_exception';
import { KovraFramePhase } from '../../../core/ui/kovra_frame_phase';
import { KovraKeyboard } from '../../../core/ui/kovra_keyboard';
import type { JsonMap } from '../../../core/utils/json_value';
import { kovraLog } from '../../../core/utils/kovra_logger';
import {
  MyPersonalRoomRoute,
  PersonalRoomManagementData,
  PersonalRoomSummary,
  personalRoomVisibilityKey,
  type PersonalRoomLayerOps,
} from '../../personal_room';
import type { HomeKaiheiRoom } from '../../../core/network/models/home_models';
import type { HomeViewModel } from './home_view_model';

const loadFailedText = '加载失败，请稍后重试';
const roomSyncingText = '房间信息同步中，请稍后再试';

const rootRoutes: ReadonlySet<MyPersonalRoomRoute> = new Set([
  MyPersonalRoomRoute.management,
  MyPersonalRoomRoute.create,
  MyPersonalRoomRoute.createGamePicker,
]);

/** How entering the own room reads its label: only a secret room asks for the password. */
function entryVisibility(label: string): 'public' | 'friends' | 'password' {
  // Labels are matched exactly and an unlisted one counts as public. The caller compares with
  // 'password' alone, so 'friends' and 'public' rooms are entered alike.
  if (label === '好友可见') return 'friends';
  if (label === '秘密房' || label === '私密房') return 'password';
  return 'public';
}

/** The layer's operations the pages call, and the ones internal to the home view model. */
export interface HomePersonalRoomOps extends PersonalRoomLayerOps {
  _applyPersonalRoomManagementPayload(json: JsonMap): void;
  _syncAdminPermissionDraft(): void;
  _notifyListenersSafely(): void;
  /** The route stays where the user took it while creation is engaged. */
  readonly _isPersonalRoomRouteHeld: boolean;
}

export const homePersonalRoomOps: HomePersonalRoomOps & ThisType<HomeViewModel> = {
  async openMyPersonalRoom(): Promise<void> {
    if (!this._requireAuthenticated('请先登录后再管理个人房')) return;
    KovraKeyboard.dismiss();
    this.personalRoomNotice = null;
    this._personalRoomCreateEngaged = false;
    // Read before the request because it also steers the error handling below: if data was held, a
    // failure other than ROOM_NOT_FOUND leaves the route alone.
    const hadData = this.personalRoomManagement !== null;
    this.isMyPersonalRoomVisible = true;
    this.isPersonalRoomManagementLoading = !hadData;
    this.myPersonalRoomRoute = hadData ? MyPersonalRoomRoute.management : MyPersonalRoomRoute.create;
    this.notifyListeners();
    try {
      this._applyPersonalRoomManagementPayload(await this._apiClient.fetchPersonalRoomManagement());
      if (!this._isPersonalRoomRouteHeld) this.myPersonalRoomRoute = MyPersonalRoomRoute.management;
    } catch (error) {
      if (error instanceof KovraApiException && error.code === 'ROOM_NOT_FOUND') {
        // The route may have moved while the load ran.
        const route = this.myPersonalRoomRoute as MyPersonalRoomRoute | null;
        // This answer moves the route to create even when data was held; the picker, which belongs
        // to creation, stays open.
        if (route !== MyPersonalRoomRoute.createGamePicker) {
          this.myPersonalRoomRoute = MyPersonalRoomRoute.create;
        }
        this.personalRoomNotice = null;
      } else if (error instanceof KovraApiException) {
        if (!hadData && !this._isPersonalRoomRouteHeld) this.myPersonalRoomRoute = MyPersonalRoomRoute.create;
        this.personalRoomNotice = error.message.trim() === '' ? loadFailedText : error.message;
      } else if (!hadData && !this._isPersonalRoomRouteHeld) {
        kovraLog.warn('HomeViewModel my personal room load failed', { error });
        this.myPersonalRoomRoute = MyPersonalRoomRoute.create;
        this.personalRoomNotice = loadFailedText;
      } else {
        // Reached with data held or creation under way: the failure is logged and the pages stay
        // without a notice.
        kovraLog.warn('HomeViewModel my personal room reload failed', { error });
      }
    }
    this.isPersonalRoomManagementLoading = false;
    this.notifyListeners();
  },

  get _isPersonalRoomRouteHeld(): boolean {
    const route = this.myPersonalRoomRoute;
    // The picker holds by itself. create holds just when engaged, since it is also the provisional
    // route of a first load, which must still give way to management.
    return (
      route === MyPersonalRoomRoute.createGamePicker ||
      (route === MyPersonalRoomRoute.create && this._personalRoomCreateEngaged)
    );
  },

  // Resolves to whether publishing can be filled in, so false means either a failed load or a
  // payload that is not ready. The route and the notice are left alone.
  async refreshPersonalRoomManagement(): Promise<boolean> {
    try {
      this._applyPersonalRoomManagementPayload(await this._apiClient.fetchPersonalRoomManagement());
      this._syncAdminPermissionDraft();
    } catch (error) {
      kovraLog.info('HomeViewModel management refresh failed', { error });
      this.notifyListeners();
      return false;
    }
    this.notifyListeners();
    return this.isPersonalRoomPublishReady;
  },

  _applyPersonalRoomManagementPayload(json: JsonMap): void {
    // The room held so far is handed over as the fallback, for answers that carry part of a room;
    // the first payload falls back on the default summary.
    const fallback = this.personalRoomManagement?.room ?? PersonalRoomSummary.defaultSummary;
    const data = PersonalRoomManagementData.fromJson(json, fallback);
    const publishOptions = json['publishOptions'];
    this.personalRoomManagement = data;
    // Worked out anew for each payload: a write answered with a room and no publishOptions turns
    // readiness off until a fuller answer arrives. null and arrays need their own checks because
    // typeof calls both 'object'.
    this.isPersonalRoomPublishReady =
      personalRoomVisibilityKey(data.room.visibilityLabel) !== undefined &&
      typeof publishOptions === 'object' &&
      publishOptions !== null &&
      !Array.isArray(publishOptions);
    this._syncAdminPermissionDraft();
  },

  _syncAdminPermissionDraft(): void {
    const permissions = this.personalRoomManagement?.adminPermissions;
    // Replaces the whole draft, so unsaved edits are lost with each applied payload that has
    // permissions.
    if (permissions) this.personalRoomAdminPermissionDraft = permissions;
  },

  showMyPersonalRoomRoute(route: MyPersonalRoomRoute): void {
    if (route !== this.myPersonalRoomRoute) KovraKeyboard.dismiss();
    this.myPersonalRoomRoute = route;
    this.notifyListeners();
  },

  closeMyPersonalRoomRoute(): void {
    const route = this.myPersonalRoomRoute;
    if (route === null || rootRoutes.has(route)) {
      this.hidePersonalRoomManagement();
      return;
    }
    this.myPersonalRoomRoute = MyPersonalRoomRoute.management;
    this.notifyListeners();
  },

  // While a write, a save or the success dialog is pending, stepping back is refused.
  // hidePersonalRoomManagement itself does not check this.
  get canPopPersonalRoomLayer(): boolean {
    return (
      this.isMyPersonalRoomVisible &&
      !this.isPersonalRoomBusy &&
      !this.isPersonalRoomPrivacySaving &&
      !this.isSavingPersonalRoomAdminPermissions &&
      !this.isPersonalRoomPublishSuccessVisible
    );
  },

  closePresentedPersonalRoomLayer(): void {
    if (!this.canPopPersonalRoomLayer) return;
    const route = this.myPersonalRoomRoute;
    // Must come before the rootRoutes test, which contains the picker too: otherwise stepping back
    // from it would close the layer and not return to create.
    if (route === MyPersonalRoomRoute.createGamePicker) this.hidePersonalRoomCreateGamePicker();
    else if (route === null || rootRoutes.has(route)) this.hidePersonalRoomManagement();
    else this.closeMyPersonalRoomRoute();
  },

  hidePersonalRoomManagement(): void {
    this.isMyPersonalRoomVisible = false;
    this.myPersonalRoomRoute = null;
    this.personalRoomNotice = null;
    this._personalRoomCreateEngaged = false;
    this.notifyListeners();
  },

  presentPersonalRoomNotice(text: string): void {
    this.personalRoomNotice = text;
    this.notifyListeners();
  },

  clearPersonalRoomNotice(): void {
    this.personalRoomNotice = null;
    this.notifyListeners();
  },

  async enterManagedPersonalRoom(options: { returnRoute?: MyPersonalRoomRoute | null } = {}): Promise<void> {
    const data = this.personalRoomManagement;
    if (data === null) return;
    const summary = data.room;
    const roomId = summary.apiRoomId;
    if (roomId === undefined || roomId < 1) {
      this.personalRoomNotice = roomSyncingText;
      this.notifyListeners();
      return;
    }
    // Taken after the id check, so a refused entry leaves the route alone, and before the prompt,
    // so the prompt opens with the return route already set.
    if (options.returnRoute) this.myPersonalRoomRoute = options.returnRoute;
    const id = String(roomId);
    const room: HomeKaiheiRoom = {
      id,
      listKey: id,
      sceneTitle: summary.gameName,
      avatarName: summary.ownerAvatarName,
      genderSystemName: 'person.fill',
      genderColor: 0x0d7cff,
      title: summary.title,
      ownerName: summary.ownerName,
      requirement: summary.notice,
      stateText: summary.visibilityLabel,
      micCount: summary.micCapacity,
      memberCount: summary.memberCount,
      isPasswordProtected: entryVisibility(summary.visibilityLabel) === 'password',
    };
    if (room.isPasswordProtected) {
      this._openPasswordPrompt(room);
      return;
    }
    await this._enterPersonalRoom(room);
  },

  _notifyListenersSafely(): void {
    if (!KovraFramePhase.isBuilding) {
      this.notifyListeners();
      return;
    }
    // hasListeners is asked when the frame ends, not now, because the view model may be disposed
    // in between.
    KovraFramePhase.addPostFrameCallback(() => {
      if (this.hasListeners) this.notifyListeners();
    });
  },
};
