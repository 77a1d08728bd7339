import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { touchDrag } from './support/touch';
import { openMineTab } from './support/home_tabs';

// The membership centre as a user meets it: the VIP and SVIP pages by tap and
// swipe, a duration, the agreement tick, too few diamonds, a purchase that
// moves tier and balance, the renew sheet, the benefits and the history.

async function shot(page: Page, name: string) {
  // The path comes from the running test's own output folder, so this works only while a test is
  // running.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function setUser(fields: { diamonds: number; tier?: 'vip' | 'svip'; expiresAt?: string }) {
  // The values are passed as the second argument and reach the callback as f, instead of being
  // read from the enclosing scope.
  await standIn.run(({ mine }, f) => {
    const tables = mine.of(10001);
    tables.diamonds = f.diamonds;
    // The two shapes must stay consistent: a tier comes with an expiry, while 'none' has null for
    // it. For example, { diamonds: 0 } gives tier 'none' and no expiry, and { diamonds: 5000,
    // tier: 'vip' } would expire on 2027-03-01. Only membership and diamonds are written, so no
    // purchase history results from this.
    tables.membership = f.tier
      ? { tier: f.tier, planId: null, expiresAt: f.expiresAt ?? '2027-03-01' }
      : { tier: 'none', planId: null, expiresAt: null };
  }, fields);
}

async function openCentre(page: Page) {
  // The session has to be stored before the page loads, because the app is expected to start
  // signed in. The token and the id both belong to user 10001, the user whose tables setUser
  // fills.
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await openMineTab(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('会员中心').tap();
  const centre = page.getByTestId('mine-page-memberCenter');
  // Waits longer than the default, since the first load and the opening of the centre both come
  // before this point. The returned locator scopes the later queries to the centre.
  await expect(centre).toBeVisible({ timeout: 15_000 });
  return centre;
}

/**
 * Returns the very object the listener increments, so callers must keep the object and read count
 * late; destructuring it would freeze the number at 0. Call it before the steps to be watched, as
 * earlier requests are not counted.
 */
function countPurchases(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    // Compares the path alone, so host and query do not matter. The event fires when the request
    // is issued, so a purchase that is later refused would count too.
    if (new URL(request.url()).pathname === '/api/ios/membership/open') counter.count += 1;
  });
  return counter;
}

test('the tiers page by swipe and tab; the agreement and too few diamonds refuse without a purchase', async ({
  page,
}) => {
  // 100 diamonds is below the 1280 of the duration bought later, which is what makes the purchase
  // fail on the balance.
  await setUser({ diamonds: 100 });
  const purchases = countPurchases(page);
  const centre = await openCentre(page);
  const svip = centre.getByTestId('member-center-svip');
  const vip = centre.getByTestId('member-center-vip');
  // Visibility alone does not tell whether an element is scrolled out of sight, so the pager's
  // position is checked through the viewport.
  await expect(svip.getByText('SVIP专享特权')).toBeInViewport();
  await expect(svip.getByText('当前：普通客户')).toBeVisible();
  await expect(svip.getByRole('button', { name: '12个月 12880钻' })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '01-svip');

  // A swipe to the right shows VIP and selects it.
  const box = await svip.boundingBox();
  // boundingBox gives null for an element that is not visible, and the drag below needs real
  // coordinates.
  if (box === null) throw new Error('pager not laid out');
  // The finger runs from near the left edge to near the right one. With a box at x = 0 and a width
  // of 390 it goes from 40 to 370, a drag of 330 pixels at constant height.
  await touchDrag(page, { x: box.x + 40, y: box.y + 300 }, { x: box.x + box.width - 20, y: box.y + 300 });
  await expect(vip.getByText('VIP专享特权')).toBeInViewport();
  // Without exact, the name 'VIP' would also match the 'SVIP' tab, since role names match by
  // substring.
  await expect(centre.getByRole('button', { name: 'VIP', exact: true })).toHaveClass(/--on/);
  // Picks a duration on the VIP page. The sheet opened later from the SVIP page must show 1280,
  // not this 1880, so the choice made here must not leak across.
  await vip.getByRole('button', { name: '3个月 1880钻' }).tap();
  await page.waitForTimeout(400);
  await shot(page, '02-vip-duration');

  // The tab goes back to SVIP.
  await centre.getByRole('button', { name: 'SVIP', exact: true }).tap();
  await expect(svip.getByText('SVIP专享特权')).toBeInViewport();
  await svip.getByRole('button', { name: '1个月 1280钻' }).tap();

  // Without the tick nothing opens.
  await svip.getByRole('button', { name: '立即开通' }).tap();
  await expect(page.getByText('请先阅读并同意会员服务协议')).toBeVisible();
  // A count of zero passes at once when nothing has happened yet, so the notice is awaited first;
  // by then the tap has been handled.
  await expect(centre.getByTestId('mine-member-open-sheet')).toHaveCount(0);

  await svip.getByRole('button', { name: '同意会员服务协议' }).tap();
  await svip.getByRole('button', { name: '立即开通' }).tap();
  const sheet = centre.getByTestId('mine-member-open-sheet');
  await expect(sheet.getByText('会员开通', { exact: true })).toBeVisible();
  // The amount follows the SVIP duration of one month, and the balance below it comes from
  // setUser.
  await expect(sheet.getByText('实付 1280钻')).toBeVisible();
  await expect(sheet.getByText('当前余额：100钻')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '03-open-sheet');
  await sheet.getByRole('button', { name: '确认开通' }).tap();
  await expect(page.getByText('钻石余额不足')).toBeVisible();
  // The refusal leaves the sheet open. With 100 diamonds against 1280 the page refuses by itself,
  // so the counter read next is still 0 and no purchase request has left.
  await expect(sheet).toBeVisible();
  expect(purchases.count).toBe(0);

  // The dim area closes the sheet; the pager moves again.
  await sheet.locator('.mine-member-sheet__dim').tap({ position: { x: 100, y: 100 } });
  await expect(sheet).toHaveCount(0);
});

