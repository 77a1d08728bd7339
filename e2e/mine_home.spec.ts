/*
 * Tests the mine home and the pages opened from it with taps, edge swipes and pulls. Each test
 * goes through openMine, which signs in, loads the app and waits for the profile header. Whatever
 * must act from the first load on, such as forced server answers, an init script or a request
 * listener, is set up before that call. Pages on top of the home are checked by their presence in
 * the DOM, so a closed page has to be gone and not merely hidden.
 */
import type { Page } from '@playwright/test';
import { expect, standIn, test, storeSignedIn } from './support/stand_in';
import { touchDrag } from './support/touch';
import { openMineTab } from './support/home_tabs';

// The mine tab as a user meets it: the home with its header and cards, pages
// opening on the mine stack and leaving by an edge swipe, teen-mode refusals,
// the banner without WeChat, pull to refresh, the pinned header and the ID chip.

async function shot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * The session is stored before the page loads, so the app finds it at startup. The last wait means
 * callers can use the home's header at once.
 */
async function openMine(page: Page, userId = 10001) {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 10_000 });
  await openMineTab(page);
  await expect(page.getByTestId('mine-home-profile-header')).toBeVisible();
}

/** Scrolls the mine home's list to `top`. */
async function scrollMineHome(page: Page, top: number) {
  // The callback runs in the browser and can't see this function's variables, so the target is
  // handed over as an argument.
  await page.locator('.mine-profile-view__list').evaluate((root, to) => {
    // Takes the first element in document order, the root included, whose content is more than 10
    // pixels taller than its box. The margin keeps small rounding differences from counting as
    // scrollable.
    const scroller = [root, ...Array.from(root.querySelectorAll<HTMLElement>('*'))].find(
      (element) => element.scrollHeight > element.clientHeight + 10,
    );
    // With no scrollable element nothing moves and no error is thrown; the caller notices through
    // its own check of the pinned header.
    if (scroller !== undefined) scroller.scrollTop = to;
  }, top);
}

test('the mine home shows the user, opens pages and lets them go with an edge swipe', async ({ page }) => {
  await openMine(page);
  const header = page.getByTestId('mine-home-profile-header');
  await expect(header.getByTestId('mine-home-nickname')).toHaveText('星河');
  await expect(page.getByRole('region', { name: '我的服务' }).getByText('我的钱包')).toBeVisible();
  await expect(page.getByRole('region', { name: '其他功能' }).getByText('公会')).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, '01-mine-home');

  // A page slides in over the home; a short slow swipe brings it back, a long one closes it.
  await page.getByRole('region', { name: '我的服务' }).getByText('我的钱包').tap();
  const wallet = page.getByTestId('mine-page-wallet');
  await expect(wallet).toBeVisible();
  // The tab bar is removed while a page lies over the home, and must be back once the page has
  // closed.
  await expect(page.getByTestId('custom-tab-bar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, '02-wallet-page');
  // 84 points in 1200 ms is about 70 points a second, so the swipe is both short and slow. It
  // starts at x = 6 because the gesture belongs to the screen's edge.
  await touchDrag(page, { x: 6, y: 400 }, { x: 90, y: 400 }, { steps: 20, ms: 1200 });
  // Without this pause the next check would pass at once, even for a page already on its way out.
  await page.waitForTimeout(500);
  await expect(wallet).toBeVisible();
  // Being visible is also true of a page stuck halfway; 0.95 shows that it slid back into place.
  await expect(wallet).toBeInViewport({ ratio: 0.95 });
  await touchDrag(page, { x: 6, y: 400 }, { x: 260, y: 400 });
  await expect(wallet).toHaveCount(0, { timeout: 3_000 });
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible();

  // The settings button and the profile entry open their pages.
  await header.getByRole('button', { name: '设置' }).tap();
  await expect(page.getByTestId('mine-page-settings')).toBeVisible();
  await page.getByTestId('mine-page-settings').getByRole('button', { name: '返回' }).tap();
  // The closing page must be gone before the header below it is tapped again.
  await expect(page.getByTestId('mine-page-settings')).toHaveCount(0);
  await header.getByText('个人主页').tap();
  await expect(page.getByTestId('mine-user-profile-page')).toBeVisible();
  await page.getByTestId('mine-user-profile-page').getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('mine-user-profile-page')).toHaveCount(0);
});

/**
 * One answer serves both endpoints below. "as const" keeps the literal types, so kind stays
 * 'status' and does not widen to string.
 */
const teenOn = {
  kind: 'status',
  status: 200,
  body: {
    code: 200,
    msg: 'ok',
    data: { enabled: true, forced: false, accessAllowed: true, hasPassword: true, canDisable: true },
  },
} as const;

