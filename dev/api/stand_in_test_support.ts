import { KovraAuthStore } from '../../src/core/auth/kovra_auth_store';
import { KovraApiClient } from '../../src/core/network/kovra_api_client';
import type { KovraApiException } from '../../src/core/network/kovra_api_exception';
import { standInStore } from './stand_in_store';

/** Signs the client in as the stand-in's seed user 星河 (10001). */
export async function signInSeedUser(): Promise<void> {
  await KovraAuthStore.saveToken('stand-in-token-10001');
  await KovraAuthStore.saveUserId(10001);
}

/** A signed-in client of another seed user. */
export function clientOf(userId: number): KovraApiClient {
  standInStore.sessions.set(`test-token-${userId}`, userId);
  return new KovraApiClient().withAuthToken(`test-token-${userId}`);
}

/** The exception a call fails with, or undefined when it succeeds. */
export const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e as KovraApiException,
  );
