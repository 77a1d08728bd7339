/*
 * Checks which agreement addresses are opened and which icon an agreement gets. The address cases
 * install a recording backend in the shared KovraUrlOpener, call openIfPossible and then inspect
 * what the backend was asked. The icon cases call a plain function and need no setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovraUrlOpener, type KovraUrlOpenerBackend } from '../../../../core/platform/kovra_url_opener';
import { mineAgreementIconName } from './mine_terms_privacy_page';

// The installed backend is shared by all cases, so it is removed after each one to keep a recorder
// from leaking into the next.
afterEach(() => {
  KovraUrlOpener.install(undefined);
});

/**
 * Keeps checks and openings in separate lists, so a case can tell an address that was rejected
 * early from one the platform declined.
 */
function recordingOpener(canOpen = true): KovraUrlOpenerBackend & { opened: string[]; asked: string[] } {
  const opened: string[] = [];
  const asked: string[] = [];
  return {
    opened,
    asked,
    canOpen: (url) => {
      asked.push(url);
      return Promise.resolve(canOpen);
    },
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
}

describe('agreement links', () => {
  it.each([
    ['https://agreements.example.invalid/agreements/user/', true],
    [' http://a.example/p ', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://x#Intent;end', false],
    ['不是地址', false],
    ['', false],
  ])('%s opens: %s', async (text, opens) => {
    const opener = recordingOpener();
    KovraUrlOpener.install(opener);
    await expect(KovraUrlOpener.openIfPossible(text)).resolves.toBe(opens);
    expect(opener.opened.length).toBe(opens ? 1 : 0);
    // Other schemes never even reach the platform's check.
    expect(opener.asked.length).toBe(opens ? 1 : 0);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    const opener = recordingOpener(false);
    KovraUrlOpener.install(opener);
    await expect(KovraUrlOpener.openIfPossible('https://a.example/')).resolves.toBe(false);
    expect(opener.opened).toEqual([]);
  });

  // The "VIP-rules" row expects member despite the capitals, and the "x" row can only get recharge
  // from its title.
  it.each([
    ['teen', '儿童及青少年隐私保护规则', 'teen'],
    ['privacy', '翎果隐私政策', 'privacy'],
    ['x', '钻石说明', 'recharge'],
    ['VIP-rules', '特权', 'member'],
    ['rules', '超级VIP说明', 'member'],
    ['community', '翎果社区行为规范', 'user'],
  ])('the agreement %s %s gets the %s icon', (id, title, icon) => {
    expect(mineAgreementIconName({ id, title, subtitle: '', url: '' })).toBe(icon);
  });
});
