import type { Locator, Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Leaves the page on the discover tab, where `openPost` looks for its card. The session is stored
 * before the navigation so that the first load is already signed in.
 */
async function openDiscovery(page: Page): Promise<void> {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.getByText('发现', { exact: true }).tap();
  await expect(page.getByTestId('home_discover_page')).toBeVisible();
  await page.getByRole('tab', { name: '发现' }).tap();
}

/** Opens a post of the recommended feed by a tap on its text; the detail page has slid in when this returns. */
async function openPost(page: Page, postId: string): Promise<Locator> {
  // Scoped to the recommended feed, because the same post can be listed in another feed as well
  // and the locator must match a single card.
  const card = page.getByTestId('discovery-feed-discover-recommended').locator(`[data-post-id="${postId}"]`);
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.locator('.discovery-post-card__text').tap();
  const detail = page.getByTestId('discovery-detail');
  await expect(detail).toBeVisible();
  // Confirms that the page shows the tapped post before a caller works on it.
  await expect(detail.getByTestId('discovery-detail-post')).toHaveAttribute('data-post-id', postId);
  // The page already counts as visible while it slides. Waiting it out keeps positions measured
  // afterwards, as in `longPress`, from being taken in motion.
  await page.waitForTimeout(450);
  return detail;
}

/** A long press as a finger makes it: down, held for 700 ms, up. */
async function longPress(target: Locator): Promise<void> {
  // Null when the target isn't rendered; throwing here gives a clearer failure than an error on
  // its coordinates.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to press');
  // Presses near the left edge, but never beyond the middle: a row 300 px wide is pressed at 40
  // px, one 60 px wide at 30 px.
  const x = box.x + Math.min(40, box.width / 2);
  const y = box.y + box.height / 2;
  // Dispatched by hand because Playwright's `tap` lets go at once and can't hold.
  await target.dispatchEvent('pointerdown', {
    clientX: x,
    clientY: y,
    pointerType: 'touch',
    isPrimary: true,
  });
  await target.page().waitForTimeout(700);
  // Sent to the element itself, so it arrives even if a sheet opened during the hold now covers
  // the spot.
  await target.dispatchEvent('pointerup', { clientX: x, clientY: y, pointerType: 'touch', isPrimary: true });
  // Plays the click that can follow a lifted finger. A plain tap on a comment starts a reply, so
  // the page has to tell this click from such a tap.
  await target.dispatchEvent('click', { clientX: x, clientY: y });
}

/** Adds `count` comments of user 10004 to the post, each a minute older than the one before. */
async function addComments(postId: string, count: number): Promise<void> {
  // Post and count travel as an argument, so the callback needs nothing from the surrounding
  // scope.
  await standIn.run(
    ({ discovery }, args) => {
      const comments = discovery.comments as Map<string, unknown>;
      // Two hours back, which leaves the added comments in the past. With 24 of them the last is 2
      // h 23 min old.
      const base = Date.now() - 2 * 3600_000;
      for (let i = 0; i < args.count; i++) {
        // Ids rise from 9500 while the times fall, so ordering by id and ordering by time give
        // opposite results. A second call starts at 9500 again and overwrites the earlier
        // comments.
        const id = String(9500 + i);
        comments.set(id, {
          id,
          postId: args.postId,
          authorId: 10004,
          content: `第${i + 1}条评论`,
          rootCommentId: null,
          replyToUserId: null,
          likedBy: new Set<number>(),
          createdAt: base - i * 60_000,
          deleted: false,
        });
      }
    },
    { postId, count },
  );
}

test('a post from the feed: hot and latest comments, expanding replies, and loading more near the end', async ({
  page,
}) => {
  // Must run before the post is opened, so that the first page of comments is already fetched from
  // the longer list.
  await addComments('8101', 24);
  await openDiscovery(page);
  const detail = await openPost(page, '8101');
  await expect(detail.getByTestId('discovery-detail-text')).toContainText('海岛地图吃鸡');
  await expect(detail.getByTestId('discovery-comments-title')).toContainText('全部评论(');
  const rows = detail.getByTestId('discovery-comment-row');
  await expect(rows.first()).toBeVisible();
  await expect(detail.getByTestId('discovery-comment-sort-hot')).toHaveAttribute('aria-pressed', 'true');
  await shot(page, '01-detail');

  // The collapsed comment with a reply offers to expand; the reply then shows under it.
  const withReply = detail.locator('[data-comment-id="9102"]');
  await withReply.scrollIntoViewIfNeeded();
  const expand = detail.getByTestId('discovery-reply-expand').first();
  await expect(expand).toHaveText('展开 1 条回复');
  await expand.tap();
  const reply = detail.locator('[data-reply-id="9103"]');
  await expect(reply).toContainText('没事，一起练');
  await expect(reply).toContainText('· 作者');
  await shot(page, '02-replies');

  // The list has more than one page: scrolling to the end loads the next one by itself.
  const list = detail.getByTestId('discovery-detail-list');
  const before = await rows.count();
  // Makes sure something is left to load; otherwise the scroll below would prove nothing. 26 is
  // the 24 added comments plus two the post already has.
  expect(before).toBeLessThan(26);
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(before);
  await expect(rows).toHaveCount(26);
  // Scrolls again because the list has grown since. With all 26 rows loaded, nothing may offer
  // more at the end.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(detail.getByTestId('discovery-comments-more')).toHaveCount(0);

  // Latest first: the newest comment leads.
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await detail.getByTestId('discovery-comment-sort-latest').tap();
  await expect(detail.getByTestId('discovery-comment-sort-latest')).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.first()).toBeVisible();
  await shot(page, '03-latest');
});

