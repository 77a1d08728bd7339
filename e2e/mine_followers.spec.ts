import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The followers as the user meets them: the tabs, the new-follower reminder,
// following back, unfollowing a mutual follower, the read mark when the page
// closes, a list the server hides, and another account seeing none of it.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openMine(page: Page, userId = 10001, token = 'stand-in-token-10001') {
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
}

async function openFollowers(page: Page) {
  await page.getByTestId('mine-home-profile-header').getByText('个人主页').tap();
  const profile = page.getByTestId('mine-user-profile-page');
  // The nickname can be empty while the profile is being read; once it has text, the data has
  // arrived and the followers entry can be tapped.
  await expect(profile.getByTestId('mine-user-profile-nickname')).not.toHaveText('', { timeout: 10_000 });
  await profile.getByTestId('mine-user-profile-followers').tap();
  const followers = page.getByTestId('mine-followers-page');
  await expect(followers).toBeVisible();
  return followers;
}

const row = (page: Page, id: string) => page.locator(`[data-testid="mine-social-row"][data-user-id="${id}"]`);

test('tabs, the new-follower reminder, follow back and the read mark', async ({ page }) => {
  await openMine(page);
  const followers = await openFollowers(page);
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(3);
  await expect(followers.getByTestId('mine-social-tab')).toHaveText(['全部', '互关', '回关待处理', '新粉丝']);
  const banner = followers.getByTestId('mine-followers-new-banner');
  // Two of the three followers are new, matching the two rows that remain under the 'new' filter
  // further down.
  await expect(banner).toContainText('有2位粉丝关注了你');
  await expect(row(page, '10003').getByTestId('mine-social-relation')).toHaveText('互相关注');
  await expect(row(page, '10004').getByTestId('mine-social-relation')).toHaveText('回关');
  // toHaveCSS compares the computed colour, so it is written as rgb whatever notation the
  // stylesheet uses.
  await expect(row(page, '10004').getByTestId('mine-social-row-detail')).toHaveCSS(
    'color',
    'rgb(238, 82, 82)',
  );
  await page.waitForTimeout(400);
  await shot(page, '01-followers');

  // "私聊" opens the chat over the list; back returns to the list as it was.
  await row(page, '10007').getByTestId('mine-social-chat').tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).toBeVisible();
  // Going back waits until the entering class is gone, so that it does not cut into the chat's
  // opening.
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  await page.goBack();
  await expect(chat).toHaveCount(0);
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(3);

  // "去看看" shows the new followers; the reminder goes with the filter change.
  await banner.getByText('去看看').tap();
  await expect(followers).toHaveAttribute('data-filter', 'new');
  await expect(banner).toHaveCount(0);
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(2);

  // Follow back needs no sheet; the row shows the server's new relation.
  await row(page, '10004').getByTestId('mine-social-relation').tap();
  await expect(row(page, '10004').getByTestId('mine-social-relation')).toHaveText('互相关注');
  expect(await standIn.run(({ mine }) => mine.isFollowing(10001, 10004))).toBe(true);
  await shot(page, '02-followed-back');

  // The listener starts only here, so earlier loads of the following list are not counted. The
  // followers page is on its mutual filter when the unfollow happens; the reload must ask for
  // 'all' and not carry that filter over, and exactly one such request is expected.
  const followingFilters: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/mine/social/following'))
      followingFilters.push(url.searchParams.get('filter') ?? '');
  });
  await followers.getByTestId('mine-social-tab').getByText('互关').tap();
  // The two are 10003, mutual from the start, and 10004, followed back a moment ago. Once 10003 is
  // unfollowed its row leaves this filter and one remains.
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(2);
  await row(page, '10003').getByTestId('mine-social-relation').tap();
  await page.getByText('确认取消关注').tap();
  await expect(row(page, '10003')).toHaveCount(0);
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(1);
  // The following list reloads after the unfollow with a filter of its own.
  await expect.poll(() => followingFilters).toEqual(['all']);
  expect(await standIn.run(({ mine }) => mine.isFollowing(10001, 10003))).toBe(false);

  // A search hides the reminder's place and narrows the list.
  await followers.getByTestId('mine-social-tab').getByText('全部').tap();
  await followers.getByTestId('mine-social-search').fill('阿狸');
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(1);

  // Closing the page marks the followers read; the next visit has no reminder.
  await page.goBack();
  await expect(followers).toHaveCount(0);
  // The read mark may reach the server a little after the page has closed, so the records are
  // polled until no follower is marked new.
  await expect
    .poll(() => standIn.run(({ mine }) => mine.of(10001).followers.filter((f) => f.isNew).length))
    .toBe(0);
  await page.getByTestId('mine-user-profile-page').getByTestId('mine-user-profile-followers').tap();
  await expect(page.getByTestId('mine-followers-page').getByTestId('mine-social-row')).toHaveCount(3);
  // Checked after the three rows have loaded; on a list still loading, a missing reminder would
  // prove nothing.
  await expect(page.getByTestId('mine-followers-new-banner')).toHaveCount(0);
});

