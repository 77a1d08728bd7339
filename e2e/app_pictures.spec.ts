/*
 * Walks through the app in a phone-like way and fails when a picture shipped under /assets/ does
 * not load. A watcher attached to the page before the first navigation collects failures from
 * network events, and at each stop the test waits for a landmark of the screen, asks the watcher
 * for a verdict and saves a screenshot. One test covers sign-in and set-up; the other starts with
 * a stored session and goes through the tabs, a hall and a personal room. Steps depend on the ones
 * before them.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test, storeSession } from './support/stand_in';

/** An app picture is a file the app ships under /assets/ (not a picture the server names). */
const isAppPicture = (url: string) => /^\/assets\/.+\.(png|webp|svg|jpe?g)$/.test(new URL(url).pathname);

/**
 * Records every app picture that fails to load: a failed request, an answer
 * that is not an image, or an <img> that finished loading without a picture.
 */
function watchPictures(page: Page) {
  // A set, so the same picture failing in the same way on several screens is reported once. It is
  // not cleared between checks: a failure seen early also fails a later check.
  const failed = new Set<string>();
  // Covers requests that got no complete answer; HTTP error statuses arrive through the response
  // event below.
  page.on('requestfailed', (request) => {
    if (isAppPicture(request.url()))
      failed.add(`${new URL(request.url()).pathname} (${request.failure()?.errorText})`);
  });
  // The preview server answers a missing file with the app's page, so a
  // picture counts as loaded only when an image came back.
  page.on('response', (response) => {
    if (!isAppPicture(response.url())) return;
    // A missing content type becomes '', which fails the image test and is recorded.
    const type = response.headers()['content-type'] ?? '';
    // The status alone is not enough: a missing file answered with the app's page is a 200 with
    // text/html, and is recorded as '/assets/x.png (200 text/html)'.
    if (response.status() >= 400 || !type.startsWith('image/')) {
      failed.add(`${new URL(response.url()).pathname} (${response.status()} ${type})`);
    }
  });
  return {
    /** Checks the pictures on screen now and everything that failed so far. */
    async expectAllLoaded(screen: string) {
      // Gives pictures still on their way time to arrive. If the wait fails, the error is dropped
      // and the check goes on with what has loaded.
      await page.waitForLoadState('networkidle').catch(() => undefined);
      // This callback runs in the browser, where isAppPicture does not exist, so the pattern is
      // repeated and must be kept equal to it. A complete image with zero natural width is broken;
      // images still loading or without a source are skipped.
      const broken = await page.evaluate(() =>
        [...document.images]
          .filter((image) => image.complete && image.naturalWidth === 0 && image.currentSrc !== '')
          .map((image) => new URL(image.currentSrc).pathname)
          .filter((path) => /^\/assets\/.+\.(png|webp|svg|jpe?g)$/.test(path)),
      );
      // Comparing with an empty list makes the failure message name the pictures.
      expect([...failed, ...broken], `pictures that did not load on ${screen}`).toEqual([]);
    },
  };
}

