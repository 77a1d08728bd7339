import { anyText, lenientInt, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';
import {
  decodeRoomChatMessageCommon,
  RoomChatMessage,
  type RoomChatMessageFields,
} from './room_chat_message';

/** Everything a personal room chat line holds; the view model builds its optimistic lines from it. */
export interface KovraPersonalRoomMessageFields extends RoomChatMessageFields {
  /** "text", "gift", … */
  readonly kind: string;
}

/**
 * One chat or gift line of a personal room. Unlike a hall line, the sender
 * and text have no second key, and `count` is a second quantity key.
 */
export class KovraPersonalRoomMessage extends RoomChatMessage {
  readonly kind: string;

  constructor(fields: KovraPersonalRoomMessageFields) {
    super(fields);
    this.kind = fields.kind;
  }

  get isGift(): boolean {
    return this.kind === 'gift';
  }

  static fromJson(json: JsonMap): KovraPersonalRoomMessage {
    const kind = strictText(json, ['kind', 'messageType']) ?? 'text';
    const quantity = lenientInt(json, ['giftQuantity', 'count', 'quantity']) ?? 1;
    return new KovraPersonalRoomMessage({
      ...decodeRoomChatMessageCommon(json),
      id: anyText(json, 'id') ?? '',
      sender: strictText(json, 'sender') ?? '系统',
      text: strictText(json, 'text') ?? '',
      kind,
      quantity,
      countText: strictText(json, 'countText') ?? (kind === 'gift' ? `x${quantity}` : undefined),
    });
  }
}
