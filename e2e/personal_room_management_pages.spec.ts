import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Signs in as the owner of the seeded password room 峡谷上分车队 and opens its management home. */
async function openOwnRoom(page: Page): Promise<string> {
  const token = await standIn.run(({ store }) => store.createSession(10006));
  await storeSession(page, token, 10006, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('开黑', { exact: true }).last().tap();
  await page.getByText('我的房间', { exact: true }).tap();
  await expect(page.getByTestId('personal-room-management-home')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('personal-room-home-title')).toHaveText('峡谷上分车队');
  return token;
}

/** The owner's room as the server now holds it. */
async function ownRoom(token: string): Promise<Record<string, unknown>> {
  const response = await standIn.fetch('/api/ios/personal-rooms/my/management', {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: { room: Record<string, unknown> } }).data.room;
}

test('room profile: name, introduction, a game from the pushed picker and the password rules', async ({
  page,
}, info) => {
  const token = await openOwnRoom(page);
  await page.getByText('房间资料', { exact: true }).tap();
  const profile = page.getByTestId('personal-room-profile-page');
  const name = profile.getByTestId('personal-room-field-房间名称');
  await expect(name).toHaveValue('峡谷上分车队');
  await expect(profile.getByRole('radio', { name: /密码房/ })).toHaveAttribute('aria-checked', 'true');
  await shot(page, info, '01-profile');

  await name.fill('  巅峰车队  ');
  await profile.getByTestId('personal-room-field-房间简介').fill('只打排位');

  // The game picker is a page of its own above the layer.
  await profile.getByRole('button', { name: '当前游戏' }).tap();
  const picker = page.getByTestId('kovra-game-select-page');
  await expect(picker).toBeVisible();
  await expect(picker.getByTestId('kovra-game-select-selected')).toContainText('王者荣耀');
  await picker.getByRole('option', { name: '和平精英' }).tap();
  await picker.getByRole('button', { name: '确认选择' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(profile.getByTestId('personal-room-profile-game')).toHaveText('和平精英');

  // A password room keeps its password when the field is left empty; a short one is refused.
  const password = profile.getByTestId('personal-room-field-房间密码');
  await expect(password).toHaveAttribute('placeholder', '留空保留原密码');
  await password.fill('12');
  await profile.getByRole('button', { name: '保存资料' }).tap();
  await expect(page.getByText('房间密码需为 4-8 位数字或字母')).toBeVisible();
  await shot(page, info, '02-profile-refused');

  // Turning it public hides the field, and the typed password is not sent.
  await profile.getByRole('radio', { name: /公开房/ }).tap();
  await expect(password).toHaveCount(0);
  await profile.getByRole('button', { name: '保存资料' }).tap();
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-home-title')).toHaveText('巅峰车队');
  await expect(manage.getByTestId('personal-room-visibility-pill')).toHaveText('公开房');
  await expect(manage.getByTestId('personal-room-menu-state-profile')).toHaveText('已完善');
  const room = await ownRoom(token);
  expect(room).toMatchObject({ roomName: '巅峰车队', gameName: '和平精英', visibility: 'public' });
  await shot(page, info, '03-saved');
});

test('blacklist: search, remove one user, then several in edit mode', async ({ page }, info) => {
  const token = await standIn.run(({ store }) => store.createSession(10007));
  await storeSession(page, token, 10007, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('开黑', { exact: true }).last().tap();
  await page.getByText('我的房间', { exact: true }).tap();
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage.getByTestId('personal-room-menu-state-blacklist')).toHaveText('3人', {
    timeout: 15_000,
  });
  await manage.getByText('黑名单', { exact: true }).tap();

  const list = page.getByTestId('personal-room-blacklist-page');
  const rows = list.getByTestId('personal-room-blacklist-row');
  const count = list.getByTestId('personal-room-blacklist-count');
  await expect(rows).toHaveCount(3);
  await expect(count).toHaveText('黑名单人数 3');
  await expect(list.getByText('加入时间：2025-05-13 19:05')).toBeVisible();
  await shot(page, info, '11-blacklist');

  // The search filters on the device; the count stays the whole list's.
  const search = list.getByTestId('personal-room-blacklist-search');
  await search.fill(' 10008 ');
  await expect(rows).toHaveCount(1);
  await search.fill('没有这个人');
  await expect(list.getByText('未找到匹配用户')).toBeVisible();
  await expect(count).toHaveText('黑名单人数 3');
  await list.getByRole('button', { name: '清除' }).tap();
  await expect(rows).toHaveCount(3);

  // One user by its own button.
  await rows.filter({ hasText: '10005' }).getByRole('button', { name: '移除黑名单' }).tap();
  await expect(rows).toHaveCount(2);
  await expect(count).toHaveText('黑名单人数 2');

  // Several in edit mode; a search that hides a selected user leaves it out of the removal.
  await list.getByRole('button', { name: '编辑' }).tap();
  const footer = list.getByTestId('personal-room-footer-button');
  await expect(footer).toHaveText('移出黑名单');
  await expect(footer).toHaveAttribute('data-enabled', 'false');
  await rows.nth(0).tap();
  await rows.nth(1).tap();
  await expect(footer).toHaveText('移出黑名单(2)');
  await search.fill('10008');
  await expect(footer).toHaveText('移出黑名单(1)');
  await search.fill('');
  await rows.filter({ hasText: '10002' }).tap();
  await expect(footer).toHaveText('移出黑名单(2)');
  await shot(page, info, '12-blacklist-editing');
  await footer.getByRole('button').tap();
  await expect(list.getByText('暂无黑名单用户')).toBeVisible();
  await expect(list.getByRole('button', { name: '编辑' })).toHaveCount(0);
  await expect(list.getByRole('button', { name: '取消' })).toHaveCount(0);
  const room = await standIn.fetch('/api/ios/personal-rooms/my/management', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(((await room.json()) as { data: { blacklistCount: number } }).data.blacklistCount).toBe(0);
});

test('publish: a public room, a plan the cards pay for, the owner requirement, and both ways out of the success dialog', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const token = await openOwnRoom(page);
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage.getByTestId('personal-room-menu-state-publish')).toHaveText('未发布');
  await manage.getByText('发布房间', { exact: true }).tap();
  const publish = page.getByTestId('personal-room-publish-page');
  const button = publish.getByTestId('personal-room-footer-button');
  const hint = publish.getByTestId('personal-room-publish-hint');
  await expect(publish.getByTestId('personal-room-publish-title')).toHaveValue('峡谷上分车队');

  // A password room takes no part in recommendation.
  await expect(hint).toHaveText('当前权限不参与公开推荐，不消耗推荐卡');
  await expect(button).toHaveAttribute('data-enabled', 'false');
  await publish.getByRole('radio', { name: '公开' }).tap();
  await expect(hint).toHaveCount(0);
  await expect(button).toHaveAttribute('data-enabled', 'true');
  await expect(publish.getByRole('radio', { name: '30分钟' })).toHaveAttribute('data-state', 'selected');

  // The assistant is not open yet.
  await publish.getByRole('button', { name: 'AI助手' }).tap();
  const ai = page.getByRole('dialog', { name: 'AI 助手暂未开放' });
  await expect(ai).toBeVisible();
  await ai.getByRole('button', { name: '知道了' }).tap();
  await expect(ai).toHaveCount(0);

  // The owner requirement is saved as the room notice and shows as the third tag.
  await publish.getByRole('button', { name: '添加房主要求' }).tap();
  const editor = page.getByTestId('personal-room-requirement-editor');
  const field = editor.getByTestId('personal-room-requirement-field');
  await expect(field).toHaveValue('钻石以上，开麦沟通，不坑不演');
  await field.fill('   ');
  // A blank requirement cannot be saved: the button takes no tap.
  await expect(editor.getByRole('button', { name: '保存' })).toHaveCount(0);
  await field.fill('星耀以上，带耳机');
  await editor.getByRole('button', { name: '保存' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(publish.getByTestId('personal-room-publish-tags')).toContainText('星耀以上，带耳机');
  await shot(page, info, '21-publish');

  // Published: the dialog covers the page; a tap on the card keeps it, one beside it closes it.
  await button.getByRole('button').tap();
  const success = page.getByTestId('personal-room-publish-success');
  await expect(success).toBeVisible();
  await shot(page, info, '22-published');
  await success.getByText('房间已发布').tap();
  await expect(success).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(success).toBeVisible();
  await page.mouse.click(20, 120);
  await expect(success).toHaveCount(0);
  await expect(publish).toBeVisible();
  await expect(publish.getByRole('radio', { name: '2小时' })).toHaveAttribute('data-state', 'unusable');
  expect(await ownRoom(token)).toMatchObject({ visibility: 'public' });

  // "查看曝光" returns to the management home, which shows the room as published.
  await button.getByRole('button').tap();
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: '查看曝光' }).tap();
  await expect(success).toHaveCount(0);
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-menu-state-publish')).toHaveText('已发布');

  // "返回房间" takes the owner into the room.
  await manage.getByText('发布房间', { exact: true }).tap();
  await expect(publish.getByRole('radio', { name: '公开' })).toHaveAttribute('aria-checked', 'true');
  await button.getByRole('button').tap();
  await success.getByRole('button', { name: '返回房间' }).tap();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await expect(room.getByTestId('room-header-title')).toHaveText('峡谷上分车队');
});

test('permissions: the password rule, an abandoned password that is never sent, and a switch', async ({
  page,
}, info) => {
  const token = await openOwnRoom(page);
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/')) bodies.push(request.postData() ?? '');
  });
  await page.getByText('权限设置', { exact: true }).tap();
  const permissions = page.getByTestId('personal-room-permissions-page');
  await expect(permissions.getByRole('radio', { name: '公开房' })).toBeVisible();
  await permissions.getByRole('radio', { name: '密码房' }).tap();
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  const field = permissions.getByTestId('personal-room-field-房间密码');
  await field.fill('ab');
  await expect(permissions.getByTestId('personal-room-permissions-password-state')).toHaveText('待保存');
  // The bar rests while the password is being typed; a tap beside the field closes the keyboard.
  await expect(permissions.getByRole('button', { name: '保存设置' })).toHaveCount(0);
  await permissions.getByText('其它权限', { exact: true }).tap();
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(permissions.getByTestId('personal-room-permissions-password-rule')).toHaveText(
    '房间密码需为 4-8 位数字或字母',
  );
  expect(bodies).toEqual([]);
  await field.fill('abcd12');
  await permissions.getByText('其它权限', { exact: true }).tap();
  await shot(page, info, '31-permissions');

  // Turning it public abandons the typed password.
  await permissions.getByRole('radio', { name: '公开房' }).tap();
  await expect(field).toHaveCount(0);
  const dynamicCard = permissions.getByRole('switch', { name: '允许动态带房间卡' });
  const wasOn = await dynamicCard.isChecked();
  await dynamicCard.tap();
  await expect(dynamicCard).toBeChecked({ checked: !wasOn });
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('公开房');
  expect(bodies.length).toBeGreaterThanOrEqual(2);
  for (const body of bodies) expect(body).not.toContain('abcd12');
  expect(await ownRoom(token)).toMatchObject({ visibility: 'public' });
});

