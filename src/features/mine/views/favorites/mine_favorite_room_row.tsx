/*
 * Draws one favourite room as a row with cover, title, tags, a second line and the online figure,
 * plus a selection mark in edit mode. The row is fully controlled: the parent supplies editing and
 * selection, and a tap goes back through a single callback. coverProps first reduces the room type
 * to a picture name, address and fallback, so the markup needs no branches by type.
 */
import { KovraCachedAvatarImage } from '../../../../core/widgets/kovra_cached_avatar_image';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { homeCatalogGameIconName } from '../../../../core/network/models/home_models';
import type { MineFavoriteRoom } from '../../models/mine_favorite_room';
import { MineFavoriteRoomType } from '../../models/mine_favorite_room_type';
import { MineFavoritesDazudMetrics as M } from './mine_favorites_dazud_metrics';
import { MineFavoriteTag } from './mine_favorite_tag';

/** The round selection mark of edit mode. */
export function MineFavoritesSelectionMark({ selected, width }: { selected: boolean; width: number }) {
  // The tick is drawn at 62% of this size, about 11.8 for a mark of 19, which leaves a margin
  // around it. The mark is hidden from assistive technology, and its state is exposed only through
  // class and data attribute.
  const size = M.point(19, width);
  return (
    <span
      className={`mine-favorites-mark${selected ? ' mine-favorites-mark--selected' : ''}`}
      data-selected={selected}
      style={{ width: size, height: size }}
      aria-hidden
    >
      {selected ? (
        <svg viewBox="0 0 16 16" width={size * 0.62} height={size * 0.62}>
          <path d="M3 8.5l3 3 7-7" fill="none" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
        </svg>
      ) : null}
    </span>
  );
}

/** "12/50" shows the first figure in the accent blue; any other text stays grey. */
export function MineFavoriteOnlineText({ text, width }: { text: string; width: number }) {
  // "12/50" splits into "12" and "50". With "1/2/3" only the "1" is blue, and the rest is joined
  // again to "2/3", so no characters are lost. Text without a slash leaves rest empty and is
  // printed whole.
  const pieces = text.split('/');
  const [first, ...rest] = pieces;
  return (
    <span
      className="mine-favorites-one-line"
      style={M.font(12, width, 400, M.grey)}
      data-testid="mine-favorite-online"
    >
      {first === undefined || rest.length === 0 ? (
        text
      ) : (
        <>
          <span style={{ color: M.accentBlue }}>{first}</span>/{rest.join('/')}
        </>
      )}
    </span>
  );
}

function coverProps(room: MineFavoriteRoom): { name: string; url: string | undefined; fallback: string } {
  // The picture name is worked out from the trimmed icon name, with the title, game name, subtitle
  // and status text passed along as further hints. The room's own address travels beside that
  // name, not instead of it.
  if (room.type === MineFavoriteRoomType.officialHall) {
    const name = homeCatalogGameIconName(room.iconName.trim(), room.title, {
      gameName: room.gameName,
      extraTitles: [room.subtitle, room.statusText],
    });
    return { name, url: room.iconUrl, fallback: 'home_game_king' };
  }
  // No name is derived for guild rooms: the placeholder serves both as name and as fallback, so
  // the address is the only thing that can give one guild room a different cover from another.
  // Types that match neither test fall through to the last return, where the address is left
  // undefined even if the room has one.
  if (room.type === MineFavoriteRoomType.guildRoom)
    return {
      name: 'guild_room_cover_placeholder',
      url: room.iconUrl,
      fallback: 'guild_room_cover_placeholder',
    };
  // Personal rooms carry no cover of their own: the app's voice room picture stands for them.
  return { name: 'room_cover_chat', url: undefined, fallback: 'room_cover_chat' };
}

export interface MineFavoriteRoomRowProps {
  readonly room: MineFavoriteRoom;
  readonly width: number;
  readonly isEditing: boolean;
  /**
   * Also written to the data-selected attribute when the row is not being edited, while the
   * visible mark needs isEditing as well.
   */
  readonly isSelected: boolean;
  /**
   * The same callback serves both modes, so the owner has to decide whether a tap opens the room
   * or toggles its selection.
   */
  readonly onTap: () => void;
}

/** One favourite: its cover, title, tags and the line under them. */
export function MineFavoriteRoomRow({ room, width, isEditing, isSelected, onTap }: MineFavoriteRoomRowProps) {
  const p = (v: number) => M.point(v, width);
  const cover = coverProps(room);
  // The subtitle has priority, and the status text steps in only when the subtitle is empty. The
  // two are never shown together.
  const secondLine = room.subtitle !== '' ? room.subtitle : room.statusText;
  const secondaryTag = room.secondaryTag;
  // The first tag applies the same kind of fallback, using the type title when there is no game
  // name. The online text is left out altogether when empty, so the second line can take the row.
  // The cover's frame and the image inside both use p(53); changing one without the other would
  // crop the picture or leave a gap.
  return (
    <div data-testid="mine-favorite-row" data-room-id={room.id} data-selected={isSelected}>
      <KovraInkWell className="mine-favorites-row" style={{ height: p(78), gap: p(12) }} onTap={onTap}>
        {isEditing ? <MineFavoritesSelectionMark selected={isSelected} width={width} /> : null}
        <span className="mine-favorites-cover" style={{ width: p(53), height: p(53), borderRadius: p(12) }}>
          <KovraCachedAvatarImage name={cover.name} url={cover.url} size={p(53)} fallback={cover.fallback} />
        </span>
        <span className="mine-favorites-row__texts" style={{ gap: p(8) }}>
          <span className="mine-favorites-row__line" style={{ gap: p(6) }}>
            <span className="mine-favorites-one-line" style={M.font(14, width, 700, '#FFFFFF')}>
              <KovraUserText text={room.title} />
            </span>
            <MineFavoriteTag
              text={room.gameName !== '' ? room.gameName : room.typeTitle}
              width={width}
              color="#FF8AC8"
              fill="rgba(129, 43, 110, 0.55)"
            />
            {secondaryTag !== undefined ? (
              <MineFavoriteTag
                text={secondaryTag}
                width={width}
                color="#8FD3FF"
                fill="rgba(34, 77, 140, 0.6)"
              />
            ) : null}
          </span>
          <span className="mine-favorites-row__line" style={{ gap: p(8) }}>
            <span
              className="mine-favorites-one-line mine-favorites-row__sub"
              style={M.font(12, width, 400, M.grey)}
            >
              <KovraUserText text={secondLine} />
            </span>
            {room.onlineText !== '' ? <MineFavoriteOnlineText text={room.onlineText} width={width} /> : null}
          </span>
        </span>
      </KovraInkWell>
    </div>
  );
}
