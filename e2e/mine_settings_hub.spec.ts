import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The settings hub as a user meets it: its summaries, the notices of the fixed
// rows, clearing the cache (cancelled, then confirmed), the manual update
// check, the filing link and logging out to phone sign-in.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openHub(page: Page, userId = 10001) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  const hub = page.getByTestId('mine-page-settings');
  await expect(hub).toBeVisible();
  return hub;
}

/**
 * The button's name starts with the title and goes on with the summary, hence the match on the
 * beginning. The title goes into the pattern unescaped, so it must not contain characters special
 * to regular expressions. The result can be kept, as it is looked up again on each use.
 */
function row(page: Page, section: string, title: string) {
  return page.getByRole('region', { name: section }).getByRole('button', { name: new RegExp(`^${title}`) });
}

test('the hub shows its summaries and the notices of its fixed rows', async ({ page }) => {
  const hub = await openHub(page);
  await expect(hub.getByText('设置与安全')).toBeVisible();
  await expect(row(page, '账号安全', '手机号')).toContainText('138****0001');
  await expect(row(page, '平台合规', '实名认证')).toContainText('已认证');
  await expect(row(page, '内容与互动', '青少年模式')).toContainText('未开启');
  await expect(row(page, '存储空间', '清除缓存')).toContainText(/\d+(\.\d)? (B|KB|MB|GB)/);
  // The version follows the title without a space, as in 检查更新v1.2.3.
  await expect(row(page, '版本信息', '检查更新')).toContainText(/^检查更新v\d+\.\d+\.\d+/);
  await page.waitForTimeout(400);
  await shot(page, '01-settings-hub');

  await row(page, '账号安全', '登录密码').tap();
  await expect(page.getByText('当前使用手机验证码登录，无需单独设置登录密码')).toBeVisible();
  await row(page, '内容与互动', '动态评论权限').tap();
  await expect(page.getByText('每条动态的评论权限在发布时单独设置')).toBeVisible();

  // Both agreement rows open the same page.
  for (const title of ['用户协议', '隐私政策']) {
    await row(page, '平台合规', title).tap();
    await expect(page.getByTestId('mine-terms-privacy-page')).toBeVisible();
    await page.getByTestId('mine-terms-privacy-page').getByRole('button', { name: '返回' }).tap();
    // The page has to be gone before the loop taps the next row of the hub.
    await expect(page.getByTestId('mine-terms-privacy-page')).toHaveCount(0);
  }
});

test('clearing the cache asks first; cancelling leaves it, confirming frees it', async ({ page }) => {
  await openHub(page);
  const cache = row(page, '存储空间', '清除缓存');
  // Every size ends in B, whether B, KB, MB or GB, so this waits until the size has been worked
  // out before the row is tapped.
  await expect(cache).toContainText(/B$/);
  await cache.tap();
  // The row is already busy while the question is open, so cancelling has to bring the size back,
  // not just close the sheet.
  await expect(cache).toContainText('清理中…');
  await expect(page.getByText('确认清除')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '02-clear-cache-sheet');
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('button', { name: '确认清除' })).toHaveCount(0);
  await expect(cache).toContainText(/B$/);
  // The size is back by now, so the cancelled run is over and a notice of freed space would be
  // wrong.
  await expect(page.getByText(/^已清除/)).toHaveCount(0);

  await cache.tap();
  // The dialog limits the search to the sheet's own confirming button.
  await page.getByRole('dialog', { name: '清除缓存' }).getByRole('button', { name: '确认清除' }).tap();
  // The pattern is anchored at both ends and allows at most one decimal: 1.5 MB passes, 1.25 MB
  // does not.
  await expect(page.getByText(/^已清除 \d+(\.\d)? (B|KB|MB|GB)$/)).toBeVisible();
  await expect(cache).toContainText(/B$/);
});

test('the update check reports its result and leaves its spinner', async ({ page }) => {
  await openHub(page);
  const update = row(page, '版本信息', '检查更新');
  await update.tap();
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(update).not.toContainText('加载中');

  // Added after the first check has reported, so that one gets the ordinary answer and the second
  // gets the 503.
  await standIn.addFault('GET', '/api/app/update/check', { kind: 'status', status: 503 });
  await page.waitForTimeout(2_800);
  await update.tap();
  await expect(page.getByText('检查更新失败，请重试')).toBeVisible();
});

test('the filing card opens the query site in a new tab', async ({ page }) => {
  // Nothing leaves the machine: the outside site answers from here.
  await page
    .context()
    .route('https://beian.miit.gov.cn/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>备案查询</title>' }),
    );
  // The route is set on the context and not on the page, because a route on the page would not
  // cover the new tab.
  await openHub(page);
  // The wait starts before the tap and is awaited after it; started later, it could miss a tab
  // that opens at once.
  const popup = page.waitForEvent('popup');
  await page.getByText('APP备案号').tap();
  const opened = await popup;
  // A new tab can be handed over before it has finished navigating, so its address is waited for.
  await opened.waitForURL(/^https:\/\/beian\.miit\.gov\.cn\//);
  await opened.close();
});

