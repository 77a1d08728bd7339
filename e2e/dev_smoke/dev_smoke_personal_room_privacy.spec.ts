import { expect, openSignedIn, test } from '../support/dev_smoke';
import { standIn } from '../support/stand_in';

/**
 * A personal room created as a password room on the development build that
 * `npm start` serves: its 权限设置 page marks 密码房 and saving it keeps the
 * room a password room, with no console error or React warning on the way.
 */

test('a room created as a password room shows 密码房 on 权限设置 and stays one when saved', async ({
  page,
}) => {
  await openSignedIn(page);
  await page.getByText('开黑', { exact: true }).last().tap();
  await page.getByText('我的房间', { exact: true }).tap();
  const create = page.getByTestId('personal-room-create-page');
  await expect(create).toBeVisible({ timeout: 15_000 });
  await create.getByTestId('personal-room-field-房间名称').fill('午夜车队');
  await page.getByRole('button', { name: '房间权限' }).tap();
  await page.getByText('私密房', { exact: true }).last().tap();
  await create.getByTestId('personal-room-field-房间密码').fill('ab12');
  await create.getByRole('button', { name: '立即创建' }).tap();

  const manage = page.getByTestId('personal-room-management-home');
  await expect(manage.getByTestId('personal-room-visibility-pill')).toHaveText('密码房', { timeout: 15_000 });
  await manage.getByText('权限设置', { exact: true }).tap();
  const permissions = page.getByTestId('personal-room-permissions-page');
  await expect(permissions.getByRole('radio', { name: '密码房' })).toHaveAttribute('aria-checked', 'true');
  await expect(permissions.getByRole('radio', { name: '公开房' })).toHaveAttribute('aria-checked', 'false');

  await permissions.getByRole('button', { name: '保存设置' }).tap();
  await expect(manage.getByTestId('personal-room-menu-state-permissions')).toHaveText('密码房');
  const response = await standIn.fetch('/api/ios/personal-rooms/my/management', {
    headers: { authorization: 'Bearer stand-in-token-10001' },
  });
  const room = ((await response.json()) as { data: { room: { visibility: string } } }).data.room;
  expect(room.visibility).toBe('password');
  await page.waitForTimeout(1_000);
});
