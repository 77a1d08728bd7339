import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { tapEmojiAndSendAtOnce } from './support/emoji_panel';
import { touchDrag, touchFlick } from './support/touch';

/**
 * The callbacks given to `standIn.run` in these tests write 10001 out instead of using this
 * constant, so a change here has to be made there too.
 */
const me = 10001;

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The session is stored before `goto`, so the app finds it when it starts. `pushPromptDue` is
 * false unless a test asks for it, which keeps the push dialog out of the tests that are about
 * something else.
 */
async function openChatTab(page: Page, { pushPromptDue = false }: { pushPromptDue?: boolean } = {}) {
  await storeSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true, pushPromptDue });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-tab-chat').tap();
  await expect(page.getByTestId('home_chat_page')).toBeVisible();
}

/**
 * Picks a point at 70% of the row's width and half its height. In a row 400 wide that starts at x
 * 0, the point is at x 280, which leaves room for a swipe to the left. An element that isn't
 * visible has no box, and the error then names the row.
 */
async function rowPoint(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width * 0.7, y: box.y + box.height / 2 };
}

/**
 * A negative `dx` drags to the left and a positive one to the right; y stays the same, so the
 * gesture is purely horizontal. With `dx` -60 a drag from x 280 ends at 220.
 */
async function swipeRow(page: Page, testId: string, dx: number) {
  const from = await rowPoint(page, testId);
  await touchDrag(page, from, { x: from.x + dx, y: from.y });
}

const row501 = 'chat_conversation_conversation-501';
const row502 = 'chat_conversation_conversation-502';

test('the chat tab lists the conversations with their badges, and clearing unread empties them', async ({
  page,
}, info) => {
  await openChatTab(page);
  const row = page.getByTestId(row501);
  await expect(row).toContainText('月下听风');
  await expect(row.getByRole('status', { name: '3条未读消息' })).toHaveText('3');
  await expect(page.getByTestId('custom-tab-bar')).toContainText('3');
  await expect(page.getByTestId('chat_home_assistant')).toContainText('翎果小助手');
  await shot(page, info, '01-chat-tab');

  await page.getByRole('button', { name: '清除未读' }).tap();
  await expect(row.getByRole('status')).toHaveCount(0);
  await expect.poll(() => standIn.run(({ chat }) => chat.conversations.get(501)?.unread.get(10001))).toBe(0);
});

test('without conversations the tab shows its empty state and leads to the world chat', async ({
  page,
}, info) => {
  await standIn.run(({ chat }) => {
    // The conversations are hidden for this one user instead of being removed, and before the tab
    // opens, so that the first list it loads is already empty.
    for (const c of chat.conversations.values()) c.hiddenFor.add(10001);
  });
  await openChatTab(page);
  const empty = page.getByTestId('chat_home_empty');
  await expect(empty).toContainText('暂无好友会话');
  await shot(page, info, '02-empty');
  await empty.getByRole('button', { name: '进入世界聊天' }).tap();
  await expect(page.getByTestId('chat_world_picker')).toBeVisible();
});

