/*
 * Exercises the discover tab from end to end: guild halls, feeds, post actions, sharing, media
 * playback, teen mode and post links. Tests first change the server's state through standIn where
 * they need to, then call openDiscovery, which signs in and loads the page, so such changes must
 * come before it. The checks combine what the page shows with the server's own data, the clipboard
 * or the requests sent. dragFromEdge supplies the back gesture for the tests that close a page or
 * let it spring back.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

const media = join(import.meta.dirname, 'fixtures', 'media');

/** The small video and voice fixtures, served where the stand-in's posts point. */
async function serveMedia(page: Page): Promise<void> {
  // The leading ** matches any origin, so the relative addresses in the posts are caught wherever
  // the page is served from. Only the file name is kept to find the fixture.
  await page.route('**/stand-in-assets/e2e-media/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    return route.fulfill({ path: join(media, name) });
  });
}

/** Adds posts with two videos, and one with two voice clips, at the top of the feed. */
async function addMediaPosts(): Promise<void> {
  await standIn.run(({ discovery }) => {
    const base = Date.now();
    // Size is a parameter because the posts need both shapes: 320 by 180 for landscape and 180 by
    // 320 for portrait.
    const clip = (name: string, width: number, height: number) => ({
      type: 'video' as const,
      url: `/stand-in-assets/e2e-media/${name}`,
      coverUrl: null,
      durationSeconds: 3,
      pixelWidth: width,
      pixelHeight: height,
    });
    const voice = (name: string, seconds: number) => ({
      type: 'voice' as const,
      url: `/stand-in-assets/e2e-media/${name}`,
      coverUrl: null,
      durationSeconds: seconds,
      pixelWidth: null,
      pixelHeight: null,
    });
    const post = (id: string, content: string, items: unknown[], minutes: number) => ({
      id,
      authorId: 10003,
      content,
      media: items,
      gameId: null,
      gameName: '',
      roomCard: null,
      auditStatus: 'approved',
      likedBy: new Set<number>(),
      shareCount: 0,
      createdAt: base - minutes * 60_000,
      deleted: false,
    });
    // Ages of 1, 2 and 3 minutes make createdAt fall in the same order as the list. Post 8901
    // holds two voice clips, so one card offers two bars to switch between.
    const entries = [
      post('8901', '语音介绍一下我们的车队', [voice('voice_a.m4a', 4), voice('voice_b.m4a', 5)], 1),
      post('8902', '横屏精彩集锦', [clip('clip_landscape.mp4', 320, 180)], 2),
      post('8903', '竖屏操作演示', [clip('clip_portrait.mp4', 180, 320)], 3),
    ];
    const posts = discovery.posts as Map<string, unknown>;
    // The old entries must be copied before clear empties the map. Putting them back after the new
    // ones keeps the new posts on top, because a Map iterates in insertion order.
    const old = [...posts.entries()];
    posts.clear();
    for (const entry of entries) posts.set(entry.id, entry);
    for (const [id, value] of old) posts.set(id, value);
  });
}

/**
 * Leaves the page on the discover tab with its root visible, but does not wait for any feed to
 * load; callers check for the card they need. Routes, faults and request listeners belong before
 * this call, since the page load happens inside it.
 */