test('a purchase moves the tier and the balance; renew leads on to the purchase; history and benefits', async ({
  page,
}) => {
  await setUser({ diamonds: 5000, tier: 'vip', expiresAt: '2027-03-01' });
  const centre = await openCentre(page);
  const svip = centre.getByTestId('member-center-svip');
  await expect(svip.getByText('当前：VIP')).toBeVisible();

  // The renew sheet shows the expiry and leads on to the purchase sheet once the agreement is ticked.
  await svip.getByRole('button', { name: '点此查看续费与升级' }).tap();
  // The renew sheet and the purchase sheet share this test id, so the heading is what tells them
  // apart. The locator is resolved anew on each use and serves for every opening of either sheet
  // in this test.
  const sheet = centre.getByTestId('mine-member-open-sheet');
  await expect(sheet.getByText('会员续费升级', { exact: true })).toBeVisible();
  await expect(sheet.getByText('2027-03-01')).toBeVisible();
  await expect(sheet.getByText('当前为VIP身份，可续费VIP或开通SVIP获取更多权益')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '04-renew-sheet');
  // The action card keeps its balance on one line and its settlement text whole.
  const balanceHeightInEms = await sheet
    .getByText('当前余额：5000钻', { exact: true })
    .evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).fontSize));
  expect(balanceHeightInEms).toBeLessThan(2);
  const settlement = sheet.locator('.mine-member-action__subtitle');
  await expect(settlement).toHaveText(/有效期顺延/);
  // Clipped text makes scrollHeight exceed clientHeight. Both are rounded to whole pixels, so a
  // difference of 1 is tolerated: 41 against 40 passes, 60 against 40 fails.
  expect(await settlement.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await sheet.getByRole('button', { name: '开通SVIP' }).tap();
  await expect(page.getByText('请先阅读并同意会员服务协议')).toBeVisible();
  // The refusal left the renew sheet open, and it has to be closed before the duration and the
  // agreement on the page behind it can be tapped.
  await sheet.getByRole('button', { name: '暂不处理' }).tap();
  await expect(sheet).toHaveCount(0);

  // Choosing one month fixes the price at 1280, on which the balance of 3720 below depends.
  await svip.getByRole('button', { name: '1个月 1280钻' }).tap();
  await svip.getByRole('button', { name: '同意会员服务协议' }).tap();
  await svip.getByRole('button', { name: '点此查看续费与升级' }).tap();
  // The same button that was refused before now replaces the renew sheet's content with the
  // purchase, because the agreement has been ticked in between.
  await sheet.getByRole('button', { name: '开通SVIP' }).tap();
  await expect(sheet.getByText('会员开通', { exact: true })).toBeVisible();
  await expect(sheet.getByText('当前余额：5000钻')).toBeVisible();
  await sheet.getByRole('button', { name: '确认开通' }).tap();
  await expect(page.getByText('开通会员成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(svip.getByText('当前：SVIP')).toBeVisible();
  expect(await standIn.run(({ mine }) => mine.of(10001).diamonds)).toBe(3720);
  await page.waitForTimeout(400);
  await shot(page, '05-after-purchase');

  // History lists the purchase.
  await svip.getByRole('button', { name: '开通记录' }).tap();
  const history = page.getByTestId('mine-page-memberHistory');
  const row = history.getByTestId('mine-member-history-row');
  // Exactly one row: the VIP tier given by setUser was written directly and left no entry. The row
  // reads as an upgrade because the user went from VIP to SVIP.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('升级 SVIP会员');
  await expect(row).toContainText('1280 钻');
  await expect(row).toContainText('钻石支付');
  await page.waitForTimeout(400);
  await shot(page, '06-history');
  await history.getByRole('button', { name: '返回' }).tap();
  // The history page must be gone before the next tap, which is aimed at the centre it was opened
  // from.
  await expect(history).toHaveCount(0);

  // The benefits page compares the tiers with their monthly prices.
  await centre.getByRole('button', { name: '会员规则' }).tap();
  const benefits = page.getByTestId('mine-page-memberBenefits');
  const table = benefits.getByTestId('mine-member-comparison');
  await expect(table).toContainText('680钻/月');
  await expect(table).toContainText('1280钻/月');
  await expect(table).toContainText('金色昵称');
  await expect(benefits.getByText('不提高收益分成', { exact: true })).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '07-benefits');
});