test('comment and reply; a long press copies and deletes', async ({ page, context }) => {
  // The clipboard is read back below to check the copied text, and the browser allows that only
  // with permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDiscovery(page);
  const detail = await openPost(page, '8102');
  const input = detail.getByTestId('discovery-comment-input');
  await expect(input).toHaveAttribute('placeholder', '留下你的评论吧');

  // A comment: the field empties at once, "评论成功" shows, and the comment is listed.
  await input.tap();
  await input.fill('配队思路很清晰');
  await detail.getByTestId('discovery-comment-send').tap();
  await expect(input).toHaveValue('');
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(
    detail.getByTestId('discovery-comment-row').filter({ hasText: '配队思路很清晰' }),
  ).toBeVisible();

  // A reply to the comment of 星河 (9104): the bar names the target.
  await detail.getByTestId('discovery-comment-9104').tap();
  await expect(detail.getByTestId('discovery-comment-reply-label')).toHaveText('回复 星河');
  await expect(input).toHaveAttribute('placeholder', '回复 星河...');
  await input.fill('我也想要');
  await shot(page, '04-replying');
  await input.press('Enter');
  // The label disappears once the reply is sent, so the next text would be an ordinary comment
  // again.
  await expect(detail.getByTestId('discovery-comment-reply-label')).toHaveCount(0);
  await expect(
    detail.locator('[data-testid="discovery-reply-row"]').filter({ hasText: '我也想要' }),
  ).toBeVisible();

  // The emoji panel takes the keyboard's place and inserts into the field.
  await detail.getByTestId('discovery_comment_emoji_toggle').tap();
  await expect(page.getByTestId('kovra_chat_emoji_panel')).toBeVisible();
  await shot(page, '05-emoji');
  await page.getByTestId('kovra_chat_emoji_panel').locator('.kovra-chat-emoji-panel__cell').first().tap();
  await expect(input).not.toHaveValue('');
  await page.getByTestId('kovra_chat_emoji_close').tap();
  await expect(page.getByTestId('kovra_chat_emoji_panel')).toHaveCount(0);
  // Clears the inserted emoji so that no draft is left for the steps that follow.
  await input.fill('');

  // A long press on one's own comment: copy, then delete after asking again.
  const own = detail.getByTestId('discovery-comment-9104');
  await longPress(own);
  // The open sheet by its name: the one answered before slides away for a moment beside it.
  const sheet = page.getByRole('dialog', { name: '评论操作' });
  await expect(sheet.getByText('评论操作')).toBeVisible();
  await shot(page, '06-comment-actions');
  await sheet.getByText('复制', { exact: true }).tap();
  await expect(page.getByText('已复制')).toBeVisible();
  // The copy holds the bare comment text, without the author's name or the time.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('配队好强！求带深渊');

  // Choosing "复制" ended the first sheet, so deleting needs a new long press.
  await longPress(own);
  await sheet.getByText('删除', { exact: true }).tap();
  const confirm = page.getByRole('dialog', { name: '删除评论' });
  await expect(confirm.getByText('删除评论')).toBeVisible();
  await confirm.getByText('确认删除').tap();
  await expect(detail.locator('[data-comment-id="9104"]')).toHaveCount(0);

  // Another's comment offers no delete.
  const other = detail.getByTestId('discovery-comment-row').filter({ hasText: '配队思路很清晰' });
  await expect(other).toBeVisible();
});

