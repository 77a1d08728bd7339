import type { Request } from '@playwright/test';
import { expect, standIn, test } from './support/stand_in';
import { guildShot, openGuildPageByName, openMineAs } from './support/guild_membership';

// Applying to found a guild: the form with both uploads, a submission that
// times out and is sent again under the same request id, the pending page,
// the platform's rejection, editing and resubmitting.

// A 1 × 1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('an application with uploads goes through pending, rejected, edit and resubmit', async ({ page }) => {
  test.setTimeout(60_000);
  await openMineAs(page, 10012);
  await openGuildPageByName(page, 'application');
  const form = page.getByTestId('guild-application-page');
  await expect(form.getByText('申请资料')).toBeVisible();
  await form.getByLabel('公会名称').fill('柠檬电竞');
  await form.getByLabel('负责人姓名').fill('李柠');
  await form.getByLabel('负责人电话').fill('1390000123');
  await form.getByLabel('微信号').fill('lemon_gg');
  // The text fields are filled but no picture is chosen, so the form refuses and shows its
  // message.
  await form.getByText('提交文件').tap();
  await expect(page.getByText('请完整填写公会资料并上传头像和营业执照')).toBeVisible();

  const uploads: string[] = [];
  // Attached before the first upload, so that no request is missed.
  page.on('request', (request: Request) => {
    if (request.url().includes('/api/resources/upload')) uploads.push(request.url());
  });
  for (const [label, name] of [
    ['公会头像', 'Avatar.PNG'],
    ['上传营业执照', 'licence.png'],
  ] as const) {
    // Waiting starts before the tap and is awaited after it; the chooser could otherwise open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: label }).tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png });
    // The spinner disappears when the upload ends, so the second picture starts after the first is
    // finished.
    await expect(form.locator('.guild-spinner')).toHaveCount(0);
  }
  expect(uploads).toHaveLength(2);
  // Both pictures reach the server unchanged, typed by their extension, under their scenes.
  const stored = await standIn.run(({ store }) =>
    [...store.uploads.entries()].map(([path, u]) => [path.split('/')[3], u.contentType, u.bytes.length]),
  );
  // The avatar comes first because it was uploaded first. Its name ends in `.PNG`, so the type
  // must be found whatever the case of the extension.
  expect(stored).toEqual([
    ['guild_avatar', 'image/png', png.length],
    ['guild_license', 'image/png', png.length],
  ]);
  // The surrounding spaces are deliberate: the stored number is compared without them further
  // down.
  await form.getByLabel('负责人电话').fill(' 13900001234 ');
  await guildShot(page, '01-application-form');

  // The first submission's answer never comes: the same content goes again with the same request id.
  const requestIds: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/api/ios/guilds/applications') && request.method() === 'POST') {
      requestIds.push(String((request.postDataJSON() as { requestId?: string }).requestId));
    }
  });
  // The request is sent but gets no answer, so the app cannot know whether the server took it.
  await standIn.addFault('POST', '/api/ios/guilds/applications', { kind: 'stall' });
  await form.getByText('提交文件').tap();
  await expect(form.getByText('提交中')).toBeVisible();
  // The app's own timeout has to run out first, which needs more than the default waiting time.
  await expect(page.getByText('网络连接超时，请稍后重试')).toBeVisible({ timeout: 20_000 });
  await form.getByText('提交文件').tap();
  const pending = page.getByTestId('guild-application-pending-page');
  await expect(pending.getByText('审核中')).toBeVisible();
  expect(requestIds).toHaveLength(2);
  // The shared id lets a server recognise the retry as the same application and not a second one.
  expect(requestIds[0]).toBe(requestIds[1]);
  await expect(page.getByText('申请已提交，等待运营审核')).toBeVisible();
  const mobile = await standIn.run(({ guildState }) => guildState.creations.get(10012)?.mobile);
  expect(mobile).toBe('13900001234');
  await guildShot(page, '02-pending');

  // Still pending: nothing changes; then the platform rejects it.
  await pending.getByText('等待审核').tap();
  await expect(pending).toBeVisible();
  await standIn.run(({ guildState }) => {
    const creation = guildState.creations.get(10012);
    // Changed directly on the server, as the platform's decision has no screen in this app.
    if (creation) Object.assign(creation, { status: 'rejected', rejectReason: '营业执照不清晰' });
  });
  await pending.getByText('等待审核').tap();
  const rejected = page.getByTestId('guild-application-rejected-page');
  await expect(rejected.getByText('驳回修改')).toBeVisible();
  await guildShot(page, '03-rejected');

  await rejected.getByText('修改', { exact: true }).tap();
  await expect(form.getByText('营业执照不清晰')).toBeVisible();
  // The rejected application's values are loaded back into the form, so one field can be corrected
  // without retyping the rest.
  await expect(form.getByLabel('公会名称')).toHaveValue('柠檬电竞');
  await expect(form.getByText('重新提交')).toBeVisible();
  await form.getByLabel('公会名称').fill('柠檬电竞公会');
  await guildShot(page, '04-editing');
  await form.getByText('重新提交').tap();
  await expect(pending.getByText('审核中')).toBeVisible();
  // The same user's record now carries the new name, so the resubmission reached the server.
  const name = await standIn.run(({ guildState }) => guildState.creations.get(10012)?.guildName);
  expect(name).toBe('柠檬电竞公会');
});
