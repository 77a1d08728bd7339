// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../core/ui/kovra_overlay_test_kit';
import { MineAuthRoute } from '../models/mine_auth_route';
import { MinePageStackItem } from '../models/mine_page_stack_item';
import { MineViewModel } from '../state/mine_view_model';
import { DiscoveryMembership } from '../../../core/network/models/discovery_membership';
import { MinePageRoute } from '../models/mine_page_route';
import { minePageRouteOrder } from '../models/mine_page_route_table';
import {
  mineHomeMembershipFromBadge,
  mineHomeNicknameColor,
} from '../widgets/mine_home/mine_home_membership';
import {
  MineSettingsPlainNavBar,
  MineSettingsPrimaryButton,
  MineSettingsSection,
} from '../widgets/settings/mine_settings_kit';
import { mineRootToastMessage } from './mine_page_overlay';
import { MinePageRouter } from './mine_page_router';
import { minePostsOf } from './mine_service_pages';
import { mineHomePinnedHeaderVisible } from './mine_profile_view';

/**
 * Shared by the whole file: it collects the view models of the running test so that the hook below
 * can dispose them.
 */
const created: MineViewModel[] = [];
/**
 * Tests take their view model from here instead of calling the constructor, because only the ones
 * pushed into the list are disposed afterwards.
 */
function viewModel(): MineViewModel {
  const vm = new MineViewModel();
  created.push(vm);
  return vm;
}

// The components are unmounted before their view models are disposed, so no mounted page is left
// holding a disposed one. splice(0) returns the models and empties the list in one step, so the
// next test does not dispose them again.
afterEach(() => {
  cleanup();
  for (const vm of created.splice(0)) vm.dispose();
});

/**
 * The default argument is evaluated on each call, so a call without a view model gets a fresh one.
 * The router is rendered without the page shell, which means that the pages here have no shell
 * title bar or status bar scope.
 */
function renderRoute(route: MinePageRoute, vm = viewModel()) {
  return render(
    <KovraMediaQuery data={kovraTestMedia()}>
      <MinePageRouter route={route} viewModel={vm} width={375} bottomInset={0} />
    </KovraMediaQuery>,
  );
}

describe('the mine page router', () => {
  // Seventy pages in one test: a busy machine needs more than the default five seconds.
  it('builds a page for every route but the point exchange, which never opens', () => {
    for (const route of minePageRouteOrder) {
      // Each pass reads its own container and unmounts before the next, so pages do not pile up in
      // the document over the loop.
      const { container, unmount } = renderRoute(route);
      const closed = route === MinePageRoute.pointExchange || route === MinePageRoute.pointExchangeSuccess;
      // The route is passed as the assertion message, so a failure names the page. An open page
      // must have exactly one root element, and the two exchange routes must have none.
      expect(container.childElementCount, route).toBe(closed ? 0 : 1);
      unmount();
    }
  }, 30_000);

  it('gives wallet and wallet home the same page, and a later page its own title and a way back', () => {
    const vm = viewModel();
    // One item on the stack lets the back tap below be checked by the stack becoming empty.
    vm.pageStack = [new MinePageStackItem(MinePageRoute.wallet)];
    renderRoute(MinePageRoute.wallet, vm);
    renderRoute(MinePageRoute.walletHome, vm);
    // Both renders are still mounted, so the same title has to be found twice.
    expect(screen.getAllByText('我的钱包')).toHaveLength(2);
    // The search starts inside the wallet page because the wallet home page is in the document
    // too, and a search of the whole screen could meet both back buttons.
    fireEvent.click(screen.getByTestId('mine-page-wallet').querySelector('[aria-label="返回"]')!);
    expect(vm.pageStack).toEqual([]);
  });

  // The first load of the profile page's code takes its time on a busy machine.
  it('builds the posts page, the editor and the profile page from the state holder', async () => {
    renderRoute(MinePageRoute.myPosts);
    expect(screen.getByTestId('mine-posts-page')).toBeTruthy();
    cleanup();
    const vm = viewModel();
    // The id is set before the render so that the profile page has its user from the first build.
    vm.profilePageUserId = '10003';
    renderRoute(MinePageRoute.userProfile, vm);
    // The page's code loads on first use.
    await import('./user_profile/mine_user_profile_screen');
    // Importing the screen above does not finish the lazy load, which also waits for
    // MineUserProfileFeed.load() and a further render. The 5000 ms limit replaces the library's
    // shorter default wait.
    expect(await screen.findByTestId('mine-user-profile-page', {}, { timeout: 5000 })).toBeTruthy();
    expect(await screen.findByText('用户资料加载中')).toBeTruthy();
    cleanup();
    renderRoute(MinePageRoute.editProfile);
    expect(screen.getByTestId('mine-edit-profile-page')).toBeTruthy();
  }, 20_000);
});

