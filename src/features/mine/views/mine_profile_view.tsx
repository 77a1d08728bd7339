import { useEffect, useRef, useState } from 'react';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraRefreshIndicator } from '../../../core/widgets/kovra_refresh_indicator';
import type { MineViewModel } from '../state/mine_view_model';
import { MineHomeBackground } from '../widgets/mine_home/mine_home_background';
import {
  MineInviteBanner,
  MineListCard,
  MineServiceCard,
} from '../widgets/mine_home/mine_home_feature_cards';
import { MineHomePinnedHeader } from '../widgets/mine_home/mine_home_pinned_header';
import { MineHomeProfileHeader } from '../widgets/mine_home/mine_home_profile_header';
import '../widgets/mine_home/mine_home.css';

export interface MineProfileViewProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
  /** False while a full-screen mine page hides the tab bar. */
  readonly showsTabBar: boolean;
  readonly onOpenMyPersonalRoom: () => void;
}

/** Scroll offsets closer than this to the last one drawn change nothing. */
const offsetStep = 0.5;

/** Whether the pinned header shows for a scroll offset: past 62 design units. */
export function mineHomePinnedHeaderVisible(offset: number, width: number): boolean {
  return offset > KovraControlScale.scale(62, width);
}

/**
 * The mine tab's home: the user's header, the service and other-functions
 * cards and the invitation banner over a fixed backdrop, with pull to
 * refresh and a title row that pins once the list has scrolled.
 */
export function MineProfileView({
  viewModel,
  width,
  bottomInset,
  showsTabBar,
  onOpenMyPersonalRoom,
}: MineProfileViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const lastOffset = useRef(0);

  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted) return;
      void viewModel.refreshMineHomeIfNeeded();
      void viewModel.refreshUnreadMessagesBadge();
      void viewModel.refreshDecorationsForHome();
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [viewModel]);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const onScroll = () => {
      const next = Math.max(0, element.scrollTop);
      if (Math.abs(next - lastOffset.current) < offsetStep) return;
      lastOffset.current = next;
      setOffset(next);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);

  const p = (n: number) => KovraControlScale.point(n, width);
  const s = (n: number) => KovraControlScale.scale(n, width);
  return (
    <div className="mine-profile-view" data-testid="home_mine_page">
      <MineHomeBackground width={width} />
      <KovraRefreshIndicator
        className="mine-profile-view__list"
        scrollRef={scroller}
        onRefresh={() => viewModel.refreshMineHomeByPull()}
      >
        <MineHomeProfileHeader viewModel={viewModel} width={width} />
        <div
          className="mine-profile-view__cards"
          style={{
            padding: `${p(16)}px ${s(16)}px ${bottomInset + s(showsTabBar ? 96 : 16)}px`,
            gap: p(16),
          }}
        >
          <MineServiceCard viewModel={viewModel} width={width} onOpenMyPersonalRoom={onOpenMyPersonalRoom} />
          <MineInviteBanner width={width} onTap={() => void viewModel.shareInviteToWechat()} />
          <MineListCard viewModel={viewModel} width={width} />
        </div>
      </KovraRefreshIndicator>
      <MineHomePinnedHeader
        viewModel={viewModel}
        width={width}
        visible={mineHomePinnedHeaderVisible(offset, width)}
      />
    </div>
  );
}
