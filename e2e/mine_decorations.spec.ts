/*
 * Drives the decoration pages by touch and reads the outcome from ARIA states, data attributes,
 * texts and the requests sent. Each test opens the mine page anew, but inside a test the steps
 * depend on each other: a filter left on, or a frame worn or taken off, decides what the later
 * lines expect. Swipes go through touchDrag, which needs a Chromium browser because it speaks the
 * DevTools protocol.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { openMine, shot } from './support/mine_decoration_pages';

// The decoration backpack as a user meets it: categories by tap and by
// swipe, the filters, a decoration's detail with wearing and taking off (the
// mine header's avatar frame following), the not-owned and expired states,
// the expired reminder, and the gift records with their refresh.

async function openBackpack(page: Page) {
  // The order matters: the entry tapped next is on the mine page. The last wait is for a tile and
  // not just for the page, because callers go on to tap and count tiles at once.
  await openMine(page);
  await page.getByText('我的装扮', { exact: true }).tap();
  await expect(page.getByTestId('mine-decoration-backpack-page')).toBeVisible();
  await expect(page.getByTestId('mine-decoration-tile-frame-gold')).toBeVisible();
}

/** A touch drag from `from` to `to` over `ms` milliseconds. */
async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, ms = 300) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over a
  // DevTools session of their own.
  const session = await page.context().newCDPSession(page);
  // The id stays the same in each event, which makes them the path of one finger and not a series
  // of new touches.
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  const steps = 12;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // The way is cut into 12 equal moves with a pause before each, 25 ms at the default of 300. From
  // x 363 to x 30 each move goes 27.75 to the left, and the last one, i = 12, lands exactly on the
  // target. Awaiting each send adds a little to the total time.
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(ms / steps);
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps),
    });
  }
  // The list is empty because no finger is left on the screen. Without this event the gesture
  // would stay open and the pager would get no release to settle on.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * A string name matches any tab whose label contains it, so it must fit one tab only; the locator
 * is strict and fails on several matches.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('the backpack changes category by tap and by swipe, and filters each page', async ({ page }) => {
  await openBackpack(page);
  await expect(tab(page, '头像框')).toHaveAttribute('aria-selected', 'true');
  const framePage = page.getByTestId('mine-decoration-page-avatarFrame');
  // Counted inside the frame page, since tiles of other categories carry the same prefix. The four
  // are sakura, star, crown and gold, whose differing states are read next.
  await expect(framePage.getByTestId(/mine-decoration-tile-/)).toHaveCount(4);
  await expect(page.getByTestId('mine-decoration-tile-frame-sakura')).toHaveAttribute(
    'data-equipped',
    'true',
  );
  await expect(page.getByTestId('mine-decoration-tile-frame-sakura')).toContainText('已佩戴');
  await expect(page.getByTestId('mine-decoration-tile-frame-star')).toContainText('已过期');
  await expect(page.getByTestId('mine-decoration-tile-frame-crown')).toContainText('未拥有');
  await expect(page.getByTestId('mine-decoration-tile-frame-gold')).toContainText('30天');
  await shot(page, 'backpack-frames');

  // A tap on a tab slides to its page.
  await tab(page, '聊天气泡').tap();
  await expect(tab(page, '聊天气泡')).toHaveAttribute('aria-selected', 'true');
  const bubbles = page.getByTestId('mine-decoration-page-chatBubble');
  await expect(bubbles.getByTestId('mine-decoration-tile-bubble-aurora')).toBeInViewport();
  // The bubble whose art is a server path loads it from the artwork host.
  await expect(bubbles.getByTestId('mine-decoration-remote-art')).toHaveJSProperty('complete', true);
  // The pattern is tied to the end of the address only, so it fixes the path and leaves the host
  // open.
  await expect(bubbles.getByTestId('mine-decoration-remote-art')).toHaveAttribute(
    'src',
    /\/kovra-assets\/decorations\/bubble-aurora\.svg$/,
  );
  await shot(page, 'backpack-bubbles');

  // A swipe to the left moves on to the entry effects, a swipe to the right back.
  const box = await page.getByTestId('mine-decoration-pager').boundingBox();
  // An element that is not visible has no box. Stopping here names the cause, where reading box.y
  // would only give a general type error. The box is measured once for both swipes, so the pager
  // has to keep its place between them.
  if (box === null) throw new Error('pager not laid out');
  // Start and end share this height, which keeps the drag purely horizontal. Both ends stay 30
  // inside the pager's edges: with a box from 0 to 393 the finger goes from 363 to 30, and back
  // again in the second swipe.
  const y = box.y + 120;
  await touchDrag(page, { x: box.x + box.width - 30, y }, { x: box.x + 30, y });
  await expect(tab(page, '进场特效')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('mine-decoration-tile-enter-comet')).toBeInViewport();
  await touchDrag(page, { x: box.x + 30, y }, { x: box.x + box.width - 30, y });
  await expect(tab(page, '聊天气泡')).toHaveAttribute('aria-selected', 'true');

  // The filters keep worn or not-owned decorations; an empty page still names its category.
  await tab(page, '头像框').tap();
  await expect(tab(page, '头像框')).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('radio', { name: '已佩戴' }).tap();
  await expect(framePage.getByTestId(/mine-decoration-tile-/)).toHaveCount(1);
  await expect(page.getByTestId('mine-decoration-tile-frame-sakura')).toBeVisible();
  await page.getByRole('radio', { name: '未拥有' }).tap();
  await expect(framePage.getByTestId(/mine-decoration-tile-/)).toHaveCount(1);
  await expect(page.getByTestId('mine-decoration-tile-frame-crown')).toBeVisible();
  // The filter for not-owned decorations is left on while the category changes, and this page is
  // then expected to be empty.
  await tab(page, '房间背景').tap();
  await expect(
    page.getByTestId('mine-decoration-page-roomBackground').getByText('暂无房间背景'),
  ).toBeInViewport();
  await shot(page, 'backpack-empty-filter');
});

