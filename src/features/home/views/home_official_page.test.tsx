// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeContentState } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../view_models/home_view_model';
import { hallRoom } from '../widgets/home_widget_test_support';
import { HomeOfficialPage } from './home_official_page';

let vm: HomeViewModel;
/**
 * Lets one animation frame pass inside act, because the page's re-render after a notification is
 * coalesced and not immediate.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  vm = new HomeViewModel();
  // The last title has a tab but no page of its own, which is what the tap test relies on.
  vm.categories = ['为你推荐', '官方手游厅', '官方端游厅', '更多'];
  // The page drives the view model; its loads are not under test here.
  vi.spyOn(vm, '_loadHome').mockResolvedValue();
});

afterEach(() => {
  cleanup();
  vm.dispose();
});

/**
 * Puts the view model into a finished state for one category. The notification comes last because
 * the page's listener reads all the fields at that moment. Called before render, it reaches no
 * page yet; the page then takes its first snapshot from the fields as it mounts.
 */
function settle(
  category: string,
  rooms: ReturnType<typeof hallRoom>[],
  state: HomeContentState = HomeContentState.success,
) {
  vm.selectedCategory = category;
  vm.rooms = rooms;
  vm.contentState = state;
  vm.notifyListeners();
}

/**
 * Searches inside the tab strip only, so the same words elsewhere on the page cannot match.
 */
const tab = (title: string) => within(screen.getByTestId('home-category-tabs')).getByText(title);
/**
 * The test id holds the category, so each page's list can be checked even when it is not the one
 * selected.
 */
const list = (category: string) => screen.getByTestId(`home_official_list_${category}`);

describe('HomeOfficialPage', () => {
  it('shows the search bar, the entries, the category tabs and the selected list', async () => {
    settle('为你推荐', [hallRoom({ title: '王者荣耀一厅' })]);
    render(<HomeOfficialPage viewModel={vm} width={375} bottomInset={0} />);
    await frame();
    expect(screen.getByText('搜索官方厅/用户')).toBeTruthy();
    expect(within(screen.getByTestId('home_banner_full')).getByLabelText('手游大厅')).toBeTruthy();
    for (const title of ['为你推荐', '官方手游厅', '官方端游厅', '更多']) expect(tab(title)).toBeTruthy();
    expect(within(list('为你推荐')).getByText('王者荣耀一厅')).toBeTruthy();
    // A category never settled shows the skeleton.
    expect(within(list('官方手游厅')).getByTestId('home-room-list-skeleton')).toBeTruthy();
  });

  it('tapping a category selects it in the view model; "更多" opens the more-halls view and selects nothing', async () => {
    settle('为你推荐', [hallRoom()]);
    // A plain spy without a replacement: the real method runs, so the selected category and the
    // more-halls flag really change. Only the load behind it is stubbed.
    const select = vi.spyOn(vm, 'selectCategory');
    render(<HomeOfficialPage viewModel={vm} width={375} bottomInset={0} />);
    fireEvent.click(tab('官方手游厅'));
    expect(select).toHaveBeenLastCalledWith('官方手游厅');
    expect(vm.selectedCategory).toBe('官方手游厅');
    fireEvent.click(tab('更多'));
    expect(select).toHaveBeenLastCalledWith('更多');
    expect(vm.isOfficialHallMoreVisible).toBe(true);
    // The selection is still that of the tab tapped before, so the pager has no reason to move.
    expect(vm.selectedCategory).toBe('官方手游厅');
    // The tab of the category already selected makes no second call.
    select.mockClear();
    fireEvent.click(tab('官方手游厅'));
    expect(select).not.toHaveBeenCalled();
  });

  it('a category that reloads keeps its last settled list, and other pages keep theirs', async () => {
    settle('为你推荐', [hallRoom({ title: '推荐一厅' })]);
    render(<HomeOfficialPage viewModel={vm} width={375} bottomInset={0} />);
    // Category and rooms change within one notification, so this list is saved under the second
    // category and the first keeps the snapshot taken at mount.
    settle('官方手游厅', [hallRoom({ title: '手游一厅' })]);
    await frame();
    // Back on the first category while it loads again: its old list stays, no skeleton.
    vm.selectedCategory = '为你推荐';
    // While the state is loading the page saves nothing, so the empty rooms set next cannot
    // replace the kept list.
    vm.contentState = HomeContentState.loading;
    vm.rooms = [];
    vm.notifyListeners();
    await frame();
    expect(within(list('为你推荐')).getByText('推荐一厅')).toBeTruthy();
    expect(within(list('官方手游厅')).getByText('手游一厅')).toBeTruthy();
  });

  it('search and the banner entries call the view model', async () => {
    const search = vi.fn();
    // These two are replaced, not just watched, so that no room is really opened.
    const hall = vi.spyOn(vm, 'openOfficialHallFromBanner').mockImplementation(() => undefined);
    const personal = vi.spyOn(vm, 'openRecommendedPersonalRoom').mockImplementation(() => undefined);
    render(<HomeOfficialPage viewModel={vm} width={375} bottomInset={0} onSearch={search} />);
    fireEvent.click(screen.getByText('搜索官方厅/用户'));
    fireEvent.click(within(screen.getByTestId('home_banner_full')).getByLabelText('端游大厅'));
    fireEvent.click(within(screen.getByTestId('home_banner_full')).getByLabelText('个人手游房'));
    expect(search).toHaveBeenCalledTimes(1);
    // The banner's labels map to game types: the tap on 端游大厅 arrives as 'pc', the one on 个人手游房 as
    // 'mobile'.
    expect(hall).toHaveBeenCalledWith('pc');
    expect(personal).toHaveBeenCalledWith('mobile');
  });

  it('a retry on a failed page reloads the selected category', async () => {
    // A failure counts as settled, so it is saved with its message like a list. The message is set
    // before render and is therefore part of the first snapshot.
    settle('为你推荐', [], HomeContentState.failure);
    vm.errorMessage = '服务器开小差了';
    vm.notifyListeners();
    const refresh = vi.spyOn(vm, 'refreshOfficialRooms').mockResolvedValue();
    render(<HomeOfficialPage viewModel={vm} width={375} bottomInset={0} />);
    await frame();
    fireEvent.click(within(list('为你推荐')).getByText('重试'));
    expect(within(list('为你推荐')).getByText('服务器开小差了')).toBeTruthy();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a render for the title bar alone reads no layout and leaves the lists as they are', async () => {
    settle('为你推荐', [hallRoom({ title: '王者荣耀一厅' })]);
    // Every call makes a new titleBar function, so a rerender does reach the page with changed
    // props, while nothing the lists depend on has changed.
    const page = (label: string) => (
      <HomeOfficialPage viewModel={vm} width={375} bottomInset={0} titleBar={() => <span>{label}</span>} />
    );
    const { rerender } = render(page('标题一'));
    await frame();
    // Keeps the actual DOM node; finding the same node later shows that the list was not mounted
    // again.
    const listBefore = list('为你推荐').firstElementChild;
    // Set only after the first frame, because mounting does measure the layout and those reads
    // must not count.
    const reads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    rerender(page('标题二'));
    await frame();
    expect(screen.getByText('标题二')).toBeTruthy();
    expect(reads).not.toHaveBeenCalled();
    expect(list('为你推荐').firstElementChild).toBe(listBefore);
    // Undone by hand: the afterEach above restores no mocks, and this one sits on a prototype
    // shared by all elements.
    reads.mockRestore();
  });
});
