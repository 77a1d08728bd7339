/*
 * Draws a single button made of a small pointer and a bubble with an icon and a label, sized from
 * the screen width. Ownership of the post changes the icon, its width and the label, but the tap
 * goes to the same callback either way, so the caller must decide between deleting and reporting.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { discoveryAssetUrl } from './discovery_asset_url';
import './discovery_post_card.css';

/** The bubble under a post's more button: delete for the viewer's own post, report for any other. */
export function DiscoveryMoreEntryMenu({
  isOwnPost,
  screenWidth,
  onTap,
}: {
  isOwnPost: boolean;
  screenWidth: number;
  onTap: () => void;
}) {
  // The bubble's top offset of 8 and height of 37 add up to the button's 45; change them together.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  return (
    <button
      type="button"
      className="discovery-more-menu"
      data-testid="discovery-more-menu"
      style={{ width: hs(72), height: hs(45) }}
      onClick={(event) => {
        // The post card renders this menu inside its own clickable article, so without this the
        // click would bubble up to the card's tap handler too.
        event.stopPropagation();
        onTap();
      }}
    >
      <svg
        className="discovery-more-menu__pointer"
        width={hs(12)}
        height={hs(9)}
        viewBox="0 0 12 9"
        style={{ right: hs(20) }}
        aria-hidden="true"
      >
        <path d="M6 0L12 9H0Z" fill="#3A3548" />
      </svg>
      <span
        className="discovery-more-menu__bubble"
        style={{ top: hs(8), height: hs(37), borderRadius: hs(8) }}
      >
        <img
          src={discoveryAssetUrl(
            isOwnPost
              ? 'assets/home/discovery_delete_entry_icon.png'
              : 'assets/home/discovery_report_entry_icon.png',
          )}
          alt=""
          style={{ width: hs(isOwnPost ? 11 : 13), height: hs(13) }}
        />
        <span style={{ width: hs(5) }} />
        <span style={{ fontSize: hs(12) }}>{isOwnPost ? '删除' : '举报'}</span>
      </span>
    </button>
  );
}