test('permissions: an answer without room fields marks the room’s own visibility, saves only that, and a 401 signs out', async ({
  page,
}, info) => {
  const token = await openOwnRoom(page);
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage.getByTestId('personal-room-visibility-pill')).toHaveText('密码房');
  // The privacy answer says nothing readable about the room.
  await standIn.addFault(
    'GET',
    '/api/ios/mine/privacy-settings',
    { kind: 'raw', text: '{"code":200,"data":{"roomVisibility":"PASSWORD","passwordRoomEnabled":"maybe"}}' },
    Infinity,
  );
  const updates: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/')) {
      updates.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  await manage.getByText('权限设置', { exact: true }).tap();
  const permissions = page.getByTestId('personal-room-permissions-page');
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  await expect(permissions.getByRole('radio', { name: '公开房' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, info, '35-permissions-from-room');

  // Only a switch changes: the room stays a password room.
  const dynamicCard = permissions.getByRole('switch', { name: '允许动态带房间卡' });
  await dynamicCard.tap();
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('密码房');
  expect(updates.length).toBeGreaterThanOrEqual(1);
  for (const update of updates) {
    if ('roomVisibility' in update) expect(update['roomVisibility']).toBe('password');
    if ('visibility' in update) expect(update['visibility']).toBe('password');
  }
  expect(await ownRoom(token)).toMatchObject({ visibility: 'password' });

  // A refused session on the save signs out, as anywhere else.
  await manage.getByText('权限设置', { exact: true }).tap();
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  await standIn.addFault('PATCH', '/api/ios/mine/privacy-settings', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  });
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('登录状态已失效，请重新登录').first()).toBeVisible();
  await expect(permissions).toHaveCount(0);
});