test('a list the server hides shows its words and a retry', async ({ page }) => {
  await standIn.run(({ social }) => social.hiddenLists.set(10001, ''));
  await openMine(page);
  const followers = await openFollowers(page);
  const error = followers.getByTestId('mine-social-error');
  await expect(error).toContainText('对方已设置主页不可见，暂不能查看关注和粉丝列表');
  await page.waitForTimeout(300);
  await shot(page, '03-hidden');
  // The list is opened up on the server first; the retry then has to fetch it again instead of
  // showing the kept error.
  await standIn.run(({ social }) => social.hiddenLists.delete(10001));
  await error.getByText('重试').tap();
  await expect(followers.getByTestId('mine-social-row')).toHaveCount(3);
});

test('another account sees none of the first account’s lists', async ({ page }) => {
  await standIn.run(({ social }) => social.addFavorite(10001, 'personal', 3002));
  await openMine(page);
  // The first account opens its lists, so they are held in the app.
  await page.getByText('关注粉丝', { exact: true }).tap();
  await expect(page.getByTestId('mine-following-page').getByTestId('mine-social-row')).toHaveCount(2);
  // The favourites are shown in two places, this tab and their own page. Both are opened so that
  // either would have something to carry over into the next account's view.
  await page.getByTestId('mine-social-tab').getByText('收藏').tap();
  await expect(page.getByTestId('mine-favorite-row')).toHaveCount(3);
  await page.goBack();
  await page.getByText('我的收藏', { exact: true }).tap();
  await expect(page.getByTestId('mine-favorite-row')).toHaveCount(3);
  await page.goBack();

  // The user signs out and 阿狸不吃鱼 (10004), who follows nobody and favours nothing, signs in.
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByTestId('mine-phone-login-view')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800000004');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await page.getByText('登录', { exact: true }).tap();
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-nickname')).toHaveText('阿狸不吃鱼');
  await page.getByText('关注粉丝', { exact: true }).tap();
  const following = page.getByTestId('mine-following-page');
  // Tab pages are told apart by data-tab-id; limiting the search to 'all' keeps an empty note on
  // another tab from matching.
  const all = following.locator('[data-testid="mine-following-tab-page"][data-tab-id="all"]');
  await expect(all.getByTestId('mine-social-empty')).toHaveText('暂无关注用户');
  // The empty note above has already appeared, so the count of 0 is the loaded result and not a
  // moment before loading.
  await expect(following.getByTestId('mine-social-row')).toHaveCount(0);
  await following.getByTestId('mine-social-tab').getByText('收藏').tap();
  await expect(following.getByTestId('mine-favorites-empty')).toBeVisible();
  await shot(page, '04-other-account');
  await page.goBack();
  await page.getByText('我的收藏', { exact: true }).tap();
  await expect(page.getByTestId('mine-favorites-empty')).toBeVisible();
  await page.goBack();
  await page.getByText('黑名单', { exact: true }).first().tap();
  await expect(page.getByText('暂无黑名单用户')).toBeVisible();
});
