import { createHash, randomUUID } from 'node:crypto';
import { expect, test as base, type Page } from '@playwright/test';
import {
  standInControlHeader,
  standInControlTokenVariable,
  standInScopeHeader,
} from '../../dev/api/stand_in_control';
import type { StandInFault } from '../../dev/api/stand_in_faults';
import { standInOrigin } from '../../dev/api/stand_in_origin';
import type { StandInScope } from '../../dev/api/stand_in_scope';

/**
 * The end-to-end tests' side of the API stand-in server. Every test gets a
 * data set of its own: the `test` exported here names a fresh scope in a
 * header on every request its pages make, and `standIn` reads and changes
 * that scope's data set from the test. Specs import `test` and `expect` from
 * here, not from '@playwright/test'.
 */

export { expect };

/** The API base URL the e2e build talks to: the stand-in server. */
export const apiBase = standInOrigin();

/** The prefix of the app's stored keys (its storage scope) for this API. */
export const storageScope = `dev.${createHash('sha256').update(apiBase).digest('hex')}`;

/**
 * A signed-in session in the page's storage before its first script runs;
 * `teenPromptAnswered` marks the teen-protection prompt as answered, so it
 * stays out of the way.
 */
export async function storeSession(
  page: Page,
  token: string,
  userId: number,
  {
    teenPromptAnswered = false,
    pushPromptDue = false,
  }: { teenPromptAnswered?: boolean; pushPromptDue?: boolean } = {},
): Promise<void> {
  const entries: [string, string][] = [
    [`${storageScope}.kovra.authToken`, token],
    [`${storageScope}.kovra.userId`, String(userId)],
  ];
  // The chat tab's notification dialog waits out its snooze unless a test asks for it.
  if (!pushPromptDue) entries.push([`${storageScope}.kovra.chatPushPrompt.dismissedAt`, String(Date.now())]);
  if (teenPromptAnswered) {
    entries.push([`${storageScope}.kovra.homeTeenProtectionPrompt.acknowledged.1.0.0.${userId}`, 'true']);
  }
  await page.addInitScript((stored) => {
    for (const [key, value] of stored) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, entries);
}

/**
 * A signed-in session for `userId` in the page's storage before it loads, with
 * the teen-protection prompt answered: the seeded 星河's own token for 10001,
 * a new session of the data set for anyone else.
 */
export async function storeSignedIn(page: Page, userId = 10001): Promise<void> {
  const token =
    userId === 10001
      ? 'stand-in-token-10001'
      : await standIn.run(({ store }, id) => store.createSession(id), userId);
  await storeSession(page, token, userId, { teenPromptAnswered: true });
}

/** The scope of the test this worker runs now (a worker runs one test at a time). */
let currentScope: string | undefined;

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const token = process.env[standInControlTokenVariable];
  if (currentScope === undefined || token === undefined) {
    throw new Error('the stand-in is reachable only inside a test, with the control token set');
  }
  return fetch(`${apiBase}/__stand-in/${path}`, {
    method,
    headers: {
      [standInControlHeader]: token,
      [standInScopeHeader]: currentScope,
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export const test = base.extend<{ standInScope: string }>({
  standInScope: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      currentScope = randomUUID();
      await use(currentScope);
      await control('DELETE', 'scope');
      currentScope = undefined;
    },
    { auto: true },
  ],
  extraHTTPHeaders: async ({ extraHTTPHeaders, standInScope }, use) => {
    await use({ ...extraHTTPHeaders, [standInScopeHeader]: standInScope });
  },
});

export const standIn = {
  /**
   * Runs `fn` in the stand-in server against this test's data set and answers
   * its result (as JSON). `fn` is sent as source text: it sees only its two
   * arguments, like a function handed to `page.evaluate`.
   */
  async run<A, R>(fn: (standIn: StandInScope, arg: A) => R, arg?: A): Promise<Awaited<R>> {
    const response = await control('POST', 'run', { source: fn.toString(), arg });
    const answer = (await response.json()) as { value?: Awaited<R>; error?: string };
    if (!response.ok) throw new Error(`stand-in: ${answer.error ?? response.status}`);
    return answer.value as Awaited<R>;
  },

  /**
   * A request to the stand-in in this test's data set from outside the page,
   * as another phone would send it.
   */
  async fetch(path: string, init: RequestInit = {}): Promise<Response> {
    if (currentScope === undefined) throw new Error('the stand-in is reachable only inside a test');
    const headers = new Headers(init.headers);
    headers.set(standInScopeHeader, currentScope);
    return fetch(`${apiBase}${path}`, { ...init, headers });
  },

  /** Answers `method path` with `fault` the next `times` times (Infinity for every time). */
  async addFault(method: string, path: string, fault: StandInFault, times = 1): Promise<void> {
    await standIn.run(({ faults }, a) => faults.add(a.method, a.path, a.fault, a.times ?? Infinity), {
      method,
      path,
      fault,
      times: times === Infinity ? null : times,
    });
  },
};