test('a swipe reveals one delete action at a time; a refused delete puts the row back', async ({
  page,
}, info) => {
  await openChatTab(page);
  // `openChatTab` waits for the page but not for its rows, so the test waits for one before it
  // starts measuring and swiping.
  await expect(page.getByTestId(row502)).toBeVisible();
  await swipeRow(page, row501, -60);
  await expect(page.getByTestId(row501)).toHaveAttribute('data-revealed', 'true');
  // Nothing closes row 501 by hand: revealing row 502 has to conceal it, which the two checks
  // below confirm.
  await swipeRow(page, row502, -60);
  await expect(page.getByTestId(row502)).toHaveAttribute('data-revealed', 'true');
  await expect(page.getByTestId(row501)).toHaveAttribute('data-revealed', 'false');
  await shot(page, info, '03-revealed');

  // A short drag back conceals it; a short quick flick to the left reveals it again.
  await swipeRow(page, row502, 30);
  await expect(page.getByTestId(row502)).toHaveAttribute('data-revealed', 'false');
  // The flick covers 18 pixels where the drags that reveal a row cover 60, so here the speed of
  // the gesture has to make the difference. The point is measured again because the row has moved
  // since.
  const from = await rowPoint(page, row502);
  await touchFlick(page, from, { x: from.x - 18, y: from.y });
  await expect(page.getByTestId(row502)).toHaveAttribute('data-revealed', 'true');
  await swipeRow(page, row502, 30);
  await expect(page.getByTestId(row502)).toHaveAttribute('data-revealed', 'false');

  // The fault covers a single DELETE. The first delete is refused with a business error, and the
  // second, at the end of the test, gets through.
  await standIn.addFault('DELETE', '/api/ios/private/conversations/502', { kind: 'biz', msg: '删除失败' }, 1);
  await swipeRow(page, row502, -60);
  await page.getByTestId('chat_conversation_delete_conversation-502').tap();
  await expect(page.getByTestId(row502)).toBeVisible();
  // The row comes back concealed, so the second attempt has to swipe again before its delete
  // button can be tapped.
  await expect(page.getByTestId(row502)).toHaveAttribute('data-revealed', 'false');

  await swipeRow(page, row502, -60);
  await page.getByTestId('chat_conversation_delete_conversation-502').tap();
  await expect(page.getByTestId(row502)).toHaveCount(0);
  await expect(page.getByTestId(row501)).toBeVisible();
});

test('the assistant row opens the system messages; a row opens its private chat', async ({ page }) => {
  await openChatTab(page);
  await page.getByTestId(row501).tap();
  await expect(page.getByTestId('private-chat-view')).toBeVisible();
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  // Back is held while the page slides in.
  await expect(page.getByTestId('private-chat-view')).not.toHaveClass(/private-chat-view--entering/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('private-chat-view')).toHaveCount(0);
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();

  await page.getByTestId('chat_home_assistant').tap();
  const messages = page.getByTestId('mine-page-systemMessages');
  await expect(messages).toBeVisible();
  // `first()` is needed because the text may appear more than once in the page, and a strict
  // locator fails when it matches several elements.
  await expect(messages.getByText('系统消息').first()).toBeVisible();
});

