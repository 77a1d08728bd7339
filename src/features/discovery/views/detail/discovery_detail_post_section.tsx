/*
 * Draws the post itself at the top of the detail page, from the author line down to the counters.
 * The exported section lays out the blocks, leaves out those that have no data, and passes each a
 * part of its props. It keeps no state: the look follows from the post, and every tap leaves
 * through a callback, so a like or follow shows only after the parent passes in a changed post.
 * Text, author and room blocks scale by discoveryDetailPoint, while the action row uses
 * KovraControlScale.homeScale.
 */
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import type { DiscoveryPost } from '../../../../core/network/models/discovery_post';
import type { DiscoveryRoomCard } from '../../../../core/network/models/discovery_room_card';
import { discoveryAssetUrl } from '../../widgets/discovery_asset_url';
import { DiscoveryAuthorAvatar } from '../../widgets/discovery_author_avatar';
import { DiscoveryMediaGrid } from '../../widgets/discovery_media_grid';
import { DiscoveryMembershipBadge } from '../../../../core/widgets/discovery_membership_badge';
import { discoveryMetricText } from '../../widgets/discovery_metric_text';
import { DiscoveryRoomLogo } from '../../widgets/discovery_room_logo';
import { discoveryDetailNameColor, discoveryDetailPoint } from './discovery_detail_point';

export interface DiscoveryDetailPostSectionProps {
  readonly post: DiscoveryPost;
  /**
   * The width in pixels from which all lengths in this section are derived.
   */
  readonly screenWidth: number;
  readonly onOpenProfile: () => void;
  readonly onFollow: () => void;
  /**
   * Receives the tapped media item only; the parent has to know which post it belongs to.
   */
  readonly onOpenMedia: (item: DiscoveryMediaItem) => void;
  /**
   * When undefined, the room card is still drawn, but its button has no click handler.
   */
  readonly onEnterRoom: ((card: DiscoveryRoomCard) => void) | undefined;
  readonly onLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
}

/**
 * The avatar, name and meta line form one button that opens the profile. The follow button is its
 * sibling, because buttons must not be nested and a follow tap must not open the profile. It is
 * left out for the viewer's own post, and its label and style both follow isFollowingAuthor. An
 * empty game name drops the divider together with the name, so the time does not end in a stray
 * line.
 */
function AuthorHeader({
  post,
  screenWidth,
  onOpenProfile,
  onFollow,
}: Pick<DiscoveryDetailPostSectionProps, 'post' | 'screenWidth' | 'onOpenProfile' | 'onFollow'>) {
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  const author = post.author;
  return (
    <div className="discovery-detail-author" style={{ padding: `${p(16)}px ${p(16)}px 0`, gap: p(10) }}>
      <button
        type="button"
        className="discovery-detail-author__tap"
        data-testid="discovery-detail-author"
        style={{ gap: p(10) }}
        onClick={onOpenProfile}
      >
        <DiscoveryAuthorAvatar author={author} size={p(44)} />
        <span className="discovery-detail-author__column" style={{ gap: p(4) }}>
          <span className="discovery-detail-author__name-row" style={{ gap: p(6) }}>
            <span
              className="discovery-detail__ellipsis"
              style={{ fontSize: p(15), fontWeight: 600, color: discoveryDetailNameColor(author.membership) }}
            >
              <KovraUserText text={author.nickname} />
            </span>
            <DiscoveryMembershipBadge membership={author.membership} screenWidth={screenWidth} />
          </span>
          <span className="discovery-detail-author__meta" style={{ fontSize: p(11) }}>
            <span>{post.timeText}</span>
            {post.gameName === '' ? null : (
              <>
                <span
                  className="discovery-detail-author__divider"
                  style={{ width: 0.5, height: p(10), margin: `0 ${p(8)}px` }}
                />
                <span className="discovery-detail__ellipsis">{post.gameName}</span>
              </>
            )}
          </span>
        </span>
      </button>
      {post.isOwnPost ? null : (
        <button
          type="button"
          className={`discovery-detail-follow${post.isFollowingAuthor ? ' discovery-detail-follow--on' : ''}`}
          data-testid="discovery-detail-follow"
          style={{ width: p(56), height: p(26), borderRadius: p(13), fontSize: p(12) }}
          onClick={onFollow}
        >
          {post.isFollowingAuthor ? '已关注' : '关注'}
        </button>
      )}
    </div>
  );
}

