import type { Locator, Page, TestInfo } from '@playwright/test';
import { withFakeMicrophone } from './support/fake_microphone';
import { expect, test, storeSession } from './support/stand_in';

test.use(withFakeMicrophone);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Every request for a stand-in picture, with how it ended. */
function watchPictures(page: Page) {
  // Loaded pictures are kept by path, so repeated downloads count once and the host does not
  // matter; failures keep the full address for the test report.
  const loaded = new Set<string>();
  const failed: string[] = [];
  const isPicture = (url: string) => url.includes('/stand-in-assets/');
  // An error status such as 404 still arrives as a response and is caught here. Requests that end
  // without one, such as a refused connection, reach only the second listener.
  page.on('response', (response) => {
    if (!isPicture(response.url())) return;
    if (response.ok()) loaded.add(new URL(response.url()).pathname);
    else failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    if (isPicture(request.url())) failed.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  // Both collections go on filling after the return, so read them once the page has settled.
  return { loaded, failed };
}

/**
 * The remote pictures inside a part of the page: all `count` of them drawn with
 * real pixels, no two alike.
 */
async function expectPictures(scopeLocator: Locator, count: number) {
  const images = scopeLocator.locator('img.kovra-remote-image');
  // The number of elements is settled first; the poll below then waits for their content.
  await expect(images).toHaveCount(count, { timeout: 10_000 });
  // naturalWidth stays 0 while a picture is loading and when it is broken, so an element that is
  // present but empty does not count.
  await expect
    .poll(() =>
      images.evaluateAll((all) => all.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length),
    )
    .toBe(count);
  const sources = await images.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src));
  // Repeats collapse in the set: three images of which two share an address give 2, not 3, and
  // fail.
  expect(new Set(sources).size).toBe(count);
}

async function openHome(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 15_000 });
  await teenPrompt.getByLabel('关闭').click();
  // The prompt must be gone before the tests go on to click the page behind it.
  await expect(teenPrompt).toHaveCount(0);
}

test('the official hall shows its cover and its gifts as the stand-in serves them', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const pictures = watchPictures(page);
  await openHome(page);
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
  // The halls' participant stacks show the members' avatars, downloaded side by side
  // into a cache that starts empty (three members of the first hall, one in each of two others).
  const card = (title: string) => page.locator('.room-card').filter({ hasText: title });
  await expectPictures(card('王者荣耀官方开黑厅').locator('.room-card__participants'), 3);
  await expectPictures(card('原神提瓦特茶话会').locator('.room-card__participants'), 1);
  await expectPictures(card('蛋仔派对欢乐岛').locator('.room-card__participants'), 1);
  await shot(page, info, '01-home-official');

  await page.getByText('王者荣耀官方开黑厅').first().click();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  // The cover may finish after the hall page is visible, so the set is polled and not read once.
  await expect.poll(() => pictures.loaded.has('/stand-in-assets/covers/hall_101.jpg')).toBe(true);

  await page.getByLabel('礼物').click();
  const grid = page.getByTestId('room-gift-grid');
  await expect(grid.getByText('情书')).toBeVisible();
  // Each of the four hot gifts draws its own picture.
  await expectPictures(grid, 4);
  await shot(page, info, '02-hall-gift-panel');
  await page.getByTestId('room-gift-sheet').getByText('贵族', { exact: true }).click();
  // This gift shows that the grid has changed to the new tab before its pictures are counted.
  await expect(grid.getByText('跑车')).toBeVisible();
  await expectPictures(grid, 3);
  await shot(page, info, '03-hall-gift-panel-noble');
  // Checked last, so that a failed picture from any earlier step is reported, even one outside the
  // areas counted above.
  expect(pictures.failed).toEqual([]);
});

test('kaihei cards and a personal room show the owners and members with their own avatars', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const pictures = watchPictures(page);
  await openHome(page);
  // The text may occur more than once on the home page; last() takes the final match in document
  // order.
  await page.getByText('开黑', { exact: true }).last().tap();
  await expect(page.getByTestId('kaihei_tab_page')).toBeVisible();
  await page.getByTestId('kaihei-category-tabs').getByText('王者荣耀', { exact: true }).click();
  const list = page.getByTestId('kaihei_list_王者荣耀');
  const card = list.locator('.personal-room-card').filter({ hasText: '峡谷上分车队' });
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Every card shows its owner's own avatar: one picture per card, none repeated.
  await expectPictures(card, 1);
  // count() does not wait, so it relies on the card above being visible already. Its result is the
  // number of pictures expected, one for each card listed at that moment.
  await expectPictures(list, await list.locator('.personal-room-card').count());
  // The path is looked up after the pictures are drawn, when this avatar must have been
  // downloaded.
  expect(pictures.loaded).toContain('/stand-in-assets/avatars/avatar_04.png');
  await shot(page, info, '04-kaihei');

  await card.click();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await dialog.getByTestId('personal-room-password-field').fill('8888');
  await dialog.getByRole('button', { name: '进入房间' }).click();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  // The owner on seat 1 with the avatar of the card; the viewer takes seat 2 and shows their own.
  await expectPictures(room.getByTestId('personal-room-seat-1'), 1);
  await room.getByTestId('personal-room-seat-2').click();
  // The seat must be taken before its picture is counted, as the click only starts the change.
  await expect(room.getByTestId('personal-room-seat-2')).toHaveAttribute('data-state', 'occupied');
  await expectPictures(room.getByTestId('personal-room-seat-2'), 1);
  // The viewer's avatar has a different path from the owner's, so the seat cannot have passed by
  // repeating the owner's picture alone.
  expect(pictures.loaded).toContain('/stand-in-assets/avatars/avatar_01.png');
  await shot(page, info, '05-personal-room');

  await room.getByLabel('礼物').first().click();
  const grid = page.getByTestId('room-gift-grid');
  await expect(grid.getByText('花束')).toBeVisible();
  await expectPictures(grid, 4);
  await shot(page, info, '06-room-gift-panel');
  // Covers the home page, the card list, the room and the gift panel together, since one watcher
  // ran through all of them.
  expect(pictures.failed).toEqual([]);
});
