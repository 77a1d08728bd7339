import { expect, standIn, storeSession, test } from './support/stand_in';

// The mine tab while the teen status is not known: every page teen mode
// refuses is refused, as the network failure it is (nothing says the user is
// a minor), and nothing of it is read; once a read says protection is off,
// the pages open.

const statusPath = '/api/minor-protection/status';
const refusedText = '网络异常，请稍后重试';
/** What the refused pages would read: none of it may be asked for while the status is unknown. */
const guardedReads = /^\/api\/(ios\/wallet|ios\/membership|guild|ios\/decorations|ios\/users\/me\/gifts)/;

test('while the status read answers without data, the wallet, membership, dress-up, guild and profile editor stay shut', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  // A status answer without its data is a failed read, like a 500.
  await standIn.addFault(
    'GET',
    statusPath,
    { kind: 'status', status: 200, body: { code: 200, msg: 'ok' } },
    Infinity,
  );
  const reads: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (guardedReads.test(path)) reads.push(`${request.method()} ${path}`);
  });
  await page.goto('/');
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  await expect(bar.getByRole('button')).toHaveCount(2);
  await bar.getByText('我的', { exact: true }).tap();
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();

  const notice = page.getByText(refusedText);
  const entries = [
    page.getByTestId('mine-service-wallet'),
    page.getByTestId('mine-service-member'),
    page.getByTestId('mine-service-dress'),
    page.getByTestId('mine-list-guild'),
    page.getByRole('button', { name: '编辑个人签名' }),
  ];
  for (const entry of entries) {
    await entry.tap();
    await expect(notice.first()).toBeVisible();
    await expect(page.locator('[data-mine-route]')).toHaveCount(0);
    await expect(notice).toHaveCount(0, { timeout: 5_000 });
  }
  await page.screenshot({ path: test.info().outputPath('01-mine-status-unknown.png') });
  expect(reads).toEqual([]);
  await expect(page.getByText('青少年模式下暂不支持该功能')).toHaveCount(0);

  // What teen mode leaves open stays open.
  await page.getByTestId('mine-service-support').tap();
  await expect(page.locator('[data-mine-route="supportHelp"]')).toBeVisible();
  await page.locator('[data-mine-route="supportHelp"]').getByRole('button', { name: '返回' }).first().tap();
  await expect(page.locator('[data-mine-route]')).toHaveCount(0);

  // The next retry answers "off": the pages open.
  await standIn.run(({ faults }) => faults.clear());
  await expect(bar.getByRole('button')).toHaveCount(5, { timeout: 15_000 });
  await bar.getByText('我的', { exact: true }).tap();
  await page.getByTestId('mine-service-wallet').tap();
  await expect(page.getByTestId('mine-page-wallet')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => reads).toContain('GET /api/ios/wallet');
  await page.screenshot({ path: test.info().outputPath('02-mine-status-known.png') });
});
