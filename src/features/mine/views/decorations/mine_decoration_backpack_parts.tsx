/*
 * The building blocks around the backpack's grid: the user's card, the filter chips, the sort
 * label, the empty state and the footnote. They hold no state of their own; values come in as
 * props and taps go out through callbacks, so the page that places them decides what a tap does.
 * Sizes are design values converted with the page width, which is why each part takes that width
 * and not its own.
 */
import { KovraDecoratedAvatar } from '../../../../core/widgets/kovra_decorated_avatar';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraPictogram } from '../../../../core/widgets/kovra_pictogram';
import { downLine, giftFill, rightLine } from '../../../../core/widgets/kovra_pictograms';
import { KovraUserText } from '../../../../core/widgets/kovra_user_text';
import type { MineUser } from '../../models/mine_user';
import { MineHomeDecoratedAvatar } from '../../widgets/mine_home/mine_home_decorated_avatar';
import {
  mineDecorationBackpackFilters,
  type MineDecorationBackpackFilter,
} from '../../models/mine_decoration_backpack_filter';
import { MineDecorationDazudMetrics as M } from './mine_decoration_dazud_metrics';

/**
 * Prefixed with the app's base path so that the picture is also found when the app is served from
 * a subfolder.
 */
const placeholderAvatar = `${import.meta.env.BASE_URL}assets/auth/auth_dazud_identity_placeholder.png`;

