// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandInFault, standInFaults } from '../../../../dev/api/stand_in_faults';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { KovraCacheGeneration } from '../../../core/cache/kovra_cache_generation';
import { KovraEnvironment } from '../../../core/config/kovra_environment';
import { KovraUrlOpener } from '../../../core/platform/kovra_url_opener';
import { KovraPreferences } from '../../../core/storage/kovra_preferences';
import { KovraMediaQuery } from '../../../core/ui/kovra_media_query';
import { kovraTestMedia } from '../../../core/ui/kovra_overlay_test_kit';
import { KovraRootOverlay } from '../../../core/ui/kovra_root_overlay';
import { KovraSystemBack } from '../../../core/ui/kovra_system_back';
import { KovraFloatingNotice } from '../../../core/widgets/kovra_floating_notice';
import { MineViewModel } from '../state/mine_view_model';
import { signInAs } from '../state/mine_view_model_test_support';
import { MineTeenProtectionStatus } from '../../../core/network/models/mine_teen_protection_status';
import { MineDiamondRechargePage } from './mine_diamond_recharge_page';

/**
 * These three are replaced in beforeEach, so no case sees the notices or opened addresses of
 * another. The stubs read the variables when called and therefore push into the current arrays.
 */
let vm: MineViewModel;
let notices: string[];
let opened: string[];

/**
 * Pending, with a null order field and the present time, for 60 diamonds at 6; the price appears
 * on the page as ¥6.00.
 */
function savedOrder(id: string): string {
  return JSON.stringify({
    id,
    product: '1',
    method: 'wechat_app',
    price: 6,
    diamonds: 60,
    time: Date.now(),
    order: null,
    status: 'pending',
  });
}

/** A pending order saved on the device, read as after a start. */
async function keepEarlierOrder(): Promise<void> {
  // The key carries 10001, the account that beforeEach signs in, and the same order id as the
  // body. The write is awaited before the generation advances, so the order is already stored when
  // the recharge state is next read.
  await KovraPreferences.instance.set(
    KovraEnvironment.storageKey('androidRecharge.10001.earlier'),
    savedOrder('earlier'),
  );
  KovraCacheGeneration.advance();
}

async function renderPage() {
  const onClose = vi.fn();
  render(
    <KovraMediaQuery data={kovraTestMedia()}>
      <MineDiamondRechargePage mineViewModel={vm} onClose={onClose} width={375} bottomInset={0} />
      <KovraRootOverlay />
    </KovraMediaQuery>,
  );
  // The button shows this label only when the catalog has loaded, a package and a method are
  // selected and no payment or close is running. Waiting for it lets the cases click at once.
  await screen.findByText('确认充值 ¥6.00');
  return onClose;
}

beforeEach(async () => {
  // Signing in comes before the view model is built, so the model starts with an account in place.
  await signInAs(10001);
  // Each case starts on a controller without the orders of the one before.
  KovraCacheGeneration.advance();
  vm = new MineViewModel();
  // Teen status read: protection off.
  vm.teenProtectionStatusResolved = true;
  notices = [];
  opened = [];
  // Notices are captured as text and not drawn, which lets the cases compare the exact list,
  // including that nothing else was shown.
  vi.spyOn(KovraFloatingNotice, 'show').mockImplementation((text: string) => void notices.push(text));
  // The opener agrees to each address, so a missing entry in opened means that the page itself
  // held the address back.
  KovraUrlOpener.install({
    canOpen: () => Promise.resolve(true),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  });
});

afterEach(() => {
  // Unmounting comes first, so the page's effect cleanup still runs against a live view model;
  // dispose follows.
  cleanup();
  vm.dispose();
  KovraUrlOpener.install(undefined);
  vi.restoreAllMocks();
});