describe('the profile editor', () => {
  it('starts a user without a signature empty under its hint and saves an empty signature', () => {
    const vm = viewModel();
    // The spy replaces the real save, and it is installed before the render so that a handler
    // which picks up the method early still gets the spy.
    const saveProfile = vi.spyOn(vm, 'saveProfile').mockResolvedValue(false);
    renderRoute(MinePageRoute.editProfile, vm);
    const field = screen.getByLabelText<HTMLInputElement>('个人签名');
    // Value and placeholder are checked together: a hint stored as the value would look the same
    // on screen but would be saved as the signature.
    expect([field.value, field.placeholder]).toEqual(['', '请输入个人签名']);
    fireEvent.click(screen.getByText('保存', { exact: true }));
    expect(saveProfile).toHaveBeenCalledWith(expect.objectContaining({ signature: '' }));
  });
});

describe('My posts answers', () => {
  // An items list wins over posts even when it is empty, so the third case gives no posts instead
  // of 'b'. Only a null or absent items falls through to posts, and with neither the list is
  // empty.
  it.each([
    [{ items: [{ text: 'a' }], posts: [{ text: 'b' }] }, ['a']],
    [{ items: null, posts: [{ text: 'b' }] }, ['b']],
    [{ items: [], posts: [{ text: 'b' }] }, []],
    [{}, []],
  ])('%j lists %j', (data, texts) => {
    expect(minePostsOf(data).map((post) => post['text'])).toEqual(texts);
  });

  // Malformed answers must throw and not pass for an empty list: a list with one entry that is not
  // an object, a string in place of the list, and a single object in place of the list.
  it.each([[{ items: [{ text: 'a' }, 3] }], [{ items: 'many' }], [{ posts: { text: 'a' } }]])(
    '%j is a failed load',
    (data) => {
      // The call sits in a function so that expect can catch the error; called directly, it would
      // throw before the assertion ran.
      expect(() => minePostsOf(data)).toThrow();
    },
  );
});

