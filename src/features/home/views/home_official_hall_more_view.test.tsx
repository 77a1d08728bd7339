// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { HomeContentState, type HomeRoom } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../view_models/home_view_model';
import { hallRoom, kaiheiRoom } from '../widgets/home_widget_test_support';
import { HomeOfficialHallMoreView, homeOfficialHallShareText } from './home_official_hall_more_view';

/**
 * Each test gets its own view model, made in beforeEach and disposed in afterEach, so flags and
 * rooms never carry over.
 */
let vm: HomeViewModel;
/**
 * Waits one animation frame inside act, so promise callbacks and React updates started by a click
 * have run before the next assertion.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

beforeEach(() => {
  vm = new HomeViewModel();
  // Starts as true so that the back arrow test can see it turn false and the share test can see it
  // stay true.
  vm.isOfficialHallMoreVisible = true;
});

afterEach(() => {
  cleanup();
  vm.dispose();
  // restoreAllMocks does not undo stubGlobal, so the stubbed navigator needs this call of its own.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Fills the view model before the first render, so no notification is needed for the page to see
 * the rooms.
 */
function show(rooms: readonly HomeRoom[]) {
  vm.rooms = rooms;
  vm.contentState = HomeContentState.success;
  render(<HomeOfficialHallMoreView viewModel={vm} width={375} />);
}

const filter = () => screen.getByText('只看可进');

describe('HomeOfficialHallMoreView', () => {
  it.each([false, true])(
    'without lobby rooms shows "暂无可进入官方厅" whatever the filter (on: %s)',
    (on) => {
      // The only room has no hallId and carries a personal room; the test expects it not to count
      // as a lobby room.
      show([{ ...hallRoom({ hallId: undefined }), personalRoom: kaiheiRoom() }]);
      if (on) fireEvent.click(filter());
      expect(screen.getByText('暂无可进入官方厅')).toBeTruthy();
      expect(screen.getByText('更多官方厅暂未开放，稍后再来看看')).toBeTruthy();
    },
  );

  it('the filter hides full halls; with all full it says so, and off lists them again', () => {
    // 10 online of 10 is full, so the filter leaves nothing while the unfiltered list still has
    // one hall.
    show([hallRoom({ hallId: 1, title: '满厅', online: 10, capacity: 10 })]);
    expect(screen.getByText('满厅')).toBeTruthy();
    fireEvent.click(filter());
    expect(screen.getByTestId('hall-more-filter').getAttribute('data-on')).toBe('true');
    expect(screen.getByText('当前官方厅已满')).toBeTruthy();
    expect(screen.getByText('取消“只看可进”可查看全部官方厅')).toBeTruthy();
    fireEvent.click(filter());
    expect(screen.getByText('满厅')).toBeTruthy();
  });

  it('the filter keeps a hall one below capacity', () => {
    // The pair pins the boundary: 10 of 10 goes, 9 of 10 stays.
    show([
      hallRoom({ hallId: 1, title: '满厅', online: 10, capacity: 10 }),
      hallRoom({ hallId: 2, title: '空位厅', online: 9, capacity: 10 }),
    ]);
    fireEvent.click(filter());
    expect(screen.queryByText('满厅')).toBeNull();
    expect(screen.getByText('空位厅')).toBeTruthy();
  });

  it('a hall card closes the page before the entry; a quick tile enters and keeps it open', () => {
    // The three mocks write to one array, so it records the order across methods and not just that
    // each was called.
    const calls: string[] = [];
    vi.spyOn(vm, 'hideOfficialHallMore').mockImplementation(() => void calls.push('hide'));
    vi.spyOn(vm, 'openRoom').mockImplementation((room) => void calls.push(`open ${room.title}`));
    vi.spyOn(vm, 'enterRecommendedAvailableHall').mockImplementation(() => void calls.push('recommended'));
    show([hallRoom({ title: '王者荣耀一厅' })]);
    // The tile comes first because the mocks change nothing: the card must still be on the page
    // for the second click.
    fireEvent.click(screen.getByText('随机进厅'));
    fireEvent.click(screen.getByLabelText('王者荣耀一厅'));
    expect(calls).toEqual(['recommended', 'hide', 'open 王者荣耀一厅']);
  });

  it('share copies the text and says so; a refused copy is not reported as copied', async () => {
    // The first write resolves and the second rejects, so two clicks on the same button cover both
    // outcomes.
    const writeText = vi
      .fn<(text: string) => Promise<void>>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const notice = vi.spyOn(KovraFloatingNotice, 'show').mockImplementation(() => undefined);
    show([hallRoom()]);
    fireEvent.click(screen.getByText('分享'));
    await frame();
    expect(writeText).toHaveBeenCalledWith(homeOfficialHallShareText);
    expect(notice.mock.calls).toEqual([['分享文案已复制']]);
    fireEvent.click(screen.getByText('分享'));
    await frame();
    // slice(1) drops the notice of the first click, leaving only what the refused copy reported.
    expect(notice.mock.calls.slice(1)).toEqual([['分享文案复制失败，请稍后重试']]);
    expect(vm.isOfficialHallMoreVisible).toBe(true);
  });

  it('the back arrow hides the page outside a swipe layer', () => {
    show([]);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(vm.isOfficialHallMoreVisible).toBe(false);
  });
});