test('the world picker leads to a channel: cached page first, a pending text, the sender card', async ({
  page,
}, info) => {
  await openChatTab(page);
  await page.getByTestId('chat_home_chat_world_banner').tap();
  const picker = page.getByTestId('chat_world_picker');
  await expect(picker.getByTestId('chat_world_card_mobile')).toContainText('1288人在线');
  await expect(picker.getByTestId('chat_world_card_pc')).toContainText('0人在线');
  await shot(page, info, '04-picker');
  // No card is tapped first, so this enters the channel that is already selected, the mobile one.
  // The fault paths below contain `mobile` for that reason.
  await picker.getByTestId('chat_world_enter').tap();

  const world = page.getByTestId('chat_world_detail');
  await expect(world.getByText('手游世界聊天')).toBeVisible();
  await expect(world.getByTestId('world_chat_message').first()).toBeVisible();
  // Kept for the end of the test, where the stored page must show at least this many messages.
  const shownBefore = await world.getByTestId('world_chat_message').count();

  // A text stays pending while the first attempt fails, until the server's copy replaces it.
  await standIn.addFault('POST', '/api/ios/world-chat/mobile/messages', { kind: 'status', status: 503 }, 1);
  const input = world.getByTestId('world_chat_input');
  await input.tap();
  await input.fill('有人一起开黑吗');
  await input.press('Enter');
  const mine = world.getByTestId('world_chat_message').filter({ hasText: '有人一起开黑吗' });
  await expect(mine).toHaveAttribute('data-pending', 'sending');
  await shot(page, info, '05-pending');
  // Matching `/.+/` rejects any non-empty value, so the check passes once the attribute is gone or
  // empty. The 8 seconds leave time for a second attempt after the 503.
  await expect(mine).not.toHaveAttribute('data-pending', /.+/, { timeout: 8_000 });
  // One bubble means that the server's copy took the place of the pending one instead of appearing
  // beside it; the poll below checks that the retry did not store the text twice.
  await expect(mine).toHaveCount(1);
  await expect
    .poll(() =>
      standIn.run(({ chat }) => chat.worldMessages.filter((m) => m.text === '有人一起开黑吗').length),
    )
    .toBe(1);

  // The sender card of another user: follow, report and private chat.
  await world.getByTestId('world_chat_input').blur();
  await world
    .getByRole('button', { name: /的资料$/ })
    .first()
    .tap();
  const card = page.getByRole('dialog', { name: '用户资料' });
  await expect(card).toBeVisible();
  await shot(page, info, '06-sender-card');
  await card.getByRole('button', { name: /关注/ }).first().tap();
  await expect(page.getByText('关注成功')).toBeVisible();
  await card.getByRole('button', { name: /举报/ }).tap();
  // The reason is looked up on the whole page, not inside `card`, so this step doesn't depend on
  // where the list of reasons is drawn.
  await page.getByRole('button', { name: '广告引流' }).tap();
  await expect(page.getByText('举报已提交，可在消息中查看处理进度')).toBeVisible();
  await world
    .getByRole('button', { name: /的资料$/ })
    .first()
    .tap();
  await page.getByRole('dialog', { name: '用户资料' }).getByRole('button', { name: /私聊/ }).tap();
  await expect(world.getByTestId('world_chat_private_chat')).toBeVisible();
  // Back closes the private chat first, then the channel.
  await page.waitForTimeout(400);
  await page.keyboard.press('Escape');
  await expect(world.getByTestId('world_chat_private_chat')).toHaveCount(0);
  // The second press closes the channel and leaves the picker open, which the test needs to enter
  // the channel again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_world_detail')).toHaveCount(0);
  await expect(page.getByTestId('chat_world_picker')).toBeVisible();

  // Entering again shows the stored page while the network does not answer.
  await standIn.addFault('GET', '/api/ios/world-chat/mobile/messages', { kind: 'stall' }, Infinity);
  // With `Infinity` the stall lasts for the rest of the test, so the messages that appear now
  // can't come from a new answer to this request.
  await page.getByTestId('chat_world_enter').tap();
  const again = page.getByTestId('chat_world_detail');
  await expect(again.getByTestId('world_chat_message').first()).toBeVisible();
  // The text sent above may have been added to the stored page, so the count may be larger than
  // before but not smaller. `count()` doesn't wait, which is why the first message is awaited
  // beforehand.
  expect(await again.getByTestId('world_chat_message').count()).toBeGreaterThanOrEqual(shownBefore);
  await expect(again.getByTestId('world_chat_loading')).toHaveCount(0);
});

test('in a world channel an emoji tapped and 发送 tapped at once in the emoji panel sends the emoji', async ({
  page,
}) => {
  await openChatTab(page);
  await page.getByTestId('chat_home_chat_world_banner').tap();
  await page.getByTestId('chat_world_picker').getByTestId('chat_world_enter').tap();
  const world = page.getByTestId('chat_world_detail');
  await expect(world.getByTestId('world_chat_message').first()).toBeVisible();
  await world.getByTestId('world_chat_emoji_toggle').tap();
  const panel = world.getByTestId('kovra_chat_emoji_panel');
  // Nothing has been typed yet, so the panel's send button starts out disabled. The double tap
  // below therefore has to work although the button on screen still looks disabled.
  await expect(panel.getByTestId('kovra_chat_emoji_send')).toHaveAttribute('aria-disabled', 'true');
  // Both taps in one task: the screen has not redrawn between them.
  await tapEmojiAndSendAtOnce(panel, '\u{1F3A7}');
  await expect(world.getByTestId('world_chat_message').filter({ hasText: '\u{1F3A7}' })).toHaveCount(1);
  // An emoji left in the field would mean that the send ran without the text just added, or that
  // the field was not emptied afterwards.
  await expect(world.getByTestId('world_chat_input')).toHaveValue('');
  await expect
    .poll(() => standIn.run(({ chat }) => chat.worldMessages.filter((m) => m.text === '\u{1F3A7}').length))
    .toBe(1);
});

