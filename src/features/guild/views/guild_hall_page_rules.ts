import { isJsonMap, type JsonMap } from '../../../core/utils/json_value';
import { RoomOnlinePreviewUser } from '../../../core/network/models/room_online_preview_user';
import type { RoomGiftRecipient } from '../../voice';
import { guildJsonInt, guildJsonText } from '../../../core/network/models/guild_json';
import { guildSeatNumberOf } from '../room/guild_hall_seats';
import { guildRows } from '../services/guild_repository';

/** The text of a key, or the fall-back when it is missing or blank. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const text = guildJsonText(map[key]);
  return text === '' ? fallback : text;
}

/** The first non-blank text among (map, key) pairs, else the fall-back. */
function firstText(pairs: readonly (readonly [JsonMap, string])[], fallback: string): string {
  for (const [map, key] of pairs) {
    const text = guildJsonText(map[key]);
    if (text !== '') return text;
  }
  return fallback;
}

/** What the hall page shows, read afresh from the session's state map on every change. */
export interface GuildHallView {
  readonly data: JsonMap;
  /** data.room when it is a map, else empty. */
  readonly room: JsonMap;
  /** data.room when it is a map, else the state map itself (share and report read this). */
  readonly shareRoom: JsonMap;
  readonly seats: readonly JsonMap[];
  readonly micCount: number;
  readonly title: string;
  readonly roomIdText: string;
  readonly onlineCount: number;
  readonly notice: string;
  readonly isFavorite: boolean;
  readonly previewUsers: readonly RoomOnlinePreviewUser[];
}

export function guildHallView(data: JsonMap | undefined, roomId: string): GuildHallView {
  const state = data ?? {};
  const rawRoom = state['room'];
  const room = isJsonMap(rawRoom) ? { ...rawRoom } : {};
  const seats = guildRows(state, 'seats');
  const micCount = guildJsonInt(room['micCount']) ?? guildJsonInt(state['micCapacity']) ?? seats.length;
  return {
    data: state,
    room,
    shareRoom: isJsonMap(rawRoom) ? room : state,
    seats,
    micCount,
    title: firstText(
      [
        [room, 'roomName'],
        [state, 'title'],
      ],
      '公会厅',
    ),
    roomIdText: textOr(room, 'roomId', roomId),
    onlineCount: guildJsonInt(room['onlineCount']) ?? guildJsonInt(state['memberCount']) ?? 0,
    notice: firstText(
      [
        [room, 'notice'],
        [state, 'notice'],
      ],
      '',
    ),
    isFavorite: state['isFavorite'] === true,
    previewUsers: RoomOnlinePreviewUser.fromRoomJson(state),
  };
}

/** Design heights of the mic area by seat count; other counts have no seats to show. */
function micAreaDesignHeight(micCount: number): number {
  if (micCount === 1 || micCount === 2) return 173;
  if (micCount === 5) return 273.5;
  if (micCount === 8) return 374;
  return 0;
}

/** The mic area's scale so that the chat below it keeps at least 150 pixels. */
export function guildMicAreaScale(micCount: number, availableHeight: number, width: number): number {
  const height = (micAreaDesignHeight(micCount) * width) / 375;
  if (height <= 0) return 1;
  return Math.min(Math.max((availableHeight - 150) / height, 0), 1);
}

/** One entry of the seat sheet. */
export interface GuildSeatAction {
  readonly key: string;
  readonly label: string;
  readonly destructive: boolean;
}

/** What the hall knows about the user when a seat is tapped. */
export interface GuildSeatContext {
  readonly canManage: boolean;
  readonly mySeat: number;
  readonly hasMicEligibility: boolean;
  readonly isVideoRoom: boolean;
  readonly canTakeMic: (seatNo: number) => boolean;
}

/** A tapped seat's outcome: a notice, the sheet of actions, or nothing at all. */
export type GuildSeatChoice =
  | { readonly kind: 'notice'; readonly text: string }
  | {
      readonly kind: 'sheet';
      readonly title: string;
      readonly message: string;
      readonly seatNo: number;
      readonly actions: readonly GuildSeatAction[];
    }
  | { readonly kind: 'none' };

