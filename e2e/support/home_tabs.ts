import { expect, type Page } from '@playwright/test';

/**
 * Taps the mine tab until it is selected. Until the session's teen-protection
 * status is read the bar offers only the teen tabs (广场 and 我的); the full
 * bar takes their place when the status arrives, and a tap in that moment
 * lands on the tab that now stands where 我的 stood.
 */
export async function openMineTab(page: Page): Promise<void> {
  const mine = page.getByTestId('home-tab-mine');
  await expect(async () => {
    await mine.tap();
    await expect(mine).toHaveAttribute('aria-pressed', 'true', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}
