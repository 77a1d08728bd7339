import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, storeSession, test } from './support/stand_in';

const y = 560;

/** One finger of real touch input; each event carries its own time, so speeds do not depend on the machine. */
interface Finger {
  readonly session: CDPSession;
  x: number;
  clock: number;
}

async function touchDown(page: Page, x: number): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  const clock = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: clock,
  });
  return { session, x, clock };
}

async function touchMove(finger: Finger, x: number, steps = 12, stepMs = 16): Promise<void> {
  const from = finger.x;
  for (let i = 1; i <= steps; i++) {
    finger.x = from + ((x - from) * i) / steps;
    finger.clock += stepMs / 1000;
    await finger.session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: finger.x, y }],
      timestamp: finger.clock,
    });
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
}

async function touchUp(finger: Finger, restMs = 80): Promise<void> {
  finger.clock += restMs / 1000;
  await finger.session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: finger.clock,
  });
  await finger.session.detach();
}

/** How far the pager's pages stand off their place, positive to the right. */
function pagesShift(pager: Locator): Promise<number> {
  return pager.evaluate((element) => {
    const page = element.querySelector(':scope > .home-paged-view__page');
    const transform = page === null ? 'none' : getComputedStyle(page).transform;
    return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
  });
}

/** The page the pager shows, fractional while it moves. */
function pagerPage(pager: Locator): Promise<number> {
  return pager.evaluate((element) => element.scrollLeft / element.clientWidth);
}

async function openHome(page: Page): Promise<Locator> {
  await storeSession(page, 'stand-in-token-10001', 10001, { teenPromptAnswered: true });
  await page.goto('/');
  const home = page.getByTestId('home_official_page');
  await expect(home.getByTestId('home_official_list_为你推荐').getByTestId('room-card').first()).toBeVisible({
    timeout: 15_000,
  });
  return home.locator('.home-paged-view');
}

test('the home halls pager barely moves past its first and last page and springs back; swipes and tabs still turn pages', async ({
  page,
}, info) => {
  const pager = await openHome(page);

  // Past the first page: a 200 point drag moves the pages by about 0.14 of it.
  let finger = await touchDown(page, 120);
  await touchMove(finger, 320);
  const pulled = await pagesShift(pager);
  expect(pulled).toBeGreaterThan(10);
  expect(pulled).toBeLessThan(200 * 0.15);
  expect(await pagerPage(pager)).toBe(0);
  await page.screenshot({ path: info.outputPath('pulled-past-first.png') });
  await touchUp(finger);
  await expect.poll(() => pagesShift(pager)).toBe(0);
  expect(await pagerPage(pager)).toBe(0);

  // A swipe to the left still turns to the next page.
  finger = await touchDown(page, 320);
  await touchMove(finger, 80, 8);
  await touchUp(finger, 8);
  await expect.poll(() => pagerPage(pager)).toBe(1);
  expect(await pagesShift(pager)).toBe(0);

  // A tab tap goes to the last page; past it, a drag to the left barely moves.
  await page.getByTestId('home-category-tabs').getByText('官方端游厅').tap();
  await expect.poll(() => pagerPage(pager)).toBe(2);
  finger = await touchDown(page, 320);
  await touchMove(finger, 120);
  const pulledLast = await pagesShift(pager);
  expect(pulledLast).toBeLessThan(-10);
  expect(pulledLast).toBeGreaterThan(-200 * 0.15);
  await page.screenshot({ path: info.outputPath('pulled-past-last.png') });
  await touchUp(finger);
  await expect.poll(() => pagesShift(pager)).toBe(0);
  expect(await pagerPage(pager)).toBe(2);
});

test('in the kaihei picker a drag from the left edge still swipes the page back instead of pulling its pages', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('开黑', { exact: true }).last().tap();
  await page.getByTestId('kaihei-category-tabs').getByText('更多').tap();
  const picker = page.getByTestId('kaihei-category-picker');
  await expect(picker).toBeVisible();
  const pager = picker.locator('.home-paged-view');
  await expect.poll(() => pagerPage(pager)).toBe(0);
  // The slide-in ends before the page takes drags.
  await page.waitForTimeout(400);

  // From further in, the drag pulls the picker's first page a little.
  let finger = await touchDown(page, 120);
  await touchMove(finger, 320);
  expect(await pagesShift(pager)).toBeGreaterThan(10);
  await touchUp(finger);
  await expect.poll(() => pagesShift(pager)).toBe(0);

  // From the edge it is the swipe back.
  finger = await touchDown(page, 6);
  await touchMove(finger, 300);
  expect(await pagesShift(pager)).toBe(0);
  await touchUp(finger);
  await expect(picker).toHaveCount(0);
});
