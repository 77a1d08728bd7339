/*
 * Turns private-message payloads into read-only message models. Each payload goes through
 * `fromPayload`, where `kindOf` picks one variant of the content and the card builders fill in
 * display texts for whatever a card leaves out. An invite that arrives without its card falls
 * through to plain text, so the message is kept. Nothing here holds state; only the fall-back id
 * depends on the clock.
 */
import type { KovraAvatarFrame } from '../../../core/models/kovra_avatar_frame';
import type {
  KovraPrivateMessagePayload,
  KovraPrivateRoomInvitePayload,
} from '../../../core/network/models/kovra_private_conversation_payload';
import { jsonTextForm, type JsonMap } from '../../../core/utils/json_value';
import { homeCatalogGameIconName } from '../../../core/network/models/home_models';
import type { PrivateChatDeliveryState } from './private_chat_delivery_state';

export type PrivateChatSender = 'me' | 'peer';

/** A room card. */
export interface PrivateChatRoomInvite {
  readonly roomId: string | undefined;
  readonly roomType: string;
  readonly title: string;
  readonly subtitle: string;
  readonly coverName: string;
  readonly coverUrl: string | undefined;
  readonly onlineText: string;
  readonly participantAvatars: readonly string[];
  readonly extraCount: number;
}

/** A guild card. */
export interface PrivateChatGuildInvite {
  readonly guildId: string;
  readonly guildName: string;
  readonly avatarUrl: string;
  readonly introduction: string;
}

/**
 * Narrow on `type` before reading the other fields. `kindOf` sets only `url` on an image, so
 * `bytes` is absent from images built from a payload.
 */
export type PrivateChatMessageKind =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'image'; readonly url: string; readonly bytes?: Uint8Array | undefined }
  | { readonly type: 'gift'; readonly text: string; readonly metaText: string }
  | { readonly type: 'roomInvite'; readonly invite: PrivateChatRoomInvite }
  | { readonly type: 'guildInvite'; readonly invite: PrivateChatGuildInvite };

/**
 * Anchored at the end, so the same words earlier in a subtitle stay. The spaces around the dot go
 * too: "夜猫子 · 公会厅" becomes "夜猫子".
 */
const guildRoomSuffix = /\s*·\s*公会厅\s*$/;

export function privateChatGuildInviteFromJson(map: JsonMap): PrivateChatGuildInvite {
  const text = (name: string, fallback: string) => {
    const value = map[name];
    // Only an absent key takes the fall-back; a present value, null included, goes through
    // `jsonTextForm`, so a numeric guildId of 7 becomes "7".
    return value === undefined ? fallback : jsonTextForm(value);
  };
  return {
    guildId: text('guildId', ''),
    guildName: text('guildName', '公会'),
    avatarUrl: text('avatarUrl', ''),
    introduction: text('introduction', ''),
  };
}

function roomInviteOf(raw: KovraPrivateRoomInvitePayload): PrivateChatRoomInvite {
  const rawType = raw.roomType;
  // A guild room without a subtitle gets an empty one, while other room types get the invitation
  // text.
  const subtitle =
    rawType === 'guild_room'
      ? (raw.subtitle ?? '').replace(guildRoomSuffix, '')
      : (raw.subtitle ?? '来语音房一起开黑');
  // Matches "official" anywhere in the type, in any letter case. A missing type counts as empty
  // text and so takes the plain cover name.
  const coverName = (rawType ?? '').toLowerCase().includes('official')
    ? homeCatalogGameIconName(raw.coverName, raw.title, {
        gameName: raw.gameName,
        extraTitles: [raw.subtitle],
      })
    : (raw.coverName ?? 'room_cover_castle');
  return {
    roomId: raw.roomId === undefined ? undefined : String(raw.roomId),
    roomType: rawType ?? 'personal_room',
    title: raw.title ?? '一起进房间',
    subtitle,
    coverName,
    coverUrl: raw.coverURL,
    onlineText: raw.onlineText ?? '语音房',
    participantAvatars: raw.participantAvatars ?? [
      'official_hall_speaker_avatar',
      'avatar_default_official',
      'avatar_default_official',
    ],
    extraCount: raw.extraCount ?? 0,
  };
}

function kindOf(payload: KovraPrivateMessagePayload): PrivateChatMessageKind {
  if (payload.kind === 'guildInvite' && payload.guildInvite !== undefined) {
    return { type: 'guildInvite', invite: privateChatGuildInviteFromJson(payload.guildInvite) };
  }
  // The card must be present as well as the kind; otherwise control runs on to the text variant at
  // the end, as it does for unknown kinds.
  if (payload.kind === 'roomInvite' && payload.roomInvite !== undefined) {
    return { type: 'roomInvite', invite: roomInviteOf(payload.roomInvite) };
  }
  // The message text serves as the address when `imageURL` is undefined; an empty `imageURL` would
  // be kept, since `??` skips only null and undefined.
  if (payload.kind === 'image') return { type: 'image', url: payload.imageURL ?? payload.text ?? '' };
  if (payload.kind === 'gift') {
    return { type: 'gift', text: payload.text ?? '送出礼物', metaText: payload.metaText ?? '礼物已送达' };
  }
  return { type: 'text', text: payload.text ?? '' };
}

/** One message of a private conversation: from the server, or an unsent one of the outbox. */
export class PrivateChatMessage {
  constructor(
    readonly id: string,
    readonly sender: PrivateChatSender,
    readonly kind: PrivateChatMessageKind,
    readonly receiptText: string | undefined,
    readonly avatarFrame: KovraAvatarFrame | undefined,
    readonly carriesDecorations: boolean,
    readonly deliveryState: PrivateChatDeliveryState | undefined,
    readonly localTime: number | undefined,
    /** The request id an own message of the server was sent with (lower case), when it is named. */
    readonly requestId: string | undefined = undefined,
  ) {}

  /** A message without an id is named by the time it was read (`now`, milliseconds since the epoch). */
  static fromPayload(payload: KovraPrivateMessagePayload, now: number = Date.now()): PrivateChatMessage {
    // Any sender other than "me" counts as the peer. Delivery state and local time stay undefined
    // for payload messages, and a request id is kept only on own messages.
    return new PrivateChatMessage(
      payload.id ?? String(now),
      payload.sender === 'me' ? 'me' : 'peer',
      kindOf(payload),
      payload.receiptText,
      payload.avatarFrame,
      payload.hasDecorations,
      undefined,
      undefined,
      payload.sender === 'me' ? payload.requestId : undefined,
    );
  }
}
