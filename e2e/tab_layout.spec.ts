import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';

// What a user sees of the root tabs' layout: the tab titles under the status bar, the chat
// entrance cards' texts beside their art, a long hall title beside its tags, and the tabs at the
// right edge of the mine home and the guild center with their labels whole.

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

async function openTabs(page: Page) {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  return bar;
}

test('the chat tab: the title sits as low as the other tabs’ titles, the card texts keep off the art', async ({
  page,
}, info) => {
  const bar = await openTabs(page);
  await bar.getByText('我的', { exact: true }).tap();
  const tabTitle = (text: string) =>
    page.locator('.kovra-root-tab-title__text').filter({ hasText: text }).first();
  await expect(tabTitle('我的')).toBeVisible();
  const mineTop = (await box(tabTitle('我的'))).y;
  await bar.getByText('聊天', { exact: true }).tap();
  const chat = page.getByTestId('home_chat_page');
  const title = tabTitle('聊天');
  await expect(title).toBeVisible();
  // The list's top padding (status bar and the title spacing) reaches the title.
  expect((await box(title)).y).toBeGreaterThanOrEqual(10);
  expect(Math.abs((await box(title)).y - mineTop)).toBeLessThanOrEqual(4);
  // The world card's picture has its globe from 59 % of the card's width; the texts end before it.
  const card = chat.getByTestId('chat_home_chat_world_banner');
  const cardBox = await box(card);
  for (const text of ['世界聊天', '和大家一起聊游戏']) {
    const line = await box(card.getByText(text, { exact: true }));
    expect(line.x + line.width).toBeLessThanOrEqual(cardBox.x + cardBox.width * 0.59);
  }
  await shot(page, info, '01-chat-tab');
});

test('a long hall title keeps most of its line beside two long tags', async ({ page }, info) => {
  await standIn.run(({ halls }) => {
    const hall = halls.halls.get(101);
    if (hall) {
      hall.title = '英雄联盟手游官方排位开黑大厅';
      hall.gameName = '英雄联盟手游巅峰赛区';
    }
  });
  await openTabs(page);
  const card = page.locator('.room-card').filter({ hasText: '英雄联盟手游官方排位开黑大厅' }).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  const line = await box(card.locator('.room-card__title-line'));
  const title = await box(card.locator('.room-card__title'));
  expect(title.width).toBeGreaterThan(line.width * 0.42);
  await shot(page, info, '02-long-title');
});

test('the tabs at the right edge show their labels whole', async ({ page }, info) => {
  const bar = await openTabs(page);
  const width = page.viewportSize()?.width ?? 393;
  await bar.getByText('我的', { exact: true }).tap();
  const profile = await box(page.getByText('个人主页', { exact: true }));
  expect(profile.x + profile.width).toBeLessThanOrEqual(width);
  await shot(page, info, '03-mine-profile-entry');
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  const center = page.getByTestId('guild-center-page');
  await expect(center.getByText('星河电竞公会')).toBeVisible();
  const notice = await box(center.getByRole('button', { name: '公告', exact: true }).getByText('公告'));
  expect(notice.x + notice.width).toBeLessThanOrEqual(width);
  await shot(page, info, '04-guild-announcement');
});
