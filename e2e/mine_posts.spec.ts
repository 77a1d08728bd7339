/*
 * Opens the user's own posts and checks the filled, empty and failed views. The three differ in
 * the user id and in a fault added before the page opens; the rest of the path is shared through
 * openPosts, which sends a window event instead of tapping an entry.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// My posts: the signed-in user's own posts as plain cards, the empty view for
// a user without posts, and a failed load that says so and tries again.

async function openPosts(page: Page, userId: number) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible({ timeout: 10_000 });
  // Its entry belongs to a later screen; the stand-in build opens it by name once the page stack is there.
  await expect(page.locator('.mine-page-overlay')).toBeAttached();
  // A window event is not kept for later listeners. Sent before the page stack exists it would be
  // lost, and the wait for the posts page would time out.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('kovra-open-mine-page', { detail: 'myPosts' })),
  );
  await expect(page.getByTestId('mine-posts-page')).toBeVisible();
  await page.waitForTimeout(400);
}

test('My posts lists the posts, and leaves by its title bar', async ({ page }) => {
  await openPosts(page, 10001);
  const cards = page.getByTestId('mine-post-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first()).toContainText('今晚八点王者荣耀五排');
  await expect(cards.first()).toContainText('赞 36 · 评论 12');
  await expect(cards.first()).toContainText('2025-05-20 18:30');
  await expect(page.getByText('我的动态', { exact: true })).toBeVisible();
  // The page covers the tab area, so its own title bar is the way back used here.
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('01-my-posts.png') });
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-posts-page')).toHaveCount(0);
});

test('My posts of a user without posts shows the empty view', async ({ page }) => {
  await openPosts(page, 10004);
  await expect(page.getByTestId('mine-posts-empty')).toBeVisible();
  await expect(page.getByText('暂无动态')).toBeVisible();
  await expect(page.getByText('发布的动态会展示在这里')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('02-no-posts.png') });
});

test('a failed load of My posts says so, and a retry shows the posts', async ({ page }) => {
  // Must precede openPosts, whose page load makes the read that is to fail.
  await standIn.addFault('GET', '/api/ios/mine/posts', { kind: 'biz', msg: '动态服务繁忙，请稍后再试' });
  await openPosts(page, 10001);
  const failed = page.getByTestId('mine-posts-failed');
  await expect(failed).toContainText('动态服务繁忙，请稍后再试');
  // A failed load may not pass for an account without posts.
  await expect(page.getByText('暂无动态')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('03-posts-failed.png') });
  // The fault applied to one read, so this second one gets the real posts.
  await failed.getByText('重新加载').tap();
  await expect(page.getByTestId('mine-post-card').first()).toBeVisible();
});
