/*
 * Drives the full-screen media preview and the detail page's voice bar against posts the tests add
 * themselves. addMediaPosts changes the server's post map and answers the clip requests from local
 * fixtures, so it has to run before the page loads the feed. openDetail then takes a test from the
 * feed to one post, and previewTime reads the real video element, while most other checks read
 * data attributes.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

const media = join(import.meta.dirname, 'fixtures', 'media');

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Serves the small video and voice fixtures and puts a video post and a voice post at the top of the feed. */
async function addMediaPosts(page: Page): Promise<void> {
  await page.route('**/stand-in-assets/e2e-media/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ path: join(media, name) });
  });
  await standIn.run(({ discovery }) => {
    const base = Date.now();
    const post = (id: string, content: string, item: unknown, minutes: number) => ({
      id,
      authorId: 10003,
      content,
      media: [item],
      gameId: null,
      gameName: '',
      roomCard: null,
      auditStatus: 'approved',
      likedBy: new Set<number>(),
      shareCount: 0,
      createdAt: base - minutes * 60_000,
      deleted: false,
    });
    const clip = {
      type: 'video',
      url: '/stand-in-assets/e2e-media/clip_landscape.mp4',
      coverUrl: null,
      durationSeconds: 3,
      pixelWidth: 320,
      pixelHeight: 180,
    };
    const voice = {
      type: 'voice',
      url: '/stand-in-assets/e2e-media/voice_a.m4a',
      coverUrl: null,
      durationSeconds: 4,
      pixelWidth: null,
      pixelHeight: null,
    };
    const posts = discovery.posts as Map<string, unknown>;
    // A Map iterates in insertion order, so a plain set would add the new posts at the end. The
    // old entries are copied, the map is emptied and refilled with the new posts first. Copying
    // has to come before clear, or the old posts would be lost.
    const old = [...posts.entries()];
    posts.clear();
    // One minute old against two for the next post, so sorting by createdAt, newest first, gives
    // the same order as the map.
    posts.set('8902', post('8902', '横屏精彩集锦', clip, 1));
    posts.set('8901', post('8901', '语音介绍一下我们的车队', voice, 2));
    for (const [id, value] of old) posts.set(id, value);
  });
}

async function openDetail(page: Page, postId: string): Promise<void> {
  const card = page.getByTestId('discovery-feed-discover-recommended').locator(`[data-post-id="${postId}"]`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  // The tap goes to the text because a tap on the middle of the card could land on its media.
  await card.locator('.discovery-post-card__text').tap();
  await expect(page.getByTestId('discovery-detail-post')).toHaveAttribute('data-post-id', postId);
  // The attribute shows which post is open, not that the page has stopped moving; the pause gives
  // it time to settle before the caller taps.
  await page.waitForTimeout(450);
}

/** The current time of the preview's playing video, in seconds. */
function previewTime(page: Page): Promise<number> {
  // evaluate needs exactly one match. Limiting the search to the active page keeps a neighbouring
  // page's video from making the locator ambiguous.
  return page
    .locator('[data-testid="discovery-preview-page"][data-active="true"] video')
    .evaluate((video: HTMLVideoElement) => video.currentTime);
}

test('the media preview: posts page vertically, pictures horizontally, a video pauses, stops when paged away and plays again', async ({
  page,
}) => {
  await addMediaPosts(page);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('custom-tab-bar').getByText('发现', { exact: true }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();

  // The video of a post opens full screen and plays.
  await openDetail(page, '8902');
  await page.getByTestId('discovery-detail-media').getByTestId('discovery-video-frame').tap();
  const preview = page.getByTestId('discovery-media-preview');
  await expect(preview).toBeVisible();
  // A locator is looked up afresh at each use, so this one also finds the new video element after
  // the preview is closed and opened again.
  const video = preview
    .locator('[data-testid="discovery-preview-page"][data-active="true"]')
    .getByTestId('discovery-preview-video');
  await expect(video).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  // Polling every 50 ms notices 0.6 s soon after it is reached, which leaves about 2.4 s of the 3
  // s clip for the pause below. With longer intervals the clip could wrap round first.
  await expect.poll(() => previewTime(page), { timeout: 5_000, intervals: [50] }).toBeGreaterThan(0.6);

  // A tap pauses it (early in the three-second loop); paging to the next post stops it and remembers where it was.
  await video.tap();
  await expect(video).toHaveAttribute('data-playing', 'false');
  await expect(preview.getByTestId('discovery-preview-time')).toContainText('/ 0:03');
  await shot(page, '01-preview-video');
  const posts = preview.getByTestId('discovery-media-posts');
  // One clientHeight is one page: in a list 800 px high, top 800 is page 1 and top 1600 is page 2.
  await posts.evaluate((element) => element.scrollTo({ top: element.clientHeight }));
  await expect(preview).toHaveAttribute('data-page', '1');
  // The video element must be gone from the whole preview, which is stricter than being paused.
  await expect(preview.locator('video')).toHaveCount(0);

  // Further on, a post with several pictures: they page sideways with a counter (one picture has none).
  const pictures = preview.locator('[data-testid="discovery-preview-page"][data-active="true"]');
  // index is the page now showing. count() does not wait, so the data-page check at the end of
  // each pass is what makes the next count look at the new page. The last possible pass has index
  // 5 and scrolls to page 6; if no counter has turned up by then, the check after the loop fails.
  for (
    let index = 1;
    index < 6 && (await pictures.getByTestId('discovery-preview-counter').count()) === 0;
    index++
  ) {
    await posts.evaluate(
      (element, next) => element.scrollTo({ top: next * element.clientHeight }),
      index + 1,
    );
    await expect(preview).toHaveAttribute('data-page', String(index + 1));
  }
  // Either two or three pictures will do, so the test does not depend on which post the loop
  // stopped at.
  await expect(pictures.getByTestId('discovery-preview-counter')).toHaveText(/^1 \/ [23]$/);
  await pictures
    .getByTestId('discovery-preview-pictures')
    .evaluate((element) => element.scrollTo({ left: element.clientWidth }));
  await expect(pictures.getByTestId('discovery-preview-counter')).toHaveText(/^2 \/ [23]$/);
  await shot(page, '02-preview-pictures');

  // The close button ends the preview and leaves the detail page.
  await preview.getByTestId('discovery-preview-close').tap();
  await expect(preview).toHaveCount(0);
  await expect(page.getByTestId('discovery-detail')).toBeVisible();

  // The video opened again plays again.
  await page.getByTestId('discovery-detail-media').getByTestId('discovery-video-frame').tap();
  await expect(video).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  await page.getByTestId('discovery-preview-close').tap();
});

test('a voice clip on the detail page plays and stops', async ({ page }) => {
  await addMediaPosts(page);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('custom-tab-bar').getByText('发现', { exact: true }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();
  await openDetail(page, '8901');
  // Post 8901 has a single voice item here, so the locator matches one bar; with a second clip the
  // tap would be ambiguous.
  const bar = page.getByTestId('discovery-detail-media').getByTestId('discovery-voice-bar');
  await bar.tap();
  await expect(bar).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  await shot(page, '03-detail-voice');
  await bar.tap();
  await expect(bar).toHaveAttribute('data-playing', 'false');
});