// The steps form a chain: gold takes over from sakura, gold is taken off so that nothing is worn,
// and then sakura is worn again. Each check of a header relies on the step just before it.
test('wearing and taking off a frame moves the avatar frame of the mine header', async ({ page }) => {
  await openBackpack(page);
  await page.getByTestId('mine-decoration-tile-frame-gold').tap();
  const detail = page.getByTestId('mine-decoration-detail-page');
  await expect(detail).toBeVisible();
  await expect(detail.getByText('金色荣耀头像框')).toBeVisible();
  // The ISO time of the server shows with a blank instead of the "T".
  await expect(detail.getByText('2026-06-01 20:30:00').first()).toBeVisible();
  await expect(page.getByTestId('mine-decoration-primary')).toHaveText('立即佩戴');
  await shot(page, 'detail-gold');
  await page.getByTestId('mine-decoration-primary').tap();
  // Waiting for the new label before going back makes sure the change has gone through; otherwise
  // the tiles could be read too early.
  await expect(page.getByTestId('mine-decoration-primary')).toHaveText('已佩戴');
  await expect(page.getByText('已佩戴金色荣耀头像框', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('mine-decoration-tile-frame-gold')).toHaveAttribute('data-equipped', 'true');
  // Only one frame is worn at a time: putting on gold releases sakura without any step for it
  // here.
  await expect(page.getByTestId('mine-decoration-tile-frame-sakura')).toHaveAttribute(
    'data-equipped',
    'false',
  );
  await expect(
    page.getByTestId('mine-decoration-profile-card').getByTestId('kovra-avatar-frame-paint'),
  ).toBeVisible();

  // Taking it off leaves the header without a frame.
  await page.getByTestId('mine-decoration-tile-frame-gold').tap();
  await page.getByRole('button', { name: '卸下' }).tap();
  await expect(page.getByTestId('mine-decoration-primary')).toHaveText('立即佩戴');
  await expect(page.getByText('已卸下金色荣耀头像框', { exact: true })).toBeVisible();
  // Two levels have to be left: the first tap closes the detail, the second the backpack, and only
  // then is the mine home on top.
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('mine-home-avatar').getByTestId('kovra-avatar-frame-paint')).toHaveCount(0);

  // Wearing the pink one again brings the header's frame back.
  await page.getByText('我的装扮', { exact: true }).tap();
  await page.getByTestId('mine-decoration-tile-frame-sakura').tap();
  await page.getByTestId('mine-decoration-primary').tap();
  await expect(page.getByTestId('mine-decoration-primary')).toHaveText('已佩戴');
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('mine-home-avatar').getByTestId('kovra-avatar-frame-paint')).toBeVisible();
  // An element can count as visible while another page lies over it, so the absence of the
  // backpack is checked separately before the screenshot.
  await expect(page.getByTestId('mine-decoration-backpack-page')).toHaveCount(0);
  await shot(page, 'mine-home-framed');
});

