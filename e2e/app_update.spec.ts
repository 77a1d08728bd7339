import { expect, standIn, test } from './support/stand_in';

const pageUrl = '/e2e/app_update/index.html';

test('an offered update downloads in the background, with the capsule showing its progress', async ({
  page,
}, testInfo) => {
  // The package comes slowly enough to watch its progress.
  await standIn.run(({ appUpdate }) => {
    // The offer has to be in place before the page loads, because the page marks the controller
    // launch-ready as soon as it has started rendering.
    appUpdate.offer = 'optional';
    appUpdate.chunkDelayMs = 120;
  });
  await page.goto(pageUrl);

  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(dialog.getByText('v0.2.0 · 2.0 MB')).toBeVisible();
  await expect(dialog.getByText('本次更新')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '稍后再说' })).toBeVisible();
  const card = page.getByTestId('app-update-card');
  const cardBox = await card.boundingBox();
  expect(cardBox?.width).toBeCloseTo(252, 0);
  await page.screenshot({ path: testInfo.outputPath('app_update_offer.png') });

  await dialog.getByRole('button', { name: '立即更新' }).click();
  await expect(dialog.getByText('正在下载 v0.2.0')).toBeVisible();
  await expect(dialog.getByText('可在后台继续下载')).toBeVisible();
  // The received amount changes while the test looks, so only its shape and the total are fixed;
  // `0.3 MB / 2.0 MB` would match.
  await expect(dialog.getByText(/^\d+\.\d MB \/ 2\.0 MB$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app_update_downloading.png') });

  await dialog.getByRole('button', { name: '后台下载' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const capsule = page.getByTestId('app-update-capsule');
  await expect(capsule).toContainText('下载中');
  await expect(capsule).toContainText(/\d+%/);
  // It rests 8 points from the right edge once it has glided into place.
  await expect
    .poll(async () => {
      const box = await capsule.boundingBox();
      // The right edge is `x + width`, here 385 on a page 393 wide. A missing box gives
      // `undefined`, which fails the comparison and makes the poll try again.
      return box === null ? undefined : [Math.round(box.height), Math.round(box.x + box.width)];
    })
    .toEqual([38, 393 - 8]);
  await page.screenshot({ path: testInfo.outputPath('app_update_capsule_downloading.png') });

  // The package arrives in chunks: the percent moves before the download ends.
  await expect(capsule).toContainText(/下载中[1-9]\d?%/, { timeout: 10_000 });
  await page.screenshot({ path: testInfo.outputPath('app_update_capsule_progress.png') });

  await expect(capsule).toContainText('点击安装', { timeout: 15_000 });
  await expect(capsule).toHaveAttribute('data-kind', 'completed');
  await page.waitForTimeout(800); // the completion pulse
  await page.screenshot({ path: testInfo.outputPath('app_update_capsule_completed.png') });

  await page.getByTestId('app-update-capsule-touch').click();
  // `dialog` is a locator, resolved anew on each use, so it finds the reopened dialog although its
  // count was 0 before.
  await expect(dialog.getByText('下载完成')).toBeVisible();
  await expect(dialog.getByText('安装包已校验通过')).toBeVisible();
  await expect(dialog.getByRole('button', { name: '关闭' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app_update_downloaded.png') });

  // The browser can't install a package: the dialog says the install did not happen.
  await dialog.getByRole('button', { name: '立即安装' }).click();
  await expect(dialog.getByText('更新未完成')).toBeVisible();
  await expect(dialog.getByText('安装已取消，请重试')).toBeVisible();
});

test('a mandatory update offers no way out', async ({ page }, testInfo) => {
  await standIn.run(({ appUpdate }) => {
    appUpdate.offer = 'mandatory';
  });
  await page.goto(pageUrl);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('发现新版本')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app_update_mandatory.png') });
});

test('the app opened with ?appUpdateOffer= has the stand-in offer that update', async ({
  page,
}, testInfo) => {
  await page.goto('/?appUpdateOffer=mandatory');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('发现新版本')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('app_update_offer_from_query.png') });
  expect(await standIn.run(({ appUpdate }) => appUpdate.offer)).toBe('mandatory');
});
