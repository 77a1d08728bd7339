/*
 * Holds one mic seat as a read-only value, made either from JSON or blank from a number. Both ways
 * end in the private constructor, which takes every stored field, so unknown details are
 * explicitly `undefined`. The label is computed from the lock and the number on each read and is
 * not stored.
 */
import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { lenientInt, strictBool, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/**
 * Leaves out the computed label, so a factory must supply each stored field and nothing else.
 */
type Fields = Omit<KovraPersonalRoomMicSeat, 'seatLabel'>;

/** One mic seat of a personal room, numbered from 1. A seat can be locked and occupied at once. */
export class KovraPersonalRoomMicSeat {
  /**
   * 0 when the JSON names no seat number.
   */
  readonly micNo: number;
  readonly name: string;
  readonly isOccupied: boolean;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly userId: number | undefined;
  readonly isCurrentUser: boolean;
  readonly isMuted: boolean;
  readonly isLocked: boolean;
  readonly membership: string | undefined;

  private constructor(f: Fields) {
    this.micNo = f.micNo;
    this.name = f.name;
    this.isOccupied = f.isOccupied;
    this.avatarName = f.avatarName;
    this.avatarUrl = f.avatarUrl;
    this.avatarFrame = f.avatarFrame;
    this.userId = f.userId;
    this.isCurrentUser = f.isCurrentUser;
    this.isMuted = f.isMuted;
    this.isLocked = f.isLocked;
    this.membership = f.membership;
  }

  /** "已上锁" for a locked seat, else the seat number and "号麦". */
  get seatLabel(): string {
    return this.isLocked ? '已上锁' : `${this.micNo}号麦`;
  }

  /**
   * The seat state is `state` ("occupied", "locked", "empty", …); without one
   * it follows `isOccupied`.
   */
  static fromJson(json: JsonMap): KovraPersonalRoomMicSeat {
    const occupiedFlag = strictBool(json, 'isOccupied');
    // A given state is kept even if the flag disagrees: 'locked' with `isOccupied: true` stays
    // 'locked', and the flag then marks the seat occupied below.
    const state = strictText(json, 'state') ?? (occupiedFlag === true ? 'occupied' : 'empty');
    // Either source is enough for occupancy, so `isOccupied: false` cannot undo a state of
    // 'occupied'.
    return new KovraPersonalRoomMicSeat({
      micNo: lenientInt(json, ['micNo', 'seatNo']) ?? 0,
      name: strictText(json, ['name', 'nickname']) ?? '',
      isOccupied: state === 'occupied' || (occupiedFlag ?? false),
      avatarName: strictText(json, 'avatarName'),
      avatarUrl: strictText(json, 'avatarUrl'),
      avatarFrame: KovraAvatarFrame.fromUser(json),
      userId: lenientInt(json, 'userId'),
      isCurrentUser: strictBool(json, 'isCurrentUser') ?? false,
      isMuted: strictBool(json, 'isMuted') ?? false,
      isLocked: state === 'locked',
      membership: strictText(json, 'membership'),
    });
  }

  /** A free seat with the given number. */
  static empty(micNo: number): KovraPersonalRoomMicSeat {
    return new KovraPersonalRoomMicSeat({
      micNo,
      name: '',
      isOccupied: false,
      avatarName: undefined,
      avatarUrl: undefined,
      avatarFrame: undefined,
      userId: undefined,
      isCurrentUser: false,
      isMuted: false,
      isLocked: false,
      membership: undefined,
    });
  }
}