test('a user who never bought sees the empty history', async ({ page }) => {
  // Leaving out the tier stores 'none', the state of a user without a membership.
  await setUser({ diamonds: 0 });
  const centre = await openCentre(page);
  await centre.getByTestId('member-center-svip').getByRole('button', { name: '开通记录' }).tap();
  const history = page.getByTestId('mine-page-memberHistory');
  await expect(history.getByText('暂无会员记录')).toBeVisible();
  await expect(history.getByText('开通、续费和升级成功后会显示在这里。')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '08-empty-history');
});

test('a centre answer without the centre keeps the member tier and offers a retry', async ({ page }) => {
  await setUser({ diamonds: 5000, tier: 'vip', expiresAt: '2027-03-01' });
  // The first read answers without data: the tier is not known, not "ordinary".
  await standIn.addFault('GET', '/api/ios/membership/center', {
    kind: 'raw',
    text: '{"code":200,"data":null}',
  });
  // The broken answer is in place before the centre opens, so the page's first read receives it.
  // Both the transport and the code say 200; the null data is the sole sign of failure.
  const centre = await openCentre(page);
  const svip = centre.getByTestId('member-center-svip');
  const failure = svip.getByRole('alert');
  await expect(failure).toContainText('会员信息加载失败，请稍后重试');
  await expect(svip.getByText('当前：-')).toBeVisible();
  // Falling back to the ordinary tier would tell a paying member that the membership is gone, so
  // its label must not appear anywhere in the centre.
  await expect(centre.getByText('当前：普通客户')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '09-centre-unknown');

  await failure.getByRole('button', { name: '重试' }).tap();
  await expect(svip.getByText('当前：VIP')).toBeVisible();
  await expect(failure).toHaveCount(0);

  // Later answers with a list or an empty map keep the known centre, with the failure shown.
  for (const text of ['{"code":200,"data":[]}', '{"code":200,"data":{}}']) {
    // Added inside the loop because one fault serves one read, and opening the renew sheet makes
    // that read. Here an empty list or map stands where the centre's data should be.
    await standIn.addFault('GET', '/api/ios/membership/center', { kind: 'raw', text });
    await svip.getByRole('button', { name: '点此查看续费与升级' }).tap();
    const sheet = centre.getByTestId('mine-member-open-sheet');
    await expect(sheet.getByText('会员续费升级', { exact: true })).toBeVisible();
    await expect(svip.getByRole('alert')).toContainText('会员信息加载失败，请稍后重试');
    // The expiry and the tier come from the good read after the retry; a bad later answer must not
    // erase them.
    await expect(sheet.getByText('2027-03-01')).toBeVisible();
    await expect(svip.getByText('当前：VIP')).toBeVisible();
    await sheet.getByRole('button', { name: '暂不处理' }).tap();
    await expect(sheet).toHaveCount(0);
  }
  await page.waitForTimeout(400);
  await shot(page, '10-centre-kept');
});

