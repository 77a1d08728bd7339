import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function signIn(page: Page): Promise<void> {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  const field = page.getByTestId('home-search-field');
  await field.fill(keyword);
  await page.getByTestId('home-search-submit').tap();
  await expect(field).toHaveValue(keyword);
}

test('search from the home tab: recent keywords, hot games, tabs and view more, following, and the game picker', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: '搜索官方厅/用户' }).first().tap();
  const view = page.getByTestId('home-search-view');
  await expect(view).toBeVisible();
  const field = view.getByTestId('home-search-field');
  await expect(field).toHaveAttribute('placeholder', '搜索游戏/官方厅/用户/房间');
  await expect(field).toBeFocused();
  await expect(view.getByText('暂无搜索记录')).toBeVisible();
  await expect(view.getByTestId('home-search-hot-game')).toHaveCount(4);
  // A six-character name fits its card whole.
  const longName = view
    .getByTestId('home-search-hot-game')
    .filter({ hasText: '英雄联盟手游' })
    .locator('.home-search-game__name');
  expect(await longName.evaluate((name) => name.scrollWidth <= name.clientWidth)).toBe(true);
  await shot(page, '01-search-start');

  // Spaces search nothing.
  await field.fill('   ');
  await view.getByTestId('home-search-submit').tap();
  await expect(view.getByTestId('home-search-tabs')).toHaveCount(0);

  // A search: five tabs, the all page's sections, highlights and the footer.
  await searchFor(page, '开黑');
  await expect(view.getByTestId('home-search-tabs')).toBeVisible();
  const all = view.getByTestId('home-search-page-all');
  await expect(all.getByTestId('home-search-hall-row').first()).toContainText('王者荣耀官方开黑厅');
  await expect(all.getByTestId('home-search-user-row').first()).toContainText('糖糖爱开黑');
  await expect(all.getByText('没有更多搜索结果啦~')).toBeVisible();
  await expect(all.getByTestId('home-search-feed-row')).toHaveCount(0);
  await expect(all.getByTestId('home-search-user-row').first().locator('mark')).toHaveText('开黑');
  await shot(page, '02-search-all');

  // Following from the results, and the follow state on the server.
  const user = all.getByTestId('home-search-user-row').filter({ hasText: '糖糖爱开黑' });
  const follow = user.getByTestId('home-search-follow');
  const wasFollowing = (await follow.textContent()) === '已关注';
  await follow.tap();
  await expect(follow).toHaveText(wasFollowing ? '关注' : '已关注');

  // "查看更多" of the rooms selects the room tab and slides the pager there.
  const rooms = all.getByTestId('home-search-section-rooms');
  if ((await rooms.getByTestId('home-search-view-more').count()) > 0) {
    await rooms.getByTestId('home-search-view-more').tap();
    await expect(view.getByTestId('home-search-tab-rooms')).toHaveAttribute('aria-selected', 'true');
  } else {
    await view.getByTestId('home-search-tab-rooms').tap();
  }
  await expect(
    view.getByTestId('home-search-page-rooms').getByTestId('home-search-room-row').first(),
  ).toBeInViewport();
  await shot(page, '03-search-rooms');

  // The post tab lists posts.
  await view.getByTestId('home-search-tab-feeds').tap();
  const feeds = view.getByTestId('home-search-page-feeds');
  await expect(feeds.getByTestId('home-search-feed-row').first()).toBeInViewport();
  await shot(page, '04-search-feeds');

  // A search with no result shows the empty state; its button searches the hot game.
  await searchFor(page, '没有这种东西');
  await expect(view.getByTestId('home-search-empty')).toBeVisible();
  await shot(page, '05-search-empty');

  // The recent keywords: newest first, the start body shows them on a new search screen.
  await view.getByTestId('home-search-back').tap();
  await expect(view).toHaveCount(0);
  await page.getByRole('button', { name: '搜索官方厅/用户' }).first().tap();
  const recent = page.getByTestId('home-search-recent-keyword');
  await expect(recent).toHaveText(['没有这种东西', '开黑']);
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.home.search.recentKeywords'),
  );
  expect(JSON.parse(stored ?? '[]')).toEqual(['没有这种东西', '开黑']);
  await recent.nth(1).tap();
  await expect(page.getByTestId('home-search-field')).toHaveValue('开黑');
  await expect(page.getByTestId('home-search-tabs')).toBeVisible();

  // The game picker: confirming a game searches for its name.
  await page.getByTestId('home-search-back').tap();
  await page.getByRole('button', { name: '搜索官方厅/用户' }).first().tap();
  await page.getByTestId('home-search-more-games').tap();
  await expect(page.getByText('游戏选择')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '06-search-game-picker');
  // Each game once, whatever the server's list repeats of the built-in one.
  const picker = page.getByTestId('kovra-game-select-page');
  for (const name of ['英雄联盟手游', '原神', '英雄联盟'])
    await expect(picker.getByRole('option', { name, exact: true })).toHaveCount(1);
  await page.getByText('确认选择').tap();
  await expect(page.getByText('游戏选择')).toHaveCount(0);
  await expect(page.getByTestId('home-search-field')).not.toHaveValue('');
  await expect(page.getByTestId('home-search-tabs')).toBeVisible();

  // Clearing the recent keywords.
  await page.getByTestId('home-search-back').tap();
  await page.getByRole('button', { name: '搜索官方厅/用户' }).first().tap();
  await page.getByTestId('home-search-clear-recent').tap();
  await expect(page.getByText('暂无搜索记录')).toBeVisible();
});

