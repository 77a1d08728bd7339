import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession as storeStandInSession, test } from './support/stand_in';
import { tapEmojiAndSendAtOnce } from './support/emoji_panel';

const me = 10001;
const peer = 10003;

const storeSession = (page: Page) =>
  storeStandInSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true });

/**
 * The picture goes into the running test's own output folder. Nothing compares it with a stored
 * picture, so a changed look alone fails no test.
 */
async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Opens the conversation with the peer the way a tapped private-message notification does. */
async function openFromPush(page: Page, senderUserId = peer) {
  // The session has to be stored before the page loads, because the push payload is handled for
  // the signed-in user, the same id that stands in receiverUserId.
  await storeSession(page);
  const payload = { jumpType: 'private_chat', senderUserId, receiverUserId: me, messageId: 'm-1' };
  // JSON holds quotes, braces and commas, so it is encoded to travel as one query value.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const chat = page.getByTestId('private-chat-view');
  await expect(chat.getByTestId('private-chat-header')).toBeVisible({ timeout: 15_000 });
  // The slide-in ends before the screen takes touches.
  await page.waitForTimeout(400);
  return chat;
}

/**
 * A string in hasText matches as a substring, so each text sent in a test must not occur inside
 * another message there. The locator is looked up afresh on each use, which lets one row variable
 * follow a message from failed to delivered and across a reload.
 */
const rowOf = (page: Page, text: string) =>
  page.getByTestId('private-chat-message').filter({ hasText: text });
/**
 * Compares the whole text, unlike rowOf, so a result of 1 means exactly one stored copy. The text
 * goes in as an argument rather than being captured from the surrounding scope.
 */
const storedTexts = (text: string) =>
  standIn.run(({ chat }, t) => chat.messages.filter((m) => m.text === t).length, text);

test.beforeEach(async ({ page }) => {
  // The handler is registered before any test loads a page. Playwright runs it when the button
  // shows up ahead of an action or a retrying assertion, so a prompt appearing at any such moment
  // is dismissed without each test having to expect it.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

test('an opened notification opens the conversation; a text shows at once and turns delivered', async ({
  page,
}, info) => {
  const chat = await openFromPush(page);
  await expect(chat.getByText('可以啊，我玩辅助')).toBeVisible();
  await expect(chat.getByTestId('private-chat-notice')).toBeVisible();
  // The time chip stands above the oldest message, with that message's time.
  const chip = chat.getByTestId('private-chat-time-chip');
  const oldest = chat.getByTestId('private-chat-message').filter({ hasText: '今晚八点排位吗？' });
  await expect(chip).toBeVisible();
  // Kept for the comparison after the sends: the chip must still carry this same text then.
  const chipText = await chip.textContent();
  expect(chipText).not.toBe('刚刚');
  await shot(page, info, '01-conversation');

  const input = chat.getByTestId('private_chat_input');
  await input.tap();
  await input.fill('今晚上分吗');
  await input.press('Enter');
  // The field empties on send, checked before delivery, so the draft does not wait for the
  // server's answer.
  await expect(input).toHaveValue('');
  await expect(rowOf(page, '今晚上分吗')).toHaveAttribute('data-delivery', 'delivered', { timeout: 5_000 });
  // Polls because the server's list is read separately from the page.
  await expect.poll(() => storedTexts('今晚上分吗')).toBe(1);
  // Text is shown as text, never as markup.
  await input.fill('<b>粗体</b>');
  await input.press('Enter');
  await expect(rowOf(page, '<b>粗体</b>')).toHaveAttribute('data-delivery', 'delivered');
  // A send leaves the older lines where they were: the chip keeps the oldest time and stays above them.
  await chat.getByTestId('private-chat-list').evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
  await expect(chip).toHaveText(chipText ?? '');
  const chipBox = await chip.boundingBox();
  const oldestBox = await oldest.boundingBox();
  // Touching edges pass: a chip at y 100 with height 20 ends at 120, which suits a row starting at
  // 120. A missing box gives false rather than an exception.
  expect(chipBox !== null && oldestBox !== null && chipBox.y + chipBox.height <= oldestBox.y).toBe(true);
  await shot(page, info, '02-sent');

  // Header back leaves the conversation.
  await chat.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('private-chat-view')).toHaveCount(0);
});

test('a failed send retried keeps its request id and the server holds one message', async ({
  page,
}, info) => {
  const chat = await openFromPush(page);
  // Gathers the id of each send request from here on. The listener is attached before the first
  // send so that the failed attempts are included along with the retry.
  const requestIds: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/ios/v2/private/messages')) {
      requestIds.push((JSON.parse(request.postData() ?? '{}') as { requestId: string }).requestId);
    }
  });
  // The fault stays until faults.clear() below, so no repeated attempt can get through and the row
  // must end as failed.
  await standIn.addFault('POST', '/api/ios/v2/private/messages', { kind: 'reset' }, Infinity);
  const input = chat.getByTestId('private_chat_input');
  await input.fill('第一次没发出去');
  await input.press('Enter');
  const row = rowOf(page, '第一次没发出去');
  await expect(row).toHaveAttribute('data-delivery', 'failed', { timeout: 8_000 });
  await shot(page, info, '03-failed');
  await standIn.run(({ faults }) => faults.clear());
  await row.getByRole('button', { name: '重新发送' }).tap();
  await expect(row).toHaveAttribute('data-delivery', 'delivered', { timeout: 8_000 });
  expect(requestIds.length).toBeGreaterThanOrEqual(2);
  // The set drops duplicates: ids a, a, a give size 1, while a fresh id on retry would give 2. A
  // stable id is what lets the server recognise a repeat.
  expect(new Set(requestIds).size).toBe(1);
  expect(await storedTexts('第一次没发出去')).toBe(1);
});

