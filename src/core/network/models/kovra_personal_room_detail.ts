import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import {
  anyText,
  firstPresent,
  lenientInt,
  lenientIntValue,
  objectList,
  strictBool,
  strictText,
  valueAt,
} from './kovra_payload_rules';
import { isJsonList, isJsonMap, type JsonList, type JsonMap } from '../../utils/json_value';
import { KovraPersonalMicInvite } from './kovra_personal_mic_invite';
import { KovraPersonalRoomMessage } from './kovra_personal_room_message';
import { KovraPersonalRoomMicSeat } from './kovra_personal_room_mic_seat';
import { RoomOnlinePreviewUser } from './room_online_preview_user';
import { RoomUserProfilePreview } from './room_user_profile_preview';

const defaultMicCapacity = 8;
/**
 * The most blank seats made up for a room whose payload lists none; a room
 * never has more mics than this, and a wild capacity must not build a list
 * of millions of seats.
 */
const maxBlankSeats = 20;

type Fields = Omit<KovraPersonalRoomDetail, 'visibilityLabel' | 'copyWith'>;

/** The values `copyWith` may change; a value left out keeps the old one. */
export interface KovraPersonalRoomDetailChanges {
  readonly isFavorite?: boolean | undefined;
  readonly isFollowingOwner?: boolean | undefined;
  readonly messages?: readonly KovraPersonalRoomMessage[] | undefined;
  readonly pendingMicInvite?: KovraPersonalMicInvite | undefined;
  /** Removes the invitation whatever `pendingMicInvite` says. */
  readonly clearPendingMicInvite?: boolean | undefined;
}

/**
 * A personal room as every room request that reads or changes its state
 * answers it. Read by the lenient rules of the hall models: numbers from
 * numeric texts, fixed defaults for missing keys, and a decode failure for
 * a value of the wrong JSON type.
 */
export class KovraPersonalRoomDetail {
  readonly roomId: number;
  readonly idText: string | undefined;
  readonly title: string;
  readonly gameName: string;
  readonly ownerName: string;
  readonly notice: string;
  readonly memberCount: number;
  readonly onlinePreviewUsers: readonly RoomOnlinePreviewUser[];
  /** The seats in the server's order; blank seats 1 to `micCapacity` when the server lists none. */
  readonly micSeats: readonly KovraPersonalRoomMicSeat[];
  readonly messages: readonly KovraPersonalRoomMessage[];
  readonly canManageRoom: boolean;
  readonly isFavorite: boolean;
  readonly ownerUserId: number | undefined;
  readonly ownerAvatarName: string | undefined;
  readonly ownerAvatarUrl: string | undefined;
  readonly ownerAvatarFrame: KovraAvatarFrame | undefined;
  readonly gameIconName: string | undefined;
  readonly visibility: string;
  /** The room number users see and share. */
  readonly displayRoomId: string | undefined;
  readonly micCapacity: number;
  readonly capacity: number | undefined;
  readonly pendingMicInvite: KovraPersonalMicInvite | undefined;
  readonly isFollowingOwner: boolean;
  /** Whether the server still counts the viewer as in the room. */
  readonly currentUserPresent: boolean;

  private constructor(f: Fields) {
    this.roomId = f.roomId;
    this.idText = f.idText;
    this.title = f.title;
    this.gameName = f.gameName;
    this.ownerName = f.ownerName;
    this.notice = f.notice;
    this.memberCount = f.memberCount;
    this.onlinePreviewUsers = f.onlinePreviewUsers;
    this.micSeats = f.micSeats;
    this.messages = f.messages;
    this.canManageRoom = f.canManageRoom;
    this.isFavorite = f.isFavorite;
    this.ownerUserId = f.ownerUserId;
    this.ownerAvatarName = f.ownerAvatarName;
    this.ownerAvatarUrl = f.ownerAvatarUrl;
    this.ownerAvatarFrame = f.ownerAvatarFrame;
    this.gameIconName = f.gameIconName;
    this.visibility = f.visibility;
    this.displayRoomId = f.displayRoomId;
    this.micCapacity = f.micCapacity;
    this.capacity = f.capacity;
    this.pendingMicInvite = f.pendingMicInvite;
    this.isFollowingOwner = f.isFollowingOwner;
    this.currentUserPresent = f.currentUserPresent;
  }

  /** The text shown for the room's visibility: "好友可见", "密码房", "公开房" or the server's own word. */
  get visibilityLabel(): string {
    const raw = this.visibility;
    const lower = raw.trim().toLowerCase();
    if (lower.includes('friend') || raw.includes('好友')) return '好友可见';
    if (lower.includes('password') || ['密码', '私密', '秘密'].some((word) => raw.includes(word)))
      return '密码房';
    if (raw.includes('公开')) return '公开房';
    if (lower !== 'public' && lower !== '') return raw;
    return '公开房';
  }

  /**
   * The same room with the given values changed; everything else (seats,
   * frame, previews, and a frozen chat list) is shared.
   */
  copyWith(changes: KovraPersonalRoomDetailChanges): KovraPersonalRoomDetail {
    const { messages } = changes;
    return new KovraPersonalRoomDetail({
      ...this.#fields(),
      isFavorite: changes.isFavorite ?? this.isFavorite,
      isFollowingOwner: changes.isFollowingOwner ?? this.isFollowingOwner,
      // A frozen list can't change under the new state, so it is shared rather than copied.
      messages:
        messages === undefined
          ? this.messages
          : Object.isFrozen(messages)
            ? messages
            : Object.freeze([...messages]),
      pendingMicInvite:
        changes.clearPendingMicInvite === true
          ? undefined
          : (changes.pendingMicInvite ?? this.pendingMicInvite),
    });
  }