/**
 * A fixed-height row with the logo, a text column and the enter button. Only that button reacts to
 * a tap, not the card as a whole. The tag's text and style both depend on isPublic.
 */
function RoomCard({
  room,
  width,
  screenWidth,
  onEnter,
}: {
  room: DiscoveryRoomCard;
  /**
   * Already in pixels, unlike the numbers passed through p below; scaling it again would break the
   * alignment with the media above.
   */
  width: number;
  screenWidth: number;
  /**
   * The parent has bound the room into this callback, so the card calls it without choosing a
   * room.
   */
  onEnter: (() => void) | undefined;
}) {
  // The radii of the tag (8.5 of 17) and of the button (15.5 of 31) are half their heights, which
  // gives both round ends; change height and radius together.
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  return (
    <div
      className="discovery-detail-room"
      data-testid="discovery-detail-room"
      style={{ width, height: p(63), borderRadius: p(16), padding: `0 ${p(12)}px`, gap: p(10) }}
    >
      <DiscoveryRoomLogo room={room} size={p(47)} />
      <div className="discovery-detail-room__column" style={{ gap: p(5) }}>
        <div className="discovery-detail-room__title-row" style={{ gap: p(6), fontSize: p(14) }}>
          <span className="discovery-detail__ellipsis" style={{ fontWeight: 500 }}>
            <KovraUserText text={room.title} />
          </span>
          <span
            className={`discovery-detail-room__tag${room.isPublic ? ' discovery-detail-room__tag--public' : ''}`}
            style={{ height: p(17), borderRadius: p(8.5), fontSize: p(10), padding: `0 ${p(6)}px` }}
          >
            {room.isPublic ? '公开房' : '房间'}
          </span>
        </div>
        <div className="discovery-detail-room__meta" style={{ fontSize: p(11), gap: p(4) }}>
          <span className="discovery-detail__ellipsis">{room.subtitle}</span>
          <img
            src={discoveryAssetUrl('assets/dazud/discovery/ic_feed_room_mic.png')}
            alt=""
            style={{ width: p(7), height: p(8) }}
          />
          <span>
            麦<span className="discovery-detail__blue">{room.micCount}</span>
          </span>
          <img
            src={discoveryAssetUrl('assets/dazud/discovery/ic_feed_room_person.png')}
            alt=""
            style={{ width: p(8), height: p(8) }}
          />
          <span className="discovery-detail__blue">{room.onlineCount}</span>
        </div>
      </div>
      <button
        type="button"
        className="discovery-detail-room__enter"
        data-testid="discovery-detail-room-enter"
        style={{ width: p(65), height: p(31), borderRadius: p(15.5), fontSize: p(13) }}
        onClick={onEnter}
      >
        进房间
      </button>
    </div>
  );
}

/**
 * File name and unscaled size of each glyph. The filled heart has a size of its own, 14 by 13
 * against 15 by 14 for the outline, so swapping the icon also changes its box. The const assertion
 * keeps the keys and names literal, and the icon prop is typed from these keys, so an unknown icon
 * fails to compile.
 */
const actionIcons = {
  like: { name: 'discovery_like_icon', w: 15, h: 14 },
  liked: { name: 'discovery_like_filled_icon', w: 14, h: 13 },
  comment: { name: 'discovery_comment_icon', w: 14.5, h: 14 },
  share: { name: 'discovery_share_icon', w: 16.5, h: 13.5 },
} as const;

/**
 * One counter of the action row. The outer cell places the button by align, and only the button
 * inside it reacts to taps, not the free space around it.
 */
