/*
 * Drives the main tabs by touch, from signing in to taking a seat in a hall, and checks what each
 * step leaves on screen. The first test signs in through the form; the others start from
 * openSignedIn and then follow one road each. Expectations that retry stand between the steps, so
 * a step starts only once the page shows the result of the one before. The fake microphone applies
 * to the whole file, though only the hall road asks for a seat.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/dev_smoke';
import { withFakeMicrophone } from '../support/fake_microphone';

/**
 * One road per tab on the development build that `npm start` serves, where
 * React replays every effect (StrictMode) and reports what it finds as
 * warnings. Any uncaught error, console error or React warning fails the road.
 */

test.use(withFakeMicrophone);

/**
 * The exact match keeps a longer label that merely contains the title from matching as well, which
 * would make the locator ambiguous and fail the tap.
 */
async function openTab(page: Page, title: string): Promise<void> {
  await page.getByTestId('custom-tab-bar').getByText(title, { exact: true }).tap();
}

/** Whether the strip's indicator lies under `pill` (its middle inside the pill). */
async function indicatorUnder(strip: Locator, pill: Locator): Promise<boolean> {
  // With a pill at x 100 and width 80, an indicator at x 110 and width 60 has its middle at 140
  // and differs by 20, under the limit of 40, so it passes. At width 30 the difference is 50 and
  // it fails even when centred.
  const indicator = await strip.getByTestId('home-tab-indicator').boundingBox();
  const box = await pill.boundingBox();
  // An element without a box gives false instead of an error, so a caller that polls simply tries
  // again.
  if (indicator === null || box === null) return false;
  const middle = indicator.x + indicator.width / 2;
  return (
    middle > box.x && middle < box.x + box.width && Math.abs(indicator.width - box.width) < box.width / 2
  );
}

test('sign in with the SMS code, then the home and kaihei lists follow the tapped pill', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await page.getByText('登录', { exact: true }).tap();

  const home = page.getByTestId('home_official_page');
  await expect(home).toBeVisible({ timeout: 15_000 });
  // The close button belongs to a dialog that may not appear. If none can be tapped within 5
  // seconds the timeout is swallowed and the road goes on.
  await page
    .getByRole('button', { name: '关闭', exact: true })
    .tap({ timeout: 5_000 })
    .catch(() => undefined);
  await expect(
    page.getByTestId('home_official_list_为你推荐').getByTestId('room-card').first(),
  ).toBeVisible();

  const homeTabs = page.getByTestId('home-category-tabs');
  const mobile = homeTabs.getByText('官方手游厅');
  await mobile.tap();
  // Visibility alone would also hold for a list scrolled off screen; asking for half of it in the
  // viewport shows that the pager really moved to this category.
  await expect(page.getByTestId('home_official_list_官方手游厅')).toBeInViewport({ ratio: 0.5 });
  // The indicator may still be moving after the tap, so its position is polled instead of measured
  // once.
  await expect.poll(() => indicatorUnder(homeTabs, mobile)).toBe(true);

  await openTab(page, '开黑');
  await expect(page.getByTestId('kaihei_tab_page')).toBeVisible();
  const kaiheiTabs = page.getByTestId('kaihei-category-tabs');
  // Exact, so that another category whose name contains this one is not picked.
  const game = kaiheiTabs.getByText('英雄联盟', { exact: true });
  await game.tap();
  await expect(page.getByTestId('kaihei_list_英雄联盟')).toBeInViewport({ ratio: 0.5 });
  await expect.poll(() => indicatorUnder(kaiheiTabs, game)).toBe(true);
});

