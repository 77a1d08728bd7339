/*
 * Sets the offer through the helper's HTTP request, then reads it back both from the shared update
 * state and from the update check's answer.
 */
import { describe, expect, it } from 'vitest';
import { requestStandInAppUpdateOffer } from './stand_in_app_update_offer';
import { standInAppUpdate } from './store_app_update';

/**
 * The trailing slash matters twice: the helper has to strip it, and check() relies on it when it
 * appends its path.
 */
const base = 'https://api.dev.kovra.app/';

async function check(): Promise<{ hasUpdate: boolean; required: boolean }> {
  const response = await fetch(`${base}api/app/update/check?versionCode=100`);
  return ((await response.json()) as { data: { hasUpdate: boolean; required: boolean } }).data;
}

describe("a page's update offer", () => {
  it.each([
    ['mandatory', { hasUpdate: true, required: true }],
    ['optional', { hasUpdate: true, required: false }],
    ['none', { hasUpdate: false, required: false }],
  ])('%s makes the update check answer %o', async (offer, answer) => {
    await requestStandInAppUpdateOffer(base, offer);
    expect(standInAppUpdate.offer).toBe(offer);
    expect(await check()).toMatchObject(answer);
  });

  it('refuses an unknown offer and keeps the one it had', async () => {
    // Sets a known offer first, so the last expectation does not depend on what an earlier test
    // left.
    await requestStandInAppUpdateOffer(base, 'none');
    await expect(requestStandInAppUpdateOffer(base, 'always')).rejects.toThrow('refused');
    expect(standInAppUpdate.offer).toBe('none');
  });
});
