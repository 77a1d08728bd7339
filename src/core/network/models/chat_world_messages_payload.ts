/*
 * Decodes world-chat JSON into read-only messages and the page that holds them. The page reads its
 * channel and paging fields, then builds a message from each object in the list, passing the
 * reader's id along so that the message can settle whether it is the reader's own. Both
 * constructors are private, so callers go through `fromJson`. Missing texts fall back to defaults,
 * while texts of the wrong type raise a format error.
 */
import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import type { JsonMap } from '../../utils/json_value';
import { ChatWorldChannel } from './chat_world_channel';
import {
  anyText,
  exactlyTrue,
  firstOf,
  lenientInt,
  lenientIntValue,
  nestedLenient,
  nonBlank,
  objectListSkipping,
  strictText,
  strictTextValue,
  valueAt,
} from './kovra_payload_rules';

/** One world-chat message. */
export class ChatWorldMessage {
  readonly id: string;
  readonly nickname: string;
  readonly text: string;
  readonly timeText: string;
  /** An avatar address or asset name. */
  readonly avatar: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly membership: string | undefined;
  readonly senderUserId: number | undefined;
  readonly isMine: boolean;
  /** The sender's own request id (trimmed, lower-cased), matching a pending send. */
  readonly requestId: string | undefined;

  /**
   * The order matters in one place: `senderUserId` must be set before `isMine`, which compares it.
   * When `sender` is not an object, the lookups in it find nothing and the message's own keys take
   * over.
   */
  private constructor(json: JsonMap, currentUserId: number | undefined) {
    const sender = nestedLenient(json, 'sender');
    this.id = anyText(json, 'id') ?? '';
    // The value is picked first and type-checked afterwards, so a nickname of 2 in the sender
    // fails and is not replaced by the default.
    this.nickname =
      strictTextValue(firstOf(valueAt(sender, 'nickname'), valueAt(json, 'senderName')), 'nickname') ??
      '翎果用户';
    this.text = strictText(json, ['text', 'content', 'content_text']) ?? '';
    this.timeText = strictText(json, ['timeText', 'time_text']) ?? '';
    this.avatar = strictText(sender, ['avatarUrl', 'avatar_url', 'avatarName']);
    this.avatarFrame = KovraAvatarFrame.fromUser(sender);
    // Both sender keys come before both message keys: a sender with `membershipType` "vip" beats a
    // message with `membership` "svip".
    this.membership = strictTextValue(
      firstOf(
        valueAt(sender, 'membership'),
        valueAt(sender, 'membershipType'),
        valueAt(json, 'membership'),
        valueAt(json, 'membershipType'),
      ),
      'membership',
    );
    // The sender's bare `id` is accepted, but the message's own `id` is not, since that one
    // identifies the message.
    this.senderUserId = lenientIntValue(
      firstOf(
        valueAt(sender, 'userId'),
        valueAt(sender, 'user_id'),
        valueAt(sender, 'id'),
        valueAt(json, 'senderUserId'),
        valueAt(json, 'sender_user_id'),
      ),
    );
    // One sign is enough. Flags must be the boolean true, and `sender` may be the literal text
    // "me". Both ids must be known before they are compared, because two undefined ids would be
    // equal and would make a message from an unknown sender the reader's own.
    this.isMine =
      exactlyTrue(json, 'isMine') ||
      exactlyTrue(json, 'is_mine') ||
      valueAt(json, 'sender') === 'me' ||
      exactlyTrue(sender, 'isMe') ||
      exactlyTrue(sender, 'is_me') ||
      (currentUserId !== undefined && this.senderUserId !== undefined && currentUserId === this.senderUserId);
    // "  AbC-12 " becomes "abc-12" and a blank id becomes undefined, so whatever is compared with
    // this must be lower-cased too.
    this.requestId = nonBlank(anyText(json, 'requestId'))?.toLowerCase();
  }

  static fromJson(json: JsonMap, currentUserId?: number): ChatWorldMessage {
    return new ChatWorldMessage(json, currentUserId);
  }
}

/**
 * A page of world-chat messages (fetch or send). Keeps the object it was read
 * from for the page cache. Elements of "messages" that are not objects are
 * dropped, and a "channel" that is not an object only leaves the channel
 * fields empty.
 */
export class ChatWorldMessagesPayload {
  /**
   * The very object passed in, not a copy; changing it later changes what is kept here, but not
   * the decoded fields.
   */
  readonly raw: JsonMap;
  readonly channelId: number | undefined;
  readonly onlineText: string | undefined;
  readonly hasMore: boolean;
  readonly nextAfterMessageId: number | undefined;
  readonly messages: readonly ChatWorldMessage[];

  private constructor(json: JsonMap, currentUserId: number | undefined) {
    const channel = nestedLenient(json, 'channel');
    this.raw = json;
    this.channelId = lenientInt(channel, ['channelId', 'channel_id']);
    // Without a channel there is no online line at all, whereas a channel that gives neither a
    // line nor a count yields "0人在线".
    this.onlineText = channel === undefined ? undefined : ChatWorldChannel.resolveOnlineText(channel);
    this.hasMore = exactlyTrue(json, 'hasMore');
    this.nextAfterMessageId = lenientInt(json, 'nextAfterMessageId');
    // Only an absent list falls back to an empty one here; a value that is not a list has already
    // thrown.
    this.messages =
      objectListSkipping(json, 'messages', (message) => ChatWorldMessage.fromJson(message, currentUserId)) ??
      [];
  }

  /** `currentUserId` decides which messages are the reader's own. */
  static fromJson(json: JsonMap, currentUserId?: number): ChatWorldMessagesPayload {
    return new ChatWorldMessagesPayload(json, currentUserId);
  }
}
