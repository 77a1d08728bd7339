import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// Notification settings (switches saved in order, a refused save flipping
// back, quiet hours, the allowed scope, push while the system refuses it),
// the system messages (tabs with badges, swiping, read-all with its failure,
// clearing a tab, deleting one) and a message's detail or its ticket.

async function shot(page: Page, name: string) {
  // The pause is part of the helper, so callers can take a shot straight after an assertion even
  // if the page is still moving.
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function signIn(page: Page, userId: number) {
  const token = await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  // The tab bar shows that the app has started signed in; openMineTab comes after it.
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
}

/** Every PATCH body of the notification settings, in the order the page sent them. */
function watchPatches(page: Page): unknown[] {
  // The returned array is the one the listener fills, so callers see later saves without asking
  // again. Saves sent before this call are missing from it.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // The address must end with this path, so a request with a query string would not be recorded.
    // Refused saves are recorded like accepted ones, because the event fires on sending.
    if (request.method() === 'PATCH' && request.url().endsWith('/api/ios/mine/notification-settings')) {
      bodies.push(request.postDataJSON());
    }
  });
  return bodies;
}

/** A finger dragged across the page view, from right to left for a negative distance. */
async function swipe(page: Page, xDistance: number) {
  const box = await page.getByTestId('mine-sysmsg-pager').boundingBox();
  if (box === null) throw new Error('no page view');
  // Touch events are sent over the DevTools protocol, which Playwright offers for Chromium only.
  const session = await page.context().newCDPSession(page);
  const y = box.y + 160;
  // The path is centred on the page view. For a distance of -300 in a view at x = 0 and 390 wide,
  // the finger starts at 195 + 150 = 345 and ends at 45, inside the view at both ends.
  const from = box.x + box.width / 2 - xDistance / 2;
  // The constant id marks all points as the same finger; a changing id would describe several
  // touches.
  const point = (x: number) => [{ x, y, id: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Twelve moves, 20 milliseconds apart, make it a drag and not a jump. At -300 each moves 25
  // pixels, and the last one lands exactly on the full distance.
  for (let i = 1; i <= 12; i += 1) {
    await page.waitForTimeout(20);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from + (xDistance * i) / 12),
    });
  }
  // Ending a touch takes an empty list, since no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test('notification settings save in order, flip back when refused, and send push to the system settings', async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so it must be registered
  // before signIn navigates. The denied permission is then in place when the app first reads it.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    const counter = window as unknown as { settingsOpened: number };
    counter.settingsOpened = 0;
    // Counts the event by which the page asks for the system settings, as those cannot be opened
    // or observed in a browser.
    window.addEventListener('kovra-open-notification-settings', () => (counter.settingsOpened += 1));
  });
  const patches = watchPatches(page);
  await signIn(page, 10003);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  // The button's name continues with a summary after the title, so it is matched by its beginning.
  const hubRow = page.getByRole('region', { name: '内容与互动' }).getByRole('button', { name: /^消息通知/ });
  await expect(hubRow).toContainText('5项已开启');
  await hubRow.tap();
  const settings = page.getByTestId('mine-page-notificationSettings');
  await expect(settings.getByText('系统通知未开启，点击前往系统设置')).toBeVisible();
  await shot(page, '01-notification-settings');

  // Two quick toggles: two saves, one after the other, the second on top of the first.
  const comment = settings.getByRole('switch', { name: '评论通知' });
  const gift = settings.getByRole('switch', { name: '礼物提醒' });
  await comment.tap();
  await gift.tap();
  await expect(comment).toHaveAttribute('aria-checked', 'false');
  await expect(gift).toHaveAttribute('aria-checked', 'false');
  // Each body holds just the field that changed, in tap order. The poll compares the whole array,
  // so an additional save or a swapped order fails.
  await expect.poll(() => patches).toEqual([{ commentEnabled: false }, { giftEnabled: false }]);
  // The stored state must have both switches off: the second save may not bring the first one
  // back.
  await expect
    .poll(() => standIn.run(({ notifications }) => notifications.settingsOf(10003)))
    .toMatchObject({ commentEnabled: false, giftEnabled: false });

  // A refused save flips the switch back.
  await standIn.addFault('PATCH', '/api/ios/mine/notification-settings', { kind: 'biz', msg: '保存失败' });
  const room = settings.getByRole('switch', { name: '房间提醒' });
  await room.tap();
  // The switch was on before the tap as well, so waiting for the third save first proves that one
  // was sent before its position is checked.
  await expect.poll(() => patches.length).toBe(3);
  await expect(room).toHaveAttribute('aria-checked', 'true');

  // Quiet hours: both ends in one patch; the allowed scope.
  await settings.getByRole('button', { name: '免打扰时段' }).tap();
  await page.getByRole('button', { name: '23:00 - 07:00' }).tap();
  await expect(settings.getByRole('button', { name: '免打扰时段' })).toContainText('23:00 - 07:00');
  await settings.getByRole('button', { name: '允许通知的内容' }).tap();
  await page.getByRole('button', { name: '全部静音' }).tap();
  await expect(settings.getByRole('button', { name: '允许通知的内容' })).toContainText('全部静音');
  // The first three entries are comment, gift and the refused room save, which was recorded
  // although it failed. Both ends of the quiet hours travel in one body, so no half-set range is
  // stored in between.
  expect(patches.slice(3)).toEqual([
    { quietHoursStart: '23:00', quietHoursEnd: '07:00' },
    { quietAllowedScope: 'none' },
  ]);

  // Push off saves at once; on again while the system refuses opens the system settings and saves nothing.
  const push = settings.getByRole('switch', { name: '推送通知' });
  await push.tap();
  await expect(push).toHaveAttribute('aria-checked', 'false');
  // Three switch saves, two quiet-hour saves and this one make six.
  await expect.poll(() => patches.length).toBe(6);
  await push.tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { settingsOpened: number }).settingsOpened))
    .toBe(1);
  // Gives an unwanted seventh save time to appear before the length is checked again.
  await page.waitForTimeout(300);
  await expect(push).toHaveAttribute('aria-checked', 'false');
  expect(patches).toHaveLength(6);
  await shot(page, '02-notification-settings-saved');
  await settings.getByRole('button', { name: '返回' }).tap();
  // Back on the hub, the summary has followed the changes from 5 to 3 without a reload of the
  // page.
  await expect(hubRow).toContainText('3项已开启');
});