  #fields(): Fields {
    return {
      roomId: this.roomId,
      idText: this.idText,
      title: this.title,
      gameName: this.gameName,
      ownerName: this.ownerName,
      notice: this.notice,
      memberCount: this.memberCount,
      onlinePreviewUsers: this.onlinePreviewUsers,
      micSeats: this.micSeats,
      messages: this.messages,
      canManageRoom: this.canManageRoom,
      isFavorite: this.isFavorite,
      ownerUserId: this.ownerUserId,
      ownerAvatarName: this.ownerAvatarName,
      ownerAvatarUrl: this.ownerAvatarUrl,
      ownerAvatarFrame: this.ownerAvatarFrame,
      gameIconName: this.gameIconName,
      visibility: this.visibility,
      displayRoomId: this.displayRoomId,
      micCapacity: this.micCapacity,
      capacity: this.capacity,
      pendingMicInvite: this.pendingMicInvite,
      isFollowingOwner: this.isFollowingOwner,
      currentUserPresent: this.currentUserPresent,
    };
  }

  /**
   * Reads a room payload, or the `data` object inside it. Fails with
   * `KovraPayloadFormatError` on a value of the wrong type.
   */
  static fromJson(payload: JsonMap): KovraPersonalRoomDetail {
    const data = valueAt(payload, 'data');
    const room = isJsonMap(data) ? data : payload;
    const nonEmpty = (key: string) => RoomUserProfilePreview.nonEmpty(valueAt(room, key));

    const micCapacity = lenientInt(room, 'micCapacity') ?? defaultMicCapacity;
    let micSeats = objectList(room, 'micSeats', KovraPersonalRoomMicSeat.fromJson) ?? [];
    if (micSeats.length === 0) {
      micSeats = Array.from({ length: Math.min(maxBlankSeats, Math.max(0, micCapacity)) }, (_, i) =>
        KovraPersonalRoomMicSeat.empty(i + 1),
      );
    }
    const invite = firstPresent(room, ['pendingMicInvite', 'micInvite']);

    return new KovraPersonalRoomDetail({
      roomId: lenientInt(room, ['roomId', 'id']) ?? 0,
      idText: nonEmpty('id'),
      title: strictText(room, 'title') ?? '个人房',
      gameName: strictText(room, 'gameName') ?? '',
      ownerName: strictText(room, 'ownerName') ?? '',
      notice: strictText(room, 'notice') ?? '',
      memberCount: lenientInt(room, 'memberCount') ?? 0,
      onlinePreviewUsers: RoomOnlinePreviewUser.fromRoomJson(room),
      micSeats: Object.freeze(micSeats),
      messages: Object.freeze(objectList(room, 'messages', KovraPersonalRoomMessage.fromJson) ?? []),
      canManageRoom: strictBool(room, 'canManageRoom') ?? false,
      isFavorite: strictBool(room, 'isFavorite') ?? false,
      ownerUserId: lenientInt(room, 'ownerUserId'),
      ownerAvatarName: strictText(room, ['ownerAvatarName', 'avatarName']),
      ownerAvatarUrl: strictText(room, ['ownerAvatarUrl', 'avatarUrl']),
      ownerAvatarFrame: KovraAvatarFrame.fromEquipped(valueAt(room, 'ownerEquippedDecorations')),
      gameIconName: nonEmpty('gameIconName') ?? nonEmpty('coverName'),
      visibility: strictText(room, 'visibility') ?? 'public',
      displayRoomId: anyText(room, ['roomID', 'displayRoomId']),
      micCapacity,
      capacity: lenientInt(room, 'capacity'),
      pendingMicInvite: isJsonMap(invite) ? KovraPersonalMicInvite.fromJson(invite) : undefined,
      isFollowingOwner: strictBool(room, 'isFollowingOwner') ?? false,
      currentUserPresent: viewerPresent(room, micSeats),
    });
  }
}

/**
 * With a member list, the viewer is present when the list holds the id of
 * `me`; without a viewer id, when a seat is marked as the viewer's; with no
 * member list at all, the viewer counts as present.
 */
function viewerPresent(room: JsonMap, seats: readonly KovraPersonalRoomMicSeat[]): boolean {
  const members = memberList(room);
  if (members === undefined) return true;
  const me = valueAt(room, 'me');
  const viewerId = isJsonMap(me) ? lenientInt(me, ['userId', 'id', 'user_id']) : undefined;
  if (viewerId === undefined || viewerId < 1) return seats.some((seat) => seat.isCurrentUser);
  return members.some(
    (member) =>
      isJsonMap(member) && lenientIntValue(firstPresent(member, ['userId', 'user_id', 'id'])) === viewerId,
  );
}

function memberList(room: JsonMap): JsonList | undefined {
  for (const key of ['members', 'onlineMembers']) {
    const list = valueAt(room, key);
    if (isJsonList(list)) return list;
  }
  return undefined;
}
