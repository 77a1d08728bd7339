import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

// The settings hub as a user meets it: its summaries, the notices of the fixed
// rows, clearing the cache (cancelled, then confirmed), the manual update
// check, the filing link and logging out to phone sign-in.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openHub(page: Page, userId = 10001) {
  const token =
    userId === 10001
      ? 'stand-in-token-10001'
      : await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  const hub = page.getByTestId('mine-page-settings');
  await expect(hub).toBeVisible();
  return hub;
}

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
    await expect(page.getByTestId('mine-page-termsPrivacy')).toBeVisible();
    await page.getByTestId('mine-page-termsPrivacy').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('mine-page-termsPrivacy')).toHaveCount(0);
  }
});

test('clearing the cache asks first; cancelling leaves it, confirming frees it', async ({ page }) => {
  await openHub(page);
  const cache = row(page, '存储空间', '清除缓存');
  await expect(cache).toContainText(/B$/);
  await cache.tap();
  await expect(cache).toContainText('清理中…');
  await expect(page.getByText('确认清除')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '02-clear-cache-sheet');
  await page.getByText('取消', { exact: true }).tap();
  await expect(page.getByRole('button', { name: '确认清除' })).toHaveCount(0);
  await expect(cache).toContainText(/B$/);
  await expect(page.getByText(/^已清除/)).toHaveCount(0);

  await cache.tap();
  await page.getByRole('button', { name: '确认清除' }).tap();
  await expect(page.getByText(/^已清除 \d+(\.\d)? (B|KB|MB|GB)$/)).toBeVisible();
  await expect(cache).toContainText(/B$/);
});

test('the update check reports its result and leaves its spinner', async ({ page }) => {
  await openHub(page);
  const update = row(page, '版本信息', '检查更新');
  await update.tap();
  await expect(page.getByText('已是最新版本')).toBeVisible();
  await expect(update).not.toContainText('加载中');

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
  await openHub(page);
  const popup = page.waitForEvent('popup');
  await page.getByText('APP备案号').tap();
  const opened = await popup;
  await opened.waitForURL(/^https:\/\/beian\.miit\.gov\.cn\//);
  await opened.close();
});

test('logout goes to phone sign-in and empties the mine stack', async ({ page }) => {
  await openHub(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('mine-phone-login-view')).toBeVisible({ timeout: 10_000 });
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
  await expect(security.getByRole('button', { name: '获取验证码' })).toBeVisible();
  await security.getByPlaceholder('请输入11位手机号').fill('13900001234');
  await security.getByRole('button', { name: '获取验证码' }).tap();
  await expect(security.getByText(/^(60|59|58|57)s$/)).toBeVisible();

  // Typing the sixth digit by hand does not bind; the button does.
  await security.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await page.waitForTimeout(400);
  await expect(security).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '03-bind-phone');
  await confirm.tap();
  await expect(security).toHaveCount(0);
  await expect(phoneRow).toContainText('139****1234');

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
  await security.getByPlaceholder('请输入验证码').fill('123456');
  await expect(security).toHaveCount(0);
  await expect(row(page, '账号安全', '手机号')).toContainText('139****5678');
});
