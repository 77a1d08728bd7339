import { encode } from 'fast-png';
import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';

// The guild's halls as managers and members meet them: the quota, the
// filters, entering a hall and the soft delete; the hall editor creating a
// daily voice hall with hosts, periods, host rates and a cropped cover,
// editing a legacy hall, a version conflict resolved both ways, the discard
// guard and back doing nothing while a save runs.

// Long roads through several pages: a busy machine needs more than the default half minute.
test.describe.configure({ timeout: 60_000 });

/**
 * The output path belongs to the running test, so two tests can reuse a number such as 01 without
 * overwriting each other's picture. It can be called only while a test runs.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * An opaque 400 × 200 picture whose halves differ only in red: byte 796 is the red of column 199
 * and gets 230, byte 800 is the red of column 200 and gets 40. The column wraps every 400 pixels,
 * so byte 1600 starts the second row at 230 again.
 */
const picture = Buffer.from(
  encode({
    width: 400,
    height: 200,
    channels: 4,
    depth: 8,
    data: new Uint8Array(400 * 200 * 4).map((_, i) =>
      i % 4 === 3 ? 255 : i % 4 === 0 ? ((i / 4) % 400 < 200 ? 230 : 40) : i % 4 === 1 ? 120 : 200,
    ),
  }),
);

/**
 * The session must be stored before the first load, so that the app starts signed in. User 10001
 * has the management view; pass 10007 for a plain member.
 */
async function openGuildPage(page: Page, name: string, userId = 10001) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  // The page hook is called with optional chaining, so calling it too early would do nothing and
  // raise no error. Waiting for the halls entry first prevents that. The wait looks for halls
  // whatever name is passed, which suits the callers here.
  await page.waitForFunction(() => window.__kovraGuildPages?.['halls'] !== undefined);
  await page.evaluate((pageName) => void window.__kovraOpenGuildPage?.(pageName), name);
}

/**
 * Builds a locator, not a list: it is looked up again at each use, so the counts follow filtering,
 * deletion and creation.
 */
const cards = (page: Page) => page.getByTestId('guild-room-card');

test('managers see the quota and every hall, filter, enter and soft-delete', async ({ page }) => {
  await openGuildPage(page, 'halls');
  await expect(page.getByText('管理公会厅')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByText('已开3/5')).toBeVisible();
  await expect(cards(page).nth(1)).toContainText('视频厅 · 5连麦位');
  await expect(cards(page).nth(2)).toContainText('已关闭');
  await page.waitForTimeout(500);
  await shot(page, '01-halls');

  await page.getByRole('button', { name: '在线' }).tap();
  await expect(cards(page)).toHaveCount(2);
  // The filter must be lifted again, as the later steps count from all three cards.
  await page.getByRole('button', { name: '全部' }).tap();
  await expect(cards(page)).toHaveCount(3);

  // Entering a hall opens its live page over the list; leaving it comes back to the list.
  await cards(page).first().getByRole('button', { name: '星河一厅·王者开黑', exact: true }).tap();
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall).toBeVisible();
  // Leaving goes through the room actions because the back key would only minimise the hall and
  // keep it running.
  await hall.getByRole('button', { name: '房间操作' }).tap();
  await page.getByText('退出房间').tap();
  await expect(hall).toHaveCount(0);

  await page.getByRole('button', { name: '更多星河三厅·闲聊交友' }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await expect(page.getByText('请先结束厅内语音会话。历史收益和结算记录会保留。')).toBeVisible();
  await shot(page, '02-delete-confirm');
  // Declining comes first and must leave all three cards; the same hall is then deleted for real.
  await page.getByRole('button', { name: '暂不删除' }).tap();
  await expect(cards(page)).toHaveCount(3);
  await standIn.run(({ guildSettings }) => {
    const profile = guildSettings.profiles.get('3001');
    // With the limit lowered from 5 to 2, deleting one of the three halls leaves exactly 2/2, the
    // full quota that the refused creation below depends on.
    if (profile) profile.roomLimit = 2;
  });
  await page.getByRole('button', { name: '更多星河三厅·闲聊交友' }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).tap();
  await page.getByRole('button', { name: '确认删除' }).tap();
  await expect(page.getByText('公会厅已删除')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByText('已开2/2')).toBeVisible();
  // The record must still exist with a changed status; had it been removed from the map, this
  // would read undefined and fail.
  expect(await standIn.run(({ guildSettings }) => guildSettings.halls.get('5003')?.status)).toBe('archived');

  // At the quota, creation is refused before the editor opens.
  await page.getByRole('button', { name: '创建' }).tap();
  await expect(
    page.getByText('公会可开房数量已用完（2/2），请先删除不用的公会厅或联系平台提升上限'),
  ).toBeVisible();
  // Checked after the refusal is visible: a count of zero would pass at once if asked before the
  // tap had any effect.
  await expect(page.getByTestId('guild-hall-editor')).toHaveCount(0);
});