function ActionCell({
  icon,
  color,
  count,
  align,
  screenWidth,
  testId,
  onTap,
}: {
  icon: keyof typeof actionIcons;
  /**
   * Tints the glyph only; the number next to it keeps its grey, also when the post is liked.
   */
  color: string;
  count: number;
  /**
   * Also chooses the padding: the left cell gets 6 on its left, the right cell 6 on its right, and
   * the centred one none, so the outer icons sit slightly inside the row's edges.
   */
  align: 'flex-start' | 'center' | 'flex-end';
  screenWidth: number;
  testId: string;
  onTap: () => void;
}) {
  // This row scales by a different function than the rest of the section, so its numbers are not
  // interchangeable with those passed to p.
  const hs = (v: number) => KovraControlScale.homeScale(v, screenWidth);
  const spec = actionIcons[icon];
  // Used as a mask over a coloured box, which lets one file appear in whatever colour the cell is
  // given.
  const url = discoveryAssetUrl(`assets/home/${spec.name}.png`);
  return (
    <div
      className="discovery-detail-actions__cell"
      style={{
        justifyContent: align,
        paddingLeft: align === 'flex-start' ? hs(6) : 0,
        paddingRight: align === 'flex-end' ? hs(6) : 0,
      }}
    >
      <button
        type="button"
        className="discovery-detail-actions__button"
        data-testid={testId}
        style={{ gap: hs(5) }}
        onClick={onTap}
      >
        <span
          className="discovery-detail__tinted"
          style={{
            width: hs(spec.w),
            height: hs(spec.h),
            backgroundColor: color,
            maskImage: `url("${url}")`,
            WebkitMaskImage: `url("${url}")`,
          }}
        />
        <span style={{ fontSize: hs(14), color: '#A1A4AD' }}>{discoveryMetricText(count)}</span>
      </button>
    </div>
  );
}

/** The post on the detail page: author, text, media, room card and the like, comment and share row. */
export function DiscoveryDetailPostSection(props: DiscoveryDetailPostSectionProps) {
  const { post, screenWidth } = props;
  const p = (v: number) => discoveryDetailPoint(v, screenWidth);
  // What is left between the side margins of 16 each. Where p(v) equals v, a width of 375 leaves
  // 343. The media grid and the room card both take it, so their edges meet the text's margins.
  const contentWidth = screenWidth - p(32);
  // Copied into a constant so that the check against undefined still holds inside the arrow
  // function passed to the room card; TypeScript drops such a narrowing for a property read in a
  // closure.
  const enter = props.onEnterRoom;
  // Undefined for a post without a room, in which case the card and its margin are left out
  // together.
  const room = post.roomCard;
  return (
    <div className="discovery-detail-post" data-testid="discovery-detail-post" data-post-id={post.id}>
      <AuthorHeader
        post={post}
        screenWidth={screenWidth}
        onOpenProfile={props.onOpenProfile}
        onFollow={props.onFollow}
      />
      {post.content === '' ? null : (
        <div
          className="discovery-detail-post__text"
          data-testid="discovery-detail-text"
          style={{ fontSize: p(14), margin: `${p(16)}px ${p(16)}px 0` }}
        >
          <KovraUserText text={post.content} />
        </div>
      )}
      {post.mediaItems.length === 0 ? null : (
        <div style={{ margin: `${p(12)}px ${p(16)}px 0` }} data-testid="discovery-detail-media">
          <DiscoveryMediaGrid
            items={post.mediaItems}
            contentWidth={contentWidth}
            layoutWidth={screenWidth}
            onOpenMedia={props.onOpenMedia}
            autoplayVideos={false}
            compact={false}
            profileMode={false}
          />
        </div>
      )}
      {room === undefined ? null : (
        <div style={{ margin: `${p(10)}px ${p(16)}px 0` }}>
          <RoomCard
            room={room}
            width={contentWidth}
            screenWidth={screenWidth}
            onEnter={enter === undefined ? undefined : () => enter(room)}
          />
        </div>
      )}
      <div className="discovery-detail-actions" style={{ margin: `${p(16)}px ${p(16)}px ${p(15)}px` }}>
        <ActionCell
          icon={post.isLiked ? 'liked' : 'like'}
          color={post.isLiked ? '#FF4861' : '#A1A4AD'}
          count={post.likeCount}
          align="flex-start"
          screenWidth={screenWidth}
          testId="discovery-detail-like"
          onTap={props.onLike}
        />
        <ActionCell
          icon="comment"
          color="#A1A4AD"
          count={post.commentCount}
          align="center"
          screenWidth={screenWidth}
          testId="discovery-detail-comment"
          onTap={props.onComment}
        />
        <ActionCell
          icon="share"
          color="#A1A4AD"
          count={post.shareCount}
          align="flex-end"
          screenWidth={screenWidth}
          testId="discovery-detail-share"
          onTap={props.onShare}
        />
      </div>
      <div style={{ height: p(15), background: '#1F1C34' }} />
    </div>
  );
}
