import { expect, standIn, test } from './support/stand_in';
import { addGuildMembers, guildShot, openGuildPageByName, openMineAs } from './support/guild_membership';

// The chairman appoints administrators: adds one with chosen rights, edits
// the rights (an answer that does not echo the request is checked again, and
// one that cannot be confirmed leaves the page unconfirmed), and removes one.

test('the chairman adds an administrator, edits the permissions and removes one', async ({ page }) => {
  test.setTimeout(60_000);
  // Seeded before the page opens. 10005 is the member appointed below and must already belong to
  // the guild to be offered in the picker.
  await addGuildMembers([10005, 10006]);
  await openMineAs(page, 10001);
  await openGuildPageByName(page, 'administrators');
  const list = page.getByTestId('guild-admin-settings-page');
  await expect(list.getByText('管理员（1）')).toBeVisible();
  const admin = list.getByTestId('guild-admin-card').filter({ hasText: '月下听风' });
  await expect(admin.getByText('已开启：主播结算')).toBeVisible();
  await guildShot(page, '01-administrators');

  // Add 橘子汽水 with the shares and guild settlement rights.
  await list.getByText('添加管理员').tap();
  const pick = page.getByTestId('guild-add-admin-page');
  await expect(pick.getByText('已是管理员')).toBeVisible();
  // Someone who is already an administrator is listed with a mark, but this name must not be
  // listed at all.
  await expect(pick.getByText('星河')).toHaveCount(0);
  await pick.getByText('橘子汽水').tap();
  await guildShot(page, '02-pick-member');
  await pick.getByText('选择一位成员，下一步为其设置权限').isVisible();
  await pick.getByText('下一步', { exact: true }).tap();
  const rights = page.getByTestId('guild-admin-permission-page');
  await expect(rights.getByText('仅为橘子汽水设置权限')).toBeVisible();
  await rights.getByRole('switch', { name: '管理主播分成' }).tap();
  await rights.getByRole('switch', { name: '申请公会结算' }).tap();
  await guildShot(page, '03-permissions');
  await rights.getByText('确认添加').tap();
  await expect(page.getByText('已添加管理员')).toBeVisible();
  // Confirming closes both the permission page and the picker, back to the list.
  await expect(rights).toHaveCount(0);
  await expect(pick).toHaveCount(0);
  const added = list.getByTestId('guild-admin-card').filter({ hasText: '橘子汽水' });
  await expect(added.getByText('已开启：主播分成、公会结算')).toBeVisible();

  // An answer whose rights differ from the request, while the server kept the old ones: unconfirmed.
  await admin.getByText('权限设置').tap();
  await expect(rights.getByText('仅对月下听风生效，不影响其他管理员')).toBeVisible();
  await rights.getByRole('switch', { name: '管理主播分成' }).tap();
  // The switch was just turned on, yet this successful answer says `manageShares: false`. A status
  // of 200 alone must therefore not count as saved.
  await standIn.addFault('PUT', '/api/ios/guilds/3001/members/10003', {
    kind: 'status',
    status: 200,
    body: {
      code: 200,
      data: {
        userId: '10003',
        role: 'admin',
        status: 'active',
        permissions: { manageShares: false, settleMembers: true, settleGuild: false },
      },
    },
  });
  await rights.getByText('保存权限').tap();
  await expect(rights.getByText(/^操作结果请刷新确认：操作结果需要确认，请返回列表刷新后核对/)).toBeVisible();
  await expect(rights.getByText('刷新确认后重试')).toBeVisible();
  // Locked until a refresh, so no further change can be made on top of an unknown state.
  await expect(rights.getByRole('switch', { name: '管理主播分成' })).toBeDisabled();
  await guildShot(page, '04-unconfirmed');
  await rights.getByText('刷新确认后重试').tap();
  await expect(rights.getByText('保存权限')).toBeVisible();
  await expect(rights.getByRole('switch', { name: '管理主播分成' })).toBeEnabled();
  // The refresh keeps the choice that was requested and does not fall back to the server's old
  // value, so it can be saved again without another tap.
  await expect(rights.getByRole('switch', { name: '管理主播分成' })).toHaveAttribute('aria-checked', 'true');
  await rights.getByText('保存权限').tap();
  await expect(page.getByText('该管理员的权限已保存')).toBeVisible();
  // The second save went through: the card now names both rights, where it began with one.
  await expect(admin.getByText('已开启：主播分成、主播结算')).toBeVisible();

  // Remove the new administrator; she stays a member.
  await added.getByText('移除').tap();
  await expect(page.getByText('移除后，橘子汽水将失去全部管理员权限，仍保留公会成员身份。')).toBeVisible();
  await guildShot(page, '05-remove-dialog');
  await page.getByText('确认移除').tap();
  await expect(page.getByText('已移除管理员，仍保留公会成员身份')).toBeVisible();
  await expect(list.getByText('管理员（1）')).toBeVisible();
  // Read from the server's state, since the list only shows that she is no administrator. If she
  // had left the guild, this would be undefined and not 'member'.
  const role = await standIn.run(({ guilds }) => guilds.guilds.get('3001')?.members.get(10005)?.role);
  expect(role).toBe('member');
});
