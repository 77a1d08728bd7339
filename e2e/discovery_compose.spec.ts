import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

const media = join(import.meta.dirname, 'fixtures', 'media');
/**
 * Read once while the module loads, so a missing fixture stops the whole spec before a test
 * starts. The same buffer serves the four album files and the camera picture.
 */
const photo = readFileSync(join(media, 'photo_orientation_6.jpg'));
const longClip = readFileSync(join(media, 'clip_20s.mp4'));

/**
 * Returns with the compose page open and its author row rendered, so callers can act on the form
 * at once. It passes through the discover page on the way, which makes it unsuitable for a test
 * that watches that page's first load.
 */
async function openCompose(page: Page): Promise<void> {
  // 10004 owns a public personal room, which the post can carry.
  const token = await standIn.run(({ store }) => store.createSession(10004));
  // Must precede `goto`, so that the first load already runs with a session.
  await storeSession(page, token, 10004, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // "发现" names both an entry of the bottom bar and a tab at the top of the page. The first tap is
  // scoped to the bar; the second looks for the tab role, and is needed because 10004 lands on the
  // guild page.
  await bar.getByText('发现', { exact: true }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByTestId('discovery-publish').tap();
  await expect(page.getByTestId('discovery-compose')).toBeVisible();
  await expect(page.getByTestId('discovery-compose-author')).toBeVisible();
}

/**
 * `test.info()` works only while a test is running. Its output path belongs to that test, so equal
 * names in two tests don't overwrite each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The stand-in's stored uploads of one scene, in upload order. */
async function uploads(scene: string): Promise<{ path: string; bytes: number[] }[]> {
  // The scene is passed as an argument instead of being captured by the callback, and the bytes
  // come back as plain number arrays. The slash that closes the prefix matters: "discovery" must
  // not also match paths under "discovery-video".
  return standIn.run(
    ({ store }, wanted) =>
      [...store.uploads.entries()]
        .filter(([path]) => path.startsWith(`/stand-in/uploads/${wanted}/`))
        .map(([path, upload]) => ({ path, bytes: [...upload.bytes] })),
    scene,
  );
}

/** Width and height from a JPEG's frame header, and whether it carries an EXIF segment. */
function jpegFacts(bytes: number[]): { width: number; height: number; exif: boolean } {
  // Stays false when an EXIF segment follows the frame header, because the walk ends at that
  // header.
  let exif = false;
  // Starts behind the two-byte start marker. The bound keeps the furthest read below, at `i + 8`,
  // inside the array.
  for (let i = 2; i + 9 < bytes.length;) {
    if (bytes[i] !== 0xff) break;
    const marker = bytes[i + 1] ?? 0;
    // Big-endian, and it counts its own two bytes but not the marker's. Bytes 00 10 give 16, so
    // the next marker is 18 bytes further on, which is why the step at the end adds 2.
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    // The 0xE1 segment can hold other metadata such as XMP, so the marker alone proves nothing and
    // the text at its start decides.
    if (marker === 0xe1 && String.fromCharCode(...bytes.slice(i + 4, i + 8)) === 'Exif') exif = true;
    // Frame headers of baseline, extended and progressive JPEGs. Offset 4 holds the sample
    // precision; height comes before width.
    if (marker >= 0xc0 && marker <= 0xc2) {
      const height = ((bytes[i + 5] ?? 0) << 8) | (bytes[i + 6] ?? 0);
      const width = ((bytes[i + 7] ?? 0) << 8) | (bytes[i + 8] ?? 0);
      return { width, height, exif };
    }
    i += 2 + length;
  }
  // Reached when no frame header is found. The zero size can't equal an expected one, so broken or
  // empty bytes fail the caller's assertion.
  return { width: 0, height: 0, exif };
}

// The steps build on one form: the pictures attached early cause the later refusals, and the text,
// game and room chosen along the way are what the stored post is compared with.
test('a picture post: the text limit, three upright pictures, the game, the room, the comment permission and publishing', async ({
  page,
}) => {
  // Preparing and uploading three pictures is real work in the browser.
  test.setTimeout(90_000);
  await openCompose(page);
  const notice = page.locator('.kovra-floating-notice__text');
  await shot(page, '01-compose');

  // Over 100 characters, no picker opens.
  const editor = page.getByTestId('discovery-compose-text');
  // One character over the limit, the smallest text that must be refused.
  await editor.fill('好'.repeat(101));
  await page.getByTestId('discovery-compose-add').tap();
  await expect(notice).toHaveText('动态文字不能超过100字');
  // Checked after the notice has appeared, so the absence is observed once the tap has been
  // handled, not before.
  await expect(page.getByTestId('discovery-media-picker')).toHaveCount(0);
  await editor.fill('周末开黑，带上新皮肤 🎮');

  // The picker: the files added appear as the album; a fourth picture is refused.
  await page.getByTestId('discovery-compose-add').tap();
  const picker = page.getByTestId('discovery-media-picker');
  await expect(picker).toContainText('最近照片');
  // Filling the input directly avoids the native file dialog. The four files share their bytes and
  // differ only in name, yet must show up as four tiles.
  await page
    .getByTestId('discovery-media-picker-import-input')
    .setInputFiles(
      [1, 2, 3, 4].map((n) => ({ name: `photo_${n}.jpg`, mimeType: 'image/jpeg', buffer: photo })),
    );
  const tiles = picker.locator('[data-testid^="discovery-gallery-asset-"]');
  await expect(tiles).toHaveCount(4);
  for (let i = 0; i < 3; i += 1) await tiles.nth(i).tap();
  // The fourth tap must neither add a picture nor replace one; the count of 3 on the button below
  // shows that the selection stayed as it was.
  await tiles.nth(3).tap();
  await expect(notice).toHaveText('本次最多还可选择3张图片');
  await expect(picker.getByTestId('discovery-media-picker-done')).toHaveText('完成(3)');
  await shot(page, '02-picker');
  await picker.getByTestId('discovery-media-picker-done').tap();
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(3, { timeout: 20_000 });
  // The store is read next, so the form must first show no upload in progress.
  await expect(page.getByTestId('discovery-compose-upload')).toHaveCount(0);

  // Uploaded upright (the orientation-6 picture is 96 × 48 on its side) and without EXIF.
  const pictures = await uploads('discovery');
  expect(pictures).toHaveLength(3);
  // Both facts are needed. Kept EXIF on turned pixels would rotate the picture twice, and dropped
  // EXIF on unturned pixels would leave it lying at 96 × 48.
  for (const picture of pictures)
    expect(jpegFacts(picture.bytes)).toEqual({ width: 48, height: 96, exif: false });

  // A picture post takes no video: the mixing refusal, and a fourth picture is refused too.
  await page.getByTestId('discovery-compose-mode-video').tap();
  // The same button gives a different refusal in each mode. With three pictures attached, video
  // mode reports the mixing rule and image mode the limit.
  await page.getByTestId('discovery-compose-add').tap();
  await expect(notice).toHaveText('一条动态只能选择图片或视频中的一种');
  await page.getByTestId('discovery-compose-mode-image').tap();
  await page.getByTestId('discovery-compose-add').tap();
  await expect(notice).toHaveText('最多上传3张图片');

  // Game chips: three games and "更多"; the picker's back changes nothing.
  const chips = page.getByTestId('discovery-compose-game-chip');
  // Given an array, `toHaveText` checks number and order too, which the `nth` taps below rely on.
  await expect(chips).toHaveText(['王者荣耀', '和平精英', '英雄联盟手游', '更多']);
  await chips.nth(1).tap();
  await expect(chips.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('discovery-compose-game-title')).toHaveText('和平精英');
  await chips.nth(3).tap();
  await expect(page.getByTestId('discovery-game-picker')).toBeVisible();
  await shot(page, '03-game-picker');
  await page.getByTestId('discovery-game-picker').getByRole('button').first().tap();
  await expect(page.getByTestId('discovery-game-picker')).toHaveCount(0);
  await expect(page.getByTestId('discovery-compose-game-title')).toHaveText('和平精英');

  // The room sync toggle and the comment permission sheet.
  const toggle = page.getByTestId('discovery-compose-room-toggle');
  // A tap only flips the switch, so the starting state is pinned down before the result is judged.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: '评论权限' }).tap();
  await expect(page.getByText('选择谁可以评论这条动态')).toBeVisible();
  await page.getByText('关闭评论', { exact: true }).tap();
  await expect(page.getByText('选择谁可以评论这条动态')).toHaveCount(0);
  await shot(page, '04-compose-filled');

  // Publish; the dialog's "继续发布" returns to an empty form that keeps the game.
  await page.getByTestId('discovery-compose-publish').tap();
  const dialog = page.getByTestId('discovery-publish-success');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await shot(page, '05-published');
  const post = await standIn.run(({ discovery }) => {
    const all = [...(discovery.posts as unknown as Map<string, Record<string, unknown>>).values()];
    const mine = all.filter((entry) => entry['authorId'] === 10004);
    // The user may own other posts, so the newest by creation time is taken.
    const last = mine.sort((a, b) => Number(b['createdAt']) - Number(a['createdAt']))[0];
    // Returning undefined lets the assertion outside report a missing post, instead of the
    // callback throwing on it.
    return last === undefined
      ? undefined
      : {
          content: last['content'],
          media: (last['media'] as unknown[]).length,
          gameName: last['gameName'],
          room: last['roomCard'] !== null && last['roomCard'] !== undefined,
          comments: last['commentPermission'],
        };
  });
  expect(post).toMatchObject({
    content: '周末开黑，带上新皮肤 🎮',
    media: 3,
    gameName: '和平精英',
    room: true,
  });
  await dialog.getByText('继续发布').tap();
  await expect(dialog).toHaveCount(0);
  await expect(editor).toHaveValue('');
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(0);
  await expect(page.getByTestId('discovery-compose-room-toggle')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('discovery-compose-game-title')).toHaveText('和平精英');
});

test('a picture taken with the camera is uploaded upright as a JPEG, straight from the sheet', async ({
  page,
}) => {
  await openCompose(page);
  await page.getByTestId('discovery-compose-add').tap();
  const picker = page.getByTestId('discovery-media-picker');
  await expect(picker).toBeVisible();
  // The browser's camera is its file chooser with a capture hint; the picture is scaled and encoded on its way.
  await page
    .getByTestId('discovery-media-picker-camera-input')
    .setInputFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
  // No "完成" is tapped in this test: the sheet has to close by itself once the camera input
  // receives its file.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(1, { timeout: 20_000 });
  const pictures = await uploads('discovery');
  expect(pictures).toHaveLength(1);
  expect(jpegFacts(pictures[0]?.bytes ?? [])).toEqual({ width: 48, height: 96, exif: false });
  await shot(page, '09-camera-picture');
});

test('a video post: a 20 s video is trimmed, transcoded behind the processing card, uploaded cover first and published', async ({
  page,
}) => {
  // The video is really transcoded (WebCodecs), twice started and once finished.
  test.setTimeout(120_000);
  await openCompose(page);
  const notice = page.locator('.kovra-floating-notice__text');
  await page.getByTestId('discovery-compose-text').fill('剪一段高光');
  await page.getByTestId('discovery-compose-mode-video').tap();
  await expect(page.getByTestId('discovery-compose-add')).toHaveAttribute('data-mode', 'video');

  // Ends on the trim page with the 20 s clip chosen. It is called twice, so it must cope with a
  // picker that already lists the clip from the first call.
  const pickLongClip = async () => {
    await page.getByTestId('discovery-compose-add').tap();
    const picker = page.getByTestId('discovery-media-picker');
    await expect(picker).toContainText('最近视频');
    const tiles = picker.locator('[data-testid^="discovery-gallery-asset-"]');
    // `count()` doesn't wait, so it is read only after the heading shows the picker is open. An
    // empty album gets the clip imported; otherwise the tile already there is reused.
    if ((await tiles.count()) === 0) {
      await page
        .getByTestId('discovery-media-picker-import-input')
        .setInputFiles({ name: 'clip_20s.mp4', mimeType: 'video/mp4', buffer: longClip });
    }
    await expect(tiles.first().getByTestId('discovery-gallery-duration')).toHaveText('0:20');
    await tiles.first().tap();
    // 20 s is over the 15 s limit, but the clip is still accepted and sent on to trimming.
    await expect(picker.getByText('超过15秒，下一步可裁剪')).toBeVisible();
    await picker.getByTestId('discovery-media-picker-done').tap();
    await expect(page.getByTestId('discovery-trim-page')).toBeVisible();
  };

  // First pick: cancelled on the processing card, which says so once.
  await pickLongClip();
  const done = page.getByTestId('discovery-trim-done');
  await expect(done).toBeEnabled({ timeout: 15_000 });
  await done.tap();
  const card = page.getByTestId('discovery-video-processing');
  await expect(card).toBeVisible();
  await page.getByTestId('discovery-video-processing-cancel').tap();
  await expect(card).toHaveCount(0);
  await expect(notice).toHaveText('已取消视频处理');
  // Gives a late second notice time to appear. Without the pause the count would pass at once,
  // before the cancelled work could report again.
  await page.waitForTimeout(1500);
  await expect(notice).toHaveCount(1);
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(0);

  // Second pick: the range is moved with the slider and shortened by its end handle.
  await pickLongClip();
  await expect(done).toBeEnabled({ timeout: 15_000 });
  await expect(page.getByTestId('discovery-trim-length')).toHaveText('已选取 15.0 秒');
  // In milliseconds: the 15 s range moves from 0 to 3.0 s and ends at 18.0 s, still inside the 20
  // s clip.
  await page.getByTestId('discovery-trim-position').fill('3000');
  await expect(page.getByTestId('discovery-trim-start-text')).toHaveText('3.0秒');
  const end = page.getByTestId('discovery-trim-end');
  const box = await end.boundingBox();
  if (box === null) throw new Error('no end handle');
  // Grabs the handle 6 px inside its left edge and drags it 46 px to the left. The intermediate
  // steps make it a real drag instead of a single jump.
  await page.mouse.move(box.x + 6, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x - 40, box.y + box.height / 2, { steps: 6 });
  await page.mouse.up();
  // Only a change is asserted, because the seconds that 46 px stand for depend on the width of the
  // track.
  await expect(page.getByTestId('discovery-trim-length')).not.toHaveText('已选取 15.0 秒');
  await shot(page, '06-trim');
  await done.tap();
  await expect(card).toBeVisible();
  await shot(page, '07-processing');
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(1, { timeout: 60_000 });
  await shot(page, '08-video-uploaded');

  // The cover went up before the video, and the video is an MP4.
  const order = await standIn.run(({ store }) =>
    [...store.uploads.keys()]
      .filter((path) => path.includes('/discovery-video'))
      .map((path) => path.split('/')[3]),
  );
  expect(order).toEqual(['discovery-video-cover', 'discovery-video']);
  const [video] = await uploads('discovery-video');
  // An MP4 opens with a four-byte box size followed by the box type, "ftyp" for the first box.
  // With no video the text is empty and the check fails.
  expect(String.fromCharCode(...(video?.bytes.slice(4, 8) ?? []))).toBe('ftyp');

  await page.getByTestId('discovery-compose-publish').tap();
  await expect(page.getByTestId('discovery-publish-success')).toBeVisible({ timeout: 10_000 });
});

test('the pagers select the page they pass: 最新动态 on the way to 热门动态, 发现 on the way to 关注', async ({
  page,
}) => {
  const feeds: string[] = [];
  // Registered before the navigation so that no feed request is missed. Each one is kept as tab
  // and filter, such as "discover/hot".
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/ios/discovery/feed'))
      feeds.push(`${url.searchParams.get('tab')}/${url.searchParams.get('filter')}`);
  });
  // Signs in by hand instead of through `openCompose`, which would open the discover page itself
  // and spoil the check that passing it loads its feed.
  const token = await standIn.run(({ store }) => store.createSession(10004));
  await storeSession(page, token, 10004, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.getByText('发现', { exact: true }).tap();

  // 10004 starts on the guild page; "关注" slides across the discover page, which loads its feed.
  await expect(page.getByTestId('guild-discovery-panel')).toBeVisible();
  await page.getByRole('tab', { name: '关注' }).tap();
  await expect.poll(() => feeds.some((feed) => feed.startsWith('following/'))).toBe(true);
  // Needs no polling: discover lies before "关注" on the way, so its request is expected to be
  // recorded by the time the other one is.
  expect(feeds.some((feed) => feed.startsWith('discover/'))).toBe(true);
  await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');

  // On the discover feed, "热门动态" from "推荐动态" passes "最新动态" and loads it on the way.
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByRole('tab', { name: '推荐动态' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '热门动态' }).tap();
  await expect.poll(() => feeds.filter((feed) => feed === 'discover/hot').length).toBe(1);
  await expect.poll(() => feeds.filter((feed) => feed === 'discover/latest').length).toBe(1);
  await expect(page.getByRole('tab', { name: '热门动态' })).toHaveAttribute('aria-selected', 'true');
});

test('the room card of compose opens the preview of the own room, which enters it', async ({ page }) => {
  await openCompose(page);
  await page.getByTestId('discovery-compose-room').tap();
  const preview = page.getByTestId('discovery-room-preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('discovery-room-preview-meta')).toContainText('人在房');
  // The page slides in for 350 ms.
  await page.waitForTimeout(600);
  await shot(page, '10-room-preview');

  await preview.getByTestId('discovery-room-preview-enter').tap();
  await expect(page.getByTestId('personal-room-page')).toBeVisible({ timeout: 15_000 });
});

test('a post published from 推荐动态 leads 最新动态, which was loaded before it', async ({ page }) => {
  await openCompose(page);
  await page.getByTestId('discovery-compose').getByText('取消', { exact: true }).tap();
  await expect(page.getByTestId('discovery-compose')).toHaveCount(0);
  const latest = page.getByTestId('discovery-feed-discover-latest');
  // Loads this feed while the new post doesn't exist yet. Waiting for a post in it makes sure the
  // later check meets a list that was already filled.
  await page.getByRole('tab', { name: '最新动态' }).tap();
  await expect(latest.locator('[data-post-id]').first()).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '推荐动态' }).tap();
  await expect(page.getByRole('tab', { name: '推荐动态' })).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('discovery-publish').tap();
  await page.getByTestId('discovery-compose-text').fill('今晚蛋仔新图，来一起闯关');
  await page.getByTestId('discovery-compose-publish').tap();
  const dialog = page.getByTestId('discovery-publish-success');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByText('继续发布').tap();
  await page.getByTestId('discovery-compose').getByText('取消', { exact: true }).tap();

  // Scoped to one feed, since the new post is expected in both lists and an unscoped search could
  // find it in the wrong one.
  const first = (feed: string) =>
    page.getByTestId(`discovery-feed-discover-${feed}`).locator('[data-post-id]').first();
  await expect(first('recommended')).toContainText('今晚蛋仔新图，来一起闯关');
  await page.getByRole('tab', { name: '最新动态' }).tap();
  await expect(first('latest')).toContainText('今晚蛋仔新图，来一起闯关');
  // Guards against the post being listed twice, for example once inserted locally and once
  // delivered by the server.
  await expect(latest.getByText('今晚蛋仔新图，来一起闯关')).toHaveCount(1);
  await shot(page, '11-latest-after-publish');
});

