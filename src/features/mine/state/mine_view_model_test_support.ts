import { vi } from 'vitest';
import { standInServer } from '../../../../dev/api/node_server';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';
import { MineViewModel } from './mine_view_model';

/** The seed session of the stand-in: 星河 (10001), profile complete. */
export const seedToken = 'stand-in-token-10001';

/** Signs in as a seed user of the stand-in without going through the login page. */
export async function signInAs(userId: number): Promise<string> {
  const token = userId === 10001 ? seedToken : standInStore.createSession(userId);
  await KovraAuthStore.saveToken(token);
  await KovraAuthStore.saveUserId(userId);
  return token;
}

/** Every request the stand-in receives, as "METHOD /path". */
export function recordRequests(): string[] {
  const seen: string[] = [];
  const listener = ({ request }: { request: Request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname}`);
  };
  standInServer.events.on('request:start', listener);
  return seen;
}

/** Lets pending promise chains (and the stand-in's answers) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

const created: MineViewModel[] = [];

/**
 * A mine state holder whose teen status reads "protection off", as after a
 * successful status read; `teenStatusKnown: false` keeps it unread, as
 * before the first read answers.
 */
export function makeViewModel({ teenStatusKnown = true }: { teenStatusKnown?: boolean } = {}): MineViewModel {
  const vm = new MineViewModel();
  vm.teenProtectionStatusResolved = teenStatusKnown;
  created.push(vm);
  return vm;
}

export function disposeViewModels(): void {
  for (const vm of created.splice(0)) vm.dispose();
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
}
