/*
 * Lets the user browse the kaihei groups, choose one item and hand it to the host on confirmation.
 * The start group and item are read from the host once; after that the choice lives in local
 * state, and only the list of groups is followed. A tab tap, a swipe and a cell tap all write that
 * one choice, from which the strip, the card and the grids are drawn. The pager has its own
 * position in a controller, so a tab tap must move both. Nothing reaches the host until the
 * confirm button is tapped.
 */
import { useState } from 'react';
import { useKovraOwned } from '../../../core/ui/use_kovra_owned';
import { KovraControlScale } from '../../../core/theme/kovra_control_scale';
import { KovraCurves } from '../../../core/ui/kovra_curves';
import { useKovraInteractivePopBack } from '../../../core/ui/kovra_interactive_pop_scope';
import { useKovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { KovraInkWell } from '../../../core/widgets/kovra_ink_well';
import type {
  HomeKaiheiCategoryPickerGroup,
  HomeKaiheiCategoryPickerItem,
} from '../../../core/network/models/home_models';
import type { KaiheiHomeHost } from '../models/kaihei_home_host';
import { HomePagedView } from '../../../core/widgets/home_paged_view';
import { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { KaiheiPickerGroupTabs } from '../widgets/kaihei_picker_group_tabs';
import { KaiheiPickerItemGrid } from '../widgets/kaihei_picker_item_grid';
import { KaiheiPickerSelectedCard } from '../widgets/kaihei_picker_selected_card';
import '../widgets/kaihei_category_picker.css';
import { KovraPictogram } from '../../../core/widgets/kovra_pictogram';
import { leftLine } from '../../../core/widgets/kovra_pictograms';

/**
 * An unknown id gives -1 from the search and so falls back to 0. An empty list also gives 0, so
 * callers must allow for no group at that index.
 */
function indexOfGroup(groups: readonly HomeKaiheiCategoryPickerGroup[], id: string): number {
  return Math.max(
    groups.findIndex((group) => group.id === id),
    0,
  );
}

/**
 * Matches by title because the host keeps the selected category as a title. A title from another
 * group falls back to the first item.
 */
function indexOfItem(items: readonly HomeKaiheiCategoryPickerItem[], title: string): number {
  return Math.max(
    items.findIndex((item) => item.title === title),
    0,
  );
}

/**
 * Keeps an index within 0 and count - 1: index 3 of 2 gives 1. The inner maximum makes a count of
 * 0 give 0 instead of -1.
 */
function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), Math.max(count - 1, 0));
}

export interface HomeKaiheiCategoryPickerPageProps {
  readonly viewModel: KaiheiHomeHost;
  /** The screen width; the window's when absent. */
  readonly width?: number;
}

/**
 * The page "全部分类": the whole kaihei catalogue in swiped groups. The user
 * chooses an item and confirms it; the view model then closes the picker and
 * makes the item a tab of the kaihei strip.
 */
