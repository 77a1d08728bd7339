/*
 * Checks that the address filter and the opening call agree: an allowed address reaches the opener
 * exactly once, a refused one not at all.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isOpenableWebAddress, MineExternalLink } from './mine_external_link';

// The installed opener is module state, so a fake left in place would leak into the next case.
afterEach(() => MineExternalLink.install(undefined));

describe('external links', () => {
  it.each([
    ['https://agreements.kovra.app/agreements/user/', true],
    ['HTTP://agreements.kovra.app/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['intent://scan#Intent;end', false],
    ['/agreements/user/', false],
    ['', false],
  ])('%s may leave the app: %s', async (url, allowed) => {
    expect(isOpenableWebAddress(url)).toBe(allowed);
    const opened: string[] = [];
    // This fake agrees to everything, so a refusal can only come from the address check.
    MineExternalLink.install({
      canOpen: () => Promise.resolve(true),
      open: (target) => {
        opened.push(target);
        return Promise.resolve();
      },
    });
    expect(await MineExternalLink.openIfPossible(url)).toBe(allowed);
    expect(opened).toEqual(allowed ? [url] : []);
  });
});
