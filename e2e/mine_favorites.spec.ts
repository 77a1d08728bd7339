/*
 * Enters and removes favourite rooms of user 10001, whose list is four rows long when each test
 * starts. openFavorites signs in and opens the list, row finds an entry by its room id, and
 * leaveRoom closes an open room so that the next entry can be tapped. The tests rely on records
 * set through standIn before the app loads, and the deletions are checked there again once the
 * list is empty.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The favourite rooms as a user meets them: entering an official hall, a
// password room (a wrong password first) and a guild hall, a room that
// refuses the user, and removing favourites in edit mode.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openFavorites(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
  await page.getByText('我的收藏', { exact: true }).tap();
  const favorites = page.getByTestId('mine-favorites-page');
  await expect(favorites).toBeVisible();
  return favorites;
}

/** Leaves the open room through its actions menu. */
async function leaveRoom(page: Page) {
  await page.waitForTimeout(500);
  await page.getByLabel('房间操作').tap();
  await page.getByText('退出房间').tap();
  // The room is gone only when its host element has left the page; returning earlier would let the
  // next tap fall on the room instead of the list.
  await expect(page.getByTestId('home-voice-room-host')).toHaveCount(0, { timeout: 5_000 });
}

/**
 * The id joins the kind of room and its number: the favourite added as 'personal', 3002 appears as
 * personal_room_3002.
 */
const row = (page: Page, id: string) =>
  page.locator(`[data-testid="mine-favorite-row"][data-room-id="${id}"]`);

// Two favourites join the two the account already has, official_hall_101 and personal_room_3003,
// which makes the four rows the tests count. It must happen before openFavorites loads the list.
test.beforeEach(async () => {
  await standIn.run(({ social }) => {
    social.addFavorite(10001, 'personal', 3002);
    social.addFavorite(10001, 'guild', 5001);
  });
});

test('favourites enter an official hall, a password room and a guild hall', async ({ page }) => {
  const favorites = await openFavorites(page);
  await expect(page.getByTestId('mine-favorite-row')).toHaveCount(4);
  await expect(row(page, 'official_hall_101')).toContainText('王者荣耀官方开黑厅');
  await expect(row(page, 'guild_room_5001')).toContainText('8麦厅');
  await page.waitForTimeout(400);
  await shot(page, '01-favorites');

  await row(page, 'official_hall_101').tap();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await expect(hall.getByTestId('room-header-title')).toHaveText('王者荣耀官方开黑厅');
  await shot(page, '02-official-hall');
  await leaveRoom(page);
  await expect(hall).toHaveCount(0, { timeout: 10_000 });
  await expect(favorites).toBeVisible();

  // The password room asks first; a wrong password keeps the dialog with the server's words.
  await row(page, 'personal_room_3002').tap();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('personal-room-password-field').fill('1234');
  await dialog.getByRole('button', { name: '进入房间' }).tap();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await shot(page, '03-password-error');
  // fill replaces the earlier text, so the second attempt sends 8888 and not 12348888.
  await dialog.getByTestId('personal-room-password-field').fill('8888');
  await dialog.getByRole('button', { name: '进入房间' }).tap();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await expect(room.getByTestId('room-header-title')).toHaveText('峡谷上分车队');
  await leaveRoom(page);
  await expect(room).toHaveCount(0, { timeout: 10_000 });

  await row(page, 'guild_room_5001').tap();
  const guildHall = page.getByTestId('guild-hall-page');
  await expect(guildHall).toBeVisible({ timeout: 10_000 });
  await expect(guildHall.getByTestId('room-header-title')).toHaveText('星河一厅·王者开黑');
  await shot(page, '04-guild-hall');
});

test('a room that refused the user shows the cannot-enter notice', async ({ page }) => {
  // The block is set before the tap, while the room stays in the favourites: the row can still be
  // tapped, and the refusal comes on entering.
  await standIn.run(({ social }) => social.blockInPersonalRoom(10001, 3003));
  await openFavorites(page);
  await row(page, 'personal_room_3003').tap();
  await expect(page.getByText('无法进入房间')).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(600);
  await shot(page, '05-cannot-enter');
});

test('edit mode selects all favourites and deletes them', async ({ page }) => {
  const favorites = await openFavorites(page);
  await expect(page.getByTestId('mine-favorite-row')).toHaveCount(4);
  const trailing = favorites.getByTestId('mine-favorites-trailing');
  await expect(trailing).toHaveText('删除');
  await trailing.tap();
  const bar = page.getByTestId('mine-favorites-action-bar');
  await expect(bar).toBeVisible();

  // One tapped row is selected; deleting it removes only that one.
  await row(page, 'personal_room_3003').tap();
  await expect(row(page, 'personal_room_3003')).toHaveAttribute('data-selected', 'true');
  await shot(page, '06-edit-one');
  // The header button reads 删除 too, so the search is limited to the bar. Deleting also ends edit
  // mode, which is why trailing is tapped again below before anything can be selected.
  await bar.getByText('删除', { exact: true }).tap();
  await expect(row(page, 'personal_room_3003')).toHaveCount(0);
  await expect(bar).toHaveCount(0);

  await trailing.tap();
  await bar.getByText('全选').tap();
  await expect(page.locator('[data-testid="mine-favorite-row"][data-selected="true"]')).toHaveCount(3);
  await shot(page, '07-select-all');
  // The header button has two roles: outside edit mode it starts it, as above, and inside it
  // deletes the selection. The three rows left of the four go with this tap.
  await trailing.tap();
  await expect(favorites.getByTestId('mine-favorites-empty')).toBeVisible();
  await shot(page, '08-empty');
  const left = await standIn.run(({ social }) => social.favoriteRoomsOf(10001).length);
  expect(left).toBe(0);

  // Back on the mine root the outcome shows.
  await page.goBack();
  await expect(page.getByText('已删除选中的收藏')).toBeVisible();
});
