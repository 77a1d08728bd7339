/*
 * Sends a rightward swipe from the left edge as raw touch input and prints the pointer events the
 * page received, with their x and time; it asserts nothing, so the log is the result.
 */
import { test } from '@playwright/test';
test('debug', async ({ page }) => {
  await page.goto('/e2e/gestures/index.html');
  await page.getByRole('button', { name: '打开资料页' }).click();
  await page.evaluate(() => {
    const w = window as unknown as { log: string[] };
    w.log = [];
    for (const type of ['pointerdown', 'pointermove', 'pointerup', 'pointercancel']) {
      // Listening in the capture phase on `window` logs events before handlers further down can
      // stop them.
      window.addEventListener(type, (e) => {
        const p = e as PointerEvent;
        w.log.push(`${type} ${p.clientX} ${p.timeStamp.toFixed(1)}`);
      }, true);
    }
  });
  const s = await page.context().newCDPSession(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 6, y: 500 }] });
  // Five moves of 14 px: x runs 20, 34, 48, 62, 76.
  for (let i = 1; i <= 5; i++) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 6 + i * 14, y: 500 }] });
    await new Promise((r) => setTimeout(r, 8));
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await new Promise((r) => setTimeout(r, 500));
  console.log((await page.evaluate(() => (window as unknown as { log: string[] }).log)).join('\n'));
});