test('after a reload an unsent message shows failed, and nothing is sent until retry', async ({ page }) => {
  const chat = await openFromPush(page);
  await standIn.addFault('POST', '/api/ios/v2/private/messages', { kind: 'reset' }, Infinity);
  const input = chat.getByTestId('private_chat_input');
  await input.fill('重启前的消息');
  await input.press('Enter');
  await expect(rowOf(page, '重启前的消息')).toHaveAttribute('data-delivery', 'failed', { timeout: 8_000 });
  await standIn.run(({ faults }) => faults.clear());

  // Counting starts after the failure, so the earlier attempts are left out, and before the
  // reload, so a send during start-up is caught. Page listeners stay attached across a reload.
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/ios/v2/private/messages')) posts += 1;
  });
  await page.reload();
  const row = rowOf(page, '重启前的消息');
  await expect(row).toHaveAttribute('data-delivery', 'failed', { timeout: 15_000 });
  // That nothing happens cannot be polled for, so the test leaves time for an unwanted automatic
  // send before it checks for zero.
  await page.waitForTimeout(1_500);
  expect(posts).toBe(0);
  expect(await storedTexts('重启前的消息')).toBe(0);
  await page.waitForTimeout(400);
  await row.getByRole('button', { name: '重新发送' }).tap();
  await expect(row).toHaveAttribute('data-delivery', 'delivered', { timeout: 8_000 });
  // The fault is gone, so the first attempt of the retry succeeds and makes exactly one request.
  expect(posts).toBe(1);
  expect(await storedTexts('重启前的消息')).toBe(1);
});

test('a text the server stored though its answer was lost shows once, delivered, after a reload', async ({
  page,
}) => {
  const chat = await openFromPush(page);
  // Every attempt reaches the server, which stores the message once; the answers never arrive.
  await standIn.addFault('POST', '/api/ios/v2/private/messages', { kind: 'lostAnswer' }, Infinity);
  const input = chat.getByTestId('private_chat_input');
  await input.fill('其实已经发到了');
  await input.press('Enter');
  await expect(rowOf(page, '其实已经发到了')).toHaveAttribute('data-delivery', 'failed', { timeout: 8_000 });
  // The two sides disagree at this point: the page shows failed while the server already has the
  // message. The reload has to settle that in favour of the server.
  expect(await storedTexts('其实已经发到了')).toBe(1);
  await standIn.run(({ faults }) => faults.clear());

  await page.reload();
  const row = rowOf(page, '其实已经发到了');
  await expect(row).toHaveAttribute('data-delivery', 'delivered', { timeout: 15_000 });
  // Leaves time for a second copy to appear, one from the local unsent entry and one from the
  // server's history, before the row is counted.
  await page.waitForTimeout(1_000);
  await expect(row).toHaveCount(1);
  await expect(chat.getByRole('button', { name: '重新发送' })).toHaveCount(0);
  expect(await storedTexts('其实已经发到了')).toBe(1);
});

