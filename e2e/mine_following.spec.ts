import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { touchDrag } from './support/touch';
import { openMineTab } from './support/home_tabs';

// The people a user follows, as the user meets them: the tabs and the filter
// menu, a search, unfollowing after the sheet, entering a followed user's
// room (the room the user was in is left first) and the favourites tab.

async function shot(page: Page, name: string) {
  // outputPath gives each test its own folder, so the same picture name in two tests does not
  // collide. test.info() works only while a test is running.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Stores the session before the first load, so the app starts signed in, then returns the page's
 * locator for scoped lookups. The longer first timeout leaves room for the app to start.
 */
async function openFollowing(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
  await page.getByText('关注粉丝', { exact: true }).tap();
  const following = page.getByTestId('mine-following-page');
  await expect(following).toBeVisible();
  return following;
}

/**
 * The tab pages share one test id and differ only by data-tab-id, so several can be in the DOM at
 * once and still be told apart.
 */
const tabPage = (page: Page, id: string) =>
  page.locator(`[data-testid="mine-following-tab-page"][data-tab-id="${id}"]`);
/**
 * Not tied to a tab page. A count of 0 therefore means the user is in none of the mounted lists,
 * while a tap or a text check needs exactly one match.
 */
const row = (page: Page, id: string) => page.locator(`[data-testid="mine-social-row"][data-user-id="${id}"]`);

test.beforeEach(async () => {
  // 星河 also follows 清风徐来 (in an open room) and 白桃乌龙 (offline).
  await standIn.run(({ mine }) => {
    // The counts below depend on these two: 4 rows in all, but 3 online and 3 in a room, because
    // 10010 counts for neither.
    mine.follow(10001, 10007);
    mine.follow(10001, 10010);
  });
});

test('tabs, the filter menu and a debounced search', async ({ page }) => {
  const following = await openFollowing(page);
  const all = tabPage(page, 'all');
  await expect(all.getByTestId('mine-social-row')).toHaveCount(4);
  // An array makes toHaveText check the number and order of the tabs too. The swipes further down
  // rely on this order.
  await expect(following.getByTestId('mine-social-tab')).toHaveText(['全部', '收藏', '在房间', '最近互动']);
  await expect(row(page, '10003').getByTestId('mine-social-row-name')).toHaveText('月下听风');
  // The membership pill is styled here though 发现 has not been opened.
  const pill = row(page, '10003').getByText('SVIP', { exact: true });
  // toHaveCSS reads the computed style, so the class name alone would not be enough to pass.
  await expect(pill).toHaveCSS('font-style', 'italic');
  await expect(pill).toHaveCSS('justify-content', 'center');
  await expect(row(page, '10003').getByTestId('mine-social-room-bar')).toContainText('王者荣耀官方开黑厅');
  await expect(row(page, '10010').getByTestId('mine-social-room-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '01-following-all');

  // "在线" is a mode of the "全部" page.
  await following.getByTestId('mine-social-menu-label').tap();
  const menu = page.getByTestId('mine-social-menu');
  // The menu has one entry more than the tab row: "在线" has no tab of its own.
  await expect(menu.getByRole('menuitem')).toHaveText(['全部', '收藏', '在房间', '最近互动', '在线']);
  await shot(page, '02-filter-menu');
  await menu.getByText('在线').tap();
  await expect(following).toHaveAttribute('data-filter', 'online');
  await expect(following.getByTestId('mine-social-menu-label')).toHaveText('在线');
  // The rows are still counted in the "all" page, which now leaves out the offline 10010: 4 - 1 =
  // 3.
  await expect(all.getByTestId('mine-social-row')).toHaveCount(3);
  await expect(row(page, '10010')).toHaveCount(0);

  // Tapping a tab pages over to it.
  await following.getByTestId('mine-social-tab').getByText('在房间').tap();
  await expect(following).toHaveAttribute('data-filter', 'room');
  await expect(tabPage(page, 'room').getByTestId('mine-social-row')).toHaveCount(3);
  // The attribute can change before the slide ends; a ratio of 0.9 also waits until the page has
  // nearly arrived.
  await expect(tabPage(page, 'room')).toBeInViewport({ ratio: 0.9 });

  // A swipe to the left pages on to "最近互动" and selects it.
  await touchDrag(page, { x: 340, y: 600 }, { x: 60, y: 600 });
  await expect(following).toHaveAttribute('data-filter', 'recent');
  await expect(tabPage(page, 'recent')).toBeInViewport({ ratio: 0.9 });
  await touchDrag(page, { x: 60, y: 600 }, { x: 340, y: 600 });
  await expect(following).toHaveAttribute('data-filter', 'room');

  // Two quick keystrokes send one request with both.
  const keywords: string[] = [];
  // Attached only now, so the loads made by opening and paging are not recorded. A list request
  // without a keyword would be stored as an empty string and also break the comparison.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/ios/mine/social/following'))
      keywords.push(url.searchParams.get('keyword') ?? '');
  });
  const search = following.getByTestId('mine-social-search');
  await search.tap();
  await search.pressSequentially('清风', { delay: 60 });
  // This wait has to come before the next line, which compares the array once and does not retry.
  // A request per keystroke would give ['清', '清风'] there.
  await expect(tabPage(page, 'room').getByTestId('mine-social-row')).toHaveCount(1);
  expect(keywords).toEqual(['清风']);
  await shot(page, '03-search');
  await search.fill('没有这个人');
  await expect(tabPage(page, 'room').getByTestId('mine-social-empty')).toHaveText('未找到相关用户');
  // Clearing the field must bring back the whole room list, 3 rows, and not the single earlier
  // match.
  await following.getByLabel('清除').tap();
  await expect(tabPage(page, 'room').getByTestId('mine-social-row')).toHaveCount(3);
});

test('unfollowing asks first and removes the row', async ({ page }) => {
  await openFollowing(page);
  const all = tabPage(page, 'all');
  await expect(all.getByTestId('mine-social-row')).toHaveCount(4);
  await row(page, '10010').getByTestId('mine-social-relation').tap();
  await expect(page.getByText('取消关注后，对方不会再出现在你的关注列表中。')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, '04-unfollow-sheet');
  await page.getByText('暂不取消').tap();
  // The sheet has to be gone before the row is tapped again, or it could still cover the list.
  await expect(page.getByText('确认取消关注')).toHaveCount(0);
  await expect(row(page, '10010')).toHaveCount(1);

  await row(page, '10010').getByTestId('mine-social-relation').tap();
  // Looked up inside the named dialog, so the tap can only land on the confirming button of this
  // sheet.
  await page.getByRole('dialog', { name: '取消关注' }).getByText('确认取消关注').tap();
  await expect(row(page, '10010')).toHaveCount(0);
  await expect(all.getByTestId('mine-social-row')).toHaveCount(3);
  // Asks the server as well, since a row hidden only on the page would pass the two checks above.
  expect(await standIn.run(({ mine }) => mine.isFollowing(10001, 10010))).toBe(false);
});

test('the room bar enters the followed user’s room after leaving the one the user is in', async ({
  page,
}) => {
  const following = await openFollowing(page);
  // In the official hall first.
  await row(page, '10003').getByTestId('mine-social-room-bar').tap();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await expect(hall.getByTestId('room-header-title')).toHaveText('王者荣耀官方开黑厅');
  await shot(page, '05-official-hall');
  // If hall 101 did not exist, the optional chaining would give undefined, which fails both this
  // check and the later one for false. A missing hall can't pass for one the user has left.
  expect(await standIn.run(({ halls }) => halls.halls.get(101)?.members.has(10001))).toBe(true);

  // Minimised, the hall goes on while the list shows again.
  await page.waitForTimeout(500);
  await page.goBack();
  await expect(following).toBeVisible();
  await row(page, '10007').getByTestId('mine-social-room-bar').tap();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await expect(room.getByTestId('room-header-title')).toHaveText('提瓦特观光团');
  // Read once, as soon as the new room shows its title, so the hall must have been left by then.
  expect(await standIn.run(({ halls }) => halls.halls.get(101)?.members.has(10001))).toBe(false);
  await shot(page, '06-personal-room');

  // A password room asks for its password first.
  await page.waitForTimeout(500);
  await page.getByLabel('房间操作').tap();
  await page.getByText('退出房间').tap();
  // The room page must be gone first, because the same locator is used again below for the next
  // room.
  await expect(room).toHaveCount(0, { timeout: 10_000 });
  await row(page, '10006').getByTestId('mine-social-room-bar').tap();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByTestId('personal-room-password-field').fill('8888');
  await dialog.getByRole('button', { name: '进入房间' }).tap();
  // Locators are resolved anew at each use, so this one finds the room page opened after the
  // password.
  await expect(room.getByTestId('room-header-title')).toHaveText('峡谷上分车队', { timeout: 10_000 });
});

test('the favourites tab lists and filters the favourite rooms without a list request', async ({ page }) => {
  const following = await openFollowing(page);
  // Waits for the first list to arrive, so that its request can't be counted further down.
  await expect(tabPage(page, 'all').getByTestId('mine-social-row')).toHaveCount(4);
  await following.getByTestId('mine-social-tab').getByText('收藏').tap();
  await expect(following).toHaveAttribute('data-filter', 'favorites');
  const favorites = tabPage(page, 'favorites');
  await expect(favorites.getByTestId('mine-favorite-row')).toHaveCount(2);
  await expect(following.getByTestId('mine-social-search')).toHaveAttribute('placeholder', '搜索房间名称/ID');
  await page.waitForTimeout(300);
  await shot(page, '07-favorites-tab');
  let listRequests = 0;
  page.on('request', (request) => {
    // Matches any path below social, so a request for another list than the followed users would
    // count too.
    if (request.url().includes('/api/ios/mine/social/')) listRequests += 1;
  });
  await following.getByTestId('mine-social-search').fill('提瓦特');
  await expect(favorites.getByTestId('mine-favorite-row')).toHaveCount(1);
  // Nothing on the page signals that a request was not sent. The pause gives a delayed search
  // request time to go out before the count is read.
  await page.waitForTimeout(400);
  expect(listRequests).toBe(0);

  // Leaving the tab while editing the favourites ends the editing.
  await favorites.getByTestId('mine-favorites-trailing').tap();
  await expect(page.getByTestId('mine-favorites-action-bar')).toBeVisible();
  await following.getByTestId('mine-social-tab').getByText('全部').tap();
  await expect(following).toHaveAttribute('data-filter', 'all');
  await expect(page.getByTestId('mine-favorites-action-bar')).toHaveCount(0);
  // The favourites page stays mounted after the switch to "全部", which is why its button can still
  // be read here.
  await expect(favorites.getByTestId('mine-favorites-trailing')).toHaveText('管理收藏');
});
