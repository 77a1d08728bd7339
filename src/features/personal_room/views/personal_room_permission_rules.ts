import type { MinePrivacySettings } from '../../mine';
import { PersonalRoomPasswordRules } from '../models/personal_room_password_rules';
import type { PersonalRoomPermissionChoice } from '../models/personal_room_visibility';

/** The tile marked for a draft: a password room first, then public or friends; none for anything else. */
export function personalRoomPermissionMarked(
  draft: MinePrivacySettings,
): 'password' | 'public' | 'friends' | null {
  if (draft.passwordRoom) return 'password';
  if (draft.roomVisibility === 'public') return 'public';
  if (draft.roomVisibility === 'friends') return 'friends';
  return null;
}

/**
 * Who may enter as a save sends it: the marked tile's key; "private" as it
 * was read (no tile picks it, so the save keeps it); none while the room's
 * visibility is not known and the owner has not picked a tile, so nothing
 * the owner did not choose is ever sent.
 */
export function personalRoomPermissionVisibilityKey(
  draft: MinePrivacySettings,
): PersonalRoomPermissionChoice | undefined {
  return personalRoomPermissionMarked(draft) ?? (draft.roomVisibility === 'private' ? 'private' : undefined);
}

/**
 * The error of the typed password, or empty when the save may go on: a
 * password room needs a valid password unless one is set already and the
 * field is left empty.
 */
export function personalRoomPermissionPasswordError(
  draft: MinePrivacySettings,
  typed: string,
  hasExistingPassword: boolean,
): string {
  const trimmed = typed.trim();
  if (!draft.passwordRoom || (hasExistingPassword && trimmed === '')) return '';
  return PersonalRoomPasswordRules.isValid(trimmed) ? '' : '房间密码需为 4-8 位数字或字母';
}

/** The state word beside the password rule. */
export function personalRoomPermissionPasswordState(typed: string, hasExistingPassword: boolean): string {
  if (typed !== '') return '待保存';
  return hasExistingPassword ? '已设置' : '未设置';
}
