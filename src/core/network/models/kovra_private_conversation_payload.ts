/*
 * Decodes a private conversation, its two participants and its messages from a parsed JSON object
 * into read-only fields. Control runs from the outside in: the conversation reads its own keys and
 * hands `peer`, `me` and the entries of `messages` to the decoders above it, and a message does
 * the same for its room card. Instances come from the static `fromJson` methods, as the
 * constructors are private. The reader chosen for a field decides how an unexpected type is
 * treated, so swapping one reader for another changes which answers are accepted.
 */
import { KovraAvatarFrame } from '../../models/kovra_avatar_frame';
import { isJsonMap, type JsonMap } from '../../utils/json_value';
import {
  anyText,
  asTextList,
  exactlyTrue,
  lenientInt,
  nestedLenient,
  nestedObjectStrict,
  nestedStrict,
  nonBlank,
  objectList,
  strictBool,
  strictText,
  valueAt,
} from './kovra_payload_rules';

/** The room card of an invitation message. */
export class KovraPrivateRoomInvitePayload {
  readonly roomId: number | undefined;
  readonly roomType: string | undefined;
  readonly title: string | undefined;
  readonly gameName: string | undefined;
  readonly subtitle: string | undefined;
  readonly coverName: string | undefined;
  readonly coverURL: string | undefined;
  readonly onlineText: string | undefined;
  readonly participantAvatars: readonly string[] | undefined;
  readonly extraCount: number | undefined;

  private constructor(json: JsonMap) {
    // A list of keys holds alternative spellings in order of preference: with both present,
    // `roomId` is used and `room_id` is ignored.
    this.roomId = lenientInt(json, ['roomId', 'room_id']);
    this.roomType = strictText(json, ['roomType', 'room_type']);
    this.title = strictText(json, 'title');
    this.gameName = strictText(json, ['gameName', 'game_name']);
    this.subtitle = strictText(json, 'subtitle');
    this.coverName = strictText(json, ['coverName', 'cover_name']);
    this.coverURL = strictText(json, ['coverURL', 'cover_url']);
    this.onlineText = strictText(json, ['onlineText', 'online_text']);
    // Entries become text instead of being rejected, so `["a", 1]` is read as `['a', '1']`.
    this.participantAvatars = asTextList(json, 'participantAvatars');
    this.extraCount = lenientInt(json, ['extraCount', 'extra_count']);
  }

  static fromJson(json: JsonMap): KovraPrivateRoomInvitePayload {
    return new KovraPrivateRoomInvitePayload(json);
  }
}

/**
 * One of these keys holding an object under `equippedDecorations` is enough to mark a message as
 * decorated.
 */
const decorationKeys = ['avatarFrame', 'roomBackground', 'chatBubble', 'enterEffect', 'micEffect'] as const;

/** One private message. */
export class KovraPrivateMessagePayload {
  readonly id: string | undefined;
  /** The side that sent it. */
  readonly sender: string | undefined;
  readonly kind: string | undefined;
  readonly text: string | undefined;
  readonly imageURL: string | undefined;
  readonly receiptText: string | undefined;
  readonly metaText: string | undefined;
  readonly roomInvite: KovraPrivateRoomInvitePayload | undefined;
  /** Kept undecoded. */
  readonly guildInvite: JsonMap | undefined;
  /** The sender's frame, carried in the message. */
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly hasDecorations: boolean;
  /** The request id an own message was sent with (lower case), when the server names it. */
  readonly requestId: string | undefined;

  private constructor(json: JsonMap) {
    // Numbers are accepted and turned into text, so an id of 12 becomes '12' and ids can be
    // compared as strings.
    this.id = anyText(json, 'id');
    this.sender = strictText(json, 'sender');
    this.kind = strictText(json, 'kind');
    this.text = strictText(json, 'text');
    this.imageURL = strictText(json, ['imageURL', 'image_url']);
    this.receiptText = strictText(json, ['receiptText', 'receipt_text']);
    this.metaText = strictText(json, ['metaText', 'meta_text']);
    // `fromJson` is passed without its class. That works because it names the class instead of
    // using `this`; keep it so.
    this.roomInvite = nestedStrict(json, 'roomInvite', KovraPrivateRoomInvitePayload.fromJson);
    const guildInvite = nestedLenient(json, 'guildInvite');
    // The check keeps "no invitation" apart from an empty one, since spreading undefined would
    // give `{}`. The copy is shallow: keys changed later on the source do not show here, but
    // nested objects stay shared.
    this.guildInvite = guildInvite === undefined ? undefined : { ...guildInvite };
    // The frame is looked up on the message object itself, with the same reader that participants
    // use.
    this.avatarFrame = KovraAvatarFrame.fromUser(json);
    const equipped = nestedLenient(json, 'equippedDecorations');
    // The value must be an object: `{"chatBubble": {"id": 3}}` gives true, while null, a text or a
    // number under the key does not count.
    this.hasDecorations = decorationKeys.some((key) => isJsonMap(valueAt(equipped, key)));
    // Trimmed and lower-cased, so ' AB-1 ' becomes 'ab-1' and a blank id becomes undefined. Code
    // that matches it against an id of its own must lower-case that one too.
    this.requestId = nonBlank(anyText(json, 'requestId'))?.toLowerCase();
  }