test('system messages: badges, swiping, read-all and its failure, clearing a tab, deleting one', async ({
  page,
}) => {
  await signIn(page, 10004);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '消息' }).tap();
  const messages = page.getByTestId('mine-page-systemMessages');
  // Matching by substring lets the chip be found whether or not a badge number is part of its
  // name.
  const chip = (title: string) => messages.getByRole('tablist').getByRole('button', { name: title });
  await expect(chip('全部')).toContainText('4');
  await expect(chip('系统')).toContainText('2');
  await expect(chip('收益').getByTestId('mine-sysmsg-chip-badge')).toHaveCount(0);
  // The same message can appear under 全部 and under its own category, so cards are looked up within
  // one page of the pager.
  const allPage = messages.locator('[data-category="all"]');
  await expect(allPage.getByRole('button', { name: '实名认证已通过' })).toBeVisible();
  await shot(page, '03-system-messages');

  // A swipe to the left shows the system tab.
  await swipe(page, -300);
  await expect(chip('系统')).toHaveClass(/mine-sysmsg-chip--selected/);
  const systemPage = messages.locator('[data-category="system"]');
  await expect(systemPage.getByRole('button', { name: '你的反馈有新回复' })).toBeVisible();
  // The invitation belongs to the room category, so its absence shows that the page is really
  // filtered.
  await expect(systemPage.getByRole('button', { name: '月下听风 邀请你上麦' })).toHaveCount(0);
  await shot(page, '04-system-tab');

  // Read-all fails once, with its snack bar and no count changed; then succeeds.
  await standIn.addFault('POST', '/api/ios/notifications/read-all', { kind: 'biz', msg: '服务繁忙' });
  await messages.getByRole('button', { name: '全部已读' }).tap();
  await expect(page.getByText('未能完成全部已读，请稍后重试')).toBeVisible();
  // The badge must still be 2 after the failure: counts may drop only once the server has accepted
  // the change.
  await expect(chip('系统')).toContainText('2');
  await shot(page, '05-read-all-failed');
  await messages.getByRole('button', { name: '全部已读' }).tap();
  // The single fault is spent, so the same tap now succeeds. The search covers all chips, so no
  // badge may remain on any tab.
  await expect(messages.getByTestId('mine-sysmsg-chip-badge')).toHaveCount(0);

  // Clearing the room tab deletes its message and leaves the empty state.
  await chip('房间').tap();
  const roomPage = messages.locator('[data-category="room"]');
  await expect(roomPage.getByRole('button', { name: '月下听风 邀请你上麦' })).toBeVisible();
  await messages.getByRole('button', { name: '清空' }).tap();
  // The number in the question is that of the open tab, not of the whole list. Nothing is deleted
  // until the confirming tap.
  await expect(page.getByText('将删除当前列表中的 1 条消息，请确认后再操作。')).toBeVisible();
  await shot(page, '06-clear-confirm');
  await page.getByRole('button', { name: '确认清空' }).tap();
  await expect(roomPage.getByText('暂无系统消息')).toBeVisible();
  await shot(page, '07-room-empty');

  // A long press offers to delete one message.
  await chip('全部').tap();
  const card = allPage.getByRole('button', { name: '新设备登录提醒' });
  await expect(card).toBeVisible();
  // The context menu event is dispatched directly, which is what a long press leads to, so the
  // test does not depend on how long a finger is held.
  await card.dispatchEvent('contextmenu');
  await page.getByRole('button', { name: '删除这条消息' }).tap();
  await expect(card).toHaveCount(0);
  const left = await standIn.run(({ notifications }) => notifications.of(10004).map((n) => n.id));
  // The cleared room message and the deleted card are gone, which leaves four of six. Read-all
  // removed nothing, and the comparison includes the order.
  expect(left).toEqual(['n-3006', 'n-3004', 'n-3002', 'n-3001']);
});

