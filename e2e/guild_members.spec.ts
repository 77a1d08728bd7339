import { expect, standIn, test } from './support/stand_in';
import { addGuildMembers, guildShot, openGuildPageByName, openMineAs } from './support/guild_membership';

// A guild manager's member list: search by nickname or exact ID, the share
// editor within the guild's rate, and removing several members at once,
// stopping at a failure with the rest still selected.

test('a manager searches members and edits a share rate within the guild rate', async ({ page }) => {
  test.setTimeout(60_000);
  await addGuildMembers([10005, 10006, 10008, 10009]);
  await openMineAs(page, 10001);
  await openGuildPageByName(page, 'members');
  const list = page.getByTestId('guild-members-page');
  await expect(list.getByText('公会成员列表')).toBeVisible();
  // The guild starts with three members and four were added, which makes seven cards.
  await expect(list.getByTestId('guild-member-card')).toHaveCount(7);
  await guildShot(page, '01-members');

  const search = list.getByPlaceholder('搜索用户昵称/ID');
  await search.fill('清风');
  await expect(list.getByTestId('guild-member-card')).toHaveCount(1);
  await search.fill('88001');
  await expect(list.getByText('没有找到匹配的成员')).toBeVisible();
  // The search before matched nobody, so it is cleared to bring back the card that is needed next.
  await search.fill('');
  const card = list.getByTestId('guild-member-card').filter({ hasText: '清风徐来' });
  await card.getByText('分成设置').tap();

  const sheet = page.getByTestId('guild-member-editor');
  await expect(sheet.getByText('成员资料')).toBeVisible();
  await expect(
    sheet.getByText('分成上限60%，与有效厅主额外比例相加不能超过公会总比例。历史收益保持原比例。'),
  ).toBeVisible();
  const rate = sheet.getByLabel('主播礼物分成');
  await expect(rate).toHaveValue('30');
  await rate.fill('');
  // Typing key by key lets the field drop the letter as it arrives, leaving 60.5. That is a
  // well-formed rate but above the limit of 60, so it is refused only on saving and the sheet
  // stays open.
  await rate.pressSequentially('6a0.5');
  await expect(rate).toHaveValue('60.5');
  await sheet.getByText('保存分成').tap();
  await expect(page.getByText('请输入不超过公会总比例的有效比例')).toBeVisible();
  await expect(sheet).toBeVisible();
  await guildShot(page, '02-rate-too-high');

  await rate.fill('45.50');
  await sheet.getByText('保存分成').tap();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('分成比例已更新，历史账单保持原比例')).toBeVisible();
  // The rate typed as 45.50 is stored without its trailing zero, so the comparison is with the
  // text 45.5.
  const saved = await standIn.run(({ guilds }) => guilds.guilds.get('3001')?.members.get(10007)?.shareRate);
  expect(saved).toBe('45.5');

  // The chairman's own rate is the server's to refuse.
  await list.getByTestId('guild-member-card').filter({ hasText: '星河' }).getByText('分成设置').tap();
  // 10 is well within the limit, so the refusal can only concern whose rate it is.
  await sheet.getByLabel('主播礼物分成').fill('10');
  await sheet.getByText('保存分成').tap();
  await expect(page.getByText('不能调整自己的分成比例')).toBeVisible();
  await guildShot(page, '03-own-rate-refused');
});

test('a long member list scrolls through only the rows on screen', async ({ page }) => {
  test.setTimeout(60_000);
  await standIn.run(({ guilds }) => {
    const guild = guilds.guilds.get('3001');
    for (let i = 0; i < 400; i += 1)
      guild?.members.set(20000 + i, {
        userId: 20000 + i,
        role: 'member',
        shareRate: '10.0',
        joinedAt: Date.now(),
      });
  });
  await openMineAs(page, 10001);
  await openGuildPageByName(page, 'members');
  const cards = page.getByTestId('guild-member-card');
  await expect(cards.first()).toBeVisible();
  // count() does not wait, hence the check for the first card before it. With more than 400
  // members, fewer than 40 cards means that rows out of view are not in the document.
  expect(await cards.count()).toBeLessThan(40);
});

test('an administrator removes several members and stops at a failure with the rest selected', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await addGuildMembers([10005, 10006, 10008]);
  await openMineAs(page, 10003);
  await openGuildPageByName(page, 'removeMembers');
  const removal = page.getByTestId('guild-remove-members-page');
  // The figure counts the whole guild, three members plus three added, although two of them are
  // not offered for removal.
  await expect(removal.getByText('公会成员(6人)')).toBeVisible();
  // Neither the chairman nor the administrator herself can be picked.
  await expect(removal.getByText('星河')).toHaveCount(0);
  await expect(removal.getByText('月下听风')).toHaveCount(0);

  await removal.getByText('移除', { exact: true }).tap();
  await expect(page.getByText('请先选择要移除的成员')).toBeVisible();

  // 南城旧梦 is tapped second but comes last in the list. If removal followed the taps, its failure
  // would leave 清风徐来 in the guild, and the checks below would notice.
  for (const name of ['橘子汽水', '南城旧梦', '清风徐来']) await removal.getByText(name).tap();
  await expect(removal.getByRole('checkbox', { checked: true })).toHaveCount(3);
  await guildShot(page, '04-removal-selected');
  // The path names member 10006, so the other removals are unaffected. The fault is spent on one
  // request, which lets the second attempt succeed.
  await standIn.addFault('POST', '/api/ios/guilds/3001/members/10006/remove', {
    kind: 'biz',
    msg: '该成员正在结算中，暂不能移除',
  });
  await removal.getByText('移除', { exact: true }).tap();
  await page.getByRole('dialog', { name: '移出该成员？' }).getByText('确认移出').tap();
  await expect(page.getByText('该成员正在结算中，暂不能移除')).toBeVisible();
  // In list order: 清风徐来 and 橘子汽水 went, 南城旧梦 failed and stays selected.
  await expect(removal.getByText('橘子汽水')).toHaveCount(0);
  await expect(removal.getByText('清风徐来')).toHaveCount(0);
  await expect(removal.getByRole('checkbox', { checked: true })).toHaveCount(1);
  await guildShot(page, '05-removal-stopped');

  // The first confirmation may still be sliding away beside this one.
  await removal.getByText('移除', { exact: true }).tap();
  await page.getByRole('dialog', { name: '移出该成员？' }).getByText('确认移出').tap();
  // The page closes once nobody selected is left to remove, unlike after the partial failure.
  await expect(removal).toHaveCount(0);
  await expect(page.getByText('成员已移出公会')).toBeVisible();
  const left = await standIn.run(({ guilds }) => [...(guilds.guilds.get('3001')?.members.keys() ?? [])]);
  // sort() compares numbers as text, which gives numeric order here because the ids all have five
  // digits. 10008 was offered but never selected.
  expect(left.sort()).toEqual([10001, 10003, 10008]);
});
