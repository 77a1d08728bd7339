/*
 * Turns a conversation payload from the network into read-only objects, with defaults for missing
 * parts. `PrivateChatConversation.fromPayload` resolves the id, builds each side through
 * `PrivateChatParticipant.fromPayload` with its own fall-back, and converts the messages with one
 * shared time. A changed message list makes a new conversation through `copyWith`; the old one
 * stays as it was.
 */
import type { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import type {
  KovraPrivateConversationPayload,
  KovraPrivateParticipantPayload,
} from '../../../core/network/models/kovra_private_conversation_payload';
import { PrivateChatMembershipX, type PrivateChatMembership } from './private_chat_membership';
import { PrivateChatMessage } from './private_chat_message';

/** One side of a private conversation. */
export class PrivateChatParticipant {
  constructor(
    readonly id: string,
    readonly nickname: string,
    readonly userId: string,
    readonly avatarName: string,
    readonly avatarUrl: string | undefined,
    readonly avatarFrame: KovraAvatarFrame | undefined,
    readonly membership: PrivateChatMembership,
    readonly isOnline: boolean,
  ) {}

  /** The payload's values where present, the fall-back's elsewhere; frame and membership come only from the payload. */
  static fromPayload(
    payload: KovraPrivateParticipantPayload | undefined,
    fallback: PrivateChatParticipant,
  ): PrivateChatParticipant {
    // Returns the fall-back object itself, not a copy, so several conversations may hold the same
    // `defaultMe`.
    if (payload === undefined) return fallback;
    return new PrivateChatParticipant(
      payload.id ?? fallback.id,
      payload.nickname ?? fallback.nickname,
      payload.userID ?? fallback.userId,
      payload.avatarName ?? fallback.avatarName,
      payload.avatarUrl ?? fallback.avatarUrl,
      payload.avatarFrame,
      PrivateChatMembershipX.fromApi(payload.membership),
      payload.isOnline ?? fallback.isOnline,
    );
  }

  /** The placeholder peer while nothing is known of them. */
  static fallbackPeer(peerUserId: number): PrivateChatParticipant {
    // The same text fills `id` and `userId`: peer 7 gets "7" for both.
    const id = String(peerUserId);
    return new PrivateChatParticipant(
      id,
      '翎果用户',
      id,
      'avatar_default_official',
      undefined,
      undefined,
      'normal',
      false,
    );
  }

  /**
   * Stands in for the user's own side when the payload has no `me`, and otherwise fills missing
   * fields; `userId` stays empty until a payload gives one.
   */
  static readonly defaultMe = new PrivateChatParticipant(
    'me',
    '我',
    '',
    'avatar_default_official',
    undefined,
    undefined,
    'normal',
    false,
  );
}

/** One open private conversation. */
export class PrivateChatConversation {
  constructor(
    readonly id: string,
    readonly peer: PrivateChatParticipant,
    readonly me: PrivateChatParticipant,
    readonly timeText: string,
    readonly safetyNotice: string,
    readonly messages: readonly PrivateChatMessage[],
  ) {}

  static fromPayload(
    payload: KovraPrivateConversationPayload,
    peerUserId: number,
    now: number = Date.now(),
  ): PrivateChatConversation {
    // The payload's own id comes first, then the conversation id as text, then one made from the
    // peer: with neither present, peer 7 gives `private-7`. An empty id text is kept, as only null
    // and undefined fall through.
    const id =
      payload.id ??
      (payload.conversationId === undefined ? `private-${peerUserId}` : String(payload.conversationId));
    return new PrivateChatConversation(
      id,
      PrivateChatParticipant.fromPayload(payload.peer, PrivateChatParticipant.fallbackPeer(peerUserId)),
      PrivateChatParticipant.fromPayload(payload.me, PrivateChatParticipant.defaultMe),
      payload.timeText ?? '今天',
      payload.safetyNotice ?? '请勿轻信转账、加群等引导，谨防诈骗',
      (payload.messages ?? []).map((message) => PrivateChatMessage.fromPayload(message, now)),
    );
  }

  /**
   * Replaces the whole message list, so pass the full new list, not just the additions.
   */
  copyWith(messages: readonly PrivateChatMessage[]): PrivateChatConversation {
    return new PrivateChatConversation(
      this.id,
      this.peer,
      this.me,
      this.timeText,
      this.safetyNotice,
      messages,
    );
  }
}
