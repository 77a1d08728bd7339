import { encode } from 'fast-png';
import type { Page, Request, TestInfo } from '@playwright/test';
import { apiBase, expect, standIn, test } from './support/stand_in';

/** The development SMS code of the stand-in. */
const smsCode = '123456';

/**
 * One request as it left the page: the path has no host or query, and body is parsed JSON, raw
 * text, or null when nothing was sent.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  readonly body: unknown;
}

/** Every platform API request the page makes, in order. */
function recordApiRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  // The event fires when a request is issued, so requests that are later refused or fail are
  // listed too.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    let body: unknown;
    // postDataJSON throws on a body that does not parse, such as a multipart upload; the raw text
    // is kept then, so the listener does not fail.
    try {
      body = request.postDataJSON();
    } catch {
      body = request.postData();
    }
    seen.push({ method: request.method(), path: url.pathname, body });
  });
  // The array is returned while still being filled. Call this before the navigation, or the
  // requests of the launch are missed.
  return seen;
}

// The stand-in offers an app update after every launch; a user puts it off.
test.beforeEach(async ({ page }) => {
  // Playwright runs the handler when the button is visible while an action or a retrying assertion
  // is being checked, then carries on with that step. The prompt may therefore come at any point,
  // and no test has to expect it.
  await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
    await later.tap();
  });
});

const calls = (seen: readonly Seen[]) => seen.map((s) => `${s.method} ${s.path}`);

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Opens the app without a session: the splash, then the sign-in screen. */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('mine-splash-view')).toBeAttached();
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 10_000 });
}

const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');
const acceptRow = (page: Page) => page.getByRole('checkbox', { name: '我已阅读并接受' });

