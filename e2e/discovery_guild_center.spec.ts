/*
 * Signs a member in, goes from the discover tab through the guild panel's centre button, and
 * checks that the mine tab is current and the centre is on screen. The session is stored before
 * the page loads, so no sign-in form is met.
 */
import { expect, storeSession, test } from './support/stand_in';

// 发现 → 娱乐 → 公会中心 takes a guild member to the guild centre on the mine tab, in sight.

test.beforeEach(async ({ page }) => {
  // The handler runs only if this button shows up, so the test passes with or without the prompt.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

test("the discover tab's guild centre button shows the guild centre on the mine tab", async ({
  page,
}, info) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.getByText('发现', { exact: true }).tap();
  await expect(page.getByTestId('guild-discovery-panel')).toBeVisible();
  await page.getByTestId('discovery-guild-center').tap();

  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'mine');
  const centre = page.getByTestId('guild-center-page');
  await expect(centre).toBeInViewport({ timeout: 10_000 });
  await expect(centre.getByText('公会中心')).toBeVisible();
  await page.screenshot({ path: info.outputPath('01-guild-centre.png') });
});
