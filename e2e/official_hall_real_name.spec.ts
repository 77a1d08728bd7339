import type { Page, TestInfo } from '@playwright/test';
import { expect, standIn, storeSession, test } from './support/stand_in';
import { withFakeMicrophone } from './support/fake_microphone';

// Real-name verification started from a video official hall: the "需要实名认证"
// dialog opens the mine area's own real-name pages over the hall, and after
// verifying the user comes back to the hall and takes a speaking seat.

test.use(withFakeMicrophone);

async function shot(page: Page, info: TestInfo, name: string) {
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('an unverified user verifies from the hall’s dialog and comes back to take a seat', async ({
  page,
}, info) => {
  test.setTimeout(90_000);
  const userId = await standIn.run(({ store }) => {
    const user = store.createUser('13700000091');
    Object.assign(user, { nickname: '新玩家', gender: 'male', profileCompleted: true });
    return user.id;
  });
  const token = await standIn.run(({ store }, id) => store.createSession(id), userId);
  // Must come before `goto`, so that the app starts with this session.
  await storeSession(page, token, userId, { teenPromptAnswered: true });
  await page.goto('/');
  await page.getByText('王者荣耀官方开黑厅').first().click({ timeout: 15_000 });
  const hall = page.getByTestId('video-official-hall-page');
  await expect(hall).toBeVisible({ timeout: 10_000 });
  const seats = page.getByTestId('voice-video-guest-seats');
  await seats.getByText('加入连麦').click({ timeout: 10_000 });
  await page.getByText('去实名认证', { exact: true }).click();
  await expect(page.getByText('需要实名认证', { exact: true })).toBeVisible();
  await shot(page, info, '01-real-name-dialog');
  await page.getByRole('button', { name: '去实名认证' }).click();

  // The mine area's submission form, over the hall.
  const form = page.getByTestId('mine-page-realNameSubmission');
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('即将开放，敬请期待')).toHaveCount(0);
  await expect(form.getByText('137****0091')).toBeVisible();
  await shot(page, info, '02-real-name-form');
  const fields = form.getByPlaceholder('请输入');
  await fields.nth(0).fill('王五');
  await fields.nth(1).fill('110105194912310021');
  // The three fields share one placeholder and are told apart by position. No button is tapped:
  // filling in the last one leads to the review page.
  await fields.nth(2).fill('123456');
  const review = page.getByTestId('mine-page-realNameReviewStatus');
  await expect(review.getByRole('heading', { name: '审核中' })).toBeVisible();
  // Sent only once the review page shows, when there is a submission to decide on.
  const answer = await standIn.fetch('/stand-in/realname/review', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId, decision: 'approve' }),
  });
  expect(answer.ok).toBe(true);
  await shot(page, info, '03-real-name-review');
  await review.getByRole('button', { name: '返回' }).tap();
  await expect(review).toHaveCount(0);
  // The whole layer of mine pages must be gone, not just the review page, before the hall can be
  // used again.
  await expect(page.getByTestId('video-official-hall-real-name-pages')).toHaveCount(0);
  await expect(hall).toBeVisible();

  // Verified now: the queue sheet says so, and the user is called up to a seat.
  await seats.getByText('加入连麦').click();
  await expect(page.getByText('已完成实名认证')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '04-queue-verified');
  await page.getByTestId('queue-button').click();
  // The user does not pick a seat: joining the queue leads to a call, which then has to be
  // accepted.
  await expect(page.getByText('即将上发言麦')).toBeVisible({ timeout: 10_000 });
  await page.getByText('准备上麦').click();
  await expect(seats.getByText('连麦中')).toBeVisible({ timeout: 10_000 });
  await shot(page, info, '05-on-mic');
});
