import {
  anyText,
  lenientInt,
  strictBool,
  strictText,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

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

/** The lines of the list decoded last, by id. */
let lastDecodedLines = new Map<string, DecodedLine>();

/** One chat or gift line of an official hall. */
export class KovraOfficialHallMessage {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly isGift: boolean;
  readonly giftName: string | undefined;
  readonly quantity: number;
  readonly giftTarget: string | undefined;
  readonly giftId: string | undefined;
  readonly giftIconUrl: string | undefined;
  readonly countText: string | undefined;
  /** The sender's user id. */
  readonly userId: number | undefined;

  constructor(fields: KovraOfficialHallMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = fields.text;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
    this.membership = fields.membership;
    this.isGift = fields.isGift;
    this.giftName = fields.giftName;
    this.quantity = fields.quantity;
    this.giftTarget = fields.giftTarget;
    this.giftId = fields.giftId;
    this.giftIconUrl = fields.giftIconUrl;
    this.countText = fields.countText;
    this.userId = fields.userId;
  }

  /** The count shown beside a gift: the server's text, else "x" and the quantity. */
  get displayCountText(): string {
    return this.countText ?? `x${this.quantity}`;
  }

  /**
   * Decodes a hall's message list (`decodeList` runs the list's reader with
   * the line decoder it is given). A hall's answers repeat their chat window
   * every second, so a line whose JSON object equals the one of the same id
   * in the list decoded last is that list's line object again: nothing is
   * read twice, and the merge sees the line it holds. Only the last list is
   * kept.
   */
  static decodeList<L>(decodeList: (decodeLine: (json: JsonMap) => KovraOfficialHallMessage) => L): L {
    const previous = lastDecodedLines;
    const next = new Map<string, DecodedLine>();
    const list = decodeList((json) => {
      const rawId = json['id'];
      if (typeof rawId !== 'string' && typeof rawId !== 'number')
        return KovraOfficialHallMessage.fromJson(json);
      const id = String(rawId);
      const known = previous.get(id);
      const message =
        known !== undefined && (known.json === json || sameFlatJson(known.json, json))
          ? known.message
          : KovraOfficialHallMessage.fromJson(json);
      next.set(id, { json, message });
      return message;
    });
    lastDecodedLines = next;
    return list;
  }

  static fromJson(json: JsonMap): KovraOfficialHallMessage {
    const typeIsGift = valueAt(json, 'type') === 'gift';
    const giftFlag = strictBool(json, 'isGift');
    const quantity = lenientInt(json, ['giftQuantity', 'quantity']) ?? 1;
    const countText = strictText(json, 'countText');
    return new KovraOfficialHallMessage({
      id: anyText(json, 'id') ?? '',
      sender: strictText(json, ['sender', 'name']) ?? '系统',
      text: strictText(json, ['text', 'content']) ?? '',
      avatarName: strictText(json, 'avatarName'),
      avatarUrl: strictText(json, 'avatarUrl'),
      membership: strictText(json, ['membership', 'membershipType']),
      isGift: giftFlag ?? (typeIsGift || valueAt(json, 'kind') === 'gift'),
      giftName: strictText(json, 'giftName'),
      quantity,
      giftTarget: strictText(json, ['giftTarget', 'targetName']),
      giftId: anyText(json, 'giftId'),
      giftIconUrl: strictText(json, ['giftIconUrl', 'iconUrl', 'giftIconURL']),
      countText: countText ?? (giftFlag === true || typeIsGift ? `x${quantity}` : undefined),
      userId: lenientInt(json, ['userId', 'senderUserId']),
    });
  }
}

/** Everything a hall chat line holds; the view models build their optimistic lines from it. */
export interface KovraOfficialHallMessageFields {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly membership?: string | undefined;
  readonly isGift: boolean;
  readonly giftName?: string | undefined;
  readonly quantity: number;
  readonly giftTarget?: string | undefined;
  readonly giftId?: string | undefined;
  readonly giftIconUrl?: string | undefined;
  readonly countText?: string | undefined;
  readonly userId?: number | undefined;
}
