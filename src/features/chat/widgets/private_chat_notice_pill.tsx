/*
 * Draws a one-line pill with an info icon and the given text, and keeps no state.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { privateChatScale } from './private_chat_scale';

/** The conversation's safety notice under the header. */
export function PrivateChatNoticePill({ text, width }: { text: string; width: number }) {
  // The width is both the drawn width of the pill and the base for its other sizes, so a narrower
  // pill is also scaled from that narrower value.
  const s = (v: number) => privateChatScale(v, width);
  return (
    <div
      className="private-chat-notice-pill"
      data-testid="private-chat-notice"
      style={{ width, height: s(30), padding: `0 ${s(12)}px`, fontSize: s(12), borderRadius: s(15) }}
    >
      <KovraAssetImage name="chat_private_info_icon" width={s(14)} height={s(14)} />
      <span className="private-chat-notice-pill__text" style={{ marginLeft: s(6) }}>
        {text}
      </span>
    </div>
  );
}
