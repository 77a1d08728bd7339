/*
 * Takes a signed-in user through the home and kaihei tabs in one long test, declared once for each
 * viewport width so that the same steps run at 393 and at 375. All steps share one page and build
 * on each other, so each one waits for its page, prompt or picker to open or close before the next
 * tap.
 */
import { expect, test, storeSession } from './support/stand_in';

for (const width of [393, 375]) {
  test.describe(`at ${width} points wide`, () => {
    test.use({ viewport: { width, height: 852 } });

    test('official halls, categories, more halls, the kaihei tab and its picker', async ({ page }, info) => {
      test.setTimeout(60_000);
      await storeSession(page, 'stand-in-token-10001', 10001);
      await page.goto('/');
      const home = page.getByTestId('home_official_page');
      await expect(home).toBeVisible({ timeout: 15_000 });

      // The teen-protection prompt is offered once per user: close it.
      const teenClose = page.getByRole('button', { name: '关闭', exact: true });
      // The swallowed failure lets the run go on when no such button turns up within 10 seconds;
      // the check for zero dialogs after it has to hold either way.
      await teenClose.tap({ timeout: 10_000 }).catch(() => undefined);
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The official halls of the recommendation.
      const recommend = page.getByTestId('home_official_list_为你推荐');
      await expect(recommend.getByTestId('room-card').first()).toBeVisible({ timeout: 10_000 });
      await expect(home.getByText('搜索官方厅/用户')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`home-${width}.png`) });

      // Another category: the pager slides to its page.
      const tabs = page.getByTestId('home-category-tabs');
      await tabs.getByText('官方手游厅').tap();
      const mobile = page.getByTestId('home_official_list_官方手游厅');
      // An element outside the viewport still counts as visible, so only the ratio, at least half
      // of the list on screen, shows that the pager has moved.
      await expect(mobile).toBeInViewport({ ratio: 0.5 });
      // The slide may end before the rooms arrive; waiting for the skeletons to go keeps them out
      // of the screenshot.
      await expect(mobile.getByTestId('home-room-list-skeleton')).toHaveCount(0, { timeout: 10_000 });
      await page.screenshot({ path: info.outputPath(`home-mobile-halls-${width}.png`) });

      // "更多" opens the more-halls page; back closes it.
      await tabs.getByText('更多').tap();
      const more = page.getByTestId('home-official-hall-more');
      await expect(more).toBeVisible();
      await expect(more.getByText('更多官方厅')).toBeVisible();
      await expect(more.getByText('官方厅列表')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`more-halls-${width}.png`) });
      await more.getByLabel('返回').tap();
      await expect(more).toHaveCount(0);

      // The kaihei tab and its category picker.
      await page.getByText('开黑', { exact: true }).last().tap();
      const kaihei = page.getByTestId('kaihei_tab_page');
      await expect(kaihei).toBeVisible();
      await expect(page.getByText('搜索开黑房/用户')).toBeVisible();
      await expect(kaihei.getByTestId('kaihei-feature-row').getByText('游戏搭子')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`kaihei-${width}.png`) });
      await page.getByTestId('kaihei-category-tabs').getByText('更多').tap();
      const picker = page.getByTestId('kaihei-category-picker');
      await expect(picker).toBeVisible();
      await expect(picker.getByTestId('kaihei-picker-selected')).toBeVisible();
      await page.screenshot({ path: info.outputPath(`picker-${width}.png`) });
      await picker.getByLabel('英雄联盟', { exact: true }).first().tap();
      // Tapping a category only marks it; the confirmation is what closes the picker and brings
      // that category's list into view.
      await picker.getByText('确认选择').tap();
      await expect(picker).toHaveCount(0);
      await expect(page.getByTestId('kaihei_list_英雄联盟')).toBeInViewport({ ratio: 0.5 });
    });
  });
}