test('the emoji panel and the keyboard take turns in the same place', async ({ page }, info) => {
  const chat = await openFromPush(page);
  const toggle = chat.getByTestId('private_chat_emoji_toggle');
  const input = chat.getByTestId('private_chat_input');
  await input.tap();
  await input.fill('好');
  // The label names what the next tap brings: 表情 while the keyboard is in use, 键盘 while the panel
  // is open.
  await expect(toggle).toHaveAttribute('aria-label', '表情');
  await toggle.tap();
  const space = chat.getByTestId('private-chat-emoji-space');
  await expect(space).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-label', '键盘');
  await expect(input).not.toBeFocused();
  // The composer's top edge with the panel open is the reference for the swap back to the
  // keyboard.
  const composerTop = (await chat.getByTestId('private-chat-composer').boundingBox())?.y ?? 0;
  await shot(page, info, '04-emoji-panel');
  // The same emoji may stand in more than one place in the panel, and a tap needs a single match,
  // hence first().
  await space.getByRole('button').filter({ hasText: '😀' }).first().tap();
  await expect(input).toHaveValue('好😀');

  // Back to the keyboard: the icon turns at once, the panel's space stays until the keyboard is up (here: 700 ms).
  await toggle.tap();
  await expect(toggle).toHaveAttribute('aria-label', '表情');
  await expect(input).toBeFocused();
  // With 0 digits toBeCloseTo allows a difference below 0.5, so 500 against 500.4 passes and 501
  // fails. A larger jump would mean the space was dropped before the keyboard took its place.
  expect((await chat.getByTestId('private-chat-composer').boundingBox())?.y ?? 0).toBeCloseTo(composerTop, 0);
  await expect(space).toHaveCount(0, { timeout: 2_000 });

  // A tap on the messages puts both away.
  await toggle.tap();
  await expect(space).toBeVisible();
  await chat.getByText('可以啊，我玩辅助').tap();
  await expect(space).toHaveCount(0);
});

test('an emoji tapped and 发送 tapped at once in the emoji panel sends the emoji', async ({ page }) => {
  const chat = await openFromPush(page);
  await chat.getByTestId('private_chat_emoji_toggle').tap();
  const panel = chat.getByTestId('kovra_chat_emoji_panel');
  await expect(panel).toBeVisible();
  // With an empty draft the send button is disabled, so the next step also shows that a tap right
  // after the emoji is not judged by that outdated state.
  await expect(panel.getByTestId('kovra_chat_emoji_send')).toHaveAttribute('aria-disabled', 'true');
  // Both taps in one task: the screen has not redrawn between them.
  await tapEmojiAndSendAtOnce(panel, '\u{1F3AE}');
  await expect(rowOf(page, '\u{1F3AE}')).toHaveAttribute('data-delivery', 'delivered', { timeout: 5_000 });
  await expect(chat.getByTestId('private_chat_input')).toHaveValue('');
  await expect.poll(() => storedTexts('\u{1F3AE}')).toBe(1);
});

test('the gift panel: categories, pages, balance, a send and too few diamonds', async ({ page }, info) => {
  // The balance is set before the chat opens so the panel starts from a known 10. That covers the
  // one-diamond rose but not the last gift tried.
  await standIn.run(({ mine }, id) => {
    mine.of(id).diamonds = 10;
  }, me);
  const chat = await openFromPush(page);
  await chat.getByTestId('private_chat_gift').tap();
  const panel = chat.getByTestId('private-chat-gift-panel');
  await expect(panel).toBeVisible();
  // An array checks the number of tabs and their order as well as their labels.
  await expect(panel.getByRole('tab')).toHaveText(['普通礼物', '装扮礼物', '座驾礼物']);
  await expect(panel.getByTestId('private-chat-gift-balance-value')).toHaveText('10');
  // Nine ordinary gifts: two pages and two dots.
  const dots = panel.getByTestId('private-chat-gift-dots').locator('span');
  await expect(dots).toHaveCount(2);
  await shot(page, info, '05-gift-panel');
  const pages = panel.getByTestId('private-chat-gift-pages');
  // One page is as wide as the visible area, so scrolling by clientWidth lands on the second page
  // and must light the second dot.
  await pages.evaluate((element) => element.scrollTo({ left: element.clientWidth }));
  await expect(dots.nth(1)).toHaveClass(/--on/);
  await pages.evaluate((element) => element.scrollTo({ left: 0 }));
  await expect(dots.nth(0)).toHaveClass(/--on/);

  // The first gift is chosen: a rose for one diamond.
  await panel.getByTestId('private-chat-gift-send').tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/已送出玫瑰/);
  await expect(panel).toHaveCount(0);
  await expect(chat.getByTestId('private-chat-gift-card').last()).toContainText('送出 玫瑰');
  // 10 - 1 = 9, read from the server; the reopened panel must then show the same figure.
  expect(await standIn.run(({ mine }, id) => mine.of(id).diamonds, me)).toBe(9);

  await chat.getByTestId('private_chat_gift').tap();
  await expect(panel.getByTestId('private-chat-gift-balance-value')).toHaveText('9');
  await panel.getByRole('tab', { name: '座驾礼物' }).tap();
  await panel.getByTestId('private-chat-gift-cell').filter({ hasText: '飞龙座驾' }).tap();
  await panel.getByTestId('private-chat-gift-send').tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/钻石余额不足/);
  // A refused send leaves the panel open, whereas the successful one above closed it.
  await expect(panel).toBeVisible();
  await shot(page, info, '06-too-few-diamonds');
  // A tap on the dimmed backdrop closes the panel.
  await page.mouse.click(200, 150);
  await expect(panel).toHaveCount(0);
});

