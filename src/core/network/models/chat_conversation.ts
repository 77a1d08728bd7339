import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { isJsonMap, jsonTextForm, type JsonMap } from '../../utils/json_value';
import { KovraPrivateConversationPayload } from './kovra_private_conversation_payload';
import {
  anyText,
  firstOf,
  integerFromText,
  KovraPayloadFormatError,
  lenientInt,
  lenientIntValue,
  nestedObjectStrict,
  strictText,
  strictTextValue,
  valueAt,
} from './kovra_payload_rules';

const previewSenders: ReadonlySet<unknown> = new Set(['peer', 'me']);
const previewKinds: ReadonlySet<unknown> = new Set(['text', 'image', 'gift']);

interface ChatConversationFields {
  readonly raw: JsonMap;
  readonly id: string;
  readonly conversationId: number | undefined;
  readonly peerUserId: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly message: string;
  readonly timeText: string;
  readonly unreadCount: number;
}

/**
 * One row of the conversation list. Keeps the row object it was read from so
 * that the chat home snapshot can be stored and read back unchanged.
 */
export class ChatConversation {
  readonly raw: JsonMap;
  readonly id: string;
  readonly conversationId: number | undefined;
  /** 0 when the row names no peer. */
  readonly peerUserId: number;
  readonly nickname: string;
  /** An avatar address or asset name. */
  readonly avatar: string;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  /** The last message's preview line. */
  readonly message: string;
  readonly timeText: string;
  readonly unreadCount: number;

  private constructor(fields: ChatConversationFields) {
    this.raw = fields.raw;
    this.id = fields.id;
    this.conversationId = fields.conversationId;
    this.peerUserId = fields.peerUserId;
    this.nickname = fields.nickname;
    this.avatar = fields.avatar;
    this.avatarFrame = fields.avatarFrame;
    this.message = fields.message;
    this.timeText = fields.timeText;
    this.unreadCount = fields.unreadCount;
  }

  static fromJson(json: JsonMap): ChatConversation {
    // Both keys must be objects or absent, even when "participant" is the one used.
    const participant = nestedObjectStrict(json, 'participant');
    const peerObject = nestedObjectStrict(json, 'peer');
    const peer = participant ?? peerObject;
    const conversationId = lenientInt(json, 'conversationId');
    const avatarValue = firstOf(
      valueAt(peer, 'avatarUrl'),
      valueAt(peer, 'avatar_url'),
      valueAt(peer, 'avatarName'),
      valueAt(peer, 'avatar_name'),
    );
    return new ChatConversation({
      raw: json,
      id: anyText(json, 'id') ?? (conversationId !== undefined ? `conversation-${conversationId}` : ''),
      conversationId,
      peerUserId:
        lenientIntValue(firstOf(valueAt(peer, 'id'), valueAt(peer, 'userId'), valueAt(json, 'peerUserId'))) ??
        0,
      nickname: strictText(peer, 'nickname') ?? '翎果用户',
      avatar: strictTextValue(avatarValue, 'peer avatar') ?? 'avatar_default_official',
      avatarFrame: peer === undefined ? undefined : KovraAvatarFrame.fromUser(peer),
      message: strictText(json, ['message', 'lastMessage']) ?? '',
      timeText: strictText(json, 'timeText') ?? '',
      unreadCount: lenientInt(json, 'unreadCount') ?? 0,
    });
  }

  /** A copy with every field kept and the unread count replaced (0 marks the row read). */
  copyWith(changes: { unreadCount?: number }): ChatConversation {
    return new ChatConversation({ ...this, unreadCount: changes.unreadCount ?? this.unreadCount });
  }

  /** The row as the server sent it, with the current unread count. */
  toJson(): JsonMap {
    return { ...this.raw, unreadCount: this.unreadCount };
  }

  /**
   * A one-message conversation built from the row's last-message snapshot, so
   * that opening the conversation can show that message at once. None unless
   * the row names a conversation and a peer and the snapshot is a real text,
   * image or gift message; also none when the snapshot is malformed, since the
   * preview is only a head start on the full load.
   */
  get entryPreview(): KovraPrivateConversationPayload | undefined {
    if (this.conversationId === undefined || this.peerUserId <= 0) return undefined;
    const snapshot = valueAt(this.raw, 'lastMessageSnapshot');
    if (!isJsonMap(snapshot)) return undefined;
    const messageId = integerFromText(jsonTextForm(snapshot['id'] ?? null));
    if (messageId === undefined || messageId <= 0) return undefined;
    if (!previewSenders.has(snapshot['sender'])) return undefined;
    if (!previewKinds.has(snapshot['kind'])) return undefined;
    const peer = firstOf(valueAt(this.raw, 'participant'), valueAt(this.raw, 'peer'));
    try {
      return KovraPrivateConversationPayload.fromJson({
        id: String(this.conversationId),
        peer: peer ?? null,
        timeText: this.timeText,
        messages: [snapshot],
      });
    } catch (error) {
      if (error instanceof KovraPayloadFormatError) return undefined;
      throw error;
    }
  }
}
