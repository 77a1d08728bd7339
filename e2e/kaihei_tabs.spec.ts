import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSession as storeStandInSession } from './support/stand_in';

const storeSession = (page: Page, token: string, userId: number) =>
  storeStandInSession(page, token, userId, { teenPromptAnswered: true });

/** Scripts the stand-in to answer the next kaihei list with no rooms. */
async function answerNextListEmpty() {
  await standIn.addFault('GET', '/api/ios/personal-rooms', {
    kind: 'status',
    status: 200,
    body: { code: 200, data: { rooms: [] } },
  });
}

/** The categories of the kaihei list requests, in order. */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/api/ios/personal-rooms') seen.push(url.searchParams.get('category') ?? '为你推荐');
  });
  return seen;
}

const page = (p: Page, index: number) => p.locator(`.kaihei-tab__pager [data-page-index="${index}"]`);

test('kaihei tabs: each game tab shows rooms, a far tab loads only itself, an empty list shows its empty state', async ({
  page: p,
}) => {
  test.setTimeout(60_000);
  await storeSession(p, 'stand-in-token-10001', 10001);
  const requests = listRequests(p);
  await p.goto('/');
  await p.getByText('开黑', { exact: true }).last().tap({ timeout: 15_000 });
  const tabs = p.getByTestId('kaihei-category-tabs');
  // The recommendation stays the first tab once the server's categories arrive, and shows its rooms.
  await expect(page(p, 0).getByText('阿狸的蛋仔乐园')).toBeVisible({ timeout: 10_000 });
  await expect(tabs.getByText('无畏契约', { exact: true })).toBeVisible();

  // A tap on a far tab animates across the pages between but loads only the tapped category.
  const before = requests.length;
  await tabs.getByText('英雄联盟', { exact: true }).click();
  await expect(p.getByTestId('kaihei_list_英雄联盟').getByText('英雄联盟灵活组排')).toBeInViewport({
    timeout: 5_000,
  });
  await p.waitForTimeout(600);
  expect(requests.slice(before)).toEqual(['英雄联盟']);

  // The first game tab shows its room, not a skeleton.
  await tabs.getByText('无畏契约', { exact: true }).click();
  const first = p.getByTestId('kaihei_list_无畏契约');
  await expect(first.getByText('无畏契约五排冲分')).toBeInViewport({ timeout: 5_000 });
  await expect(first.getByTestId('home-room-list-skeleton')).toHaveCount(0);

  // A list answered empty shows the empty state at once.
  await answerNextListEmpty();
  await tabs.getByText('第五人格', { exact: true }).click();
  await expect(p.getByText('暂无开黑房')).toBeInViewport({ timeout: 3_000 });
});