test('the card of a world chat sender without membership shows no membership badge', async ({ page }) => {
  await openChatTab(page);
  await page.getByTestId('chat_home_chat_world_banner').tap();
  await page.getByTestId('chat_world_picker').getByTestId('chat_world_enter').tap();
  const world = page.getByTestId('chat_world_detail');
  await world.getByRole('button', { name: '清风徐来的资料' }).first().tap();
  const card = page.getByRole('dialog', { name: '用户资料' });
  await expect(card.getByText('清风徐来', { exact: true })).toBeVisible();
  await expect(card.getByText('ID 8800129')).toBeVisible();
  // The name and the ID are awaited first, so the card is filled by now and the absence of a badge
  // is not just a card still loading.
  await expect(card.getByText(/normal|vip/i)).toHaveCount(0);
});

test('add a friend by search, greet a stranger once, and the friend list tabs', async ({ page }, info) => {
  await openChatTab(page);
  await page.getByRole('button', { name: '添加好友' }).tap();
  const add = page.getByTestId('chat_add_friend');
  await expect(add.getByText('推荐添加')).toBeVisible();
  const search = add.getByTestId('chat_add_friend_search');
  await search.fill('阿狸');
  await search.press('Enter');
  await expect(add.getByText('搜索结果')).toBeVisible();
  const ali = add.getByTestId('chat_add_friend_row').filter({ hasText: '阿狸不吃鱼' });
  await expect(ali).toContainText('ID:8800126');
  await ali.getByRole('button', { name: '添加' }).tap();
  // The button changes its name after the request, so it is found again by the new one; the
  // disabled state keeps the request from being sent twice.
  await expect(ali.getByRole('button', { name: '已发送' })).toBeDisabled();
  await expect(page.getByText('好友申请已发送')).toBeVisible();
  await shot(page, info, '07-add-friend');

  // `fill` replaces the whole field, so the earlier search text need not be cleared.
  await search.fill('南城');
  await search.press('Enter');
  const nancheng = add.getByTestId('chat_add_friend_row').filter({ hasText: '南城旧梦' });
  await nancheng.getByRole('button', { name: '打招呼' }).tap();
  const stranger = page.getByTestId('chat_stranger_limit');
  await expect(stranger.getByTestId('chat_stranger_input')).toHaveValue('你好呀，一起玩游戏吗？');
  // The prepared greeting 你好呀，一起玩游戏吗？ has 11 characters, counting its two punctuation marks, out
  // of the 50 allowed.
  await expect(stranger).toContainText('11/50');
  await shot(page, info, '08-stranger');
  await stranger.getByTestId('chat_stranger_send').tap();
  await expect(page.getByTestId('chat_home_private_chat')).toBeVisible();
  await expect(page.getByTestId('chat_stranger_limit')).toHaveCount(0);
  await page.waitForTimeout(400);
  // Counts the stored messages with this sender and this exact text. It is polled after the first
  // greeting and read once after the refused one, when the refusal is already on screen.
  const greetings = () =>
    standIn.run(
      ({ chat }) =>
        chat.messages.filter((m) => m.senderUserId === 10001 && m.text === '你好呀，一起玩游戏吗？').length,
    );
  await expect.poll(greetings).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_home_private_chat')).toHaveCount(0);

  // A second greeting the same day is refused with the server's reason, and the text stays.
  await page.getByRole('button', { name: '添加好友' }).tap();
  await page.getByTestId('chat_add_friend_search').fill('南城');
  await page.getByTestId('chat_add_friend_search').press('Enter');
  await page
    .getByTestId('chat_add_friend_row')
    .filter({ hasText: '南城旧梦' })
    .getByRole('button', { name: '打招呼' })
    .tap();
  await page.getByTestId('chat_stranger_send').tap();
  await expect(page.getByText('今天已经打过招呼了，等对方回复后再聊吧')).toBeVisible();
  await expect(page.getByTestId('chat_stranger_input')).toHaveValue('你好呀，一起玩游戏吗？');
  expect(await greetings()).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_stranger_limit')).toHaveCount(0);

  await page.getByTestId('chat_home_chat_friends_banner').tap();
  const list = page.getByTestId('chat_friend_list');
  await expect(list.getByTestId('chat_friend_row').filter({ hasText: '月下听风' })).toBeVisible();
  await list.getByTestId('chat_friend_tab_followers').tap();
  await expect(list.getByTestId('chat_friend_row').filter({ hasText: '阿狸不吃鱼' })).toBeVisible();
  await list.getByTestId('chat_friend_tab_following').tap();
  await expect(list.getByTestId('chat_friend_row').first()).toBeVisible();
  await shot(page, info, '09-friend-list');
  await list.getByTestId('chat_friend_row').first().getByRole('button', { name: '私聊' }).tap();
  // Starting a chat from the list has to remove the list too, or back would lead through it again.
  await expect(page.getByTestId('chat_home_private_chat')).toBeVisible();
  await expect(page.getByTestId('chat_friend_list')).toHaveCount(0);
});

