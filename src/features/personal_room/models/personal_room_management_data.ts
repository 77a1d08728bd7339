/*
 * Turns a management payload into one immutable snapshot of the user's own room, its people,
 * seats, publish options and permissions. Each part is read leniently by its own reader, so a
 * missing or mistyped part becomes a default while the rest survives. The caller supplies the
 * fallback room, which lets a partial answer keep room fields already known. A separate key check
 * helps tell such a payload from a smaller answer before it is read as one.
 */
import { isJsonList, isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { PersonalRoomAdminPermissions } from './personal_room_admin_permissions';
import { personalRoomJsonReading as read } from './personal_room_json_reading';
import {
  personalRoomManagementMembers as members,
  type PersonalRoomAdminMember,
  type PersonalRoomBlacklistMember,
  type PersonalRoomOnlineMember,
  type PersonalRoomReportRecord,
} from './personal_room_management_members';
import { PersonalRoomMicSeatSummary } from './personal_room_mic_seat_summary';
import { PersonalRoomPublishOptions } from './personal_room_publish_options';
import { PersonalRoomSummary } from './personal_room_summary';

/** A count as sent, else the length of the list it counts. */
function countOf(json: JsonMap, countKey: string, listKey: string): number {
  // A sent count wins even when it differs from the list, so 5 with one listed row stays 5. An
  // unreadable count falls back to the list.
  const count = read.integer(json, countKey);
  if (count !== undefined) return count;
  const list = json[listKey];
  // Raw elements are counted, including those the list reader skips: a null beside one object
  // gives 2.
  return isJsonList(list) ? list.length : 0;
}

/** Everything the management pages show about the user's own personal room. Immutable. */
export class PersonalRoomManagementData {
  /**
   * The arguments are positional and the three counts are adjacent numbers, so swapping them would
   * still compile. A new field must be added in the same place in every construction below.
   */
  private constructor(
    readonly room: PersonalRoomSummary,
    readonly admins: readonly PersonalRoomAdminMember[],
    readonly blacklist: readonly PersonalRoomBlacklistMember[],
    readonly reports: readonly PersonalRoomReportRecord[],
    readonly publishOptions: PersonalRoomPublishOptions,
    readonly adminCount: number,
    readonly blacklistCount: number,
    readonly reportCount: number,
    readonly adminPermissions: PersonalRoomAdminPermissions,
    readonly micSeats: readonly PersonalRoomMicSeatSummary[],
    readonly onlineMembers: readonly PersonalRoomOnlineMember[],
  ) {}

  /** The data shown before anything is loaded. */
  static readonly empty = new PersonalRoomManagementData(
    PersonalRoomSummary.defaultSummary,
    [],
    [],
    [],
    PersonalRoomPublishOptions.builtIn,
    0,
    0,
    0,
    PersonalRoomAdminPermissions.unsupported,
    [],
    [],
  );

  /** Reads a management payload; the room fields it lacks come from `fallback`. Never throws. */
  static fromJson(json: JsonMap, fallback: PersonalRoomSummary): PersonalRoomManagementData {
    const room = read.object(json, 'room');
    const publishOptions = read.object(json, 'publishOptions');
    // The room's seats are used only when the top-level key is absent or null. An empty top-level
    // list is an answer in itself and gives no seats, even if the room carries some. The empty
    // object stands in when there is no room to read either.
    const seatSource = json['micSeats'] === undefined || json['micSeats'] === null ? (room ?? {}) : json;
    return new PersonalRoomManagementData(
      PersonalRoomSummary.fromJson(room, fallback),
      read.list(json, 'admins', members.adminMember),
      read.list(json, 'blacklist', members.blacklistMember),
      read.list(json, 'reports', members.reportRecord),
      publishOptions === undefined
        ? PersonalRoomPublishOptions.builtIn
        : PersonalRoomPublishOptions.fromJson(publishOptions),
      countOf(json, 'adminCount', 'admins'),
      countOf(json, 'blacklistCount', 'blacklist'),
      countOf(json, 'reportCount', 'reports'),
      PersonalRoomAdminPermissions.fromJson(read.object(json, 'adminPermissions')),
      read.list(seatSource, 'micSeats', (seat) => PersonalRoomMicSeatSummary.fromJson(seat)),
      read.list(json, 'onlineMembers', members.onlineMember),
    );
  }

  /** A copy with the blacklist and its count replaced. */
  copyWith(changes: {
    /**
     * Both are required together because the count is not derived from the list and may be larger
     * than the rows held.
     */
    blacklist: readonly PersonalRoomBlacklistMember[];
    blacklistCount: number;
  }): PersonalRoomManagementData {
    // The other parts are passed on by reference, which is fine as long as nobody mutates them.
    return new PersonalRoomManagementData(
      this.room,
      this.admins,
      changes.blacklist,
      this.reports,
      this.publishOptions,
      this.adminCount,
      changes.blacklistCount,
      this.reportCount,
      this.adminPermissions,
      this.micSeats,
      this.onlineMembers,
    );
  }
}

/** Whether a value is a management payload object (a blacklist answer may be a smaller one). */
export function isPersonalRoomManagementPayload(json: JsonMap): boolean {
  // One of the three keys is enough, and only its presence matters: a null room still qualifies,
  // while an object holding just a blacklist does not.
  return isJsonMap(json) && ['room', 'admins', 'publishOptions'].some((key) => Object.hasOwn(json, key));
}
