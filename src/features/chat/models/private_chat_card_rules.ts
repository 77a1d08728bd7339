import { jsonTextForm, isJsonMap, type JsonMap, type JsonValue } from '../../../core/utils/json_value';
import type {
  PrivateChatGuildInvite,
  PrivateChatMessage,
  PrivateChatRoomInvite,
} from './private_chat_message';

const roomTypes = new Set(['official_hall', 'personal_room', 'guild_room']);

/** A card id: a decimal integer of 1 or more. */
function positiveCardId(value: JsonValue | string | undefined): number | undefined {
  const text =
    value === undefined || value === null ? '' : typeof value === 'string' ? value : jsonTextForm(value);
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const n = Number(text.trim());
  return Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/** Whether the live target of a room card still is that card's room. */
export function privateChatRoomTargetMatches(target: JsonMap, invite: PrivateChatRoomInvite): boolean {
  if (target['cardType'] !== undefined && target['cardType'] !== 'room_card') return false;
  if (target['available'] === false) return false;
  const roomType = target['roomType'];
  if (typeof roomType !== 'string' || !roomTypes.has(roomType) || roomType !== invite.roomType) return false;
  const id = positiveCardId(target['roomId']);
  return id !== undefined && id === positiveCardId(invite.roomId);
}

/** Whether the live target of a guild card still is that card's guild. */
export function privateChatGuildTargetMatches(target: JsonMap, invite: PrivateChatGuildInvite): boolean {
  const guild = target['guild'];
  if (!isJsonMap(guild)) return false;
  if (target['cardType'] !== undefined && target['cardType'] !== 'guild_card') return false;
  const id = positiveCardId(guild['guildId']);
  return id !== undefined && id === positiveCardId(invite.guildId);
}

export function privateChatPeerHasReplied(messages: readonly PrivateChatMessage[]): boolean {
  return messages.some((message) => message.sender === 'peer');
}

/** A stranger (neither followed nor a friend) who has not replied limits the user to one greeting. */
export function shouldShowPrivateChatStrangerLimit(
  isFollowing: boolean,
  isFriend: boolean,
  messages: readonly PrivateChatMessage[],
): boolean {
  if (isFollowing || isFriend) return false;
  return !privateChatPeerHasReplied(messages);
}
