/*
 * Lays out the top of a post: the author block, then an optional more button. Avatar, name and
 * membership come from post.author, time and game from the post itself, and smaller components
 * draw most of these parts. The author block and the more button have separate callbacks, and a
 * tap handled by either one does not reach the elements around the header.
 */
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraUserText } from '../../../core/widgets/kovra_user_text';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { discoveryAssetUrl } from './discovery_asset_url';
import { DiscoveryAuthorAvatar } from './discovery_author_avatar';
import { DiscoveryImageMembershipBadge } from './discovery_image_membership_badge';
import { DiscoveryMembershipBadge } from '../../../core/widgets/discovery_membership_badge';
import { DiscoveryMembershipStyle } from '../../../core/widgets/discovery_membership_style';
import { DiscoveryPostMetaRow } from './discovery_post_meta_row';
import './discovery_post_card.css';

export interface DiscoveryAuthorHeaderProps {
  readonly post: DiscoveryPost;
  readonly screenWidth: number;
  /**
   * Without it the more button is not rendered at all.
   */
  readonly onMore?: (() => void) | undefined;
  /**
   * Without it the author block gets no click handler, so a tap there bubbles up to whatever
   * surrounds the header. An empty function would behave differently, because the tap would then
   * be swallowed.
   */
  readonly onAuthorTap?: (() => void) | undefined;
}

/** The author of a post: avatar, name, membership mark, time and game, and the more button. */
export function DiscoveryAuthorHeader({
  post,
  screenWidth,
  onMore,
  onAuthorTap,
}: DiscoveryAuthorHeaderProps) {
  // The avatar receives a size that is already scaled, while the badges and the meta row receive
  // screenWidth. The height of 15 for the image badge is therefore passed on unscaled.
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  // Its membership drives both the name colour and the badge. Only vip gets the image badge; any
  // other value goes to DiscoveryMembershipBadge, so a new level ends up there unless the
  // condition changes.
  const author = post.author;
  return (
    <div className="discovery-author-header">
      <div
        className="discovery-author-header__author"
        data-testid="discovery-post-author"
        onClick={
          onAuthorTap === undefined
            ? undefined
            : (event) => {
                // Stopped only when there is a callback to run, so one tap does not both open the
                // author and trigger a handler further out.
                event.stopPropagation();
                onAuthorTap();
              }
        }
      >
        <DiscoveryAuthorAvatar author={author} size={hs(44)} />
        <span style={{ width: hs(14), flex: 'none' }} />
        <div className="discovery-author-header__texts">
          <div className="discovery-author-header__name-line">
            <span
              className="discovery-author-header__name"
              style={{ color: DiscoveryMembershipStyle.authorNameColor(author.membership), fontSize: hs(14) }}
            >
              <KovraUserText text={author.nickname} />
            </span>
            <span style={{ width: hs(6), flex: 'none' }} />
            {author.membership === DiscoveryMembership.vip ? (
              <DiscoveryImageMembershipBadge
                membership={author.membership}
                screenWidth={screenWidth}
                height={15}
              />
            ) : (
              <DiscoveryMembershipBadge membership={author.membership} screenWidth={screenWidth} />
            )}
          </div>
          <span style={{ height: hs(4) }} />
          <DiscoveryPostMetaRow timeText={post.timeText} gameName={post.gameName} screenWidth={screenWidth} />
        </div>
      </div>
      {onMore === undefined ? null : (
        <button
          type="button"
          className="discovery-author-header__more"
          aria-label="更多"
          data-testid="discovery-post-more"
          style={{ width: hs(32), height: hs(30) }}
          onClick={(event) => {
            // The button is a sibling of the author block, so onAuthorTap would not run in any
            // case; this holds the click back from the elements around the header.
            event.stopPropagation();
            onMore();
          }}
        >
          <img
            src={discoveryAssetUrl('assets/home/discovery_more_icon.png')}
            alt=""
            style={{ width: hs(18), height: hs(4) }}
          />
        </button>
      )}
    </div>
  );
}
