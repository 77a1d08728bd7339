import type { Page, TestInfo } from '@playwright/test';
import { expect, test, storeSession as storeStandInSession } from './support/stand_in';

/** A signed-in seed user whose teen-protection prompt counts as answered. */
const storeSession = (page: Page, token: string, userId: number) =>
  storeStandInSession(page, token, userId, { teenPromptAnswered: true });

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The system back key. */
async function back(page: Page) {
  await page.keyboard.press('Escape');
}

async function enterHall(page: Page, title: string) {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const card = page.getByText(title).first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
}

test.beforeEach(async ({ page }) => {
  // An app update offer, should one come, is put off.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

for (const title of ['王者荣耀官方开黑厅', '原神提瓦特茶话会']) {
  test(`the host of ${title} is on video within a second of entering`, async ({ page }, info) => {
    await enterHall(page, title);
    const host = page.getByTestId('official-hall-host-video');
    // The host's stream reaches the page (on a loaded machine the media client may take a while to load)…
    await expect
      .poll(
        () => host.evaluate((box) => [...box.querySelectorAll('video')].some((v) => v.srcObject !== null)),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    // …and from then on the main element, not only the blurred copy, plays it within a second.
    const main = host.locator('video.official-hall-host-video__video');
    await expect
      .poll(
        () =>
          main.evaluate((video: HTMLVideoElement) => ({
            width: video.videoWidth,
            paused: video.paused,
            hasStream: video.srcObject !== null,
          })),
        { timeout: 1_000, intervals: [25] },
      )
      .toEqual({ width: 640, paused: false, hasStream: true });
    await expect(page.getByTestId('host-connecting')).toHaveCount(0, { timeout: 1_000 });
    await expect(page.getByLabel('正在连接主持画面')).toHaveCount(0);
    await shot(page, info, 'host-video');
  });
}

test("in a hall a seat's card opens the profile and the private chat pages; back closes each in turn", async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await enterHall(page, '王者荣耀官方开黑厅');
  const seats = page.getByTestId('voice-video-guest-seats');
  const card = page.getByTestId('room-user-profile-card');
  const profilePage = page.getByTestId('mine-user-profile-page');
  const chatPage = page.getByTestId('private-chat-view');

  // The avatar opens the profile page over the hall; the card is gone beneath it.
  await seats.getByText('南城旧梦').click();
  await expect(card).toBeVisible();
  await page.getByTestId('room-user-profile-avatar').click();
  await expect(profilePage).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(profilePage.getByTestId('mine-user-profile-nickname')).toHaveText('南城旧梦', {
    timeout: 10_000,
  });
  await shot(page, info, '01-profile-layer');
  await back(page);
  await expect(profilePage).toHaveCount(0);
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible();

  // "私聊" opens the private chat page; back closes it and the hall stays.
  await seats.getByText('南城旧梦').click();
  await card.getByText('私聊').click();
  await expect(chatPage).toBeVisible();
  await expect(card).toHaveCount(0);
  await shot(page, info, '02-private-chat-layer');
  // Back is held while the page slides in.
  await expect(chatPage).not.toHaveClass(/private-chat-view--entering/);
  await back(page);
  await expect(chatPage).toHaveCount(0);
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible();

  // Its back button closes it as well; then back minimises the hall.
  await seats.getByText('南城旧梦').click();
  await card.getByText('私聊').click();
  await expect(chatPage).toBeVisible();
  await chatPage.getByRole('button', { name: '返回' }).click();
  await expect(chatPage).toHaveCount(0);
  await back(page);
  await expect(page.getByTestId('home-floating-avatar')).toBeVisible({ timeout: 3_000 });
});

test('in a personal room recharge from the gift panel closes the panel and opens the recharge page', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await page.getByText('开黑', { exact: true }).last().tap({ timeout: 15_000 });
  await page.getByTestId('kaihei-category-tabs').getByText('蛋仔派对', { exact: true }).click();
  await page.getByTestId('kaihei_list_蛋仔派对').getByText('阿狸的蛋仔乐园').click({ timeout: 10_000 });
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });

  await room.getByLabel('礼物').click();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel).toBeVisible();
  await page.getByTestId('room-gift-recharge').click();
  const recharge = page.getByTestId('mine-diamond-recharge-page');
  await expect(recharge).toBeVisible();
  await expect(panel).toHaveCount(0);
  await expect(recharge.getByText('钻石充值')).toBeVisible();
  await shot(page, info, 'recharge-layer');

  // Back closes the recharge page; the room is still there, the panel stays closed.
  await back(page);
  await expect(recharge).toHaveCount(0);
  await expect(room).toBeVisible();
  await expect(panel).toHaveCount(0);
});

test('the home banner loops rest while a full-screen room covers the home and run again once it is minimised', async ({
  page,
}) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const banner = page.getByTestId('home_banner_full');
  await expect(banner).toHaveAttribute('data-animate', 'true', { timeout: 15_000 });
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  await expect(banner).toHaveAttribute('data-animate', 'false');
  await expect(page.locator('.home-page__tabs')).toHaveAttribute('data-covered', 'true');
  await back(page);
  await expect(page.getByTestId('home-floating-avatar')).toBeVisible({ timeout: 3_000 });
  await expect(banner).toHaveAttribute('data-animate', 'true');
  await expect(page.locator('.home-page__tabs')).toHaveAttribute('data-covered', 'false');
});
