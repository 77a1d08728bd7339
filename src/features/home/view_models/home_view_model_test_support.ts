import { standInServer } from '../../../../dev/api/node_server';
import { standInStore } from '../../../../dev/api/stand_in_store';
import { KovraAuthStore } from '../../../core/auth/kovra_auth_store';

/** Signs in as a stand-in user with a known user id, so list answers are cached under that user. */
export async function signInAs(userId = 10001): Promise<void> {
  await KovraAuthStore.saveToken(standInStore.createSession(userId));
  await KovraAuthStore.saveUserId(userId);
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** The raw query as sent ("" when none). */
  readonly search: string;
  readonly body: unknown;
}

/** Records every request the stand-in receives, in order; `log` gets a line per start too. */
export function recordRequests(log: string[] = []): {
  requests: RecordedRequest[];
  log: string[];
  stop: () => void;
} {
  const requests: RecordedRequest[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const entry = { method: request.method, path: url.pathname, query: url.searchParams, search: url.search };
    if (url.pathname.endsWith('/heartbeat')) return;
    log.push(`${request.method} ${url.pathname}`);
    const recorded: { -readonly [K in keyof RecordedRequest]: RecordedRequest[K] } = {
      ...entry,
      body: undefined,
    };
    requests.push(recorded);
    void request
      .clone()
      .text()
      .then((text) => (recorded.body = text === '' ? undefined : (JSON.parse(text) as unknown)));
  };
  standInServer.events.on('request:start', listener);
  return { requests, log, stop: () => standInServer.events.removeListener('request:start', listener) };
}
