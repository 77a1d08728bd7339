import { expect, test } from '../support/dev_smoke';
import { storeSession } from '../support/stand_in';

/**
 * Signing out on the development build while the chat tab keeps its inbox fresh: the
 * inbox poll that meets the ended session ends quietly. Any uncaught error, console
 * error or React warning fails the road.
 */

test('signing out while the chat list polls ends on the sign-in page without an error', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('home-tab-chat').tap();
  await expect(page.getByTestId('chat_conversation_conversation-501')).toBeVisible();
  await bar.getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('mine-phone-login-view')).toBeVisible({ timeout: 10_000 });
  // Longer than the inbox poll's interval.
  await page.waitForTimeout(8_000);
});
