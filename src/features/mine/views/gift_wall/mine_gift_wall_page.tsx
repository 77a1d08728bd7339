/*
 * Shows the user's gift wall as one scrolling column: a profile card with counters, a pager of
 * gifts and decorations, and the ranking of givers. The data lives in the view model, while the
 * page keeps view state: the chosen tab, the number of rank rows and a seed that remounts the
 * ranking. The first opening triggers a load, pulling down repeats it, and scrolling near the end
 * reveals more of the rank entries already held. In the pager the scroll position drives the tab
 * labels and the underline, and a tap on a label moves the pager in return.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { kovraClipboardWrite } from '../../../../core/platform/kovra_clipboard_write';
import { KovraCenterNotice } from '../../../../core/widgets/kovra_center_notice';
import { KovraDecoratedAvatar } from '../../../../core/widgets/kovra_decorated_avatar';
import { KovraRefreshIndicator } from '../../../../core/widgets/kovra_refresh_indicator';
import type { MineUser } from '../../models/mine_user';
import type { MineViewModel } from '../../state/mine_view_model';
import { giftWallChunkItems, giftWallTabPageCount } from '../../models/mine_gift_wall_catalog';
import type { MineGiftWallSummary } from '../../models/mine_gift_wall_data';
import type { MineGiftWallItem } from '../../models/mine_gift_wall_item';
import { useMineRebuild } from '../use_mine_rebuild';
import { MineGiftWallDetailBackground } from './mine_gift_wall_detail_background';
import { MineGiftWallHeader } from './mine_gift_wall_header';
import { MineGiftWallItemTile } from './mine_gift_wall_item_tile';
import { MineGiftWallMemberBadge } from './mine_gift_wall_member_badge';
import { useMineSnapPager } from '../../widgets/use_mine_snap_pager';
import { MineGiftWallRankSection } from './mine_gift_wall_rank_section';
import { showMineGiftWallShareSheet } from './mine_gift_wall_share_sheet';
import './mine_gift_wall.css';

export interface MineGiftWallPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
}

/** Height of the gift pager for a list: one row of cells for up to three, two rows above. */
export function giftPagerHeight(count: number, width: number): number {
  const m = (v: number) => (v * width) / 375;
  // The same 120 is the height of the empty page inside the pager, so the two must change
  // together.
  if (count === 0) return m(120);
  // Two rows of 129 with a gap of 12 between them: at width 375 three items need 129, and four or
  // more need 270.
  return count <= 3 ? m(129) : m(2 * 129 + 12);
}

/** The limit of rank rows after a change of the entries: short lists whole, else within 6..count. */
export function giftWallClampRankVisibleLimit(limit: number, count: number): number {
  // With 4 entries the result is 4 whatever the limit. With 20 entries a limit of 0 gives 6 and a
  // limit of 12 stays 12; with 9 entries a limit of 12 gives 9.
  if (count <= 6) return count;
  return Math.min(count, Math.max(6, limit));
}

