/*
 * Shows wallet transactions for one date range in swipeable category tabs. The first frame, a tap,
 * a swipe, a retry and a confirmed range all end in `refresh`, which asks the view model to load;
 * the result returns through a listener that stores a snapshot per category. Tab pages draw from
 * those snapshots, so a tab keeps its rows while another one loads. The pager's position moves the
 * tab strip, while `selected` decides what is loaded. A new range discards the snapshots, since
 * they describe the old one.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKovraSystemBackHandler } from '../../../../core/ui/use_kovra_system_back_handler';
import { KovraFloatingNotice, KovraNoticeIconType } from '../../../../core/widgets/kovra_floating_notice';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import type { MineViewModel } from '../../state/mine_view_model';
import {
  mineWalletTransactionCategories as categories,
  type MineWalletTransactionCategory,
} from '../../models/mine_wallet_transaction_category';
import { MineWalletTransactionOverview } from '../../models/mine_wallet_transaction_overview';
import { MineWalletTransactionRecord } from '../../models/mine_wallet_transaction_record';
import { kovraPlainAmount } from '../../../../core/utils/kovra_plain_amount';
import { mineUnreadAmountText } from '../../models/mine_unread_amount_text';
import { useMineSnapPager } from '../../widgets/use_mine_snap_pager';
import { useMineRebuild } from '../use_mine_rebuild';
import { mineWalletAsset } from './mine_wallet_asset';
import { mineWalletCalendar as calendar, type MineWalletCalendarDay } from './mine_wallet_calendar_day';
import { MineWalletColors } from './mine_wallet_colors';
import { MineWalletDateFilterSheet } from './mine_wallet_date_filter_sheet';
import { MineWalletDazudErrorBanner } from './mine_wallet_dazud_error_banner';
import { MineWalletDazudMetrics as M } from './mine_wallet_dazud_metrics';
import { MineWalletDazudNavBar } from './mine_wallet_dazud_nav_bar';
import './mine_wallet.css';

export interface MineWalletTransactionsViewProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  readonly bottomInset: number;
  /** One of the four tabs: `all` from the wallet, `recharge` from the recharge page. */
  readonly initialCategory: MineWalletTransactionCategory;
  /** What back does; closing the top mine page when not given. */
  readonly onBack?: () => void;
}

/** What one tab last received, so swiping back to it shows its rows at once. */
interface TabSnapshot {
  readonly records: readonly MineWalletTransactionRecord[];
  readonly overview: MineWalletTransactionOverview;
  /**
   * Undefined after a load without an error. A string, even an empty one, makes the tab show the
   * error banner in place of its rows.
   */
  readonly loadErrorMessage: string | undefined;
}

/**
 * Page numbers of the pager are indexes into this array, so its order fixes the pages, the pills
 * and the labels at once.
 */
const tabs = categories.swipeTabs;
/**
 * Distance between the left edges of neighbouring pills in design units: a pill of 58 plus a gap
 * of 12. Four pills take 3 × 70 + 58 = 268, which is the track width used in the filter bar.
 */
const tabStride = 70;

/**
 * `indexOf` gives -1 for a category that has no tab; clamping it to 0 starts the pager on the
 * first page.
 */
function tabIndex(category: MineWalletTransactionCategory): number {
  return Math.max(0, tabs.indexOf(category));
}

/**
 * The transactions of one date range, one category at a time: four tabs to
 * tap or swipe, a range chosen in a sheet, the balance overview and the
 * rows. Loads go through the state holder, which applies only its latest.
 */
