import { apiBase, expect, test } from './support/stand_in';

test('the app opens with its Chinese title, locale and page background, and draws Chinese glyphs', async ({
  page,
}, testInfo) => {
  const apiRequest = page.waitForRequest((request) => new URL(request.url()).origin === apiBase);
  await page.goto('/');

  await expect(page).toHaveTitle('翎果');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(246, 247, 249)');
  // The e2e build talks to the API stand-in server on its own origin; no service worker answers in the page.
  await apiRequest;
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  // Without a CJK font every character is drawn as the same fallback box. Draw
  // both title characters and a code point no font has in the page's font, and
  // require three different, non-empty pictures.
  const glyphs = await page.evaluate(() => {
    const font = `32px ${getComputedStyle(document.body).fontFamily}`;
    return ['翎', '果', '\u{10FFFD}'].map((glyph) => {
      const canvas = document.createElement('canvas');
      canvas.width = 48;
      canvas.height = 48;
      const context = canvas.getContext('2d');
      if (context === null) return { ink: 0, picture: '' };
      context.font = font;
      context.textBaseline = 'top';
      context.fillText(glyph, 8, 8);
      const alpha = context.getImageData(0, 0, 48, 48).data.filter((_, i) => i % 4 === 3);
      return { ink: alpha.filter((a) => a > 0).length, picture: alpha.join(',') };
    });
  });
  const [ling, guo, missing] = glyphs;
  expect(ling?.ink).toBeGreaterThan(0);
  expect(guo?.ink).toBeGreaterThan(0);
  expect(new Set([ling?.picture, guo?.picture, missing?.picture]).size).toBe(3);

  await page.screenshot({ path: testInfo.outputPath('app_root.png'), fullPage: true });
});
