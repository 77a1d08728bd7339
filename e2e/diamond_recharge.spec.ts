import type { Locator, Page } from '@playwright/test';
import { expect, standIn, storageScope, storeSession, test } from './support/stand_in';

// Buying diamonds as a user would: from the mine area and from a room's gift
// panel, with the development cashier standing in for the payment apps. Only
// the server settles an order; a cancelled or unfinished one stays saved on
// the device and is found again after a reload.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  // An app update offer, should one come, is put off.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

/**
 * Starts (or restarts) the app and goes to the mine tab once the teen status
 * has answered: until it is known the recharge page stays shut.
 */
async function startOnMine(page: Page, start: () => Promise<unknown>) {
  const teenStatus = page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/minor-protection/status'),
  );
  await start();
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await teenStatus;
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
}

async function openMine(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await startOnMine(page, () => page.goto('/'));
}

/** Opens the recharge page on the mine stack, as the wallet's recharge entry does. */
/** Asks the mine pages' layer to open the recharge page, as the wallet's recharge entry does. */
async function askForRecharge(page: Page) {
  // The layer (which hears the event) loads on first use: an event before it is there is lost.
  await page.locator('.mine-page-overlay').waitFor({ state: 'attached', timeout: 15_000 });
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: 'diamondRecharge' })),
  );
}

async function openRecharge(page: Page): Promise<Locator> {
  await askForRecharge(page);
  const recharge = page.getByTestId('mine-diamond-recharge-page');
  // The page's code loads on first use; right after a reload that can take a while on a busy machine.
  await expect(recharge).toBeVisible({ timeout: 15_000 });
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible();
  return recharge;
}

/** The saved recharge orders of user 10001 in the page's storage. */
function savedOrders(page: Page): Promise<string[]> {
  return page.evaluate((prefix) => {
    const values: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix)) values.push(localStorage.getItem(key) ?? '');
    }
    return values;
  }, `CapacitorStorage.${storageScope}.androidRecharge.10001.`);
}

const cashier = (page: Page) => page.getByRole('dialog', { name: '模拟收银台' });

