import type { Page, Request } from '@playwright/test';
import { expect, standIn, storeSession, test, storeSignedIn } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The guild hub and the guild's finance as its members meet them: the hub
// without a guild, the center by role, sharing and leaving, earnings with the
// date sheet, applying for a settlement, the settlement lists and detail,
// hall statistics, own hall earnings, records, a guild link and a settlement
// notification. Times are Beijing time, as the guild's server writes them.

test.use({ timezoneId: 'Asia/Shanghai' });
// The finance roads are long: several pages, forms and reloads each.
test.describe.configure({ timeout: 90_000 });

/**
 * outputPath places the picture in the running test's own output folder, so equal names in
 * different tests do not overwrite each other.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in as a seeded user, on the mine tab. */
async function signIn(page: Page, userId: number, path = '/') {
  // The session is stored before the navigation so that the first load can already start signed
  // in.
  await storeSignedIn(page, userId);
  await page.goto(path);
  // The tab bar is the sign that the app has started; openMineTab is called only after it, since
  // it needs something to tap.
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
}

/** Starts the app signed in, from a link as the platform would hand it over. */
async function openLink(page: Page, userId: number, link: string) {
  // The user id goes in as the argument after the callback and comes out as a session token.
  // Unlike signIn, this helper does not wait for the mine tab, because the link decides which page
  // appears.
  const token = await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  // Encoding keeps the link's own colon and slashes inside the one query parameter.
  await page.goto(`/?link=${encodeURIComponent(link)}`);
}

async function openHub(page: Page) {
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
}

/**
 * Returns the center's locator once the guild's name is visible. That wait matters to callers
 * which go straight on to menuTitles, a read that does not retry.
 */
async function openCenter(page: Page, userId: number) {
  await signIn(page, userId);
  await openHub(page);
  const center = page.getByTestId('guild-center-page');
  await expect(center.getByText('星河电竞公会')).toBeVisible();
  return center;
}

/**
 * Reads the buttons once, in document order, without waiting for them. Comparing the result with
 * toEqual therefore checks the order and the absence of further entries as well as the titles.
 */
function menuTitles(page: Page) {
  return page.getByTestId('guild-center-menu').getByRole('button').allInnerTexts();
}

test('without a guild the hub welcomes, shows pending invitations and the application state', async ({
  page,
}) => {
  await signIn(page, 10004);
  await openHub(page);
  const hub = page.getByTestId('guild-hub-welcome');
  await expect(hub.getByText('欢迎入驻翎果公会')).toBeVisible();
  await expect(hub.getByRole('button', { name: '创建公会' })).toBeVisible();
  await expect(hub.getByTestId('guild-invite-dot')).toBeVisible();
  await shot(page, '01-hub-welcome');

  // An application under review turns the first row into its status.
  await standIn.run(({ guildState }) => {
    // Creations are keyed by the applicant's user id, so this entry belongs to the user who is
    // signed in here.
    guildState.creations.set(10004, {
      guildName: '新公会',
      avatarUrl: '',
      contactName: '张三',
      mobile: '13800000004',
      wechat: 'zs',
      businessLicenseUrl: '',
      status: 'pending',
      rejectReason: null,
    });
  });
  // The record was changed behind the open hub, so the page is left and entered again to read it.
  // The hub locator is resolved afresh at each use and finds the reopened page.
  await page.getByRole('button', { name: '返回' }).first().tap();
  await openHub(page);
  await expect(hub.getByRole('button', { name: '查看申请资料' })).toBeVisible();
});

