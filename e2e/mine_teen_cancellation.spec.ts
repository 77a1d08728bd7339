/*
 * Covers teen protection and account cancellation from the settings page, with the server state
 * for each case set through standIn.run before the tap that depends on it. openHub creates a
 * session for the given user and ends on the settings page, hubRow finds the row to tap there, and
 * typePin fills the PIN fields. Users 10003 to 10006 keep the cases apart, so a PIN, a forced flag
 * or a blocker set for one does not reach the others. The cancellation tests show that the same
 * row leads to different pages depending on what the server answers.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// Teen protection as a new user meets it (a PIN set by typing and pasting, a
// wrong old PIN, turning it off, the forced notice) and account cancellation
// (open items, the teen night block, and an accepted application that signs
// the device out with its notice; signing in again withdraws it).

async function shot(page: Page, name: string) {
  // A screenshot takes the page as it is, without the retrying that the expectations do, so moving
  // parts get a moment to come to rest.
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openHub(page: Page, userId: number) {
  // The token comes from the server's own store and belongs to the user passed in, so the helper
  // works for any user id the store knows.
  const token = await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  // The tab bar stands for a signed-in start. Waiting for it with a longer timeout keeps a slow
  // first load from failing the steps behind it.
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toBeVisible();
}

function hubRow(page: Page, section: string, title: string) {
  // The pattern is tied to the start of the name only, so a row still matches when a state or hint
  // follows its title. The title goes into the expression unescaped, so it must not contain
  // characters with a special meaning there.
  return page.getByRole('region', { name: section }).getByRole('button', { name: new RegExp(`^${title}`) });
}

async function typePin(page: Page, label: string, digits: string) {
  const field = page.getByTestId('mine-page-teenPassword').getByLabel(label);
  // The keyboard writes to whatever has the focus, so the field is focused first. Keys are sent
  // one by one and pass the field's filter as real typing would; existing digits are not cleared.
  await field.focus();
  await page.keyboard.type(digits);
}

test('teen protection: a PIN of digits only, a wrong old PIN, turning it off', async ({ page }) => {
  await openHub(page, 10003);
  await hubRow(page, '内容与互动', '青少年模式').tap();
  const status = page.getByTestId('mine-page-teenProtection');
  await expect(status.getByText('青少年模式未开启')).toBeVisible();
  await expect(
    status.getByText(/^每日晚22时至次日6时期间，无法使用产品，每日累计使用40分钟后/),
  ).toBeVisible();
  await shot(page, '01-teen-off');

  await status.getByRole('button', { name: '开启青少年模式' }).tap();
  const pinPage = page.getByTestId('mine-page-teenPassword');
  await expect(pinPage.getByRole('heading', { name: '设置4位独立密码' })).toBeVisible();
  const field = pinPage.getByLabel('保护密码');
  await expect(field).toHaveAttribute('autocomplete', 'off');
  const done = pinPage.getByRole('button', { name: '完成设置' });
  await typePin(page, '保护密码', '12ab3');
  // Of 12ab3 the letters are dropped and the digits kept in order, which leaves 123, one short of
  // a full PIN.
  await expect(field).toHaveValue('123');
  await expect(pinPage.locator('.mine-teen-pin__dot')).toHaveCount(3);
  // Three digits: the button is drawn but takes no tap.
  await expect(pinPage.getByText('完成设置', { exact: true })).toBeVisible();
  // With the PIN incomplete the label is no button by role, so this locator finds nothing. It is
  // looked up again at each use and matches once four digits are in.
  await expect(done).toHaveCount(0);
  // A paste keeps the first four digits.
  await field.fill('');
  // insertText delivers the six digits as one input without key presses, much as a paste does. It
  // lands in the PIN field because the fill just before left the focus there.
  await page.keyboard.insertText('246813');
  await expect(field).toHaveValue('2468');
  // One box stays marked as active even though all four are filled.
  await expect(pinPage.locator('.mine-teen-pin__box[data-active="true"]')).toHaveCount(1);
  await shot(page, '02-teen-pin');
  await done.tap();
  await expect(pinPage).toHaveCount(0);
  await expect(status.getByText('青少年模式已开启')).toBeVisible();
  await shot(page, '03-teen-on');

  // Changing it with a wrong old PIN says so and keeps the page.
  await status.getByRole('button', { name: '修改保护密码' }).tap();
  await expect(pinPage.getByRole('heading', { name: '修改保护密码' })).toBeVisible();
  await typePin(page, '旧保护密码', '0000');
  await typePin(page, '新保护密码', '1357');
  await pinPage.getByRole('button', { name: '保存修改' }).tap();
  // The message is matched by a part of its text, so wording added around it does not break the
  // check.
  await expect(pinPage.getByRole('alert')).toHaveText(/青少年模式旧密码输入错误/);
  await shot(page, '04-teen-wrong-old-pin');
  // Closing leaves the failed change behind. The PIN set earlier remains in force, and the last
  // part of the test depends on that.
  await pinPage.getByRole('button', { name: '关闭' }).tap();

  await status.getByRole('button', { name: '关闭青少年模式' }).tap();
  await expect(pinPage.getByRole('heading', { name: '关闭青少年模式' })).toBeVisible();
  // 2468 is what remained of the pasted 246813. That it still turns protection off also shows that
  // the attempt with 1357 changed nothing.
  await typePin(page, '保护密码', '2468');
  await pinPage.getByRole('button', { name: '关闭保护' }).tap();
  await expect(pinPage).toHaveCount(0);
  await expect(status.getByText('青少年模式未开启')).toBeVisible();
});

test('forced teen protection cannot be turned off and explains itself', async ({ page }) => {
  // Protection is switched on and marked as forced before the page loads, so the first status the
  // app reads already has both.
  await standIn.run(({ teen }) => {
    teen.stateOf(10004).enabled = true;
    teen.setFlags(10004, { forced: true });
  });
  await openHub(page, 10004);
  await hubRow(page, '内容与互动', '青少年模式').tap();
  const status = page.getByTestId('mine-page-teenProtection');
  await expect(status.getByText('当前为强制保护状态')).toBeVisible();
  // The same words are on the page as plain text, seen just above, but not as a button, so there
  // is nothing to tap for turning protection off.
  await expect(status.getByRole('button', { name: '当前为强制保护状态' })).toHaveCount(0);
  await status.getByRole('button', { name: '查看强制保护说明' }).tap();
  const forced = page.getByTestId('mine-page-teenForcedProtection');
  await expect(forced.getByText('06:00-22:00')).toBeVisible();
  await expect(forced.getByText('40分钟')).toBeVisible();
  await shot(page, '05-teen-forced');
  await forced.getByRole('button', { name: '知道了' }).tap();
  await expect(forced).toHaveCount(0);
});

test('account cancellation: open items, then the teen night block', async ({ page }) => {
  // The blocker is placed on the server before the app opens. Its title, value and suggestion are
  // what the blocked page has to show for it.
  await standIn.run(({ cancellation }) =>
    cancellation.setBlockers(10005, [
      { id: 'w1', title: '提现审核中', value: '¥100.00', suggestion: '等待提现审核完成' },
    ]),
  );
  await openHub(page, 10005);
  await hubRow(page, '账号安全', '注销账号').tap();
  const blocked = page.getByTestId('mine-page-accountCancellationBlocked');
  await expect(blocked.getByText('暂不能注销')).toBeVisible();
  await expect(blocked.getByText('¥100.00')).toBeVisible();
  await expect(blocked.getByText('等待提现审核完成')).toBeVisible();
  await shot(page, '06-cancellation-blocked');
  await blocked.getByRole('button', { name: '返回设置' }).tap();
  // The page has to be gone before the row is tapped again, since the second attempt starts from
  // the settings page below it.
  await expect(blocked).toHaveCount(0);

  // The state changes while the app stays open and no reload follows. The second tap can therefore
  // lead to another page only if the app asks the server again.
  await standIn.run(({ cancellation, teen }) => {
    cancellation.setBlockers(10005, []);
    teen.setFlags(10005, { nightBlocked: true });
    cancellation.setBlockers(10005, [
      { id: 'night', title: '夜间时段限制', value: '青少年保护夜间时段', suggestion: '夜间时段结束后再提交' },
    ]);
  });
  await hubRow(page, '账号安全', '注销账号').tap();
  // This attempt has an open item too, yet the night block gets its own page in place of the
  // general list, with a way to the teen protection page.
  const teenBlocked = page.getByTestId('mine-page-accountCancellationTeenBlocked');
  await expect(teenBlocked.getByText('夜间时段限制')).toBeVisible();
  await expect(teenBlocked.getByText('每日22时至次日6时', { exact: true })).toBeVisible();
  await shot(page, '07-cancellation-teen-blocked');
  await teenBlocked.getByRole('button', { name: '前往青少年保护' }).tap();
  await expect(page.getByTestId('mine-page-teenProtection')).toBeVisible();
});

test('an accepted application signs the device out with its notice', async ({ page }) => {
  await openHub(page, 10006);
  await hubRow(page, '账号安全', '注销账号').tap();
  const form = page.getByTestId('mine-page-accountCancellation');
  await expect(form.getByText('确认注销账号？')).toBeVisible();
  const submit = form.getByRole('button', { name: '继续注销' });
  // Without the tick the button takes no tap.
  await expect(form.getByText('继续注销', { exact: true })).toBeVisible();
  // The label is visible but not a button until the consequences are ticked. The same locator is
  // tapped further down, where it finds the button.
  await expect(submit).toHaveCount(0);
  await form.getByRole('button', { name: '确认已了解注销后果' }).tap();
  await expect(form.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, '08-cancellation-form');
  await submit.tap();
  await expect(page.getByText('注销申请已提交，当前设备已退出登录')).toBeVisible({ timeout: 10_000 });
  // The notice outlives the signed-in pages: the tab bar is gone while the user can still read
  // why.
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await shot(page, '09-cancellation-signed-out');
  // The server is asked as well, because the notice only shows what the app believes. The
  // application is on record and still waiting for a decision.
  const application = await standIn.run(({ cancellation }) => cancellation.of(10006).auditStatus);
  expect(application).toBe('reviewing');

  // Signing in again with the number asks to withdraw the pending cancellation; continuing withdraws it.
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  // The number has to be the one of user 10006, since the check after signing in reads that user's
  // record.
  await page.getByPlaceholder('请输入手机号').pressSequentially('13800000006');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  // Without exact, 登录 would also match longer texts that contain it, such as the welcome line on
  // this page.
  await page.getByText('登录', { exact: true }).tap();
  const dialog = page.getByRole('alertdialog', { name: '账号正在注销中' });
  await expect(dialog.getByText('该账号正在注销中，继续登录将撤销注销申请')).toBeVisible();
  await shot(page, '10-cancellation-pending-sign-in');
  await dialog.getByRole('button', { name: '继续登录' }).tap();
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  // If the user were missing, the optional chaining would give undefined, which is not false, so
  // the check fails then too.
  expect(await standIn.run(({ store }) => store.users.get(10006)?.cancellationPending)).toBe(false);
  // The account may apply again.
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  // The way to the settings is walked by hand here. openHub would create another session and
  // reload, and the sign-in just made would no longer be what is tested.
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  await hubRow(page, '账号安全', '注销账号').tap();
  await expect(page.getByTestId('mine-page-accountCancellation').getByText('确认注销账号？')).toBeVisible();
});

test('account cancellation while the teen status cannot be read: a network failure, then the form once a read answers', async ({
  page,
}) => {
  // The fault is in place before the app loads and, with Infinity, does not run out. Both the read
  // at the start and the one at the tap fail, so no earlier status is left to fall back on.
  await standIn.addFault('GET', '/api/minor-protection/status', { kind: 'status', status: 500 }, Infinity);
  await openHub(page, 10006);
  // The status is read again at the tap and fails again: nothing claims teen mode.
  await hubRow(page, '账号安全', '注销账号').tap();
  // The notice is awaited first because the two checks for absence below would pass at once while
  // the tap was still being handled.
  await expect(page.locator('.kovra-floating-notice__text')).toHaveText('网络异常，请稍后重试');
  await expect(page.getByText('青少年模式下暂不支持该功能')).toHaveCount(0);
  await expect(page.getByTestId('mine-page-accountCancellation')).toHaveCount(0);
  await shot(page, '10-cancellation-status-unknown');

  // Nothing is reloaded after the faults are removed. The second tap reads the status anew, gets
  // an answer and opens the form, so the earlier failure was not remembered.
  await standIn.run(({ faults }) => faults.clear());
  await hubRow(page, '账号安全', '注销账号').tap();
  await expect(page.getByTestId('mine-page-accountCancellation').getByText('确认注销账号？')).toBeVisible();
});
