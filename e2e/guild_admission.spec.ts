import { expect, standIn, test } from './support/stand_in';
import { guildShot, openGuildPageByName, openMineAs } from './support/guild_membership';

// Admission management ("入会管理") by a guild manager: the filtered pages,
// approving and rejecting join requests, revoking, re-inviting, and the
// invite dialog's search, where only the latest answer shows. Then the
// received side: a user accepts and rejects invitations.

const hour = 3_600_000;

/**
 * Seeds one guild with two requests awaiting review, one invitation past its expiry and one
 * already accepted, so that the filters have something to separate.
 */
async function seedAdmission() {
  await standIn.run(({ guilds }, h) => {
    const now = Date.now();
    // `fields` is spread last, so it overrides the defaults: 7104 ends up 'accepted' although the
    // base says 'pending'.
    const add = (id: string, inviteeUserId: number, fields: Record<string, unknown>) =>
      guilds.invitations.set(id, {
        id,
        guildId: '3001',
        inviterUserId: 10001,
        inviteeUserId,
        status: 'pending',
        createdAt: now - 2 * h,
        ...fields,
      });
    add('7101', 10005, { status: 'review', requiresApproval: true });
    add('7102', 10006, { status: 'review', requiresApproval: true });
    // Created two hours ago and expired one hour ago, while the stored status still says
    // 'pending'. The page has to derive the expiry from the time.
    add('7103', 10008, { status: 'pending', expiresAt: now - h });
    add('7104', 10009, { status: 'accepted' });
  }, hour);
}

test('a manager sorts, answers, revokes, re-invites and invites from the admission page', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await seedAdmission();
  await openMineAs(page, 10001);
  await openGuildPageByName(page, 'admission');
  const admission = page.getByTestId('guild-outgoing-invites-page');
  await expect(admission.getByText('入会管理')).toBeVisible();
  // The test ids name the list and then the filter: `all-all` here, `review-rejected` further
  // down.
  const all = admission.getByTestId('guild-admission-page-all-all');
  // The accepted one is on no page; the expired pending one shows as expired.
  await expect(all.getByTestId('guild-admission-card')).toHaveCount(4);
  await expect(all.getByText('阿狸不吃鱼')).toBeVisible();
  await expect(all.getByText('夜航船')).toHaveCount(0);
  await guildShot(page, '01-admission-all');

  await admission.getByText('入会申请', { exact: true }).tap();
  const review = admission.getByTestId('guild-admission-page-review-all');
  // Being visible is not enough for a page in a sliding row, as one off to the side also passes;
  // this checks that it is on screen.
  await expect(review).toBeInViewport();
  await expect(review.getByTestId('guild-admission-card')).toHaveCount(2);
  await guildShot(page, '02-join-requests');

  // Approve 橘子汽水: the sheet, then the confirmation card.
  // Each tap goes to the open sheet or card by its name: the sheet just answered
  // slides away for a moment beside the next one, with the same labels.
  await review.getByText('橘子汽水').tap();
  await page.getByRole('dialog', { name: '橘子汽水' }).getByText('同意入会', { exact: true }).tap();
  await expect(page.getByText('确认同意 橘子汽水 的入会请求？')).toBeVisible();
  await page.getByRole('dialog', { name: '同意入会' }).getByText('确认', { exact: true }).tap();
  await expect(page.getByText('操作成功')).toBeVisible();
  await expect(review.getByText('橘子汽水')).toHaveCount(0);
  // The card disappearing only shows that the request was answered; this shows that approval made
  // her a member.
  expect(await standIn.run(({ guilds }) => guilds.guilds.get('3001')?.members.has(10005))).toBe(true);

  // Reject 南城旧梦: it moves to the rejected join requests.
  await review.getByText('南城旧梦').tap();
  await page.getByRole('dialog', { name: '南城旧梦' }).getByText('拒绝', { exact: true }).tap();
  await page.getByRole('dialog', { name: '拒绝入会' }).getByText('确认', { exact: true }).tap();
  await admission.getByRole('tab', { name: '已拒绝' }).tap();
  const rejected = admission.getByTestId('guild-admission-page-review-rejected');
  await expect(rejected.getByText('南城旧梦')).toBeVisible();

  // Invitations: revoke the pending one, re-invite the expired one.
  await admission.getByText('邀约列表', { exact: true }).tap();
  const invites = admission.getByTestId('guild-admission-page-invite-all');
  await invites.getByText('阿狸不吃鱼').tap();
  await expect(page.getByText('确认撤销该邀请？')).toBeVisible();
  await page.getByText('确认', { exact: true }).tap();
  // A revoked invitation leaves the list, unlike a rejected request, which moves to another
  // filter.
  await expect(invites.getByText('阿狸不吃鱼')).toHaveCount(0);
  await invites.getByText('糖糖爱开黑').tap();
  await expect(page.getByText('确认重新邀请 糖糖爱开黑？有效期以新邀请为准。')).toBeVisible();
  // The same label occurs more than once while the dialog is open; the last in document order is
  // tapped.
  await page.getByText('重新邀请', { exact: true }).last().tap();
  await expect(invites.getByText('已邀请')).toBeVisible();
  await guildShot(page, '03-reinvited');

  // The invite dialog: two quick searches, only the second answer shows.
  await admission.getByText('邀约', { exact: true }).tap();
  const dialog = page.getByTestId('guild-invite-dialog');
  const field = dialog.getByPlaceholder('搜索用户昵称/翎果ID');
  // Holds back the answer to the first search, so the second one overtakes it.
  await standIn.addFault('GET', '/api/ios/guilds/3001/invite-candidates', { kind: 'stall' });
  await field.fill('白桃');
  await dialog.getByText('搜索', { exact: true }).tap();
  await expect(dialog.getByText('正在搜索')).toBeVisible();
  await field.fill('北岛');
  await dialog.getByText('搜索', { exact: true }).tap();
  await expect(dialog.getByText('北岛以北')).toBeVisible();
  // The first search must not fill the list, neither before nor after the newer answer.
  await expect(dialog.getByText('白桃乌龙')).toHaveCount(0);
  await guildShot(page, '04-invite-search');
  await dialog.getByText('北岛以北').tap();
  // Choosing a candidate sends the invitation at once and closes the dialog; there is no
  // confirmation step.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('邀请已发送')).toBeVisible();
  await expect(invites.getByText('北岛以北')).toBeVisible();
});