test('a paid order from the wallet home credits the diamonds and every balance follows', async ({ page }) => {
  test.setTimeout(60_000);
  await openMine(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet.getByText('2680')).toBeVisible();
  await wallet.getByRole('button', { name: '充值', exact: true }).tap();
  const recharge = page.getByTestId('mine-diamond-recharge-page');
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible();
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('2680');
  await expect(recharge.getByText('选择充值金额')).toBeVisible();
  await expect(recharge.getByTestId('mine-recharge-pay')).toHaveText('确认充值 ¥6.00');
  await shot(page, '01-checkout');

  await recharge.getByLabel('300钻石 ¥30.00').tap();
  await recharge.getByRole('button', { name: '支付宝' }).tap();
  await expect(recharge.getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
  await recharge.getByTestId('mine-recharge-pay').tap();
  await expect(cashier(page)).toBeVisible();
  await expect(cashier(page).getByText('¥30.00')).toBeVisible();
  // The order was saved before the server heard of it, and is still unsettled.
  expect((await savedOrders(page)).map((text) => JSON.parse(text).status as string)).toEqual(['pending']);
  await shot(page, '02-cashier');

  await cashier(page).getByText('确认支付').tap();
  const detail = recharge.getByTestId('mine-recharge-detail');
  await expect(detail.getByTestId('mine-recharge-detail-title')).toHaveText('钻石已到账', {
    timeout: 10_000,
  });
  await expect(detail.getByText('300 钻石')).toBeVisible();
  await expect(detail.getByText('订单号')).toBeVisible();
  await expect.poll(() => savedOrders(page)).toEqual([]);
  await shot(page, '03-paid');

  await detail.getByText('返回充值页').tap();
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('2980');
  await expect(recharge.getByTestId('mine-recharge-pending-order')).toHaveCount(0);
  expect(await standIn.run(({ mine }) => mine.of(10001).diamonds)).toBe(2980);

  // Back on the wallet home, its diamond balance shows the recharge too.
  await recharge.getByRole('button', { name: '返回' }).first().tap();
  await expect(recharge).toHaveCount(0);
  await expect(wallet.getByText('2980')).toBeVisible();
  await shot(page, '08-wallet-after');
});

test('a balance that could not be read shows as not known, with a refresh', async ({ page }) => {
  await standIn.addFault('GET', '/api/wallet', { kind: 'raw', text: '{"code":200,"msg":"ok","data":null}' });
  await openMine(page);
  const recharge = await openRecharge(page);
  await expect(page.getByText('余额暂未更新，请稍后刷新')).toBeVisible();
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('—');
  await shot(page, '01a-balance-unknown');
  await recharge.getByRole('button', { name: '刷新' }).tap();
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('2680');
  await expect(recharge.getByRole('button', { name: '刷新' })).toHaveCount(0);
});

test('a cancelled payment stays pending, is checked again, asks before a second order and can be closed', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openMine(page);
  const recharge = await openRecharge(page);
  await recharge.getByTestId('mine-recharge-pay').tap();
  await cashier(page).getByText('取消支付').tap();
  const detail = recharge.getByTestId('mine-recharge-detail');
  await expect(detail.getByTestId('mine-recharge-detail-line')).toHaveText('已取消支付，订单仍待确认');
  await expect(detail.getByTestId('mine-recharge-detail-title')).toHaveText('支付结果确认中');
  await detail.getByTestId('mine-recharge-refresh').tap();
  await expect(page.getByText('已刷新，支付结果仍待确认')).toBeVisible();
  await shot(page, '04-cancelled');

  // The back key leaves the detail, not the page.
  await page.keyboard.press('Escape');
  const pending = recharge.getByTestId('mine-recharge-pending-order');
  await expect(pending).toHaveText(/微信支付 ¥6\.00 · 待确认/);

  await recharge.getByTestId('mine-recharge-pay').tap();
  const dialog = page.getByTestId('mine-recharge-dialog');
  await expect(dialog.getByText('上一笔充值仍在确认中')).toBeVisible();
  await shot(page, '05-earlier-order');
  await dialog.getByRole('button', { name: '查看原订单' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(recharge.getByText('充值详情')).toBeVisible();

  await detail.getByRole('button', { name: '关闭订单' }).tap();
  await expect(dialog.getByText('关闭后将无法继续支付这笔微信支付 ¥6.00 的订单。')).toBeVisible();
  await dialog.getByRole('button', { name: '确认关闭' }).tap();
  await expect(detail.getByTestId('mine-recharge-detail-title')).toHaveText('订单已关闭');
  await expect.poll(() => savedOrders(page)).toEqual([]);
  await detail.getByText('返回充值页').tap();
  await expect(pending).toHaveCount(0);
});

test('without WeChat the order stays to be paid later, and after a reload it is found again', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openMine(page);
  let recharge = await openRecharge(page);
  await recharge.getByTestId('mine-recharge-pay').tap();
  await cashier(page).getByText('模拟未安装微信').tap();
  const line = recharge.getByTestId('mine-recharge-detail-line');
  await expect(line).toHaveText('未安装微信，可安装后继续原单支付');
  await shot(page, '06-not-installed');
  const [saved] = await savedOrders(page);
  const orderNo = (JSON.parse(saved ?? '{}') as { order?: string }).order ?? '';
  expect(orderNo).not.toBe('');

  // A restart lists the saved order again.
  await startOnMine(page, () => page.reload());
  recharge = await openRecharge(page);
  await expect(recharge.getByTestId('mine-recharge-pending-order')).toHaveText(/微信支付 ¥6\.00 · 待确认/);
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(recharge).toHaveCount(0);

  // Paid while the app was away: the launch after a reload settles it before any recharge page opens.
  await standIn.run(({ recharge: orders }, no) => orders.settle(no), orderNo);
  await startOnMine(page, () => page.reload());
  await expect.poll(() => savedOrders(page), { timeout: 15_000 }).toEqual([]);
  recharge = await openRecharge(page);
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('2740');
  await expect(recharge.getByTestId('mine-recharge-pending-order')).toHaveCount(0);
});

test('recharging from a room gift panel shows the new balance in the panel', async ({ page }) => {
  test.setTimeout(90_000);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('开黑', { exact: true }).last().tap({ timeout: 15_000 });
  await page.getByTestId('kaihei-category-tabs').getByText('蛋仔派对', { exact: true }).click();
  await page.getByTestId('kaihei_list_蛋仔派对').getByText('阿狸的蛋仔乐园').click({ timeout: 10_000 });
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await room.getByLabel('礼物').click();
  await expect(page.getByTestId('room-gift-balance')).toHaveText('2680');
  await page.getByTestId('room-gift-recharge').click();
  const recharge = page.getByTestId('mine-diamond-recharge-page');
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible();
  await recharge.getByTestId('mine-recharge-pay').tap();
  await cashier(page).getByText('确认支付').tap();
  await expect(recharge.getByTestId('mine-recharge-detail-title')).toHaveText('钻石已到账', {
    timeout: 10_000,
  });
  await shot(page, '07-room-paid');

  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await expect(recharge).toHaveCount(0);
  await room.getByLabel('礼物').click();
  await expect(page.getByTestId('room-gift-balance')).toHaveText('2740');
});

test('teen mode refuses the recharge page', async ({ page }) => {
  await standIn.addFault(
    'GET',
    '/api/minor-protection/status',
    {
      kind: 'status',
      status: 200,
      body: {
        code: 200,
        msg: 'ok',
        data: { enabled: true, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
      },
    },
    Infinity,
  );
  await openMine(page);
  await askForRecharge(page);
  await expect(page.getByText('青少年模式下暂不支持该功能')).toBeVisible();
  await expect(page.getByTestId('mine-diamond-recharge-page')).toHaveCount(0);
});

test('the recharge agreement opens over https in a new tab', async ({ page }) => {
  await page
    .context()
    .route('https://agreement.dev.kovra.app/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>充值协议</title>' }),
    );
  await openMine(page);
  const recharge = await openRecharge(page);
  const popup = page.waitForEvent('popup');
  await recharge.getByText('《充值协议》').tap();
  const opened = await popup;
  await opened.waitForURL(/^https:\/\/agreement\.dev\.kovra\.app\/agreements\/recharge\/$/);
  await opened.close();
});