test('the more sheet: unfollow with its dialog, follow again, block; then a report', async ({
  page,
}, info) => {
  const chat = await openFromPush(page);
  await chat.getByTestId('private_chat_more').tap();
  const sheet = chat.getByTestId('private-chat-more-sheet');
  await expect(sheet.getByTestId('private-chat-relation')).toHaveText('已互相关注');
  await shot(page, info, '07-more-sheet');
  await sheet.getByTestId('private_chat_follow_action').tap();
  const unfollow = chat.getByTestId('private-chat-unfollow-confirm');
  await expect(unfollow.getByText('取消关注该用户?')).toBeVisible();
  // The dialog replaces the sheet, which is why the test opens the sheet again after each
  // confirmation or cancel before using it.
  await expect(sheet).toHaveCount(0);
  await shot(page, info, '08-unfollow-dialog');
  await unfollow.getByRole('button', { name: '确认' }).tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/已取消关注/);
  await expect(unfollow).toHaveCount(0);

  await chat.getByTestId('private_chat_more').tap();
  await expect(sheet.getByTestId('private-chat-relation')).toHaveText('未关注');
  // Following needs no confirmation and leaves the sheet open, so its relation text can be read at
  // once and the block action tapped without reopening it.
  await sheet.getByText('关注TA').tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/关注成功/);
  await expect(sheet.getByTestId('private-chat-relation')).toHaveText('已互相关注');
  expect(await standIn.run(({ mine }, ids) => mine.isFollowing(ids.me, ids.peer), { me, peer })).toBe(true);

  await sheet.getByTestId('private_chat_block_action').tap();
  const block = chat.getByTestId('private-chat-block-confirm');
  await expect(block.getByText('拉黑该用户？')).toBeVisible();
  // Backing out must close the dialog without blocking; the second round confirms.
  await block.getByRole('button', { name: '再想想' }).tap();
  await expect(block).toHaveCount(0);
  await chat.getByTestId('private_chat_more').tap();
  await sheet.getByTestId('private_chat_block_action').tap();
  await block.getByRole('button', { name: '确认' }).tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/已拉黑该用户/);
  await expect(block).toHaveCount(0);

  await chat.getByTestId('private_chat_report').tap();
  const report = chat.getByTestId('private-chat-report-sheet');
  await expect(report.getByText('举报用户')).toBeVisible();
  // The peer's public number, the one the profile card shows.
  const shownId = await standIn.run(({ store }, id) => store.users.get(id)?.kovraId, peer);
  await expect(report).toContainText(`ID： ${shownId}****`);
  await expect(report.getByTestId('private_chat_report_reason_illegal')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(report.getByTestId('private_chat_report_block')).toHaveAttribute('aria-checked', 'true');
  // Reasons are added to the one already chosen, and they are tapped as other, then ad. The report
  // below expects illegal, ad, other, so the order sent does not follow the taps.
  await report.getByTestId('private_chat_report_reason_other').tap();
  await report.getByTestId('private_chat_report_reason_ad').tap();
  // The block option starts checked, so this tap turns it off and includeBlock must arrive as
  // false.
  await report.getByTestId('private_chat_report_block').tap();
  await shot(page, info, '09-report-sheet');
  await report.getByTestId('private_chat_report_submit').tap();
  await expect(chat.getByTestId('private-chat-toast')).toHaveText(/举报已提交/);
  await expect(report).toHaveCount(0);
  const sent = await standIn.run(({ chat: c }) => c.reports.at(-1));
  expect(sent).toMatchObject({
    reasonIds: ['illegal', 'ad', 'other'],
    includeBlock: false,
    reason: '违规发言、广告引流、其他',
  });
});