export function HomeKaiheiCategoryPickerPage({
  viewModel,
  width: givenWidth,
}: HomeKaiheiCategoryPickerPageProps) {
  const media = useKovraMediaQuery();
  const width = givenWidth ?? media.width;
  const s = (v: number) => KovraControlScale.point(v, width);
  // Only the groups are followed here. A later change of the host's selected category does not
  // move the choice the user is making.
  const groups = useKovraSelector(viewModel, (vm) => vm.kaiheiCategoryPickerGroups);
  const back = useKovraInteractivePopBack();

  // The initialiser runs for the first render only, so later changes of the groups do not send the
  // user back to the start position.
  const [start] = useState(() => {
    const groupIndex = indexOfGroup(
      viewModel.kaiheiCategoryPickerGroups,
      viewModel.selectedKaiheiCategoryPickerGroupId,
    );
    const items = viewModel.kaiheiCategoryPickerGroups[groupIndex]?.items ?? [];
    return { groupIndex, selectedIndex: indexOfItem(items, viewModel.selectedKaiheiCategory) };
  });
  // Group and item share one state, so no render can pair a new group with the item index of the
  // old one.
  const [choice, setChoice] = useState(start);
  // Starts on the same group as the choice, so the pager opens on the page that the strip marks.
  const controller = useKovraOwned(() => new HomePagerController(start.groupIndex));

  // Groups that shrink while the picker is open keep the indexes within them.
  let { groupIndex, selectedIndex } = choice;
  if (groups.length === 0) {
    groupIndex = 0;
    selectedIndex = 0;
  } else {
    // The clamped values serve this render and are not written back. A stored choice of group 1,
    // item 1 reads as group 0, item 1 when a single group with two items remains.
    groupIndex = clampIndex(groupIndex, groups.length);
    const count = groups[groupIndex]?.items.length ?? 0;
    selectedIndex = count === 0 ? 0 : clampIndex(selectedIndex, count);
  }
  const shownGroup = groups[groupIndex];
  const shownItems = shownGroup?.items ?? [];
  // Undefined when the group is empty or there are no groups; the card area then stays blank and
  // confirming does nothing.
  const chosen = shownItems.length === 0 ? undefined : shownItems[selectedIndex];

  // Tapping the shown group returns early and so keeps the chosen item. Otherwise the choice
  // changes before the slide, so the strip and card need not wait for it, and a later report of
  // that same page is ignored by onPageChanged.
  const selectGroup = (index: number) => {
    if (index === groupIndex) return;
    setChoice({ groupIndex: index, selectedIndex: 0 });
    void controller.animateToPage(index, 280, KovraCurves.easeOutCubic);
  };

  // A swipe to another group chooses its first item, as a tab tap does. Pages outside the current
  // groups are ignored, which covers a report that arrives after the list has shrunk.
  const onPageChanged = (page: number) => {
    if (page === groupIndex || page < 0 || page >= groups.length) return;
    setChoice({ groupIndex: page, selectedIndex: 0 });
  };

  // Passes on the item itself, not its index. Closing the picker is left to the host.
  const confirm = () => {
    if (chosen !== undefined) viewModel.selectKaiheiCategoryPickerItem(chosen);
  };

  return (
    <div
      className="kaihei-picker"
      style={{ paddingTop: media.topInset }}
      data-testid="kaihei-category-picker"
    >
      <div className="kaihei-picker__header">
        <KovraInkWell
          onTap={() => back(() => viewModel.hideKaiheiCategoryPicker())}
          borderRadius={s(24)}
          className="kaihei-picker__back"
          style={{ width: s(48), height: s(48) }}
          label="返回"
        >
          <KovraPictogram icon={leftLine} size={s(22)} color="#fff" />
        </KovraInkWell>
        <span className="kaihei-picker__title" style={{ fontSize: s(18) }}>
          全部分类
        </span>
        <span style={{ width: s(48), height: s(48), flex: 'none' }} />
      </div>
      <div style={{ marginTop: s(8), padding: `0 ${s(16)}px` }}>
        <KaiheiPickerGroupTabs
          width={width}
          titles={groups.map((group) => group.title)}
          controller={controller}
          shownIndex={groupIndex}
          onSelect={selectGroup}
        />
      </div>
      <div style={{ marginTop: s(20), padding: `0 ${s(16)}px` }}>
        {chosen !== undefined && shownGroup !== undefined ? (
          <KaiheiPickerSelectedCard item={chosen} groupTitle={shownGroup.title} width={width} />
        ) : (
          <div style={{ height: s(96) }} />
        )}
      </div>
      <span
        className="kaihei-picker__label"
        style={{ fontSize: s(14), margin: `${s(16)}px ${s(16)}px ${s(12)}px` }}
      >
        全部分类
      </span>
      <div className="kaihei-picker__pager">
        {groups.length === 0 ? null : (
          <HomePagedView
            controller={controller}
            count={groups.length}
            pageKey={(index) => groups[index]?.id ?? index}
            onPageChanged={onPageChanged}
            renderPage={(index) => (
              <KaiheiPickerItemGrid
                items={groups[index]?.items ?? []}
                chosenIndex={index === groupIndex ? selectedIndex : -1}
                width={width}
                onSelect={(item) => setChoice({ groupIndex: index, selectedIndex: item })}
              />
            )}
          />
        )}
      </div>
      <div
        className="kaihei-picker__bottom"
        style={{ padding: `${s(8)}px ${s(16)}px ${s(8) + media.bottomInset}px` }}
      >
        <KovraInkWell
          onTap={confirm}
          borderRadius={999}
          className="kaihei-picker__confirm"
          style={{ height: s(48), fontSize: s(16) }}
        >
          确认选择
        </KovraInkWell>
      </div>
    </div>
  );
}
