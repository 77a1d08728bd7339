/*
 * Builds a list of tiles from the props and draws it over a gradient shade, with a full dismiss
 * layer behind. Sizes follow one factor derived from the screen width, and the shade and the tiles
 * start from the same top inset, so they move together. The popup holds no open state: it reports
 * taps through callbacks, and the parent decides when to stop rendering it.
 */
import type { ReactNode } from 'react';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import {
  fullscreenExitLine,
  powerLine,
  starFill,
  starLine,
  warningLine,
} from '../../../core/widgets/kovra_pictograms';
import './room_actions_overlay.css';

export interface RoomActionsOverlayProps {
  /** The room is in the user's favourites. */
  readonly isFavorite: boolean;
  /** Shows the "举报" and favourite tiles. */
  readonly showReportAndFavorite: boolean;
  /** Closes the popup (a tap anywhere outside the tiles). */
  readonly onDismiss: () => void;
  /**
   * Called without onDismiss, so closing the popup is up to the handler; the same goes for
   * minimise and exit.
   */
  readonly onReport: () => void;
  /** Runs after the popup has been dismissed. */
  readonly onToggleFavorite: () => void;
  readonly onMinimise: () => void;
  readonly onExit: () => void;
}

const iconGrey = '#525762';
const leaveRed = '#FF6975';

/**
 * Limits value to the range from min to max; min must not exceed max.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/**
 * The room actions popup under the room header: report, favourite,
 * minimise and leave. The room beneath is shaded and hidden from assistive
 * technology while it is open.
 */
export function RoomActionsOverlay({
  isFavorite,
  showReportAndFavorite,
  onDismiss,
  onReport,
  onToggleFavorite,
  onMinimise,
  onExit,
}: RoomActionsOverlayProps) {
  const { width, height, topInset } = useKovraMediaQuery();
  // Scale against a 375 wide design, held between 0.85 and 1.2: a width of 300 gives 0.85 instead
  // of 0.8, and 500 gives 1.2 instead of 1.33.
  const k = clamp(width / 375, 0.85, 1.2);
  // The inset, 48 scaled units down to the tiles and 240 more, kept within the screen. With an
  // inset of 44 and k of 1 this is 332, or 300 on a screen 300 high.
  const shade = Math.max(0, Math.min(height, topInset + 48 * k + 240 * k));
  const iconSize = 27 * k;

  // Array order is display order, and each label doubles as React key and accessible name, so
  // labels must differ.
  const tiles: { label: string; icon: ReactNode; onTap: () => void }[] = [];
  if (showReportAndFavorite) {
    tiles.push(
      {
        label: '举报',
        icon: <KovraPictogram icon={warningLine} size={iconSize} color={iconGrey} />,
        onTap: onReport,
      },
      {
        label: isFavorite ? '取消收藏' : '收藏',
        icon: <KovraPictogram icon={isFavorite ? starFill : starLine} size={iconSize} color={iconGrey} />,
        // The order matters: onToggleFavorite is promised a popup that has already been dismissed.
        onTap: () => {
          onDismiss();
          onToggleFavorite();
        },
      },
    );
  }
  // Added whatever the flags are, so minimising and leaving stay available when the first two
  // tiles are hidden.
  tiles.push(
    {
      label: '收起房间',
      icon: <KovraPictogram icon={fullscreenExitLine} size={iconSize} color={iconGrey} />,
      onTap: onMinimise,
    },
    {
      label: '退出房间',
      icon: <KovraPictogram icon={powerLine} size={iconSize} color={leaveRed} />,
      onTap: onExit,
    },
  );

  return (
    <div className="room-actions-overlay" role="dialog" aria-modal="true" aria-label="房间操作">
      <div className="room-actions-overlay__dismiss" data-testid="room-actions-dismiss" onClick={onDismiss} />
      <div
        className="room-actions-overlay__shade"
        style={{
          height: shade,
          background:
            'linear-gradient(to bottom, rgba(8, 9, 16, 0.95) 0%, rgba(8, 9, 16, 0.92) 42%, rgba(8, 9, 16, 0.6) 70%, rgba(8, 9, 16, 0) 100%)',
        }}
      />
      <div className="room-actions-overlay__tiles" style={{ top: topInset + 48 * k }}>
        {tiles.map((tile) => (
          <KovraInkWell
            key={tile.label}
            onTap={tile.onTap}
            label={tile.label}
            className="room-actions-overlay__tile"
          >
            <span className="room-actions-overlay__circle" style={{ width: 50 * k, height: 50 * k }}>
              {tile.icon}
            </span>
            <span className="room-actions-overlay__label" style={{ marginTop: 10, fontSize: 12 * k }}>
              {tile.label}
            </span>
          </KovraInkWell>
        ))}
      </div>
    </div>
  );
}
