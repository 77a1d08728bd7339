import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, test, storeSession } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

test.use(withFakeMicrophone);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The room's owner acts through the stand-in, as another phone would. */
async function asOwner(path: string, body: Record<string, unknown> = {}) {
  const token = await standIn.run(({ store }) => store.createSession(10006));
  const response = await standIn.fetch(path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  expect(response.status, text).toBe(200);
}

test('from the kaihei tab: a password room, seats, a locked seat and an invitation', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 15_000 });
  await teenPrompt.getByLabel('关闭').click();
  await expect(teenPrompt).toHaveCount(0);

  await page.getByText('开黑', { exact: true }).last().tap();
  await expect(page.getByTestId('kaihei_tab_page')).toBeVisible();
  // The recommendations list public rooms only; the password room is on its game's tab.
  await expect(page.getByText('阿狸的蛋仔乐园').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('峡谷上分车队')).toHaveCount(0);
  await page.getByTestId('kaihei-category-tabs').getByText('王者荣耀', { exact: true }).click();
  const card = page.getByText('峡谷上分车队').first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '01-kaihei');
  await card.click();

  // A password room asks first; a wrong password keeps the dialog with the server's words.
  const dialog = page.getByTestId('personal-room-password-dialog');
  await expect(dialog).toBeVisible();
  const field = dialog.getByTestId('personal-room-password-field');
  await expect(field).toBeFocused();
  await field.fill('12');
  await expect(dialog.getByRole('button', { name: '进入房间' })).toHaveCSS('opacity', '0.45');
  await field.fill('1234');
  await dialog.getByRole('button', { name: '进入房间' }).click();
  await expect(dialog.getByRole('alert')).toBeVisible();
  await shot(page, info, '02-password-error');
  await field.fill('8888');
  await dialog.getByRole('button', { name: '进入房间' }).click();

  const room = page.getByTestId('personal-room-page');
  await expect(room).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveCount(0);
  await expect(room.getByTestId('room-header-title')).toHaveText('峡谷上分车队');
  // The header's power button is announced by what it opens.
  await expect(room.getByRole('button', { name: '房间操作', exact: true })).toBeVisible();
  const seat = (n: number) => room.getByTestId(`personal-room-seat-${n}`);
  await expect(seat(1)).toHaveAttribute('data-state', 'occupied');
  await shot(page, info, '03-room');

  // Take a seat, then move to another.
  await seat(2).click();
  await expect(seat(2)).toHaveAttribute('data-state', 'occupied');
  await expect(page.getByText('已上 2 号麦')).toBeVisible();
  await expect(room.getByTestId('personal-room-composer-mic')).toHaveAttribute('data-mic', 'on');
  await shot(page, info, '04-seated');
  await seat(3).click();
  await expect(seat(3)).toHaveAttribute('data-state', 'occupied');
  await expect(seat(2)).toHaveAttribute('data-state', 'free');
  await expect(page.getByText('已从 2 号麦换到 3 号麦')).toBeVisible();
  await shot(page, info, '05-switched');

  // The owner locks seat 5; the next poll shows it, and a tap on it is refused.
  await asOwner('/api/ios/personal-rooms/3002/mics/5/lock');
  await expect(seat(5)).toHaveAttribute('data-state', 'locked', { timeout: 15_000 });
  await expect(seat(5)).toHaveText('已上锁');
  await seat(5).click();
  await expect(page.getByText('5号麦已锁定')).toBeVisible();
  await shot(page, info, '06-locked-seat');

  // Off the mic, the owner invites the user to seat 4; accepting seats them there.
  await seat(3).click();
  await page.getByText('下麦旁听').click();
  await expect(seat(3)).toHaveAttribute('data-state', 'free');
  await asOwner('/api/ios/personal-rooms/3002/mic-invites', { targetUserId: 10001, micNo: 4 });
  const invite = page.getByTestId('personal-room-invite-mic');
  await expect(invite).toBeVisible({ timeout: 15_000 });
  await expect(invite).toContainText('邀请你上4号麦');
  await shot(page, info, '07-invitation');
  await invite.getByText('接受邀请').click();
  await expect(invite).toHaveCount(0);
  await expect(seat(4)).toHaveAttribute('data-state', 'occupied');
  await expect(page.getByText('已接受上麦邀请')).toBeVisible();
  await shot(page, info, '08-accepted');

  // Report the room from the header's actions.
  await room.getByRole('button', { name: '房间操作' }).click();
  await page.getByRole('dialog', { name: '房间操作' }).getByText('举报').click();
  const report = page.getByRole('dialog', { name: '举报房间' });
  await expect(report).toBeVisible();
  await expect(report).toContainText('峡谷上分车队');
  await report.getByRole('radio', { name: '广告诈骗' }).click();
  await shot(page, info, '09-room-report');
  await report.getByRole('button', { name: '提交举报' }).click();
  await expect(report).toHaveCount(0);
  await expect(page.getByText('举报已提交')).toBeVisible();

  // The owner's seat opens their profile card (the user already follows the owner): unfollow, follow again.
  await seat(1).click();
  const profile = page.getByRole('dialog', { name: '用户资料' });
  const follow = profile.getByTestId('room-user-profile-follow');
  await expect(profile).toBeVisible();
  await expect(profile).toContainText('已同步');
  await expect(follow).toHaveText('已关注');
  await follow.click();
  await expect(page.getByText('已取消关注')).toBeVisible();
  await expect(follow).toHaveText('关注');
  await follow.click();
  await expect(page.getByText('关注成功')).toBeVisible();
  await expect(follow).toHaveText('已关注');
  await shot(page, info, '10-followed');
  await profile.getByLabel('关闭').click();
  await expect(profile).toHaveCount(0);

  // The header's actions minimise the room; the floating avatar brings it back.
  await room.getByRole('button', { name: '房间操作' }).click();
  await page.getByText('收起房间').click();
  await expect(page.getByText('收起房间')).toHaveCount(0);
  await shot(page, info, '11-minimised');
});

// The home header's personal-room banners enter the fullest open room of their platform.
for (const [banner, title] of [
  ['个人手游房', '阿狸的蛋仔乐园'],
  ['端游个人房', '无畏契约五排冲分'],
] as const) {
  test(`the home banner ${banner} enters ${title}`, async ({ page }, info) => {
    await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
    await page.goto('/');
    const banners = page.getByTestId('home_banner_full');
    await banners.getByRole('button', { name: banner, exact: true }).tap({ timeout: 15_000 });
    const room = page.getByTestId('personal-room-page');
    await expect(room).toBeVisible({ timeout: 10_000 });
    await expect(room.getByTestId('room-header-title')).toHaveText(title);
    await shot(page, info, `banner-${banner}`);
  });
}

test('a home banner without an open room of its platform says so and stays on the home tab', async ({
  page,
}) => {
  // Both PC rooms' owners keep them out of the recommendations.
  await standIn.run(({ mine }) => {
    for (const owner of [10008, 10011]) mine.of(owner).privacySettings['showRoomInRecommendation'] = false;
  });
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  await page
    .getByTestId('home_banner_full')
    .getByRole('button', { name: '端游个人房', exact: true })
    .tap({ timeout: 15_000 });
  await expect(page.getByText('暂无可进入的房间')).toBeVisible();
  await expect(page.getByTestId('personal-room-page')).toHaveCount(0);
  await expect(page.getByTestId('home_official_page')).toBeVisible();
});