test('the center by role: menu, members card, halls, copying the id and sharing', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back from inside the page, which the browser refuses without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const center = await openCenter(page, 10001);
  await expect(center.getByText('公会成员：3人')).toBeVisible();
  // The chairman has all the management entries but no entry for leaving the guild.
  expect(await menuTitles(page)).toEqual([
    '公告管理',
    '入会管理',
    '管理公会厅',
    '公会记录',
    '我的公会收益',
    '公会厅收益',
    '公会收益',
  ]);
  const members = center.getByTestId('guild-members-card');
  await expect(members.getByRole('button', { name: '邀请' })).toBeVisible();
  await expect(members.getByRole('button', { name: '移除' })).toBeVisible();
  await expect(members.getByRole('button', { name: '公会成员查看更多' })).toBeVisible();
  await expect(center.getByRole('button', { name: '公会设置' })).toBeVisible();
  await shot(page, '02-center-chairman');

  await center.getByRole('button', { name: '复制公会ID' }).tap();
  await expect(page.getByText('已复制公会ID')).toBeVisible();
  // Writing to the clipboard is asynchronous, so the value is polled rather than read once.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('3001');

  // Share: the link, WeChat (not offered yet) and a friend.
  await center.getByRole('button', { name: '分享公会' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).getByText('复制链接').tap();
  await expect(page.getByText('已复制公会 App 内链接')).toBeVisible();
  // The clipboard still holds 3001 from the step before, so this passes only after the link has
  // replaced it.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('kovralink://g/3001');
  await center.getByRole('button', { name: '分享公会' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).getByText('朋友圈').tap();
  await expect(page.getByText('公会微信分享暂未开通，请在好友私聊中发送公会')).toBeVisible();
  await center.getByRole('button', { name: '分享公会' }).tap();
  await page.getByRole('dialog', { name: '分享至' }).getByText('翎果好友').tap();
  // The friend share page sends the guild's card to friends in private chat.
  const friendShare = page.locator('.friend-share-page');
  await expect(friendShare.getByText('发送给好友')).toBeVisible();
  await shot(page, '03-share-friend');
  // Sending to the first friend also closes the share page, which the next check waits for before
  // the center is used again.
  await friendShare.locator('.friend-share-page__bar-button').first().tap();
  await expect(friendShare).toHaveCount(0);

  // An open hall enters its live room.
  await center.getByTestId('guild-halls-card').getByRole('button', { name: '星河一厅·王者开黑' }).tap();
  const hallPage = page.getByTestId('guild-hall-page');
  await expect(hallPage).toBeVisible({ timeout: 15_000 });
});

// Compared with the chairman, this administrator has no notice management, no guild income and no
// settings button, but can leave the guild.
test('an administrator and an ordinary member see their own menus', async ({ page }) => {
  const center = await openCenter(page, 10003);
  // settleMembers only: the hall income opens the statistics, the guild income stays hidden.
  expect(await menuTitles(page)).toEqual([
    '入会管理',
    '管理公会厅',
    '公会记录',
    '我的公会收益',
    '公会厅收益',
    '退出公会',
  ]);
  await expect(center.getByRole('button', { name: '公会设置' })).toHaveCount(0);
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会厅收益' }).tap();
  await expect(
    page.getByTestId('guild-statistics-rooms').getByTestId('guild-statistic-row').first(),
  ).toBeVisible();
});

test('a member leaves; a failed answer whose leave went through counts as done', async ({ page }) => {
  const center = await openCenter(page, 10007);
  expect(await menuTitles(page)).toEqual(['我的公会收益', '公会厅收益', '退出公会']);
  const members = center.getByTestId('guild-members-card');
  await expect(members.getByRole('button', { name: '邀请' })).toHaveCount(0);
  await expect(members.getByRole('button', { name: '公会成员查看更多' })).toHaveCount(0);
  await shot(page, '04-center-member');

  await page.getByTestId('guild-center-menu').getByRole('button', { name: '退出公会' }).tap();
  const sheet = page.getByRole('dialog', { name: '退出公会' });
  await expect(
    sheet.getByText('退出后，你将失去本公会成员权限，无法再在本公会厅上麦，也不再获得本公会新增收益。'),
  ).toBeVisible();
  await shot(page, '05-leave-sheet');
  // The server removes the member, but its answer is lost.
  await standIn.run(({ guilds }) => guilds.guilds.get('3001')!.members.delete(10007));
  // The membership is removed first and the request then gets a 500. The closed sheet and the
  // welcome page must therefore follow from the membership being gone, not from a successful
  // answer.
  await standIn.addFault('POST', '/api/ios/guilds/3001/leave', { kind: 'status', status: 500 });
  await sheet.getByRole('button', { name: '确认退出' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('guild-hub-welcome')).toBeVisible();
});

test('earnings with the date sheet, and a settlement application with its checks and retry', async ({
  page,
}) => {
  await openCenter(page, 10007);
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '我的公会收益' }).tap();
  const earnings = page.getByTestId('guild-load-page');
  await expect(earnings.getByRole('heading', { name: '我的公会收益' })).toBeVisible();
  await expect(earnings.getByTestId('guild-earning-card').first()).toBeVisible();
  await expect(earnings.getByText('我的累计收益')).toBeVisible();
  await shot(page, '06-earnings');

  // The date sheet: two taps make a range; "最近7天" closes it at once.
  const requests: string[] = [];
  // Listening starts after the earnings page has loaded, so the list holds only requests caused by
  // the date sheet.
  page.on('request', (r: Request) => {
    if (r.url().includes('/earnings?')) requests.push(r.url());
  });
  await earnings.getByRole('button', { name: /^日期范围/ }).tap();
  const sheet = page.getByTestId('guild-date-sheet');
  await expect(sheet.getByText('日期选择')).toBeVisible();
  await shot(page, '07-date-sheet');
  const days = sheet.locator('.guild-date__day');
  // Cells are counted from zero. After cell 9, a tap on the earlier cell 4 completes no range: the
  // sheet still asks for an end date. Cell 7 then lies after cell 4 and completes one.
  await days.nth(9).tap();
  await expect(sheet.getByTestId('guild-date-status')).toHaveText('请选择结束日期');
  await days.nth(4).tap();
  await expect(sheet.getByTestId('guild-date-status')).toHaveText('请选择结束日期');
  await days.nth(7).tap();
  await expect(sheet.getByTestId('guild-date-status')).toContainText(' 至 ');
  await sheet.getByRole('button', { name: '最近7天' }).tap();
  await expect(sheet).toHaveCount(0);
  // toISOString writes UTC, so the clock is moved eight hours ahead to make its date part the
  // Beijing date. At 01:00 on 1 March in Beijing, UTC is still on the last day of February; the
  // shifted value gives 1 March.
  const now = new Date(Date.now() + 8 * 3_600_000);
  // Both ends count, so seven days means going back six: with today the 10th, the range runs from
  // the 4th to the 10th.
  const back = new Date(now.getTime() - 6 * 86_400_000);
  const day = (d: Date) => d.toISOString().slice(0, 10);
  // The newest request is compared, and the empty fallback keeps the poll going while none has
  // been sent yet.
  await expect.poll(() => requests.at(-1) ?? '').toContain(`startDate=${day(back)}&endDate=${day(now)}`);

  // Apply: the amount rule, then a fresh check, then a lost answer retried with the same request id.
  await earnings.getByRole('button', { name: '申请结算' }).tap();
  const settlements = page.getByRole('heading', { name: '公会结算' });
  await expect(settlements).toBeVisible();
  const available = await page.getByTestId('guild-settlement-available').innerText();
  await shot(page, '08-settlements-member');
  // The button tapped on the earnings page has the same name, so last() picks the one that comes
  // later in the document.
  await page.getByRole('button', { name: '申请结算' }).last().tap();
  const form = page.getByRole('dialog', { name: '申请个人结算' });
  const amount = form.getByRole('textbox', { name: '申请金额' });
  // This waits for the prefilled amount with two decimals, because inputValue on the next line
  // reads only once.
  await expect(amount).toHaveValue(/^\d+\.\d{2}$/);
  // Both sides are compared as numbers, so a difference such as 120.5 against 120.50 would not
  // matter.
  expect(Number(await amount.inputValue())).toBe(Number(available));
  // Three decimals break the first amount rule. The payee fields below are typed once and have to
  // survive each refusal, since later attempts refill only the amount.
  await amount.fill('12.345');
  await form.getByRole('textbox', { name: '收款人姓名' }).fill('王小明');
  await form.getByRole('textbox', { name: '收款账号' }).fill('6222000011112222');
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('金额最多保留两位小数')).toBeVisible();
  // Two decimals or fewer pass the first rule, so this value gets as far as the comparison with
  // the available balance.
  await amount.fill('99999');
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('金额不能超过可申请余额')).toBeVisible();
  await amount.fill('10');
  await shot(page, '09-apply-form');

  // The key joins guild id and user id. Adding it while the form is open makes the server treat
  // 10007 as having applied today, which the form could not know when it opened.
  await standIn.run(({ guildFinance }) => guildFinance.appliedToday.add('3001:10007'));
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('今日已提交过结算申请，请明日再试')).toBeVisible();
  // Without clearing the mark, the submissions below would be refused for the same reason and
  // never reach the retry.
  await standIn.run(({ guildFinance }) => guildFinance.appliedToday.clear());

  const requestIds: string[] = [];
  // Registered only now, so the earlier refused attempts are not counted and exactly two requests
  // are expected. Matching the end of the address leaves out longer paths below settlements.
  page.on('request', (r: Request) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/ios/guilds/3001/settlements')) {
      requestIds.push(String((JSON.parse(r.postData() ?? '{}') as { requestId?: string }).requestId));
    }
  });
  // The fault is spent on the first submission; the second one reaches the server normally.
  await standIn.addFault('POST', '/api/ios/guilds/3001/settlements', { kind: 'status', status: 503 });
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect.poll(() => requestIds.length).toBe(1);
  // The form has to stay open with its button available after the failure, or there would be
  // nothing to retry from.
  await expect(form.getByRole('button', { name: '确认提交' })).toBeVisible();
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(form).toHaveCount(0);
  expect(requestIds).toHaveLength(2);
  // An unchanged id lets a server recognise the second request as the same application. The size
  // check that follows confirms that one settlement exists after two submissions.
  expect(requestIds[1]).toBe(requestIds[0]);
  expect(await standIn.run(({ guildFinance }) => guildFinance.settlements.size)).toBe(1);
  await expect(page.getByRole('button', { name: /^我的结算申请/ })).toBeVisible();
  await shot(page, '10-applied');

  // The applicant may cancel a pending member application.
  await page.getByRole('button', { name: /^我的结算申请/ }).tap();
  await expect(page.getByRole('button', { name: '撤销申请' })).toBeVisible();
  // A member-level application offers its owner no invoice upload.
  await expect(page.getByRole('button', { name: '上传发票' })).toHaveCount(0);
  await page.getByRole('button', { name: '撤销申请' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('已撤销')).toBeVisible();
  await expect(page.getByRole('button', { name: '撤销申请' })).toHaveCount(0);
});

