import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './stand_in';
import { openMineTab } from './home_tabs';

export async function guildShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in, opens the mine tab and waits for the stack that the guild pages open on. */
export async function openMineAs(page: Page, userId: number): Promise<void> {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
  await expect(page.locator('.mine-page-overlay')).toBeAttached();
  await page.waitForFunction(() => window.__kovraOpenGuildPage !== undefined);
}

/** Opens a membership page as the guild center's entry would (the center comes later). */
export async function openGuildPageByName(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => window.__kovraOpenGuildPage?.(n), name);
}

/** Adds the seeded users from 10004 on as plain members of guild 3001, except those listed. */
export async function addGuildMembers(ids: number[]): Promise<void> {
  await standIn.run(({ guilds }, list) => {
    const guild = guilds.guilds.get('3001');
    list.forEach((id, i) =>
      guild?.members.set(id, {
        userId: id,
        role: 'member',
        shareRate: '20.0',
        joinedAt: Date.now() - i * 3_600_000,
      }),
    );
  }, ids);
}
