import type { JsonMap } from '../../../core/utils/json_value';
import { personalRoomJsonReading as read } from './personal_room_json_reading';
import {
  personalRoomVisibilityKey,
  personalRoomVisibilityLabel,
  type PersonalRoomVisibilityKey,
} from './personal_room_visibility';

/** The card of the user's own personal room as the management pages show it. */
export class PersonalRoomSummary {
  /** The summary that stands in before any management data exists. */
  static readonly defaultSummary = new PersonalRoomSummary({
    id: 'my-personal-room',
    title: '我的个人房',
    displayRoomId: '--',
    visibilityLabel: '公开房',
    visibilityKey: undefined,
    gameName: '未选择游戏',
    gameIconName: 'home_game_king',
    ownerName: '我',
    ownerAvatarName: 'avatar_default_official',
    ownerAvatarUrl: undefined,
    ownerMembership: undefined,
    notice: '',
    hasServerTitle: false,
    hasServerNotice: false,
    micCapacity: 8,
    memberCount: 0,
    canManageRoom: true,
  });

  readonly id: string;
  readonly title: string;
  readonly displayRoomId: string;
  readonly visibilityLabel: string;
  /** Who may enter, as the server last said it in a form the app knows; none while it never did. */
  readonly visibilityKey: PersonalRoomVisibilityKey | undefined;
  readonly gameName: string;
  readonly gameIconName: string;
  readonly ownerName: string;
  readonly ownerAvatarName: string;
  readonly ownerAvatarUrl: string | undefined;
  readonly ownerMembership: string | undefined;
  readonly notice: string;
  /** The title and the notice came from the server (else they are the default summary's). */
  readonly hasServerTitle: boolean;
  readonly hasServerNotice: boolean;
  readonly micCapacity: number;
  readonly memberCount: number;
  readonly canManageRoom: boolean;

  private constructor(fields: Omit<PersonalRoomSummary, 'apiRoomId'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.displayRoomId = fields.displayRoomId;
    this.visibilityLabel = fields.visibilityLabel;
    this.visibilityKey = fields.visibilityKey;
    this.gameName = fields.gameName;
    this.gameIconName = fields.gameIconName;
    this.ownerName = fields.ownerName;
    this.ownerAvatarName = fields.ownerAvatarName;
    this.ownerAvatarUrl = fields.ownerAvatarUrl;
    this.ownerMembership = fields.ownerMembership;
    this.notice = fields.notice;
    this.hasServerTitle = fields.hasServerTitle;
    this.hasServerNotice = fields.hasServerNotice;
    this.micCapacity = fields.micCapacity;
    this.memberCount = fields.memberCount;
    this.canManageRoom = fields.canManageRoom;
  }

  /** A summary from the payload's room object; what it lacks comes from `previous`. */
  static fromJson(json: JsonMap | undefined, previous: PersonalRoomSummary): PersonalRoomSummary {
    if (json === undefined) return previous;
    const label = read.rawText(json, ['visibility', 'visibilityText']);
    const title = read.firstText(json, ['title', 'roomName']);
    const notice = read.text(json, 'notice');
    return new PersonalRoomSummary({
      id: read.firstText(json, ['id', 'roomId']) ?? previous.id,
      title: title ?? previous.title,
      displayRoomId: read.firstText(json, ['roomID', 'roomId']) ?? previous.displayRoomId,
      visibilityLabel: label === undefined ? previous.visibilityLabel : personalRoomVisibilityLabel(label),
      visibilityKey: label === undefined ? previous.visibilityKey : personalRoomVisibilityKey(label),
      gameName: read.text(json, 'gameName') ?? previous.gameName,
      gameIconName: read.text(json, 'gameIconName') ?? previous.gameIconName,
      ownerName: read.text(json, 'ownerName') ?? previous.ownerName,
      ownerAvatarName: read.text(json, 'ownerAvatarName') ?? previous.ownerAvatarName,
      ownerAvatarUrl: read.rawText(json, ['ownerAvatarUrl', 'ownerAvatarURL']),
      ownerMembership:
        read.rawText(json, ['ownerMembership', 'ownerMemberType', 'membership']) ?? previous.ownerMembership,
      notice: notice ?? previous.notice,
      hasServerTitle: title !== undefined || previous.hasServerTitle,
      hasServerNotice: notice !== undefined || previous.hasServerNotice,
      micCapacity: read.integer(json, 'micCapacity') ?? previous.micCapacity,
      memberCount: read.integer(json, 'memberCount') ?? previous.memberCount,
      canManageRoom: read.bool(json, 'canManageRoom', previous.canManageRoom),
    });
  }

  /** The numeric room id of API paths; below 1 (or none) means no usable id yet. */
  get apiRoomId(): number | undefined {
    const fromId = read.integerOf(this.id);
    if (fromId !== undefined && fromId >= 1) return fromId;
    return read.integerOf(this.displayRoomId);
  }
}
