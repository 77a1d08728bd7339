import { anyText, lenientInt, strictBool, strictText, valueAt } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import {
  decodeRoomChatMessageCommon,
  RoomChatMessage,
  type RoomChatMessageFields,
} from './room_chat_message';

/** A line of the last decoded list, with the JSON object it came from. */
interface DecodedLine {
  readonly json: JsonMap;
  readonly message: KovraOfficialHallMessage;
}

/**
 * Whether two line objects hold the same members with the same plain
 * values. A member holding an object (an exact number, a nested value) makes
 * them differ, so such a line is simply decoded again.
 */
function sameFlatJson(a: JsonMap, b: JsonMap): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    const value = a[key];
    if (typeof value === 'object' && value !== null) return false;
    if (!Object.hasOwn(b, key) || !Object.is(value, b[key])) return false;
  }
  return true;
}

/**
 * Lines decoded lately, by id, in the order they were first seen. It is kept
 * from one answer to the next and trimmed of its oldest lines, never rebuilt
 * per answer: an answer rebuilt from the one before it holds the very JSON
 * objects of its kept lines, so those cost a look-up each and nothing else.
 */
const decodedById = new Map<string, DecodedLine>();

/** How many lines beyond the answer's own the id index keeps (lines that left the window, then its oldest). */
const decodedByIdSpare = 64;

/** One chat or gift line of an official hall. */
export class KovraOfficialHallMessage extends RoomChatMessage {
  readonly isGift: boolean;

  constructor(fields: KovraOfficialHallMessageFields) {
    super(fields);
    this.isGift = fields.isGift;
  }

  /** The count shown beside a gift: the server's text, else "x" and the quantity. */
  get displayCountText(): string {
    return this.countText ?? `x${this.quantity}`;
  }

  /**
   * Decodes a hall's message list (`decodeList` runs the list's reader with
   * the line decoder it is given). A hall's answers repeat their chat window
   * every second, so a line whose JSON object is, or equals, the one of the
   * same id decoded before is that line object again: only new or changed
   * lines are read, and the merge sees the line it holds.
   */
  static decodeList<L>(decodeList: (decodeLine: (json: JsonMap) => KovraOfficialHallMessage) => L): L {
    let lines = 0;
    const list = decodeList((json) => {
      lines += 1;
      const rawId = json['id'];
      if (typeof rawId !== 'string' && typeof rawId !== 'number')
        return KovraOfficialHallMessage.fromJson(json);
      const id = String(rawId);
      const known = decodedById.get(id);
      if (known !== undefined && known.json === json) return known.message;
      const message =
        known !== undefined && sameFlatJson(known.json, json)
          ? known.message
          : KovraOfficialHallMessage.fromJson(json);
      decodedById.set(id, { json, message });
      return message;
    });
    for (const oldest of decodedById.keys()) {
      if (decodedById.size <= 2 * lines + decodedByIdSpare) break;
      decodedById.delete(oldest);
    }
    return list;
  }

  static fromJson(json: JsonMap): KovraOfficialHallMessage {
    const typeIsGift = valueAt(json, 'type') === 'gift';
    const giftFlag = strictBool(json, 'isGift');
    const quantity = lenientInt(json, ['giftQuantity', 'quantity']) ?? 1;
    const countText = strictText(json, 'countText');
    return new KovraOfficialHallMessage({
      ...decodeRoomChatMessageCommon(json),
      id: anyText(json, 'id') ?? '',
      sender: strictText(json, ['sender', 'name']) ?? '系统',
      text: strictText(json, ['text', 'content']) ?? '',
      isGift: giftFlag ?? (typeIsGift || valueAt(json, 'kind') === 'gift'),
      quantity,
      countText: countText ?? (giftFlag === true || typeIsGift ? `x${quantity}` : undefined),
    });
  }
}

/** Everything a hall chat line holds; the view models build their optimistic lines from it. */
export interface KovraOfficialHallMessageFields extends RoomChatMessageFields {
  readonly isGift: boolean;
}
