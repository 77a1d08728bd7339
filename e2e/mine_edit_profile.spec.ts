/*
 * Plays the profile editor through from the mine tab to the saved result, checking both the screen
 * and the PATCH /api/me/profile body the app sends. recordApi listens to the page's requests and
 * is called before the app loads; openEditor signs in as user 10001 and taps the signature bar,
 * and pickAvatar feeds an in-memory PNG to the file chooser. Choices made on sheets and subpages
 * show in the editor first and are expected to reach the server in one update, sent by 保存. The
 * last test also ends the session and signs in with another account to look for leftovers.
 */
import { encode } from 'fast-png';
import type { Page, Request } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { openMineTab } from './support/home_tabs';

// The profile editor as a user meets it from the mine home's signature bar:
// a new avatar, the gender, birthday and city sheets, the games and interest
// subpages, and one save (the picture uploaded first); a failed upload still
// saves the rest; and the next account sees nothing of what was picked.

async function shot(page: Page, name: string) {
  // outputPath lies in a folder of the running test, so the number 09 can be used by two tests
  // without one picture replacing the other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * A valid PNG built in memory, 48 × 48 pixels at 4 bytes each, 9216 bytes before encoding. The
 * index modulo 4 picks the channel: 0 and 2 (red, blue) get 90, 1 (green) gets 180 and 3 (alpha)
 * gets 255, so each pixel is the same opaque green.
 */
const picture = Buffer.from(
  encode({
    width: 48,
    height: 48,
    channels: 4,
    depth: 8,
    data: new Uint8Array(48 * 48 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 1 ? 180 : 90)),
  }),
);

