/*
 * Renders the like, comment and share buttons of a post. DiscoveryActionRow works out icon,
 * colour, label and count text from the post on each render, and ActionButton does the drawing and
 * the tap handling. No like state is kept here, so after a tap the heart and the count change only
 * when the parent passes an updated post.
 */
import type { CSSProperties } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import type { DiscoveryPost } from '../../../core/network/models/discovery_post';
import { discoveryAssetUrl } from './discovery_asset_url';
import { discoveryMetricText } from './discovery_metric_text';
import './discovery_post_card.css';

const grey = '#A1A4AD';
/**
 * Width and height before scaling, keyed by the file name without its extension. An icon missing
 * from this table is drawn in a 14 by 14 box, so one with other proportions needs an entry.
 */
const iconSizes: Record<string, readonly [number, number]> = {
  discovery_like_filled_icon: [14, 13],
  discovery_like_icon: [15, 14],
  discovery_comment_icon: [14.5, 14],
  discovery_share_icon: [16.5, 13.5],
};

function ActionButton({
  icon,
  count,
  screenWidth,
  onTap,
  color = grey,
  end = false,
  label,
  testId,
}: {
  icon: string;
  count: string;
  screenWidth: number;
  onTap: () => void;
  color?: string;
  /**
   * Marks the button at the far end of the row: it is 56 wide instead of 100 and gets its own
   * class.
   */
  end?: boolean;
  label: string;
  testId: string;
}) {
  const hs = (n: number) => KovraControlScale.homeScale(n, screenWidth);
  const [w, h] = iconSizes[icon] ?? [14, 14];
  // The picture is used as a mask over a plain background colour, so its shape counts and its own
  // colours are lost. That lets the caller choose the colour, such as red for a liked post.
  const mask = `url("${discoveryAssetUrl(`assets/home/${icon}.png`)}") center / contain no-repeat`;
  // WebkitMask repeats the same value for browsers that know only the prefixed property.
  const style: CSSProperties = {
    width: hs(w),
    height: hs(h),
    backgroundColor: color,
    mask,
    WebkitMask: mask,
  };
  return (
    <button
      type="button"
      className={`discovery-action-button${end ? ' discovery-action-button--end' : ''}`}
      style={{ width: hs(end ? 56 : 100) }}
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the click from bubbling up, so a handler on an element around the row does not run
        // together with the action.
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="discovery-action-button__icon" style={style} />
      <span style={{ width: hs(5), flex: 'none' }} />
      <span className="discovery-action-button__count" style={{ fontSize: hs(14) }}>
        {count}
      </span>
    </button>
  );
}

export interface DiscoveryActionRowProps {
  readonly post: DiscoveryPost;
  readonly screenWidth: number;
  readonly onLike: () => void;
  readonly onComment: () => void;
  readonly onShare: () => void;
}

/** Like, comment and share of a post with their counts. */
export function DiscoveryActionRow({
  post,
  screenWidth,
  onLike,
  onComment,
  onShare,
}: DiscoveryActionRowProps) {
  // For a liked post the icon shows the present state, while the label names what a tap will do,
  // which is to take the like back.
  return (
    <div className="discovery-action-row">
      <ActionButton
        icon={post.isLiked ? 'discovery_like_filled_icon' : 'discovery_like_icon'}
        count={discoveryMetricText(post.likeCount)}
        color={post.isLiked ? '#FF4861' : grey}
        screenWidth={screenWidth}
        onTap={onLike}
        label={post.isLiked ? '取消点赞' : '点赞'}
        testId="discovery-post-like"
      />
      <ActionButton
        icon="discovery_comment_icon"
        count={discoveryMetricText(post.commentCount)}
        screenWidth={screenWidth}
        onTap={onComment}
        label="评论"
        testId="discovery-post-comment"
      />
      <span className="discovery-action-row__space" />
      <ActionButton
        icon="discovery_share_icon"
        count={discoveryMetricText(post.shareCount)}
        screenWidth={screenWidth}
        onTap={onShare}
        end
        label="分享"
        testId="discovery-post-share"
      />
    </div>
  );
}
