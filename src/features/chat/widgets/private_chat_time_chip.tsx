/*
 * Draws the given time text as a line of its own; the text arrives already formatted.
 */
import { privateChatScale } from './private_chat_scale';

/** The conversation's time line above its oldest message. */
export function PrivateChatTimeChip({ text, width }: { text: string; width: number }) {
  // Scales the font size and the padding, which is larger above than below.
  const s = (v: number) => privateChatScale(v, width);
  return (
    <div
      className="private-chat-time-chip"
      data-testid="private-chat-time-chip"
      style={{ fontSize: s(11), padding: `${s(10)}px 0 ${s(6)}px` }}
    >
      {text}
    </div>
  );
}