test('the editor hint reads clearly on the page', async ({ page }) => {
  await openCompose(page);
  const editor = page.getByTestId('discovery-compose-text');
  await expect(editor).toHaveAttribute('placeholder', '分享今天的游戏瞬间...');
  // The hint's colour blended onto the page's dark base, against that base: at least the 4.5 of body text.
  const contrast = await editor.evaluate((element) => {
    // Takes the numbers out of an `rgb()` or `rgba()` text. An opaque colour has no fourth number,
    // hence the default alpha of 1.
    const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(element, '::placeholder').color);
    const page = element.closest('[data-testid="discovery-compose"]')!;
    const [br = 0, bg = 0, bb = 0] = channels(getComputedStyle(page).backgroundColor);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted by how
    // bright the eye sees it.
    const luminance = (rgb: number[]) => {
      const [lr = 0, lg = 0, lb = 0] = rgb.map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // White at alpha 0.5 on black blends to 127.5 per channel, a luminance of about 0.214 and a
    // ratio of 0.264 / 0.05, or about 5.3.
    const hint = luminance([r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)]);
    // The lighter colour belongs on top. A hint darker than the page would give less than 1 and
    // fail.
    return (hint + 0.05) / (luminance([br, bg, bb]) + 0.05);
  });
  expect(contrast).toBeGreaterThanOrEqual(4.5);
  await shot(page, 'editor-hint');
});
