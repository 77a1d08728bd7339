/*
 * Draws the tabbed card of a user profile: a row of tab buttons above one panel, which lists
 * posts, information rows or honours, or a short empty text when there is nothing to list. The
 * selected tab belongs to the parent: taps and sideways drags only ask for a change through
 * onSelectTab, and the new panel appears once selectedTab comes back changed. Post cards combine
 * the post's own data with live like and comment counts from a shared store, and send opening,
 * liking and media viewing up through callbacks. While a sideways drag is in progress the parent
 * is told to lock its scroll.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { VoiceTheme } from '../../../../core/theme/voice_theme';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraCachedAvatarImage } from '../../../../core/widgets/kovra_cached_avatar_image';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import { DiscoveryMediaItem } from '../../../../core/network/models/discovery_media_item';
import { MineUserProfileFeed } from './mine_user_profile_feed';
import { MineMembershipTier } from '../../models/mine_membership_tier';
import type {
  MineProfileHonor,
  MineProfileInfo,
  MineProfilePageData,
  MineProfilePost,
  MineProfileUser,
} from '../../models/mine_profile_models';
import { MineProfileMemberBadge } from './mine_user_profile_header';

/**
 * No slash is put between BASE_URL and "assets/", so the base has to end with one.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}assets/${path}`;
/**
 * The position in this list is the tab number used everywhere below: 0 posts, 1 information, 2
 * honours. Its length also sets the last tab a swipe can reach, so a new title needs its own
 * branch in the panel choice, or it would show the posts.
 */
const tabTitles = ['动态', '资料', '荣誉'] as const;

/**
 * Takes the tapped item together with the whole list it belongs to, so the receiver knows its
 * neighbours too.
 */
type OpenMedia = (item: DiscoveryMediaItem, items: readonly DiscoveryMediaItem[]) => void;

/**
 * Watches the raw pointer over the card without capturing it, so the
 * panels' own taps still work. A drag that is clearly sideways owns the
 * gesture: the page scroll is locked until the finger lifts, and a long
 * enough drag moves one tab.
 */