async function openDiscovery(page: Page): Promise<void> {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  // Without exact, getByText also accepts longer texts that contain these characters.
  await bar.getByText('发现', { exact: true }).tap();
  await expect(page.getByTestId('home_discover_page')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test('the guild halls page: its filters and entering a hall', async ({ page }) => {
  // The hall's cover was changed in the hall editor: the page shows the new one.
  const cover = await standIn.run(({ guildSettings }) => {
    // A missing hall gives an empty string, which fails the pattern check below at once instead of
    // leaving the test to wait for an image that cannot come.
    const hall = guildSettings.halls.get('5001');
    if (!hall) return '';
    // replace returns the address unchanged if room_03 is not in it; the room_12 check below
    // catches that case too.
    hall.coverUrl = hall.coverUrl.replace('room_03', 'room_12');
    return new URL(hall.coverUrl).pathname;
  });
  expect(cover).toMatch(/room_12\.jpg$/);
  // The wait starts before the page is opened and is awaited only later. Started after
  // openDiscovery, it could miss an image that had already arrived. Only pathnames are compared,
  // so origin and query do not matter.
  const coverLoaded = page.waitForResponse((response) => new URL(response.url()).pathname === cover);
  await openDiscovery(page);
  const panel = page.getByTestId('guild-discovery-panel');
  await expect(panel).toBeVisible();
  // The first visit shows the guild halls; a member sees the guild centre, not "发布".
  const all = page.getByTestId('guild_public_room_feed_0');
  // Hall 5001 is looked up inside one feed because the online feed has a card with the same test
  // id.
  await expect(all.getByTestId('guild_discovery_room_5001')).toBeVisible({ timeout: 10_000 });
  expect((await coverLoaded).ok()).toBe(true);
  await expect(all.getByTestId('guild_discovery_room_5001').locator('img')).toBeVisible();
  await expect(page.getByTestId('discovery-guild-center')).toBeVisible();
  await expect(page.getByTestId('discovery-publish')).toHaveCount(0);
  await shot(page, '01-guild-halls');

  await panel.getByRole('button', { name: '在线' }).tap();
  await expect(panel.getByRole('button', { name: '在线' })).toHaveAttribute('aria-pressed', 'true');
  const online = page.getByTestId('guild_public_room_feed_1');
  // An element can count as visible while it lies outside the screen. toBeInViewport shows that
  // the panel has really moved to the online feed before the tap.
  await expect(online.getByTestId('guild_discovery_room_5001')).toBeInViewport();
  await online.getByTestId('guild_discovery_room_5001').tap();
  await expect(page.getByTestId('guild-hall-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('room-header-title')).toHaveText('星河一厅·王者开黑');
  await shot(page, '02-guild-hall-enter');
});

test('the discover feed: like in place, the card-tap suppression and the more menu', async ({ page }) => {
  await openDiscovery(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const feed = page.getByTestId('discovery-feed-discover-recommended');
  const card = feed.locator('[data-post-id="8101"]');
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('discovery-publish')).toBeVisible();
  await shot(page, '03-discover-feed');

  // Taking back a like changes the count without opening the post; a tap on the card at once is swallowed.
  const like = card.getByTestId('discovery-post-like');
  // The label offers to take the like back, so user 10001 is among the 2 likes at the start and
  // the count must drop to 1.
  await expect(like).toHaveAccessibleName('取消点赞');
  await expect(like).toContainText('2');
  // The like and, at once, a tap on the card's text (as one quick touch would reach both).
  await card.evaluate((element) => {
    // Both clicks run in one evaluate call, with no round trip to the browser between them. Two
    // separate taps could be far enough apart for the suppression to have ended.
    element.querySelector<HTMLElement>('[data-testid="discovery-post-like"]')?.click();
    element.querySelector<HTMLElement>('.discovery-post-card__text')?.click();
  });
  await expect(like).toHaveAccessibleName('点赞');
  await expect(like).toContainText('1');
  // A count of 0 passes at once, so the pause gives a wrongly opened post page time to appear
  // before the check.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);
  // The page could change its label and count without the server agreeing; this reads the server's
  // own likedBy set.
  const liked = await standIn.run(({ discovery }) => {
    const post = (discovery.posts as Map<string, { likedBy: Set<number> }>).get('8101');
    return post?.likedBy.has(10001) ?? false;
  });
  expect(liked).toBe(false);

  // The more menu: "举报" on another's post; a tap on another card only closes it.
  await card.getByTestId('discovery-post-more').tap();
  await expect(card.getByTestId('discovery-more-menu')).toContainText('举报');
  await shot(page, '04-more-menu');
  // The tap lands on post 8102 while the menu of 8101 is open, so it has to close that menu
  // without opening 8102.
  await feed.locator('[data-post-id="8102"] .discovery-post-card__text').tap();
  await expect(card.getByTestId('discovery-more-menu')).toHaveCount(0);
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);

  // Later, a tap on the card opens the post page; the route host slides it in and hides the tab bar.
  await page.waitForTimeout(300);
  // The pause before this tap separates it from the one that closed the menu, which was not
  // allowed to open anything.
  await card.locator('.discovery-post-card__text').tap();
  await expect(page.getByTestId('discovery-route-top')).toHaveAttribute('data-route', 'detail');
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await shot(page, '05-detail-placeholder');

  // Once the page has slid in, an edge drag of a third of the width closes it.
  await page.waitForTimeout(500);
  const box = page.viewportSize()!;
  // 0.45 of the width is clearly past the third that closes the page: on a screen 400 px wide the
  // finger travels 180 px, where a third is about 133 px.
  await dragFromEdge(page, 0.45 * box.width, box.height / 2);
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();
});

/** A touch drag from the left edge of the screen, with event times of its own (16 ms apart). */
async function dragFromEdge(page: Page, distance: number, y: number): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  // The protocol takes event times in seconds, hence the division; each move then adds 0.016.
  let clock = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 6, y }],
    timestamp: clock,
  });
  const steps = 12;
  // Twelve equal moves from x = 6. For a distance of 120 the points are 16, 26 and so on up to
  // 126, the last one at exactly 6 + distance.
  for (let i = 1; i <= steps; i++) {
    clock += 0.016;
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 6 + (distance * i) / steps, y }],
      timestamp: clock,
    });
    // Real waiting paces the events, while their timestamps stay exactly 16 ms apart even if the
    // machine is slow, so a speed worked out from event times does not vary between runs.
    await page.waitForTimeout(16);
  }
  // Released at rest: only the distance decides.
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: clock + 0.08,
  });
  // The session belongs to this one drag; each call opens its own.
  await session.detach();
}

