import type { Page } from '@playwright/test';
import { expect, storeSession, test } from './stand_in';
import { openMineTab } from './home_tabs';

/** A picture of the screen once the top mine page has slid fully in. */
export async function shot(page: Page, name: string) {
  const top = page
    .locator(
      '[data-testid^="mine-decoration-"][data-testid$="-page"], [data-testid="mine-host-status-page"], [data-testid="mine-host-application-page"]',
    )
    .last();
  if ((await top.count()) > 0) {
    await expect.poll(async () => Math.round((await top.boundingBox())?.x ?? -1)).toBe(0);
  }
  await page.waitForTimeout(150);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens the mine tab as the seed user 10001. */
export async function openMine(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
}