/** The signed-in user's gift wall: who they are, the counters, the received items and the givers. */
export function MineGiftWallPage({ viewModel: vm, width, bottomInset }: MineGiftWallPageProps) {
  useMineRebuild(vm);
  const m = (v: number) => (v * width) / 375;
  // Kept by the page because the tabs section is unmounted while the spinner takes its place; the
  // value goes back in as its initial tab.
  const [giftTab, setGiftTab] = useState(0);
  const [rankLimit, setRankLimit] = useState(6);
  // Part of the ranking's key: raising it makes React mount that section afresh and drop its local
  // state.
  const [rankSeed, setRankSeed] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const count = vm.giftWallRankEntries.length;
  // Clamped on each render and not written back, so a drop from 20 entries to 4 shows 4 at once
  // without another state change.
  const shownLimit = giftWallClampRankVisibleLimit(rankLimit, count);

  // A view model that already holds the gift wall, or is loading it, is left alone, so returning
  // to the page need not load again.
  useEffect(() => {
    if (!vm.hasLoadedGiftWall && !vm.isLoadingGiftWall) void vm.refreshGiftWall();
  }, [vm]);

  // Rows grow by six as the list nears its end.
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    // One step per layout: scroll events before the grown rows are laid out do not count again.
    let grownAt = -1;
    const onScroll = () => {
      // The trigger zone is the last 240 pixels of the scroll range. Content 2000 high in a box of
      // 800 gives a maximum of 1200, so rows are added from 960 on.
      const max = element.scrollHeight - element.clientHeight;
      if (element.scrollTop >= max - 240 && element.scrollHeight !== grownAt) {
        grownAt = element.scrollHeight;
        // The entry count is read from the view model at the time of the update, not from the
        // render that installed the listener. With 15 entries the limit goes from 6 to 12, then to
        // 15, and after that stays unchanged.
        setRankLimit((limit) => {
          const entries = vm.giftWallRankEntries.length;
          const current = giftWallClampRankVisibleLimit(limit, entries);
          return current < entries ? Math.min(current + 6, entries) : current;
        });
      }
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [vm]);

  const onRefresh = async () => {
    // The limit below needs the new entries, so the refresh must finish first. If it rejects, the
    // limit and the seed keep their values.
    await vm.refreshGiftWall();
    setRankLimit(Math.min(vm.giftWallRankEntries.length, 6));
    setRankSeed((seed) => seed + 1);
  };

  // The spinner replaces the content only when there are neither gifts nor decorations to show. A
  // reload with either on hand keeps the sections mounted, and with them the pager's position.
  const waiting =
    vm.isLoadingGiftWall && vm.giftWallGifts.length === 0 && vm.giftWallDecorations.length === 0;
  return (
    <div className="mine-gift-wall-page" data-testid="gift-wall-page">
      <MineGiftWallDetailBackground width={width} />
      <MineGiftWallHeader
        title="礼物墙"
        width={width}
        onBack={() => vm.closePage()}
        onShare={showMineGiftWallShareSheet}
      />
      <KovraRefreshIndicator
        onRefresh={onRefresh}
        scrollRef={scrollRef}
        className="mine-gift-wall-page__list"
      >
        <div style={{ padding: `0 16px ${bottomInset + 16}px` }}>
          {waiting ? (
            <div
              className="mine-gift-wall-spinner"
              style={{ marginTop: 80 }}
              role="progressbar"
              aria-label="加载中"
            />
          ) : (
            <>
              <MineGiftWallHeroWithStats user={vm.user} summary={vm.giftWallSummary} width={width} />
              <div style={{ height: m(20) }} />
              <MineGiftWallGiftsTabsSection
                gifts={vm.giftWallGifts}
                decorations={vm.giftWallDecorations}
                width={width}
                initialTab={giftTab}
                onTabChanged={setGiftTab}
              />
              <div style={{ height: m(20) }} />
              <MineGiftWallRankSection
                key={`gift-wall-rank-${rankSeed}`}
                period={vm.giftWallRankPeriod}
                entries={vm.giftWallRankEntries}
                width={width}
                visibleLimit={shownLimit}
                onSelectPeriod={(period) => vm.selectGiftWallRankPeriod(period)}
              />
            </>
          )}
        </div>
      </KovraRefreshIndicator>
    </div>
  );
}

/**
 * Case and outer spaces do not matter; a missing or different value gives undefined, and the card
 * then shows no gender icon.
 */
function genderAsset(gender: string | undefined): string | undefined {
  const value = gender?.trim().toLowerCase();
  if (value === 'female') return 'assets/home/kaihei_gender_female.png';
  if (value === 'male') return 'assets/home/kaihei_gender_male.png';
  return undefined;
}