/** A member-level application of 10007, made as the member's phone would. */
async function memberApplication(amount = '12.00'): Promise<string> {
  // Writes the record straight into the server's state, so no daily mark is set and one test can
  // create several applications for the same user. The amount is passed in as an argument and the
  // new id comes back as the result.
  return standIn.run(
    ({ guildFinance }, a) => {
      // The counter's current value becomes the id and the counter moves on, so two calls never
      // share a key.
      const id = String(guildFinance.nextSettlementId++);
      // The amount is held in whole cents: 15.50 becomes 1550. Rounding comes before BigInt
      // because BigInt throws on fractions, and a product such as 19.99 * 100 falls slightly short
      // of 1999.
      guildFinance.settlements.set(id, {
        settlementId: id,
        settlementNo: `JS${id}`,
        guildId: '3001',
        userId: 10007,
        level: 'member',
        status: 'pending',
        cents: BigInt(Math.round(Number(a.amount) * 100)),
        payeeName: '王小明',
        payeeAccount: '6222000011112222',
        paymentReference: '',
        paymentTime: '',
        proofUrl: '',
        invoiceUrl: '',
        reason: '',
        createdAt: Date.now(),
        operations: [{ action: '提交申请', detail: '', at: Date.now() }],
      });
      return id;
    },
    { amount },
  );
}

