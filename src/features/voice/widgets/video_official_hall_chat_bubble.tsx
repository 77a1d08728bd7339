import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type { KovraOfficialHallMessage } from '../../../core/network/models/kovra_official_hall_message';
import { OfficialHallDazudMembershipBadge } from './official_hall_dazud_membership_badge';
import { OfficialHallDazudMetrics } from './official_hall_dazud_metrics';
import { officialHallNameColor } from './official_hall_name_color';
import './room_chat_bubble.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

export interface VideoOfficialHallChatBubbleProps {
  readonly message: KovraOfficialHallMessage;
  /** The screen width. */
  readonly width: number;
  /** Opens the sender's profile card; absent for a line without a sender id. */
  readonly onTap?: (() => void) | undefined;
}

/** The bubble's text: 13 design units, lines 1.35 times as high. */
const fontSize = 13;
const lineHeight = 1.35;
const paddingTop = 8;

/**
 * The height of a one-line bubble, in whole pixels as its row is measured:
 * the list's estimate for a row it has not laid out yet. Most lines take one
 * line, so a new row usually measures what was reserved for it and nothing
 * around it moves.
 */
export function videoOfficialHallChatBubbleOneLineHeight(width: number): number {
  const font = OfficialHallDazudMetrics.font(fontSize, width, { height: lineHeight });
  const size = typeof font.fontSize === 'number' ? font.fontSize : fontSize;
  return Math.round(2 * OfficialHallDazudMetrics.s(paddingTop, width) + size * lineHeight);
}

/** One chat line of the video official hall: membership badge, the sender in the membership colour, the text. */
export function VideoOfficialHallChatBubble({ message, width, onTap }: VideoOfficialHallChatBubbleProps) {
  const s = (value: number) => OfficialHallDazudMetrics.s(value, width);
  const hasBadge = (message.membership ?? '').trim() !== '';
  return (
    <KovraInkWell
      onTap={onTap}
      className="room-chat-bubble"
      borderRadius={s(16)}
      style={{
        maxWidth: s(232),
        padding: `${s(paddingTop)}px ${s(12)}px`,
        ...OfficialHallDazudMetrics.font(fontSize, width, { height: lineHeight }),
      }}
    >
      {hasBadge && (
        <span className="room-chat-bubble__badge" style={{ marginRight: s(6) }}>
          <OfficialHallDazudMembershipBadge membership={message.membership} width={width} />
        </span>
      )}
      <KovraUserText
        data-testid="chat-sender"
        style={{ color: officialHallNameColor(message.membership), fontWeight: 500 }}
        text={message.sender}
      />
      <span style={{ color: '#B8B8C0' }}>: </span>
      <KovraUserText data-testid="chat-text" text={message.text} />
    </KovraInkWell>
  );
}
