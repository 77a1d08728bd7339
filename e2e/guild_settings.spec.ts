import { writeFile } from 'node:fs/promises';
import { encode } from 'fast-png';
import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The chairman's guild settings as the guild center opens them: the avatar,
// the name, the announcement in view and edit, the dissolution applied for
// and cancelled, and the chairmanship handed to a member.

// Long roads through several pages: a busy machine needs more than the default half minute.
test.describe.configure({ timeout: 60_000 });

/**
 * outputPath gives a folder of the running test's own, so several tests can use the prefix 01
 * without overwriting each other's pictures.
 */
async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The bytes run in groups of four, red, green, blue, alpha, so i % 4 picks the channel: index 3
 * gives 255, index 2 gives 200, indexes 0 and 1 give 60. That makes every pixel an opaque (60, 60,
 * 200).
 */
const picture = Buffer.from(
  encode({
    width: 64,
    height: 64,
    channels: 4,
    depth: 8,
    data: new Uint8Array(64 * 64 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 2 ? 200 : 60)),
  }),
);

/** Signs in as the chairman (or another seeded user) and opens a guild page by name. */
async function openGuildPage(page: Page, name: string, userId = 10001) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await openMineTab(page);
  // The opening call below is optional and would silently do nothing if the hook were not there
  // yet. Waiting for the 'settings' entry, the name that every caller here passes, rules that out.
  await page.waitForFunction(() => window.__kovraGuildPages?.['settings'] !== undefined);
  // void drops the hook's return value, so evaluate does not wait for a promise it might return.
  await page.evaluate((pageName) => void window.__kovraOpenGuildPage?.(pageName), name);
}

test('the chairman renames the guild, edits the announcement and changes the avatar', async ({ page }) => {
  await openGuildPage(page, 'settings');
  const settings = page.getByTestId('guild-load-page');
  await expect(settings.getByRole('button', { name: '公会昵称' })).toContainText('星河电竞公会');
  await page.waitForTimeout(400);
  await shot(page, '01-settings');

  await settings.getByRole('button', { name: '公会昵称' }).tap();
  // The settings button is found by the same words, so the match is narrowed to the input element.
  const field = page.getByLabel('公会昵称', { exact: true }).and(page.locator('input'));
  await expect(field).toBeFocused();
  // A name of spaces alone is not accepted: the field is still there after the tap on 完成.
  await field.fill('   ');
  await page.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(field).toBeVisible();
  await field.fill('  星河电竞俱乐部 ');
  await shot(page, '02-name');
  await page.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(settings.getByRole('button', { name: '公会昵称' })).toContainText('星河电竞俱乐部');
  // The name was typed with two spaces before it and one after. toContainText normalises
  // whitespace, so only this exact comparison shows that the stored name is trimmed.
  expect(await standIn.run(({ guilds }) => guilds.guilds.get('3001')?.name)).toBe('星河电竞俱乐部');

  await settings.getByRole('button', { name: '公会公告' }).tap();
  const shown = page.locator('.guild-announcement__text');
  await expect(shown).toHaveText('每周五晚八点公会开黑，欢迎新人报到');
  await expect(page.getByText('2026-12-20 20:15:00')).toBeVisible();
  await page.getByRole('button', { name: '编辑', exact: true }).tap();
  const announcement = page.getByRole('textbox', { name: '公会公告' });
  await expect(announcement).toBeFocused();
  await announcement.fill('周五八点开黑，周日九点赛前复盘');
  // Back leaves the editing, keeping the text unsaved; the second back closes.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(shown).toHaveText('周五八点开黑，周日九点赛前复盘');
  // The text is not filled in again here. What 完成 submits is the draft kept from the first
  // editing, which the settings row then has to show.
  await page.getByRole('button', { name: '编辑', exact: true }).tap();
  await shot(page, '03-announcement-edit');
  await page.getByRole('button', { name: '完成', exact: true }).tap();
  await expect(settings.getByRole('button', { name: '公会公告' })).toContainText(
    '周五八点开黑，周日九点赛前复盘',
  );

  // The wait starts before the tap and is awaited only after it. Awaiting it here would block for
  // ever on an event that the tap causes, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换公会头像' }).tap();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByText('公会头像已更新')).toBeVisible();
  const avatar = await standIn.run(({ guildSettings }) => guildSettings.profiles.get('3001')?.avatarUrl);
  expect(avatar).toContain('/stand-in/uploads/guild_avatar/');
  await shot(page, '04-avatar');

  // The guild's records list the three changes, newest first.
  await page.getByRole('button', { name: '返回' }).last().tap();
  // The settings page must be gone before the tap on the guild center beneath it.
  await expect(settings).toHaveCount(0);
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  await page.getByTestId('guild-center-menu').getByRole('button', { name: '公会记录' }).tap();
  await expect(page.getByTestId('guild-record').first()).toBeVisible({ timeout: 10_000 });
  // allTextContents reads the list once without retrying, hence the wait for the first record
  // above. The slice leaves room for older records after these three.
  expect((await page.getByTestId('guild-record').allTextContents()).slice(0, 3)).toEqual([
    expect.stringContaining('星河 修改了公会头像'),
    expect.stringContaining('星河 修改了公会公告'),
    expect.stringContaining('星河 将公会名称修改为 星河电竞俱乐部'),
  ]);
  await shot(page, '05-records');
});

