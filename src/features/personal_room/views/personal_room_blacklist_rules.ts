import type { PersonalRoomBlacklistMember } from '../models/personal_room_management_members';

/** The members a search shows: by name or display id in any letter case, or by the digits of the numeric id. */
export function personalRoomBlacklistFiltered(
  items: readonly PersonalRoomBlacklistMember[],
  query: string,
): readonly PersonalRoomBlacklistMember[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return items;
  return items.filter(
    (item) =>
      item.name.toLowerCase().includes(needle) ||
      item.userIdText.toLowerCase().includes(needle) ||
      (item.userId === undefined ? '' : String(item.userId)).includes(needle),
  );
}

/** The join time line of a member: "加入时间：" before a bare time, a labelled time as it is, nothing for none. */
export function personalRoomBlacklistJoinTime(timeText: string): string {
  const trimmed = timeText.trim();
  if (trimmed === '') return '';
  return trimmed.startsWith('加入时间') ? trimmed : `加入时间：${trimmed}`;
}

/** The name colour of a membership: violet for SVIP, gold for VIP, white otherwise. */
export function personalRoomBlacklistNameColor(membership: string | undefined): string {
  const upper = membership?.toUpperCase();
  if (upper === 'SVIP') return '#8154FF';
  if (upper === 'VIP') return '#C99555';
  return '#FFFFFF';
}

/** The footer label of edit mode for the number of shown selected members. */
export function personalRoomBlacklistRemoveLabel(count: number): string {
  return count > 0 ? `移出黑名单(${count})` : '移出黑名单';
}
