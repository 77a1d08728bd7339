import { isJsonList, isJsonMap, type JsonMap } from '../../../../core/utils/json_value';
import { guildJsonInt, guildJsonText } from '../../../../core/network/models/guild_json';

export interface GuildRoomQuota {
  /** The most halls the guild may have; undefined when the server sets none. */
  readonly limit: number | undefined;
  readonly used: number;
}

/** The rows of the halls page's data. */
export function guildRoomRows(data: JsonMap | undefined): JsonMap[] {
  const rooms = data?.['rooms'];
  return isJsonList(rooms) ? rooms.filter(isJsonMap) : [];
}

/**
 * The hall quota of the halls page's data: the detail's `roomCount`, or the
 * halls that are not deleted when it has none, against its `roomLimit`.
 */
export function guildRoomQuota(data: JsonMap | undefined): GuildRoomQuota {
  if (data === undefined) return { limit: undefined, used: 0 };
  const detail = isJsonMap(data['guild']) ? data['guild'] : {};
  const used =
    guildJsonInt(detail['roomCount']) ??
    guildRoomRows(data).filter((row) => guildJsonText(row['status']) !== 'archived').length;
  return { limit: guildJsonInt(detail['roomLimit']), used };
}

/** The halls the page shows, in the order received: never deleted ones; open ones only unless managing. */
export function guildVisibleRooms(
  rows: readonly JsonMap[],
  canManage: boolean,
  onlineOnly: boolean,
): JsonMap[] {
  return rows.filter((row) => {
    const status = guildJsonText(row['status']);
    if (status === 'archived') return false;
    if (!canManage && status !== 'active') return false;
    if (!onlineOnly) return true;
    return status === 'active' && (guildJsonInt(row['onlineCount']) ?? 0) >= 1;
  });
}
