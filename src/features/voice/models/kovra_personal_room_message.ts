/*
 * Turns one JSON chat line of a personal room into a read-only message object. Server lines come
 * in through fromJson, which settles fallbacks and derived values before it calls the constructor.
 * Lines built locally hand their fields to the constructor directly and get no such defaults.
 * Whether a line is a gift rests on its kind alone.
 */
import { anyText, lenientInt, strictText } from '../../../core/network/models/kovra_payload_rules';
import type { JsonMap } from '../../../core/utils/json_value';

/** Everything a personal room chat line holds; the view model builds its optimistic lines from it. */
export interface KovraPersonalRoomMessageFields {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly membership?: string | undefined;
  /** "text", "gift", … */
  readonly kind: string;
  readonly giftName?: string | undefined;
  readonly quantity: number;
  readonly giftTarget?: string | undefined;
  readonly giftId?: string | undefined;
  readonly giftIconUrl?: string | undefined;
  /**
   * The constructor copies this as given; only fromJson derives a count from the quantity, so a
   * gift line built from fields must bring its own text.
   */
  readonly countText?: string | undefined;
  readonly userId?: number | undefined;
}

/**
 * One chat or gift line of a personal room. Unlike a hall line, the sender
 * and text have no second key, and `count` is a second quantity key.
 */
export class KovraPersonalRoomMessage {
  /**
   * Empty when the JSON gives no id, so several such lines share the same one.
   */
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly kind: string;
  readonly giftName: string | undefined;
  readonly quantity: number;
  readonly giftTarget: string | undefined;
  readonly giftId: string | undefined;
  readonly giftIconUrl: string | undefined;
  readonly countText: string | undefined;
  /** The sender's user id. */
  readonly userId: number | undefined;

  constructor(fields: KovraPersonalRoomMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = fields.text;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
    this.membership = fields.membership;
    this.kind = fields.kind;
    this.giftName = fields.giftName;
    this.quantity = fields.quantity;
    this.giftTarget = fields.giftTarget;
    this.giftId = fields.giftId;
    this.giftIconUrl = fields.giftIconUrl;
    this.countText = fields.countText;
    this.userId = fields.userId;
  }

  /**
   * The comparison is exact, so any other kind, "Gift" included, is not a gift.
   */
  get isGift(): boolean {
    return this.kind === 'gift';
  }

  static fromJson(json: JsonMap): KovraPersonalRoomMessage {
    // Read ahead of the other fields because the count text needs both this and the quantity: kind
    // "gift" with a count of 3 and no countText gives "x3", while kind "text" leaves it undefined.
    const kind = strictText(json, ['kind', 'messageType']) ?? 'text';
    // Only a missing value becomes 1; a 0 that was read stays 0.
    const quantity = lenientInt(json, ['giftQuantity', 'count', 'quantity']) ?? 1;
    return new KovraPersonalRoomMessage({
      id: anyText(json, 'id') ?? '',
      sender: strictText(json, 'sender') ?? '系统',
      text: strictText(json, 'text') ?? '',
      avatarName: strictText(json, 'avatarName'),
      avatarUrl: strictText(json, 'avatarUrl'),
      membership: strictText(json, ['membership', 'membershipType']),
      kind,
      giftName: strictText(json, 'giftName'),
      quantity,
      giftTarget: strictText(json, ['giftTarget', 'targetName']),
      giftId: anyText(json, 'giftId'),
      giftIconUrl: strictText(json, ['giftIconUrl', 'iconUrl', 'giftIconURL']),
      countText: strictText(json, 'countText') ?? (kind === 'gift' ? `x${quantity}` : undefined),
      userId: lenientInt(json, ['userId', 'senderUserId']),
    });
  }
}
