import type { Page } from '@playwright/test';
import { expect, storeSession, test } from './support/stand_in';
import { touchDrag, touchFlick } from './support/touch';
import { openMineTab } from './support/home_tabs';

// The gift wall and the level center as a user meets them: the counters and
// the combined pager of gifts and decorations, the ranking by period with its
// growing rows and pull to refresh, all gifts with the share text copied, and
// the level cards moved by drag and flick with their rules in step.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openMine(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
}

/** Counts the requests of one path (any query). */
function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count += 1;
  });
  return counter;
}

async function openGiftWall(page: Page) {
  await openMine(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('礼物墙').tap();
  await expect(page.getByTestId('gift-wall-hero')).toBeVisible();
}

test('the gift wall shows its counters and pages gifts and decorations under a moving underline', async ({
  page,
}) => {
  await openGiftWall(page);
  const stats = page.getByTestId('gift-wall-stat');
  await expect(stats).toHaveText(['127礼物总数', '12天鹅之吻', '3心动试听', '4装扮']);
  await expect(page.getByTestId('gift-wall-hero')).toContainText('礼物墙共收到 127 份礼物');
  const pager = page.getByTestId('gift-wall-items-pager');
  // 7 gifts take two pages, 4 decorations one; the hint shows for the long list.
  await expect(pager).toHaveAttribute('data-pages', '3');
  await expect(page.getByText('左右滑动查看更多')).toBeVisible();
  const underline = page.getByTestId('gift-wall-tab-underline');
  const startX = (await underline.boundingBox())?.x ?? 0;
  await shot(page, 'gift-wall-top');

  // Swiping through the second gift page onto the decorations moves the underline under "收到的装扮".
  const box = await pager.boundingBox();
  if (box === null) throw new Error('pager not laid out');
  const y = box.y + box.height / 2;
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(page.getByTestId('gift-wall-tab-decorations')).toHaveCSS('font-weight', '400');
  await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  await expect(page.getByTestId('gift-wall-tab-decorations')).toHaveCSS('font-weight', '700');
  await expect(pager.getByText('星环头像框')).toBeInViewport();
  const endX = (await underline.boundingBox())?.x ?? 0;
  expect(endX).toBeGreaterThan(startX + 40);
  await shot(page, 'gift-wall-decorations');

  // A tap on "收到的礼物" goes back to the first gift page.
  await page.getByTestId('gift-wall-tab-gifts').tap();
  await expect(pager.getByText('心动信号')).toBeInViewport();
  await expect(page.getByTestId('gift-wall-tab-gifts')).toHaveCSS('font-weight', '700');
});

test('the ranking loads once per period tap, grows near the end and starts over on pull to refresh', async ({
  page,
}) => {
  const walls = countRequests(page, '/api/ios/mine/gift-wall');
  await openGiftWall(page);
  const rank = page.getByTestId('gift-wall-rank');
  const weekRows = page.getByTestId('gift-wall-rank-page-week').getByTestId('gift-wall-rank-row');
  await expect(weekRows).toHaveCount(6);
  expect(walls.count).toBe(1);
  await rank.scrollIntoViewIfNeeded();
  await shot(page, 'gift-wall-rank');

  // Scrolling to the end shows six rows more each time.
  const list = page.locator('.mine-gift-wall-page__list');
  const scrollToEnd = () =>
    list.evaluate((root) => {
      const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          getComputedStyle(element).overflowY !== 'hidden',
      );
      if (scroller !== undefined) scroller.scrollTop = scroller.scrollHeight;
    });
  await scrollToEnd();
  await expect.poll(() => weekRows.count()).toBeGreaterThan(6);
  await expect
    .poll(async () => {
      await scrollToEnd();
      return weekRows.count();
    })
    .toBe(20);
  await expect(page.getByTestId('gift-wall-rank-page-week').getByText('我的排名')).toBeVisible();

  // Each period tap asks once; the month shows its own rows.
  await page.getByTestId('gift-wall-rank-tab-month').tap();
  await expect(page.getByTestId('gift-wall-rank-page-month').getByTestId('gift-wall-rank-row')).toHaveCount(
    9,
  );
  expect(walls.count).toBe(2);
  await page.getByTestId('gift-wall-rank-tab-all').tap();
  await expect(page.getByTestId('gift-wall-rank-page-all').getByTestId('gift-wall-rank-row')).toHaveCount(3);
  await page.waitForTimeout(400);
  expect(walls.count).toBe(3);
  await shot(page, 'gift-wall-rank-all');

  // Pull to refresh builds the ranking afresh: only the current period is remembered.
  await list.evaluate((root) => {
    for (const element of [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))])
      element.scrollTop = 0;
  });
  await page.waitForTimeout(200);
  const hero = await page.getByTestId('gift-wall-hero').boundingBox();
  if (hero === null) throw new Error('hero not laid out');
  await touchDrag(page, { x: 200, y: hero.y + 10 }, { x: 200, y: hero.y + 260 }, { steps: 16, ms: 400 });
  await expect.poll(() => walls.count).toBe(4);
  await expect(page.getByTestId('gift-wall-rank-page-week').getByRole('progressbar')).toBeAttached();
  await expect(page.getByTestId('gift-wall-rank-page-all').getByTestId('gift-wall-rank-row')).toHaveCount(3);
});

