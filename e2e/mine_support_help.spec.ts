/*
 * Walks through the help centre and the pages reached from it, always as user 10001 with the seed
 * data in place. openHelp signs in and returns the help page, from which the tests move into
 * tickets, records and conversations and come back. What the screen shows is checked in the page;
 * for a filed ticket and its reply the server's own list is read too, through standIn.run.
 * Locators are kept in constants and looked up afresh at each use, so one made early still works
 * after several pages were opened and closed.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The help centre as a user meets it: rotating, opening and searching the
// FAQs, the mailbox falling back to a copied address, filing a ticket and
// replying to it on its detail page, and the service records.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The seed conversations and tickets are left alone here, because the records test relies on
 * conversation 501 and on a finished ticket. The session is stored before the page loads, so the
 * app starts signed in.
 */
async function openHelp(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await openMineTab(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('客服帮助', { exact: true }).tap();
  const help = page.getByTestId('mine-page-supportHelp');
  await expect(help).toBeVisible({ timeout: 15_000 });
  return help;
}

/**
 * allTextContents returns what is there at that moment and does not wait for cards to appear.
 * Callers therefore wrap it in expect.poll, which calls it again until the titles match.
 */
const faqTitles = (page: Page) =>
  page.getByTestId('support-faq-card').locator('.mine-support-faq__question span').allTextContents();

test('the FAQs rotate, open one answer at a time, search, and the mailbox falls back to a copy', async ({
  page,
  context,
}) => {
  // Without this permission the clipboard read near the end of the test would be refused, even if
  // the copy had worked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const help = await openHelp(page);
  await expect(help.getByTestId('support-categories')).toContainText('举报拉黑');
  // The server's list has nine FAQs; five show at a time.
  await expect
    .poll(() => faqTitles(page))
    .toEqual([
      '如何找回登录密码？',
      '实名认证遇到问题怎么办？',
      '钻石充值未到账怎么办？',
      '如何提现，多久到账？',
      '如何创建和管理个人房？',
    ]);
  await page.waitForTimeout(300);
  await shot(page, '01-help-centre');

  await help.getByRole('button', { name: '换一换' }).tap();
  // The first five titles are known from the check above, so a new title in first place shows that
  // the next group is on view.
  await expect.poll(async () => (await faqTitles(page))[0]).toBe('如何举报用户或内容？');
  await help.getByRole('button', { name: '被误封/禁言怎么办？' }).tap();
  await expect(help.getByTestId('support-faq-answer')).toHaveText('处罚通知内可提交申诉。');
  await help.getByRole('button', { name: '如何取消黑名单？' }).tap();
  // The locator must match a single element for this check, so it also proves that opening the
  // second question closed the first; two open answers would fail it.
  await expect(help.getByTestId('support-faq-answer')).toHaveText('在黑名单列表中移除对应用户。');
  await help.getByRole('button', { name: '展开全部' }).tap();
  await expect.poll(async () => (await faqTitles(page)).length).toBe(9);
  // Expanding the list closes the open answer as well. The wait for nine titles comes first, so
  // this looks at the expanded list.
  await expect(help.getByTestId('support-faq-answer')).toHaveCount(0);
  await help.getByRole('button', { name: '收起全部' }).tap();

  const search = help.getByTestId('support-faq-search');
  await search.tap();
  await search.fill('VIP');
  await expect(help.getByText('搜索结果')).toBeVisible();
  // The full list of titles is compared, so a search that put the right question first but left
  // others below it would fail.
  await expect.poll(() => faqTitles(page)).toEqual(['VIP 会员有哪些特权？']);
  await search.fill('没有这个问题');
  // The message for no result is drawn in a card with the same test id as the questions. The
  // card's text is read directly, since faqTitles looks for a question inside it.
  await expect(help.getByTestId('support-faq-card')).toContainText('未找到相关问题');
  await shot(page, '02-no-result');
  await search.fill('');

  // A browser has no mail application to hand the address to: it is copied.
  await help.getByTestId('support-email-card').tap();
  await expect(page.getByText('无法打开邮件应用，邮箱已复制：support@kovra.app')).toBeVisible();
  // The notice alone would not prove the copy, so the clipboard is read back and must hold exactly
  // the address.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@kovra.app');
  await shot(page, '03-mailbox-copied');
});

test('a ticket is filed from the help centre, replied to on its detail, and listed in the records', async ({
  page,
}) => {
  const help = await openHelp(page);
  await help.getByTestId('support-action-ticket').tap();
  const form = page.getByTestId('support-ticket-form');
  await expect(form).toBeVisible();
  const submit = form.getByTestId('support-ticket-submit');
  await expect(submit).toBeDisabled();
  // The button's name includes the chosen type, so after the choice the same control has to be
  // looked up under its new name.
  await form.getByRole('button', { name: '问题类型：其他问题' }).tap();
  await page.getByText('房间问题', { exact: true }).tap();
  await expect(form.getByRole('button', { name: '问题类型：房间问题' })).toBeVisible();
  await form.getByTestId('support-ticket-title').fill('进房间后闪退');
  // Type and title are set but the content is still empty, and that alone keeps the button
  // disabled.
  await expect(submit).toBeDisabled();
  await form.getByTestId('support-ticket-content').fill('今晚 8 点进入个人房就闪退，重启也一样');
  // Tapping the scrim closes the form and keeps its texts.
  await page.getByTestId('support-form-scrim').tap({ position: { x: 200, y: 120 } });
  // The form must be gone before it is opened again; otherwise the title read next could come from
  // the form that never closed.
  await expect(form).toHaveCount(0);
  await help.getByTestId('support-action-ticket').tap();
  await expect(form.getByTestId('support-ticket-title')).toHaveValue('进房间后闪退');
  await shot(page, '04-ticket-form');
  // tap waits until the button is enabled, so this also depends on the kept content: with the
  // title alone it would stay disabled and the tap would time out.
  await submit.tap();

  const detail = page.getByTestId('mine-page-supportTicketDetail');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('support-ticket-summary')).toContainText('进房间后闪退');
  await expect(detail.getByTestId('support-ticket-summary')).toContainText('待受理');
  await expect(detail.getByTestId('support-ticket-info')).toContainText('等待客服受理');
  await expect(detail.getByTestId('support-ticket-timeline')).toContainText('待受理');
  // The page shows the ticket, and the server's list confirms how it was stored: the label 房间问题
  // arrives as the type room. The new ticket is expected at index 0, ahead of the user's older
  // ones.
  const filed = await standIn.run(({ support }) =>
    support.tickets.filter((t) => t.userId === 10001).map((t) => [t.title, t.ticketType]),
  );
  expect(filed[0]).toEqual(['进房间后闪退', 'room']);
  await page.waitForTimeout(300);
  await shot(page, '05-ticket-detail');

  // An empty reply sends nothing; a real one is kept on the ticket.
  await detail.getByTestId('support-ticket-send').tap();
  await detail.getByTestId('support-ticket-reply').fill('补充：只有这个房间会闪退');
  await detail.getByTestId('support-ticket-send').tap();
  // The field empties once the reply has gone through, so waiting for it keeps the following
  // checks from running too early.
  await expect(detail.getByTestId('support-ticket-reply')).toHaveValue('');
  // The timeline puts 已补充： in front of the reply, and the reply itself begins with 补充：, which is
  // why the word appears twice.
  await expect(detail.getByTestId('support-ticket-timeline')).toContainText(
    '已补充：补充：只有这个房间会闪退',
  );
  const replies = await standIn.run(({ support }) => support.tickets[0]?.replies.map((r) => r.content));
  // Exactly one reply is expected, which also settles the empty send above: had it been stored,
  // the list would hold two.
  expect(replies).toEqual(['补充：只有这个房间会闪退']);

  // Back in the help centre the form is closed and empty.
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('support-ticket-form')).toHaveCount(0);
  await help.getByTestId('support-action-ticket').tap();
  // Closing by the scrim kept the draft, while a successful submit clears it. This is the other
  // half of that rule.
  await expect(page.getByTestId('support-ticket-title')).toHaveValue('');
});

