import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

test.use(withFakeMicrophone);

const createPath = '/api/ios/personal-rooms/my/create-or-get';

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** A drag with one finger from the left edge to the right, as a phone sends it. */
async function edgeDrag(page: Page, toX: number) {
  const session = await page.context().newCDPSession(page);
  let clock = Date.now() / 1000;
  const y = 420;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
      timestamp: clock,
    });
  await send('touchStart', 6);
  for (let i = 1; i <= 12; i++) {
    clock += 0.016;
    await send('touchMove', 6 + ((toX - 6) * i) / 12);
    await page.waitForTimeout(16);
  }
  clock += 0.1;
  await send('touchEnd');
  await session.detach();
}

async function openMyRoom(page: Page) {
  await page.getByText('开黑', { exact: true }).last().tap();
  await expect(page.getByTestId('kaihei_tab_page')).toBeVisible();
  await page.getByText('我的房间', { exact: true }).tap();
}

async function chooseVisibility(page: Page, label: string) {
  await page.getByRole('button', { name: '房间权限' }).tap();
  // The open sheet: the one answered just before may still be sliding away.
  await page.getByRole('dialog', { name: '房间权限' }).getByText(label, { exact: true }).tap();
}

test('my personal room: create with a game and a password, real-name refusal, manage, reports and enter', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await openMyRoom(page);

  // No room yet: the layer opens on the create page.
  const router = page.getByTestId('personal-room-management-router');
  const create = page.getByTestId('personal-room-create-page');
  await expect(create).toBeVisible({ timeout: 15_000 });
  await expect(router).toHaveAttribute('data-route', 'create');
  await expect(create.getByTestId('personal-room-create-game-name')).toHaveText('王者荣耀');
  await expect(create.getByTestId('personal-room-create-visibility')).toHaveText('公开房');
  await shot(page, info, '01-create');

  // With one page, a drag from the edge slides the whole layer away.
  await edgeDrag(page, 300);
  await expect(router).toHaveCount(0);
  await page.getByText('我的房间', { exact: true }).tap();
  await expect(create).toBeVisible();

  // The game picker opens with the current game selected; the PC tab holds the PC games, the first selected.
  await create.getByRole('button', { name: '切换游戏' }).tap();
  const picker = page.getByTestId('kovra-game-select-page');
  await expect(picker).toBeVisible();
  await expect(router).toHaveAttribute('data-route', 'createGamePicker');
  await expect(picker.getByTestId('kovra-game-select-selected')).toContainText('王者荣耀');
  await expect(picker.getByRole('option', { name: '蛋仔派对' }).locator('img')).toHaveAttribute(
    'src',
    /home_game_eggy\.png$/,
  );
  await shot(page, info, '02-picker');
  await picker.getByRole('tab', { name: '端游' }).tap();
  await expect(picker).toHaveAttribute('data-kind', 'pc');
  await expect(picker.getByTestId('kovra-game-select-selected')).toContainText('英雄联盟');
  await expect(picker.getByRole('option', { name: '无畏契约' })).toBeVisible();
  // The tab tap slides the pages all the way over; the confirm button is drawn as it is.
  const pager = picker.locator('.kovra-game-select__pager');
  await expect
    .poll(() => pager.evaluate((element) => Math.round((element.scrollLeft / element.clientWidth) * 100)))
    .toBe(100);
  await expect(picker.locator('.kovra-game-select__footer > *').first()).toHaveCSS('opacity', '1');
  await shot(page, info, '02b-picker-pc');
  await picker.getByRole('tab', { name: '手游' }).tap();
  await expect(picker).toHaveAttribute('data-kind', 'mobile');
  await expect.poll(() => pager.evaluate((element) => Math.round(element.scrollLeft))).toBe(0);

  // Dragging the picker back from the left edge returns to the create page.
  await edgeDrag(page, 300);
  await expect(router).toHaveAttribute('data-route', 'create');
  await expect(picker).toBeHidden();

  await create.getByRole('button', { name: '切换游戏' }).tap();
  await expect(router).toHaveAttribute('data-route', 'createGamePicker');
  await picker.getByRole('option', { name: '英雄联盟手游' }).tap();
  await expect(picker.getByTestId('kovra-game-select-selected')).toContainText('英雄联盟手游');
  await picker.getByRole('button', { name: '确认选择' }).tap();
  await expect(router).toHaveAttribute('data-route', 'create');
  await expect(create.getByTestId('personal-room-create-game-name')).toHaveText('英雄联盟手游');
  await expect(create.getByTestId('personal-room-create-game-kind')).toHaveText('手游');

  // The form and its rules.
  await create.getByTestId('personal-room-field-房间名称').fill('  峡谷之巅  ');
  await create.getByTestId('personal-room-field-房间简介').fill('周末一起上分');
  await expect(create.getByText('6/40')).toBeVisible();
  await chooseVisibility(page, '私密房');
  await expect(create.getByTestId('personal-room-create-visibility')).toHaveText('秘密房');
  const passwordField = create.getByTestId('personal-room-field-房间密码');
  await expect(passwordField).toBeVisible();
  await create.getByRole('button', { name: '立即创建' }).tap();
  await expect(page.getByText('秘密房必须填写房间密码')).toBeVisible();
  await passwordField.fill('ab12');
  await chooseVisibility(page, '公开房');
  await expect(passwordField).toHaveCount(0);
  await chooseVisibility(page, '私密房');
  await expect(passwordField).toHaveValue('ab12');
  await shot(page, info, '03-create-filled');

  // The server asks for real-name verification: "暂不创建" keeps the form.
  const refusal = { kind: 'biz', msg: '创建个人房需要先完成实名认证', bizCode: 'REALNAME_REQUIRED' } as const;
  await standIn.addFault('POST', createPath, refusal, 2);
  await create.getByRole('button', { name: '立即创建' }).tap();
  const realName = page.getByTestId('personal-room-realname-dialog');
  await expect(realName).toBeVisible();
  await shot(page, info, '04-realname');
  await realName.getByRole('button', { name: '暂不创建' }).tap();
  await expect(realName).toHaveCount(0);
  await expect(create.getByTestId('personal-room-field-房间名称')).toHaveValue('  峡谷之巅  ');
  await expect(page.getByText('创建个人房需要先完成实名认证')).toHaveCount(0);

  // "去实名认证" closes the layer, selects the mine tab and reads the real-name status.
  await create.getByRole('button', { name: '立即创建' }).tap();
  await expect(realName).toBeVisible();
  const statusRequest = page.waitForRequest((request) => request.url().includes('/api/realname/status'));
  await realName.getByRole('button', { name: '去实名认证' }).tap();
  await statusRequest;
  await expect(router).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'mine');
  // The real-name pages come later; their placeholder closes by its back button.
  await page.getByRole('button', { name: '返回' }).last().tap();

  // Back to creating; the picked game stayed, the entries did not.
  await openMyRoom(page);
  await expect(create).toBeVisible();
  await expect(create.getByTestId('personal-room-create-game-name')).toHaveText('英雄联盟手游');
  await expect(create.getByTestId('personal-room-field-房间名称')).toHaveValue('');
  await create.getByTestId('personal-room-field-房间名称').fill('  峡谷之巅  ');
  await chooseVisibility(page, '私密房');
  await passwordField.fill('ab12');

  // While the create request runs, neither the back key nor a drag leaves the page.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${createPath}`, async (route) => {
    await held;
    await route.continue();
  });
  await create.getByRole('button', { name: '立即创建' }).tap();
  await expect(create.getByText('创建中...')).toBeVisible();
  await page.keyboard.press('Escape');
  await edgeDrag(page, 320);
  await page.waitForTimeout(500);
  await expect(create).toBeVisible();
  await expect(router).toHaveAttribute('data-route', 'create');
  release();

  // Created: the management home with its rows.
  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage).toBeVisible({ timeout: 10_000 });
  await expect(router).toHaveAttribute('data-route', 'management');
  await page.unroute(`**${createPath}`);
  await expect(manage.getByTestId('personal-room-home-title')).toHaveText('峡谷之巅');
  await expect(manage.getByTestId('personal-room-visibility-pill')).toHaveText('密码房');
  await expect(manage.getByText('当前游戏：英雄联盟手游')).toBeVisible();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('密码房');
  await expect(manage.getByTestId('personal-room-menu-state-micManagement')).toHaveText('8麦位');
  await expect(manage.getByTestId('personal-room-menu-state-reports')).toHaveText('0条记录');
  await expect(manage.getByTestId('personal-room-menu-state-publish')).toHaveText('未发布');
  await expect(manage.getByText('个人房固定 8麦')).toBeVisible();
  await shot(page, info, '05-management');

  // Someone reports the room; the reports page lists it.
  const own = await standIn.fetch('/api/ios/personal-rooms/my/management', {
    headers: { authorization: 'Bearer stand-in-token-10001' },
  });
  const roomId = ((await own.json()) as { data: { room: { roomId: number } } }).data.room.roomId;
  const reporter = await standIn.run(({ store }) => store.createSession(10002));
  const reported = await standIn.fetch('/api/reports', {
    method: 'POST',
    headers: { authorization: `Bearer ${reporter}`, 'content-type': 'application/json' },
    body: JSON.stringify({
      targetType: 'personal_room',
      targetId: Number(roomId),
      reportedUserId: null,
      reason: '恶意刷屏',
      snapshot: '房间里有人反复发广告链接',
      clientEnv: 'e2e',
    }),
  });
  expect(reported.status).toBe(200);
  await manage.getByText('举报记录', { exact: true }).tap();
  const reports = page.getByTestId('personal-room-reports-page');
  await expect(reports).toBeVisible();
  await expect(router).toHaveAttribute('data-route', 'reports');
  await expect(reports.getByTestId('personal-room-report-row')).toHaveCount(1);
  await expect(reports.getByText('1 条')).toBeVisible();
  await expect(reports.getByText('恶意刷屏')).toBeVisible();
  await expect(reports.getByTestId('personal-room-report-status')).toHaveText('处理中');
  await shot(page, info, '06-reports');
  await reports.getByRole('button', { name: '完成' }).tap();
  await expect(router).toHaveAttribute('data-route', 'management');
  await expect(manage.getByTestId('personal-room-menu-state-reports')).toHaveText('1条记录');

  // A sub-page goes back by a drag from the edge and by the back key.
  await manage.getByText('举报记录', { exact: true }).tap();
  await expect(router).toHaveAttribute('data-route', 'reports');
  await edgeDrag(page, 300);
  await expect(router).toHaveAttribute('data-route', 'management');
  await manage.getByText('黑名单', { exact: true }).tap();
  await expect(page.getByTestId('personal-room-blacklist-page')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(router).toHaveAttribute('data-route', 'management');

  // The back key on the management home closes the layer; opening it again shows the room at once.
  await page.keyboard.press('Escape');
  await expect(router).toHaveCount(0);
  await page.getByText('我的房间', { exact: true }).tap();
  await expect(manage).toBeVisible();
  await expect(manage.getByTestId('personal-room-home-title')).toHaveText('峡谷之巅');

  // Entering the own password room goes through the password dialog.
  await manage.getByRole('button', { name: '进入我的房间' }).tap();
  const dialog = page.getByTestId('personal-room-password-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('personal-room-password-field').fill('ab12');
  await dialog.getByRole('button', { name: '进入房间' }).click();
  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await expect(room.getByTestId('room-header-title')).toHaveText('峡谷之巅');
  await shot(page, info, '07-room');
});