test('permissions: a save after an empty privacy answer sends none of the settings the page does not show', async ({
  page,
}, info) => {
  const token = await openOwnRoom(page);
  // The owner hid the profile, mentions and online state on the settings hub and lets everyone write.
  const hidden = {
    profileVisibility: 'private',
    mentionScope: 'mutual',
    directMessageScope: 'all',
    hideOnline: true,
  };
  const stored = await standIn.fetch('/api/ios/mine/privacy-settings', {
    method: 'PATCH',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(hidden),
  });
  expect(((await stored.json()) as { code: number }).code).toBe(200);
  await standIn.addFault('GET', '/api/ios/mine/privacy-settings', {
    kind: 'raw',
    text: '{"code":200,"data":{}}',
  });
  const updates: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/api/ios/mine/privacy-settings'))
      updates.push(request.postDataJSON() as Record<string, unknown>);
  });
  const manage = page.getByTestId('personal-room-management-home');
  await manage.getByText('权限设置', { exact: true }).tap();
  const permissions = page.getByTestId('personal-room-permissions-page');
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  const dynamicCard = permissions.getByRole('switch', { name: '允许动态带房间卡' });
  const wasOn = await dynamicCard.isChecked();
  await dynamicCard.tap();
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('密码房');
  await shot(page, info, '36-permissions-empty-answer-saved');

  expect(updates).toEqual([
    { roomVisibility: 'password', passwordRoomEnabled: true, allowDynamicRoomCard: !wasOn },
  ]);
  const read = await standIn.fetch('/api/ios/mine/privacy-settings', {
    headers: { authorization: `Bearer ${token}` },
  });
  const settings = ((await read.json()) as { data: Record<string, unknown> }).data;
  expect(settings).toMatchObject({ ...hidden, allowDynamicRoomCard: !wasOn });
});