test('while the centre is not read the purchase sheet names no tier and buys nothing', async ({ page }) => {
  await setUser({ diamonds: 5000, tier: 'vip', expiresAt: '2027-03-01' });
  const purchases = countPurchases(page);
  // Every read of the centre fails until the retry below: the page's, the sheet's, the purchase's.
  await standIn.addFault('GET', '/api/ios/membership/center', { kind: 'status', status: 500 }, Infinity);
  const centre = await openCentre(page);
  const svip = centre.getByTestId('member-center-svip');
  await expect(svip.getByText('当前：-')).toBeVisible();
  await svip.getByRole('button', { name: '同意会员服务协议' }).tap();
  await svip.getByRole('button', { name: '立即开通' }).tap();
  const sheet = centre.getByTestId('mine-member-open-sheet');
  await expect(sheet.getByText('会员信息加载失败，请稍后重试')).toBeVisible();
  // The price shows a dash too: as long as the centre is unknown, the sheet states no amount.
  await expect(sheet.getByText('实付 -')).toBeVisible();
  await expect(sheet.getByText(/普通/)).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '12-sheet-centre-unknown');
  await sheet.getByRole('button', { name: '确认开通' }).tap();
  // The sheet already shows the same sentence, so the search is narrowed to the status role to
  // catch the notice raised by this tap.
  await expect(page.getByRole('status').getByText('会员信息加载失败，请稍后重试')).toBeVisible();
  // A request that should not happen cannot be awaited, so a short pause gives a late one time to
  // show up in the counter.
  await page.waitForTimeout(300);
  expect(purchases.count).toBe(0);

  await sheet.locator('.mine-member-sheet__dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  // The faults must be removed before the retry, which would otherwise meet the same 500 again.
  await standIn.run(({ faults }) => faults.clear());
  await svip.getByRole('alert').getByRole('button', { name: '重试' }).tap();
  await expect(svip.getByText('当前：VIP')).toBeVisible();
  // The sheet opens without a second tick, so the agreement given before the failure has survived
  // the retry.
  await svip.getByRole('button', { name: '立即开通' }).tap();
  await expect(sheet.getByText('当前为VIP身份，可续费VIP或开通SVIP获取更多权益')).toBeVisible();
  await expect(sheet.getByText('VIP会员', { exact: true })).toBeVisible();
  // Digits now stand where the dash was; the exact price is left open because no duration was
  // picked in this test.
  await expect(sheet.getByText(/实付 \d+钻/)).toBeVisible();
  expect(purchases.count).toBe(0);
});

test('a session that ends during a purchase returns to sign-in at once', async ({ page }) => {
  // 5000 diamonds cover the price of 1280, so the purchase passes the balance check and reaches
  // the request that is answered with 401.
  await setUser({ diamonds: 5000 });
  const centre = await openCentre(page);
  const svip = centre.getByTestId('member-center-svip');
  await expect(svip.getByText('当前：普通客户')).toBeVisible();
  await svip.getByRole('button', { name: '同意会员服务协议' }).tap();
  await svip.getByRole('button', { name: '1个月 1280钻' }).tap();
  await svip.getByRole('button', { name: '立即开通' }).tap();
  const sheet = centre.getByTestId('mine-member-open-sheet');
  await expect(sheet.getByText('实付 1280钻')).toBeVisible();
  // Added once the sheet shows its price, and for the purchase request alone, so nothing before
  // the confirming tap meets the ended session.
  await standIn.addFault('POST', '/api/ios/membership/open', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  });
  await sheet.getByRole('button', { name: '确认开通' }).tap();
  // The session check runs every 15 s; the sign-in page must not wait for it.
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 4_000 });
  // The text may be on the page more than once, and a locator matching several elements would fail
  // the assertion without first().
  await expect(page.getByText('登录状态已失效，请重新登录').first()).toBeVisible();
  await expect(page.getByTestId('mine-page-memberCenter')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '11-signed-out-by-purchase');
  expect(await standIn.run(({ mine }) => mine.of(10001).diamonds)).toBe(5000);
});