test('the settlement lists by tab and filter, and a reviewer paying and rejecting', async ({ page }) => {
  // Both applications exist before the center opens. Only the second id is kept; the first is
  // found later as the one row still pending.
  await memberApplication('12.00');
  const paid = await memberApplication('15.50');
  await openCenter(page, 10001);
  // Names match by substring unless exact is set, and 我的公会收益 contains 公会收益, so a loose match would
  // find two buttons.
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会收益', exact: true }).tap();
  await expect(page.getByText('公会累计总份额')).toBeVisible();
  await expect(
    page.getByText('公会总份额包含应付主播与厅主的收益；平台结算与公会付款分别处理。'),
  ).toBeVisible();
  await page.getByRole('button', { name: '结算', exact: true }).tap();

  // Platform mode opens on the guild's applications; "成员申请" slides to the review tab.
  await expect(page.getByRole('tab', { name: '公会申请' })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page
      .getByTestId('guild-settlement-tab-guild')
      .getByText('每月1日、15日可提交，单次最低100。平台付款后可补充发票。'),
  ).toBeVisible();
  await shot(page, '11-settlement-tabs');
  await page.getByRole('button', { name: '成员申请' }).tap();
  await expect(page.getByRole('tab', { name: '成员申请' })).toHaveAttribute('aria-selected', 'true');
  // Later lookups stay inside this tab's container, so rows and filter buttons of the other tabs
  // cannot match.
  const review = page.getByTestId('guild-settlement-tab-review');
  await expect(review.getByRole('button', { name: /^清风徐来/ })).toHaveCount(2);

  // Pay the second one in Beijing time, through the form and the confirmation.
  await review.getByRole('button', { name: `清风徐来 JS${paid}` }).tap();
  await expect(page.getByTestId('guild-settlement-amount')).toHaveText('15.50');
  await expect(page.getByRole('button', { name: '拒绝申请' })).toBeVisible();
  await page.getByRole('button', { name: '登记已付款' }).tap();
  const form = page.getByRole('dialog', { name: '登记线下付款' });
  await expect(
    form.getByText(
      '请先核实本单已在线下全额付款（结算金额：15.50）。本操作只登记付款凭证，不会发起银行转账。',
    ),
  ).toBeVisible();
  // Waiting for the chooser starts before the tap and is awaited afterwards. The other way round,
  // the event could fire before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '付款凭证' }).tap();
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  // The picture is handed over from memory with a name and type, so no file has to exist on disk.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: png });
  await expect(form.getByText('点击此处可重新上传')).toBeVisible();
  await form.getByRole('textbox', { name: '付款流水号' }).fill('LS20240229');
  const time = form.getByRole('textbox', { name: '付款时间 yyyy-mm-dd hh:mm:ss' });
  // 2023 is not a leap year and has no 29 February, and the value also lacks seconds. The same day
  // in 2024 exists, so the corrected value is accepted.
  await time.fill('2023-02-29 10:00');
  await form.getByRole('button', { name: '确认提交' }).tap();
  await expect(form.getByText('请输入有效北京时间')).toBeVisible();
  await time.fill('2024-02-29 10:00:00');
  await form.getByRole('button', { name: '确认提交' }).tap();
  // The form is still open behind the confirmation and its 确认提交 contains 确认, hence the exact
  // match.
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('付款时间：2024-02-29 10:00:00')).toBeVisible();
  await expect(page.getByRole('button', { name: '登记已付款' })).toHaveCount(0);
  await shot(page, '12-settlement-paid');
  // The server holds the time exactly as typed, with no shift to UTC.
  expect(
    await standIn.run(({ guildFinance }, id) => guildFinance.settlements.get(id)?.paymentTime, paid),
  ).toBe('2024-02-29 10:00:00');
  await page.getByRole('button', { name: '返回' }).last().tap();

  // The filter applies to every tab: "已结算" leaves the paid one under review.
  await review.getByRole('button', { name: '筛选 全部' }).tap();
  await review.getByRole('menu').getByRole('button', { name: '已结算' }).tap();
  await expect(review.getByRole('button', { name: /^清风徐来/ })).toHaveCount(1);
  await expect(review.getByText('已结算').first()).toBeVisible();

  // Reject the other one.
  await review.getByRole('button', { name: '筛选 已结算' }).tap();
  await review.getByRole('menu').getByRole('button', { name: '待处理' }).tap();
  // The list of the new filter, not the one before it, has the row to open.
  await expect(review.getByRole('button', { name: '筛选 待处理' })).toBeVisible();
  // Either filter leaves one row starting with 清风徐来, so a row count could not tell the lists
  // apart. The paid row's label disappearing does, and prevents opening the wrong application.
  await expect(review.getByText('已结算')).toHaveCount(0);
  await review.getByRole('button', { name: /^清风徐来/ }).tap();
  await page.getByRole('button', { name: '拒绝申请' }).tap();
  const reject = page.getByRole('dialog', { name: '拒绝结算' });
  await reject.getByRole('textbox', { name: '拒绝原因' }).fill('收款账号有误');
  await reject.getByRole('button', { name: '确认提交' }).tap();
  await expect(page.getByText('处理说明：收款账号有误')).toBeVisible();
  await expect(page.getByText('已拒绝')).toBeVisible();
});

