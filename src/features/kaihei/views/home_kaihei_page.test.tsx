// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeContentState } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../../home';
import { kaiheiRoom } from '../../home/testing';
import { kaiheiFeatureLook, kaiheiFeatureSubtitle } from '../widgets/kaihei_feature_row';
import { HomeKaiheiPage } from './home_kaihei_page';

let vm: HomeViewModel;
/**
 * Waits for one animation frame inside act, so a notified change and the work the page queues for
 * the next frame are both done.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  vm = new HomeViewModel();
  // Keeps a category change from loading anything, so the lists and states set by a test stay.
  vi.spyOn(vm, '_loadKaihei').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vm.dispose();
});

const tabs = () => within(screen.getByTestId('kaihei-category-tabs'));
/**
 * Each category's list carries its title in its test id, so pages can be examined apart.
 */
const page = (title: string) => screen.getByTestId(`kaihei_list_${title}`);

describe('HomeKaiheiPage', () => {
  it("lists the selected category's rooms, skeletons for pages never loaded, and opens a room", async () => {
    vm.kaiheiCategories = ['为你推荐', '王者荣耀', '更多'];
    vm.kaiheiRooms = [kaiheiRoom({ title: '周末开黑', memberCount: 7 })];
    vm.kaiheiContentState = HomeContentState.success;
    // Replaced by a function that does nothing, so the test sees the call without a room being
    // opened.
    const open = vi.spyOn(vm, 'openPersonalRoom').mockImplementation(() => undefined);
    render(<HomeKaiheiPage viewModel={vm} width={375} bottomInset={0} />);
    // Two pages: "更多" is a tab, never a page.
    expect(screen.queryByTestId('kaihei_list_更多')).toBeNull();
    // This category was never selected and has no kept list, so it falls back to a loading state
    // without rooms, which is drawn as the skeleton.
    expect(within(page('王者荣耀')).getByTestId('home-room-list-skeleton')).toBeTruthy();
    fireEvent.click(within(page('为你推荐')).getByText('周末开黑'));
    expect(open).toHaveBeenCalledWith(vm.kaiheiRooms[0]);
    // The online subtitle counts the members of the rooms listed.
    expect(screen.getAllByText('7人在线')).toHaveLength(2);
  });

  it('a tab selects its category once; "更多" opens the picker on "hot"; a feature card opens its group', () => {
    const select = vi.spyOn(vm, 'selectKaiheiCategory');
    render(<HomeKaiheiPage viewModel={vm} width={375} bottomInset={0} />);
    fireEvent.click(tabs().getByText('王者荣耀'));
    // The second tap finds the category already selected, so the view model is called once for
    // both taps.
    fireEvent.click(tabs().getByText('王者荣耀'));
    expect(select.mock.calls).toEqual([['王者荣耀']]);
    // This tab leads to the picker and is no category, so the selection stays on 王者荣耀.
    fireEvent.click(tabs().getByText('更多'));
    expect([
      vm.isKaiheiCategoryPickerVisible,
      vm.selectedKaiheiCategoryPickerGroupId,
      vm.selectedKaiheiCategory,
    ]).toEqual([true, 'hot', '王者荣耀']);
    // Closed again first, so that the visible picker below can only come from the feature card.
    vm.hideKaiheiCategoryPicker();
    fireEvent.click(screen.getByLabelText('心动速配'));
    expect([vm.isKaiheiCategoryPickerVisible, vm.selectedKaiheiCategoryPickerGroupId]).toEqual([
      true,
      'interest',
    ]);
  });

  // Each row gives the state and the host's message, then the title, text and button label
  // expected on the page. A null message on failure shows the general advice instead.
  it.each([
    [
      'a failure with its message',
      HomeContentState.failure,
      '服务器开小差了',
      '加载失败',
      '服务器开小差了',
      '重试',
    ],
    ['a failure without one', HomeContentState.failure, null, '加载失败', '请检查网络后重试', '重试'],
    ['an empty list', HomeContentState.empty, null, '暂无开黑房', '换个分类看看，或稍后再试', '重新加载'],
  ])(
    "%s shows its state and the button reloads the page's category first",
    async (_n, state, message, title, text, action) => {
      vm.kaiheiCategories = ['为你推荐', '王者荣耀', '更多'];
      // Selection, state and message are set before rendering, since the page keeps its first
      // snapshot under the selected title while mounting.
      vm.selectedKaiheiCategory = '王者荣耀';
      vm.kaiheiContentState = state;
      vm.kaiheiErrorMessage = message;
      const refresh = vi.spyOn(vm, 'refreshKaiheiRooms').mockResolvedValue();
      render(<HomeKaiheiPage viewModel={vm} width={375} bottomInset={0} />);
      const view = within(page('王者荣耀'));
      expect(view.getByText(title)).toBeTruthy();
      expect(view.getByText(text)).toBeTruthy();
      // The state was stored for 王者荣耀; move the selection away, then reload that page.
      vm.selectedKaiheiCategory = '为你推荐';
      // Loading keeps the page from storing anything under 为你推荐, and 王者荣耀 must now be drawn from
      // its kept snapshot.
      vm.kaiheiContentState = HomeContentState.loading;
      vm.notifyListeners();
      await frame();
      fireEvent.click(within(page('王者荣耀')).getByText(action));
      // The click does not wait for the reload it starts, so real time has to pass before the
      // result is read.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1200));
      });
      // The reload takes no category of its own, so the page must select its title again before it
      // asks for one.
      expect(vm.selectedKaiheiCategory).toBe('王者荣耀');
      expect(refresh).toHaveBeenCalledTimes(1);
    },
  );
});

describe('feature cards', () => {
  // Only the title varies between the rows below, so any difference in look or subtitle comes from
  // it or from the online count.
  const feature = (id: string, title: string) => ({
    id,
    title,
    assetName: 'server_pic',
    gradientColors: [1, 2],
  });

  // 心动速配 shows the count of 3, and 游戏聊天 with 0 shows a waiting text. The other two ignore the
  // count, and the unknown title 新玩意 keeps the picture it was sent with.
  it.each([
    ['游戏聊天', 'kaihei_feature_game_partner', '等你来', 0],
    ['心动速配', 'kaihei_feature_match', '3人在线', 3],
    ['热门玩法', 'kaihei_feature_hotplay', '立即查看', 3],
    ['新玩意', 'server_pic', '立即查看', 3],
  ])('%s looks like %s with the subtitle %s', (title, picture, subtitle, online) => {
    expect(kaiheiFeatureLook(feature('x', title)).picture).toBe(picture);
    expect(kaiheiFeatureSubtitle(feature('x', title), online)).toBe(subtitle);
  });
});
