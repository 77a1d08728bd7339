import type { Locator } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/dev_smoke';
import { withFakeMicrophone } from '../support/fake_microphone';
import { openMineTab } from '../support/home_tabs';

/**
 * Gift artwork on the development build that `npm start` serves: the room's
 * gift panel, a sent gift with its combo, and the gift wall show the gifts'
 * own pictures, with no console error on the way (no picture is asked of a
 * host the development machine cannot reach).
 */

test.use({ ...withFakeMicrophone, failOnFailedRequests: true });

/** Every picture inside `scope` that is on screen has loaded with a size (none broken). */
async function expectPicturesLoaded(scope: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        scope.locator('img').evaluateAll((images) =>
          images
            .filter((img): img is HTMLImageElement => {
              if (!(img instanceof HTMLImageElement)) return false;
              const box = img.getBoundingClientRect();
              return (
                box.width > 0 &&
                box.right > 0 &&
                box.bottom > 0 &&
                box.left < innerWidth &&
                box.top < innerHeight
              );
            })
            .map((img) => img.complete && img.naturalWidth > 0),
        ),
      { timeout: 15_000 },
    )
    .not.toContain(false);
}

/** No gift of `scope` falls back to the drawn pictogram. */
async function expectNoPictograms(scope: Locator): Promise<void> {
  await expect(scope.locator('.kovra-profile-gift-artwork__symbol')).toHaveCount(0);
}

test('the room gift panel and a sent combo show the gifts’ own pictures', async ({ page }) => {
  await openSignedIn(page);
  await page.getByText('王者荣耀官方开黑厅').first().tap();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 20_000 });
  await page.getByLabel('礼物').tap();
  const panel = page.getByTestId('room-gift-sheet');
  await expect(panel.getByLabel('奶茶')).toBeVisible({ timeout: 15_000 });
  await expectPicturesLoaded(panel);
  await expectNoPictograms(panel);

  await panel.getByLabel('奶茶').tap();
  await panel.getByText('赠送').tap();
  await expect(page.getByTestId('room-gift-toast')).toContainText('奶茶');
  await page.getByTestId('room-gift-combo-dock').getByText('连击').tap();
  await expect(page.getByTestId('room-gift-toast-count')).toHaveText('x2');
  await expectPicturesLoaded(page.getByTestId('room-gift-toast'));
  await page.waitForTimeout(1_000);
});

test('the gift wall shows the received gifts’ own pictures', async ({ page }) => {
  await openSignedIn(page);
  await openMineTab(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('礼物墙').tap();
  await expect(page.getByTestId('gift-wall-hero')).toBeVisible({ timeout: 15_000 });
  const pager = page.getByTestId('gift-wall-items-pager');
  await expect(pager).toBeVisible();
  await expectPicturesLoaded(pager);
  await expectNoPictograms(pager);
  await page.waitForTimeout(1_000);
});

test('the private chat’s gift panel shows the gifts’ own pictures', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_conversation_conversation-501').tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).toBeVisible();
  await chat.getByTestId('private_chat_gift').tap();
  const panel = chat.getByTestId('private-chat-gift-panel');
  await expect(panel.getByTestId('private-chat-gift-cell').first()).toBeVisible({ timeout: 15_000 });
  await expectPicturesLoaded(panel);
  await expectNoPictograms(panel);
  await page.waitForTimeout(1_000);
});

test('a profile page’s gift panel shows the gifts’ own pictures', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('custom-tab-bar').getByText('发现', { exact: true }).tap();
  const post = page.getByTestId('discovery-post-card').filter({ hasText: '今晚和平精英四排' }).first();
  await post.getByTestId('discovery-post-author').first().tap();
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByTestId('mine-user-profile-nickname')).toHaveText('月下听风', { timeout: 15_000 });
  await profile.getByRole('button', { name: '送礼' }).tap();
  const panel = page.getByTestId('mine-profile-gift-panel');
  await expect(panel.getByTestId('mine-profile-gift')).toHaveCount(4, { timeout: 15_000 });
  await expectPicturesLoaded(panel);
  await expectNoPictograms(panel);
  await page.waitForTimeout(1_000);
});