test('the chairman applies for dissolution, cancels it, and hands the guild over', async ({ page }) => {
  await openGuildPage(page, 'settings');
  const settings = page.getByTestId('guild-load-page');
  await settings.getByRole('button', { name: '申请解散公会' }).tap();
  const sheet = page.getByRole('dialog').filter({ hasText: '请填写解散原因' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '提交解散申请' }).tap();
  // The sheet itself already contains these words, as its filter shows, so more than one element
  // can match. last() takes the latest in document order.
  await expect(page.getByText('请填写解散原因').last()).toBeVisible();
  await sheet.getByLabel('解散原因').fill('  团队解散，不再运营  ');
  await shot(page, '01-dissolve-sheet');
  await sheet.getByRole('button', { name: '提交解散申请' }).tap();
  await expect(page.getByText('解散申请已提交，等待平台审核')).toBeVisible();
  expect(
    await standIn.run(({ guildSettings }) => guildSettings.profiles.get('3001')?.dissolution),
  ).toMatchObject({
    status: 'pending',
    reason: '团队解散，不再运营',
  });

  // While an application is pending, the same button offers to withdraw it instead of opening the
  // reason sheet.
  await settings.getByRole('button', { name: '申请解散公会' }).tap();
  await expect(page.getByText('解散申请正在审核，确认撤销？')).toBeVisible();
  await shot(page, '02-cancel-confirm');
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(page.getByText('解散申请已撤销')).toBeVisible();
  // Withdrawing keeps the dissolution record and changes its status; the record is not removed.
  expect(
    await standIn.run(({ guildSettings }) => guildSettings.profiles.get('3001')?.dissolution?.status),
  ).toBe('cancelled');

  await settings.getByRole('button', { name: '转让公会' }).tap();
  const transfer = page.getByText('公会转让');
  await expect(transfer).toBeVisible();
  // The chairman is not offered as a receiver of his own guild.
  await expect(page.getByRole('button', { name: '星河', exact: true })).toHaveCount(0);
  await expect(page.getByText('确认转让')).toBeVisible();
  // A keyword that matches nobody gives the empty notice, and clearing it brings both candidates
  // back.
  await page.getByLabel('搜索用户昵称/ID').fill('zzz');
  await expect(page.getByText('暂无可转让成员')).toBeVisible();
  await page.getByLabel('搜索用户昵称/ID').fill('');
  const rows = page.locator('.guild-transfer__member');
  await expect(rows).toHaveCount(2);
  await rows.first().tap();
  await shot(page, '03-transfer');
  await page.getByRole('button', { name: '确认转让' }).tap();
  await expect(page.getByText('转让之后，你将不再是公会会长，很多权限不能再继续查看')).toBeVisible();
  await shot(page, '04-transfer-dialog');
  await page.getByRole('button', { name: '再想想' }).tap();
  // 再想想 leaves the chosen row selected, so the transfer can be asked for again at once. This is
  // the page's 确认转让; the dialog's button below is 确定转让, one character apart.
  await page.getByRole('button', { name: '确认转让' }).tap();
  await page.getByRole('button', { name: '确定转让' }).tap();
  await expect(page.getByTestId('guild-load-page')).toHaveCount(0);
  const roles = await standIn.run(({ guilds }) =>
    [...(guilds.guilds.get('3001')?.members.values() ?? [])].map((m) => [m.userId, m.role]),
  );
  expect(roles).toContainEqual([10001, 'member']);
  // Together with the line above this shows that the role moved: the old chairman stays in the
  // guild as a member, and there is one owner, not two.
  expect(roles.filter(([, role]) => role === 'owner')).toHaveLength(1);
});

