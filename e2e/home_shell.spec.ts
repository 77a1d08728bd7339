/*
 * These tests drive the home screen as a signed-in user: a hall opened, floated and left, a hall
 * link, the teen-protection states and a notification that opens a chat. Each stores its session
 * before the first load, and those that are not about teen protection also mark its prompt as
 * answered. Back is mostly sent as Escape, and what it does depends on what is open: it minimises
 * a room, closes a chat or, at the root, asks for a second press. In the longest test each step
 * starts from the state the previous one left.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, storageScope as scope, test, storeSession } from './support/stand_in';

/**
 * This is the function itself, not its result: shots() looks up the running test at each call.
 */
const shots = test.info;

/** Marks the teen-protection prompt as already answered for the user, so it stays out of the way. */
async function acknowledgeTeenPrompt(page: Page, userId: number) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // goto. The key is built here and passed as an argument because the function runs in the browser
  // and cannot see scope or userId. It ends in the user id, so the answer counts for that user
  // alone.
  await page.addInitScript(
    (key) => localStorage.setItem(`CapacitorStorage.${key}`, 'true'),
    `${scope}.kovra.homeTeenProtectionPrompt.acknowledged.1.0.0.${userId}`,
  );
}

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: shots().outputPath(`${name}.png`) });
}

async function press(page: Page, times = 1) {
  for (let i = 0; i < times; i += 1) await page.keyboard.press('Escape');
}