/** The three filter chips of the backpack. */
export function MineDecorationFilterBar({
  width,
  selected,
  onSelect,
}: {
  width: number;
  /**
   * The filter in force, owned by the parent; a tap changes the look of the chips only after the
   * parent passes the new value back.
   */
  selected: MineDecorationBackpackFilter;
  /**
   * Called on each tap, also for the chip that is already active, so the receiver must accept a
   * repeated value.
   */
  onSelect: (filter: MineDecorationBackpackFilter) => void;
}) {
  return (
    <div className="mine-decoration-filter-bar" role="radiogroup" style={{ gap: M.scale(8, width) }}>
      {mineDecorationBackpackFilters.map(({ filter, label }) => {
        // Compared by value for each chip, so one chip at most is checked as long as the list
        // holds no filter twice. The same flag feeds aria-checked and the colours, which keeps
        // what is seen and what is announced in agreement.
        const active = filter === selected;
        // The inactive chip keeps a transparent border of the same 1 px, so choosing a chip
        // changes its colours without shifting its neighbours. On a 375-wide page the height of 34
        // points becomes 29.24 px.
        return (
          <button
            key={filter}
            type="button"
            role="radio"
            aria-checked={active}
            className="mine-decoration-chip"
            style={{
              height: M.scale(34, width),
              padding: `0 ${M.scale(14, width)}px`,
              background: active ? '#262038' : '#332F4A',
              border: `1px solid ${active ? '#52ABED' : 'transparent'}`,
              color: active ? '#52ABED' : '#A1A4AD',
              ...M.font(13, width, { weight: 600 }),
            }}
            onClick={() => onSelect(filter)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The fixed sort label: the order is always the server's. */
export function MineDecorationSortButton({ width }: { width: number }) {
  // A plain span without a tap handler, so it takes no focus; the arrow is only part of the look.
  return (
    <span
      className="mine-decoration-sort"
      style={{
        height: M.scale(34, width),
        padding: `0 ${M.scale(10, width)}px`,
        ...M.font(13, width, { color: '#A1A4AD' }),
      }}
    >
      默认排序
      <KovraPictogram icon={downLine} size={M.scale(14, width)} color="#A1A4AD" />
    </span>
  );
}

/** The user's card on the backpack: the avatar in the worn frame, the name and how to get decorations. */
export function MineDecorationProfileCard({
  user,
  width,
  onAcquire,
}: {
  user: MineUser;
  width: number;
  /**
   * Runs when the link at the end of the card is tapped; the rest of the card has no tap handler
   * here.
   */
  onAcquire: () => void;
}) {
  // A missing address and one made of spaces both become the empty string, so the checks below
  // need to test only one case.
  const url = user.avatarUrl?.trim() ?? '';
  // The size of the whole box, with room for the frame around the picture: on a 375-wide page 58
  // points are 49.88 px, and times 1.34 that is about 66.84 px. The framedRatio of 1 / 1.34 below
  // is the inverse, so box times ratio is 49.88 again; change both numbers together.
  const size = M.scale(58, width) * 1.34;
  // There are two avatar paths. With a worn frame, the decorated avatar gets the box size computed
  // above, plus the placeholder picture when there is no address. Without a frame, the avatar from
  // the home page is used, which takes the user and the page width and does not use that size. A
  // badge made only of spaces is treated as absent, so no empty pill appears beside the name.
  return (
    <div
      className="mine-decoration-profile-card"
      data-testid="mine-decoration-profile-card"
      style={{
        height: M.scale(106, width),
        padding: `0 ${M.scale(14, width)}px`,
        margin: `0 ${M.point(16, width)}px`,
      }}
    >
      <div className="mine-decoration-profile-card__avatar" data-framed={user.avatarFrame ? 'true' : 'false'}>
        {user.avatarFrame ? (
          <KovraDecoratedAvatar
            size={size}
            frame={user.avatarFrame}
            avatarUrl={url === '' ? undefined : url}
            fallback="avatar_default_official"
            image={
              url === '' ? (
                <img
                  className="mine-decoration-avatar-placeholder"
                  src={placeholderAvatar}
                  alt=""
                  draggable={false}
                />
              ) : undefined
            }
            framedRatio={1 / 1.34}
          />
        ) : (
          <MineHomeDecoratedAvatar user={user} width={width} />
        )}
      </div>
      <div className="mine-decoration-profile-card__texts" style={{ marginLeft: M.scale(10, width) }}>
        <div className="mine-decoration-profile-card__name-row">
          <span
            className="mine-decoration-profile-card__name"
            style={M.font(21, width, { weight: 800, color: '#FFFFFF' })}
          >
            <KovraUserText text={user.nickname} />
          </span>
          {user.badge.trim() !== '' ? (
            <span
              className="mine-decoration-profile-card__badge"
              style={{ ...M.font(11, width, { weight: 700 }), padding: `1px ${M.scale(6, width)}px` }}
            >
              {user.badge}
            </span>
          ) : null}
        </div>
        <span className="mine-decoration-profile-card__line" style={M.font(12, width, { color: '#A1A4AD' })}>
          精美装扮，展示你的个性风格
        </span>
      </div>
      <KovraInkWell
        className="mine-decoration-profile-card__acquire"
        borderRadius={999}
        style={{
          padding: `${M.scale(6, width)}px ${M.scale(10, width)}px`,
          ...M.font(12, width, { weight: 600 }),
        }}
        onTap={onAcquire}
      >
        <KovraPictogram icon={giftFill} size={M.scale(14, width)} color="#52ABED" />
        获取方式
        <KovraPictogram icon={rightLine} size={M.scale(12, width)} color="#52ABED" />
      </KovraInkWell>
    </div>
  );
}

/** What an empty category page shows; it names the category whatever the filter. */
export function MineDecorationEmptyCard({ width, label }: { width: number; label: string }) {
  // The label is put straight after the word for "none yet", so it has to be a bare category name
  // that reads well there. The picture's box is fixed at 120 by 100 points, 103.2 by 86 px on a
  // 375-wide page, so the texts do not jump when the image arrives. The hint uses a line height of
  // 1.4 instead of the default 1.2 because it can wrap onto several lines.
  return (
    <div
      className="mine-decoration-empty-card"
      style={{ padding: `${M.scale(24, width)}px ${M.scale(20, width)}px`, borderRadius: M.scale(16, width) }}
    >
      <img
        src={`${import.meta.env.BASE_URL}assets/dazud/decoration/img_empty.png`}
        alt=""
        draggable={false}
        style={{ width: M.scale(120, width), height: M.scale(100, width) }}
      />
      <span
        style={{ ...M.font(15, width, { weight: 700, color: '#FFFFFF' }), marginTop: M.scale(8, width) }}
      >{`暂无${label}`}</span>
      <span
        style={{
          ...M.font(12, width, { color: '#A1A4AD', height: 1.4 }),
          marginTop: M.scale(6, width),
          textAlign: 'center',
        }}
      >
        装扮可通过好友赠送、活动奖励、会员权益等方式获得。
      </span>
    </div>
  );
}

/** The strip under each page with the way to the gift records. */
export function MineDecorationBackpackFootnote({
  width,
  onRecords,
}: {
  width: number;
  /**
   * Opens the gift records; only the link at the end of the strip calls it, not the text before
   * it.
   */
  onRecords: () => void;
}) {
  // The backpack page places this strip after the grid and after the empty card alike, so the
  // records can be reached from a category without items. Its text uses 11 points and the link 12,
  // which come to 9.46 and 10.32 px on a 375-wide page.
  return (
    <div
      className="mine-decoration-footnote"
      style={{
        padding: `${M.scale(10, width)}px ${M.scale(12, width)}px`,
        borderRadius: M.scale(12, width),
        gap: M.scale(6, width),
      }}
    >
      <KovraPictogram icon={giftFill} size={M.scale(16, width)} color="#FF9F43" />
      <span className="mine-decoration-footnote__text" style={M.font(11, width, { color: '#A1A4AD' })}>
        装扮可通过好友赠送、活动奖励、会员权益等方式获得
      </span>
      <KovraInkWell
        className="mine-decoration-footnote__link"
        style={M.font(12, width, { weight: 600, color: '#52ABED' })}
        onTap={onRecords}
      >
        查看记录
        <KovraPictogram icon={rightLine} size={M.scale(12, width)} color="#52ABED" />
      </KovraInkWell>
    </div>
  );
}
