// What the personal room area offers to other features. Other features import only from here.
export { MyPersonalRoomRoute } from './models/my_personal_room_route';
export { PersonalRoomAdminPermissions } from './models/personal_room_admin_permissions';
export { PersonalRoomEntryErrors } from './models/personal_room_entry_errors';
export type {
  PersonalRoomCreateOps,
  PersonalRoomHost,
  PersonalRoomHostState,
  PersonalRoomLayerOps,
  PersonalRoomManageOps,
} from './models/personal_room_host';
export { personalRoomJsonReading } from './models/personal_room_json_reading';
export {
  PersonalRoomManagementData,
  isPersonalRoomManagementPayload,
} from './models/personal_room_management_data';
export { personalRoomManagementMembers } from './models/personal_room_management_members';
export type { PersonalRoomOnlineMember } from './models/personal_room_management_members';
export { PersonalRoomMicSeatSummary } from './models/personal_room_mic_seat_summary';
export { PersonalRoomPasswordRules } from './models/personal_room_password_rules';
export { PersonalRoomPublishOptions } from './models/personal_room_publish_options';
export { PersonalRoomSummary } from './models/personal_room_summary';
export {
  PersonalRoomPrivacyChangeError,
  personalRoomVisibilityKey,
  resolvePersonalRoomProfilePrivacyChanges,
} from './models/personal_room_visibility';
export type {
  PersonalRoomPermissionChoice,
  PersonalRoomProfilePrivacyChanges,
  PersonalRoomVisibilityKey,
} from './models/personal_room_visibility';
export { PersonalRoomManagementRouter } from './views/personal_room_management_router';
export { PersonalRoomCannotEnterDialog } from './widgets/personal_room_cannot_enter_dialog';
export { PersonalRoomPasswordDazudDialog } from './widgets/personal_room_password_dazud_dialog';