/** Drags with a touch-like pointer from one point to another in small steps. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i += 1) {
    // Each point is worked out from the start and not from the previous point, so the twelfth
    // lands exactly on the target. From x 360 to 120 the pointer goes 340, 320 and so on, 20 at a
    // time.
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

async function centreOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing with the test id names the
  // culprit, where reading box.x would not.
  if (box === null) throw new Error(`${testId} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('enter a hall, float it, restore it, drop it on the exit fan, then back to the exit notice', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await acknowledgeTeenPrompt(page, 10001);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();
  await expect(page.getByTestId('home_lazy_official')).toBeVisible();
  // Only the home tab is built at first.
  await expect(page.getByTestId('home_lazy_kaihei')).toHaveCount(0);
  const hall = page.getByTestId('room-card').filter({ hasText: '王者荣耀官方开黑厅' }).first();
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await screenshot(page, '01-home-tab');

  await hall.click();
  const roomPage = page.getByTestId('video-official-hall-page');
  await expect(roomPage).toBeVisible({ timeout: 10_000 });
  await expect(roomPage.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
  await screenshot(page, '02-room-page');

  // "收起房间" in the room's actions minimises it to the floating avatar at the right edge; the page stays mounted.
  await page.waitForTimeout(500);
  await roomPage.getByLabel('房间操作').click();
  await page.getByText('收起房间').click();
  const avatar = page.getByTestId('home-floating-avatar');
  await expect(avatar).toBeVisible();
  await expect(page.getByTestId('voice-room-enter-slide')).toHaveAttribute('data-shown', 'false');
  // Counted, not checked for visibility: the minimised room is slid away but must still be in the
  // page.
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(1);
  await screenshot(page, '03-floating');

  // Dragged to the left and up, it snaps back to the right edge at the new height.
  const start = await centreOf(page, 'home-floating-avatar');
  // The drag goes 200 up, and the poll below accepts anything more than 150, which leaves 50 for
  // where the avatar settles. Polling is needed because it moves on after the release.
  await drag(page, start, { x: 120, y: start.y - 200 });
  await expect
    .poll(async () => (await centreOf(page, 'home-floating-avatar')).y, { timeout: 3_000 })
    .toBeLessThan(start.y - 150);
  const moved = await centreOf(page, 'home-floating-avatar');
  // The pointer let go at x 120, so being within 2 of the starting x shows that the avatar
  // returned to the edge.
  expect(Math.abs(moved.x - start.x)).toBeLessThan(2);
  await screenshot(page, '04-dragged');

  // A tap restores the room with the slide from the right.
  await avatar.click();
  await expect(page.getByTestId('voice-room-enter-slide')).toHaveAttribute('data-shown', 'true');
  await expect(page.getByTestId('home-floating-avatar')).toHaveCount(0);
  // Back is pressed only after the blocker of the entering slide has gone.
  await expect(page.getByTestId('voice-room-enter-blocker')).toHaveCount(0, { timeout: 2_000 });
  await expect(roomPage).toBeVisible();

  // Back with nothing open in the room minimises it through the room's own swipe layer.
  await press(page);
  await expect(page.getByTestId('home-floating-avatar')).toBeVisible({ timeout: 3_000 });

  // Dragging onto the exit fan shows the fan and leaves the room on release.
  const floating = await centreOf(page, 'home-floating-avatar');
  // The drag is written out because drag() releases the button at its end, while the fan has to be
  // checked with the pointer still down.
  await page.mouse.move(floating.x, floating.y);
  await page.mouse.down();
  // viewportSize is null when no fixed viewport is set. With the fallback size the target is (363,
  // 822), 30 in from the bottom right corner.
  const viewport = page.viewportSize() ?? { width: 393, height: 852 };
  const target = { x: viewport.width - 30, y: viewport.height - 30 };
  for (let i = 1; i <= 12; i += 1) {
    await page.mouse.move(
      floating.x + ((target.x - floating.x) * i) / 12,
      floating.y + ((target.y - floating.y) * i) / 12,
    );
  }
  await expect(page.getByTestId('home-exit-room-fan')).toHaveAttribute('data-active', 'true');
  await screenshot(page, '05-exit-fan');
  await page.mouse.up();
  // The host must go as well as the avatar: a room that was only minimised would keep it.
  await expect(page.getByTestId('home-voice-room-host')).toHaveCount(0);
  await expect(page.getByTestId('home-floating-avatar')).toHaveCount(0);

  // A visited tab is kept when another is selected; at the idle root back asks for a second press.
  await page.getByTestId('home-tab-kaihei').click();
  await expect(page.getByTestId('home_lazy_kaihei')).toBeVisible();
  await page.getByTestId('home-tab-home').click();
  // Attached and hidden together tell a kept tab from one that was taken down, which would pass
  // the hidden check too.
  await expect(page.getByTestId('home_lazy_kaihei')).toBeAttached();
  await expect(page.getByTestId('home_lazy_kaihei')).toBeHidden();
  // This goes back through the browser's history instead of the Escape key, and the app has to
  // answer with its notice and stay on the page.
  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await screenshot(page, '06-press-again');
});

test('a shared hall link opens that hall; back minimises it and the next back arms the exit', async ({
  page,
}) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await acknowledgeTeenPrompt(page, 10001);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  // The hook is called optionally, so without it nothing would open and the next expectation would
  // time out. The tab bar is awaited first for that reason.
  await page.evaluate(() => window.__kovraOpenLink?.('kovralink://r/official_hall/101'));
  const roomPage = page.getByTestId('video-official-hall-page');
  await expect(roomPage).toBeVisible({ timeout: 10_000 });
  await expect(roomPage.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
  await page.waitForTimeout(500);
  await press(page);
  await expect(page.getByTestId('home-floating-avatar')).toBeVisible({ timeout: 3_000 });
  // The room is already floating, so this back has nothing to minimise and reaches the root.
  await press(page);
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await screenshot(page, '07-link-floating');
});

test('with teen protection on, only the square and mine tabs are offered', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  const teen = {
    code: 200,
    msg: 'ok',
    data: { enabled: true, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
  };
  const answer = { kind: 'status', status: 200, body: teen } as const;
  // Both endpoints give the same answer, so a heartbeat cannot contradict the status. Infinity
  // keeps it in force for repeated calls, and adding it before goto covers the first request.
  await standIn.addFault('GET', '/api/minor-protection/status', answer, Infinity);
  await standIn.addFault('POST', '/api/minor-protection/usage-heartbeat', answer, Infinity);
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  // The retrying count waits until the bar has shrunk to two buttons, so the checks below do not
  // read an earlier set of tabs.
  await expect(bar.getByRole('button')).toHaveCount(2, { timeout: 10_000 });
  await expect(bar.getByText('广场')).toBeVisible();
  await expect(bar.getByText('我的')).toBeVisible();
  await expect(bar.getByText('首页')).toHaveCount(0);
  // The home tab is not on offer, so the page stands on the square.
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'discover');
  // Teen protection already on: the prompt never shows.
  await expect(page.getByTestId('home-teen-protection-prompt')).toHaveCount(0);
  await screenshot(page, '08-teen-tabs');
});

test('a new user is offered teen protection once on the home tab', async ({ page }) => {
  // acknowledgeTeenPrompt is left out here because the prompt itself is under test.
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const prompt = page.getByTestId('home-teen-protection-prompt');
  await expect(prompt).toBeVisible({ timeout: 10_000 });
  await expect(prompt.getByText('翎果未成年人模式')).toBeVisible();
  await screenshot(page, '09-teen-prompt');
  // Back does not close it; it is handled as at the root.
  await press(page);
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toHaveCount(0);
  // Local storage survives a reload, so the closing has to be remembered there or on the server
  // for the prompt to stay away.
  await page.reload();
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  // A count of zero passes at once, so the prompt is first given a second in which it could
  // appear.
  await page.waitForTimeout(1_000);
  await expect(page.getByTestId('home-teen-protection-prompt')).toHaveCount(0);
});

test('a tapped private-message notification opens that conversation above the tabs, and back closes it', async ({
  page,
}) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await acknowledgeTeenPrompt(page, 10001);
  // The receiver is the signed-in user, and the sender is the other side of the conversation.
  const payload = { jumpType: 'private_chat', senderUserId: 10003, receiverUserId: 10001, messageId: 'm-1' };
  // The payload travels as JSON in the query, and encoding keeps its quotes and braces from
  // breaking the address.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-private-chat-page')).toBeVisible({ timeout: 5_000 });
  await screenshot(page, '08-push-chat');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-private-chat-page')).toHaveCount(0);
});