function TabSwipe({
  width,
  selected,
  onSelect,
  onScrollLockChanged,
  children,
}: {
  width: number;
  /**
   * The tab at the time of the last render; a swipe moves one step from here.
   */
  selected: number;
  onSelect: (tab: number) => void;
  /**
   * Called with true once a drag proves sideways and with false when that drag ends, so the parent
   * has to honour both calls.
   */
  onScrollLockChanged: (locked: boolean) => void;
  children: ReactNode;
}) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // The drag in progress, or undefined between gestures. It is a ref because moves arrive many
  // times a second and nothing drawn depends on them. Once decided is true, horizontal stays fixed
  // until the next press.
  const drag = useRef<
    | { startX: number; pointerId: number; dx: number; dy: number; decided: boolean; horizontal: boolean }
    | undefined
  >(undefined);
  // The previous pointer position in client coordinates, from which each move works out its step.
  const last = useRef({ x: 0, y: 0 });
  // Ends the gesture on lift or cancel. The unlock is sent only if this drag had locked the
  // scroll, so taps and vertical drags never call the parent.
  const release = () => {
    if (drag.current?.horizontal === true) onScrollLockChanged(false);
    drag.current = undefined;
  };
  return (
    <div
      className="mine-user-profile__swipe"
      onPointerDown={(event) => {
        // A press can arrive while an older sideways drag is still recorded, for example from a
        // second finger. Its lock is released first, because the record that remembers it is
        // overwritten next.
        if (drag.current?.horizontal === true) onScrollLockChanged(false);
        // The start is measured from the card's left edge rather than the window's, since the edge
        // test on lift is about the card.
        const box = event.currentTarget.getBoundingClientRect();
        drag.current = {
          startX: event.clientX - box.left,
          pointerId: event.pointerId,
          dx: 0,
          dy: 0,
          decided: false,
          horizontal: false,
        };
        last.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event: ReactPointerEvent<HTMLDivElement>) => {
        const d = drag.current;
        // Moves without a press, such as a hovering mouse, and moves of another pointer are
        // ignored.
        if (d === undefined || d.pointerId !== event.pointerId) return;
        // The steps add up to the net distance from the press, so dragging 60 left and 20 back
        // leaves dx at -40. Adding goes on after the direction is settled, because the lift
        // handler tests the final distance.
        d.dx += event.clientX - last.current.x;
        d.dy += event.clientY - last.current.y;
        last.current = { x: event.clientX, y: event.clientY };
        if (d.decided) return;
        // Until one axis has travelled m(11) the movement may still be a shaky tap, so no
        // direction is chosen.
        if (Math.abs(d.dx) < m(11) && Math.abs(d.dy) < m(11)) return;
        d.decided = true;
        // Sideways must beat vertical by 15 percent, which leaves near-diagonal drags to the page
        // scroll. With dy at 20 the limit is 23: a dx of 30 counts as sideways, a dx of 22 does
        // not.
        d.horizontal = Math.abs(d.dx) > Math.abs(d.dy) * 1.15;
        if (d.horizontal) onScrollLockChanged(true);
      }}
      onPointerUp={(event) => {
        const d = drag.current;
        if (d !== undefined && d.pointerId === event.pointerId) {
          // A tab change needs a sideways drag that began at least m(28) from the card's left edge
          // and ended at least m(50) from its start. A drag from the edge strip still locks the
          // scroll but changes no tab.
          if (d.horizontal && d.startX >= m(28) && Math.abs(d.dx) >= m(50)) {
            // Dragging left goes to the next tab and dragging right to the previous one. The
            // bounds stop at the first and last tab without wrapping round.
            if (d.dx < 0 && selected < tabTitles.length - 1) onSelect(selected + 1);
            if (d.dx > 0 && selected > 0) onSelect(selected - 1);
          }
        }
        release();
      }}
      onPointerCancel={release}
    >
      {children}
    </div>
  );
}

/**
 * One icon with its number under a post. With a tint, the icon file becomes a mask over a plain
 * coloured box, so one picture can take any colour; without a tint it is drawn as an ordinary
 * image.
 */
function PostMetric({
  icon,
  tint,
  count,
  width,
  onTap,
  testId,
}: {
  icon: string;
  tint?: string | undefined;
  count: number;
  width: number;
  onTap: () => void;
  testId: string;
}) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  const size = m(18);
  return (
    <button
      type="button"
      className="mine-user-profile__metric"
      style={{ fontSize: m(13), gap: m(5) }}
      onClick={onTap}
      data-testid={testId}
    >
      {tint === undefined ? (
        <img src={asset(icon)} alt="" style={{ width: size, height: size }} />
      ) : (
        <span
          className="mine-user-profile__metric-tinted"
          style={{
            width: size,
            height: size,
            backgroundColor: tint,
            maskImage: `url(${asset(icon)})`,
            WebkitMaskImage: `url(${asset(icon)})`,
          }}
        />
      )}
      {String(count)}
    </button>
  );
}

/**
 * Accepts two forms of name. One that starts with "assets/" is a full path and only gets the base
 * in front; any other is a bare name, so "moon" becomes assets/home/moon.png under the base.
 */
function legacyImagePath(name: string): string {
  return name.startsWith('assets/') ? `${import.meta.env.BASE_URL}${name}` : asset(`home/${name}.png`);
}

/**
 * If the picture fails to load it is removed, which avoids the browser's broken-image mark. The
 * button keeps its size and stays tappable, so the grid does not shift.
 */
function LegacyImage({ name, size, onTap }: { name: string; size: number; onTap: () => void }) {
  const [missing, setMissing] = useState(false);
  return (
    <button
      type="button"
      className="mine-user-profile__legacy-image"
      style={{ width: size, height: size }}
      onClick={onTap}
    >
      {missing ? null : <img src={legacyImagePath(name)} alt="" onError={() => setMissing(true)} />}
    </button>
  );
}