test('hall statistics, own hall earnings and the records with paging and search', async ({ page }) => {
  await openCenter(page, 10001);
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会厅收益' }).tap();
  const rooms = page.getByTestId('guild-statistics-rooms');
  await expect(rooms.getByTestId('guild-statistic-row')).toHaveCount(2);
  await expect(rooms.getByTestId('guild-statistic-row').first()).toContainText('星河');
  await shot(page, '13-statistics');
  // One tap leads to lowest first, so the list starts in the other order.
  await page.getByRole('button', { name: '切换排序' }).tap();
  await expect(page.getByText('收益从低到高')).toBeVisible();
  await page.getByRole('button', { name: '厅主' }).tap();
  await expect(page.getByRole('tab', { name: '厅主' })).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('guild-statistics-hall').tap();
  await page.getByRole('dialog', { name: '公会厅' }).getByRole('button', { name: '星河二厅·和平精英' }).tap();
  await expect(page.getByTestId('guild-statistics-hall')).toHaveText('星河二厅·和平精英');
  // Two halls were listed before; choosing one leaves a single host row.
  await expect(page.getByTestId('guild-statistics-hosts').getByTestId('guild-statistic-row')).toHaveCount(1);
  await page.getByRole('button', { name: '返回' }).last().tap();

  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会记录' }).tap();
  const records = page.getByTestId('guild-record');
  // The first page holds 200 records and the second the remaining 5, which makes 205. With nothing
  // left to fetch, the load button goes away.
  await expect(records).toHaveCount(200);
  await page.getByRole('button', { name: '加载更多' }).tap();
  await expect(page.getByText('已加载更多')).toBeVisible();
  await expect(records).toHaveCount(205);
  await expect(page.getByRole('button', { name: '加载更多' })).toHaveCount(0);
  await page.getByRole('textbox', { name: '搜索公会记录' }).fill('小鱼干');
  await expect(records.first()).toContainText('小鱼干');
  await page.getByRole('textbox', { name: '搜索公会记录' }).fill('没有这个人');
  await expect(page.getByText('暂无公会操作记录')).toBeVisible();
  await shot(page, '14-records-search');
});

