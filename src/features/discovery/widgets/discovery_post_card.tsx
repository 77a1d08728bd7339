/*
 * Stacks the parts of one post and routes taps between them and the card around them. Controls
 * inside the card mark a shared suppression object before they run their callback, and the card's
 * own click handler consumes that mark, so one touch does not also open the post. Whether a menu
 * is open is held by the parent: the card receives flags and reports taps through callbacks.
 * Read-only mode withholds the header callbacks, room card, action row and menu.
 */
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import type { DiscoveryMediaItem } from '../../../core/network/models/discovery_media_item';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { DiscoveryActionRow } from './discovery_action_row';
import { DiscoveryCardTapSuppression } from './discovery_card_tap_suppression';
import { DiscoveryAuthorHeader } from './discovery_author_header';
import { DiscoveryFeedRoomCard } from './discovery_feed_room_card';
import { DiscoveryMediaGrid } from './discovery_media_grid';
import { DiscoveryMoreEntryMenu } from './discovery_more_entry_menu';
import './discovery_post_card.css';

export interface DiscoveryPostCardProps {
  readonly post: DiscoveryPost;
  readonly screenWidth: number;
  /** Teen mode: author, text and media only, and the card itself does not react. */
  readonly readOnly: boolean;
  /**
   * Decides whether this card draws its menu; the next flag affects nothing but what a tap on the
   * card does.
   */
  readonly isMenuOpen: boolean;
  readonly isOtherMenuOpen: boolean;
  readonly onOpenDetail: () => void;
  readonly onOpenAuthor: () => void;
  readonly onToggleMoreMenu: () => void;
  readonly onDismissMoreMenu: () => void;
  readonly onToggleLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
  readonly onReport: () => void;
  readonly onDelete: () => void;
  readonly onEnterRoom?: (() => void) | undefined;
  readonly onOpenMedia: (item: DiscoveryMediaItem) => void;
}

/**
 * A post in a feed: author, text, media, room card and actions. A tap on
 * the card opens the post, unless an inner control has just handled the
 * touch or a more-menu is open (then the tap only closes the menu).
 */
export function DiscoveryPostCard(props: DiscoveryPostCardProps) {
  const { post, screenWidth, readOnly, isMenuOpen, isOtherMenuOpen } = props;
  // The handlers that set the mark and the card tap that takes it must share one object across
  // renders, or a render between them would lose the mark.
  const suppression = useKovraOwned(() => new DiscoveryCardTapSuppression());
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // The media grid and the room card get this same width.
  const contentWidth = screenWidth - hs(32);

  const suppressOnce = () => suppression.once();
  // Wraps a callback so that the mark is set before the action runs and is in place when the click
  // bubbles up to the article.
  const inner = (action: () => void) => () => {
    suppressOnce();
    action();
  };
  const handleCardTap = () => {
    if (readOnly) return;
    // This comes before the menu checks, so a tap already handled inside neither closes a menu nor
    // opens the post. Taking the mark after them would, for instance, let a tap on the more button
    // toggle the menu twice.
    if (suppression.take()) return;
    // If both flags are set, just the dismiss callback runs; the detail page opens when neither
    // is.
    if (isOtherMenuOpen) props.onDismissMoreMenu();
    else if (isMenuOpen) props.onToggleMoreMenu();
    else props.onOpenDetail();
  };
  // The menu is toggled shut before the delete or report callback starts, so it does not depend on
  // how that action ends. Ownership is read from the same post field that picks the menu's label,
  // which keeps label and action in step.
  const handleMenuAction = () => {
    suppressOnce();
    props.onToggleMoreMenu();
    if (post.isOwnPost) props.onDelete();
    else props.onReport();
  };
  // Without this callback the room card is still drawn, but receives no enter action.
  const onEnterRoom = props.onEnterRoom;

  return (
    <article
      className="discovery-post-card"
      data-testid="discovery-post-card"
      data-post-id={post.id}
      style={{ paddingBottom: hs(18), gap: hs(12) }}
      onClick={handleCardTap}
    >
      <DiscoveryAuthorHeader
        post={post}
        screenWidth={screenWidth}
        onMore={readOnly ? undefined : inner(props.onToggleMoreMenu)}
        onAuthorTap={readOnly ? undefined : inner(props.onOpenAuthor)}
      />
      {post.content === '' ? null : (
        <div className="discovery-post-card__text" style={{ fontSize: hs(15) }}>
          <KovraUserText text={post.content} />
        </div>
      )}
      {post.mediaItems.length === 0 ? null : (
        <DiscoveryMediaGrid
          items={post.mediaItems}
          contentWidth={contentWidth}
          layoutWidth={screenWidth}
          compact
          profileMode={false}
          autoplayVideos={!readOnly}
          onInnerTap={suppressOnce}
          onOpenMedia={(item) => {
            // The mark is set before the preview is opened, the same order as in `inner`; the item
            // is passed on, which `inner` cannot do.
            suppressOnce();
            props.onOpenMedia(item);
          }}
        />
      )}
      {readOnly || post.roomCard === undefined ? null : (
        <DiscoveryFeedRoomCard
          room={post.roomCard}
          width={contentWidth}
          screenWidth={screenWidth}
          onEnter={onEnterRoom === undefined ? undefined : inner(onEnterRoom)}
        />
      )}
      {readOnly ? null : (
        <DiscoveryActionRow
          post={post}
          screenWidth={screenWidth}
          onLike={inner(props.onToggleLike)}
          onComment={inner(props.onComment)}
          onShare={inner(props.onShare)}
        />
      )}
      {isMenuOpen && !readOnly ? (
        <div className="discovery-post-card__menu" style={{ top: hs(36), right: hs(-2) }}>
          <DiscoveryMoreEntryMenu
            isOwnPost={post.isOwnPost}
            screenWidth={screenWidth}
            onTap={handleMenuAction}
          />
        </div>
      ) : null}
    </article>
  );
}