test('the service records lead to the conversations, the ticket records and a ticket; an open conversation is continued', async ({
  page,
}) => {
  const help = await openHelp(page);
  await help.getByRole('button', { name: '服务记录' }).first().tap();
  const list = page.getByTestId('mine-page-supportConversations');
  await expect(list).toBeVisible();
  // The locator is used again after the ticket pages were visited, and then finds the row in the
  // list as it is at that time.
  const seeded = list.getByTestId('support-conversation-501');
  await expect(seeded).toContainText('礼物赠送失败');
  await expect(seeded).toContainText('等待你的确认');
  // The unread count is read before the conversation is opened, since opening it may change the
  // count.
  await expect(seeded.getByTestId('support-unread')).toHaveText('1');
  await page.waitForTimeout(300);
  await shot(page, '06-conversation-list');

  await list.getByTestId('support-ticket-records').tap();
  const records = page.getByTestId('mine-page-supportTicketRecords');
  // The row is found by the ticket's id but shows a separate number to the user, so the two differ
  // in prefix and digits.
  await expect(records.getByTestId('support-ticket-T202505160001')).toContainText(
    'KV20250516001  2025-05-16 21:30',
  );
  await shot(page, '07-ticket-records');
  await records.getByTestId('support-ticket-T202505160001').tap();
  const detail = page.getByTestId('mine-page-supportTicketDetail');
  await expect(detail.getByTestId('support-ticket-info')).toContainText('客服小翎');
  await expect(detail.getByTestId('support-ticket-timeline')).toContainText('处理完成');
  // Two steps back, from the ticket to the records and from there to the list. Each button is
  // looked up inside its own page, so a return button of another page cannot be pressed by
  // mistake.
  await detail.getByRole('button', { name: '返回' }).tap();
  await records.getByRole('button', { name: '返回' }).tap();

  // Opening the conversation from the list and coming back.
  await seeded.tap();
  const screen = page.getByTestId('mine-page-supportConversation');
  await expect(screen.getByTestId('support-status-panel')).toContainText('等待你的确认');
  // A conversation waiting for confirmation offers a button to settle it, next to a system message
  // asking for the same.
  await expect(screen.getByTestId('support-status-resolve')).toBeVisible();
  await expect(screen.getByTestId('support-message-system')).toContainText('请确认问题是否解决');
  await screen.getByRole('button', { name: '返回' }).first().tap();
  await list.getByRole('button', { name: '返回' }).first().tap();

  // The contact page offers to continue the open conversation, which takes its place.
  await help.getByTestId('support-contact-human').tap();
  const contact = page.getByTestId('mine-page-supportContact');
  await expect(contact.getByTestId('support-continue')).toContainText('礼物赠送失败');
  await contact.getByTestId('support-continue').tap();
  await expect(screen).toBeVisible();
  // One step back from the conversation lands on the help centre. Had the contact page stayed
  // underneath, it would show up here and the last check would fail.
  await screen.getByRole('button', { name: '返回' }).first().tap();
  await expect(help).toBeVisible();
  await expect(contact).toHaveCount(0);
});
