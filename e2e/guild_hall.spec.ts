import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

test.use(withFakeMicrophone);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function signIn(page: Page, userId: number) {
  const token = await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
}

async function openLink(page: Page, roomId: string) {
  await page.evaluate((id) => window.__kovraOpenLink?.(`kovralink://r/guild_room/${id}`), roomId);
}

async function backKey(page: Page) {
  await page.keyboard.press('Escape');
}

function presentIn(roomId: string) {
  return standIn.run(({ guildHalls }, id) => [...(guildHalls.halls.get(id)?.present ?? [])], roomId);
}

const notice = (page: Page) => page.locator('.kovra-floating-notice__text');

test('a member in a guild hall: link, seat, chat, gifts, recharge, share, favourite, report, minimise, another hall, back and leave', async ({
  page,
}, info) => {
  test.setTimeout(150_000);
  await standIn.run(({ mine }) => {
    mine.of(10007).diamonds = 100;
  });
  await signIn(page, 10007);
  await openLink(page, '5001');

  // The page shows as soon as the enter answer is in, the media connecting behind it.
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await expect(hall.getByTestId('room-header-title')).toHaveText('星河一厅·王者开黑');
  await expect(hall.getByText('欢迎来到星河一厅')).toBeVisible();
  await shot(page, info, '01-hall');

  // The host seat is the hall owner's; a member takes a speaker seat from its sheet.
  await hall.getByRole('button', { name: '1号麦 · 主持' }).tap();
  await expect(notice(page)).toHaveText('主持麦仅限本厅厅主上麦');
  await hall.getByRole('button', { name: '3号麦', exact: true }).tap();
  // The open seat sheet only: an answered one slides away for a moment beside the next.
  const sheet = page.getByRole('dialog', { name: '麦位操作' });
  await expect(sheet.getByText('麦位操作')).toBeVisible();
  await expect(sheet.getByText('3号麦', { exact: true })).toBeVisible();
  await shot(page, info, '02-seat-sheet-member');
  await sheet.getByText('上麦', { exact: true }).tap();
  await expect(hall.getByText('清风徐来').first()).toBeVisible({ timeout: 10_000 });
  expect(await standIn.run(({ guildHalls }) => guildHalls.halls.get('5001')?.seats[2]?.userId)).toBe(10007);
  // Taking the seat opens the microphone once the media allows speaking.
  await expect(hall.getByTestId('personal-room-composer-mic')).toHaveAttribute('data-mic', 'on', {
    timeout: 10_000,
  });

  // Own seat: "下麦" only, never the room-wide member actions.
  await hall.getByRole('button', { name: '3号麦', exact: true }).tap();
  await expect(sheet.getByText('下麦', { exact: true })).toBeVisible();
  await expect(sheet.getByText('踢出房间')).toHaveCount(0);
  await sheet.getByText('取消', { exact: true }).tap();
  await expect(sheet).toHaveCount(0);

  // Chat: the line shows at once and reaches the server.
  const field = hall.getByTestId('personal-room-composer-field');
  await field.tap();
  await field.fill('大家好，我来了');
  await field.press('Enter');
  await expect(hall.getByText('大家好，我来了')).toBeVisible();
  await expect
    .poll(() =>
      standIn.run(({ guildHalls }) =>
        guildHalls.halls.get('5001')?.messages.some((m) => m.text === '大家好，我来了'),
      ),
    )
    .toBe(true);
  await shot(page, info, '03-chat');

  // A gift to the member on seat 2.
  await hall.getByTestId('personal-room-composer-gift').tap();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByText('月下听风')).toBeVisible();
  await panel.getByLabel('快乐水').tap();
  await panel.getByText('赠送').tap();
  await expect(notice(page)).toHaveText('礼物已送出');
  await shot(page, info, '04-gift');

  // The answer of the next send is lost: the send after it confirms the first instead of charging again.
  const before = await standIn.run(({ mine }) => mine.of(10007).diamonds);
  await standIn.run(({ guildHalls }) => {
    const target = guildHalls.halls.get('5001');
    if (target) target.loseNextGiftAnswer = true;
  });
  await panel.getByText('赠送').tap();
  await expect(notice(page)).not.toHaveText('礼物已送出');
  await expect(page.getByText('确认上次送礼结果')).toHaveCount(0);
  await panel.getByLabel('玫瑰').tap();
  await panel.getByText('赠送').tap();
  const confirm = page.getByText('上次送礼结果尚未确认，将先查询原请求，不会按本次选择重复扣款。');
  await expect(confirm).toBeVisible();
  await shot(page, info, '05-unconfirmed-gift');
  await page.getByRole('button', { name: '确认', exact: true }).tap();
  await expect(notice(page)).toHaveText('已确认上次送礼结果');
  // Charged once, for the lost send of 快乐水 (5); the rose chosen afterwards was never sent.
  const after = await standIn.run(({ mine }) => mine.of(10007).diamonds);
  expect(before - after).toBe(5);

  // The recharge detour: the panel gives way to the recharge page, a full-screen route that
  // slides in from the right over the hall (not a layer of it), and comes back after it.
  await page.getByTestId('room-gift-recharge').tap();
  const recharge = page.getByTestId('guild-hall-recharge');
  await expect(recharge).toBeVisible();
  await expect(hall.getByTestId('guild-hall-recharge')).toHaveCount(0);
  await expect(panel).toHaveCount(0);
  const route = page.locator('.guild-page-route', { has: recharge });
  await expect(route).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('html')).toHaveAttribute('data-kovra-status-bar', 'light');
  await shot(page, info, '06-recharge');
  await backKey(page);
  await expect(recharge).toHaveCount(0);
  await expect(page.getByTestId('room-gift-sheet')).toBeVisible({ timeout: 10_000 });
  await backKey(page);
  await expect(page.getByTestId('room-gift-sheet')).toHaveCount(0);

  // Share: copy the link; the friends entry opens the friend share page over the hall.
  await hall.getByTestId('room-share-button').tap();
  await expect(page.getByText('分享公会厅')).toBeVisible();
  await shot(page, info, '07-share');
  await page.getByText('复制链接').tap();
  await expect(notice(page)).toHaveText('房间链接已复制');
  await hall.getByTestId('room-share-button').tap();
  await page.getByText('翎果好友').tap();
  await expect(page.getByText('分享公会厅')).toHaveCount(0);
  const friendShare = page.locator('.friend-share-page');
  await expect(friendShare.getByText('发送给好友')).toBeVisible();
  await friendShare.locator('.friend-share-page__bar-button').first().tap();
  await expect(friendShare).toHaveCount(0);
  await expect(hall).toBeVisible();

  // Favourite from the header; the icon then reads as a favourite and does nothing more.
  const favorite = hall.getByTestId('room-header-favorite');
  await expect(favorite).toHaveAttribute('data-favorite', 'false');
  await hall.getByRole('button', { name: '收藏房间' }).tap();
  await expect(notice(page)).toHaveText('已收藏房间');
  await expect(favorite).toHaveAttribute('data-favorite', 'true');
  expect(await standIn.run(({ guildHalls }) => guildHalls.halls.get('5001')?.favoritedBy.has(10007))).toBe(
    true,
  );

  // Report from the actions popup.
  await hall.getByRole('button', { name: '房间操作' }).tap();
  await expect(page.getByText('取消收藏')).toBeVisible();
  await shot(page, info, '08-actions');
  await page.getByRole('button', { name: '举报' }).tap();
  const report = page.getByTestId('room-report-panel');
  await expect(report).toBeVisible();
  await report.getByRole('radio', { name: '色情低俗' }).tap();
  await report.getByRole('button', { name: '提交举报' }).tap();
  await expect(report).toHaveCount(0, { timeout: 10_000 });
  await expect(notice(page)).toHaveText('举报已提交');
  const reports = await standIn.run(({ guildHalls }) => guildHalls.halls.get('5001')?.reports ?? []);
  expect(reports[0]?.snapshot).toBe('星河一厅·王者开黑：色情低俗');

  // Room information.
  await hall.getByText('房间信息').tap();
  const infoSheet = page.getByTestId('voice-room-live-info-sheet');
  await expect(infoSheet).toBeVisible();
  await expect(infoSheet.getByText('主持麦仅限本厅厅主上麦。')).toBeVisible();
  await shot(page, info, '09-room-info');
  await infoSheet.getByText('知道了').tap();
  await expect(infoSheet).toHaveCount(0);

  // Back minimises to the floating avatar; the hall keeps running; a tap brings the same page back.
  await backKey(page);
  const avatar = page.getByTestId('home-floating-avatar');
  await expect(avatar).toBeVisible();
  await expect(hall).toBeHidden();
  await shot(page, info, '10-minimised');
  expect(await presentIn('5001')).toContain(10007);
  await avatar.tap();
  await expect(hall).toBeVisible();
  await expect(hall.getByText('大家好，我来了')).toBeVisible();

  // Opening another hall leaves the first before entering.
  await openLink(page, '5002');
  await expect(hall.getByTestId('room-header-title')).toHaveText('星河二厅·和平精英', { timeout: 10_000 });
  expect(await presentIn('5001')).not.toContain(10007);
  expect(await presentIn('5002')).toContain(10007);
  await expect(hall.getByText('加入连麦')).toBeVisible();
  await shot(page, info, '11-video-hall');

  // Back in order: the actions popup, then the emoji panel, then the hall minimises.
  await hall.getByRole('button', { name: '房间操作' }).tap();
  await expect(page.getByText('收起房间')).toBeVisible();
  await backKey(page);
  await expect(page.getByText('收起房间')).toHaveCount(0);
  await hall.getByTestId('personal-room-composer-emoji').tap();
  await expect(page.getByTestId('voice-room-composer-dock')).toBeVisible();
  await backKey(page);
  await expect(hall.getByRole('button', { name: '切换到键盘' })).toHaveCount(0);
  await backKey(page);
  await expect(avatar).toBeVisible();

  // Leave: "退出房间" ends the hall on the server.
  await avatar.tap();
  await hall.getByRole('button', { name: '房间操作' }).tap();
  await page.getByText('退出房间').tap();
  await expect(hall).toHaveCount(0);
  await expect(avatar).toHaveCount(0);
  await expect.poll(() => presentIn('5002')).not.toContain(10007);
});