test('an avatar over 10 MB after re-encoding is refused and nothing is uploaded', async ({ page }) => {
  test.setTimeout(60_000);
  // Noise does not compress: 2048 × 11000 random pixels stay above 10 MB as JPEG.
  const width = 2048;
  const height = 11000;
  const data = new Uint8Array(width * height * 3);
  // A fixed seed gives the same picture on every run.
  let seed = 7;
  for (let i = 0; i < data.length; i += 1) {
    // >>> 0 keeps the state an unsigned 32-bit number, and its top eight bits become the sample.
    // From seed 7 the first sum is 7724619060, which wraps to 3429651764 and gives the byte 204.
    seed = (seed * 1103515245 + 12345) >>> 0;
    data[i] = seed >>> 24;
  }
  const noise = test.info().outputPath('noise.png');
  // Level 0 stores the 67,584,000 sample bytes uncompressed. The file is handed over by path
  // because Playwright refuses in-memory files above 50 MB.
  await writeFile(noise, encode({ width, height, channels: 3, depth: 8, data }, { zlib: { level: 0 } }));
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/resources/upload') uploads.push(request.url());
  });
  await openGuildPage(page, 'settings');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '更换公会头像' }).tap();
  await (await chooser).setFiles(noise);
  await expect(page.getByText('图片不能超过10MB')).toBeVisible({ timeout: 20_000 });
  await shot(page, '01-too-large');
  expect(uploads).toEqual([]);
});

test('an avatar file that is no picture is refused with a notice, and nothing is uploaded', async ({
  page,
}) => {
  // The three collectors are attached before the page is opened, so they also catch what happens
  // while it loads.
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The refusal is told to the user; it is nothing to warn of.
  const consoleProblems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') consoleProblems.push(message.text());
  });
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/resources/upload') uploads.push(request.url());
  });
  await openGuildPage(page, 'settings');
  const notice = page.locator('.kovra-floating-notice__text');
  // No bytes, plain text and SVG markup all come with a .png name and the type image/png, so only
  // their content can give them away.
  for (const [name, bytes] of [
    ['empty.png', Buffer.alloc(0)],
    ['notes.png', Buffer.from('不是图片，只是一段文字')],
    ['drawing.png', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>')],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '更换公会头像' }).tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: bytes });
    // The file name is passed as the message, so a failure tells which of the three rounds it
    // belongs to.
    await expect(notice, name).toHaveText('图片读取失败，请换一张试试');
    if (name === 'empty.png') await shot(page, '01-unreadable');
    // The next file is picked once this notice is gone.
    await expect(notice).toHaveCount(0, { timeout: 10_000 });
  }
  expect(uploads).toEqual([]);
  expect(pageErrors).toEqual([]);
  expect(consoleProblems).toEqual([]);
  // After three refusals the settings page still stands and shows the guild's name.
  await expect(page.getByTestId('guild-load-page').getByRole('button', { name: '公会昵称' })).toContainText(
    '星河电竞公会',
  );
});
