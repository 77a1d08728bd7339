import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

// The device list, the privacy settings and the agreements as a user meets
// them in the settings area: removing another device, choosing who may do
// what (a refused save rolls back), and opening an agreement.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openSettingsPage(page: Page, route: string, testId: string) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  // The settings hub that leads here is another screen; the stand-in build opens the page by name.
  // The mine tab's code loads on its first visit.
  await expect(page.locator('.mine-page-overlay')).toBeAttached({ timeout: 15_000 });
  // The callback runs inside the browser, where the variables of the test don't exist, so route is
  // handed over as an argument. An event sent before the app listens would simply be lost, which
  // is why the overlay is awaited first.
  await page.evaluate(
    (name) => window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: name })),
    route,
  );
  const shown = page.getByTestId(testId);
  await expect(shown).toBeVisible();
  return shown;
}

test('removing another device takes it off the list; a refused removal keeps it', async ({ page }) => {
  const devices = await openSettingsPage(page, 'deviceManagement', 'mine-device-management-page');
  const current = devices.getByTestId('mine-device-current');
  await expect(current).toContainText('小米 14');
  await expect(current).toContainText('当前设备');
  const pad = devices.getByTestId('mine-device-dev-10001-2');
  const pc = devices.getByTestId('mine-device-dev-10001-3');
  await expect(pad).toContainText('最后活跃：3天前');
  await expect(pc).toContainText('联想 拯救者 Y9000P');
  await page.waitForTimeout(400);
  await shot(page, '01-devices');

  // The test counts on the fault meeting only the next DELETE: the one for pad is refused, the one
  // for pc goes through, which leaves dev-10001-1 and dev-10001-2.
  await standIn.addFault('DELETE', '/api/ios/mine/devices', { kind: 'biz', msg: '设备正在使用中' });
  await pad.getByText('移除设备').tap();
  await expect(pad.getByText('移除设备')).toBeVisible();
  await expect(pad).toBeVisible();

  await pc.getByText('移除设备').tap();
  await expect(pc).toHaveCount(0);
  await expect(pad).toBeVisible();
  const left = await standIn.run(({ mine }) => mine.of(10001).devices.map((d) => d.id));
  expect(left).toEqual(['dev-10001-1', 'dev-10001-2']);
  await shot(page, '02-device-removed');

  await devices.getByText('安全提示').tap();
  await expect(page.locator('[data-mine-route="phoneRebindSecurity"]')).toBeVisible();
});

test('privacy choices and switches save at once, and a refused save rolls back', async ({ page }) => {
  const privacy = await openSettingsPage(page, 'privacySettings', 'mine-privacy-settings-page');
  // A string name matches as a substring, so the title alone finds the button even though its text
  // also carries the current value, such as 互相关注的人.
  const row = (title: string) => privacy.getByRole('button', { name: title });
  await expect(row('谁可以私信我')).toContainText('互相关注的人');
  await expect(row('黑名单')).toContainText('1人');
  await page.waitForTimeout(400);
  await shot(page, '03-privacy');

  await row('谁可以私信我').tap();
  const sheet = page.getByRole('dialog', { name: '谁可以私信我' });
  await expect(sheet).toBeVisible();
  await shot(page, '04-privacy-sheet');
  await sheet.getByText('所有人', { exact: true }).tap();
  await expect(row('谁可以私信我')).toContainText('所有人');

  await row('谁可以进我的个人房').tap();
  await page.getByRole('dialog', { name: '谁可以进我的个人房' }).getByText('仅自己', { exact: true }).tap();
  await expect(row('谁可以进我的个人房')).toContainText('仅自己');

  await row('谁可以看我的主页').tap();
  await page.getByRole('dialog', { name: '谁可以看我的主页' }).getByText('所有人不可见').tap();
  await expect(row('谁可以看我的主页')).toContainText('所有人不可见');

  const online = privacy.getByRole('switch', { name: '隐藏我的在线状态' });
  await online.tap();
  await expect(online).toHaveAttribute('aria-checked', 'true');

  await standIn.addFault('PATCH', '/api/ios/mine/privacy-settings', { kind: 'biz', msg: '保存失败' });
  const card = privacy.getByRole('switch', { name: '允许在动态中带房间卡' });
  await expect(card).toHaveAttribute('aria-checked', 'true');
  // The refused save is followed by a fresh read of the settings; the switch is back on by then.
  const reread = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith('/api/ios/mine/privacy-settings'),
  );
  // The waiter above was created before this tap, so a quick GET cannot slip past it. Without it
  // the check for 'true' could pass at once on the state from before the tap, and no rollback
  // would have been seen.
  await card.tap();
  await reread;
  await expect(card).toHaveAttribute('aria-checked', 'true');

  const stored = await standIn.run(({ mine }) => ({
    settings: mine.of(10001).privacySettings,
    profile: mine.of(10001).profileVisibility,
  }));
  expect(stored.settings).toMatchObject({
    directMessageScope: 'all',
    roomVisibility: 'private',
    passwordRoomEnabled: false,
    hideOnline: true,
  });
  // This accepts true as well as a key that was never written; only a stored false, the value the
  // refused save tried to set, fails.
  expect(stored.settings['allowDynamicRoomCard']).not.toBe(false);
  expect(stored.profile).toBe('private');
  await shot(page, '05-privacy-saved');

  await row('黑名单').tap();
  await expect(page.locator('[data-mine-route="blacklist"]')).toBeVisible();
});

test('an agreement opens in the browser', async ({ page }) => {
  const terms = await openSettingsPage(page, 'termsPrivacy', 'mine-terms-privacy-page');
  await expect(terms.getByText('平台协议与隐私政策')).toBeVisible();
  await expect(terms.getByText('会员服务协议')).toBeVisible();
  await expect(terms.getByText('了解钻石、会员和 Apple 内购规则')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '06-agreements');
  // The agreement opens in a popup, which is a page of its own; a route on the page object would
  // not cover it, so it is set on the whole context.
  await page
    .context()
    .route('https://agreements.example.invalid/**', (route) =>
      route.fulfill({ body: '翎果隐私政策', contentType: 'text/plain; charset=utf-8' }),
    );
  const popup = page.waitForEvent('popup');
  await terms.getByText('翎果隐私政策').tap();
  expect((await popup).url()).toContain('/agreements/privacy/');
  await terms.getByText('客服帮助 >').tap();
  await expect(page.locator('[data-mine-route="supportHelp"]')).toBeVisible();
});
