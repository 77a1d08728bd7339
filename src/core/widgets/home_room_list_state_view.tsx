import { KovraInkWell } from './kovra_ink_well';
import { HomeListGlyphIcon, type HomeListGlyph } from './home_list_glyphs';
import './home_room_list_state_view.css';

export interface HomeRoomListStateViewProps {
  readonly icon: HomeListGlyph;
  readonly title: string;
  readonly message: string;
  readonly actionLabel: string;
  readonly width: number;
  /** Every size is multiplied by it (the card scale of the list). */
  readonly scale: number;
  readonly onAction: () => void;
  /** CSS colour of the button label. */
  readonly actionLabelColor: string;
}

/** A centred message with one action, standing in for an empty or failed room list. */
export function HomeRoomListStateView({
  icon,
  title,
  message,
  actionLabel,
  width,
  scale,
  onAction,
  actionLabelColor,
}: HomeRoomListStateViewProps) {
  const m = (v: number) => v * scale;
  return (
    <div
      className="home-room-list-state"
      style={{ width, height: m(210) }}
      data-testid="home-room-list-state"
    >
      <span className="home-room-list-state__icon">
        <HomeListGlyphIcon glyph={icon} size={m(30)} />
      </span>
      <span className="home-room-list-state__title" style={{ marginTop: m(10), fontSize: m(15) }}>
        {title}
      </span>
      <span className="home-room-list-state__message" style={{ marginTop: m(10), fontSize: m(12) }}>
        {message}
      </span>
      <KovraInkWell
        onTap={onAction}
        borderRadius={m(19)}
        className="home-room-list-state__action"
        style={{ marginTop: m(10), width: m(112), height: m(38), fontSize: m(13), color: actionLabelColor }}
      >
        {actionLabel}
      </KovraInkWell>
    </div>
  );
}
