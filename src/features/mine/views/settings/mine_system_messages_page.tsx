/*
 * Draws the system message screen as a row of category chips over a horizontal pager with one
 * message list per category. The view model offers the items of one category at a time, so the
 * page keeps the lists it has seen in `stored`, filled by a view model listener. A chip tap and a
 * settled swipe both end in `selectCategory`, and `chipTarget` keeps the first from being answered
 * again as the second. Reading all and deleting wait for the view model and then check `shown`
 * before they touch state or show a message.
 */
import { useEffect, useRef, useState } from 'react';
import { showKovraConfirmationActionSheet } from '../../../../core/widgets/kovra_confirmation_action_sheet';
import { KovraInkWell } from '../../../../core/widgets/kovra_ink_well';
import { KovraSnackBar } from '../../../../core/widgets/kovra_snack_bar';
import type { MineViewModel } from '../../state/mine_view_model';
import { MineNotificationCenter } from '../../models/mine_notification_center';
import type { MineNotificationItem } from '../../models/mine_notification_item';
import {
  MineNotificationCategoryChip,
  MineNotificationMessageCard,
  MineSystemMessagesEmptyState,
} from '../../widgets/settings/mine_notification_message_card';
import { MineSettingsPlainNavBar } from '../../widgets/settings/mine_settings_kit';
import { MineSettingsColors, MineSettingsDazudMetrics } from '../../widgets/settings/mine_settings_metrics';
import { showMineSettingsConfirmDialog } from '../../widgets/settings/show_mine_settings_confirm_dialog';
import { useMineRebuild } from '../use_mine_rebuild';
import './mine_notification_pages.css';
import './mine_settings_pages.css';

const pt = MineSettingsDazudMetrics.point;
const font = MineSettingsDazudMetrics.font;

/** The gap between chips so that n of them fill the row, in design points; never negative. */
export function mineCategorySpacing(n: number): number {
  // A single chip has no gap to fill, and n - 1 would be zero in the division below.
  if (n <= 1) return 16;
  // The 32 is the row's side padding, 16 on each side, and must change with it. Five chips leave
  // 375 - 32 - 220 = 123 points over four gaps, so 30.75 each; eight chips would give a negative
  // gap, which becomes 0.
  return Math.max(0, (375 - 32 - 44 * n) / (n - 1));
}

export interface MineSystemMessagesPageProps {
  readonly viewModel: MineViewModel;
  readonly width: number;
  /**
   * Added to the bottom padding as it is, without the design-point scaling the other sizes go
   * through.
   */
  readonly bottomInset: number;
}