/** "METHOD /path" of every API request, in order, with the JSON body of the profile updates. */
function recordApi(page: Page): { calls: string[]; updates: Record<string, unknown>[] } {
  // The caller gets this object at once and the listener keeps filling it, so the arrays are read
  // after the steps of interest. Requests sent before the call are not in it.
  const seen = { calls: [] as string[], updates: [] as Record<string, unknown>[] };
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    seen.calls.push(`${request.method()} ${url.pathname}`);
    if (request.method() === 'PATCH' && url.pathname === '/api/me/profile') {
      seen.updates.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return seen;
}

async function openEditor(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-home-signature').tap();
  const editor = page.getByTestId('mine-edit-profile-page');
  await expect(editor).toBeVisible({ timeout: 10_000 });
  return editor;
}

async function pickAvatar(page: Page) {
  await page.getByRole('button', { name: '更换头像' }).tap();
  // The waiter has to exist before the tap that opens the chooser; awaited only afterwards, the
  // event could already be gone.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: '选择头像' }).getByText('从相册选择').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByTestId('edit-profile-avatar-picked')).toBeVisible();
}

test('the editor changes every field and saves once, the picture first', async ({ page }) => {
  const api = recordApi(page);
  const editor = await openEditor(page);
  await expect(editor.getByLabel('昵称')).toHaveValue('星河');
  // The editor was entered through the signature bar, so the signature field has to be on screen
  // without the user scrolling to it.
  await expect(editor.getByLabel('个人签名')).toBeInViewport();
  await page.waitForTimeout(400);
  await shot(page, '01-editor');

  await pickAvatar(page);

  await editor.getByRole('button', { name: '性别' }).tap();
  const genderSheet = page.getByRole('dialog', { name: '选择性别' });
  await expect(genderSheet).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '02-gender-sheet');
  await genderSheet.getByText('男生').tap();
  await expect(genderSheet).toHaveCount(0);
  await expect(editor.getByTestId('edit-profile-value-性别')).toHaveText('男生');

  await editor.getByRole('button', { name: '生日' }).tap();
  const birthdaySheet = page.getByRole('dialog', { name: '选择生日' });
  await expect(birthdaySheet).toBeVisible();
  await birthdaySheet.getByRole('listbox', { name: '月' }).getByText('6月', { exact: true }).click();
  await expect(birthdaySheet.getByTestId('edit-profile-birthday-line')).toContainText('6月');
  await page.waitForTimeout(400);
  await shot(page, '03-birthday-sheet');
  // Only the month is chosen here; year and day stay as the sheet offered them, so the expected
  // text is read off the sheet instead of being written down. textContent does not wait for a
  // value, hence the check for 6月 before it.
  const line = (await birthdaySheet.getByTestId('edit-profile-birthday-line').textContent()) ?? '';
  await birthdaySheet.getByText('完成').tap();
  await expect(editor.getByTestId('edit-profile-value-生日')).toHaveText(line);

  await editor.getByRole('button', { name: '城市' }).tap();
  const citySheet = page.getByRole('dialog', { name: '选择城市' });
  await citySheet.getByRole('listbox', { name: '省份' }).getByText('广东省').tap();
  await citySheet.getByRole('listbox', { name: '城市' }).getByText('深圳市').tap();
  await expect(citySheet.getByTestId('edit-profile-city-current')).toHaveText('广东省 深圳市');
  await page.waitForTimeout(300);
  await shot(page, '04-city-sheet');
  await citySheet.getByText('完成').tap();
  await expect(editor.getByTestId('edit-profile-value-城市')).toHaveText('广东省 深圳市');

  await editor.getByRole('button', { name: '常玩游戏' }).tap();
  const games = page.getByTestId('edit-profile-games-subpage');
  await expect(games).toBeVisible();
  await games.getByRole('button', { name: '和平精英' }).tap();
  // Neither name contains the typed word, so the search has to match on more than names, and it
  // has to ignore the spaces around it. 和平精英 drops out of the results here but must stay picked,
  // as the editor's value shows after 完成.
  await games.getByLabel('搜索游戏').fill(' moba ');
  await expect(games.getByRole('button', { name: '和平精英' })).toHaveCount(0);
  await expect(games.getByRole('button', { name: '王者荣耀' })).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '05-games-subpage');
  await games.getByText('完成').last().tap();
  await expect(games).toHaveCount(0);
  await expect(editor.getByTestId('edit-profile-value-常玩游戏')).toContainText('和平精英');

  await editor.getByRole('button', { name: '兴趣标签' }).tap();
  const interests = page.getByTestId('edit-profile-interests-subpage');
  await expect(interests).toBeVisible();
  const countBefore = Number(await interests.getByTestId('edit-profile-selected-count').textContent());
  const firstFree = interests.locator('.edit-profile-tag:not(.edit-profile-tag--selected)').first();
  // firstFree is looked up afresh on each use. Once tapped, the tag is no longer unselected and
  // the locator points to the next one, so the text is taken before the tap.
  const tag = (await firstFree.textContent()) ?? '';
  await firstFree.tap();
  await expect(interests.getByTestId('edit-profile-selected-count')).toHaveText(String(countBefore + 1));
  await shot(page, '06-interests-subpage');
  await interests.getByText('完成').last().tap();
  await expect(interests).toHaveCount(0);

  await editor.getByLabel('个人签名').fill('  周末开黑，来找我  ');
  const save = editor.getByText('保存', { exact: true });
  // Two quick clicks on 保存 must lead to a single save; the length check on api.updates below fails
  // if the second one sends another PATCH.
  await save.dblclick();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('mine-home-signature')).toHaveText('周末开黑，来找我');

  expect(api.updates).toHaveLength(1);
  const update = api.updates[0] ?? {};
  expect(update).toMatchObject({
    nickname: '星河',
    gender: 'male',
    province: '广东省',
    city: '深圳市',
    signatureText: '周末开黑，来找我',
  });
  // The ids travel as one comma-separated string. Splitting it first keeps '2' from being found
  // inside an id like '12'.
  expect(String(update['favoriteGameIds']).split(',')).toContain('2');
  expect(update['interestTags']).toContain(tag);
  expect(update['avatarUrl']).toMatch(/^https?:\/\//);
  expect(api.calls.indexOf('POST /api/resources/upload')).toBeLessThan(
    api.calls.indexOf('PATCH /api/me/profile'),
  );
  await shot(page, '07-saved');
});