test('a message opens its detail with the timeline; a ticket message opens the ticket', async ({ page }) => {
  await signIn(page, 10005);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '消息' }).tap();
  const messages = page.getByTestId('mine-page-systemMessages');
  const allPage = messages.locator('[data-category="all"]');
  await allPage.getByRole('button', { name: '提现已到账' }).tap();
  const detail = page.getByTestId('mine-page-notificationDetail');
  await expect(detail.getByText('提现通知')).toBeVisible();
  const timeline = detail.getByRole('region', { name: '处理进度' });
  await expect(timeline.getByText('提现单号 W2025042000012')).toBeVisible();
  await expect(timeline.getByText('打款到账')).toBeVisible();
  await expect(detail.getByText('¥100.00')).toBeVisible();
  await shot(page, '08-notification-detail');
  await detail.getByRole('button', { name: '我知道了' }).tap();
  // The detail must be closed before the list under it is tapped again.
  await expect(detail).toHaveCount(0);

  await allPage.getByRole('button', { name: '你的反馈有新回复' }).tap();
  await expect(page.getByTestId('mine-page-supportTicketDetail')).toBeVisible();
  // The value is the message's isUnread flag, so false means it has been read. A missing message
  // would give undefined and fail the check as well.
  const ticketRead = await standIn.run(
    ({ notifications }) => notifications.of(10005).find((n) => n.id === 'n-3004')?.isUnread,
  );
  expect(ticketRead).toBe(false);
});