test('logout goes to phone sign-in and empties the mine stack', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('mine-phone-login-view')).toBeVisible({ timeout: 10_000 });
  // The settings page must be removed from the stack, not merely be hidden behind the sign-in
  // view.
  await expect(page.getByTestId('mine-page-settings')).toHaveCount(0);
});

test('an account without a phone binds one, then sees the rebind face', async ({ page }) => {
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000077');
    user.mobile = '';
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  await openHub(page, userId);
  const phoneRow = row(page, '账号安全', '手机号');
  await expect(phoneRow).toContainText('去绑定');
  await phoneRow.tap();
  const security = page.getByTestId('mine-page-phoneRebindSecurity');
  await expect(security.getByText('绑定手机号').first()).toBeVisible();
  const confirm = security.getByRole('button', { name: '确认绑定' });

  // Ten digits ask for no code.
  await security.getByPlaceholder('请输入11位手机号').fill('1390000123');
  await security.getByRole('button', { name: '获取验证码' }).tap();
  // The button would turn into a countdown if a code had been requested. The number is one digit
  // short of eleven, so the label stays.
  await expect(security.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await security.getByPlaceholder('请输入11位手机号').fill('13900001234');
  await security.getByRole('button', { name: '获取验证码' }).tap();
  // A few seconds may pass before the check runs, so the first values of the countdown are all
  // accepted.
  await expect(security.getByText(/^(60|59|58|57)s$/)).toBeVisible();

  // Typing the sixth digit by hand does not bind; the button does.
  await security.getByPlaceholder('请输入验证码').pressSequentially('123456');
  // The keys arrive one at a time, so the field grows from five digits to six. The pause gives a
  // binding that should not happen time to close the page.
  await page.waitForTimeout(400);
  await expect(security).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '03-bind-phone');
  await confirm.tap();
  await expect(security).toHaveCount(0);
  // The summary keeps the first three and last four digits: 13900001234 becomes 139****1234.
  await expect(phoneRow).toContainText('139****1234');

  // The same row and the same page now serve an account with a phone, so the content must change
  // from binding to rebinding.
  await phoneRow.tap();
  await expect(security.getByText('换绑验证')).toBeVisible();
  await expect(security.getByText('139****1234')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '04-rebind-face');
  // The binding code's countdown still runs, so "下一步" is refused silently.
  await security.getByRole('button', { name: '下一步' }).tap();
  await expect(security.getByText('换绑验证')).toBeVisible();
});

test('a pasted binding code binds at once', async ({ page }) => {
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000078');
    user.mobile = '';
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  await openHub(page, userId);
  await row(page, '账号安全', '手机号').tap();
  const security = page.getByTestId('mine-page-phoneRebindSecurity');
  await security.getByPlaceholder('请输入11位手机号').fill('13900005678');
  // fill sets all six digits in a single input, as a paste does, and that alone binds; the
  // confirming button is not touched.
  await security.getByPlaceholder('请输入验证码').fill('123456');
  await expect(security).toHaveCount(0);
  await expect(row(page, '账号安全', '手机号')).toContainText('139****5678');
});

test("the keyboard's done key binds a whole typed code and only hides the keyboard for a short one", async ({
  page,
}) => {
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000081');
    user.mobile = '';
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  await openHub(page, userId);
  await row(page, '账号安全', '手机号').tap();
  const security = page.getByTestId('mine-page-phoneRebindSecurity');
  const phone = security.getByPlaceholder('请输入11位手机号');
  const code = security.getByPlaceholder('请输入验证码');
  await phone.pressSequentially('13900004321');
  await phone.press('Enter');
  // Done in the phone field moves on to the code field, so the code can be typed without another
  // tap.
  await expect(code).toBeFocused();
  await code.pressSequentially('12345');
  await code.press('Enter');
  // Five digits are not a whole code: the field loses focus, which hides the keyboard, and the
  // page stays open.
  await expect(code).not.toBeFocused();
  await expect(security).toBeVisible();
  await code.focus();
  // Puts the caret behind 12345, so the next key makes 123456. With the caret at the start the
  // digit would land in front.
  await code.press('End');
  await code.pressSequentially('6');
  await code.press('Enter');
  await expect(security).toHaveCount(0);
  await expect(row(page, '账号安全', '手机号')).toContainText('139****4321');
});