/**
 * The Record type makes the compiler demand a colour for each tier, so a tier added later cannot
 * be forgotten here.
 */
const nicknameColors: Record<MineMembershipTier, string> = {
  [MineMembershipTier.svip]: '#8154FF',
  [MineMembershipTier.vip]: '#FF4D5E',
  [MineMembershipTier.normal]: '#FFFFFF',
};

function PostCard({
  user,
  post,
  width,
  onOpen,
  onLike,
  onOpenMedia,
}: {
  user: MineProfileUser;
  post: MineProfilePost;
  width: number;
  onOpen: () => void;
  onLike: () => void;
  onOpenMedia: OpenMedia;
}) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // Live values from the store win over the numbers that came with the post. The fallback uses ??
  // and not ||, so a stored count of 0 or a stored "not liked" is kept: a stored 0 against 5 in
  // the post shows 0. A post with an empty id cannot be looked up and shows its own numbers.
  const counts = useKovraSelector(MineUserProfileFeed.postCounts, (interactions) => {
    const like = post.id === '' ? undefined : interactions.like(post.id);
    return {
      liked: like?.isLiked ?? post.isLiked,
      likes: like?.likeCount ?? post.likeCount,
      comments: (post.id === '' ? undefined : interactions.commentCount(post.id)) ?? post.commentCount,
    };
  });
  // The room inside the card: the panel's side padding of m(16) twice, then the card's own m(14)
  // twice. If m left values unchanged, a width of 375 would give 315. These figures must follow
  // the paddings if those change.
  const contentWidth = width - m(32) - m(28);
  // Media items take precedence: when there is at least one, the legacy images are not drawn. The
  // grid comes from the feed's kit, and without a kit nothing is drawn in its place.
  const media = post.mediaItems;
  const legacy = post.imageAssets;
  // Wraps the plain image names as media items on tap, so that the viewer gets the same type for
  // both kinds of post. The index in the id keeps two uses of the same picture apart.
  const openLegacy = (index: number) => {
    const items = legacy.map(
      (name, i) => new DiscoveryMediaItem({ id: `${post.key}-legacy-${i}`, type: 'image', assetName: name }),
    );
    // The lookup is typed as possibly undefined, and an index outside the list opens nothing.
    const item = items[index];
    if (item !== undefined) onOpenMedia(item, items);
  };
  return (
    <article
      className="mine-user-profile__post"
      style={{ padding: m(14), borderRadius: m(16), gap: m(10) }}
      data-testid="mine-user-profile-post"
      data-post-id={post.id}
    >
      <button type="button" className="mine-user-profile__post-head" style={{ gap: m(10) }} onClick={onOpen}>
        <KovraCachedAvatarImage url={user.avatarUrl} size={m(38)} />
        <span className="mine-user-profile__post-author">
          <span className="mine-user-profile__post-name-row" style={{ gap: m(6) }}>
            <KovraUserText
              className="mine-user-profile__post-name"
              style={{ fontSize: m(15), color: nicknameColors[user.membershipTier] }}
              text={user.nickname}
            />
            <MineProfileMemberBadge badgeText={user.badgeText} width={width} />
          </span>
          <span className="mine-user-profile__post-date" style={{ fontSize: m(11), gap: m(5) }}>
            {post.dateText}
            <span>|</span>
            <img src={asset('dazud/profile/ic_public.png')} alt="" style={{ width: m(11), height: m(11) }} />
            公开
          </span>
        </span>
        <img
          src={asset('dazud/profile/ic_more.png')}
          alt=""
          style={{ width: m(20), height: m(20), opacity: 0.6 }}
        />
      </button>
      {post.text !== '' ? (
        <button
          type="button"
          className="mine-user-profile__post-text"
          style={{ fontSize: m(14) }}
          onClick={onOpen}
        >
          <KovraUserText text={post.text} />
        </button>
      ) : null}
      {media.length > 0 ? (
        MineUserProfileFeed.kit?.renderMediaGrid({
          items: media,
          contentWidth,
          layoutWidth: width,
          // The grid reports just the tapped item; the full list is added here.
          onOpenMedia: (item) => onOpenMedia(item, media),
        })
      ) : legacy.length === 1 ? (
        <LegacyImage
          name={legacy[0] ?? ''}
          size={Math.min(width - m(32), (width * 2) / 3)}
          onTap={() => openLegacy(0)}
        />
      ) : legacy.length > 1 ? (
        <div className="mine-user-profile__legacy-grid" style={{ gap: m(7) }}>
          {legacy.map((name, index) => (
            <LegacyImage
              key={`${index}-${name}`}
              name={name}
              size={(contentWidth - m(14)) / 3}
              onTap={() => openLegacy(index)}
            />
          ))}
        </div>
      ) : null}
      <div className="mine-user-profile__post-metrics">
        <PostMetric
          icon="dazud/profile/ic_like.png"
          tint={counts.liked ? '#FF4861' : undefined}
          count={counts.likes}
          width={width}
          onTap={onLike}
          testId="mine-user-profile-post-like"
        />
        <PostMetric
          icon="dazud/profile/ic_comment.png"
          count={counts.comments}
          width={width}
          onTap={onOpen}
          testId="mine-user-profile-post-comment"
        />
        <PostMetric
          icon="dazud/profile/ic_share.png"
          count={post.shareCount}
          width={width}
          onTap={onOpen}
          testId="mine-user-profile-post-share"
        />
      </div>
    </article>
  );
}