test('the discover feed loads, its filter pages load theirs, and a post opens', async ({ page }) => {
  // Each feed request is noted as tab/filter, for example discover/latest. The listener is
  // attached before the page opens, so the first requests are recorded too.
  const feeds: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/ios/discovery/feed'))
      feeds.push(`${url.searchParams.get('tab')}/${url.searchParams.get('filter')}`);
  });
  await openSignedIn(page);
  await openTab(page, '发现');
  await expect(page.getByTestId('home_discover_page')).toBeVisible();
  await page.getByRole('tab', { name: '发现' }).tap();
  const feed = page.getByTestId('discovery-feed-discover-recommended');
  await expect(feed.locator('[data-post-id]').first()).toBeVisible();

  await page.getByRole('tab', { name: '最新动态' }).tap();
  await expect(page.getByRole('tab', { name: '最新动态' })).toHaveAttribute('aria-selected', 'true');
  // The array is filled by the request event, outside the page, so polling is what waits for it.
  // This proves that the filter asked the server for its own list and did not just reuse the
  // recommended one.
  await expect.poll(() => feeds).toContain('discover/latest');
  const latest = page.getByTestId('discovery-feed-discover-latest');
  await expect(latest.locator('[data-post-id]').first()).toBeVisible();

  await page.waitForTimeout(400);
  // The tap aims at the text of the card, away from its other controls, so that it opens the post.
  await latest.locator('[data-post-id] .discovery-post-card__text').first().tap();
  await expect(page.getByTestId('discovery-route-top')).toHaveAttribute('data-route', 'detail');
});

test('the chat tab lists conversations; a private text and a world-chat text are sent and shown', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-chat').tap();
  const row = page.getByTestId('chat_conversation_conversation-501');
  await expect(row).toBeVisible();

  await row.tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).toBeVisible();
  const input = chat.getByTestId('private_chat_input');
  await input.tap();
  await input.pressSequentially('晚上开黑');
  await input.press('Enter');
  // An empty field shows that the text was taken for sending; the delivery mark checked next shows
  // that the send completed.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('private-chat-message').filter({ hasText: '晚上开黑' })).toHaveAttribute(
    'data-delivery',
    'delivered',
  );
  await chat.getByRole('button', { name: '返回' }).tap();
  // A count of zero means the view has left the document, not just been hidden, so it cannot cover
  // the banner tapped next.
  await expect(chat).toHaveCount(0);

  await page.getByTestId('chat_home_chat_world_banner').tap();
  const picker = page.getByTestId('chat_world_picker');
  await expect(picker.getByTestId('chat_world_card_mobile')).toContainText('1288人在线');
  await picker.getByTestId('chat_world_enter').tap();
  const world = page.getByTestId('chat_world_detail');
  await expect(world.getByTestId('world_chat_message').first()).toBeVisible();
  const field = world.getByTestId('world_chat_input');
  // Sending twice shows that the field still works after the first send.
  for (const text of ['有人一起开黑吗', '第二句']) {
    await field.tap();
    await field.fill(text);
    await field.press('Enter');
    await expect(field).toHaveValue('');
    // Exactly one match: a message shown twice, for instance once from the local send and once
    // from the server's echo, fails here, as does one that never appears.
    await expect(world.getByTestId('world_chat_message').filter({ hasText: text })).toHaveCount(1);
  }
});

test('the mine home opens the wallet and the settings', async ({ page }) => {
  await openSignedIn(page);
  await openTab(page, '我的');
  // The search is limited to the services region, so the same words elsewhere on the page cannot
  // be tapped by mistake.
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet).toBeVisible();
  await expect(wallet.getByText('钻石余额')).toBeVisible();
  await wallet.getByRole('button', { name: '返回' }).first().tap();
  await expect(wallet).toHaveCount(0);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toBeVisible();
});

test('an official hall is entered and a guest seat taken', async ({ page }) => {
  await openSignedIn(page);
  await page.getByText('王者荣耀官方开黑厅').first().tap();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible();
  // Locators are looked up anew at each use, so this one still finds the seats after the page
  // re-renders during queueing.
  const seats = page.getByTestId('voice-video-guest-seats');
  await expect(seats.getByTestId('video-guest-seat-2')).toContainText('南城旧梦');
  await seats.getByText('加入连麦').tap();
  await page.getByTestId('queue-button').tap();
  // Joining takes two steps, the queue button and then this confirmation, which gets up to 15
  // seconds to appear. The seat reads 连麦中 only after both.
  await page.getByText('准备上麦').tap({ timeout: 15_000 });
  await expect(seats.getByText('连麦中')).toBeVisible();
});
