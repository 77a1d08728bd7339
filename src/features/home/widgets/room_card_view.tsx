/*
 * Draws the fixed-height card of a hall, with all measures multiplied by one card scale. The
 * picture is chosen by a separate exported function, the badges and the participant avatars have
 * small views of their own, and the card passes its scale down to them so that they shrink and
 * grow together. Nothing is stored: colours, counts and pictures are derived from the room on each
 * render, and a tap anywhere on the card goes to onTap.
 */
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { kovraDefaultAvatarAsset } from '../../../core/widgets/kovra_image_sources';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import {
  homeCatalogGameIconName,
  RoomBadgeStyle,
  type HomeRoom,
  type RoomBadge,
} from '../../../core/network/models/home_models';
import './room_card_view.css';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';

export interface RoomCardViewProps {
  readonly room: HomeRoom;
  readonly width: number;
  /** The card scale; the width / 343 when absent. */
  readonly scale?: number;
  readonly onTap: () => void;
}

/** A hall card shows its game's picture; any other card its first participant, else its cover. */
export function roomCardPrimaryImageSource(room: HomeRoom): string {
  // Compared with undefined rather than tested for truth, so a hall whose id is 0 still counts as
  // a hall. The badge titles go along as extra titles for the game lookup.
  if (room.hallId !== undefined) {
    return homeCatalogGameIconName(room.coverName, room.title, {
      extraTitles: room.badges.map((badge) => badge.title),
    });
  }
  // The cover is used when there is no first avatar. An empty string in first place is still taken
  // as the source, because ?? passes over null and undefined alone.
  return room.avatars[0] ?? room.coverName;
}

function RoomBadgeView({ badge, scale }: { badge: RoomBadge; scale: number }) {
  const m = (v: number) => v * scale;
  // There are two colour schemes: crown badges are purple and every other style is blue.
  const crown = badge.style === RoomBadgeStyle.crown;
  return (
    <span
      className="room-card__badge"
      data-badge-style={badge.style}
      style={{
        height: m(18),
        lineHeight: `${m(18)}px`,
        padding: `0 ${m(8)}px`,
        borderRadius: m(9),
        fontSize: m(10),
        marginLeft: m(6),
        color: crown ? '#9F6BFF' : '#6EB4FF',
        background: crown ? '#3A2A52' : '#22304A',
      }}
    >
      {badge.title}
    </span>
  );
}

/** Up to three participant avatars, each 9 right of the previous one, later ones on top. */
export function RoomParticipantStack({ avatars, scale }: { avatars: readonly string[]; scale: number }) {
  const m = (v: number) => v * scale;
  // An empty list is replaced by the default avatar, so at least one is shown and the width
  // formula below stays valid. In design units one avatar takes 15, and three take 15 + 2 * 9 =
  // 33.
  const shown = avatars.length === 0 ? [kovraDefaultAvatarAsset] : avatars.slice(0, 3);
  return (
    <span
      className="room-card__participants"
      data-testid="room-card-participants"
      style={{ width: m(15 + (shown.length - 1) * 9), height: m(15) }}
    >
      {shown.map((avatar, index) => (
        <span
          key={index}
          className="room-card__participant"
          style={{ left: m(index * 9), width: m(15), height: m(15), boxShadow: `0 0 0 ${m(1)}px #262038` }}
        >
          <KovraAssetImage
            name={avatar}
            fit="cover"
            width={m(15)}
            height={m(15)}
            fallback={kovraDefaultAvatarAsset}
          />
        </span>
      ))}
    </span>
  );
}

/** The card of an official hall: picture, title with badges, host, participants and occupancy. */
export function RoomCardView({ room, width, scale, onTap }: RoomCardViewProps) {
  // Without an explicit scale the card is sized from its width: 686 / 343 = 2, which makes the
  // 76-unit height 152 px. The width itself is applied unscaled.
  const k = scale ?? width / 343;
  const m = (v: number) => v * k;
  // Reaching the capacity already counts as full, so 10 of 10 is red while 9 of 10 stays blue.
  const full = room.online >= room.capacity;
  return (
    <KovraInkWell
      onTap={onTap}
      borderRadius={m(16)}
      className="room-card"
      style={{ width, height: m(76) }}
      label={room.title}
    >
      <div className="room-card__row" style={{ padding: `0 ${m(12)}px` }} data-testid="room-card">
        <span className="room-card__avatar" style={{ width: m(53), height: m(53) }}>
          <KovraAssetImage
            name={roomCardPrimaryImageSource(room)}
            fit="cover"
            width={m(53)}
            height={m(53)}
            fallback={kovraDefaultAvatarAsset}
          />
        </span>
        <div className="room-card__texts" style={{ marginLeft: m(12) }}>
          <div className="room-card__title-line">
            <span className="room-card__title" style={{ fontSize: m(14) }}>
              <KovraUserText text={room.title} />
            </span>
            {room.badges.slice(0, 2).map((badge, index) => (
              <RoomBadgeView key={index} badge={badge} scale={k} />
            ))}
          </div>
          <span className="room-card__host" style={{ marginTop: m(7), fontSize: m(12) }}>
            主持：
            <KovraUserText text={room.host} />
          </span>
        </div>
      </div>
      <div className="room-card__counts" style={{ right: m(12), bottom: m(11) }}>
        <RoomParticipantStack avatars={room.avatars} scale={k} />
        <span
          className="room-card__online"
          data-full={full ? 'true' : 'false'}
          style={{ marginLeft: m(6), fontSize: m(12), color: full ? '#FF3030' : '#4D80E7' }}
        >
          {String(room.online)}
        </span>
        <span className="room-card__capacity" style={{ fontSize: m(10) }}>
          /{String(room.capacity)}
        </span>
      </div>
    </KovraInkWell>
  );
}
