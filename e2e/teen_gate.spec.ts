/*
 * Runs cold starts of the app against scripted answers to the teen-protection status read and
 * checks which tabs, halls and chats appear. A test stores a session, queues any faults it needs
 * and attaches its network listeners before `page.goto`, since the app reads the status as it
 * starts. Two tests then wait on the recorded status answers, which ties their checks of the
 * screen to a known point in the sequence. Much of what is checked is absence, so the order of
 * waits and checks carries the meaning.
 */
import type { Page } from '@playwright/test';
import type { StandInFault } from '../dev/api/stand_in_faults';
import { expect, standIn, test, storeSession as storeStandInSession } from './support/stand_in';

// Teen protection fails closed: while the status is not known (a failed or a
// stalled read), the tabs stay restricted and shared links and opened
// notifications wait; once it is known, teen mode refuses them.

const statusPath = '/api/minor-protection/status';

/** Every stand-in interaction of this file: scripted answers, in order, before the app starts. */
async function standInAnswers(
  answers: { method: string; path: string; fault: StandInFault; times: number }[],
) {
  // Added one at a time, so that faults for the same path are queued in list order; an entry with
  // `Infinity` has to come last for its path.
  for (const a of answers) await standIn.addFault(a.method, a.path, a.fault, a.times);
}

/**
 * Only `enabled` differs between the teen and the ordinary answer, so a difference in what the app
 * opens comes from that flag alone.
 */
function teenBody(enabled: boolean) {
  return {
    code: 200,
    msg: 'ok',
    data: { enabled, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
  };
}

/**
 * The token is built from the id without creating a session, unlike `storeSignedIn`; the tests
 * here pass only 10001, whose seeded token has this form.
 */
const storeSession = (page: Page, userId: number) =>
  storeStandInSession(page, `stand-in-token-${userId}`, userId, { teenPromptAnswered: true });

/** The answers of the status read, in order: HTTP status, or "stalled" for a read that timed out. */
function watchStatusReads(page: Page): { answers: string[] } {
  // The caller gets this object at once and it keeps filling while the page runs, so read it
  // through `expect.poll`.
  const seen = { answers: [] as string[] };
  // An HTTP error still counts as a finished request, so a 500 is recorded here and not under
  // `requestfailed`.
  page.on('requestfinished', (request) => {
    if (request.method() !== 'GET' || new URL(request.url()).pathname !== statusPath) return;
    // The response arrives through a promise, so the entry is added slightly after the event
    // itself.
    void request.response().then((response) => seen.answers.push(String(response?.status() ?? 'none')));
  });
  // A read the client gives up on ends without a response and lands here; any other network
  // failure of this read would also be noted as "stalled".
  page.on('requestfailed', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === statusPath)
      seen.answers.push('stalled');
  });
  return seen;
}

