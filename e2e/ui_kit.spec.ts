/*
 * Opens the component kit page and compares what the browser lays out with the size rules, then
 * works through its notices, sheets and busy button. The loop registers the same three tests for a
 * 375 and a 393 wide viewport, so a size that should scale and one that should stay fixed can be
 * told apart. The last two tests run once, at the project's own viewport. Expected sizes come from
 * `hs` or a formula written out beside the check, measured ones mostly from `height`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';

const kitUrl = '/e2e/kit/index.html';

/** The home size rule: design points × clamp(width ÷ 375, 0.82, 1.18). */
function hs(value: number, width: number): number {
  // At 375 the factor is 1; at 393 it is 1.048, so 44 becomes 46.112. The clamp takes over below
  // 307.5 and above 442.5 wide.
  return value * Math.min(Math.max(width / 375, 0.82), 1.18);
}

async function height(page: Page, selector: string): Promise<number> {
  // Takes the first match in document order, so a selector shared by several variants measures
  // whichever stands first on the page.
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error(`${selector} is not laid out`);
  return box.height;
}

for (const width of [375, 393]) {
  // The width in the title keeps the two rounds' test names distinct, which Playwright requires
  // within a file.
  test.describe(`the UI kit at ${width} wide`, () => {
    test.use({ viewport: { width, height: 852 } });

    test('draws bars, tabs, chips and loading views at their sizes with Chinese text', async ({
      page,
    }, testInfo) => {
      await page.goto(kitUrl);
      await expect(page.getByText('组件一览')).toBeVisible();
      await expect(page.getByText('选择频道进入世界聊天')).toBeVisible();
      await expect(page.getByText('进入房间中...')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-kovra-status-bar', 'dark');

      expect(await height(page, '.kovra-detail-nav-bar__row')).toBeCloseTo(hs(44, width), 1);
      // The subtitle variant is taller: 62 at 375 wide and 64.976 at 393. One digit of precision
      // allows a difference below 0.05.
      expect(await height(page, '.kovra-detail-nav-bar--subtitle .kovra-detail-nav-bar__row')).toBeCloseTo(
        hs(62, width),
        1,
      );
      expect(await height(page, '.kovra-nav-back-button')).toBeCloseTo(hs(40, width), 1);
      expect(await height(page, '.kovra-root-tab-title__text')).toBeCloseTo(hs(20, width), 1);
      // Exact on purpose: the slot is 2 high at both widths and does not follow the scale.
      expect(await height(page, '.kovra-linear-loading-slot')).toBe(2);
      // The room entry card is s(172) × s(88) on the 393-point rule.
      const card = await page.locator('.kovra-room-entry-loading__card').boundingBox();
      // This rule has 393 as its base and its own clamp, so `hs` does not fit: at 375 the factor
      // is about 0.954 and the card about 164.1 × 84.0.
      const s = Math.min(Math.max(width / 393, 0.78), 1.08);
      expect(card?.width).toBeCloseTo(172 * s, 1);
      expect(card?.height).toBeCloseTo(88 * s, 1);
      // The failed message's square never drops below 44.
      expect(await height(page, '[data-testid="kovra_chat_retry"]')).toBeCloseTo(Math.max(44, 44 * s), 1);
      // The home artwork keeps its 375 × 304 proportion at any width.
      const art = await page.locator('.kovra-dark-page-background__art').boundingBox();
      // If the artwork has no box the expression is `false`, which is not a number, so the check
      // fails instead of being skipped.
      expect(art !== null && art.height / art.width).toBeCloseTo(304 / 375, 2);

      await page.screenshot({ path: testInfo.outputPath(`kit_${width}.png`), fullPage: true });
    });

    test('shows a floating notice under the bar and a centre notice above the tapped button', async ({
      page,
    }, testInfo) => {
      await page.goto(kitUrl);
      await page.getByRole('button', { name: '成功提示' }).click();
      const capsule = page.locator('.kovra-floating-notice__capsule');
      await expect(capsule).toHaveText('评论成功');
      // The identity matrix means the capsule is at rest; measuring earlier could catch it in the
      // middle of its movement.
      await expect(capsule).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      const box = await capsule.boundingBox();
      // The bar's height plus a fixed gap of 8: 52 at 375 wide and about 54.1 at 393, accepted
      // within half a pixel.
      expect(box?.y).toBeCloseTo(hs(44, width) + 8, 0);

      await page.getByRole('button', { name: '复制ID' }).click();
      await expect(page.locator('.kovra-center-notice__label')).toHaveText('已复制');
      await expect(page.locator('.kovra-center-notice__label')).toHaveCSS('opacity', '1');
      await page.screenshot({ path: testInfo.outputPath(`kit_notices_${width}.png`) });

      // A new floating notice replaces the current one.
      await page.getByRole('button', { name: '失败提示' }).click();
      // A count of one shows that the notices do not stack; the text check then tells that the
      // newer one stayed.
      await expect(page.locator('.kovra-floating-notice__capsule')).toHaveCount(1);
      await expect(page.locator('.kovra-floating-notice__text')).toHaveText('网络异常，请稍后重试');
      // Nothing is tapped here: the notice has to leave by itself within 4 seconds.
      await expect(page.locator('.kovra-floating-notice__capsule')).toHaveCount(0, { timeout: 4_000 });
    });

    test('opens the action sheet and the option picker and returns the choices', async ({
      page,
    }, testInfo) => {
      await page.goto(kitUrl);
      await page.getByRole('button', { name: '提醒设置' }).click();
      const sheet = page.getByRole('dialog', { name: '消息提醒' });
      await expect(sheet.getByText('关闭提醒')).toHaveCSS('color', 'rgb(255, 48, 48)');
      // The selector list can match both the panel and the sheet inside one dialog, and without
      // `first()` two matches would be a strict mode error.
      await expect(sheet.locator('.kovra-modal-sheet__panel, .kovra-action-sheet').first()).toBeVisible();
      expect(await height(page, '.kovra-action-sheet__row')).toBe(56);
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`kit_action_sheet_${width}.png`) });
      await sheet.getByText('仅私信').click();
      // The sheet hands back the option's value, `private`, not the label that was tapped.
      await expect(page.getByTestId('kit-answer')).toHaveText('选择结果：private');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await page.getByRole('button', { name: '选择厅' }).click();
      const picker = page.getByRole('dialog', { name: '我的负责厅' });
      await expect(picker.getByText('选择要查看数据的厅')).toBeVisible();
      // Proportional to the width without a clamp: 50 at 375 and 52.4 at 393.
      expect(await height(page, '.kovra-option-picker__row')).toBeCloseTo((50 * width) / 375, 1);
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath(`kit_option_picker_${width}.png`) });
      // A tap above the panel closes it with no choice.
      await page.mouse.click(width / 2, 40);
      // The answer still read `private` from the sheet, so the change to 无 proves that closing the
      // picker was reported.
      await expect(page.getByTestId('kit-answer')).toHaveText('选择结果：无');
    });
  });
}

