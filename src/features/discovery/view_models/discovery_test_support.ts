import { http, HttpResponse } from 'msw';
import { onTestFinished } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { bizFailure, okEnvelope } from '../../../../dev/api/stand_in_responses';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';

type Method = 'get' | 'post' | 'delete';

/** Signs in as a stand-in user with a known user id. */
export async function signInAs(userId = 10001): Promise<void> {
  await KovraAuthStore.saveToken(standInStore.createSession(userId));
  await KovraAuthStore.saveUserId(userId);
}

export async function signOut(): Promise<void> {
  await KovraAuthStore.saveToken(undefined);
}

/** Holds the answers of matching requests until `release()`; `count()` tells how many arrived. */
export function holdRequests(method: Method, path: string): { release: () => void; count: () => number } {
  let release!: () => void;
  let count = 0;
  const released = new Promise<void>((resolve) => (release = resolve));
  standInServer.use(
    http[method](path, async () => {
      count += 1;
      await released;
      return undefined;
    }),
  );
  return { release: () => release(), count: () => count };
}

/** Answers the next matching request with the given data. */
export function answerOnce(method: Method, path: string, data: object): void {
  standInServer.use(http[method](path, () => okEnvelope(data as never), { once: true }));
}

/** Fails the next matching request with a business failure (message and code). */
export function failOnce(method: Method, path: string, message = '服务繁忙', code?: string): void {
  standInServer.use(http[method](path, () => bizFailure(message, code), { once: true }));
}

/** Breaks the connection of the next matching request. */
export function dropOnce(method: Method, path: string): void {
  standInServer.use(http[method](path, () => HttpResponse.error(), { once: true }));
}

/** Every request that reaches the stand-in, as "METHOD /path?query". */
export function sentRequests(): string[] {
  const sent: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    sent.push(`${request.method} ${url.pathname}${url.search}`);
  };
  standInServer.events.on('request:start', listener);
  onTestFinished(() => {
    standInServer.events.removeListener('request:start', listener);
  });
  return sent;
}

/** Lets every pending promise callback and timer-free step run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}
