/*
 * Draws a badge, a title, a message and two stacked buttons in a card sized from the screen width.
 * The caller supplies all wording except the cancel label, which is fixed. The card keeps no state
 * and does not close itself: each button only calls its callback, so the owner must remove it
 * after either answer.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { privateChatScale } from './private_chat_scale';

export interface PrivateChatConfirmCardProps {
  /** The screen width. */
  readonly width: number;
  /**
   * Shown as the heading and also used as the dialog's accessible name.
   */
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /**
   * Goes on the outer wrapper, not on the element with the dialog role.
   */
  readonly testId: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * A confirmation centred over the chat. Only the card takes taps: a tap
 * beside it reaches the dim barrier beneath, which closes every layer.
 */
export function PrivateChatConfirmCard({
  width,
  title,
  message,
  confirmLabel,
  testId,
  onConfirm,
  onCancel,
}: PrivateChatConfirmCardProps) {
  // Sizes pass through this scale, so the card keeps its proportions across screen widths. The
  // card's own width is the smaller of a scaled 318 and the screen less a scaled 48, which keeps a
  // margin on narrow screens.
  const s = (v: number) => privateChatScale(v, width);
  return (
    <div className="private-chat-confirm" data-testid={testId}>
      <div
        role="dialog"
        aria-label={title}
        className="private-chat-confirm__card"
        style={{
          width: Math.min(width - s(48), s(318)),
          padding: `${s(22)}px ${s(20)}px ${s(14)}px`,
          borderRadius: s(20),
        }}
      >
        <KovraAssetImage name="chat_private_block_badge" width={s(50)} height={s(50)} />
        <div className="private-chat-confirm__title" style={{ fontSize: s(17), marginTop: s(12) }}>
          {title}
        </div>
        <div className="private-chat-confirm__message" style={{ fontSize: s(13), marginTop: s(8) }}>
          {message}
        </div>
        <button
          type="button"
          className="private-chat-confirm__ok"
          style={{ height: s(44), fontSize: s(15), marginTop: s(18), borderRadius: s(22) }}
          onClick={onConfirm}
        >
          {confirmLabel}
        </button>
        <button
          type="button"
          className="private-chat-confirm__cancel"
          style={{ height: s(40), fontSize: s(14), marginTop: s(4) }}
          onClick={onCancel}
        >
          再想想
        </button>
      </div>
    </div>
  );
}
