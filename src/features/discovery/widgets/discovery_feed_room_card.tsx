/*
 * Lays out one room as a single row: its logo, a title line with a tag, a line with the subtitle
 * and two counts, and a button. The inner sizes go through hs, which scales a design number by
 * screenWidth, while the card's outer width is used just as the caller gives it. Nothing is loaded
 * or remembered here; the room comes in whole, and onEnter is the way out.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { DiscoveryRoomCard } from '../../../core/network/models/discovery_room_card';
import { discoveryAssetUrl } from './discovery_asset_url';
import { DiscoveryRoomLogo } from './discovery_room_logo';
import './discovery_post_card.css';

/** The room a post links to, with its counts and the "进房间" button (the only part that reacts). */
export function DiscoveryFeedRoomCard({
  room,
  width,
  screenWidth,
  onEnter,
}: {
  room: DiscoveryRoomCard;
  width: number;
  screenWidth: number;
  /**
   * May be left out; the button is still drawn, and pressing it then does nothing but stop the
   * click.
   */
  onEnter?: (() => void) | undefined;
}) {
  // Padding, gaps, corners and font sizes share this one scale, so a new size written as a bare
  // number would not follow the screen as its neighbours do.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  return (
    <div
      className="discovery-feed-room-card"
      data-testid="discovery-feed-room-card"
      style={{ width, height: hs(63), borderRadius: hs(12), padding: `0 ${hs(10)}px`, gap: hs(10) }}
    >
      <DiscoveryRoomLogo room={room} size={hs(43)} />
      <div className="discovery-feed-room-card__texts" style={{ gap: hs(4) }}>
        <div className="discovery-feed-room-card__line">
          <span className="discovery-feed-room-card__title" style={{ fontSize: hs(12) }}>
            <KovraUserText text={room.title} />
          </span>
          <span
            className="discovery-feed-room-card__tag"
            style={{
              fontSize: hs(9),
              marginLeft: hs(6),
              padding: `${hs(1)}px ${hs(5)}px`,
              borderRadius: hs(8),
            }}
          >
            {room.isPublic ? '公开房' : '房间'}
          </span>
        </div>
        <div className="discovery-feed-room-card__line" style={{ fontSize: hs(10), gap: hs(4) }}>
          <span className="discovery-feed-room-card__subtitle">
            <KovraUserText text={room.subtitle} />
          </span>
          <img
            src={discoveryAssetUrl('assets/dazud/discovery/ic_feed_room_mic.png')}
            alt=""
            style={{ width: hs(7), height: hs(8) }}
          />
          <span className="discovery-feed-room-card__count">麦{room.micCount}</span>
          <img
            src={discoveryAssetUrl('assets/dazud/discovery/ic_feed_room_person.png')}
            alt=""
            style={{ width: hs(8), height: hs(8) }}
          />
          <span className="discovery-feed-room-card__count">{room.onlineCount}</span>
        </div>
      </div>
      <button
        type="button"
        className="discovery-feed-room-card__enter"
        style={{ width: hs(60), height: hs(27), fontSize: hs(12), borderRadius: hs(14) }}
        onClick={(event) => {
          // Keeps the click from bubbling to a parent that reacts to taps, so entering the room
          // does not set off that parent's action as well. It is called whether or not onEnter is
          // given. A click elsewhere on the card has no handler here and bubbles on.
          event.stopPropagation();
          onEnter?.();
        }}
      >
        进房间
      </button>
    </div>
  );
}
