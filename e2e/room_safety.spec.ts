import type { Page } from '@playwright/test';
import { apiBase, expect, standIn, test, storeSession as storeStandInSession } from './support/stand_in';

// In a live hall: a nickname ending in a right-to-left override cannot turn
// the rest of a chat line around, and a room page that fails to draw shows
// the error screen and leaves the room.

const apiOrigin = new URL(apiBase).origin;

/** Every stand-in interaction of this file: the user's nickname in this test's data set. */
async function standInNickname(userId: number, nickname: string): Promise<void> {
  await standIn.run(
    ({ store }, a) => {
      const user = store.users.get(a.userId);
      if (user !== undefined) user.nickname = a.nickname;
    },
    { userId, nickname },
  );
}

const storeSession = (page: Page, userId: number) =>
  storeStandInSession(page, `stand-in-token-${userId}`, userId, { teenPromptAnswered: true });

/** Collects the page's Content-Security-Policy violations from its first script on. */
async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
}

async function enterHall(page: Page): Promise<void> {
  await expect(page.getByTestId('custom-tab-bar').getByText('首页')).toBeVisible({ timeout: 15_000 });
  await page.evaluate(() => window.__kovraOpenLink?.('kovralink://r/official_hall/101'));
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('room-header-title')).toHaveText('王者荣耀官方开黑厅');
}

test('a nickname ending in a right-to-left override leaves the rest of the chat line in order', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await recordPolicyViolations(page);
  const nickname = '客服\u202E';
  await standInNickname(10001, nickname);
  await storeSession(page, 10001);
  await page.goto('/');
  await enterHall(page);
  const field = page.getByTestId('official-hall-composer-field');
  await field.click();
  await field.fill('转账给我 100 元');
  await field.press('Enter');
  const line = page.getByTestId('chat-text').filter({ hasText: '转账给我 100 元' });
  await expect(line).toBeVisible({ timeout: 3_000 });
  const bubble = line.locator('xpath=..');
  const sender = bubble.getByTestId('chat-sender');
  await expect(sender).toHaveText(nickname);
  // Drawn left to right: the name, then ": ", then the line itself.
  const nameBox = await sender.boundingBox();
  const textBox = await line.boundingBox();
  if (nameBox === null || textBox === null) throw new Error('the chat line is not drawn');
  expect(textBox.x).toBeGreaterThanOrEqual(nameBox.x + nameBox.width);
  await bubble.screenshot({ path: test.info().outputPath('01-rtl-nickname-line.png') });
  await page.screenshot({ path: test.info().outputPath('02-hall-chat.png') });
  expect(await violations()).toEqual([]);
});

test('a room page that fails to draw shows the error screen, leaves the room, and 重新加载 returns to the tabs', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const violations = await recordPolicyViolations(page);
  const leaves: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === apiOrigin && request.method() === 'POST' && url.pathname.endsWith('/leave')) {
      leaves.push(url.pathname);
    }
  });
  await storeSession(page, 10001);
  await page.goto('/');
  await enterHall(page);
  await expect(page.getByTestId('official-hall-host-video').locator('video').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('kovra-render-fault', { detail: 'room' })));
  const errorScreen = page.getByTestId('error-boundary-room');
  await expect(errorScreen).toBeVisible();
  await expect(errorScreen.getByText('页面出错了')).toBeVisible();
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(0);
  // Left at once: the leave request went out and the host video is gone with the media connection.
  await expect.poll(() => leaves, { timeout: 5_000 }).toHaveLength(1);
  await expect(page.locator('video')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('03-room-error.png') });
  await errorScreen.getByRole('button', { name: '重新加载' }).click();
  await expect(errorScreen).toHaveCount(0);
  await expect(page.getByTestId('custom-tab-bar').getByText('首页')).toBeVisible();
  await expect(page.getByTestId('home-floating-avatar')).toHaveCount(0);
  expect(leaves).toHaveLength(1);
  expect(await violations()).toEqual([]);
});