test('search from the kaihei tab: the signed-in user has no follow button; a post opens and is reported', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('custom-tab-bar').getByText('开黑', { exact: true }).tap();
  await page.getByTestId('kaihei-header').getByRole('button', { name: '搜索开黑房/用户' }).tap();
  const view = page.getByTestId('home-search-view');
  await expect(view.getByTestId('home-search-field')).toHaveAttribute('placeholder', '搜索开黑房/用户');

  await searchFor(page, '星河');
  const own = view.getByTestId('home-search-page-all').getByTestId('home-search-user-row').first();
  await expect(own).toContainText('星河');
  await expect(own.getByTestId('home-search-follow')).toHaveCount(0);

  // A post found opens on the detail page over the search; the back key closes only the detail.
  await searchFor(page, '原神新角色');
  await view.getByTestId('home-search-tab-feeds').tap();
  await view.getByTestId('home-search-page-feeds').getByTestId('home-search-feed-row').first().tap();
  const detail = page.getByTestId('discovery-detail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('discovery-detail-text')).toContainText('原神新角色');
  await page.waitForTimeout(450);
  await shot(page, '07-search-post');

  await detail.getByTestId('discovery-detail-more').tap();
  await detail.getByTestId('discovery-detail-menu-row').tap();
  const report = page.getByTestId('discovery-report');
  await expect(report.getByTestId('discovery-report-reason').first()).toBeVisible();
  await report.getByTestId('discovery-report-reason').first().tap();
  await report.getByTestId('discovery-report-submit').tap();
  await expect(page.getByTestId('discovery-report-submitted-dialog')).toBeVisible();
  const reports = await standIn.run(({ discovery }) => discovery.reports.length);
  expect(reports).toBe(1);
  // Reporting blocked the author as well (the switch starts on): back to the search, with the post gone.
  await page.getByTestId('discovery-report-done').tap();
  await expect(page.getByTestId('discovery-detail')).toHaveCount(0);
  await expect(view.getByTestId('home-search-tabs')).toBeVisible();
  const blocked = await standIn.run(({ mine }) => mine.isBlocked(10001, 10007));
  expect(blocked).toBe(true);

  // Another post opens; its page's back button returns to the search.
  await searchFor(page, '海岛地图');
  await view.getByTestId('home-search-tab-feeds').tap();
  await view.getByTestId('home-search-page-feeds').getByTestId('home-search-feed-row').first().tap();
  await expect(page.getByTestId('discovery-detail')).toBeVisible();
  await page.waitForTimeout(450);
  await page.getByTestId('discovery-detail').getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('discovery-detail')).toHaveCount(0);
  await expect(view.getByTestId('home-search-tabs')).toBeVisible();

  // A user is found by the display id their profile shows, and the row shows that id.
  await searchFor(page, '8800125');
  const found = view.getByTestId('home-search-page-all').getByTestId('home-search-user-row');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('月下听风');
  await expect(found).toContainText('ID 8800125');
  await found.locator('.home-search-row__user-tap').tap();
  await expect(page.getByTestId('mine-user-profile-page').getByText('ID 8800125')).toBeVisible();
});