test('a member sees only the open halls, without management', async ({ page }) => {
  await openGuildPage(page, 'halls', 10007);
  await expect(page.getByText('公会厅', { exact: true })).toBeVisible();
  // Waiting for the two cards first gives the absence checks below their meaning, since an
  // unloaded page would pass them too.
  await expect(cards(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: '创建' })).toHaveCount(0);
  await expect(page.getByText(/已开/)).toHaveCount(0);
  await expect(page.getByText('管理', { exact: true })).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '01-member-halls');
});

test('the editor creates a daily voice hall with hosts, periods, rates and a cropped cover', async ({
  page,
}) => {
  await openGuildPage(page, 'halls');
  await expect(cards(page)).toHaveCount(3);
  await page.getByRole('button', { name: '创建' }).tap();
  const editor = page.getByTestId('guild-hall-editor');
  await expect(editor.getByText('创建公会厅')).toBeVisible();
  // The editor reports one missing thing at a time, in the order name, hosts, periods, rates. The
  // test presses the same button after each repair to meet the next message.
  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(editor.getByText('请输入厅名称')).toBeVisible();
  await editor.getByLabel('厅名称').fill('星河四厅·深夜电台');
  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(editor.getByText('请添加厅主，并设置每天的时段')).toBeVisible();

  // Two hosts from the picker.
  await editor.getByRole('button', { name: '＋ 添加厅主' }).tap();
  const picker = page.getByLabel('添加厅主');
  await expect(picker.getByRole('button', { name: '月下听风' })).toBeVisible();
  await picker.getByRole('button', { name: '月下听风' }).tap();
  await picker.getByRole('button', { name: '清风徐来' }).tap();
  await expect(picker.getByText('已选 2 位')).toBeVisible();
  await shot(page, '01-picker');
  await picker.getByRole('button', { name: '添加（2）' }).tap();
  await expect(editor.getByTestId('guild-anchor-card')).toHaveCount(2);
  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(editor.getByText('月下听风：请至少设置一个时段')).toBeVisible();

  // First host: 22:00 to 02:00 the next day.
  await editor.getByRole('button', { name: '编辑月下听风的时段' }).tap();
  // This locator is resolved at each use, so it serves the first host's sheet and later the second
  // host's.
  const periods = page.getByLabel('负责时段');
  await periods.getByRole('button', { name: '＋ 添加时段' }).tap();
  await setTime(page, 1, false, 22, 0);
  await setTime(page, 1, true, 2, 0);
  // The end, 02:00, is earlier on the clock than the start, 22:00. The box says it belongs to the
  // next day and is saved as endsNextDay.
  await periods.getByLabel('时段1结束于次日').check();
  await shot(page, '02-periods');
  await periods.getByRole('button', { name: '确认时段' }).tap();
  await expect(editor.getByText('22:00–次日 02:00')).toBeVisible();

  // Second host overlapping at 01:00–03:00 is refused, then moved to 08:00–12:00.
  await editor.getByRole('button', { name: '编辑清风徐来的时段' }).tap();
  await periods.getByRole('button', { name: '＋ 添加时段' }).tap();
  await setTime(page, 1, false, 1, 0);
  await setTime(page, 1, true, 3, 0);
  // The schedule repeats daily, so the first host's period also covers 00:00–02:00 and collides
  // with this one from 01:00 to 02:00, although neither start lies near the other.
  await periods.getByRole('button', { name: '确认时段' }).tap();
  await expect(periods.getByText('清风徐来 01:00–03:00 与 月下听风 22:00–次日 02:00 重叠')).toBeVisible();
  await shot(page, '03-overlap');
  await setTime(page, 1, false, 8, 0);
  await setTime(page, 1, true, 12, 0);
  await periods.getByRole('button', { name: '确认时段' }).tap();
  await expect(editor.getByText('08:00–12:00')).toBeVisible();

  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(editor.getByText('请设置月下听风的厅主分成比例')).toBeVisible();
  for (const [name, rate] of [
    ['月下听风', '05.50'],
    ['清风徐来', '35'],
  ] as const) {
    await editor.getByRole('button', { name: `${name}的厅主分成` }).tap();
    // The exact match is needed because the rate field's own label, 厅主分成比例, begins with the same
    // words.
    const sheet = page.getByLabel('厅主分成', { exact: true });
    // 100.5 has an allowed number of decimals but exceeds 100. The sheet must stay open after
    // refusing it, as the valid rate is typed into the same field.
    await sheet.getByLabel('厅主分成比例').fill('100.5');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet.getByText('请输入0至100之间的比例，最多两位小数')).toBeVisible();
    await sheet.getByLabel('厅主分成比例').fill(rate);
    await sheet.getByRole('button', { name: '确定' }).tap();
  }
  // The typed 05.50 is normalised: shown as 5.5% here and saved as the string 5.5.
  await expect(editor.getByText('5.5%')).toBeVisible();

  // The cover: a picked picture cropped to 166:175.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser is started before this tap and awaited after it; starting it
  // afterwards could miss the event.
  await editor.getByRole('button', { name: '房间封面' }).tap();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture });
  const crop = page.getByTestId('guild-cover-crop');
  await expect(crop).toBeVisible();
  await page.getByLabel('缩放').fill('2');
  await page.waitForTimeout(300);
  await shot(page, '04-crop');
  await page.getByRole('button', { name: '使用封面' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(editor.locator('.guild-hall-editor__row img')).toBeVisible();

  // 清风徐来 has a share of 30 in a guild of 60: 35 more is refused by the server.
  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(page.getByText('清风徐来的主播分成加厅主比例超过公会总比例').first()).toBeVisible();
  await editor.getByRole('button', { name: '清风徐来的厅主分成' }).tap();
  // 10 plus the share of 30 makes 40, within the guild's 60, so the same draft now goes through.
  await page.getByLabel('厅主分成比例').fill('10');
  await page.getByRole('button', { name: '确定' }).tap();
  await shot(page, '05-form');
  await editor.getByRole('button', { name: '创建', exact: true }).tap();
  await expect(editor).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
  const created = await standIn.run(({ guildSettings }) =>
    [...guildSettings.halls.values()].find((h) => h.roomName === '星河四厅·深夜电台'),
  );
  // The test never chose the seat count, the voice type or the daily mode, so these check the
  // editor's defaults. Fields not listed are ignored, but the anchors must be exactly these two,
  // in this order.
  expect(created).toMatchObject({
    micCount: 8,
    roomMediaType: 'voice',
    responsibilityMode: 'daily',
    anchors: [
      {
        userId: '10003',
        hostRate: '5.5',
        periods: [{ startTime: '22:00', endTime: '02:00', endsNextDay: true }],
      },
      {
        userId: '10007',
        hostRate: '10',
        periods: [{ startTime: '08:00', endTime: '12:00', endsNextDay: false }],
      },
    ],
  });
  expect(created?.coverUrl).toContain('/stand-in/uploads/guild_room_cover/');
  // Bytes 16–19 of a PNG hold its width and 20–23 its height, high byte first: 0x03e4 is 996 and
  // 0x041a is 1050, which is 166:175 times 6. The upload is looked up by path, without the host.
  const cover = await standIn.run(({ store }, url) => {
    const upload = store.uploads.get(new URL(url).pathname);
    return upload === undefined
      ? null
      : [
          upload.contentType,
          upload.bytes[16],
          upload.bytes[17],
          upload.bytes[18],
          upload.bytes[19],
          upload.bytes[20],
          upload.bytes[21],
          upload.bytes[22],
          upload.bytes[23],
        ];
  }, created?.coverUrl ?? '');
  // A PNG of 996 × 1050.
  expect(cover).toEqual(['image/png', 0, 0, 0x03, 0xe4, 0, 0, 0x04, 0x1a]);
});