test('a user accepts one invitation and rejects another', async ({ page }) => {
  test.setTimeout(60_000);
  await standIn.run(({ guilds }) => {
    const now = Date.now();
    // A second guild, so that one invitation can be rejected and one from another guild accepted.
    // Its owner is the inviter of 7201.
    guilds.guilds.set('3002', {
      id: '3002',
      name: '夜猫电竞',
      notice: '',
      level: 1,
      avatarName: 'guild_avatar_default',
      members: new Map([[10006, { userId: 10006, role: 'owner', shareRate: '40.0', joinedAt: now }]]),
    });
    guilds.invitations.set('7201', {
      id: '7201',
      guildId: '3002',
      inviterUserId: 10006,
      inviteeUserId: 10004,
      status: 'pending',
      createdAt: now,
    });
    // From the other guild and expired by one millisecond, so it is listed but can no longer be
    // accepted.
    guilds.invitations.set('7202', {
      id: '7202',
      guildId: '3001',
      inviterUserId: 10001,
      inviteeUserId: 10004,
      status: 'pending',
      createdAt: now - 60_000,
      expiresAt: now - 1,
    });
  });
  await openMineAs(page, 10004);
  await openGuildPageByName(page, 'receivedInvitations');
  const received = page.getByTestId('guild-invitations-page');
  const cards = received.getByTestId('guild-invitation-card');
  // Two are seeded above; the third was already on the server.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: '邀请你加入的星河电竞公会(ID:3001)' }).first()).toBeVisible();
  await expect(received.getByText('邀请已过期')).toBeVisible();
  await guildShot(page, '05-received');

  const night = cards.filter({ hasText: '夜猫电竞' });
  await night.getByText('拒绝加入').tap();
  await expect(page.getByText('邀请状态已更新')).toBeVisible();
  // The rejected card stays in the list with its new status, so the same locator still finds it.
  await expect(night.getByText('已拒绝')).toBeVisible();

  // The guild's name alone also fits the expired invitation. Requiring the accept button leaves
  // the one that can still be answered.
  const star = cards
    .filter({ hasText: '星河电竞公会' })
    .filter({ has: page.getByText('同意加入', { exact: true }) });
  await star.getByText('同意加入', { exact: true }).tap();
  // Accepting closes the invitations page, whereas rejecting left it open.
  await expect(received).toHaveCount(0);
  expect(await standIn.run(({ guilds }) => guilds.guilds.get('3001')?.members.has(10004))).toBe(true);
});
