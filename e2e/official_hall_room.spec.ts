import type { Page, TestInfo } from '@playwright/test';
import { expect, test, storeSession } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

test.use(withFakeMicrophone);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('a signed-in user enters a video hall from the home tab and talks in it', async ({ page }, info) => {
  test.setTimeout(90_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  // The teen-mode prompt of a fresh install comes first.
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await expect(teenPrompt).toBeVisible({ timeout: 10_000 });
  await teenPrompt.getByLabel('关闭').click();
  await expect(teenPrompt).toHaveCount(0);
  await shot(page, info, '01-home');
  await page.getByText('王者荣耀官方开黑厅').first().click();
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });

  // The host on video (the fake engine's drawn stream) and the two guests of the seed hall.
  const video = page.getByTestId('official-hall-host-video');
  await expect(video.locator('video').first()).toBeVisible({ timeout: 10_000 });
  await expect(video.locator('[data-layout="landscape"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.getByTestId('voice-video-waiting-background').last()).toHaveAttribute(
    'data-visible',
    'false',
  );
  const seats = page.getByTestId('voice-video-guest-seats');
  await expect(seats.getByTestId('video-guest-seat-2')).toContainText('南城旧梦');
  await expect(seats.getByTestId('video-guest-seat-3')).toContainText('清风徐来');
  await expect(page.getByTestId('room-header-title')).toHaveText('王者荣耀官方开黑厅');
  await shot(page, info, '02-hall');

  // The hall's pictures wait behind the requests that enter it: every one but the hall's cover loads lazily at low priority.
  const loading = await hall
    .locator('img')
    .evaluateAll((pictures) =>
      pictures
        .filter((picture) => picture.closest('.voice-video-waiting-background__cover') === null)
        .map((picture) => `${picture.getAttribute('loading')} ${picture.getAttribute('fetchpriority')}`),
    );
  expect(loading.length).toBeGreaterThan(5);
  expect(new Set(loading)).toEqual(new Set(['lazy low']));

  // Queue for a seat; the hall calls the user up a moment later.
  await seats.getByText('加入连麦').click();
  await expect(page.getByTestId('queue-button')).toBeVisible();
  await shot(page, info, '03-queue-sheet');
  await page.getByTestId('queue-button').click();
  await expect(page.getByText('即将上发言麦')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '04-call-up');
  await page.getByText('准备上麦').click();
  await expect(page.getByText('即将上发言麦')).toHaveCount(0);
  await expect(seats.getByText('连麦中')).toBeVisible({ timeout: 10_000 });
  await expect(seats.getByTestId('video-guest-seat-4')).toBeVisible();
  await shot(page, info, '05-on-mic');

  // Chat lines show at once.
  const field = page.getByTestId('official-hall-composer-field');
  await field.click();
  await field.fill('大家好，我上麦了');
  await field.press('Enter');
  await expect(page.getByText('大家好，我上麦了')).toBeVisible({ timeout: 1_000 });
  await field.fill('第二句');
  await field.press('Enter');
  await expect(page.getByText('第二句')).toBeVisible({ timeout: 1_000 });
  await shot(page, info, '06-chat');

  // The emoji panel takes the keyboard's place and gives it back.
  await field.click();
  await page.getByTestId('official-hall-composer-emoji').click();
  await expect(page.getByTestId('voice-emoji-picker')).toBeVisible();
  await shot(page, info, '07-emoji');
  await page.getByLabel('切换到键盘').click();
  await expect(page.getByTestId('voice-emoji-picker')).toHaveCount(0, { timeout: 2_000 });
  await expect(field).toBeFocused();
  await shot(page, info, '08-keyboard');

  // Back closes the room's layers one at a time, then minimises the room.
  await page.getByTestId('room-notice').click();
  await page.getByText('房间信息').click();
  await expect(page.getByText('房间信息')).toHaveCount(2);
  await shot(page, info, '09-room-info');
  await page.keyboard.press('Escape');
  await expect(page.getByText('房间信息')).toHaveCount(1);
  await page.getByLabel('房间操作').click();
  await expect(page.getByText('收起房间')).toBeVisible();
  await shot(page, info, '10-actions');
  await page.keyboard.press('Escape');
  await expect(page.getByText('收起房间')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('voice-room-enter-slide')).toHaveAttribute('data-shown', 'false', {
    timeout: 5_000,
  });
  await shot(page, info, '11-minimised');

  // Back in, then close through the actions menu.
  await page.getByTestId('home-floating-avatar').click();
  await expect(page.getByTestId('voice-room-enter-slide')).toHaveAttribute('data-shown', 'true');
  await expect(hall).toBeVisible();
  await page.waitForTimeout(500);
  await page.getByLabel('房间操作').click();
  await page.getByText('退出房间').click();
  await expect(page.getByTestId('home-voice-room-host')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('home-floating-voice-room-layer')).toHaveCount(0);
  await shot(page, info, '12-closed');
});
