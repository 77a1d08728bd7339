import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, storeSession as storeStandInSession } from './support/stand_in';

// The page's Content-Security-Policy: present in the release build, and the
// e2e build's own policy (the same rules with the stand-in's hosts) is never
// broken on the main roads.

function policyOf(html: string): Map<string, string[]> {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  if (content === undefined) throw new Error('no Content-Security-Policy meta tag');
  const text = content.replaceAll('&#39;', "'");
  return new Map(
    text.split(';').map((part) => {
      const [name = '', ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

const storeSession = (page: Page, userId: number) =>
  storeStandInSession(page, `stand-in-token-${userId}`, userId, { teenPromptAnswered: true });

test('the release build ships the policy: own scripts and WebAssembly only, no plugins or frames, its own hosts', () => {
  const policy = policyOf(readFileSync(join(import.meta.dirname, '..', 'dist', 'index.html'), 'utf8'));
  expect(policy.get('default-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(policy.get('object-src')).toEqual(["'none'"]);
  expect(policy.get('frame-src')).toEqual(["'none'"]);
  const connect = policy.get('connect-src') ?? [];
  expect(connect).toContain('https://api.kovra.app');
  expect(connect).toContain('https://cdn.kovra.app');
  expect(connect.every((source) => source === "'self'" || /^(https|wss):\/\//.test(source))).toBe(true);
  expect(policy.get('img-src')).toContain('https://cdn.kovra.app');
});

test('the tabs and a hall with its video and chat break no rule of the page policy', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  const violations = () =>
    page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations);
  await storeSession(page, 10001);
  await page.goto('/');
  const html = await page.content();
  expect(policyOf(html).get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  const bar = page.getByTestId('custom-tab-bar');
  await expect(bar.getByText('首页')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('王者荣耀官方开黑厅').first()).toBeVisible({ timeout: 10_000 });
  for (const tab of ['开黑', '发现', '聊天', '我的', '首页']) {
    await bar.getByText(tab).click();
    await page.waitForTimeout(300);
  }
  await page.getByText('王者荣耀官方开黑厅').first().click();
  await expect(page.getByTestId('official-hall-host-video').locator('video').first()).toBeVisible({
    timeout: 10_000,
  });
  const field = page.getByTestId('official-hall-composer-field');
  await field.click();
  await field.fill('你好');
  await field.press('Enter');
  await expect(page.getByTestId('chat-text').filter({ hasText: '你好' })).toBeVisible();
  await page.waitForTimeout(1_500);
  expect(await violations()).toEqual([]);
});
