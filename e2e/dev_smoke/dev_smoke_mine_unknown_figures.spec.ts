import { expect, openSignedIn, test } from '../support/dev_smoke';
import { openMineTab } from '../support/home_tabs';
import { answerWalletWithOddBalances } from '../support/odd_wallet_balances';
import { standIn } from '../support/stand_in';

/**
 * Figures the app has not read, on the development build: the membership
 * sheet while the centre is unread, and balances the server wrote as no plain
 * number. Any uncaught error, console error or React warning fails the road.
 */

test('the purchase sheet names no tier until the member centre is read, and buys nothing', async ({
  page,
}) => {
  await standIn.run(({ mine }) => {
    Object.assign(mine.of(10001), {
      diamonds: 5000,
      membership: { tier: 'vip', planId: null, expiresAt: '2027-03-01' },
    });
  });
  // An answer without the centre, until the retry below.
  await standIn.addFault(
    'GET',
    '/api/ios/membership/center',
    { kind: 'raw', text: '{"code":200,"data":null}' },
    Infinity,
  );
  let purchases = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ios/membership/open') purchases += 1;
  });
  await openSignedIn(page);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('会员中心').tap();
  const centre = page.getByTestId('mine-page-memberCenter');
  const svip = centre.getByTestId('member-center-svip');
  await expect(svip.getByText('当前：-')).toBeVisible();
  await svip.getByRole('button', { name: '同意会员服务协议' }).tap();
  await svip.getByRole('button', { name: '立即开通' }).tap();
  const sheet = centre.getByTestId('mine-member-open-sheet');
  await expect(sheet.getByText('会员信息加载失败，请稍后重试')).toBeVisible();
  await expect(sheet.getByText(/普通/)).toHaveCount(0);
  await sheet.getByRole('button', { name: '确认开通' }).tap();
  await expect(page.getByRole('status').getByText('会员信息加载失败，请稍后重试')).toBeVisible();
  expect(purchases).toBe(0);

  await sheet.locator('.mine-member-sheet__dim').click({ position: { x: 20, y: 20 } });
  await expect(sheet).toHaveCount(0);
  await standIn.run(({ faults }) => faults.clear());
  await svip.getByRole('alert').getByRole('button', { name: '重试' }).tap();
  await expect(svip.getByText('当前：VIP')).toBeVisible();
  await svip.getByRole('button', { name: '立即开通' }).tap();
  await expect(sheet.getByText('VIP会员', { exact: true })).toBeVisible();
  expect(purchases).toBe(0);
});

test('balances written as no plain number show as not known and cannot be withdrawn', async ({ page }) => {
  await answerWalletWithOddBalances();
  await openSignedIn(page);
  await openMineTab(page);
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet.getByTestId('mine-wallet-ic_diamond-amount')).toHaveText('—');
  await expect(wallet.getByTestId('mine-wallet-ic_coin-amount')).toHaveText('—');
  await wallet.getByRole('button', { name: '提现' }).tap();
  const withdrawal = page.getByTestId('mine-page-withdrawal');
  await expect(withdrawal.getByText('可提现积分：—')).toBeVisible();
  await withdrawal.getByText('全部提现').tap();
  await expect(page.getByText('积分余额暂不可用，请刷新后重试', { exact: true })).toBeVisible();
  const field = withdrawal.getByRole('textbox', { name: '提现积分' });
  await expect(field).toHaveValue('50');
  // A refused key keeps the field and its notice, also through the keys typed after it.
  await field.fill('');
  await field.pressSequentially('1e2');
  await expect(field).toHaveValue('12');
  await expect(withdrawal.getByRole('alert')).toHaveText('提现积分只能输入数字');
});