test('mic management: select seats, lock and unlock one, and invite an online member', async ({
  page,
}, info) => {
  await openOwnRoom(page);
  // A member is in the room: 星河 enters it with the password, as another phone would.
  const guest = await standIn.run(({ store }) => store.createSession(10001));
  const entered = await standIn.fetch('/api/ios/personal-rooms/3002/enter', {
    method: 'POST',
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    body: JSON.stringify({ password: '8888' }),
  });
  expect(((await entered.json()) as { code: number }).code).toBe(200);

  await page.getByText('麦位管理', { exact: true }).tap();
  const mics = page.getByTestId('personal-room-mic-page');
  const seat = (n: number) => mics.getByTestId(`personal-room-mic-seat-${n}`);
  const actions = mics.getByTestId('personal-room-mic-actions');
  await expect(seat(1)).toHaveAttribute('data-state', 'occupied');
  await expect(seat(1)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, info, '41-mics');

  // An occupied seat cannot be invited to.
  await actions.getByRole('button', { name: '邀请上麦' }).tap();
  await expect(page.getByText('请选择空麦位后邀请用户')).toBeVisible();

  // Lock seat 3 and unlock it again.
  await seat(3).tap();
  await expect(seat(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(actions.getByText('3麦')).toBeVisible();
  await expect(actions.getByRole('button', { name: '抱下麦' })).toHaveCount(0);
  await actions.getByRole('button', { name: '锁麦' }).tap();
  await expect(seat(3)).toHaveAttribute('data-state', 'locked');
  await expect(seat(3)).toContainText('不可上麦');
  await actions.getByRole('button', { name: '解锁' }).tap();
  await expect(seat(3)).toHaveAttribute('data-state', 'empty');

  // Invite the member online to seat 3 through the sheet.
  await actions.getByRole('button', { name: '邀请上麦' }).tap();
  const sheet = page.getByTestId('personal-room-invite-sheet');
  await expect(sheet.getByTestId('personal-room-invite-row')).toHaveCount(1);
  await expect(sheet).toContainText('星河');
  await shot(page, info, '42-invite');
  await sheet.getByRole('button', { name: '邀请' }).tap();
  await expect(page.getByText('已邀请星河上3麦')).toBeVisible();
});

test('administrators: search and add one, switch a power and save, then remove one through its confirmation', async ({
  page,
}, info) => {
  const token = await openOwnRoom(page);
  await page.getByText('管理员设置', { exact: true }).tap();
  const admins = page.getByTestId('personal-room-admins-page');
  await expect(admins.getByText('当前管理员(0)')).toBeVisible();

  // A blank keyword asks for one.
  await admins.getByRole('button', { name: '添加管理员' }).tap();
  await expect(page.getByText('请输入用户昵称或 ID')).toBeVisible();

  await admins.getByTestId('personal-room-admin-search').fill('星河');
  await admins.getByRole('button', { name: '搜索', exact: true }).tap();
  const candidates = page.getByTestId('personal-room-admin-candidates');
  await expect(candidates).toBeVisible();
  await candidates.getByRole('button', { name: '添加星河' }).tap();
  await expect(page.getByText('添加管理员成功')).toBeVisible();
  await expect(admins.getByText('当前管理员(1)')).toBeVisible();
  await expect(admins.getByTestId('personal-room-admin-search')).toHaveValue('');

  // Switch a power and save.
  const mute = admins.getByRole('switch', { name: '禁言' });
  const before = (await mute.getAttribute('aria-checked')) === 'true';
  await mute.tap();
  await expect(mute).toHaveAttribute('aria-checked', String(!before));
  await shot(page, info, '51-admins');
  await admins.getByRole('button', { name: '保存' }).tap();
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-menu-state-admins')).toHaveText('1位管理员');
  const saved = await standIn.fetch('/api/ios/personal-rooms/my/management', {
    headers: { authorization: `Bearer ${token}` },
  });
  const permissions = ((await saved.json()) as { data: { adminPermissions: Record<string, boolean> } }).data
    .adminPermissions;
  expect(permissions['mute']).toBe(!before);

  // Remove the administrator: cancelling keeps them, confirming removes them.
  await manage.getByText('管理员设置', { exact: true }).tap();
  await expect(admins.getByText('当前管理员(1)')).toBeVisible();
  await admins.getByRole('button', { name: '移除星河' }).tap();
  const dialog = page.getByRole('dialog', { name: '确认移除管理员？' });
  await expect(dialog).toContainText('将撤销 星河（ID 10001）的管理员身份。');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(admins.getByText('当前管理员(1)')).toBeVisible();
  await admins.getByRole('button', { name: '移除星河' }).tap();
  await shot(page, info, '52-remove-admin');
  await dialog.getByRole('button', { name: '移除' }).tap();
  await expect(admins.getByText('当前管理员(0)')).toBeVisible();
});

test('publish: an owner whose real name is no longer verified is refused with the server’s words', async ({
  page,
}, info) => {
  await standIn.run(({ support }) => support.realName.delete(10006));
  const token = await openOwnRoom(page);
  const manage = page.getByTestId('personal-room-management-home');
  await manage.getByText('发布房间', { exact: true }).tap();
  const publish = page.getByTestId('personal-room-publish-page');
  await expect(publish.getByText('创建/管理个人房需完成实名认证')).toBeVisible();
  await publish.getByRole('radio', { name: '公开' }).tap();
  const button = publish.getByTestId('personal-room-footer-button');
  await expect(button).toHaveAttribute('data-enabled', 'true');
  await button.getByRole('button').tap();
  // The server's words reach the user (as a notice, and as the hint while the page keeps the notice).
  await expect(page.getByText('发布个人房需要先完成实名认证').first()).toBeVisible();
  await expect(page.getByTestId('personal-room-publish-success')).toHaveCount(0);
  expect(await ownRoom(token)).toMatchObject({ visibility: 'password' });
  await shot(page, info, '31-publish-real-name-refused');
});

/** Signs in as 星河 (real name verified), creates a password room named `name` and waits for its management home. */
async function createPasswordRoom(page: Page, name: string) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('开黑', { exact: true }).last().tap({ timeout: 15_000 });
  await page.getByText('我的房间', { exact: true }).tap();
  const create = page.getByTestId('personal-room-create-page');
  await expect(create).toBeVisible({ timeout: 15_000 });
  await create.getByTestId('personal-room-field-房间名称').fill(name);
  await page.getByRole('button', { name: '房间权限' }).tap();
  await page.getByText('私密房', { exact: true }).last().tap();
  await create.getByTestId('personal-room-field-房间密码').fill('ab12');
  await create.getByRole('button', { name: '立即创建' }).tap();
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage).toBeVisible({ timeout: 10_000 });
  await expect(manage.getByTestId('personal-room-visibility-pill')).toHaveText('密码房');
  return manage;
}