test('a decoration not owned or expired cannot be worn', async ({ page }) => {
  await openBackpack(page);
  await page.getByTestId('mine-decoration-tile-frame-crown').tap();
  // The lock is read from the attribute and the button is not tapped. Not owned, as here, and
  // expired, as with the star frame below, both give false.
  await expect(page.getByTestId('mine-decoration-primary')).toHaveAttribute('data-enabled', 'false');
  await shot(page, 'detail-not-owned');
  // Taking off is offered whatever the state and goes to the server.
  await page.getByRole('button', { name: '卸下' }).tap();
  await expect(page.getByText('已卸下王冠头像框', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().tap();
  await page.getByTestId('mine-decoration-tile-frame-star').tap();
  await expect(page.getByTestId('mine-decoration-primary')).toHaveAttribute('data-enabled', 'false');
  await expect(page.getByTestId('mine-decoration-detail-hero-visual')).toBeVisible();
  await shot(page, 'detail-expired');
});

test('the expired reminder leads back to the backpack, and the gift records refresh', async ({ page }) => {
  await openMine(page);
  const expired = page.getByTestId('mine-decoration-expired-page');
  // No screen opens the reminder; the test hook pushes it once the mine pages listen for it.
  await expect(async () => {
    // This block runs again until it passes. The count is read at once without waiting, so a new
    // event goes out only while no reminder is mounted; without the check, a page that is slow to
    // show could be opened twice.
    if ((await expired.count()) === 0) {
      await page.evaluate(() =>
        window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: 'decorationExpired' })),
      );
    }
    // The short limit ends a try whose event nobody heard, so that the next round can send it
    // again.
    await expect(expired).toBeVisible({ timeout: 2000 });
  }).toPass();
  await expect(expired.getByText('限时装扮已过期')).toBeVisible();
  await page.getByRole('button', { name: '规则' }).tap();
  await expect(page.getByText('限时装扮到期会自动卸下，重复获得会叠加有效期', { exact: true })).toBeVisible();
  await shot(page, 'expired');
  await page.getByRole('button', { name: '查看我的装扮' }).tap();
  await expect(page.getByTestId('mine-decoration-backpack-page')).toBeVisible();
  // The reminder must be gone from the document and not merely covered by the backpack.
  await expect(expired).toHaveCount(0);

  // Looked up inside one category's page, as other categories may offer a button of the same name.
  await page.getByTestId('mine-decoration-page-avatarFrame').getByRole('button', { name: '查看记录' }).tap();
  const records = page.getByTestId('mine-decoration-gift-records-page');
  await expect(records.getByTestId('mine-decoration-gift-record')).toHaveCount(3);
  // nth counts from zero, so this is the last of the three records, the one without a time.
  await expect(records.getByTestId('mine-decoration-gift-record').nth(2)).toHaveText('收到装扮暂无时间');
  await shot(page, 'gift-records');
  // Recording starts only after the three records are on screen, so the request that first filled
  // the page is not counted.
  const requests: string[] = [];
  page.on('request', (request) => {
    // Only the path is compared, so query parameters make no difference.
    if (new URL(request.url()).pathname === '/api/ios/mine/decorations/gift-records')
      requests.push(request.url());
  });
  await records.getByRole('button', { name: '刷新' }).tap();
  // The tap can return before the request event arrives, so the count is polled and not read once.
  await expect.poll(() => requests.length).toBe(1);
});
