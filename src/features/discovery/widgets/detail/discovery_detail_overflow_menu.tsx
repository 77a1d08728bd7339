/*
 * Draws a small popup with a single action chosen by who owns the post. Icon, label and callback
 * are picked together as one row object, so the markup is the same in both cases and only the
 * matching callback can be reached. The menu keeps no open state and does not close itself on a
 * tap, so the caller's callback has to see to that.
 */
import '../../views/detail/discovery_detail.css';
import { discoveryDetailPoint } from '../../views/detail/discovery_detail_point';
import { discoveryAssetUrl } from '../discovery_asset_url';

export interface DiscoveryDetailOverflowMenuProps {
  readonly isOwnPost: boolean;
  readonly width: number;
  readonly onReport: () => void;
  readonly onDelete: () => void;
}

/**
 * The one-row menu under the detail page's "more" control: "删除" on one's
 * own post, "举报" on anyone else's, in a dark box whose pointer points up
 * at the control.
 */
export function DiscoveryDetailOverflowMenu({
  isOwnPost,
  width,
  onReport,
  onDelete,
}: DiscoveryDetailOverflowMenuProps) {
  const p = (v: number) => discoveryDetailPoint(v, width);
  // The icons differ in width, 11 against 13, but share a height of 13; contain keeps their
  // proportions within that box.
  const row = isOwnPost
    ? { icon: 'assets/home/discovery_delete_entry_icon.png', iconWidth: 11, label: '删除', onTap: onDelete }
    : { icon: 'assets/home/discovery_report_entry_icon.png', iconWidth: 13, label: '举报', onTap: onReport };
  // Feeds only the outer height, 29 * 1 + 16 = 45 before scaling. A higher number would add room
  // but no second button.
  const rows = 1;
  return (
    <div
      className="discovery-detail-menu"
      data-testid="discovery-detail-menu"
      style={{ width: p(71), height: p(29 * rows + 16) }}
    >
      <svg
        className="discovery-detail-menu__pointer"
        width={p(12)}
        height={p(9)}
        viewBox="0 0 12 9"
        style={{ right: p(20) }}
        aria-hidden="true"
      >
        <path d="M6 0 L12 9 L0 9 Z" fill="#555555" />
      </svg>
      <div className="discovery-detail-menu__box" style={{ top: p(8), borderRadius: p(7) }}>
        <button
          type="button"
          className="discovery-detail-menu__row"
          data-testid="discovery-detail-menu-row"
          style={{ height: p(29), gap: p(8), fontSize: p(12) }}
          onClick={row.onTap}
        >
          <img
            src={discoveryAssetUrl(row.icon)}
            alt=""
            style={{ width: p(row.iconWidth), height: p(13), objectFit: 'contain' }}
          />
          {row.label}
        </button>
      </div>
    </div>
  );
}
