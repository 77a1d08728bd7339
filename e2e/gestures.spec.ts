/*
 * Drives the gestures page with raw touch events sent over a DevTools protocol session, which
 * works in Chromium alone, and judges the outcome by computed transforms and by the page's
 * counters. A touch runs in a fixed order: `touchDown` opens the session and hands back the
 * finger, `touchMove` advances its position and clock, and `touchUp` ends the touch and closes the
 * session. Offsets are read between move and lift, while the drag is still held. The counters then
 * tell a pop, a root back and a header back apart, which look alike on screen.
 */
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './support/stand_in';

const url = '/e2e/gestures/index.html';
/**
 * Drag targets are fractions of this: half is 196.5 px and a quarter is 98.25 px, one on either
 * side of the 30 % mark at 117.9 px. The viewport must be this wide for the tests to mean what
 * their titles say.
 */
const width = 393;
/**
 * Every touch event uses this one height, so drags are purely horizontal.
 */
const y = 500;

/**
 * One finger of real touch input, as a phone sends it. Each event carries a
 * time of its own (`clock`, seconds), so velocities do not depend on how
 * fast the test machine delivers the events.
 */
interface Finger {
  readonly session: CDPSession;
  /**
   * The last position sent; the next `touchMove` starts from here.
   */
  x: number;
  clock: number;
}

async function touchDown(page: Page, x: number): Promise<Finger> {
  const session = await page.context().newCDPSession(page);
  // The protocol takes seconds, while `Date.now()` gives milliseconds.
  const clock = Date.now() / 1000;
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: clock,
  });
  return { session, x, clock };
}

/** Moves the finger to `x` in `steps` equal steps, `stepMs` apart. */
async function touchMove(finger: Finger, x: number, steps: number, stepMs: number): Promise<void> {
  const from = finger.x;
  for (let i = 1; i <= steps; i++) {
    // Worked out from the fixed start, so rounding does not add up and the last step lands on `x`.
    // From 6 to 196.5 in 12 steps, the first event is at 21.875 and each later one 15.875 further.
    finger.x = from + ((x - from) * i) / steps;
    // Velocity comes from these stamps: 15.875 px per 0.016 s is about 992 px/s, even if delivery
    // is slow.
    finger.clock += stepMs / 1000;
    await finger.session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: finger.x, y }],
      timestamp: finger.clock,
    });
    // A real pause, so the page can handle and paint one event before the next arrives.
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
}

/** Lifts the finger `restMs` after its last movement (over 40 ms: released at rest). */
async function touchUp(finger: Finger, restMs = 8): Promise<void> {
  // The rest exists in the timestamp alone; no real time is waited.
  finger.clock += restMs / 1000;
  await finger.session.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: finger.clock,
  });
  // The session belongs to this one touch, so a lifted finger cannot be moved again; a new touch
  // needs a new `touchDown`.
  await finger.session.detach();
}

/** The page's shift to the right, read from its transform. */
async function offsetOf(page: Page, selector: string): Promise<number> {
  // `evaluate` waits for the element and throws if the selector matches more than one, so a wrong
  // selector cannot pass as offset 0.
  return page.locator(selector).evaluate((element) => {
    const transform = getComputedStyle(element).transform;
    // `m41` is the horizontal translation in pixels: `matrix(1, 0, 0, 1, 120, 0)` gives 120.
    return transform === 'none' ? 0 : new DOMMatrix(transform).m41;
  });
}

/**
 * Both layers share the class, so the page is told apart by its content. With two layers open, the
 * class alone would match twice and break strict locators.
 */
const profilePage = '.kovra-interactive-pop-layer__page:has([data-testid="profile"])';
const detailPage = '.kovra-interactive-pop-layer__page:has([data-testid="detail"])';

async function openProfile(page: Page): Promise<void> {
  // A fresh load also resets the React state, so the counters start from 0 in each test.
  await page.goto(url);
  await page.getByRole('button', { name: '打开资料页' }).click();
  await expect(page.getByTestId('profile')).toBeVisible();
}