test('the video hall: the title of the hall list, the host on camera as the notice says, a gift to the host', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await standIn.run(({ mine }) => {
    mine.of(10007).diamonds = 100;
  });
  await signIn(page, 10007);
  await openLink(page, '5002');
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall.getByTestId('room-header-title')).toHaveText('星河二厅·和平精英', { timeout: 10_000 });
  await expect(hall.getByText('主持开播中，欢迎连麦互动')).toBeVisible();
  // The host's camera picture replaces the waiting artwork.
  await expect(hall.getByTestId('official-hall-host-video').locator('video').first()).toBeVisible({
    timeout: 10_000,
  });
  await expect(hall.getByTestId('voice-video-waiting-background').last()).toHaveAttribute(
    'data-visible',
    'false',
  );
  // Below the landscape host band the hall's artwork shows, not its card's cover enlarged to the screen.
  await expect(hall.locator('.voice-video-waiting-background__cover')).toHaveCount(0);
  await shot(page, info, '12-video-hall-live');

  await hall.getByTestId('personal-room-composer-gift').tap();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await expect(panel.getByText('月下听风')).toBeVisible();
  await panel.getByLabel('快乐水').tap();
  await panel.getByText('赠送').tap();
  await expect(notice(page)).toHaveText('礼物已送出');
  await shot(page, info, '13-video-hall-gift');

  // Without a host the hall says so, and shows the offline artwork.
  await standIn.run(({ guildHalls }) => {
    const seat = guildHalls.halls.get('5002')?.seats[0];
    if (seat) seat.userId = null;
  });
  await expect(hall.getByText('主持暂未开播，先和大家聊聊吧')).toBeVisible({ timeout: 10_000 });
});

