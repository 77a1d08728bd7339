import { textOf, type Body } from './stand_in_handler_support';
import { mineStore } from './store_mine';
import { personalRoomStore, roomPasswordDigest, type StandInPersonalRoom } from './store_personal_room';

/**
 * Who may see and enter a personal room is kept once: in the room's own
 * visibility and password. While the owner has a room, the privacy settings
 * answer their room keys ("roomVisibility", "passwordRoomEnabled") from it and
 * a privacy save changes the room itself, so the room screens, the management
 * pages and both privacy pages always show one visibility. Before a room
 * exists the keys are kept with the other privacy settings.
 *
 * Whether the room is listed while its owner is away stays a privacy setting
 * of the owner ("hideRoomWhenOwnerAway"); every room list and the search read
 * it through `personalRoomListed`; whether it is recommended at all is the
 * owner's "showRoomInRecommendation", read through `personalRoomRecommendable`;
 * whether a post may carry its card is `personalRoomPostable`.
 */

/** A user who never changed the switch hides the room while away. */
export const hideRoomWhenOwnerAwayDefault = true;

/** The room's password rule: 4 to 8 letters or digits. */
export const roomPasswordPattern = /^[A-Za-z0-9]{4,8}$/;

/** Whether the room shows in room lists and search now: always while its owner is in it. */
export function personalRoomListed(room: StandInPersonalRoom): boolean {
  if (room.members.has(room.ownerUserId)) return true;
  const stored = mineStore.of(room.ownerUserId).privacySettings['hideRoomWhenOwnerAway'];
  return !(typeof stored === 'boolean' ? stored : hideRoomWhenOwnerAwayDefault);
}

/** Whether the owner lets the room into the kaihei recommendations ("showRoomInRecommendation", on by default). */
export function personalRoomRecommendable(room: StandInPersonalRoom): boolean {
  return mineStore.of(room.ownerUserId).privacySettings['showRoomInRecommendation'] !== false;
}

/**
 * Whether the owner's posts may carry the room's card: a public room only, while the owner lets
 * posts carry it ("allowDynamicRoomCard", on by default).
 */
export function personalRoomPostable(room: StandInPersonalRoom): boolean {
  return (
    room.visibility === 'public' &&
    mineStore.of(room.ownerUserId).privacySettings['allowDynamicRoomCard'] !== false
  );
}

/**
 * The room keys of the user's privacy answer from the own room; none without
 * a room. A password room is open to everyone who has the password.
 */
export function ownRoomPrivacyKeys(
  userId: number,
): { roomVisibility: 'public' | 'friends'; passwordRoomEnabled: boolean } | undefined {
  const room = personalRoomStore.roomOwnedBy(userId);
  if (!room) return undefined;
  return {
    roomVisibility: room.visibility === 'friends' ? 'friends' : 'public',
    passwordRoomEnabled: room.visibility === 'password',
  };
}

export type RoomPrivacySave =
  { refusal: { msg: string; code: string } } | { commit: () => void; keys: readonly string[] };

const refuse = (msg: string, code = 'INVALID_ARGUMENT'): RoomPrivacySave => ({ refusal: { msg, code } });
const roomKeys = ['roomVisibility', 'passwordRoomEnabled', 'roomPassword'] as const;
/** The room visibilities a privacy save may name: the settings page's three and a password room. */
const visibilities: readonly string[] = ['public', 'friends', 'private', 'password'];

/**
 * The room part of a privacy save ("roomVisibility", "passwordRoomEnabled",
 * "roomPassword"): checked in full first, then `commit` writes it to the own
 * room, or to the privacy settings when the user has none yet. `keys` are the
 * body keys it took care of, which the caller does not store again. A password
 * room wins over the visibility beside it; a password room without a password
 * of its own, a password for another kind of room and 仅自己 for an existing
 * room are refused.
 */
export function planRoomPrivacySave(userId: number, body: Body): RoomPrivacySave {
  const present = roomKeys.filter((key) => Object.hasOwn(body, key));
  if (present.length === 0) return { commit: () => {}, keys: [] };
  const visibility = textOf(body['roomVisibility']);
  if (
    body['roomVisibility'] !== undefined &&
    (visibility === undefined || !visibilities.includes(visibility))
  )
    return refuse('房间类型无效');
  const flag = body['passwordRoomEnabled'];
  if (flag !== undefined && typeof flag !== 'boolean') return refuse('隐私设置格式错误');
  const password = body['roomPassword'];
  if (password !== undefined && (typeof password !== 'string' || !roomPasswordPattern.test(password)))
    return refuse('请设置4到8位字母或数字密码', 'INVALID_PASSWORD');
  const wantsPassword = visibility === 'password' || flag === true;
  if (password !== undefined && !wantsPassword) return refuse('房间密码无效', 'INVALID_PASSWORD');

  const room = personalRoomStore.roomOwnedBy(userId);
  if (!room) {
    // Nowhere to keep a password yet: the choice is kept, the password is not.
    const settings = mineStore.of(userId).privacySettings;
    return {
      keys: present,
      commit: () => {
        if (visibility !== undefined && visibility !== 'password') settings['roomVisibility'] = visibility;
        if (wantsPassword || flag === false) settings['passwordRoomEnabled'] = wantsPassword;
      },
    };
  }
  let next: StandInPersonalRoom['visibility'];
  if (wantsPassword) next = 'password';
  else if (visibility === 'public' || visibility === 'friends') next = visibility;
  else if (visibility === 'private') return refuse('个人房不支持仅自己可进，请选择所有人或互相关注的人');
  // Only the password switch, turned off: a password room opens to everyone, the rest stay as they are.
  else next = room.visibility === 'password' ? 'public' : room.visibility;
  if (next === 'password' && password === undefined && room.passwordDigest === null)
    return refuse('密码房需要设置密码', 'INVALID_PASSWORD');
  return {
    keys: present,
    commit: () => {
      room.visibility = next;
      if (next !== 'password') room.passwordDigest = null;
      else if (typeof password === 'string') room.passwordDigest = roomPasswordDigest(password);
    },
  };
}