test('permissions: a room created as a password room shows 密码房 and stays one when saved', async ({
  page,
}, info) => {
  const manage = await createPasswordRoom(page, '午夜车队');
  await manage.getByText('权限设置', { exact: true }).tap();
  const permissions = page.getByTestId('personal-room-permissions-page');
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  await expect(permissions.getByRole('radio', { name: '公开房' })).toHaveAttribute('aria-checked', 'false');
  await expect(permissions.getByTestId('personal-room-permissions-password-state')).toHaveText('已设置');
  await shot(page, info, '41-created-password-room');

  // Saving without a new password keeps the room a password room with its password.
  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('密码房');
  expect(await ownRoom('stand-in-token-10001')).toMatchObject({ visibility: 'password' });
  await manage.getByText('权限设置', { exact: true }).tap();
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
});

test('a password room hidden while its owner is away leaves its game tab and the search once the owner leaves', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const manage = await createPasswordRoom(page, '午夜上分');
  const guest = await standIn.run(({ store }) => store.createSession(10005));
  const listedForGuest = async () => {
    const response = await standIn.fetch(
      `/api/ios/personal-rooms?category=${encodeURIComponent('王者荣耀')}`,
      {
        headers: { authorization: `Bearer ${guest}` },
      },
    );
    const rooms = ((await response.json()) as { data: { rooms: { title: string }[] } }).data.rooms;
    return rooms.map((r) => r.title);
  };

  await manage.getByRole('button', { name: '进入我的房间' }).tap();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await dialog.getByTestId('personal-room-password-field').fill('ab12');
  await dialog.getByRole('button', { name: '进入房间' }).click();
  await expect(page.getByTestId('personal-room-page')).toBeVisible({ timeout: 10_000 });
  // The switch is on unless the owner turned it off; while the owner is in, the room is listed.
  await expect.poll(listedForGuest).toContain('午夜上分');

  await page.waitForTimeout(500);
  await page.getByLabel('房间操作').tap();
  await page.getByText('退出房间').tap();
  await expect(page.getByTestId('home-voice-room-host')).toHaveCount(0, { timeout: 5_000 });
  // The room closes on the screen at once; the leave reaches the server just after.
  await expect.poll(listedForGuest).not.toContain('午夜上分');

  // The owner's own game tab and search leave it out too; the seeded password room is still there.
  if (await page.getByTestId('personal-room-management-router').isVisible())
    await page.keyboard.press('Escape');
  await page.getByTestId('home-tab-kaihei').tap();
  await page.getByTestId('kaihei-category-tabs').getByText('王者荣耀', { exact: true }).click();
  const list = page.getByTestId('kaihei_list_王者荣耀');
  await expect(list.getByText('峡谷上分车队')).toBeVisible({ timeout: 10_000 });
  await expect(list.getByText('午夜上分')).toHaveCount(0);
  await shot(page, info, '42-game-tab-after-leaving');

  await page.getByTestId('home-tab-home').tap();
  await page.getByRole('button', { name: '搜索官方厅/用户' }).first().tap();
  await page.getByTestId('home-search-field').fill('上分');
  await page.getByTestId('home-search-submit').tap();
  const rooms = page.getByTestId('home-search-view').getByTestId('home-search-room-row');
  await expect(rooms.filter({ hasText: '峡谷上分车队' }).first()).toBeVisible({ timeout: 10_000 });
  await expect(rooms.filter({ hasText: '午夜上分' })).toHaveCount(0);
  await shot(page, info, '43-search-after-leaving');
});
