// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HomeKaiheiCategoryPickerGroup } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../../home';
import { HomeKaiheiCategoryPickerPage } from './home_kaihei_category_picker_page';

let vm: HomeViewModel;
/**
 * Waits for one animation frame inside act, so a notified change is rendered before the next
 * check.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  vm = new HomeViewModel();
  vi.spyOn(vm, '_loadKaihei').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vm.dispose();
});

/**
 * The icon name is derived from the id, so a cell can be told apart by its title alone.
 */
const item = (id: string, title: string) => ({ id, title, iconName: `icon_${id}` });
/**
 * 王者荣耀 sits second in its group, so finding it chosen cannot be mistaken for the fallback to the
 * first item. The last group has no items at all.
 */
const groups: HomeKaiheiCategoryPickerGroup[] = [
  { id: 'hot', title: '热门分类', items: [item('a', '无畏契约'), item('king', '王者荣耀')] },
  { id: 'sing', title: '听歌唱歌', items: [item('k', '一起K歌'), item('r', '就是说唱')] },
  { id: 'empty', title: '空组', items: [] },
];

/**
 * The state is set before rendering, because the page takes its start group and item once, on its
 * first render.
 */
function open(groupId: string, selected: string) {
  vm.kaiheiCategoryPickerGroups = groups;
  vm.selectedKaiheiCategory = selected;
  vm.showKaiheiCategoryPicker(groupId);
  render(<HomeKaiheiCategoryPickerPage viewModel={vm} width={375} />);
}

/**
 * Looks through the whole document, so an expected list of one title also proves that no other
 * rendered page marks a cell.
 */
const chosen = () => [...document.querySelectorAll('[data-chosen="true"]')].map((cell) => cell.textContent);
const card = () => screen.queryByTestId('kaihei-picker-selected');
/**
 * A group title can stand both in the strip and on the card, so the search is limited to the
 * strip.
 */
const groupTab = (title: string) => within(screen.getByTestId('kaihei-picker-group-tabs')).getByText(title);

describe('HomeKaiheiCategoryPickerPage', () => {
  it('opens on its group with the current category chosen, else the first item', () => {
    open('hot', '王者荣耀');
    // Once as the header title and once as the label above the grid.
    expect(screen.getAllByText('全部分类')).toHaveLength(2);
    expect(chosen()).toEqual(['王者荣耀']);
    expect(within(card() as HTMLElement).getByText('当前选择')).toBeTruthy();
    expect(within(card() as HTMLElement).getByText('热门分类')).toBeTruthy();
    // A second opening needs a new mount, since a mounted page keeps its first start position.
    cleanup();
    open('sing', '王者荣耀');
    // 王者荣耀 is not in this group, so the search gives -1, which becomes index 0.
    expect(chosen()).toEqual(['一起K歌']);
  });

  it('an unknown group id opens the first group', () => {
    open('nope', '为你推荐');
    expect(chosen()).toEqual(['无畏契约']);
  });

  it('choosing does not confirm; "确认选择" hands the chosen item to the view model', () => {
    const confirm = vi.spyOn(vm, 'selectKaiheiCategoryPickerItem');
    open('hot', '为你推荐');
    // This cell belongs to the second group while the first is shown; tapping it changes group and
    // item together.
    fireEvent.click(screen.getByLabelText('就是说唱'));
    expect(chosen()).toEqual(['就是说唱']);
    expect(within(card() as HTMLElement).getByText('听歌唱歌')).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('确认选择'));
    // The spy still calls the real method, so the two checks after this one see the picker closed
    // and the category changed.
    expect(confirm).toHaveBeenCalledWith(groups[1]?.items[1]);
    expect(vm.isKaiheiCategoryPickerVisible).toBe(false);
    expect(vm.selectedKaiheiCategory).toBe('就是说唱');
  });

  it('a group tab pre-chooses its first item; the shown tab changes nothing', () => {
    open('hot', '王者荣耀');
    // Without the early return for the shown group, this tap would reset the choice to the first
    // item, 无畏契约.
    fireEvent.click(groupTab('热门分类'));
    expect(chosen()).toEqual(['王者荣耀']);
    fireEvent.click(groupTab('听歌唱歌'));
    expect(chosen()).toEqual(['一起K歌']);
  });

  it('an empty group shows a blank card area and an inert confirm', () => {
    const confirm = vi.spyOn(vm, 'selectKaiheiCategoryPickerItem');
    open('empty', '为你推荐');
    expect(card()).toBeNull();
    // With no items nothing is chosen, so the tap ends before it reaches the view model.
    fireEvent.click(screen.getByText('确认选择'));
    expect(confirm).not.toHaveBeenCalled();
  });

  it('groups that shrink while open clamp the choice to the last group', async () => {
    open('sing', '为你推荐');
    fireEvent.click(screen.getByLabelText('就是说唱'));
    // The choice was group 1, item 1. With one group left the group index becomes 0, while item 1
    // still fits its two items and names 王者荣耀.
    vm.kaiheiCategoryPickerGroups = [{ ...(groups[0] as HomeKaiheiCategoryPickerGroup) }];
    vm.notifyListeners();
    await frame();
    expect(chosen()).toEqual(['王者荣耀']);
  });

  it('the back arrow hides the picker outside a swipe layer', () => {
    open('hot', '为你推荐');
    // With no swipe layer around the page, the back helper runs the callback it is given.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(vm.isKaiheiCategoryPickerVisible).toBe(false);
  });
});
