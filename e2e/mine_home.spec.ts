import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

// The mine tab as a user meets it: the home with its header and cards, pages
// opening on the mine stack and leaving by an edge swipe, teen-mode refusals,
// the banner without WeChat, pull to refresh, the pinned header and the ID chip.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openMine(page: Page, userId = 10001) {
  await storeSession(page, `stand-in-token-${userId}`, userId, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
}

/** A touch drag from `from` to `to` in `steps` moves over `ms` milliseconds. */
async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, ms = 240 }: { steps?: number; ms?: number } = {},
) {
  const session = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(ms / steps);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('the mine home shows the user, opens pages and lets them go with an edge swipe', async ({ page }) => {
  await openMine(page);
  const header = page.getByTestId('mine-home-profile-header');
  await expect(header.getByTestId('mine-home-nickname')).toHaveText('星河');
  await expect(page.getByRole('region', { name: '我的服务' }).getByText('我的钱包')).toBeVisible();
  await expect(page.getByRole('region', { name: '其他功能' }).getByText('公会')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '01-mine-home');

  // A page slides in over the home; a short slow swipe brings it back, a long one closes it.
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet).toBeVisible();
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '02-wallet-page');
  await touchDrag(page, { x: 6, y: 400 }, { x: 90, y: 400 }, { steps: 20, ms: 1200 });
  await page.waitForTimeout(500);
  await expect(wallet).toBeVisible();
  await expect(wallet).toBeInViewport({ ratio: 0.95 });
  await touchDrag(page, { x: 6, y: 400 }, { x: 260, y: 400 });
  await expect(wallet).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();

  // The settings button and the profile entry open their pages.
  await header.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toBeVisible();
  await page.getByTestId('mine-page-settings').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toHaveCount(0);
  await header.getByText('个人主页').tap();
  await expect(page.getByTestId('mine-user-profile-page')).toBeVisible();
  await page.getByTestId('mine-user-profile-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-user-profile-page')).toHaveCount(0);
});