/**
 * Saves the picture in the test's own output folder for a person to look at; it is not compared
 * with anything.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('sign-in and set-up show the app mark, the glow and the set-up pictures', async ({ page }, info) => {
  // Must come before goto, or failures during the first load would go unseen.
  const pictures = watchPictures(page);
  // The '稍后再说' prompt has no fixed place in the flow, so Playwright dismisses it whenever it shows
  // up ahead of an action.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
  await page.goto('/');
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
  await pictures.expectAllLoaded('the sign-in screen');
  await shot(page, info, '01-sign-in');

  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  // Types key by key, so the field's input handling runs for each character.
  await page.getByPlaceholder('请输入手机号').pressSequentially('13900000019');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await page.getByText('登录', { exact: true }).tap();

  await expect(page.getByText('设置独特的身份')).toBeVisible();
  await page.getByRole('radio', { name: '男生' }).tap();
  // Waits for the avatar that follows the choice of gender, so the check below includes it.
  await expect(page.locator('[data-avatar="default"]')).toBeVisible();
  await pictures.expectAllLoaded('the identity step');
  await shot(page, info, '02-set-up-identity');
  await page.getByLabel('昵称').tap();
  await page.getByLabel('昵称').pressSequentially('小鹿');
  await page.getByText('下一步').tap();

  await expect(page.getByText('选择你的兴趣标签')).toBeVisible();
  await pictures.expectAllLoaded('the interests step');
  await shot(page, info, '03-set-up-interests');
});

test('every screen of a signed-in user shows its pictures: home, kaihei, a video hall with gifts, a personal room, mine', async ({
  page,
}, info) => {
  // One test visits many screens in a row, which can take longer than Playwright's default of 30
  // seconds.
  test.setTimeout(120_000);
  const pictures = watchPictures(page);
  // The session has to be stored before the page opens, so that the app starts signed in.
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 15_000 });
  await pictures.expectAllLoaded('the teen-mode prompt');
  await shot(page, info, '04-teen-prompt');
  // The prompt is closed before the home tab is used, after its own pictures have been checked.
  await teenPrompt.getByLabel('关闭').click();

  const recommend = page.getByTestId('home_official_list_为你推荐');
  // The cards come with data, so checking before the first one is visible could pass on an empty
  // list.
  await expect(recommend.getByTestId('room-card').first()).toBeVisible({ timeout: 10_000 });
  await pictures.expectAllLoaded('the home tab');
  await shot(page, info, '05-home-recommended');
  await page.getByTestId('home-category-tabs').getByText('官方手游厅').tap();
  await expect(
    page.getByTestId('home_official_list_官方手游厅').getByTestId('room-card').first(),
  ).toBeVisible({
    timeout: 10_000,
  });
  await pictures.expectAllLoaded('the mobile halls');
  await shot(page, info, '06-home-mobile-halls');

  // The same text can occur more than once on the page; last() takes the final match in document
  // order.
  await page.getByText('开黑', { exact: true }).last().tap();
  await expect(page.getByTestId('kaihei_tab_page')).toBeVisible();
  await expect(page.getByTestId('kaihei-feature-row').getByText('游戏搭子')).toBeVisible();
  await pictures.expectAllLoaded('the kaihei tab');
  await shot(page, info, '07-kaihei');

  await page.getByText('首页', { exact: true }).last().tap();
  await page.getByTestId('home-category-tabs').getByText('为你推荐').tap();
  await page.getByText('王者荣耀官方开黑厅').first().click();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await pictures.expectAllLoaded('the video hall');
  await shot(page, info, '08-video-hall');
  await page.getByLabel('礼物').click();
  await expect(page.getByTestId('room-gift-sheet').getByText('奶茶')).toBeVisible();
  await pictures.expectAllLoaded('the gift panel');
  await shot(page, info, '09-gift-panel');
  // A click lands in the element's centre by default; the position moves it near the top, away
  // from a sheet at the bottom.
  await page.getByTestId('room-gift-panel-scrim').click({ position: { x: 200, y: 120 } });
  // A fixed pause, because no element is awaited to tell that the panel has closed.
  await page.waitForTimeout(500);
  await page.getByLabel('房间操作').click();
  await page.getByText('退出房间').click();
  // The hall must be gone before the next room is opened, or its host would still be on the page.
  await expect(page.getByTestId('home-voice-room-host')).toHaveCount(0, { timeout: 5_000 });

  await page.getByText('开黑', { exact: true }).last().tap();
  await page.getByTestId('kaihei-category-tabs').getByText('王者荣耀', { exact: true }).click();
  await page.getByText('峡谷上分车队').first().click();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await expect(dialog).toBeVisible();
  await pictures.expectAllLoaded('the password dialog');
  // This room asks for a password, so the dialog is checked first and then filled in to get
  // inside.
  await dialog.getByTestId('personal-room-password-field').fill('8888');
  await dialog.getByRole('button', { name: '进入房间' }).click();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  // Waits until seat 1 shows its occupant, so that pictures drawn with the seats are part of the
  // check.
  await expect(room.getByTestId('personal-room-seat-1')).toHaveAttribute('data-state', 'occupied');
  await pictures.expectAllLoaded('the personal room');
  await shot(page, info, '10-personal-room');
  await room.getByRole('button', { name: '房间操作' }).click();
  await page.getByText('退出房间').click();
  await expect(room).toHaveCount(0, { timeout: 5_000 });

  await page.getByText('我的', { exact: true }).last().tap();
  // No landmark of this tab is awaited, so a short pause lets it draw before the last check.
  await page.waitForTimeout(500);
  await pictures.expectAllLoaded('the mine tab');
  await shot(page, info, '11-mine');
});