test.describe('swipe-back layers', () => {
  test('a half-dragged page follows the finger with one shadow, and pops when released past 30 %', async ({
    page,
  }, testInfo) => {
    await openProfile(page);
    const finger = await touchDown(page, 6);
    await touchMove(finger, width / 2, 12, 16);
    // Read while the finger is still down. With half the width at 196.5, the two bounds below
    // allow more than 166.5 and at most 196.5.
    const offset = await offsetOf(page, profilePage);
    // The slop before the drag is taken is not part of the movement.
    expect(offset).toBeGreaterThan(width / 2 - 30);
    expect(offset).toBeLessThanOrEqual(width / 2);
    await expect(page.locator(profilePage)).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.22) -4px 0px 12px 0px');
    // The base page shows beside the moving page.
    await expect(page.getByTestId('base')).toBeVisible();
    const shot = await page.screenshot();
    await testInfo.attach('half-dragged', { body: shot, contentType: 'image/png' });
    // The file is written only when the variable is set; the attachment above is made either way.
    if (process.env['KOVRA_SHOT_DIR'] !== undefined) {
      await page.screenshot({ path: `${process.env['KOVRA_SHOT_DIR']}/half_dragged.png` });
    }
    // An 80 ms rest takes the speed out of the release, so the distance of about half the width
    // has to decide.
    await touchUp(finger, 80);
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('counters')).toContainText('弹出1');
  });

  test('a slow drag below 30 % settles back to its place', async ({ page }) => {
    await openProfile(page);
    const finger = await touchDown(page, 6);
    await touchMove(finger, 0.25 * width, 10, 30);
    // Shows that the drag took hold. Without this, a page that never moved would pass the check
    // for settling at 0.
    expect(await offsetOf(page, profilePage)).toBeGreaterThan(50);
    await touchUp(finger, 80);
    // Polled because the page needs time to travel back after the release.
    await expect.poll(() => offsetOf(page, profilePage)).toBe(0);
    await expect(page.locator(profilePage)).toHaveCSS('box-shadow', 'none');
    await expect(page.getByTestId('counters')).toContainText('弹出0');
  });

  test('a short fast fling pops from any distance', async ({ page }) => {
    await openProfile(page);
    const finger = await touchDown(page, 6);
    // 70 px in five 8 ms steps is 1750 px/s, yet only about 18 % of the width, so speed and not
    // distance must cause the pop.
    await touchMove(finger, 76, 5, 8);
    // The default 8 ms rest keeps the release part of the movement; a long rest would turn the
    // fling into a short slow drag.
    await touchUp(finger);
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('counters')).toContainText('弹出1');
  });

  test('a tap in the edge strip still reaches the page, and a drag from further in does nothing', async ({
    page,
  }) => {
    await openProfile(page);
    const button = page.getByRole('button', { name: '边缘按钮' });
    const box = await button.boundingBox();
    // Also guards the fallbacks below: a missing box gives undefined, which fails here before
    // anything is tapped at 0.
    expect(box?.x).toBeLessThan(20);
    await page.touchscreen.tap((box?.x ?? 0) + 2, (box?.y ?? 0) + 10);
    await expect(page.getByTestId('counters')).toContainText('点按1');

    const finger = await touchDown(page, 60);
    // 200 px is over half the width, so only the starting point can keep the page still.
    await touchMove(finger, 260, 10, 16);
    expect(await offsetOf(page, profilePage)).toBe(0);
    await touchUp(finger);
    await expect(page.getByTestId('profile')).toBeVisible();
  });
});

