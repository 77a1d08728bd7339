import type { Locator, Page } from '@playwright/test';
import { expect, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The chairman opens the guild center, then the guild settings, and comes
// back: the center's header, members card and halls stay uncovered and take
// taps. (The settings' popup menu once shared the center menu's class name,
// so its full-screen rule laid the center's menu card over the whole page.)

test.describe.configure({ timeout: 60_000 });

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Whether the topmost element at the centre of `target` is `target` or inside it. */
async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

async function expectUncovered(center: Locator) {
  const parts = {
    name: center.locator('.guild-identity__name'),
    copyId: center.getByRole('button', { name: '复制公会ID' }),
    membersTitle: center.getByTestId('guild-members-card').getByText('公会成员', { exact: true }),
    invite: center.getByTestId('guild-members-card').getByRole('button', { name: '邀请' }),
    hall: center.getByTestId('guild-halls-card').getByRole('button', { name: '星河一厅·王者开黑' }),
  };
  for (const [part, locator] of Object.entries(parts)) {
    await expect(locator, part).toBeVisible();
    expect(await isOnTop(locator), `${part} is on top`).toBe(true);
  }
  // The menu card stays a card in the list, below the halls.
  const menu = await center.getByTestId('guild-center-menu').boundingBox();
  const halls = await center.getByTestId('guild-halls-card').boundingBox();
  expect(menu).not.toBeNull();
  expect(halls).not.toBeNull();
  expect(menu!.y).toBeGreaterThanOrEqual(halls!.y + halls!.height);
}

test('back from the guild settings, the guild center is not covered by its menu', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  const center = page.getByTestId('guild-center-page');
  await expect(center.getByText('星河电竞公会')).toBeVisible();
  await expectUncovered(center);
  await shot(page, '01-center');

  await center.getByRole('button', { name: '公会设置' }).tap();
  const settings = page.getByTestId('guild-load-page');
  await expect(settings.getByRole('button', { name: '公会昵称' })).toBeVisible();
  await shot(page, '02-settings');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(settings).toHaveCount(0);

  await expectUncovered(center);
  await page.waitForTimeout(300);
  await shot(page, '03-center-again');
  // The members card still answers a tap after the visit: 邀请 opens the admission page.
  await center.getByTestId('guild-members-card').getByRole('button', { name: '邀请' }).tap();
  await expect(page.getByText('邀约列表', { exact: true })).toBeVisible();
});