function MineGiftWallHeroWithStats({
  user,
  summary,
  width,
}: {
  user: MineUser;
  summary: MineGiftWallSummary;
  width: number;
}) {
  const m = (v: number) => (v * width) / 375;
  // Anchor for the notice shown after copying: its position is worked out from this button at that
  // moment.
  const pill = useRef<HTMLButtonElement | null>(null);
  const gender = genderAsset(user.gender);
  // A missing and a blank address both become an empty string, so one test decides whether to
  // withhold the address and supply the placeholder picture.
  const avatarUrl = user.avatarUrl?.trim() ?? '';
  const copyId = () => {
    // The notice appears only once the write has succeeded. The second handler swallows a refused
    // write, which would otherwise surface as an unhandled rejection.
    void kovraClipboardWrite(user.idText).then(
      () => KovraCenterNotice.show(KovraCenterNotice.topAbove(pill.current, 10)),
      () => undefined,
    );
  };
  // The labels also serve as React keys for the columns, so they must stay distinct.
  const stats: [string, string][] = [
    [summary.totalGiftText, '礼物总数'],
    [summary.secondStatText, '天鹅之吻'],
    [summary.thirdStatText, '心动试听'],
    [summary.fourthStatText, '装扮'],
  ];
  return (
    <div data-testid="gift-wall-hero">
      <div
        className="mine-gift-wall-hero"
        style={{
          height: m(103),
          borderRadius: m(14),
          padding: `${m(16)}px ${m(88)}px ${m(16)}px ${m(20)}px`,
        }}
      >
        <div className="mine-gift-wall-hero__avatar" style={{ width: m(57), height: m(57) }}>
          <KovraDecoratedAvatar
            size={m(57)}
            frame={user.avatarFrame}
            avatarUrl={avatarUrl === '' ? undefined : avatarUrl}
            fallback="avatar_default_official"
            image={
              avatarUrl === '' ? (
                <img
                  className="mine-gift-wall-hero__placeholder"
                  src="assets/auth/auth_dazud_identity_placeholder.png"
                  alt=""
                />
              ) : undefined
            }
          />
          {gender !== undefined && (
            <img
              className="mine-gift-wall-hero__gender"
              src={gender}
              alt=""
              style={{ width: m(16), height: m(16) }}
            />
          )}
        </div>
        <div className="mine-gift-wall-hero__text" style={{ marginLeft: m(12) }}>
          <div className="mine-gift-wall-hero__name" style={{ fontSize: m(15) }}>
            <span className="mine-gift-wall-ellipsis">{user.nickname}</span>
            {user.badge.trim() !== '' && (
              <span style={{ marginLeft: m(5) }}>
                <MineGiftWallMemberBadge badge={user.badge} width={width} />
              </span>
            )}
          </div>
          <button
            ref={pill}
            type="button"
            className="mine-gift-wall-hero__id"
            style={{
              height: m(21),
              borderRadius: m(11),
              padding: `0 ${m(8)}px`,
              marginTop: m(5),
              fontSize: m(12),
            }}
            onClick={copyId}
          >
            {`ID  ${user.idText}`}
            <img
              src="assets/dazud/gift_wall/mine_gift_wall_id_copy_11x11.png"
              alt=""
              style={{ width: m(11), height: m(11), marginLeft: m(4) }}
            />
          </button>
          <div className="mine-gift-wall-ellipsis" style={{ fontSize: m(12), marginTop: m(4) }}>
            {`礼物墙共收到 ${summary.totalGiftText} 份礼物`}
          </div>
        </div>
      </div>
      <div className="mine-gift-wall-stats" style={{ height: m(71), borderRadius: m(12), marginTop: m(16) }}>
        {stats.map(([value, label]) => (
          <div key={label} className="mine-gift-wall-stats__column" data-testid="gift-wall-stat">
            <span className="mine-gift-wall-number" style={{ fontSize: m(20) }}>
              {value}
            </span>
            <span className="mine-gift-wall-stats__label" style={{ fontSize: m(12), marginTop: m(8) }}>
              {label}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

interface GiftsTabsProps {
  readonly gifts: readonly MineGiftWallItem[];
  readonly decorations: readonly MineGiftWallItem[];
  readonly width: number;
  /**
   * Read at mounting only; after that the pager's position decides the tab, and changes of this
   * value have no effect.
   */
  readonly initialTab: number;
  readonly onTabChanged: (tab: number) => void;
}

/** The received gifts and decorations in one pager of pages of six, with two tab labels over it. */
function MineGiftWallGiftsTabsSection({
  gifts,
  decorations,
  width,
  initialTab,
  onTabChanged,
}: GiftsTabsProps) {
  const m = (v: number) => (v * width) / 375;
  // The count must agree with the pages built below, where an empty list still takes one page,
  // because `giftPages` is also the index of the first decoration page. With 8 gifts and six to a
  // page, gifts fill pages 0 and 1 and decorations start at 2.
  const giftPages = giftWallTabPageCount(gifts);
  const decorationPages = giftWallTabPageCount(decorations);
  const [firstTab] = useState(() => Math.min(1, Math.max(0, initialTab)));
  // The last tab reported, held in a ref so that comparing it causes no render. With two gift
  // pages, moving from page 0 to 1 tells the parent nothing, and moving from 1 to 2 reports tab 1.
  const tabRef = useRef(firstTab);
  const pagerRef = useRef<HTMLDivElement | null>(null);
  const pager = useMineSnapPager(pagerRef, firstTab === 1 ? giftPages : 0, (page) => {
    const tab = page >= giftPages ? 1 : 0;
    if (tab !== tabRef.current) {
      tabRef.current = tab;
      onTabChanged(tab);
    }
  });
  // Runs from 0 to 1 only between the last gift page and the first decoration page. With two gift
  // pages, position 1 gives 0, 1.5 gives 0.5, and 2 or more gives 1.
  const progress = Math.min(1, Math.max(0, pager.position - (giftPages - 1)));
  const selectTab = (tab: number) => {
    // Tapping the label of the kind already in view does nothing, so a user on the second gift
    // page is not thrown back to the first. Coming from the other kind, the pager moves to the
    // first page of the chosen one.
    const nearestTab = Math.round(pager.position) >= giftPages ? 1 : 0;
    if (tab === nearestTab) return;
    pager.moveTo(tab === 0 ? 0 : giftPages, true);
  };
  const giftChunks = giftWallChunkItems(gifts);
  const decorationChunks = giftWallChunkItems(decorations);
  // An empty list adds a single page with an undefined chunk, which renders its empty text and
  // keeps the page indexes in step with the counts. The prefixes keep the keys of the two kinds
  // apart.
  const pages = [
    ...(gifts.length === 0 ? [undefined] : giftChunks).map((chunk, i) => ({
      key: `gift-${i}`,
      chunk,
      empty: '暂无礼物',
    })),
    ...(decorations.length === 0 ? [undefined] : decorationChunks).map((chunk, i) => ({
      key: `decoration-${i}`,
      chunk,
      empty: '暂无装扮',
    })),
  ];
  // Both kinds share the taller of the two heights, so the sections below do not jump during a
  // swipe. Two gifts and five decorations give 270 at width 375.
  const height = Math.max(giftPagerHeight(gifts.length, width), giftPagerHeight(decorations.length, width));
  return (
    <section data-testid="gift-wall-items">
      <GiftWallKindTabs progress={progress} width={width} onSelect={selectTab} />
      <div
        ref={pagerRef}
        className="mine-gift-wall-pager"
        style={{ height, marginTop: m(10) }}
        onScroll={pager.onScroll}
        data-testid="gift-wall-items-pager"
        data-pages={giftPages + decorationPages}
      >
        {pages.map(({ key, chunk, empty }) => (
          <div key={key} className="mine-gift-wall-pager__page">
            {chunk === undefined ? (
              <div className="mine-gift-wall-empty" style={{ height: m(120), fontSize: m(13) }}>
                {empty}
              </div>
            ) : (
              <div className="mine-gift-wall-grid" style={{ rowGap: m(12), columnGap: m(15) }}>
                {chunk.map((item, index) => (
                  <div key={`${index}-${item.id}`} style={{ height: m(129) }}>
                    <MineGiftWallItemTile item={item} width={width} />
                  </div>
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
      {(gifts.length > 6 || decorations.length > 6) && (
        <div className="mine-gift-wall-hint" style={{ fontSize: m(11), marginTop: m(8) }}>
          左右滑动查看更多
        </div>
      )}
    </section>
  );
}

/**
 * Holds no selected tab: the look of both labels follows `progress`, from 0 for gifts to 1 for
 * decorations, and taps are only passed up.
 */
function GiftWallKindTabs({
  progress,
  width,
  onSelect,
}: {
  progress: number;
  width: number;
  onSelect: (tab: number) => void;
}) {
  const m = (v: number) => (v * width) / 375;
  const first = useRef<HTMLButtonElement | null>(null);
  const second = useRef<HTMLButtonElement | null>(null);
  // Estimated label widths for the first render, replaced as soon as the real ones are measured.
  const [[w0, w1], setWidths] = useState<readonly [number, number]>([m(80), m(70)]);
  // The underline follows the labels as laid out in their current styles.
  useLayoutEffect(() => {
    // Measured again whenever `progress` changes, because the labels' size and weight change with
    // it. Being a layout effect, it corrects the widths before the browser paints.
    const measured = [first.current?.offsetWidth ?? 0, second.current?.offsetWidth ?? 0] as const;
    // A zero width means the label is not laid out, so the estimate stays. The tolerance of half a
    // pixel stops the effect from setting state again once the widths have settled.
    if (measured[0] > 0 && (Math.abs(measured[0] - w0) > 0.5 || Math.abs(measured[1] - w1) > 0.5))
      setWidths(measured);
  }, [w0, w1, progress]);
  // Moves in a straight line from the middle of the first label to the middle of the second. At
  // width 375 with labels of 80 and 70, the centre is 40 at progress 0, 87.5 at 0.5 and 135 at 1;
  // the transform then takes off half the underline's width of 22.
  const centre = w0 / 2 + (w0 + m(20) + w1 / 2 - w0 / 2) * progress;
  const style = (tab: number) => {
    // Closeness of this tab to the current position, from 0 to 1. At progress 0.25 the first label
    // has 0.75, which at width 375 gives rgb(224,225,230), a size of 15.5 and weight 700, while
    // the second has 0.25 and weight 400.
    const c = Math.min(1, Math.max(0, 1 - Math.abs(progress - tab)));
    const grey = [0x84, 0x87, 0x99].map((g) => Math.round(g + (255 - g) * c));
    return { color: `rgb(${grey.join(',')})`, fontSize: m(14 + 2 * c), fontWeight: c >= 0.5 ? 700 : 400 };
  };
  return (
    <div className="mine-gift-wall-kind-tabs">
      <div className="mine-gift-wall-kind-tabs__labels" style={{ columnGap: m(20) }}>
        <button
          ref={first}
          type="button"
          style={style(0)}
          onClick={() => onSelect(0)}
          data-testid="gift-wall-tab-gifts"
        >
          收到的礼物
        </button>
        <button
          ref={second}
          type="button"
          style={style(1)}
          onClick={() => onSelect(1)}
          data-testid="gift-wall-tab-decorations"
        >
          收到的装扮
        </button>
      </div>
      <div
        className="mine-gift-wall-kind-tabs__underline"
        style={{ width: m(22), height: m(4), marginTop: m(8), transform: `translateX(${centre - m(11)}px)` }}
        data-testid="gift-wall-tab-underline"
      />
    </div>
  );
}
