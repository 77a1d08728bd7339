import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/dev_smoke';
import { standIn } from '../support/stand_in';
import { openMineTab } from '../support/home_tabs';

/**
 * The roads of pictures picked on this device, on the development build that
 * `npm start` serves: React replays every effect and runs every state updater
 * twice there, so a send started in an updater goes out twice and an object
 * URL revoked by a replayed clean-up shows as a missing blob. Any uncaught
 * error, console error or React warning fails the road.
 */

const photo = readFileSync(join(import.meta.dirname, '..', 'fixtures', 'media', 'photo_orientation_6.jpg'));

/** "METHOD /path" of the API requests whose path ends with `suffix`. */
function recordRequests(page: Page, suffix: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(suffix)) seen.push(`${request.method()} ${path}`);
  });
  return seen;
}

test('one album picture in a private chat is uploaded and sent once', async ({ page }) => {
  const storedImages = () =>
    standIn.run(
      ({ chat }) => chat.messages.filter((m) => m.conversationId === 501 && m.kind === 'image').length,
    );
  await openSignedIn(page, 10001);
  await page.evaluate(() =>
    localStorage.setItem('kovra.web_photo_library', JSON.stringify({ access: 'granted' })),
  );
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_conversation_conversation-501').tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat.getByTestId('private-chat-header')).toBeVisible();
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  const before = await storedImages();
  const rowsBefore = await chat.getByTestId('private-chat-message').count();

  await chat.getByTestId('private_chat_pick_image').tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('private_chat_album_add').tap();
  await (await chooser).setFiles({ name: 'photo_001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('button', { name: '照片 1', exact: true }).tap();
  await expect(page.getByTestId('private_chat_album_done')).toHaveText('完成 (1)');
  await page.getByTestId('private_chat_album_done').tap();
  const preview = page.getByTestId('private_chat_send_preview');
  await expect(preview.getByRole('img', { name: '待发送图片 1' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('private_chat_image_send')).toHaveText('发送');

  const uploads = recordRequests(page, '/api/resources/upload');
  const sends = recordRequests(page, '/api/ios/v2/private/messages');
  await page.getByTestId('private_chat_image_send').tap();
  await expect(preview).toHaveCount(0);
  const rows = chat.getByTestId('private-chat-message');
  await expect(rows.last()).toHaveAttribute('data-delivery', 'delivered', { timeout: 15_000 });
  await expect(rows.last().getByRole('img')).toBeVisible();
  // Time for a second send to show if one had started.
  await page.waitForTimeout(1_000);
  expect(await storedImages()).toBe(before + 1);
  expect(uploads.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  expect(sends.filter((r) => r.startsWith('POST'))).toHaveLength(1);
  await expect(rows).toHaveCount(rowsBefore + 1);
});

test('a post with a picture is published, and 查看动态 opens it with its picture', async ({ page }) => {
  test.setTimeout(90_000);
  await openSignedIn(page, 10004);
  await page.getByTestId('custom-tab-bar').getByText('发现', { exact: true }).tap();
  await page.getByRole('tab', { name: '发现' }).tap();
  await page.getByTestId('discovery-publish').tap();
  await expect(page.getByTestId('discovery-compose-author')).toBeVisible();
  await page.getByTestId('discovery-compose-text').fill('新皮肤到手，晚上一起开黑');

  await page.getByTestId('discovery-compose-add').tap();
  const picker = page.getByTestId('discovery-media-picker');
  await expect(picker).toContainText('最近照片');
  await page
    .getByTestId('discovery-media-picker-import-input')
    .setInputFiles({ name: 'photo_1.jpg', mimeType: 'image/jpeg', buffer: photo });
  const tiles = picker.locator('[data-testid^="discovery-gallery-asset-"]');
  await expect(tiles).toHaveCount(1);
  await tiles.first().tap();
  await picker.getByTestId('discovery-media-picker-done').tap();
  await expect(page.getByTestId('discovery-compose-media')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('discovery-compose-upload')).toHaveCount(0, { timeout: 20_000 });

  await page.getByTestId('discovery-compose-publish').tap();
  const dialog = page.getByTestId('discovery-publish-success');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await dialog.getByText('查看动态').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('discovery-route-top')).toHaveAttribute('data-route', 'detail');
  const detail = page.getByTestId('discovery-route-top');
  await expect(detail.getByText('新皮肤到手，晚上一起开黑')).toBeVisible();
  const picture = detail.getByTestId('discovery-media-tile').locator('img');
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  // Time for a missing blob to be reported if an address had been revoked.
  await page.waitForTimeout(500);
});

test('the edit-profile avatar preview shows the picked picture, also when the editor opens again with it', async ({
  page,
}) => {
  await openSignedIn(page, 10001);
  await openMineTab(page);
  const openEditor = async () => {
    await page.getByTestId('mine-home-signature').tap();
    const editor = page.getByTestId('mine-edit-profile-page');
    await expect(editor).toBeVisible({ timeout: 10_000 });
    return editor;
  };
  const shownLoaded = (picked: Locator) =>
    expect
      .poll(() => picked.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
      .toBe(true);
  const editor = await openEditor();
  await page.getByRole('button', { name: '更换头像' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  const picked = page.getByTestId('edit-profile-avatar-picked');
  await expect(picked).toBeVisible({ timeout: 15_000 });
  await shownLoaded(picked);

  // Left unsaved, the picture is kept: the editor opened again shows it from the start.
  await editor.getByRole('button', { name: '返回' }).first().tap();
  await expect(editor).toHaveCount(0);
  await openEditor();
  await expect(picked).toBeVisible();
  await shownLoaded(picked);
  // Time for a missing blob to be reported if the address had been revoked.
  await page.waitForTimeout(500);
});

test('a guild hall cover is picked, cropped and shown in the hall editor', async ({ page }) => {
  await openSignedIn(page, 10001);
  await openMineTab(page);
  await page.waitForFunction(() => window.__kovraGuildPages?.['hallEditor'] !== undefined);
  await page.evaluate(() => void window.__kovraOpenGuildPage?.('hallEditor'));
  const editor = page.getByTestId('guild-hall-editor');
  await expect(editor.getByText('创建公会厅')).toBeVisible({ timeout: 15_000 });

  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '房间封面' }).tap();
  await (await chooser).setFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: photo });
  const crop = page.getByTestId('guild-cover-crop');
  await expect(crop).toBeVisible({ timeout: 15_000 });
  const shown = crop.locator('img');
  await expect
    .poll(() => shown.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await page.getByLabel('缩放').fill('1.5');
  await page.getByRole('button', { name: '使用封面' }).tap();
  await expect(crop).toHaveCount(0);
  await expect(editor.locator('.guild-hall-editor__row img')).toBeVisible();
  // Time for a missing blob to be reported if an address had been revoked.
  await page.waitForTimeout(500);
});

test('a new user picks an avatar photo at set-up and sees it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  await page.getByPlaceholder('请输入手机号').pressSequentially('13900000093');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await page.getByText('登录', { exact: true }).tap();
  await expect(page.getByText('设置独特的身份')).toBeVisible({ timeout: 15_000 });

  await page.getByRole('button', { name: '选择头像' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
  const picked = page.locator('[data-avatar="picked"]');
  await expect(picked).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(() => picked.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  // Time for a missing blob to be reported if an address had been revoked.
  await page.waitForTimeout(500);
});