test('a gift refused for the session in a guild hall shows the sign-in page at once', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await standIn.run(({ mine }) => {
    mine.of(10007).diamonds = 100;
  });
  await signIn(page, 10007);
  await openLink(page, '5002');
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall.getByTestId('room-header-title')).toHaveText('星河二厅·和平精英', { timeout: 10_000 });
  await hall.getByTestId('personal-room-composer-gift').tap();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel).toBeVisible({ timeout: 10_000 });
  await standIn.addFault('POST', '/api/ios/guild-rooms/*/gifts/send', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  });
  await panel.getByLabel('快乐水').tap();
  await panel.getByText('赠送').tap();
  // The session check runs every 15 s and the hall's heartbeat later; neither is waited for.
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 4_000 });
  await expect(page.getByText('登录状态已失效，请重新登录').first()).toBeVisible();
  await shot(page, info, '15-signed-out-by-hall-gift');
});

test('an adult taps 充值 in a guild hall while every later teen-status read fails: the recharge page opens and pays, never the teen notice', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page, 10007);
  // The session has read its status ("off"): the five tabs are up. Every read from now on fails.
  await expect(page.getByTestId('custom-tab-bar').getByRole('button')).toHaveCount(5, { timeout: 10_000 });
  await standIn.addFault('GET', '/api/minor-protection/status', { kind: 'status', status: 500 }, Infinity);
  await openLink(page, '5001');
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall.getByTestId('room-header-title')).toHaveText('星河一厅·王者开黑', { timeout: 10_000 });
  // Time for a status read of the hall's own, had it made one, to fail.
  await page.waitForTimeout(1_500);

  await hall.getByTestId('personal-room-composer-gift').tap();
  await expect(page.getByTestId('room-gift-sheet')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('room-gift-recharge').tap();
  const recharge = page.getByTestId('guild-hall-recharge');
  await expect(recharge.getByTestId('mine-recharge-packages')).toBeVisible({ timeout: 10_000 });
  await recharge.getByTestId('mine-recharge-pay').tap();
  await expect(page.getByRole('dialog', { name: '模拟收银台' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('青少年模式下暂不支持该功能')).toHaveCount(0);
  await shot(page, info, '14-recharge-status-reads-failing');
});

test('a member tapping a seat someone else holds gets no sheet, as no action is offered there', async ({
  page,
}) => {
  await signIn(page, 10007);
  await openLink(page, '5001');
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall.getByText('欢迎来到星河一厅')).toBeVisible({ timeout: 10_000 });
  await hall.getByRole('button', { name: '2号麦', exact: false }).first().tap();
  await page.waitForTimeout(500);
  await expect(page.locator('.kovra-action-sheet')).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});