test('the push dialog shows once per snooze, and the banner stays until closed', async ({ page }, info) => {
  await openChatTab(page, { pushPromptDue: true });
  const dialog = page.getByTestId('chat_push_dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('别错过好友的消息');
  await shot(page, info, '10-push-dialog');
  await dialog.getByRole('button', { name: '暂不开启通知' }).tap();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('home-tab-home').tap();
  await page.getByTestId('home-tab-chat').tap();
  // `toHaveCount(0)` passes at once if the dialog just hasn't opened yet, so the pause gives it
  // time to appear wrongly.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('chat_push_dialog')).toHaveCount(0);
  const banner = page.getByTestId('chat_push_banner');
  // Declining in the dialog does not remove the banner; it has a close button of its own.
  await expect(banner).toContainText('开启通知，不错过好友消息');
  await shot(page, info, '11-push-banner');
  await banner.getByRole('button', { name: '关闭通知提示' }).tap();
  await expect(page.getByTestId('chat_push_banner')).toHaveCount(0);
});

test('back closes the overlays from the top: add friend, stranger page, world channel, picker, private chat', async ({
  page,
}) => {
  await openChatTab(page);
  await page.getByTestId('chat_home_chat_world_banner').tap();
  await page.getByTestId('chat_world_enter').tap();
  await expect(page.getByTestId('chat_world_detail')).toBeVisible();
  await page.waitForTimeout(400);
  const openAddFriend = async () => {
    await page.getByTestId('world_chat_add_friend').tap();
    await expect(page.getByTestId('chat_add_friend')).toBeVisible();
  };
  // Leads from the add-friend page to the greeting page and stops there. Nothing is sent, so the
  // helper can be used twice without meeting the refusal of a second greeting on the same day.
  const greetNancheng = async () => {
    await page.getByTestId('chat_add_friend_search').fill('南城');
    await page.getByTestId('chat_add_friend_search').press('Enter');
    await page
      .getByTestId('chat_add_friend_row')
      .filter({ hasText: '南城旧梦' })
      .getByRole('button', { name: '打招呼' })
      .tap();
    await expect(page.getByTestId('chat_stranger_limit')).toBeVisible();
  };

  await openAddFriend();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_add_friend')).toHaveCount(0);
  // One press may close only the top layer, so after each press the test also checks that the
  // channel beneath is still there.
  await expect(page.getByTestId('chat_world_detail')).toBeVisible();

  await openAddFriend();
  await greetNancheng();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_stranger_limit')).toHaveCount(0);
  await expect(page.getByTestId('chat_world_detail')).toBeVisible();

  // "举报/拉黑" opens the private chat beneath the picker and the channel, which stay on top.
  await openAddFriend();
  await greetNancheng();
  await page.getByRole('button', { name: '举报/拉黑' }).tap();
  await expect(page.getByTestId('chat_stranger_limit')).toHaveCount(0);
  // While the channel and the picker cover the private chat, the test asks only that it exists.
  // Its visibility is checked once both are closed.
  await expect(page.getByTestId('chat_home_private_chat')).toBeAttached();
  await expect(page.getByTestId('chat_world_detail')).toBeVisible();

  // From here each press removes one layer, in the order channel, picker, private chat, and the
  // tab bar returns only after the last.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_world_detail')).toHaveCount(0);
  await expect(page.getByTestId('chat_world_picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_world_picker')).toHaveCount(0);
  await expect(page.getByTestId('private-chat-view')).toBeVisible();
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  // Back is held while the page slides in.
  await expect(page.getByTestId('private-chat-view')).not.toHaveClass(/private-chat-view--entering/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('chat_home_private_chat')).toHaveCount(0);
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();
});
