import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';
import { openMineTab } from './support/home_tabs';

// A guild hall card ("娱乐厅") in a private chat opens the hall wherever the chat is
// opened: from the chat list, from a follower's row and from an opened notification.
// The notification's chat stays beneath a guild hall, and closes before any other room.

test.use(withFakeMicrophone);

const me = 10001;
const peer = 10003;

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
  // The peer shares guild hall 5001 in the conversation the user has with them.
  await standIn.run(
    ({ chat }, ids) => {
      chat.addMessage({
        conversationId: 501,
        senderUserId: ids.peer,
        kind: 'room_card',
        text: '来公会厅一起玩',
        roomCard: { roomType: 'guild_room', roomId: 5001 },
      });
    },
    { peer },
  );
  await storeSession(page, `stand-in-token-${me}`, me, { teenPromptAnswered: true });
});

const guildCard = (page: Page) => page.getByTestId('private-chat-room-card').filter({ hasText: '娱乐厅' });
const hallPage = (page: Page) => page.getByTestId('guild-hall-page');

/** Taps the guild hall card once the chat has slid in; the hall opens over it. */
async function openHallFromCard(page: Page) {
  const chat = page.getByTestId('private-chat-view');
  await expect(chat).toBeVisible({ timeout: 15_000 });
  await expect(chat).not.toHaveClass(/private-chat-view--entering/);
  await guildCard(page).tap();
  await expect(hallPage(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('暂时无法打开公会厅，请从聊天列表重新进入')).toHaveCount(0);
  expect(await standIn.run(({ guildHalls }, id) => guildHalls.halls.get('5001')?.present.has(id), me)).toBe(
    true,
  );
}

test('a guild hall card in a chat opened from the chat list opens the hall', async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('home-tab-chat').tap();
  await page.getByTestId('chat_conversation_conversation-501').tap();
  await openHallFromCard(page);
  await shot(page, info, '01-hall-from-chat-list');
});

test("a guild hall card in a chat opened from a follower's row opens the hall", async ({ page }, info) => {
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 15_000 });
  await openMineTab(page);
  await page.getByTestId('mine-home-profile-header').getByText('个人主页').tap();
  const profile = page.getByTestId('mine-user-profile-page');
  await expect(profile.getByTestId('mine-user-profile-nickname')).not.toHaveText('', { timeout: 10_000 });
  await profile.getByTestId('mine-user-profile-followers').tap();
  await page
    .locator(`[data-testid="mine-social-row"][data-user-id="${peer}"]`)
    .getByTestId('mine-social-chat')
    .tap();
  await openHallFromCard(page);
  await shot(page, info, '02-hall-from-followers');
});

/** Opens the conversation with the peer the way a tapped private-message notification does. */
async function openFromPush(page: Page) {
  const payload = { jumpType: 'private_chat', senderUserId: peer, receiverUserId: me, messageId: 'm-1' };
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(payload))}`);
  const pushed = page.getByTestId('home-private-chat-page');
  await expect(pushed.getByTestId('private-chat-header')).toBeVisible({ timeout: 15_000 });
  return pushed;
}

test("an opened notification's chat stays beneath a guild hall and closes before another room", async ({
  page,
}, info) => {
  const pushed = await openFromPush(page);
  await openHallFromCard(page);
  // The chat is still there beneath the hall; minimising the hall shows it again.
  await expect(pushed).toHaveCount(1);
  await shot(page, info, '03-hall-over-pushed-chat');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-floating-avatar')).toBeVisible();
  await expect(pushed.getByTestId('private-chat-header')).toBeVisible();

  // An official hall's card closes the chat first, then enters the hall from the home.
  await pushed
    .getByTestId('private-chat-room-card')
    .filter({ hasText: '官方厅' })
    .filter({ hasText: '点击进入房间' })
    .first()
    .tap();
  await expect(pushed).toHaveCount(0);
  await expect(page.getByTestId('home-voice-room-host')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('private-chat-view')).toHaveCount(0);
  await shot(page, info, '04-official-hall-after-chat-closed');
});
