import type { HomeTab } from '../../../core/models/home_tab';
import type { DiscoveryGameChoice } from '../../../core/network/models/discovery_game_choice';
import type { HomeGameOption } from '../../../core/network/models/home_models';
import type { KovraSearchUserPayload } from '../../../core/network/models/kovra_search_payload';
import type { KovraChangeNotifier } from '../../../core/utils/kovra_change_notifier';
import type { MinePrivacySettings } from '../../mine';
import type { MyPersonalRoomRoute } from './my_personal_room_route';
import type { PersonalRoomAdminPermissions } from './personal_room_admin_permissions';
import type { PersonalRoomManagementData } from './personal_room_management_data';
import type { PersonalRoomOnlineMember } from './personal_room_management_members';
import type { PersonalRoomMicSeatSummary } from './personal_room_mic_seat_summary';
import type { PersonalRoomPermissionChoice, PersonalRoomVisibilityKey } from './personal_room_visibility';

/** The state of the my-personal-room layer that its pages read. */
export interface PersonalRoomHostState {
  readonly isMyPersonalRoomVisible: boolean;
  readonly myPersonalRoomRoute: MyPersonalRoomRoute | null;
  /** The last management data applied; kept when the layer closes. */
  readonly personalRoomManagement: PersonalRoomManagementData | null;
  readonly isPersonalRoomManagementLoading: boolean;
  /** The lock of the layer's write operations. */
  readonly isPersonalRoomBusy: boolean;
  /** The layer's one-shot message. */
  readonly personalRoomNotice: string | null;
  readonly personalRoomCreateNeedsRealName: boolean;
  /** The privacy settings as the permissions page edits them. */
  readonly personalRoomPrivacySettings: MinePrivacySettings;
  /** The privacy settings last loaded from or saved to the server. */
  readonly loadedPersonalRoomPrivacySettings: MinePrivacySettings | null;
  readonly personalRoomPrivacyError: string | null;
  readonly isPersonalRoomPrivacyLoading: boolean;
  readonly isPersonalRoomPrivacySaving: boolean;
  readonly personalRoomOnlineMembers: readonly PersonalRoomOnlineMember[];
  readonly isPersonalRoomOnlineMembersLoading: boolean;
  readonly personalRoomAdminCandidates: readonly KovraSearchUserPayload[];
  readonly isSearchingPersonalRoomAdmins: boolean;
  readonly personalRoomAdminPermissionDraft: PersonalRoomAdminPermissions;
  readonly isSavingPersonalRoomAdminPermissions: boolean;
  readonly isPersonalRoomPublishSuccessVisible: boolean;
  /** The last applied payload carried publish options and a readable visibility. */
  readonly isPersonalRoomPublishReady: boolean;
}

/** Opening the layer, moving between its pages and closing it. */
export interface PersonalRoomLayerOps {
  openMyPersonalRoom(): Promise<void>;
  refreshPersonalRoomManagement(): Promise<boolean>;
  showMyPersonalRoomRoute(route: MyPersonalRoomRoute): void;
  closeMyPersonalRoomRoute(): void;
  closePresentedPersonalRoomLayer(): void;
  /** Whether the layer's back step (and swipe-back) may act now. */
  readonly canPopPersonalRoomLayer: boolean;
  hidePersonalRoomManagement(): void;
  presentPersonalRoomNotice(text: string): void;
  clearPersonalRoomNotice(): void;
  enterManagedPersonalRoom(options?: { returnRoute?: MyPersonalRoomRoute | null }): Promise<void>;
}

/** Creating, publishing and editing the own room. */
export interface PersonalRoomCreateOps {
  ensureCreateRoomGamesCatalog(): Promise<void>;
  showPersonalRoomCreateGamePicker(): void;
  hidePersonalRoomCreateGamePicker(): void;
  selectPersonalRoomCreateGame(game: HomeGameOption): void;
  readonly selectedCreateGame: HomeGameOption;
  createMyPersonalRoom(fields: {
    password: string;
    roomName: string;
    roomNotice: string;
    visibility: PersonalRoomVisibilityKey;
  }): Promise<boolean>;
  /** Forgets the real-name refusal once its dialog has closed; draws nothing, so it does not notify. */
  clearPersonalRoomCreateNeedsRealName(): void;
  publishMyPersonalRoom(fields: {
    durationMinutes: number;
    initialVisibility: string | null;
    title: string;
    visibility: string;
  }): Promise<boolean>;
  dismissPersonalRoomPublishSuccess(): void;
  updateMyPersonalRoomRequirement(text: string): Promise<boolean>;
  updateMyPersonalRoomProfile(fields: {
    gameId: number | null;
    initialVisibility: string;
    password: string;
    roomName: string;
    roomNotice: string;
    visibility: string;
  }): Promise<boolean>;
}

/** The management pages' operations: privacy, admins, mics, members and the blacklist. */
export interface PersonalRoomManageOps {
  loadPersonalRoomPrivacySettings(): Promise<void>;
  /** Replaces the room-privacy draft being edited (nothing is sent) and clears the notice. */
  setPersonalRoomPrivacyDraft(settings: MinePrivacySettings): void;
  savePersonalRoomPrivacySettings(
    password: string | null,
    settings: MinePrivacySettings,
    visibility: PersonalRoomPermissionChoice,
  ): Promise<boolean>;
  updatePersonalRoomAdminPermissionDraft(permissions: PersonalRoomAdminPermissions): void;
  savePersonalRoomAdminPermissions(permissions: PersonalRoomAdminPermissions): Promise<boolean>;
  searchPersonalRoomAdminCandidates(keyword: string): Promise<void>;
  addPersonalRoomAdmin(userId: number): Promise<boolean>;
  removePersonalRoomAdmin(userId: number): Promise<boolean>;
  selectManagementMicSeat(seatNo: number | null): void;
  readonly selectedManagementMicSeat: PersonalRoomMicSeatSummary | null;
  /** The seat number the mic page acts on; it may name a seat the data does not hold. */
  readonly selectedManagementMicSeatNo: number | null;
  performManagementMicAction(action: string): Promise<boolean>;
  loadPersonalRoomOnlineMembers(): Promise<void>;
  inviteMyPersonalRoomMemberToMic(member: PersonalRoomOnlineMember): Promise<boolean>;
  removePersonalRoomBlacklistUsers(userIds: readonly number[]): Promise<boolean>;
}

/**
 * What the my-personal-room pages read and call on the shell's state holder, which
 * holds the layer's state and runs its operations. The shell hands its holder in; the
 * pages know nothing else of it.
 */
export interface PersonalRoomHost
  extends
    KovraChangeNotifier,
    PersonalRoomHostState,
    PersonalRoomLayerOps,
    PersonalRoomCreateOps,
    PersonalRoomManageOps {
  /** The games catalogue of room creation. */
  readonly createRoomGames: readonly DiscoveryGameChoice[];
  /** Leaves the layer's tab for another one (the real-name road goes to the mine tab). */
  selectBottomTab(tab: HomeTab): void;
}
