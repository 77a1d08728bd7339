// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraInteractivePop } from '../../../core/ui/kovra_interactive_pop';
import { KovraSystemBack } from '../../../core/ui/kovra_system_back';
import { MineAuthRoute, MineViewModel } from '../../mine';
import { signInAs } from '../../mine/testing';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { KovraOfficialHallDetail } from '../../../core/network/models/kovra_official_hall_detail';
import { HomeContentState } from '../../../core/network/models/home_models';
import { HomeViewModel } from '../view_models/home_view_model';
import {
  HomePage,
  homeShellRenderCounter,
  homeVoiceRoomPageRenderCounter,
  tabsRestAfterRoomShownMs,
} from './home_page';

/**
 * Waits for `n` animation frames one after another, each inside `act`, so that updates delivered
 * on a frame are rendered before the next wait begins.
 */
const frames = async (n = 4) => {
  for (let i = 0; i < n; i += 1) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
};

/**
 * Held at module level so that `afterEach` can dispose it even when a test fails halfway.
 */
let mine: MineViewModel | undefined;

afterEach(async () => {
  cleanup();
  // Unmounting the page schedules its controller's disposal with a zero timeout. This short wait
  // lets that run while the mine view model is still alive, before it is disposed and the shared
  // state is reset.
  await new Promise((resolve) => setTimeout(resolve, 5));
  mine?.dispose();
  mine = undefined;
  KovraSystemBack.resetForTesting();
  KovraInteractivePop.resetForTesting();
});

/**
 * Everything is set on the mine view model before the render, because the page starts its
 * controller in a mount effect and would otherwise run the real calls.
 */
async function mountSignedIn(teen = false): Promise<{ mine: MineViewModel; home: HomeViewModel }> {
  await signInAs(10001);
  mine = new MineViewModel();
  mine.authRoute = MineAuthRoute.profileHome;
  vi.spyOn(mine, 'refreshTeenProtectionStatus').mockResolvedValue();
  vi.spyOn(mine, 'updateTeenProtectionUsage').mockResolvedValue();
  vi.spyOn(mine, 'validateCurrentSessionIfAuthenticated').mockResolvedValue();
  // The lists and the room road are the tabs' and the view model's own; the shell is tested without the network.
  vi.spyOn(HomeViewModel.prototype, 'initialize').mockResolvedValue();
  // Patched on the prototype because the page makes its own home view model, so there is no
  // instance to spy on before the render.
  vi.spyOn(HomeViewModel.prototype, 'loadHome').mockResolvedValue();
  if (teen) mine.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
  // The status counts as read; an unknown one keeps the shell restricted.
  mine.teenProtectionStatusResolved = true;
  render(<HomePage mineViewModel={mine} />);
  await frames();
  // The view model registers itself as current when the page's effect makes it, so this can be
  // read only after the render.
  const home = HomeViewModel.current;
  if (home === undefined) throw new Error('no home view model');
  return { mine, home };
}

