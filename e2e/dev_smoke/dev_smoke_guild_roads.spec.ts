import type { Page } from '@playwright/test';
import { expect, openSignedIn, test } from '../support/dev_smoke';
import { standIn } from '../support/stand_in';
import { withFakeMicrophone } from '../support/fake_microphone';
import { openMineTab } from '../support/home_tabs';

/**
 * The guild roads a new user walks on the development build that `npm start` serves:
 * a guild hall card in a private chat opened from the chat list, 发现's guild
 * centre, and the chairmanship handed to a member and back. Any uncaught error,
 * console error or React warning fails the road.
 */

test.use(withFakeMicrophone);

test('a guild hall card in a chat opened from the chat list opens the hall', async ({ page }) => {
  await standIn.run(({ chat }) => {
    chat.addMessage({
      conversationId: 501,
      senderUserId: 10003,
      kind: 'room_card',
      text: '来公会厅一起玩',
      roomCard: { roomType: 'guild_room', roomId: 5001 },
    });
  });
  await openSignedIn(page);
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_conversation_conversation-501').tap();
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).toBeVisible();
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  await chat.getByTestId('private-chat-room-card').filter({ hasText: '娱乐厅' }).tap();
  const hall = page.getByTestId('guild-hall-page');
  await expect(hall).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('暂时无法打开公会厅，请从聊天列表重新进入')).toHaveCount(0);
  await expect(hall.getByTestId('room-header-title')).not.toHaveText('');
});

test("发现's guild centre opens on the mine tab", async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('custom-tab-bar').getByText('发现', { exact: true }).tap();
  await expect(page.getByTestId('guild-discovery-panel')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('discovery-guild-center').tap();
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'mine');
  await expect(page.getByTestId('guild-center-page')).toBeInViewport({ timeout: 20_000 });
});

/** The guild roles of guild 3001 in the stand-in, by user. */
function guildRoles() {
  return standIn.run(({ guilds }) =>
    Object.fromEntries(
      [...(guilds.guilds.get('3001')?.members.values() ?? [])].map((m) => [m.userId, m.role]),
    ),
  );
}

/** From the mine tab's guild entry to the chairmanship transfer; hands it to `nickname`. */
async function handGuildTo(page: Page, nickname: string): Promise<void> {
  await openMineTab(page);
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  const centre = page.getByTestId('guild-center-page');
  await expect(centre).toBeInViewport({ timeout: 20_000 });
  await centre.getByRole('button', { name: '公会设置' }).tap();
  await page.getByTestId('guild-load-page').getByRole('button', { name: '转让公会' }).tap();
  const rows = page.locator('.guild-transfer__member');
  await expect(rows).toHaveCount(2);
  await rows.filter({ hasText: nickname }).tap();
  await page.getByRole('button', { name: '确认转让' }).tap();
  await page.getByRole('button', { name: '确定转让' }).tap();
  await expect(page.getByTestId('guild-load-page')).toHaveCount(0);
  await expect(page.locator('.guild-transfer__member')).toHaveCount(0);
  // The centre, refreshed, no longer offers the settings to the former chairman.
  await expect(centre).toBeInViewport();
  await expect(centre.getByRole('button', { name: '公会设置' })).toHaveCount(0);
}

test('the chairman hands the guild to a member, who hands it back', async ({ page }) => {
  const seeded = await guildRoles();
  expect(seeded).toMatchObject({ 10001: 'owner', 10007: 'member' });

  await openSignedIn(page, 10001);
  await handGuildTo(page, '清风徐来');
  expect(await guildRoles()).toEqual({ ...seeded, 10001: 'member', 10007: 'owner' });

  await openSignedIn(page, 10007);
  await handGuildTo(page, '星河');
  // The chairmanship is back with 星河, every role as seeded.
  expect(await guildRoles()).toEqual(seeded);
});
