/*
 * Renders one chat row whose sizes are scaled to the given width. The avatar, header and text
 * bubble are built first as elements, then placed according to whether the message is the user's
 * own. Because of memo the row renders again only when a prop changes identity, so a callback
 * created anew on each parent render defeats the saving.
 */
import { memo } from 'react';
import { VoiceTheme } from '../../../core/theme/voice_theme';
import { KovraChatDeliveryIndicator } from '../../../core/widgets/kovra_chat_delivery_indicator';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraMembershipBadge } from '../../../core/widgets/kovra_membership_badge';
import type { WorldChatOutboxEntry } from '../services/world_chat_outbox';
import type { WorldChatBubbleMessage } from '../view_models/chat_world_detail_view_model';

export interface WorldChatMessageBubbleProps {
  readonly message: WorldChatBubbleMessage;
  readonly width: number;
  /**
   * Undefined when there is no outbox entry to show; otherwise its failed flag chooses between the
   * failed and sending states.
   */
  readonly pending: WorldChatOutboxEntry | undefined;
  readonly onRetry: (() => void) | undefined;
  /**
   * Without it the avatar also loses its button role and label, so it is not announced as
   * something to press.
   */
  readonly onProfile: (() => void) | undefined;
}

/** One message of a world channel: own messages on the right in blue, others on the left. */
export const WorldChatMessageBubble = memo(function WorldChatMessageBubble({
  message,
  width,
  pending,
  onRetry,
  onProfile,
}: WorldChatMessageBubbleProps) {
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  const mine = message.isMine;
  const avatar = (
    <span
      className="world-chat-bubble__avatar"
      role={onProfile ? 'button' : undefined}
      aria-label={onProfile ? `${message.nickname}的资料` : undefined}
      onClick={onProfile}
    >
      <KovraDecoratedAvatar
        size={s(42)}
        avatarName={message.avatar}
        avatarUrl={message.avatar}
        frame={message.avatarFrame}
        fallback="avatar_default_official"
        framedRatio={0.75}
      />
    </span>
  );
  // The badge is rendered only when its own label lookup knows the membership, which avoids an
  // empty gap beside the name.
  const header = (
    <span className="world-chat-bubble__header" style={{ fontSize: s(12), gap: s(7) }} onClick={onProfile}>
      <span className="world-chat-bubble__name">{message.nickname}</span>
      {KovraMembershipBadge.labelFor(message.membership) !== undefined ? (
        <KovraMembershipBadge membership={message.membership} height={s(14)} />
      ) : null}
    </span>
  );
  const bubble = (
    <span
      className={`world-chat-bubble__text${mine ? ' world-chat-bubble__text--mine' : ''}`}
      style={{ fontSize: s(15), padding: `${s(9)}px ${s(12)}px`, borderRadius: s(14) }}
    >
      {message.text}
    </span>
  );
  // The padding of s(54) sits on the side opposite the avatar, so a long text stops short of that
  // edge. The data-pending attribute depends on the outbox entry alone, while the delivery
  // indicator also requires an own message.
  return (
    <div
      className={`world-chat-bubble${mine ? ' world-chat-bubble--mine' : ''}`}
      data-testid="world_chat_message"
      data-pending={pending ? (pending.failed ? 'failed' : 'sending') : undefined}
      style={{ paddingLeft: mine ? s(54) : 0, paddingRight: mine ? 0 : s(54), gap: s(10) }}
    >
      {mine ? null : avatar}
      <span className="world-chat-bubble__column" style={{ gap: s(5) }}>
        {header}
        <span className="world-chat-bubble__line" style={{ gap: s(2) }}>
          {mine && pending ? (
            <KovraChatDeliveryIndicator
              failed={pending.failed}
              width={width}
              pendingSince={pending.updatedAt}
              onRetry={onRetry ?? (() => undefined)}
              color="#A5AAB5"
            />
          ) : null}
          {bubble}
        </span>
      </span>
      {mine ? avatar : null}
    </div>
  );
});
