import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, standIn, test } from './support/stand_in';

/** The development SMS code of the stand-in. */
const smsCode = '123456';
const mobile = '13900000071';

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Whether the loaded picture inside the element looks like the picture at `src` (both scaled to 24 × 24). */
function drawsAs(element: Locator, src: string): Promise<boolean> {
  return element
    .locator('img.kovra-remote-image')
    .evaluate(async (shown: HTMLImageElement, other: string) => {
      const reference = new Image();
      reference.src = other;
      await reference.decode();
      await shown.decode();
      const pixels = (picture: HTMLImageElement) => {
        const canvas = document.createElement('canvas');
        canvas.width = 24;
        canvas.height = 24;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, 24, 24);
        return [...context.getImageData(0, 0, 24, 24).data];
      };
      const a = pixels(shown);
      const b = pixels(reference);
      // The avatar is decoded at its drawn size, so the two differ by resampling only.
      const difference = a.reduce((sum, value, i) => sum + Math.abs(value - (b[i] ?? 0)), 0) / a.length;
      return difference < 6;
    }, src);
}

test.beforeEach(async ({ page }) => {
  // The stand-in offers an app update after every launch; a user puts it off.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

test('a new user who picks no photo keeps the default picture set-up showed, on 我的 and in a room', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  await page.goto('/');
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  await page.getByPlaceholder('请输入手机号').pressSequentially(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially(smsCode);
  await page.getByText('登录', { exact: true }).tap();

  // Identity: the gender's default picture stands as the avatar; no photo is picked.
  await expect(page.getByText('设置独特的身份')).toBeVisible();
  await page.getByRole('radio', { name: '男生' }).tap();
  const preview = page.locator('[data-avatar="default"]');
  await expect(preview).toBeVisible();
  const shownPicture = (await preview.getAttribute('src')) ?? '';
  expect(shownPicture).toMatch(/assets\/auth\/auth_default_avatar_male_\d\.png$/);
  await page.getByLabel('昵称').tap();
  await page.getByLabel('昵称').pressSequentially('小鹿');
  await shot(page, info, '01-identity');
  await page.getByText('下一步').tap();
  await expect(page.getByText('选择你的兴趣标签')).toBeVisible();
  await page.getByText('确定', { exact: true }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The teen-mode prompt of a fresh install comes first.
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 10_000 });
  await teenPrompt.getByLabel('关闭').click();
  await expect(teenPrompt).toHaveCount(0);

  // The server keeps that very picture as the avatar.
  const saved = await standIn.run(({ store }, number) => {
    const user = [...store.users.values()].find((u) => u.mobile === number);
    const upload = user?.avatarUrl ? store.uploadAt(user.avatarUrl) : undefined;
    return {
      id: user?.id,
      url: user?.avatarUrl,
      type: upload?.contentType,
      bytes: [...(upload?.bytes ?? [])],
    };
  }, mobile);
  const asset = await page.evaluate(
    async (src) => [...new Uint8Array(await (await fetch(src)).arrayBuffer())],
    shownPicture,
  );
  expect(saved.type).toBe('image/png');
  expect(saved.bytes).toEqual(asset);

  // 我的 shows it, not the silhouette of a user without a picture.
  await page.getByText('我的', { exact: true }).last().tap();
  const mineAvatar = page.getByTestId('mine-home-avatar');
  await expect(mineAvatar).toBeVisible({ timeout: 10_000 });
  await expect(mineAvatar.locator('.mine-home-avatar__placeholder')).toHaveCount(0);
  await expect.poll(() => drawsAs(mineAvatar, shownPicture)).toBe(true);
  await shot(page, info, '02-mine');

  // A room's online row shows the same picture.
  await page.getByText('首页', { exact: true }).last().tap();
  await page.getByText('蛋仔派对欢乐岛').first().tap();
  const me = page.getByTestId(`room-online-user-${saved.id}`);
  await expect(me).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => drawsAs(me, shownPicture)).toBe(true);
  await shot(page, info, '03-room');
});