/**
 * Shared by the three tabs, so their empty states have the same size and spacing.
 */
function EmptyText({ text, width }: { text: string; width: number }) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  return (
    <div className="mine-user-profile__empty" style={{ fontSize: m(13), paddingBlock: m(36) }}>
      {text}
    </div>
  );
}

/**
 * Rows are keyed by title, so titles must be unique within one profile. The divider is indented by
 * m(82), the width of the title column, to line up with the values, and is left out after the last
 * row.
 */
function InfoPanel({ info, width }: { info: MineProfileInfo; width: number }) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  if (info.rows.length === 0) return <EmptyText text="暂无资料" width={width} />;
  return (
    <div className="mine-user-profile__info" style={{ fontSize: m(14) }} data-testid="mine-user-profile-info">
      {info.rows.map((row, index) => (
        <div key={row.title} className="mine-user-profile__info-row-wrap">
          <div className="mine-user-profile__info-row" style={{ paddingBlock: m(12) }}>
            <span className="mine-user-profile__info-title" style={{ width: m(82) }}>
              {row.title}
            </span>
            <KovraUserText className="mine-user-profile__info-value" text={row.value} />
          </div>
          {index < info.rows.length - 1 ? (
            <div className="mine-user-profile__divider" style={{ marginLeft: m(82) }} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

/**
 * The position is part of the key, so two honours may carry the same title. An empty subtitle is
 * dropped altogether and takes up no line.
 */
function HonorsPanel({ honors, width }: { honors: readonly MineProfileHonor[]; width: number }) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  if (honors.length === 0) return <EmptyText text="暂无荣誉" width={width} />;
  return (
    <div className="mine-user-profile__honors" style={{ gap: m(14) }} data-testid="mine-user-profile-honors">
      {honors.map((honor, index) => (
        <div key={`${index}-${honor.title}`} className="mine-user-profile__honor" style={{ gap: m(12) }}>
          <span
            className="mine-user-profile__honor-badge"
            style={{ width: m(40), height: m(40), fontSize: m(20) }}
          >
            🏆
          </span>
          <span className="mine-user-profile__honor-text">
            <span style={{ fontSize: m(15) }}>{honor.title}</span>
            {honor.subtitle !== '' ? (
              <span className="mine-user-profile__honor-subtitle" style={{ fontSize: m(12) }}>
                {honor.subtitle}
              </span>
            ) : null}
          </span>
        </div>
      ))}
    </div>
  );
}

export interface MineUserProfileTimelineProps {
  readonly width: number;
  /**
   * May be undefined, in which case each tab shows its empty text.
   */
  readonly profile: MineProfilePageData | undefined;
  /**
   * 1 selects the information and 2 the honours; any other number shows the posts.
   */
  readonly selectedTab: number;
  readonly onSelectTab: (tab: number) => void;
  readonly onOpenPost: (post: MineProfilePost) => void;
  readonly onLikePost: (post: MineProfilePost) => void;
  readonly onOpenMedia: OpenMedia;
  readonly onScrollLockChanged: (locked: boolean) => void;
}

/** The card of the three tabs: posts, information and honours, switched by tap or sideways swipe. */
export function MineUserProfileTimeline({
  width,
  profile,
  selectedTab,
  onSelectTab,
  onOpenPost,
  onLikePost,
  onOpenMedia,
  onScrollLockChanged,
}: MineUserProfileTimelineProps) {
  const m = (v: number) => VoiceTheme.mineDetailScale(v, width);
  // Remembers the tab last drawn, since the slide direction can only be known by comparing it with
  // the new one. The first panel counts as coming from the right.
  const [shown, setShown] = useState({ tab: selectedTab, direction: 1 });
  // Setting state during render makes React start over before anything reaches the screen, so the
  // new panel never appears with the old direction. The condition is false on the second pass,
  // which ends the loop. Going from 0 to 2 gives 1 and enters from the right; from 2 to 1 gives -1
  // and enters from the left. The panel is keyed by this tab, so it is mounted afresh on each
  // change.
  if (shown.tab !== selectedTab) setShown({ tab: selectedTab, direction: selectedTab > shown.tab ? 1 : -1 });
  const posts = profile?.posts ?? [];
  let panel: ReactNode;
  if (selectedTab === 1) {
    panel =
      profile === undefined ? (
        <EmptyText text="暂无资料" width={width} />
      ) : (
        <InfoPanel info={profile.profileInfo} width={width} />
      );
  } else if (selectedTab === 2) {
    panel = <HonorsPanel honors={profile?.honors ?? []} width={width} />;
  } else if (posts.length === 0 || profile === undefined) {
    // A missing profile already yields an empty list; the extra test for undefined in the
    // condition lets the compiler accept profile.user below.
    panel = <EmptyText text="还没有发布动态" width={width} />;
  } else {
    // Cards are keyed by post.key and not by id, because an id may be empty.
    panel = (
      <div className="mine-user-profile__posts" style={{ gap: m(12) }}>
        {posts.map((post) => (
          <PostCard
            key={post.key}
            user={profile.user}
            post={post}
            width={width}
            onOpen={() => onOpenPost(post)}
            onLike={() => onLikePost(post)}
            onOpenMedia={onOpenMedia}
          />
        ))}
      </div>
    );
  }
  return (
    <TabSwipe
      width={width}
      selected={selectedTab}
      onSelect={onSelectTab}
      onScrollLockChanged={onScrollLockChanged}
    >
      <div className="mine-user-profile__tabs" role="tablist" style={{ gap: m(26), paddingInline: m(16) }}>
        {tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selectedTab}
            className={`mine-user-profile__tab${index === selectedTab ? ' mine-user-profile__tab--selected' : ''}`}
            style={{ fontSize: m(16), paddingBlock: m(10) }}
            onClick={() => {
              // Tapping the tab already shown does nothing, so the parent hears only of real
              // changes.
              if (index !== selectedTab) onSelectTab(index);
            }}
          >
            {title}
            <i style={{ width: m(18), height: m(3) }} />
          </button>
        ))}
      </div>
      <div className="mine-user-profile__panel-clip" style={{ paddingInline: m(16) }}>
        <div
          key={shown.tab}
          className={`mine-user-profile__panel mine-user-profile__panel--from-${shown.direction > 0 ? 'right' : 'left'}`}
          data-testid="mine-user-profile-panel"
          data-tab={selectedTab}
        >
          {panel}
        </div>
      </div>
    </TabSwipe>
  );
}