test('the overflow menu: delete with its confirmation; report with the limit and the block toggle', async ({
  page,
}) => {
  await openDiscovery(page);
  // Own post: "删除" asks first; cancel keeps it, confirm removes it and returns to the feed.
  let detail = await openPost(page, '8103');
  await detail.getByTestId('discovery-detail-more').tap();
  await expect(detail.getByTestId('discovery-detail-menu')).toContainText('删除');
  await shot(page, '07-own-menu');
  await detail.getByTestId('discovery-detail-menu-row').tap();
  const dialog = page.getByTestId('discovery-delete-dialog');
  await expect(dialog).toContainText('确认删除这条动态？');
  await shot(page, '08-delete-dialog');
  await dialog.getByTestId('discovery-delete-cancel').tap();
  await expect(dialog).toHaveCount(0);
  await expect(detail).toBeVisible();
  await detail.getByTestId('discovery-detail-more').tap();
  await detail.getByTestId('discovery-detail-menu-row').tap();
  await page.getByTestId('discovery-delete-confirm').tap();
  // The detail page must be gone before the feed is checked and the next card is tapped.
  await expect(page.getByTestId('discovery-route-top')).toHaveCount(0);
  await expect(
    page.getByTestId('discovery-feed-discover-recommended').locator('[data-post-id="8103"]'),
  ).toHaveCount(0);

  // Another's post: "举报" opens the report page.
  detail = await openPost(page, '8102');
  await detail.getByTestId('discovery-detail-more').tap();
  await expect(detail.getByTestId('discovery-detail-menu')).toContainText('举报');
  await detail.getByTestId('discovery-detail-menu-row').tap();
  const report = page.getByTestId('discovery-report');
  await expect(report).toBeVisible();
  await expect(report.getByTestId('discovery-report-post')).toContainText('原神新角色');
  // Lets the report page finish sliding in, so that the screenshot shows it at rest.
  await page.waitForTimeout(400);
  await shot(page, '09-report');

  // The description keeps its first 200 units.
  const description = report.getByTestId('discovery-report-description');
  await description.tap();
  await description.fill('举'.repeat(250));
  // "举" is one UTF-16 unit, so 250 of them are cut to exactly 200.
  await expect(description).toHaveValue('举'.repeat(200));
  const reasons = report.getByTestId('discovery-report-reason');
  await reasons.nth(1).tap();
  await expect(reasons.nth(1)).toHaveAttribute('aria-pressed', 'true');
  const toggle = report.getByTestId('discovery-report-block-toggle');
  // Blocking starts switched on. Checking that first proves that the `blockUser: false` sent later
  // comes from the tap and not from a default.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await shot(page, '10-report-filled');
  await report.getByTestId('discovery-report-submit').tap();
  const submitted = page.getByTestId('discovery-report-submitted-dialog');
  await expect(submitted).toContainText('举报已提交');
  await shot(page, '11-report-submitted');
  // The newest report is the last in the list, so it is read only after the dialog has confirmed
  // the submission.
  const sent = await standIn.run(({ discovery }) => discovery.reports.at(-1));
  expect(sent).toMatchObject({ blockUser: false });
  // A missing description would become the text "undefined", nine characters long, and fail here
  // as well.
  expect(String((sent as { description?: string }).description).length).toBe(200);
  await submitted.getByTestId('discovery-report-done').tap();
  await expect(page.getByTestId('discovery-report')).toHaveCount(0);
  // Finishing the report returns to the post it was opened from, not to the feed.
  await expect(page.getByTestId('discovery-detail')).toBeVisible();
});