test('a teen account whose status read fails, then stalls, never reaches a shared hall or a pushed private chat', async ({
  page,
}) => {
  // The polls below may wait 10 and then 40 seconds, more than Playwright's default of 30 seconds
  // for a whole test.
  test.setTimeout(90_000);
  await storeSession(page, 10001);
  const reads = watchStatusReads(page);
  const push = { jumpType: 'private_chat', senderUserId: 10003, receiverUserId: 10001, messageId: 'm-teen' };
  // `as const` keeps `kind` a literal type, as the fault type needs. The usage heartbeat gets the
  // same body, so it cannot contradict the status read.
  const on = { kind: 'status', status: 200, body: teenBody(true) } as const;
  await standInAnswers([
    { method: 'GET', path: statusPath, fault: { kind: 'status', status: 500 }, times: 1 },
    { method: 'GET', path: statusPath, fault: { kind: 'stall' }, times: 1 },
    { method: 'GET', path: statusPath, fault: on, times: Infinity },
    { method: 'POST', path: '/api/minor-protection/usage-heartbeat', fault: on, times: Infinity },
  ]);
  // The notification travels as JSON in the query string, so its quotes and braces must be
  // encoded.
  await page.goto(`/?push=${encodeURIComponent(JSON.stringify(push))}`);
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.__kovraOpenLink?.('kovralink://r/official_hall/101'));
  // Unknown: only the teen tabs, no hall, no chat.
  await expect.poll(() => reads.answers[0], { timeout: 10_000 }).toBe('500');
  // The two buttons are 广场 and 我的. Waiting for the 500 first makes this a check of the failed
  // state, not of the moment before any answer.
  await expect(bar.getByRole('button')).toHaveCount(2);
  await expect(bar.getByText('首页')).toHaveCount(0);
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(0);
  await expect(page.getByTestId('home-private-chat-page')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('01-status-unknown.png') });
  // The retry stalls until the client gives up; the one after answers: teen mode is on.
  await expect.poll(() => reads.answers.join(','), { timeout: 40_000 }).toMatch(/^500,(stalled|none),200/);
  // A count of zero passes immediately, so this pause gives a wrongly released link or
  // notification time to open its page before the checks repeat.
  await page.waitForTimeout(1_000);
  await expect(bar.getByRole('button')).toHaveCount(2);
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(0);
  await expect(page.getByTestId('home-private-chat-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'discover');
  await page.screenshot({ path: test.info().outputPath('02-teen-known.png') });
});

test('without teen protection a shared hall opens only once a retried status read answers', async ({
  page,
}) => {
  // Leaves room for the back-off between the failed read and its retry on top of the page load.
  test.setTimeout(60_000);
  await storeSession(page, 10001);
  const reads = watchStatusReads(page);
  await standInAnswers([
    { method: 'GET', path: statusPath, fault: { kind: 'status', status: 500 }, times: 1 },
    {
      method: 'GET',
      path: statusPath,
      fault: { kind: 'status', status: 200, body: teenBody(false) },
      times: Infinity,
    },
  ]);
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => window.__kovraOpenLink?.('kovralink://r/official_hall/101'));
  await expect.poll(() => reads.answers[0], { timeout: 10_000 }).toBe('500');
  // Checked right after the 500 is seen, while the retry is still to come; later the hall is
  // expected to be open.
  await expect(page.getByTestId('video-official-hall-page')).toHaveCount(0);
  await expect(bar.getByRole('button')).toHaveCount(2);
  // The retry after the back-off answers "off": the five tabs return and the waiting link opens.
  const roomPage = page.getByTestId('video-official-hall-page');
  await expect(roomPage).toBeVisible({ timeout: 15_000 });
  // Only the first two answers are compared, because the endless fault lets further status reads
  // add more entries.
  expect(reads.answers.slice(0, 2)).toEqual(['500', '200']);
  await expect(roomPage.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('03-link-after-status.png') });
});

test('a cold start whose status read answers at once goes to the home tab without building the teen square', async ({
  page,
}) => {
  await storeSession(page, 10001);
  const feedReads: string[] = [];
  // Listens for requests being sent, not finished, so even a feed read that never gets an answer
  // would be caught.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/ios/discovery/')) feedReads.push(path);
  });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByText('首页')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'home');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
  // Gives a late build of the square two seconds to show itself; without the pause the checks
  // below could pass too early.
  await page.waitForTimeout(2_000);
  // The square was never built behind the home tab, nor did it ask for its feed.
  await expect(page.getByTestId('home_lazy_discover')).toHaveCount(0);
  expect(feedReads).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('cold-start-home.png') });
});

test('a cold start whose status read stalls shows the teen square once the shell has waited for it', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storeSession(page, 10001);
  // Just the first read stalls; a later one gets the data set's own answer, so the restricted
  // state checked below is temporary.
  await standInAnswers([{ method: 'GET', path: statusPath, fault: { kind: 'stall' }, times: 1 }]);
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar.getByRole('button')).toHaveCount(2);
  // The square has to become active within 5 seconds, while the status read is still hanging.
  await expect(page.getByTestId('home_lazy_discover')).toHaveAttribute('data-active', 'true', {
    timeout: 5_000,
  });
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-tab', 'discover');
});