test('a user without a signature sees its invitation, and saving sends an empty signature', async ({
  page,
}) => {
  await standIn.run(({ store }) => {
    const user = store.users.get(10001);
    if (user !== undefined) user.signatureText = null;
  });
  const api = recordApi(page);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('mine-home-signature')).toHaveText('填写个性签名，让朋友更了解你');
  await page.getByTestId('mine-home-signature').tap();
  const editor = page.getByTestId('mine-edit-profile-page');
  const field = editor.getByLabel('个人签名');
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', '请输入个人签名');

  await editor.getByLabel('昵称').fill('星河小号');
  await editor.getByText('保存', { exact: true }).tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  // Only the nickname was edited, yet the body carries signatureText as an empty string: the
  // invitation on the home screen and the placeholder in the field are display texts and must not
  // be saved.
  expect(api.updates).toHaveLength(1);
  expect(api.updates[0]).toMatchObject({ nickname: '星河小号', signatureText: '' });
  await expect(page.getByTestId('mine-home-signature')).toHaveText('填写个性签名，让朋友更了解你');
});

test("saving 星河's profile keeps every game and tag she chose, 原神 among them", async ({ page }) => {
  const api = recordApi(page);
  const editor = await openEditor(page);
  // The editor shows the saved choice once the server's games and tags are read.
  await expect(editor.getByTestId('edit-profile-value-常玩游戏')).toHaveText('王者荣耀、原神', {
    timeout: 10_000,
  });
  await editor.getByRole('button', { name: '兴趣标签' }).tap();
  const interests = page.getByTestId('edit-profile-interests-subpage');
  await expect(interests.locator('.edit-profile-tag--selected')).toHaveText(['王者荣耀', '原神', '听歌']);
  await interests.getByText('完成').last().tap();
  await expect(interests).toHaveCount(0);

  await editor.getByLabel('个人签名').fill('原神也在玩');
  await editor.getByText('保存', { exact: true }).tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  expect(api.updates).toHaveLength(1);
  expect(api.updates[0]).toMatchObject({ favoriteGameIds: '1,9' });
  // toEqual compares order, which does not matter for tags, so both sides are sorted; the spread
  // sorts a copy and leaves the recorded body as it was. Missing tags become an empty list and
  // fail the comparison.
  expect([...((api.updates[0]?.['interestTags'] as string[] | undefined) ?? [])].sort()).toEqual(
    ['听歌', '原神', '王者荣耀'].sort(),
  );

  // Opened again, the editor shows the same choice.
  await page.getByTestId('mine-home-signature').tap();
  await expect(page.getByTestId('edit-profile-value-常玩游戏')).toHaveText('王者荣耀、原神', {
    timeout: 10_000,
  });
});

test('the games subpage lists the PC games on 端游, and 蛋仔派对 is picked on 手游 and saved', async ({
  page,
}) => {
  const api = recordApi(page);
  const editor = await openEditor(page);
  // The server's games are read once her saved choice shows.
  await expect(editor.getByTestId('edit-profile-value-常玩游戏')).toHaveText('王者荣耀、原神', {
    timeout: 10_000,
  });
  await editor.getByRole('button', { name: '常玩游戏' }).tap();
  const games = page.getByTestId('edit-profile-games-subpage');
  await games.getByRole('tab', { name: '端游' }).tap();
  await expect(games.locator('.edit-profile-game-card__name')).toHaveText(['英雄联盟', '无畏契约']);
  await page.waitForTimeout(300);
  await shot(page, '09-games-pc');
  await games.getByRole('tab', { name: '手游' }).tap();
  // exact is needed because a name is otherwise matched as a substring, and a longer title
  // containing 英雄联盟 would count as well.
  await expect(games.getByRole('button', { name: '英雄联盟', exact: true })).toHaveCount(0);
  await games.getByRole('button', { name: '蛋仔派对' }).tap();
  await expect(games.getByRole('button', { name: '蛋仔派对' })).toHaveClass(
    /edit-profile-game-card--selected/,
  );
  await games.getByText('完成').last().tap();
  await expect(editor.getByTestId('edit-profile-value-常玩游戏')).toContainText('蛋仔派对');
  await editor.getByText('保存', { exact: true }).tap();
  await expect(editor).toHaveCount(0, { timeout: 10_000 });
  // 7 is the added 蛋仔派对, next to the saved 1 and 9.
  expect(String(api.updates[0]?.['favoriteGameIds']).split(',').sort()).toEqual(['1', '7', '9']);
});