test('a reader scrolled far up keeps their place when new messages arrive', async ({ page }, info) => {
  await standIn.run(
    ({ chat }, ids) => {
      // Each third message is the user's own: 3, 6 and so on up to 60, making 20 own and 40 from
      // the peer. Sixty rows leave enough history to scroll well away from the newest.
      for (let i = 1; i <= 60; i += 1) {
        chat.addMessage({
          conversationId: 501,
          senderUserId: i % 3 === 0 ? ids.me : ids.peer,
          kind: 'text',
          text: `第${i}条消息`,
        });
      }
    },
    { me, peer },
  );
  const chat = await openFromPush(page);
  await expect(chat.getByText('第60条消息')).toBeVisible();
  const list = chat.getByTestId('private-chat-list');
  // Far up: 1200 px above the newest message.
  await list.evaluate((element) => element.scrollTo({ top: -1200 }));
  await page.waitForTimeout(300);
  const anchor = await list.evaluate((element) => {
    const rows = [...element.querySelectorAll<HTMLElement>('[data-row-id]')];
    // Picks a row whose top lies between 300 and 500 px, away from the screen edges, and remembers
    // its id and position. Without such a row the check below fails straight away.
    const row = rows.find((r) => {
      const top = r.getBoundingClientRect().top;
      return top > 300 && top < 500;
    });
    return row === undefined
      ? undefined
      : { id: row.dataset['rowId'] ?? '', top: row.getBoundingClientRect().top };
  });
  expect(anchor).toBeDefined();
  await shot(page, info, '10-scrolled-up');
  // Measures the content inside the list, since the list's own box does not grow with its rows.
  const contentHeight = () =>
    list.evaluate((element) => element.firstElementChild?.getBoundingClientRect().height ?? 0);
  const heightBefore = await contentHeight();

  // Two messages from the peer, and the IM connection says so.
  await standIn.run(({ chat }, p) => {
    chat.addMessage({ conversationId: 501, senderUserId: p, kind: 'text', text: '新来的第一条' });
    chat.addMessage({ conversationId: 501, senderUserId: p, kind: 'text', text: '新来的第二条\n还有第二行' });
  }, peer);
  await standIn.fetch('/stand-in/im/events', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      to: `kovra_${me}`,
      kind: 'message',
      message: { userId: `kovra_${peer}`, messageId: 'poke-1' },
    }),
  });
  // The list grows below the reader by the two new rows.
  await expect.poll(() => contentHeight(), { timeout: 10_000 }).toBeGreaterThan(heightBefore + 40);
  await page.waitForTimeout(300);
  const top = await list.evaluate(
    (element, id) => element.querySelector<HTMLElement>(`[data-row-id="${id}"]`)?.getBoundingClientRect().top,
    anchor?.id ?? '',
  );
  // Offsets count from the newest end, so if the new rows add 100 px, a reader at -1200 must move
  // to -1300 to see the same row in place. A row that vanished counts as top 0 and fails, because
  // the anchor's top was above 300.
  expect(Math.abs((top ?? 0) - (anchor?.top ?? 0))).toBeLessThan(2);
  await shot(page, info, '11-place-kept');

  // An own send brings the newest message into view.
  const input = chat.getByTestId('private_chat_input');
  await input.fill('我回来了');
  await input.press('Enter');
  // Unlike incoming messages, an own send gives up the reader's place.
  await expect(rowOf(page, '我回来了')).toBeInViewport();
});

test("a room's profile card opens the private chat with that user", async ({ page }, info) => {
  await storeSession(page);
  await page.goto('/');
  const card = page.getByText('王者荣耀官方开黑厅').first();
  await expect(card).toBeVisible({ timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('voice-video-guest-seats').getByText('南城旧梦').click();
  await page.getByTestId('room-user-profile-card').getByText('私聊').click();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat.getByTestId('private-chat-header')).toContainText('南城旧梦', { timeout: 10_000 });
  await page.waitForTimeout(400);
  const input = chat.getByTestId('private_chat_input');
  await input.fill('你好，一起开黑吗');
  await input.press('Enter');
  await expect(rowOf(page, '你好，一起开黑吗')).toHaveAttribute('data-delivery', 'delivered', {
    timeout: 8_000,
  });
  await shot(page, info, '12-from-room');
  // Going back must reveal the room the chat was opened from, not the start page.
  await chat.getByRole('button', { name: '返回' }).tap();
  await expect(chat).toHaveCount(0);
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible();
});