describe('MineDiamondRechargePage', () => {
  it('in teen mode the confirm button only says why: no question and no order', async () => {
    await renderPage();
    // Set after the page has rendered: the check has to read the status at the moment of the tap,
    // not at mount.
    vm.teenProtectionStatus = MineTeenProtectionStatus.fromJson({ enabled: true });
    fireEvent.click(screen.getByText('确认充值 ¥6.00'));
    expect(notices).toEqual(['青少年模式下暂不支持该功能']);
    // Empty orders and paying still false show that the tap ended before the controller was asked
    // to pay.
    expect(vm.androidRecharge.orders).toEqual([]);
    expect(vm.androidRecharge.paying).toBe(false);
  });

  it.each([
    [
      'an https address',
      'https://agreement.test/agreements/recharge/',
      ['https://agreement.test/agreements/recharge/'],
      [],
    ],
    ['a plain http address', 'http://agreement.test/agreements/recharge/', [], ['暂时无法打开充值协议']],
    ['a script address', 'javascript:alert(1)', [], ['暂时无法打开充值协议']],
    ['no recharge agreement', undefined, [], ['暂时无法打开充值协议']],
  ])('the agreement with %s', async (_name, url, openedUrls, shown) => {
    vm.agreements = url === undefined ? [] : [{ id: 'recharge', title: '充值协议', subtitle: '', url }];
    await renderPage();
    fireEvent.click(screen.getByText('《充值协议》'));
    // The opener answers through promises, so the outcome arrives after the click. Counting both
    // lists together waits for either result, and the two checks below then tell which one it was.
    await waitFor(() => expect([...opened, ...notices].length).toBe(1));
    expect(opened).toEqual(openedUrls);
    expect(notices).toEqual(shown);
  });

  it.each<[string, StandInFault]>([
    ['null data', { kind: 'raw', text: '{"code":200,"msg":"ok","data":null}' }],
    ['no content', { kind: 'empty' }],
    ['a list', { kind: 'raw', text: '{"code":200,"msg":"ok","data":[]}' }],
  ])(
    'a balance read answered with %s shows the balance as not known, with a refresh',
    async (_name, fault) => {
      // Registered before rendering because the page reads the balance in its first frame. The
      // refresh further down is expected to get a good answer, 2680, and so must not meet this
      // fault.
      standInFaults.add('GET', '/api/wallet', fault);
      await renderPage();
      await waitFor(() => expect(notices).toEqual(['余额暂未更新，请稍后刷新']));
      expect(screen.getByTestId('mine-recharge-balance').textContent).toBe('—');

      fireEvent.click(screen.getByRole('button', { name: '刷新' }));
      await waitFor(() => expect(screen.getByTestId('mine-recharge-balance').textContent).toBe('2680'));
      // A good read takes the refresh button away again, since it is offered only while the last
      // read counts as failed.
      expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
    },
  );

  it('an earlier pending order is listed, asked about before a new one, and the back key leaves its detail only', async () => {
    // The order must be stored before the page mounts, because the page takes its controller
    // during the first render.
    await keepEarlierOrder();
    const onClose = await renderPage();
    await screen.findByText('微信支付 ¥6.00 · 待确认');
    fireEvent.click(screen.getByText('确认充值 ¥6.00'));
    // This is the dialog's primary button, which answers false: the page shows the earlier order
    // and asks for its state, and no new order is made.
    fireEvent.click(await screen.findByRole('button', { name: '查看原订单' }));
    await screen.findByText('充值详情');
    expect(screen.getByText('请求号')).toBeTruthy();
    // Still one order, so looking at the old one did not create a second.
    expect(vm.androidRecharge.orders).toHaveLength(1);

    // The detail takes the back key once its handler is in place (after the commit's effects).
    await waitFor(() => {
      // Reset on each try: a press that comes too early returns false and waitFor repeats it. It
      // stops at the first press that is taken, so the detail is left exactly once.
      let taken = false;
      act(() => {
        taken = KovraSystemBack.press();
      });
      expect(taken).toBe(true);
    });
    await screen.findByText('钻石充值');
    // The key press returned to the checkout title without closing the page.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a sign-out while an order is shown brings the checkout back', async () => {
    await keepEarlierOrder();
    await renderPage();
    fireEvent.click(await screen.findByText('查看订单 ›'));
    await screen.findByText('充值详情');
    // Dropping the token removes the account's orders from the controller; the page notices that
    // its selected order is no longer listed and clears it.
    await act(() => KovraAuthStore.saveToken(undefined));
    await screen.findByText('钻石充值');
    // The pending row has to go as well, not just the detail.
    expect(screen.queryByText('微信支付 ¥6.00 · 待确认')).toBeNull();
  });
});
