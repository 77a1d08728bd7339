/*
 * Draws the rows, cards and pills in which search shows halls, users, rooms, posts, recent
 * keywords and hot games. The components hold no state: payloads, keyword and flags come in as
 * props, wording and the choice of badge, avatars or gender come from the functions of
 * home_search_rules, and taps leave through callbacks. Small shared pieces do the highlighting,
 * avatars, pills and tappable frames, and the exported rows put them together. Sizes are mostly
 * design numbers passed through the caller's `m`, so one function scales a whole row.
 */
import type { CSSProperties, ReactNode } from 'react';
import type {
  KovraSearchFeedPayload,
  KovraSearchGamePayload,
  KovraSearchHallPayload,
  KovraSearchRoomPayload,
  KovraSearchUserPayload,
} from '../../../core/network/models/kovra_search_payload';
import { KovraAssetImage } from '../../../core/widgets/kovra_asset_image';
import { KovraCachedAvatarImage } from '../../../core/widgets/kovra_cached_avatar_image';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import { DiscoveryAuthor } from '../../../core/network/models/discovery_author';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';
import { discoveryAssetUrl, DiscoveryAuthorAvatar, DiscoveryImageMembershipBadge } from '../../discovery';
import { DiscoveryMembershipStyle } from '../../../core/widgets/discovery_membership_style';
import {
  homeSearchHallAvatars,
  homeSearchHallCertLine,
  homeSearchHallPrimaryChip,
  homeSearchHallTitleQuery,
  homeSearchHighlightRuns,
  homeSearchMembership,
  homeSearchMembershipBadge,
  homeSearchOwnerIsFemale,
  homeSearchPlayStateLine,
  homeSearchRequirementLine,
} from './home_search_rules';

/**
 * Turns a design size into the size drawn. It should be proportional: the avatar stack adds up its
 * design numbers before scaling them, so a function that adds a constant would make its offsets
 * and its width disagree.
 */
type Scale = (v: number) => number;

/**
 * The colour of a busy action's label and of a room's play line. Highlighted words take theirs
 * from the `home-search-highlight__mark` class, so a change here does not reach them.
 */
const blue = '#52ABED';
const grey = '#A1A4AD';

