import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';

const composerUrl = '/e2e/composer/index.html';

/** A one-finger drag through the DevTools protocol, as a finger moves: one touch point per frame. */
async function pull(page: Page, from: { x: number; y: number }, distance: number, steps: number) {
  const client = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= steps; i++) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (distance * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  return async () => {
    await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await client.detach();
  };
}

/** How far the band is open, read from the list's shift. */
function bandOpen(page: Page): Promise<number> {
  return page
    .locator('.kovra-refresh__body')
    .evaluate((body) => new DOMMatrix(getComputedStyle(body).transform).m42);
}

test('pulling the list down past the trigger refreshes it; a short pull springs back', async ({
  page,
}, testInfo) => {
  await page.goto(composerUrl);
  await expect(page.getByText('历史消息 1')).toBeVisible();
  const list = await page.getByTestId('messages').boundingBox();
  if (list === null) throw new Error('the list is not laid out');
  const start = { x: list.x + list.width / 2, y: list.y + 40 };

  // A short pull opens the band a little and springs back without refreshing.
  let release = await pull(page, start, 80, 10);
  const short = await bandOpen(page);
  expect(short).toBeGreaterThan(10);
  expect(short).toBeLessThan(80);
  await release();
  await expect.poll(() => bandOpen(page)).toBe(0);
  await expect(page.getByTestId('refresh-count')).toHaveText('已刷新 0 次');

  // A long pull arms the band; let go, it holds 60 open with the spinner until the refresh ends.
  release = await pull(page, start, 400, 30);
  await expect(page.locator('.kovra-refresh')).toHaveAttribute('data-mode', 'armed');
  await release();
  await expect.poll(() => bandOpen(page)).toBeCloseTo(60, 0);
  await expect(page.locator('.kovra-refresh__band')).toHaveAttribute('data-spinner', 'on');
  await page.screenshot({ path: testInfo.outputPath('refreshing.png') });
  await expect(page.getByTestId('refresh-count')).toHaveText('已刷新 1 次');
  await expect.poll(() => bandOpen(page)).toBe(0);
  await expect(page.locator('.kovra-refresh')).toHaveAttribute('data-mode', 'inactive');

  // The same refresh from code.
  await page.getByRole('button', { name: '刷新' }).click();
  await expect.poll(() => bandOpen(page)).toBeCloseTo(60, 0);
  await expect(page.getByTestId('refresh-count')).toHaveText('已刷新 2 次');
  await expect.poll(() => bandOpen(page)).toBe(0);
});

test('types with the emoji panel: emoji go in at the caret, delete takes a whole emoji, send posts it', async ({
  page,
}, testInfo) => {
  await page.goto(composerUrl);
  const input = page.getByLabel('消息');
  await input.tap();
  await input.pressSequentially('你好');
  // The caret goes between the two characters, then the panel takes the keyboard's place.
  await input.press('ArrowLeft');
  await page.getByRole('button', { name: '表情' }).tap();
  const panel = page.getByTestId('kovra_chat_emoji_panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByText('常用表情')).toBeVisible();
  await expect(input).not.toBeFocused();

  await panel.getByRole('button', { name: '\u2764\uFE0F' }).tap();
  await panel.getByRole('button', { name: '\u{1F600}' }).tap();
  await expect(input).toHaveValue('你\u2764\uFE0F\u{1F600}好');
  await page.screenshot({ path: testInfo.outputPath('emoji-panel.png') });

  // One delete removes the grinning face; the next the heart with its variation selector.
  await page.getByTestId('kovra_chat_emoji_delete').tap();
  await expect(input).toHaveValue('你\u2764\uFE0F好');
  await page.getByTestId('kovra_chat_emoji_delete').tap();
  await expect(input).toHaveValue('你好');

  await panel.getByRole('button', { name: '\u{1F525}' }).tap();
  await page.getByTestId('kovra_chat_emoji_send').tap();
  await expect(page.getByTestId('messages').getByText('你\u{1F525}好')).toBeVisible();
  await expect(input).toHaveValue('');
  // With nothing to send the key is disabled.
  await expect(page.getByTestId('kovra_chat_emoji_send')).toHaveAttribute('aria-disabled', 'true');

  // A tap on the list while the panel is open only closes the panel.
  const item = await page.getByText('历史消息 2').boundingBox();
  if (item === null) throw new Error('the message is not laid out');
  await page.touchscreen.tap(item.x + 20, item.y + item.height / 2);
  await expect(panel).toBeHidden();
  // The list takes taps again once nobody types.
  await expect(page.getByTestId('kovra_keyboard_dismiss_catcher')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('after-send.png') });
});