test('a failed upload still saves the rest; the next account sees nothing of the picked picture', async ({
  page,
}) => {
  // The prompt with 稍后再说 may come up between steps. Playwright runs this handler when the button
  // shows during an action or a retrying check, so the steps below need not expect it.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
  await standIn.addFault('POST', '/api/resources/upload', { kind: 'biz', msg: '图片格式不支持' });
  const api = recordApi(page);
  const editor = await openEditor(page);
  await pickAvatar(page);
  await editor.getByLabel('个人签名').fill('换个签名');
  await editor.getByText('保存', { exact: true }).tap();
  await expect(page.getByText('资料已保存，头像上传失败：图片格式不支持')).toBeVisible();
  await shot(page, '08-upload-failed');
  await expect(editor).toBeVisible();
  expect(api.updates).toHaveLength(1);
  // The key has to be absent, not null or empty, so that the failed upload leaves the stored
  // avatar alone.
  expect(api.updates[0]).not.toHaveProperty('avatarUrl');
  expect(api.updates[0]).toMatchObject({ signatureText: '换个签名' });
  // The picture is dropped with the saved profile; the stored avatar shows again.
  await expect(page.getByTestId('edit-profile-avatar-picked')).toHaveCount(0);

  // Picked again, but not saved: the state holder keeps it while the account stays.
  await pickAvatar(page);
  await editor.getByRole('button', { name: '返回' }).first().tap();
  await expect(editor).toHaveCount(0);
  await page.getByTestId('mine-home-signature').tap();
  await expect(page.getByTestId('edit-profile-avatar-picked')).toBeVisible();
  await page.getByTestId('mine-edit-profile-page').getByRole('button', { name: '返回' }).first().tap();

  // The session ends; another account signs in on this phone.
  await standIn.addFault('GET', '/api/me', { kind: 'status', status: 401 }, Infinity);
  // The fault above was added with Infinity, so repeated reads of /api/me keep getting 401 until
  // the faults are cleared.
  await page.getByTestId('custom-tab-bar').getByText('首页', { exact: true }).tap();
  await page.getByTestId('custom-tab-bar').getByText('我的', { exact: true }).tap();
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 20_000 });
  // Cleared before signing in, since a GET /api/me for the new account would be answered with 401
  // as well.
  await standIn.run(({ faults }) => faults.clear());
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').fill('13800000003');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  // Without exact, 登录 would also match the heading 欢迎登录翎果.
  await page.getByText('登录', { exact: true }).tap();
  // The new account is asked about teen protection first.
  await page.getByRole('button', { name: '关闭' }).tap();
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-nickname')).toHaveText('月下听风');
  await page.getByTestId('mine-home-signature').tap();
  const next = page.getByTestId('mine-edit-profile-page');
  await expect(next.getByLabel('昵称')).toHaveValue('月下听风');
  await expect(next.getByLabel('个人签名')).toHaveValue('官方厅主持，每晚八点准时开麦');
  // A count of 0 passes at once on a page that is still empty, so this comes after the new
  // account's nickname and signature have shown.
  await expect(page.getByTestId('edit-profile-avatar-picked')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '09-next-account');
});
