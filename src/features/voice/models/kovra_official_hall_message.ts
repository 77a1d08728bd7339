import {
  anyText,
  lenientInt,
  strictBool,
  strictText,
  valueAt,
} from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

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
