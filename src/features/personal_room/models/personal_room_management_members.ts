import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomJsonReading as read } from './personal_room_json_reading';

/** A user in the own room, offered for mic invitations. */
export interface PersonalRoomOnlineMember {
  readonly userId: number;
  readonly name: string;
  readonly userIdText: string;
  readonly subtitle: string;
  readonly micNo: number | undefined;
}

/** A report filed about the room or one of its users. */
export interface PersonalRoomReportRecord {
  readonly reporterName: string;
  readonly reportedName: string;
  readonly reason: string;
  readonly snapshot: string;
  readonly status: string;
  readonly statusText: string;
  readonly timeText: string;
}

/** A user blocked from the room. */
export interface PersonalRoomBlacklistMember {
  readonly userId: number | undefined;
  readonly name: string;
  readonly userIdText: string;
  readonly avatarName: string;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly reason: string;
  readonly timeText: string;
}

/** An administrator of the room. */
export interface PersonalRoomAdminMember {
  readonly userId: number | undefined;
  readonly name: string;
  readonly userIdText: string;
  readonly avatarName: string;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly role: string;
  readonly subtitle: string;
  readonly canRemove: boolean;
}

/** Readers of the people lists of the management payload. */
/** Who a blacklist or administrator row is about, with the list's name for someone unnamed. */
function listedMember(json: JsonMap, unnamed: string) {
  const userId = read.integer(json, 'userId');
  return {
    userId,
    name: read.text(json, 'name') ?? unnamed,
    userIdText: read.text(json, 'userID') ?? (userId === undefined ? '' : String(userId)),
    avatarName: read.text(json, 'avatarName') ?? '',
    avatarUrl: read.rawText(json, ['avatarUrl', 'avatarURL']),
    membership: read.text(json, 'membership'),
  };
}

export const personalRoomManagementMembers = {
  onlineMember(json: JsonMap): PersonalRoomOnlineMember {
    const userId = read.integer(json, 'userId') ?? 0;
    return {
      userId,
      name: read.rawText(json, ['name', 'nickname']) ?? '房员',
      userIdText: read.text(json, 'userID') ?? (userId >= 1 ? String(userId) : ''),
      subtitle: read.text(json, 'subtitle') ?? '',
      micNo: read.integer(json, read.rawKey(json, ['micNo', 'seatNo'])),
    };
  },

  /** The id to show: the shown id, else the numeric id when it is 1 or more. */
  displayUserId(member: PersonalRoomOnlineMember): string {
    if (member.userIdText !== '') return member.userIdText;
    return member.userId >= 1 ? String(member.userId) : '';
  },

  reportRecord(json: JsonMap): PersonalRoomReportRecord {
    return {
      reporterName: read.text(json, 'reporterName') ?? '举报用户',
      reportedName: read.text(json, 'reportedName') ?? '被举报用户',
      reason: read.text(json, 'reason') ?? '违规行为',
      snapshot: read.text(json, 'snapshot') ?? '',
      status: read.text(json, 'status') ?? 'pending',
      statusText: read.text(json, 'statusText') ?? '处理中',
      timeText: read.text(json, 'timeText') ?? '',
    };
  },

  blacklistMember(json: JsonMap): PersonalRoomBlacklistMember {
    return {
      ...listedMember(json, '已拉黑用户'),
      reason: read.text(json, 'reason') ?? '房间管理拉黑',
      timeText: read.text(json, 'timeText') ?? '',
    };
  },

  adminMember(json: JsonMap): PersonalRoomAdminMember {
    return {
      ...listedMember(json, '管理员'),
      role: read.text(json, 'role') ?? '管理员',
      subtitle: read.text(json, 'subtitle') ?? '',
      canRemove: read.bool(json, 'canRemove', false),
    };
  },
};