test('with teen protection on, guarded entries refuse with one notice and the teen pages still open', async ({
  page,
}) => {
  // Set before the app loads, so the first status it reads already has protection on. The
  // heartbeat gets the same body, so the two answers can't contradict each other during the test.
  await standIn.addFault('GET', '/api/minor-protection/status', teenOn, Infinity);
  await standIn.addFault('POST', '/api/minor-protection/usage-heartbeat', teenOn, Infinity);
  await openMine(page);
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByRole('button')).toHaveCount(2);
  const services = page.getByRole('region', { name: '我的服务' });
  const refused = page.getByText('青少年模式下暂不支持该功能');

  await services.getByText('我的钱包').tap();
  // toBeVisible fails when the text matches more than one element, so two notices at once would
  // not pass.
  await expect(refused).toBeVisible();
  await expect(page.getByTestId('mine-page-wallet')).toHaveCount(0);
  await shot(page, '03-teen-refused');
  await page.getByTestId('mine-home-signature').tap();
  await expect(page.getByTestId('mine-edit-profile-page')).toHaveCount(0);
  await page.getByTestId('mine-home-profile-header').getByRole('button', { name: '消息' }).tap();
  await expect(page.getByTestId('mine-page-systemMessages')).toHaveCount(0);
  await page.getByRole('region', { name: '其他功能' }).getByText('公会').tap();
  await expect(page.getByTestId('mine-page-guildHome')).toHaveCount(0);

  // These entries must open in spite of the protection. Each page is closed and gone before the
  // next turn, because the entries lie on the home beneath it.
  for (const [entry, pageId] of [
    ['设置与安全', 'mine-page-settings'],
    ['客服帮助', 'mine-page-supportHelp'],
    ['青少年模式', 'mine-page-teenProtection'],
  ] as const) {
    await services.getByText(entry, { exact: true }).tap();
    await expect(page.getByTestId(pageId)).toBeVisible();
    await page.getByTestId(pageId).getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId(pageId)).toHaveCount(0);
  }
});

test('the invitation banner without WeChat says so for two seconds', async ({ page }) => {
  // An init script runs before the page's own scripts, so it must be added before openMine
  // navigates.
  await page.addInitScript(() => {
    // Both properties are replaced on the prototype, where navigator inherits them. The app then
    // finds neither a share function nor a clipboard, and the banner is left with the notice.
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => undefined, configurable: true });
  });
  await openMine(page);
  await page.getByRole('button', { name: '邀请好友' }).tap();
  const toast = page.getByText('未检测到微信，请先安装微信');
  await expect(toast).toBeVisible();
  await shot(page, '04-no-wechat');
  // The notice lasts about two seconds; a limit of four leaves slack for a slow run but still
  // fails if it stays.
  await expect(toast).toHaveCount(0, { timeout: 4_000 });
});

test.describe('on a shorter screen', () => {
  // The lower height leaves more of the home to scroll. A browser caps scrollTop at the end of the
  // content, so the jump to 400 needs that length.
  test.use({ viewport: { width: 393, height: 640 } });

  test('pull to refresh reads the home again, the title pins once scrolled, and the ID chip copies', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, which the browser context has to permit.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const homeReads: string[] = [];
    page.on('request', (request) => {
      // Compares the path alone, so a query does not matter and longer paths below it are not
      // counted.
      if (new URL(request.url()).pathname === '/api/ios/mine/home') homeReads.push(request.method());
    });
    await openMine(page);
    await expect.poll(() => homeReads.length).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(500);
    // The number of reads during startup is not fixed, so the test takes what has gathered after
    // the pause as its base. If that is 2, the pull has to bring it to at least 3.
    const before = homeReads.length;

    // Pulled within a minute of the first load, the home still goes to the network.
    await touchDrag(page, { x: 200, y: 240 }, { x: 200, y: 500 }, { steps: 16, ms: 500 });
    await expect.poll(() => homeReads.length, { timeout: 5_000 }).toBeGreaterThan(before);

    const pinned = page.getByTestId('mine-home-pinned-header');
    // The pinned header is in the DOM even when not shown, so its state is read from the
    // attribute.
    await expect(pinned).toHaveAttribute('data-visible', 'false');
    await scrollMineHome(page, 400);
    await expect(pinned).toHaveAttribute('data-visible', 'true');
    await page.waitForTimeout(300);
    await shot(page, '05-pinned-header');
    // The profile header has a settings button of the same name, so the lookup is limited to the
    // pinned one.
    await pinned.getByRole('button', { name: '设置' }).tap();
    await expect(page.getByTestId('mine-page-settings')).toBeVisible();
    await page.getByTestId('mine-page-settings').getByRole('button', { name: '返回' }).tap();
    await expect(page.getByTestId('mine-page-settings')).toHaveCount(0);

    await scrollMineHome(page, 0);
    await expect(pinned).toHaveAttribute('data-visible', 'false');
    await page.getByTestId('mine-home-id').tap();
    await expect(page.getByText('已复制')).toBeVisible();
    // Reading the clipboard proves what was copied, not just that the notice appeared. The
    // expected number is the one from the chip and differs from the session's user id, 10001.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('8800123');
    await shot(page, '06-id-copied');
  });
});
