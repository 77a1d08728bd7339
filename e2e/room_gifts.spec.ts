import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * Leaves the page inside the hall with nothing over it. The session is stored without the teen
 * prompt marked as answered, so the prompt is expected and must be closed before the hall's title
 * is clicked. Storing it as answered would make the wait for the prompt time out.
 */
async function enterHall(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 10_000 });
  await teenPrompt.getByLabel('关闭').click();
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
}

test('a user sends a gift and a combo in an official hall and sees the toast and the new balance', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await enterHall(page);
  await page.getByLabel('礼物').click();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel).toBeVisible();
  const balance = page.getByTestId('room-gift-balance');
  await expect(balance).toHaveText('2680');
  await expect(panel.getByText('奶茶')).toBeVisible();
  await expect(panel.getByText('送给')).toBeVisible();
  await shot(page, info, '01-panel');

  await panel.getByLabel('奶茶').click();
  await panel.getByText('赠送').click();
  // One 奶茶 costs 10 diamonds, so 2680 becomes 2670 here and the first combo tap below brings it to
  // 2660.
  await expect(balance).toHaveText('2670');
  const toast = page.getByTestId('room-gift-toast');
  await expect(toast).toContainText('送了 主持麦 奶茶');
  await expect(page.getByTestId('room-gift-toast-count')).toHaveText('x1');
  const dock = page.getByTestId('room-gift-combo-dock');
  await expect(dock).toBeVisible();
  await shot(page, info, '02-sent');

  // The combo sends the same gift again without going back to the panel's send button. The toast
  // count and the badge carry on from the first send, so this tap shows x2, not x1.
  await dock.getByText('连击').click();
  await expect(balance).toHaveText('2660');
  await expect(page.getByTestId('room-gift-toast-count')).toHaveText('x2');
  await expect(page.getByTestId('room-gift-combo-badge')).toHaveText('x2');
  // The level strip counts with the badge.
  await expect(page.getByTestId('room-gift-level-text')).toHaveText('奶茶 x2');
  await dock.getByText('连击').click();
  await expect(page.getByTestId('room-gift-combo-badge')).toHaveText('x3');
  await expect(page.getByTestId('room-gift-level-text')).toHaveText('奶茶 x3');
  await shot(page, info, '03-combo');

  // Closing the panel ends the combo; the toast moves to the chat column's gift slot.
  await page.getByTestId('room-gift-panel-scrim').click({ position: { x: 200, y: 120 } });
  await expect(panel).toHaveCount(0);
  await shot(page, info, '04-closed');
});

test('insufficient diamonds shows the notice and keeps the balance it read', async ({ page }, info) => {
  test.setTimeout(90_000);
  await enterHall(page);
  await page.getByLabel('礼物').click();
  const panel = page.getByTestId('room-gift-sheet');
  const balance = page.getByTestId('room-gift-balance');
  await expect(balance).toHaveText('2680');
  await page.getByTestId('room-gift-quantity').click();
  await expect(page.getByTestId('room-gift-quantity-menu')).toContainText('全服');
  await shot(page, info, '05-quantity-menu');
  // 9091 pieces exceed the balance whatever gift is selected: even at one diamond each they would
  // cost more than 2680.
  await page.getByLabel('9091 起飞数量').click();
  await expect(page.getByTestId('room-gift-quantity')).toHaveText('9091');
  await panel.getByText('赠送').click();
  await expect(page.getByText('钻石余额不足，请充值')).toBeVisible();
  await expect(balance).toHaveText('2680');
  await expect(page.getByTestId('room-gift-recharge')).toHaveText('充值 >');
  // A refused send must not start a combo, so no dock may appear.
  await expect(page.getByTestId('room-gift-combo-dock')).toHaveCount(0);
  await shot(page, info, '06-insufficient');
});

test('in a personal room the gift toast has its own slot above the chat: no line moves or is covered', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  // The exact match matters because the hall title 王者荣耀官方开黑厅 also contains 开黑.
  await page.getByText('开黑', { exact: true }).last().tap({ timeout: 15_000 });
  await page.getByTestId('kaihei-category-tabs').getByText('蛋仔派对', { exact: true }).click();
  await page.getByTestId('kaihei_list_蛋仔派对').getByText('阿狸的蛋仔乐园').click({ timeout: 10_000 });
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  const line = room.getByTestId('personal-room-chat-row').first();
  await expect(line).toBeVisible();
  // Measured before any gift is sent, as the reference for the line's position once the toast is
  // up.
  const before = await line.boundingBox();

  await room.getByLabel('礼物').click();
  const panel = page.getByTestId('room-gift-sheet');
  await panel.getByLabel('玫瑰').click();
  await panel.getByText('赠送').click();
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  const toast = page.getByTestId('room-gift-toast');
  await expect(toast).toBeVisible();
  await shot(page, info, '07-personal-room-toast');
  const toastBox = await toast.boundingBox();
  const after = await line.boundingBox();
  expect(after?.y).toBe(before?.y);
  // The toast's bottom edge may touch the line's top but not pass it: a toast at y 300 with height
  // 40 needs the line at 340 or lower.
  expect(toastBox !== null && after !== null && toastBox.y + toastBox.height <= after.y).toBe(true);
});

test('a gift refused because the session ended returns to sign-in at once', async ({ page }, info) => {
  test.setTimeout(60_000);
  await enterHall(page);
  await page.getByLabel('礼物').click();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(page.getByTestId('room-gift-balance')).toHaveText('2680');
  // Only the send request is made to fail, with the wildcard standing for the hall's id, so
  // entering the hall and reading the balance work as usual.
  await standIn.addFault('POST', '/api/ios/official-halls/*/gifts/send', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  });
  await panel.getByLabel('奶茶').click();
  await panel.getByText('赠送').click();
  // The session check runs every 15 s and the room's polls stop quietly; neither is waited for.
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 4_000 });
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(0);
  await expect(page.getByText('登录状态已失效，请重新登录').first()).toBeVisible();
  await shot(page, info, '08-signed-out-by-gift');
});
