import { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import { isJsonMap, jsonTextForm, type JsonMap, type JsonValue } from '../../../core/utils/json_value';

/** A present value of the wrong kind fails the row, and with it the whole list. */
class ChatContactFormatError extends TypeError {
  override readonly name = 'ChatContactFormatError';
}

function textOrNone(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ChatContactFormatError(`${key} is not a text`);
  return value;
}

function objectOrNone(map: JsonMap, key: string): JsonMap | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonMap(value)) throw new ChatContactFormatError(`${key} is not an object`);
  return value;
}

function present(...values: (JsonValue | undefined)[]): JsonValue | undefined {
  return values.find((v) => v !== undefined && v !== null);
}

const wholeNumber = /^\d+$/;

/** A user as a contact row of the add-friend, friend-list and stranger pages. */
export class ChatContactItem {
  private constructor(
    /** 0 when unknown. */
    readonly id: number,
    readonly nickname: string,
    /** The id shown after "ID:"; may be empty. */
    readonly idText: string,
    readonly subtitle: string,
    readonly avatarUrl: string | undefined,
    readonly avatarFrame: KovraAvatarFrame | undefined,
    readonly membership: string | undefined,
  ) {}

  /** Reads a row leniently: the user is the row's `user`, else its `contact`, else the row itself. */
  static fromJson(row: JsonMap): ChatContactItem {
    const user = objectOrNone(row, 'user') ?? objectOrNone(row, 'contact') ?? row;
    const idValue = present(user['id'], user['userId'], row['peerUserId']);
    const idText = idValue === undefined ? '' : jsonTextForm(idValue);
    const id = wholeNumber.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) : 0;
    const shown = present(user['userID'], user['kovraId'], user['id']);
    return new ChatContactItem(
      id,
      textOrNone(user, 'nickname') ?? '翎果用户',
      shown === undefined ? '' : jsonTextForm(shown),
      textOrNone(row, 'subtitle') ?? textOrNone(user, 'subtitle') ?? '',
      textOrNone(user, 'avatarUrl') ?? textOrNone(user, 'avatarName'),
      KovraAvatarFrame.fromUser(user),
      textOrNone(user, 'membership'),
    );
  }

  /** A contact known only by its id, with the given name and avatar. */
  static ofPeer(
    id: number,
    nickname: string,
    avatarUrl?: string | undefined,
    avatarFrame?: KovraAvatarFrame | undefined,
  ): ChatContactItem {
    return new ChatContactItem(id, nickname, String(id), '', avatarUrl, avatarFrame, undefined);
  }

  /** The rows of a contacts answer under the first of `keys` present; any row that is not an object fails. */
  static listFrom(data: JsonMap, keys: readonly string[], skipNonObjects = false): ChatContactItem[] {
    const key = keys.find((k) => Array.isArray(data[k]));
    const list = key === undefined ? [] : (data[key] as JsonValue[]);
    const rows: ChatContactItem[] = [];
    for (const element of list) {
      if (!isJsonMap(element)) {
        if (skipNonObjects) continue;
        throw new ChatContactFormatError('contact row is not an object');
      }
      rows.push(ChatContactItem.fromJson(element));
    }
    return rows;
  }
}