/** Ticks the agreement, types the number and asks for a code. */
async function requestCode(page: Page, mobile: string): Promise<void> {
  // The agreement comes first: without it, the code button opens the consent dialog instead of
  // sending the request.
  await acceptRow(page).tap();
  await phoneField(page).tap();
  await phoneField(page).pressSequentially(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The button reads "60s" only at the start of the countdown, so this has to follow the tap
  // directly.
  await expect(page.getByRole('button', { name: '60s' })).toBeDisabled();
}

test('a new user signs in, accepts the terms, sets up identity and interests and reaches the tabs', async ({
  page,
}, testInfo) => {
  const seen = recordApiRequests(page);
  await openSignIn(page);
  await shot(page, testInfo, '01_sign_in');

  // Separators and letters are dropped; input stops at 11 digits.
  await phoneField(page).tap();
  // Typed key by key, so the field filters each character. The digits are 139, 0000, 0009 and 88,
  // 13 in all; the first 11 give 13900000009 and the last two are dropped.
  await phoneField(page).pressSequentially('139-0000-0009 88');
  await expect(phoneField(page)).toHaveValue('13900000009');

  // A code request without consent asks for it first and sends nothing yet.
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByRole('dialog', { name: '欢迎使用翎果' })).toBeVisible();
  await expect(page.getByText('《儿童及青少年隐私保护规则》')).toBeVisible();
  await shot(page, testInfo, '02_privacy_dialog');
  // This is checked after the dialog is visible, when the tap has already had its effect; checked
  // earlier, it would pass for want of time.
  expect(calls(seen)).not.toContain('POST /api/auth/sms/send');
  // One tap does two things, as the next checks show: it ticks the agreement and sends the code
  // request that was held back.
  await page.getByText('同意并继续').tap();
  await expect(page.getByRole('dialog', { name: '欢迎使用翎果' })).toHaveCount(0);
  await expect(acceptRow(page)).toHaveAttribute('aria-checked', 'true');
  // A pattern is used instead of "60s" because the countdown may have moved on while the dialog
  // was being checked.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  // toEqual compares the whole body, so an extra field with a value would fail here; the login
  // body below is matched only on the fields named.
  expect(seen.find((s) => s.path === '/api/auth/sms/send')?.body).toEqual({
    mobile: '13900000009',
    scene: 'login',
  });
  await shot(page, testInfo, '03_code_sent');

  // Typing the sixth digit by hand does not sign in; "登录" does.
  await codeField(page).tap();
  await codeField(page).pressSequentially(smsCode);
  await expect(codeField(page)).toHaveValue(smsCode);
  expect(calls(seen)).not.toContain('POST /api/auth/sms/login');
  await page.getByText('登录', { exact: true }).tap();

  // Identity step.
  await expect(page.getByText('设置独特的身份')).toBeVisible();
  const login = seen.find((s) => s.path === '/api/auth/sms/login');
  expect(login?.body).toMatchObject({ mobile: '13900000009', code: smsCode, forceCancelCancellation: false });
  // Nothing is chosen yet, so this tap must stay on the step and show the prompt.
  await page.getByText('下一步').tap();
  await expect(page.getByTestId('identity-prompt-bubble')).toHaveText('请先选择性别');
  await shot(page, testInfo, '04_identity_prompt');
  await expect(page.getByTestId('identity-prompt-bubble')).toHaveCount(0, { timeout: 4_000 });

  await page.getByRole('radio', { name: '女生' }).tap();
  // Choosing a gender brings up a default avatar; the attribute turns to "picked" once a picture
  // has been chosen.
  await expect(page.locator('[data-avatar="default"]')).toBeVisible();
  await page.getByLabel('昵称').tap();
  await page.getByLabel('昵称').pressSequentially('阿狸');

  // The avatar: a picture from the library, scaled and re-encoded as JPEG.
  const picture = Buffer.from(
    encode({
      width: 40,
      height: 30,
      channels: 4,
      depth: 8,
      data: new Uint8Array(40 * 30 * 4).map((_, i) => (i % 4 === 3 ? 255 : i % 4 === 0 ? 220 : 60)),
    }),
  );
  await page.getByRole('button', { name: '选择头像' }).tap();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册选择').tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
  await expect(page.locator('[data-avatar="picked"]')).toBeVisible();
  await shot(page, testInfo, '05_identity_filled');
  await page.getByText('下一步').tap();

  // Interests step.
  await expect(page.getByText('选择你的兴趣标签')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: '王者荣耀' })).toBeVisible();
  // Four tags are tapped and "桌球" is tapped again, which leaves three and shows that a tap also
  // deselects.
  for (const tag of ['游戏搭子', '唱歌', 'CPDD', '桌球'])
    await page.getByRole('checkbox', { name: tag }).tap();
  await page.getByRole('checkbox', { name: '桌球' }).tap();
  await expect(page.getByRole('checkbox', { name: '唱歌' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('checkbox', { name: '桌球' })).toHaveAttribute('aria-checked', 'false');
  await shot(page, testInfo, '06_interests');
  await page.getByText('确定', { exact: true }).tap();

  await expect(page.getByTestId('home-page')).toBeVisible();
  const path = calls(seen);
  // Each entry is the position of the first such call, or -1 when there was none.
  const order = ['POST /api/resources/upload', 'PATCH /api/me/profile', 'GET /api/me'].map((call) =>
    path.indexOf(call),
  );
  // Positions must exist and rise: [3, 4, 6] passes, while [3, 6, 4] and [-1, 4, 6] fail. As first
  // positions are compared, this also means that no GET /api/me was sent before the profile was
  // saved.
  expect(order.every((index, i) => index >= 0 && (i === 0 || index > (order[i - 1] ?? -1)))).toBe(true);
  const patch = seen.find((s) => s.path === '/api/me/profile');
  // Arrays are compared element by element, so the order counts: the tags arrive as listed here,
  // not in the order they were tapped.
  expect(patch?.body).toMatchObject({
    nickname: '阿狸',
    gender: 'female',
    interestTags: ['CPDD', '唱歌', '游戏搭子'],
  });
  // A missing address becomes an empty string, so the test fails at the pattern below and not with
  // an exception in new URL.
  const avatarUrl = (patch?.body as { avatarUrl?: string } | undefined)?.avatarUrl ?? '';
  expect(avatarUrl).toMatch(/\/stand-in\/uploads\/avatar\/\d+$/);
  expect(new URL(avatarUrl).origin).toBe(apiBase);

  // The stand-in stored the upload as a JPEG of the picture's size and serves it back.
  const stored = await standIn.run(({ store }, url) => {
    const upload = store.uploadAt(url);
    return upload && { type: upload.contentType, head: [...upload.bytes.slice(0, 2)] };
  }, avatarUrl);
  expect(stored).toEqual({ type: 'image/jpeg', head: [0xff, 0xd8] });
  // Fetched and decoded inside the page, which shows that the browser can load the picture and
  // that a small one keeps its 40 × 30 size.
  const served = await page.evaluate(async (url) => {
    const response = await fetch(url);
    const bitmap = await createImageBitmap(await response.blob());
    return { type: response.headers.get('content-type'), size: [bitmap.width, bitmap.height] };
  }, avatarUrl);
  expect(served).toEqual({ type: 'image/jpeg', size: [40, 30] });
  await shot(page, testInfo, '07_tabs');
});