  static fromJson(json: JsonMap): KovraPrivateMessagePayload {
    return new KovraPrivateMessagePayload(json);
  }
}

/** The peer or the signed-in user in a private conversation. */
export class KovraPrivateParticipantPayload {
  readonly id: string | undefined;
  readonly nickname: string | undefined;
  readonly userID: string | undefined;
  readonly avatarName: string | undefined;
  readonly avatarUrl: string | undefined;
  readonly avatarFrame: KovraAvatarFrame | undefined;
  readonly membership: string | undefined;
  /**
   * Undefined means the server did not say, which differs from false.
   */
  readonly isOnline: boolean | undefined;

  private constructor(json: JsonMap) {
    this.id = anyText(json, 'id');
    this.nickname = strictText(json, 'nickname');
    this.userID = anyText(json, ['userID', 'user_id']);
    this.avatarName = strictText(json, ['avatarName', 'avatar_name']);
    this.avatarUrl = strictText(json, ['avatarUrl', 'avatar_url']);
    this.avatarFrame = KovraAvatarFrame.fromUser(json);
    this.membership = strictText(json, ['membership', 'membershipType']);
    this.isOnline = strictBool(json, ['isOnline', 'is_online']);
  }

  static fromJson(json: JsonMap): KovraPrivateParticipantPayload {
    return new KovraPrivateParticipantPayload(json);
  }
}

/**
 * One private conversation (fetch, send message, send gift). Keeps the object
 * it was read from, because the conversation is stored on the device and read
 * back through this same decoder.
 */
export class KovraPrivateConversationPayload {
  readonly raw: JsonMap;
  readonly id: string | undefined;
  readonly conversationId: number | undefined;
  readonly peer: KovraPrivateParticipantPayload | undefined;
  readonly me: KovraPrivateParticipantPayload | undefined;
  readonly timeText: string | undefined;
  readonly safetyNotice: string | undefined;
  /**
   * Undefined when the answer has no list, an empty array when the list is empty.
   */
  readonly messages: readonly KovraPrivateMessagePayload[] | undefined;
  /** The wallet balance after a gift was sent. */
  readonly diamondBalance: number | undefined;
  readonly isFollowing: boolean | undefined;
  readonly isFriend: boolean | undefined;
  /** The guild that may be shared in this conversation. */
  readonly guildId: string | undefined;

  private constructor(json: JsonMap) {
    // This is the same object, not a copy. Changing it later would alter what gets stored while
    // the decoded fields keep their old values.
    this.raw = json;
    this.id = anyText(json, 'id');
    this.conversationId = lenientInt(json, 'conversationId');
    this.peer = nestedStrict(json, 'peer', KovraPrivateParticipantPayload.fromJson);
    this.me = nestedStrict(json, 'me', KovraPrivateParticipantPayload.fromJson);
    this.timeText = strictText(json, 'timeText');
    this.safetyNotice = strictText(json, 'safetyNotice');
    this.messages = objectList(json, 'messages', KovraPrivateMessagePayload.fromJson);
    // Goes down two levels, and a missing `giftOrder` simply passes undefined on to the second
    // call. `{"giftOrder": {"wallet": {"diamondBalance": 40}}}` gives 40; an answer without a gift
    // order leaves the balance undefined.
    const wallet = nestedObjectStrict(nestedObjectStrict(json, 'giftOrder'), 'wallet');
    this.diamondBalance = lenientInt(wallet, 'diamondBalance');
    this.isFollowing = strictBool(json, ['isFollowing', 'is_following']);
    this.isFriend = strictBool(json, ['isFriend', 'is_friend']);
    const shareOptions = nestedLenient(json, 'shareOptions');
    // The flag gates the id: when `canShareGuild` is false, a `guildId` that was sent is still
    // dropped. Callers can therefore take a defined `guildId` as permission to offer sharing.
    this.guildId = exactlyTrue(shareOptions, 'canShareGuild') ? anyText(shareOptions, 'guildId') : undefined;
  }

  static fromJson(json: JsonMap): KovraPrivateConversationPayload {
    return new KovraPrivateConversationPayload(json);
  }
}