export function guildSeatChoice(seat: JsonMap, context: GuildSeatContext): GuildSeatChoice {
  const own = seat['isCurrentUser'] === true;
  const empty = guildJsonText(seat['userId']) === '';
  const locked = guildJsonText(seat['status']) === 'locked';
  const n = guildSeatNumberOf(seat);
  const { canManage } = context;
  if (empty && locked && !canManage) return { kind: 'notice', text: '该麦位已上锁，请等待解锁后再尝试' };
  const usable = !empty || locked || context.canTakeMic(n) || canManage;
  if (!usable) {
    const text = !context.hasMicEligibility
      ? '当前服务尚未提供上麦权限，请更新公会后端后重试'
      : n === 1
        ? '主持麦仅限本厅厅主上麦'
        : '发言麦仅限本公会成员上麦';
    return { kind: 'notice', text };
  }
  const actions: GuildSeatAction[] = [];
  const add = (key: string, label: string, destructive = false) => actions.push({ key, label, destructive });
  if (empty && !locked && context.mySeat === 0 && context.canTakeMic(n)) add('take', '上麦');
  if (own || (!empty && canManage)) add('leave', own ? '下麦' : '移下麦位', !own);
  if (canManage && empty) add(locked ? 'unlock' : 'lock', locked ? '解锁麦位' : '锁定麦位');
  if (canManage && !empty) {
    const muted = seat['isMuted'] === true;
    add(muted ? 'unmute' : 'mute', muted ? '取消禁麦' : '禁麦');
    if (!own) {
      add('user_mute', '房间禁言');
      add('user_unmute', '解除房间禁言');
      add('user_kick', '踢出房间', true);
      add('user_block', '禁止再进入此房间', true);
    }
  }
  if (actions.length === 0) return { kind: 'none' };
  const shown = context.isVideoRoom && n > 1 ? n - 1 : n;
  return {
    kind: 'sheet',
    title: canManage ? '麦位管理' : '麦位操作',
    message: `${shown}号麦`,
    seatNo: n,
    actions,
  };
}

/** Reads an integer leniently: integers stay, numbers are truncated, text is parsed; anything else is 0. */
function lenientInt(value: JsonMap[string] | undefined): number {
  return guildJsonInt(value) ?? 0;
}

/** The members on mic seats who can receive a gift: never the user, only real users on real seats. */
export function guildGiftRecipients(
  rows: readonly JsonMap[],
  ownUserId: number | undefined,
): RoomGiftRecipient[] {
  const own = ownUserId === undefined ? undefined : String(ownUserId);
  const out: RoomGiftRecipient[] = [];
  for (const row of rows) {
    if (own !== undefined && guildJsonText(row['userId']) === own) continue;
    const userId = lenientInt(row['userId']);
    const seatNo = lenientInt(row['seatNo']);
    if (userId < 1 || seatNo < 1) continue;
    const avatar = guildJsonText(row['avatarUrl']);
    out.push({
      userId,
      seatNo,
      label: firstText(
        [
          [row, 'name'],
          [row, 'nickname'],
        ],
        '公会成员',
      ),
      avatarUrl: avatar === '' ? undefined : avatar,
      avatarName: undefined,
      accentColor: 0xff0d7cff,
    });
  }
  return out;
}

/** The panel's reads through the hall's own endpoints, shaped as the panel expects them. */
export function guildGiftResourceAnswer(resource: string, answer: JsonMap): JsonMap {
  if (resource === 'gifts') return { gifts: guildRows(answer) };
  if (resource === 'gift-categories') return { data: guildRows(answer) };
  return answer;
}

/** The room information sheet's texts. */
export function guildHallRoomInfo(view: GuildHallView, roomId: string, isVideoRoom: boolean) {
  const { room, data, seats } = view;
  const owner = firstText(
    [
      [room, 'responsibleName'],
      [data, 'ownerName'],
    ],
    '待分配',
  );
  const taken = seats.filter((seat) => guildJsonText(seat['userId']) !== '').length;
  const locked = seats.filter((seat) => guildJsonText(seat['status']) === 'locked').length;
  const rules = [
    ...(isVideoRoom ? ['视频厅为1个主持麦和5个连麦位，右侧显示连麦1–5号麦。'] : []),
    '主持麦仅限本厅厅主上麦。',
    '其他发言麦仅限本公会有效成员上麦，访客可收听。',
    '锁麦、抱下麦、禁言由公会长或管理员处理。',
  ];
  return {
    title: view.title,
    subtitle: `厅主 ${owner} · ID ${roomId}`,
    avatarUrl: firstText(
      [
        [data, 'ownerAvatarUrl'],
        [room, 'coverUrl'],
      ],
      '',
    ),
    pills: [
      [isVideoRoom ? '公会视频厅' : '公会厅', '房间类型'],
      [`${taken}/${view.micCount}`, '麦位'],
      [textOr(data, 'memberCount', '0'), '在线'],
      [String(locked), '锁麦'],
    ] as const,
    rules,
  };
}

/** The report's snapshot text: the room, the reason and, when given, the description. */
export function guildReportSnapshot(roomName: string, reason: string, description: string): string {
  const base = `${roomName}：${reason}`;
  return description === '' ? base : `${base}；${description}`;
}

/** The WeChat card of a shared hall. */
export function guildShareCard(view: GuildHallView) {
  const room = view.shareRoom;
  const { data } = view;
  return {
    title: firstText(
      [
        [room, 'roomName'],
        [data, 'title'],
      ],
      '翎果公会厅',
    ),
    description: `${textOr(data, 'guildName', '翎果公会')} · ${textOr(data, 'memberCount', '0')} 人在房`,
    thumbnailUrl: guildJsonText(room['coverUrl']) || undefined,
  };
}
