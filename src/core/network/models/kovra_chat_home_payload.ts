import type { JsonMap } from '../../utils/json_value';
import { ChatConversation } from './chat_conversation';
import { ChatWorldChannel } from './chat_world_channel';
import { lenientInt, objectList } from './kovra_payload_rules';

/**
 * The chat home: conversation rows, world-chat channels and the unread total.
 * Read from the chat home request and from the stored snapshot; the chat
 * state holder also builds one from its current rows to store a snapshot.
 */
export class KovraChatHomePayload {
  /** The object this payload was read from; none for one built in code. */
  readonly raw: JsonMap | undefined;
  readonly conversations: readonly ChatConversation[] | undefined;
  readonly worldChannels: readonly ChatWorldChannel[] | undefined;
  readonly unreadCount: number | undefined;

  constructor(fields: {
    raw?: JsonMap | undefined;
    conversations?: readonly ChatConversation[] | undefined;
    worldChannels?: readonly ChatWorldChannel[] | undefined;
    unreadCount?: number | undefined;
  }) {
    this.raw = fields.raw;
    this.conversations = fields.conversations;
    this.worldChannels = fields.worldChannels;
    this.unreadCount = fields.unreadCount;
  }

  static fromJson(json: JsonMap): KovraChatHomePayload {
    return new KovraChatHomePayload({
      raw: json,
      conversations: objectList(json, 'conversations', ChatConversation.fromJson),
      worldChannels: objectList(json, 'worldChannels', ChatWorldChannel.fromJson),
      unreadCount: lenientInt(json, 'unreadCount'),
    });
  }

  /** The source object when there is one; else an object that reads back to the same values. */
  toJson(): JsonMap {
    if (this.raw !== undefined) return this.raw;
    return {
      conversations: this.conversations?.map((row) => row.toJson()) ?? null,
      worldChannels: this.worldChannels?.map((channel) => channel.toJson()) ?? null,
      unreadCount: this.unreadCount ?? null,
    };
  }
}
