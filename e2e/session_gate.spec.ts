import { expect, standIn, storageScope as scope, test, storeSession } from './support/stand_in';

test('a stored session opens the root tabs after a splash of at least 1350 ms', async ({ page }) => {
  await storeSession(page, 'stand-in-token-10001', 10001);
  // The clock starts before the navigation, so loading time is part of the span compared with 1350
  // ms.
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('mine-splash-view')).toBeAttached();
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(1350);
  await expect(page.getByText('欢迎登录翎果')).toHaveCount(0);
});

test('without a session the sign-in flow follows the splash', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('mine-splash-view')).toBeAttached();
  await expect(page.getByTestId('mine-splash-view')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('home-page')).toHaveCount(0);
  await expect(page.getByText(/登录/).first()).toBeVisible();
});

test('a session the server drops while on the tabs returns to sign-in', async ({ page }) => {
  test.setTimeout(45_000);
  await storeSession(page, 'stand-in-token-10001', 10001);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 10_000 });
  // The next session check (every 15 s on the tabs) is answered with a session failure.
  await standIn.addFault('GET', '/api/me', {
    kind: 'status',
    status: 401,
    body: { code: 401, bizCode: 'UNAUTHORIZED', msg: '您的账号已在其他设备登录，请重新登录' },
  });
  // 20 s leaves room for a full 15 s interval and 5 s more for the answer and the change of
  // screen.
  await expect(page.getByTestId('home-page')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(/登录/).first()).toBeVisible();
  const stored = await page.evaluate(
    (key) => localStorage.getItem(`CapacitorStorage.${key}`),
    `${scope}.kovra.authToken`,
  );
  // getItem gives null only for a key that is absent, so the token must be removed and not just
  // blanked.
  expect(stored).toBeNull();
});
