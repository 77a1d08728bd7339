import type { Page } from '@playwright/test';
import { expect, storeSignedIn, test as base } from './stand_in';

/**
 * The development smoke run's test: a road on the development build that
 * `npm start` serves (React's StrictMode replays every effect and reports
 * what it finds as warnings) fails on any uncaught error, console error or
 * warning, and with `failOnFailedRequests` on any failed request too. The
 * stand-in offers an app update after every launch; a user puts it off.
 */
export const test = base.extend<{ consoleProblems: string[]; failOnFailedRequests: boolean }>({
  failOnFailedRequests: [false, { option: true }],
  consoleProblems: [
    async ({ page, failOnFailedRequests }, use) => {
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        const type = message.type();
        if (type === 'error' || type === 'warning') problems.push(`${type}: ${message.text()}`);
      });
      if (failOnFailedRequests) {
        page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
      }
      await page.addLocatorHandler(page.getByRole('button', { name: '稍后再说' }), async (later) => {
        await later.tap();
      });
      await use(problems);
      expect(problems, 'console problems of the development build').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app signed in as `userId` (the seeded 星河 by default), with its tab bar shown. */
export async function openSignedIn(page: Page, userId = 10001): Promise<void> {
  await storeSignedIn(page, userId);
  await page.goto('/');
  await expect(page.getByTestId('custom-tab-bar')).toBeVisible({ timeout: 30_000 });
}