test('a real-name submission: typed digits wait, a pasted code submits, review leads to verified', async ({
  page,
}) => {
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000079');
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  await openHub(page, userId);
  const realName = row(page, '平台合规', '实名认证');
  await expect(realName).toContainText('未认证');
  await realName.tap();
  const form = page.getByTestId('mine-page-realNameSubmission');
  // Unlike in the binding tests this user keeps the phone number, and the form shows it masked:
  // 13700000079 becomes 137****0079.
  await expect(form.getByText('137****0079')).toBeVisible();
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('验证码已发送，请注意查收')).toBeVisible();
  await expect(form.getByText(/^(60|59|58|57)s$/)).toBeVisible();

  // The three fields share one placeholder, so they are told apart by order: name, identity
  // number, code.
  const fields = form.getByPlaceholder('请输入');
  await fields.nth(0).fill('张三');
  await fields.nth(1).pressSequentially('11010519491231002x');
  // The number is typed with a small x, and the form turns it into the capital letter.
  await expect(fields.nth(1)).toHaveValue('11010519491231002X');
  // Six digits typed by hand do not submit.
  await fields.nth(2).pressSequentially('123456');
  await page.waitForTimeout(500);
  await expect(form).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '05-real-name-form');
  // A pasted code submits at once.
  await fields.nth(2).fill('');
  // The field held the typed code and was emptied first, so the six digits arrive in one step,
  // which is what sets a paste apart.
  await fields.nth(2).fill('123456');
  const review = page.getByTestId('mine-page-realNameReviewStatus');
  await expect(review.getByRole('heading', { name: '审核中' })).toBeVisible();
  await expect(form).toHaveCount(0);
  await page.waitForTimeout(300);
  await shot(page, '06-real-name-review');

  const answer = await standIn.fetch('/stand-in/realname/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, decision: 'approve' }),
  });
  expect(answer.ok).toBe(true);
  await review.getByRole('button', { name: '返回' }).tap();
  await expect(realName).toContainText('已认证');
  await realName.tap();
  const verified = page.getByTestId('mine-page-realNameVerification');
  await expect(verified.getByText('*三')).toBeVisible();
  // Eighteen characters: the first four and the last four are kept, the ten between are masked. Of
  // the two-character name the first character is hidden.
  await expect(verified.getByText('1101**********002X')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '07-real-name-verified');
});

test('a rejected real-name submission can be sent again', async ({ page }) => {
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000080');
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  await openHub(page, userId);
  await row(page, '平台合规', '实名认证').tap();
  const form = page.getByTestId('mine-page-realNameSubmission');
  const fields = form.getByPlaceholder('请输入');
  await fields.nth(0).fill('李');
  await form.getByRole('button', { name: '提交审核' }).tap();
  // A name of one character is refused with a notice before anything is submitted; the form stays
  // open for the correction.
  await expect(page.getByText('请输入真实姓名')).toBeVisible();
  await fields.nth(0).fill('李四');
  await fields.nth(1).fill('110105194912310021');
  // Filling the code in one step submits the form, so the submit button is not tapped this second
  // time.
  await fields.nth(2).fill('123456');
  const review = page.getByTestId('mine-page-realNameReviewStatus');
  await expect(review.getByRole('heading', { name: '审核中' })).toBeVisible();
  await standIn.fetch('/stand-in/realname/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, decision: 'reject', reason: '姓名与证件不一致' }),
  });
  await review.getByRole('button', { name: '返回' }).tap();
  await expect(row(page, '平台合规', '实名认证')).toContainText('审核失败');
  await row(page, '平台合规', '实名认证').tap();
  // After a rejection the row leads to the review page with the reason, and the form is reached
  // from there.
  await expect(review.getByText('姓名与证件不一致')).toBeVisible();
  await review.getByRole('button', { name: '重新提交' }).tap();
  await expect(page.getByTestId('mine-page-realNameSubmission')).toBeVisible();
});

test('with teen protection on, the hub refuses its guarded rows and keeps the rest', async ({ page }) => {
  const teenOn = {
    kind: 'status',
    status: 200,
    body: {
      code: 200,
      msg: 'ok',
      data: { enabled: true, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
    },
  } as const;
  // Both answers report protection as on, for as long as the test runs. If the heartbeat answered
  // differently, a later one could contradict the status read at the start.
  await standIn.addFault('GET', '/api/minor-protection/status', teenOn, Infinity);
  await standIn.addFault('POST', '/api/minor-protection/usage-heartbeat', teenOn, Infinity);
  await openHub(page);
  const refused = page.getByText('青少年模式下暂不支持该功能');
  for (const [section, title] of [
    ['账号安全', '手机号'],
    ['平台合规', '实名认证'],
    ['隐私与权限', '隐私设置'],
  ] as const) {
    await row(page, section, title).tap();
    await expect(refused).toBeVisible();
    await expect(page.getByTestId('mine-page-settings')).toBeVisible();
    // The notice must disappear before the next row is tapped, or the old one would satisfy the
    // check for the new tap.
    await expect(refused).toHaveCount(0, { timeout: 4_000 });
  }
  // This row is not guarded, so it still gives its usual notice, and the teen protection page
  // itself must stay reachable.
  await row(page, '账号安全', '登录密码').tap();
  await expect(page.getByText('当前使用手机验证码登录，无需单独设置登录密码')).toBeVisible();
  await row(page, '内容与互动', '青少年模式').tap();
  await expect(page.getByTestId('mine-page-teenProtection')).toBeVisible();
});
