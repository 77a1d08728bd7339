/* global document */
// Entering the official hall of the bench build as a signed-in user: a stored
// session (the stand-in's seed token), the home tab, the hall card.
import { createHash } from 'node:crypto';

export const benchHallTitle = '王者荣耀官方开黑厅';
export const benchHallId = 101;

/**
 * Runs in the page before its own scripts: the stand-in's seed user is
 * signed in. Stored keys carry the storage scope of the bench build's API
 * base URL, the stand-in server's origin.
 */
export function storedSessionScript(apiBase) {
  const scope = `dev.${createHash('sha256').update(apiBase).digest('hex')}`;
  return {
    content: `for (const [k, v] of ${JSON.stringify([
      [`${scope}.kovra.authToken`, 'stand-in-token-10001'],
      [`${scope}.kovra.userId`, '10001'],
    ])}) localStorage.setItem('CapacitorStorage.' + k, v);`,
  };
}

/** Opens the home tab and closes the teen-mode prompt of a fresh install; answers the hall card. */
export async function openHomeWithHallCard(page, origin) {
  await page.goto(`${origin}/`);
  const card = page.getByText(benchHallTitle).first();
  await card.waitFor({ state: 'visible', timeout: 30_000 });
  const teenPrompt = page.getByTestId('home-teen-protection-prompt');
  await teenPrompt.waitFor({ state: 'visible', timeout: 15_000 });
  await teenPrompt.getByLabel('关闭').click();
  await teenPrompt.waitFor({ state: 'detached', timeout: 10_000 });
  return card;
}

/** Waits until the hall page shows the host's video (a drawn frame, the waiting picture gone) and the guest seats. */
export async function waitForHallShown(page, timeout = 30_000) {
  await page
    .getByTestId('voice-video-guest-seats')
    .getByTestId('video-guest-seat-2')
    .waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    () => {
      const video = document.querySelector('[data-testid="official-hall-host-video"] video');
      const waiting = [...document.querySelectorAll('[data-testid="voice-video-waiting-background"]')].at(-1);
      return video !== null && video.readyState >= 2 && waiting?.getAttribute('data-visible') === 'false';
    },
    null,
    { polling: 100, timeout },
  );
}