describe('HomePage', () => {
  it('re-renders the shell only for the tab, the unread count and the overlay flags', async () => {
    const { home } = await mountSignedIn();
    // Extra frames let the renders of the start-up settle, so they don't count towards the first
    // measurement.
    await frames(6);
    // Returns the difference in the counter around one change. The counter rises in an effect
    // after each commit, so the frames must pass before it is read again.
    const rendersOf = async (change: () => void) => {
      const before = homeShellRenderCounter.count;
      act(change);
      await frames();
      return homeShellRenderCounter.count - before;
    };
    // List contents and load states belong to the tabs, not to the shell.
    expect(
      await rendersOf(() => {
        home.contentState = HomeContentState.loading;
        home.errorMessage = '网络异常，请稍后重试';
        home.notifyListeners();
      }),
    ).toBe(0);
    // A bare notification captures a new snapshot object, but it equals the last one field by
    // field, so nothing renders.
    expect(await rendersOf(() => home.notifyListeners())).toBe(0);
    expect(await rendersOf(() => home.showSearch())).toBe(1);
    expect(await rendersOf(() => home.updateChatUnreadCount(3))).toBe(1);
    // The count is already 3, so the snapshot stays equal and the shell is left alone.
    expect(await rendersOf(() => home.updateChatUnreadCount(3))).toBe(0);
    expect(await rendersOf(() => home._showLoginRequiredToast('请先登录后再进入官方厅'))).toBe(1);
    // A newer toast while one shows: the shell stays, the toast shows the newer text.
    expect(await rendersOf(() => home._showLoginRequiredToast('房间链接无效'))).toBe(0);
    expect(screen.getByTestId('home-login-required-toast').textContent).toBe('房间链接无效');
  });

  it('builds a tab on its first visit and keeps it', async () => {
    const { home } = await mountSignedIn();
    expect(screen.getByTestId('home_lazy_official')).toBeTruthy();
    expect(screen.queryByTestId('home_lazy_mine')).toBeNull();
    act(() => home.selectBottomTab('mine'));
    await frames();
    // A tab that has been visited is hidden rather than removed, hence the check of `hidden` here
    // and of absence before the first visit.
    expect(screen.getByTestId('home_lazy_mine').hidden).toBe(false);
    act(() => home.selectBottomTab('home'));
    await frames();
    expect(screen.getByTestId('home_lazy_mine').hidden).toBe(true);
    expect(screen.getByTestId('home_lazy_official').hidden).toBe(false);
  });

  it('offers only the square and mine tabs in teen mode', async () => {
    await mountSignedIn(true);
    const tabs = screen.getByTestId('custom-tab-bar').querySelectorAll('button');
    expect([...tabs].map((b) => b.textContent)).toEqual(['广场', '我的']);
    expect(screen.getByTestId('home-page').dataset['tab']).toBe('discover');
  });

  it('offers only the teen tabs while the teen status is unknown, and all five once it is known to be off', async () => {
    // The set-up is written out instead of using `mountSignedIn`, which marks the teen status as
    // resolved before the render.
    await signInAs(10001);
    mine = new MineViewModel();
    mine.authRoute = MineAuthRoute.profileHome;
    // The stub resolves without touching the status, so it stays unknown until the test sets it.
    const read = vi.spyOn(mine, 'refreshTeenProtectionStatus').mockResolvedValue();
    vi.spyOn(mine, 'validateCurrentSessionIfAuthenticated').mockResolvedValue();
    vi.spyOn(HomeViewModel.prototype, 'initialize').mockResolvedValue();
    vi.spyOn(HomeViewModel.prototype, 'loadHome').mockResolvedValue();
    render(<HomePage mineViewModel={mine} />);
    await frames();
    expect(read).toHaveBeenCalled();
    const labels = () =>
      [...screen.getByTestId('custom-tab-bar').querySelectorAll('button')].map((b) => b.textContent);
    expect(labels()).toEqual(['广场', '我的']);
    // A constant keeps the type narrowed inside the callback below, where the reassignable `mine`
    // could be undefined again.
    const known = mine;
    act(() => {
      known.teenProtectionStatusResolved = true;
      // Setting the field is followed by an explicit notification, which makes the shell read the
      // teen state again.
      known.notifyListeners();
    });
    await frames();
    expect(labels()).toHaveLength(5);
    expect(screen.getByTestId('home-page').dataset['tab']).toBe('home');
  });

  it('keeps the room page mounted while minimised and shows the floating avatar', async () => {
    const { home } = await mountSignedIn();
    vi.spyOn(home._roomHeartbeat, 'start').mockImplementation(() => undefined);
    vi.spyOn(home, '_notifyServerVoiceRoomLeave').mockResolvedValue();
    act(() =>
      home.presentOfficialHall(KovraOfficialHallDetail.fromJson({ id: 101, title: '王者荣耀官方开黑厅' })),
    );
    await frames();
    // Keeps the DOM node itself: finding the same node after minimising shows that the page was
    // not mounted anew.
    const page = screen.getByTestId('video-official-hall-page');
    act(() => home.minimizeActiveVoiceRoom());
    await frames();
    expect(screen.getByTestId('video-official-hall-page')).toBe(page);
    expect(screen.getByTestId('voice-room-enter-slide').dataset['shown']).toBe('false');
    expect(screen.getByTestId('home-floating-avatar')).toBeTruthy();
    // Closing clears the active room, so the host leaves the tree, whereas minimising only slides
    // it out of view.
    act(() => home.closeActiveVoiceRoom());
    await frames();
    expect(screen.queryByTestId('home-voice-room-host')).toBeNull();
  });

  it('lets a full-screen room cover the tabs once it has been shown a while, and minimising it uncovers them at once', async () => {
    const { home } = await mountSignedIn();
    vi.spyOn(home._roomHeartbeat, 'start').mockImplementation(() => undefined);
    vi.spyOn(home, '_notifyServerVoiceRoomLeave').mockResolvedValue();
    // Looks the element up on each call and returns the attribute's text, so the expectations
    // compare with 'true' and 'false' as strings.
    const covered = () =>
      screen.getByTestId('home_tab_content').querySelector('.home-page__tabs')?.getAttribute('data-covered');
    const officialTab = screen.getByTestId('home_lazy_official');
    expect(covered()).toBe('false');
    act(() =>
      home.presentOfficialHall(KovraOfficialHallDetail.fromJson({ id: 101, title: '王者荣耀官方开黑厅' })),
    );
    await frames();
    // The room's first frames and its media join come first.
    expect(covered()).toBe('false');
    const roomPageRenders = homeVoiceRoomPageRenderCounter.count;
    // Waits in real time, 1000 + 50 = 1050 ms. The page's own timer began when the room was first
    // shown, before this wait, so it has fired by the end.
    await act(() => new Promise((resolve) => setTimeout(resolve, tabsRestAfterRoomShownMs + 50)));
    await frames();
    expect(covered()).toBe('true');
    // The tabs come to rest without building the room's page again.
    expect(homeVoiceRoomPageRenderCounter.count).toBe(roomPageRenders);
    // Coverage needs both a full-screen room and the elapsed delay, so minimising ends it in the
    // same render, with no timer to wait for.
    act(() => home.minimizeActiveVoiceRoom());
    await frames();
    expect(covered()).toBe('false');
    // Covering and uncovering keep the tabs as they are.
    expect(screen.getByTestId('home_lazy_official')).toBe(officialTab);
  });
});
