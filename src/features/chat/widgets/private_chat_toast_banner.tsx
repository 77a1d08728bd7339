/*
 * Draws a card with an icon, a title and an optional second line. It has no timer and no close
 * button, so its owner decides how long it stays. The status role lets screen readers announce it
 * politely.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { privateChatScale } from './private_chat_scale';

/** The conversation's short message card at the top of the screen. */
export function PrivateChatToastBanner({
  title,
  subtitle,
  width,
}: {
  title: string;
  /**
   * An empty string leaves the second line out altogether, so its top margin takes no room.
   */
  subtitle: string;
  /**
   * Both the drawn width of the card and the base for scaling its other sizes.
   */
  width: number;
}) {
  const s = (v: number) => privateChatScale(v, width);
  return (
    <div
      className="private-chat-toast"
      role="status"
      data-testid="private-chat-toast"
      style={{ width, padding: `${s(10)}px ${s(14)}px`, borderRadius: s(14) }}
    >
      <span className="private-chat-toast__disc" style={{ width: s(28), height: s(28), marginRight: s(10) }}>
        <KovraAssetImage name="official_hall_dazud_room_info_icon" width={s(28)} height={s(28)} />
      </span>
      <span className="private-chat-toast__texts">
        <span className="private-chat-toast__title" style={{ fontSize: s(14) }}>
          {title}
        </span>
        {subtitle === '' ? null : (
          <span className="private-chat-toast__subtitle" style={{ fontSize: s(12), marginTop: s(2) }}>
            {subtitle}
          </span>
        )}
      </span>
    </div>
  );
}
