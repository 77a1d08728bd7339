/*
 * Checks how the app recovers from a stalled login, server errors, malformed or unusual bodies and
 * an expired session. Each test scripts an answer for one method and path, triggers the request,
 * looks for the message on screen and then goes on until the normal page is back. Because a fault
 * is used up by the requests it answers, the point at which it is added and the number of requests
 * before recovery both matter.
 */
import type { Page, Request, TestInfo } from '@playwright/test';
import { apiBase, expect, standIn, test, storeSession as storeStandInSession } from './support/stand_in';

// Faults scripted through the stand-in server (standIn.addFault) on the
// real app: after each one the user sees a Chinese message and can go on.

const storeSession = (page: Page, token: string, userId: number) =>
  storeStandInSession(page, token, userId, { teenPromptAnswered: true });

/** Counts the API requests of one method and path. */
function countRequests(page: Page, method: string, path: string): () => number {
  // The listener sees only requests made after this call, so it has to be set up before the action
  // being counted. The returned function reads the live count each time, which lets a test check
  // it at several points.
  let count = 0;
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The page's own files and other origins are left out. Comparing the pathname alone means that
    // a query string makes no difference.
    if (url.origin !== apiBase || request.method() !== method) return;
    if (url.pathname === path) count += 1;
  });
  return () => count;
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.beforeEach(async ({ page }) => {
  // An app update offer, should one come, is put off.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

test('a login that stalls for 12 s shows the time-out text and the button works again', async ({
  page,
}, testInfo) => {
  // The explicit waits of 10, 15 and 10 s below can add up to 35 s, more than Playwright's default
  // limit of 30 s for a test.
  test.setTimeout(45_000);
  const logins = countRequests(page, 'POST', '/api/auth/sms/login');
  await page.goto('/');
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001');
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  await standIn.addFault('POST', '/api/auth/sms/login', { kind: 'stall' });

  const login = page.getByText('登录', { exact: true });
  // Measured before the first tap, because the button's text may change or vanish while the login
  // runs.
  const box = await login.boundingBox();
  await login.tap();
  // Taps on the button while the login runs send nothing more.
  if (box !== null) {
    // Taps at raw coordinates do not wait for the button to be enabled, as a locator's tap would,
    // so they really reach it in the middle of the login. A box at x = 40 with width 100 is tapped
    // at x = 90.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
  await expect(page.getByText('网络连接超时，请稍后重试')).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, '01_login_timed_out');
  // Three taps, one request: the two extra ones must not have started another login.
  expect(logins()).toBe(1);

  await login.tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  expect(logins()).toBe(2);
});

test('a 5xx burst on the home list shows its error state, and retry loads the list', async ({
  page,
}, testInfo) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  // Two answers of 503 are scripted: the first load takes one and the first retry takes the other,
  // so the second retry is the first to get the real list.
  await standIn.addFault('GET', '/api/ios/home', { kind: 'status', status: 503 }, 2);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(page.getByText('请求失败(503)')).toBeVisible();
  await shot(page, testInfo, '02_home_list_failed');

  // The burst is not over yet: the first retry fails the same way, with no spinner left.
  await page.getByText('重试', { exact: true }).tap();
  await expect(page.getByText('请求失败(503)')).toBeVisible();
  await page.getByText('重试', { exact: true }).tap();
  await expect(page.getByText('加载失败')).toHaveCount(0);
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
});

test('a malformed body on the home list shows the format error, and retry loads the list', async ({
  page,
}) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  // The text is valid JSON but an array at the top level, so it gets past the JSON parser and
  // fails on its shape. No count is given, and a single retry is expected to succeed.
  await standIn.addFault('GET', '/api/ios/home', { kind: 'raw', text: '["rooms"]' });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('响应格式错误')).toBeVisible();
  await page.getByText('重试', { exact: true }).tap();
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible();
});

test('a 401 while on the tabs returns to sign-in with the notice, and signing in again works', async ({
  page,
}, testInfo) => {
  test.setTimeout(45_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // Added only once the home page is up, so that requests made while the app starts cannot use up
  // the 401 before the tab is tapped.
  await standIn.addFault('GET', '/api/me', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '登录状态已失效，请重新登录' },
  });
  // Opening the mine tab checks the session at once.
  await page.getByTestId('home-tab-mine').tap();
  await expect(page.getByText('登录状态已失效，请重新登录')).toBeVisible({ timeout: 20_000 });
  // The tabs must be gone altogether, not just covered by the sign-in form.
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByText('欢迎登录翎果')).toBeVisible();
  await shot(page, testInfo, '03_signed_out');

  await page.getByRole('checkbox', { name: '我已阅读并接受' }).tap();
  await page.getByPlaceholder('请输入手机号').tap();
  await page.getByPlaceholder('请输入手机号').pressSequentially('13800000001');
  await page.getByPlaceholder('请输入验证码').tap();
  await page.getByPlaceholder('请输入验证码').pressSequentially('123456');
  // The 401 has been used up by now, so the new session is not thrown out again.
  await page.getByText('登录', { exact: true }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
});

test('a hall state answer that repeats a key shows its last value; the next poll brings the hall back', async ({
  page,
}, testInfo) => {
  test.setTimeout(45_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 15_000 });
  await page.getByText('王者荣耀官方开黑厅').first().tap();
  await expect(page.getByTestId('video-official-hall-page')).toBeVisible({ timeout: 10_000 });
  const title = page.getByTestId('room-header-title');
  await expect(title).toHaveText('王者荣耀官方开黑厅');

  // Of a key sent twice the last one counts, as any JSON reader takes it; the body is not refused.
  await standIn.addFault('GET', '/api/ios/official-halls/101/state', {
    kind: 'raw',
    text: '{"code":200,"data":{"id":101,"title":"先到的标题","title":"后到的标题"}}',
  });
  // The title is replaced again by the next poll, so this check has to catch it while it is up;
  // toHaveText keeps looking until it does.
  await expect(title).toHaveText('后到的标题', { timeout: 5_000 });
  await expect(page.getByText('响应格式错误')).toHaveCount(0);
  await shot(page, testInfo, '04_repeated_key');
  await expect(title).toHaveText('王者荣耀官方开黑厅', { timeout: 5_000 });
  // The scripted body had only an id and titles. Seeing a guest by name shows that the seats are
  // there after the next full answer, not just the title.
  await expect(page.getByTestId('voice-video-guest-seats').getByText('南城旧梦')).toBeVisible();
});
