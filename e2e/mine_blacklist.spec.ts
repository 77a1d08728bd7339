import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The blacklist as a user meets it: from the mine home and from the privacy
// page, a local filter, removing one user and several in edit mode.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openMine(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
  await expect(page.locator('.mine-page-overlay')).toBeAttached({ timeout: 15_000 });
}

const user = (page: Page, id: number) =>
  page.locator(`[data-testid="mine-blacklist-user"][data-user-id="${id}"]`);

test.beforeEach(async () => {
  await standIn.run(({ mine }) => {
    mine.block(10001, 10002);
    mine.block(10001, 10008);
  });
});

test('the blacklist filters, removes one user and then the rest together', async ({ page }) => {
  await openMine(page);
  await page.getByText('黑名单', { exact: true }).first().tap();
  const list = page.getByTestId('mine-blacklist-page');
  await expect(list).toBeVisible();
  await expect(page.getByTestId('mine-blacklist-user')).toHaveCount(3);
  await expect(list.getByTestId('mine-blacklist-count')).toHaveText('3');
  await page.waitForTimeout(400);
  await shot(page, '01-blacklist');

  // The filter is local and matches nicknames and ids.
  await list.getByTestId('mine-blacklist-search').fill('橘子');
  await expect(page.getByTestId('mine-blacklist-user')).toHaveCount(1);
  await list.getByTestId('mine-blacklist-search').fill('zzz');
  await expect(list.getByText('未找到匹配用户')).toBeVisible();
  await list.getByRole('button', { name: '清除' }).tap();
  await expect(page.getByTestId('mine-blacklist-user')).toHaveCount(3);

  // One user, after the confirmation.
  await user(page, 10005).getByText('移除黑名单').tap();
  // The open confirmation only: an answered one slides away for a moment beside the next.
  const sheet = page.getByRole('dialog', { name: '移出黑名单' });
  await expect(sheet.getByText('移出黑名单后，对方可以重新关注或联系你。')).toBeVisible();
  await shot(page, '02-confirm-one');
  await sheet.getByText('确认移出').tap();
  await expect(user(page, 10005)).toHaveCount(0);

  // The rest in edit mode with select all.
  await list.getByText('编辑', { exact: true }).tap();
  const bar = page.getByTestId('mine-blacklist-edit-bar');
  await bar.getByText('全选').tap();
  await expect(page.locator('[data-testid="mine-blacklist-user"][data-selected="true"]')).toHaveCount(2);
  await shot(page, '03-edit-all');
  await bar.getByText('删除', { exact: true }).tap();
  await expect(sheet.getByText('将所选用户移出黑名单后，他们可以重新关注或联系你。')).toBeVisible();
  await sheet.getByText('确认移出').tap();
  await expect(list.getByText('暂无黑名单用户')).toBeVisible();
  await expect(bar).toHaveCount(0);
  await shot(page, '04-empty');
  expect(await standIn.run(({ mine }) => mine.of(10001).blacklist.length)).toBe(0);
});

test('the privacy page opens the blacklist and shows its count', async ({ page }) => {
  await openMine(page);
  // The mine pages' layer, which opens the page by name, loads on first use.
  await expect(page.locator('.mine-page-overlay')).toBeAttached({ timeout: 15_000 });
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: 'privacySettings' })),
  );
  const privacy = page.getByTestId('mine-privacy-settings-page');
  await expect(privacy.getByRole('button', { name: '黑名单' })).toContainText('3人');
  await privacy.getByRole('button', { name: '黑名单' }).tap();
  await expect(page.getByTestId('mine-blacklist-user')).toHaveCount(3);
});
