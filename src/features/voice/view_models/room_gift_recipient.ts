import type { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import type { KovraPersonalRoomMicSeat } from '../../../core/network/models/kovra_personal_room_mic_seat';

/** One person the gift panel offers as a receiver, in the order the room lists them. */
export interface RoomGiftRecipient {
  /** At least 1 to receive a gift. */
  readonly userId: number;
  /** The mic seat the receiver sits on; at least 1 to receive a gift. */
  readonly seatNo: number;
  /** The seat or person name under the avatar; sent as the gift's recipient title. */
  readonly label: string;
  readonly avatarUrl: string | undefined;
  readonly avatarName: string | undefined;
  /** Ring colour while selected, 0xAARRGGBB. */
  readonly accentColor: number;
}

/** The official hall's receivers: the occupied host seat, then every occupied stage seat. */
export function officialHallGiftRecipients(hall: KovraOfficialHallDetail): RoomGiftRecipient[] {
  const stage = hall.speakerSeats.length > 0 ? hall.speakerSeats : [hall.speakerSeat];
  const out: RoomGiftRecipient[] = [];
  const seen = new Set<number>();
  for (const seat of [hall.hostSeat, ...stage]) {
    if (!seat.isOccupied || seat.userId === undefined || seen.has(seat.seatNo)) continue;
    seen.add(seat.seatNo);
    const isHost = seat === hall.hostSeat;
    out.push({
      userId: seat.userId,
      seatNo: isHost ? 1 : seat.seatNo,
      label: isHost ? '主持麦' : `${seat.seatNo - 1}号麦`,
      avatarUrl: seat.avatarUrl,
      avatarName: seat.avatarName,
      accentColor: isHost ? 0xffff4dcd : 0xff0d7cff,
    });
  }
  return out;
}

/** The personal room's receivers: every occupied mic seat. */
export function personalRoomGiftRecipients(seats: readonly KovraPersonalRoomMicSeat[]): RoomGiftRecipient[] {
  return seats
    .filter((seat) => seat.isOccupied && seat.userId !== undefined)
    .map((seat) => ({
      userId: seat.userId ?? 0,
      seatNo: seat.micNo,
      label: `${seat.micNo}号麦`,
      avatarUrl: seat.avatarUrl,
      avatarName: seat.avatarName,
      accentColor: 0xfffff26a,
    }));
}

/** Two lists hold the same receivers in the same order. */
export function sameRoomGiftRecipients(
  a: readonly RoomGiftRecipient[],
  b: readonly RoomGiftRecipient[],
): boolean {
  return (
    a.length === b.length &&
    a.every((r, i) => {
      const o = b[i];
      return (
        o !== undefined &&
        r.userId === o.userId &&
        r.seatNo === o.seatNo &&
        r.label === o.label &&
        r.avatarUrl === o.avatarUrl &&
        r.avatarName === o.avatarName &&
        r.accentColor === o.accentColor
      );
    })
  );
}