/** A text with the query's occurrences in blue, cut with an ellipsis after the given lines. */
export function HomeSearchHighlightText({
  text,
  query,
  style,
  lines = 1,
}: {
  text: string;
  query: string;
  style: CSSProperties;
  lines?: number;
}) {
  // `textOverflow: 'ellipsis'` works on a single unwrapped line only, so more lines need the
  // `-webkit-box` trio, where `WebkitLineClamp` does the counting and the hidden overflow cuts off
  // the rest.
  const clamp: CSSProperties =
    lines === 1
      ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
      : { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  // The clamp is spread after `style`, so a caller's own `overflow` or `display` cannot undo the
  // cut. Runs are keyed by index because their text is no identity: 开黑 can occur twice in one
  // title.
  return (
    <span className="home-search-highlight" style={{ ...style, ...clamp }}>
      {homeSearchHighlightRuns(text, query).map((run, index) =>
        run.marked ? (
          <mark key={index} className="home-search-highlight__mark">
            {run.text}
          </mark>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </span>
  );
}

/**
 * A fixed-size avatar with the official default picture as fallback. The border is a box shadow,
 * which takes no layout space, so a ringed avatar still measures exactly `size`; the ring stays
 * 1px at any scale.
 */
function Avatar({
  size,
  name,
  url,
  border,
}: {
  size: number;
  name: string | undefined;
  url: string | undefined;
  border?: string;
}) {
  return (
    <span
      className="home-search-avatar"
      style={{
        width: size,
        height: size,
        boxShadow: border === undefined ? undefined : `0 0 0 1px ${border}`,
      }}
    >
      <KovraCachedAvatarImage name={name} url={url} size={size} fallback="avatar_default_official" />
    </span>
  );
}

/** The small action pill of a row; "处理中" without a tap while busy. */
function ActionButton({
  label,
  onTap,
  primary,
  busy,
  m,
  testId,
}: {
  label: string;
  /**
   * Undefined makes the pill a mere picture of a button, for rows that are tappable as a whole.
   */
  onTap: (() => void) | undefined;
  primary: boolean;
  busy: boolean;
  m: Scale;
  testId?: string;
}) {
  // Being busy wins over `primary`: the gradient goes and the label turns blue until the action is
  // over, whichever look the pill had before.
  const filled = primary && !busy;
  const style: CSSProperties = {
    width: m(54),
    height: m(27),
    borderRadius: m(13.5),
    fontSize: m(busy ? 10 : 12),
    background: filled ? 'linear-gradient(180deg, #52B2EE, #4D80E7)' : '#262038',
    color: busy ? blue : primary ? '#FFFFFF' : grey,
  };
  // A span has no click handler, so a tap on it bubbles up to the row around it. The hall and room
  // rows rely on this for their "进入" and "进房间" pills.
  if (onTap === undefined) {
    return (
      <span className="home-search-action" style={style}>
        {busy ? '处理中' : label}
      </span>
    );
  }
  // A busy button is marked with `aria-disabled` rather than `disabled`, so it keeps the focus and
  // still gets its clicks, which the handler then swallows.
  return (
    <button
      type="button"
      className="home-search-action"
      data-testid={testId}
      aria-disabled={busy}
      style={style}
      onClick={(event) => {
        // Stopped before the busy check, so that neither a working nor a busy tap also counts as a
        // tap on something around the button.
        event.stopPropagation();
        if (!busy) onTap();
      }}
    >
      {busy ? '处理中' : label}
    </button>
  );
}

/**
 * Only the sizes are set here; the look of the filled and the plain chip comes from the stylesheet
 * through the modifier class.
 */
function Chip({ text, filled, m }: { text: string; filled: boolean; m: Scale }) {
  return (
    <span
      className={`home-search-chip${filled ? ' home-search-chip--filled' : ''}`}
      style={{ fontSize: m(10), padding: `${m(2)}px ${m(8)}px` }}
    >
      {text}
    </span>
  );
}

function AvatarStack({ avatars, m }: { avatars: ReturnType<typeof homeSearchHallAvatars>; m: Scale }) {
  // The rule hands over either picture names or users, never both, and the `in` test tells them
  // apart. Both become name and url pairs; a bare name has no url, so its avatar is found by name
  // alone.
  const entries =
    'names' in avatars
      ? avatars.names.map((name) => ({ name, url: undefined as string | undefined }))
      : avatars.users.map((user) => ({ name: user.avatarName, url: user.avatarUrl }));
  const shown = entries.slice(0, 3);
  // Without this an empty stack would still take up room: the width below would come to m(15 -
  // 10), or m(5).
  if (shown.length === 0) return null;
  // Each avatar is 15 wide and starts 10 after the one before, so neighbours overlap by 5. Three
  // of them start at 0, 10 and 20 and end at 35, which is the width given by 15 + 10 * 2. The
  // `left` offsets work only while the stylesheet positions these spans.
  return (
    <span
      className="home-search-stack"
      data-testid="home-search-avatar-stack"
      style={{ width: m(15 + 10 * (shown.length - 1)), height: m(17) }}
    >
      {shown.map((entry, index) => (
        <span key={index} style={{ left: m(10 * index) }}>
          <Avatar size={m(15)} name={entry.name} url={entry.url} border="#0D0721" />
        </span>
      ))}
    </span>
  );
}

/**
 * The frame of a hall or room row. The caller's class, style and test id are the same with or
 * without a handler, so only the behaviour differs.
 */
function RowTap({
  onTap,
  children,
  className,
  style,
  testId,
}: {
  onTap: (() => void) | undefined;
  children: ReactNode;
  className: string;
  style: CSSProperties;
  testId: string;
}) {
  // A row that leads nowhere gets no button role and no tab stop, so assistive tools do not
  // announce it as something to press.
  if (onTap === undefined) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div className={className} style={style} data-testid={testId} role="button" tabIndex={0} onClick={onTap}>
      {children}
    </div>
  );
}

/**
 * A hall's row, tappable as a whole when `onTap` is given. The title highlights the hall's game
 * when it has one, so the typed keyword may stay unmarked. Online count and capacity are tested
 * apart for undefined: 12 and 50 read "12/50", a missing count leaves "/50", and a count of 0 is
 * still shown.
 */
export function HomeSearchHallRow({
  hall,
  keyword,
  fallbackUsers,
  onTap,
  m,
}: {
  hall: KovraSearchHallPayload;
  keyword: string;
  /**
   * Users of the same search, whose first three stand in as members when the hall has no non-blank
   * avatar names of its own.
   */
  fallbackUsers: readonly KovraSearchUserPayload[];
  onTap: (() => void) | undefined;
  m: Scale;
}) {
  return (
    <RowTap
      className="home-search-row home-search-row--hall"
      testId="home-search-hall-row"
      style={{ minHeight: m(60), marginBottom: m(16), gap: m(12) }}
      onTap={onTap}
    >
      <span style={{ width: m(53), height: m(53), borderRadius: m(13), overflow: 'hidden', flex: 'none' }}>
        <KovraAssetImage
          name={hall.iconName}
          width={m(53)}
          height={m(53)}
          fit="cover"
          fallback="avatar_default_official"
        />
      </span>
      <span className="home-search-row__column" style={{ gap: m(4) }}>
        <HomeSearchHighlightText
          text={hall.title ?? '官方厅'}
          query={homeSearchHallTitleQuery(hall, keyword)}
          style={{ fontSize: m(14), fontWeight: 600, color: '#FFFFFF', maxWidth: m(213) }}
        />
        <span className="home-search-row__line" style={{ fontSize: m(12), color: grey, maxWidth: m(210) }}>
          {homeSearchHallCertLine(hall)}
        </span>
        <span className="home-search-row__chips" style={{ gap: m(6) }}>
          <Chip text={homeSearchHallPrimaryChip(hall)} filled m={m} />
          {(hall.secondaryTag ?? '') === '' ? null : (
            <Chip text={hall.secondaryTag ?? ''} filled={false} m={m} />
          )}
          <AvatarStack avatars={homeSearchHallAvatars(hall, fallbackUsers)} m={m} />
          <span className="home-search-row__occupancy">
            {hall.online === undefined ? null : (
              <span style={{ color: '#4D80E7', fontSize: m(12), fontWeight: 600 }}>{hall.online}</span>
            )}
            {hall.capacity === undefined ? null : (
              <span style={{ color: grey, fontSize: m(10) }}>{`/${hall.capacity}`}</span>
            )}
          </span>
        </span>
      </span>
      <ActionButton label="进入" onTap={undefined} primary busy={false} m={m} />
    </RowTap>
  );
}

/**
 * A user's row, with two separate targets: the left part opens the user and the optional pill
 * follows. It does not use `RowTap`, because a tap on the pill must not open the user as well.
 */
export function HomeSearchUserRow({
  user,
  keyword,
  showFollow,
  following,
  busy,
  onFollow,
  onTap,
  m,
}: {
  user: KovraSearchUserPayload;
  keyword: string;
  showFollow: boolean;
  following: boolean;
  busy: boolean;
  /**
   * Called in both follow states, as the pill stays tappable when it reads "已关注"; the caller
   * decides what a tap then means.
   */
  onFollow: () => void;
  onTap: () => void;
  m: Scale;
}) {
  // Colour and badge are judged by different rules: the colour needs the whole text, the badge
  // only a part of it. "SVIP3" therefore gets the SVIP badge beside a white name.
  const membership = homeSearchMembership(user.membership);
  const badge = homeSearchMembershipBadge(user.membership);
  const nameColor =
    membership === DiscoveryMembership.normal
      ? '#FFFFFF'
      : DiscoveryMembershipStyle.authorNameColor(membership);
  // The follow pill is a sibling of the tap area, not a child, which keeps one button out of
  // another. The ID text needs `whiteSpace: 'pre'`, or the double spaces around its bar would
  // collapse into single ones. Of the badges, the SVIP picture has both sides scaled by `m`, while
  // the VIP one is given the scaled width of a 375 screen and a plain height of 16.
  return (
    <div
      className="home-search-row home-search-row--user"
      data-testid="home-search-user-row"
      data-user-id={user.apiUserId}
      style={{ minHeight: m(52), marginBottom: m(8), gap: m(12) }}
    >
      <div
        className="home-search-row__user-tap"
        role="button"
        tabIndex={0}
        style={{ gap: m(12) }}
        onClick={onTap}
      >
        <Avatar size={m(44)} name={user.avatarName} url={user.avatarUrl} />
        <span className="home-search-row__column" style={{ gap: m(4) }}>
          <span className="home-search-row__name" style={{ gap: m(7), maxWidth: m(214) }}>
            <HomeSearchHighlightText
              text={user.nickname ?? '翎果用户'}
              query={keyword}
              style={{ fontSize: m(14), fontWeight: 600, color: nameColor }}
            />
            {badge === 'svip' ? (
              <img
                src={discoveryAssetUrl('assets/dazud/search/result_svip_badge.png')}
                alt="SVIP"
                style={{ width: m(40), height: m(17), objectFit: 'contain', flex: 'none' }}
              />
            ) : badge === 'vip' ? (
              <DiscoveryImageMembershipBadge
                membership={DiscoveryMembership.vip}
                screenWidth={m(375)}
                height={16}
              />
            ) : null}
          </span>
          <span className="home-search-row__line" style={{ fontSize: m(10), maxWidth: m(220) }}>
            <span style={{ color: grey, whiteSpace: 'pre' }}>{`ID ${user.displayUserId}  |  `}</span>
            <span style={{ color: '#FFFFFF' }}>{user.gameName ?? ''}</span>
          </span>
        </span>
      </div>
      {showFollow ? (
        <ActionButton
          label={following ? '已关注' : '关注'}
          onTap={onFollow}
          primary={!following}
          busy={busy}
          m={m}
          testId="home-search-follow"
        />
      ) : null}
    </div>
  );
}

/**
 * A personal room's row. It takes no keyword, so its title is plain text without highlighting, and
 * missing mic or listener counts read as 0.
 */
export function HomeSearchRoomRow({
  room,
  onTap,
  m,
}: {
  room: KovraSearchRoomPayload;
  onTap: (() => void) | undefined;
  m: Scale;
}) {
  // True also when the room says nothing about gender, so such a room carries the female picture.
  const female = homeSearchOwnerIsFemale(room);
  return (
    <RowTap
      className="home-search-row home-search-row--room"
      testId="home-search-room-row"
      style={{ minHeight: m(69), marginBottom: m(15), gap: m(12) }}
      onTap={onTap}
    >
      <span className="home-search-row__room-avatar" style={{ width: m(53), height: m(53) }}>
        <Avatar size={m(53)} name={room.coverName} url={undefined} />
        <img
          className="home-search-row__gender"
          src={discoveryAssetUrl(
            `assets/dazud/search/${female ? 'result_gender_female' : 'result_gender_male'}.png`,
          )}
          alt={female ? '女' : '男'}
          style={{ width: m(16), height: m(16) }}
          onError={(event) => {
            // A gender picture that fails to load is hidden altogether, so neither a broken image
            // nor its alt text lies over the avatar.
            event.currentTarget.style.display = 'none';
          }}
        />
      </span>
      <span className="home-search-row__column" style={{ gap: m(5) }}>
        <span
          className="home-search-row__line"
          style={{ fontSize: m(14), color: '#FFFFFF', maxWidth: m(221) }}
        >
          {room.title ?? '个人房'}
        </span>
        <span className="home-search-row__line" style={{ fontSize: m(12), color: grey, maxWidth: m(270) }}>
          {homeSearchRequirementLine(room)}
        </span>
        <span className="home-search-row__room-foot">
          <span className="home-search-row__line" style={{ fontSize: m(12), color: blue, maxWidth: m(190) }}>
            {homeSearchPlayStateLine(room)}
          </span>
          <span className="home-search-row__counters" style={{ fontSize: m(10), gap: m(4) }}>
            <img
              src={discoveryAssetUrl('assets/dazud/search/result_room_mic_icon.png')}
              alt=""
              style={{ width: m(7), height: m(9) }}
            />
            {room.micCount ?? 0}
            <img
              src={discoveryAssetUrl('assets/dazud/search/result_room_person_icon.png')}
              alt=""
              style={{ width: m(9), height: m(9), marginLeft: m(6) }}
            />
            {room.listenerCount ?? 0}
          </span>
        </span>
      </span>
      <span className="home-search-row__room-action">
        <ActionButton label="进房间" onTap={undefined} primary busy={false} m={m} />
      </span>
    </RowTap>
  );
}

/**
 * A post's row. Title and avatar url come from the caller rather than from the post, and the
 * keyword is marked in both the title and the body.
 */
export function HomeSearchFeedRow({
  post,
  title,
  keyword,
  avatarUrl,
  onTap,
  m,
}: {
  post: KovraSearchFeedPayload;
  title: string;
  keyword: string;
  avatarUrl: string | undefined;
  onTap: () => void;
  m: Scale;
}) {
  // Trimmed first, so a post of nothing but spaces draws its title alone, without an empty body
  // line and its gap.
  const content = (post.content ?? '').trim();
  // The avatar widget takes a whole author, so one is put together just for it. The membership is
  // fixed at normal, so this row tells nothing about the author's level.
  const author = new DiscoveryAuthor({
    id: '',
    nickname: title,
    avatarName: post.avatarName,
    avatarUrl,
    membership: DiscoveryMembership.normal,
  });
  // The wrapper carries the ids and the bottom margin, which leaves the ink well covering just the
  // row itself and not the space below it.
  return (
    <div data-testid="home-search-feed-row" data-post-id={post.id} style={{ marginBottom: m(16) }}>
      <KovraInkWell onTap={onTap} className="home-search-row home-search-row--feed" style={{ gap: m(6) }}>
        <DiscoveryAuthorAvatar author={author} size={m(44)} />
        <span className="home-search-row__column" style={{ gap: m(6) }}>
          <HomeSearchHighlightText
            text={title}
            query={keyword}
            style={{ fontSize: m(14), fontWeight: 600, color: '#FFFFFF' }}
          />
          {content === '' ? null : (
            <HomeSearchHighlightText
              text={content}
              query={keyword}
              lines={3}
              style={{ fontSize: m(12), color: grey, lineHeight: 1.35 }}
            />
          )}
        </span>
      </KovraInkWell>
    </div>
  );
}

/**
 * A recent keyword as a native button, which brings focus and keyboard presses with it. The text
 * is shown exactly as given.
 */
export function HomeSearchKeywordPill({
  keyword,
  onTap,
  m,
}: {
  keyword: string;
  onTap: () => void;
  m: Scale;
}) {
  return (
    <button
      type="button"
      className="home-search-pill"
      data-testid="home-search-recent-keyword"
      style={{ fontSize: m(12), padding: `${m(7)}px ${m(14)}px`, borderRadius: m(20) }}
      onClick={onTap}
    >
      {keyword}
    </button>
  );
}

/**
 * A hot game as one button, so the card and the tag below it share a tap. Its parts are spans
 * because a button may not hold block elements such as div. The tag reads "手游" for every game; it
 * is not taken from the payload.
 */
export function HomeSearchHotGameCard({
  game,
  onTap,
  m,
}: {
  game: KovraSearchGamePayload;
  onTap: () => void;
  m: Scale;
}) {
  return (
    <button
      type="button"
      className="home-search-game"
      data-testid="home-search-hot-game"
      style={{ width: m(77), gap: m(4) }}
      onClick={onTap}
    >
      <span
        className="home-search-game__card"
        style={{ width: m(77), height: m(96), borderRadius: m(16), paddingTop: m(12), gap: m(6) }}
      >
        <span style={{ width: m(55), height: m(55), borderRadius: m(13), overflow: 'hidden' }}>
          <KovraAssetImage
            name={game.iconName}
            width={m(55)}
            height={m(55)}
            fit="cover"
            fallback="avatar_default_official"
          />
        </span>
        <span className="home-search-game__name" style={{ fontSize: m(12), maxWidth: m(77) }}>
          {game.name ?? '游戏'}
        </span>
      </span>
      <span className="home-search-game__tag" style={{ fontSize: m(10), padding: `${m(2)}px ${m(8)}px` }}>
        手游
      </span>
    </button>
  );
}
