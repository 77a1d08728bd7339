/*
 * Draws the rows of the chat list and turns a sideways drag into a request to show or hide a row's
 * delete button. The plain row is a presentational button; the conversation row wraps it, follows
 * the pointer and passes distance and speed to the swipe helpers. Whether a row is revealed comes
 * in as a prop, so a finished swipe just calls back and the new resting place arrives with the
 * next props. During a gesture a ref holds the pointer's data, while state holds the distance
 * being painted.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChatConversation } from '../../../core/network/models/chat_conversation';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraDecoratedAvatar } from '../../../core/widgets/kovra_decorated_avatar';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { delete2Line as deleteIcon } from '../../../core/widgets/kovra_pictograms';
import {
  chatRowDeleteWidth,
  chatRowHeight,
  chatRowOffset,
  chatRowRevealProgress,
  chatRowSwipeOutcome,
} from './chat_row_swipe';
import './chat_home_rows.css';

/** The unread badge's text: the count up to 99, then "99+". */
export function chatUnreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

export interface ChatRowContentProps {
  /**
   * Basis for the scaled sizes inside the row; it is not applied as the row's own CSS width.
   */
  readonly width: number;
  readonly avatar: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Zero or a negative count leaves the badge out.
   */
  readonly unreadCount: number;
  readonly onTap: () => void;
  /**
   * Undefined and the empty string are treated alike: no time element is rendered.
   */
  readonly timeText?: string | undefined;
  readonly testId?: string | undefined;
}

/** One row of the chat tab: avatar with its unread badge, title, subtitle and time. */
export function ChatRowContent({
  width,
  avatar,
  title,
  subtitle,
  unreadCount,
  onTap,
  timeText,
  testId,
}: ChatRowContentProps) {
  const s = (v: number) => KovraControlScale.scale(v, width);
  return (
    <button
      type="button"
      className="chat-row"
      data-testid={testId}
      style={{ height: s(chatRowHeight), gap: s(12) }}
      onClick={onTap}
    >
      <span className="chat-row__avatar" style={{ width: s(53), height: s(53) }}>
        {avatar}
        {unreadCount > 0 ? (
          <span
            className="chat-row__badge"
            role="status"
            aria-label={`${unreadCount}条未读消息`}
            style={{ minWidth: s(18), height: s(18), fontSize: s(11), borderRadius: s(9) }}
          >
            {chatUnreadBadgeText(unreadCount)}
          </span>
        ) : null}
      </span>
      <span className="chat-row__texts" style={{ gap: s(7) }}>
        <span className="chat-row__title" style={{ fontSize: s(15) }}>
          {title}
        </span>
        <span className="chat-row__subtitle" style={{ fontSize: s(13) }}>
          {subtitle}
        </span>
      </span>
      {timeText !== undefined && timeText !== '' ? (
        <span className="chat-row__time" style={{ fontSize: s(12) }}>
          {timeText}
        </span>
      ) : null}
    </button>
  );
}

export interface ChatConversationRowProps {
  readonly conversation: ChatConversation;
  readonly width: number;
  /**
   * Owned by the parent. The row never changes it itself, so a parent that ignores onReveal makes
   * the row fall back to its closed place after the swipe.
   */
  readonly revealed: boolean;
  readonly onReveal: () => void;
  readonly onConceal: () => void;
  readonly onTap: () => void;
  readonly onDelete: () => void;
}

/**
 * One press in progress. The direction stays undefined until the pointer has moved far enough, and
 * is then fixed until the next press.
 */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean | undefined;
  samples: { t: number; x: number }[];
}

/** A horizontal move this far decides a drag is a swipe rather than a scroll or a tap. */
const slopPx = 8;

/**
 * A conversation row that a left swipe moves aside to show its delete action.
 * Which row is revealed belongs to the chat tab; the row only reports what
 * the drag asks for and jumps to its place once the tab has answered.
 */
