import { expect, openSignedIn, test } from '../support/dev_smoke';
import { standIn } from '../support/stand_in';
import { withFakeMicrophone } from '../support/fake_microphone';

/**
 * The guild roads a new user walks on the development build that `npm start` serves:
 * a guild hall card in a private chat opened from the chat list, and 发现's guild
 * centre. Any uncaught error, console error or React warning fails the road.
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
