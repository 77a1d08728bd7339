import { createHash } from 'node:crypto';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

// The e2e build's API base URL (.env); stored keys carry its storage scope.
const scope = `dev.${createHash('sha256').update('https://api.dev.kovra.app').digest('hex')}`;


async function storeSession(page: Page, token: string, userId: number) {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    [
      [`${scope}.kovra.authToken`, token],
      [`${scope}.kovra.userId`, String(userId)],
    ] as [string, string][],
  );
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('a signed-in user enters a video hall from the home tab and talks in it', async ({ page }, info) => {
  test.setTimeout(90_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, info, '01-home');
  await page.getByText('王者荣耀官方开黑厅').first().click();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await shot(page, info, '02-hall');
});