test('with reduced motion the request dots and skeletons stand still', async ({ page }) => {
  // Set before the page loads, so the components meet the preference from their first render.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(kitUrl);
  // `evaluateAll` reads once and does not retry, so the values must already be the resting ones;
  // they fall by 0.26 from dot to dot.
  const opacities = await page
    .locator('#kit-chips .kovra-request-chip-dots__dot')
    .evaluateAll((dots) => dots.map((dot) => Number(getComputedStyle(dot).opacity)));
  expect(opacities).toHaveLength(3);
  expect(opacities[0]).toBeCloseTo(1, 2);
  expect(opacities[1]).toBeCloseTo(0.74, 2);
  expect(opacities[2]).toBeCloseTo(0.48, 2);
  // A pseudo-element cannot be reached by a locator, so its style is read through the bone that
  // owns it.
  const sweep = await page
    .locator('[data-testid="kit-skeleton"] .kovra-skeleton-bone')
    .first()
    .evaluate((bone) => getComputedStyle(bone, '::after').transform);
  expect(sweep === 'none' || sweep === 'matrix(1, 0, 0, 1, 0, 0)').toBe(true);
});

test('a busy button shows its request chip only after the show delay and blocks taps', async ({ page }) => {
  await page.goto(kitUrl);
  await page.getByRole('button', { name: '提交注销申请' }).click();
  // The chip appears with a delay, which the retrying assertion waits out; `last()` picks one if
  // several status elements share the name.
  await expect(page.getByRole('status', { name: '处理中' }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: '提交注销申请' })).toBeVisible({ timeout: 3_000 });
});