test.describe('the system back key', () => {
  test('pops the layer shown last, then the one beneath, then reaches the root', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: '打开详情页' }).click();
    await expect(page.getByTestId('detail')).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('detail')).toHaveCount(0);
    await expect(page.getByTestId('profile')).toBeVisible();

    // The browser's own back navigation is the same press.
    await page.goBack();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('counters')).toContainText('弹出2 根返回0');

    // No layer is open now and the stack holds its base page alone, so both presses reach the
    // root, one by history and one by key.
    await page.goBack();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('counters')).toContainText('根返回2');
    // The history step was absorbed by the page and did not leave it.
    expect(page.url()).toContain(url);
  });

  test('a locked layer swallows back and drags; its header back runs the page’s own action', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByLabel('保存中').check();
    await page.keyboard.press('Escape');
    const finger = await touchDown(page, 6);
    // About 75 % of the width, far past the release mark, so the lock alone holds the page at 0.
    await touchMove(finger, 300, 10, 16);
    expect(await offsetOf(page, profilePage)).toBe(0);
    await touchUp(finger);
    await expect(page.getByTestId('profile')).toBeVisible();
    await expect(page.getByTestId('counters')).toContainText('根返回0');

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('counters')).toContainText('自身返回1');
    // Unlocked, the same header button pops the layer instead. The own-action count therefore
    // stays at 1 in the last check.
    await page.getByLabel('保存中').uncheck();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('profile')).toHaveCount(0);
    await expect(page.getByTestId('counters')).toContainText('弹出1 根返回0 自身返回1');
  });

  test('a refused confirmation keeps the page; a given one lets it go', async ({ page }) => {
    await openProfile(page);
    await page.getByLabel('离开前确认').check();
    await page.getByRole('button', { name: '打开详情页' }).click();
    // Taken from the front, one per dialog: the drag is refused and the Escape press accepted.
    // Once the list is empty, a further dialog would be dismissed.
    const answers = [false, true];
    const asked: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs itself, so each one must be
    // answered here or the page stays blocked.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (answers.shift() === true ? dialog.accept() : dialog.dismiss());
    });
    const finger = await touchDown(page, 6);
    await touchMove(finger, 250, 10, 16);
    await touchUp(finger);
    // Refused: the page settles back from where it was released.
    await expect.poll(() => offsetOf(page, detailPage)).toBe(0);
    await expect(page.getByTestId('detail')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('detail')).toHaveCount(0);
    // Exactly two questions: neither the drag nor the key press asked twice.
    expect(asked).toEqual(['确定离开？', '确定离开？']);
  });
});

test.describe('the horizontal slide stack', () => {
  test('slides pages in and out, keeps the page beneath alive, and pops the top page by an edge drag', async ({
    page,
  }) => {
    await page.goto(url);
    await page.getByRole('button', { name: '压入栈页' }).click();
    await expect(page.getByTestId('stack-2')).toBeVisible();
    // The input is uncontrolled, so this text lives in the DOM node alone and would be lost if the
    // page beneath were unmounted.
    await page.getByLabel('栈页输入 2').fill('保留的文字');
    await page.getByTestId('stack-2').getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('[data-kovra-slide-page="current"] [data-testid="stack-3"]')).toBeVisible();
    // Waits for the slide-in to finish, so the drag below starts from a page at rest.
    await expect.poll(() => offsetOf(page, '[data-kovra-slide-page="current"]')).toBe(0);

    // Mid-drag the page beneath shows, unshifted, under the moving page.
    const finger = await touchDown(page, 6);
    await touchMove(finger, 200, 10, 20);
    await expect(page.locator('[data-kovra-slide-page="beneath"] [data-testid="stack-2"]')).toBeVisible();
    expect(await offsetOf(page, '[data-kovra-slide-page="current"]')).toBeGreaterThan(150);
    await touchUp(finger, 80);
    await expect(page.getByTestId('counters')).toContainText('栈1/2');
    await expect(page.getByTestId('stack-3')).toHaveCount(0);
    await expect(page.getByLabel('栈页输入 2')).toHaveValue('保留的文字');

    // Back pops the last stack page: it slides out and the base page shows again.
    await page.keyboard.press('Escape');
    // The end anchor matters: without it, `栈1/2` would match as well.
    await expect(page.getByTestId('counters')).toHaveText(/栈1$/);
    await expect(page.getByTestId('stack-2')).toHaveCount(0);
    await page.getByRole('button', { name: '打开资料页' }).click();
    await expect(page.getByTestId('profile')).toBeVisible();
  });
});