test('the sign-in screen is built unseen beneath the splash and shows, usable, when the splash ends', async ({
  page,
}) => {
  // Notes, at the moment the sign-in screen first enters the document, what a user could see or reach of it.
  await page.addInitScript(() => {
    const seen: Record<string, boolean>[] = [];
    (window as unknown as { __signInAtMount: typeof seen }).__signInAtMount = seen;
    // The callback runs right after the change to the document and before the next paint, so it
    // catches the field in its first state.
    new MutationObserver((_, observer) => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="mine-phone-login-view"] input');
      if (field === null) return;
      // Disconnecting leaves exactly one record, as the comparison below expects, even when the
      // page changes again.
      observer.disconnect();
      // Focus is tried on purpose: an element that is not visible cannot take it, so "focused:
      // false" shows that the keyboard cannot reach the field yet.
      field.focus();
      seen.push({
        splash: document.querySelector('[data-testid="mine-splash-view"]') !== null,
        visible: field.checkVisibility({ visibilityProperty: true }),
        focused: document.activeElement === field,
        laidOut: field.getBoundingClientRect().width > 0,
      });
    }).observe(document, { subtree: true, childList: true });
  });
  await openSignIn(page);
  const atMount = await page.evaluate(
    () => (window as unknown as { __signInAtMount: unknown }).__signInAtMount,
  );
  expect(atMount).toEqual([{ splash: true, visible: false, focused: false, laidOut: true }]);
  await expect(page.getByTestId('mine-splash-view')).toHaveCount(0);
  await phoneField(page).tap();
  await expect(phoneField(page)).toBeFocused();
});

test('a returning user pastes the code and goes straight to the tabs', async ({ page }, testInfo) => {
  const seen = recordApiRequests(page);
  await openSignIn(page);
  await requestCode(page, '13800000001');
  await codeField(page).tap();
  // A pasted code signs in at once.
  await page.keyboard.insertText(smsCode);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The list must match in full: one request for a code and one login, although "登录" is never
  // tapped here.
  expect(calls(seen).filter((c) => c.startsWith('POST /api/auth'))).toEqual([
    'POST /api/auth/sms/send',
    'POST /api/auth/sms/login',
  ]);
  expect(calls(seen)).not.toContain('PATCH /api/me/profile');
  await shot(page, testInfo, 'returning_tabs');
});

test('a wrong code is refused with a bubble that goes after 2 s, and the user stays on sign-in', async ({
  page,
}, testInfo) => {
  const seen = recordApiRequests(page);
  await openSignIn(page);
  await requestCode(page, '13800000001');
  await codeField(page).tap();
  await codeField(page).pressSequentially('654321');
  await page.getByText('登录', { exact: true }).tap();
  const bubble = page.getByTestId('login-prompt-bubble');
  await expect(bubble).toHaveText('验证码错误，请重新输入');
  await shot(page, testInfo, 'wrong_code');
  // Centred over the phone box's lower edge: 385 design points down, 221 wide (11 characters).
  const box = await bubble.boundingBox();
  // Design sizes are for a width of 375 and the page is taken as 393 wide, so the factor is 1.048:
  // 385 becomes about 403.5 and 221 about 231.6. With 0 decimals, toBeCloseTo allows a difference
  // below 0.5.
  const ratio = 393 / 375;
  expect(box?.y).toBeCloseTo(385 * ratio, 0);
  expect(box?.width).toBeCloseTo(221 * ratio, 0);
  // Twice the left margin plus the width equals the page width only when both margins are the
  // same: 2 × 80.7 + 231.6 = 393.
  expect((box?.x ?? 0) * 2 + (box?.width ?? 0)).toBeCloseTo(393, 0);
  // The bubble goes 2 s after the last change of the sign-in state; the countdown changes it
  // every second, so while it runs the bubble stays.
  await page.waitForTimeout(2_500);
  await expect(bubble).toBeVisible();
  expect(calls(seen).filter((c) => c === 'POST /api/auth/sms/login')).toHaveLength(1);
  await expect(page.getByTestId('home-page')).toHaveCount(0);

  // A second code before the countdown ends is not offered; the button still counts.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
});

