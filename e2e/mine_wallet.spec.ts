import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';
import { touchDrag } from './support/touch';
import { openMineTab } from './support/home_tabs';
import { answerWalletWithOddBalances } from './support/odd_wallet_balances';

// The wallet as a user meets it: balances, coupons, help and pull to
// refresh; transactions by tap and swipe with the date sheet; the withdrawal
// road with its prerequisites, presets, amount checks and confirmation; the
// withdrawal records, the detail and the status page of every status.

async function shot(page: Page, name: string) {
  // `outputPath` lies in the running test's own output directory, so two tests may use the same
  // picture name. `test.info()` throws outside a running test.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A new user with a finished profile; `approved` gives them an approved real name. */
async function newUser(mobile: string, approved: boolean): Promise<number> {
  // No Alipay account is set here, so even an approved user still meets the account step. The 3000
  // points cover the 50 that the withdrawal field starts with, which leaves the missing
  // prerequisite as the thing that stops a submit.
  return standIn.run(
    ({ store, wallet }, a) => {
      const user = store.createUser(a.mobile);
      Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
      if (a.approved) wallet.approveRealName(user.id);
      wallet.setBalances(user.id, { points: 3000 });
      return user.id;
    },
    { mobile, approved },
  );
}

/**
 * The session must be stored before `goto`, so that the first load already finds a signed-in user.
 * Can be called again in the same test for another user, as it loads the app anew.
 */
async function openWallet(page: Page, userId = 10001) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  // Searching inside the region keeps the same words elsewhere on the page from matching. `tap`
  // needs a browser context with touch enabled.
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  await expect(page.getByTestId('mine-page-wallet')).toBeVisible();
}

/**
 * Returns a live object, not a number: the listener goes on counting, and the caller reads `count`
 * when it needs it. Only requests sent after this call are counted, whatever their method or
 * outcome. The path must match in full, so a query string makes no difference and
 * `/api/ios/wallet/withdrawals` does not count as `/api/ios/wallet`.
 */
