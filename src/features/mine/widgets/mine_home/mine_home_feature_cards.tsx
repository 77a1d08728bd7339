/*
 * Builds the mine home's two cards of icon entries and its invitation banner. Each card maps an
 * imported list of entries to cells inside a shared shell and grid, and a tap comes back to the
 * card's own open function. That function asks the teen mode check before it hands the entry to
 * the view model, except for the personal room, which goes to the parent. The banner leaves its
 * tap entirely to the parent.
 */
import type { ReactNode } from 'react';
import { KovraControlScale } from '../../../../core/theme/kovra_control_scale';
import { useKovraSelector } from '../../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  mineHomeIconAsset,
  mineListItems,
  mineServiceItems,
  type MineListItem,
  type MineServiceItem,
} from '../../models/mine_home_entries';
import { showTeenModeBlockedNoticeIfNeeded } from '../../views/show_teen_mode_blocked_notice_if_needed';

/**
 * The two parts are joined without a separator, so paths are given without a leading slash.
 */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/**
 * The title serves twice, as the visible heading and as the section's accessible name. Its left
 * margin of 10 adds to the card's side padding of 6, so the heading starts 16 design points in
 * while the grid keeps the full inner width.
 */
function FeatureCardShell({ title, width, children }: { title: string; width: number; children: ReactNode }) {
  const p = (n: number) => KovraControlScale.point(n, width);
  return (
    <section
      className="mine-home-card"
      aria-label={title}
      style={{ padding: `${p(14)}px ${p(6)}px ${p(16)}px`, borderRadius: p(16) }}
    >
      <div
        className="mine-home-card__title"
        style={{ fontSize: p(15), marginLeft: p(10), marginBottom: p(16) }}
      >
        {title}
      </div>
      {children}
    </section>
  );
}

/**
 * Sets only the space between rows. The cells arrive as a finished array, so the keys must already
 * be on them.
 */
function FeatureGrid({ width, cells }: { width: number; cells: readonly ReactNode[] }) {
  const p = (n: number) => KovraControlScale.point(n, width);
  return (
    <div className="mine-home-grid" style={{ rowGap: p(20) }}>
      {cells}
    </div>
  );
}

/**
 * Takes iconSize in design points and scales it here, so callers pass 22 and not pixels. The dot's
 * test id is built from testId: "mine-list-guild" gives "mine-list-guild-dot". The image has an
 * empty alt because the label next to it already names the entry.
 */
function FeatureGridCell({
  width,
  onTap,
  iconSize,
  iconSrc,
  label,
  showsDot,
  testId,
}: {
  width: number;
  onTap: () => void;
  iconSize: number;
  iconSrc: string;
  label: string;
  showsDot: boolean;
  testId: string;
}) {
  const p = (n: number) => KovraControlScale.point(n, width);
  return (
    <KovraInkWell className="mine-home-grid__cell" onTap={onTap} style={{ gap: p(8) }}>
      <span
        className="mine-home-grid__icon"
        style={{ width: p(iconSize), height: p(iconSize) }}
        data-testid={testId}
      >
        <img src={iconSrc} alt="" draggable={false} />
        {showsDot ? (
          <span className="mine-home-dot mine-home-grid__dot" data-testid={`${testId}-dot`} />
        ) : null}
      </span>
      <span className="mine-home-grid__label" style={{ fontSize: p(12) }}>
        {label}
      </span>
    </KovraInkWell>
  );
}

/** "我的服务": the nine service entries; "我的个人房" opens through the home shell. */
export function MineServiceCard({
  viewModel,
  width,
  onOpenMyPersonalRoom,
}: {
  viewModel: MineViewModel;
  width: number;
  onOpenMyPersonalRoom: () => void;
}) {
  const open = (item: MineServiceItem) => {
    // Caught first because this entry belongs to the parent: neither the check below nor
    // openServiceItem sees it.
    if (item.id === 'room') {
      onOpenMyPersonalRoom();
      return;
    }
    // A service entry may have no route; then there is nothing to check and it goes straight to
    // the view model. A true answer ends the tap.
    if (item.route !== undefined && showTeenModeBlockedNoticeIfNeeded(viewModel, item.route)) return;
    viewModel.openServiceItem(item);
  };
  return (
    <FeatureCardShell title="我的服务" width={width}>
      <FeatureGrid
        width={width}
        cells={mineServiceItems.map((item) => (
          <FeatureGridCell
            key={item.id}
            width={width}
            onTap={() => open(item)}
            iconSize={22}
            iconSrc={asset(mineHomeIconAsset(item.iconName))}
            label={item.title}
            showsDot={false}
            testId={`mine-service-${item.id}`}
          />
        ))}
      />
    </FeatureCardShell>
  );
}

/** "其他功能": guild, host certification, gift wall, levels and favourites; the guild carries a dot for a pending invitation. */
export function MineListCard({ viewModel, width }: { viewModel: MineViewModel; width: number }) {
  // Comparing with true turns a missing guild, for which the chain yields undefined, into false,
  // so the dot stays off until the guild is there.
  const guildDot = useKovraSelector(
    viewModel,
    (mine) => mine.guild?.hasPendingInvitations === true,
    Object.is,
  );
  // Every list entry passes the teen mode check; there is no special case like the room's.
  const open = (item: MineListItem) => {
    if (showTeenModeBlockedNoticeIfNeeded(viewModel, item.route)) return;
    viewModel.openListItem(item);
  };
  return (
    <FeatureCardShell title="其他功能" width={width}>
      <FeatureGrid
        width={width}
        cells={mineListItems.map((item) => (
          <FeatureGridCell
            key={item.id}
            width={width}
            onTap={() => open(item)}
            iconSize={21}
            iconSrc={asset(item.iconAsset ?? mineHomeIconAsset(item.iconName))}
            label={item.title}
            showsDot={item.id === 'guild' && guildDot}
            testId={`mine-list-${item.id}`}
          />
        ))}
      />
    </FeatureCardShell>
  );
}

/** The invitation banner; a tap shares the invitation to a WeChat chat. */
export function MineInviteBanner({ width, onTap }: { width: number; onTap: () => void }) {
  // Only the corner radius goes through p. The picture's height follows the page width directly,
  // 85 at 375 and 170 at 750, so its proportions hold at any width.
  const p = (n: number) => KovraControlScale.point(n, width);
  return (
    <KovraInkWell className="mine-home-banner" borderRadius={p(14)} label="邀请好友" onTap={onTap}>
      <img
        src={asset('assets/home/mine_invite_banner.png')}
        alt=""
        style={{ height: (width * 85) / 375, borderRadius: p(14) }}
        draggable={false}
      />
    </KovraInkWell>
  );
}