// Width 375 gives a factor of 1, so design numbers apply as they are; 393 shows that they scale.
for (const width of [375, 393]) {
  test.describe(`at ${width} points wide`, () => {
    test.use({ viewport: { width, height: 852 } });

    test('an empty number and an unticked agreement show their bubbles where the design puts them', async ({
      page,
    }, testInfo) => {
      await openSignIn(page);
      // Both the number and the agreement are missing here and the bubble names the number, so
      // that is checked first.
      await page.getByText('登录', { exact: true }).tap();
      const bubble = page.getByTestId('login-prompt-bubble');
      await expect(bubble).toHaveText('请输入11位手机号码');
      const ratio = width / 375;
      // Bubble widths use a factor held between 0.82 and 1.18, while positions use the plain
      // ratio. Both tested widths lie inside the range (1 and 1.048), so the two factors are equal
      // here.
      const scale = Math.min(Math.max(ratio, 0.82), 1.18);
      expect((await bubble.boundingBox())?.width).toBeCloseTo(161 * scale, 0);
      // No code was requested, so no countdown keeps the bubble up. Waiting until it is gone also
      // means that the next bubble is a new one.
      await expect(bubble).toHaveCount(0, { timeout: 4_000 });

      await phoneField(page).tap();
      await phoneField(page).pressSequentially('13800000001');
      await page.getByText('登录', { exact: true }).tap();
      await expect(bubble).toHaveText('请勾选同意后再登录');
      const box = await bubble.boundingBox();
      // At 393 wide the expected values are about 33.5 across, 533.4 down and 153.0 wide.
      expect([box?.x, box?.y, box?.width]).toEqual([
        expect.closeTo(32 * ratio, 0),
        expect.closeTo(509 * ratio, 0),
        expect.closeTo(146 * scale, 0),
      ]);
      await shot(page, testInfo, `agreement_bubble_${width}`);
      // Ticking the agreement clears it at once.
      await acceptRow(page).tap();
      await expect(bubble).toHaveCount(0);
    });
  });
}

test('a pending account cancellation asks first, and "继续登录" signs in and cancels it', async ({
  page,
}, testInfo) => {
  const seen = recordApiRequests(page);
  await openSignIn(page);
  await requestCode(page, '13800000005');
  await codeField(page).tap();
  await codeField(page).pressSequentially(smsCode);
  await page.getByText('登录', { exact: true }).tap();

  const dialog = page.getByRole('alertdialog', { name: '账号正在注销中' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('该账号正在注销中，继续登录将撤销注销申请')).toBeVisible();
  // The count covers the whole page, so a second dialog of any name would fail it.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await shot(page, testInfo, 'cancellation_dialog');

  // "取消" closes it and the user stays; a second try asks again.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  // Nothing is typed again: the number and the code survive the cancelled dialog, and the same
  // login is sent a second time.
  await page.getByText('登录', { exact: true }).tap();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '继续登录' }).tap();

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const logins = seen.filter((s) => s.path === '/api/auth/sms/login').map((s) => s.body);
  // Three logins are expected in this order. Both plain tries carry false, and only the one
  // confirmed in the dialog carries true, so the cancellation is not revoked without consent.
  expect(logins).toEqual([
    expect.objectContaining({ mobile: '13800000005', forceCancelCancellation: false }),
    expect.objectContaining({ mobile: '13800000005', forceCancelCancellation: false }),
    expect.objectContaining({ mobile: '13800000005', code: smsCode, forceCancelCancellation: true }),
  ]);
  // The store is read directly, because reaching the tabs does not show that the pending
  // cancellation was cleared.
  expect(await standIn.run(({ store }) => store.users.get(10005)?.cancellationPending)).toBe(false);
});

test('a session the server ends on the tabs signs out with a notice, shown once', async ({
  page,
}, testInfo) => {
  test.setTimeout(50_000);
  const seen = recordApiRequests(page);
  await openSignIn(page);
  await requestCode(page, '13800000001');
  await codeField(page).tap();
  await page.keyboard.insertText(smsCode);
  await expect(page.getByTestId('home-page')).toBeVisible();

  // Added after the tabs are open, so the sign-in and launch have finished with normal answers.
  await standIn.addFault('GET', '/api/me', {
    kind: 'status',
    status: 401,
    body: { bizCode: 'UNAUTHORIZED', msg: '您的账号已在其他设备登录' },
  });
  // The tabs check the session every 15 s.
  await expect(page.getByText('欢迎登录翎果')).toBeVisible({ timeout: 20_000 });
  const notice = page.getByRole('status').filter({ hasText: '您的账号已在其他设备登录' });
  // The assertion also fails when the locator matches more than one element, so a notice shown
  // twice at this moment would be caught.
  await expect(notice).toBeVisible();
  await shot(page, testInfo, 'forced_sign_out');
  expect(calls(seen).filter((c) => c === 'GET /api/me').length).toBeGreaterThanOrEqual(1);
  // The fields start empty and the notice goes by itself.
  await expect(phoneField(page)).toHaveValue('');
  // The notice is followed until it is gone, after the empty field has been checked beneath it.
  await expect(notice).toHaveCount(0, { timeout: 5_000 });
});
