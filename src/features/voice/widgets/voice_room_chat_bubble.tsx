import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraMembershipBadge } from '../../../core/widgets/kovra_membership_badge';
import { PersonalRoomLiveMetrics } from './personal_room_live_metrics';
import './room_chat_bubble.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

export interface VoiceRoomChatBubbleProps {
  readonly senderName: string;
  readonly text: string;
  /** The width the sizes derive from (the screen width). */
  readonly scale: number;
  /** The width the bubble's limits derive from; `scale` when absent. */
  readonly availableWidth?: number | undefined;
  readonly membership?: string | undefined;
  /** A tap on the bubble; none leaves it inert. */
  readonly onTap?: (() => void) | undefined;
}

/** One line of a voice room's chat: badge, sender, ": " and the text, on a dark bubble. */
export function VoiceRoomChatBubble({
  senderName,
  text,
  scale,
  availableWidth,
  membership,
  onTap,
}: VoiceRoomChatBubbleProps) {
  const base = availableWidth ?? scale;
  const s = (value: number) => PersonalRoomLiveMetrics.s(value, scale);
  const hasBadge = KovraMembershipBadge.labelFor(membership) !== undefined;
  return (
    <KovraInkWell
      onTap={onTap}
      className="room-chat-bubble"
      borderRadius={s(16)}
      style={{
        maxWidth: 0.72 * base,
        padding: `${s(8)}px ${s(12)}px`,
        ...PersonalRoomLiveMetrics.font(13, scale, { height: 1.35 }),
      }}
    >
      {hasBadge && (
        <span className="room-chat-bubble__badge" style={{ marginRight: s(6) }}>
          <KovraMembershipBadge membership={membership} height={s(13)} />
        </span>
      )}
      <KovraUserText
        className="room-chat-bubble__name"
        style={{ maxWidth: 0.24 * base, fontWeight: 500, color: '#8FB5FF' }}
        text={senderName}
      />
      <span style={{ color: '#B8B8C0' }}>: </span>
      <KovraUserText text={text} />
    </KovraInkWell>
  );
}