export function ChatConversationRow({
  conversation,
  width,
  revealed,
  onReveal,
  onConceal,
  onTap,
  onDelete,
}: ChatConversationRowProps) {
  const s = (v: number) => KovraControlScale.scale(v, width);
  const actionWidth = s(chatRowDeleteWidth);
  const [dragOffset, setDragOffset] = useState(0);
  // Kept in a ref so that pointer events arriving before the next render still see the current
  // gesture.
  const drag = useRef<Drag | undefined>(undefined);
  const suppressTap = useRef(false);

  // Clears a leftover distance when the parent flips the row, but leaves it alone during a drag so
  // the row does not jump under the finger.
  useEffect(() => {
    if (drag.current === undefined) setDragOffset(0);
  }, [revealed]);

  // Finishes a gesture. A tap, a vertical drag or a cancelled pointer asks for nothing and just
  // resets the distance; a horizontal one reports its outcome first. With the distance back at
  // zero, the revealed prop alone decides where the row rests.
  const end = (velocity: number, cancelled: boolean) => {
    const current = drag.current;
    drag.current = undefined;
    if (current?.horizontal === true && !cancelled) {
      const outcome = chatRowSwipeOutcome(dragOffset, velocity, actionWidth);
      if (outcome === 'reveal') onReveal();
      else if (outcome === 'conceal') onConceal();
    }
    setDragOffset(0);
  };

  const offset = chatRowOffset(revealed, dragOffset, actionWidth);
  // Drives the delete button: above 0.01 it is mounted, above 0.92 it accepts presses. With an
  // action width of 80, a progress of 0.5 draws it half opaque and 40 px right of its final place.
  const progress = chatRowRevealProgress(offset, actionWidth);
  return (
    <div
      className="chat-conversation-row"
      data-testid={`chat_conversation_${conversation.id}`}
      data-revealed={revealed ? 'true' : 'false'}
      style={{ height: s(chatRowHeight) }}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // A swipe that was not followed by a click would otherwise swallow the next real tap.
        suppressTap.current = false;
        drag.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          horizontal: undefined,
          samples: [{ t: event.timeStamp, x: event.clientX }],
        };
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        // Also drops moves without a press, since an undefined drag has no matching pointer id.
        if (current?.pointerId !== event.pointerId) return;
        const dx = event.clientX - current.startX;
        const dy = event.clientY - current.startY;
        if (current.horizontal === undefined) {
          if (Math.abs(dx) < slopPx && Math.abs(dy) < slopPx) return;
          // Moves of 9 across and 4 down make a swipe; 8 and 8 is a tie and counts as vertical,
          // after which the rest of the gesture is ignored.
          current.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!current.horizontal) return;
          // Capture keeps moves and the release coming to this row once the pointer leaves it.
          event.currentTarget.setPointerCapture(event.pointerId);
        }
        if (!current.horizontal) return;
        // Keeps samples from the last 100 ms. With samples at 0 and 60, a move at 120 drops the
        // first and keeps the second.
        current.samples = [
          ...current.samples.filter((p) => event.timeStamp - p.t < 100),
          { t: event.timeStamp, x: event.clientX },
        ];
        setDragOffset(dx);
      }}
      onPointerUp={(event) => {
        const current = drag.current;
        if (current?.pointerId !== event.pointerId) return;
        const first = current.samples[0];
        const dt = first === undefined ? 0 : event.timeStamp - first.t;
        // Pixels per second, negative to the left: from 200 to 140 in 80 ms gives -750. A zero
        // time span gives 0 instead of a division by zero. Time spent holding still before the
        // release lengthens the span and lowers the speed.
        const velocity = first !== undefined && dt > 0 ? ((event.clientX - first.x) / dt) * 1000 : 0;
        if (current.horizontal === true) suppressTap.current = true;
        end(velocity, false);
      }}
      onPointerCancel={() => end(0, true)}
      onClickCapture={(event) => {
        // The browser sends a click after the release of a swipe. Stopping it in the capture phase
        // keeps it from both the row's button and the delete button; the flag is used up by that
        // one click.
        if (!suppressTap.current) return;
        suppressTap.current = false;
        event.stopPropagation();
      }}
    >
      {progress > 0.01 ? (
        <button
          type="button"
          className="chat-conversation-row__delete"
          data-testid={`chat_conversation_delete_${conversation.id}`}
          aria-label="删除"
          style={{
            width: actionWidth,
            opacity: progress,
            transform: `translateX(${actionWidth * (1 - progress)}px)`,
            pointerEvents: progress > 0.92 ? 'auto' : 'none',
            fontSize: s(12),
          }}
          onClick={onDelete}
        >
          <KovraPictogram icon={deleteIcon} size={s(22)} color="#FFFFFF" />
          <span>删除</span>
        </button>
      ) : null}
      <div className="chat-conversation-row__content" style={{ transform: `translateX(${offset}px)` }}>
        <ChatRowContent
          width={width}
          avatar={
            <KovraDecoratedAvatar
              size={s(53)}
              avatarName={conversation.avatar}
              avatarUrl={conversation.avatar}
              frame={conversation.avatarFrame}
              fallback="avatar_default_official"
              framedRatio={0.75}
              unframedRatio={1}
            />
          }
          title={conversation.nickname}
          subtitle={conversation.message}
          unreadCount={conversation.unreadCount}
          timeText={conversation.timeText}
          onTap={onTap}
        />
      </div>
    </div>
  );
}