function countRequests(page: Page, path: string): { count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

// The phone keeps China's time, as our users' phones do: the server's day
// texts are Beijing days, and between 16:00 and 24:00 UTC a phone on UTC would
// still be on the day before.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A fixed offset is enough because China keeps UTC+8 all year, without daylight saving.
 */
const beijingOffsetMs = 8 * 3_600_000;

/** Today in Beijing, as a date whose local year, month and day are Beijing's. */
function beijingToday(): Date {
  // Moving the instant eight hours on makes the UTC getters read Beijing's calendar, whatever zone
  // the test machine is in: 17:00 UTC on the 1st becomes 01:00 on the 2nd, so the 2nd is returned.
  const now = new Date(Date.now() + beijingOffsetMs);
  return new Date(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/** "M月D日" of the Beijing day `daysBack` days before today. */
function displayDay(daysBack: number): string {
  const today = beijingToday();
  // The constructor carries a day below 1 into the month before: 3 March less 5 days is day -2 of
  // March, which is 26 February in a year of 28 February days. Counting in calendar days also
  // avoids hours lost or gained to daylight saving on the test machine.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
  return `${day.getMonth() + 1}月${day.getDate()}日`;
}

test('the wallet home shows the balances, the coupon dialog and help, and reloads on a pull', async ({
  page,
}) => {
  const loads = countRequests(page, '/api/ios/wallet');
  await openWallet(page);
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('2680');
  await expect(wallet.getByTestId('mine-wallet-ic_coin-amount')).toHaveText('128600.00');
  await expect(wallet.getByTestId('mine-wallet-coupon-count')).toHaveText('3');
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  // The assertions wait by themselves; this pause matters only to the picture taken next.
  await page.waitForTimeout(500);
  await shot(page, '01-wallet-home');

  await wallet.getByRole('button', { name: '我的优惠券' }).tap();
  const dialog = page.getByTestId('mine-wallet-coupon-dialog');
  await expect(dialog).toContainText('当前可用：3 张。本版本暂不支持查看券详情');
  await shot(page, '02-coupon-dialog');
  await dialog.getByRole('button', { name: '知道了' }).tap();
  await expect(dialog).toHaveCount(0);
  // The first button closed the dialog, so it is opened again to follow the one that leads to the
  // help page.
  await wallet.getByRole('button', { name: '我的优惠券' }).tap();
  await page.getByTestId('mine-wallet-coupon-dialog').getByRole('button', { name: '客服与帮助' }).tap();
  await expect(page.getByTestId('mine-page-supportHelp')).toBeVisible();
  await page.getByTestId('mine-page-supportHelp').getByRole('button', { name: '返回' }).tap();

  await wallet.getByRole('button', { name: '资金安全保障' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toBeVisible();
  await page.getByTestId('mine-page-settings').getByRole('button', { name: '返回' }).tap();
  // The settings page must be gone before the drag below, which works by screen coordinates and
  // would otherwise land on whatever lies on top.
  await expect(page.getByTestId('mine-page-settings')).toHaveCount(0);

  // A failed reload keeps the balances and offers a retry; a pull reloads.
  await standIn.addFault('GET', '/api/ios/wallet', { kind: 'biz', msg: '钱包服务繁忙' });
  // Read after the page has loaded, so the check below measures the pull alone, however many reads
  // came before it.
  const before = loads.count;
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 520 }, { ms: 600 });
  await expect(wallet.getByRole('alert')).toContainText('钱包服务繁忙');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('2680');
  // A plain number is compared once, without retrying. The alert awaited above proves that the
  // answer has come, so the pull's request is already counted; exactly one more means that a
  // single pull sends a single read.
  expect(loads.count).toBe(before + 1);
  // Renamed to `store` because `wallet` is already the page locator here. The new figure shows
  // that the retry really reads again: 2680 could just as well be the kept balance.
  await standIn.run(({ wallet: store }) => store.setBalances(10001, { diamonds: 3000 }));
  // The fault was added without a count and was used up by the pull, so this read gets the real
  // answer without clearing anything.
  await wallet.getByRole('button', { name: '重试' }).tap();
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('3000');
  await expect(wallet.getByRole('alert')).toHaveCount(0);
});

test('a wallet that never answered shows its balances as not known, not as zero', async ({ page }) => {
  // The code says success but there is no data, and the page has to treat that as a failed load
  // with its own message. `Infinity` keeps the fault in place for every read until it is cleared;
  // a single use would let a second read succeed.
  await standIn.addFault(
    'GET',
    '/api/ios/wallet',
    { kind: 'raw', text: '{"code":200,"msg":"ok","data":null}' },
    Infinity,
  );
  await openWallet(page);
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet.getByRole('alert')).toContainText('钱包数据加载失败，请稍后重试');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('—');
  await expect(wallet.getByTestId('mine-wallet-ic_coin-amount')).toHaveText('—');
  await expect(wallet.getByTestId('mine-wallet-coupon-count')).toHaveText('—');
  await shot(page, '01a-wallet-unknown');

  // Nothing is offered for withdrawal from a balance never read.
  await wallet.getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  await expect(withdrawal.getByText('可提现积分：—')).toBeVisible();
  await withdrawal.getByText('全部提现').tap();
  await expect(page.getByText('积分余额暂不可用，请刷新后重试', { exact: true })).toBeVisible();
  // The field still holds its starting 50, which shows that "全部提现" wrote nothing when there was no
  // balance to take.
  await expect(withdrawal.getByRole('textbox', { name: '提现积分' })).toHaveValue('50');
  // A name given as a string also matches longer names containing it, so `first()` keeps the
  // locator to one button.
  await withdrawal.getByRole('button', { name: '返回' }).first().tap();
  await expect(withdrawal).toHaveCount(0);

  // Once a read answers, the balances show; a later failure keeps them.
  await standIn.run(({ faults }) => faults.clear());
  // This works only after the faults are cleared, as the endless one would answer the retry too.
  await wallet.getByRole('button', { name: '重试' }).tap();
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('2680');
  await expect(wallet.getByTestId('mine-wallet-ic_coin-amount')).toHaveText('128600.00');
  await expect(wallet.getByTestId('mine-wallet-coupon-count')).toHaveText('3');
  // Another kind of bad answer leads to the same message as the null data did, but this time there
  // are balances to keep.
  await standIn.addFault('GET', '/api/ios/wallet', { kind: 'empty' });
  await touchDrag(page, { x: 200, y: 260 }, { x: 200, y: 520 }, { ms: 600 });
  await expect(wallet.getByRole('alert')).toContainText('钱包数据加载失败，请稍后重试');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('2680');
});

test('balances written as no plain number show as not known and are never withdrawn', async ({ page }) => {
  // Both odd answers must be in place before the wallet is opened, since opening it reads the
  // balances.
  await answerWalletWithOddBalances();
  await standIn.addFault(
    'GET',
    '/api/wallet',
    { kind: 'raw', text: '{"code":200,"data":{"diamond":{"balance_amount":"-5"}}}' },
    Infinity,
  );
  // Counts by path and not by method, so the zero expected at the end rules out any request to
  // this path, not just a submitted withdrawal.
  const posts = countRequests(page, '/api/ios/wallet/withdrawals');
  await openWallet(page);
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('—');
  await expect(wallet.getByTestId('mine-wallet-ic_coin-amount')).toHaveText('—');
  await expect(wallet.getByTestId('mine-wallet-coupon-count')).toHaveText('—');
  await shot(page, '01b-wallet-odd-texts');

  await wallet.getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  await expect(withdrawal.getByText('可提现积分：—')).toBeVisible();
  // Catches the raw "-5" as well as a "5 积分" left over if the sign were dropped.
  await expect(withdrawal.getByText(/-5|5 积分/)).toHaveCount(0);
  await withdrawal.getByText('全部提现').tap();
  await expect(page.getByText('积分余额暂不可用，请刷新后重试', { exact: true })).toBeVisible();
  await expect(withdrawal.getByRole('textbox', { name: '提现积分' })).toHaveValue('50');
  // With the real name and the account read, only the balance stands in the way.
  await expect(withdrawal.getByText('已实名')).toBeVisible();
  await expect(withdrawal.getByText('支付宝（138****0001）')).toBeVisible();
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  // The notice from "全部提现" may still be on screen with the same text; `last()` avoids the
  // strict-mode error that two matches would cause.
  await expect(page.getByText('积分余额暂不可用，请刷新后重试', { exact: true }).last()).toBeVisible();
  await expect(page.getByTestId('mine-wallet-confirm-dialog')).toHaveCount(0);
  await withdrawal.getByRole('button', { name: '返回' }).first().tap();
  await expect(withdrawal).toHaveCount(0);

  // The recharge page's own read of the balance answers "-5": no balance either.
  await wallet.getByRole('button', { name: '充值', exact: true }).tap();
  const recharge = page.getByTestId('mine-diamond-recharge-page');
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible();
  await expect(recharge.getByTestId('mine-recharge-balance')).toHaveText('—');
  expect(posts.count).toBe(0);
});

test('transactions change by tap and swipe, and the date sheet sets the range', async ({ page }) => {
  // The limit covers the whole test, not each step.
  test.setTimeout(60_000);
  await openWallet(page);
  await page.getByTestId('mine-page-wallet').getByText('账单明细').tap();
  const view = page.getByTestId('mine-wallet-transactions');
  await expect(view).toBeVisible();
  const all = view.getByTestId('wallet-tx-all');
  // The range counts both ends: 89 days back plus today makes 90 days.
  await expect(all.getByTestId('mine-wallet-range-text')).toHaveText(`${displayDay(89)}–${displayDay(0)}`);
  await expect(all.getByText('收到礼物·火箭')).toBeVisible();
  await expect(all.getByText('资产变动')).toBeVisible();
  await expect(all.getByText('积分兑换钻石')).toHaveCount(0);
  // This record lies outside the default range; it turns up at the end of the test, once the start
  // has been moved back.
  await expect(all.getByText('充值 60钻石')).toHaveCount(0);
  await expect(all.getByText('—  仅展示近90天的记录  —')).toBeVisible();
  await expect(all.getByTestId('mine-wallet-overview-diamonds')).toHaveText('2680');
  await page.waitForTimeout(400);
  await shot(page, '03-transactions-all');

  await view.getByRole('tab', { name: '充值' }).tap();
  const recharge = view.getByTestId('wallet-tx-recharge');
  // Each tab has its own panel, and a panel slid off screen still counts as visible to Playwright.
  // Asking for 90% of it inside the viewport waits until the slide has brought it in.
  await expect(recharge).toBeInViewport({ ratio: 0.9 });
  await expect(recharge.getByText('充值 680钻石')).toBeVisible();
  await expect(recharge.getByText('收到礼物·火箭')).toHaveCount(0);
  await expect(view.getByRole('tab', { name: '充值' })).toHaveAttribute('aria-selected', 'true');

  // A drag of 270 px to the left moves on one tab, from "充值" to "送礼".
  await touchDrag(page, { x: 330, y: 600 }, { x: 60, y: 600 }, { ms: 300 });
  const sendGift = view.getByTestId('wallet-tx-sendGift');
  await expect(sendGift).toBeInViewport({ ratio: 0.9 });
  await expect(view.getByRole('tab', { name: '送礼' })).toHaveAttribute('aria-selected', 'true');
  await expect(sendGift.getByText('送出礼物·奶茶 ×3')).toBeVisible();
  await shot(page, '04-transactions-swiped');

  // The date sheet: a start after the end is refused; a chosen range is applied.
  await view.getByRole('button', { name: '筛选日期' }).tap();
  const sheet = page.getByTestId('mine-wallet-date-sheet');
  await expect(sheet.getByText('最多可查询近90天交易记录')).toBeVisible();
  await sheet.getByRole('button', { name: /^开始时间/ }).tap();
  const picker = page.getByTestId('mine-wallet-date-picker');
  await expect(picker.getByText('选择日期')).toBeVisible();
  await shot(page, '05-date-picker');
  const today = beijingToday();
  const thisMonth = picker.getByRole('button', { name: '选择年份' });
  // Today's month is at most three steps after the default start: 89 days before 1 March is 2
  // December in a year of 28 February days. Four rounds allow three taps and a last check that
  // ends the loop.
  for (let i = 0; i < 4; i += 1) {
    // The closing "月" is part of the prefix, so January does not match the text of October,
    // November or December.
    if ((await thisMonth.textContent())?.startsWith(`${today.getFullYear()}年${today.getMonth() + 1}月`))
      break;
    await picker.getByRole('button', { name: '下个月' }).tap();
  }
  // Neither a later month nor a day after today can be picked.
  await expect(picker.getByRole('button', { name: '下个月' })).toHaveCount(0);
  await picker.getByRole('button', { name: `${today.getMonth() + 1}月${today.getDate()}日` }).tap();
  await picker.getByText('确定', { exact: true }).tap();
  // The end is set one day before the start, the smallest range that is the wrong way round.
  await sheet.getByRole('button', { name: /^结束时间/ }).tap();
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // On the 1st, yesterday is in the month before, which the picker has to be turned back to first.
  if (yesterday.getMonth() !== today.getMonth()) await picker.getByRole('button', { name: '上个月' }).tap();
  await picker.getByRole('button', { name: `${yesterday.getMonth() + 1}月${yesterday.getDate()}日` }).tap();
  await picker.getByText('确定', { exact: true }).tap();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('开始时间不能晚于结束时间', { exact: true })).toBeVisible();
  // A refusal leaves the sheet open, so the dates can be corrected without starting over.
  await expect(sheet).toBeVisible();
  await shot(page, '06-date-sheet-refused');

  // "近90天" puts the default range back into the sheet, to be applied with "确认".
  await sheet.getByRole('button', { name: '近90天' }).tap();
  // The button's name carries the full date. Shifted by eight hours, the first ten characters of
  // the ISO text are Beijing's year, month and day.
  await expect(sheet.getByRole('button', { name: /^结束时间/ })).toHaveAccessibleName(
    `结束时间 ${new Date(Date.now() + beijingOffsetMs).toISOString().slice(0, 10)}`,
  );
  await sheet.getByRole('button', { name: /^开始时间/ }).tap();
  await picker.getByRole('button', { name: '选择年份' }).tap();
  await picker.getByText('2020', { exact: true }).tap();
  // Choosing the year leaves the month to the picker, so the 1st of whichever month it shows is
  // taken.
  await picker
    .getByRole('button', { name: /^1月1日$|^\d+月1日$/ })
    .first()
    .tap();
  await picker.getByText('确定', { exact: true }).tap();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toHaveCount(0);
  // The month is left open for the same reason, while the end must still be today.
  await expect(sendGift.getByTestId('mine-wallet-range-text')).toHaveText(
    new RegExp(`^\\d+月1日–${displayDay(0)}$`),
  );
  // The "全部" panel is still in the page while "送礼" is shown. It holds no records after the range
  // changes and gets them once its own tab is opened.
  await expect(view.getByTestId('wallet-tx-all').getByText('暂无交易记录')).toBeVisible();
  await view.getByRole('tab', { name: '全部' }).tap();
  await expect(view.getByTestId('wallet-tx-all').getByText('充值 60钻石')).toBeVisible();
  await shot(page, '07-transactions-long-range');
});

test('withdrawal asks for a real name, then for an Alipay account, before any amount', async ({ page }) => {
  const unverified = await newUser('13700000301', false);
  await openWallet(page, unverified);
  await page.getByTestId('mine-page-wallet').getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  await expect(withdrawal.getByText('未实名用户请先完成实名认证')).toBeVisible();
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await expect(page.getByText('提现必须完成实名认证', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mine-page-realNameSubmission')).toBeVisible();
  await shot(page, '08-real-name-first');

  // The same page now serves a second user, so the first user's cookies go before the new session
  // is stored and the app loaded again.
  await page.context().clearCookies();
  const approved = await newUser('13700000302', true);
  await openWallet(page, approved);
  await page.getByTestId('mine-page-wallet').getByRole('button', { name: '提现' }).tap();
  // `withdrawal` was made for the first user's page, but a locator is looked up at each use and so
  // finds the new one.
  await expect(withdrawal.getByText('设置提现支付宝账户', { exact: true })).toBeVisible();
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await expect(page.getByText('请先设置提现支付宝账户', { exact: true })).toBeVisible();
  const accountPage = page.getByTestId('mine-page-withdrawAlipayAccount');
  await expect(accountPage).toBeVisible();
  await expect(accountPage.getByPlaceholder('手机号或邮箱')).toHaveAttribute('inputmode', 'email');
  await accountPage.getByPlaceholder('请输入支付宝实名姓名').fill('新');
  await accountPage.getByTestId('mine-alipay-account-save').tap();
  // A name of one character is refused. The message has the same words as the field's placeholder,
  // but `getByText` does not look at placeholders, so a match is the notice.
  await expect(page.getByText('请输入支付宝实名姓名', { exact: true })).toBeVisible();
  // The spaces around the name do not stop it from being saved.
  await accountPage.getByPlaceholder('请输入支付宝实名姓名').fill(' 新玩家 ');
  await accountPage.getByPlaceholder('手机号或邮箱').fill('13900000302');
  await shot(page, '09-alipay-account');
  await accountPage.getByTestId('mine-alipay-account-save').tap();
  await expect(page.getByText('提现支付宝账户已保存', { exact: true })).toBeVisible();
  await expect(accountPage).toHaveCount(0);
  // The page beneath shows the new account without being opened again. The mask keeps the first
  // three and last four digits: 13900000302 becomes 139****0302.
  await expect(withdrawal.getByText('支付宝（139****0302）')).toBeVisible();
  await expect(withdrawal.getByText('已实名')).toBeVisible();
});

test('presets, amount messages, the confirmation and the submitted page', async ({ page }) => {
  await openWallet(page);
  await page.getByTestId('mine-page-wallet').getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  const field = withdrawal.getByRole('textbox', { name: '提现积分' });
  await expect(field).toHaveValue('50');
  await expect(withdrawal.getByText('冻结中收益6000 积分，结算后可提现')).toBeVisible();
  // The frozen earnings are taken off the balance: 128600 - 6000 = 122600. "全部提现" fills in this
  // figure, not the whole balance.
  await expect(withdrawal.getByText('可提现积分：122600 积分')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '10-withdrawal');

  await withdrawal.getByText('全部提现').tap();
  await expect(field).toHaveValue('122600');
  await field.fill('999999');
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await expect(page.getByText('可提现积分不足', { exact: true })).toBeVisible();
  await field.fill('');
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await expect(page.getByText('请输入有效的提现积分', { exact: true })).toBeVisible();
  // Only digits, so it counts as an amount, but one worth zero; it gets a different message from
  // the empty field.
  await field.fill('00');
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await expect(page.getByText('提现积分不能为0', { exact: true })).toBeVisible();
  await expect(page.getByTestId('mine-wallet-confirm-dialog')).toHaveCount(0);

  await withdrawal.getByText('200', { exact: true }).tap();
  await expect(field).toHaveValue('200');
  await field.fill('5000');
  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  const dialog = page.getByTestId('mine-wallet-confirm-dialog');
  await expect(dialog.getByText('5000 积分')).toBeVisible();
  await expect(dialog.getByText('支付宝（138****0001）')).toBeVisible();
  await shot(page, '11-confirm');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Cancelling keeps the amount, so the next submit opens the dialog for the same 5000.
  await expect(field).toHaveValue('5000');

  await withdrawal.getByTestId('mine-withdrawal-submit').tap();
  await dialog.getByRole('button', { name: '确认提交' }).tap();
  const submitted = page.getByTestId('mine-page-withdrawalSubmitted');
  await expect(submitted.getByText('提现已提交')).toBeVisible();
  await expect(submitted.getByText('5000 积分')).toBeVisible();
  // The withdrawal page has been taken away, so going back from here leads to the wallet and not
  // to the form just sent.
  await expect(withdrawal).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '12-submitted');
  await submitted.getByRole('button', { name: '返回', exact: true }).tap();
  await expect(submitted).toHaveCount(0);
  await expect(page.getByTestId('mine-page-wallet')).toBeVisible();
});

test('the amount field keeps what was typed and refuses other characters, saying why', async ({ page }) => {
  await openWallet(page);
  await page.getByTestId('mine-page-wallet').getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  const field = withdrawal.getByRole('textbox', { name: '提现积分' });
  // The refusal is an alert inside the page, whereas the submit messages are looked up on the
  // whole page; the two are separate and can show together.
  const refusal = withdrawal.getByRole('alert');
  await expect(withdrawal.getByText('可提现积分：122600 积分')).toBeVisible();
  const submit = withdrawal.getByTestId('mine-withdrawal-submit');
  const dialog = page.getByTestId('mine-wallet-confirm-dialog');

  // A point stays in the field, so the check can refuse the amount as it was typed.
  await field.fill('');
  // Keys go in one at a time, so each character is judged by itself; `fill` would set the whole
  // value in one go.
  await field.pressSequentially('100.5');
  await expect(field).toHaveValue('100.5');
  await submit.tap();
  await expect(page.getByText('请输入整数', { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // A paste with any other character leaves the field as it was.
  for (const pasted of ['1e2', '-100', '0x64']) {
    await field.selectText();
    // `insertText` puts the text in at once without key presses, as a paste does, and replaces the
    // selection. The whole text is refused, not thinned out to its digits: "1e2" would otherwise
    // leave 12.
    await page.keyboard.insertText(pasted);
    await expect(field).toHaveValue('100.5');
    await expect(refusal).toHaveText('提现积分只能输入数字');
  }
  await shot(page, '10a-amount-refused');
  await field.selectText();
  // Digits and a point are allowed, so this paste replaces the field while the refusal of "0x64"
  // is still showing.
  await page.keyboard.insertText('0.001');
  await expect(field).toHaveValue('0.001');
  // The refusal stays as long as a notice does, then goes.
  await expect(refusal).toHaveText('提现积分只能输入数字');
  await expect(refusal).toHaveCount(0);
  await submit.tap();
  await expect(page.getByText('请输入整数', { exact: true }).last()).toBeVisible();
  await expect(dialog).toHaveCount(0);

  // A typed sign is refused the same way; the digits typed after it are the amount.
  await field.fill('');
  await field.press('-');
  await expect(field).toHaveValue('');
  await expect(refusal).toHaveText('提现积分只能输入数字');
  // Valid digits do not end a refusal already on screen; it runs its time or ends with a preset.
  await field.pressSequentially('100');
  await expect(field).toHaveValue('100');
  await expect(refusal).toHaveText('提现积分只能输入数字');
  // A preset equal to what the field holds ends the refusal.
  await withdrawal.getByText('100', { exact: true }).tap();
  await expect(refusal).toHaveCount(0);
  await submit.tap();
  await expect(dialog.getByText('100 积分')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).tap();

  // "0x64" typed key by key leaves 064, with the refusal still on screen after the last key;
  // what is confirmed and sent is 64.
  const sent: unknown[] = [];
  // Listening starts after the cancelled confirmation, so the list holds only what the next one
  // sends.
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/ios/wallet/withdrawals') {
      sent.push(request.postDataJSON());
    }
  });
  await field.fill('');
  // Key by key: "0" stays, "x" is refused, "6" makes 06 and "4" makes 064.
  await field.pressSequentially('0x64');
  await expect(field).toHaveValue('064');
  await expect(refusal).toHaveText('提现积分只能输入数字');
  await shot(page, '10b-typed-refusal-kept');
  await submit.tap();
  // Without `exact`, "064 积分" would match too and a leading zero would go unnoticed.
  await expect(dialog.getByText('64 积分', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByTestId('mine-page-withdrawalSubmitted').getByText('64 积分')).toBeVisible();
  // The submitted page awaited above means the request has gone out, which matters because this
  // check does not retry. One entry in the list also rules out a double submit; the amount is sent
  // as text, and other fields of the body are left open.
  expect(sent).toEqual([expect.objectContaining({ pointAmount: '64' })]);
});

test('the records open the detail and the status page of each status', async ({ page }) => {
  test.setTimeout(60_000);
  await openWallet(page);
  await page.getByTestId('mine-page-wallet').getByRole('button', { name: '提现' }).tap();
  await page.getByTestId('mine-page-withdrawal').getByRole('button', { name: '提现记录' }).tap();
  const records = page.getByTestId('mine-page-withdrawalRecords');
  await expect(records.getByText('记录说明')).toBeVisible();
  await expect(records.getByText('人工复核中')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '13-records');

  // Each row gives the record's status text, the page it opens, that page's heading and its main
  // button; `undefined` stands for a page without one. `as const` keeps the rows as tuples, so the
  // check on `action` narrows its type.
  for (const [statusText, route, title, action] of [
    ['待审核', 'withdrawalPending', '等待审核中', '返回钱包'],
    ['打款中', 'withdrawalPaying', '提现打款中', undefined],
    ['审核通过', 'withdrawalApproved', '审核通过', '查看资产明细'],
    ['已到账', 'withdrawalPaid', '提现已到账', '返回钱包'],
    ['审核未通过', 'withdrawalReviewRejected', '提现审核未通过', '更换账号重新提现'],
    ['打款失败', 'withdrawalFailed', '打款失败', '重新提现'],
    ['已取消', 'withdrawalCanceled', '提现已取消', '返回钱包'],
  ] as const) {
    // The pattern is tied to the start of the button's name, where the status stands, so the same
    // words later in a row do not match. Several records may share a status, hence `first()`.
    await records
      .getByRole('button', { name: new RegExp(`^${statusText}`) })
      .first()
      .tap();
    const status = page.getByTestId(`mine-page-${route}`);
    await expect(status.getByRole('heading', { name: title })).toBeVisible();
    if (action === undefined) {
      // Seeing this text first means the page has been drawn, so the missing button is not just
      // one yet to appear.
      await expect(status.getByText('正在打款')).toBeVisible();
      await expect(status.getByTestId('mine-withdrawal-status-primary')).toHaveCount(0);
    } else {
      await expect(status.getByTestId('mine-withdrawal-status-primary')).toHaveText(action);
    }
    if (route === 'withdrawalFailed')
      await expect(status.getByRole('button', { name: '联系客服' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `14-status-${route}`);
    // `exact` is needed because the main button may be "返回钱包", which contains this name.
    await status.getByRole('button', { name: '返回', exact: true }).tap();
    // The status page must be gone before the next round taps a record in the list beneath it.
    await expect(status).toHaveCount(0);
  }

  // A status the client does not know shows the light result page.
  await records.getByRole('button', { name: /^人工复核中/ }).tap();
  const result = page.getByTestId('mine-wallet-result');
  await expect(result.getByText('提现申请已提交后台审核，审核通过后才会进入待打款。')).toBeVisible();
  await expect(result.getByText('审核时间')).toBeVisible();
  await shot(page, '15-result-page');
  await result.getByRole('button', { name: '返回钱包' }).tap();
  // The button leads to a page with another test id than the `mine-page-wallet` this test started
  // from.
  await expect(page.getByTestId('mine-page-walletHome')).toBeVisible();
});
