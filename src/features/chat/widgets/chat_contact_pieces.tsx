import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import type { ChatContactItem } from '../models/chat_contact_item';
import '../views/chat_pages.css';

/** A name followed by an SVIP or VIP capsule when the membership names one. */
export function ChatNameWithBadge({
  name,
  membership,
  size,
}: {
  name: string;
  membership: string | undefined;
  size: number;
}) {
  const upper = (membership ?? '').toUpperCase();
  const badge = upper.includes('SVIP')
    ? { label: 'SVIP', color: '#7B49FF' }
    : upper.includes('VIP')
      ? { label: 'VIP', color: '#C69F6C' }
      : undefined;
  return (
    <span className="chat-name-badge">
      <span className="chat-name-badge__name" style={{ fontSize: size }}>
        {name}
      </span>
      {badge ? (
        <span className="chat-name-badge__badge" style={{ background: badge.color, fontSize: size * 0.66 }}>
          {badge.label}
        </span>
      ) : null}
    </span>
  );
}

/** A round chip: outlined, or filled with the blue gradient (dimmed and inert when disabled). */
export function ChatChip({
  label,
  filled,
  width,
  height,
  enabled = true,
  testId,
  onTap,
}: {
  label: string;
  filled: boolean;
  width: number;
  height: number;
  enabled?: boolean;
  testId?: string | undefined;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`chat-chip ${filled ? 'chat-chip--fill' : 'chat-chip--outline'}`}
      data-testid={testId}
      disabled={!enabled}
      style={{ minWidth: width, height, fontSize: height * 0.46, padding: `0 ${height * 0.4}px` }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** The avatar of a contact row, with its frame and the default picture as fall-back. */
export function ChatContactAvatar({ contact, size }: { contact: ChatContactItem; size: number }) {
  return (
    <KovraDecoratedAvatar
      size={size}
      avatarName={contact.avatarUrl}
      avatarUrl={contact.avatarUrl}
      frame={contact.avatarFrame}
      fallback="avatar_default_official"
    />
  );
}
