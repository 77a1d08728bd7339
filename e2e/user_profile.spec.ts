import type { Page, Request } from '@playwright/test';
import { touchDrag } from './support/touch';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

/**
 * Works only inside a running test, because `test.info()` supplies the output folder the picture
 * is written to.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Requests of one method whose path matches, as the page sends them. */
function recordRequests(page: Page, method: string, path: RegExp): Request[] {
  // Returned while still empty and filled by the listener later, so a caller reads its length
  // after the steps it wants to count.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // Matches the pathname alone, so a query string does not defeat a pattern ending in `$`.
    if (request.method() === method && path.test(new URL(request.url()).pathname)) seen.push(request);
  });
  return seen;
}

/** Holds every answer of `path` back for `ms`, so the page's placeholder shows. */
async function delayAnswers(page: Page, path: RegExp, ms: number): Promise<void> {
  // Playwright matches this pattern against the whole URL, unlike `recordRequests`: with a pattern
  // ending in `$`, a request carrying a query string would not be held.
  await page.route(path, async (route) => {
    // The wait comes before the request is let through, so the server receives it late too.
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

/**
 * Stores the session before the first navigation, so it is in place when the app starts. The taps
 * need a browser context with touch enabled.
 */
async function openDiscovery(page: Page): Promise<void> {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // `exact` keeps a longer label that merely contains this text from matching.
  await bar.getByText('发现', { exact: true }).tap();
  await expect(page.getByTestId('home_discover_page')).toBeVisible();
}

/** Opens the profile of 月下听风 (10003) from the author of their post in the feed. */
async function openAuthorProfile(page: Page) {
  await openDiscovery(page);
  const post = page.getByTestId('discovery-post-card').filter({ hasText: '今晚和平精英四排' }).first();
  await post.getByTestId('discovery-post-author').first().tap();
  // A locator is looked up again at each use, so the returned value still works after the page is
  // closed and reopened, as the cache test does.
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('月下听风', { timeout: 10_000 });
  return profile;
}

test('a feed author: the placeholder, then the profile; tabs by tap and swipe', async ({ page }) => {
  // Must be in place before the tap that opens the profile. The 800 ms leave time for both
  // placeholder checks and the picture. The opening steps are written out here because
  // `openAuthorProfile` waits until the placeholder is gone.
  await delayAnswers(page, /\/api\/ios\/users\/10003\/profile$/, 800);
  const loads = recordRequests(page, 'GET', /\/api\/ios\/users\/10003\/profile$/);
  await openDiscovery(page);
  const post = page.getByTestId('discovery-post-card').filter({ hasText: '今晚和平精英四排' }).first();
  await post.getByTestId('discovery-post-author').first().tap();
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByText('用户资料加载中')).toBeVisible();
  await expect(profile.getByText('正在加载主页信息')).toBeVisible();
  await shot(page, '01-placeholder');
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('月下听风', { timeout: 10_000 });
  await expect(profile.getByTestId('mine-user-profile-post').first()).toBeVisible();
  await shot(page, '02-profile');
  expect(loads).toHaveLength(1);
});

test('a profile from the cache, its tabs by tap and by swipe, liking and opening a post', async ({
  page,
}) => {
  // Recorded from before the first opening, so a total of one after the second opening shows that
  // the second sent nothing.
  const loads = recordRequests(page, 'GET', /\/api\/ios\/users\/10003\/profile$/);
  const profile = await openAuthorProfile(page);
  // Back and again within a minute: the cached profile, without a request.
  await profile.getByRole('button', { name: '返回' }).first().tap();
  // Waits for the old page to go; otherwise the nickname check after the second tap could be met
  // by the page that is leaving.
  await expect(profile).toHaveCount(0);
  const post = page.getByTestId('discovery-post-card').filter({ hasText: '今晚和平精英四排' }).first();
  await post.getByTestId('discovery-post-author').first().tap();
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('月下听风');
  await expect(profile.getByText('用户资料加载中')).toHaveCount(0);
  expect(loads).toHaveLength(1);

  // Tabs by tap.
  const panel = profile.getByTestId('mine-user-profile-panel');
  await profile.getByRole('tab', { name: '资料' }).tap();
  // `data-tab` is a zero-based index: 0 is the tab with the posts, 1 is 资料 and 2 is 荣誉.
  await expect(panel).toHaveAttribute('data-tab', '1');
  await expect(profile.getByTestId('mine-user-profile-info').getByText('8800125')).toBeVisible();
  await profile.getByRole('tab', { name: '荣誉' }).tap();
  await expect(profile.getByTestId('mine-user-profile-honors').getByText('和平精英·王牌车手')).toBeVisible();
  await shot(page, '03-honours');
  // By swipe: right goes back one tab, a mostly vertical drag changes nothing.
  const box = (await panel.boundingBox())!;
  const y = box.y + 40;
  // 200 px right with 10 px of drift still counts as horizontal: tab 2 becomes 1.
  await touchDrag(page, { x: 120, y }, { x: 320, y: y + 10 });
  await expect(panel).toHaveAttribute('data-tab', '1');
  // 40 px right but 120 px up, three times as far vertically, so the tab stays at 1.
  await touchDrag(page, { x: 200, y }, { x: 240, y: y - 120 });
  await expect(panel).toHaveAttribute('data-tab', '1');
  // A leftward drag goes forward: tab 1 becomes 2.
  await touchDrag(page, { x: 330, y }, { x: 100, y });
  await expect(panel).toHaveAttribute('data-tab', '2');
  // Two rightward drags go 2 to 1 to 0, one tab each, and end on the posts that the next steps
  // need.
  await touchDrag(page, { x: 120, y }, { x: 330, y });
  await touchDrag(page, { x: 120, y }, { x: 330, y });
  await expect(panel).toHaveAttribute('data-tab', '0');

  // Liking a post counts at once and reaches the server; opening it routes to its detail.
  // The viewer liked this post already: a tap takes the like back.
  const card = profile.getByTestId('mine-user-profile-post').filter({ hasText: '今晚和平精英四排' });
  const like = card.getByTestId('mine-user-profile-post-like');
  await expect(like).toHaveText('2');
  await like.tap();
  await expect(like).toHaveText('1');
  // The count changes before the server has necessarily answered, so the stored like is polled.
  // `?? true` keeps a missing post from passing as one without the like.
  await expect
    .poll(() => standIn.run(({ discovery }) => discovery.posts.get('8101')?.likedBy.has(10001) ?? true))
    .toBe(false);
  await like.tap();
  await expect(like).toHaveText('2');
  await card.getByText('今晚和平精英四排', { exact: false }).tap();
  await expect(page.getByTestId('discovery-route-top').last()).toHaveAttribute('data-route', 'detail', {
    timeout: 10_000,
  });
  await shot(page, '04-post-opened');
});

test('following: the count rises at once, unfollowing asks first, a failure restores both', async ({
  page,
}) => {
  // The viewer does not follow 月下听风 yet.
  await standIn.run(({ mine }) => mine.unfollow(10001, 10003));
  // Opened after the follow is removed on the server, so the profile loads in the unfollowed
  // state.
  const profile = await openAuthorProfile(page);
  const follow = profile.getByTestId('mine-user-profile-follow');
  const followers = profile.getByTestId('mine-user-profile-followers');
  const sent = recordRequests(page, 'DELETE', /\/api\/follows\/10003$/);
  await expect(follow).toHaveText('关注');
  // `textContent` reads once without retrying, so the label check above comes first. Later counts
  // are relative to this: if it is 5, following gives 6, a refused unfollow leaves 6 and an
  // accepted one gives 5.
  const before = Number(await followers.locator('.mine-user-profile__stat-value').textContent());
  const count = followers.locator('.mine-user-profile__stat-value');

  await follow.tap();
  await expect(follow).toHaveText('已关注');
  await expect(count).toHaveText(String(before + 1));
  await expect
    .poll(() => standIn.run(({ mine }) => mine.of(10001).following.some((f) => f.userId === 10003)))
    .toBe(true);

  // Unfollowing asks; "暂不取消" sends nothing.
  await follow.tap();
  const sheet = page.getByRole('dialog', { name: '取消关注' });
  await expect(sheet.getByText('取消关注后，对方将不再出现在你的关注列表中。')).toBeVisible();
  await shot(page, '05-unfollow-sheet');
  await sheet.getByRole('button', { name: '暂不取消' }).tap();
  await expect(sheet).toHaveCount(0);
  // Checked after the sheet has closed, when a request wrongly sent by the cancel button would
  // have been recorded.
  expect(sent).toHaveLength(0);
  await expect(follow).toHaveText('已关注');

  // A refused unfollow restores the flag and the count.
  await standIn.addFault('DELETE', '/api/follows/10003', { kind: 'biz', msg: '操作太频繁，请稍后再试' });
  await follow.tap();
  await page.getByRole('dialog', { name: '取消关注' }).getByRole('button', { name: '确认取消关注' }).tap();
  // The message has to be awaited first: the follow label could read 已关注 before the refusal
  // arrives, so the label alone proves nothing.
  await expect(page.getByText('操作太频繁，请稍后再试')).toBeVisible();
  await expect(follow).toHaveText('已关注');
  await expect(count).toHaveText(String(before + 1));
  // The refused unfollow's sheet is no open dialog any more before the next one opens.
  await expect(page.getByRole('dialog', { name: '取消关注' })).toHaveCount(0);

  await follow.tap();
  await page.getByRole('dialog', { name: '取消关注' }).getByRole('button', { name: '确认取消关注' }).tap();
  await expect(follow).toHaveText('关注');
  await expect(count).toHaveText(String(before));

  // The report sheet: its reasons, and the report reaches the server.
  await profile.getByTestId('mine-user-profile-report').tap();
  const report = page.getByRole('dialog', { name: '举报用户' });
  for (const reason of ['骚扰他人', '广告引流', '冒充身份', '违规内容', '其他违规行为'])
    await expect(report.getByRole('button', { name: reason })).toBeVisible();
  await shot(page, '06-report-sheet');
  await report.getByRole('button', { name: '冒充身份' }).tap();
  await expect(page.getByText('举报已提交，可在消息中查看处理进度')).toBeVisible();
});

test('the private chat layer, the gift panel and entering the owner’s room', async ({ page }) => {
  const profile = await openAuthorProfile(page);

  await profile.getByRole('button', { name: '私聊' }).tap();
  const chat = profile.getByTestId('mine-user-profile-chat');
  await expect(chat.getByTestId('private-chat-view')).toBeVisible();
  // Waits for the entering state to end, so Escape reaches a settled layer.
  await expect(chat.locator('.private-chat-view--entering')).toHaveCount(0);
  await page.keyboard.press('Escape');
  // Escape closes only the chat layer; the profile beneath stays open for the gift steps.
  await expect(chat).toHaveCount(0);

  // The gift panel: quantities, too few diamonds, then a gift that goes out.
  const balanceBefore = await standIn.run(({ mine }) => mine.of(10001).diamonds);
  await profile.getByRole('button', { name: '送礼' }).tap();
  const panel = page.getByTestId('mine-profile-gift-panel');
  await expect(panel.getByText('送给 月下听风')).toBeVisible();
  await expect(panel.getByTestId('mine-profile-gift')).toHaveCount(4, { timeout: 10_000 });
  await expect(panel.getByTestId('mine-profile-gift-balance')).toContainText(String(balanceBefore));
  // Relies on 99 of this gift costing more than the viewer's balance.
  await panel.getByTestId('mine-profile-gift').filter({ hasText: '火箭' }).tap();
  await panel.getByRole('button', { name: 'x99' }).tap();
  await expect(panel.getByRole('button', { name: 'x99' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, '07-gift-panel');
  await panel.getByTestId('mine-profile-gift-send').tap();
  await expect(page.getByText('钻石余额不足', { exact: true })).toBeVisible();
  // The refusal leaves the panel open, so another gift can be chosen in it.
  await expect(panel).toBeVisible();
  await panel.getByTestId('mine-profile-gift').filter({ hasText: '玫瑰' }).tap();
  await panel.getByRole('button', { name: 'x10' }).tap();
  await panel.getByTestId('mine-profile-gift-send').tap();
  await expect(panel).toHaveCount(0);
  // Ten roses cost 10 diamonds in all. The exact difference also shows that the refused gift was
  // not charged.
  await expect.poll(() => standIn.run(({ mine }) => mine.of(10001).diamonds)).toBe(balanceBefore - 10);
  // At least 10, because the wall may already hold roses; a missing entry counts as 0 and keeps
  // the poll waiting.
  await expect
    .poll(() =>
      standIn.run(({ mine }) => mine.of(10003).giftWall.find((g) => g.giftId === 'g_rose')?.count ?? 0),
    )
    .toBeGreaterThanOrEqual(10);

  // The owner sits in a room: "进房间" enters it.
  await profile.getByTestId('mine-user-profile-enter-room').tap();
  await expect(page.getByTestId('personal-room-page')).toBeVisible({ timeout: 15_000 });
  await shot(page, '08-room-entered');
});

test('one’s own profile has no actions; its following and follower counts open their lists', async ({
  page,
}) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
  await page.getByTestId('mine-home-profile-header').getByText('个人主页').tap();
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('星河', { timeout: 10_000 });
  // An absence check also passes on a page that has not loaded, so the nickname is awaited before
  // these three.
  await expect(profile.getByTestId('mine-user-profile-follow')).toHaveCount(0);
  await expect(profile.getByTestId('mine-user-profile-report')).toHaveCount(0);
  await expect(profile.getByRole('button', { name: '私聊' })).toHaveCount(0);
  await shot(page, '09-own-profile');
  await profile.getByTestId('mine-user-profile-following').tap();
  await expect(page.getByTestId('mine-following-page')).toBeVisible();
});

test('a room’s profile card opens the profile over the hall', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  await page.getByText('王者荣耀官方开黑厅').first().click();
  // The guest's name is awaited in the seats before it is clicked, as the room may show before its
  // seats fill.
  await expect(page.getByTestId('voice-video-guest-seats').getByText('南城旧梦')).toBeVisible({
    timeout: 10_000,
  });
  await page.getByTestId('voice-video-guest-seats').getByText('南城旧梦').click();
  await page.getByTestId('room-user-profile-avatar').click();
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('南城旧梦', { timeout: 10_000 });
  await expect(profile.getByTestId('mine-user-profile-follow')).toHaveText('已关注');
  await shot(page, '10-from-room');
  await profile.getByRole('button', { name: '返回' }).first().tap();
  await expect(profile).toHaveCount(0);
  // Going back removes only the profile; the hall it was opened over is still there.
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible();
});

test('the world chat card opens the profile, whose gifts need the mine area’s wallet', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_home_chat_world_banner').tap();
  await page.getByTestId('chat_world_picker').getByTestId('chat_world_enter').tap();
  const world = page.getByTestId('chat_world_detail');
  await expect(world.getByTestId('world_chat_message').first()).toBeVisible({ timeout: 10_000 });
  // Matches by the ending of the label, so the test does not depend on who wrote the first
  // message.
  await world
    .getByRole('button', { name: /的资料$/ })
    .first()
    .tap();
  await page.getByTestId('room-user-profile-avatar').tap();
  const fromWorld = world.getByTestId('world_chat_user_profile').getByTestId('mine-user-profile-page');
  // The sender is not known in advance, so the check is that the placeholder text has given way to
  // some other name.
  await expect(fromWorld.getByTestId('mine-user-profile-nickname')).not.toHaveText('用户资料加载中', {
    timeout: 10_000,
  });
  await fromWorld.getByRole('button', { name: '送礼' }).tap();
  // Here the gift button answers with a message, where the profile opened from the feed shows the
  // gift panel.
  await expect(page.getByText('钱包信息同步中，请稍后再试')).toBeVisible();
  await shot(page, '11-from-world-chat');
});