describe('the mine home rules', () => {
  // The badge is matched without regard to case or outer spaces, so ' vip ' and 'Vip' agree. An
  // empty badge counts as normal, and normal shares its white nickname with svip.
  it.each([
    [' vip ', DiscoveryMembership.vip, '#C69F6C'],
    ['Vip', DiscoveryMembership.vip, '#C69F6C'],
    ['sViP', DiscoveryMembership.svip, '#FFFFFF'],
    ['NORMAL', DiscoveryMembership.normal, '#FFFFFF'],
    ['', DiscoveryMembership.normal, '#FFFFFF'],
  ])('the badge %j is %s with a %s nickname', (badge, membership, color) => {
    expect(mineHomeMembershipFromBadge(badge)).toBe(membership);
    expect(mineHomeNicknameColor(mineHomeMembershipFromBadge(badge))).toBe(color);
  });

  it('pins the title only past 62 design units', () => {
    // The limit is exclusive: at a width of 393 an offset of exactly 62 still hides the pinned
    // title, and 63 shows it.
    expect([61.9, 62, 63].map((offset) => mineHomePinnedHeaderVisible(offset, 393))).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('shows the message as a toast only on the mine home with no page open', () => {
    const vm = viewModel();
    vm.authRoute = MineAuthRoute.profileHome;
    vm.errorMessage = '  未检测到微信，请先安装微信 ';
    // The outer spaces are trimmed. The next line changes only the flag, which must be enough to
    // hide the same message.
    expect(mineRootToastMessage(vm, true)).toBe('未检测到微信，请先安装微信');
    expect(mineRootToastMessage(vm, false)).toBeUndefined();
    vm.pageStack = [new MinePageStackItem(MinePageRoute.settings)];
    expect(mineRootToastMessage(vm, true)).toBeUndefined();
    // The stack is emptied again so that the blank message is the only thing left that can
    // suppress the toast.
    vm.pageStack = [];
    vm.errorMessage = '   ';
    expect(mineRootToastMessage(vm, true)).toBeUndefined();
  });
});

describe('the settings page kit', () => {
  it('scales every length with the page width, unbounded', () => {
    const rows = [{ key: 'a', title: '账号与安全', value: '' }];
    const { container, rerender } = render(
      <MineSettingsSection title="账号" rows={rows} width={375} onRowTap={() => {}} />,
    );
    // A function, not a stored element, so that the row is looked up again after the rerender.
    const row = () => container.querySelector<HTMLElement>('.mine-settings-row')!;
    expect(row().style.height).toBe('45px');
    rerender(<MineSettingsSection title="账号" rows={rows} width={750} onRowTap={() => {}} />);
    // Twice the width gives twice the height: 45 × 750 / 375 = 90, so no upper limit cuts the
    // scale.
    expect(row().style.height).toBe('90px');
  });

  it('a loading row shows a spinner and takes no tap; an empty summary shows only the chevron', () => {
    const onRowTap = vi.fn();
    render(
      <MineSettingsSection
        title="设置"
        rows={[
          { key: 'loading', title: '实名认证', value: '已认证', isLoading: true },
          { key: 'plain', title: '关于', value: '' },
        ]}
        width={375}
        onRowTap={onRowTap}
      />,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The row has a value, yet the spinner must take its place while the row loads.
    expect(screen.queryByText('已认证')).toBeNull();
    fireEvent.click(screen.getByText('实名认证'));
    fireEvent.click(screen.getByText('关于'));
    // Both rows were tapped, but only the key of the second may have reached the callback.
    expect(onRowTap.mock.calls.map((call: unknown[]) => (call[0] as { key: string }).key)).toEqual(['plain']);
  });

  it('the plain bar prefers its trailing text to the trash button, and a disabled trash takes no tap', () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <KovraMediaQuery data={kovraTestMedia()}>
        <MineSettingsPlainNavBar
          title="系统消息"
          width={375}
          onBack={() => {}}
          backgroundColor="#fff"
          trailingText="全部已读"
          onClear={onClear}
        />
      </KovraMediaQuery>,
    );
    // Trailing text and onClear are both passed here, so this covers which of them wins.
    expect(screen.getByText('全部已读')).toBeTruthy();
    expect(screen.queryByLabelText('清空')).toBeNull();
    rerender(
      <KovraMediaQuery data={kovraTestMedia()}>
        <MineSettingsPlainNavBar
          title="系统消息"
          width={375}
          onBack={() => {}}
          backgroundColor="#fff"
          onClear={onClear}
          clearEnabled={false}
        />
      </KovraMediaQuery>,
    );
    // Found by class, since the disabled button is expected to have no role to search by.
    const trash = document.querySelector<HTMLElement>('.mine-settings-trash')!;
    expect(trash.getAttribute('role')).toBeNull();
    fireEvent.click(trash);
    expect(onClear).not.toHaveBeenCalled();
  });

  it('a disabled primary button is grey, dimmed and takes no tap', () => {
    const onTap = vi.fn();
    const { container } = render(
      <MineSettingsPrimaryButton
        label="提交"
        width={375}
        onTap={onTap}
        enabled={false}
        fontSize={16}
        gradient="linear-gradient(#5CB7EF, #4D80E7)"
      />,
    );
    const button = container.querySelector<HTMLElement>('.mine-settings-primary')!;
    expect(button.style.opacity).toBe('0.72');
    // The grey must replace the gradient passed in, not just dim it.
    expect(button.style.background).toContain('#C8CED8');
    fireEvent.click(screen.getByText('提交'));
    expect(onTap).not.toHaveBeenCalled();
  });
});