test('all gifts open by the test hook and the share sheet copies its text', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openGiftWall(page);
  await page.getByTestId('gift-wall-share').tap();
  const sheet = page.getByTestId('gift-wall-share-sheet');
  await expect(sheet).toContainText('来翎果看看我的礼物墙，一起找队友、聊游戏、开黑吧！');
  await shot(page, 'gift-wall-share');
  await sheet.getByRole('button', { name: '复制分享文案' }).tap();
  await expect(sheet).toBeHidden();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '来翎果看看我的礼物墙，一起找队友、聊游戏、开黑吧！',
  );

  // No screen opens all gifts; the stand-in build's hook pushes it.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: 'giftWallItems' })),
  );
  const items = page.getByTestId('gift-wall-items-page');
  await expect(items.getByText('共 7 项')).toBeVisible();
  await expect(items.getByTestId('gift-wall-tile')).toHaveCount(7);
  // The picture once the page has slid fully in.
  await expect(items).toHaveJSProperty('offsetLeft', 0);
  await expect(items.getByTestId('gift-wall-items-refresh')).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(400);
  await shot(page, 'gift-wall-items');
});

test('the level carousel moves by drag and flick, with the rules panel in step', async ({ page }) => {
  await openMine(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('等级说明').tap();
  const levelPage = page.getByTestId('level-center-page');
  await expect(levelPage.getByTestId('level-card-active')).toHaveAttribute('data-centred', 'true');
  await expect(levelPage.getByTestId('level-card-active')).toContainText('Lv.6');
  await expect(levelPage.getByTestId('level-card-active')).toContainText('320/500');
  await expect(levelPage.getByTestId('level-rules-active')).toBeInViewport();
  await shot(page, 'level-active');

  const carousel = await levelPage.getByTestId('level-carousel').boundingBox();
  if (carousel === null) throw new Error('carousel not laid out');
  const y = carousel.y + carousel.height / 2;
  // A slow drag of 30 points snaps back.
  await touchDrag(page, { x: 200, y }, { x: 170, y }, { steps: 20, ms: 800 });
  await page.waitForTimeout(500);
  await expect(levelPage.getByTestId('level-card-active')).toHaveAttribute('data-centred', 'true');
  // A long drag to the left brings the next card, the consume one with its crown and rules.
  await touchDrag(page, { x: 300, y }, { x: 120, y });
  await expect(levelPage.getByTestId('level-card-consume')).toHaveAttribute('data-centred', 'true');
  await expect(levelPage).toHaveAttribute('data-kind', 'consume');
  await expect(levelPage.getByTestId('level-consume-crown')).toBeVisible();
  await expect(levelPage.getByTestId('level-rules-consume')).toBeInViewport();
  await shot(page, 'level-consume');
  // A drag to the right goes back.
  await touchDrag(page, { x: 100, y }, { x: 280, y });
  await expect(levelPage.getByTestId('level-card-active')).toHaveAttribute('data-centred', 'true');
  await expect(levelPage.getByTestId('level-rules-active')).toBeInViewport();
  // A short quick flick of 25 points switches all the same, each way.
  await touchFlick(page, { x: 220, y }, { x: 195, y });
  await expect(levelPage.getByTestId('level-card-consume')).toHaveAttribute('data-centred', 'true');
  await touchFlick(page, { x: 180, y }, { x: 205, y });
  await expect(levelPage.getByTestId('level-card-active')).toHaveAttribute('data-centred', 'true');

  // Paging the rules by hand selects the matching card.
  const panel = await levelPage.getByTestId('level-rules-panel').boundingBox();
  if (panel === null) throw new Error('panel not laid out');
  await touchDrag(page, { x: 360, y: panel.y + 120 }, { x: 40, y: panel.y + 120 });
  await touchDrag(page, { x: 360, y: panel.y + 120 }, { x: 40, y: panel.y + 120 });
  await expect(levelPage.getByTestId('level-card-charm')).toHaveAttribute('data-centred', 'true');
  await expect(levelPage).toHaveAttribute('data-kind', 'gift');
  await shot(page, 'level-charm');
});