// The menu entry that opens guild statistics for the chairman and the administrator leads an
// ordinary member to a page of personal earnings, with a choice among the halls they are
// responsible for.
test('a member sees only their own hall earnings', async ({ page }) => {
  await openCenter(page, 10007);
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会厅收益' }).tap();
  await expect(page.getByText('本人在该厅的收益')).toBeVisible();
  await expect(page.getByTestId('guild-my-room-hall')).toHaveText('星河一厅·王者开黑');
  await expect(page.getByTestId('guild-earning-card').first()).toBeVisible();
  await page.getByTestId('guild-my-room-hall').tap();
  await page
    .getByRole('dialog', { name: '我的负责厅' })
    .getByRole('button', { name: '星河二厅·和平精英' })
    .tap();
  await expect(page.getByTestId('guild-my-room-hall')).toHaveText('星河二厅·和平精英');
  await shot(page, '15-my-room');
});

test('a guild link shows the preview, and is refused to a member of another guild', async ({ page }) => {
  // The second guild is a shallow copy of the first, so nested values not replaced here stay
  // shared. The members need a Map of their own: otherwise 10007 would belong to both guilds and
  // the refusal below could not be tested.
  await standIn.run(({ guilds }) => {
    const base = guilds.guilds.get('3001')!;
    guilds.guilds.set('3002', {
      ...base,
      id: '3002',
      name: '晨光公会',
      notice: '',
      members: new Map([[10005, { userId: 10005, role: 'owner', shareRate: '40.0', joinedAt: Date.now() }]]),
    });
  });
  await openLink(page, 10004, 'kovralink://g/3002');
  await expect(page.getByText('公会详情', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('晨光公会')).toBeVisible();
  await expect(page.getByText('暂无公告')).toBeVisible();
  await shot(page, '16-public-detail');

  // The same page now gets a session for 10007, a member of 3001, and loads again, so the link is
  // judged for the new user.
  await openLink(page, 10007, 'kovralink://g/3002');
  await expect(page.getByText('您已有公会，不允许查看其他公会')).toBeVisible({ timeout: 15_000 });
});

test('a settlement notification opens its detail', async ({ page }) => {
  const id = await memberApplication('20.00');
  // Spreading the first notification supplies the fields not set here, so the user's list needs at
  // least one entry. jumpId carries the settlement's id, which ties the message to the record just
  // made.
  await standIn.run(({ notifications }, settlementId) => {
    const list = notifications.of(10001);
    list.unshift({
      ...list[0]!,
      id: 'n-guild-1',
      category: 'income',
      title: '有新的成员结算申请',
      content: '清风徐来 提交了 20.00 的结算申请',
      jumpType: 'guild_settlement',
      jumpId: settlementId,
      isUnread: true,
    });
  }, id);
  await signIn(page, 10001);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '消息' }).tap();
  // The message has its own category, so the search is limited to the container for all of them; a
  // second copy elsewhere would make the match ambiguous.
  await page
    .getByTestId('mine-page-systemMessages')
    .locator('[data-category="all"]')
    .getByRole('button', { name: '有新的成员结算申请' })
    .tap();
  await page.getByRole('button', { name: '查看结算单' }).tap();
  // The amount identifies the settlement created above, and the payment button shows that it
  // opened in the reviewer's view.
  await expect(page.getByTestId('guild-settlement-amount')).toHaveText('20.00');
  await expect(page.getByRole('button', { name: '登记已付款' })).toBeVisible();
  await shot(page, '17-notification-detail');
});
