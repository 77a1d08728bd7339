import {
  isJsonAbsent,
  isJsonInteger,
  isJsonNumber,
  jsonNumberValue,
  jsonSafeInteger,
  type JsonMap,
} from '../../../core/utils/json_value';
import { guildJsonText } from '../../../core/network/models/guild_json';

/** The rows of seat numbers of a voice hall's mic area; an unknown count shows no seats. */
export function guildHallMicRows(count: number): number[][] {
  switch (count) {
    case 1:
      return [[1]];
    case 2:
      return [[1, 2]];
    case 5:
      return [[1], [2, 3, 4, 5]];
    case 8:
      return [[1], [2, 3, 4, 5], [6, 7, 8]];
    default:
      return [];
  }
}

/** A seat row's number: an integer, a truncated number, or the integer of its text; 0 when none. */
export function guildSeatNumberOf(row: JsonMap): number {
  const value = row['seatNo'];
  if (isJsonAbsent(value)) return 0;
  if (isJsonInteger(value)) return jsonSafeInteger(value) ?? 0;
  if (isJsonNumber(value)) {
    const number = jsonNumberValue(value);
    return Number.isFinite(number) ? Math.trunc(number) : 0;
  }
  const text = guildJsonText(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The seat rows by number; a later row with the same number wins. */
export function guildSeatsByNumber(seats: readonly JsonMap[]): Map<number, JsonMap> {
  const byNumber = new Map<number, JsonMap>();
  for (const seat of seats) byNumber.set(guildSeatNumberOf(seat), seat);
  return byNumber;
}

/** Whether somebody sits on the seat. */
export function guildSeatOccupied(seat: JsonMap): boolean {
  return guildJsonText(seat['userId']) !== '';
}

/** An empty seat that the room has locked. */
export function guildSeatLocked(seat: JsonMap): boolean {
  return !guildSeatOccupied(seat) && guildJsonText(seat['status']) === 'locked';
}

/** The guest seats 2 to 6 of a video hall, always five rows; a missing seat reads empty. */
export function guildVideoGuestSeats(seats: readonly JsonMap[]): JsonMap[] {
  const byNumber = guildSeatsByNumber(seats);
  const rows: JsonMap[] = [];
  for (let n = 2; n <= 6; n += 1) {
    const row = byNumber.get(n);
    rows.push(
      row === undefined
        ? { seatNo: n, userId: null, state: 'empty', status: 'empty' }
        : { ...row, seatNo: n },
    );
  }
  return rows;
}

/** The guest seats somebody sits on. */
export function guildVisibleVideoSeats(seats: readonly JsonMap[]): JsonMap[] {
  return guildVideoGuestSeats(seats).filter(guildSeatOccupied);
}