test("a post's room card names its author's live room, and 进房间 enters it", async ({ page }) => {
  await openDiscovery(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const feed = page.getByTestId('discovery-feed-discover-recommended');
  // 星河 has no room of his own, so his post carries no card.
  await expect(feed.locator('[data-post-id="8103"]')).toBeVisible({ timeout: 10_000 });
  // The post itself was seen first. Otherwise a count of 0 would also pass on a feed that had not
  // loaded yet.
  await expect(feed.locator('[data-post-id="8103"]').getByTestId('discovery-feed-room-card')).toHaveCount(0);
  const card = feed.locator('[data-post-id="8104"]').getByTestId('discovery-feed-room-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toContainText('阿狸的蛋仔乐园');
  await shot(page, '12-room-card');
  await card.getByText('进房间').tap();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 15_000 });
  await expect(room.getByText('阿狸的蛋仔乐园').first()).toBeVisible();
  // The failure notice is checked for as well, since a room title alone does not rule out that the
  // room was refused.
  await expect(page.getByText('房间不存在或已关闭')).toHaveCount(0);
  await shot(page, '13-room-from-card');
});

test('a short edge drag springs the page back', async ({ page }) => {
  await openDiscovery(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const card = page.getByTestId('discovery-feed-discover-recommended').locator('[data-post-id="8103"]');
  await card.locator('.discovery-post-card__text').tap();
  const top = page.getByTestId('discovery-route-top');
  await expect(top).toHaveAttribute('data-route', 'detail');
  await page.waitForTimeout(500);
  // 0.15 of the width stays well under the third that would close the page: 60 px on a screen 400
  // px wide, against about 133 px.
  await dragFromEdge(page, 0.15 * page.viewportSize()!.width, 400);
  await page.waitForTimeout(600);
  await expect(top).toHaveAttribute('data-route', 'detail');
  // The route check alone would pass with the page stuck part of the way across. The identity
  // matrix and none both mean that no shift is left.
  await expect(top).toHaveCSS('transform', /matrix\(1, 0, 0, 1, 0, 0\)|none/);
});

test("the following feed's empty state leads to the recommended feed", async ({ page }) => {
  await standIn.run(({ mine }) => {
    // The list is emptied before the page opens, so the first load of the following feed already
    // finds nobody followed.
    mine.of(10001).following = [];
  });
  await openDiscovery(page);
  await page.getByRole('tab', { name: '关注' }).tap();
  const empty = page.getByTestId('discovery-feed-following').getByTestId('discovery-empty-state');
  await expect(empty).toBeVisible({ timeout: 10_000 });
  await expect(empty).toContainText('暂无关注动态');
  await shot(page, '06-following-empty');
  await empty.getByRole('button', { name: '去推荐看看' }).tap();
  // Half of the feed has to be on screen, so a narrow strip showing during the slide between feeds
  // is not enough.
  await expect(page.getByTestId('discovery-feed-discover-recommended')).toBeInViewport({ ratio: 0.5 });
  await expect(page.getByRole('tab', { name: '推荐动态' })).toHaveAttribute('aria-selected', 'true');
});

test('the share sheet without WeChat, and copying the link', async ({ page, context }) => {
  // The test reads the clipboard from inside the page, which Chromium refuses without this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDiscovery(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const card = page.getByTestId('discovery-feed-discover-recommended').locator('[data-post-id="8101"]');
  await card.getByTestId('discovery-post-share').tap();
  const sheet = page.getByTestId('discovery-share-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await shot(page, '07-share-sheet');

  // Without WeChat the browser build hands the link on the way it can: to the clipboard.
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await sheet.getByText('微信好友').tap();
  await expect(sheet).toHaveCount(0);
  // The sheet can close before the clipboard has been written, so the read is repeated until the
  // post's id turns up. The clipboard was reset before the tap, so the id cannot be left over from
  // earlier.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/8101/);
  // Reset again, or the link written by the last step would satisfy the copy check at the end.
  await page.evaluate(() => navigator.clipboard.writeText(''));

  // A tap on the sheet's title closes it; copying the link puts the post's address on the clipboard.
  await card.getByTestId('discovery-post-share').tap();
  await sheet.getByText('分享动态').tap();
  await expect(sheet).toHaveCount(0);
  await card.getByTestId('discovery-post-share').tap();
  await sheet.getByText('复制链接').tap();
  await expect(page.locator('.kovra-floating-notice__text')).toHaveText('动态链接已复制');
  // One read is enough here because the notice of the finished copy has already been awaited.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^https?:\/\/.+8101/);
});

test('two videos in view play one at a time; voice bars play one at a time', async ({ page }) => {
  // Fixtures and posts both have to be in place before the page loads, or the feed would come
  // without the clips or ask for files that nobody serves.
  await serveMedia(page);
  await addMediaPosts();
  await openDiscovery(page);
  await page.getByRole('tab', { name: '发现' }).tap();
  const feed = page.getByTestId('discovery-feed-discover-recommended');
  const frames = feed.getByTestId('discovery-video-frame');
  // Posts 8902 and 8903 bring one video each and 8901 brings none, so the count of 2 also means
  // that no other loaded card shows a video frame.
  await expect(frames).toHaveCount(2, { timeout: 10_000 });
  await frames.nth(1).scrollIntoViewIfNeeded();
  // Only one of the two frames plays: the one nearest the centre of the list.
  await expect(feed.locator('[data-testid="discovery-video-frame"][data-playing="true"]')).toHaveCount(1, {
    timeout: 10_000,
  });
  // Counts the video elements that are really running, since data-playing only tells what the page
  // believes. It polls because playback starts some time after the attribute changes.
  await expect
    .poll(
      () =>
        feed
          .locator('video')
          .evaluateAll((videos) => videos.filter((v) => !(v as HTMLVideoElement).paused).length),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);
  await shot(page, '08-one-video-plays');

  // The first voice plays; starting the second pauses the first.
  const bars = feed.getByTestId('discovery-voice-bar');
  await bars.first().scrollIntoViewIfNeeded();
  await bars.first().tap();
  await expect(bars.first()).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  await bars.nth(1).tap();
  await expect(bars.nth(1)).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
  // Checked after the second bar reports playing, so the first must have given way to it and not
  // merely ended up paused before the switch.
  await expect(bars.first()).toHaveAttribute('data-playing', 'false');
  // The bars sit inside a post card, so this also shows that tapping them did not open the post.
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);
  await shot(page, '09-voice-bars');
});

test("teen mode's header and read-only feed", async ({ page }) => {
  const teen = {
    code: 200,
    msg: 'ok',
    data: { enabled: true, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
  };
  const answer = { kind: 'status', status: 200, body: teen } as const;
  // Infinity keeps the answer in place for every request. The status read and the usage heartbeat
  // get the same body, so neither can tell the page that teen mode is off while the test runs.
  await standIn.addFault('GET', '/api/minor-protection/status', answer, Infinity);
  await standIn.addFault('POST', '/api/minor-protection/usage-heartbeat', answer, Infinity);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const root = page.getByTestId('home_discover_page');
  await expect(root).toBeVisible({ timeout: 15_000 });
  await expect(root.getByText('青少年模式')).toBeVisible();
  // exact is needed because 推荐 is also part of the longer label 推荐动态.
  await expect(root.getByText('推荐', { exact: true })).toBeVisible();
  await expect(page.getByRole('tab', { name: '关注' })).toHaveCount(0);
  const card = root.getByTestId('discovery-feed-discover').locator('[data-post-id="8101"]');
  await expect(card).toBeVisible({ timeout: 10_000 });
  // Read-only: no actions, no more button, and a tap on the card opens nothing.
  await expect(card.getByTestId('discovery-post-like')).toHaveCount(0);
  await expect(card.getByTestId('discovery-post-more')).toHaveCount(0);
  await card.locator('.discovery-post-card__text').tap();
  // Gives a page opened by mistake time to appear, since the count of 0 would otherwise pass
  // straight after the tap.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);
  await shot(page, '10-teen-feed');
});

test('a post link opens its page once', async ({ page }) => {
  const reads: string[] = [];
  page.on('request', (request) => {
    // The ending accepts the address with or without a query but not a longer path, so
    // /posts/8102/comments or /posts/81020 would not be counted.
    if (/\/api\/ios\/discovery\/posts\/8102(\?|$)/.test(request.url()) && request.method() === 'GET') {
      reads.push(request.url());
    }
  });
  await openDiscovery(page);
  // The optional call does nothing if the page has no such function; the route check that follows
  // then fails.
  await page.evaluate(() => window.__kovraOpenLink?.('kovralink://p/8102'));
  await expect(page.getByTestId('discovery-route-top')).toHaveAttribute('data-route', 'detail', {
    timeout: 10_000,
  });
  // A second read could come after the page is already open, so the test waits a full second
  // before it counts.
  await page.waitForTimeout(1_000);
  expect(reads).toHaveLength(1);
});