/** Picks a time of period `n` with the wheels: taps the field, taps the hour and minute items, "完成". */
async function setTime(page: Page, n: number, end: boolean, hour: number, minute: number) {
  const sheet = page.getByLabel('负责时段');
  // Asking for a button keeps 时段1结束 apart from the checkbox 时段1结束于次日, which this helper leaves to
  // the caller.
  await sheet.getByRole('button', { name: `时段${n}${end ? '结束' : '开始'}` }).tap();
  // The wheel items have two digits, so hour 2 is looked up as 02.
  await sheet
    .getByRole('listbox', { name: '小时' })
    .getByRole('option', { name: String(hour).padStart(2, '0'), exact: true })
    .click();
  await sheet
    .getByRole('listbox', { name: '分钟' })
    .getByRole('option', { name: String(minute).padStart(2, '0'), exact: true })
    .click();
  // This finishes the wheels only; the caller still has to press 确认时段 to submit the periods.
  await sheet.getByRole('button', { name: '完成', exact: true }).tap();
}

test('a legacy hall is edited, a version conflict is resolved both ways, and leaving is guarded', async ({
  page,
}) => {
  await openGuildPage(page, 'halls');
  await page.getByRole('button', { name: '管理星河一厅·王者开黑' }).tap();
  const editor = page.getByTestId('guild-hall-editor');
  await expect(editor.getByLabel('厅名称')).toHaveValue('星河一厅·王者开黑');
  await expect(editor.getByText('当前为单厅主模式，修改资料不会自动转换为每日排班。')).toBeVisible();
  await expect(editor.getByRole('button', { name: '厅主', exact: true })).toContainText('星河');
  await expect(editor.getByRole('button', { name: '厅主分成' })).toContainText('5%');
  await page.waitForTimeout(300);
  await shot(page, '01-legacy');

  // Unchanged, back leaves without asking; changed, it asks.
  await editor.getByLabel('房间公告').fill('开黑上分，文明发言！');
  await page.keyboard.press('Escape');
  await expect(page.getByText('退出后本次修改不会保存。')).toBeVisible();
  await shot(page, '02-discard');
  await page.getByRole('button', { name: '继续编辑' }).tap();
  await expect(editor).toBeVisible();

  // Another manager saves meanwhile: keep the draft first, then load the newest.
  await standIn.run(({ guildSettings }) => {
    // The record is changed behind the open editor, whose draft still rests on the version it
    // loaded, so the next save is refused.
    const hall = guildSettings.halls.get('5001');
    if (hall) Object.assign(hall, { configVersion: 4, notice: '别人改过的公告' });
  });
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(
    page.getByText('其他管理员已修改配置。本次修改尚未保存，加载最新配置将放弃当前草稿。'),
  ).toBeVisible();
  await shot(page, '03-conflict');
  await page.getByRole('button', { name: '保留草稿' }).tap();
  await expect(editor.getByLabel('房间公告')).toHaveValue('开黑上分，文明发言！');
  // Keeping the draft did not adopt the newer version, so saving again brings the same conflict,
  // this time answered the other way.
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await page.getByRole('button', { name: '加载最新' }).tap();
  await expect(editor.getByLabel('房间公告')).toHaveValue('别人改过的公告');

  // Saving the loaded version goes through; back does nothing while it runs.
  await editor.getByLabel('房间公告').fill('开黑上分');
  await page.route('**/api/ios/v2/guilds/3001/rooms/5001', async (route) => {
    // Only the PUT is held, for 1.5 seconds, which leaves time to see 提交中 and press back while the
    // save is pending.
    if (route.request().method() === 'PUT') await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await editor.getByRole('button', { name: '保存', exact: true }).tap();
  await expect(editor.getByText('提交中')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(editor).toBeVisible();
  await expect(page.getByText('退出后本次修改不会保存。')).toHaveCount(0);
  await expect(editor).toHaveCount(0, { timeout: 8000 });
  // The version goes from the 4 set above to 5 with this one save, and the hall stays in legacy
  // mode.
  expect(await standIn.run(({ guildSettings }) => guildSettings.halls.get('5001'))).toMatchObject({
    notice: '开黑上分',
    responsibilityMode: 'legacy',
    configVersion: 5,
  });
});
