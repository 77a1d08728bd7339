import { VoiceTheme } from '../../../core/theme/voice_theme';
import { useKovraSelector } from '../../../core/utils/use_kovra_selector';
import { homeRecommendTitle } from '../../../core/network/models/home_models';
import type { HomeViewModel } from '../view_models/home_view_model';
import type { HomePagerController } from '../../../core/widgets/home_pager_controller';
import { useHomePagerPage } from '../../../core/widgets/use_home_pager_page';
import { HomeTabStrip, homeTabIndicator, homeTabOffsets } from '../../../core/widgets/home_tab_strip';
import { homeTextWidth } from '../../../core/widgets/home_text_width';

export interface CategoryTabsViewProps {
  readonly viewModel: HomeViewModel;
  /** The screen width. */
  readonly width: number;
  readonly onTap: (title: string) => void;
  readonly controller: HomePagerController;
  /** The titles that have pages, in page order. */
  readonly pagedCategories: readonly string[];
}

/** The category tabs of the home tab, bound to its pager. */
export function CategoryTabsView({
  viewModel,
  width,
  onTap,
  controller,
  pagedCategories,
}: CategoryTabsViewProps) {
  const titles = useKovraSelector(viewModel, (vm) => vm.categories);
  const selected = useKovraSelector(viewModel, (vm) => vm.selectedCategory);
  const pagerPage = useHomePagerPage(controller);
  const s = (v: number) => VoiceTheme.homeScale(v, width);
  const fontSize = s(12);
  const height = s(25);
  const widths = titles.map(
    (title) => homeTextWidth(title, fontSize) + 2 * (title === homeRecommendTitle ? s(13) : s(12)),
  );
  const offsets = homeTabOffsets(widths, s(10));
  const last = pagedCategories.length - 1;
  const clampPage = (v: number) => Math.min(Math.max(v, 0), Math.max(last, 0));
  const p = pagerPage === undefined ? Math.max(pagedCategories.indexOf(selected), 0) : clampPage(pagerPage);
  const lo = clampPage(Math.floor(p));
  const hi = clampPage(Math.ceil(p));
  const a = titles.indexOf(pagedCategories[lo] ?? '');
  const b = titles.indexOf(pagedCategories[hi] ?? '');
  const indicator = a >= 0 && b >= 0 ? homeTabIndicator(offsets, widths, a, b, p - lo) : undefined;
  return (
    <HomeTabStrip
      titles={titles}
      widths={widths}
      offsets={offsets}
      height={height}
      fontSize={fontSize}
      radius={s(12.5)}
      sidePadding={s(16)}
      indicator={indicator}
      indicatorBackground="linear-gradient(to bottom right, #58AFF7, #4D75E8)"
      coverage={(index) => {
        const j = pagedCategories.indexOf(titles[index] ?? '');
        return j < 0 ? 0 : 1 - Math.abs(p - j);
      }}
      onTap={(index) => onTap(titles[index] ?? '')}
      testId="home-category-tabs"
    />
  );
}