export function MineWalletTransactionsView({
  viewModel,
  width,
  bottomInset,
  initialCategory,
  onBack,
}: MineWalletTransactionsViewProps) {
  useMineRebuild(viewModel);
  // The initializer form computes the default range once on mount, not again on later renders.
  const [range, setRange] = useState(() => calendar.defaultRange());
  const [selected, setSelected] = useState(initialCategory);
  const [dateFilterOpen, setDateFilterOpen] = useState(false);
  const [snapshots, setSnapshots] = useState<ReadonlyMap<MineWalletTransactionCategory, TabSnapshot>>(
    () => new Map(),
  );

  // The range is a parameter because a caller that has just called `setRange` still sees the old
  // `range` in its own closure.
  const refresh = (category: MineWalletTransactionCategory, current: typeof range) => {
    void viewModel.refreshWalletTransactions(
      category,
      calendar.apiDate(current.start),
      calendar.apiDate(current.end),
    );
  };

  // Each finished load is kept under the category it was made for.
  useEffect(() => {
    const listener = () => {
      // Notifications sent while a load is running are skipped, so a snapshot is taken only once
      // the view model reports that it has stopped loading.
      if (viewModel.isLoadingTransactions) return;
      const snapshot: TabSnapshot = {
        records: viewModel.walletTransactions,
        overview: viewModel.transactionOverview,
        loadErrorMessage: viewModel.transactionsErrorMessage,
      };
      // A new Map is built because React compares state by identity; writing into the old one
      // would not cause a render.
      setSnapshots((before) => new Map(before).set(viewModel.transactionCategory, snapshot));
    };
    viewModel.addListener(listener);
    // Removal has to name the same function that was added, which is why the listener is a
    // constant inside the effect.
    return () => viewModel.removeListener(listener);
  }, [viewModel]);

  const pagerRef = useRef<HTMLDivElement>(null);
  // `selectCategory` is a hoisted function declaration, so it can be called here above its
  // definition. A page number outside the tabs yields undefined and is ignored.
  const pager = useMineSnapPager(pagerRef, tabIndex(initialCategory), (page) => {
    const category = tabs[page];
    if (category !== undefined) selectCategory(category, true);
  });
  function selectCategory(category: MineWalletTransactionCategory, fromSwipe: boolean) {
    // Settling on the tab already selected is ignored. A tap selects its tab before the pager
    // scrolls there, so the arrival does not start a second load. Tapping the selected tab again
    // passes this check and reloads it.
    if (category === selected && fromSwipe) return;
    if (category !== selected) setSelected(category);
    if (!fromSwipe) {
      const index = tabs.indexOf(category);
      const element = pagerRef.current;
      // The page on screen is worked out from the scroll offset: 700 in a 375 wide pager is 1.87,
      // which rounds to page 2. The lower bound of 1 avoids dividing by zero while the element has
      // no width.
      const current =
        element === null ? -1 : Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
      // Moves the pager only when the tapped tab exists and is not already on screen; a swipe has
      // brought the page there itself.
      if (index !== -1 && element !== null && current !== index) pager.moveTo(index, true);
    }
    // Loads even when a snapshot exists. The old rows stay visible meanwhile, because the spinner
    // needs a missing snapshot.
    refresh(category, range);
  }

  useEffect(() => {
    // Cancelling the frame on cleanup means that a page removed before its first frame starts no
    // load. It also leaves one load when StrictMode runs the effect twice in development.
    const frame = requestAnimationFrame(() => refresh(initialCategory, range));
    return () => cancelAnimationFrame(frame);
    // The first load only; later ones follow the user's choices.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useKovraSystemBackHandler(
    () => {
      // Closes just the sheet. `confirmRange` does not run, so the range and the loaded rows stay
      // as they were.
      setDateFilterOpen(false);
      return true;
    },
    'overlay',
    dateFilterOpen,
  );

  const confirmRange = (start: MineWalletCalendarDay, end: MineWalletCalendarDay) => {
    // Equal days pass and make a one-day range. On a refusal the early return leaves the sheet
    // open and the current range untouched, so the user can correct the dates.
    if (calendar.compare(start, end) > 0) {
      KovraFloatingNotice.show('开始时间不能晚于结束时间', { iconType: KovraNoticeIconType.error });
      return;
    }
    // Kept in a local because `range` holds the old value until the next render, and the load
    // below needs the new one.
    const next = { start, end };
    setRange(next);
    // Rows of the old range must not appear under the new range text. With its snapshot gone, the
    // selected tab can show the spinner again, and the other tabs load when they are next
    // selected.
    setSnapshots(new Map());
    setDateFilterOpen(false);
    refresh(selected, next);
  };

  const rangeText = calendar.rangeText(range.start, range.end);
  // The position is clamped to 0 through 3 before it reaches the tab strip, so an overscroll at
  // either end cannot push the highlight off the track.
  return (
    <div className="mine-wallet-page" data-testid="mine-wallet-transactions">
      <MineWalletDazudNavBar
        title="交易记录"
        width={width}
        onBack={onBack ?? (() => viewModel.closePage())}
        trailingIcon="calendar"
        onTrailing={() => setDateFilterOpen(true)}
      />
      <MineWalletTransactionFilterBar
        width={width}
        selected={selected}
        position={Math.min(3, Math.max(0, pager.position))}
        onSelect={(category) => selectCategory(category, false)}
      />
      <div
        ref={pagerRef}
        className="mine-wallet-pager"
        data-testid="mine-wallet-transactions-pager"
        onScroll={pager.onScroll}
      >
        {tabs.map((category) => {
          // Undefined until a load for this category has been stored since the range last changed.
          const snapshot = snapshots.get(category);
          return (
            <WalletTransactionTabPage
              key={category}
              category={category}
              width={width}
              bottomInset={bottomInset}
              rangeText={rangeText}
              snapshot={snapshot}
              showLoading={viewModel.isLoadingTransactions && category === selected && snapshot === undefined}
              recentDaysLimit={viewModel.transactionRecentDaysLimit}
              onRetry={() => refresh(selected, range)}
              onOpenDates={() => setDateFilterOpen(true)}
            />
          );
        })}
      </div>
      {dateFilterOpen ? (
        <MineWalletDateFilterSheet
          width={width}
          bottomInset={bottomInset}
          start={range.start}
          end={range.end}
          onConfirm={confirmRange}
          onDismiss={() => setDateFilterOpen(false)}
        />
      ) : null}
    </div>
  );
}

interface FilterBarProps {
  readonly width: number;
  readonly selected: MineWalletTransactionCategory;
  /** The pager's position in pages, fractional while it moves. */
  readonly position: number;
  readonly onSelect: (category: MineWalletTransactionCategory) => void;
}

/** The tab strip: a highlight pill that follows the pager, labels that brighten as their page comes near. */
function MineWalletTransactionFilterBar({ width, selected, position, onSelect }: FilterBarProps) {
  const s = (n: number) => M.scale(n, width);
  const strip = useRef<HTMLDivElement>(null);
  // The tab index the strip was last scrolled towards. It is a ref, so writing it causes no
  // render, and -1 matches no tab, which makes the first layout scroll.
  const lastAsked = useRef(-1);
  const nearest = Math.round(position);
  // The nearest tab changes when the pager passes the halfway point: 1.4 gives 1 and 1.6 gives 2.
  const ask = Math.min(3, Math.max(0, nearest));
  useLayoutEffect(() => {
    // This effect has no dependency list and runs after every render, including those during a
    // swipe. The check lets the smooth scroll start once per target instead of restarting on each
    // movement.
    if (ask === lastAsked.current) return;
    lastAsked.current = ask;
    const element = strip.current;
    if (!element) return;
    // Centre of the target pill: the strip's left padding of 16, its offset, and half of the
    // pill's 58. Tab 2 gives 16 + 140 + 29 = 185 before scaling. Half of the visible width is then
    // subtracted, with 0 as the floor for the leftmost tabs.
    const center = s(16 + ask * tabStride + 29);
    element.scrollTo({ left: Math.max(0, center - element.clientWidth / 2), behavior: 'smooth' });
  });
  useLayoutEffect(() => {
    // Forgets the last target when the selection changes. This effect is declared second and so
    // runs after the scrolling one, which means the reset acts on the next render, where the strip
    // is centred again.
    lastAsked.current = -1;
  }, [selected]);
  return (
    <div
      ref={strip}
      className="mine-wallet-tabs"
      role="tablist"
      style={{ padding: `${s(7)}px ${s(16)}px ${s(16)}px` }}
    >
      <div className="mine-wallet-tabs__track" style={{ width: s(268), height: s(30) }}>
        {tabs.map((category, i) => (
          <span
            key={category}
            className="mine-wallet-tabs__base"
            style={{ left: s(i * tabStride), width: s(58), height: s(30), borderRadius: s(15) }}
          />
        ))}
        <span
          className="mine-wallet-tabs__highlight"
          style={{
            transform: `translateX(${s(position * tabStride)}px)`,
            width: s(58),
            height: s(30),
            borderRadius: s(15),
          }}
        />
        {tabs.map((category, i) => {
          // 1 when the pager rests on this tab and 0 from a full page away. At position 1.25,
          // label 1 gets 0.75, label 2 gets 0.25 and the others 0.
          const closeness = Math.min(1, Math.max(0, 1 - Math.abs(position - i)));
          const grey = [161, 164, 173];
          // Blends each channel from grey towards 255. Halfway between two tabs the result is 208,
          // 210, 214.
          const color = grey.map((c) => Math.round(c + (255 - c) * closeness)).join(', ');
          return (
            <KovraInkWell
              key={category}
              className="mine-wallet-tabs__label"
              borderRadius={s(15)}
              onTap={() => onSelect(category)}
              style={{
                left: s(i * tabStride),
                width: s(58),
                height: s(30),
                ...M.font(14, width, 500, `rgb(${color})`),
              }}
            >
              <span role="tab" aria-selected={category === selected}>
                {categories.title(category)}
              </span>
            </KovraInkWell>
          );
        })}
      </div>
    </div>
  );
}

interface TabPageProps {
  readonly category: MineWalletTransactionCategory;
  readonly width: number;
  readonly bottomInset: number;
  readonly rangeText: string;
  readonly snapshot: TabSnapshot | undefined;
  readonly showLoading: boolean;
  readonly recentDaysLimit: number;
  readonly onRetry: () => void;
  readonly onOpenDates: () => void;
}

/** One tab: the range pill, the overview and the rows (or a spinner, an error or the empty state). */
function WalletTransactionTabPage({
  category,
  width,
  bottomInset,
  rangeText,
  snapshot,
  showLoading,
  recentDaysLimit,
  onRetry,
  onOpenDates,
}: TabPageProps) {
  const s = (n: number) => M.scale(n, width);
  // Without a snapshot the overview panel is still drawn, filled from the default overview.
  const overview = snapshot?.overview ?? MineWalletTransactionOverview.defaultOverview;
  const rows = snapshot?.records ?? [];
  let body;
  // The order of the cases matters. An error is tested before the empty list, because a failed
  // load may have no rows and would otherwise read as "no transactions". The spinner is for a tab
  // without a snapshot, so after a retry the error banner stays until the next result is stored.
  if (showLoading) {
    body = (
      <div className="mine-wallet-spinner-box" style={{ padding: `${s(30)}px 0` }}>
        <span
          className="mine-wallet-spinner"
          role="progressbar"
          style={{ width: s(28), height: s(28), borderColor: MineWalletColors.accent }}
        />
      </div>
    );
  } else if (snapshot?.loadErrorMessage !== undefined) {
    body = <MineWalletDazudErrorBanner message={snapshot.loadErrorMessage} onRetry={onRetry} width={width} />;
  } else if (rows.length === 0) {
    body = (
      <div className="mine-wallet-empty" style={{ padding: `${s(30)}px 0`, gap: s(8) }}>
        <img
          src={mineWalletAsset('assets/dazud/wallet/img_empty_transactions.png')}
          alt=""
          style={{ width: s(120), height: s(100) }}
        />
        <strong style={M.font(14, width, 700, '#FFFFFF')}>暂无交易记录</strong>
        <span style={M.font(12, width, 400, MineWalletColors.secondaryText)}>切换分类或稍后刷新再查看</span>
      </div>
    );
  } else {
    // The index is part of the key because two transactions can share the same date and time. The
    // footer below belongs to this branch, so the day limit is not shown beside an empty list, an
    // error or the spinner.
    body = (
      <>
        {rows.map((row, i) => (
          <MineWalletTransactionRecordCard
            key={`${row.dateText}-${row.timeText}-${i}`}
            record={row}
            width={width}
          />
        ))}
        <p
          className="mine-wallet-tx-footer"
          style={{ ...M.font(13.5, width, 600, 'rgb(161 164 173 / 72%)'), marginTop: s(8) }}
        >
          {`—  仅展示近${recentDaysLimit}天的记录  —`}
        </p>
      </>
    );
  }
  // The range pill and the overview stay in place whatever `body` holds, so the dates can be
  // changed even after an error. `kovraPlainAmount` serves only as a test of the balance here:
  // when it gives undefined the shared unread text is shown, otherwise the original text and not
  // the parsed result.
  return (
    <section
      className="mine-wallet-pager__page"
      aria-label={categories.title(category)}
      data-testid={`wallet-tx-${categories.apiValue(category)}`}
      style={{ padding: `${s(10)}px ${s(15)}px ${bottomInset + s(28)}px` }}
    >
      <KovraInkWell
        className="mine-wallet-range-pill"
        borderRadius={s(15)}
        onTap={onOpenDates}
        style={{
          height: s(30),
          padding: `0 ${s(12)}px`,
          gap: s(6),
          ...M.font(14, width, 400, MineWalletColors.secondaryText),
        }}
      >
        <img
          src={mineWalletAsset('assets/dazud/wallet/ic_calendar_range.png')}
          alt=""
          width={s(14)}
          height={s(14)}
        />
        <span data-testid="mine-wallet-range-text">{rangeText}</span>
      </KovraInkWell>
      <div
        className="mine-wallet-overview"
        style={{ height: s(128), borderRadius: s(16), marginTop: s(13), padding: s(18) }}
      >
        <img
          className="mine-wallet-overview__picture"
          src={mineWalletAsset('assets/dazud/wallet/bg_asset_overview.png')}
          alt=""
        />
        <h3 className="mine-wallet-heading" style={M.font(14, width, 700, '#FFFFFF')}>
          资产概览
        </h3>
        <span style={{ ...M.font(12, width, 400, 'rgb(255 255 255 / 72%)'), marginTop: s(18) }}>
          钻石余额
        </span>
        <span className="mine-wallet-row" style={{ gap: s(6), marginTop: s(6) }}>
          <img
            src={mineWalletAsset('assets/dazud/wallet/ic_overview_diamond.png')}
            alt=""
            width={s(22)}
            height={s(22)}
          />
          <span data-testid="mine-wallet-overview-diamonds" style={M.font(24, width, 700, '#FFFFFF')}>
            {kovraPlainAmount(overview.diamondBalanceText) === undefined
              ? mineUnreadAmountText
              : overview.diamondBalanceText}
          </span>
        </span>
      </div>
      <div style={{ marginTop: s(13) }}>{body}</div>
    </section>
  );
}

/** One transaction: title, subtitle and time on the left; amount and status on the right. */
function MineWalletTransactionRecordCard({
  record,
  width,
}: {
  record: MineWalletTransactionRecord;
  width: number;
}) {
  const s = (n: number) => M.scale(n, width);
  const subtitle = MineWalletTransactionRecord.displaySubtitle(record);
  const amount = MineWalletTransactionRecord.displayAmountText(record);
  // Empty parts are dropped before joining, so a record with a date but no time has no trailing
  // space, and one with neither gives an empty string that hides the line.
  const when = [record.dateText, record.timeText].filter((t) => t !== '').join(' ');
  const small = M.font(12, width, 400, MineWalletColors.secondaryText);
  // Subtitle, time and amount are left out when empty, so no blank span takes up a gap. The status
  // is tested for undefined instead, so an empty status text would still render its span.
  return (
    <article
      className="mine-wallet-card mine-wallet-tx"
      style={{ borderRadius: s(14), padding: `${s(14)}px ${s(16)}px`, marginBottom: s(10), gap: s(12) }}
    >
      <span className="mine-wallet-tx__main" style={{ gap: s(5) }}>
        <span className="mine-wallet-ellipsis" style={M.font(15, width, 600, '#FFFFFF')}>
          {MineWalletTransactionRecord.displayTitle(record)}
        </span>
        {subtitle === '' ? null : <span style={small}>{subtitle}</span>}
        {when === '' ? null : <span style={small}>{when}</span>}
      </span>
      <span className="mine-wallet-tx__side" style={{ gap: s(5) }}>
        {amount === '' ? null : <span style={M.font(16, width, 700, '#FFFFFF')}>{amount}</span>}
        {record.statusText === undefined ? null : <span style={small}>{record.statusText}</span>}
      </span>
    </article>
  );
}
