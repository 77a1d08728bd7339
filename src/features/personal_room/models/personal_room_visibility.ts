import { PersonalRoomPasswordRules } from './personal_room_password_rules';

/** The three visibilities of a personal room as the API names them. */
export type PersonalRoomVisibilityKey = 'public' | 'friends' | 'password';

/**
 * Who may enter as the permission page saves it: one of the three, or
 * "private" (仅自己) as it was read, which no tile picks and a save keeps.
 */
export type PersonalRoomPermissionChoice = PersonalRoomVisibilityKey | 'private';

const keyOfText: Readonly<Record<string, PersonalRoomVisibilityKey>> = {
  public: 'public',
  公开: 'public',
  公开房: 'public',
  friends: 'friends',
  好友: 'friends',
  好友房: 'friends',
  好友可见: 'friends',
  password: 'password',
  密码房: 'password',
  私密房: 'password',
  秘密房: 'password',
};

const labelOfText: Readonly<Record<string, string>> = {
  public: '公开房',
  公开: '公开房',
  公开房: '公开房',
  friends: '好友可见',
  好友: '好友可见',
  好友可见: '好友可见',
  password: '秘密房',
  private: '秘密房',
  私密: '秘密房',
  私密房: '秘密房',
  秘密房: '秘密房',
  密码房: '秘密房',
};

/** The key of a visibility text or label; none for an empty or unknown text. */
export function personalRoomVisibilityKey(
  text: string | null | undefined,
): PersonalRoomVisibilityKey | undefined {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || !Object.hasOwn(keyOfText, trimmed)) return undefined;
  return keyOfText[trimmed];
}

/** The label shown for a visibility the server sent; an unknown text is shown as it came. */
export function personalRoomVisibilityLabel(text: string): string {
  return Object.hasOwn(labelOfText, text) ? (labelOfText[text] ?? text) : text;
}

/** What a profile save sends about privacy: each part absent when it does not change. */
export interface PersonalRoomProfilePrivacyChanges {
  readonly visibility: PersonalRoomVisibilityKey | undefined;
  readonly password: string | undefined;
}

/** A privacy edit that cannot be saved; the message is shown to the user. */
export class PersonalRoomPrivacyChangeError extends Error {
  override readonly name = 'PersonalRoomPrivacyChangeError';
}

/**
 * Resolves the privacy part of a profile edit. A room that stays a password
 * room may keep its password by leaving the field empty; a room that becomes
 * one needs a valid password. A password is sent only for a password room.
 */
export function resolvePersonalRoomProfilePrivacyChanges(
  currentVisibility: string,
  password: string,
  nextVisibility: string,
): PersonalRoomProfilePrivacyChanges {
  const current = personalRoomVisibilityKey(currentVisibility);
  const next = personalRoomVisibilityKey(nextVisibility);
  if (current === undefined || next === undefined) {
    throw new PersonalRoomPrivacyChangeError('房间权限未加载成功，请重试后再保存');
  }
  const trimmed = password.trim();
  if (next === 'password' && (current !== 'password' || trimmed !== '')) {
    if (!PersonalRoomPasswordRules.isValid(trimmed)) {
      throw new PersonalRoomPrivacyChangeError('房间密码需为 4-8 位数字或字母');
    }
  }
  return {
    visibility: current === next ? undefined : next,
    password: next === 'password' && trimmed !== '' ? trimmed : undefined,
  };
}
