/*
 * Drives the social side of an official hall in a real page, from the profile card, follows and
 * reports to sharing and link copying. Both tests begin with enterHall, which stores a session,
 * swaps the browser's share call for a recorder and walks from the home page into the hall. From
 * there the steps of a test run in sequence on one page, so each popup has to be closed before the
 * next step opens its own. What the page hands to the browser is read back inside the page with
 * page.evaluate.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test, storeSession } from './support/stand_in';

/** The system share sheet of the browser, replaced by a recorder. */
async function stubSystemShare(page: Page) {
  // An init script runs before the page's own scripts in each document loaded after it is
  // registered, so this has to be called before the navigation. A reload would start again with an
  // empty list.
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    // The property is set on navigator itself and hides the share method it inherits from its
    // prototype.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // The promise resolves at once, so the page sees a completed share and no system sheet opens
      // that the test could not close.
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function enterHall(page: Page) {
  // The session and the recorder are both in place before goto, since the recorder acts only on
  // documents loaded later.
  await storeSession(page, 'stand-in-token-10001', 10001);
  await stubSystemShare(page);
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  // The prompt is required here: the helper fails when it does not come within 10 s. Waiting for
  // it also keeps it from appearing between the steps that follow.
  await expect(teenPrompt).toBeVisible({ timeout: 10_000 });
  await teenPrompt.getByLabel('关闭').click();
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  // A guest's name in the seats shows that the seat data has arrived and not just the page frame.
  // The first test clicks this same name.
  await expect(page.getByTestId('voice-video-guest-seats').getByText('南城旧梦')).toBeVisible({
    timeout: 10_000,
  });
}

test('in a hall a user opens a profile card, follows, reports the user and the room, and shares', async ({
  page,
}, info) => {
  // The waits in enterHall alone may add up to 45 s (15 + 10 + 10 + 10), before the steps of the
  // test itself.
  test.setTimeout(90_000);
  await enterHall(page);

  // The profile card of the guest on seat 2, whom the stand-in's user follows already.
  await page.getByTestId('voice-video-guest-seats').getByText('南城旧梦').click();
  const card = page.getByTestId('room-user-profile-card');
  await expect(card).toBeVisible();
  // The card may be visible before its data is there, so the follow state is read only after this
  // label.
  await expect(card.getByText('已同步')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '01-profile-card');
  const follow = page.getByTestId('room-user-profile-follow');
  await expect(follow).toHaveText('已关注');
  await follow.click();
  // A string given to toHaveText must match the whole text, so "关注" is not satisfied by the old
  // "已关注".
  await expect(follow).toHaveText('关注', { timeout: 10_000 });
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(card.getByText('未关注')).toBeVisible();
  // A double tap follows once: the button is busy after the first.
  const follows: string[] = [];
  // The listener is added after the unfollow, so that request cannot be counted, and it keeps only
  // POST requests to the follows path.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/follows\//.test(request.url())) follows.push(request.url());
  });
  await follow.dblclick();
  await expect(follow).toHaveText('已关注', { timeout: 10_000 });
  await expect(page.getByText('关注成功')).toBeVisible();
  // Read once the follow is confirmed on screen; straight after the double tap the list could
  // still be empty.
  expect(follows).toHaveLength(1);
  await shot(page, info, '02-followed');

  // Report the user: a reason from the action sheet.
  await card.getByRole('button', { name: '举报' }).click();
  // The card has to be gone before the room is reported: the "举报" button is then looked up in the
  // whole page, and a click fails when its locator matches two elements.
  await expect(card).toHaveCount(0);
  await expect(page.getByText('请选择举报原因，提交后可在消息中查看处理进度。')).toBeVisible();
  await shot(page, info, '03-user-report-reasons');
  await page.getByText('广告引流', { exact: true }).click();
  await expect(page.getByText('举报已提交，可在消息中查看处理进度')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '04-user-reported');

  // Report the room from the actions popup.
  await page.getByRole('button', { name: '房间操作' }).click();
  await page.getByRole('button', { name: '举报' }).click();
  const panel = page.getByTestId('room-report-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('radio', { name: '广告诈骗' }).click();
  await panel.getByLabel('补充描述').fill('直播间一直在刷广告');
  // The nine characters typed above give 9 of the 200 allowed, so the counter follows the text in
  // the field.
  await expect(page.getByTestId('room-report-character-count')).toHaveText('9 / 200');
  await shot(page, info, '05-room-report');
  await panel.getByRole('button', { name: '提交举报' }).click();
  await expect(panel).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('举报已提交')).toBeVisible();

  // Share to a WeChat chat: the browser hands it to the system share sheet.
  await page.getByTestId('room-share-button').click();
  const share = page.getByTestId('voice-share-panel');
  await expect(share).toBeVisible();
  await expect(share.getByText('分享官方厅')).toBeVisible();
  await shot(page, info, '06-share-sheet');
  await share.getByText('微信好友').click();
  await expect(share).toHaveCount(0);
  // The share call may come after the panel has closed, so its count is polled. A count of 1 also
  // rules out a second call recorded by then.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared.length))
    .toBe(1);
  // The entry is a serialised copy brought over from the page, where the recorder keeps the
  // original.
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared[0]);
  expect(shared?.title).toContain('王者荣耀官方开黑厅');
  expect(shared?.url).toMatch(/^https?:\/\//);
  await shot(page, info, '07-shared');
});

test('copying the room link: a refused clipboard is told apart from a link that could not be made', async ({
  page,
}, info) => {
  test.setTimeout(60_000);
  // The first write is refused, as a browser without the clipboard permission does; later ones work.
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    // The original method is taken and bound before it is replaced. Unbound, it would lose the
    // clipboard as its receiver; looked up later, it would be the replacement calling itself.
    const write = clipboard.writeText.bind(clipboard);
    // The flag lives in the document, so the first write after each page load is refused and not
    // just the first of the test.
    let refused = false;
    Object.defineProperty(clipboard, 'writeText', {
      configurable: true,
      value: (text: string) => {
        if (refused) return write(text);
        refused = true;
        return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      },
    });
  });
  // With the permission granted, the only refusal comes from the replacement above; the second
  // write and the readText below go through to the browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await enterHall(page);

  const share = page.getByTestId('voice-share-panel');
  await page.getByTestId('room-share-button').click();
  await share.getByText('复制链接').click();
  await expect(share).toHaveCount(0);
  await expect(page.getByText('房间链接复制失败，请稍后重试')).toBeVisible();
  // An absence check passes at once, so it comes after the copy message is visible, when the
  // outcome is already known.
  await expect(page.getByText('房间链接生成失败')).toHaveCount(0);
  await shot(page, info, '01-copy-refused');

  await page.getByTestId('room-share-button').click();
  await share.getByText('复制链接').click();
  await expect(page.getByText('房间链接已复制')).toBeVisible();
  // Reading the clipboard back proves that the second write reached the browser, which the message
  // alone does not.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/r\/official_hall\/\d+/);
  await shot(page, info, '02-copied');
});
