import { valueAt } from './kovra_payload_rules';
import { isJsonList, isJsonMap, jsonTextForm, type JsonMap } from '../../utils/json_value';

/** How many listener avatars a room header shows. */
const previewLimit = 3;

function textOf(json: JsonMap, key: string): string {
  const value = valueAt(json, key);
  return value === undefined ? '' : jsonTextForm(value);
}

/** One of the few listener avatars a room header shows beside the online count. */
export class RoomOnlinePreviewUser {
  readonly userId: string;
  readonly nickname: string;
  readonly avatarUrl: string;

  constructor(fields: { userId: string; nickname: string; avatarUrl: string }) {
    this.userId = fields.userId;
    this.nickname = fields.nickname;
    this.avatarUrl = fields.avatarUrl;
  }

  /** Each field is the text form of its key, empty when absent. */
  static fromJson(json: JsonMap): RoomOnlinePreviewUser {
    return new RoomOnlinePreviewUser({
      userId: textOf(json, 'userId'),
      nickname: textOf(json, 'nickname'),
      avatarUrl: textOf(json, 'avatarUrl'),
    });
  }

  /**
   * The preview users of a room payload: the first three object elements of
   * `onlinePreviewUsers` (anything else there is skipped), or none when the
   * key holds no array.
   */
  static fromRoomJson(room: JsonMap): readonly RoomOnlinePreviewUser[] {
    const list = valueAt(room, 'onlinePreviewUsers');
    if (!isJsonList(list)) return Object.freeze([]);
    const users: RoomOnlinePreviewUser[] = [];
    for (const element of list) {
      if (users.length >= previewLimit) break;
      if (isJsonMap(element)) users.push(RoomOnlinePreviewUser.fromJson(element));
    }
    return Object.freeze(users);
  }
}