test('a manager on a member seat: the management sheet mutes the seat after the seat rules', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await signIn(page, 10001);
  // A home room is live: opening the guild hall leaves it first.
  await page.getByText('王者荣耀官方开黑厅').first().tap();
  const official = page.getByTestId('video-official-hall-page');
  await expect(official).toBeVisible({ timeout: 10_000 });
  await openLink(page, '5001');
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  await expect(official).toHaveCount(0);
  await expect(page.getByTestId('home-floating-avatar')).toHaveCount(0);
  await expect(hall.getByText('月下听风').first()).toBeVisible();
  // Wait for the media: seat taps do nothing while the hall is still connecting.
  await expect(hall.getByText('正在连接语音…')).toHaveCount(0, { timeout: 10_000 });

  await hall.getByRole('button', { name: '2号麦', exact: true }).tap();
  const sheet = page.getByRole('dialog', { name: '麦位管理' });
  await expect(sheet.getByText('麦位管理')).toBeVisible();
  for (const label of ['移下麦位', '禁麦', '房间禁言', '解除房间禁言', '踢出房间', '禁止再进入此房间'])
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
  await shot(page, info, '01-seat-sheet-manager');
  await sheet.getByText('禁麦', { exact: true }).tap();
  await expect
    .poll(() => standIn.run(({ guildHalls }) => guildHalls.halls.get('5001')?.seats[1]?.muted))
    .toBe(true);

  // An empty seat offers the lock; a locked one then offers only the unlock.
  await hall.getByRole('button', { name: '4号麦', exact: true }).tap();
  await sheet.getByText('锁定麦位', { exact: true }).tap();
  await expect(hall.getByText('已上锁')).toBeVisible();
  await hall.getByRole('button', { name: '4号麦', exact: true }).tap();
  await expect(sheet.getByText('解锁麦位', { exact: true })).toBeVisible();
  await expect(sheet.getByText('上麦', { exact: true })).toHaveCount(0);
  await shot(page, info, '02-locked-seat');
});
