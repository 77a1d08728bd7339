import { anyText, lenientInt, strictText } from './kovra_payload_rules';
import type { JsonMap } from '../../utils/json_value';

/** What every room's chat or gift line holds; each room adds how it tells a gift line apart. */
export interface RoomChatMessageFields {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName?: string | undefined;
  readonly avatarUrl?: string | undefined;
  readonly membership?: string | undefined;
  readonly giftName?: string | undefined;
  readonly quantity: number;
  readonly giftTarget?: string | undefined;
  readonly giftId?: string | undefined;
  readonly giftIconUrl?: string | undefined;
  readonly countText?: string | undefined;
  readonly userId?: number | undefined;
}

/** The members a room's line decodes alike in every room. */
export type RoomChatMessageCommonFields = Pick<
  RoomChatMessageFields,
  'avatarName' | 'avatarUrl' | 'membership' | 'giftName' | 'giftTarget' | 'giftId' | 'giftIconUrl' | 'userId'
>;

/** Reads the members every room's line decodes alike. */
export function decodeRoomChatMessageCommon(json: JsonMap): RoomChatMessageCommonFields {
  return {
    avatarName: strictText(json, 'avatarName'),
    avatarUrl: strictText(json, 'avatarUrl'),
    membership: strictText(json, ['membership', 'membershipType']),
    giftName: strictText(json, 'giftName'),
    giftTarget: strictText(json, ['giftTarget', 'targetName']),
    giftId: anyText(json, 'giftId'),
    giftIconUrl: strictText(json, ['giftIconUrl', 'iconUrl', 'giftIconURL']),
    userId: lenientInt(json, ['userId', 'senderUserId']),
  };
}

/** One chat or gift line of a live room: the members every room's line holds. */
export abstract class RoomChatMessage {
  readonly id: string;
  readonly sender: string;
  readonly text: string;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly membership: string | undefined;
  readonly giftName: string | undefined;
  readonly quantity: number;
  readonly giftTarget: string | undefined;
  readonly giftId: string | undefined;
  readonly giftIconUrl: string | undefined;
  readonly countText: string | undefined;
  /** The sender's user id. */
  readonly userId: number | undefined;

  constructor(fields: RoomChatMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.text = fields.text;
    this.avatarName = fields.avatarName;
    this.avatarUrl = fields.avatarUrl;
    this.membership = fields.membership;
    this.giftName = fields.giftName;
    this.quantity = fields.quantity;
    this.giftTarget = fields.giftTarget;
    this.giftId = fields.giftId;
    this.giftIconUrl = fields.giftIconUrl;
    this.countText = fields.countText;
    this.userId = fields.userId;
  }

  abstract get isGift(): boolean;
}
