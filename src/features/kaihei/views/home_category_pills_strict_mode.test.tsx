// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeContentState } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../../home';
import { HomeOfficialPage } from '../../home/testing';
import { HomeKaiheiCategoryPickerPage } from './home_kaihei_category_picker_page';
import { HomeKaiheiPage } from './home_kaihei_page';

// The pagers have a width here, so a tap slides them over animation frames
// as on a phone, and the strips follow the pager's position.
const pageWidth = 375;
/**
 * Each test gets a fresh one. The builders in cases read it only when a test calls them, after
 * beforeEach has set it.
 */
let vm: HomeViewModel;

beforeEach(() => {
  vm = new HomeViewModel();
  // The stubbed loaders settle at once and write nothing, so the categories and states a case
  // assigns stay in place while pills are tapped.
  vi.spyOn(vm, '_loadHome').mockResolvedValue();
  vi.spyOn(vm, '_loadKaihei').mockResolvedValue();
  // A plain function, because the getter needs the element as its own this. Only the pager
  // measures 375; every other element reports 0.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('home-paged-view') ? pageWidth : 0;
  });
});

afterEach(() => {
  // Unmounting comes first, so the page drops its listeners while the view model is still alive.
  cleanup();
  vm.dispose();
  vi.restoreAllMocks();
});

/** Lets the slide of a tap run to its end. */
async function slide(): Promise<void> {
  // 450 ms of real time outlasts the 320 ms slide of the kaihei page and the 280 ms slide of the
  // picker; act lets the state set by those frames render.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 450));
  });
}

function left(element: Element | null): string | undefined {
  return element instanceof HTMLElement ? element.style.left : undefined;
}

/**
 * Each row holds the name, the builder of the page, the test id of its strip, and the two pills
 * tapped in turn.
 */
const cases: [string, () => ReactNode, string, string, string][] = [
  [
    'home category pills',
    () => {
      vm.categories = ['为你推荐', '官方手游厅', '官方端游厅', '更多'];
      vm.selectedCategory = '为你推荐';
      vm.contentState = HomeContentState.success;
      return <HomeOfficialPage viewModel={vm} width={375} bottomInset={0} />;
    },
    'home-category-tabs',
    '官方手游厅',
    '官方端游厅',
  ],
  [
    'kaihei category pills',
    () => {
      vm.kaiheiCategories = ['为你推荐', '王者荣耀', '和平精英', '更多'];
      vm.selectedKaiheiCategory = '为你推荐';
      vm.kaiheiContentState = HomeContentState.success;
      return <HomeKaiheiPage viewModel={vm} width={375} bottomInset={0} />;
    },
    'kaihei-category-tabs',
    '王者荣耀',
    '和平精英',
  ],
  [
    'group pills of 全部分类',
    () => {
      const item = (id: string) => ({ id, title: `项${id}`, iconName: `icon_${id}` });
      vm.kaiheiCategoryPickerGroups = [
        { id: 'hot', title: '热门分类', items: [item('a')] },
        { id: 'sing', title: '听歌唱歌', items: [item('b')] },
        { id: 'play', title: '娱乐互动', items: [item('c')] },
      ];
      // The picker reads its groups and its start group on the first render, so both are set
      // before the element is built.
      vm.showKaiheiCategoryPicker('hot');
      return <HomeKaiheiCategoryPickerPage viewModel={vm} width={375} />;
    },
    'kaihei-picker-group-tabs',
    '听歌唱歌',
    '娱乐互动',
  ],
];

describe('category pills under StrictMode (effects replayed)', () => {
  it.each(cases)(
    'the %s indicator rests under each tapped pill',
    async (_name, build, strip, first, second) => {
      // StrictMode runs each effect, cleans it up and runs it again on mount, so a listener or
      // pager link not restored by the second run would leave the indicator behind.
      render(<StrictMode>{build()}</StrictMode>);
      await slide();
      const tabs = within(screen.getByTestId(strip));
      const indicator = () => screen.getByTestId(strip).querySelector('[data-testid="home-tab-indicator"]');
      const pill = (title: string) => tabs.getByText(title).closest('.home-tab-strip__tab');
      // The second tap starts from the page where the first one came to rest.
      for (const title of [first, second]) {
        fireEvent.click(tabs.getByText(title));
        await slide();
        // Both sides are inline left values, so the check compares the styles the strip wrote and
        // needs no layout.
        expect(left(indicator())).toBe(left(pill(title)));
      }
    },
    // Three slides over real animation frames.
    15_000,
  );
});