/** "系统消息与提醒": the tabs with their unread badges, one swipeable list per tab, read-all and clearing. */
export function MineSystemMessagesPage({ viewModel, width, bottomInset }: MineSystemMessagesPageProps) {
  useMineRebuild(viewModel);
  // A ref and not state, because callbacks that resume after an await must see the current value,
  // not the one from their own render.
  const shown = useRef(true);
  const pager = useRef<HTMLDivElement>(null);
  // Lists by category id. A missing id means nothing was stored for it yet, while an empty list
  // means a load found nothing.
  const [stored, setStored] = useState<ReadonlyMap<string, readonly MineNotificationItem[]>>(new Map());
  const [busy, setBusy] = useState(false);
  // The page index a chip tap is scrolling to; undefined when no such scroll is waiting to settle.
  const chipTarget = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const centre = viewModel.notificationCenter;
  // While the centre has no categories, the default ones keep the chips and pager pages in place.
  const categories =
    centre.categories.length > 0 ? centre.categories : MineNotificationCenter.defaultCenter.categories;
  const selected = viewModel.notificationCategory;
  // An id that is not among the categories gives -1, which is lifted to 0, so the first page
  // stands in for it.
  const indexOf = (id: string) =>
    Math.max(
      0,
      categories.findIndex((c) => c.id === id),
    );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // mounted page.
    shown.current = true;
    const listener = () => {
      // During a load the items may still belong to the category shown before, so nothing is filed
      // until the load is over.
      if (viewModel.isLoadingNotificationCenter) return;
      // Id and items are read together now, not inside the updater, which React may run later when
      // the selection has moved on.
      const id = viewModel.notificationCategory;
      const items = viewModel.notificationCenter.items;
      setStored((lists) => new Map(lists).set(id, items));
    };
    viewModel.addListener(listener);
    // Waits for a frame so the pager has its width; the scroll offset is the page index times that
    // width, e.g. index 2 at 390 px gives 780.
    const frame = requestAnimationFrame(() => {
      const page = pager.current;
      if (page !== null) page.scrollLeft = indexOf(viewModel.notificationCategory) * page.clientWidth;
      if (shown.current) void viewModel.refreshNotificationCenter();
    });
    return () => {
      shown.current = false;
      viewModel.removeListener(listener);
      cancelAnimationFrame(frame);
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    };
    // The page view starts on the selected tab once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewModel]);

  // A stored list comes first. Without one, the selected category falls back to the centre's
  // current items, and another category counts as empty, since those items are not its own.
  const listOf = (id: string): readonly MineNotificationItem[] =>
    stored.get(id) ?? (id === selected ? centre.items : []);

  const selectCategory = (id: string, byChip: boolean) => {
    const index = indexOf(id);
    const page = pager.current;
    // The target is noted only when the pager has to move. Otherwise no scroll would follow to
    // clear it, and it could swallow a later swipe to the same page.
    if (byChip && page !== null && Math.round(page.scrollLeft / page.clientWidth) !== index) {
      chipTarget.current = index;
      page.scrollTo({ left: index * page.clientWidth, behavior: 'smooth' });
    }
    // Runs for chips and swipes alike. The highlighted chip follows `notificationCategory` of the
    // view model, not a selection kept here.
    void viewModel.refreshNotificationCenter(id);
  };

  // A swipe that comes to rest on another page selects its tab.
  const onScroll = () => {
    // Each scroll event restarts the 140 ms wait, so pages passed on the way are not selected. A
    // chip tap from page 0 to page 3 rests with index 3 equal to the target and stops there, as
    // the tap already asked for the load.
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const page = pager.current;
      if (page === null || !shown.current) return;
      const index = Math.round(page.scrollLeft / page.clientWidth);
      const target = chipTarget.current;
      // Cleared at the first rest even if the scroll ended elsewhere, so a chip scroll the user
      // interrupts selects the page it really stopped on.
      chipTarget.current = undefined;
      if (target === index) return;
      const id = categories[index]?.id;
      // A swipe that falls back to its starting page finds its category already selected and loads
      // nothing.
      if (id !== undefined && id !== viewModel.notificationCategory) selectCategory(id, false);
    }, 140);
  };

  const markAllRead = async () => {
    if (busy) return;
    setBusy(true);
    const ok = await viewModel.markAllSystemMessagesRead();
    // The page may have closed during the await; then neither state nor snack bar is touched.
    if (!shown.current) return;
    setBusy(false);
    if (ok) {
      // The stored rows were taken before the change and would still look unread. With them gone,
      // the selected tab reads the centre's items again, and the others fill at their next load.
      setStored(new Map());
    } else {
      KovraSnackBar.show('未能完成全部已读，请稍后重试');
    }
  };

  // Looks through each stored list, so a message filed under several categories leaves all of
  // them. The updater form matters while clearing: removals follow one another, and a map taken
  // from an older render would bring deleted rows back.
  const forget = (item: MineNotificationItem) => {
    setStored(
      (lists) => new Map([...lists].map(([id, list]) => [id, list.filter((entry) => entry.id !== item.id)])),
    );
  };

  // Answers true only when the message was deleted and the page is still open; `confirmClear`
  // relies on false to stop.
  const remove = async (item: MineNotificationItem): Promise<boolean> => {
    const result = await viewModel.deleteSystemMessage(item);
    if (!shown.current) return false;
    if (result.deleted) {
      forget(item);
      return true;
    }
    KovraSnackBar.show(result.failure);
    return false;
  };

  const confirmClear = async () => {
    // Taken before the dialog opens, so the number in its text is the number of deletions tried.
    // Messages that arrive meanwhile are left alone.
    const list = listOf(selected);
    if (list.length === 0) return;
    const yes = await showMineSettingsConfirmDialog({
      title: '清空当前分类的消息？',
      text: `将删除当前列表中的 ${list.length} 条消息，请确认后再操作。`,
      cancelLabel: '取消',
      confirmLabel: '确认清空',
    });
    if (!yes || !shown.current) return;
    // With three messages and a refusal on the second, the first is gone and the other two stay.
    for (const item of [...list]) {
      // One at a time; a refusal stops the clearing with its reason shown.
      if (!(await remove(item))) return;
    }
  };

  const offerDelete = async (item: MineNotificationItem) => {
    const answer = await showKovraConfirmationActionSheet({
      title: item.title,
      items: [{ label: '删除这条消息', value: 'delete', destructive: true }],
    });
    // Closing the sheet without choosing gives another answer than 'delete', and nothing happens.
    if (answer === 'delete' && shown.current) await remove(item);
  };

  const spacing = pt(mineCategorySpacing(categories.length), width);
  const tip = centre.tip === '' ? MineNotificationCenter.defaultTip : centre.tip;
  return (
    <div className="mine-settings-page mine-sysmsg-page" data-testid="mine-page-systemMessages">
      <MineSettingsPlainNavBar
        title="系统消息与提醒"
        width={width}
        onBack={() => viewModel.closePage()}
        backgroundColor="transparent"
        titleColor="#FFFFFF"
        titleSize={16}
        titleWeight={400}
        clearEnabled={listOf(selected).length > 0}
        onClear={() => void confirmClear()}
      />
      <div
        className="mine-sysmsg-page__tipline"
        style={{ padding: `${pt(4, width)}px ${pt(16, width)}px`, gap: pt(10, width) }}
      >
        <span
          className="mine-sysmsg-tip"
          style={{
            height: pt(30, width),
            borderRadius: pt(15, width),
            padding: `0 ${pt(12, width)}px`,
            gap: pt(6, width),
          }}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/dazud/sysmsg/ic_bell.png`}
            alt=""
            aria-hidden="true"
            style={{ width: pt(10, width), height: pt(13, width) }}
          />
          <span
            className="mine-sysmsg-tip__text"
            style={font(12, { width, color: MineSettingsColors.greyText })}
          >
            {tip}
          </span>
        </span>
        <KovraInkWell className="mine-sysmsg-readall" onTap={busy ? undefined : () => void markAllRead()}>
          <span
            style={font(13, {
              width,
              weight: 500,
              color: busy ? MineSettingsColors.greyText : MineSettingsColors.linkBlue,
            })}
          >
            {busy ? '处理中' : '全部已读'}
          </span>
        </KovraInkWell>
      </div>
      <div
        className="mine-sysmsg-chips"
        role="tablist"
        style={{ padding: `${pt(8, width)}px ${pt(16, width)}px`, gap: spacing }}
      >
        {categories.map((category) => (
          <MineNotificationCategoryChip
            key={category.id}
            title={category.title}
            unreadCount={category.unreadCount}
            selected={category.id === selected}
            width={width}
            onTap={() => selectCategory(category.id, true)}
          />
        ))}
      </div>
      <div className="mine-sysmsg-pager" ref={pager} data-testid="mine-sysmsg-pager" onScroll={onScroll}>
        {categories.map((category) => {
          const list = listOf(category.id);
          let body;
          // The spinner is for a selected tab with no rows at all; a reload keeps the old rows on
          // screen.
          if (viewModel.isLoadingNotificationCenter && category.id === selected && list.length === 0) {
            body = (
              <span
                className="mine-settings-spinner mine-sysmsg-spinner"
                role="progressbar"
                aria-label="加载中"
              />
            );
          } else if (list.length === 0) {
            body = <MineSystemMessagesEmptyState width={width} />;
          } else {
            body = list.map((item, index) => (
              <MineNotificationMessageCard
                key={item.id}
                item={item}
                width={width}
                notLast={index < list.length - 1}
                onTap={() => viewModel.openNotificationDetail(item)}
                onLongPress={() => void offerDelete(item)}
              />
            ));
          }
          return (
            <section
              key={category.id}
              className="mine-sysmsg-pager__page"
              aria-label={category.title}
              data-category={category.id}
              style={{ padding: `${pt(12, width)}px ${pt(16, width)}px ${bottomInset + pt(28, width)}px` }}
            >
              {body}
            </section>
          );
        })}
      </div>
    </div>
  );
}
