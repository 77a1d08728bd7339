import type { JsonMap } from '../../../core/utils/json_value';
import { RoomGiftPublicToast, VoiceRoomChatBubble } from '../../voice';
import { guildJsonInt, guildJsonTextOrNull } from '../../../core/network/models/guild_json';
import { isGuildGift } from '../room/guild_gift_presentation';
import { guildText } from '../services/guild_repository';

export interface GuildRoomChatMessageProps {
  /** The screen width, for the 375-point design scale. */
  readonly width: number;
  readonly message: JsonMap;
  /** Space below the line, in design points. */
  readonly bottomGap: number;
}

function firstOf(message: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const value = guildJsonTextOrNull(message[key]);
    if (value !== undefined) return value;
  }
  return undefined;
}

/** What a gift line says: "送了 " + target + " " + gift, else the row's own text. */
export function guildGiftLineText(message: JsonMap, fallback: string): string {
  const giftName = firstOf(message, ['giftName']);
  if (giftName === undefined) return fallback;
  const target = firstOf(message, ['giftTarget', 'targetName']);
  return `送了 ${target === undefined ? '' : `${target} `}${giftName}`;
}

/** "x" and the quantity when it is at least 1, else the row's count text. */
export function guildGiftCountText(message: JsonMap): string {
  const quantity = guildJsonInt(message['giftQuantity'] ?? message['quantity']);
  if (quantity !== undefined && quantity >= 1) return `x${quantity}`;
  return firstOf(message, ['countText']) ?? '';
}

/** One row of a guild hall's chat: a text bubble, or a gift as the rooms' public gift line. */
export function GuildRoomChatMessage({ width, message, bottomGap }: GuildRoomChatMessageProps) {
  const sender = guildText(message, 'sender', guildText(message, 'nickname', '成员'));
  const text = guildText(message, 'text', guildText(message, 'content', ''));
  const gap = (bottomGap * width) / 375;
  if (isGuildGift(message)) {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-start', paddingBottom: gap }}>
        <RoomGiftPublicToast
          sender={sender}
          subtitle={guildGiftLineText(message, text)}
          width={width}
          avatarUrl={firstOf(message, ['avatarUrl', 'senderAvatarUrl'])}
          giftName={firstOf(message, ['giftName'])}
          giftId={firstOf(message, ['giftId'])}
          giftIconUrl={firstOf(message, ['giftIconUrl', 'iconUrl', 'giftIconURL'])}
          countText={guildGiftCountText(message)}
        />
      </div>
    );
  }
  return (
    <div style={{ paddingBottom: gap }}>
      <VoiceRoomChatBubble
        senderName={sender}
        text={text}
        scale={width}
        membership={firstOf(message, ['membership', 'membershipType'])}
      />
    </div>
  );
}
